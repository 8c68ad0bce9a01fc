// Test helper: cards written as rank and suit ("Ah", "Td", "Ks"); a leading "_" means face down.
import type { PlayingCard, Suit } from '../../families/cards/cards';

const RANKS = 'A23456789TJQK';
const SUITS = 'shdc';
let nextId = 1000;

export function cardOf(text: string): PlayingCard {
  const down = text.startsWith('_');
  const t = down ? text.slice(1) : text;
  const r = RANKS.indexOf(t[0]!) + 1;
  const s = SUITS.indexOf(t[1]!) as Suit;
  if (r < 1 || s < 0 || t.length !== 2) throw new Error(`bad card ${text}`);
  return { id: nextId++, s, r, up: !down };
}

/** A pile from space-separated cards, bottom first. */
export const pileOf = (text: string): PlayingCard[] => (text.trim() ? text.trim().split(/\s+/).map(cardOf) : []);

/** A foundation holding ace to `top` of one suit. */
export function homeOf(suit: string, top: number): PlayingCard[] {
  return Array.from({ length: top }, (_, k) => cardOf(`${RANKS[k]}${suit}`));
}

export const show = (cards: readonly PlayingCard[]): string =>
  cards.map((c) => `${c.up ? '' : '_'}${RANKS[c.r - 1]}${SUITS[c.s]}`).join(' ');
