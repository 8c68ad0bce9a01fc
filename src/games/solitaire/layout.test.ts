/*
 * Checks the board geometry as plain numbers, without drawing anything. The first group feeds
 * sizes and one long column straight to the metric and fan functions. The second deals real games,
 * sends their states through `layoutFor` and looks cards, slots and drop rectangles up in the
 * result by id.
 */
import { describe, expect, it } from 'vitest';
import { klondike, type KlondikeState } from './klondike';
import { fanOffsets, fanSpec, layoutFor, layoutMetrics } from './layout';
import { pyramid } from './pyramid';
import { spider } from './spider';
import { SOLITAIRE_VARIANT_NAMES, SOLITAIRE_VARIANTS } from './variants';
import { pileOf } from './testCards';

describe('layout metrics and fans', () => {
  it('sizes Klondike on a 360 px stage at the least height', () => {
    const m = layoutMetrics(360, 340, 7, 4.7, 104);
    // The gap is 360 * 0.011 rounded to 4, the width (360 - 6 * 4) / 7 = 48 and the height 48 *
    // 1.4 rounded to 67. Seven cards and six gaps fill the 360 px, so the left margin is 0.
    expect([m.gap, m.W, m.H, m.col(0)]).toEqual([4, 48, 67, 0]);
    // Barely 11 px per card would fit, but the minimum width of 24 wins and the board runs past
    // the stage.
    expect(layoutMetrics(100, 340, 7, 4.7).W).toBe(24);
  });

  it('squeezes a 6-down, 13-up column face-down steps first, then face-up, then overflows', () => {
    const col = pileOf('_2s _3s _4s _5s _6s _7s Kh Qs Jh Ts 9h 8s 7h 6s 5h 4s 3h 2s Ah');
    const H = 67;
    const spec = fanSpec(H, 0.28, 0.12);
    const steps = (off: number[]) => off.slice(1).map((y, k) => y - off[k]!);
    const roomy = fanOffsets(col, H, 2000, spec);
    // The wanted step is 67 * 0.12 = 8.04. Offsets are whole pixels, so single steps may differ
    // from it by up to one.
    expect(steps(roomy).slice(0, 6).every((s) => Math.abs(s - 8.04) <= 1)).toBe(true);
    // A little short: both shrink in proportion, face-up steps stay above their minimum.
    const mid = fanOffsets(col, H, H + 12 * spec.up + 6 * 5, spec);
    // The steps want 273.36 px and have 255.12, a ratio of about 0.93. That takes face-down steps
    // from 8.04 to 7.50 and face-up steps from 18.76 to 17.51.
    expect(steps(mid).slice(0, 5).every((s) => s >= 7 && s <= 8)).toBe(true);
    expect(steps(mid).slice(7).every((s) => s > spec.minUp + 2 && s < spec.up)).toBe(true);
    expect(mid[mid.length - 1]! + H).toBeLessThanOrEqual(H + 12 * spec.up + 6 * 5 + 1);
    const tight = fanOffsets(col, H, 200, spec);
    expect(steps(tight).slice(0, 5).every((s) => Math.abs(s - spec.minDown) <= 1)).toBe(true);
    expect(steps(tight).slice(7).every((s) => Math.abs(s - spec.minUp) <= 1)).toBe(true);
    // Face-up steps stop at their minimum of 13.4, so the column ends below the 200 px it was
    // given.
    expect(tight[tight.length - 1]! + H).toBeGreaterThan(200);
  });
});

describe('variant layouts', () => {
  it('lays out every card of every variant once, sorted by id, in the deal order', () => {
    for (const name of SOLITAIRE_VARIANT_NAMES) {
      const s = (SOLITAIRE_VARIANTS[name] as { deal(seed: number, o?: number): unknown }).deal(11, name === 'spider' ? 1 : undefined);
      const l = layoutFor(name, s, 390, 654);
      const ids = l.cards.map((c) => c.card.id);
      expect(ids).toEqual(ids.slice().sort((a, b) => a - b));
      expect(new Set(ids).size).toBe(ids.length);
      // This holds one way only: cards that stay in the stock have a place but are not in the deal
      // order.
      expect(l.dealOrder.every((id) => l.byId.has(id))).toBe(true);
      expect(l.width).toBe(390);
      expect(l.height).toBeGreaterThan(l.H);
    }
  });

  it('fans the draw-three waste and stacks the draw-one waste', () => {
    const base = klondike.deal(4, 3);
    const three: KlondikeState = klondike.apply(klondike.apply(base, { t: 'draw' })!, { t: 'draw' })!;
    const w = pileOf('9h 5c');
    const l3 = layoutFor('klondike', { ...three, waste: w }, 360, 340);
    const x0 = l3.slots.find((s) => s.id === 'waste')!.x;
    // The second card is shifted by 0.38 * 48, rounded to 18.
    expect(w.map((c) => l3.byId.get(c.id)!.x - x0)).toEqual([0, Math.round(Math.min(0.38 * l3.W, (l3.W + l3.gap) / 2))]);
    const l1 = layoutFor('klondike', { ...three, draw: 1, waste: w }, 360, 340);
    expect(w.map((c) => l1.byId.get(c.id)!.x - x0)).toEqual([0, 0]);
  });

  it("steps Spider's stock one group per deal left", () => {
    const s = spider.deal(2, 1);
    // Cards of one group share an x, so counting distinct values counts the groups.
    const groups = (st: typeof s) => new Set(layoutFor('spider', st, 390, 654).cards.filter((c) => c.pile === 'stock').map((c) => c.x)).size;
    expect(groups(s)).toBe(5);
    expect(groups(spider.apply(s, { t: 'deal' })!)).toBe(4);
  });

  it('gives a covered pyramid card only its visible band for drops', () => {
    const l = layoutFor('pyramid', pyramid.deal(3), 390, 654);
    const band = l.drops.find((d) => d.id === 'p0')!.r;
    const bottom = l.drops.find((d) => d.id === 'p27')!.r;
    expect(band.h).toBe(Math.round(0.5 * l.H));
    expect(bottom.h).toBe(l.H);
    // Of the 28 cards, the seven in the bottom row are free and the other 21 are covered.
    expect(l.cards.filter((c) => c.dim).length).toBe(21);
  });
});
