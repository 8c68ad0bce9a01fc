// Turn rooms and ratings of the stand-in: the HTTP routes and the room sockets.
//   POST /api/rooms, POST /api/quick, GET /api/lobby?slug=, GET /api/rooms/<CODE>,
//   socket /api/rooms/<CODE>/ws, GET /api/ratings/player?rid=, GET /api/ratings/top.
// Test switches: POST /api/__test/reset-rooms empties rooms and ratings; POST /api/__test/rooms-clock
// with {"advance": ms} moves the room clock forward (claims and time-outs without waiting); POST
// /api/__test/room-state with {"code", "state"} puts a started game without moves on that state.
import { decodePart, resetRoute, routeTable, type ApiHandler, type Route } from '../http.ts';
import type { StandIn, UpgradeHandler } from '../standIn.ts';
import { serviceRegistry, serviceSockets } from '../sockets.ts';
import { GAMES } from '../games.ts';
import { createRoomService, MAX_FRAME, type RoomService, type RoomServiceOptions } from '../rooms/service.ts';

const BODY_LIMIT = 8 * 1024;
/** Frames above this are refused by the socket layer itself (close 1009); smaller oversized ones get an error. */
const SOCKET_PAYLOAD_LIMIT = 64 * MAX_FRAME;

const ROOM_PATH = /^\/api\/rooms\/([^/]+)$/;
const SOCKET_PATH = /^\/api\/rooms\/([^/]+)\/ws$/;

export function roomRoutes(service: RoomService): ApiHandler[] {
  const routes: Record<string, Route> = {
    '/api/rooms': { post: service.create },
    '/api/quick': { post: service.quick },
    '/api/lobby': { get: (url) => service.lobby(url.searchParams.get('slug')) },
    '/api/ratings/player': { get: (url) => service.playerRatings(url.searchParams.get('rid')) },
    '/api/ratings/top': { get: () => service.topRatings() },
    '/api/__test/reset-rooms': resetRoute(service.reset),
    '/api/__test/rooms-clock': {
      post: (body) => {
        const advance = body?.advance;
        if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0 || Object.keys(body!).length !== 1) {
          return { status: 400, body: { error: 'Send {"advance": ms}.' } };
        }
        service.advance(advance);
        return { status: 200, body: { now: service.now() } };
      },
    },
    '/api/__test/room-clock': {
      post: (body) => {
        const code = body?.code, spend = body?.spend;
        if (typeof code !== 'string' || typeof spend !== 'number' || !Number.isFinite(spend) || spend < 0) {
          return { status: 400, body: { error: 'Send {"code", "spend": ms}.' } };
        }
        return service.spendClock(code, spend) ? { status: 200, body: { ok: true } } : { status: 409, body: { error: 'No running clock in that room.' } };
      },
    },
    '/api/__test/room-state': {
      post: (body) => {
        const code = body?.code;
        if (typeof code !== 'string' || !body || !('state' in body)) return { status: 400, body: { error: 'Send {"code", "state"}.' } };
        return service.setStartState(code, body.state) ? { status: 200, body: { ok: true } } : { status: 409, body: { error: 'No started game without moves in that room takes this state.' } };
      },
    },
  };
  return [routeTable(routes, BODY_LIMIT, { pattern: ROOM_PATH, get: service.lookup })];
}

export function roomSockets(service: RoomService): UpgradeHandler {
  return serviceSockets({ pattern: SOCKET_PATH, key: decodePart, maxPayload: SOCKET_PAYLOAD_LIMIT, label: 'room', service });
}

const services = serviceRegistry<RoomService>();

/** Adds the room routes and sockets to the stand-in. */
export function registerRooms(app: StandIn, opts: Partial<RoomServiceOptions> = {}): RoomService {
  const service = createRoomService({ games: opts.games ?? GAMES, now: opts.now });
  return services.add(app, service, roomRoutes(service), roomSockets(service));
}

/** The room service of a stand-in (tests: its clock, its rooms). */
export function roomServiceOf(app: StandIn): RoomService | undefined {
  return services.of(app);
}
