/*
 * Checks the pure functions that turn a room snapshot into screen values, then the rules for
 * judging guesses, hints and points. Everything takes plain data, so no component is rendered and
 * times are passed in as numbers. Only `scoreBumps` keeps memory between calls, in a map the
 * caller owns; the other view helpers depend on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { editDistance, guessPoints, hintCount, judgeGuess, scoreRanks, splitCustomWords, wordMask } from './rules';
import { replayCount } from './replay';
import type { DoodlePlayer, DoodleRoomView } from './useDoodleRoom';
import { inputMode, maskGroups, nobodyGuessed, podiumSteps, revealRows, scoreBumps, seatCount, timerState, winners } from './view';

const player = (id: string, score = 0, over: Partial<DoodlePlayer> = {}): DoodlePlayer => ({ id, name: id.toUpperCase(), score, host: false, online: true, guessed: false, ...over });

describe('round screen values', () => {
  it('cuts a mask into groups with letter counts 8, 4', () => {
    // A null is a hidden letter, a string a revealed one. The dash stays inside its group without
    // counting as a letter: 3 + 5 = 8, then 4 after the space.
    const mask = [null, null, null, '-', null, 'o', null, null, null, ' ', null, null, null, null];
    const { groups, counts } = maskGroups(mask);
    expect(groups).toHaveLength(2);
    expect(groups[0]!.filter((c) => c.k === 'dash')).toHaveLength(1);
    expect(groups.flat().filter((c) => c.k === 'letter' && c.ch)).toHaveLength(1);
    expect(counts).toEqual([8, 4]);
    expect(maskGroups(null)).toEqual({ groups: [], counts: [] });
  });

  it('ranks A 80, B 120, C 80, D 0 as #2, #1, #2, #4 in room order', () => {
    // Equal scores share a rank and the next rank skips ahead: two players at #2 leave no #3.
    expect(scoreRanks([80, 120, 80, 0])).toEqual([2, 1, 2, 4]);
    expect(scoreRanks([50, 50, 30])).toEqual([1, 1, 3]);
  });

  it('lists only the drawer with +0 when nobody got it, and skips gone players', () => {
    const last = { word: 'cat', why: 'time', drawer: 'a', gains: [{ id: 'a', pts: 0 }] };
    expect(nobodyGuessed(last)).toBe(true);
    expect(revealRows(last, [player('a'), player('b')])).toEqual([{ id: 'a', pts: 0, drawer: true, pos: 0 }]);
    const more = { ...last, gains: [{ id: 'a', pts: 100 }, { id: 'x', pts: 300 }, { id: 'b', pts: 250 }, { id: 'c', pts: 0 }] };
    expect(nobodyGuessed(more)).toBe(false);
    // A gone player still uses up a position: x takes 1 without getting a row, so b stays at 2.
    // With 0 points and not being the drawer, c takes none.
    expect(revealRows(more, [player('a'), player('b'), player('c')]).map((r) => [r.id, r.pos])).toEqual([['a', 0], ['b', 2]]);
  });

  // The round lasts from 20000 to 100000, so at 90000 the ring shows 10000 / 80000 = 0.125.
  // Outside drawing the ring stays full.
  const room = (phase: string, over: Partial<DoodleRoomView> = {}) => ({ phase, endsAt: 100_000, startedAt: 20_000, settings: { rounds: 3, drawSec: 80, difficulty: 'mixed' as const, customCount: 0, customOnly: false }, ...over });
  it.each([
    ['drawing', 10, true, 0.125],
    ['drawing', 11, false, 0.125],
    ['choosing', 3, false, 1],
    ['reveal', 0, false, 1],
  ] as const)('the timer in %s at %i s: low %s, ring %s', (phase, left, low, frac) => {
    const s = timerState(room(phase), left, 90_000);
    expect(s.low).toBe(low);
    expect(s.frac).toBeCloseTo(frac);
    expect(s.live).toBe(phase !== 'reveal');
  });

  it('bumps +175, then +50 replaces it; a first sighting and a fall give none', () => {
    // `seen` is updated in place and must be the same map on each call, while the bumps come back
    // as a new map.
    const seen = new Map<string, number>();
    let bumps = scoreBumps(seen, new Map(), [player('a', 100), player('b', 50)], 1);
    expect(bumps.size).toBe(0);
    bumps = scoreBumps(seen, bumps, [player('a', 275), player('b', 50)], 2);
    expect(bumps.get('a')).toEqual({ at: 2, by: 175 });
    // b falls from 50 to 0 and c is seen for the first time, so neither gets a bump, but both
    // scores are remembered for the next call.
    bumps = scoreBumps(seen, bumps, [player('a', 325), player('b', 0), player('c', 10)], 3);
    expect(bumps.get('a')).toEqual({ at: 3, by: 50 });
    expect(bumps.has('b') || bumps.has('c')).toBe(false);
  });

  // There is a free seat until the cap: 4 players give 4 + 2 = 6, 3 give 3 + 2 - 1 = 4, and 10
  // would give 12 but stop at 10.
  it.each([[1, 4], [2, 4], [3, 4], [4, 6], [5, 6], [6, 8], [7, 8], [8, 10], [9, 10], [10, 10]])('%i players get %i seats', (n, seats) => {
    expect(seatCount(n)).toBe(seats);
  });

  it('stands ranks 1, 1, 3 on the podium: both winners named, steps second-first-third', () => {
    const podium = [
      { id: 'a', name: 'Ann', score: 500, rank: 1 },
      { id: 'b', name: 'Bo', score: 500, rank: 1 },
      { id: 'c', name: 'Cy', score: 200, rank: 3 },
    ];
    expect(winners(podium)).toEqual(['Ann', 'Bo']);
    // Steps follow list position, not rank, so the second of two tied winners stands on the second
    // step still carrying rank 1.
    expect(podiumSteps(podium).map((s) => [s.place, s.entry?.rank])).toEqual([['second', 1], ['first', 1], ['third', 3]]);
    expect(podiumSteps(podium.slice(0, 1)).map((s) => s.entry?.name ?? null)).toEqual([null, 'Ann', null]);
  });

  it('chooses the chat input mode', () => {
    const players = [player('a'), player('b', 0, { guessed: true }), player('c')];
    const r = { phase: 'drawing', drawer: 'a', players };
    // The drawer and those who already guessed talk among themselves. An id missing from the
    // player list counts as not having guessed, and outside drawing everyone just speaks.
    expect([inputMode(r, 'a'), inputMode(r, 'b'), inputMode(r, 'c'), inputMode(r, 'zz'), inputMode({ ...r, phase: 'reveal' }, 'c')]).toEqual(['inner', 'inner', 'guess', 'guess', 'say']);
  });

  it('paces the replay: 10 ops in 5 frames and 100 in 13 at 60 a second', () => {
    const frames = (n: number) => {
      let left = n;
      let count = 0;
      // The first frame has no earlier one to measure from, so its elapsed time is null.
      let dt: number | null = null;
      while (left > 0) {
        left -= replayCount(left, dt);
        dt = 1000 / 60;
        count++;
      }
      return count;
    };
    expect(frames(10)).toBe(5);
    expect(frames(100)).toBe(13);
    expect(replayCount(1, 5)).toBe(1);
    // After a half-second gap all 50 waiting ops are played in one frame.
    expect(replayCount(50, 500)).toBe(50);
  });
});

describe('service rules', () => {
  it.each([
    ['Cat', 'cat', 'right'],
    ['  fire-engine ', 'fire engine', 'right'],
    ['Crème', 'creme', 'right'],
    ['ligthhouse', 'lighthouse', 'right'],
    ['lighthous', 'lighthouse', 'right'],
    ['lighthuse x', 'lighthouse', 'close'],
    ['cta', 'cat', 'chat'],
    ['hose', 'house', 'close'],
    ['my cat is here', 'cat', 'holds'],
    ['dog', 'cat', 'chat'],
  ] as const)('judges %j against %j as %s', (guess, word, verdict) => {
    // Tolerance depends on word length: one slip is still right in the ten-letter lighthouse, only
    // close in house, and plain chat for cat. Case, accents, outer spaces and hyphens make no
    // difference.
    expect(judgeGuess(guess, word)).toBe(verdict);
  });

  it('counts hints, masks words and scores guesses', () => {
    expect([hintCount('ox'), hintCount('cat'), hintCount('house'), hintCount('roller coaster')]).toEqual([0, 1, 2, 3]);
    // Dashes and spaces show from the start; of the letters, only the index in the set is
    // revealed.
    expect(wordMask('x-ray go', new Set([0]))).toEqual(['x', '-', null, null, null, ' ', null, null]);
    expect([guessPoints(1, 0, 'easy'), guessPoints(0, 5, 'easy'), guessPoints(1, 1, 'hard')]).toEqual([350, 50, 488]);
    // Swapping two neighbouring letters counts as one edit, not two.
    expect(editDistance('abcd', 'abdc')).toBe(1);
    // Entries are trimmed and lowercased before duplicates are dropped, so OWL repeats owl. Empty
    // entries and the one of 31 letters are left out.
    expect(splitCustomWords(' owl , kite,OWL ,, ' + 'x'.repeat(31))).toEqual(['owl', 'kite']);
  });
});
