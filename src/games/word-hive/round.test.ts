/*
 * Checks saved rounds and the figures derived from them on one real hive, abdgino. The puzzle is
 * built once with the extras and shared by the cases, which just read it. Validation gets raw
 * objects; the standing is compared with the same thresholds the code uses, so the expected
 * numbers follow the word list; the share text is compared with points taken from that standing.
 */
import { describe, expect, it } from 'vitest';
import { hiveShareText, hiveStanding, isHiveRound, newHiveRound } from './round';
import { HIVE_EXTRAS } from './extras';
import { hivePuzzle, rankThresholds } from './rules';

const p = hivePuzzle('abdgino', HIVE_EXTRAS);
/**
 * Stands in for the translated wording: the key is echoed after the count, so the expected lines
 * show which text is asked for.
 */
const say = (key: string, n: number) => `${n} ${key}`;

describe('hive rounds', () => {
  it.each<[string, unknown, boolean]>([
    ['a new round', newHiveRound('abdgino'), true],
    ['a shuffled order', { hive: 'abdgino', order: 'onigdb', found: ['band'] }, true],
    ['a hive not in the list', { hive: 'abcdefg', order: 'bcdefg', found: [] }, false],
    ['an order with a letter missing', { hive: 'abdgino', order: 'bdgin', found: [] }, false],
    ['an order with another letter', { hive: 'abdgino', order: 'bdgina', found: [] }, false],
    ['found words that are not text', { hive: 'abdgino', order: 'bdgino', found: [3] }, false],
    ['no found list', { hive: 'abdgino', order: 'bdgino' }, false],
  ])('%s: %s', (_n, raw, ok) => {
    expect(isHiveRound(raw)).toBe(ok);
  });

  it('fills the bar within the rank and counts pangrams and answers apart from extras', () => {
    const t = rankThresholds(p.max);
    // A valid word outside the answers earns points but must not raise `answersFound`, so the pair
    // below counts one answer.
    const extra = [...p.valid].find((w) => !p.answerSet.has(w))!;
    const round = { ...newHiveRound('abdgino'), found: ['abandoning', extra] };
    const s = hiveStanding(round, p);
    expect(s.answersFound).toBe(1);
    expect(s.pangrams).toBe(1);
    const lo = t[s.rank]!;
    const hi = t[s.rank + 1]!;
    expect(s.fill).toBeCloseTo((s.rank + (s.points - lo) / (hi - lo)) / 9);
    expect(s.toNext).toBe(hi - s.points);
    // With all the answers found the rank is 9, where there is no next threshold.
    expect(hiveStanding({ ...round, found: p.answers.slice() }, p)).toMatchObject({ rank: 9, fill: 1, next: null, toNext: 0 });
  });

  it('shares the rank, points, every found word, pangrams and a bar of tenths', () => {
    const extra = [...p.valid].find((w) => !p.answerSet.has(w))!;
    const round = { ...newHiveRound('abdgino'), found: ['abandoning', 'abandon', extra] };
    const points = hiveStanding(round, p).points;
    const n = Math.floor((points / p.max) * 10);
    const text = hiveShareText(round, p, { name: 'Word Hive', daily: true, number: 12, host: 'example.test', rankName: 'Good', say });
    expect(text.split('\n')).toEqual([
      'Zezeduz Adeziv · Word Hive #12',
      `Good · ${points} sharePoints · 3 shareWords · 1 sharePangrams`,
      '\u{1F7E8}'.repeat(n) + '\u2B1C'.repeat(10 - n),
      '',
      'example.test/word-hive',
    ]);
    // The word band is no pangram, so that part is left out, and a round that is not daily loses
    // its number.
    const plain = hiveShareText({ ...round, found: ['band'] }, p, { name: 'Word Hive', daily: false, number: 12, host: 'h', rankName: 'Beginner', say });
    expect(plain.split('\n').slice(0, 2)).toEqual(['Zezeduz Adeziv · Word Hive', 'Beginner · 1 sharePoints · 1 shareWords']);
  });
});
