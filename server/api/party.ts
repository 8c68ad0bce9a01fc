// The party room services of zid erizure (hot), devera zidud (doodle) and zuviduzo rerozudod
// (telephone), each under /api/<svc>/:
//   GET rooms/<CODE> (404 when unknown or closed), POST quick {lang}, POST rooms {lang} -> {code}
//   or {busy}; socket rooms/<CODE>/ws; GET board?me=<board id>.
// Test switches: POST /api/__test/party-busy {"svc","busy"} makes quick play and create answer
// busy; POST /api/__test/party-close {"svc","code"} ends a room; POST /api/__test/party-board
// {"svc","pid","name","n"} adds to a weekly board; POST /api/__test/hot-pace {lobbyMs?, readyMs?,
// countMs?, gapMs?, podiumMs?, fuseMs?} sets zid erizure's room timings; POST
// /api/__test/doodle-skip {"code"} runs a doodle room's pending deadline now; POST
// /api/__test/telephone-fast {"on"} makes telephone rooms made from then on fast; POST
// /api/__test/reset-party empties them all and puts the timings back.
import { decodePart, resetRoute, routeTable, type ApiHandler, type Route } from '../http.ts';
import type { StandIn } from '../standIn.ts';
import { serviceRegistry, serviceSockets } from '../sockets.ts';
import { createPartyRoomService, PARTY_LIMITS, type PartyGameServer, type PartyRoomService } from '../party/service.ts';
import { createPartyBoards, type PartyBoards } from '../party/boards.ts';
import { createHotServer, type HotServer } from '../party/hot.ts';
import { createTelephoneServer, type TelephoneServer } from '../party/telephone.ts';
import type { HotPace } from '../../src/games/zid-erizure/onlineRules.ts';
import type { PartyService } from '../../src/families/party/services.ts';
import { validateName } from '../../src/kit/names.ts';
import { ROOM_CODE_RE } from '../../src/kit/online/link/roomCode.ts';
import { createDoodleGame, type DoodleGame } from '../party/doodle.ts';

const BODY_LIMIT = 4 * 1024;
/**
 * How often, in milliseconds, every service's rooms are swept.
 */
const SWEEP_MS = 30_000;
export const PARTY_SERVICE_NAMES: readonly PartyService[] = ['hot', 'doodle', 'telephone'];

export interface PartyServices {
  rooms: Record<PartyService, PartyRoomService>;
  boards: Record<PartyService, PartyBoards>;
  doodle: DoodleGame;
  hot: HotServer;
  telephone: TelephoneServer;
  stop(): void;
}

/**
 * Takes any value, so a field of a request body can be tested directly and is then narrowed to a
 * service name.
 */
const isSvc = (v: unknown): v is PartyService => (PARTY_SERVICE_NAMES as readonly unknown[]).includes(v);

function serviceRoutes(svc: PartyService, rooms: PartyRoomService, boards: PartyBoards): ApiHandler {
  const base = `/api/${svc}`;
  const routes: Record<string, Route> = {
    [`${base}/quick`]: { post: rooms.quick },
    [`${base}/rooms`]: { post: rooms.create },
    [`${base}/board`]: { get: boards.read },
  };
  // The other paths match exactly, but this one carries a room code. The pattern takes any single
  // path segment, so judging the code is left to the lookup.
  return routeTable(routes, BODY_LIMIT, { pattern: new RegExp(`^/api/${svc}/rooms/([^/]+)$`), get: rooms.lookup });
}

function testRoutes(party: PartyServices): ApiHandler {
  const bad = (what: string) => ({ status: 400, body: { error: `Send ${what}.` } });
  return routeTable(
    {
      '/api/__test/party-busy': {
        post: (body) => {
          // A null body fails the first test, because undefined is no service name, so body.busy
          // is never read on null. The handlers below rely on the same order.
          if (!isSvc(body?.svc) || typeof body.busy !== 'boolean') return bad('{"svc","busy"}');
          party.rooms[body.svc].setBusy(body.busy);
          return { status: 200, body: { ok: true } };
        },
      },
      '/api/__test/party-close': {
        post: (body) => {
          if (!isSvc(body?.svc) || typeof body.code !== 'string') return bad('{"svc","code"}');
          return { status: 200, body: { closed: party.rooms[body.svc].close(body.code) } };
        },
      },
      '/api/__test/party-board': {
        post: (body) => {
          // The name must pass the same check as a player's own name, and the id may have at most
          // 64 characters.
          const ok = isSvc(body?.svc) && typeof body.pid === 'string' && body.pid.length <= 64 && validateName(body.name) === null;
          // Only whole amounts from 1 up are taken, so this switch can raise a total but never
          // lower it.
          if (!ok || !Number.isInteger(body.n) || (body.n as number) < 1) return bad('{"svc","pid","name","n"}');
          party.boards[body.svc as PartyService].add(body.pid as string, body.name as string, body.n as number);
          return { status: 200, body: { ok: true } };
        },
      },
      '/api/__test/doodle-skip': {
        post: (body) => {
          // The code's form is tested before the lookup. A malformed code and an unknown room end
          // in the same 400.
          const room = typeof body?.code === 'string' && ROOM_CODE_RE.test(body.code) ? party.rooms.doodle.roomOf(body.code) : undefined;
          if (!room) return bad('{"code"} of a doodle room');
          return { status: 200, body: { skipped: party.doodle.skip(room) } };
        },
      },
      '/api/__test/hot-pace': {
        post: (body) => {
          // Values are collected first and applied together at the end, so a bad one changes
          // nothing: {"readyMs": 500, "gapMs": -1} answers 400 and readyMs stays as it was.
          const pace: Partial<HotPace> = {};
          for (const k of ['lobbyMs', 'readyMs', 'countMs', 'gapMs', 'podiumMs', 'fuseMs'] as const) {
            const v = body?.[k];
            if (v === undefined) continue;
            // Whole milliseconds from 0 to 600000, which is ten minutes. Only fuseMs may also be
            // null; a key left out is skipped above and not passed on.
            if (!(Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 600_000) && !(k === 'fuseMs' && v === null)) return bad('whole ms');
            (pace as Record<string, unknown>)[k] = v;
          }
          party.hot.setPace(pace);
          return { status: 200, body: { ok: true } };
        },
      },
      '/api/__test/telephone-fast': {
        post: (body) => {
          if (typeof body?.on !== 'boolean') return bad('{"on"}');
          party.telephone.setFast(body.on);
          return { status: 200, body: { ok: true } };
        },
      },
      '/api/__test/reset-party': resetRoute(() => {
        // Pace and speed belong to the game servers, not to the rooms, so they are put back here
        // separately from the loop.
        party.hot.resetPace();
        party.telephone.setFast(false);
        for (const svc of PARTY_SERVICE_NAMES) {
          party.rooms[svc].reset();
          party.boards[svc].reset();
        }
      }),
    },
    BODY_LIMIT,
  );
}

const services = serviceRegistry<PartyServices>();

/** Adds the three party services to the stand-in; a game plugs its own frames in by its service name. */
export function registerParty(app: StandIn, games: Partial<Record<PartyService, PartyGameServer>> = {}): PartyServices {
  // Both records start empty behind a cast and are complete only after their loops, so nothing may
  // read a service from them earlier.
  const rooms = {} as Record<PartyService, PartyRoomService>;
  const boards = {} as Record<PartyService, PartyBoards>;
  // The order of the next steps matters: each game server is given its board when it is made, and
  // each room service is given its game.
  for (const svc of PARTY_SERVICE_NAMES) boards[svc] = createPartyBoards(svc);
  const doodle = createDoodleGame(boards.doodle);
  const hot = createHotServer({ boards: boards.hot });
  const telephone = createTelephoneServer({ boards: boards.telephone });
  // The caller's games are spread last, so one passed in for a service takes the place of the
  // built-in server in that service's rooms.
  const plugs: Partial<Record<PartyService, PartyGameServer>> = { hot, doodle, telephone, ...games };
  for (const svc of PARTY_SERVICE_NAMES) rooms[svc] = createPartyRoomService(svc, { game: plugs[svc] });
  const timer = setInterval(() => {
    for (const svc of PARTY_SERVICE_NAMES) rooms[svc].sweep();
  }, SWEEP_MS);
  // Without unref this timer alone would keep the Node process alive. The optional call covers
  // timers that have no such method.
  timer.unref?.();
  const party: PartyServices = {
    rooms,
    boards,
    doodle,
    hot,
    telephone,
    // Ends the sweep before stopping the rooms, so no sweep runs on a stopped service.
    stop() {
      clearInterval(timer);
      for (const svc of PARTY_SERVICE_NAMES) rooms[svc].stop();
    },
  };
  const api = [testRoutes(party), ...PARTY_SERVICE_NAMES.map((svc) => serviceRoutes(svc, rooms[svc], boards[svc]))];
  // The socket accepts twice a service's frame limit. A frame somewhat too long therefore still
  // reaches the service, which can answer it with an error frame.
  const sockets = PARTY_SERVICE_NAMES.map((svc) =>
    serviceSockets({
      pattern: new RegExp(`^/api/${svc}/rooms/([^/]+)/ws$`),
      key: decodePart,
      maxPayload: 2 * PARTY_LIMITS[svc].maxFrame,
      label: `party ${svc}`,
      service: rooms[svc],
    }),
  );
  // some stops at the first handler that takes the upgrade. The patterns differ by service name,
  // so at most one can match, and false means the path is not a party socket.
  return services.add(app, party, api, (req, socket, head, url) => sockets.some((h) => h(req, socket, head, url)));
}

export function partyServicesOf(app: StandIn): PartyServices | undefined {
  return services.of(app);
}
