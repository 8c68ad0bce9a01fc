/*
 * Tests the solo rules from single draws up to whole runs. Rounds are built from fixed seeds and
 * then patched to the state a case needs, and since the rule functions return new state, the next
 * step continues from the returned round. Small made-up word lists keep the judging cases
 * independent of the real dictionaries. The last block replays recorded runs and so guards the
 * rules as a whole.
 */
import { describe, expect, it } from 'vitest';
import golden from './golden-runs.json';
import { scriptedRun } from './golden';
import {
  checkWord,
  collectLetters,
  explodeBomb,
  fuseBase,
  judgeAnswer,
  minAnswerMs,
  newSoloRound,
  nextTurn,
  pickChunk,
  pickTier,
  tickInterval,
  turnRandom,
  wordPoints,
  type SoloRound,
} from './solo';
import { buildWordList, type WordList } from './wordList';
import * as en from './words/en';
import * as hi from './words/hi';

const EN = buildWordList('en', en);
const HI = buildWordList('hi', hi);
/**
 * Does no folding of its own: the words must be given in folded form, because the lookup compares
 * them exactly.
 */
const tiny = (lang: string, words: string[]): WordList => {
  const set = new Set(words);
  return { lang, has: (w) => set.has(w), common: words, commonFolded: words, size: set.size };
};
/**
 * Returns a patched copy, so one round can serve as the start of several cases.
 */
const at = (r: SoloRound, patch: Partial<SoloRound>): SoloRound => ({ ...r, ...patch });

describe('draws', () => {
  it('picks tiers with the shares of the heat table', () => {
    const share = (heat: number) => {
      const n = [0, 0, 0];
      // Steps evenly through 0 to 1 in place of random draws, so the shares come out exact and the
      // test cannot fail by chance.
      for (let i = 0; i < 10000; i++) n[pickTier(heat, i / 10000)]!++;
      return n.map((x) => Math.round(x / 10) / 1000);
    };
    expect(share(0)).toEqual([0.9, 0.1, 0]);
    expect(share(0.3)).toEqual([0.72, 0.28, 0]);
    expect(share(0.5)).toEqual([0.49, 0.4, 0.11]);
    expect(share(1)).toEqual([0.015, 0.6, 0.385]);
    // Heat is clamped at both ends: 5 draws like 1.2, and -1 like 0.
    expect(share(5)).toEqual(share(1.2));
    expect(share(-1)).toEqual(share(0));
  });

  it('seeds each turn apart and avoids recent chunks while the tier has others', () => {
    expect(turnRandom(1, 0)()).not.toBe(turnRandom(1, 1)());
    expect(turnRandom(1, 5)()).toBe(turnRandom(1, 5)());
    // Each call starts a new sequence of 0.95, 0, 0.95 and so on. Both picks below therefore see
    // the same draws, and only the recent list can make them differ.
    const g = () => {
      let i = 0;
      const seq = [0.95, 0];
      return () => seq[i++ % 2]!;
    };
    const first = pickChunk('en', g(), 0, []);
    expect(first.tier).toBe(0);
    expect(pickChunk('en', g(), 0, [first.chunk]).chunk).not.toBe(first.chunk);
  });

  it('lights fuses in the table ranges, 0 to 62 words', () => {
    // The base falls by 110 ms a word: 10 words give 9900. At 62 words that would be 4180, but it
    // stops at 4200.
    for (const [words, base] of [[0, 11000], [10, 9900], [30, 7700], [50, 5500], [62, 4200], [90, 4200]] as const) {
      expect(fuseBase(words)).toBe(base);
      for (let turn = 0; turn < 40; turn++) {
        // Seed and turn both vary to spread the draws. With base 11000 the fuse must lie between
        // 9350 and 13200 ms; the 450 passed in has to come back unchanged as the gap.
        const r = nextTurn(at(newSoloRound('en', turn * 7919), { words, turn }), 450);
        expect(r.fuseMs).toBeGreaterThanOrEqual(Math.round(base * 0.85));
        expect(r.fuseMs).toBeLessThanOrEqual(Math.round(base * 1.2));
        expect(r.gapMs).toBe(450);
      }
    }
    const first = newSoloRound('en', 42);
    expect(first.gapMs).toBe(0);
    expect(first.lives).toBe(3);
  });

  it('times ticks and answers', () => {
    // Halfway up the heat the gap is 360. At 0.98 the same slope would give about 91, so the floor
    // of 95 applies.
    expect([tickInterval(0), tickInterval(0.5), tickInterval(0.98), tickInterval(2), tickInterval(-1)]).toEqual([640, 360, 95, 95, 640]);
    // The spaces do not count, so five letters need 425 ms.
    expect(minAnswerMs('  tiger ')).toBe(200 + 45 * 5);
    // The vowel sign counts as a character of its own, which makes four and 380 ms.
    expect(minAnswerMs('करना')).toBe(200 + 45 * 4);
  });
});

describe('scoring and judging', () => {
  it.each([
    [0, 4, 10],
    [0, 9, 13],
    [3, 6, 16],
    [10, 7, 31],
    [25, 6, 30],
  ])('wordPoints(streak %i, length %i) = %i', (streak, len, pts) => {
    // The rows fit 10 points, plus 2 per streak step up to ten, plus 1 per letter past six: streak
    // 10 and length 7 give 10 + 20 + 1 = 31. Streak 25 earns no more than 10 would.
    expect(wordPoints(streak, len)).toBe(pts);
  });

  it('refuses in the checkWord order', () => {
    const list = tiny('en', ['sing', 'song', 'singing']);
    const used = new Set(['song']);
    expect(checkWord(list, 'ng', '   ', used)).toEqual({ ok: false, why: 'empty' });
    expect(checkWord(list, 'ng', 'sing-song', used)).toEqual({ ok: false, why: 'word' });
    // This word is not in the list either, so the answer shows that the chunk is tested before the
    // list.
    expect(checkWord(list, 'ng', 'sat', used)).toEqual({ ok: false, why: 'chunk' });
    expect(checkWord(list, 'ng', 'SONG', used)).toEqual({ ok: false, why: 'used' });
    expect(checkWord(list, 'ng', 'ringing', used)).toEqual({ ok: false, why: 'word' });
    // Spaces, capitals and the accent are removed before the lookup, and the folded word is
    // returned.
    expect(checkWord(list, 'ng', ' Síng ', used)).toEqual({ ok: true, word: 'sing' });
    // A bare consonant does not match the same consonant carrying a vowel sign.
    expect(checkWord(HI, 'क', 'कि', new Set())).toEqual({ ok: false, why: 'chunk' });
  });

  it('refuses at the fuse end and judges one ms before', () => {
    // Fixing the chunk makes the word fit whatever the seed drew, which leaves time as the only
    // thing under test.
    const r = at(newSoloRound('en', 1), { chunk: 'ing' });
    expect(judgeAnswer(r, EN, 'morning', r.fuseMs)).toEqual({ ok: false, why: 'late' });
    expect(judgeAnswer(r, EN, 'morning', r.fuseMs - 1).ok).toBe(true);
    expect(judgeAnswer(at(r, { over: true }), EN, 'morning', 500)).toEqual({ ok: false, why: 'late' });
  });

  it('scores a word, keeps the longest as typed, and refuses it again however spelt', () => {
    const r = at(newSoloRound('es', 3), { chunk: 'ar', streak: 2 });
    const list = tiny('es', ['cantar', 'mar']);
    const a = judgeAnswer(r, list, ' CANTÁR ', 100);
    if (!a.ok) throw new Error(a.why);
    // Streak 2 adds 4 to the base of 10, and six letters earn no length bonus.
    expect(a.points).toBe(14);
    expect(a.word).toBe('cantar');
    expect(a.state.longest).toBe('cantár');
    expect(a.state.skill).toBe(1);
    expect(a.state.recent).toEqual(['ar']);
    expect(a.state.gapMs).toBe(450);
    // The used set holds the folded form, so dropping the accent does not make it a new word.
    const again = judgeAnswer(at(a.state, { chunk: 'ar' }), list, 'cantar', 100);
    expect(again).toEqual({ ok: false, why: 'used' });
    // An answer at 40 percent of the fuse adds about 0.6 to the skill of 1. Rounding the time up
    // makes it slightly less, hence the loose comparison.
    const slow = judgeAnswer(at(a.state, { chunk: 'ar' }), list, 'mar', Math.ceil(a.state.fuseMs * 0.4));
    expect(slow.ok && slow.state.skill).toBeCloseTo(1.6);
    expect(slow.ok && slow.state.longest).toBe('cantár');
  });

  it.each([
    [2, 3, 1, 0],
    [3, 3, 0, 30],
  ])('completing the alphabet at %i lives gives %i lives, %i back, bonus %i', (lives, after, back, bonus) => {
    // One letter short of a full set: the y of the answer completes it. j, k, q, w, x and z are
    // not needed.
    const have = 'abcdefghilmnoprstuv';
    const r = at(newSoloRound('en', 9), { lives, have, chunk: 'ay' });
    const res = judgeAnswer(r, tiny('en', ['yay']), 'yay', 300);
    if (!res.ok) throw new Error(res.why);
    // Below three lives a full set gives one back; at three it pays 30 points instead. In both
    // cases the collected letters start again from empty.
    expect([res.state.lives, res.state.livesBack, res.bonus, res.lifeBack, res.state.have]).toEqual([after, back, bonus, back === 1, '']);
    expect(res.state.score).toBe(10 + bonus);
  });

  it('collects bonus letters in alphabet order', () => {
    // The x is left out because it is not a bonus letter, and the repeated o is kept once.
    expect(collectLetters('en', 'a', 'xylophone')).toEqual({ have: 'aehlnopy', full: false });
    expect(collectLetters('hi', '', 'करना').have).toBe('कनर');
  });

  it('ends the run on a boom at one life, keeping score, streak best and letters', () => {
    const r = at(newSoloRound('en', 5), { lives: 1, score: 50, bestStreak: 4, streak: 4, have: 'ab', skill: 2 });
    const end = explodeBomb(r);
    // The final boom clears streak and skill but leaves the chunk and fuse of the lost turn in
    // place, with no new turn drawn.
    expect([end.over, end.lives, end.score, end.bestStreak, end.streak, end.have, end.skill, end.chunk, end.fuseMs]).toEqual([true, 0, 50, 4, 0, 'ab', 0, r.chunk, r.fuseMs]);
    // Another boom after the end returns the very same object, so a repeated call costs nothing.
    expect(explodeBomb(end)).toBe(end);
    const boom = explodeBomb(at(r, { lives: 3 }));
    // With lives left the next turn follows after 1500 ms, against 450 after a good word.
    expect([boom.over, boom.lives, boom.gapMs, boom.turn]).toEqual([false, 2, 1500, r.turn + 1]);
  });
});

describe('golden runs', () => {
  it.each(golden.map((g) => [g.lang, g] as const))('%s replays to its frozen chunks, fuses and score', (_lang, g) => {
    // The same seed must give the same draws in the same order. Changing a draw, the order of
    // draws or a word list can shift the chunks and fuses here, and the proofs recorded in the
    // same JSON would then stop replaying too.
    const run = scriptedRun(g.lang === 'hi' ? HI : EN, g.seed, 7, 60);
    expect(run.chunks).toEqual(g.chunks);
    expect(run.fuses).toEqual(g.fuses);
    expect(run.final.score).toBe(g.score);
    expect(run.final.over).toBe(true);
  });
});
