// The chunk tables parsed: per language three tiers of {chunk, answers}, easiest first.
import { CHUNK_TIERS } from './chunkTables';
import type { WordLang } from './wordList';

export interface TierEntry {
  chunk: string;
  answers: number;
}

export type Tiers = readonly [readonly TierEntry[], readonly TierEntry[], readonly TierEntry[]];

export function parseTier(text: string): TierEntry[] {
  if (text === '') return [];
  return text.split(' ').map((e) => {
    const at = e.lastIndexOf(':');
    return { chunk: e.slice(0, at), answers: parseInt(e.slice(at + 1), 10) };
  });
}

const parsed = new Map<string, Tiers>();

/** The language's tiers (English for a value outside the five), parsed once. */
export function chunkTiers(lang: string): Tiers {
  const hit = parsed.get(lang);
  if (hit) return hit;
  const texts = CHUNK_TIERS[lang as WordLang] ?? CHUNK_TIERS.en;
  const t: Tiers = [parseTier(texts[0]), parseTier(texts[1]), parseTier(texts[2])];
  parsed.set(lang, t);
  return t;
}
