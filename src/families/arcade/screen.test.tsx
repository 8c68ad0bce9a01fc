import { MedalCoin } from './MedalCoin';
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { gameStrings } from '../../kit/text/text';
import { MedalBlock } from './MedalBlock';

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
});
const MEDALS = [
  { tier: 'bronze', at: 10 },
  { tier: 'silver', at: 20 },
  { tier: 'gold', at: 40 },
] as const;

afterEach(cleanup);

describe('medal block', () => {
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
    expect(topCoin ? topCoin.querySelector('.zz-coin-at')?.textContent : null).toBe(top ? String(MEDALS.find((m) => m.tier === top)!.at) : null);
  });
});

describe('medal coin', () => {
  it('writes its threshold as every other score: 1500 reads 1,500', () => {
    const { container } = render(<MedalCoin prefix="zz" tier="silver" at={1500} earned={false} top={false} />);
    expect(container.querySelector('.zz-coin-at')!.textContent).toBe('1,500');
  });
});
