/// <reference types="vite/client" />
import { afterEach, describe, expect, it } from 'vitest';
import { resetTextCaches } from '../../kit/text/text.ts';
import { TEXT, cookName, kitchenBlurb, kitchenName, kitchenText, nopeText, twistLine, twistName, verbText } from './text.ts';
import { KITCHENS } from './kitchens.ts';
import { NOPE_REASONS } from './tables.ts';
import { NS as PAGE_NS, PAGE_TEXT } from './pageText.ts';
import { SHIFT_TEXT } from './shiftText.ts';
import { PLAY_TEXT } from './playText.ts';
import { MAP_TEXT } from './mapText.ts';
import { TWIST_TEXT } from './twistText.ts';
import { NS, ONLINE_TEXT } from './text.ts';

// The document is shared by the tests here, so a page table or language left behind would change
// the texts the next test reads.
afterEach(() => {
  document.getElementById('va-game')?.remove();
  document.documentElement.removeAttribute('lang');
  resetTextCaches();
});

/**
 * Puts a translation table into the document as the JSON script element that the text lookups
 * read, then sets the page language. The caches are reset last, so that the next lookup sees the
 * new table and not an earlier one.
 */
function pageTable(lang: string, table: Record<string, string>) {
  const el = document.createElement('script');
  el.type = 'application/json';
  el.id = 'va-game';
  el.textContent = JSON.stringify({ 'kitchen-chaos': table });
  document.head.append(el);
  document.documentElement.setAttribute('lang', lang);
  resetTextCaches();
}

describe('kitchen texts', () => {
  it('takes plural forms by count, falls back to the key and keeps unfilled placeholders', () => {
    // English uses the `_one` form for 1 and the `_other` form for 0 and 7.
    expect([kitchenText('votes', { n: 1 }), kitchenText('votes', { n: 0 }), kitchenText('votes', { n: 7 })]).toEqual(['1 vote', '0 votes', '7 votes']);
    expect(kitchenText('noSuchKey', { n: 2 })).toBe('noSuchKey');
    expect(kitchenText('waitHost')).toBe('Waiting for {name} to pick a kitchen');
    expect(kitchenText('waitHost', { name: 'Ana' })).toBe('Waiting for Ana to pick a kitchen');
  });

  it('reads the page table first, key by key', () => {
    pageTable('es', { votes_one: '{n} voto', votes_other: '{n} votos', cookBasil: 'Albahaca', kitchenNightMarket: 'Mercado nocturno' });
    // `go` is not in the Spanish table, so that one key falls back to English while the others are
    // translated.
    expect([kitchenText('votes', { n: 1 }), kitchenText('votes', { n: 3 }), cookName('Basil'), kitchenName(KITCHENS[9]!), kitchenText('go')])
      .toEqual(['1 voto', '3 votos', 'Albahaca', 'Mercado nocturno', 'Go!']);
  });

  it('names kitchens, cooks, twists, refusals and verbs', () => {
    expect(KITCHENS.map((k) => kitchenName(k))).toEqual(KITCHENS.map((k) => k.name));
    expect(KITCHENS.every((k) => kitchenBlurb(k).length > 10)).toBe(true);
    // An unknown kitchen keeps the name it carries and gets an empty blurb.
    expect([kitchenName({ id: 'back-alley', name: 'Back Alley' }), kitchenBlurb({ id: 'back-alley' })]).toEqual(['Back Alley', '']);
    expect([cookName('Basil'), cookName('Ana')]).toEqual(['Basil', 'Ana']);
    expect([twistName('twoHatch'), twistLine('vip', 3)]).toEqual(['Two hatches', 'Miss it and it costs double.']);
    // Each listed refusal needs a text of its own; the general one is left for unknown reasons
    // such as 'sideways'.
    expect(NOPE_REASONS.every((r) => nopeText(r) !== TEXT.nopeOther)).toBe(true);
    expect([nopeText('sideways'), nopeText('handsFull')]).toEqual(['That doesn’t go there.', 'Your hands are full: put that down first.']);
    // An unknown verb reads 'Put', the same as 'stack', while null stays null.
    expect([verbText('extinguish'), verbText('stack'), verbText('juggle'), verbText(null)]).toEqual(['Spray', 'Put', 'Put', null]);
  });

  it('holds every key the kitchen code asks for', () => {
    // `?raw` loads each module as source text instead of running it, and `eager` makes the texts
    // available without awaiting.
    const sources = import.meta.glob<string>('./**/*.{ts,tsx}', { eager: true, query: '?raw', import: 'default' });
    const used = new Set<string>();
    for (const [path, src] of Object.entries(sources)) {
      // Tests ask for missing keys on purpose, such as 'noSuchKey'.
      if (path.includes('.test.')) continue;
      // Finds only keys written as single-quoted literals right after the bracket; a key built at
      // run time is not checked here.
      for (const m of src.matchAll(/(?:kitchenText|\bt)\(\s*'([A-Za-z0-9_]+)'/g)) used.add(m[1]!);
    }
    // Guards against an empty search: if the glob or the pattern matched nothing, the list of
    // missing keys would be empty and the test would pass.
    expect(used.size).toBeGreaterThan(5);
    // A plural key exists only with its suffixes, so a call for 'votes' is satisfied by
    // 'votes_other'.
    const missing = [...used].filter((k) => !(k in TEXT) && !(`${k}_other` in TEXT));
    expect(missing).toEqual([]);
    // An exact count, so adding or removing a key in any part means changing this number too.
    // Plural forms count separately.
    expect(Object.keys(TEXT)).toHaveLength(460);
  });
});

describe('the split tables', () => {
  const parts = { page: PAGE_TEXT, map: MAP_TEXT, shift: SHIFT_TEXT, twist: TWIST_TEXT, play: PLAY_TEXT, online: ONLINE_TEXT };

  it('together hold the full table, each key in one part, under one namespace', () => {
    expect(PAGE_NS).toBe(NS);
    const keys = Object.values(parts).flatMap((t) => Object.keys(t));
    // Compares the total with the number of distinct keys. The merge below can't show a duplicate,
    // since the later part would silently replace the earlier one.
    expect(keys).toHaveLength(new Set(keys).size);
    expect({ ...PAGE_TEXT, ...MAP_TEXT, ...SHIFT_TEXT, ...TWIST_TEXT, ...PLAY_TEXT, ...ONLINE_TEXT }).toEqual(TEXT);
  });

  // A module reads the keys of the table it imports: the page's, the map's or the shift's (each of
  // which also reads the page's), the started shift's (which reads the page's and the shift's) or
  // the full one.
  it('hold every key the modules importing them ask for', () => {
    const sources = import.meta.glob<string>('./**/*.{ts,tsx}', { eager: true, query: '?raw', import: 'default' });
    // Lists, for each table module, the keys that a file importing `kitchenText` from it may use.
    // A file importing from './mapText.ts' may ask for page and map keys but not for shift ones.
    const reads: Record<string, Record<string, string>> = {
      './pageText.ts': PAGE_TEXT, './mapText.ts': { ...PAGE_TEXT, ...MAP_TEXT }, './shiftText.ts': { ...PAGE_TEXT, ...SHIFT_TEXT },
      './playText.ts': { ...PAGE_TEXT, ...SHIFT_TEXT, ...PLAY_TEXT }, './text.ts': TEXT,
    };
    const missing: string[] = [];
    for (const [path, src] of Object.entries(sources)) {
      // The table modules define the lookups rather than import them in the way checked here, so
      // they are left out.
      if (path.includes('.test.') || /\/(?:page|map|shift|play)?[Tt]ext\.ts$/.test(path)) continue;
      // Takes the module path out of the import that brings in `kitchenText`; files without such
      // an import are skipped.
      const from = /import \{[^}]*\bkitchenText\b[^}]*\} from '(\.\/(?:page|map|shift|play)?[Tt]ext\.ts)'/.exec(src)?.[1];
      if (!from) continue;
      for (const m of src.matchAll(/kitchenText\(\s*'([A-Za-z0-9_]+)'/g)) {
        const k = m[1]!;
        // Collects path and key instead of failing at once, so that one run lists all the gaps.
        if (!(k in reads[from]!) && !(`${k}_other` in reads[from]!)) missing.push(`${path}: ${k}`);
      }
    }
    expect(missing).toEqual([]);
  });

  // The lookups are wrapped in functions so that they run inside the test and not while the tests
  // are being collected.
  it.each([
    ['page', () => [kitchenName(KITCHENS[3]!), kitchenName(KITCHENS[0]!)], PAGE_TEXT],
    ['map', () => [kitchenBlurb(KITCHENS[0]!), kitchenBlurb(KITCHENS[3]!), twistName('vip')], MAP_TEXT],
    ['shift', () => [cookName('Basil'), nopeText('dirty'), nopeText('sideways'), verbText('chop')!], SHIFT_TEXT],
    ['twist', () => [twistLine('dark', 1), twistLine('vip', 3)], TWIST_TEXT],
  ] as const)('keep the %s lookups on their own part', (_, read, table) => {
    const english = new Set(Object.values(table));
    // A lookup that answered with a bare key or with a text found only in another part would leave
    // a string here that this table doesn't hold.
    expect(read().filter((t) => !english.has(t))).toEqual([]);
  });
});

