// The three party room services and where their clients differ: path, token key, word of the
// room request, sequence filter and error table.
import type { SeqFilter } from './roomFrames';

export type PartyService = 'hot' | 'doodle' | 'telephone';

export interface PartyServiceRules {
  /** Path prefix of the service's requests. */
  prefix: string;
  /** Storage key (under the kit's prefix) of the member token of a room. */
  tokenKey(code: string): string;
  seqFilter: SeqFilter;
  /** Error codes that show a notice, by the game's text key; any other code shows `errGeneric`. */
  errors: Readonly<Record<string, string>>;
}

export const PARTY_SERVICES: Readonly<Record<PartyService, PartyServiceRules>> = {
  hot: {
    prefix: '/api/hot',
    tokenKey: (code) => `zid-erizure:room:${code}`,
    seqFilter: 'held',
    errors: { 'not-host': 'errNotHost', 'need-players': 'errNeedPlayers', 'not-now': 'errNotNow' },
  },
  doodle: {
    prefix: '/api/doodle',
    tokenKey: (code) => `doodle:${code}`,
    seqFilter: 'held',
    errors: { slow: 'errSlow', 'not-host': 'errNotHost', 'need-players': 'errNeedPlayers', 'not-now': 'errNotNow', 'too-much': 'pageFull' },
  },
  telephone: {
    prefix: '/api/telephone',
    tokenKey: (code) => `telephone:${code}`,
    seqFilter: 'code',
    errors: {
      slow: 'errSlow',
      'not-host': 'errNotHost',
      'need-players': 'errNeedPlayers',
      'not-now': 'errNotNow',
      empty: 'errEmpty',
      'too-big': 'errTooBig',
    },
  },
};

/** The notice wait, the keep-alive period and the reconnect back-off of every party hook. */
export const PARTY_NOTICE_MS = 3200;
export const PARTY_PING_MS = 40000;
export const PARTY_BACKOFF = { baseMs: 400, capMs: 8000 } as const;
