// Turn rooms and ratings of the stand-in: the HTTP routes and the room sockets.
//   POST /api/rooms, POST /api/quick, GET /api/lobby?slug=, GET /api/rooms/<CODE>,
//   socket /api/rooms/<CODE>/ws, GET /api/ratings/player?rid=, GET /api/ratings/top.
// Test switches: POST /api/__test/reset-rooms empties rooms and ratings; POST /api/__test/rooms-clock
// with {"advance": ms} moves the room clock forward (claims and time-outs without waiting).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson, type ApiHandler } from '../http.ts';
import type { StandIn, UpgradeHandler } from '../app.ts';
import { serviceSockets } from '../sockets.ts';
import { GAMES } from '../games.ts';
import { createRoomService, MAX_FRAME, type Reply, type RoomService, type RoomServiceOptions } from '../rooms/service.ts';

const BODY_LIMIT = 8 * 1024;
/** Frames above this are refused by the socket layer itself (close 1009); smaller oversized ones get an error. */
const SOCKET_PAYLOAD_LIMIT = 64 * MAX_FRAME;

const ROOM_PATH = /^\/api\/rooms\/([^/]+)$/;
const SOCKET_PATH = /^\/api\/rooms\/([^/]+)\/ws$/;

const answer = (res: ServerResponse, reply: Reply): void => sendJson(res, reply.status, reply.body);

function only(method: string, req: IncomingMessage, res: ServerResponse): boolean {
  if (req.method === method || (method === 'GET' && req.method === 'HEAD')) return true;
  sendJson(res, 405, { error: 'Method not allowed.' });
  return false;
}

type Body = { ok: true; value: Record<string, unknown> | null } | { ok: false };

/** Reads a JSON object body (null when malformed); an oversized one is answered with 413 here. */
function readBody(req: IncomingMessage, res: ServerResponse, limit: number): Promise<Body> {
  return new Promise((resolve) => {
    let size = 0;
    let done = false;
    const chunks: Buffer[] = [];
    const finish = (b: Body) => {
      if (!done) {
        done = true;
        resolve(b);
      }
    };
    req.on('data', (c: Buffer) => {
      if (done) return;
      size += c.length;
      if (size > limit) {
        res.setHeader('connection', 'close');
        sendJson(res, 413, { error: 'That request is too large.' });
        req.resume();
        finish({ ok: false });
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      let value: unknown = null;
      try {
        value = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      } catch {
        value = null;
      }
      const obj = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
      finish({ ok: true, value: obj });
    });
    req.on('error', () => finish({ ok: false }));
  });
}

async function withBody(req: IncomingMessage, res: ServerResponse, run: (body: Record<string, unknown> | null) => Reply): Promise<void> {
  const body = await readBody(req, res, BODY_LIMIT);
  if (body.ok) answer(res, run(body.value));
}

function decodeCode(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return '';
  }
}

export function roomRoutes(service: RoomService): ApiHandler[] {
  const routes: ApiHandler = async (req, res, url) => {
    const path = url.pathname;
    switch (path) {
      case '/api/rooms':
        if (only('POST', req, res)) await withBody(req, res, service.create);
        return true;
      case '/api/quick':
        if (only('POST', req, res)) await withBody(req, res, service.quick);
        return true;
      case '/api/lobby':
        if (only('GET', req, res)) answer(res, service.lobby(url.searchParams.get('slug')));
        return true;
      case '/api/ratings/player':
        if (only('GET', req, res)) answer(res, service.playerRatings(url.searchParams.get('rid')));
        return true;
      case '/api/ratings/top':
        if (only('GET', req, res)) answer(res, service.topRatings());
        return true;
      case '/api/__test/reset-rooms':
        if (only('POST', req, res)) {
          service.reset();
          sendJson(res, 200, { ok: true });
        }
        return true;
      case '/api/__test/rooms-clock':
        if (only('POST', req, res)) {
          await withBody(req, res, (body) => {
            const advance = body?.advance;
            if (typeof advance !== 'number' || !Number.isFinite(advance) || advance < 0 || Object.keys(body!).length !== 1) {
              return { status: 400, body: { error: 'Send {"advance": ms}.' } };
            }
            service.advance(advance);
            return { status: 200, body: { now: service.now() } };
          });
        }
        return true;
    }
    const m = ROOM_PATH.exec(path);
    if (m) {
      if (only('GET', req, res)) answer(res, service.lookup(decodeCode(m[1]!)));
      return true;
    }
    return false;
  };
  return [routes];
}

export function roomSockets(service: RoomService): UpgradeHandler {
  return serviceSockets({ pattern: SOCKET_PATH, key: decodeCode, maxPayload: SOCKET_PAYLOAD_LIMIT, label: 'room', service });
}

const services = new WeakMap<StandIn, RoomService>();

/** Adds the room routes and sockets to the stand-in. */
export function registerRooms(app: StandIn, opts: Partial<RoomServiceOptions> = {}): RoomService {
  const service = createRoomService({ games: opts.games ?? GAMES, now: opts.now });
  app.api.push(...roomRoutes(service));
  app.upgrades.push(roomSockets(service));
  app.server.on('close', () => service.stop());
  services.set(app, service);
  return service;
}

/** The room service of a stand-in (tests: its clock, its rooms). */
export function roomServiceOf(app: StandIn): RoomService | undefined {
  return services.get(app);
}
