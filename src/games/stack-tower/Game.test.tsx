import { render as paint } from 'preact';
import { describe, expect, it, vi } from 'vitest';
import { arcadePage, noopContext } from '../../families/arcade/fakeFrames';
import { setStored } from '../../kit/store';
import StackTowerGame from './Game';
import { dropBlock, newTower } from './rules';
import { SAVE_KEY } from './run';

vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));

const page = arcadePage({ ctx: noopContext({ measureText: () => ({ width: 40 }) }), width: 360, rect: { top: 100, left: 0, width: 360, height: 560 } });

describe('stack tower screen', () => {
  it.each([
    ['a saved tower in play', 2, '2', false],
    ['no saved tower', 0, '0', true],
  ])('shows %s in its first paint, before any effect runs', (_label, drops, height, card) => {
    if (drops > 0) {
      let s = newTower(7);
      // each block dropped right over the top one
      for (let i = 0; i < drops; i++) {
        const m = s.mover!;
        s = dropBlock({ ...s, mover: { ...m, [m.axis]: s.tower.at(-1)![m.axis] } }).state;
      }
      setStored(SAVE_KEY, s);
    }
    const root = document.createElement('div');
    document.body.append(root);
    // no act: only the render and its layout effects have run, as at the first display frame
    paint(<StackTowerGame slug="stack-tower" variant="endless" />, root);
    expect([root.querySelector('.stk-count')?.textContent, !!root.querySelector('.stk-card')]).toEqual([height, card]);
    paint(null, root);
    root.remove();
    // preact's effect flush waits on a frame request with a fallback timer; run the frame that clears it
    page.frames(16);
  });
});
