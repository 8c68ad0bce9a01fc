// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { base64url, fromBase64url } from '../../kit/packed';
import { checkTileFallProof, replayTileFallProof } from './proof';
import { GOLDEN_WEEK, recordTileFallMatch } from './trace';

/**
 * Recorded once when the module loads, because the table of bad proofs further down is built from
 * it before the tests run. The tests share it, so a case that needs a changed proof spreads it
 * into a new object.
 */
const golden = recordTileFallMatch();

/** The run code with the byte of one run swapped for another. */
function changeOneRun(code: string): string {
  const bytes = fromBase64url(code.slice(3))!;
  // Pairs of one-byte varints: find a run of a running byte and turn it the other way.
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    // A pair is a count followed by an input byte. A count below 128 fits in one byte, and a byte
    // from 64 to 95 is one that the next step can turn.
    if (bytes[i]! < 128 && bytes[i + 1]! >= 64 && bytes[i + 1]! < 96) {
      const b = bytes[i + 1]!;
      // Adds 8 to the four-bit direction, modulo 16, which is half a turn, and keeps the lowest
      // bit. For 71 the direction is 3 and becomes 11, giving 64 + 22 + 1 = 87.
      bytes[i + 1] = 64 + ((((b >> 1) & 15) + 8) % 16) * 2 + (b & 1);
      return 't1.' + base64url(bytes);
    }
    // A longer count takes more than one byte, so stepping by two would lose the pairing from here
    // on.
    if (bytes[i]! >= 128) break;
  }
  // Failing loudly matters here: an unchanged code would replay correctly and tell the test
  // nothing.
  throw new Error('no run to change');
}

describe('the tile-fall weekly proof', () => {
  it('pins the recorded five-round Hard match', () => {
    expect(golden.trace).toEqual({
      hashes: [173081334, 936477432, 3065315525, 2142237113, 1554802453], winners: [1, 0, -1, 3, 3], score: 660, ticks: 3927,
    });
    expect(golden.match.tick).toBe(golden.trace.ticks);
    expect(golden.proof).toMatchObject({ v: 1, level: 2, k: 417 });
  });

  it('replays to the score and refuses another score, another week or one changed byte', () => {
    expect(checkTileFallProof(golden.proof, golden.trace.score, GOLDEN_WEEK)).toBeNull();
    const replayed = replayTileFallProof(golden.proof, GOLDEN_WEEK);
    // A refusal comes back as a string, so comparing it directly puts the reason into the failure
    // message.
    expect(typeof replayed === 'string' ? replayed : replayed.results.map((r) => r.winner)).toEqual(golden.trace.winners);
    expect(checkTileFallProof(golden.proof, golden.trace.score + 10, GOLDEN_WEEK)).toBe('The score does not match the replayed run.');
    // The week goes into the seed, so the same inputs play a different match. That may end early,
    // run on or give another score, hence no fixed reason is expected.
    expect(checkTileFallProof(golden.proof, golden.trace.score, '2027-01-04')).not.toBeNull();
    expect(checkTileFallProof({ ...golden.proof, run: changeOneRun(golden.proof.run) }, golden.trace.score, GOLDEN_WEEK)).not.toBeNull();
  });

  it.each([
    ['not a record', [1], 'The proof is not a tile fall run.'],
    ['an unknown field', { ...golden.proof, seed: 4 }, 'The proof is not a tile fall run.'],
    ['another version', { ...golden.proof, v: 0 }, 'The proof has an unknown version.'],
    ['level 3', { ...golden.proof, level: 3 }, 'The proof has an unknown level.'],
    ['level "hard"', { ...golden.proof, level: 'hard' }, 'The proof has an unknown level.'],
    ['k of 1000', { ...golden.proof, k: 1000 }, 'The proof names no match of the week.'],
    ['k of -1', { ...golden.proof, k: -1 }, 'The proof names no match of the week.'],
    ['a wrong prefix', { ...golden.proof, run: 'k1.PQAU' }, 'The run code is not a t1 code.'],
    ['bad base64url', { ...golden.proof, run: 't1.P$AU' }, 'The run code is not base64url.'],
    ['a cut varint', { ...golden.proof, run: 't1.PYA' }, 'The run code is cut short.'],
    ['a zero count', { ...golden.proof, run: 't1.AAA' }, 'The run code holds an empty run.'],
    ['an invalid byte', { ...golden.proof, run: 't1.AQI' }, 'The run code holds an invalid input byte.'],
    ['more ticks than five rounds last', { ...golden.proof, run: 't1._38A' }, 'The run code is longer than a match can last.'],
    ['a run that stops early', { ...golden.proof, run: 't1.PQAUQAFBrAIA' }, 'The run ends before the match does.'],
    ['a run that goes on after the end', { ...golden.proof, run: golden.proof.run === 't1.' ? '' : `t1.${base64url([...fromBase64url(golden.proof.run.slice(3))!, 5, 0])}` }, 'The run goes on after the match ended.'],
  ])('refuses %s with a reason', (_name, proof, reason) => {
    // The score of 100 plays no part, since each row is refused during the replay, before scores
    // are compared.
    expect(checkTileFallProof(proof, 100, GOLDEN_WEEK)).toBe(reason);
  });
});
