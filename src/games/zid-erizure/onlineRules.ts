// The hot room's game as the room service runs it: phases, seats, the hidden fuse of each turn,
// judging, lives, bots with their typing hints, and the podium with its awards. Plain functions
// over a plain record; the clock, the random source and the word list come in as arguments.
//
// Our choices, kept simple:
// - Fuse: each turn burns max(5000, 8000 + 8000 x r - 100 x words played) ms (r from the random source).
// - Bots: think 700 to 1700 ms, type 4 to 8 characters a second; four in five are sure and send
//   their word once typed; an unsure one types it three times over before sending, which the fuse
//   often beats. A bot with no word left for the letters just waits for the boom.
// - Awards, each to one player (ties to the earlier seat): champ the winner (n its words);
//   wordsmith the longest word; quickdraw the fastest accepted answer (ms); clutch most words
//   with under 2 s of fuse left; alphabet most lives won back; busy most words.
// - Ranked: two or more people were seated when the game started.
// - Public rooms count down 15 s from the first person in, shortened to 3 s once everyone is ready.
import { checkWord, collectLetters, pickChunk } from './solo';
import { foldWord } from './fold';
import type { WordList } from './wordList';
import { botSeatCount, MAX_SEATS, type HotAward, type HotBotHint, type HotFx, type HotPhase, type HotResult, type HotSettings } from './onlineShapes';

export interface HotPace {
  lobbyMs: number;
  readyMs: number;
  countMs: number;
  /** After a boom, before the next bomb. */
  gapMs: number;
  podiumMs: number;
  /** Fixed fuse of every turn (tests); null for the drawn fuse. */
  fuseMs: number | null;
}

export const HOT_PACE: HotPace = { lobbyMs: 15000, readyMs: 3000, countMs: 3000, gapMs: 2600, podiumMs: 15000, fuseMs: null };
export const CLUTCH_MS = 2000;
export const MAX_WORD = 30;
const RECENT = 12;

export interface HotSeat {
  id: string;
  name: string;
  bot: boolean;
  alive: boolean;
  lives: number;
  have: string;
  words: number;
  longest: string;
  fastest: number | null;
  clutch: number;
  livesBack: number;
  /** Order of going out, 0 while alive. */
  outAt: number;
}

export interface HotPerson {
  ready: boolean;
}

export interface HotBomb {
  holder: string;
  turn: number;
  chunk: string;
  litAt: number;
  fuseAt: number;
  bot: HotBotHint | null;
  /** When a bot sends its word; null when it has none. */
  botAt: number | null;
}

export interface HotGame {
  public: boolean;
  phase: HotPhase;
  endsAt: number | null;
  settings: HotSettings;
  people: Record<string, HotPerson>;
  /** Seated players of the current game, in seat order (passing order). */
  seats: HotSeat[];
  bomb: HotBomb | null;
  turn: number;
  used: string[];
  recent: string[];
  boom: { at: number } | null;
  /** When the next bomb lights after a boom. */
  nextAt: number | null;
  outs: number;
  /** Who the last bomb blew up on; the next one goes to the seat after. */
  lastHolder: string | null;
  ranked: boolean;
  result: HotResult | null;
  nextBot: number;
}

/** A human of the room as the service knows it. */
export interface HotHuman {
  id: string;
  name: string;
  online: boolean;
}

export type Rand = () => number;

export function newHotGame(isPublic: boolean, lang: HotSettings['lang']): HotGame {
  return {
    public: isPublic, phase: 'lobby', endsAt: null, settings: { lang, lives: isPublic ? 2 : 3, bots: 0 }, people: {}, seats: [],
    bomb: null, turn: 0, used: [], recent: [], boom: null, nextAt: null, outs: 0, lastHolder: null, ranked: false, result: null, nextBot: 1,
  };
}

const BOT_NAMES = ['Bolt', 'Pip', 'Ziggy', 'Nova', 'Rex', 'Mochi', 'Juno', 'Taco'];

const person = (g: HotGame, id: string): HotPerson => (g.people[id] ??= { ready: false });

/** The players list of the view: humans in room order (with their game seat when seated), then bots. */
export function hotPlayers(g: HotGame, humans: readonly HotHuman[], host: string | null) {
  const seatOf = new Map(g.seats.map((s) => [s.id, s]));
  const inGame = g.phase !== 'lobby';
  const list = humans.map((h) => {
    const s = inGame ? seatOf.get(h.id) : undefined;
    return {
      id: h.id, name: h.name, bot: false, host: h.id === host, ready: person(g, h.id).ready, online: h.online,
      seated: !!s, alive: s ? s.alive : true, lives: s ? s.lives : g.settings.lives, have: s ? s.have : '',
    };
  });
  if (inGame) {
    for (const s of g.seats) {
      if (!s.bot) continue;
      list.push({ id: s.id, name: s.name, bot: true, host: false, ready: true, online: true, seated: true, alive: s.alive, lives: s.lives, have: s.have });
    }
  }
  return list;
}

export function hotView(g: HotGame, humans: readonly HotHuman[], host: string | null) {
  const b = g.bomb;
  return {
    public: g.public,
    phase: g.phase,
    endsAt: g.endsAt,
    settings: { ...g.settings },
    players: hotPlayers(g, humans, host),
    bomb: b ? { holder: b.holder, turn: b.turn, chunk: b.chunk, litAt: b.litAt, bot: b.bot } : null,
    used: g.used.length,
    boom: g.boom,
    result: g.result,
  };
}

export type HotRefusal = 'not-host' | 'need-players' | 'not-now' | 'bad-frame';

const LANGS = ['en', 'es', 'pt', 'id', 'hi'];

/** A host's change of one setting of a private room. */
export function hotSettings(g: HotGame, isHost: boolean, f: Record<string, unknown>): HotRefusal | null {
  const keys = ['lives', 'bots', 'lang'].filter((k) => f[k] !== undefined);
  if (keys.length !== 1) return 'bad-frame';
  const k = keys[0]!;
  const v = f[k];
  const ok = k === 'lives' ? v === 2 || v === 3 : k === 'bots' ? Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 5 : LANGS.includes(v as string);
  if (!ok) return 'bad-frame';
  if (g.public) return 'not-now';
  if (!isHost) return 'not-host';
  if (g.phase !== 'lobby') return 'not-now';
  (g.settings as unknown as Record<string, unknown>)[k] = v;
  return null;
}

export function hotReady(g: HotGame, id: string, on: unknown): HotRefusal | null {
  if (typeof on !== 'boolean') return 'bad-frame';
  if (g.phase !== 'lobby') return 'not-now';
  person(g, id).ready = on;
  return null;
}

const onlineOf = (humans: readonly HotHuman[]) => humans.filter((h) => h.online);

/** Starts a game with the online humans (up to eight) and the bot seats. */
export function hotBegin(g: HotGame, humans: readonly HotHuman[], t: number, pace: HotPace = HOT_PACE): boolean {
  const online = onlineOf(humans).slice(0, MAX_SEATS);
  const bots = botSeatCount(g.public, g.settings.bots, online.length);
  if (online.length + bots < 2) return false;
  const lives = g.settings.lives;
  const seat = (id: string, name: string, bot: boolean): HotSeat => ({
    id, name, bot, alive: true, lives, have: '', words: 0, longest: '', fastest: null, clutch: 0, livesBack: 0, outAt: 0,
  });
  g.seats = online.map((h) => seat(h.id, h.name, false));
  for (let i = 0; i < bots; i++) g.seats.push(seat(`b${g.nextBot++}`, BOT_NAMES[i % BOT_NAMES.length]!, true));
  g.phase = 'count';
  g.endsAt = t + pace.countMs;
  g.bomb = null;
  g.used = [];
  g.boom = null;
  g.nextAt = null;
  g.outs = 0;
  g.result = null;
  g.ranked = online.length >= 2;
  return true;
}

export function hotStart(g: HotGame, isHost: boolean, humans: readonly HotHuman[], t: number, pace: HotPace = HOT_PACE): HotRefusal | null {
  if (g.public) return 'not-now';
  if (!isHost) return 'not-host';
  if (g.phase !== 'lobby') return 'not-now';
  return hotBegin(g, humans, t, pace) ? null : 'need-players';
}

export function hotBackToLobby(g: HotGame, t: number, humans: readonly HotHuman[], pace: HotPace = HOT_PACE): void {
  g.phase = 'lobby';
  g.seats = [];
  g.bomb = null;
  g.boom = null;
  g.nextAt = null;
  g.result = null;
  g.used = [];
  for (const p of Object.values(g.people)) p.ready = false;
  g.endsAt = g.public && onlineOf(humans).length > 0 ? t + pace.lobbyMs : null;
}

export function hotAgain(g: HotGame, isHost: boolean, t: number, humans: readonly HotHuman[]): HotRefusal | null {
  if (g.public) return 'not-now';
  if (!isHost) return 'not-host';
  if (g.phase !== 'podium') return 'not-now';
  hotBackToLobby(g, t, humans);
  return null;
}

const alive = (g: HotGame) => g.seats.filter((s) => s.alive);

/** The next living seat after a seat (or after its place, when it is gone). */
function nextAlive(g: HotGame, afterId: string | null): HotSeat | null {
  const n = g.seats.length;
  if (n === 0) return null;
  const from = afterId === null ? -1 : g.seats.findIndex((s) => s.id === afterId);
  for (let k = 1; k <= n; k++) {
    const s = g.seats[(from + k + n) % n]!;
    if (s.alive) return s;
  }
  return null;
}

/** A word for a bot: a common word holding the letters, not played yet, preferring short ones. */
export function botWord(list: WordList, chunk: string, used: ReadonlySet<string>, rand: Rand): string | null {
  const found: string[] = [];
  const folded = list.commonFolded;
  for (let i = 0; i < folded.length && found.length < 40; i++) {
    const w = folded[i]!;
    if (w.length <= 10 && w.includes(chunk) && !used.has(w) && checkWord(list, chunk, list.common[i]!, used).ok) found.push(list.common[i]!);
  }
  return found.length ? found[Math.floor(rand() * found.length)]! : null;
}

function light(g: HotGame, holder: HotSeat, t: number, rand: Rand, list: WordList, pace: HotPace): void {
  const heat = Math.min(1.2, g.used.length / 30);
  const picked = pickChunk(g.settings.lang, rand, heat, g.recent);
  g.recent = [...g.recent, picked.chunk].slice(-RECENT);
  const fuse = pace.fuseMs ?? Math.max(5000, Math.round(8000 + 8000 * rand() - 100 * g.used.length));
  g.turn += 1;
  let bot: HotBotHint | null = null;
  let botAt: number | null = null;
  if (holder.bot) {
    const word = botWord(list, picked.chunk, new Set(g.used), rand);
    if (word) {
      const start = t + 700 + Math.round(1000 * rand());
      const cps = 4 + Math.round(4 * rand());
      const sure = rand() < 0.8;
      const typing = ([...word].length / cps) * 1000;
      bot = { word, start, cps, sure };
      botAt = Math.round(start + (sure ? typing : 3 * typing + 2 * 1400) + 250);
    }
  }
  g.bomb = { holder: holder.id, turn: g.turn, chunk: picked.chunk, litAt: t, fuseAt: t + fuse, bot, botAt };
  g.boom = null;
  g.nextAt = null;
}

/** Judges a word of the holder; the effect to send, or a refusal. */
export function hotGo(g: HotGame, id: string, text: unknown, t: number, rand: Rand, list: WordList, pace: HotPace = HOT_PACE): HotFx | HotRefusal {
  if (typeof text !== 'string' || text.length > MAX_WORD) return 'bad-frame';
  const b = g.bomb;
  if (g.phase !== 'play' || !b || b.holder !== id || t >= b.fuseAt) return 'not-now';
  const seat = g.seats.find((s) => s.id === id)!;
  const checked = checkWord(list, b.chunk, text, new Set(g.used));
  if (!checked.ok) return { k: 'no', id, why: checked.why === 'empty' ? 'word' : checked.why };
  const word = checked.word;
  g.used.push(word);
  seat.words += 1;
  const shown = text.trim().toLowerCase().normalize('NFC');
  if ([...word].length > [...foldWord(g.settings.lang, seat.longest)].length) seat.longest = shown;
  const took = t - b.litAt;
  if (seat.fastest === null || took < seat.fastest) seat.fastest = took;
  if (b.fuseAt - t < CLUTCH_MS) seat.clutch += 1;
  const progress = collectLetters(g.settings.lang, seat.have, word);
  seat.have = progress.have;
  let life = false;
  if (progress.full && seat.lives < g.settings.lives) {
    seat.lives += 1;
    seat.livesBack += 1;
    life = true;
  }
  const next = nextAlive(g, id) ?? seat;
  light(g, next, t, rand, list, pace);
  return { k: 'ok', id, word: shown, life };
}

function pickAward(seats: readonly HotSeat[], score: (s: HotSeat) => number | null, lower = false): HotSeat | null {
  let best: HotSeat | null = null;
  let bestScore = 0;
  for (const s of seats) {
    const v = score(s);
    if (v === null || v <= 0) continue;
    if (!best || (lower ? v < bestScore : v > bestScore)) {
      best = s;
      bestScore = v;
    }
  }
  return best;
}

export function hotResult(g: HotGame): HotResult {
  const standing = alive(g);
  const winner = standing.length === 1 ? standing[0]! : null;
  const order = [...g.seats].sort((a, b) => (a.alive !== b.alive ? (a.alive ? -1 : 1) : b.outAt - a.outAt));
  const rows = order.map((s, i) => ({ id: s.id, name: s.name, bot: s.bot, place: i + 1, words: s.words }));
  const awards: HotAward[] = [];
  const give = (award: string, s: HotSeat | null, n: (s: HotSeat) => number, word = '') => {
    if (s) awards.push({ id: s.id, award, n: n(s), word });
  };
  give('champ', winner, (s) => s.words);
  const smith = pickAward(g.seats, (s) => (s.longest ? [...s.longest].length : null));
  give('wordsmith', smith, (s) => [...s.longest].length, smith?.longest ?? '');
  give('quickdraw', pickAward(g.seats, (s) => (s.fastest === null ? null : Math.max(1, s.fastest)), true), (s) => s.fastest ?? 0);
  give('clutch', pickAward(g.seats, (s) => s.clutch), (s) => s.clutch);
  give('alphabet', pickAward(g.seats, (s) => s.livesBack), (s) => s.livesBack);
  give('busy', pickAward(g.seats, (s) => s.words), (s) => s.words);
  return { winner: winner ? winner.id : null, rows, awards, ranked: g.ranked };
}

export interface HotStepOut {
  changed: boolean;
  fx: HotFx[];
  /** The game just ended on the podium. */
  ended: boolean;
}

/**
 * Advances the room to time `t`: the public countdown, the start of play, the fuse, bots' words,
 * the next bomb after a boom, the podium and its timer. Seats whose humans left are dropped.
 */
export function hotStep(g: HotGame, humans: readonly HotHuman[], t: number, rand: Rand, list: WordList, pace: HotPace = HOT_PACE): HotStepOut {
  const out: HotStepOut = { changed: false, fx: [], ended: false };
  const change = () => void (out.changed = true);
  const here = new Set(humans.map((h) => h.id));
  for (const id of Object.keys(g.people)) if (!here.has(id)) delete g.people[id];
  if (g.phase !== 'lobby') {
    const before = g.seats.length;
    g.seats = g.seats.filter((s) => s.bot || here.has(s.id));
    if (g.seats.length !== before) change();
  }
  switch (g.phase) {
    case 'lobby': {
      if (!g.public) break;
      const online = onlineOf(humans);
      if (online.length === 0) {
        if (g.endsAt !== null) (g.endsAt = null), change();
        break;
      }
      if (g.endsAt === null) (g.endsAt = t + pace.lobbyMs), change();
      if (online.every((h) => person(g, h.id).ready) && g.endsAt > t + pace.readyMs) (g.endsAt = t + pace.readyMs), change();
      if (t >= g.endsAt && hotBegin(g, humans, t, pace)) change();
      break;
    }
    case 'count':
      if (g.endsAt !== null && t >= g.endsAt) {
        g.phase = 'play';
        g.endsAt = null;
        const first = g.seats.length ? g.seats[Math.floor(rand() * g.seats.length)]! : null;
        if (first) light(g, first, t, rand, list, pace);
        change();
      }
      break;
    case 'play': {
      const b = g.bomb;
      if (b && !g.seats.some((s) => s.id === b.holder && s.alive)) {
        // The holder left: the bomb goes on without a boom.
        const next = nextAlive(g, null);
        g.bomb = null;
        if (next && alive(g).length > 1) light(g, next, t, rand, list, pace);
        change();
      } else if (b && b.botAt !== null && t >= b.botAt && t < b.fuseAt) {
        const fx = hotGo(g, b.holder, b.bot!.word, t, rand, list, pace);
        if (typeof fx !== 'string') out.fx.push(fx);
        else b.botAt = null;
        change();
      } else if (b && t >= b.fuseAt) {
        const seat = g.seats.find((s) => s.id === b.holder)!;
        seat.lives -= 1;
        const isOut = seat.lives <= 0;
        if (isOut) {
          seat.alive = false;
          seat.outAt = ++g.outs;
        }
        out.fx.push({ k: 'boom', id: seat.id, out: isOut });
        g.bomb = null;
        g.boom = { at: t };
        g.nextAt = t + pace.gapMs;
        g.lastHolder = seat.id;
        change();
      } else if (!b && g.nextAt !== null && t >= g.nextAt && alive(g).length > 1) {
        const next = nextAlive(g, g.lastHolder);
        if (next) light(g, next, t, rand, list, pace);
        change();
      }
      const enough = alive(g).length > 1;
      if (!enough && (g.bomb || g.nextAt === null || t >= g.nextAt)) {
        g.phase = 'podium';
        g.bomb = null;
        g.nextAt = null;
        g.result = hotResult(g);
        g.endsAt = g.public ? t + pace.podiumMs : null;
        out.ended = true;
        change();
      }
      break;
    }
    case 'podium':
      if (g.public && g.endsAt !== null && t >= g.endsAt) {
        hotBackToLobby(g, t, humans, pace);
        change();
      }
      break;
  }
  return out;
}
