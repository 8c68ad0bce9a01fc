// Name reservation: claims typed names, checks availability, keeps the stored name reserved in the
// background, and replaces a random name that turned out to be taken.
import { apiFetch, whenBackOnline } from '../net';
import { playerKeyOf } from '../playerKey';
import { readPlayer, writePlayer } from '../playerRecord';
import { cleanName, NAME_OTHER, nameWithNumber, randomName, validateName } from '../nameRules';
import type { Rand } from '../random';
import { isObj } from '../records';

export type NameClaimResult =
  | { ok: true; name: string; pending: boolean }
  | { ok: false; taken: true; suggestions: string[] }
  | { ok: false; taken?: undefined; reason: string };

/** A reserved name stays checked for this long before it is claimed again. */
export const RECHECK_MS = 604_800_000;

/** One claim request; null when there is no usable answer. */
async function sendClaim(name: string): Promise<NameClaimResult | null> {
  let res: Response;
  try {
    const id = await playerKeyOf('leaderboard', readPlayer().id);
    res = await apiFetch('/api/names/claim', {
      method: 'POST',
      cache: 'no-store',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id, name }),
    });
  } catch {
    return null;
  }
  let body: Record<string, unknown> = {};
  try {
    const parsed: unknown = await res.json();
    if (isObj(parsed)) body = parsed;
  } catch {
    /* not JSON: read as empty */
  }
  if (res.ok) {
    // The server's form of the name becomes the player's; a name that breaks the rules is no answer.
    return typeof body.name === 'string' && validateName(body.name) === null
      ? { ok: true, name: cleanName(body.name), pending: false }
      : null;
  }
  if (res.status === 409) {
    const list = Array.isArray(body.suggestions) ? body.suggestions : [];
    const suggestions = list.filter((s): s is string => typeof s === 'string' && validateName(s) === null).slice(0, 3);
    return { ok: false, taken: true, suggestions };
  }
  if (res.status === 400 && body.error === 'bad-name') {
    return { ok: false, reason: typeof body.reason === 'string' && body.reason ? body.reason : NAME_OTHER };
  }
  return null;
}

function markReserved(name: string, chosen: boolean): void {
  writePlayer({ name, chosen, claimed: true, checkedAt: Date.now(), taken: false, ideas: undefined });
}

// ---- Retry when the network is back ----

let retryWaiting = false;

function syncWhenBackOnline(): void {
  if (retryWaiting) return;
  retryWaiting = true;
  whenBackOnline(() => {
    retryWaiting = false;
    syncing = null;
    void syncName();
  });
}

// ---- Claiming a typed name ----

/** Reserves a typed name. Offline, the name is stored unreserved and claimed once the network is back. */
export async function claimName(name: string): Promise<NameClaimResult> {
  const invalid = validateName(name);
  if (invalid !== null) return { ok: false, reason: invalid };
  const clean = cleanName(name);
  const answer = await sendClaim(clean);
  if (!answer) {
    writePlayer({ name: clean, chosen: true, claimed: false, taken: false, ideas: undefined });
    syncWhenBackOnline();
    return { ok: true, name: clean, pending: true };
  }
  if (answer.ok) markReserved(answer.name, true);
  return answer;
}

/** Whether the name is free: true, false, or null without an answer (invalid, failed, aborted). */
export async function checkName(name: string, signal?: AbortSignal): Promise<boolean | null> {
  if (validateName(name) !== null) return null;
  try {
    const init: RequestInit = { cache: 'no-store' };
    if (signal) init.signal = signal;
    const res = await apiFetch(`/api/names/check?name=${encodeURIComponent(cleanName(name))}`, init);
    if (!res.ok) return null;
    const body: unknown = await res.json();
    return isObj(body) && typeof body.free === 'boolean' ? body.free : null;
  } catch {
    return null;
  }
}

// ---- Background synchronisation ----

let syncing: Promise<void> | null = null;

/** Keeps the stored name reserved; once per page (again after the network comes back). */
export function syncName(): Promise<void> {
  if (!syncing) {
    syncing = runSync().catch(() => {
      /* silent: the next page or the next reconnect tries again */
    });
  }
  return syncing;
}

async function runSync(): Promise<void> {
  const player = readPlayer();
  if (player.taken) return;
  if (player.claimed && Date.now() - (player.checkedAt ?? 0) < RECHECK_MS) return;
  const answer = await sendClaim(player.name);
  if (!answer) {
    syncWhenBackOnline();
    return;
  }
  const now = readPlayer();
  if (now.name !== player.name) return; // a newer name has its own claim
  if (answer.ok) {
    markReserved(answer.name, now.chosen);
  } else if (now.chosen) {
    writePlayer({ claimed: false, taken: true, ideas: answer.taken ? answer.suggestions : undefined });
  } else {
    await claimRandom(Math.random, () => readPlayer().name === player.name);
  }
}

// ---- Random names ----

/** Reserves a new random name (up to five tries); null when none could be reserved. */
export function claimRandomName(rand: Rand = Math.random): Promise<string | null> {
  return claimRandom(rand, () => true);
}

async function claimRandom(rand: Rand, stillWanted: () => boolean): Promise<string | null> {
  const reserve = (name: string): string | null => {
    // The player typed a name of their own meanwhile: that one wins.
    if (!stillWanted()) return null;
    markReserved(name, false);
    return name;
  };
  for (let n = 1; n <= 5; n++) {
    const name = n === 5 ? nameWithNumber(randomName(rand), rand) : randomName(rand);
    const answer = await sendClaim(name);
    if (!answer) return null;
    if (answer.ok) return reserve(answer.name);
    if (n >= 3 && answer.taken && answer.suggestions.length > 0) {
      const again = await sendClaim(answer.suggestions[answer.suggestions.length - 1]!);
      if (!again) return null;
      if (again.ok) return reserve(again.name);
    }
  }
  return null;
}
