// Small helpers for room adapters and the room hook.
import { CLOCK_CHOICES } from '../../clock';
import { normalizeRoomCode, pageHref, ROOM_CODE_RE } from '../../net';
import { localPath } from '../../text/text';

/** The clock member of the games that offer the five usual time controls. */
export const ROOM_CLOCK: { readonly controls: readonly string[] } = Object.freeze({ controls: CLOCK_CHOICES });

/** The function's result, or false when it throws (legality tests must never throw). */
export function safely<T>(fn: () => T): T | false {
  try {
    return fn();
  } catch {
    return false;
  }
}

/** The value when it is a non-null object, else an empty object. */
export function asObject(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** The value when the list holds it, else the fallback. */
export function pickOption<T>(list: readonly T[], value: unknown, fallback: T): T {
  return (list as readonly unknown[]).includes(value) ? (value as T) : fallback;
}

/** Log entries made by one side. */
export function countMoves(log: readonly { side: unknown }[], side: unknown): number {
  let n = 0;
  for (const entry of log) if (entry.side === side) n++;
  return n;
}

/** The `room` query parameter: null when absent, the code when well-formed, else "bad". */
export function readRoomParam(): string | null {
  if (typeof location === 'undefined') return null;
  let raw: string | null;
  try {
    raw = new URLSearchParams(location.search).get('room');
  } catch {
    return null;
  }
  if (raw === null) return null;
  const code = normalizeRoomCode(raw);
  return ROOM_CODE_RE.test(code) ? code : 'bad';
}

/** Sets or removes `?room=` with a new history entry, only when the address changes. */
export function setRoomParam(code: string | null): void {
  if (typeof location === 'undefined' || typeof history === 'undefined') return;
  let url: URL;
  try {
    url = new URL(location.href);
  } catch {
    return;
  }
  if (code === null) url.searchParams.delete('room');
  else url.searchParams.set('room', code);
  const next = url.pathname + url.search + url.hash;
  const now = location.pathname + location.search + location.hash;
  if (next === now) return;
  try {
    history.pushState(history.state, '', next);
  } catch {
    /* history refused: the hook still follows the code it was given */
  }
}

/** The online page of a game with a room code in its address. */
export function roomPageHref(slug: string, code: string): string {
  return pageHref(`${localPath(`/${slug}/online`)}?room=${code}`);
}

/** A reply's JSON body; null when it is empty or unreadable. */
export async function readReply(res: Response): Promise<unknown> {
  try {
    const text = await res.text();
    return text === '' ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}
