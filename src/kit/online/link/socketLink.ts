// The socket of the room, arena and tournament hooks: one at a time with a back-off between
// reconnects, the keep-alive, and the quick reconnect when the page or the network comes back.
import { PING_FRAME, wsUrl } from '../../net';
import { isPageVisible } from '../../pageVisible';

export const KEEPALIVE_MS = 25000;

/** The back-off of a client: the wait before the reconnect that follows the n-th close in a row (n from 0). */
export function backOff(baseMs: number, capMs: number): (n: number) => number {
  return (n) => Math.min(capMs, baseMs * 2 ** Math.max(0, n));
}

/** Handlers of the link's socket; each hears only while its socket is the link's. */
export interface SocketEvents {
  open(): void;
  message(data: unknown): void;
  /** The socket closed; the link has already forgotten it. */
  close(): void;
}

/** One socket at a time, and the timer of the next reconnect. */
export class SocketLink {
  socket: WebSocket | null = null;
  /** No retry runs while stopped. */
  stopped = true;
  /** Closes in a row, for the back-off. */
  retries = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  /** `delay(n)`: the wait before the reconnect that follows the n-th close in a row. */
  constructor(private readonly delay: (n: number) => number) {}

  /** Sends a frame (text as it is, anything else as JSON); false when no open socket took it. */
  send(frame: unknown): boolean {
    const ws = this.socket;
    if (!ws || ws.readyState !== 1) return false;
    try {
      ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  /** Opens the socket of a path; false when it could not even be made. */
  open(path: string, on: SocketEvents): boolean {
    let ws: WebSocket;
    try {
      ws = new WebSocket(wsUrl(path));
    } catch {
      return false;
    }
    this.socket = ws;
    ws.onopen = () => {
      if (this.socket === ws) on.open();
    };
    ws.onmessage = (e: MessageEvent) => {
      if (this.socket === ws) on.message(e.data);
    };
    ws.onclose = () => {
      if (this.socket !== ws) return;
      this.socket = null;
      on.close();
    };
    ws.onerror = () => {
      /* a close follows */
    };
    return true;
  }

  /** Forgets the socket and closes it; its close is not heard. */
  close(code: number, reason: string): void {
    const ws = this.socket;
    this.socket = null;
    if (!ws) return;
    try {
      ws.close(code, reason);
    } catch {
      /* already closing */
    }
  }

  clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** No more retries; the socket, if any, is left to the server. */
  halt(): void {
    this.stopped = true;
    this.clearRetry();
  }

  stop(code: number, reason: string): void {
    this.halt();
    this.close(code, reason);
  }

  /** Runs `run` after `ms` unless the link stops first; a retry already set is replaced. */
  retryIn(ms: number, run: () => void): void {
    if (this.stopped) return;
    this.clearRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      if (!this.stopped) run();
    }, ms);
  }

  /** Runs `run` after the back-off of the closes so far, and counts one more. */
  retry(run: () => void): void {
    if (this.stopped) return;
    const ms = this.delay(this.retries);
    this.retries += 1;
    this.retryIn(ms, run);
  }
}

/** How often a link pings, and whether only while the page is visible. */
export interface PingRule {
  periodMs?: number;
  visibleOnly?: boolean;
}

/** A ping on the link every period (KEEPALIVE_MS unless given) while a socket is open to take it. Returns the undoing. */
export function keepAlive(link: SocketLink, rule: PingRule = {}): () => void {
  const timer = setInterval(() => {
    if (rule.visibleOnly && !isPageVisible()) return;
    link.send(PING_FRAME);
  }, rule.periodMs ?? KEEPALIVE_MS);
  return () => clearInterval(timer);
}

/**
 * While a socket should stay up: `reconnect` runs when the page is seen again or the network is
 * back, and a ping goes out by the rule (every KEEPALIVE_MS, hidden or not, by default). Returns
 * the undoing.
 */
export function keepLinkUp(link: SocketLink, reconnect: () => void, rule: PingRule = {}): () => void {
  const onBack = (): void => {
    if (isPageVisible()) reconnect();
  };
  document.addEventListener('visibilitychange', onBack);
  window.addEventListener('online', onBack);
  const stopPings = keepAlive(link, rule);
  return () => {
    document.removeEventListener('visibilitychange', onBack);
    window.removeEventListener('online', onBack);
    stopPings();
  };
}
