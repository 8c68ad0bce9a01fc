// Live arenas of the stand-in: the HTTP routes and the arena sockets.
//   POST /api/arena/quick, POST /api/arena/rooms, GET /api/arena/live?slug=, GET /api/arena/<CODE>,
//   socket /api/arena/<CODE>/ws.
// Test switches: POST /api/__test/arena-edit {"code", "edit"} hands one room's game a test edit;
// POST /api/__test/reset-arenas drops every arena; POST /api/__test/arena-rest with
// {"resting": true|false, "message"?: text} rests the live rooms (or opens them again).
import { decodePart, resetRoute, routeTable, type ApiHandler, type Route } from '../http.ts';
import type { StandIn, UpgradeHandler } from '../standIn.ts';
import { serviceRegistry, serviceSockets } from '../sockets.ts';
import { ARENAS } from '../arenas.ts';
import { createArenaService, MAX_FRAME, type ArenaService, type ArenaServiceOptions } from '../arena/service.ts';
import { roomServiceOf } from './rooms.ts';
import { createHash } from 'node:crypto';
import type { ArenaOutcome } from '../../src/kit/online/arena/live.ts';
import { poolOf, ratingIdOf } from '../rooms/ratings.ts';
import type { Leaderboards } from './lb.ts';

/** The player's leaderboard key: SHA-256 of "<id>:leaderboard", first 12 bytes in hex. */
const boardIdOf = (playerId: string): string => createHash('sha256').update(`${playerId}:leaderboard`, 'utf8').digest('hex').slice(0, 24);

/** What a finished arena match does: a rated one moves both ratings; the winner gets a win on the weekly board. */
export function arenaResults(app: StandIn, boards: () => Leaderboards | null): (slug: string, o: ArenaOutcome) => void {
  return (slug, o) => {
    const pool = poolOf(slug, null);
    const ratings = roomServiceOf(app)?.ratings;
    if (o.rated && pool && ratings) {
      ratings.record(pool, { rid: ratingIdOf(o.winner.pid), name: o.winner.name }, { rid: ratingIdOf(o.loser.pid), name: o.loser.name }, 1);
    }
    boards()?.countWin(slug, boardIdOf(o.winner.pid), o.winner.name);
  };
}

const BODY_LIMIT = 4 * 1024;
/** Frames above this are refused by the socket layer itself (close 1009); smaller oversized ones get an error. */
const SOCKET_PAYLOAD_LIMIT = 16 * MAX_FRAME;

const ROOM_PATH = /^\/api\/arena\/([^/]+)$/;
const SOCKET_PATH = /^\/api\/arena\/([^/]+)\/ws$/;

export function arenaRoutes(service: ArenaService): ApiHandler[] {
  const routes: Record<string, Route> = {
    '/api/arena/quick': { post: service.quick },
    '/api/arena/rooms': { post: service.create },
    '/api/arena/live': { get: (url) => service.live(url.searchParams.get('slug')) },
    '/api/__test/reset-arenas': resetRoute(service.reset),
    '/api/__test/arena-edit': {
      post: (body) =>
        body && typeof body.code === 'string' && Object.keys(body).every((k) => k === 'code' || k === 'edit')
          ? service.testEdit(body.code, body.edit)
          : { status: 400, body: { error: 'Send {"code", "edit"}.' } },
    },
    '/api/__test/arena-rest': {
      post: (body) => {
        const keys = body ? Object.keys(body) : [];
        const message = body?.message;
        if (
          !body ||
          typeof body.resting !== 'boolean' ||
          keys.some((k) => k !== 'resting' && k !== 'message') ||
          (message !== undefined && (typeof message !== 'string' || message.length > 200))
        ) {
          return { status: 400, body: { error: 'Send {"resting": true|false, "message"?: text}.' } };
        }
        service.setResting(body.resting, message as string | undefined);
        return { status: 200, body: { resting: body.resting } };
      },
    },
  };
  return [routeTable(routes, BODY_LIMIT, { pattern: ROOM_PATH, get: service.lookup })];
}

export function arenaSockets(service: ArenaService): UpgradeHandler {
  return serviceSockets({ pattern: SOCKET_PATH, key: decodePart, maxPayload: SOCKET_PAYLOAD_LIMIT, label: 'arena', service });
}

const services = serviceRegistry<ArenaService>();

/** Adds the arena routes and sockets to the stand-in. */
export function registerArenas(app: StandIn, opts: Partial<ArenaServiceOptions> = {}): ArenaService {
  const service = createArenaService({
    arenas: opts.arenas ?? ARENAS,
    // Invite links find a turn room first: never hand out a code a turn room holds.
    taken: opts.taken ?? ((code) => !!roomServiceOf(app)?.room(code)),
    now: opts.now,
    onResult: opts.onResult,
    onTeam: opts.onTeam,
  });
  return services.add(app, service, arenaRoutes(service), arenaSockets(service));
}

/** The arena service of a stand-in (tests: its rooms, its table). */
export function arenaServiceOf(app: StandIn): ArenaService | undefined {
  return services.of(app);
}
