// Name reservation of the stand-in: POST /api/names/claim and GET /api/names/check.
// One name per player key; look-alike names (same nameKey) are the same name.
import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readJson, sendJson, type ApiHandler } from '../http.ts';
import { hasOnlyKeys } from '../../src/kit/records.ts';
import { cleanName, nameKey, nameWithNumber, randomName, validateName } from '../../src/kit/names.ts';

/**
 * Exactly 24 lowercase hex digits. An id of another length or with capitals is answered bad-id
 * before its name is looked at.
 */
const PID_RE = /^[0-9a-f]{24}$/;
const CLAIM_BODY_LIMIT = 2048;

export interface NameRegistry {
  /** The player holding the name's key, if any. */
  holder(name: string): string | undefined;
  /** Gives the name to the player (releasing the player's earlier name); false when someone else holds it. */
  claim(pid: string, name: string): boolean;
  /** Up to three valid names close to the given one that nobody holds. */
  suggest(name: string): string[];
  clear(): void;
}

/**
 * randomInt leaves out its upper bound, so this runs from 0 to 0.999999 and never reaches 1.
 */
const rand = (): number => randomInt(0, 1_000_000) / 1_000_000;

export function createNameRegistry(): NameRegistry {
  // The two maps mirror each other: each player has one key and each key one player. A write to
  // one needs the matching write to the other.
  const byKey = new Map<string, string>(); // name key -> pid
  const byPid = new Map<string, string>(); // pid -> name key

  const holder = (name: string) => byKey.get(nameKey(name));

  return {
    holder,
    claim(pid, name) {
      const key = nameKey(name);
      const owner = byKey.get(key);
      // Refusing before any write leaves the caller's earlier name in place. A player claiming
      // their own name again passes through and gets true.
      if (owner !== undefined && owner !== pid) return false;
      const old = byPid.get(pid);
      // Without this delete a renamed player would keep blocking the old key for everyone else.
      if (old !== undefined && old !== key) byKey.delete(old);
      byKey.set(key, pid);
      byPid.set(pid, key);
      return true;
    },
    suggest(name) {
      const out: string[] = [];
      const keys = new Set<string>();
      // The first 30 tries add a number to the given name and the last 10 to a random one. The cap
      // means the list can come back short, or even empty.
      for (let i = 0; i < 40 && out.length < 3; i++) {
        const candidate = i < 30 ? nameWithNumber(name, rand) : nameWithNumber(randomName(rand), rand);
        const key = nameKey(candidate);
        // Suggestions are not reserved, so another player can take one before it is claimed. The
        // keys set stops two look-alikes from filling two places.
        if (keys.has(key) || byKey.has(key) || validateName(candidate) !== null) continue;
        keys.add(key);
        out.push(candidate);
      }
      return out;
    },
    clear() {
      byKey.clear();
      byPid.clear();
    },
  };
}

export { hasOnlyKeys };

async function claim(req: IncomingMessage, res: ServerResponse, names: NameRegistry): Promise<void> {
  const body = await readJson(req, CLAIM_BODY_LIMIT);
  if (!body || !hasOnlyKeys(body, ['id', 'name']) || typeof body.id !== 'string' || typeof body.name !== 'string') {
    sendJson(res, 400, { error: 'bad-request', reason: 'Send {"id", "name"}.' });
    return;
  }
  if (!PID_RE.test(body.id)) {
    sendJson(res, 400, { error: 'bad-id', reason: 'Unknown player key.' });
    return;
  }
  const invalid = validateName(body.name);
  if (invalid !== null) {
    sendJson(res, 400, { error: 'bad-name', reason: invalid });
    return;
  }
  const name = cleanName(body.name);
  // No await separates the holder test from the write inside the registry, so two simultaneous
  // requests cannot both win a name.
  if (!names.claim(body.id, name)) {
    sendJson(res, 409, { error: 'taken', suggestions: names.suggest(name) });
    return;
  }
  sendJson(res, 200, { name });
}

function check(res: ServerResponse, url: URL, names: NameRegistry): void {
  const name = url.searchParams.get('name') ?? '';
  const invalid = validateName(name);
  if (invalid !== null) {
    sendJson(res, 400, { error: 'bad-name', reason: invalid });
    return;
  }
  // No player id is sent here, so a name reads as not free even to the player who holds it.
  sendJson(res, 200, { free: names.holder(name) === undefined });
}

export function nameRoutes(names: NameRegistry): ApiHandler[] {
  return [
    (req, res, url) => {
      // A handler returns true once it has answered and false to pass the request on. The claim
      // promise is returned so that its errors reach the caller.
      if (url.pathname === '/api/names/claim') {
        if (req.method !== 'POST') sendJson(res, 405, { error: 'method-not-allowed' });
        else return claim(req, res, names).then(() => true);
        return true;
      }
      if (url.pathname === '/api/names/check') {
        if (req.method !== 'GET') sendJson(res, 405, { error: 'method-not-allowed' });
        else check(res, url, names);
        return true;
      }
      return false;
    },
  ];
}
