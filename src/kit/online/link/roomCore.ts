// The connection core the room and arena hooks share: the link record and its view updates,
// notices that clear themselves, the look-up of an entered code, and the socket of a looked-up
// code with its retries.
import { useEffect } from 'preact/hooks';
import { addressCode, lookUpRoom, validCode, type RequestHost } from './roomLink';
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

/** What a hook's view holds of the code it enters. */
export interface EntryView {
  player: unknown;
  /** The address's code: null for none, "bad" (or any ill-formed text) for one that cannot be a room. */
  code: string | null;
  /** Bumped to enter the same code again. */
  entry: number;
  phase: string;
  problem: string | null;
}

export interface CodeEntry {
  find(code: string): Promise<{ slug: string } | null>;
  /** Text for a code no room of this kind has. */
  missing: string;
  /** No code: the lobby. */
  lobby(): void;
  /** A code that cannot be a room. */
  bad(): void;
  /** A well-formed code: the hook forgets the last room before the look-up. */
  begin(): void;
  /** The look-up passed: open the socket. */
  connect(): void;
  /** The code changed or the hook went away. */
  stop(): void;
}

/**
 * Enters the address's code whenever it (or its entry) changes once the player is known: no socket
 * opens until the code's look-up has passed.
 */
export function useCodeEntry<V extends EntryView>(
  core: LinkCore,
  view: { current: V },
  update: (patch: Partial<V>) => void,
  active: boolean,
  slug: () => string,
  on: CodeEntry,
): void {
  const v = view.current;
  const known = v.player !== null;
  useEffect(() => {
    if (!active || !known) return;
    const code = v.code;
    if (code === null) return on.lobby();
    if (!validCode(code)) return on.bad();
    on.begin();
    core.link.stopped = false;
    core.linked = false;
    core.link.retries = 0;
    const cancel = lookUpRoom(code, on.find, {
      slug,
      missing: on.missing,
      fail: (problem) => update({ phase: 'missing', problem } as Partial<V>),
      link: () => {
        core.linked = true;
        on.connect();
      },
      again: () => update({ entry: view.current.entry + 1 } as Partial<V>),
    });
    return () => {
      cancel();
      on.stop();
    };
  }, [active, known, v.code, v.entry]);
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
