// The hot room's snapshot and effects as the client reads them, and the pure rules of the online
// screens: turn key, bot preview, seat angles, heat, countdown, lobby seats and award texts.
import { isNum, isObj } from '../../kit/records';
import { displayLetters } from './fold';
import { tickInterval } from './solo';
import { t } from './text';
import { isWordLang } from './wordList';
import {
  botSeatCount, HOT_AWARD_KINDS, HOT_PHASES, MAX_SEATS, type HotAward, type HotAwardKind, type HotBombView, type HotBotHint, type HotFx,
  type HotPhase, type HotPlayer, type HotResult, type HotResultRow, type HotRoomView,
} from './onlineShapes';

export * from './onlineShapes';

const str = (v: unknown): v is string => typeof v === 'string';
const bool = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * Refuses a player when an id, name, life count or flag has the wrong type. Only the letters in
 * have may be missing, and they then read as an empty string.
 */
function readPlayer(v: unknown): HotPlayer | null {
  if (!isObj(v) || !str(v.id) || !str(v.name) || !isNum(v.lives)) return null;
  // Checking the flags in a loop does not narrow their types for the compiler, so the casts below
  // rest on this line. A new flag has to be added to this list as well as to the returned record.
  for (const k of ['bot', 'host', 'ready', 'online', 'seated', 'alive'] as const) if (!bool(v[k])) return null;
  return {
    id: v.id, name: v.name, bot: v.bot as boolean, host: v.host as boolean, ready: v.ready as boolean, online: v.online as boolean,
    seated: v.seated as boolean, alive: v.alive as boolean, lives: v.lives, have: str(v.have) ? v.have : '',
  };
}

/**
 * A malformed hint becomes null and the bomb around it is kept. The speed must be above zero
 * because botPreview divides by it.
 */
function readBot(v: unknown): HotBotHint | null {
  if (!isObj(v) || !str(v.word) || !isNum(v.start) || !isNum(v.cps) || v.cps <= 0 || !bool(v.sure)) return null;
  return { word: v.word, start: v.start, cps: v.cps, sure: v.sure };
}

/**
 * Has three outcomes: a bomb, null for no bomb, and undefined for a malformed one. readHotRoom
 * refuses the snapshot only on undefined, so the two empty values must stay distinct.
 */
function readBomb(v: unknown): HotBombView | null | undefined {
  if (v === null) return null;
  if (!isObj(v) || !str(v.holder) || !isNum(v.turn) || !str(v.chunk) || !isNum(v.litAt)) return undefined;
  return { holder: v.holder, turn: v.turn, chunk: v.chunk, litAt: v.litAt, bot: readBot(v.bot) };
}

/**
 * Uses the same null and undefined split as readBomb, except that a missing result also counts as
 * none.
 */
function readResult(v: unknown): HotResult | null | undefined {
  if (v === null || v === undefined) return null;
  if (!isObj(v) || !Array.isArray(v.rows) || !Array.isArray(v.awards)) return undefined;
  const rows: HotResultRow[] = [];
  // One bad row spoils the whole result, and with it the snapshot.
  for (const r of v.rows) {
    if (!isObj(r) || !str(r.id) || !str(r.name) || !isNum(r.place) || !isNum(r.words)) return undefined;
    rows.push({ id: r.id, name: r.name, bot: r.bot === true, place: r.place, words: r.words });
  }
  const awards: HotAward[] = [];
  for (const a of v.awards) {
    // Awards are treated more leniently than rows: a bad one is skipped. The kind is kept as a
    // plain string, so an unknown one gets through and is dealt with by the award text functions.
    if (!isObj(a) || !str(a.id) || !str(a.award)) continue;
    awards.push({ id: a.id, award: a.award, n: isNum(a.n) ? a.n : 0, word: str(a.word) ? a.word : '' });
  }
  return { winner: str(v.winner) ? v.winner : null, rows, awards, ranked: v.ranked === true };
}

/** A snapshot checked field by field; null when it is not a hot room view. */
export function readHotRoom(v: Record<string, unknown> & { code: string; seq: number; now: number }): HotRoomView | null {
  // Code, seq and now are not checked here; the parameter type makes them the caller's duty.
  if (!bool(v.public) || !HOT_PHASES.includes(v.phase as HotPhase) || !Array.isArray(v.players)) return null;
  const s = v.settings;
  if (!isObj(s) || !isWordLang(s.lang) || !isNum(s.lives) || !isNum(s.bots)) return null;
  const players: HotPlayer[] = [];
  for (const p of v.players) {
    const player = readPlayer(p);
    if (!player) return null;
    players.push(player);
  }
  // A missing bomb is turned into null first, since undefined would be taken as malformed.
  const bomb = readBomb(v.bomb ?? null);
  const result = readResult(v.result);
  if (bomb === undefined || result === undefined) return null;
  // From here on a wrong type falls back to a default, null or 0, and does not refuse the
  // snapshot.
  const endsAt = isNum(v.endsAt) ? v.endsAt : null;
  const boom = isObj(v.boom) && isNum(v.boom.at) ? { at: v.boom.at } : null;
  return {
    code: v.code, seq: v.seq, now: v.now, public: v.public, phase: v.phase as HotPhase, endsAt,
    settings: { lang: s.lang, lives: s.lives, bots: s.bots }, players, bomb, used: isNum(v.used) ? v.used : 0, boom, result,
  };
}

/** An effect record checked; null for the wrong shape. */
export function readHotFx(v: unknown): HotFx | null {
  // All four effect kinds name a player, so the id is checked once before the switch.
  if (!isObj(v) || !str(v.id)) return null;
  switch (v.k) {
    case 'ok':
      return str(v.word) ? { k: 'ok', id: v.id, word: v.word, life: v.life === true } : null;
    case 'no':
      return str(v.why) ? { k: 'no', id: v.id, why: v.why } : null;
    case 'boom':
      return { k: 'boom', id: v.id, out: v.out === true };
    case 'emote':
      // Only a whole number is required. The range is left to emoteText, which returns an empty
      // string outside it.
      return Number.isInteger(v.n) ? { k: 'emote', id: v.id, n: v.n as number } : null;
    default:
      return null;
  }
}

/** Holder and turn of the bomb joined by a colon; "null:-1" without a bomb. */
export const turnKey = (bomb: { holder: string; turn: number } | null | undefined): string => (bomb ? `${bomb.holder}:${bomb.turn}` : 'null:-1');

export const BOT_SHOW_MS = 900;
export const BOT_CLEAR_MS = 500;

/** The text a bot seems to have typed at a server time. */
export function botPreview(hint: HotBotHint | null, serverNow: number): string {
  if (!hint) return '';
  // Spreading splits by code point, so a slice cannot cut a surrogate pair in half.
  const chars = [...hint.word];
  const elapsed = serverNow - hint.start;
  if (elapsed < 0 || hint.cps <= 0) return '';
  // Time to type the whole word in ms: five letters at 5 a second take 1000.
  const typing = (chars.length / hint.cps) * 1000;
  const upTo = (ms: number) => chars.slice(0, Math.floor((ms / 1000) * hint.cps)).join('');
  // A sure bot types once. After the last letter the slice runs past the end and keeps giving the
  // full word.
  if (hint.sure) return upTo(elapsed);
  // An unsure bot loops through typing, showing and blank. For the 1000 ms word a cycle lasts 2400
  // ms, so 2600 ms after the start is 200 ms into the second round and shows one letter.
  const p = elapsed % (typing + BOT_SHOW_MS + BOT_CLEAR_MS);
  if (p < typing) return upTo(p);
  if (p < typing + BOT_SHOW_MS) return hint.word;
  return '';
}

/** Degrees of seat i of n seated players round the bomb. */
export const seatAngle = (i: number, n: number): number => (i / Math.max(2, n)) * 360;

export const HEAT_MS = 16000;
export const MAX_HEAT = 0.97;

/**
 * Rises in a straight line from 0 at lighting: 8000 ms gives 0.5, and the cap is reached at 15520
 * ms. The lower bound covers a server time that is still before litAt.
 */
export const heatAt = (bomb: { litAt: number } | null, serverNow: number): number =>
  bomb ? Math.min(MAX_HEAT, Math.max(0, (serverNow - bomb.litAt) / HEAT_MS)) : 0;

/** The spacing of the tick sounds at a server time. */
export const tickGap = (bomb: { litAt: number } | null, serverNow: number): number => tickInterval(heatAt(bomb, serverNow));

/**
 * Rounds up, so 2600 ms left shows 3, and never drops below 1 during the count. Other phases give
 * 0.
 */
export const countdownNumber = (phase: HotPhase, endsAt: number | null, serverNow: number): number =>
  phase === 'count' ? Math.max(1, Math.ceil(((endsAt ?? 0) - serverNow) / 1000)) : 0;

export const BOOM_SHOW_MS = 2500;
/**
 * The explosion shows for 2500 ms after the boom, but a new bomb in the room ends it at once.
 */
export const exploding = (room: Pick<HotRoomView, 'bomb' | 'boom'>, serverNow: number): boolean =>
  !room.bomb && !!room.boom && serverNow - room.boom.at < BOOM_SHOW_MS;

/**
 * The index is the position in the whole seats list, not a count within the kind: behind two
 * humans the first bot has index 2.
 */
export type LobbySeat = { kind: 'human'; player: HotPlayer } | { kind: 'bot'; index: number } | { kind: 'empty'; index: number };

export interface LobbyLayout {
  humans: HotPlayer[];
  host: HotPlayer | null;
  online: HotPlayer[];
  readyCount: number;
  botSeats: number;
  shown: number;
  seats: LobbySeat[];
  watchers: HotPlayer[];
}

/**
 * Seats humans in room order, offline ones included, then bots, then empty seats. The bot count
 * and the shown total go by online humans only, so shown can be lower than the number of human
 * seats.
 */
export function lobbyLayout(room: Pick<HotRoomView, 'players' | 'public' | 'settings'>): LobbyLayout {
  const humans = room.players.filter((p) => !p.bot);
  const online = humans.filter((p) => p.online);
  const botSeats = botSeatCount(room.public, room.settings.bots, online.length);
  const seats: LobbySeat[] = humans.slice(0, MAX_SEATS).map((player) => ({ kind: 'human', player }));
  // The length check is needed as well as the bot count, because offline humans hold seats that
  // botSeatCount knows nothing about.
  for (let b = 0; b < botSeats && seats.length < MAX_SEATS; b++) seats.push({ kind: 'bot', index: seats.length });
  const n = seats.length;
  // An odd number of filled seats gets one empty seat and an even number two, which keeps the
  // total even: 5 gives 6 and 4 also gives 6. The total stays between 4 and 8, so a full lobby
  // gets none.
  const total = Math.max(4, Math.min(MAX_SEATS, n + 1 + (n % 2 === 0 ? 1 : 0)));
  while (seats.length < total) seats.push({ kind: 'empty', index: seats.length });
  return {
    humans,
    host: humans.find((p) => p.host) ?? null,
    online,
    readyCount: online.filter((p) => p.ready).length,
    botSeats,
    shown: Math.min(MAX_SEATS, online.length) + botSeats,
    seats,
    watchers: humans.slice(MAX_SEATS),
  };
}

export const HOT_AWARD_ICONS: Readonly<Record<HotAwardKind, string>> = {
  champ: '👑',
  wordsmith: '📜',
  quickdraw: '⚡',
  clutch: '🧯',
  alphabet: '🔤',
  busy: '🐝',
};

/**
 * Keys of the titles in the text table; the detail lines use separate keys ending in Why.
 */
const AWARD_KEYS: Readonly<Record<HotAwardKind, string>> = {
  champ: 'awardChamp',
  wordsmith: 'awardWordsmith',
  quickdraw: 'awardQuickdraw',
  clutch: 'awardClutch',
  alphabet: 'awardAlphabet',
  busy: 'awardBusy',
};

/**
 * The list is widened to strings because includes on the typed list would not accept an arbitrary
 * string.
 */
const isAwardKind = (k: string): k is HotAwardKind => (HOT_AWARD_KINDS as readonly string[]).includes(k);

export const hotAwardIcon = (award: string): string => (isAwardKind(award) ? HOT_AWARD_ICONS[award] : '');

export const hotAwardTitle = (award: string): string => (isAwardKind(award) ? t(AWARD_KEYS[award]) : '');

/**
 * Busy has no case of its own: it shares the default with unknown kinds. For quickdraw n is a time
 * in ms, so 1234 reads as 1.2, while the other counted awards use n as it is.
 */
export function hotAwardDetail(a: Pick<HotAward, 'award' | 'n' | 'word'>, lang: string): string {
  switch (a.award) {
    case 'champ':
      return t('awardChampWhy', { n: a.n });
    case 'wordsmith':
      return t('awardWordsmithWhy', { word: a.word ? displayLetters(lang, a.word) : '' });
    case 'quickdraw':
      return t('awardQuickdrawWhy', { s: (a.n / 1000).toFixed(1) });
    case 'clutch':
      return t('awardClutchWhy', { n: a.n });
    case 'alphabet':
      return t('awardAlphabetWhy', { n: a.n });
    default:
      return t('awardBusyWhy', { n: a.n });
  }
}

export const EMOTE_COUNT = 4;
/**
 * Accepts 0 to 3, so a number from the network cannot ask for a text key that does not belong to
 * an emote.
 */
export const emoteText = (n: number): string => (Number.isInteger(n) && n >= 0 && n < EMOTE_COUNT ? t(`emote${n}`) : '');

export interface HotPop {
  key: number;
  id: string;
  text: string;
  life: boolean;
}

export const MAX_POPS = 5;
export const POP_MS = 1500;

/** The pops with a new one: at most five, the oldest dropped. */
export const pushPop = (pops: readonly HotPop[], pop: HotPop): HotPop[] => [...pops.slice(-(MAX_POPS - 1)), pop];
