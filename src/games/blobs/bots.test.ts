/*
 * Checks how the blobs bots are made and how they decide. One group covers the traits drawn from
 * an id, the solo arena and the rhythm of decisions; the other builds small worlds without pellets
 * or thorns, so that only the placed cells and the walls steer the bot. Generators are seeded, so
 * the runs repeat. A mind is changed in place by blobsBotInput, which is why the tests read mode
 * and nextThink from it after the call.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { BLOB_BOT_NAMES, blobsBotInput, blobsPersonality, createSoloBlobs, newBlobsBotMind } from './bots';
import { addBlobsPlayer, blobRadius, createBlobsWorld, stepBlobs, type BlobsWorld } from './world';

describe('blobs bot minds', () => {
  it('draws the same traits for an id on every run, within their ranges', () => {
    for (let i = 0; i < 300; i++) {
      const p = blobsPersonality(`bot${i}`);
      expect(blobsPersonality(`bot${i}`)).toEqual(p);
      expect(p.aggression).toBeGreaterThanOrEqual(0.25);
      // The bounds follow from a byte scaled to 0..1: 0.25 + 0.7 × 1 = 0.95.
      expect(p.aggression).toBeLessThanOrEqual(0.95);
      expect(p.caution).toBeGreaterThanOrEqual(0.3);
      expect(p.caution).toBeLessThanOrEqual(1);
      expect(Number.isInteger(p.thinkTicks) && p.thinkTicks >= 3 && p.thinkTicks <= 7).toBe(true);
      expect(p.wobble).toBeGreaterThanOrEqual(0.06);
      expect(p.wobble).toBeLessThanOrEqual(0.22);
    }
    expect(blobsPersonality('bot1')).not.toEqual(blobsPersonality('bot2'));
  });

  it('sets up fourteen bots with fourteen different names, the same arena for the same seed', () => {
    const a = createSoloBlobs(42);
    const names = a.world.order.map((id) => a.world.players[id]!.name);
    expect(new Set(names).size).toBe(14);
    expect(names.every((n) => (BLOB_BOT_NAMES as readonly string[]).includes(n))).toBe(true);
    // The warm-up runs 60 steps from a new world, one tick each.
    expect(a.world.tick).toBe(60);
    expect(a.world.players.you).toBeUndefined();
    expect(createSoloBlobs(42).world).toEqual(a.world);
  });

  it('decides every thinkTicks − 1 to thinkTicks + 1 steps', () => {
    // Without a warm-up the minds still have nextThink 0, so the first decision falls in the first
    // pass of the loop.
    const solo = createSoloBlobs(9, 3, 0);
    let w = solo.world;
    const mind = solo.minds.get('bot0')!;
    const k = mind.personality.thinkTicks;
    const gaps: number[] = [];
    let last = mind.nextThink;
    for (let i = 0; i < 300; i++) {
      const inputs = new Map([...solo.minds].map(([id, m]) => [id, blobsBotInput(w, id, solo.rng, m)]));
      // A decision always sets nextThink past the current tick, so a changed value marks one. The
      // gap is taken before the world steps on.
      if (mind.nextThink !== last) {
        gaps.push(mind.nextThink - w.tick);
        last = mind.nextThink;
      }
      w = stepBlobs(w, inputs);
    }
    // With thinkTicks at most 7 a gap is at most 8, so a bot that stays alive decides at least 37
    // times in 300 steps.
    expect(gaps.length).toBeGreaterThan(20);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(Math.max(1, k - 1));
    expect(Math.max(...gaps)).toBeLessThanOrEqual(k + 1);
  });
});

describe('blobs bot decisions', () => {
  /** Bot b with a big and a small cell at (1500, 1500); e of mass 100 to its right at the given gap from the small cell's edge. */
  function threatAt(gap: number): BlobsWorld {
    let w = createBlobsWorld(1, { pellets: 0, thorns: 0 });
    w = addBlobsPlayer(w, 'b', 'B', true, { x: 1500, y: 1500, mass: 200 });
    // The small cell is a copy at the same spot, which keeps the mass centre at 1500 and makes the
    // gap exact.
    w = { ...w, cells: [...w.cells, { ...w.cells[0]!, id: 50, mass: 20 }] };
    return addBlobsPlayer(w, 'e', 'E', true, { x: 1500 + gap + blobRadius(100) + blobRadius(20), y: 1500, mass: 100 });
  }

  // The limit for such a cell is 60. At 59 the weight is at least (1 - 59 / 168) × 0.4 + 0.05 =
  // 0.31, well over the 0.08 that starts a flight.
  it.each([
    [61, false],
    [59, true],
  ])('a cell that can only eat the smallest piece at gap %i: flee %s', (gap, flees) => {
    const w = threatAt(gap);
    const mind = newBlobsBotMind('b', mulberry32(1));
    const input = blobsBotInput(w, 'b', mulberry32(2), mind);
    expect(mind.mode === 'flee').toBe(flees);
    if (flees) expect(input.dx).toBeLessThan(0);
  });

  it('never requests a split lunge with 3 cells or while threatened', () => {
    let w = createBlobsWorld(1, { pellets: 0, thorns: 0 });
    w = addBlobsPlayer(w, 'b', 'B', true, { x: 1500, y: 1500, mass: 400 });
    w = addBlobsPlayer(w, 'prey', 'P', true, { x: 1700, y: 1500, mass: 40 });
    const lone = newBlobsBotMind('b', mulberry32(1));
    // Aggression 0.95 gives a split chance of 0.25 + 0.6 × 0.95 = 0.82 per decision, so more than
    // 20 of 50 is expected.
    lone.personality = { ...lone.personality, aggression: 0.95 };
    let asked = 0;
    const r = mulberry32(3);
    for (let i = 0; i < 50; i++) {
      // A new copy each time decides at once and has no wait left from an earlier lunge.
      const m = { ...lone, nextThink: 0, splitReadyAt: 0 };
      if (blobsBotInput(w, 'b', r, m).split) asked++;
    }
    expect(asked).toBeGreaterThan(20);
    const three = { ...w, cells: [...w.cells, { ...w.cells[0]!, id: 70, x: 1000, mass: 20 }, { ...w.cells[0]!, id: 71, x: 2000, mass: 20 }] };
    // Mass 3000 at a distance of 300 makes the bot flee, and decide returns before it reaches the
    // chase.
    const hunted = addBlobsPlayer(w, 'big', 'G', true, { x: 1500, y: 1800, mass: 3000 });
    for (const world of [three, hunted]) {
      for (let i = 0; i < 50; i++) expect(blobsBotInput(world, 'b', r, { ...lone, nextThink: 0, splitReadyAt: 0 }).split).toBe(false);
    }
  });

  it('is pushed out of an empty corner while it wanders', () => {
    let w = createBlobsWorld(1, { pellets: 0, thorns: 0 });
    w = addBlobsPlayer(w, 'b', 'B', true, { x: 40, y: 40 });
    const r = mulberry32(5);
    let sx = 0;
    let sy = 0;
    // Each new mind starts with its own wander angle, so the push has to win against headings all
    // around the circle.
    for (let i = 0; i < 40; i++) {
      const mind = newBlobsBotMind('b', r);
      const input = blobsBotInput(w, 'b', r, mind);
      expect(mind.mode).toBe('wander');
      sx += Math.sign(input.dx);
      sy += Math.sign(input.dy);
    }
    // Forty signs add up to 40 only if every one of them is +1.
    expect(sx).toBe(40);
    expect(sy).toBe(40);
  });

  it('gives no input for a bot that is gone or dead', () => {
    const w = createBlobsWorld(1, { pellets: 0, thorns: 0 });
    expect(blobsBotInput(w, 'nobody', mulberry32(1))).toEqual({ dx: 0, dy: 0 });
  });
});
