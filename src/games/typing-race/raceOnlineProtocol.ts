// The race room protocol: views, racers and server frames as the client reads them. DOM-free,
// so the stand-in's tests check every frame it sends with this same reader.
import { isObj } from '../../kit/records';
import { REFUSAL_REASONS } from './race';
import { TYPING_LANGS, type TypingLang } from './textRules';

/**
 * Filled by racerOf: refused is a whole sentence (see refusalKey), and optional figures of the
 * wrong type come through as undefined.
 */
export interface TypingRacer {
  id: string;
  name: string;
  bot: boolean;
  pace?: number;
  plan?: number[];
  pos: number;
  done: number | null;
  wpm?: number;
  acc?: number;
  place: number | null;
  refused?: string | null;
  left?: boolean;
}

/**
 * now is the sender's clock reading, from which the room client works out its offset on each view.
 */
export interface TypingRaceView {
  code: string;
  round: number;
  phase: 'lobby' | 'racing' | 'done';
  host: string | null;
  public: boolean;
  lang: TypingLang;
  text: string;
  startAt: number | null;
  fillAt: number | null;
  now: number;
  racers: TypingRacer[];
}

/**
 * welcome and view carry the whole room; pr carries one racer's new position only.
 */
export type RaceServerMessage =
  | { t: 'welcome'; me: string | null; view: TypingRaceView }
  | { t: 'view'; view: TypingRaceView }
  | { t: 'pr'; id: string; i: number }
  | { t: 'error'; code: string };

/**
 * JSON text such as 1e999 parses to Infinity, which typeof alone would let through.
 */
const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const numOrNull = (v: unknown): v is number | null => v === null || num(v);

/**
 * Rebuilds the racer from known fields, so extra ones are dropped. A wrong id, name, bot, pos,
 * done, place or plan refuses the racer; the other fields fall back to undefined, null or false.
 */
function racerOf(r: unknown): TypingRacer | null {
  if (!isObj(r) || typeof r.id !== 'string' || typeof r.name !== 'string' || typeof r.bot !== 'boolean') return null;
  if (!num(r.pos) || !numOrNull(r.done) || !numOrNull(r.place)) return null;
  // A plan may be absent but not null, and one bad entry refuses it.
  if (r.plan !== undefined && !(Array.isArray(r.plan) && r.plan.every(num))) return null;
  return {
    id: r.id, name: r.name, bot: r.bot, pace: num(r.pace) ? r.pace : undefined, plan: r.plan as number[] | undefined,
    pos: r.pos, done: r.done, wpm: num(r.wpm) ? r.wpm : undefined, acc: num(r.acc) ? r.acc : undefined, place: r.place,
    refused: typeof r.refused === 'string' ? r.refused : null, left: r.left === true,
  };
}

/**
 * Returns a view whose fields have been checked, or null. A host that is not a string becomes
 * null, and public is true only for true itself.
 */
export function viewOf(v: unknown): TypingRaceView | null {
  if (!isObj(v) || typeof v.code !== 'string' || !num(v.round) || typeof v.text !== 'string' || !num(v.now)) return null;
  if (v.phase !== 'lobby' && v.phase !== 'racing' && v.phase !== 'done') return null;
  if (!(TYPING_LANGS as readonly unknown[]).includes(v.lang) || !numOrNull(v.startAt) || !numOrNull(v.fillAt)) return null;
  if (!Array.isArray(v.racers)) return null;
  const racers = v.racers.map(racerOf);
  // One bad racer refuses the whole view, which also makes the cast below hold.
  if (racers.some((r) => r === null)) return null;
  return {
    code: v.code, round: v.round, phase: v.phase, host: typeof v.host === 'string' ? v.host : null, public: v.public === true,
    lang: v.lang as TypingLang, text: v.text, startAt: v.startAt, fillAt: v.fillAt, now: v.now, racers: racers as TypingRacer[],
  };
}

/** The frame, or null for text that does not parse or a type the client does not know. */
export function parseRaceFrame(text: string): RaceServerMessage | null {
  let f: unknown;
  try {
    f = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObj(f)) return null;
  switch (f.t) {
    case 'welcome': {
      const view = viewOf(f.view);
      // me has to be there, though it may be null; a frame without it is refused.
      return view && (typeof f.me === 'string' || f.me === null) ? { t: 'welcome', me: f.me as string | null, view } : null;
    }
    case 'view': {
      const view = viewOf(f.view);
      return view ? { t: 'view', view } : null;
    }
    case 'pr':
      return typeof f.id === 'string' && num(f.i) ? { t: 'pr', id: f.id, i: f.i } : null;
    case 'error':
      return typeof f.code === 'string' ? { t: 'error', code: f.code } : null;
  }
  return null;
}

/** The reason key of a refusal sentence. */
export function refusalKey(sentence: string | null | undefined): string {
  // Matches the whole sentence, so a reworded one, like null or undefined, ends in whyOther.
  switch (sentence) {
    case REFUSAL_REASONS['too-fast']:
      return 'whyTooFast';
    case REFUSAL_REASONS.burst:
      return 'whyBurst';
    case REFUSAL_REASONS.pasted:
      return 'whyPasted';
    case REFUSAL_REASONS.regular:
      return 'whyRegular';
  }
  return 'whyOther';
}

/** Wait before the n-th retry (n from 1 after the first close). */
export const retryDelay = (attempts: number): number => Math.min(8000, 400 * 2 ** Math.min(attempts, 5));
