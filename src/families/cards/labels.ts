// Card words in the page language.
import { cardStrings as t } from './text';

const RANK_NAMES = ['ace', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'jack', 'queen', 'king'] as const;
const SUIT_NAMES = ['spades', 'hearts', 'diamonds', 'clubs'] as const;
const LETTERS: Readonly<Record<number, 'rankA' | 'rankJ' | 'rankQ' | 'rankK'>> = { 1: 'rankA', 11: 'rankJ', 12: 'rankQ', 13: 'rankK' };

/** A, 2 .. 10, J, Q, K. */
export function rankLabel(r: number): string {
  const key = LETTERS[r];
  return key ? t(key) : String(r);
}

export function rankName(r: number): string {
  const key = RANK_NAMES[r - 1];
  return key ? t(key) : String(r);
}

export function suitName(s: number): string {
  const key = SUIT_NAMES[s];
  return key ? t(key) : '';
}

/** "Queen of diamonds": the accessible name of a face-up card. */
export function cardName(s: number, r: number): string {
  return t('cardName', { rank: rankName(r), suit: suitName(s) });
}
