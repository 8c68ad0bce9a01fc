// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createStandIn } from '../app.ts';
import type { StandIn } from '../standIn.ts';
import { parseArenaServerFrame } from '../../src/kit/online/arena/arena.ts';
import { tileFallClient, tileFallInputEncoder, type TileFallRoom } from '../../src/games/tile-fall/onlineWire.ts';
import { closeServer, FrameClient, listenLocal, postJson, tempRoot } from '../testing.ts';

let app: StandIn;
let base = '';
let wsBase = '';

beforeAll(async () => {
  app = createStandIn({ root: tempRoot('tf-arena-') });
  ({ base, wsBase } = await listenLocal(app.server));
});

afterAll(async () => {
  await closeServer(app.server);
});

it('runs a quick-play tile-fall room over a real socket: countdown, a fresh world with bots, acked inputs', async () => {
  const { json } = await postJson(`${base}/api/arena/quick`, { slug: 'tile-fall' });
  const c = await new FrameClient(new WebSocket(`${wsBase}/api/arena/${json.code}/ws`), (t) => parseArenaServerFrame(t)).opened();
  c.send({ t: 'hello', name: 'Tester' });
  const enc = tileFallInputEncoder();
  let room: TileFallRoom | null = null;
  let me = '';
  let seen = 0;
  // Starts below zero so that an acknowledgement of 0 still counts as progress.
  let acked = -1;
  let fresh = 0;
  const deadline = Date.now() + 9000;
  // Ends as soon as input 5 is acknowledged. The 9 second deadline is shorter than the test's 15,
  // so a room that stalls fails on the checks below and not on a bare timeout.
  while (Date.now() < deadline && acked < 5) {
    await new Promise((r) => setTimeout(r, 50));
    // The encoder moves on every turn, also during the countdown when there is no runner to steer
    // yet.
    enc.tick(64);
    // Junk between good inputs must not stop the room.
    c.send({ t: 'in', i: { s: 'x', k: [1e9] } });
    c.send({ t: 'in', i: enc.wire() });
    for (; seen < c.frames.length; seen++) {
      const f = c.frames[seen] as { t: string; full?: never; d?: never; me?: string };
      if (f.t === 'welcome') {
        room = tileFallClient.mirror(f.full!);
        me = f.me!;
      } else if (f.t === 'tick' && room) {
        room = tileFallClient.apply(room, f.d!);
        if (room.fresh) fresh++;
        // Gives -1 both while there is no world and while this player is not among the runners.
        // The physics rows are read by the same index as the runners.
        const mine = room.world?.runners.findIndex((r) => r.id === me) ?? -1;
        if (mine >= 0 && room.phys[mine]) acked = Math.max(acked, room.phys[mine]!.ack);
      }
    }
  }
  c.ws.terminate();
  expect(room).not.toBeNull();
  expect(room!.isPublic).toBe(true);
  expect(room!.phase).toBe('match');
  // One fresh world in the whole run: the countdown starts the match once, and later ticks only
  // change that world.
  expect(fresh).toBe(1);
  expect(room!.seats.filter((s) => s.bot)).toHaveLength(7);
  expect(room!.people.map((p) => p.id)).toEqual([me]);
  expect(acked).toBeGreaterThanOrEqual(5);
  // The room cannot acknowledge an input the encoder has not reached, so a higher number would
  // mean the junk frames had been counted.
  expect(acked).toBeLessThanOrEqual(enc.now);
}, 15000);
