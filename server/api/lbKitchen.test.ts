// @vitest-environment node
// The stand-in replays kitchen runs before it ranks them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app.ts';
import type { StandIn } from '../standIn.ts';
import { checkProof } from '../proofs.ts';
import { currentPeriod } from '../../src/kit/boards.ts';
import { weeklyKitchen, dailyRunInfo, encodeReplay, kitchenSeed } from '../../src/games/kitchen-chaos/runs.ts';
import { createKitchenWorld, stepKitchen } from '../../src/games/kitchen-chaos/world.ts';
import { kitchenById, type KitchenLevel } from '../../src/games/kitchen-chaos/kitchens.ts';
import { newScript, scriptInput, soupSteps } from '../../src/games/kitchen-chaos/script.ts';
import type { ChefInput } from '../../src/games/kitchen-chaos/tables.ts';
import { closeServer, listenLocal, postJson, tempRoot } from '../testing.ts';

let app: StandIn;
let base = '';
// Only the second group of tests talks to this server; the first calls checkProof directly.
beforeAll(async () => {
  app = createStandIn({ root: tempRoot('lb-kitchen-') });
  ({ base } = await listenLocal(app.server));
});
afterAll(async () => { await closeServer(app.server); });

/**
 * Plays one shift to its end and returns the score with the encoded inputs, so the proof and the
 * score come from the same simulation. The raw inputs are returned too, for building runs that are
 * too short or too long.
 */
function play(level: KitchenLevel, seed: number, scripted: boolean) {
  let w = createKitchenWorld(level, ['you'], seed);
  const s = newScript(), steps = soupSteps(), inputs: ChefInput[] = [];
  while (w.phase !== 'done') {
    // The input is chosen from the world as it stands before the step, then recorded and applied,
    // giving exactly one input per step. Unscripted, the cook does nothing at all.
    const i = scripted ? scriptInput(steps, s, w, 'you') : { mx: 0, my: 0, pick: false, use: false, dash: false };
    inputs.push(i);
    w = stepKitchen(level, w, { you: i });
  }
  return { score: w.score, run: encodeReplay(inputs), inputs };
}

// week 2026-10-19 plays first-shift in the second rotation
const PERIOD = '2026-10-19';
const first = kitchenById('first-shift')!;
/**
 * Played while the file loads, because the table of refusals below needs the result before any
 * test or beforeAll hook runs.
 */
const soup = play(first, kitchenSeed(PERIOD), true);
/**
 * The valid proof that most rows below copy with one field changed.
 */
const weekly = { run: soup.run, helpers: 0, level: 'first-shift', seed: kitchenSeed(PERIOD), v: 2 };

describe('kitchen proof check', () => {
  it('accepts a scripted shift at its score', () => {
    expect(soup.score).toBeGreaterThan(0);
    // null means accepted; a refusal is a string with the reason.
    expect(checkProof('kitchen-chaos', 'weekly', weekly, soup.score, PERIOD)).toBeNull();
  });
  // The third value of a row is optional. Without it the true score is used, so the refusal must
  // come from the proof. The row that stops early relies on the shift lasting longer than 3000
  // steps, and the one past the end adds a single input.
  it.each<[string, unknown, number?]>([
    ['a wrong score', weekly, soup.score + 1],
    ['another seed', { ...weekly, seed: weekly.seed + 1 }],
    ['computer cooks', { ...weekly, helpers: 1 }],
    ['another kitchen', { ...weekly, level: 'salad-days' }],
    ['no version in the second rotation', { ...weekly, v: undefined }],
    ['not an object', 'k1.zBwA'],
    ['a code without k1.', { ...weekly, run: weekly.run.slice(3) }],
    ['bad base64url', { ...weekly, run: 'k1.%%%' }],
    ['truncated LEB128', { ...weekly, run: 'k1.gA' }],
    ['a code above 767', { ...weekly, run: 'k1.AYAG' }],
    ['a run that stops early', { ...weekly, run: encodeReplay(soup.inputs.slice(0, 3000)) }],
    ['a run past the end', { ...weekly, run: encodeReplay([...soup.inputs, soup.inputs[0]!]) }],
  ])('refuses %s', (_n, proof, score = soup.score) => {
    expect(checkProof('kitchen-chaos', 'weekly', proof, score, PERIOD)).toEqual(expect.any(String));
  });
  // One idle run is checked three ways: as played, with another mod, and against the next day. The
  // second check needs a day whose own mod is not rush.
  it('checks the daily twist', () => {
    const day = dailyRunInfo('2026-10-12')!;
    const r = play(day.kitchen, day.seed, false);
    const proof = { run: r.run, helpers: 0, level: day.kitchen.id, seed: day.seed, mod: day.mod };
    expect(checkProof('kitchen-chaos', 'daily', proof, r.score, '2026-10-12')).toBeNull();
    expect(checkProof('kitchen-chaos', 'daily', { ...proof, mod: 'rush' }, r.score, '2026-10-12')).toEqual(expect.any(String));
    expect(checkProof('kitchen-chaos', 'daily', proof, r.score, '2026-10-13')).toEqual(expect.any(String));
  });
});

describe('kitchen boards on the stand-in', () => {
  const PID = 'c'.repeat(24);
  async function submit(variant: string, score: number, proof: unknown) {
    // Mirrors the board kind only to send a well-formed period; the server works out the period of
    // the run by itself.
    const kind = variant === 'daily' ? 'daily' : 'weekly';
    const run = await postJson(base + '/api/lb/start', { slug: 'kitchen-chaos', variant, period: currentPeriod(kind) });
    expect(run.status).toBe(200);
    return postJson(base + '/api/lb/submit', { token: run.json.token, pid: PID, name: 'Soup Fox', score, proof });
  }
  it('replays the week\'s run and refuses a changed one', async () => {
    const week = weeklyKitchen(currentPeriod('weekly'));
    // Standing idle is enough here, since the replay only has to reach the same score. The kitchen
    // depends on the week in which the test runs.
    const r = play(week.kitchen!, week.seed, false);
    const proof: Record<string, unknown> = { run: r.run, helpers: 0, level: week.kitchen!.id, seed: week.seed };
    // Only weeks of version 2 carry the field; for other weeks the proof goes without it.
    if (week.v === 2) proof.v = 2;
    const bad = await submit('play', r.score + 5, proof);
    expect(bad.json).toMatchObject({ ok: false, error: 'bad-proof', reason: expect.any(String) });
    // A proof that is not even an object must get the ordinary refusal rather than break the
    // request.
    const junk = await submit('play', 5, 42);
    expect(junk.json).toMatchObject({ ok: false, error: 'bad-proof', reason: expect.any(String) });
    // An idle shift can end at 0 points, and then the accepting case is skipped. It comes last,
    // after both refusals.
    if (r.score > 0) expect((await submit('play', r.score, proof)).json).toMatchObject({ ok: true });
  });
  it('refuses a daily run with the wrong seed', async () => {
    const day = dailyRunInfo(currentPeriod('daily'))!;
    // Level and mod are those of the day, while the seed is one too high and the list of inputs is
    // empty.
    const proof = { run: encodeReplay([]), helpers: 0, level: day.kitchen.id, seed: day.seed + 1, mod: day.mod };
    const r = await submit('daily', 5, proof);
    expect(r.json).toMatchObject({ ok: false, error: 'bad-proof', reason: expect.any(String) });
  });
});
