// The room code in the page address, and the online page of a room.
import { pageHref } from '../../net';
import { localPath } from '../../text/text';
import { normalizeRoomCode, ROOM_CODE_RE } from './roomCode';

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
