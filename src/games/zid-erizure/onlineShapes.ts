// The hot room's records as the room service sends them, and the seat rule that the service and
// the lobby share. No texts here: the stand-in imports this module.
import type { WordLang } from './wordList';

export type HotPhase = 'lobby' | 'count' | 'play' | 'podium';
export const HOT_PHASES: readonly HotPhase[] = ['lobby', 'count', 'play', 'podium'];

export interface HotPlayer {
  id: string;
  name: string;
  bot: boolean;
  host: boolean;
  ready: boolean;
  online: boolean;
  seated: boolean;
  alive: boolean;
  lives: number;
  have: string;
}

export interface HotBotHint {
  word: string;
  start: number;
  cps: number;
  sure: boolean;
}

export interface HotBombView {
  holder: string;
  turn: number;
  chunk: string;
  litAt: number;
  bot: HotBotHint | null;
}

export type HotAwardKind = 'champ' | 'wordsmith' | 'quickdraw' | 'clutch' | 'alphabet' | 'busy';
export const HOT_AWARD_KINDS: readonly HotAwardKind[] = ['champ', 'wordsmith', 'quickdraw', 'clutch', 'alphabet', 'busy'];

export interface HotResultRow {
  id: string;
  name: string;
  bot: boolean;
  place: number;
  words: number;
}

export interface HotAward {
  id: string;
  award: string;
  n: number;
  word: string;
}

export interface HotResult {
  winner: string | null;
  rows: HotResultRow[];
  awards: HotAward[];
  ranked: boolean;
}

export interface HotSettings {
  lang: WordLang;
  lives: number;
  bots: number;
}

export interface HotRoomView {
  code: string;
  public: boolean;
  seq: number;
  now: number;
  phase: HotPhase;
  endsAt: number | null;
  settings: HotSettings;
  players: HotPlayer[];
  bomb: HotBombView | null;
  used: number;
  boom: { at: number } | null;
  result: HotResult | null;
}

export type HotFx =
  | { k: 'ok'; id: string; word: string; life: boolean }
  | { k: 'no'; id: string; why: string }
  | { k: 'boom'; id: string; out: boolean }
  | { k: 'emote'; id: string; n: number };

export const MAX_SEATS = 8;
export const PUBLIC_FILL = 4;

/** Bot seats a game would start with: public rooms fill to four, private rooms take their setting. */
export function botSeatCount(isPublic: boolean, bots: number, onlineHumans: number): number {
  const n = Math.min(MAX_SEATS, onlineHumans);
  return isPublic ? Math.max(0, PUBLIC_FILL - n) : Math.max(0, Math.min(bots, MAX_SEATS - n));
}
