// The start screens of the 2D arcade games: drawn once as the board is fitted, which the first
// display frame shows without drawing again; the frames after it draw.
import { render } from '@testing-library/preact';
import type { ComponentType } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import type { GameProps } from '../../kit/loader/types';
import FlutterGame from '../../games/flutter/Game';
import FruitChopGame from '../../games/fruit-chop/Game';
import SkyBounceGame from '../../games/sky-bounce/Game';
import SnakeGame from '../../games/snake/Game';
import StackTowerGame from '../../games/stack-tower/Game';
import { arcadePage, noopContext } from './fakeFrames';

vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));

const answers = { measureText: () => ({ width: 40 }) };
const page = arcadePage({ ctx: noopContext(answers), width: 360, rect: { top: 100, left: 0, width: 360, height: 560 } });

/** The 2D context calls made as the screen is rendered and fitted, in its first display frame and in its second. */
function drawCalls(show: () => void): [fit: number, first: number, second: number] {
  let calls = 0;
  const ctx = noopContext(answers);
  const counting = new Proxy(ctx, {
    get: (t, k) => {
      const v = Reflect.get(t, k);
      return typeof v === 'function' && !(typeof k === 'string' && k in answers) ? () => void calls++ : v;
    },
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(counting as never);
  show();
  const counts: number[] = [];
  for (let i = 0; i < 2; i++) {
    counts.push(calls);
    calls = 0;
    page.frames(16);
  }
  return [counts[0]!, counts[1]!, calls];
}

describe('arcade start screens', () => {
  it.each<[string, ComponentType<GameProps>, string]>([
    ['snake', SnakeGame, 'classic'],
    ['flutter', FlutterGame, 'endless'],
    ['fruit-chop', FruitChopGame, 'classic'],
    ['stack-tower', StackTowerGame, 'endless'],
    ['sky-bounce', SkyBounceGame, 'endless'],
  ])('%s draws its start screen once, as the board is fitted: the first frame shows it as drawn, the next ones draw', (slug, Game, variant) => {
    const [fit, first, second] = drawCalls(() => render(<Game slug={slug} variant={variant} />));
    expect([fit > 0, first, second > 0]).toEqual([true, 0, true]);
  });
});
