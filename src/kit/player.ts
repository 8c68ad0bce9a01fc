// The one player of this device (its record in playerRecord.ts): the first read of a page starts
// the name sync. Also the derived keys that stand for the id in requests, and per-room seat tokens.
import { getStored, setStored } from './store';
import { playerKeyOf, type PlayerKeyPurpose } from './playerKey';
import { readPlayer, writePlayer, type PlayerFields, type PlayerRecord } from './playerRecord';

export { newPlayerId, onPlayerChange, PLAYER_EVENT, type PlayerFields, type PlayerRecord } from './playerRecord';
export type { PlayerKeyPurpose };

const SYNC_DELAY_MS = 1200;

let syncScheduled = false;

function scheduleSync(): void {
  if (syncScheduled || typeof window === 'undefined') return;
  syncScheduled = true;
  setTimeout(() => {
    import('./lb/names')
      .then((m) => m.syncName())
      .catch(() => {
        /* the next page tries again */
      });
  }, SYNC_DELAY_MS);
}

/** The record; its name always passes validateName. */
export function getPlayer(): PlayerRecord {
  scheduleSync();
  return readPlayer();
}

/** Lays the fields over the current record (the name cleaned), stores it and announces it. */
export function updatePlayer(fields: PlayerFields): PlayerRecord {
  scheduleSync();
  return writePlayer(fields);
}

// ---- Derived keys ----

/** The key that stands for the player id towards one service (see playerKeyOf). */
export function derivedPlayerKey(purpose: PlayerKeyPurpose, id: string = getPlayer().id): Promise<string> {
  return playerKeyOf(purpose, id);
}

// ---- Room tokens ----

const roomKey = (code: string): string => `room:${code}`;

/** The seat token a room server gave for this code, or null. */
export function getRoomToken(code: string): string | null {
  const t = getStored<unknown>(roomKey(code), null);
  return typeof t === 'string' && t !== '' ? t : null;
}

export function setRoomToken(code: string, token: string): void {
  setStored(roomKey(code), token);
}
