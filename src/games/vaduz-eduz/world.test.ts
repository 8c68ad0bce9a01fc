/*
 * Checks the falling-ball tower at three depths: the ring maker alone, single steps on hand-set
 * worlds, and whole recorded runs replayed from their proofs. The ring tests make many rings from
 * fixed seeds and look for rules that must hold on each. The step tests mostly place the ball just
 * above ring 1, advance once and read the events and counters. The proof tests pass a recorded run
 * to the replay and to the server's check, then bend one field and expect a refusal.
 */
import { describe, expect, it } from 'vitest';
import { checkProof } from '../../../server/proofs';
import { recordedRun } from './golden';
import { angleForSlot, checkHelixProof, replayHelixProof } from './proof';
import {
  countsForProof,
  ensureRings,
  helixProgress,
  newHelixWorld,
  ringAt,
  ringsInLevel,
  slotAt,
  slotUnder,
  spinHelix,
  stepHelix,
  type HelixRing,
  type HelixWorld,
} from './world';

const SLOT = (2 * Math.PI) / 12;

/** Rings 0 to n of a seed, made without playing. */
function tower(seed: number, n: number): HelixRing[] {
  // Nothing steps this world, so no ring is dropped from the front and rings[i] has index i, which
  // the tests below rely on.
  const w = newHelixWorld(seed);
  ensureRings(w, n);
  return w.rings;
}

/** A world whose next ring is replaced, the ball just above it and falling. */
function over(w: HelixWorld, ring: Partial<HelixRing>, streak = 0): HelixWorld {
  const rings = w.rings.map((r) => (r.i === 1 ? { ...r, ...ring } : r));
  // One step is enough to cross ring 1, whose top is at -3: the ball's underside starts at -2.95
  // and moves about 0.086 down, to about -3.036.
  return { ...w, rings, next: 1, y: -3 + 0.42 + 0.05, vy: -10, streak, status: 'playing' };
}

describe('vaduz eduz rings', () => {
  it('a new world holds rings 0 to 14; ring 0 has its gap within slots 3 to 10 and no danger', () => {
    for (let seed = 1; seed < 200; seed++) {
      const w = newHelixWorld(seed);
      expect(w.rings.map((r) => r.i)).toEqual([...Array(15).keys()]);
      const r0 = w.rings[0]!;
      const gaps = r0.slots.flatMap((s, k) => (s === 'gap' ? [k] : []));
      expect(gaps.length === 2 || gaps.length === 3).toBe(true);
      expect(Math.min(...gaps)).toBeGreaterThanOrEqual(3);
      expect(Math.max(...gaps)).toBeLessThanOrEqual(10);
      // Slot 0 is under the ball at angle 0, so an untouched tower holds the ball up until the
      // player turns it.
      expect(r0.slots[0]).toBe('solid');
      expect([...r0.slots, ...w.rings[1]!.slots]).not.toContain('danger');
      expect(w.rings[10]!.finish).toBe(true);
    }
  });

  it('keeps danger out of first rings of levels, from under gaps, and at 5 at most', () => {
    for (const seed of [3, 77, 4096, 123456789]) {
      const rings = tower(seed, 400);
      for (const r of rings.slice(1)) {
        const prev = rings[r.i - 1]!;
        const danger = r.slots.filter((s) => s === 'danger').length;
        expect(danger).toBeLessThanOrEqual(5);
        // The ring after a finish opens the next level, as ring 11 does after finish 10.
        if (prev.finish) expect(danger).toBe(0);
        r.slots.forEach((s, k) => {
          // A ball dropping straight through a gap without a turn must not meet danger on the very
          // next ring.
          if (prev.slots[k] === 'gap') expect(s).not.toBe('danger');
        });
      }
      // level 1: rings 0-9, finish 10; level 2: 11-23, finish 24; level 3 finish 41
      expect([10, 24, 41].map((i) => rings[i]!.finish)).toEqual([true, true, true]);
      expect(rings.filter((r) => r.finish && r.i < 42)).toHaveLength(3);
    }
    // Level 9 meets the cap exactly, 10 + 3 * 8 = 34, while level 20 would come to 67 without it.
    expect([1, 2, 9, 20].map(ringsInLevel)).toEqual([10, 13, 34, 34]);
  });

  it('gives the same rings for the same seed', () => {
    expect(tower(55, 60)).toEqual(tower(55, 60));
    expect(tower(55, 60)).not.toEqual(tower(56, 60));
  });
});

describe('vaduz eduz slots', () => {
  // The small offsets probe the 1e-9 tolerance at a slot's edge: 1e-12 short of slot 3 still
  // counts as 3, but 1e-6 short falls to 2. The last row sits a hair under a full turn and has to
  // wrap to 0, not 12.
  it.each([
    [0, 0],
    [-SLOT, 1],
    [-11 * SLOT, 11],
    [-12 * SLOT, 0],
    [SLOT, 11],
    [-(3 * SLOT - 1e-12), 3],
    [-(3 * SLOT - 1e-6), 2],
    [-2 * Math.PI + 1e-15, 0],
  ])('slotUnder(%s) is %s', (angle, slot) => {
    expect(slotUnder(angle)).toBe(slot);
  });
  it('brings any angle into a turn first', () => {
    expect([slotAt(2 * Math.PI * 5 + 0.1), slotAt(-0.1), slotAt(7 * SLOT + 0.01)]).toEqual([0, 11, 7]);
  });
});

describe('vaduz eduz step', () => {
  it('bounces on ring 0 while the tower is still, with a bounce event on each landing', () => {
    let w = newHelixWorld(9);
    const bounces: number[] = [];
    // These 600 steps are 5 s of play, and one bounce lasts about 2 * 11.5 / 34 = 0.68 s, which
    // leaves room for about seven landings.
    for (let i = 0; i < 600; i++) {
      w = stepHelix(w);
      if (w.events.some((e) => e.type === 'bounce' && e.ring === 0)) bounces.push(i);
      expect(w.y).toBeGreaterThanOrEqual(0.42);
    }
    expect(w.status).toBe('ready');
    expect(bounces.length).toBeGreaterThan(5);
    expect(w.score).toBe(0);
    // A zero turn hands back the same object, so it neither starts play nor looks like a change.
    expect(spinHelix(w, 0)).toBe(w);
    expect(spinHelix(w, 0.2).status).toBe('playing');
  });

  it('passes a gap, smashes after three passes, and lands on a finish ring instead', () => {
    const w = newHelixWorld(9);
    const gap = Array(12).fill('gap');
    const passed = stepHelix(over(w, { slots: gap }));
    expect(passed.events).toEqual([{ type: 'pass', ring: 1 }]);
    expect([passed.score, passed.streak, passed.next]).toEqual([1, 1, 2]);
    // A streak of 3 breaks the ring even though its slots are all danger, because the smash is
    // decided before the slot is read.
    const smashed = stepHelix(over(w, { slots: Array(12).fill('danger') }, 3));
    expect(smashed.events).toEqual([{ type: 'smash', ring: 1 }]);
    expect([smashed.score, smashed.smashes, smashed.streak, smashed.vy, smashed.y, ringAt(smashed, 1)!.broken]).toEqual([1, 1, 0, 11.5, -3 + 0.42, true]);
    // The same streak does not smash a finish ring: the level goes up, levelPassed returns to 0
    // and the score stays.
    const fin = stepHelix(over({ ...w, levelPassed: 7 }, { finish: true, slots: Array(12).fill('solid') }, 3));
    expect(fin.events.map((e) => e.type)).toEqual(['level', 'bounce']);
    expect([fin.level, fin.levelPassed, fin.score, fin.smashes, fin.streak]).toEqual([2, 0, 0, 0, 0]);
    expect(countsForProof(fin.events)).toBe(false);
    expect(countsForProof(passed.events)).toBe(true);
  });

  it('finish ring 10 raises the level; a danger landing rests the ball and ends the run', () => {
    // The tiny turn is there to start play; the loop sets the angle itself from then on.
    let w = spinHelix(newHelixWorld(9), 1e-3);
    // play every crossing through a gap where there is one
    for (let i = 0; i < 20000 && w.level === 1; i++) {
      const r = ringAt(w, w.next)!;
      const g = r.slots.indexOf('gap');
      w = stepHelix(g >= 0 ? { ...w, angle: angleForSlot(g) } : w);
    }
    // The ten rings before finish 10 give one point each, whether passed or smashed, and the
    // finish gives none.
    expect([w.level, w.levelPassed, w.score]).toEqual([2, 0, 10]);
    const d = stepHelix(over(newHelixWorld(9), { slots: Array(12).fill('danger') }));
    expect([d.status, d.vy, d.y, d.events]).toEqual(['over', 0, -3 + 0.42, [{ type: 'die', ring: 1 }]]);
    expect(stepHelix(d).events).toEqual([]);
    const still = stepHelix(d);
    // The first step after the end clears the die event; later ones return the same object.
    expect(stepHelix(still)).toBe(still);
    expect(helixProgress({ ...d, levelPassed: 5 })).toBe(0.5);
  });

  it('never falls faster than 24', () => {
    // With no rings and the generator's next index far ahead, no ring is ever made or met, so the
    // ball falls freely and reaches the limit after about 126 steps.
    let w: HelixWorld = { ...newHelixWorld(1), rings: [], gen: { rng: 1, level: 1, idx: 0, next: 1e9 } };
    for (let i = 0; i < 600; i++) w = stepHelix(w);
    expect(w.vy).toBe(-24);
  });
});

const randomRun = (seed: number, turnSeed: number) => recordedRun(seed, turnSeed);

describe('vaduz eduz proof', () => {
  it('replays random recorded runs to their scores', () => {
    for (let k = 0; k < 12; k++) {
      const { proof, score } = randomRun(1000 + k, 7 + k);
      expect(replayHelixProof(proof)).toMatchObject({ status: 'over', score });
      expect(checkHelixProof(proof, score)).toBeNull();
      expect(checkProof('vaduz-eduz', 'weekly', proof, score, '2026-W41')).toBeNull();
      // One point too many must be refused, so the claimed score is compared with the replayed
      // one.
      expect(checkHelixProof(proof, score + 1)).not.toBeNull();
    }
  });

  // Each row spoils one property of a valid proof. The upper case row also turns digits into A, so
  // it holds capitals even when the run used slots 0 to 9 alone. The seed row is one above the
  // largest unsigned 32-bit number.
  it.each([
    ['a digit beyond b', (p: { slots: string }) => ({ ...p, slots: p.slots.slice(0, -1) + 'c' })],
    ['digits left over', (p: { slots: string }) => ({ ...p, slots: p.slots + '0' })],
    ['digits missing', (p: { slots: string }) => ({ ...p, slots: p.slots.slice(0, -1) })],
    ['upper case', (p: { slots: string }) => ({ ...p, slots: p.slots.toUpperCase().replace(/[0-9]/g, 'A') })],
    ['an extra field', (p: object) => ({ ...p, x: 1 })],
    ['a bad start', (p: object) => ({ ...p, ready: -1 })],
    ['a bad seed', (p: object) => ({ ...p, seed: 2 ** 32 })],
    ['no slots', (p: object) => ({ ...p, slots: '' })],
  ])('refuses %s', (_n, bend) => {
    const { proof, score } = randomRun(31, 5);
    expect(checkHelixProof(bend(proof as never), score)).not.toBeNull();
  });
});
