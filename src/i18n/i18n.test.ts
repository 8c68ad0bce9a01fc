/// <reference types="vite/client" />
// Completeness of the translations: every English table (the kit's and each namespace's text.ts)
// must be matched key for key, with the same placeholders, in every translated language.
import { describe, expect, it } from 'vitest';

/**
 * Vite resolves the glob itself, so the pattern has to be a literal. Eager loading makes the
 * modules available at once, which the test cases need because they are built while the file
 * loads.
 */
const kitModules = import.meta.glob<Record<string, unknown>>('/src/kit/text/*Strings.ts', { eager: true });

/** The whole English kit table: the page-wide one and every screen's own part. */
const KIT_STRINGS: Record<string, string> = Object.assign(
  {},
  ...Object.values(kitModules).flatMap((m) => Object.entries(m).filter(([name]) => name.startsWith('KIT_')).map(([, t]) => t)),
);

type Table = Record<string, string>;

/**
 * English is left out because it is the source the others are compared with; a folder for it would
 * be reported as an orphan.
 */
const LANGS = ['es', 'pt', 'hi', 'id'] as const;
const BRAND = 'Zezeduz Adeziv';

const textModules = import.meta.glob<{ NS?: unknown; TEXT?: unknown }>('/src/**/text.ts', { eager: true });
/**
 * The keys are full paths such as /src/i18n/es/kit.json, which `translationOf` rebuilds and the
 * orphan test takes apart.
 */
const jsonFiles = import.meta.glob<Table>('/src/i18n/*/*.json', { eager: true, import: 'default' });

/** English tables by namespace; `kit` is the kit table. */
function englishTables(): { tables: Map<string, Table>; problems: string[] } {
  // `kit` is entered first, so a text module that claims this namespace is reported as a
  // duplicate.
  const tables = new Map<string, Table>([['kit', KIT_STRINGS]]);
  // Problems are collected, not thrown: this runs while the file loads, and an exception there
  // would stop all tests instead of failing one.
  const problems: string[] = [];
  for (const [path, mod] of Object.entries(textModules)) {
    const hasNs = 'NS' in mod;
    const hasText = 'TEXT' in mod;
    // Having neither export is fine; having one without the other falls through to the next check
    // and is reported.
    if (!hasNs && !hasText) continue; // a text module that holds no table (the kit's lookup functions)
    if (typeof mod.NS !== 'string' || !mod.NS || typeof mod.TEXT !== 'object' || mod.TEXT === null) {
      problems.push(`${path}: must export both NS (a namespace) and TEXT (a table)`);
      continue;
    }
    if (tables.has(mod.NS)) {
      problems.push(`${path}: namespace "${mod.NS}" is already used`);
      continue;
    }
    tables.set(mod.NS, mod.TEXT as Table);
  }
  return { tables, problems };
}

/**
 * Must run before `CASES` is built, which takes its namespaces from this map.
 */
const { tables: ENGLISH, problems: MODULE_PROBLEMS } = englishTables();

function translationOf(lang: string, ns: string): Table | undefined {
  return jsonFiles[`/src/i18n/${lang}/${ns}.json`];
}

function placeholders(text: string): string[] {
  // Duplicates are removed and the rest sorted, so "{b}, {a}, {a}" and "{a} and {b}" both give
  // {a}, {b} and translators may reorder or repeat.
  return [...new Set(text.match(/\{\w+\}/g) ?? [])].sort();
}

/** True when a text has nothing to translate: only placeholders, numbers, acronyms, the brand and punctuation. */
function nothingToTranslate(text: string): boolean {
  // What counts is a word with a lowercase letter. "K7QMP2" and "XP" have none and drop out,
  // "Blitz" stays. The brand has lowercase letters, so it has to be removed before the split.
  const words = text
    .split(BRAND)
    .join(' ')
    .replace(/\{\w+\}/g, ' ')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => /\p{Ll}/u.test(w));
  return words.length === 0;
}

interface TableReport {
  missing: string[];
  extra: string[];
  placeholderMismatch: string[];
  notText: string[];
  sameAsEnglish: string[];
}

/**
 * A key that is missing or has no text is listed once and skips the later checks; a key with text
 * can appear under both placeholders and sameness.
 */
function compareTables(english: Table, translated: Table): TableReport {
  const report: TableReport = { missing: [], extra: [], placeholderMismatch: [], notText: [], sameAsEnglish: [] };
  for (const [key, en] of Object.entries(english)) {
    // `hasOwn` looks at the table alone, so a key named like an inherited object member is not
    // taken as present.
    if (!Object.hasOwn(translated, key)) {
      report.missing.push(key);
      continue;
    }
    const tr = translated[key];
    // A text of nothing but spaces counts as empty.
    if (typeof tr !== 'string' || tr.trim() === '') {
      report.notText.push(key);
      continue;
    }
    if (placeholders(en).join() !== placeholders(tr).join()) {
      report.placeholderMismatch.push(`${key}: ${placeholders(en).join(' ')} vs ${placeholders(tr).join(' ')}`);
    }
    // Identical texts can be right, as with names or loan words, so the caller warns about them
    // and does not fail.
    if (tr === en && !nothingToTranslate(en)) report.sameAsEnglish.push(`${key}: ${en}`);
  }
  for (const key of Object.keys(translated)) {
    if (!Object.hasOwn(english, key)) report.extra.push(key);
  }
  return report;
}

describe('compareTables', () => {
  it('reports missing, extra, empty and mismatched entries', () => {
    const en = { a: 'Hello {name}', b: 'Bye', c: '{n} {unit}', d: 'Score {n}', e: 'Up' };
    const tr = { a: 'Hola {nombre}', c: '{n} {unit}', d: 'Puntos {n}', e: '', z: 'extra' };
    // `a` has a translated placeholder name, `b` is absent, `e` is empty and `z` has no English
    // source. `c` equals its English text but is all placeholders, so it is not listed as the
    // same.
    const r = compareTables(en, tr as Table);
    expect(r.missing).toEqual(['b']);
    expect(r.extra).toEqual(['z']);
    expect(r.notText).toEqual(['e']);
    expect(r.placeholderMismatch).toEqual(['a: {name} vs {nombre}']);
    expect(r.sameAsEnglish).toEqual([]);
  });

  it.each([
    ['{n} {unit}', true],
    [' · {n} XP', true],
    ['Zezeduz Adeziv', true],
    ['{before} → {after} ({delta})', true],
    ['K7QMP2', true],
    ['Blitz', false],
    ['Play {title} online', false],
  ])('treats %j as nothing to translate: %s', (text, expected) => {
    expect(nothingToTranslate(text)).toBe(expected);
  });

  it('compares placeholder sets, not their order or repeats', () => {
    expect(compareTables({ k: '{a} and {b}' }, { k: '{b}, {a}, {a}' }).placeholderMismatch).toEqual([]);
  });
});

describe('English tables', () => {
  it('come from well-formed text modules with unique namespaces', () => {
    expect(MODULE_PROBLEMS).toEqual([]);
  });

  it('pair every _one plural form with an _other form', () => {
    const lonely: string[] = [];
    for (const [ns, table] of ENGLISH) {
      for (const key of Object.keys(table)) {
        // Cutting four characters removes "_one": `moves_one` needs `moves_other` beside it. The
        // reverse is not asked for, so an `_other` form may stand alone.
        if (key.endsWith('_one') && !Object.hasOwn(table, `${key.slice(0, -4)}_other`)) lonely.push(`${ns}:${key}`);
      }
    }
    expect(lonely).toEqual([]);
  });

  it('write the kit texts with typographic apostrophes and the ellipsis character', () => {
    const bad = Object.entries(KIT_STRINGS)
      .filter(([, text]) => text.includes("'") || text.includes('...'))
      .map(([key]) => key);
    expect(bad).toEqual([]);
  });
});

/**
 * One case for each namespace and language, so a new text module brings four new tests, which fail
 * until its translation files exist.
 */
const CASES = [...ENGLISH.keys()].flatMap((ns) => LANGS.map((lang) => [ns, lang] as const));

describe('translations', () => {
  it.each(CASES)('%s in %s has every key with the same placeholders', (ns, lang) => {
    const english = ENGLISH.get(ns)!;
    const translated = translationOf(lang, ns);
    // Stops here with the path of the absent file, before the comparison below would fail on
    // undefined.
    expect(translated, `src/i18n/${lang}/${ns}.json is missing`).toBeDefined();
    const r = compareTables(english, translated!);
    if (r.sameAsEnglish.length) {
      console.warn(`${lang}/${ns}.json: ${r.sameAsEnglish.length} texts identical to English:\n  ${r.sameAsEnglish.join('\n  ')}`);
    }
    // Comparing the four lists as one object puts all defects of a table into a single failure
    // message.
    expect({ missing: r.missing, extra: r.extra, empty: r.notText, placeholders: r.placeholderMismatch }).toEqual({
      missing: [],
      extra: [],
      empty: [],
      placeholders: [],
    });
  });

  it('has no translation file without an English table', () => {
    // A file is an orphan when its language is not in `LANGS` or its namespace has no English
    // table, which catches files left behind after a rename.
    const orphans = Object.keys(jsonFiles).filter((path) => {
      const m = /^\/src\/i18n\/([^/]+)\/([^/]+)\.json$/.exec(path);
      return !m || !(LANGS as readonly string[]).includes(m[1]) || !ENGLISH.has(m[2]);
    });
    expect(orphans).toEqual([]);
  });

  it('keeps the kit translations free of three-dot ellipses', () => {
    // An absent kit file counts as empty here, because the completeness test above already reports
    // it.
    const bad = LANGS.flatMap((lang) =>
      Object.entries(translationOf(lang, 'kit') ?? {})
        .filter(([, text]) => text.includes('...'))
        .map(([key]) => `${lang}:${key}`),
    );
    expect(bad).toEqual([]);
  });
});
