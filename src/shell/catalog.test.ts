/*
 * Checks the finished catalog tables by importing them and comparing them with a hand-written list
 * of slugs and mode ids. Importing the catalog already builds it, so a slug mismatch or a mode
 * without a label throws before any test here runs. The tests then go from the raw contents to
 * what is derived from them: tags, page titles, routes and the per-language lookups. They share
 * the expected list and a small helper that flattens a game's texts, and none of them changes the
 * catalog, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  CATALOG, CATEGORIES, CATEGORY_TEXT, DAILY_SLUGS, catalogGame, gameCatalog, gameNames, gameRoutes, modePath,
  type CatalogGame, type Localized,
} from './catalog';
import { LANGS } from '../kit/routes';

/** The listed games and their modes in route order, first mode first. */
const EXPECTED_MODES: [string, string[]][] = [
  ['2048', ['classic', '5x5', 'daily']],
  ['solitaire', ['klondike', 'spider', 'freecell', 'pyramid', 'tripeaks', 'golf', 'yukon', 'scorpion', 'daily']],
  ['sudoku', ['medium', 'easy', 'hard', 'expert', 'daily']],
  ['minesweeper', ['beginner', 'intermediate', 'expert', 'daily']],
  ['five-letters', ['daily', 'unlimited']],
  ['mahjong', ['classic', 'easy', 'levels', 'daily']],
  ['snake', ['classic', 'wrap']],
  ['block-drop', ['marathon', 'sprint']],
  ...['four-in-a-row', 'chess', 'checkers', 'reversi', 'tic-tac-toe', 'dots-and-boxes', 'gomoku', 'mancala',
    'nine-mens-morris', 'sea-battle', 'go', 'air-hockey'].map((s): [string, string[]] => [s, ['computer', 'friend', 'online']]),
  ['carrom', ['computer', 'friend', 'online', 'daily']],
  ...['land-grab', 'snake-arena', 'blobs', 'sinkhole', 'tank-arena', 'tile-fall', 'dezara-zodav', 'hide-and-seek']
    .map((s): [string, string[]] => [s, ['bots', 'online']]),
  ...['devera-zidud', 'zuviduzo-rerozudod'].map((s): [string, string[]] => [s, ['play']]),
  ...['stack-tower', 'flutter', 'road-hop', 'sky-bounce', 'desert-dash', 'vaduz-eduz', 'sky-roll']
    .map((s): [string, string[]] => [s, ['endless']]),
  ...['brick-smash', 'color-sort', 'dot-link', 'gem-swap'].map((s): [string, string[]] => [s, ['levels']]),
  ...['hearts', 'spades', 'gin-rummy', 'crazy-eights', 'chinese-checkers'].map((s): [string, string[]] => [s, ['computer']]),
  ...['blackjack', 'block-fit', 'bubble-pop', 'tile-link', 'hangman', 'bowling', 'penalty', 'fruit-chop']
    .map((s): [string, string[]] => [s, ['classic']]),
  ...['backgammon', 'ludo', 'pool', 'paddle-duel'].map((s): [string, string[]] => [s, ['computer', 'friend']]),
  ['five-dice', ['solo', 'computer']],
  ['picture-cross', ['10x10', '5x5', '15x15', 'daily']],
  ['killer-sudoku', ['medium', 'easy', 'hard', 'daily']],
  ['sliding-puzzle', ['4x4', '3x3', '5x5']],
  ['word-hive', ['daily', 'unlimited']],
  ['word-search', ['daily', 'themes']],
  ['typing-race', ['test', 'race', 'daily']],
  ['minigolf', ['course']],
  ['darts', ['501', 'clock']],
  ['basketball', ['arcade']],
  ['kitchen-chaos', ['play', 'online', 'daily']],
  ['squiggle-racers', ['race', 'daily', 'online']],
  ['zid-erizure', ['solo', 'online']],
];

/**
 * Flattens a game into pairs of description and text, so one loop can check names, blurbs, labels
 * and titles alike. The description becomes the failure message. Chess, with three modes, gives 2
 * + 3 × 2 = 8 pairs.
 */
function eachLocalized(g: CatalogGame): [string, Localized][] {
  return [
    [`${g.slug} name`, g.name],
    [`${g.slug} blurb`, g.blurb],
    ...g.modes.flatMap((m): [string, Localized][] => [[`${g.slug}/${m.id} label`, m.label], [`${g.slug}/${m.id} title`, m.title]]),
  ];
}

describe('catalog contents', () => {
  it('lists the 72 games once each, in route order, without the unlisted ones', () => {
    expect(CATALOG).toHaveLength(72);
    // A repeated slug would collapse in the set and make it smaller than 72, even if the array
    // length were right.
    expect(new Set(CATALOG.map((g) => g.slug)).size).toBe(72);
    expect(CATALOG.map((g) => g.slug)).toEqual(EXPECTED_MODES.map(([s]) => s));
    for (const slug of ['echo', 'ghost-rush']) expect(catalogGame(slug)).toBeUndefined();
  });

  it('gives every game its modes in route order', () => {
    // The optional chaining turns a missing game into undefined, so the comparison fails with the
    // slug as its message instead of a TypeError.
    for (const [slug, modes] of EXPECTED_MODES) expect(catalogGame(slug)?.modes.map((m) => m.id), slug).toEqual(modes);
    const total = EXPECTED_MODES.reduce((n, [, m]) => n + m.length, 0);
    expect(total).toBe(153);
    expect(gameRoutes()).toHaveLength(total);
  });

  it('has five non-empty texts for every name, blurb, label, title and category text', () => {
    // 72 games and 153 modes give 144 + 306 texts, and the eight categories add 16, so 466 texts
    // are each checked in five languages.
    const all: [string, Localized][] = [
      ...CATALOG.flatMap(eachLocalized),
      ...CATEGORIES.flatMap((c): [string, Localized][] => [[`${c} title`, CATEGORY_TEXT[c].title], [`${c} blurb`, CATEGORY_TEXT[c].blurb]]),
    ];
    for (const [what, text] of all) {
      // Sorting works in place, so the language list is copied first; sorting it directly would
      // reorder the array shared with the rest of the code.
      expect(Object.keys(text).sort(), what).toEqual([...LANGS].sort());
      for (const lang of LANGS) expect(text[lang].trim(), `${what} ${lang}`).not.toBe('');
    }
  });

  it('writes Hindi texts in Devanagari, except proper names and numbers', () => {
    for (const [what, text] of CATALOG.flatMap(eachLocalized)) {
      // Equal Hindi and English mark a text meant to be the same everywhere, such as 2048 or 5×5.
      // The pattern below is not anchored, so mixed text such as 8-बॉल पूल passes with its
      // Devanagari part.
      if (text.hi === text.en) continue;
      expect(text.hi, what).toMatch(/[\u0900-\u097f]/);
    }
  });

  it('keeps invented names the same in every language and translates the rest', () => {
    const invented = ['tile-fall', 'dezara-zodav', 'devera-zidud', 'zuviduzo-rerozudod', 'desert-dash', 'vaduz-eduz',
      'sky-roll', 'kitchen-chaos', 'squiggle-racers', 'zid-erizure'];
    // The other languages are compared with English, so changing an invented name in one language
    // alone fails here.
    for (const slug of invented) {
      const name = catalogGame(slug)!.name;
      for (const lang of LANGS) expect(name[lang], slug).toBe(name.en);
    }
    expect(catalogGame('air-hockey')!.name.es).toBe('Hockey de aire');
    expect(catalogGame('sky-roll')!.name.en).toBe('Vid Odaz');
    expect(catalogGame('kitchen-chaos')!.name.en).toBe('Rarivuv Edovi');
    expect(catalogGame('squiggle-racers')!.name.en).toBe('Vizuvaza Zazado');
  });

  it('gives each game a distinct #rrggbb colour, a known category and a positive length', () => {
    // Splits the colour into red, green and blue: #2ecc71 gives 46, 204 and 113.
    const rgb = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
    for (const g of CATALOG) {
      expect(g.colour, g.slug).toMatch(/^#[0-9a-f]{6}$/);
      expect(CATEGORIES, g.slug).toContain(g.category);
      expect(Number.isInteger(g.minutes) && g.minutes > 0, g.slug).toBe(true);
    }
    // The inner loop starts at i + 1, so each pair is compared once and no game with itself: 72 ×
    // 71 / 2 = 2556 pairs.
    for (let i = 0; i < CATALOG.length; i++) {
      for (let j = i + 1; j < CATALOG.length; j++) {
        const [a, b] = [rgb(CATALOG[i]!.colour), rgb(CATALOG[j]!.colour)];
        // Straight-line distance in RGB. Hearts #e53935 and zid-erizure #ef233c differ by 10, 22
        // and 7, which gives about 25.2, just above the limit of 20.
        const d = Math.hypot(a[0]! - b[0]!, a[1]! - b[1]!, a[2]! - b[2]!);
        expect(d, `${CATALOG[i]!.slug} and ${CATALOG[j]!.slug} look alike`).toBeGreaterThan(20);
      }
    }
  });

  it('gives every category page at least one game', () => {
    expect(CATEGORIES).toEqual(['versus', 'multiplayer', 'arcade', 'cards', 'puzzle', 'word', 'board', 'sports']);
    for (const c of CATEGORIES) expect(CATALOG.some((g) => g.category === c), c).toBe(true);
  });
});

describe('tags', () => {
  // The rows cover the order of precedence, not just single cases: carrom also has an online mode
  // and chess also has a same-screen mode, yet each gets one tag.
  it.each([
    ['2048', 'daily'],
    ['five-letters', 'daily'], // daily as the first mode
    ['carrom', 'daily'], // daily wins over online
    ['kitchen-chaos', 'daily'], // and over live
    ['air-hockey', 'live'], // live wins over online and two players
    ['blobs', 'live'],
    ['zid-erizure', 'live'],
    ['chess', 'online'], // online wins over two players
    ['backgammon', '2p'],
    ['blackjack', null],
    ['hearts', null],
  ] as const)('%s is tagged %s', (slug, tag) => {
    expect(catalogGame(slug)!.tag).toBe(tag);
  });

  it('marks exactly the daily-screen games as daily', () => {
    expect(DAILY_SLUGS).toHaveLength(14);
    // Both sides are sorted because the daily list is in screen order and the catalog in route
    // order. A game that gains or loses its daily mode must be changed in both places.
    expect(CATALOG.filter((g) => g.tag === 'daily').map((g) => g.slug).sort()).toEqual([...DAILY_SLUGS].sort());
    for (const slug of DAILY_SLUGS) expect(catalogGame(slug)!.modes.some((m) => m.id === 'daily'), slug).toBe(true);
  });
});

describe('mode texts', () => {
  it.each([
    ['2048', 'classic', 'Classic', '2048'],
    ['2048', '5x5', '5×5', '2048 — 5×5'],
    ['2048', 'daily', 'Daily', 'Daily 2048'],
    ['chess', 'computer', 'vs Computer', 'Chess'],
    ['chess', 'friend', 'Same screen', 'Chess — 2 Player'],
    ['chess', 'online', 'Online', 'Chess Online'],
    ['blobs', 'bots', 'vs Bots', 'Blobs'],
    ['block-drop', 'sprint', 'Sprint', 'Block Drop — Sprint'],
    ['darts', '501', '501', 'Darts'],
    ['darts', 'clock', 'Around the clock', 'Darts — Around the Clock'],
    ['five-letters', 'daily', 'Daily', 'Five Letters'],
  ])('%s/%s is labelled %s and titled %s', (slug, mode, label, title) => {
    const m = catalogGame(slug)!.modes.find((x) => x.id === mode)!;
    expect(m.label.en).toBe(label);
    expect(m.title.en).toBe(title);
  });

  it('titles the first mode with the game name and every other mode differently, in every language', () => {
    for (const g of CATALOG) {
      for (const lang of LANGS) {
        const titles = g.modes.map((m) => m.title[lang]);
        // A first mode has no mode words in its title, so the klondike page is titled plain
        // Solitaire.
        expect(titles[0], g.slug).toBe(g.name[lang]);
        expect(new Set(titles).size, `${g.slug} ${lang}`).toBe(titles.length);
        // Finding the translated name inside the title also shows that the {name} placeholder was
        // filled in for that language.
        for (const t of titles) expect(t, `${g.slug} ${lang}`).toContain(g.name[lang]);
      }
      // Labels are compared in English only, unlike the titles above, which are compared in each
      // language.
      const labels = g.modes.map((m) => m.label.en);
      expect(new Set(labels).size, g.slug).toBe(labels.length);
    }
  });
});

describe('paths', () => {
  it.each([
    ['chess', 'computer', '/chess'],
    ['chess', 'friend', '/chess/friend'],
    ['five-letters', 'daily', '/five-letters'],
    ['five-letters', 'unlimited', '/five-letters/unlimited'],
    ['2048', 'daily', '/2048/daily'],
    ['blackjack', 'classic', '/blackjack'],
  ])('modePath(%s, %s) is %s', (slug, mode, path) => {
    expect(modePath(slug, mode)).toBe(path);
  });

  it('lists every route once, the first mode of each game at its bare slug', () => {
    const routes = gameRoutes();
    expect(new Set(routes.map((r) => r.path)).size).toBe(routes.length);
    expect(routes.filter((r) => r.first)).toHaveLength(72);
    for (const r of routes) {
      expect(r.path).toBe(modePath(r.slug, r.mode));
      // Ties the flag to the path in both directions: a bare slug must be a first mode, and a
      // further mode must have a second segment.
      expect(r.first).toBe(r.path === `/${r.slug}`);
    }
    expect(routes.slice(0, 4).map((r) => r.path)).toEqual(['/2048', '/2048/5x5', '/2048/daily', '/solitaire']);
  });

  it('gives the page-language catalog and names for the profile and leaderboard screens', () => {
    const es = gameCatalog('es');
    expect(Object.keys(es)).toHaveLength(72);
    expect(es['chess']).toEqual({
      name: 'Ajedrez',
      color: catalogGame('chess')!.colour,
      paths: { computer: '/es/chess', friend: '/es/chess/friend', online: '/es/chess/online' },
    });
    // The first key of the paths object is relied on to be the first mode, so insertion order is
    // part of what is tested.
    expect(Object.keys(es['five-letters']!.paths)[0]).toBe('daily');
    // English paths carry no language prefix, while the Spanish ones above start with /es.
    expect(gameCatalog('en')['2048']!.paths['daily']).toBe('/2048/daily');
    expect(gameNames('hi')['chess']).toBe('शतरंज');
  });
});
