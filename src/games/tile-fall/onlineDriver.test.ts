/*
 * Drives the online client's driver without a network or a clock. Real room steps are mirrored
 * into the states a client would hold, and a fake net queues them and collects the uplinks. Some
 * cases run whole frames through `onlineAdvance`; others hand states straight to `onlineApply` and
 * then read the driver's fields. The driver is changed in place, so the order of the calls within
 * a case matters.
 */
import { describe, expect, it } from 'vitest';
import { createTileFallRoom, stepTileFallRoom, tileFallLive } from './arena';
import { type OnlineHooks, type OnlineNet, newOnlineDriver, onlineAdvance, onlineApply } from './onlineDriver';
import type { TileFallRoom, TileFallUplink } from './onlineWire';
import { IDLE_INPUT } from './round';

/**
 * The queue is shared with the test, which can see afterwards how many states the driver left in
 * it.
 */
function fakeNet(me: string, queue: TileFallRoom[] = []) {
  const sent: TileFallUplink[] = [];
  const net: OnlineNet = {
    me,
    takeTick: () => queue.shift() ?? null,
    buffered: () => queue.length,
    input: (u) => void sent.push(u),
  };
  return { net, queue, sent };
}
function hooks() {
  const records: [boolean, number][] = [];
  const sounds: string[] = [];
  const h: OnlineHooks = {
    // The player stands still and the clock stays at 0, so a case's outcome rests on the states
    // and frame times it passes in.
    read: () => IDLE_INPUT, sound: (n) => void sounds.push(n), now: () => 0, record: (won, score) => void records.push([won, score]),
    release: () => {}, you: 'You',
  };
  return { h, records, sounds };
}

/** Room states of a public room with one person, from the welcome on. */
function states(ticks: number, people = [{ id: 'p', name: 'P' }]): TileFallRoom[] {
  // Keeps two sides in step: `room` is the full simulation, while `s` is the mirror, moved on by
  // deltas alone. Entry 0 is the welcome, entry 1 has the people joined, and one more follows per
  // tick.
  let room = createTileFallRoom(21, { public: true });
  let s = tileFallLive.mirror(tileFallLive.full(room));
  const out = [s];
  const first = stepTileFallRoom(room, { joins: people, leaves: [], inputs: new Map(), plays: [] });
  room = first.world;
  out.push((s = tileFallLive.apply(s, first.delta)));
  for (let i = 0; i < ticks; i++) {
    const step = stepTileFallRoom(room, { joins: [], leaves: [], inputs: new Map(), plays: [] });
    room = step.world;
    out.push((s = tileFallLive.apply(s, step.delta)));
  }
  return out;
}

describe('tile-fall online driver', () => {
  it('runs 5 steps for a 250 ms frame and drops time beyond one step', () => {
    const all = states(20);
    const { net, sent } = fakeNet('p', all.slice(1));
    const d = newOnlineDriver(all[0]!);
    // 280 ms hold five steps of 50 ms, and what is left over may not exceed one step. Uplinks are
    // numbered from 0, so the fifth carries 4.
    const r = onlineAdvance(d, 250 + 30, net, hooks().h);
    expect(r.steps).toBe(5);
    expect(d.acc).toBeLessThanOrEqual(50);
    expect(sent).toHaveLength(5);
    expect(sent[4]!.s).toBe(4);
  });

  it('works six queued states down to two in a frame without time', () => {
    const all = states(10);
    const { net, queue } = fakeNet('p', all.slice(1, 7));
    const d = newOnlineDriver(all[0]!);
    // No time has passed, so no step runs and nothing is predicted forward, yet four of the six
    // waiting states are still applied.
    expect(onlineAdvance(d, 0, net, hooks().h)).toEqual({ steps: 0, applied: 4 });
    expect(queue).toHaveLength(2);
  });

  it('raises the round key once for a fresh world and shows it whole', () => {
    const all = states(80);
    const fresh = all.findIndex((s) => s.fresh);
    // The fresh state must come after the welcome, or the loop below would never apply it.
    expect(fresh).toBeGreaterThan(0);
    const d = newOnlineDriver(all[0]!);
    const { net } = fakeNet('p');
    const { h } = hooks();
    for (const s of all.slice(1)) onlineApply(d, s, net, h);
    expect(d.round).toBe(2);
    // Applying the fresh state again raises the key by exactly one more. The previous and current
    // worlds are then the same object, so nothing is blended across two rounds.
    onlineApply(d, all[fresh]!, net, h);
    expect(d.round).toBe(3);
    expect(d.prev).toBe(all[fresh]!.world);
    expect(d.cur).toBe(all[fresh]!.world);
    expect(d.mine).toBe(0);
    expect(d.pred.on).toBe(true);
  });

  it('has a viewer without a runner follow runner 1', () => {
    const all = states(80);
    const d = newOnlineDriver(all[0]!);
    // Nobody called 'late' ever joined, so this viewer has no runner and no prediction.
    const { net } = fakeNet('late');
    for (const s of all.slice(1)) onlineApply(d, s, net, hooks().h);
    expect([d.mine, d.watch, d.pred.on]).toEqual([-1, 1, false]);
    expect(d.watchName).toBe(d.cur!.runners[1]!.name);
    expect(d.roomView).toMatchObject({ phase: 'match', isPublic: true, host: 'p', hostName: 'P', secs: -1, seated: false });
    const kept = d.roomView;
    onlineApply(d, { ...all.at(-1)!, events: [] }, net, hooks().h);
    // Nothing shown in the room view has changed, so the driver must keep the same object and not
    // build an equal one.
    expect(d.roomView).toBe(kept);
  });

  it('counts the break down from 5 when this client first sees it, and records a podium once', () => {
    const base = states(5).at(-1)!;
    const seats = [{ id: 'p', name: 'P', bot: false, color: 0, wins: 2, points: 90, broke: 0, jumps: 0, drop: 0, survived: 0 }];
    const d = newOnlineDriver(base);
    const { net } = fakeNet('p');
    const { h, records } = hooks();
    // Overlays a few fields on one real state, so the ticks and phases can jump without simulating
    // a whole match.
    const at = (tick: number, over: Partial<TileFallRoom>) => onlineApply(d, { ...base, tick, seats, phase: 'match', ...over }, net, h);
    at(500, { mphase: 'break', result: { round: 1, winner: 0 } });
    expect(d.card).toMatchObject({ secs: 5, round: 1, winner: 'You', meWon: true });
    // 41 ticks after the break was first seen, 59 of its 100 remain. That is 2.95 seconds, shown
    // as 3.
    at(541, { mphase: 'break', result: { round: 1, winner: 0 } });
    expect(d.card!.secs).toBe(3);
    at(542, { mphase: 'round' });
    expect(d.card).toBeNull();
    at(600, { phase: 'podium', mphase: 'done', mwinner: 0, matches: 1 });
    at(601, { phase: 'match', mphase: 'round', matches: 1 });
    // The room leaves the podium and returns with the same match count, so the result is not
    // recorded a second time.
    at(602, { phase: 'podium', mphase: 'done', mwinner: 0, matches: 1 });
    expect(records).toEqual([[true, 90]]);
  });

  it('applies nothing more once the room is stale', () => {
    const all = states(3);
    const d = newOnlineDriver(all[0]!);
    const { net } = fakeNet('p');
    onlineApply(d, { ...all[1]!, stale: true }, net, hooks().h);
    // A newer, good state after the stale one must not bring the driver back.
    onlineApply(d, all[2]!, net, hooks().h);
    expect(d.stale).toBe(true);
    expect(d.view!.stale).toBe(true);
  });
});
