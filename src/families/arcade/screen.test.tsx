/*
 * Renders the shared medal and card pieces with a small text table and reads the resulting markup.
 * The medal cases follow a score through the thresholds to its label, next-step line and coins;
 * the card cases go through run states to see which card, if any, lies over the board.
 */
import { MedalCoin } from './MedalCoin';
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { gameStrings } from '../../kit/text/text';
import { MedalBlock } from './MedalBlock';
import { RunCards } from './screen';

const t = gameStrings('arcade-test', {
  medalBronze: 'Bronze',
  medalSilver: 'Silver',
  medalGold: 'Gold',
  moreBronze: '{n} more for bronze.',
  moreSilver: '{n} more for silver.',
  moreGold: '{n} more for gold.',
  medalEarned: '{medal} medal!',
  topMedal: 'Top medal.',
  noMedal: 'No medal yet',
  paused: 'Paused',
  pausedSub: 'Tap to go on',
});
/**
 * Thresholds rise from first to last: the medal lookup keeps the last one reached and the
 * next-medal lookup takes the first one above, so another order would give wrong answers.
 */
const MEDALS = [
  { tier: 'bronze', at: 10 },
  { tier: 'silver', at: 20 },
  { tier: 'gold', at: 40 },
] as const;

afterEach(cleanup);

describe('medal block', () => {
  // Columns are the score, the label, the line, the number of earned coins and the top tier. For
  // 39, silver at 20 is reached and gold at 40 is not, so the line asks for 40 - 39 = 1 more. A
  // score equal to its threshold, as 10 is, already earns the medal.
  it.each([
    [0, 'No medal yet', '10 more for bronze.', 0, null],
    [10, 'Bronze', 'Bronze medal! 10 more for silver.', 1, 'bronze'],
    [39, 'Silver', 'Silver medal! 1 more for gold.', 2, 'silver'],
    [55, 'Gold', 'Gold medal! Top medal.', 3, 'gold'],
  ])('score %i: names the medal, the next step and marks the earned coins', (score, label, line, earned, top) => {
    const { container } = render(<MedalBlock prefix="zz" medals={MEDALS} score={score} t={t} />);
    expect(container.querySelector('.zz-medals')?.getAttribute('aria-label')).toBe(label);
    expect(container.querySelector('.zz-medal-line')?.textContent).toBe(line);
    expect(container.querySelectorAll('.zz-coin.is-earned')).toHaveLength(earned);
    const topCoin = container.querySelector('.zz-coin.is-top');
    // The top coin is recognised by its printed threshold, which is looked up from the expected
    // tier; at score 0 no coin may carry the mark.
    expect(topCoin ? topCoin.querySelector('.zz-coin-at')?.textContent : null).toBe(top ? String(MEDALS.find((m) => m.tier === top)!.at) : null);
  });
});

describe('medal coin', () => {
  it('writes its threshold as every other score: 1500 reads 1,500', () => {
    const { container } = render(<MedalCoin prefix="zz" tier="silver" at={1500} earned={false} top={false} />);
    expect(container.querySelector('.zz-coin-at')!.textContent).toBe('1,500');
  });
});

describe('run cards', () => {
  const start = { title: 'Tap to start', sub: 'Go', variant: 'start' };
  const again = { title: 'Again' };
  // The three `over` rows differ only in the dialog: not shown yet gives no card, shown and still
  // open gives none either, and shown then closed gives the play-again card.
  it.each([
    ['ready', false, false, false, 'Tap to start', 'zz-overlay zz-overlay--start'],
    ['playing', false, false, false, null, null],
    ['playing', true, false, false, 'Paused', 'zz-overlay zz-overlay--pause'],
    ['dying', false, false, false, null, null],
    ['over', false, false, false, null, null],
    ['over', false, true, true, null, null],
    ['over', false, true, false, 'Again', 'zz-overlay'],
  ] as const)('status %s, paused %s, dialog shown %s, open %s: %s', (status, paused, shown, dialog, title, cls) => {
    const { container } = render(<RunCards a={{ prefix: 'zz', t, dialog }} view={{ status, paused, shown }} start={start} again={again} />);
    expect(container.querySelector('.zz-card-title')?.textContent ?? null).toBe(title);
    // The variant class sits on the overlay around the card, so the card's parent is read; null
    // stands for no card at all.
    expect(container.querySelector('.zz-card')?.parentElement?.className ?? null).toBe(cls);
  });
  it('shows no start card where the board gives none', () => {
    const { container } = render(<RunCards a={{ prefix: 'zz', t, dialog: false }} view={{ status: 'ready', paused: false, shown: false }} again={again} />);
    expect(container.querySelector('.zz-card')).toBeNull();
  });
});
