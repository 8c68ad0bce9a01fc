// Page scripts of the home page: the search sheet's filter, the missing-room notice, the hero
// parallax, the later markup, the late card art and the filterable game grid. Each one looks for
// its markup and skips a page without it.
import { isTextTarget } from '../kit/textTarget';
import { whenIdle } from '../kit/idle';
import { prefersReducedMotion } from '../kit/motion';
import { session, setSession } from '../kit/app/pageSteps';
import { artRefSvg } from './artRef';
import { initSheets } from './sheets';
import { fillLater } from './daily';

/** At most this many characters of a `q` from the address are read. */
export const QUERY_MAX = 60;
/** A chip is kept this far inside the chip scroller's edges. */
export const CHIP_MARGIN_PX = 24;

type Win = Window & typeof globalThis;

/** The search words of a text: trimmed, lower-cased, split at white space. */
export function wordsOf(text: string): string[] {
  return text.trim().toLowerCase().split(/\s+/).filter(Boolean);
}

/** Every word occurs in the item's search words (plain substrings, no accent folding). */
export function matchesAll(name: string, words: readonly string[]): boolean {
  return words.every((w) => name.includes(w));
}

function bareAddress(win: Win): void {
  try {
    win.history.replaceState(null, '', win.location.pathname);
  } catch {
    /* history refused: the query stays */
  }
}

/** How this document was reached: navigate, reload or back_forward. */
function navigationType(win: Win): string {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
    return entry?.type ?? 'navigate';
  } catch {
    return 'navigate';
  }
}

/** The page's history entry, where the browser names it: a reload or a step back comes to the same one. */
function entryKey(win: Win): string | null {
  try {
    return (win as unknown as { navigation?: { currentEntry?: { key?: string } | null } }).navigation?.currentEntry?.key ?? null;
  } catch {
    return null;
  }
}

const LEFT_AT_TOP = 'va:home:top:';

/** Notes, per history entry, whether the page is left scrolled to its very top. */
function noteLeftAtTop(win: Win): void {
  win.addEventListener('pagehide', () => {
    const key = entryKey(win);
    if (key) setSession(LEFT_AT_TOP + key, win.scrollY === 0 ? '1' : '0');
  });
}

/** This entry was left at the top: restoring its scroll needs nothing below the first screen. */
function leftAtTop(win: Win): boolean {
  const key = entryKey(win);
  return !!key && session(LEFT_AT_TOP + key) === '1';
}

// ---- Search sheet

/** Shows the items that hold every word; returns how many are shown. */
export function filterSearch(sheet: HTMLElement, text: string): number {
  const words = wordsOf(text);
  const list = sheet.querySelector<HTMLElement>('[data-search-list]');
  const browse = sheet.querySelector<HTMLElement>('[data-search-browse]');
  const empty = sheet.querySelector<HTMLElement>('[data-search-empty]');
  let shown = 0;
  for (const item of sheet.querySelectorAll<HTMLElement>('[data-search-list] [data-name]')) {
    const show = matchesAll(item.getAttribute('data-name') || '', words);
    item.hidden = !show;
    if (show) shown++;
  }
  if (browse) browse.hidden = words.length > 0;
  if (list) list.hidden = shown === 0;
  if (empty) empty.hidden = shown !== 0;
  return shown;
}

export function initSearchSheet(sheet: HTMLElement, win: Win = window as Win, fromAddress = true): void {
  const doc = win.document;
  const input = sheet.querySelector<HTMLInputElement>('[data-search-input]');
  if (!input) return;
  const run = () => filterSearch(sheet, input.value);
  input.addEventListener('input', run);
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      input.blur();
    }
  });
  // The field sits in the sheet's drag handle; a press on it is for typing, not dragging.
  input.addEventListener('pointerdown', (e) => e.stopPropagation());
  sheet.addEventListener('sheet:open', () => input.focus({ preventScroll: true }));
  sheet.addEventListener('sheet:close', () => input.blur());
  sheet.querySelector('.sheet-body')?.addEventListener(
    'touchstart',
    () => {
      if (doc.activeElement === input) input.blur();
    },
    { passive: true },
  );

  if (!fromAddress) return;
  const q = new URLSearchParams(win.location.search).get('q');
  if (!q) return;
  input.value = q.slice(0, QUERY_MAX);
  run();
  bareAddress(win);
  win.requestAnimationFrame(() => doc.querySelector<HTMLElement>('[data-sheet-open="search"]')?.click());
}

// ---- Missing room

/** Shows the banner for ?room=missing and drops the query; true when it was shown. */
export function missingRoomNotice(win: Win = window as Win): boolean {
  const banner = win.document.querySelector<HTMLElement>('[data-room-missing]');
  if (!banner) return false;
  if (new URLSearchParams(win.location.search).get('room') !== 'missing') return false;
  banner.hidden = false;
  bareAddress(win);
  return true;
}

// ---- Hero parallax

export function initHeroParallax(hero: HTMLElement, win: Win = window as Win): void {
  let fine = false;
  try {
    fine = win.matchMedia('(pointer: fine)').matches;
  } catch {
    /* no media queries */
  }
  if (!fine || prefersReducedMotion(win)) return;
  const toys = () => Array.from(hero.querySelectorAll<HTMLElement>('.toy'));
  let frame = 0;
  hero.addEventListener('pointermove', (e) => {
    win.cancelAnimationFrame(frame);
    frame = win.requestAnimationFrame(() => {
      const box = hero.getBoundingClientRect();
      if (!box.width || !box.height) return;
      const x = (e.clientX - box.left) / box.width - 0.5;
      const y = (e.clientY - box.top) / box.height - 0.5;
      for (const toy of toys()) {
        const d = Number.parseFloat(toy.getAttribute('data-depth') ?? '');
        const depth = Number.isFinite(d) ? d : 1;
        toy.style.setProperty('--px', `${(x * 26 * depth).toFixed(1)}px`);
        toy.style.setProperty('--py', `${(y * 20 * depth).toFixed(1)}px`);
      }
    });
  });
  hero.addEventListener('pointerleave', () => {
    win.cancelAnimationFrame(frame);
    for (const toy of toys()) {
      toy.style.removeProperty('--px');
      toy.style.removeProperty('--py');
    }
  });
}

// ---- Later markup

/** After the load event, each later box is put in at the latest this long after the one before. */
export const LATER_WAIT_MS = 300;
const LATER = 'noscript[data-later]';

export { fillLater };

/**
 * Puts in the page's later markup: at once when `now`, else one box a time when idle from after the
 * load event, in page order. Calls `done` once everything is in. Returns a function that puts in
 * what is left at once (a press in the grid or an opened sheet wants it).
 */
export function initLater(win: Win, now: boolean, done: () => void): () => void {
  const doc = win.document;
  let boxes = Array.from(doc.querySelectorAll(LATER));
  let finished = false;
  let cancel = () => {};
  const rest = () => {
    cancel();
    const left = boxes;
    boxes = [];
    left.forEach(fillLater);
    if (!finished) {
      finished = true;
      done();
    }
  };
  if (now || boxes.length === 0) {
    rest();
    return rest;
  }
  const step = () => {
    const box = boxes.shift();
    if (box) fillLater(box);
    if (boxes.length) cancel = whenIdle(step, LATER_WAIT_MS);
    else rest();
  };
  const start = () => {
    cancel = whenIdle(step, LATER_WAIT_MS);
  };
  if (doc.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
  return rest;
}

// ---- Late art

/** How far beyond the screen (above and below) a rail's or grid card's art is drawn. */
export const LATE_ART_MARGIN = '50% 0px';
/** After the load event, the rails are watched at the latest this long after it. */
export const LATE_ART_WAIT_MS = 500;
const ART_SLUG = /^[a-z0-9][a-z0-9-]*$/;

/** Draws the art of the cards in a rail (or of one card) that name their game in data-art. */
export function fillArt(rail: Element): void {
  for (const box of rail.querySelectorAll<HTMLElement>('[data-art]')) {
    const slug = box.getAttribute('data-art') || '';
    box.removeAttribute('data-art');
    if (ART_SLUG.test(slug)) box.innerHTML = artRefSvg(slug);
  }
}

/**
 * The rails and grid cards below the first screen ([data-lazy-art]) get their art once they come
 * near the screen, watched from when the page has loaded and is idle, so start-up draws only what
 * is seen. The art boxes keep their size and colour meanwhile.
 */
export function initLateArt(win: Win = window as Win): void {
  const doc = win.document;
  const rails = Array.from(doc.querySelectorAll<HTMLElement>('[data-lazy-art]'));
  if (!rails.length) return;
  const watch = () => {
    if (typeof win.IntersectionObserver !== 'function') {
      rails.forEach(fillArt);
      return;
    }
    const io = new win.IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          io.unobserve(e.target);
          fillArt(e.target);
        }
      },
      { rootMargin: LATE_ART_MARGIN },
    );
    for (const rail of rails) io.observe(rail);
  };
  const later = () => whenIdle(watch, LATE_ART_WAIT_MS);
  if (doc.readyState === 'complete') later();
  else win.addEventListener('load', later, { once: true });
}

// ---- Game grid

export type GridEra = 'all' | 'classic' | 'modern';
export type GridSort = 'rank' | 'quick' | 'az';

export interface GridState {
  era: GridEra;
  group: string;
  sort: GridSort;
  words: string[];
}

export interface GameGrid {
  state(): GridState;
  /** Tiles in their visual order, hidden ones included. */
  ordered(): HTMLElement[];
}

const ERAS: readonly GridEra[] = ['all', 'classic', 'modern'];

function attr(el: Element, name: string): string {
  return el.getAttribute(name) || '';
}

export function initGameGrid(block: HTMLElement, win: Win = window as Win): GameGrid | null {
  const doc = win.document;
  const search = block.querySelector<HTMLInputElement>('[data-search]');
  const grid = block.querySelector<HTMLElement>('[data-grid]');
  if (!search || !grid) return null;
  const tiles = Array.from(grid.querySelectorAll<HTMLElement>('[data-tile]'));
  const eraPicks = Array.from(block.querySelectorAll<HTMLElement>('[data-era-pick]'));
  const chips = Array.from(block.querySelectorAll<HTMLElement>('[data-group]'));
  const kinds = block.querySelector<HTMLElement>('[data-kinds]');
  const kindsWrap = block.querySelector<HTMLElement>('[data-kinds-wrap]');
  const sortWrap = block.querySelector<HTMLElement>('[data-sort-wrap]');
  const sortBtn = block.querySelector<HTMLElement>('[data-sort-btn]');
  const sortLabel = block.querySelector<HTMLElement>('[data-sort-label]');
  const sortMenu = block.querySelector<HTMLElement>('[data-sort-menu]');
  const sortOpts = Array.from(block.querySelectorAll<HTMLElement>('[data-sort-opt]'));
  const empty = block.querySelector<HTMLElement>('[data-empty]');
  const reset = block.querySelector<HTMLElement>('[data-reset]');
  const groups = new Set(chips.map((c) => attr(c, 'data-group')));
  // Made on the first A–Z sort: a collator's start-up is a cost the first screen need not pay.
  let collator: Intl.Collator | null = null;
  const collate = (): Intl.Collator => {
    if (collator) return collator;
    try {
      collator = new Intl.Collator(doc.documentElement.lang || 'en');
    } catch {
      collator = new Intl.Collator('en');
    }
    return collator;
  };

  let era: GridEra = 'all';
  let group = 'all';
  let sort: GridSort = 'rank';

  const tileGroups = new Map(tiles.map((t) => [t, attr(t, 'data-groups').split(/\s+/).filter(Boolean)]));
  const eraOk = (t: HTMLElement) => era === 'all' || attr(t, 'data-era') === era;
  const groupOk = (t: HTMLElement, g: string) => g === 'all' || tileGroups.get(t)!.includes(g);
  const num = (t: HTMLElement, name: string) => Number(attr(t, name)) || 0;
  const live = (t: HTMLElement) => (attr(t, 'data-live') === '1' ? 0 : 1);

  const compare = (a: HTMLElement, b: HTMLElement): number => {
    const first = live(a) - live(b);
    if (first) return first;
    if (sort === 'az') return collate().compare(attr(a, 'data-name'), attr(b, 'data-name'));
    if (sort === 'quick') return num(a, 'data-min') - num(b, 'data-min');
    return num(a, 'data-rank') - num(b, 'data-rank');
  };
  let ordered = tiles.slice();

  const render = () => {
    for (const pick of eraPicks) {
      const on = attr(pick, 'data-era-pick') === era;
      pick.setAttribute('aria-checked', String(on));
      pick.tabIndex = on ? 0 : -1;
    }
    for (const chip of chips) {
      const g = attr(chip, 'data-group');
      chip.setAttribute('aria-pressed', String(g === group));
      let count = 0;
      for (const t of tiles) if (eraOk(t) && groupOk(t, g)) count++;
      const n = chip.querySelector<HTMLElement>('[data-n]');
      if (n) n.textContent = String(count);
      chip.classList.toggle('zero', count === 0);
    }
    const words = wordsOf(search.value);
    let shown = 0;
    for (const t of tiles) {
      const show = eraOk(t) && groupOk(t, group) && matchesAll(attr(t, 'data-name'), words);
      t.hidden = !show;
      if (show) shown++;
    }
    grid.classList.toggle('flat', !(era === 'all' && group === 'all' && words.length === 0 && sort === 'rank'));
    ordered = tiles.slice().sort(compare);
    ordered.forEach((t, i) => {
      t.style.order = String(i);
    });
    if (empty) empty.hidden = shown !== 0;
  };

  const readAddress = (): boolean => {
    const params = new URLSearchParams(win.location.search);
    const e = params.get('era');
    era = e === 'classic' || e === 'modern' ? e : 'all';
    const g = params.get('g');
    group = g !== null && groups.has(g) ? g : 'all';
    search.value = (params.get('q') ?? '').slice(0, QUERY_MAX);
    return params.has('q') || params.has('era') || params.has('g');
  };

  const writeAddress = (push: boolean) => {
    let url: URL;
    try {
      url = new URL(win.location.href);
    } catch {
      return;
    }
    const before = url.searchParams.toString();
    const set = (name: string, value: string) => (value ? url.searchParams.set(name, value) : url.searchParams.delete(name));
    set('q', search.value.trim());
    set('era', era === 'all' ? '' : era);
    set('g', group === 'all' ? '' : group);
    if (url.searchParams.toString() === before) return;
    try {
      if (push) win.history.pushState(win.history.state, '', url.href);
      else win.history.replaceState(win.history.state, '', url.href);
    } catch {
      /* history refused: the grid still shows the filter */
    }
  };

  const chipIntoView = (chip: HTMLElement | undefined, smooth: boolean) => {
    if (!chip || !kinds) return;
    const s = kinds.getBoundingClientRect();
    const c = chip.getBoundingClientRect();
    let dx = 0;
    if (c.left - s.left < CHIP_MARGIN_PX) dx = c.left - s.left - CHIP_MARGIN_PX;
    else if (s.right - c.right < CHIP_MARGIN_PX) dx = c.right - s.right + CHIP_MARGIN_PX;
    if (dx) kinds.scrollBy({ left: dx, behavior: smooth && !prefersReducedMotion(win) ? 'smooth' : 'auto' });
  };
  const currentChip = () => chips.find((c) => attr(c, 'data-group') === group);

  const toBlockStart = (smooth: boolean) =>
    block.scrollIntoView({ block: 'start', behavior: smooth && !prefersReducedMotion(win) ? 'smooth' : 'auto' });

  const apply = (next: { era?: GridEra; group?: string }) => {
    if (next.era) era = next.era;
    if (next.group) group = next.group;
    render();
    writeAddress(true);
    if (block.getBoundingClientRect().top < 0) toBlockStart(true);
  };

  const updateMore = () => {
    if (!kinds || !kindsWrap) return;
    const sides: string[] = [];
    if (kinds.scrollLeft > 2) sides.push('l');
    if (kinds.scrollWidth - kinds.clientWidth - kinds.scrollLeft > 2) sides.push('r');
    const value = sides.join(' ');
    if (kindsWrap.getAttribute('data-more') !== value) kindsWrap.setAttribute('data-more', value);
  };

  // Era radios
  eraPicks.forEach((pick, i) => {
    pick.addEventListener('click', () => apply({ era: attr(pick, 'data-era-pick') as GridEra }));
    pick.addEventListener('keydown', (e) => {
      const last = eraPicks.length - 1;
      const to =
        e.key === 'ArrowRight' || e.key === 'ArrowDown' ? (i === last ? 0 : i + 1)
        : e.key === 'ArrowLeft' || e.key === 'ArrowUp' ? (i === 0 ? last : i - 1)
        : e.key === 'Home' ? 0
        : e.key === 'End' ? last
        : -1;
      if (to < 0) return;
      e.preventDefault();
      const target = eraPicks[to]!;
      const value = attr(target, 'data-era-pick') as GridEra;
      apply({ era: ERAS.includes(value) ? value : 'all' });
      target.focus();
    });
  });

  // Group chips
  for (const chip of chips) {
    chip.addEventListener('click', () => {
      apply({ group: attr(chip, 'data-group') || 'all' });
      chipIntoView(chip, true);
    });
  }

  reset?.addEventListener('click', () => {
    search.value = '';
    apply({ era: 'all', group: 'all' });
  });

  search.addEventListener('input', () => {
    render();
    writeAddress(false);
  });

  doc.addEventListener('keydown', (e) => {
    if (e.key !== '/' || e.ctrlKey || e.metaKey || e.altKey || isTextTarget(e.target)) return;
    // Not behind an open sheet.
    if (doc.querySelector('[data-sheet].is-open')) return;
    e.preventDefault();
    search.focus();
  });

  // Sort menu
  const menuOpen = () => !!sortMenu && !sortMenu.hidden;
  const openMenu = () => {
    if (!sortMenu || !sortBtn) return;
    sortMenu.hidden = false;
    sortBtn.setAttribute('aria-expanded', 'true');
    (sortOpts.find((o) => o.getAttribute('aria-selected') === 'true') ?? sortOpts[0])?.focus();
  };
  const closeMenu = (focusButton: boolean) => {
    if (!sortMenu || !sortBtn) return;
    sortMenu.hidden = true;
    sortBtn.setAttribute('aria-expanded', 'false');
    if (focusButton) sortBtn.focus();
  };
  const choose = (opt: HTMLElement) => {
    for (const o of sortOpts) o.setAttribute('aria-selected', String(o === opt));
    const text = (opt.textContent || '').trim();
    if (sortLabel) sortLabel.textContent = text;
    sortBtn?.setAttribute('aria-label', `${attr(sortBtn, 'data-prefix')}: ${text}`);
    const value = attr(opt, 'data-sort-opt');
    sort = value === 'quick' || value === 'az' ? value : 'rank';
    render();
  };
  sortBtn?.addEventListener('click', () => (menuOpen() ? closeMenu(false) : openMenu()));
  sortBtn?.addEventListener('keydown', (e) => {
    if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
    e.preventDefault();
    openMenu();
  });
  sortOpts.forEach((opt, i) => {
    opt.addEventListener('click', () => {
      choose(opt);
      closeMenu(true);
    });
    opt.addEventListener('keydown', (e) => {
      const last = sortOpts.length - 1;
      const focusAt = (k: number) => {
        e.preventDefault();
        sortOpts[k]?.focus();
      };
      if (e.key === 'ArrowDown') focusAt(i === last ? 0 : i + 1);
      else if (e.key === 'ArrowUp') focusAt(i === 0 ? last : i - 1);
      else if (e.key === 'Home') focusAt(0);
      else if (e.key === 'End') focusAt(last);
      else if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        choose(opt);
        closeMenu(true);
      } else if (e.key === 'Escape') {
        e.preventDefault();
        e.stopPropagation();
        closeMenu(true);
      } else if (e.key === 'Tab') closeMenu(false);
    });
  });
  doc.addEventListener('pointerdown', (e) => {
    if (menuOpen() && sortWrap && !sortWrap.contains(e.target as Node)) closeMenu(false);
  });

  // Chip scroller edges
  kinds?.addEventListener('scroll', updateMore, { passive: true });
  win.addEventListener('resize', updateMore);
  updateMore();

  win.addEventListener('popstate', () => {
    readAddress();
    render();
    chipIntoView(currentChip(), false);
  });

  if (readAddress()) {
    render();
    chipIntoView(currentChip(), false);
    toBlockStart(false);
  }

  return {
    state: () => ({ era, group, sort, words: wordsOf(search.value) }),
    ordered: () => ordered.slice(),
  };
}

// ---- Page entry

export function initHome(win: Win = window as Win): void {
  const doc = win.document;
  const blocks = Array.from(doc.querySelectorAll<HTMLElement>('[data-grid-block]'));
  // A reload or a step through history restores a grid's filter from the address; a fresh
  // visit with ?q= (a search link) opens the search sheet instead.
  const restoring = blocks.length > 0 && navigationType(win) !== 'navigate';
  // A restored scroll, a #fragment or a filter in the address lands in the later markup: it goes
  // in at once, so the page stands as it will once loaded. A plain visit (or a reload at the top)
  // gets it after load.
  const restore = navigationType(win) !== 'navigate' && !leftAtTop(win);
  const now = restore || win.location.hash !== '' || win.location.search !== '';
  noteLeftAtTop(win);
  const sheet = doc.querySelector<HTMLElement>('[data-sheet="search"]');
  const rest = initLater(win, now, () => {
    initLateArt(win);
    for (const block of blocks) initGameGrid(block, win);
  });
  for (const block of blocks) {
    block.addEventListener('pointerdown', rest, { once: true, capture: true });
    block.addEventListener('focusin', rest, { once: true, capture: true });
  }
  if (sheet) {
    sheet.addEventListener('sheet:open', rest, { once: true });
    // The sheets must be listening before ?q= clicks the opener (set up once per page).
    initSheets(win);
    initSearchSheet(sheet, win, !restoring);
  }
  missingRoomNotice(win);
  const hero = doc.querySelector<HTMLElement>('[data-hero]');
  if (hero) initHeroParallax(hero, win);
}
