/*
 * Guards the shipped hive data and the rules that read it. The first group checks the lists as a
 * whole, down to hashes that pin the packed text. The next works through one hive's scoring and
 * refusals, then come the rank thresholds and the choice of daily, random and shuffled hives.
 * Randomness is replaced by fixed values or a seeded generator, so runs are repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import { unpackWords } from '../../families/words/packed';
import { hashString, mulberry32 } from '../../kit/random';
import { HIVES_TEXT, HIVE_ANSWERS_PACKED } from './data';
import { HIVE_EXTRAS, HIVE_EXTRAS_PACKED } from './extras';
import { GOLDEN_HIVES } from '../../../tests/browser/fixtures/wordGolden';
import {
  HIVES,
  HIVE_ANSWERS,
  checkHiveWord,
  dailyHive,
  hivePuzzle,
  hiveRank,
  isPangram,
  letterMask,
  randomHive,
  rankThresholds,
  scoreHiveWord,
  shuffleOuter,
  splitHive,
} from './rules';

describe('shipped hives and lists', () => {
  it('keeps the hive rules', () => {
    expect(HIVES.length).toBe(731);
    expect(HIVES.every((h, i) => i === 0 || HIVES[i - 1]! < h)).toBe(true);
    const sets = new Set<number>();
    for (const h of HIVES) {
      // Seven lower-case letters without s. The centre comes first and the rest are alphabetical,
      // which the saved round's order check relies on.
      expect(h).toMatch(/^[a-rt-z]{7}$/);
      expect(new Set(h).size).toBe(7);
      const outer = h.slice(1);
      expect(outer).toBe(outer.split('').sort().join(''));
      // Collected by mask rather than by text, so two hives with the same seven letters but
      // different centres would collide here.
      sets.add(letterMask(h));
    }
    expect(sets.size).toBe(731);
  });

  it('gives every hive a pangram among its answers', () => {
    const without = HIVES.filter((h) => {
      const p = hivePuzzle(h);
      return !p.answers.some((w) => isPangram(w, p.hive));
    });
    expect(without).toEqual([]);
  });

  it('needs no vulgar word for the top rank of any hive, still taking them as words', () => {
    const vulgar = ['bimbo', 'cunt', 'porn', 'porno', 'queer', 'wank', 'wanking', 'whore'];
    // The top rank asks for all the answers, so a word kept out of them is not required for it;
    // listed as an extra, it is still accepted.
    expect(vulgar.filter((w) => HIVE_ANSWERS.includes(w))).toEqual([]);
    expect(vulgar.filter((w) => !HIVE_EXTRAS.includes(w))).toEqual([]);
    expect(HIVES.some((h) => hivePuzzle(h, HIVE_EXTRAS).valid.has('cunt'))).toBe(true);
  });

  it('unpacks alphabetical, lower-case, disjoint word lists', () => {
    for (const list of [HIVE_ANSWERS, HIVE_EXTRAS]) {
      expect(list.every((w) => /^[a-z]{4,}$/.test(w))).toBe(true);
      expect(list.every((w, i) => i === 0 || list[i - 1]! < w)).toBe(true);
    }
    const answers = new Set(HIVE_ANSWERS);
    expect(HIVE_EXTRAS.filter((w) => answers.has(w))).toEqual([]);
  });

  it('stays fixed once shipped', () => {
    // Daily hives are picked from the hive list by number, so an edit to the list would move them;
    // the hashes make such an edit fail here.
    expect(hashString(HIVES_TEXT)).toBe(2548388583);
    expect(hashString(HIVE_ANSWERS_PACKED)).toBe(749444275);
    expect(hashString(HIVE_EXTRAS_PACKED)).toBe(73083639);
  });

  it('decodes packed lists by the format', () => {
    expect(unpackWords('')).toEqual([]);
    // The capital tells how many letters are kept from the previous word: A keeps 0 and adds car,
    // C keeps 2 for ca plus t, D keeps 3 for cat plus s.
    expect(unpackWords('AcarCtDs')).toEqual(['car', 'cat', 'cats']);
    expect(unpackWords('AcatsC')).toEqual(['cats', 'ca']);
    expect(unpackWords('AcatZs')).toEqual(['cat', 'cats']);
    expect(unpackWords('Acar\n Ct Ds')).toEqual(['car', 'cat', 'cats']);
  });
});

describe('the hive abdgino', () => {
  const p = hivePuzzle('abdgino', HIVE_EXTRAS);
  const { hive } = p;

  it('splits, scores and counts its answers', () => {
    expect(hive).toEqual({ centre: 'a', outer: ['b', 'd', 'g', 'i', 'n', 'o'] });
    expect(HIVES).toContain('abdgino');
    expect(p.answers).toEqual(expect.arrayContaining(['abandon', 'abandoning']));
    // Ten letters plus 7 for the pangram; abandon lacks g and i and gets just its 7 letters.
    expect(scoreHiveWord('abandoning', hive)).toBe(17);
    expect(isPangram('abandoning', hive)).toBe(true);
    expect(scoreHiveWord('abandon', hive)).toBe(7);
    for (const w of [...p.valid].filter((x) => x.length === 4)) expect(scoreHiveWord(w, hive)).toBe(1);
    // The maximum sums the answers alone, so points from extras can exceed it.
    expect(p.max).toBe(p.answers.reduce((s, w) => s + scoreHiveWord(w, hive), 0));
  });

  it.each([
    ['abandoning', [], { ok: true, points: 17, pangram: true }],
    ['abandon', [], { ok: true, points: 7, pangram: false }],
    ['bingo', [], { ok: false, reason: 'Missing centre letter' }],
    ['bands', [], { ok: false, reason: 'Bad letters' }],
    ['bad', [], { ok: false, reason: 'Too short' }],
    ['abandon', ['abandon'], { ok: false, reason: 'Already found' }],
    ['baba', ['baba'], { ok: false, reason: 'Already found' }],
    ['dabba', [], { ok: false, reason: 'Not in word list' }],
    ['ABANDON', [], { ok: false, reason: 'Bad letters' }],
  ])('%s after %j', (entry, found, result) => {
    expect(checkHiveWord(entry, hive, found, p.valid)).toEqual(result);
  });
});

describe('ranks', () => {
  it('rounds thresholds up', () => {
    expect(rankThresholds(100)).toEqual([0, 2, 5, 8, 15, 25, 40, 50, 70, 100]);
    // With 57 the 40 percent step is 22.8 and becomes 23, so 23 points in the table below already
    // reach rank 6.
    expect(rankThresholds(57)).toEqual([0, 2, 3, 5, 9, 15, 23, 29, 40, 57]);
  });

  // The flag decides rank 9: 130 of 100 points stay at 8 without it, while 12 points reach 9 with
  // it.
  it.each([
    [0, 100, false, 0],
    [39, 100, false, 5],
    [40, 100, false, 6],
    [100, 100, false, 8],
    [130, 100, false, 8],
    [12, 100, true, 9],
    [23, 57, false, 6],
  ])('%i of %i (all found %s) is rank %i', (points, max, all, rank) => {
    expect(hiveRank(points, max, all)).toBe(rank);
  });
});

describe('daily, random and shuffled hives', () => {
  it.each(GOLDEN_HIVES)('daily number %i is %s', (n, hive) => {
    expect(dailyHive(HIVES, n)).toBe(hive);
  });

  it('repeats after 731 days', () => {
    expect(dailyHive(HIVES, 732)).toBe(dailyHive(HIVES, 1));
    expect(dailyHive(HIVES, 0)).toBe(dailyHive(HIVES, 731));
  });

  it('never gives the previous hive', () => {
    // Both draws see the same random value, so a second draw that ignored `first` would return the
    // same hive.
    const spy = vi.spyOn(Math, 'random').mockReturnValue(0.25);
    const first = randomHive();
    const next = randomHive(first);
    expect(next).not.toBe(first);
    expect(HIVES).toContain(next);
    spy.mockRestore();
  });

  it('never returns the given order', () => {
    const rand = mulberry32(7);
    const outer = splitHive('abdgino').outer;
    for (let i = 0; i < 200; i++) {
      const next = shuffleOuter(outer, rand);
      expect(next.join('')).not.toBe(outer.join(''));
      expect([...next].sort()).toEqual(outer);
    }
    // A generator that always picks the last place leaves every shuffle unchanged.
    expect(shuffleOuter(outer, () => 0.9999)).toEqual(outer);
  });
});
