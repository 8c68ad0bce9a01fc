// @vitest-environment node
// The stand-in replays desert dash runs before it ranks them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import type { StandIn } from '../standIn.ts';
import { DASH_GOLDEN } from '../../src/games/desert-dash/golden.ts';
import { MAX_PROOF_STEPS, MAX_PROOF_TEXT } from '../../src/games/desert-dash/proof.ts';
import { currentPeriod } from '../../src/kit/boards.ts';
import { closeServer, listenLocal, postJson, tempRoot } from '../testing.ts';

let app: StandIn;
let base = '';

// One server serves all cases, so boards and names carry over from test to test.
beforeAll(async () => {
  app = createStandIn({ root: tempRoot('lb-dash-') });
  ({ base } = await listenLocal(app.server));
});

afterAll(async () => {
  await closeServer(app.server);
});

/**
 * Has to be 24 hex digits, or submit would refuse the key before it looked at the proof.
 */
const PID = 'd'.repeat(24);

/**
 * Starts a fresh run for every call, so no case depends on what happened to an earlier token.
 */
async function submit(score: number, proof: unknown) {
  const run = await postJson(base + '/api/lb/start', { slug: 'desert-dash', variant: 'endless', period: currentPeriod('weekly') });
  expect(run.status).toBe(200);
  return postJson(base + '/api/lb/submit', { token: run.json.token, pid: PID, name: 'Dune Fox', score, proof });
}

/**
 * A recorded run with its known score. The refusal cases below each bend a part of it; firstLater,
 * for example, turns a leading 0g12 into 0g13.
 */
const { seed, inputs, score } = DASH_GOLDEN[2]!;

/** The same run with its first move one step later. */
const firstLater = inputs.replace(/^0g(\d+)/, (_m, n: string) => `0g${Number(n) + 1}`);

describe('desert dash board', () => {
  it('accepts a real run at its score', async () => {
    const r = await submit(score, { seed, inputs });
    expect(r.json).toMatchObject({ ok: true, score });
  });

  // Each row gives a label, the score to post and the proof. The overlong text repeats a
  // four-character piece, hence the division by 4, and the leading 0g comes on top of that. An
  // undefined proof is left out of JSON altogether.
  it.each<[string, number, unknown]>([
    ['the score changed', score + 1, { seed, inputs }],
    ['one step changed', score, { seed, inputs: firstLater }],
    ['another seed', score, { seed: seed + 1, inputs }],
    ['a seed that is not a 32-bit whole number', score, { seed: 2 ** 32, inputs }],
    ['a negative seed', score, { seed: -1, inputs }],
    ['an unknown code', score, { seed, inputs: inputs + '5x' }],
    ['inputs that do not begin with 0g', score, { seed, inputs: inputs.slice(2) }],
    ['a second start', score, { seed, inputs: '0g5g' }],
    ['a run longer than the step cap', score, { seed, inputs: `0g${MAX_PROOF_STEPS + 1}l` }],
    ['inputs past the length cap', score, { seed, inputs: '0g' + '1l1r'.repeat(MAX_PROOF_TEXT / 4) }],
    ['an extra field', score, { seed, inputs, at: 1 }],
    ['no proof', score, undefined],
  ])('refuses %s', async (_n, s, proof) => {
    const r = await submit(s, proof);
    // Status 400 alone would not prove much, since a bad score or name gives it too; the error
    // code below shows that the proof was the cause.
    expect(r.status).toBe(400);
    expect(r.json).toMatchObject({ ok: false, error: 'bad-proof', reason: expect.any(String) });
  });
});
