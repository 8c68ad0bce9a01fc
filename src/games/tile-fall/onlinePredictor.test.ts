/*
 * Tries the predictor alone against hand-made server rows, then in a loop with the arena's room
 * and the client's mirror. The first group steps a body, hands back a row for the same or an
 * earlier tick, and looks at body, offset, error and world tick. The last test runs client and
 * server together, with each message delayed by its array index. It keeps the driver's order:
 * encode the byte, predict, apply the delta, reset or stop, reconcile.
 */
import { describe, expect, it } from 'vitest';
import { fixedAtan2 } from '../../kit/fixedTrig';
import { START_COUNT, type TileFallArenaRoom, createTileFallRoom, stepTileFallRoom, tileFallLive } from './arena';
import { TILES, headingOfAngle } from './grid';
import { encodeTileFallInput } from './input';
import { TileFallPredictor } from './onlinePredictor';
import { type TileFallAckedBody, type TileFallDelta, type TileFallRoom, type TileFallUplink, sameTileFallUplink, tileFallInputEncoder } from './onlineWire';
import { type RunnerBody, createTileFallRound } from './round';

const tiles = new Array<number>(TILES).fill(0);
const start = (): RunnerBody => {
  const r = createTileFallRound(3, [{ id: 'a', name: 'A', bot: false, color: 0 }, { id: 'b', name: 'B', bot: false, color: 1 }]).runners[0]!;
  return { x: r.x, y: r.y, z: r.z, vx: 0, vy: 0, vz: 0, face: r.face, floor: r.floor, air: 0, buf: 0, top: 3 };
};
const acked = (b: RunnerBody, ack: number, wt: number): TileFallAckedBody => ({ ...b, ack, wt });
const RUN = encodeTileFallInput({ d: 4, m: 2, j: false });

describe('tile-fall predictor', () => {
  it.each([
    ['a small error goes into the offset', 1.2, false],
    ['an error beyond 2.5 snaps', 2.6, true],
  ])('%s', (_n, dx, snaps) => {
    const p = new TileFallPredictor();
    p.reset(start(), 10, 100);
    p.step(RUN, 11, tiles, true);
    const now = { ...p.body };
    // The ack equals the last stepped tick, so nothing is replayed and the whole dx is the error.
    p.reconcile(acked({ ...now, x: now.x - dx }, 11, 101), tiles, true);
    expect(p.body.x).toBeCloseTo(now.x - dx, 9);
    expect(p.lastError).toBeCloseTo(dx, 9);
    // Old minus new position goes into the offset, so body plus offset stays where it was drawn; a
    // snap clears it.
    expect(p.off.x).toBeCloseTo(snaps ? 0 : dx, 9);
    // A snap also copies the body into prev; otherwise prev keeps the place from before the step.
    expect(p.prev.x === p.body.x).toBe(snaps);
    expect(p.wt).toBe(101);
  });

  it('replays the ticks the server has not seen and lands where it ran', () => {
    const p = new TileFallPredictor();
    const body = start();
    p.reset(body, -1, 0);
    const bytes = [RUN, RUN, RUN + 1, 0, 200, RUN, RUN, 70, 70, 70];
    let atAck: RunnerBody | null = null;
    bytes.forEach((b, t) => {
      p.step(b, t, tiles, true);
      // The step changes the body in place, so the state after tick 3 has to be copied here.
      if (t === 3) atAck = { ...p.body };
    });
    const ahead = { ...p.body };
    // Ticks 4 to 9 are replayed from the ring: six steps that take the world tick from 4 to 10.
    p.reconcile(acked(atAck!, 3, 4), tiles, true);
    expect(p.lastError).toBeLessThan(1e-9);
    expect(p.body).toEqual(ahead);
    expect(p.wt).toBe(10);
    // The byte that does not decode was stepped as idle, and a stopped predictor neither moves nor reconciles.
    p.stop();
    p.step(RUN, 10, tiles, true);
    p.reconcile(acked(start(), 10, 11), tiles, true);
    expect(p.body.x).toBe(ahead.x);
  });

  it('takes the server body without a replay past 59 unacknowledged ticks', () => {
    const p = new TileFallPredictor();
    p.reset(start(), -1, 0);
    for (let t = 0; t < 70; t++) p.step(0, t, tiles, true);
    const server = { ...start(), x: start().x + 3 };
    // The last tick is 69, so 64 are unacknowledged and the replay is skipped; the 3 units of
    // error also exceed the snap distance, which clears the offset.
    p.reconcile(acked(server, 5, 6), tiles, true);
    expect(p.body.x).toBe(server.x);
    expect(p.off.x).toBe(0);
  });

  it('fades the offset by exp(-12 s)', () => {
    const p = new TileFallPredictor();
    p.off.x = 1;
    p.off.z = -2;
    p.fade(0.1);
    expect(p.off.x).toBeCloseTo(Math.exp(-1.2), 9);
    expect(p.off.z).toBeCloseTo(-2 * Math.exp(-1.2), 9);
  });
});

describe('tile-fall predictor against the stand-in, 200 ms each way', () => {
  it('holds a runner one way for 40 ticks close to the server and never snaps', () => {
    const LAG = 4;
    let room: TileFallArenaRoom = createTileFallRoom(12, { public: false });
    const join = stepTileFallRoom(room, { joins: [{ id: 'me', name: 'Me' }, { id: 'q', name: 'Q' }], leaves: [], inputs: new Map(), plays: [] });
    room = join.world;
    room = { ...room, bl: 0 };
    let client: TileFallRoom = tileFallLive.mirror(tileFallLive.full(room));
    const enc = tileFallInputEncoder();
    const pred = new TileFallPredictor();
    const down: TileFallDelta[][] = [];
    const up: (TileFallUplink | null)[] = [];
    // Kept between ticks: the server step gets the last uplink that arrived until another one
    // does.
    let arrived: TileFallUplink | undefined;
    let sent: { u: TileFallUplink; at: number } | null = null;
    let held = 0;
    let dir = -1;
    let from = { x: 0, z: 0 };
    let sends = 0;
    let worst = 0;
    let snaps = 0;
    enc.command('start');
    // Of the 60 playable ticks 40 run and 20 idle, which leaves the stop enough time for its 4
    // ticks up and 4 back. The tick bound ends the loop if play never begins.
    for (let tick = 0; tick < START_COUNT + 200 && held < 60; tick++) {
      // Client step.
      const w = client.world;
      const me = w?.runners[0];
      const may = !!w && !!me?.alive && w.phase === 'play' && client.phase === 'match';
      if (may && dir < 0) {
        // Taken once, from the runner's place towards the origin, and then held so that the byte
        // does not change during the run.
        dir = headingOfAngle(fixedAtan2(-me!.z, -me!.x));
        from = { x: me!.x, z: me!.z };
      }
      const byte = may && held < 40 ? encodeTileFallInput({ d: dir, m: 2, j: false }) : 0;
      if (may) held++;
      enc.tick(byte);
      const u = enc.wire();
      // The hook's rule: an equal uplink is not resent within 2000 ms.
      if (!sent || !sameTileFallUplink(sent.u, u) || tick - sent.at >= 40) {
        sent = { u, at: tick };
        up[tick + LAG] = u;
        sends++;
      }
      // Has to follow enc.tick, so that the byte's ring slot belongs to the same counter the
      // uplink sends as s.
      pred.step(byte, enc.now, w?.tiles ?? [], may);
      // Server tick.
      if (up[tick]) arrived = up[tick]!;
      const step = stepTileFallRoom(room, { joins: [], leaves: [], inputs: arrived ? new Map([['me', arrived]]) : new Map(), plays: [] });
      room = step.world;
      (down[tick + LAG] ??= []).push(step.delta);
      // The client takes one server tick.
      for (const d of down[tick] ?? []) {
        client = tileFallLive.apply(client, d);
        const world = client.world;
        const r = world?.runners[0];
        if (client.fresh && r) pred.reset(r, enc.now, world!.tick);
        else if (r && r.alive && !pred.on && world!.phase !== 'over') pred.reset(r, enc.now, world!.tick);
        else if (!r || !r.alive) pred.stop();
        const row = client.phys[0];
        if (row && r?.alive && world) {
          pred.reconcile(row, world.tiles, world.phase === 'play');
          if (held > 0) {
            worst = Math.max(worst, pred.lastError);
            if (pred.lastError > 2.5) snaps++;
          }
        }
      }
    }
    expect(held).toBeGreaterThanOrEqual(40);
    // The held run went up once and the stop once: the hook sent little while the runner ran.
    expect(sends).toBeLessThan(12);
    expect(snaps).toBe(0);
    expect(worst).toBeLessThan(0.2);
    const server = room.match!.world.runners[0]!;
    expect(Math.hypot(server.x - pred.body.x, server.z - pred.body.z)).toBeLessThan(0.2);
    // Without this a runner that never moved would pass the checks above.
    expect(Math.hypot(server.x - from.x, server.z - from.z)).toBeGreaterThan(5);
  });
});
