// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createHash } from 'node:crypto';
import { createStandIn } from '../app.ts';
import type { StandIn } from '../standIn.ts';
import { arenaServiceOf } from './arena.ts';
import { ratingIdOf } from '../rooms/ratings.ts';
import { currentPeriod } from '../../src/kit/boards.ts';
import { parseArenaServerFrame } from '../../src/kit/online/arena/arena.ts';
import { airHockeyArena, type AhWorld } from '../../src/games/air-hockey/arena.ts';
import type { AirHockeyUplink } from '../../src/games/air-hockey/onlineWire.ts';
import type { ArenaServer } from '../../src/kit/online/arena/live.ts';
import { closeServer, FrameClient, getJson, listenLocal, postJson, tempRoot } from '../testing.ts';

/**
 * The server is started once for the file, so both matches in the test below write to the same
 * ratings and weekly board, and the later checks count on what the first match left there.
 */
let app: StandIn;
let base = '';
let wsBase = '';

beforeAll(async () => {
  app = createStandIn({ root: tempRoot('ah-results-') });
  // The table as it is, but its first tick ends a match: a rated one, then a private one.
  const step: ArenaServer<AhWorld, AirHockeyUplink>['step'] = (w, e) => {
    // The real step runs first and its result is spread into the return value, so the room gets
    // its ordinary state and frames and only the outcomes are replaced.
    const s = airHockeyArena.step(w, e);
    // Without this guard a result would be reported on every tick and the exact win and game
    // counts below could not hold.
    if (w.tick !== 1) return s;
    // The flag comes from the room itself: a quick-play room gives a rated outcome, a room from
    // /api/arena/rooms an unrated one.
    const rated = w.pub;
    return { ...s, outcomes: [{ rated, winner: { pid: 'pid-win', name: 'Winner' }, loser: { pid: 'pid-lose', name: 'Loser' } }] };
  };
  // This must come before listenLocal, so that no request can open a room on the unpatched step.
  arenaServiceOf(app)!.arenas.set('air-hockey', { ...airHockeyArena, step } as ArenaServer<any, any>);
  ({ base, wsBase } = await listenLocal(app.server));
});

afterAll(async () => {
  await closeServer(app.server);
});

/**
 * The board stores players under a derived key, not under the pid, so the lookup has to repeat the
 * derivation in arena.ts: 24 hex digits, which are 12 bytes.
 */
const boardId = (id: string) => createHash('sha256').update(`${id}:leaderboard`).digest('hex').slice(0, 24);

async function endOne(path: string): Promise<void> {
  const { json } = await postJson(`${base}${path}`, { slug: 'air-hockey' });
  const c = await new FrameClient(new WebSocket(`${wsBase}/api/arena/${json.code}/ws`), (t) => parseArenaServerFrame(t)).opened();
  c.send({ t: 'hello', name: 'Tester' });
  // Waits for three tick frames, by which time the patched step has reported its result. It gives
  // up after 100 turns of 20 ms, about two seconds, without throwing; the caller's checks then
  // fail instead.
  for (let i = 0; i < 100 && c.frames.filter((f) => f.t === 'tick').length < 3; i++) await new Promise((r) => setTimeout(r, 20));
  c.ws.terminate();
}

it('a rated result moves both ratings and gives the winner a weekly win; an unrated one a win only', async () => {
  await endOne('/api/arena/quick');
  const win = await getJson(`${base}/api/ratings/player?rid=${ratingIdOf('pid-win')}`);
  const lose = await getJson(`${base}/api/ratings/player?rid=${ratingIdOf('pid-lose')}`);
  expect(win.json.pools.find((p: { pool: string }) => p.pool === 'air-hockey').r).toBeGreaterThan(1500);
  expect(lose.json.pools.find((p: { pool: string }) => p.pool === 'air-hockey').r).toBeLessThan(1500);
  const me = () => getJson(`${base}/api/lb/me?slug=air-hockey&kind=weekly&period=${currentPeriod('weekly')}&pid=${boardId('pid-win')}`);
  expect((await me()).json).toMatchObject({ rank: 1, score: 1, name: 'Winner' });
  await endOne('/api/arena/rooms');
  // The private match adds the second win, 1 to 2, because the win is counted whether or not the
  // match was rated.
  expect((await me()).json.score).toBe(2);
  const again = await getJson(`${base}/api/ratings/player?rid=${ratingIdOf('pid-win')}`);
  // Still one game: the unrated match never reached the ratings.
  expect(again.json.pools[0].games).toBe(1);
});
