// Bottom sheets: one page module drives every `data-sheet` of the page. At most one sheet is
// open; an open sheet owns a history entry ({sheet: name}) and a back-button handler, so both the
// browser's back and the phone's back close it.
import { pushBackHandler as nativeBackHandler } from '../kit/app/native';

/** A drag further down than this closes the sheet. */
export const DRAG_CLOSE_PX = 90;
/** The sheet is hidden at the end of the panel's transition, or after this at the latest. */
export const HIDE_FALLBACK_MS = 400;

export interface SheetOptions {
  pushBackHandler?: (handler: () => unknown) => () => void;
}

export interface Sheets {
  open(name: string): boolean;
  /** Closes the open sheet as its close button would. */
  close(): void;
  /** Name of the open sheet, or null. */
  current(): string | null;
}

interface OpenSheet {
  el: HTMLElement;
  name: string;
  close: (fromPop: boolean) => void;
  removeBack: () => void;
}

function elementOf(target: EventTarget | null): Element | null {
  return target && typeof (target as Element).closest === 'function' ? (target as Element) : null;
}

function stateSheet(win: Window): string | null {
  try {
    const s = win.history.state as { sheet?: unknown } | null;
    return s && typeof s === 'object' && typeof s.sheet === 'string' ? s.sheet : null;
  } catch {
    return null;
  }
}

/** Sets up the page's sheets once; later calls on the same window answer the first controller. */
export function initSheets(win: Window & typeof globalThis = window, options: SheetOptions = {}): Sheets {
  const own = win as Window & { __vaSheets?: Sheets };
  if (own.__vaSheets) return own.__vaSheets;
  const doc = win.document;
  const root = doc.documentElement;
  const pushBack = options.pushBackHandler ?? nativeBackHandler;

  let open: OpenSheet | null = null;
  // A close went back in history and its pop has not arrived yet.
  let backPending = false;
  // The open sheet still needs its entry (it was opened while that back was pending).
  let pushOwed = false;
  let rootOverflow = '';
  let returnFocus: HTMLElement | null = null;

  const findSheet = (name: string): HTMLElement | null => {
    for (const el of doc.querySelectorAll<HTMLElement>('[data-sheet]')) {
      if (el.getAttribute('data-sheet') === name) return el;
    }
    return null;
  };

  const pushEntry = (name: string) => {
    try {
      win.history.pushState({ sheet: name }, '');
    } catch {
      /* history refused: the sheet still works without its entry */
    }
  };

  const openSheet = (name: string, opener?: HTMLElement | null): boolean => {
    const el = findSheet(name);
    if (!el) return false;
    if (open && open.el === el) return true;
    let handOver = false;
    if (open) {
      // Switching sheets: the new one takes over the old one's entry instead of a back and a push.
      handOver = !backPending && stateSheet(win) === open.name;
      open.close(handOver);
    }
    const panel = el.querySelector<HTMLElement>('.sheet-panel');
    const self: OpenSheet = { el, name, close: () => {}, removeBack: () => {} };
    open = self;
    el.hidden = false;
    el.style.removeProperty('--drag');
    el.classList.remove('is-dragging');
    rootOverflow = root.style.overflow;
    root.style.overflow = 'hidden';
    returnFocus = opener ?? (doc.activeElement instanceof win.HTMLElement ? doc.activeElement : null);

    if (handOver) {
      try {
        win.history.replaceState({ sheet: name }, '');
      } catch {
        /* keep the old entry */
      }
    } else if (backPending) pushOwed = true;
    else pushEntry(name);

    win.requestAnimationFrame(() =>
      win.requestAnimationFrame(() => {
        if (open === self) el.classList.add('is-open');
      }),
    );

    self.close = (fromPop: boolean) => {
      if (open !== self) return;
      open = null;
      pushOwed = false;
      self.removeBack();
      el.classList.remove('is-open', 'is-dragging');
      root.style.overflow = rootOverflow;
      if (!fromPop && stateSheet(win) === name && !backPending) {
        backPending = true;
        win.history.back();
      }
      let done = false;
      const hide = () => {
        if (done) return;
        done = true;
        panel?.removeEventListener('transitionend', onEnd);
        win.clearTimeout(timer);
        if (!el.classList.contains('is-open') && open?.el !== el) el.hidden = true;
      };
      const onEnd = (e: Event) => {
        if (e.target === panel) hide();
      };
      panel?.addEventListener('transitionend', onEnd);
      const timer = win.setTimeout(hide, HIDE_FALLBACK_MS);
      const focusInside = doc.activeElement && el.contains(doc.activeElement);
      if (focusInside) {
        (doc.activeElement as HTMLElement).blur?.();
        if (returnFocus && returnFocus.isConnected) returnFocus.focus({ preventScroll: true });
      }
      el.dispatchEvent(new win.Event('sheet:close'));
    };

    el.dispatchEvent(new win.Event('sheet:open'));
    if (!el.contains(doc.activeElement)) panel?.focus({ preventScroll: true });
    self.removeBack = pushBack(() => {
      self.close(false);
      return true;
    });
    return true;
  };

  const closeOpen = (fromPop = false) => open?.close(fromPop);

  // Capture phase: an opener that is a link must not be followed by the page's link handler.
  doc.addEventListener(
    'click',
    (e) => {
      const target = elementOf(e.target);
      if (!target) return;
      const opener = target.closest<HTMLElement>('[data-sheet-open]');
      if (opener) {
        const name = opener.getAttribute('data-sheet-open') || '';
        if (findSheet(name)) {
          e.preventDefault();
          openSheet(name, opener);
        }
        return;
      }
      const closer = target.closest('[data-sheet-close]');
      if (closer) {
        const sheet = closer.closest<HTMLElement>('[data-sheet]');
        if (sheet && open && open.el === sheet) {
          e.preventDefault();
          open.close(false);
        }
      }
    },
    true,
  );

  doc.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && open) {
      e.preventDefault();
      closeOpen(false);
    }
  });

  win.addEventListener('popstate', () => {
    if (backPending) {
      // The pop that a close caused: it closes nothing, but a sheet opened meanwhile gets its entry now.
      backPending = false;
      if (open && pushOwed) {
        pushOwed = false;
        pushEntry(open.name);
      }
      return;
    }
    closeOpen(true);
  });

  for (const el of doc.querySelectorAll<HTMLElement>('[data-sheet]')) wireDrag(el);

  function wireDrag(el: HTMLElement) {
    let pointer: number | null = null;
    let startY = 0;
    let offset = 0;
    const end = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      el.classList.remove('is-dragging');
      if (offset > DRAG_CLOSE_PX && open?.el === el) open.close(false);
      else el.style.removeProperty('--drag');
    };
    for (const handle of el.querySelectorAll<HTMLElement>('[data-sheet-drag]')) {
      if (handle.closest('[data-sheet]') !== el) continue;
      handle.addEventListener('pointerdown', (e) => {
        if (pointer !== null || open?.el !== el || e.button > 0) return;
        const t = elementOf(e.target);
        if (t && t.closest('button') && handle.contains(t.closest('button'))) return;
        pointer = e.pointerId;
        startY = e.clientY;
        offset = 0;
        try {
          handle.setPointerCapture(e.pointerId);
        } catch {
          /* capture is a nicety */
        }
        el.classList.add('is-dragging');
      });
      handle.addEventListener('pointermove', (e) => {
        if (e.pointerId !== pointer) return;
        offset = Math.max(0, e.clientY - startY);
        el.style.setProperty('--drag', `${offset}px`);
      });
      handle.addEventListener('pointerup', end);
      handle.addEventListener('pointercancel', end);
    }
  }

  const api: Sheets = {
    open: (name) => openSheet(name),
    close: () => closeOpen(false),
    current: () => open?.name ?? null,
  };
  own.__vaSheets = api;
  return api;
}
