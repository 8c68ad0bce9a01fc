// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { bumperHudModel, type BumperHudModel } from './hudModel';
import { CarAvatar } from './Hud';
import { BumperHud, BumperRoundBanner } from './PlayHud';
import { createBumperSoloMatch } from './match';
import type { BumperRound } from './round';

// Unmounts what a test rendered, so the next one starts with an empty page.
afterEach(cleanup);

const naming = (id: string, name: string) => (id === 'you' ? 'You' : name);
/**
 * The edit changes the world in place, which is why it gets a deep clone. Seat 0 is the player
 * 'you', and seats 1 to 7 are bots.
 */
const world = (edit: (w: BumperRound) => void = () => {}): BumperRound => {
  const w = structuredClone(createBumperSoloMatch(7, 'normal', 3).world);
  edit(w);
  return w;
};
/**
 * The wins go by seat, so only the player's chip has a won round.
 */
const model = (w: BumperRound, bestOf: 3 | 5 = 3): BumperHudModel => bumperHudModel(w, 1, bestOf, [1, 0, 0, 0, 0, 0, 0, 0], 'you', naming, 0);

describe('the HUD model', () => {
  it('counts down, and gives a power with one tick left as 1 s', () => {
    const w = world((x) => {
      x.phase = 'play';
      x.cars[0]!.speed = x.tick + 1;
      // At 20 ticks a second, 41 ticks round up to 3 s, and the single tick of speed rounds up to
      // 1 s.
      x.cars[0]!.shield = x.tick + 41;
    });
    expect(model(w).powers).toEqual([['speed', 1], ['shield', 3]]);
    // An unedited world is still in its countdown of 60 ticks, which gives 3.
    expect(model(world()).count).toBe(3);
  });

  it('shows no powers to a player who is out, and warns from 60 ticks before a fall until the tick before', () => {
    const out = world((x) => {
      x.phase = 'play';
      x.cars[0]!.alive = false;
      // The timer still has 50 ticks to run, so the empty list below comes from being out and not
      // from an expired power.
      x.cars[0]!.speed = x.tick + 50;
    });
    expect(model(out).powers).toEqual([]);
    expect(model(out).out).toBe(true);
    const at = (d: number) => model(world((x) => {
      x.phase = 'play';
      x.nextFall = x.tick + d;
    })).warn;
    // The warning covers nextFall - 60 up to, but not including, nextFall: 61 ticks ahead is too
    // early, and 0 is the fall itself.
    expect([61, 60, 1, 0].map(at)).toEqual([false, true, true, false]);
  });
});

describe('the HUD', () => {
  // The pips match the wins a match needs: 2 in a best of three, 3 in a best of five.
  it.each([[3, 2], [5, 3]] as const)('best of %d shows %d pips a chip, and dims the out chip', (bestOf, pips) => {
    const w = world((x) => {
      x.phase = 'play';
      x.cars[2]!.alive = false;
    });
    const { container } = render(<BumperHud model={model(w, bestOf)} />);
    const chips = container.querySelectorAll('.bmp-chip');
    expect(chips.length).toBe(8);
    expect(chips[0]!.querySelectorAll('.bmp-pips i').length).toBe(pips);
    expect(chips[0]!.querySelectorAll('.bmp-pips i.is-lit').length).toBe(1);
    expect(chips[2]!.classList.contains('is-out')).toBe(true);
    expect(chips[2]!.querySelector('.bmp-avatar')!.classList.contains('is-dim')).toBe(true);
    expect(container.textContent).toContain('7 cars left');
  });

  it('says "Nobody stayed on!" without a picture when the round ends with no winner', () => {
    const w = world((x) => {
      x.phase = 'over';
      // In the 'over' phase the model turns this null into '', because a null roundWinner means
      // that the round still runs.
      x.winner = null;
    });
    const { container } = render(<BumperRoundBanner model={model(w)} />);
    expect(container.textContent).toBe('Nobody stayed on!');
    expect(container.querySelector('svg')).toBeNull();
  });

  it('draws paint 9 as paint 1', () => {
    // The markup is kept as a string, so it outlives the cleanup before the second render. Paint 9
    // modulo 8 is 1.
    const a = render(<CarAvatar paint={9} />).container.innerHTML;
    cleanup();
    expect(render(<CarAvatar paint={1} />).container.innerHTML).toBe(a);
  });
});
