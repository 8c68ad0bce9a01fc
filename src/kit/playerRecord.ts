// The one player of this device as stored at va:player: a random id, a display name and its
// reservation state, read and written without side effects.
import { getStored, setStored } from './store';
import { cleanName, randomName, validateName } from './nameRules';
import { isObj } from './records';

export interface PlayerRecord {
  /** Never changes once stored; at most 64 characters. */
  id: string;
  /** Always passes validateName when read. */
  name: string;
  /** True when the user picked the name, false for a random one. */
  chosen: boolean;
  /** True when the server accepted the name for this player. */
  claimed: boolean;
  /** Ms since the epoch of the last accepted claim. */
  checkedAt?: number;
  /** True when the server says another player holds the name. */
  taken: boolean;
  /** Up to 3 valid names the server suggested after a refusal. */
  ideas?: string[];
}

export type PlayerFields = Partial<Omit<PlayerRecord, 'id'>>;

/** The window event that carries every stored PlayerRecord as its detail. */
export const PLAYER_EVENT = 'va:player';

const STORE_KEY = 'player';
const MAX_ID = 64;

// The page's own copy of the last record it stored. While storage cannot keep a record (disabled,
// full, throwing) this is the player, so the id stays the same for the whole page.
let memo: PlayerRecord | null = null;
let writesFail = false;

function usableId(x: unknown): x is string {
  return typeof x === 'string' && x.length > 0 && x.length <= MAX_ID;
}

function copy(p: PlayerRecord): PlayerRecord {
  const out: PlayerRecord = { id: p.id, name: p.name, chosen: p.chosen, claimed: p.claimed, taken: p.taken };
  if (p.checkedAt !== undefined) out.checkedAt = p.checkedAt;
  if (p.ideas !== undefined) out.ideas = p.ideas.slice();
  return out;
}

/** The stored value as a PlayerRecord, or null when it is not usable. */
function normalise(raw: unknown): PlayerRecord | null {
  if (!isObj(raw) || !usableId(raw.id) || typeof raw.name !== 'string') return null;
  if (validateName(raw.name) !== null) return null;
  const rec: PlayerRecord = {
    id: raw.id,
    name: raw.name,
    chosen: !!raw.chosen,
    claimed: raw.claimed === true,
    taken: raw.taken === true,
  };
  if (typeof raw.checkedAt === 'number' && Number.isFinite(raw.checkedAt)) rec.checkedAt = raw.checkedAt;
  if (Array.isArray(raw.ideas)) {
    rec.ideas = raw.ideas.filter((x): x is string => typeof x === 'string' && validateName(x) === null).slice(0, 3);
  }
  return rec;
}

function save(rec: PlayerRecord): void {
  memo = copy(rec);
  setStored(STORE_KEY, rec);
  // setStored swallows failures; reading back tells whether the record really landed.
  writesFail = JSON.stringify(getStored<unknown>(STORE_KEY, null)) !== JSON.stringify(rec);
}

/** A random id: the platform's UUID, else "p-" with base-36 random and time digits. */
export function newPlayerId(): string {
  try {
    const c = (globalThis as { crypto?: Crypto }).crypto;
    if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  } catch {
    /* fall through */
  }
  return 'p-' + Math.random().toString(36).slice(2) + Date.now().toString(36);
}

function freshPlayer(id: string): PlayerRecord {
  const rec: PlayerRecord = { id, name: randomName(), chosen: false, claimed: false, taken: false };
  save(rec);
  return copy(rec);
}

/** The stored record (a fresh one where none is usable). */
export function readPlayer(): PlayerRecord {
  if (writesFail && memo) {
    save(memo);
    if (writesFail) return validateName(memo.name) === null ? copy(memo) : freshPlayer(memo.id);
  }
  const raw = getStored<unknown>(STORE_KEY, null);
  const rec = normalise(raw);
  if (rec) {
    memo = copy(rec);
    return rec;
  }
  return freshPlayer(isObj(raw) && usableId(raw.id) ? raw.id : newPlayerId());
}

/** Lays the fields over the current record (the name cleaned), stores it and announces it. */
export function writePlayer(fields: PlayerFields): PlayerRecord {
  const current = readPlayer();
  const next: PlayerRecord = { ...current };
  for (const [k, v] of Object.entries(fields) as [keyof PlayerFields, unknown][]) {
    if (v === undefined) delete (next as unknown as Record<string, unknown>)[k];
    else (next as unknown as Record<string, unknown>)[k] = v;
  }
  next.id = current.id;
  if (typeof fields.name === 'string') next.name = cleanName(fields.name);
  save(next);
  if (typeof window !== 'undefined') {
    try {
      window.dispatchEvent(new CustomEvent<PlayerRecord>(PLAYER_EVENT, { detail: copy(next) }));
    } catch {
      /* no events here */
    }
  }
  return copy(next);
}

/** Calls back with the record of every va:player event. Returns the unsubscribe function. */
export function onPlayerChange(callback: (player: PlayerRecord) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const listener = (e: Event) => {
    const detail = (e as CustomEvent<unknown>).detail;
    if (isObj(detail) && typeof detail.id === 'string') callback(detail as unknown as PlayerRecord);
  };
  window.addEventListener(PLAYER_EVENT, listener);
  return () => window.removeEventListener(PLAYER_EVENT, listener);
}
