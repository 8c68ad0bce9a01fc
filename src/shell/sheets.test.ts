/*
 * Drives the sheet controller in a happy-dom window through clicks, keys, pointer events and
 * history, and checks what the page shows afterwards. `setup` builds a new window with openers and
 * sheets for each test and replaces the native back handler with a plain array, so the tests can
 * see which handlers are registered and press the phone's back themselves. Most of the care goes
 * into history: an open sheet owns one entry, and closing must remove that entry once and no
 * other. Class changes wait for animation frames, so tests that look at `is-open` or start a drag
 * await `frames` first.
 */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DRAG_CLOSE_PX, HIDE_FALLBACK_MS, initSheets, type Sheets } from './sheets';

/**
 * The head is a drag area that also contains the close button, which the drag tests rely on.
 * Sheets start hidden, as the controller expects of a closed one.
 */
const sheetHtml = (name: string) => `
  <div data-sheet="${name}" role="dialog" aria-modal="true" aria-labelledby="t-${name}" hidden>
    <div class="sheet-backdrop" data-sheet-close></div>
    <div class="sheet-panel" tabindex="-1">
      <div class="sheet-handle" data-sheet-drag></div>
      <div class="sheet-head" data-sheet-drag>
        <h2 id="t-${name}">${name}</h2>
        <button type="button" class="sheet-close" data-sheet-close aria-label="Close">x</button>
      </div>
      <div class="sheet-body"><a href="/other">link</a></div>
    </div>
  </div>`;

interface Setup {
  win: Window & typeof globalThis;
  sheets: Sheets;
  /**
   * Live list of registered back handlers; its length shows whether a sheet has cleaned up after
   * itself.
   */
  handlers: (() => unknown)[];
  sheet: (name: string) => HTMLElement;
  click: (selector: string) => MouseEvent;
  frames: () => Promise<void>;
  /** Presses the phone's back button: newest handler first, stops at one that answers true. */
  phoneBack: () => boolean;
}

let open: HappyWindow[] = [];
// Closing the windows ends work still pending in them, such as a hide timer from a sheet closed
// late in a test.
afterEach(async () => {
  for (const w of open) await w.happyDOM.close();
  open = [];
});

/**
 * The `search` opener has no sheet unless a test adds one, which gives the case of an opener that
 * leads nowhere.
 */
function setup(names = ['howto', 'modes'], extra = ''): Setup {
  // A new window per test is required: `initSheets` keeps its controller on the window and would
  // hand back the old one.
  const happy = new HappyWindow({ url: 'http://zezeduz.test/chess.html' });
  open.push(happy);
  const win = happy as unknown as Window & typeof globalThis;
  win.document.body.innerHTML = `
    <button id="open-howto" data-sheet-open="howto"><span id="inner">?</span></button>
    <button id="open-modes" data-sheet-open="modes">m</button>
    <button id="open-none" data-sheet-open="search">s</button>
    <a id="open-link" href="/x" data-sheet-open="howto">l</a>
    ${names.map(sheetHtml).join('')}${extra}`;
  const handlers: (() => unknown)[] = [];
  const sheets = initSheets(win, {
    pushBackHandler: (h) => {
      handlers.push(h);
      // Like the real contract, registering returns the remover. The controller calls it on close,
      // and a handler already gone is left alone.
      return () => {
        const i = handlers.lastIndexOf(h);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
  });
  const sheet = (name: string) => win.document.querySelector<HTMLElement>(`[data-sheet="${name}"]`)!;
  const click = (selector: string) => {
    // It must bubble and be cancelable: the controller listens on the document, and
    // `defaultPrevented` could not become true otherwise.
    const ev = new win.MouseEvent('click', { bubbles: true, cancelable: true, button: 0 });
    win.document.querySelector(selector)!.dispatchEvent(ev);
    return ev;
  };
  // Two nested frames match the two that `openSheet` waits for. Its frames were requested earlier,
  // so `is-open` is set by the time this resolves.
  const frames = () => new Promise<void>((r) => win.requestAnimationFrame(() => win.requestAnimationFrame(() => setTimeout(r, 0))));
  // Works on a copy, because a handler that closes its sheet removes itself from `handlers` while
  // the loop runs.
  const phoneBack = () => [...handlers].reverse().some((h) => h() === true);
  return { win, sheets, handlers, sheet, click, frames, phoneBack };
}

/**
 * Sent from the panel itself, since the controller ignores transition ends that bubble up from
 * elements inside it.
 */
const panelEnd = (el: HTMLElement, win: Window & typeof globalThis) =>
  el.querySelector('.sheet-panel')!.dispatchEvent(new win.Event('transitionend', { bubbles: true }));

describe('opening and closing', () => {
  it('opens from an opener: unhidden, own history entry, page locked, is-open after two frames, events', async () => {
    const { win, sheet, click, frames, handlers } = setup();
    const el = sheet('howto');
    const events: string[] = [];
    el.addEventListener('sheet:open', (e) => events.push(`open:${e.bubbles}`));
    win.document.addEventListener('sheet:open', () => events.push('bubbled'));
    // The click lands on the span inside the button, so the opener has to be found through
    // `closest`.
    const ev = click('#inner');
    expect(ev.defaultPrevented).toBe(true);
    expect(el.hidden).toBe(false);
    expect(win.history.state).toEqual({ sheet: 'howto' });
    expect(win.document.documentElement.style.overflow).toBe('hidden');
    // The class comes later than the unhiding, so the panel is first rendered in its closed
    // position and has something to move from.
    expect(el.classList.contains('is-open')).toBe(false);
    // A single entry proves both that the event does not bubble and that the document listener
    // heard nothing.
    expect(events).toEqual(['open:false']);
    expect(handlers).toHaveLength(1);
    await frames();
    expect(el.classList.contains('is-open')).toBe(true);
    // A second tap on the opener changes nothing.
    const length = win.history.length;
    // Opening the sheet that is already open returns early, before any push or handler
    // registration.
    click('#open-howto');
    expect(win.history.length).toBe(length);
    expect(handlers).toHaveLength(1);
  });

  it('ignores an opener whose sheet the page lacks', () => {
    const { win, click, sheets } = setup();
    const ev = click('#open-none');
    // The click is cancelled only once a matching sheet is found, so the opener's default action
    // still goes ahead here.
    expect(ev.defaultPrevented).toBe(false);
    expect(sheets.current()).toBeNull();
    expect(win.history.state).toBeNull();
  });

  it('keeps the page link handler off a link that opens a sheet', () => {
    const { win, click, sheets } = setup();
    let seen: boolean | null = null;
    // Registered for the bubble phase, as a page link handler would be; the controller acts in the
    // capture phase and has cancelled the click by then.
    win.document.addEventListener('click', (e) => (seen = e.defaultPrevented));
    click('#open-link');
    expect(seen).toBe(true);
    expect(sheets.current()).toBe('howto');
  });

  it.each([
    ['the close button', (s: Setup) => s.click('[data-sheet="howto"] .sheet-close')],
    ['the backdrop', (s: Setup) => s.click('[data-sheet="howto"] .sheet-backdrop')],
    ['Escape', (s: Setup) => s.win.document.dispatchEvent(new s.win.KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ['the phone back button', (s: Setup) => expect(s.phoneBack()).toBe(true)],
  ])('closes on %s and takes its history entry away', async (_, act) => {
    const s = setup();
    const el = s.sheet('howto');
    // A value of its own before opening shows that closing restores the old overflow and does not
    // just clear it.
    s.win.document.documentElement.style.overflow = 'auto';
    const closes: string[] = [];
    el.addEventListener('sheet:close', () => closes.push('close'));
    s.click('#open-howto');
    await s.frames();
    // The spy still calls through, so the entry really goes and the state below is null again.
    const back = vi.spyOn(s.win.history, 'back');
    act(s);
    expect(s.sheets.current()).toBeNull();
    expect(el.classList.contains('is-open')).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(s.win.history.state).toBeNull();
    expect(s.win.document.documentElement.style.overflow).toBe('auto');
    expect(s.handlers).toHaveLength(0);
    // One event, although the close also causes a pop: that pop finds `backPending` set and closes
    // nothing more.
    expect(closes).toEqual(['close']);
    // Still shown until the panel's transition ends.
    expect(el.hidden).toBe(false);
    panelEnd(el, s.win);
    expect(el.hidden).toBe(true);
  });

  it('closes on the browser back without going back again', async () => {
    const { win, sheet, click, sheets, handlers } = setup();
    click('#open-howto');
    const back = vi.spyOn(win.history, 'back');
    win.history.back(); // the browser's own back
    // The one call is the test's own. A sheet closed by a pop must not go back too, or the user
    // would lose a second page.
    expect(back).toHaveBeenCalledTimes(1);
    expect(sheets.current()).toBeNull();
    expect(handlers).toHaveLength(0);
    expect(sheet('howto').classList.contains('is-open')).toBe(false);
  });

  it('does not go back when the current entry is not the sheet’s', () => {
    const { win, click, sheets } = setup();
    click('#open-howto');
    // With another state on top, going back would remove an entry the sheet does not own, so
    // `close` must leave history alone.
    win.history.replaceState({ other: 1 }, '');
    const back = vi.spyOn(win.history, 'back');
    sheets.close();
    expect(back).not.toHaveBeenCalled();
    expect(sheets.current()).toBeNull();
  });

  it('hides after the fallback time when the panel reports nothing, unless reopened meanwhile', async () => {
    const { sheet, click, frames } = setup();
    const el = sheet('howto');
    click('#open-howto');
    await frames();
    click('[data-sheet="howto"] .sheet-close');
    // The first close has already started its hide timer. When that fires, it must see that the
    // sheet is open again and leave it visible.
    click('#open-howto'); // reopened at once
    await new Promise((r) => setTimeout(r, HIDE_FALLBACK_MS + 50));
    expect(el.hidden).toBe(false);
    expect(el.classList.contains('is-open')).toBe(true);
    click('[data-sheet="howto"] .sheet-close');
    await new Promise((r) => setTimeout(r, HIDE_FALLBACK_MS + 50));
    expect(el.hidden).toBe(true);
  });

  it('keeps one sheet open and one history entry when another opens', async () => {
    const { win, sheet, sheets, handlers, frames } = setup();
    sheets.open('howto');
    const length = win.history.length;
    const back = vi.spyOn(win.history, 'back');
    // Switching rewrites the old sheet's entry in place, which is why the length stays the same
    // and `back` is never called.
    sheets.open('modes');
    await frames();
    expect(sheets.current()).toBe('modes');
    expect(sheet('howto').classList.contains('is-open')).toBe(false);
    expect(sheet('modes').classList.contains('is-open')).toBe(true);
    expect(win.history.state).toEqual({ sheet: 'modes' });
    expect(win.history.length).toBe(length);
    expect(back).not.toHaveBeenCalled();
    expect(handlers).toHaveLength(1);
    // Back now closes the second sheet and leaves the first closed.
    win.history.back();
    expect(sheets.current()).toBeNull();
  });

  it('survives a reopen before the close’s own back has arrived', async () => {
    const { win, sheets, sheet, frames } = setup();
    // A real web view traverses later; hold the pop back until asked.
    const own = win.history.back.bind(win.history);
    let later: (() => void) | null = null;
    vi.spyOn(win.history, 'back').mockImplementation(() => {
      later = own;
    });
    sheets.open('howto');
    sheets.close();
    // The first entry is still waiting to be popped, so this open must not push yet: the late back
    // would take the new entry away. The controller notes the push as owed.
    sheets.open('howto');
    expect(later).not.toBeNull();
    // Now the pop arrives; it leaves the sheet open and pushes the owed entry, which the state
    // check below confirms.
    later!();
    await frames();
    expect(sheets.current()).toBe('howto');
    expect(sheet('howto').classList.contains('is-open')).toBe(true);
    expect(win.history.state).toEqual({ sheet: 'howto' });
    // Its entry is real: the browser's back closes it.
    own();
    // No back is pending any more, so this pop counts as the user's and closes the sheet.
    expect(sheets.current()).toBeNull();
  });

  it('sets up once per window', () => {
    const { win, sheets } = setup();
    // The second call passes no options and still gets the same controller, so listeners are not
    // attached twice.
    expect(initSheets(win)).toBe(sheets);
  });
});

describe('drag to close', () => {
  const pointer = (win: Window & typeof globalThis, type: string, y: number, id = 1) =>
    new win.PointerEvent(type, { bubbles: true, cancelable: true, pointerId: id, clientY: y, button: 0 });

  // The limit itself does not close: a drag of 90 px springs back, 91 px closes.
  it.each([
    [DRAG_CLOSE_PX, 'howto'],
    [DRAG_CLOSE_PX + 1, null],
  ])('a release after %i px down leaves the open sheet as %s', async (distance, after) => {
    const { win, sheet, sheets, frames } = setup();
    sheets.open('howto');
    await frames();
    const el = sheet('howto');
    const head = el.querySelector('.sheet-head')!;
    head.dispatchEvent(pointer(win, 'pointerdown', 200));
    expect(el.classList.contains('is-dragging')).toBe(true);
    // From 200 to 150 is −50, clamped to 0, so the panel cannot be pulled above its place.
    head.dispatchEvent(pointer(win, 'pointermove', 150)); // upwards counts as 0
    expect(el.style.getPropertyValue('--drag')).toBe('0px');
    head.dispatchEvent(pointer(win, 'pointermove', 200 + distance));
    head.dispatchEvent(pointer(win, 'pointermove', 200 + distance, 2)); // another finger is ignored
    expect(el.style.getPropertyValue('--drag')).toBe(`${distance}px`);
    // The decision uses the offset of the last move; the release's own position is not read.
    head.dispatchEvent(pointer(win, 'pointerup', 200 + distance));
    expect(el.classList.contains('is-dragging')).toBe(false);
    expect(sheets.current()).toBe(after);
    // Checked only for the sheet that stays. A closing one keeps its offset, and the next open
    // clears it.
    if (after) expect(el.style.getPropertyValue('--drag')).toBe('');
  });

  it('starts no drag from the close button, nor on a closed sheet', async () => {
    const { win, sheet, sheets, frames } = setup();
    const el = sheet('howto');
    const handle = el.querySelector('.sheet-handle')!;
    handle.dispatchEvent(pointer(win, 'pointerdown', 100));
    expect(el.classList.contains('is-dragging')).toBe(false);
    sheets.open('howto');
    await frames();
    // The event bubbles to the head, which is a drag area, but a press that starts on a button
    // there must stay a click.
    el.querySelector('.sheet-close')!.dispatchEvent(pointer(win, 'pointerdown', 100));
    expect(el.classList.contains('is-dragging')).toBe(false);
    // A cancelled drag counts like a release.
    handle.dispatchEvent(pointer(win, 'pointerdown', 100));
    // 300 − 100 gives 200 px, well past the limit, so the cancel that follows closes the sheet.
    handle.dispatchEvent(pointer(win, 'pointermove', 300));
    handle.dispatchEvent(pointer(win, 'pointercancel', 300));
    expect(el.classList.contains('is-dragging')).toBe(false);
    expect(sheets.current()).toBeNull();
  });
});
