import { describe, expect, it } from 'vitest';
import { recordingContext } from '../../families/canvas/recordingContext';
import { CANVAS, IMAGE } from './boardArt';
import { CARROM_GEOMETRY, CarromRenderer, newCarromEffects, type CarromScene } from './render';

const scene: CarromScene = {
  pieces: [{ kind: 'queen', x: 370, y: 370, id: 0 }],
  striker: { x: 370, y: 622.1, spin: 0 },
  fx: newCarromEffects(),
  now: 0,
  bad: false,
  invite: true,
  trail: [],
  aim: null,
  reduce: false,
};

/** One frame at scale k on a canvas of the given device width: how the board image went down. */
function boardDraw(k: number, width: number, rot: number) {
  const { ctx, calls } = recordingContext(width, width);
  const gradient = () => ({ addColorStop: () => {} });
  Object.assign(ctx, { createRadialGradient: gradient, createLinearGradient: gradient });
  new CarromRenderer(CARROM_GEOMETRY).draw(ctx, { k, rot }, scene);
  const ratio = width / (CANVAS * k);
  const side = Math.round(IMAGE * k * ratio);
  const at = calls.findIndex((c) => c.fn === 'drawImage' && (c.args[0] as HTMLCanvasElement).width === side);
  expect(at).toBeGreaterThan(-1);
  const transform = calls
    .slice(0, at)
    .filter((c) => c.fn === 'setTransform' || c.fn === 'translate' || c.fn === 'rotate')
    .pop();
  return { args: calls[at].args.slice(1), transform, side };
}

describe('the table under the pieces', () => {
  // k 0.415 at ratio 2 is a phone's board: its image is 720 device pixels for a 720.04 pixel spot
  it.each([
    ['upright', 0.415, 730, 0, 1],
    ['half turned', 0.415, 730, Math.PI, -1],
    ['upright on a tablet', 0.612, 1078, 0, 1],
  ])('puts the board image down pixel for pixel on the device grid, %s', (_n, k, width, rot, turn) => {
    const { args, transform, side } = boardDraw(k, width, rot);
    expect(args).toEqual([0, 0]);
    expect(transform?.fn).toBe('setTransform');
    const [a, b, c, d, e, f] = transform!.args as number[];
    expect([a, b, c, d]).toEqual([turn, 0, 0, turn]);
    expect(e).toBe(f);
    expect(Number.isInteger(e)).toBe(true);
    // centred on the board's middle, 434 k CSS pixels in
    expect(Math.abs(e - (turn < 0 ? side : 0) + side / 2 - 434 * k * (width / (CANVAS * k)))).toBeLessThanOrEqual(0.5);
  });

  it('scales and turns it smoothly while the board turns', () => {
    const { args, transform } = boardDraw(0.415, 730, Math.PI / 3);
    expect(transform?.fn).toBe('rotate');
    expect(args).toHaveLength(4);
  });
});
