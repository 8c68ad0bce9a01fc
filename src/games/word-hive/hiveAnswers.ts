// The page's answer words: the lists of the hive's seven letters only (every answer begins with
// one of them), each loaded once and kept packed; a hive unpacks only its own words from them.
import { useEffect, useRef, useState } from 'preact/hooks';
import { unpackWordsWhere } from '../../families/words/packed';
import { MIN_WORD, letterMask } from './hive';

type Loader = () => Promise<{ PACKED: string }>;

const LISTS: Readonly<Record<string, Loader>> = {
  a: () => import('./answers/a'),
  b: () => import('./answers/b'),
  c: () => import('./answers/c'),
  d: () => import('./answers/d'),
  e: () => import('./answers/e'),
  f: () => import('./answers/f'),
  g: () => import('./answers/g'),
  h: () => import('./answers/h'),
  i: () => import('./answers/i'),
  j: () => import('./answers/j'),
  k: () => import('./answers/k'),
  l: () => import('./answers/l'),
  m: () => import('./answers/m'),
  n: () => import('./answers/n'),
  o: () => import('./answers/o'),
  p: () => import('./answers/p'),
  q: () => import('./answers/q'),
  r: () => import('./answers/r'),
  t: () => import('./answers/t'),
  u: () => import('./answers/u'),
  v: () => import('./answers/v'),
  w: () => import('./answers/w'),
  x: () => import('./answers/x'),
  y: () => import('./answers/y'),
  z: () => import('./answers/z'),
};

const loaded = new Map<string, string>();
const loading = new Map<string, Promise<void>>();

function letterList(letter: string): Promise<void> {
  const load = LISTS[letter];
  if (!load) return Promise.resolve();
  let p = loading.get(letter);
  if (!p) {
    p = load().then(
      (m) => {
        loaded.set(letter, m.PACKED);
      },
      (e: unknown) => {
        loading.delete(letter);
        throw e;
      },
    );
    loading.set(letter, p);
  }
  return p;
}

const lettersOf = (hive: string): string[] => [...new Set(hive)].sort();

const joined = new Map<string, readonly string[]>();

/** The hive's words from the answer lists of its letters, alphabetical, when all are loaded; else null. */
export function loadedAnswers(hive: string): readonly string[] | null {
  const known = joined.get(hive);
  if (known) return known;
  const lists: string[] = [];
  for (const l of lettersOf(hive)) {
    if (!Object.prototype.hasOwnProperty.call(LISTS, l)) continue;
    const packed = loaded.get(l);
    if (packed === undefined) return null;
    lists.push(packed);
  }
  const all = letterMask(hive);
  const centre = letterMask(hive.slice(0, 1));
  const isHiveWord = (letters: number, length: number) => length >= MIN_WORD && (letters & ~all) === 0 && (letters & centre) !== 0;
  const out = lists.flatMap((packed) => unpackWordsWhere(packed, isHiveWord));
  joined.set(hive, out);
  return out;
}

/** Loads the answer lists of the hive's letters; resolves to the hive's words from them, alphabetical. */
export async function loadAnswers(hive: string): Promise<readonly string[]> {
  await Promise.all(lettersOf(hive).map(letterList));
  return loadedAnswers(hive)!;
}

/** The hive's words from its answer lists once loaded (null for no hive or while loading); a failed load is tried again when the hive changes. */
export function useHiveAnswers(hive: string | null): readonly string[] | null {
  const [, setTick] = useState(0);
  const known = hive ? loadedAnswers(hive) : null;
  // The lists are asked for in the render that first needs them, and the screen draws again as soon
  // as they are in, not once the effects have run.
  const asked = useRef<{ hive: string; load: Promise<readonly string[]> } | null>(null);
  const gone = useRef(false);
  if (hive && !known && asked.current?.hive !== hive) {
    const ask = { hive, load: loadAnswers(hive) };
    asked.current = ask;
    ask.load.then(
      () => {
        if (!gone.current && asked.current === ask) setTick((n) => n + 1);
      },
      () => {},
    );
  }
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);
  return known;
}
