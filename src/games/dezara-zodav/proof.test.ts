// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkBumperProof, replayBumperProof } from './proof';
import { GOLDEN_WEEK, recordSoloMatch } from './trace';

/**
 * The match is recorded once, while the module loads, because the table of refused proofs below
 * spreads golden.proof as the tests are being collected. The cases copy the proof before changing
 * it, so they can share this one recording.
 */
const golden = recordSoloMatch();

describe('the weekly proof', () => {
  it('pins the recorded best-of-5 Hard match', () => {
    // A change to the simulation that alters the rounds, the hash, the points or the tick count of
    // this run fails here.
    expect(golden.trace).toEqual({ rounds: [1, 4, 3, 5, 6, 2, 5, 3, 4, 5], hash: 2971013098, points: 1800, ticks: 10320 });
    expect(golden.proof).toMatchObject({ v: 1, k: 3, level: 'hard', bestOf: 5 });
  });

  it('replays to the recorded points, and refuses another score, week or a changed input', () => {
    expect(checkBumperProof(golden.proof, golden.trace.points, GOLDEN_WEEK)).toBeNull();
    const replayed = replayBumperProof(golden.proof, GOLDEN_WEEK);
    // The replay gives either a match or a reason as text. Passing the text on to the comparison
    // makes a refusal show its reason in the failure output.
    expect(typeof replayed === 'string' ? replayed : replayed.rounds).toEqual(golden.trace.rounds);
    expect(checkBumperProof(golden.proof, golden.trace.points + 3, GOLDEN_WEEK)).toBe('The score does not match the replayed run.');
    // Another week gives another seed, and the same inputs may then end early, end late or reach
    // another score, so only some refusal is expected.
    expect(checkBumperProof(golden.proof, golden.trace.points, '2027-01-04')).not.toBeNull();
    // The first steering run of the player turned the other way for its first tick.
    const run = golden.proof.run.replace(/z(\d+)([A-Za-f])/, (_all, n: string, letter: string) => `z${n}${letter === 'Q' ? 'A' : 'Q'}${letter}`);
    // A replace that finds nothing returns the text unchanged, so this shows that the edit took
    // place before its refusal is tested.
    expect(run).not.toBe(golden.proof.run);
    expect(checkBumperProof({ ...golden.proof, run }, golden.trace.points, GOLDEN_WEEK)).not.toBeNull();
  });

  it.each([
    ['not a record', 'run', 'The proof is not a dezara zodav run.'],
    ['an unknown field', { ...golden.proof, extra: 1 }, 'The proof is not a dezara zodav run.'],
    ['another version', { ...golden.proof, v: 2 }, 'The proof has an unknown version.'],
    ['k of 8', { ...golden.proof, k: 8 }, 'The proof names no match of the week.'],
    ['k of -1', { ...golden.proof, k: -1 }, 'The proof names no match of the week.'],
    ['k of 1.5', { ...golden.proof, k: 1.5 }, 'The proof names no match of the week.'],
    ['an unknown level', { ...golden.proof, level: 'brutal' }, 'The proof has an unknown level.'],
    ['a best of 4', { ...golden.proof, bestOf: 4 }, 'The proof has an unknown match length.'],
    ['a run that is not text', { ...golden.proof, run: 5 }, 'The proof has no run.'],
    ['a letter outside the alphabet', { ...golden.proof, run: 'z60#' }, 'The run holds a letter outside its alphabet.'],
    ['a malformed count', { ...golden.proof, run: 'z60A1' }, 'The run holds a malformed count.'],
    ['boosts past the run', { ...golden.proof, run: 'z60', boosts: '1y' }, 'The boost code goes past the run.'],
    ['more ticks than the match can last', { ...golden.proof, run: 'z99999' }, 'The run is longer than a match can last.'],
    ['a best of 3 as long as a best of 5', { ...golden.proof, bestOf: 3, run: 'z20000' }, 'The run is longer than a match can last.'],
    ['a run that stops before the match ends', { ...golden.proof, run: 'z600', boosts: '' }, 'The run ends before the match does.'],
    ['a run that goes on after the match ends', { ...golden.proof, run: `${golden.proof.run}z` }, 'The run goes on after the match ended.'],
  ])('refuses %s with a reason', (_name, proof, reason) => {
    // The score of 100 plays no part, as replayBumperProof refuses each of these rows before any
    // score is compared.
    expect(checkBumperProof(proof, 100, GOLDEN_WEEK)).toBe(reason);
  });
});
