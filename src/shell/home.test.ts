/*
 * Exercises the home page's script against small pages built as markup strings: search sheet, room
 * banner, game grid, hero, rail art and later boxes. A test first sets the address and the body,
 * then starts the part under test, because the starters read both at once; after that it sends DOM
 * events and reads back attributes, focus, `hidden` flags and the address. The document, window
 * and history are shared by all tests, so hooks reset the address before a test and clear the body
 * and spies after it. Parts that wait for page load, idle time or an observer are driven through a
 * faked `readyState`, fake timers or a stub observer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { searchWords } from './cards';
import { CATALOG } from './catalog';
import type { Lang } from '../kit/routes';
import { fillLater, filterSearch, initGameGrid, initHeroParallax, initHome, initLateArt, initLater, initSearchSheet, LATE_ART_MARGIN, LATER_WAIT_MS, missingRoomNotice, wordsOf } from './home';

type Win = Window & typeof globalThis;
const win = () => window as Win;

/**
 * Replaces the whole body with an opener button and a closed sheet. The opener lies outside the
 * sheet, so tests reach it through `document`. List items carry the search words of the given
 * language, which is what lets the same catalog be searched in English or Spanish.
 */
function searchSheet(lang: Lang): HTMLElement {
  document.body.innerHTML = `
    <button data-sheet-open="search"></button>
    <div data-sheet="search" hidden><div class="sheet-panel"><div class="sheet-head"><input data-search-input></div>
      <div class="sheet-body">
        <div data-search-browse></div>
        <ul data-search-list>${CATALOG.map((g) => `<li data-name="${searchWords(lang, g)}" data-slug="${g.slug}"></li>`).join('')}</ul>
        <p data-search-empty hidden></p>
      </div></div></div>`;
  return document.querySelector('[data-sheet]')!;
}

/**
 * Looks at an element's own `hidden` flag and not at its ancestors', so an item inside a hidden
 * list still counts as visible here.
 */
const visible = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)].filter((e) => !e.hidden);
const shownSlugs = (sheet: HTMLElement) => visible(sheet, '[data-search-list] li').map((li) => li.getAttribute('data-slug'));

beforeEach(() => {
  // Several tests leave a query or a fragment behind, and the starters read the address, so
  // without this reset one test's filter would be applied in the next.
  window.history.replaceState(null, '', '/index.html');
});
afterEach(() => {
  document.body.innerHTML = '';
  // Undoes the `vi.spyOn` replacements, such as those of `matchMedia`, `history` and `readyState`.
  // Globals set with `vi.stubGlobal` are not covered, which is why the tests that use it call
  // `vi.unstubAllGlobals` themselves.
  vi.restoreAllMocks();
});

describe('search sheet filter', () => {
  it('splits trimmed, lower-cased words', () => {
    expect(wordsOf('  Sea  BATTLE \t')).toEqual(['sea', 'battle']);
    // Blank text must give no words at all; a single empty word would make a blank field look like
    // an active search.
    expect(wordsOf('   ')).toEqual([]);
  });

  it('a category word finds every game of it and hides the browse block', () => {
    const sheet = searchSheet('en');
    filterSearch(sheet, 'arcade');
    // The expected slugs come from the same word strings the items hold, so the test survives
    // catalog changes. A game outside the category may match too if its words contain "arcade".
    const want = CATALOG.filter((g) => searchWords('en', g).includes('arcade')).map((g) => g.slug);
    expect(shownSlugs(sheet)).toEqual(want);
    // Guards the expectation itself: if the category word were missing from `searchWords`, `want`
    // could be empty and the comparison above would still pass.
    expect(CATALOG.filter((g) => g.category === 'arcade').every((g) => want.includes(g.slug))).toBe(true);
    expect(sheet.querySelector<HTMLElement>('[data-search-browse]')!.hidden).toBe(true);
    // A single space splits into no words, so the filter is off: the full list and the browse
    // block both return.
    filterSearch(sheet, ' ');
    expect(shownSlugs(sheet)).toHaveLength(CATALOG.length);
    expect(sheet.querySelector<HTMLElement>('[data-search-browse]')!.hidden).toBe(false);
  });

  // The rows fix three matching rules: both words of "sea battle" must be found, case is ignored,
  // and accents count. "socavón" finds `sinkhole` while "socavon" finds nothing, since neither
  // side has its accents stripped.
  it.each<[Lang, string, string[]]>([
    ['en', 'sea battle', ['sea-battle']],
    ['en', 'CHESS', ['chess']],
    ['es', 'socavón', ['sinkhole']],
    ['es', 'socavon', []],
  ])('%s "%s" shows only items holding every word', (lang, text, slugs) => {
    const sheet = searchSheet(lang);
    filterSearch(sheet, text);
    expect(shownSlugs(sheet)).toEqual(slugs);
  });

  it('with no match hides the list and shows the empty text', () => {
    const sheet = searchSheet('en');
    // "chess" alone would match, but "zzz" does not, so the count returned is 0. It shows that
    // words are joined with "and", not "or".
    expect(filterSearch(sheet, 'chess zzz')).toBe(0);
    expect(sheet.querySelector<HTMLElement>('[data-search-list]')!.hidden).toBe(true);
    expect(sheet.querySelector<HTMLElement>('[data-search-empty]')!.hidden).toBe(false);
    // Searches again on the same sheet, because the hidden list and the empty text have to swap
    // back once something matches.
    filterSearch(sheet, 'chess');
    expect(sheet.querySelector<HTMLElement>('[data-search-list]')!.hidden).toBe(false);
    expect(sheet.querySelector<HTMLElement>('[data-search-empty]')!.hidden).toBe(true);
  });

  it('takes ?q= from the address, drops the query and clicks the opener on the next frame', async () => {
    // The query is 5 + 70 = 75 characters long, over the 60 the field keeps. The state object and
    // `#top` are there to show that both go when the address is rewritten.
    window.history.replaceState({ some: 1 }, '', '/index.html?q=' + encodeURIComponent('Chess' + 'x'.repeat(70)) + '#top');
    const sheet = searchSheet('en');
    const opener = document.querySelector<HTMLElement>('[data-sheet-open]')!;
    // The listener has to be in place before `initSearchSheet` runs, or the opener's click could
    // be missed and the await below would hang until the test times out.
    const clicked = new Promise<void>((r) => opener.addEventListener('click', () => r()));
    initSearchSheet(sheet, win());
    const input = sheet.querySelector<HTMLInputElement>('[data-search-input]')!;
    expect(input.value).toHaveLength(60);
    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/index.html');
    expect(window.history.state).toBeNull();
    await clicked;
  });

  it('focuses the field on open and lets it go on close, Enter and a touch in the body', () => {
    const sheet = searchSheet('en');
    initSearchSheet(sheet, win());
    const input = sheet.querySelector<HTMLInputElement>('[data-search-input]')!;
    // Three separate ways the field may lose focus. The key and touch events bubble, so it makes
    // no difference here whether the handler sits on the target or on an ancestor.
    const events: [string, () => void][] = [
      ['close', () => sheet.dispatchEvent(new Event('sheet:close'))],
      ['enter', () => input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
      ['touch', () => sheet.querySelector('.sheet-body')!.dispatchEvent(new Event('touchstart', { bubbles: true }))],
    ];
    // The sheet is opened anew in each round, as the round before ended with the field blurred;
    // this also shows that opening works repeatedly. The name passed to `expect` tells which way
    // failed.
    for (const [name, blur] of events) {
      sheet.dispatchEvent(new Event('sheet:open'));
      expect(document.activeElement, name).toBe(input);
      blur();
      expect(document.activeElement, name).not.toBe(input);
    }
  });
});

describe('missing room notice', () => {
  it('shows the banner for ?room=missing once and drops the query', () => {
    document.body.innerHTML = '<div data-room-missing hidden></div>';
    // Uses a language page rather than the index, so the check on the address also proves that the
    // path is kept when the query is dropped.
    window.history.replaceState(null, '', '/es.html?room=missing');
    expect(missingRoomNotice(win())).toBe(true);
    expect(document.querySelector<HTMLElement>('[data-room-missing]')!.hidden).toBe(false);
    expect(location.pathname + location.search).toBe('/es.html');
    // Hidden again by hand, so that a second showing would be noticed. The first call has already
    // removed the query, which is why the next one returns false.
    document.querySelector<HTMLElement>('[data-room-missing]')!.hidden = true;
    expect(missingRoomNotice(win())).toBe(false);
    expect(document.querySelector<HTMLElement>('[data-room-missing]')!.hidden).toBe(true);
  });

  it('leaves other rooms alone', () => {
    document.body.innerHTML = '<div data-room-missing hidden></div>';
    // Any value but `missing` has to stay in the address untouched, banner hidden or not, for
    // whatever else reads the room.
    window.history.replaceState(null, '', '/index.html?room=K7QMP2');
    expect(missingRoomNotice(win())).toBe(false);
    expect(location.search).toBe('?room=K7QMP2');
  });
});

// ---- Game grid

interface T {
  slug: string;
  name: string;
  era: 'classic' | 'modern';
  groups: string;
  min: number;
  live?: boolean;
}
/**
 * Position in this list becomes the tile's rank, starting at 1. The live games sit at ranks 3 and
 * 5, so a sort that forgot to put them first would give a visibly different order.
 */
const TILES: T[] = [
  { slug: 'chess', name: 'chess board kings', era: 'classic', groups: 'board', min: 15 },
  { slug: 'snake', name: 'snake arcade', era: 'modern', groups: 'arcade', min: 3 },
  { slug: 'blobs', name: 'blobs arena multiplayer', era: 'modern', groups: 'multiplayer', min: 5, live: true },
  { slug: 'checkers', name: 'checkers board', era: 'classic', groups: 'board', min: 10 },
  { slug: 'arena', name: 'arena tanks multiplayer', era: 'modern', groups: 'multiplayer', min: 4, live: true },
  { slug: 'darts', name: 'darts sports', era: 'classic', groups: 'sports', min: 6 },
];
const GROUPS = ['all', 'board', 'arcade', 'multiplayer', 'sports'];

/**
 * Builds the grid block with controls and tiles, all filters at their defaults and the sort on
 * `rank`. The paragraph after the block gives the tests a place to press outside the sort menu.
 */
function gridBlock(): HTMLElement {
  document.body.innerHTML = `
    <section data-grid-block>
      <input data-search>
      ${['all', 'classic', 'modern'].map((e) => `<button role="radio" data-era-pick="${e}"></button>`).join('')}
      <div data-kinds-wrap data-more=""><div data-kinds>${GROUPS.map((g) => `<button data-group="${g}"><span data-n></span></button>`).join('')}</div></div>
      <div data-sort-wrap><button data-sort-btn data-prefix="Sort"><span data-sort-label>Most played</span></button>
        <ul data-sort-menu hidden>
          <li data-sort-opt="rank" tabindex="-1" aria-selected="true">Most played</li>
          <li data-sort-opt="quick" tabindex="-1">Quickest first</li>
          <li data-sort-opt="az" tabindex="-1">A to Z</li>
        </ul></div>
      <ul data-grid>${TILES.map((t, i) => `<li data-tile data-slug="${t.slug}" data-name="${t.name}" data-era="${t.era}" data-groups="${t.groups}" data-min="${t.min}" data-rank="${i + 1}" data-live="${t.live ? 1 : 0}"></li>`).join('')}</ul>
      <div data-empty hidden><button data-reset></button></div>
    </section>
    <p id="outside"></p>`;
  const block = document.querySelector<HTMLElement>('[data-grid-block]')!;
  // Set on the element itself, so tests can tell whether starting the grid scrolled to the block.
  block.scrollIntoView = vi.fn();
  return block;
}

/**
 * The `!` only quiets the type checker: a selector that finds nothing still yields null, and the
 * test then fails at the first use of the result.
 */
const $ = <E extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<E>(sel)!;
/**
 * Asks the grid for its order instead of reading the page, because sorting can show in the tiles'
 * `order` style without moving them in the markup. Hidden tiles are dropped afterwards.
 */
const order = (grid: NonNullable<ReturnType<typeof initGameGrid>>) => grid.ordered().filter((t) => !t.hidden).map((t) => t.getAttribute('data-slug'));
/**
 * Maps each group to its chip's number, with "!" added when the chip has the `zero` class: "0!"
 * means that both the count and the class are right.
 */
const counts = () => Object.fromEntries(GROUPS.map((g) => [g, `${$(`[data-group="${g}"] [data-n]`).textContent}${$(`[data-group="${g}"]`).classList.contains('zero') ? '!' : ''}`]));
/**
 * Setting `value` from script fires no event, so the `input` event is sent by hand; without it the
 * grid would not learn of the text.
 */
const type = (text: string) => {
  const input = $<HTMLInputElement>('[data-search]');
  input.value = text;
  input.dispatchEvent(new Event('input'));
};
const params = () => Object.fromEntries(new URLSearchParams(location.search));
/**
 * Bubbles so that a listener on an ancestor sees the key, and is cancelable so that a handler's
 * `preventDefault` has its effect.
 */
const key = (el: Element, k: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));

describe('game grid', () => {
  it('ignores a block without a search field', () => {
    const block = gridBlock();
    block.querySelector('[data-search]')!.remove();
    expect(initGameGrid(block, win())).toBeNull();
  });

  it('leaves the markup alone at start when the address carries no filter', () => {
    const block = gridBlock();
    initGameGrid(block, win());
    // An empty `order` means that no sort was written: the markup already arrives in its default
    // state, and starting without a filter must not touch it or scroll the page.
    expect($('[data-tile]').style.order).toBe('');
    expect(block.scrollIntoView).not.toHaveBeenCalled();
  });

  it('reads unknown era and group as all, and scrolls to the block', () => {
    // Neither value has a button in the block, so both must fall back to `all` rather than leave
    // an empty grid.
    window.history.replaceState(null, '', '/index.html?era=medieval&g=racing');
    const block = gridBlock();
    const grid = initGameGrid(block, win())!;
    expect(grid.state()).toMatchObject({ era: 'all', group: 'all' });
    // Live games lead even by rank: blobs (3) and arena (5) come first, then chess (1), snake (2),
    // checkers (4) and darts (6).
    expect(order(grid)).toEqual(['blobs', 'arena', 'chess', 'snake', 'checkers', 'darts']);
    expect($('[data-era-pick="all"]').getAttribute('aria-checked')).toBe('true');
    // Just the checked era takes part in tab order; the arrow keys reach the others.
    expect($('[data-era-pick="all"]').tabIndex).toBe(0);
    expect($('[data-era-pick="modern"]').tabIndex).toBe(-1);
    expect($('[data-group="all"]').getAttribute('aria-pressed')).toBe('true');
    // The scroll follows from the address carrying `era` and `g`, even though both values were
    // read as `all`.
    expect(block.scrollIntoView).toHaveBeenCalled();
    expect($('[data-grid]').classList.contains('flat')).toBe(false);
  });

  it('filters by address words, era and group, and counts chips without the words', () => {
    window.history.replaceState(null, '', '/index.html?q=Board&era=classic&g=board');
    const grid = initGameGrid(gridBlock(), win())!;
    expect(grid.state()).toEqual({ era: 'classic', group: 'board', sort: 'rank', words: ['board'] });
    expect(order(grid)).toEqual(['chess', 'checkers']);
    // Chips count within the chosen era but ignore both the words and the chosen group. Three
    // tiles are classic: chess, checkers and darts. Darts counts for `all` and `sports` although
    // its name lacks "board".
    expect(counts()).toEqual({ all: '3', board: '2', arcade: '0!', multiplayer: '0!', sports: '1' });
    expect($('[data-grid]').classList.contains('flat')).toBe(true);
    type('kings');
    expect(order(grid)).toEqual(['chess']);
    // One tile is left on show, yet the chip keeps its 2, because typing must not change the
    // counts.
    expect(counts().board).toBe('2');
    type('nothing here');
    expect($('[data-empty]').hidden).toBe(false);
    // The reset button sits in the empty notice, so it is pressed while nothing matches. Era,
    // group, words and address all have to clear together, or the grid and the address would
    // disagree.
    $('[data-reset]').click();
    expect(grid.state()).toMatchObject({ era: 'all', group: 'all', words: [] });
    expect(order(grid)).toHaveLength(6);
    expect($('[data-empty]').hidden).toBe(true);
    expect(location.search).toBe('');
  });

  it('puts live games first in every sort; az follows the search words', () => {
    const grid = initGameGrid(gridBlock(), win())!;
    // Goes through the button first, as a visitor would, so the menu is open when the option is
    // clicked.
    const pick = (opt: string) => {
      $('[data-sort-btn]').click();
      $(`[data-sort-opt="${opt}"]`).click();
    };
    pick('quick');
    // By minutes the live pair runs arena 4, blobs 5, and the rest snake 3, darts 6, checkers 10,
    // chess 15. Snake is the quickest of all but still comes after the live games.
    expect(order(grid)).toEqual(['arena', 'blobs', 'snake', 'darts', 'checkers', 'chess']);
    // The `flat` class comes on for a sort other than `rank`, even with no filter set.
    expect($('[data-grid]').classList.contains('flat')).toBe(true);
    pick('az');
    expect(order(grid)).toEqual(['arena', 'blobs', 'checkers', 'chess', 'darts', 'snake']);
    expect($('[data-sort-label]').textContent).toBe('A to Z');
    expect($('[data-sort-btn]').getAttribute('aria-label')).toBe('Sort: A to Z');
    expect($('[data-sort-opt="az"]').getAttribute('aria-selected')).toBe('true');
    expect($('[data-sort-opt="rank"]').getAttribute('aria-selected')).toBe('false');
    pick('rank');
    expect(order(grid)).toEqual(['blobs', 'arena', 'chess', 'snake', 'checkers', 'darts']);
    // The sort stays out of the address.
    expect(location.search).toBe('');
  });

  it('pushes an entry for era and group picks, replaces it while typing, and follows history pops', () => {
    const grid = initGameGrid(gridBlock(), win())!;
    // The spies are set after the grid has started, so the counts cover the picks and typing
    // alone. They still call the real methods, which is why the address can be checked as well.
    const push = vi.spyOn(window.history, 'pushState');
    const replace = vi.spyOn(window.history, 'replaceState');
    $('[data-group="board"]').click();
    $('[data-era-pick="classic"]').click();
    expect(push).toHaveBeenCalledTimes(2);
    expect(params()).toEqual({ era: 'classic', g: 'board' });
    // Picking the era that is already chosen must add no history entry, or Back would appear to do
    // nothing.
    $('[data-era-pick="classic"]').click();
    expect(push).toHaveBeenCalledTimes(2);
    type(' ch ');
    expect(replace).toHaveBeenCalledTimes(1);
    expect(params()).toEqual({ era: 'classic', g: 'board', q: 'ch' });
    // Imitates a step back: the address is changed first, then `popstate` is sent by hand, since
    // `replaceState` fires no such event. This call goes through the spy too, after the last count
    // was checked.
    window.history.replaceState(null, '', '/index.html?g=board');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(grid.state()).toMatchObject({ era: 'all', group: 'board', words: [] });
    // The field is refilled from the address as well; otherwise it would still read "ch" while the
    // grid no longer filters by it.
    expect($<HTMLInputElement>('[data-search]').value).toBe('');
    expect(order(grid)).toEqual(['chess', 'checkers']);
  });

  it('moves between eras with the arrow, Home and End keys', () => {
    const grid = initGameGrid(gridBlock(), win())!;
    // Starts from `all`. Right and Down go forward, Left and Up go back, and both directions wrap:
    // Right from `modern` gives `all`, and Left from `all` gives `modern`.
    const steps: [string, string][] = [
      ['ArrowRight', 'classic'],
      ['ArrowDown', 'modern'],
      ['ArrowRight', 'all'],
      ['ArrowLeft', 'modern'],
      ['Home', 'all'],
      ['End', 'modern'],
      ['ArrowUp', 'classic'],
    ];
    for (const [k, era] of steps) {
      // Only the first key needs a target named, as nothing has focus yet. Later keys go to the
      // focused radio, so a pick that failed to move the focus would break the following steps.
      key(document.activeElement && document.activeElement !== document.body ? document.activeElement : $('[data-era-pick="all"]'), k);
      expect(grid.state().era, k).toBe(era);
      expect(document.activeElement).toBe($(`[data-era-pick="${era}"]`));
    }
  });

  it('drives the sort menu from the keyboard and closes it on a press outside', () => {
    initGameGrid(gridBlock(), win());
    const btn = $('[data-sort-btn]');
    const menu = $('[data-sort-menu]');
    key(btn, 'ArrowDown');
    expect([menu.hidden, btn.getAttribute('aria-expanded')]).toEqual([false, 'true']);
    // Opening moves focus to the selected option. Up from there, at the top of the list, wraps to
    // the last one, and Down wraps back.
    expect(document.activeElement).toBe($('[data-sort-opt="rank"]'));
    key(document.activeElement!, 'ArrowUp');
    expect(document.activeElement).toBe($('[data-sort-opt="az"]'));
    key(document.activeElement!, 'ArrowDown');
    expect(document.activeElement).toBe($('[data-sort-opt="rank"]'));
    // End lands on `az`, Up steps to `quick`, and Enter picks it. Focus then returns to the
    // button, so keyboard users are not left on a hidden option.
    key(document.activeElement!, 'End');
    key(document.activeElement!, 'ArrowUp');
    key(document.activeElement!, 'Enter');
    expect($('[data-sort-label]').textContent).toBe('Quickest first');
    expect([menu.hidden, btn.getAttribute('aria-expanded'), document.activeElement]).toEqual([true, 'false', btn]);
    btn.click();
    // Opens on the option now chosen, not on the first in the list.
    expect(document.activeElement).toBe($('[data-sort-opt="quick"]'));
    key(document.activeElement!, 'Escape');
    expect([menu.hidden, document.activeElement]).toEqual([true, btn]);
    btn.click();
    $('#outside').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(menu.hidden).toBe(true);
  });

  it('focuses the search field on "/" unless typing elsewhere', () => {
    initGameGrid(gridBlock(), win());
    document.body.insertAdjacentHTML('beforeend', '<input id="other">');
    // Sent to the body, so the grid has to listen above its own block for "/" to work from
    // anywhere on the page.
    key(document.body, '/');
    expect(document.activeElement).toBe($('[data-search]'));
    $('#other').focus();
    // With the focus in another field "/" is ordinary text, so the focus has to stay there.
    key($('#other'), '/');
    expect(document.activeElement).toBe($('#other'));
  });

  it('marks the chip scroller’s hidden sides', () => {
    const block = gridBlock();
    const kinds = block.querySelector<HTMLElement>('[data-kinds]')!;
    const metrics = { scrollLeft: 0, scrollWidth: 600, clientWidth: 300 };
    // Getters rather than fixed values, so changing `metrics.scrollLeft` later is seen by the
    // code. They are defined before the start because the first mark is made then.
    for (const k of Object.keys(metrics) as (keyof typeof metrics)[]) Object.defineProperty(kinds, k, { get: () => metrics[k], configurable: true });
    initGameGrid(block, win());
    const more = () => block.querySelector('[data-kinds-wrap]')!.getAttribute('data-more');
    expect(more()).toBe('r');
    // The scroller can move 600 − 300 = 300 px. Up to 2 px from an end counts as being at it: 298
    // marks the left side alone and 2 the right side alone, while 3 marks both.
    for (const [left, want] of [[3, 'l r'], [298, 'l'], [2, 'r']] as const) {
      metrics.scrollLeft = left;
      kinds.dispatchEvent(new Event('scroll'));
      expect(more(), String(left)).toBe(want);
    }
  });

  it('keeps a tapped chip 24 px inside the scroller', () => {
    const block = gridBlock();
    const kinds = block.querySelector<HTMLElement>('[data-kinds]')!;
    const scrollBy = vi.fn();
    kinds.scrollBy = scrollBy as typeof kinds.scrollBy;
    // Builds a full `DOMRect` from a left and a right edge; the vertical values play no part here.
    const box = (left: number, right: number) => ({ left, right, top: 0, bottom: 0, width: right - left, height: 0, x: left, y: 0, toJSON: () => ({}) }) as DOMRect;
    kinds.getBoundingClientRect = () => box(0, 300);
    const chip = block.querySelector<HTMLElement>('[data-group="sports"]')!;
    initGameGrid(block, win());
    // The scroller spans 0 to 300, so the chip should lie within 24 to 276. A right edge at 290 is
    // 14 px over, and in the next case a left edge at 10 is 14 px short, hence −14.
    chip.getBoundingClientRect = () => box(250, 290);
    chip.click();
    expect(scrollBy).toHaveBeenLastCalledWith({ left: 14, behavior: 'smooth' });
    chip.getBoundingClientRect = () => box(10, 50);
    chip.click();
    expect(scrollBy).toHaveBeenLastCalledWith({ left: -14, behavior: 'smooth' });
    scrollBy.mockClear();
    // Touches both limits exactly, which counts as inside. The mock was cleared just before, so
    // the two earlier scrolls do not spoil the check.
    chip.getBoundingClientRect = () => box(24, 276);
    chip.click();
    expect(scrollBy).not.toHaveBeenCalled();
  });
});

describe('hero parallax', () => {
  it('moves toys by depth with a fine pointer and clears them on leave', async () => {
    document.body.innerHTML = '<div data-hero><i class="toy"></i><i class="toy" data-depth="2"></i></div>';
    const hero = $('[data-hero]');
    hero.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 100, right: 200, bottom: 100, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect;
    // Answers yes to the fine-pointer query alone, so the reduced-motion query gets a no and the
    // effect may run.
    vi.spyOn(window, 'matchMedia').mockImplementation((q: string) => ({ matches: q.includes('pointer: fine') }) as MediaQueryList);
    initHeroParallax(hero, win());
    // On a 200 by 100 hero, (150, 0) lies a quarter of the width right of the centre and half the
    // height above it. That gives 6.5 px and −10 px at depth 1, which a toy without `data-depth`
    // has; depth 2 doubles both.
    hero.dispatchEvent(new MouseEvent('pointermove', { clientX: 150, clientY: 0 }));
    // The move is not applied inside the event, so the test lets a frame and a little more time
    // pass before reading the styles.
    await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => setTimeout(r, 20));
    const toys = [...hero.querySelectorAll<HTMLElement>('.toy')].map((t) => [t.style.getPropertyValue('--px'), t.style.getPropertyValue('--py')]);
    expect(toys).toEqual([
      ['6.5px', '-10.0px'],
      ['13.0px', '-20.0px'],
    ]);
    hero.dispatchEvent(new Event('pointerleave'));
    expect(hero.querySelector<HTMLElement>('.toy')!.style.getPropertyValue('--px')).toBe('');
  });

  it('stays still with reduced motion', () => {
    document.body.innerHTML = '<div data-hero><i class="toy"></i></div>';
    // Every media query matches, the fine-pointer one included, so this shows that reduced motion
    // wins over a pointer that would otherwise allow the effect.
    vi.spyOn(window, 'matchMedia').mockImplementation(() => ({ matches: true }) as MediaQueryList);
    const add = vi.spyOn($('[data-hero]'), 'addEventListener');
    initHeroParallax($('[data-hero]'), win());
    expect(add).not.toHaveBeenCalled();
  });
});

describe('late rail art', () => {
  // An observer the test drives: it keeps what it watches and hands out entries on demand.
  class FakeObserver {
    /**
     * Observers made by the code under test are kept here so the test can get at them;
     * `beforeEach` empties the list, as a static field outlives a single test.
     */
    static made: FakeObserver[] = [];
    watched = new Set<Element>();
    constructor(
      readonly report: (entries: { target: Element; isIntersecting: boolean }[]) => void,
      readonly opts: { rootMargin?: string },
    ) {
      FakeObserver.made.push(this);
    }
    observe(el: Element) {
      this.watched.add(el);
    }
    unobserve(el: Element) {
      this.watched.delete(el);
    }
    /**
     * Reports one element as near or not near. Nothing is reported on its own, not even on
     * `observe`, so the test decides when a rail comes into view.
     */
    near(el: Element, isIntersecting = true) {
      this.report([{ target: el, isIntersecting }]);
    }
  }

  const rails = () => {
    // The second slug of rail `a` holds a quote and a tag. Written into markup unchecked, it would
    // become a real `img` element, which a later assertion looks for.
    document.body.innerHTML = `
      <ul class="va-card-rail" data-lazy-art id="a"><li><span class="va-card-art" data-art="chess"></span></li><li><span class="va-card-art" data-art='x"/><img src=x onerror=alert(1)>'></span></li></ul>
      <ul class="va-card-rail" data-lazy-art id="b"><li><span class="va-card-art" data-art="go"></span></li></ul>`;
    return [$('#a'), $('#b')] as const;
  };
  // Gives the drawn symbol's reference, "waiting" while `data-art` is still there, or "none" when
  // the attribute is gone and nothing was drawn.
  const art = (rail: Element) => [...rail.querySelectorAll('.va-card-art')].map((b) => b.querySelector('use')?.getAttribute('href') ?? (b.hasAttribute('data-art') ? 'waiting' : 'none'));
  let readyState: string;

  beforeEach(() => {
    FakeObserver.made = [];
    readyState = 'loading';
    // The getter reads the variable at each call, so a test can move the page from loading to
    // complete halfway through.
    vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState as DocumentReadyState);
  });

  it('watches the rails from after load and draws a rail’s art when it comes near, only for a well-formed slug', async () => {
    const [a, b] = rails();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    initLateArt(win());
    // Gives an early start time to show itself: while the page is loading, no observer may be
    // made.
    await new Promise((r) => setTimeout(r, 50));
    expect(FakeObserver.made).toHaveLength(0);
    readyState = 'complete';
    window.dispatchEvent(new Event('load'));
    // The observer is made some time after the `load` event and not inside it, so the test polls
    // for it.
    await vi.waitFor(() => expect(FakeObserver.made).toHaveLength(1));
    const io = FakeObserver.made[0]!;
    expect(io.opts.rootMargin).toBe(LATE_ART_MARGIN);
    expect([...io.watched]).toEqual([a, b]);
    // An entry that is not intersecting must draw nothing and keep the rail watched.
    io.near(a, false);
    expect(art(a)).toEqual(['waiting', 'waiting']);
    io.near(a);
    // The ill-formed slug ends as "none": its attribute is used up without any art, so it is not
    // tried again.
    expect(art(a)).toEqual(['#va-art-chess', 'none']);
    expect(a.querySelector('img')).toBeNull();
    expect(a.querySelector('svg')!.getAttribute('viewBox')).toBe('0 0 160 100');
    expect([...io.watched]).toEqual([b]);
    expect(art(b)).toEqual(['waiting']);
    vi.unstubAllGlobals();
  });

  it('draws every rail once idle where there is no intersection observer', async () => {
    const [a, b] = rails();
    readyState = 'complete';
    vi.stubGlobal('IntersectionObserver', undefined);
    initLateArt(win());
    // Checked right after the start: even on a page already loaded, drawing must not happen in the
    // same turn.
    expect(art(b)).toEqual(['waiting']);
    await vi.waitFor(() => expect([...art(a), ...art(b)]).toEqual(['#va-art-chess', 'none', '#va-art-go']));
    vi.unstubAllGlobals();
  });
});

describe('later markup', () => {
  let readyState: string;
  beforeEach(() => {
    readyState = 'loading';
    vi.spyOn(document, 'readyState', 'get').mockImplementation(() => readyState as DocumentReadyState);
  });
  // Puts the real clock back even when a test fails, since later tests wait on real timers.
  afterEach(() => vi.useRealTimers());

  // As Chromium parses it with scripts on: the box holds its markup as text.
  const later = (parent: Element, markup: string) => {
    const box = document.createElement('noscript');
    box.setAttribute('data-later', '');
    box.textContent = markup;
    parent.append(box);
    return box;
  };
  const load = () => {
    readyState = 'complete';
    window.dispatchEvent(new Event('load'));
  };
  const items = (sel: string) => [...document.querySelectorAll(`${sel} > li`)].map((li) => li.textContent);

  // Held as text, the box's text is the markup itself; held parsed, it has child elements and has
  // to be serialised. Either way "&amp;" must come out as a single "&", showing that the markup is
  // parsed just once.
  it.each([
    ['as text', (box: HTMLElement, markup: string) => (box.textContent = markup)],
    ['as parsed markup', (box: HTMLElement, markup: string) => (box.innerHTML = markup)],
  ])('puts a box’s markup (held %s) in its place, between its neighbours', (_, hold) => {
    document.body.innerHTML = '<ul id="u"><li>a</li><noscript data-later></noscript><li>d</li></ul>';
    const box = document.querySelector<HTMLElement>('noscript')!;
    hold(box, '<li class="x">b &amp; c</li><li>e</li>');
    fillLater(box);
    expect(items('#u')).toEqual(['a', 'b & c', 'e', 'd']);
    expect(document.querySelector('noscript')).toBeNull();
  });

  it('leaves a box another script has already put in', () => {
    document.body.innerHTML = '<ul id="u"><li>a</li></ul>';
    // The box was never attached, so it has no parent and no place to put its markup; the call has
    // to return without touching the page.
    const box = document.createElement('noscript');
    box.textContent = '<li>b</li>';
    fillLater(box);
    expect([items('#u'), box.isConnected]).toEqual([['a'], false]);
  });

  it('puts the boxes in one at a time once loaded and idle, in page order, and then calls done once', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ul id="a"></ul><ul id="b"></ul>';
    later($('#a'), '<li>1</li>');
    later($('#b'), '<li>2</li>');
    const done = vi.fn();
    const rest = initLater(win(), false, done);
    // Time alone must not start the work: two full waits pass while the page is still loading, and
    // both lists stay empty.
    await vi.advanceTimersByTimeAsync(2 * LATER_WAIT_MS);
    expect([items('#a'), items('#b')]).toEqual([[], []]);
    load();
    await vi.advanceTimersByTimeAsync(LATER_WAIT_MS);
    // One wait brings in one box, which spreads the parsing out. `done` comes with the last box,
    // in the same step.
    expect([items('#a'), items('#b'), done.mock.calls.length]).toEqual([['1'], [], 0]);
    await vi.advanceTimersByTimeAsync(LATER_WAIT_MS);
    expect([items('#a'), items('#b'), done.mock.calls.length]).toEqual([['1'], ['2'], 1]);
    // Calling the returned function after the work is finished must neither add items twice nor
    // call `done` again.
    rest();
    await vi.advanceTimersByTimeAsync(2 * LATER_WAIT_MS);
    expect([items('#a'), items('#b'), done.mock.calls.length]).toEqual([['1'], ['2'], 1]);
  });

  it('puts everything in at once when asked to, before load or halfway', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<ul id="a"></ul><ul id="b"></ul>';
    later($('#a'), '<li>1</li>');
    later($('#b'), '<li>2</li>');
    const now = vi.fn();
    // With the flag true everything happens inside the call, although `readyState` still says
    // loading; hence the check with no timer advanced.
    initLater(win(), true, now);
    expect([items('#a'), items('#b'), now.mock.calls.length]).toEqual([['1'], ['2'], 1]);

    document.body.innerHTML = '<ul id="a"></ul><ul id="b"></ul><ul id="c"></ul>';
    later($('#a'), '<li>1</li>');
    later($('#b'), '<li>2</li>');
    later($('#c'), '<li>3</li>');
    const done = vi.fn();
    const rest = initLater(win(), false, done);
    load();
    await vi.advanceTimersByTimeAsync(LATER_WAIT_MS);
    // One of three boxes is in by now. The call puts in the other two at once, and the extra waits
    // afterwards show that no step left pending calls `done` a second time.
    rest();
    expect([items('#a'), items('#b'), items('#c'), done.mock.calls.length]).toEqual([['1'], ['2'], ['3'], 1]);
    await vi.advanceTimersByTimeAsync(3 * LATER_WAIT_MS);
    expect(done).toHaveBeenCalledTimes(1);
  });

  // The grid block with its tiles waiting in a later box, as the home page has it.
  const laterGrid = () => {
    const block = gridBlock();
    const grid = $('[data-grid]');
    const tiles = grid.innerHTML;
    // Emptied before `later` appends the box, so the tiles exist only as text and not twice.
    grid.innerHTML = '';
    later(grid, tiles);
    return block;
  };
  // Reads the tiles in markup order, unlike `order`, and so needs no grid object, which `initHome`
  // is not asked for here.
  const shown = () => [...document.querySelectorAll<HTMLElement>('[data-tile]')].filter((t) => !t.hidden).map((t) => t.getAttribute('data-slug'));

  it('home: a press or focus in the grid before its tiles are in puts them in, and the grid then filters', () => {
    for (const start of ['pointerdown', 'focusin']) {
      // Typing in the first round leaves `?q=board` in the address. Without this reset the second
      // `initHome` would put the tiles in at once, and the empty check would fail.
      window.history.replaceState(null, '', '/index.html');
      const block = laterGrid();
      initHome(win());
      expect(shown()).toEqual([]);
      // Sent from the search field and bubbling, so a listener on the block catches it. The tiles
      // must be in by the time the event has been handled, before any typing.
      $('[data-search]').dispatchEvent(new Event(start, { bubbles: true }));
      expect(shown()).toHaveLength(TILES.length);
      type('board');
      expect(shown()).toEqual(['chess', 'checkers']);
      expect(block.querySelector('[data-empty]')!.hasAttribute('hidden')).toBe(true);
    }
  });

  it('home: a filter or a #fragment in the address puts the tiles in at once', () => {
    for (const address of ['/index.html?g=board', '/index.html#all-games']) {
      window.history.replaceState(null, '', address);
      laterGrid();
      initHome(win());
      // A fragment filters nothing, so all six tiles show, in markup order; the query shows just
      // the board games.
      expect(shown()).toEqual(address.includes('?') ? ['chess', 'checkers'] : TILES.map((t) => t.slug));
    }
  });
});
