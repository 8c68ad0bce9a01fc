// What the blackjack screen shows for a table: the status line, the geometry and the card places.
import type { TableCardSpec } from '../../families/cardtable/CardTable';
import { cardHeight } from '../../families/cardtable/plain';
import { formatNumber } from '../../kit/format';
import { handLabel, upCardLabel } from './coach';
import { canDouble, canSplit, cardPoints, handValue, isNatural, MAX_BET, MIN_BET, type BlackjackTable } from './rules';
import { blackjackStrings as t } from './text';

export function statusText(tb: BlackjackTable): string {
  switch (tb.phase) {
    case 'bet':
      return tb.chips < MIN_BET ? t('outOfChipsStatus') : t('placeBet', { min: MIN_BET, max: formatNumber(Math.min(MAX_BET, tb.chips)) });
    case 'insurance':
      return t('insuranceStatus', { cost: formatNumber((tb.hands[0]?.bet ?? 0) / 2) });
    case 'play': {
      const d = canDouble(tb);
      const s = canSplit(tb);
      // The question offers only what the hand allows now, using the same checks as the rules, so
      // the text cannot name a refused action.
      const ask = t(d && s ? 'askAll' : d ? 'askDouble' : s ? 'askSplit' : 'askPlain');
      const total = handLabel(tb.hands[tb.active]!);
      const up = tb.dealer[0]!;
      const line = up.r === 1 ? t('againstAce', { total, ask }) : t('againstUp', { total, up: cardPoints(up), ask });
      return tb.hands.length > 1 ? t('handOf', { hand: tb.active + 1, hands: tb.hands.length, line }) : line;
    }
    case 'dealer':
      return tb.hole ? t('dealerHole') : t('dealerDraws');
    case 'settled': {
      // Collects whole sentences in a fixed order, dealer, round result, insurance, and joins them
      // with spaces.
      const out: string[] = [];
      if (isNatural(tb.dealer)) out.push(t('dealerBlackjack'));
      else if (handValue(tb.dealer).total > 21) out.push(t('dealerBusts'));
      const amount = formatNumber(Math.abs(tb.roundNet));
      out.push(tb.roundNet > 0 ? t('youWin', { amount }) : tb.roundNet < 0 ? t('youLose', { amount }) : t('even'));
      // A paid insurance shows the net gain, a lost one the stake. Both are already part of the
      // round amount above.
      if (tb.insurance > 0) out.push(tb.insuranceNet > 0 ? t('insurancePaid', { amount: formatNumber(tb.insuranceNet) }) : t('insuranceLost', { amount: formatNumber(tb.insurance) }));
      return out.join(' ');
    }
  }
}

export function dealerTag(tb: BlackjackTable): string {
  if (!tb.dealer.length) return t('dealer');
  // Names just the up card while the hole card is hidden, so the label does not give away the
  // total.
  if (tb.hole) return t('dealerShows', { card: upCardLabel(tb.dealer[0]!) });
  return t('dealerTotal', { total: handLabel({ cards: tb.dealer }) });
}

export interface BjGeometry {
  cw: number;
  ch: number;
  shoe: { x: number; y: number; w: number; h: number };
  dealerY: number;
  playerY: number;
  scale: number;
  stackY: number;
  height: number;
  handX: (i: number) => number;
}

/**
 * Derives all places from the board width and the number of hands. Card width is w / 6.4 held
 * between 46 and 76: a width of 360 gives 56.
 */
export function geometry(w: number, hands: number): BjGeometry {
  const cw = Math.round(Math.min(76, Math.max(46, w / 6.4)));
  const ch = cardHeight(cw);
  const sw = Math.round(cw * 1.05);
  const sh = Math.round(ch * 0.62);
  const dealerY = 30 + ch / 2;
  const playerY = dealerY + ch / 2 + 96 + ch / 2;
  // Counts at least one hand, so `handX` does not divide by zero before the deal.
  const n = Math.max(1, hands);
  // Cards shrink as hands are added, and more so on boards narrower than 480. Three and four hands
  // share one scale.
  const scale = n === 1 ? 1 : n === 2 ? (w < 480 ? 0.8 : 0.9) : w < 480 ? 0.6 : 0.74;
  const stackY = playerY + (ch * scale) / 2 + 46;
  return {
    cw,
    ch,
    shoe: { x: w - 8 - sw / 2 - 4, y: 12 + sh / 2, w: sw, h: sh },
    dealerY,
    playerY,
    scale,
    stackY,
    height: Math.round(Math.max(stackY + 40, playerY + ch / 2 + 20)),
    // Centres each hand in an equal share of the width: two hands on 400 sit at 100 and 300.
    handX: (i) => ((i + 0.5) * w) / n,
  };
}

/**
 * Delays in dealing order: the player's cards use entries 0 and 2, the dealer's 1 and 3, matching
 * the alternating deal in `dealRound`. `f` scales them.
 */
const DEAL_DELAYS = [0, 190, 380, 570];

export function cardSpecs(tb: BlackjackTable, g: BjGeometry, w: number, dealing: boolean, f: number): TableCardSpec[] {
  const out: TableCardSpec[] = [];
  const dn = tb.dealer.length;
  // Spreads the row evenly around the middle of the board, so the cards already there shift left
  // when one is added.
  tb.dealer.forEach((c, i) => {
    out.push({
      id: c.id,
      s: c.s,
      r: c.r,
      x: w / 2 + (i - (dn - 1) / 2) * g.cw * 0.46,
      y: g.dealerY,
      z: 100 + i,
      up: !(i === 1 && tb.hole),
      delay: dealing && i < 2 ? DEAL_DELAYS[2 * i + 1]! * f : undefined,
    });
  });
  const several = tb.hands.length > 1;
  tb.hands.forEach((h, hi) => {
    const k = h.cards.length;
    const step = g.cw * g.scale * 0.34;
    h.cards.forEach((c, i) => {
      let cls: string | undefined;
      // Highlighting starts only with a split; a single hand needs no marker. Other unfinished
      // hands are dimmed, while finished ones get no class.
      if (several && hi === tb.active && tb.phase === 'play') cls = 'is-legal';
      else if (several && tb.phase === 'play' && !h.done) cls = 'is-dim';
      out.push({
        id: c.id,
        s: c.s,
        r: c.r,
        x: g.handX(hi) + (i - (k - 1) / 2) * step,
        y: g.playerY - i * 0.06 * g.cw * g.scale,
        z: 200 + 20 * hi + i,
        up: true,
        scale: g.scale,
        rot: h.doubled && i === 2 ? 90 : 0,
        cls,
        delay: dealing && !several && i < 2 ? DEAL_DELAYS[2 * i]! * f : undefined,
      });
    });
  });
  return out;
}

/** The rules card's width: it wraps left of the dealer's cards (room kept for two at least). */
export function rulesWidth(w: number, cw: number, dealerCards: number): number {
  // Reserves two cards from the start, so the width does not jump during the deal. For a board of
  // 600 and cards of 76, the dealer's left edge is about 244.5, and less the 18 of margins the
  // result is 226.
  const k = Math.max(2, dealerCards);
  const left = w / 2 - ((k - 1) * cw * 0.46) / 2 - cw / 2;
  return Math.max(64, Math.floor(left - 12 - 6));
}

