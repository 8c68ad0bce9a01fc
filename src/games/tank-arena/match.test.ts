/*
 * Drives the match record without a screen: set-up, stored options, input, and the frame loop in
 * solo and online play. `playing` makes a seeded match already in play, and `hooks` stands in for
 * the screen and logs what it is told. Single ticks go through `advanceTick`; whole frames go
 * through `runTankFrame` with made-up clock times, so the time limits are tested without waiting.
 * The online case replaces the server with a plain queue of worlds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { advanceTick, createTankMatch, loadTankEngine, myTankInput, readTankOptions, runTankFrame, SOLO_DEFAULTS, type TankHooks, type TankMatch, type TankNet } from './match';
import { moveAimStick, releaseAimStick } from './controls';
import { TEXT } from './text';
import type { TankWorld } from './world';

// The solo stepping loads once for the file, as the screen loads it before play.
beforeAll(() => loadTankEngine());

/**
 * `over` is spread last, so a replaced hook no longer writes to the log.
 */
function hooks(over: Partial<TankHooks> = {}) {
  const log = { records: [] as [boolean, number][], dialogs: 0, refreshes: 0 };
  const h: TankHooks = {
    record: (won, score) => log.records.push([won, score]),
    storedBest: () => 0,
    refresh: () => log.refreshes++,
    openDialog: () => log.dialogs++,
    // Fills `{name}` places from the variables. An unknown key comes back as itself and a place
    // without a value stays visible, so a missing text shows up in the result.
    text: (k, v) => (TEXT[k] ?? k).replace(/\{(\w+)\}/g, (_, n: string) => String(v?.[n] ?? `{${n}}`)),
    mapName: (i) => ['Pillars', 'Crossroads', 'Rooms', 'City', 'Keep'][i] ?? '',
    ...over,
  };
  return { h, log };
}

/**
 * Sets the phase directly, without a start step. The 800 by 600 size puts the middle of the screen
 * at (400, 300), which the mouse case counts on.
 */
function playing(seed = 7, opts = SOLO_DEFAULTS): TankMatch {
  const m = createTankMatch(opts, null, 'You', seed);
  m.phase = 'playing';
  m.W = 800;
  m.H = 600;
  return m;
}

describe('tank match set-up', () => {
  it('draws the bot count, the shuffle and two draws per bot from the match generator', () => {
    const m = createTankMatch({ mode: 'dm', level: 'hard', map: 2 }, null, 'You', 123);
    const bots = m.world.order.filter((id) => id !== 'you');
    // The count is 5 plus a draw of 0, 1 or 2.
    expect(bots.length).toBeGreaterThanOrEqual(5);
    expect(bots.length).toBeLessThanOrEqual(7);
    expect(m.world.layout).toBe(2);
    expect(m.world.mode).toBe('dm');
    expect([...m.minds.values()].every((mind) => mind.level === 'hard')).toBe(true);
    // The same seed makes the same match.
    expect(createTankMatch({ mode: 'dm', level: 'hard', map: 2 }, null, 'You', 123).world).toEqual(m.world);
  });

  // Each field falls back by itself: map 7 is past the last layout and 1.5 is not whole, yet the
  // valid mode or level beside them is kept. A list carries none of the three fields, so it reads
  // as the defaults.
  it.each([
    ['nothing stored', undefined, SOLO_DEFAULTS],
    ['map 7 and an unknown level', { mode: 'dm', level: 'insane', map: 7 }, { mode: 'dm', level: 'normal', map: 'random' }],
    ['a fractional map and a bad mode', { mode: 'race', level: 'hard', map: 1.5 }, { mode: 'last', level: 'hard', map: 'random' }],
    ['all valid', { mode: 'dm', level: 'easy', map: 0 }, { mode: 'dm', level: 'easy', map: 0 }],
    ['a list', [1, 2], SOLO_DEFAULTS],
  ])('reads stored options: %s', (_n, raw, want) => {
    expect(readTankOptions(raw)).toEqual(want);
  });
});

describe('tank match controls', () => {
  it('drives by keys at unit length and aims at the mouse more than 4 px away', () => {
    const m = playing();
    const own = m.world.tanks.you!;
    m.keys.add('KeyW');
    m.keys.add('ArrowRight');
    // With the camera on the tank at scale 1, a mouse 100 px right of the middle is a point 100
    // units to the tank's right, so the angle is 0.
    m.cam = { x: own.x, y: own.y, scale: 1, ready: true };
    m.aimBy = 'mouse';
    m.mouse = { x: 400 + 100, y: 300 };
    const i = myTankInput(m);
    expect(Math.hypot(i.mx, i.my)).toBeCloseTo(1, 9);
    expect(i.aim).toBeCloseTo(0, 9);
    // Now the offset is (2, 1), about 2.2 units long and under the limit of 4, so the turret keeps
    // its angle.
    m.mouse = { x: 402, y: 301 };
    expect(myTankInput(m).aim).toBe(own.turret);
  });

  it('fires a click made while reloading within 15 ticks, and spends it once a shot leaves', () => {
    const m = playing(11);
    const { h } = hooks();
    // A click just after the spawn waits out the first reload; a second click made at once waits
    // out the reload of the first shot.
    const until = (most: number) => {
      const before = m.world.tanks.you!.shots;
      let ticks = 0;
      // The cap ends the loop if no shot ever leaves; it then returns 20, which fails the limit of
      // 15.
      while (m.world.tanks.you!.shots === before && ticks < most) {
        advanceTick(m, ticks, h);
        ticks++;
      }
      return ticks;
    };
    m.tapFire = 15;
    expect(until(20)).toBeLessThanOrEqual(15);
    // The shot itself clears the pending tap. Without that, the ticks left over could fire a
    // second time.
    expect(m.tapFire).toBe(0);
    const after = m.world.tanks.you!.shots;
    m.tapFire = 15;
    expect(until(20)).toBeLessThanOrEqual(15);
    expect(m.world.tanks.you!.shots).toBeGreaterThan(after);
    expect(m.tapFire).toBe(0);
  });

  it('keeps firing while the aim stick is dragged, and a tap fires once', () => {
    const m = playing(5);
    m.aim = { pointer: 1, ax: 600, ay: 300, kx: 600, ky: 300, fired: false };
    m.aimBy = 'stick';
    moveAimStick(m, 640, 300);
    expect(m.stickAim).toBeCloseTo(0, 9);
    expect(myTankInput(m).fire).toBe(true);
    // Asked twice because reading the input must not use up a held stick, unlike a pending tap.
    expect(myTankInput(m).fire).toBe(true);
    releaseAimStick(m);
    // The drag has already fired, so letting go must not add a tap shot.
    expect(m.tapFire).toBe(0);
    m.aim = { pointer: 2, ax: 600, ay: 300, kx: 600, ky: 300, fired: false };
    // A move of (5, 3), under 6 px, still counts as a tap and leaves the full 15 ticks pending.
    moveAimStick(m, 605, 303);
    releaseAimStick(m);
    expect(m.tapFire).toBe(15);
  });
});

describe('tank frame loop', () => {
  it('runs at most two ticks after a long hidden gap, and a paused match steps nothing at alpha 1', () => {
    const m = playing();
    const { h } = hooks();
    m.lastFrame = 1000;
    runTankFrame(m, 1016, h);
    const tick = m.world.tick;
    // The gap of almost a minute is cut to 100 ms. With the 16 ms left from the frame before, that
    // is 116 ms: two ticks and a rest.
    runTankFrame(m, 60000, h);
    expect(m.world.tick - tick).toBe(2);
    m.paused = true;
    const at = m.world.tick;
    expect(runTankFrame(m, 60100, h)).toBe(1);
    expect(m.world.tick).toBe(at);
  });

  it('plays a last-standing match on after the player is out, then fills in the winner, and opens the dialog after 1 s', () => {
    const m = playing(3, { mode: 'last', level: 'hard', map: 0 });
    const { h, log } = hooks();
    // The player sits still and never fires; hard bots finish it off.
    let now = 0;
    // One 50 ms tick per frame; the time limit stops the loop if the match never leaves play.
    while (m.phase === 'playing' && now < 400000) {
      now += 50;
      runTankFrame(m, now, h);
    }
    expect(m.phase === 'dead' || m.phase === 'over').toBe(true);
    expect(log.records).toHaveLength(1);
    expect(log.records[0]![0]).toBe(false);
    const died = m.endAt!;
    expect(m.result!.rank).toBeGreaterThan(1);
    // 900 ms is too early, and 1001 ms is just past the limit, which must be exceeded and not
    // merely reached.
    runTankFrame(m, died + 900, h);
    expect(log.dialogs).toBe(0);
    runTankFrame(m, died + 1001, h);
    expect(log.dialogs).toBe(1);
    // `now` still stands at the time of death, behind the last frame. The first frame here thus
    // has a negative gap, which counts as 0, and stepping resumes with the next.
    while (m.phase !== 'over' && now < 800000) {
      now += 50;
      runTankFrame(m, now, h);
    }
    expect(m.phase).toBe('over');
    const winner = m.world.winner;
    expect(m.result!.winner).toBe(winner ? m.world.tanks[winner]!.name : null);
    // The end of the match fills in the winner but must not record the same match again.
    expect(log.records).toHaveLength(1);
  });

  it('online: takes one tick per step, catches up past 2 buffered, and gives the card back when no tank comes in 2 s', () => {
    const solo = createTankMatch({ mode: 'dm', level: 'easy', map: 1 }, null, 'You', 9);
    let world: TankWorld = { ...solo.world, mode: 'dm' };
    const queue: TankWorld[] = [];
    const sent: unknown[] = [];
    const net: TankNet = {
      current: () => world,
      me: 'nobody',
      // Taking a tick also makes it the current world; an empty queue gives null and leaves the
      // world as it was.
      takeTick: () => {
        const w = queue.shift();
        if (w) world = w;
        return w ?? null;
      },
      buffered: () => queue.length,
      play: () => {},
      send: (i) => sent.push(i),
    };
    const m = createTankMatch(SOLO_DEFAULTS, net);
    // The solo options passed in are ignored online.
    expect(m.opts.mode).toBe('dm');
    const { h } = hooks();
    m.phase = 'playing';
    // Starts the 2 s wait for an own tank; the id 'nobody' has none in this world.
    m.playAt = 0;
    for (let k = 1; k <= 8; k++) queue.push({ ...world, tick: world.tick + k, events: [] });
    m.lastFrame = 0;
    runTankFrame(m, 50, h);
    // Eight ticks were waiting and one frame took six of them, far more than its 50 ms alone would
    // allow.
    expect(queue.length).toBe(2);
    expect(m.phase).toBe('playing');
    queue.push({ ...world, tick: world.tick + 1, events: [] });
    // 2100 ms after `playAt` the wait is over. Inputs were still sent meanwhile, as neutral ones,
    // since there is no tank to steer.
    runTankFrame(m, 2100, h);
    expect(m.phase).toBe('ready');
    expect(m.dialogShown).toBe(true);
    expect(sent.length).toBeGreaterThan(0);
  });
});
