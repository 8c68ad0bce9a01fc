// What the room and arena hooks share about entering a room: the address's code, the look-up of
// a code before its socket may open, and the quick-play and make-room requests.
import { isKnownSlug } from '../../slugs';
import { whenBackOnline } from '../../net';
import { normalizeRoomCode, ROOM_CODE_RE } from './roomCode';
import { getPlayer, onPlayerChange, type PlayerRecord } from '../../player';
import { kitText } from '../../text/text';
import { readRoomParam, roomPageHref, setRoomParam } from './roomAddress';
import { RoomError } from '../rooms/roomError';

export const validCode = (code: string | null): code is string => code !== null && ROOM_CODE_RE.test(code);

export interface RoomLookup {
  /** The game of this page, read when the reply comes. */
  slug(): string;
  /** Text for a code no room of this kind has. */
  missing: string;
  fail(problem: string): void;
  /** The room is this game's: its socket may open. */
  link(): void;
  /** The network is back after a failed look-up: look again. */
  again(): void;
}

/**
 * Looks a well-formed code up before its socket may open. A room of another known game opens on
 * that game's page instead, replacing this history entry. Returns the cancel.
 */
export function lookUpRoom(
  code: string,
  find: (code: string) => Promise<{ slug: string } | null>,
  on: RoomLookup,
): () => void {
  let current = true;
  let cancelWait: (() => void) | null = null;
  find(code).then(
    (info) => {
      if (!current) return;
      if (!info) {
        on.fail(on.missing);
        return;
      }
      if (info.slug !== on.slug()) {
        if (!isKnownSlug(info.slug)) {
          on.fail(on.missing);
          return;
        }
        try {
          location.replace(roomPageHref(info.slug, code));
        } catch {
          /* navigation refused */
        }
        return;
      }
      on.link();
    },
    () => {
      if (!current) return;
      on.fail(kitText('kit.err.offline'));
      cancelWait = whenBackOnline(() => {
        cancelWait = null;
        if (current) on.again();
      });
    },
  );
  return () => {
    current = false;
    if (cancelWait) cancelWait();
  };
}

/**
 * Follows the player record and the address's room code (history navigation included), both
 * read at once. Returns the undoing.
 */
export function followRoomAddress(
  shown: () => string | null,
  update: (patch: { player?: PlayerRecord; code?: string | null }) => void,
): () => void {
  update({ player: getPlayer(), code: readRoomParam() });
  const offPlayer = onPlayerChange((player) => update({ player }));
  const onPop = (): void => {
    const code = readRoomParam();
    if (code !== shown()) update({ code });
  };
  window.addEventListener('popstate', onPop);
  return () => {
    offPlayer();
    window.removeEventListener('popstate', onPop);
  };
}

/** The code to enter for what was typed or followed: "bad" when malformed; a good one goes into the address. */
export function addressCode(text: string): string {
  const code = normalizeRoomCode(text);
  if (!ROOM_CODE_RE.test(code)) return 'bad';
  setRoomParam(code);
  return code;
}

/** Enters a typed code; the player's text when it has not the shape of one. */
export function joinTypedCode(text: string, enter: (code: string) => void): string | null {
  const code = normalizeRoomCode(text);
  if (!ROOM_CODE_RE.test(code)) return kitText('kit.err.codeShape');
  enter(code);
  return null;
}

/** What a hook's quick-play or make-room request works through. */
export interface RequestHost {
  /** The hook is still mounted and on. */
  live(): boolean;
  busy(): boolean;
  setBusy(busy: boolean): void;
  raise(text: string): void;
}

/**
 * Runs one request at a time, none once the hook is gone; a failure is raised as the server's
 * text, or `fallback` when it has none.
 */
export function busyRequest<T>(host: RequestHost, run: () => Promise<T>, done: (value: T) => void, fallback: string): void {
  if (!host.live() || host.busy()) return;
  host.setBusy(true);
  run().then(
    (value) => {
      if (!host.live()) return;
      host.setBusy(false);
      done(value);
    },
    (err: unknown) => {
      if (!host.live()) return;
      host.setBusy(false);
      host.raise(err instanceof RoomError && err.message ? err.message : fallback);
    },
  );
}
