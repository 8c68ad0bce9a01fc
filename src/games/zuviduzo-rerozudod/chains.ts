// Readers of a telephone game's chains and seats: who works on which chain at a step, what a
// player is shown, and the reactions and stars an entry got.
import type { TelephoneEntry, TelephoneGameState, TelephoneRoom, TelephoneStepKind } from './types';

export type TelephoneSource = { text: string; by: string; lost?: true } | { pic: string; by: string };

/** Always 0..n-1. */
export const mod = (a: number, n: number): number => ((a % n) + n) % n;

export const stepKind = (step: number): TelephoneStepKind => (step === 0 ? 'prompt' : step % 2 === 1 ? 'draw' : 'describe');

/** The chain that seat o works on at step k. */
export const chainOfSeat = (o: number, k: number, n: number): number => mod(o - k, n);
/** The seat that works on chain c at step k. */
export const seatOfChain = (c: number, k: number, n: number): number => mod(c + k, n);

export const seatIndex = (game: TelephoneGameState, id: string): number => game.seats.findIndex((s) => s.id === id);

/** An entry with a text (not skipped, not a drawing). */
export const hasText = (e: TelephoneEntry | null | undefined): e is TelephoneEntry & { text: string } => !!e && !e.skip && typeof e.text === 'string';

/** The latest text of the chain going back from step `from` to the prompt. */
function latestText(chain: readonly (TelephoneEntry | null)[], from: number): (TelephoneEntry & { text: string }) | null {
  for (let k = from; k >= 0; k--) {
    const e = chain[k];
    if (hasText(e)) return e;
  }
  return null;
}

/** What the player of chain c at step k is shown: the latest text, or the drawing before. */
export function taskSource(game: TelephoneGameState, c: number, k: number): TelephoneSource | null {
  const chain = game.chains[c];
  if (!chain || !Number.isInteger(k) || k <= 0 || k >= chain.length) return null;
  if (stepKind(k) === 'draw') {
    const e = latestText(chain, k - 1);
    return e ? { text: e.text, by: e.name } : null;
  }
  const drawn = chain[k - 1];
  if (drawn && !drawn.skip && typeof drawn.pic === 'string') return { pic: drawn.pic, by: drawn.name };
  const e = latestText(chain, k - 2);
  return e ? { text: e.text, by: e.name, lost: true } : null;
}

export const entryKey = (c: number, s: number): string => `${c}.${s}`;

function bitCount(v: number): number {
  let n = 0;
  for (let x = v >>> 0; x; x &= x - 1) n++;
  return n;
}

/** Taps of that kind in a local room; seats that reacted with it elsewhere. */
export function reactionCount(room: TelephoneRoom, key: string, kind: number): number {
  const game = room.game;
  if (!game) return 0;
  if (room.local) return game.rx[key]?.[kind] ?? 0;
  return bitCount(game.rxBy[key]?.[kind] ?? 0);
}

/** Members whose star in the chain is on that step. */
export function starCount(game: TelephoneGameState, c: number, s: number): number {
  const chain = String(c);
  let n = 0;
  for (const [key, step] of Object.entries(game.stars)) {
    if (step === s && key.slice(key.lastIndexOf(':') + 1) === chain) n++;
  }
  return n;
}
