// The local stand-in of the site API: the built site plus the /api interfaces, on one origin.
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { serveStatic } from './static.ts';
import { sendJson } from './http.ts';
import { handlePing, isCutOff } from './api/ping.ts';
import { lbRoutes, type Leaderboards } from './api/lb.ts';
import { registerRooms } from './api/rooms.ts';
import { arenaResults, registerArenas } from './api/arena.ts';
import { registerTournaments } from './api/tournaments.ts';
import { registerRace } from './api/race.ts';
import { registerAppVersion } from './api/overview.ts';
import { createNameRegistry } from './api/names.ts';
import { registerGhost } from './api/ghost.ts';
import { registerParty } from './api/party.ts';
import type { StandIn } from './standIn.ts';
import type { Duplex } from 'node:stream';

/**
 * Test switch: POST /api/__test/redeploy cuts every open socket at once, as a redeploy of the site's
 * server does; rooms, arenas and events are kept, so the clients come back to where they were.
 */
export const REDEPLOY_SWITCH_PATH = '/api/__test/redeploy';

export function createStandIn(opts: { root: string }): StandIn {
  const root = resolve(opts.root);
  // The server is filled in just below, because its request handler needs this object. `api` and
  // `upgrades` are read per request, so handlers registered later still count.
  const app: StandIn = { server: null as unknown as Server, api: [], upgrades: [], reachable: true };
  // Accepted upgrade sockets only; each leaves the set when it closes, so its size is the number
  // the redeploy switch reports.
  const open = new Set<Duplex>();

  app.server = createServer(async (req, res) => {
    let url: URL;
    try {
      // Request targets are usually bare paths, so a base is needed to parse them; only path and
      // query matter.
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      if (handlePing(req, res, app)) return;
      if (url.pathname === REDEPLOY_SWITCH_PATH) {
        if (req.method !== 'POST') return sendJson(res, 405, { error: 'Method not allowed.' });
        const dropped = open.size;
        for (const s of [...open]) s.destroy();
        open.clear();
        return sendJson(res, 200, { dropped });
      }
      try {
        // Handlers run in order of registration and the first to return true ends the search.
        for (const h of app.api) if (await h(req, res, url)) return;
        sendJson(res, 404, { error: 'Not found' });
      } catch {
        // Once headers are out the status can no longer change, so the reply is just ended.
        if (!res.headersSent) sendJson(res, 500, { error: 'Server error' });
        else res.end();
      }
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    serveStatic(root, req, res, url);
  });

  app.server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://local');
    } catch {
      socket.destroy();
      return;
    }
    // While cut off, upgrades are dropped without any HTTP answer.
    if (isCutOff(req, app)) {
      socket.destroy();
      return;
    }
    for (const h of app.upgrades) {
      // A handler returning true has taken over the socket, which must then be tracked for the
      // redeploy switch.
      if (h(req, socket, head, url)) {
        open.add(socket);
        socket.once('close', () => open.delete(socket));
        return;
      }
    }
    // An upgrade has no response object, so the status line is written by hand.
    socket.write('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
    socket.destroy();
  });

  // One name registry: the ghost race refuses names that leaderboard players hold.
  const names = createNameRegistry();
  // Filled by the callback given to lbRoutes(). The arena callbacks read the variable when they
  // run, not when they are registered.
  let boards: Leaderboards | null = null;
  app.api.push(...lbRoutes({ names }, (lb) => (boards = lb)));
  registerRooms(app);
  registerArenas(app, { onResult: arenaResults(app, () => boards), onTeam: (slug, t) => boards?.addTeam(slug, t) });
  // Must come after registerRooms(), or it throws for want of a room service.
  registerTournaments(app);
  registerRace(app);
  registerGhost(app, names);
  registerParty(app);
  registerAppVersion(app);

  return app;
}
