/*
 * Checks the text lookups of `./text` against small pages built in the test DOM. Each page() call
 * drops the cached tables first and then rewrites the root attributes, head and body, so the next
 * lookup reads the new page. A test that edits the document without page() is checking what is
 * cached and what is read afresh. The bare imports of the online and leaderboard tables matter
 * too: they supply the English texts that the `kit.tour.` and `kit.lb.` cases fall back to.
 */
import { h, render } from 'preact';
import './onlineStrings';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  gameName,
  gameStrings,
  kitPlural,
  kitText,
  langPath,
  localPath,
  nameErrorText,
  pageLang,
  resetTextCaches,
  richText,
  splitLangPath,
} from './text';
import './lbStrings';

/**
 * All parts are optional, and leaving one out is a case of its own: no `lang` removes the language
 * attributes, and no `kit` or `game` leaves that script out of the page. Both tables are `unknown`
 * so that tests can pass malformed content.
 */
interface PageSetup {
  lang?: string;
  kit?: unknown;
  game?: unknown;
  names?: Record<string, string>;
}

/**
 * A string is written as it stands, which lets a test plant broken JSON; other values are
 * serialized. The JSON type keeps the browser from running the script.
 */
function jsonScript(id: string, content: unknown): HTMLScriptElement {
  const el = document.createElement('script');
  el.type = 'application/json';
  el.id = id;
  el.textContent = typeof content === 'string' ? content : JSON.stringify(content);
  return el;
}

/** Builds a page as the site serves it; `kit`/`game` given as a string go in verbatim. */
function page({ lang, kit, game, names = {} }: PageSetup = {}): void {
  // Has to come before any lookup on the new page: tables are read once and kept, so without the
  // reset the previous page's texts would still answer.
  resetTextCaches();
  const root = document.documentElement;
  // Both attributes are set because they have different readers: plural rules go by `lang`,
  // pageLang by `data-lang`.
  if (lang) {
    root.setAttribute('lang', lang);
    root.setAttribute('data-lang', lang);
  } else {
    // The root element outlives the clearing of head and body below, so an earlier test's language
    // would stay on it unless removed here.
    root.removeAttribute('lang');
    root.removeAttribute('data-lang');
  }
  document.head.replaceChildren();
  document.body.replaceChildren();
  // Compared with undefined rather than tested for truth, so an empty string still produces a
  // script, an empty one.
  if (kit !== undefined) document.head.append(jsonScript('va-kit', kit));
  const section = document.createElement('section');
  // Only the first entry of `names` is used; with no entries `slug` is undefined and the section
  // carries no name attributes.
  const [slug, text] = Object.entries(names)[0] ?? [];
  if (slug) {
    section.setAttribute('data-game-name', slug);
    section.setAttribute('data-game-name-text', text ?? '');
  }
  if (game !== undefined) section.append(jsonScript('va-game', game));
  document.body.append(section);
}

beforeEach(() => page());
afterEach(() => resetTextCaches());

describe('kitText', () => {
  it('reads the page table first and falls back to English per key', () => {
    expect(kitText('kit.dlg.share')).toBe('Share result');
    // The Spanish table holds one key, so the second lookup shows that the fallback is made per
    // key, not per table.
    page({ lang: 'es', kit: { 'kit.loading': 'Cargando…' } });
    expect(kitText('kit.loading')).toBe('Cargando…');
    expect(kitText('kit.dlg.share')).toBe('Share result');
  });

  it.each([
    ['missing', undefined],
    ['broken', '{"kit.dlg.share": "Compartir'],
    ['an array', '["Compartir"]'],
    ['JSON null', 'null'],
    ['empty', ''],
  ])('falls back to English when va-kit is %s', (_, kit) => {
    // The cases fail at different stages: no script at all, text that JSON cannot parse (cut off
    // or empty), and valid JSON that is not a table (an array, null).
    page({ lang: 'es', kit });
    expect(kitText('kit.dlg.share')).toBe('Share result');
  });

  it('ignores entries that are not texts', () => {
    page({ lang: 'es', kit: { 'kit.dlg.share': 7, 'kit.loading': null } });
    expect(kitText('kit.dlg.share')).toBe('Share result');
    expect(kitText('kit.loading')).toBe('Loading…');
  });

  it('gives no text for an unknown key, including inherited names', () => {
    expect(kitText('kit.nope')).toBe('');
    // Plain objects inherit `toString`, so a bare index into the table would hand back a function
    // instead of no text.
    expect(kitText('toString')).toBe('');
  });

  it('reads the page table once per page', () => {
    page({ lang: 'es', kit: { 'kit.dlg.share': 'Compartir resultado' } });
    expect(kitText('kit.dlg.share')).toBe('Compartir resultado');
    // Changing the script after the first read must have no effect, as the parsed table is kept
    // until resetTextCaches.
    document.getElementById('va-kit')!.textContent = JSON.stringify({ 'kit.dlg.share': 'Otro' });
    expect(kitText('kit.dlg.share')).toBe('Compartir resultado');
  });

  it('fills only the placeholders that have values', () => {
    expect(kitText('kit.lb.showTop', { n: 25 })).toBe('Show top 25');
    expect(kitText('kit.lb.showTop', { m: 25 })).toBe('Show top {n}');
    expect(kitText('kit.lb.showTop')).toBe('Show top {n}');
    // Zero and the empty string count as values; a truth test on the value would leave `{n}`
    // standing.
    expect(kitText('kit.lb.showTop', { n: 0 })).toBe('Show top 0');
    expect(kitText('kit.lb.showTop', { n: '' })).toBe('Show top ');
    expect(kitText('kit.lb.showTop', { n: 1000 })).toBe('Show top 1000');
  });

  it('leaves a placeholder alone when the value is undefined or only inherited', () => {
    page({ lang: 'es', kit: { 'kit.lb.showTop': '{constructor} {n} {toString}' } });
    // `n` is present but undefined, while `constructor` and `toString` exist only on the prototype
    // of the values object; none of them may fill a slot.
    expect(kitText('kit.lb.showTop', { n: undefined as unknown as number })).toBe('{constructor} {n} {toString}');
  });

  it('does not refill placeholders that come in through a value', () => {
    // Filling is a single pass. If the inserted "{score}" were scanned again, the result would be
    // "3 won with 3 points".
    expect(kitText('kit.tour.won', { name: '{score}', score: 3 })).toBe('{score} won with 3 points');
  });
});

// Categories by language for 0, 1, 2 and a million (es gives `many`, which falls back to `_other`).
const PLURALS: [string, string[]][] = [
  ['en', ['other', 'one', 'other', 'other']],
  ['es', ['other', 'one', 'other', 'other']],
  ['pt', ['one', 'one', 'other', 'other']],
  ['hi', ['one', 'one', 'other', 'other']],
  ['id', ['other', 'other', 'other', 'other']],
];
/**
 * Order matters: each count is paired by index with the forms listed in PLURALS.
 */
const COUNTS = [0, 1, 2, 1_000_000];

describe('kitPlural', () => {
  it.each(PLURALS)('picks the %s form from the page table', (lang, forms) => {
    // The forms spell out their own category, so one string shows both the choice and the count:
    // Portuguese with 0 gives "one:0".
    page({ lang, kit: { 'kit.tour.players_one': 'one:{n}', 'kit.tour.players_other': 'other:{n}' } });
    expect(COUNTS.map((n) => kitPlural('kit.tour.players', n))).toEqual(forms.map((f, i) => `${f}:${COUNTS[i]}`));
  });

  it('uses the English forms on an English page', () => {
    expect([0, 1, 2].map((n) => kitPlural('kit.tour.players', n))).toEqual(['0 players', '1 player', '2 players']);
  });

  it('tries both page forms before English', () => {
    // For 1 the category is `one`, which this page lacks. Its own `_other` is tried next, giving
    // "1 jugadores"; the English "1 player" comes only once the page has neither form.
    page({ lang: 'es', kit: { 'kit.tour.players_other': '{n} jugadores' } });
    expect(kitPlural('kit.tour.players', 1)).toBe('1 jugadores');
    page({ lang: 'es', kit: {} });
    expect(kitPlural('kit.tour.players', 1)).toBe('1 player');
  });

  it('never reads the base key', () => {
    page({ lang: 'es', kit: { 'kit.tour.players': 'base' } });
    expect(kitPlural('kit.tour.players', 2)).toBe('2 players');
  });

  it('always writes the count for {n} and fills the other values', () => {
    page({ lang: 'en', kit: { 'kit.tour.players_other': '{n} of {max} ({who})' } });
    // The count argument wins over an `n` among the values, hence 3 and not 5, and `{who}` stays
    // because it has no value.
    expect(kitPlural('kit.tour.players', 3, { n: 5, max: 8 })).toBe('3 of 8 ({who})');
  });

  it('reads lang for the rules and falls back to English rules for an unusable code', () => {
    page({ kit: { 'kit.tour.players_one': 'one', 'kit.tour.players_other': 'other' } });
    // Only `lang` is set here, not `data-lang`, and 0 already takes the Portuguese `one`. The
    // second page's code is not a well-formed language tag, which Intl.PluralRules rejects with a
    // RangeError, so English rules must step in and 0 becomes `other`.
    document.documentElement.setAttribute('lang', 'pt');
    expect(kitPlural('kit.tour.players', 0)).toBe('one');
    page({ lang: 'not a language!', kit: { 'kit.tour.players_one': 'one', 'kit.tour.players_other': 'other' } });
    expect(kitPlural('kit.tour.players', 0)).toBe('other');
  });
});

describe('gameStrings', () => {
  // `moves` exists only as plural forms, while `pts` has a base text and a `_one` form; the lookup
  // order tests rely on that difference.
  const EN = { score: 'Score {score}', moves_one: '{n} move', moves_other: '{n} moves', pts: 'Points', pts_one: 'Point' };

  it('reads its namespace of the page table and falls back to English per key', () => {
    page({ lang: 'es', game: { demo: { score: 'Puntos {score}' }, other: { moves_other: 'x' } } });
    const t = gameStrings('demo', EN);
    expect(t('score', { score: 12 })).toBe('Puntos 12');
    expect(t('moves', { n: 2 })).toBe('2 moves');
    expect(gameStrings('other', EN)('moves', { n: 2 })).toBe('x');
  });

  it.each([
    ['missing', undefined],
    ['broken', '{"demo":'],
    ['not an object', '"demo"'],
    ['a namespace that is not a table', { demo: 'Puntos' }],
  ])('falls back to English when va-game is %s', (_, game) => {
    page({ lang: 'es', game });
    expect(gameStrings('demo', EN)('score', { score: 1 })).toBe('Score 1');
  });

  it.each(PLURALS)('picks the %s plural form', (lang, forms) => {
    page({ lang, game: { demo: { moves_one: 'one:{n}', moves_other: 'other:{n}' } } });
    const t = gameStrings('demo', EN);
    expect(COUNTS.map((n) => t('moves', { n }))).toEqual(forms.map((f, i) => `${f}:${COUNTS[i]}`));
  });

  it('tries each category in both tables before `_other`', () => {
    page({ lang: 'es', game: { demo: { moves_other: '{n} movimientos' } } });
    const t = gameStrings('demo', EN);
    // Unlike kitPlural, a game's lookup asks both tables for the exact category first: 1 finds the
    // English `moves_one` before the page's `moves_other`. For 3 the category is `other`, and the
    // page table answers.
    expect(t('moves', { n: 1 })).toBe('1 move');
    expect(t('moves', { n: 3 })).toBe('3 movimientos');
  });

  it('answers the base key when it exists, even with plural forms', () => {
    // An exact key ends the lookup, so the count of 1 doesn't lead to "Point".
    expect(gameStrings('demo', EN)('pts', { n: 1 })).toBe('Points');
  });

  it('shows the key itself when nothing matches', () => {
    const t = gameStrings('demo', EN);
    expect(t('nope')).toBe('nope');
    expect(t('nope', { n: 1 })).toBe('nope');
    // Plural forms are tried only when `n` is a number: with no `n`, or with the string '1', the
    // key itself comes back.
    expect(t('moves')).toBe('moves');
    expect(t('moves', { n: '1' })).toBe('moves');
    expect(t('constructor')).toBe('constructor');
  });

  it('reads the page table once per page', () => {
    page({ lang: 'es', game: { demo: { score: 'Puntos' } } });
    const t = gameStrings('demo', EN);
    expect(t('score')).toBe('Puntos');
    document.getElementById('va-game')!.textContent = '{}';
    // A second gameStrings call still sees the first table, so the cache belongs to the page and
    // not to one returned function.
    expect(gameStrings('demo', EN)('score')).toBe('Puntos');
  });
});

/**
 * Renders the nodes inside an inner paragraph of a detached box and returns that paragraph's
 * content, so escaping and elements can be compared as one string.
 */
function html(nodes: ReturnType<typeof richText>): string {
  const box = document.createElement('p');
  render(h('p', null, nodes), box);
  return box.firstElementChild!.innerHTML;
}

describe('rich texts', () => {
  it('puts elements in their slots and keeps a missing slot as written', () => {
    const nodes = richText('kit.tour.won', { name: h('b', null, 'Ana') });
    expect(html(nodes)).toBe('<b>Ana</b> won with {score} points');
    // Keys are the positions in the list, counted from 0, which keeps them unique among siblings.
    expect(nodes.map((n) => n.key)).toEqual([0, 1, 2, 3, 4]);
    expect(html(richText('kit.tour.won', { name: 'Bo', score: 0 }))).toBe('Bo won with 0 points');
  });

  it('renders slot texts as text, never as markup', () => {
    expect(html(richText('kit.tour.won', { name: '<i>x</i>', score: 1 }))).toBe('&lt;i&gt;x&lt;/i&gt; won with 1 points');
  });

  it('gives a game rich text its plural form and slots', () => {
    const t = gameStrings('demo', { won_one: '{n} win for {who}', won_other: '{n} wins for {who}' });
    // `n` does two jobs: it picks the plural form and fills its own slot.
    expect(html(t.rich('won', { n: 2, who: h('b', null, 'Ana') }))).toBe('2 wins for <b>Ana</b>');
    expect(html(t.rich('won', { n: 1 }))).toBe('1 win for {who}');
    expect(html(t.rich('lost', {}))).toBe('lost');
  });
});

describe('page language and paths', () => {
  it('reads data-lang, defaulting to en', () => {
    expect(pageLang()).toBe('en');
    page({ lang: 'hi' });
    expect(pageLang()).toBe('hi');
    // Changed without page(), after "hi" was already read, so the language must come from the
    // attribute at each call. A code the site doesn't know gives `en`.
    document.documentElement.setAttribute('data-lang', 'fr');
    expect(pageLang()).toBe('en');
  });

  it.each([
    ['/es', 'es', '/'],
    ['/es/', 'es', '/'],
    ['/es/chess/online', 'es', '/chess/online'],
    ['/pt/daily', 'pt', '/daily'],
    ['/id', 'id', '/'],
    ['/hi/me', 'hi', '/me'],
    ['/essay', 'en', '/essay'],
    ['/fr/x', 'en', '/fr/x'],
    ['/', 'en', '/'],
    ['', 'en', '/'],
  ])('splitLangPath(%j) is %s %s', (path, lang, rest) => {
    // The prefix must be a whole path segment: "/essay" begins with "es" but stays English. An
    // unknown code such as "/fr" remains part of the path, and what is left is at least "/".
    expect(splitLangPath(path)).toEqual({ lang, path: rest });
  });

  it('adds a prefix for every language but English', () => {
    expect(langPath('es', '/chess/online')).toBe('/es/chess/online');
    // The root gets no trailing slash under a prefix: "/es", not "/es/".
    expect(langPath('es', '/')).toBe('/es');
    expect(langPath('en', '/chess')).toBe('/chess');
    expect(langPath('en', '/')).toBe('/');
  });

  it.each([
    ['hi', '/pt/daily', '/hi/daily'],
    [undefined, '/pt/daily', '/daily'],
    ['hi', '/', '/hi'],
    ['hi', '/pt', '/hi'],
    ['es', '/es/me', '/es/me'],
    ['id', '/essay', '/id/essay'],
    [undefined, '/essay', '/essay'],
  ])('localPath on a %s page turns %s into %s', (lang, path, out) => {
    page({ lang });
    // An existing prefix is replaced, not stacked: on a Hindi page "/pt/daily" becomes "/daily"
    // and then "/hi/daily". With no page language the prefix is just dropped.
    expect(localPath(path)).toBe(out);
  });
});

describe('gameName', () => {
  it('gives the translated name of the slug’s section, else the fallback', () => {
    page({ lang: 'es', names: { 'air-hockey': 'Hockey de aire' } });
    expect(gameName('air-hockey', 'Air Hockey')).toBe('Hockey de aire');
    expect(gameName('chess', 'Chess')).toBe('Chess');
    // The quote and bracket would end an attribute selector early if the slug were put into one
    // unescaped; such a slug must simply find no section.
    expect(gameName('"]x', 'Odd')).toBe('Odd');
    // An empty name on the section counts as no name, so the fallback is used.
    page({ lang: 'es', names: { 'air-hockey': '' } });
    expect(gameName('air-hockey', 'Air Hockey')).toBe('Air Hockey');
    page();
    expect(gameName('air-hockey', 'Air Hockey')).toBe('Air Hockey');
  });
});

describe('nameErrorText', () => {
  it('maps the name rule openings to kit texts with their number', () => {
    page({ lang: 'es', kit: { 'kit.name.long': 'Máximo {n} caracteres.', 'kit.name.other': 'Elige otro nombre.' } });
    // The number is carried from the message into the translated text. Where the page lacks the
    // key, as with "Use at least 2 characters.", the English kit text is filled instead.
    expect(nameErrorText('Keep it to 16 characters.')).toBe('Máximo 16 caracteres.');
    expect(nameErrorText('Please pick a different name.')).toBe('Elige otro nombre.');
    expect(nameErrorText('Use at least 2 characters.')).toBe('Use at least 2 characters.');
    // Matching goes by the opening words, so a differently worded rest still yields the full kit
    // sentence.
    expect(nameErrorText('Use letters only')).toBe('Use letters, numbers, spaces, dots, dashes or apostrophes.');
  });

  it('returns other, empty and absent messages unchanged', () => {
    page({ lang: 'es', kit: { 'kit.name.long': 'Máximo {n} caracteres.' } });
    expect(nameErrorText('That name is reserved')).toBe('That name is reserved');
    // The match is case-sensitive, so a lower-case opening passes through untouched.
    expect(nameErrorText('keep it to 16')).toBe('keep it to 16');
    expect(nameErrorText('')).toBe('');
    expect(nameErrorText(undefined)).toBeUndefined();
  });
});
