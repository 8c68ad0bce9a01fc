/*
 * Renders the podium with hand-made lines and reads the resulting DOM back. A small builder fills
 * the stats from zeroes, so each case names just the values that matter, and the order of the
 * lines passed in stands for the final placing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { HideSeekPodium, type PodiumLine } from './Podium.tsx';
import { zeroStats, type HideSeekStats } from './world.ts';

afterEach(cleanup);

const line = (id: string, stats: Partial<HideSeekStats> = {}): PodiumLine => ({ id, name: id.toUpperCase(), bot: id !== 'you', stats: { ...zeroStats(), ...stats } });
const seatOf = (id: string) => ['you', 'a', 'b', 'c', 'd', 'e', 'f', 'g'].indexOf(id);

function podium(lines: PodiumLine[]) {
  const r = render(<HideSeekPodium lines={lines} seatOf={seatOf} me="you" title="Done" />);
  const awards = Array.from(r.container.querySelectorAll('.hs-pod-awards li')).map((li) => li.textContent);
  return { r, awards };
}

describe('hide-and-seek podium', () => {
  it('gives a tied award to the better placed line and reads hidden ticks as whole seconds', () => {
    // Both lines have 3 catches, so the earlier one, A, takes that award. 455 hidden ticks are
    // 45.5 seconds, which round up to 46.
    const { awards } = podium([line('a', { pts: 9, catches: 3 }), line('you', { pts: 5, catches: 3, hid: 455 }), line('b')]);
    expect(awards).toEqual(['🎭Master of DisguiseYou · hidden for 46 s', '🔍Eagle EyeA · 3 hiders found']);
  });

  it('shows confetti only when the player is first, and an empty third step for two lines', () => {
    const second = podium([line('a', { pts: 9 }), line('you', { pts: 5, taunts: 2 })]);
    expect(second.r.container.querySelector('.hs-confetti')).toBeNull();
    expect(second.r.container.querySelectorAll('.hs-pod-step.is-empty')).toHaveLength(1);
    expect(second.r.container.querySelector('.hs-pod-rest')).toBeNull();
    cleanup();
    // Five lines fill the three steps and leave places 4 and 5 for the list below. Points alone
    // earn no award, so the award list stays empty.
    const first = podium([line('you', { pts: 9 }), line('a'), line('b'), line('c'), line('d')]);
    expect(first.r.container.querySelector('.hs-confetti')).not.toBeNull();
    expect(Array.from(first.r.container.querySelectorAll('.hs-pod-rest .hs-pod-place')).map((x) => x.textContent)).toEqual(['4', '5']);
    expect(first.awards).toEqual([]);
  });
});
