// The status line and last-move texts of crazy eights.
import { shortCardLabel } from '../../families/cardtable/plain';
import { suitName } from '../../families/cards/labels';
import { canDraw, playableCards, topOf, type CrazyEightsState } from './rules';
import { crazyEightsStrings as t } from './text';

/**
 * Seat 0 is the player and is named through the text table, so its entry stays blank.
 */
export const SEAT_NAMES: readonly string[] = ['', 'Max', 'Lulu', 'Otto'];

export const seatName = (seat: number): string => (seat === 0 ? t('you') : SEAT_NAMES[seat]!);

/**
 * Text keys indexed by suit number, 0 to 3; the second list holds the words without an article for
 * the sentences that say what is missing.
 */
const A_SUIT = ['aSpade', 'aHeart', 'aDiamond', 'aClub'];
const SUIT_WORD = ['spade', 'heart', 'diamond', 'club'];
/**
 * Indexed by rank, with 0 unused. Rank 8 is blank because an eight on top leads to the sentences
 * that name a suit alone.
 */
const RANK_WORD = ['', 'anAce', 'aTwo', 'aThree', 'aFour', 'aFive', 'aSix', 'aSeven', '', 'aNine', 'aTen', 'aJack', 'aQueen', 'aKing'];

export function lastActionText(s: CrazyEightsState): string | null {
  const last = s.last;
  if (!last) return null;
  const you = last.p === 0;
  const name = seatName(last.p);
  if (last.t === 'draw') return you ? t('youDrew') : t('nameDrew', { name });
  if (last.t === 'pass') return you ? t('youPassed') : t('namePassed', { name });
  // A played card is found again by its id in the discard pile; if it is not there, the caller
  // gets null and leaves the last move out.
  const card = s.discard.find((c) => c.id === last.id);
  if (!card) return null;
  const label = shortCardLabel(card);
  if (card.r === 8 && last.suit !== undefined) {
    return you ? t('youPlayedSuit', { card: label, suit: suitName(last.suit) }) : t('namePlayedSuit', { name, card: label, suit: suitName(last.suit) });
  }
  return you ? t('youPlayed', { card: label }) : t('namePlayed', { name, card: label });
}

/**
 * The order of the checks matters: a finished round comes first, then the open suit picker, then
 * another seat's turn. Everything after that can assume seat 0 is to move.
 */
export function crazyStatus(s: CrazyEightsState, picking: boolean): string {
  if (s.phase === 'over' && s.result) {
    const r = s.result;
    const you = r.winner === 0;
    const name = seatName(r.winner);
    if (r.blocked) return you ? t('blockedYou', { points: r.points }) : t('blockedName', { name, points: r.points });
    return you ? t('outYou', { points: r.points }) : t('outName', { name, points: r.points });
  }
  // Picking is passed in by the caller because the eight has not been applied to the state yet.
  if (picking) return t('nameSuit');
  const last = lastActionText(s);
  if (s.turn !== 0) return last ? t('thinkingAfter', { name: seatName(s.turn), last }) : t('thinking', { name: seatName(s.turn) });
  if (s.phase === 'drawn') {
    const card = s.hands[0]!.find((c) => c.id === s.drawn);
    return t('drewFits', { card: card ? shortCardLabel(card) : '' });
  }
  const playable = playableCards(s).length > 0;
  if (playable || canDraw(s)) {
    const top = topOf(s);
    // With an eight on top, matching its rank would just mean playing another eight, which the
    // sentence mentions anyway, so the rank is dropped.
    const eight = top.r === 8;
    const next = playable
      ? eight
        ? t('playSuit', { suit: t(A_SUIT[s.suit]!) })
        : t('playSuitRank', { suit: t(A_SUIT[s.suit]!), rank: t(RANK_WORD[top.r]!) })
      : eight
        ? t('noSuit', { suit: t(SUIT_WORD[s.suit]!) })
        : t('noSuitRank', { suit: t(SUIT_WORD[s.suit]!), rank: t(RANK_WORD[top.r]!) });
    return last ? t('lastThen', { last, next }) : next;
  }
  return t('nothing');
}
