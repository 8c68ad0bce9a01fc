/*
 * Checks the text form of recorded loops in both directions. Decoding turns letters with counts
 * into one input number per tick, or refuses the whole text with a message; encoding has to give
 * back exactly the same text. The stored solutions serve as the larger sample for that round trip.
 */
import { describe, expect, it } from 'vitest';
import { compileEchoLevel } from './level';
import { ALL_ECHO_LEVELS } from './levels';
import { decodeLoops, encodeLoops, replayEchoLoops } from './loops';
import { ECHO_SOLUTIONS } from './solutions';

describe('decodeLoops', () => {
  // Letters count up from `a` = 0, so `c3` is three ticks of 2 and `g2` two ticks of 6. In the
  // second loop the run of 145 ends at index 144 and the next begins at 145.
  it('reads runs, single letters and empty loops', () => {
    expect(decodeLoops('c3g2a.-')).toEqual({ ok: true, loops: [[2, 2, 2, 6, 6, 0], []] });
    const read = decodeLoops('c51.c145g36');
    expect(read.ok && read.loops.map((l) => l.length)).toEqual([51, 181]);
    expect(read.ok && read.loops[1]!.slice(144, 146)).toEqual([2, 6]);
  });

  // Positions in the messages count from 1. The length limit applies to the whole loop, not to a
  // run: 2000 + 1601 = 3601 is refused as well.
  it.each([
    ['', 'the loops text is empty'],
    ['c3x', "loop 1: unexpected 'x' at 3"],
    ['c3..a', "loop 2 is empty; an empty loop is written '-'"],
    ['c1', 'loop 1: a run of 1 is written without a count'],
    ['c0', "loop 1: unexpected '0' at 2"],
    ['a3601', 'loop 1 is longer than 3600 ticks'],
    ['a2000a1601', 'loop 1 is longer than 3600 ticks'],
    ['i', "loop 1: unexpected 'i' at 1"],
    ['-.-.-.-.-.-.-.-.-.-.-.-.-', 'more than 12 loops'],
    ['c2-', "loop 1: unexpected '-' at 3"],
  ])('refuses %j whole', (text, error) => {
    expect(decodeLoops(text)).toEqual({ ok: false, error });
  });
});

describe('encodeLoops', () => {
  // 8 | 2 is 10, which keeps 2 in its low three bits and so joins the 2 after it as `c2`.
  it('writes runs, single letters and empty loops', () => {
    expect(encodeLoops([[2, 2, 2, 6, 6, 0], []])).toBe('c3g2a.-');
    // only the three input bits count
    expect(encodeLoops([[8 | 2, 2, 1]])).toBe('c2b');
  });

  it('gives back every recorded solve text, read and written again', () => {
    // Mismatches are gathered first, so one failure lists them all.
    const differ: string[] = [];
    for (const [id, texts] of Object.entries(ECHO_SOLUTIONS)) {
      for (const text of texts) {
        const read = decodeLoops(text);
        if (!read.ok || encodeLoops(read.loops) !== text) differ.push(`${id}: ${text}`);
      }
    }
    expect(differ).toEqual([]);
  });

  it('keeps the d-08 solve, written in its one canonical form, solving the level', () => {
    const def = ALL_ECHO_LEVELS.find((d) => d.id === 'd-08')!;
    const text = ECHO_SOLUTIONS['d-08']![0]!;
    expect(text).toContain('c112f4a30g20');
    const read = decodeLoops(text);
    expect(read.ok && replayEchoLoops(compileEchoLevel(def), read.loops).outcome).toBe('exit');
  });
});
