// Text lookup: the kit table and game tables, in the page language, with plural forms,
// placeholders and rich texts. Translations come embedded in the page (va-kit, va-game).
import { Fragment, h, type ComponentChildren, type VNode } from 'preact';
import { isLang, routeInLang, splitLang, type Lang } from '../routes';
import { KIT_STRINGS } from './kitStrings';
import { hasOwn as has, isObj } from '../records';

export type { Lang };

/** Values of a plain text's placeholders. */
export type TextValues = Readonly<Record<string, string | number>>;
/** Slots of a rich text: elements or plain values. */
export type RichSlots = Readonly<Record<string, ComponentChildren>>;

/** A text function; K narrows the keys it takes (a family's texts take only their table's keys). */
export interface GameText<K extends string = string> {
  (key: K, values?: TextValues): string;
  /** The text cut at its placeholders, each filled with the element or value of its slot. */
  rich(key: K, values: RichSlots): VNode[];
}

type PluralBase<K> = K extends `${infer B}_${'zero' | 'one' | 'two' | 'few' | 'many' | 'other'}` ? B : never;

/** The keys a table answers to: its own, and the base of each plural form ({n} picks the form). */
export type TextKey<T> = (keyof T & string) | PluralBase<keyof T & string>;

type Table = Readonly<Record<string, string>>;

const EMPTY: Table = Object.freeze({});
const PLACEHOLDER = /\{(\w+)\}/g;

// ---- Page caches: built at first use, kept for the page (a language switch loads a new page).

let kitTable: Table | null = null;
let gameTables: Readonly<Record<string, Table>> | null = null;
let kitRules: Intl.PluralRules | null = null;
let gameRules: Intl.PluralRules | null = null;

/** Drops the per-page caches. Only tests need it: they rebuild the document between cases. */
export function resetTextCaches(): void {
  kitTable = null;
  gameTables = null;
  kitRules = null;
  gameRules = null;
}

function doc(): Document | null {
  return typeof document === 'undefined' ? null : document;
}

function readJson(id: string): unknown {
  const text = doc()?.getElementById(id)?.textContent;
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Keeps the string entries of a parsed object; anything else gives an empty table. */
function toTable(x: unknown): Table {
  if (!isObj(x)) return EMPTY;
  const out: Record<string, string> = {};
  for (const k of Object.keys(x)) {
    const v = x[k];
    if (typeof v === 'string') out[k] = v;
  }
  return out;
}

function pageKitTable(): Table {
  return (kitTable ??= toTable(readJson('va-kit')));
}

function pageGameTable(ns: string): Table {
  if (!gameTables) {
    const parsed = readJson('va-game');
    const out: Record<string, Table> = {};
    if (isObj(parsed)) for (const k of Object.keys(parsed)) out[k] = toTable(parsed[k]);
    gameTables = out;
  }
  return has(gameTables, ns) ? gameTables[ns]! : EMPTY;
}

function makeRules(): Intl.PluralRules {
  const lang = doc()?.documentElement?.getAttribute('lang') || 'en';
  try {
    return new Intl.PluralRules(lang, { type: 'cardinal' });
  } catch {
    return new Intl.PluralRules('en', { type: 'cardinal' });
  }
}

function kitCategory(n: number): string {
  return (kitRules ??= makeRules()).select(n);
}

function gameCategory(n: number): string {
  return (gameRules ??= makeRules()).select(n);
}

function entry(table: Table, key: string): string | undefined {
  return has(table, key) ? table[key] : undefined;
}

// ---- Placeholders

function hasValue(values: Readonly<Record<string, unknown>>, name: string): boolean {
  // An empty text or zero fills its slot; a missing (or undefined/null) value leaves it as written.
  return has(values, name) && values[name] !== undefined && values[name] !== null;
}

function fill(text: string, values: TextValues | undefined): string {
  if (!values) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) => (hasValue(values, name) ? String(values[name]) : whole));
}

function cut(text: string, slots: RichSlots): VNode[] {
  // split with a capture group alternates literal text (even) and placeholder names (odd).
  return text.split(/\{(\w+)\}/).map((piece, i) => {
    const child: ComponentChildren = i % 2 === 0 ? piece : hasValue(slots, piece) ? slots[piece] : `{${piece}}`;
    return h(Fragment, { key: i }, child);
  });
}

// ---- Kit texts

/** English kit tables loaded with the code that uses them (the online screens' texts). */
const moreKit: Table[] = [];

/** Adds an English kit table; its module is imported by every module that names its keys. */
export function addKitStrings(table: Table): void {
  if (!moreKit.includes(table)) moreKit.push(table);
}

function englishKit(key: string): string | undefined {
  const own = entry(KIT_STRINGS, key);
  if (own !== undefined) return own;
  for (const t of moreKit) {
    const v = entry(t, key);
    if (v !== undefined) return v;
  }
  return undefined;
}

function kitRaw(key: string): string {
  return entry(pageKitTable(), key) ?? englishKit(key) ?? '';
}

/** A kit text in the page language; placeholders present in values are filled. */
export function kitText(key: string, values?: TextValues): string {
  return fill(kitRaw(key), values);
}

/** The plural form of a kit text for n; {n} is always n. */
export function kitPlural(key: string, n: number, values?: TextValues): string {
  const c = kitCategory(n);
  const page = pageKitTable();
  const text =
    entry(page, `${key}_${c}`) ??
    entry(page, `${key}_other`) ??
    englishKit(`${key}_${c}`) ??
    englishKit(`${key}_other`) ??
    '';
  return fill(text, { ...values, n });
}

/** A kit text as interface nodes, each placeholder replaced by its slot. */
export function richText(key: string, slots: RichSlots): VNode[] {
  return cut(kitRaw(key), slots);
}

// ---- Game texts

function gameRaw(ns: string, english: Table, key: string, n: unknown): string {
  const own = pageGameTable(ns);
  const text = entry(own, key) ?? entry(english, key);
  if (text !== undefined) return text;
  if (typeof n === 'number') {
    const c = gameCategory(n);
    const plural =
      entry(own, `${key}_${c}`) ??
      entry(english, `${key}_${c}`) ??
      entry(own, `${key}_other`) ??
      entry(english, `${key}_other`);
    if (plural !== undefined) return plural;
  }
  return key;
}

/** The text function of a game namespace, over its English table. */
export function gameStrings(namespace: string, english: Readonly<Record<string, string>>): GameText {
  const t = (key: string, values?: TextValues): string => fill(gameRaw(namespace, english, key, values?.n), values);
  t.rich = (key: string, values: RichSlots): VNode[] => cut(gameRaw(namespace, english, key, values.n), values);
  return t;
}

/** A game's display name in the page language, from its section's data attributes. */
export function gameName(slug: string, fallback: string): string {
  const d = doc();
  if (!d) return fallback;
  for (const el of Array.from(d.querySelectorAll('[data-game-name]'))) {
    if (el.getAttribute('data-game-name') === slug) return el.getAttribute('data-game-name-text') || fallback;
  }
  return fallback;
}

// ---- Language and paths

/** The page language (`data-lang` of the root element); `en` when absent or unknown. */
export function pageLang(): Lang {
  const lang = doc()?.documentElement?.getAttribute('data-lang');
  return isLang(lang) ? lang : 'en';
}

/** The path with the language's prefix: (es, /chess) -> /es/chess, (es, /) -> /es. */
export function langPath(lang: Lang, path: string): string {
  return routeInLang(lang, path);
}

/** The language of a path and the path without its prefix; /essay stays English. */
export function splitLangPath(path: string): { lang: Lang; path: string } {
  return splitLang(path);
}

/** The same path in the page's language: any prefix is replaced by the page's own. */
export function localPath(path: string): string {
  return langPath(pageLang(), splitLangPath(path).path);
}

// ---- Name rule messages

const NAME_ERRORS: readonly (readonly [string, string])[] = [
  ['Use at least', 'kit.name.short'],
  ['Keep it to', 'kit.name.long'],
  ['Use letters', 'kit.name.chars'],
  ['Please pick', 'kit.name.other'],
];

/** An English name-rule message (ours or the server's) in the page language; others unchanged. */
export function nameErrorText(message: string): string;
export function nameErrorText(message: string | null | undefined): string | null | undefined;
export function nameErrorText(message: string | null | undefined): string | null | undefined {
  if (!message) return message;
  const n = /[0-9]+/.exec(message)?.[0] ?? '';
  for (const [opening, key] of NAME_ERRORS) {
    if (message.startsWith(opening)) return kitText(key, { n });
  }
  return message;
}
