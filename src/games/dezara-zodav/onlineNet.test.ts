/*
 * Checks how room states become what the online screen shows, using a plain state object and time
 * values passed in by hand, so no timers are needed. Room states go in through takeRoom, stepClock
 * moves the display time, and dueSnaps and around read what to play and draw at that time. One
 * tick is 50 ms throughout. The hooks write to a log, which lets the cases check which calls came
 * and in what order.
 */
import { describe, expect, it } from 'vitest';
import { around, dueSnaps, newNetState, stepClock, takeRoom, type IntakeHooks } from './onlineNet';
import type { BumperResult, BumperRoom } from './onlineWire';
import { createBumperRound, type BumperEvent, type BumperRound, type BumperSeat } from './round';

const seats: BumperSeat[] = [
  { id: 'me', name: 'Me', bot: false, color: 0, look: '' },
  { id: 'b', name: 'B', bot: true, color: 1, look: '' },
];
const base = createBumperRound(3, seats);
/**
 * The worlds share the cars and stage of `base`, so a buffer restart comes from the tick, round or
 * sequence number that a case changes.
 */
const world = (tick: number, events: BumperEvent[] = []): BumperRound => ({ ...base, tick, events, phase: 'play' });
const header = { bestOf: 3 as const, seats, round: 1, wins: [0, 0], rounds: [], done: false };
/**
 * Without a world the match header is null too. `over` is spread last and can replace any field.
 */
const room = (w: BumperRound | null, over: Partial<BumperRoom> = {}): BumperRoom => ({
  tick: w?.tick ?? 0, phase: 'match', isPublic: true, bestOf: 3, bots: true, level: 'normal', host: null, people: [], until: -1, matches: 0,
  result: null, match: w ? header : null, world: w, emotes: [], acks: {}, stale: false, matchSeq: 0, ...over,
});

function hooks() {
  const log: string[] = [];
  const h: IntakeHooks = {
    reset: (stage) => log.push(`reset ${stage}`),
    emote: (who, n) => log.push(`emote ${who} ${n}`),
    results: (r: BumperResult) => log.push(`results ${r.n}`),
  };
  return { log, h };
}

/** Feeds the state one snapshot per tick of real time for `ticks` ticks, stepping the clock in 10 ms frames. */
function run(s: ReturnType<typeof newNetState>, from: number, ticks: number, h: IntakeHooks, now = { t: 0 }) {
  // Five frames of 10 ms make up the 50 ms of one tick, so snapshots arrive exactly as fast as the
  // clock runs.
  for (let k = from; k < from + ticks; k++) {
    takeRoom(s, room(world(k)), 'me', now.t, h);
    for (let f = 0; f < 5; f++) {
      now.t += 10;
      stepClock(s, 10, now.t);
    }
  }
  return now;
}

describe('the display clock', () => {
  it('trails a steady stream by 2.2 ticks and never passes the newest snapshot', () => {
    const { h } = hooks();
    const s = newNetState(room(world(100)), 0);
    run(s, 101, 200, h);
    const newest = s.snaps[s.snaps.length - 1]!.world.tick;
    expect(newest - s.clock).toBeGreaterThan(0);
    expect(newest - s.clock).toBeLessThanOrEqual(2.2 + 1e-9);
    // 201 snapshots went in, counting the one from newNetState, and the buffer keeps the latest
    // 60.
    expect(s.snaps).toHaveLength(60);
    // stalled snapshots: it waits at the newest
    for (let f = 0; f < 50; f++) stepClock(s, 10, 10_000 + f);
    // The 50 extra frames are worth 10 ticks, far more than the 2.2 left, so the clock is clamped
    // to the newest tick.
    expect(s.clock).toBe(newest);
  });

  it('catches up at most 0.6 ticks per tick, and jumps to 3.2 behind beyond 8.2', () => {
    const { h } = hooks();
    const s = newNetState(room(world(90)), 0);
    // The snapshots go in without stepping the clock, so the case can set its lag by hand.
    for (let k = 91; k <= 101; k++) takeRoom(s, room(world(k)), 'me', 0, h);
    s.clock = 101 - 2.2 - 4; // 6.2 behind the newest
    const before = s.clock;
    stepClock(s, 50, 100);
    // 50 ms adds 1 tick. The target of 98.8 is then still 3 ahead, so the catch-up is cut to 0.6,
    // making 1.6.
    expect(s.clock - before).toBeCloseTo(1.6);
    for (let k = 102; k <= 112; k++) takeRoom(s, room(world(k)), 'me', 0, h);
    s.clock = 112 - 9;
    // With dt 0 only the jump can act: 103 is below the target 109.8 minus 6, so the clock goes to
    // 109.8 - 1 = 108.8.
    stepClock(s, 0, 100);
    expect(s.clock).toBeCloseTo(112 - 3.2);
  });

  it('holds still at the one snapshot right after a restart', () => {
    const { log, h } = hooks();
    const s = newNetState(null, 0);
    takeRoom(s, room({ ...world(50), stage: 2 }), 'me', 0, h);
    expect(log).toEqual(['reset 2']);
    stepClock(s, 16, 16);
    // The restart puts the clock at 47.8, but it may not fall below the oldest snapshot, which is
    // also the newest here.
    expect(s.clock).toBe(50);
    expect(around(s)).toMatchObject({ f: 1 });
  });
});

describe('the snapshot buffer', () => {
  it('restarts on a new round, a tick going back, a change of cars or a new match record; the restarting snapshot plays nothing but its end slows', () => {
    const { log, h } = hooks();
    const s = newNetState(room(world(10)), 0);
    takeRoom(s, room(world(11)), 'me', 0, h);
    expect(s.snaps).toHaveLength(2);
    // Each of the next four calls causes one restart: tick 5 after 11, round 2, then matchSeq 1
    // and matchSeq 2.
    takeRoom(s, room(world(5)), 'me', 0, h);
    expect(s.snaps).toHaveLength(1);
    takeRoom(s, room(world(6), { match: { ...header, round: 2 } }), 'me', 0, h);
    expect(s.round).toBe(2);
    takeRoom(s, room(world(7), { match: { ...header, round: 2 }, matchSeq: 1 }), 'me', 0, h);
    const end: BumperEvent = { t: 'end', winner: 'me' };
    takeRoom(s, room(world(8, [end]), { match: { ...header, round: 2 }, matchSeq: 2 }), 'me', 1000, h);
    expect(log.filter((l) => l.startsWith('reset'))).toHaveLength(4);
    // The restarting snapshot enters already marked played, so its end event is not handed out by
    // dueSnaps.
    expect(s.snaps).toEqual([{ world: expect.objectContaining({ tick: 8 }), played: true }]);
    expect(dueSnaps(s)).toEqual([]);
    // A restart clears the slow motion first and the end event is looked at afterwards, which
    // gives 1000 + 1400.
    expect(s.slowUntil).toBe(2400);
    // slow motion runs the clock at 0.3
    takeRoom(s, room(world(20), { match: { ...header, round: 2 }, matchSeq: 2 }), 'me', 1000, h);
    s.clock = 12;
    stepClock(s, 50, 1100);
    // In slow motion there is no catch-up, although the clock is far behind tick 20.
    expect(s.clock).toBeCloseTo(12.3);
    stepClock(s, 50, 2500);
    // After 2400 the clock moves 1 tick, plus the 0.6 catch-up towards 17.8.
    expect(s.clock).toBeCloseTo(12.3 + 1 + 0.6);
  });

  it('plays each snapshot once when the clock reaches it, a knockout becoming the focus', () => {
    const { h } = hooks();
    const s = newNetState(room(world(10)), 0);
    const ko: BumperEvent = { t: 'ko', id: 'b', by: 'me', x: 19, y: 2, vx: 1, vy: 0 };
    takeRoom(s, room(world(11, [ko])), 'me', 0, h);
    takeRoom(s, room(world(12)), 'me', 0, h);
    s.clock = 10;
    // A snapshot is due within 0.999 of the clock: 11 is beyond 10.999, but not beyond 11.199 once
    // the clock is at 10.2.
    expect(dueSnaps(s)).toEqual([]);
    s.clock = 10.2;
    expect(dueSnaps(s).map((w) => w.tick)).toEqual([11]);
    expect(s.focus).toEqual({ x: 19, y: 2 });
    expect(dueSnaps(s)).toEqual([]);
    const at = around(s)!;
    // The blend of 0.2 is under one half, so the nearer snapshot is the earlier one.
    expect([at.a.tick, at.b.tick, at.near.tick]).toEqual([10, 11, 10]);
    expect(at.f).toBeCloseTo(0.2);
  });
});

describe('acks, emotes and results', () => {
  it('moves the round trip on the own ack, shows emotes, and records a result once on entering the results', () => {
    const { log, h } = hooks();
    const s = newNetState(room(world(10)), 0);
    s.trip.noteSent(4, 100);
    takeRoom(s, room(world(11), { acks: { me: 4, b: 9 }, emotes: [{ who: 'b', n: 2 }] }), 'me', 300, h);
    // The own sample is 300 - 100 = 200 ms, and 160 * 0.8 + 200 * 0.2 = 168. The ack for b is not
    // read.
    expect(s.trip.rtt).toBeCloseTo(168);
    const result: BumperResult = { n: 3, bestOf: 3, winner: 0, lines: [] };
    takeRoom(s, room(null, { phase: 'results', result }), 'me', 400, h);
    // The previous view is already in the results phase, so the same result is not reported twice.
    takeRoom(s, room(null, { phase: 'results', result }), 'me', 450, h);
    expect(s.snaps).toEqual([]);
    expect(log).toEqual(['emote b 2', 'results 3']);
  });

  it('records nothing when it starts in the results (a reconnect into the podium)', () => {
    const { log, h } = hooks();
    const result: BumperResult = { n: 3, bestOf: 3, winner: 0, lines: [] };
    // newNetState stores the room as the previous view, so the next state does not count as a move
    // into the results.
    const s = newNetState(room(null, { phase: 'results', result }), 0);
    takeRoom(s, room(null, { phase: 'results', result, tick: 5 }), 'me', 10, h);
    expect(log).toEqual([]);
  });
});
