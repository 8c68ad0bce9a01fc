// @vitest-environment node
// Air hockey players whose sockets drop mid-match: the match waits for them, also when every
// socket drops at once (a redeploy), and each takes their seat again on coming back.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { createStandIn } from '../app.ts';
import type { StandIn } from '../standIn.ts';
import { arenaServiceOf } from './arena.ts';
import { parseArenaServerFrame } from '../../src/kit/online/arena/arena.ts';
import { closeServer, FrameClient, listenLocal, postJson, tempRoot } from '../testing.ts';

/**
 * Runs two players through a real server and real sockets, cuts one or both connections mid-match,
 * and checks that the match neither ends nor loses its seats. The tests act through HTTP and
 * socket frames but judge by the server's own world, read in the same process. One server serves
 * both cases, and its sockets are gathered in one list that is terminated before the server
 * closes.
 */
let app: StandIn;
let base = '';
let wsBase = '';
const open: FrameClient[] = [];

beforeAll(async () => {
  app = createStandIn({ root: tempRoot('ah-drops-') });
  ({ base, wsBase } = await listenLocal(app.server));
});
afterAll(async () => {
  for (const c of open) c.ws.terminate();
  await closeServer(app.server);
});

interface Table {
  phase: string;
  seats: ({ name: string; away: number; bot: boolean } | null)[];
  result: { forfeit?: number } | null;
}
/**
 * Looks the room up again on every call, so a waitFor that polls it sees the current world.
 */
const tableOf = (code: string) => arenaServiceOf(app)!.room(code)!.world as unknown as Table;

/** Joins the table and says who it is: the raw id goes up with the first uplink. */
async function join(code: string, pid: string, name: string, ready: boolean): Promise<FrameClient> {
  const c = await new FrameClient(new WebSocket(`${wsBase}/api/arena/${code}/ws`), parseArenaServerFrame).opened();
  open.push(c);
  c.send({ t: 'hello', name });
  await c.until((f) => f.t === 'welcome');
  // Only the first join carries the ready command. A returning player sends the same id without
  // it, so getting the seat back rests on the id.
  c.send({ t: 'in', i: { m: 0, s: [], id: pid, ...(ready ? { c: [1, 'ready', '1'] } : {}) } });
  return c;
}

it.each([
  ['one player drops', ['a'] as const],
  ['every socket drops at once', ['a', 'b'] as const],
])('when %s mid-match, the match waits and goes on once they are back', async (_, drop) => {
  const { code } = (await postJson(`${base}/api/arena/rooms`, { slug: 'air-hockey' })).json;
  const players = { a: { pid: 'pid-ah-a', name: 'Kasia' }, b: { pid: 'pid-ah-b', name: 'Lucas' } };
  const sockets = { a: await join(code, players.a.pid, players.a.name, true), b: await join(code, players.b.pid, players.b.name, true) };
  await vi.waitFor(() => expect(tableOf(code).phase).toBe('play'), { timeout: 10_000 });

  if (drop.length === 2) {
    // Sockets of the earlier case stay in the list until afterAll, so the redeploy may drop more
    // than this case's two.
    expect((await postJson(`${base}/api/__test/redeploy`, {})).json.dropped).toBeGreaterThanOrEqual(2);
  } else {
    for (const k of drop) sockets[k].ws.terminate();
  }
  // A seat with away at 0 or more belongs to a player who is gone; -1, expected further down,
  // means present.
  await vi.waitFor(() => expect(tableOf(code).seats.filter((s) => s && s.away >= 0)).toHaveLength(drop.length), { timeout: 10_000 });
  expect(tableOf(code)).toMatchObject({ phase: 'play', result: null });

  for (const k of drop) sockets[k] = await join(code, players[k].pid, players[k].name, false);
  await vi.waitFor(() => expect(tableOf(code).seats.map((s) => s && [s.name, s.away])).toEqual([
    ['Kasia', -1],
    ['Lucas', -1],
  ]), { timeout: 10_000 });
  expect(tableOf(code)).toMatchObject({ phase: 'play', result: null });
});
