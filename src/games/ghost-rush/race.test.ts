/*
 * Drives the race record by hand, with made-up times in place of display frames, and watches its
 * phase, runner and hooks. Most tests start from a helper that has already run the countdown, then
 * call the frame or tick functions directly. The tag tests feed positions straight into the choice
 * and placing of name tags, with a fake projector in place of the 3D scene. Positions there use
 * four numbers a ghost, z first.
 */
import { describe, expect, it, vi } from 'vitest';
import { cachedGhostCourse } from './course';
import type { GhostEntry } from './ghosts';
import { placeTags, type Projector, type TagSlot } from './hud';
import { advanceFrame, chooseTags, newRace, queueInput, setPaused, startCountdown, STEP_MS, tick, type RaceHooks } from './race';

const course = cachedGhostCourse('2026-12-28');
/**
 * Finishes are gathered as pairs of ticks and hits, so a test can count them as well as read them.
 */
const hooks = (): RaceHooks & { finishes: number[][] } => {
  const finishes: number[][] = [];
  return { finishes, onGo: vi.fn(async () => ({ token: 'tok' })), onToast: vi.fn(), onFinish: (t, h) => finishes.push([t, h]) };
};

function racing() {
  const race = newRace(course);
  const h = hooks();
  expect(startCountdown(race, true, 0)).toBe(true);
  // The frame lasts 0 ms, so the race begins with no tick run and nothing left over.
  advanceFrame(race, 3000, 0, h);
  expect(race.phase).toBe('race');
  return { race, h };
}

describe('race clock', () => {
  it('starts no countdown before every ghost is warm, then counts 3, 2, 1 and goes', () => {
    const race = newRace(course);
    const h = hooks();
    expect(startCountdown(race, false, 0)).toBe(false);
    expect(race.phase).toBe('ready');
    startCountdown(race, true, 100);
    expect(advanceFrame(race, 100, 16, h).count).toBe(3);
    // 1100 ms have gone, so 1900 remain, which rounds up to 2. At 3099 a single millisecond still
    // shows 1.
    expect(advanceFrame(race, 1200, 16, h).count).toBe(2);
    expect(advanceFrame(race, 3099, 16, h).count).toBe(1);
    expect(h.onGo).not.toHaveBeenCalled();
    expect(advanceFrame(race, 3100, 16, h).go).toBe(true);
    expect(h.onGo).toHaveBeenCalledTimes(1);
    expect(race.token).not.toBeNull();
  });

  it('keeps four of five letters in one tick, in order, and queues nothing outside the race', () => {
    const { race, h } = racing();
    for (const a of ['L', 'J', 'R', 'S', 'L'] as const) queueInput(race, a, false);
    expect(race.pending).toEqual(['L', 'J', 'R', 'S']);
    // All four letters carry tick 0 because they are stamped before the step moves the runner on.
    tick(race, 0, h);
    expect(race.inputs).toEqual([{ t: 0, a: 'L' }, { t: 0, a: 'J' }, { t: 0, a: 'R' }, { t: 0, a: 'S' }]);
    expect(queueInput(race, 'L', true)).toBe(false);
    const ready = newRace(course);
    expect(queueInput(ready, 'L', false)).toBe(false);
    startCountdown(ready, true, 0);
    expect(queueInput(ready, 'L', false)).toBe(false);
  });

  it('caps a frame at 12 ticks, drops the backlog, and stands still while paused', () => {
    const { race, h } = racing();
    // Three frames of 34 ms make 102 ms, six whole ticks with about 2 ms left over.
    for (let i = 0; i < 3; i++) advanceFrame(race, 3100 + i * 34, 34, h);
    expect(race.cur.tick).toBe(6);
    // A second of backlog is worth 60 ticks; twelve run, taking the runner from 6 to 18, and the
    // rest is thrown away.
    race.acc = 1000;
    advanceFrame(race, 3200, 0, h);
    expect(race.cur.tick).toBe(18);
    expect(race.acc).toBe(0);
    setPaused(race, true);
    advanceFrame(race, 3300, 100, h);
    expect(race.cur.tick).toBe(18);
    // A letter during a pause also resumes the race.
    queueInput(race, 'J', false);
    expect(race.paused).toBe(false);
  });

  it('finishes once, coasts, and opens the dialog 1.3 s later', () => {
    const { race, h } = racing();
    // At speed 20 one tick covers about 0.33, enough to cross z 1500 in the next frame.
    race.cur = { ...race.cur, z: 1499.99, speed: 20 };
    advanceFrame(race, 5000, STEP_MS, h);
    expect(race.phase).toBe('done');
    expect(h.finishes).toHaveLength(1);
    const z = race.cur.z;
    // The finish was at 5000, so the dialog is due at 6300 and not a millisecond sooner. The
    // runner goes on moving meanwhile.
    expect(advanceFrame(race, 6299, STEP_MS, h).dialog).toBe(false);
    expect(race.cur.z).toBeGreaterThan(z);
    expect(advanceFrame(race, 6300, STEP_MS, h).dialog).toBe(true);
    expect(advanceFrame(race, 6400, STEP_MS, h).dialog).toBe(false);
    expect(h.finishes).toHaveLength(1);
  });
});

/**
 * The path's content doesn't matter here; having one is what makes the ghost eligible. The name
 * holds markup to show that it is written as text.
 */
const ghost = (kind: GhostEntry['kind'], rank = 0): GhostEntry => ({
  id: `${kind}${rank}`, name: `<b>${kind}</b>`, kind, rank, finish: 5000, inputs: [], path: new Float32Array(8), band: kind === 'real' ? 'field' : kind,
});

describe('name tags', () => {
  it('chooses specials and the top three first, then the nearest (ties in list order)', () => {
    const list = [ghost('vs'), ghost('real', 7), ghost('real', 2), ghost('pace'), ghost('pace')];
    // Around z 100, the challenged ghost and rank 2 (80 ahead) come first in list order. Of the
    // rest, entries 1 and 4 are both 1 away, so the lower index leads, and entry 3 at 5 away is
    // last.
    const pos = new Float32Array([150, 0, 0, 0, 101, 0, 0, 0, 180, 0, 0, 0, 105, 0, 0, 0, 99, 0, 0, 0]);
    expect(chooseTags(list, pos, 100, [])).toEqual([0, 2, 1, 4, 3]);
  });

  it('shows at most the first four before the start, names as text', () => {
    const div = () => document.createElement('div');
    const slots: TagSlot[] = Array.from({ length: 8 }, () => {
      const el = div();
      const name = div();
      const sub = div();
      el.append(name, sub);
      return { el, name, sub, ghost: -1, shown: true };
    });
    const list = Array.from({ length: 8 }, (_, i) => ghost('real', 10 + i));
    const pos = new Float32Array(32);
    for (let i = 0; i < 8; i++) pos[i * 4] = 110 + i * 10;
    let k = 0;
    const scene: Projector = {
      project: (_x, _y, _z, _r, _w, _h, out) => {
        // Each projection lands 100 px to the right of the one before, which keeps the tags apart.
        // The counter is reset before the second placing.
        out.x = 100 * k++;
        out.y = 50;
        out.d = 10;
        return true;
      },
    };
    const targets = [0, 1, 2, 3, 4, 5, 6, 7];
    placeTags(slots, targets, list, pos, 100, true, scene, 390, 600, () => '#1');
    expect(slots.filter((s) => s.shown)).toHaveLength(4);
    expect(slots[0]!.name.textContent).toBe('<b>real</b>');
    expect(slots[0]!.name.children).toHaveLength(0);
    k = 0;
    placeTags(slots, targets, list, pos, 100, false, scene, 390, 600, () => '#1');
    // The same targets all get a tag once the race is no longer waiting to start.
    expect(slots.filter((s) => s.shown)).toHaveLength(8);
  });
});
