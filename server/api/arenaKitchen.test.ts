// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createStandIn } from '../app.ts';
import type { StandIn } from '../standIn.ts';
import { parseArenaServerFrame } from '../../src/kit/online/arena/arena.ts';
import { kitchenClient, kitchenInputEncoder, type KitchenOnlineState } from '../../src/games/kitchen-chaos/onlineProtocol.ts';
import { NEUTRAL_INPUT } from '../../src/games/kitchen-chaos/tables.ts';
import { closeServer, FrameClient, getJson, listenLocal, postJson, tempRoot } from '../testing.ts';

let app: StandIn;
let base = '';
let wsBase = '';

beforeAll(async () => {
  app = createStandIn({ root: tempRoot('kc-arena-') });
  ({ base, wsBase } = await listenLocal(app.server));
});

afterAll(async () => {
  await closeServer(app.server);
});

/** A socket that mirrors the room as the page does. */
async function cook(code: string, name: string) {
  const c = await new FrameClient(new WebSocket(`${wsBase}/api/arena/${code}/ws`), (t) => parseArenaServerFrame(t)).opened();
  c.send({ t: 'hello', name });
  let state: KitchenOnlineState | null = null;
  // The cursor lives outside pump, so each frame is applied once however often pump is called; a
  // tick applied twice would build on a state that already holds it.
  let seen = 0;
  const pump = () => {
    for (; seen < c.frames.length; seen++) {
      const f = c.frames[seen]!;
      // A welcome replaces the whole state, while ticks build on the one before. A tick that comes
      // ahead of the welcome is passed over for good, since the cursor still moves on.
      if (f.t === 'welcome') state = kitchenClient.mirror(f.full);
      else if (f.t === 'tick' && state) state = kitchenClient.apply(state, f.d);
    }
    return state;
  };
  return { c, pump };
}

/**
 * The test runs before the clock is looked at, so a condition that already holds returns at once.
 * The tests passed in call pump, so each poll also brings the mirrors up to date. Running out of
 * time throws, which fails the test at the step that stalled.
 */
async function until(test: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 40));
  }
}

it('runs a private kitchen for two over real sockets and puts the crew on the team board', async () => {
  const { json } = await postJson(`${base}/api/arena/rooms`, { slug: 'kitchen-chaos' });
  const host = await cook(json.code, 'Ana Cook');
  // The host has to be seated before the guest connects, as the order of names in the result and
  // on the board is checked below.
  await until(() => host.pump()?.people.length === 1);
  const guest = await cook(json.code, 'Bo Cook');
  // The guest's mirror must also hold a full state, or its phase could not be followed from here
  // on.
  await until(() => host.pump()?.people.length === 2 && guest.pump() !== null);
  const enc = kitchenInputEncoder();
  enc.command('start');
  // A command has no frame of its own: the encoder packs it into the next input, here one with no
  // movement or action.
  host.c.send({ t: 'in', i: enc.next(NEUTRAL_INPUT) });
  await until(() => guest.pump()?.phase === 'shift');
  // The two people hold the first two seats and bots fill the other two.
  expect(guest.pump()!.seats.map((s) => s.bot)).toEqual([false, false, true, true]);
  // The edit cuts the shift short and sets the score, so the results come within the test's time
  // and with known numbers: 600 points give three stars.
  const edit = await postJson(`${base}/api/__test/arena-edit`, { code: json.code, edit: { endIn: 2, score: 600 } });
  expect(edit.status).toBe(200);
  await until(() => guest.pump()?.phase === 'results');
  const res = guest.pump()!.result!;
  expect([res.names, res.score, res.stars]).toEqual([['Ana Cook', 'Bo Cook'], 600, 3]);
  host.c.ws.terminate();
  guest.c.ws.terminate();

  const board = await getJson(`${base}/api/lb/team?slug=kitchen-chaos`);
  // Exact equality also shows that the two bots are left out of the crew's names.
  expect(board.json).toEqual({ top: [{ rank: 1, names: ['Ana Cook', 'Bo Cook'], level: 'first-shift', stars: 3, score: 600 }] });
  // Three ways to have no rows: a game without a team board is a 404, a period that is not a date
  // is a 400, and a valid week in which nobody played is an empty list.
  expect((await getJson(`${base}/api/lb/team?slug=tile-fall`)).status).toBe(404);
  expect((await getJson(`${base}/api/lb/team?slug=kitchen-chaos&period=last-week`)).status).toBe(400);
  expect((await getJson(`${base}/api/lb/team?slug=kitchen-chaos&period=2020-01-06`)).json).toEqual({ top: [] });
}, 20000);

it('ranks crews by their best shift, one row a crew, solo shifts left out', async () => {
  const { createLeaderboards } = await import('./lb.ts');
  const { createNameRegistry } = await import('./names.ts');
  // Months count from zero in Date.UTC, so this is Wednesday 21 October 2026, in the week asked
  // for below by its Monday, 2026-10-19.
  const lb = createLeaderboards(createNameRegistry(), { now: () => Date.UTC(2026, 9, 21) });
  // The first three rows are one crew, as the order of names does not matter. Its scores are 100,
  // 180 and 90, so the 180 row stays, with its own level, stars and order of names.
  lb.addTeam('kitchen-chaos', { names: ['A', 'B'], level: 'first-shift', stars: 1, score: 100 });
  lb.addTeam('kitchen-chaos', { names: ['B', 'A'], level: 'salad-days', stars: 2, score: 180 });
  lb.addTeam('kitchen-chaos', { names: ['B', 'A'], level: 'salad-days', stars: 1, score: 90 });
  lb.addTeam('kitchen-chaos', { names: ['C', 'D', 'E'], level: 'burger-bar', stars: 2, score: 150 });
  // With 900 points the solo shift would lead the board if it counted, and the 999 of the other
  // game would too.
  lb.addTeam('kitchen-chaos', { names: ['Solo'], level: 'burger-bar', stars: 3, score: 900 });
  lb.addTeam('tile-fall', { names: ['X', 'Y'], level: 'x', stars: 0, score: 999 });
  let body: unknown = null;
  // The least response the handler needs: writeHead returns the object for chaining, and end keeps
  // the parsed body for the check.
  const res = { writeHead: () => res, setHeader: () => {}, end: (t: string) => (body = JSON.parse(t)) } as never;
  await lb.handler({ method: 'GET' } as never, res, new URL('http://x/api/lb/team?slug=kitchen-chaos&period=2026-10-19'));
  expect(body).toEqual({
    top: [
      { rank: 1, names: ['B', 'A'], level: 'salad-days', stars: 2, score: 180 },
      { rank: 2, names: ['C', 'D', 'E'], level: 'burger-bar', stars: 2, score: 150 },
    ],
  });
});
