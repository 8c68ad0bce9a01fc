/*
 * Checks how room records from the wire become client state, how the uplink counts what it sends,
 * and how ticks, wheels and quick chats are paced. Small builders make a valid room, race and
 * welcome, and each case changes the one part it is about. The mirror cases start from a welcome
 * and apply deltas to it, comparing the state before and after. The pacing cases pass in explicit
 * times and a fake queue, so no real clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { applySquiggle, mirrorSquiggle, sameUplink, squiggleInputEncoder, type SquiggleDelta, type SquiggleFull, type WirePose } from './onlineWire';
import { EmoteGate, newPoseTrack, paceFrame, WheelGate, type PoseTrack } from './onlinePacing';
import { DEFAULT_WHEEL_CODE } from './shapes';

/**
 * Takes x in decoded units and stores hundredths: pose(9) holds 900 and decodes to 9 again.
 */
const pose = (x: number): WirePose => [x * 100, 150, 0, 0, 0, 0, 0];
/**
 * Car i stands at x = i, unfinished (-1), with place 0 and no wheel changes, so a moved car is
 * easy to tell from an untouched one.
 */
const race = (n: number, cars = 2) => ({ n, seed: 7, st: 180, t: 0, cars: Array.from({ length: cars }, (_, i) => [pose(i), DEFAULT_WHEEL_CODE, -1, 0, 0] as [WirePose, string, number, number, number]) });
const room = { ph: 'race' as const, pub: 0 as const, bl: 2, ppl: [['h1', 'Ana', 1] as ['h1', 'Ana', 1]], seats: [['h1', 'Ana', 0, 0] as ['h1', 'Ana', 0, 0]], until: -1, n: 1 };
const full = (extra: Partial<SquiggleFull> = {}): SquiggleFull => ({ k: 10, r: room, race: race(1), ...extra });
/**
 * The second line has negative time, the mark of a car without one, and 640 thousandths of
 * progress.
 */
const res = { n: 1, ln: [[0, 1, 4523, 1000, 3, 12, 2, 0, 0, 310], [1, 2, -100, 640, 9, 0, 2, 0, 0, 200]] as any, aw: [['winner', 0]] as any, seats: room.seats };

describe('squiggleClient', () => {
  it.each<[string, () => void]>([
    ['a welcome without v is version 1', () => {
      const s = mirrorSquiggle(full());
      expect(s.stale).toBe(false);
      expect(s.fresh).toBe(true);
      expect(s.host).toBe('h1');
      expect(s.race!.cars[1]!.pose.x).toBe(1);
    }],
    ['v 2 gives the stale placeholder; deltas only move the tick', () => {
      // Version 2 is above SQUIGGLE_PROTOCOL, so the room and race in the same welcome are not
      // read.
      const s = mirrorSquiggle(full({ v: 2 }));
      expect(s).toMatchObject({ stale: true, phase: 'waiting', isPublic: false, bots: 2, host: null, race: null, until: -1, races: 0 });
      const n = applySquiggle(s, { k: 11, r: { ...room, ph: 'lobby' }, race: race(2) });
      expect(n).toMatchObject({ tick: 11, phase: 'waiting', race: null, stale: true });
    }],
    ['sh without p changes no car', () => {
      // Shape entries are read only in a delta that also has p, hence the unchanged code and the
      // empty event list.
      const s = mirrorSquiggle(full());
      const n = applySquiggle(s, { k: 11, sh: [[0, 'cXYZab']] });
      expect(n.race!.cars[0]!.code).toBe(DEFAULT_WHEEL_CODE);
      expect(n.events).toEqual([]);
    }],
    ['race with p takes the race and ignores p; fresh only then', () => {
      const s = applySquiggle(mirrorSquiggle(full()), { k: 11 });
      expect(s.fresh).toBe(false);
      // Car 0 ends at x = 0 and not 50, which proves that the race record won over the pose list
      // beside it.
      const n = applySquiggle(s, { k: 12, race: race(2, 3), p: [pose(50)] });
      expect(n.fresh).toBe(true);
      expect(n.race!.n).toBe(2);
      expect(n.race!.cars[0]!.pose.x).toBe(0);
      expect(n.race!.cars).toHaveLength(3);
      expect(applySquiggle(n, { k: 13 }).fresh).toBe(false);
    }],
    ['res null clears; no res keeps them; negative secs is -1', () => {
      const s = mirrorSquiggle(full({ res }));
      expect(s.results!.lines[0]!.secs).toBe(45.23);
      expect(s.results!.lines[1]!.secs).toBe(-1);
      expect(s.results!.lines[1]!.prog).toBe(0.64);
      // toBe compares identity: a delta without res must carry over the very same results object.
      expect(applySquiggle(s, { k: 11 }).results).toBe(s.results);
      expect(applySquiggle(s, { k: 11, res: null }).results).toBeNull();
    }],
    ['a null pose keeps the car’s; sh, fin and wt apply with p; cars beyond the race are skipped', () => {
      const s = mirrorSquiggle(full());
      // With two cars held, the pose at index 2, the shape for car 5 and the finish for car 7 all
      // point past the end and must leave no trace, not even an event.
      const d: SquiggleDelta = { k: 11, p: [null, pose(9), pose(99)], sh: [[1, 'cAAAAAA'], [5, 'cBBBBBB']], fin: [[0, 1, 400], [7, 2, 401]], wt: 400, em: [['h1', 2]] };
      const n = applySquiggle(s, d);
      expect(n.race!.cars[0]!.pose.x).toBe(0);
      expect(n.race!.cars[1]!.pose.x).toBe(9);
      expect(n.race!.cars).toHaveLength(2);
      expect(n.race!.cars[1]).toMatchObject({ code: 'cAAAAAA', changes: 1 });
      expect(n.race!.cars[0]).toMatchObject({ finished: 400, place: 1 });
      expect(n.race!.t).toBe(400);
      expect(n.events.map((e) => e.t)).toEqual(['shape', 'finish', 'emote']);
      // The earlier state still has its old pose, so applying a delta must copy cars and never
      // write into them.
      expect(s.race!.cars[1]!.pose.x).toBe(1);
    }],
    ['race keys with no race held are ignored', () => {
      const s = mirrorSquiggle(full({ race: undefined }));
      expect(applySquiggle(s, { k: 11, p: [pose(3)], wt: 9 }).race).toBeNull();
    }],
  ])('%s', (_, check) => check());
});

describe('uplink', () => {
  it('starts as {id} alone, then carries the first wheel with count 1; counters restart per encoder', () => {
    const enc = squiggleInputEncoder();
    enc.who('p1');
    expect(enc.wire()).toEqual({ id: 'p1' });
    enc.shape('cABCDEF');
    expect(enc.wire()).toEqual({ w: [1, 'cABCDEF'], id: 'p1' });
    enc.command('ready', '1');
    enc.emote(3);
    expect(enc.wire()).toEqual({ w: [1, 'cABCDEF'], c: [1, 'ready', '1'], e: [1, 3], id: 'p1' });
    const again = squiggleInputEncoder();
    again.shape('cXXXXXX');
    expect(again.wire().w).toEqual([1, 'cXXXXXX']);
  });

  it('is the same while no counter or id changes', () => {
    expect(sameUplink({ id: 'a' }, { id: 'a' })).toBe(true);
    // Only the count is compared, so another code under the same count is still the same uplink.
    expect(sameUplink({ id: 'a', w: [1, 'x'] }, { id: 'a', w: [1, 'y'] })).toBe(true);
    expect(sameUplink({ id: 'a' }, { id: 'a', w: [1, 'x'] })).toBe(false);
    expect(sameUplink({ id: 'a', c: [1, 'ready', '1'] }, { id: 'a', c: [2, 'ready', '0'] })).toBe(false);
    expect(sameUplink({ id: 'a' }, { id: 'b' })).toBe(false);
  });

  it('keeps 800 ms between wheels: a second waits, a third replaces it, a confirm restarts the wait', () => {
    const g = new WheelGate();
    expect(g.draw('one', 1000)).toBe('one');
    expect(g.draw('two', 1300)).toBeNull();
    expect(g.draw('three', 1500)).toBeNull();
    expect(g.due(1799)).toBeNull();
    // The first send set the wait to end at 1800. This confirm moves it to 1700 + 800 = 2500,
    // which is why 2400 is still too early.
    g.confirmed(1700);
    expect(g.due(2400)).toBeNull();
    expect(g.due(2500)).toBe('three');
    expect(g.due(4000)).toBeNull();
  });

  it('drops a quick chat within 1000 ms of the last one', () => {
    const g = new EmoteGate();
    expect(g.take(5000)).toBe(true);
    expect(g.take(5900)).toBe(false);
    expect(g.take(6000)).toBe(true);
  });
});

describe('tick pacing', () => {
  // Hands out the same state n times and then null; left() shows what remains.
  const queue = (n: number) => {
    const s = mirrorSquiggle(full());
    let left = n;
    return { take: () => (left > 0 ? (left--, s) : null), buffered: () => left, left: () => left };
  };

  // 16 ms is less than a tick, so the clock takes none. The catch-up loop runs while more than 2
  // are buffered but stops at 14 taken.
  it('takes 14 of 20 queued in one 16 ms frame and leaves 6', () => {
    const q = queue(20);
    const track: PoseTrack = newPoseTrack(null);
    expect(paceFrame(track, 16, q.take, q.buffered, () => {})).toBe(14);
    expect(q.left()).toBe(6);
  });

  it('takes at most 5 by the clock and caps the accumulator at one tick', () => {
    const q = queue(3);
    const track = newPoseTrack(null);
    // 100 ms pays for two ticks. One state is left, too few for catching up.
    expect(paceFrame(track, 100, q.take, q.buffered, () => {})).toBe(2);
    expect(track.acc).toBe(0);
    const big = newPoseTrack(null);
    // Five clock ticks use 250 of the 400 ms, and the remaining 150 are cut to 50.
    paceFrame(big, 400, () => null, () => 0, () => {});
    expect(big.acc).toBe(50);
  });
});
