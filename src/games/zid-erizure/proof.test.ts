/*
 * Checks that a solo run can be written as a compact proof and replayed to the same score.
 * Recorded runs must be accepted as they stand; the first of them is then damaged in one respect
 * at a time, and each damaged copy must be refused. The checker returns null for acceptance and a
 * reason text for refusal.
 */
import { describe, expect, it } from 'vitest';
import golden from './golden-runs.json';
import { buildSoloProof, checkSoloProof, shouldSubmitSolo, type SoloLogEntry } from './proof';
import { buildWordList } from './wordList';
import * as en from './words/en';
import * as hi from './words/hi';

const lists = { en: buildWordList('en', en), hi: buildWordList('hi', hi) };
const listOf = (lang: string) => (lang === 'hi' ? lists.hi : lists.en);
const run = golden[0]!;

describe('buildSoloProof', () => {
  it('writes words as typed and times in base 36, "-" for booms', () => {
    // 1234 is 34 times 36 plus 10, written ya. 987.4 is first rounded to 987, which is 27 times 36
    // plus 15, written rf.
    const log: SoloLogEntry[] = [{ word: 'Tiger', ms: 1234 }, { word: 'lion', ms: 987.4 }, { word: null, ms: 0 }, { word: null, ms: 0 }, { word: null, ms: 0 }];
    expect(buildSoloProof('en', 5, log)).toEqual({ v: 1, lang: 'en', seed: 5, w: 'Tiger lion - - -', t: 'ya rf - - -' });
  });

  it('sends runs with points of at most 480 turns', () => {
    const turns = (n: number) => Array.from({ length: n }, () => ({ word: null, ms: 0 }));
    // 480 turns is the last length accepted, and a run without points is not sent however short it
    // is.
    expect(shouldSubmitSolo(10, turns(480))).toBe(true);
    expect(shouldSubmitSolo(10, turns(481))).toBe(false);
    expect(shouldSubmitSolo(0, turns(3))).toBe(false);
  });
});

describe('checkSoloProof', () => {
  it.each(golden.map((g) => [g.lang, g] as const))('accepts the real %s run', (_l, g) => {
    expect(checkSoloProof(g.proof, g.score, listOf)).toBeNull();
  });

  const words = run.proof.w.split(' ');
  const times = run.proof.t.split(' ');
  // Skips booms so that the word and time cases below alter a real answer.
  const firstWord = words.findIndex((w) => w !== '-');
  // Swaps one entry and leaves the count alone, so the refusal cannot come from words and times
  // failing to pair up.
  const withWord = (i: number, w: string) => ({ ...run.proof, w: words.map((x, k) => (k === i ? w : x)).join(' ') });
  const withTime = (i: number, t: string) => ({ ...run.proof, t: times.map((x, k) => (k === i ? t : x)).join(' ') });

  it.each([
    ['a changed word', withWord(firstWord, 'zzzz'), run.score],
    ['a time under the typing minimum', withTime(firstWord, '1'), run.score],
    ['a wrong score', run.proof, run.score + 1],
    ['an unfinished run', { ...run.proof, w: words.slice(0, -1).join(' '), t: times.slice(0, -1).join(' ') }, run.score],
    ['entries after the end', { ...run.proof, w: `${run.proof.w} -`, t: `${run.proof.t} -` }, run.score],
    ['another version', { ...run.proof, v: 2 }, run.score],
    ['another language', { ...run.proof, lang: 'fr' }, run.score],
    ['another seed', { ...run.proof, seed: run.proof.seed + 1 }, run.score],
    ['a seed past 32 bits', { ...run.proof, seed: 2 ** 32 }, run.score],
    ['counts that differ', { ...run.proof, t: times.slice(1).join(' ') }, run.score],
    ['a boom with a time', withTime(words.indexOf('-'), '9'), run.score],
    ['a time that is no number', withTime(firstWord, 'x!'), run.score],
    ['too many turns', { ...run.proof, w: Array(481).fill('-').join(' '), t: Array(481).fill('-').join(' ') }, 0],
    ['no record', 'proof', run.score],
    ['no turns', { ...run.proof, w: '', t: '' }, run.score],
  ])('refuses %s', (_what, proof, score) => {
    // Accepts whatever reason is given, so rewording a message does not break these cases.
    expect(checkSoloProof(proof, score, listOf)).toEqual(expect.any(String));
  });
});
