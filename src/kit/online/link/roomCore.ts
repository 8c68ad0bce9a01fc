// The connection core the room and arena hooks share: the link record and its view updates,
// notices that clear themselves, the look-up of an entered code, and the socket of a looked-up
// code with its retries.
import { addressCode, lookUpRoom, validCode, type RequestHost, type RoomLookup } from './roomLink';
import type { SocketLink } from './socketLink';

export interface Notice {
  id: number;
  text: string;
}

export interface LinkCore {
  /** The hook is mounted with a config. */
  active: boolean;
  link: SocketLink;
  /** The code passed its look-up, so the socket may be opened for it. */
  linked: boolean;
  noticeTimer: ReturnType<typeof setTimeout> | null;
}

/** The update of a hook's view record: merges the patch, and renders while the hook is active. */
export function viewUpdater<V>(view: { current: V }, core: { active: boolean }, render: () => void): (patch: Partial<V>) => void {
  return (patch) => {
    view.current = { ...view.current, ...patch };
    if (core.active) render();
  };
}

/** Shows a notice for `ms`; it clears itself unless a newer one has taken its place. */
export function showNotice<V extends { notice: Notice | null }>(
  core: LinkCore,
  view: { current: V },
  update: (patch: Partial<V>) => void,
  notice: Notice,
  ms: number,
): void {
  clearNotice(core);
  core.noticeTimer = setTimeout(() => {
    core.noticeTimer = null;
    if (view.current.notice === notice) update({ notice: null } as Partial<V>);
  }, ms);
  update({ notice } as Partial<V>);
}

export function clearNotice(core: LinkCore): void {
  if (core.noticeTimer !== null) clearTimeout(core.noticeTimer);
  core.noticeTimer = null;
}

/** The hook's way into a room: the code (typed, given or from a reply) becomes the address's, and its entry starts over. */
export function codeEntry<V extends { code: string | null; entry: number }>(
  core: LinkCore,
  view: { current: V },
  update: (patch: Partial<V>) => void,
): (code: string) => void {
  return (code) => {
    if (!core.active) return;
    update({ code: addressCode(code), entry: view.current.entry + 1 } as Partial<V>);
  };
}

/** The host of the hook's quick-play and make-room requests: one at a time, while the hook is on. */
export function requestHost<V extends { busy: boolean }>(
  core: LinkCore,
  view: { current: V },
  update: (patch: Partial<V>) => void,
  raise: (text: string) => void,
): RequestHost {
  return {
    live: () => core.active,
    busy: () => view.current.busy,
    setBusy: (busy) => update({ busy } as Partial<V>),
    raise,
  };
}

/**
 * Starts on an entered code: no socket opens until its look-up has passed, then `connect` runs.
 * Returns the cancel of the look-up.
 */
export function enterCode(
  core: LinkCore,
  code: string,
  find: (code: string) => Promise<{ slug: string } | null>,
  lookup: Omit<RoomLookup, 'link'>,
  connect: () => void,
): () => void {
  core.link.stopped = false;
  core.linked = false;
  core.link.retries = 0;
  return lookUpRoom(code, find, {
    ...lookup,
    link: () => {
      core.linked = true;
      connect();
    },
  });
}

export interface CodeSocket {
  path(code: string): string;
  open(): void;
  message(data: unknown): void;
  /** The socket closed or could not be made; a retry follows unless the link has stopped. */
  down(): void;
  /** The socket is being made. */
  opening?(): void;
}

/**
 * Opens the socket of the looked-up code of the address, unless one is open or the link has
 * stopped. After a close it tries again with the link's back-off while the address keeps that code.
 */
export function connectCode(core: LinkCore, code: () => string | null, on: CodeSocket): void {
  const link = core.link;
  link.clearRetry();
  if (link.socket || link.stopped || !core.linked) return;
  const current = code();
  if (!validCode(current)) return;
  const retry = (): void =>
    link.retry(() => {
      if (code() === current) connectCode(core, code, on);
    });
  const opened = link.open(on.path(current), {
    open: on.open,
    message: on.message,
    close: () => {
      on.down();
      retry();
    },
  });
  if (!opened) {
    on.down();
    retry();
    return;
  }
  on.opening?.();
}
