// The HTTP side of turn rooms: create, quick match, open games and room look-up; the invite
// texts; default result-reason texts and the jump to a tournament page.
import { apiFetch, inviteUrl, readReply } from '../../net';
import { formatCode } from '../link/roomCode';
import { kitText } from '../../text/text';
import {
  errorText,
  lobbyPath,
  parseCodeReply,
  parseLobbyReply,
  parseRoomLookup,
  QUICK_PATH,
  roomPath,
  ROOMS_PATH,
  type CreateRoomBody,
  type LobbyEntry,
  type QuickMatchBody,
  type RoomLookup,
  type SideChoice,
} from './protocol';
import { tourPageHref } from '../tournaments/format';
import '../../text/onlineStrings';
import { RoomError } from './roomError';

export { formatCode, inviteUrl };

export { RoomError };

const REASON_KEYS: Readonly<Record<string, string | null>> = {
  checkmate: 'kit.on.checkmate',
  stalemate: 'kit.on.stalemate',
  draw: 'kit.on.aDraw',
  win: null,
};

/** Reason texts used when a game gives none of its own; `win` says nothing more. Read in the page language. */
export const DEFAULT_REASONS: Readonly<Record<string, string>> = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries(
      Object.entries(REASON_KEYS).map(([reason, key]) => [
        reason,
        { enumerable: true, get: () => (key ? kitText(key) : '') },
      ]),
    ),
  ) as Record<string, string>,
);

/** The countdown after a finished tournament game, in seconds. */
export const TOUR_RETURN_SECONDS = 6;

/** POST with a JSON body, or an uncached GET without one; every failure is a RoomError. */
export async function roomRequest(path: string, body?: unknown): Promise<unknown> {
  const init: RequestInit =
    body === undefined
      ? { method: 'GET', cache: 'no-store' }
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
  let res: Response;
  try {
    res = await apiFetch(path, init);
  } catch {
    throw new RoomError(kitText('kit.err.offline'));
  }
  const data = await readReply(res);
  if (!res.ok || data === null) throw new RoomError(errorText(data) ?? kitText('kit.err.generic'));
  return data;
}

function codeOf(data: unknown): string {
  const code = parseCodeReply(data);
  if (!code) throw new RoomError(errorText(data) ?? kitText('kit.err.generic'));
  return code;
}

/** Opens a room and gives its code. */
export async function createRoom(
  slug: string,
  options: unknown,
  side: SideChoice,
  isPublic: boolean,
  clock: string | null = null,
  rated = false,
): Promise<string> {
  const body: CreateRoomBody = { slug, options, side, public: isPublic, clock, rated };
  return codeOf(await roomRequest(ROOMS_PATH, body));
}

/** The room of the player who has waited longest, or a new one; the server decides on rating. */
export async function quickMatch(slug: string, options: unknown, clock: string | null = null): Promise<string> {
  const body: QuickMatchBody = { slug, options, side: 'random', clock };
  return codeOf(await roomRequest(QUICK_PATH, body));
}

/** The open games of a game, in the server's order. */
export async function fetchLobby(slug: string): Promise<LobbyEntry[]> {
  const list = parseLobbyReply(await roomRequest(lobbyPath(slug)));
  if (!list) throw new RoomError(kitText('kit.err.generic'));
  return list;
}

/**
 * A room's look-up: null when there is no such room (404). Another failure status is a RoomError;
 * a network failure is passed on as apiFetch raised it.
 */
export async function fetchRoom(code: string): Promise<RoomLookup | null> {
  const res = await apiFetch(roomPath(code), { method: 'GET', cache: 'no-store' });
  if (res.status === 404) return null;
  const info = res.ok ? parseRoomLookup(await readReply(res)) : null;
  if (!info) throw new RoomError(kitText('kit.err.offline'));
  return info;
}

/** Goes to a tournament's event page in the page's language, with a new history entry. */
export function goToTournament(id: string | number): void {
  if (typeof location === 'undefined') return;
  location.assign(tourPageHref(id));
}

/** The code as the room views read it out: "Code K 7 Q M P 2". */
export function codeAria(code: string): string {
  return kitText('kit.on.codeAria', { code: code.split('').join(' ') });
}
