// The race service of typing race:
//   POST /api/race/quick {lang}, POST /api/race/rooms {lang} -> {code}; GET /api/race/rooms/<CODE>;
//   socket /api/race/rooms/<CODE>/ws.
// Test switches: POST /api/__test/race-countdown {"ms", "botPace"?} sets the countdown and, when
// given, the pace of every new pace bot;
// POST /api/__test/race-drop {"code"?} drops the sockets of a room (all rooms without a code);
// POST /api/__test/reset-race empties the rooms.
import { decodePart, resetRoute, routeTable, type ApiHandler, type Route } from '../http.ts';
import type { StandIn, UpgradeHandler } from '../standIn.ts';
import { serviceRegistry, serviceSockets } from '../sockets.ts';
import { createRaceService, MAX_FRAME, type RaceOptions, type RaceService } from '../race/service.ts';

const BODY_LIMIT = 4 * 1024;
const TICK_MS = 100;
const ROOM_PATH = /^\/api\/race\/rooms\/([^/]+)$/;
const SOCKET_PATH = /^\/api\/race\/rooms\/([^/]+)\/ws$/;

export function raceRoutes(service: RaceService): ApiHandler[] {
  const routes: Record<string, Route> = {
    '/api/race/quick': { post: service.quick },
    '/api/race/rooms': { post: service.create },
    '/api/__test/reset-race': resetRoute(service.reset),
    '/api/__test/race-countdown': {
      post: (body) => {
        const ms = body?.ms;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 600_000) return { status: 400, body: { error: 'Send {"ms"}.' } };
        const pace = body?.botPace;
        if (pace !== undefined && (typeof pace !== 'number' || !(pace >= 5 && pace <= 1000))) return { status: 400, body: { error: 'Send {"botPace"}.' } };
        service.setCountdown(ms);
        if (pace !== undefined) service.setBotPace(pace);
        return { status: 200, body: { ok: true } };
      },
    },
    '/api/__test/race-drop': {
      post: (body) => {
        const code = body?.code;
        if (code !== undefined && typeof code !== 'string') return { status: 400, body: { error: 'Send {"code"}.' } };
        return { status: 200, body: { dropped: service.dropSockets(code) } };
      },
    },
  };
  return [routeTable(routes, BODY_LIMIT, { pattern: ROOM_PATH, get: service.lookup })];
}

export function raceSockets(service: RaceService): UpgradeHandler {
  return serviceSockets({ pattern: SOCKET_PATH, key: decodePart, maxPayload: 4 * MAX_FRAME, label: 'race', service });
}

const services = serviceRegistry<RaceService>();

/** Adds the race routes and sockets to the stand-in; its clock ticks every 100 ms. */
export function registerRace(app: StandIn, opts: RaceOptions = {}): RaceService {
  const service = createRaceService(opts);
  const timer = setInterval(() => service.tick(), TICK_MS);
  timer.unref?.();
  const stop = service.stop;
  service.stop = () => {
    clearInterval(timer);
    stop();
  };
  return services.add(app, service, raceRoutes(service), raceSockets(service));
}

export function raceServiceOf(app: StandIn): RaceService | undefined {
  return services.of(app);
}
