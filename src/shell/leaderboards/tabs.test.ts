/*
 * Checks the leaderboard tabs on a small page built by hand: which tab, panel and note show at the
 * start, after a tap and after a return to the page. The markup has to exist before initLbTabs
 * runs, because the click listeners go on the buttons found at that moment. Session storage
 * carries the choice from one page to the next, so it is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initLbTabs } from './tabs';

function page(): void {
  document.body.innerHTML = `
    <div role="tablist">
      <button data-lbs="boards" aria-selected="true">Boards</button>
      <button data-lbs="rated" aria-selected="false">Rated</button>
    </div>
    <p data-lbs-note="boards">boards note</p>
    <p data-lbs-note="rated" hidden>rated note</p>
    <section class="lbs-panel" id="lbs-boards"></section>
    <section class="lbs-panel" id="lbs-rated" hidden></section>`;
}

/** The visible state: the selected tab, the shown panels, the shown notes. */
function state() {
  // Each part of the state is a list, so two tabs selected at once, or none, would fail the
  // comparison.
  const q = (s: string) => [...document.querySelectorAll<HTMLElement>(s)];
  return {
    selected: q('[data-lbs]').filter((b) => b.getAttribute('aria-selected') === 'true').map((b) => b.dataset.lbs),
    panels: q('.lbs-panel').filter((p) => !p.hidden).map((p) => p.id),
    notes: q('[data-lbs-note]').filter((n) => !n.hidden).map((n) => n.dataset.lbsNote),
  };
}

const click = (name: string) => document.querySelector<HTMLElement>(`[data-lbs="${name}"]`)!.click();

beforeEach(() => sessionStorage.clear());
afterEach(() => {
  document.body.innerHTML = '';
});

describe('leaderboard tabs', () => {
  it('keep the page’s own choice without a stored tab, and switch on a tap', () => {
    page();
    initLbTabs();
    // With nothing stored, initLbTabs only adds listeners, and this state comes straight from the
    // markup.
    expect(state()).toEqual({ selected: ['boards'], panels: ['lbs-boards'], notes: ['boards'] });
    click('rated');
    expect(state()).toEqual({ selected: ['rated'], panels: ['lbs-rated'], notes: ['rated'] });
    expect(sessionStorage.getItem('va:app:lbs')).toBe('rated');
    click('boards');
    expect(state()).toEqual({ selected: ['boards'], panels: ['lbs-boards'], notes: ['boards'] });
  });

  it('come back on the tab chosen last in this session', () => {
    page();
    initLbTabs();
    click('rated');
    // Leave and return: a fresh page of the same screen.
    page();
    // Rebuilding the body drops the old buttons with their listeners, but the stored name
    // survives, so this call restores rated.
    initLbTabs();
    expect(state()).toEqual({ selected: ['rated'], panels: ['lbs-rated'], notes: ['rated'] });
  });

  it('ignore a stored name that no tab carries', () => {
    // Choosing a name without a button would hide both panels, so the stored name is checked
    // against the buttons first.
    sessionStorage.setItem('va:app:lbs', 'gone');
    page();
    initLbTabs();
    expect(state()).toEqual({ selected: ['boards'], panels: ['lbs-boards'], notes: ['boards'] });
  });

  it('still switch when session storage is unavailable', () => {
    page();
    // The methods are replaced on the prototype, since assigning to a storage object stores an
    // item instead.
    const proto = Object.getPrototypeOf(sessionStorage) as Storage;
    const orig = { get: proto.getItem, set: proto.setItem };
    proto.getItem = () => {
      throw new Error('denied');
    };
    proto.setItem = () => {
      throw new Error('denied');
    };
    try {
      initLbTabs();
      click('rated');
      // The switch works because the page is updated before the write, whose error is caught.
      expect(state().selected).toEqual(['rated']);
    } finally {
      // Restored even if an assertion fails, as the prototype is shared with the other tests.
      proto.getItem = orig.get;
      proto.setItem = orig.set;
    }
  });
});
