// Test support for the stand-in's suites: a server on a free local port, JSON requests and a
// socket client that waits for frames.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { mkdtempSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import WebSocket from 'ws';
import { createStandIn } from './app.ts';
import type { StandIn } from './standIn.ts';

/** A fresh data folder for one suite's stand-in. */
export const tempRoot = (prefix: string): string => mkdtempSync(join(tmpdir(), prefix));

/** Starts the server on a free local port; the bases of its HTTP and socket addresses. */
export async function listenLocal(server: Server): Promise<{ base: string; wsBase: string }> {
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  return { base: `http://127.0.0.1:${port}`, wsBase: `ws://127.0.0.1:${port}` };
}

export const closeServer = (server: Server): Promise<unknown> => new Promise((r) => server.close(r));

export type Json = { status: number; json: any };

/** POSTs a body (texts as they are, anything else as JSON) and reads the JSON reply. */
export async function postJson(url: string, body: unknown): Promise<Json> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

export async function getJson(url: string): Promise<Json> {
  const res = await fetch(url);
  return { status: res.status, json: await res.json() };
}

export type Frame = { t: string; [k: string]: any };

/**
 * A socket client that keeps every frame the server sends, checks each with the app's own
 * validator, and waits (at most 3 s) for the frame a test asks for.
 */
export class FrameClient {
  frames: Frame[] = [];
  closed: { code: number; reason: string } | null = null;
  private wake: (() => void) | null = null;

  constructor(
    readonly ws: WebSocket,
    check: (text: string) => unknown,
    opts: { textOnly?: boolean } = {},
  ) {
    ws.on('message', (data, binary) => {
      if (opts.textOnly !== false) expect(binary).toBe(false);
      const text = data.toString();
      // Every frame the server sends must pass the client's own validator.
      expect(check(text), text).not.toBeNull();
      this.frames.push(JSON.parse(text));
      this.wake?.();
    });
    ws.on('close', (code, reason) => {
      this.closed = { code, reason: reason.toString() };
      this.wake?.();
    });
  }

  /** Resolves once the socket is open. */
  opened(): Promise<this> {
    return new Promise((resolve, reject) => {
      if (this.ws.readyState === WebSocket.OPEN) return resolve(this);
      this.ws.once('open', () => resolve(this));
      this.ws.once('error', reject);
    });
  }

  send(frame: unknown): void {
    this.ws.send(typeof frame === 'string' || Buffer.isBuffer(frame) ? frame : JSON.stringify(frame));
  }

  private async wait(done: () => boolean, what: string): Promise<void> {
    const deadline = Date.now() + 3000;
    while (!done()) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${what}`);
      await new Promise<void>((r) => {
        const t = setTimeout(r, left);
        this.wake = () => {
          clearTimeout(t);
          r();
        };
      });
      this.wake = null;
    }
  }

  /** The first frame matching `test`; frames before it are dropped. */
  async until(test: (f: Frame) => boolean, what = 'frame'): Promise<Frame> {
    let found: Frame | null = null;
    await this.wait(() => {
      while (!found && this.frames.length) {
        const f = this.frames.shift()!;
        if (test(f)) found = f;
      }
      return found !== null;
    }, what);
    return found!;
  }

  error(code?: string): Promise<Frame> {
    return this.until((f) => f.t === 'error' && (code === undefined || f.code === code), `error ${code}`);
  }

  async closing(): Promise<{ code: number; reason: string }> {
    await this.wait(() => this.closed !== null, 'close');
    return this.closed!;
  }
}

/** One suite's stand-in, its addresses and the sockets its tests opened. */
export interface StandInSuite<C extends { ws: WebSocket } = FrameClient> {
  app: StandIn;
  base: string;
  wsBase: string;
  open: C[];
}

/**
 * Starts a stand-in on a free port for the suite (after `setup` has had its say), closes every
 * socket a test opened before the next one and posts the `resets` in order, and shuts it after.
 */
export function standInSuite<C extends { ws: WebSocket } = FrameClient>(
  prefix: string,
  opts: { setup?: (app: StandIn) => void; resets?: [path: string, body: unknown][] } = {},
): StandInSuite<C> {
  const suite = { base: '', wsBase: '', open: [] } as unknown as StandInSuite<C>;
  beforeAll(async () => {
    suite.app = createStandIn({ root: tempRoot(prefix) });
    opts.setup?.(suite.app);
    Object.assign(suite, await listenLocal(suite.app.server));
  });
  afterAll(async () => {
    for (const c of suite.open) c.ws.terminate();
    await closeServer(suite.app.server);
  });
  const resets = opts.resets;
  if (resets) {
    beforeEach(async () => {
      for (const c of suite.open.splice(0)) c.ws.terminate();
      for (const [path, body] of resets) await postJson(suite.base + path, body);
    });
  }
  return suite;
}
