// The WebSocket side of the stand-in's services: one upgrade handler per service and path, the
// frame gate, and the one service of each kind a stand-in runs.
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { StandIn, UpgradeHandler } from './standIn.ts';
import type { ApiHandler } from './http.ts';

export interface SocketConn {
  send(text: string): void;
  close(code: number, reason: string): void;
  terminate(): void;
}

export interface SocketService<P> {
  connect(conn: SocketConn, key: string): P;
  receive(peer: P, text: string | null, size: number): void;
  disconnect(peer: P): void;
}

export interface SocketOptions<P> {
  /** Matches the socket's path; its first group is the room code or event id. */
  pattern: RegExp;
  key: (raw: string) => string;
  maxPayload: number;
  /** Names the service in the server log. */
  label: string;
  service: SocketService<P>;
}

/** A socket's count of the frames in its current window. */
export interface FrameWindow {
  windowStart: number;
  frames: number;
}

const FRAME_WINDOW_MS = 10_000;

/**
 * Counts one frame at `t` against the socket's 10 s window: `ok` within `burst` frames a window,
 * `warn` for the first one past it (the sender is told once), `drop` for the rest.
 */
export function countFrame(peer: FrameWindow, t: number, burst: number): 'ok' | 'warn' | 'drop' {
  if (t - peer.windowStart >= FRAME_WINDOW_MS) {
    peer.windowStart = t;
    peer.frames = 0;
  }
  peer.frames += 1;
  if (peer.frames <= burst) return 'ok';
  return peer.frames === burst + 1 ? 'warn' : 'drop';
}

/** What a service lets through its sockets, and how it refuses the rest. */
export interface FrameGate<P extends FrameWindow, F> {
  burst: number;
  maxSize: number;
  parse(text: string | null): F | null;
  refuse(peer: P, code: string, message: string): void;
}

/**
 * A socket's frame once it keeps within the frame rate and the size and parses; otherwise null,
 * and the sender is told why (the rate only once a window).
 */
export function admitFrame<P extends FrameWindow, F>(
  peer: P,
  t: number,
  text: string | null,
  size: number,
  gate: FrameGate<P, F>,
): F | null {
  const rate = countFrame(peer, t, gate.burst);
  if (rate !== 'ok') {
    if (rate === 'warn') gate.refuse(peer, 'slow-down', 'Slow down a little.');
    return null;
  }
  if (size > gate.maxSize) {
    gate.refuse(peer, 'too-big', 'That message is too large.');
    return null;
  }
  const frame = gate.parse(text);
  if (!frame) gate.refuse(peer, 'bad-frame', 'That message wasn’t understood.');
  return frame;
}

/** A kept-alive socket's frame: notes when the peer was last heard from, and stops a ping here. */
export function admitLiveFrame<P extends FrameWindow & { lastSeen: number }, F extends { t: string }>(
  peer: P,
  t: number,
  text: string | null,
  size: number,
  gate: FrameGate<P, F>,
): Exclude<F, { t: 'ping' }> | null {
  peer.lastSeen = t;
  const frame = admitFrame(peer, t, text, size, gate);
  return frame && frame.t !== 'ping' ? (frame as Exclude<F, { t: 'ping' }>) : null;
}

/** Bytes of a value's JSON text; Infinity when it cannot be written as JSON. */
export const jsonSize = (v: unknown): number => {
  try {
    return Buffer.byteLength(JSON.stringify(v) ?? '');
  } catch {
    return Infinity;
  }
};

/** Runs a service's upkeep, which must never take the process down; a fault is logged under `label`. */
export function safely(label: string, fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(`${label}:`, err);
  }
}

const SERVER_ERROR = JSON.stringify({ t: 'error', code: 'server-error', message: 'Something went wrong. Try again.' });

/** Hands each socket's frames to the service; a fault in the service is logged and never ends the server. */
export function serviceSockets<P>(opts: SocketOptions<P>): UpgradeHandler {
  const { pattern, key, service, label } = opts;
  const wss = new WebSocketServer({ noServer: true, maxPayload: opts.maxPayload, perMessageDeflate: false });
  return (req, socket, head, url) => {
    const m = pattern.exec(url.pathname);
    if (!m) return false;
    const id = key(m[1]!);
    wss.handleUpgrade(req, socket, head, (ws: WebSocket) => {
      let peer: P | null = null;
      ws.on('message', (data: RawData, isBinary: boolean) => {
        if (peer === null) return;
        const buf = Buffer.isBuffer(data) ? data : Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
        try {
          service.receive(peer, isBinary ? null : buf.toString('utf8'), buf.length);
        } catch (err) {
          console.error(`${label} socket:`, err);
          if (ws.readyState === ws.OPEN) ws.send(SERVER_ERROR);
        }
      });
      ws.on('close', () => {
        try {
          if (peer !== null) service.disconnect(peer);
        } catch (err) {
          console.error(`${label} socket:`, err);
        }
      });
      ws.on('error', () => ws.terminate());
      peer = service.connect(
        {
          send: (text) => {
            if (ws.readyState === ws.OPEN) ws.send(text);
          },
          close: (c, reason) => ws.close(c, reason),
          terminate: () => ws.terminate(),
        },
        id,
      );
    });
    return true;
  };
}

/** The one service of a kind on each stand-in. */
export function serviceRegistry<S extends { stop(): void }>() {
  const services = new WeakMap<StandIn, S>();
  return {
    /** Adds the service's routes and sockets to the stand-in; the service stops with its server. */
    add(app: StandIn, service: S, routes: ApiHandler[], sockets: UpgradeHandler): S {
      app.api.push(...routes);
      app.upgrades.push(sockets);
      app.server.on('close', () => service.stop());
      services.set(app, service);
      return service;
    },
    of(app: StandIn): S | undefined {
      return services.get(app);
    },
  };
}
