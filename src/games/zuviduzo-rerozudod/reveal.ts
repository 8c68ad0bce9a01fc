// The reveal: the shown place and its timer, the host's paging and auto switch, reactions (tap
// counts and one scoring bit per seat) and stars.
import { closeTelephoneGame } from './podium';
import { markTelephoneChange } from './room';
import { entryKey, seatIndex } from './chains';
import {
  REACTION_CAP,
  TELEPHONE_REACTIONS,
  newOutbox,
  refuse,
  type TelephoneGameState,
  type TelephoneOutbox,
  type TelephoneResult,
  type TelephoneRoom,
} from './types';

export interface RevealPlace {
  kind: 'draw' | 'text';
  skip: boolean;
  pts: number;
  first: boolean;
  last: boolean;
}

const SKIP_MS = 1800;
const PROMPT_MS = 3400;
const TEXT_MS = 4200;
const DRAW_EXTRA_MS = 2400;
const LAST_EXTRA_MS = 3500;
const FAST_DIVISOR = 6;

/** The longest replay of a drawing: 1200 + 2.2 ms a point, within 1800..5500. */
export function inkTime(points: number): number {
  return Math.min(5500, Math.max(1800, 1200 + 2.2 * points));
}

/** How long a place stays shown (a sixth of it, rounded, in a fast room). */
export function revealDuration(place: RevealPlace, fast: boolean): number {
  let ms: number;
  if (place.skip) ms = SKIP_MS;
  else if (place.kind === 'draw') ms = inkTime(place.pts || 0) + DRAW_EXTRA_MS;
  else ms = place.first ? PROMPT_MS : TEXT_MS;
  if (place.last) ms += LAST_EXTRA_MS;
  return fast ? Math.floor(ms / FAST_DIVISOR + 0.5) : ms;
}

/** The description of a place for its reveal time. */
export function revealPlace(game: TelephoneGameState, c: number, s: number): RevealPlace {
  const e = game.chains[c]?.[s];
  return {
    kind: s % 2 === 1 ? 'draw' : 'text',
    skip: !e || e.skip === true,
    pts: e?.pts ?? 0,
    first: s === 0,
    last: s === game.steps - 1,
  };
}

/** The next automatic page turn (auto on), or none. */
export function scheduleRevealPage(room: TelephoneRoom): void {
  const game = room.game;
  if (!game || !game.auto) {
    room.phaseEndsAt = null;
    return;
  }
  room.phaseEndsAt = game.rAt + revealDuration(revealPlace(game, game.rc, game.rs), room.fast);
}

export function beginReveal(room: TelephoneRoom, now: number, out: TelephoneOutbox): void {
  const game = room.game;
  if (!game) return;
  room.phase = 'reveal';
  game.step = game.steps;
  game.rc = 0;
  game.rs = 0;
  game.rAt = now;
  game.auto = room.public ? true : room.settings.auto;
  scheduleRevealPage(room);
  out.chain = 0;
  out.hub = true;
}

/** One place forward (closing the game after the last) or back (nothing before the first). */
export function turnRevealPage(room: TelephoneRoom, direction: 1 | -1, now: number, out: TelephoneOutbox): void {
  const game = room.game;
  if (!game) return;
  const chains = game.seats.length;
  if (direction === 1) {
    if (game.rs < game.steps - 1) game.rs += 1;
    else if (game.rc < chains - 1) {
      game.rc += 1;
      game.rs = 0;
      out.chain = game.rc;
    } else {
      closeTelephoneGame(room, now);
      return;
    }
  } else {
    if (game.rs > 0) game.rs -= 1;
    else if (game.rc > 0) {
      game.rc -= 1;
      game.rs = game.steps - 1;
      out.chain = game.rc;
    } else return;
  }
  game.rAt = now;
  scheduleRevealPage(room);
}

/** The host of a private room turns a page. */
export function navigateReveal(room: TelephoneRoom, id: string, direction: unknown, now: number): TelephoneResult {
  if (room.phase !== 'reveal' || !room.game) return refuse('not-now', 'Not now.');
  if (room.host !== id) return refuse('not-host', 'Only the host can turn the pages.');
  if (room.public) return refuse('not-now', 'Quick play reveals play by themselves.');
  if (direction !== 1 && direction !== -1) return refuse('bad-message', 'Forward or back?');
  const out = newOutbox();
  turnRevealPage(room, direction, now, out);
  markTelephoneChange(room, now);
  return { ok: true, out };
}

/** The host of a private room switches auto play; the shown place gets its full time from now. */
export function setRevealAuto(room: TelephoneRoom, id: string, on: unknown, now: number): TelephoneResult {
  if (room.host !== id) return refuse('not-host', 'Only the host can do that.');
  if (room.public) return refuse('not-now', 'Quick play reveals play by themselves.');
  const value = !!on;
  room.settings.auto = value;
  if (room.phase === 'reveal' && room.game) {
    room.game.auto = value;
    room.game.rAt = now;
    scheduleRevealPage(room);
  }
  markTelephoneChange(room, now);
  return { ok: true, out: newOutbox() };
}

/** Whether the place has been shown: earlier chains, the shown chain up to the shown step, all on the podium. */
export function isRevealed(room: TelephoneRoom, c: unknown, s: unknown): boolean {
  const game = room.game;
  if (!game || !Number.isInteger(c) || !Number.isInteger(s)) return false;
  const ci = c as number;
  const si = s as number;
  if (ci < 0 || ci >= game.seats.length || si < 0 || si >= game.steps) return false;
  if (room.phase === 'podium') return true;
  if (room.phase === 'reveal') return ci < game.rc || (ci === game.rc && si <= game.rs);
  return false;
}


const zeros = (): number[] => new Array<number>(TELEPHONE_REACTIONS.length).fill(0);

/** A reaction tap on a revealed entry; `counted` when it set the seat's scoring bit. */
export function reactToEntry(room: TelephoneRoom, id: string, c: unknown, s: unknown, kind: unknown, now: number): TelephoneResult<{ counted: boolean }> {
  if (!Number.isInteger(kind) || (kind as number) < 0 || (kind as number) >= TELEPHONE_REACTIONS.length) return refuse('bad-message', 'Unknown reaction.');
  if (!isRevealed(room, c, s)) return refuse('not-now', 'Not yet.');
  const game = room.game!;
  const ci = c as number;
  const si = s as number;
  const k = kind as number;
  const entry = game.chains[ci]![si];
  if (!entry || entry.skip) return refuse('not-now', 'Nothing to react to.');
  const key = entryKey(ci, si);
  const taps = (game.rx[key] ??= zeros());
  taps[k] = Math.min(REACTION_CAP, taps[k]! + 1);
  let counted = false;
  const seat = seatIndex(game, id);
  if (!room.local && seat >= 0 && entry.by !== id) {
    const bits = (game.rxBy[key] ??= zeros());
    const bit = 1 << seat;
    counted = (bits[k]! & bit) === 0;
    bits[k] = bits[k]! | bit;
  }
  room.updatedAt = now;
  return { ok: true, out: newOutbox(), counted };
}


