/*
 * Drives the live record of a pool game through press, move and release as a pointer would, with
 * no page involved. Presses at set distances from the cue ball show which drag mode begins, and a
 * full pull is followed until the simulated shot starts. Distances on screen are divided by `K` to
 * get table units.
 */
import { describe, expect, it } from 'vitest';
import { newPoolState } from './rules';
import { cueSpot, humanShot, moveDrag, newLive, pressTable, releaseDrag } from './session';

// k 0.46 is the table's scale on a 390 px phone: 1 CSS px is about 2.2 table units.
const K = 0.46;

describe('pool session: a press on the table', () => {
  const inHand = () => newLive(newPoolState(7, 0), 0);
  const noHand = () => {
    const l = newLive({ ...newPoolState(7, 0), breakShot: false, inHand: 'none' }, 0);
    l.place = null;
    return l;
  };
  // The finger rows with ball in hand cross two limits, 26 and 64 CSS pixels: 10 places, 40 pulls
  // and 90 aims.
  it.each([
    ['a finger on the ball in hand places it', inHand, 10, false, 'place'],
    ['a finger drawn back from around the ball in hand pulls', inHand, 40, false, 'pull'],
    ['a finger far from the ball aims', inHand, 90, false, 'aim'],
    ['a mouse on the ball in hand places it', inHand, 6, true, 'place'],
    ['a mouse near the ball pulls', noHand, 30, true, 'pull'],
    ['a mouse further out aims', noHand, 60, true, 'aim'],
    ['a finger near the ball pulls without ball in hand', noHand, 20, false, 'pull'],
  ] as const)('%s', (_, make, cssPx, mouse, mode) => {
    const l = make();
    const spot = cueSpot(l);
    // Straight up from the cue ball, away from the rack.
    expect(pressTable(l, spot.x, spot.y - cssPx / K, K, mouse, 1)).toBe('drag');
    expect(l.drag?.mode).toBe(mode);
  });

  it('shoots the break from a pull let go above 3 %, along the line from the pointer through the ball', () => {
    const l = newLive(newPoolState(7, 0), 0);
    const spot = cueSpot(l);
    pressTable(l, spot.x - 40 / K, spot.y, K, false, 1);
    moveDrag(l, l.drag!, spot.x - 120 / K, spot.y, 120, false);
    // The first 14 pixels give no power and the next 150 span the full range, so 120 gives about
    // 0.71.
    expect(l.pull).toBeCloseTo((120 - 14) / 150, 9);
    expect(Math.abs(l.aim)).toBeCloseTo(0, 9);
    const power = releaseDrag(l, false);
    expect(power).toBeCloseTo((120 - 14) / 150, 9);
    expect(humanShot(l, power!)).toBe('shot');
    expect(l.sim).not.toBeNull();
    // A cancelled pull, or one of 3 % or less, never shoots.
    const m = newLive(newPoolState(7, 0), 0);
    pressTable(m, spot.x - 40 / K, spot.y, K, false, 1);
    // 18 pixels give (18 − 14) / 150, about 0.027, which is under the 0.03 needed to shoot.
    moveDrag(m, m.drag!, spot.x - 50 / K, spot.y, 18, false);
    expect(releaseDrag(m, false)).toBeNull();
    pressTable(m, spot.x - 40 / K, spot.y, K, false, 2);
    moveDrag(m, m.drag!, spot.x - 120 / K, spot.y, 120, false);
    expect(releaseDrag(m, true)).toBeNull();
  });
});
