// The leaderboards overview (GET /api/lb/overview) and the app update manifest (GET /app/version.json).
// Test switch: POST /api/__test/app-version with {"manifest": <JSON>}, {"raw": "<text>"} or
// {"status": <code>} changes what the manifest answers; {} restores the fixed one.
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { BOARDS, currentPeriod, type BoardKind, type PeriodKey } from '../../src/kit/boards.ts';
import { readJson, sendJson } from '../http.ts';
import type { StandIn } from '../standIn.ts';

/** Entries per board in the overview. */
export const OVERVIEW_TOP = 5;

export const MANIFEST_PATH = '/app/version.json';
export const MANIFEST_SWITCH_PATH = '/api/__test/app-version';

export interface OverviewBoard {
  slug: string;
  kind: BoardKind;
  period: PeriodKey;
  total: number;
  top: { rank: number; name: string; score: number }[];
}

/** Ranked standings of one board period, best first. */
export type RankedLookup = (slug: string, kind: string, period: string) => readonly { name: string; score: number }[];

/** Every board of the table in its current period, with its top entries and player count. */
export function overviewOf(ranked: RankedLookup, now: number): { boards: OverviewBoard[] } {
  return {
    boards: BOARDS.map((b) => {
      const period = currentPeriod(b.kind, now);
      const list = ranked(b.slug, b.kind, period);
      return {
        slug: b.slug,
        kind: b.kind,
        period,
        total: list.length,
        top: list.slice(0, OVERVIEW_TOP).map((e, i) => ({ rank: i + 1, name: e.name, score: e.score })),
      };
    }),
  };
}

function appVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version?: unknown };
    return typeof pkg.version === 'string' ? pkg.version : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

type ManifestReply = { status: number; body: string; type: string };

function fixedManifest(): ManifestReply {
  return { status: 200, body: JSON.stringify({ version: appVersion() }), type: 'application/json; charset=utf-8' };
}

function switchReply(body: Record<string, unknown>): ManifestReply | null {
  const keys = Object.keys(body);
  if (keys.length === 0) return fixedManifest();
  if (keys.length !== 1) return null;
  if ('manifest' in body) return { status: 200, body: JSON.stringify(body.manifest), type: 'application/json; charset=utf-8' };
  if (typeof body.raw === 'string') return { status: 200, body: body.raw, type: 'text/html; charset=utf-8' };
  const status = body.status;
  if (typeof status === 'number' && Number.isInteger(status) && status >= 200 && status <= 599) {
    return { status, body: JSON.stringify({ error: 'Not available' }), type: 'application/json; charset=utf-8' };
  }
  return null;
}

function sendManifest(req: IncomingMessage, res: ServerResponse, reply: ManifestReply): void {
  res.writeHead(reply.status, {
    'content-type': reply.type,
    'content-length': Buffer.byteLength(reply.body),
    'cache-control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : reply.body);
}

/** Serves the update manifest in front of the site's files, with its test switch. */
export function registerAppVersion(app: StandIn): void {
  let manifest = fixedManifest();

  app.api.push(async (req, res, url) => {
    if (url.pathname !== MANIFEST_SWITCH_PATH) return false;
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'method-not-allowed' });
      return true;
    }
    const body = await readJson(req);
    const next = body ? switchReply(body) : null;
    if (!next) sendJson(res, 400, { error: 'bad-request', reason: 'Send {}, {"manifest"}, {"raw"} or {"status"}.' });
    else {
      manifest = next;
      sendJson(res, 200, { ok: true });
    }
    return true;
  });

  // The manifest lives on the site, not under /api: it goes before the static files.
  const site = app.server.listeners('request') as ((req: IncomingMessage, res: ServerResponse) => void)[];
  app.server.removeAllListeners('request');
  app.server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const path = (req.url ?? '').split('?')[0];
    if (path === MANIFEST_PATH && (req.method === 'GET' || req.method === 'HEAD')) {
      sendManifest(req, res, manifest);
      return;
    }
    for (const listener of site) listener.call(app.server, req, res);
  });
}
