// The stand-in's shape, shared by the app and the interfaces that register on it.
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { ApiHandler } from './http.ts';

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer, url: URL) => boolean;

export interface StandIn {
  server: Server;
  api: ApiHandler[];
  upgrades: UpgradeHandler[];
  /** While false every /api request goes unanswered, as if the server were unreachable. */
  reachable: boolean;
  /** While unreachable, only this client's requests (cookie va-client) go unanswered; null for all. */
  cutClient?: string | null;
}
