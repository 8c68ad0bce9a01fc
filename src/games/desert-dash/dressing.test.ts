/*
 * Checks that roadside dressing depends on distance and time alone, and that it keeps to its zones
 * and its reach. The tests build real scenes over a stub renderer, call the placing methods
 * directly and read back the matrices or counts in the instance batches. Batches fill up across
 * calls to decorSlot, so tests that call it directly run begin first to count one slot or one
 * sweep.
 */
import { Matrix4, type WebGLRenderer } from 'three';
import { describe, expect, it, vi } from 'vitest';
import type { InstanceBatch } from '../../families/toy3d';
import { slotZone, type Dressing } from './dressing';
import { hash01 } from './maths';
import { DesertScene } from './scene';
import type { ZoneDressing } from './zoneDressing';

/**
 * Only the methods listed here exist, all without effect, so a scene can be built and posed
 * without a graphics context.
 */
const blind = { compile() {}, render() {}, setSize() {}, setPixelRatio() {}, getPixelRatio: () => 1, dispose() {} } as unknown as WebGLRenderer;

const matrices = (b: InstanceBatch) =>
  Array.from({ length: b.n }, (_, i) => {
    const m = new Matrix4();
    b.mesh.getMatrixAt(i, m);
    // Rounded to six decimals, so tiny floating-point differences do not break the exact
    // comparisons.
    return m.elements.map((v) => Math.round(v * 1e6) / 1e6);
  });
const snapshot = (d: Dressing) => d.road.map(matrices);
/**
 * Element 14 of the column-major matrix is the z translation.
 */
const zs = (b: InstanceBatch) => matrices(b).map((e) => e[14]!);

describe('roadside dressing', () => {
  it('puts the same instances at the same distance in any run and at any frame rate', () => {
    const a = new DesertScene(blind).dressing;
    a.placeRoad(812.5, 3, false);
    const first = snapshot(a);
    const b = new DesertScene(blind).dressing;
    // Steps of 0.37 m stand for another frame rate and do not land on 812.5, so the last call must
    // reach the same layout from a different history.
    for (let c = 700; c < 812.5; c += 0.37) b.placeRoad(c, 3, false);
    b.placeRoad(812.5, 3, false);
    expect(snapshot(b)).toEqual(first);
    expect(first.flat().length).toBeGreaterThan(50);
  });

  it("thins out the old zone's dressing over the first 40 m of a zone", () => {
    const oldShare = (d: number) => {
      let n = 0;
      for (let k = 0; k < 2000; k++) if (slotZone(d, k) === 0) n++;
      return n / 2000;
    };
    // The old zone ends at 600 and its share falls evenly over 40 m: 10 m in, a quarter of the
    // slots have changed. The tolerance is 0.05, as the share is counted over 2000 slots.
    expect(oldShare(600)).toBe(1);
    expect(oldShare(610)).toBeCloseTo(0.75, 1);
    expect(oldShare(630)).toBeCloseTo(0.25, 1);
    expect(oldShare(640)).toBe(0);
    for (let k = 0; k < 200; k++) expect(slotZone(10, k)).toBe(0);
  });

  it('reaches 69 m behind with pebbles and 99 m with decor on the ready screen, 9 m and 29 m running', () => {
    const d = new DesertScene(blind).dressing;
    const slots: number[] = [];
    const spy = vi.spyOn(d, 'decorSlot').mockImplementation((_zone, _k, z) => void slots.push(z));
    for (const [ready, pebbles, decor] of [[true, 69, 99], [false, 9, 29]] as const) {
      slots.length = 0;
      d.placeRoad(500, 0, ready);
      const far = Math.max(...zs(d.pebbles));
      expect(far).toBeGreaterThanOrEqual(pebbles - 3);
      expect(far).toBeLessThan(pebbles + 5);
      expect(Math.max(...slots)).toBeGreaterThanOrEqual(decor);
      expect(Math.max(...slots)).toBeLessThan(decor + 7);
      expect(Math.min(...slots)).toBeGreaterThan(-125);
    }
    spy.mockRestore();
  });

  it('stands a big arch across the road every 15th slot (105 m) in the canyon only', () => {
    const d = new DesertScene(blind).dressing;
    for (const zone of [1, 0, 3]) {
      const at: number[] = [];
      for (let k = 0; k < 60; k++) {
        d.bigArch.begin();
        d.decorSlot(zone, k, 0, 0);
        if (d.bigArch.n > 0) at.push(k);
      }
      // Slots 7, 22, 37 and 52 are 15 apart, which at 7 m a slot makes 105 m.
      expect(at).toEqual(zone === 1 ? [7, 22, 37, 52] : []);
    }
    expect(matrices(new DesertScene(blind).dressing.bigArch)).toEqual([]);
  });

  it('halves butterflies and fireflies with reduced motion: 5 in the oasis, 14 at night', () => {
    const d = new DesertScene(blind).dressing.zones as ZoneDressing;
    for (const [reduced, butter, flies] of [[false, 10, 28], [true, 5, 14]] as const) {
      d.placeCritters(300, 2, 1, 0, reduced);
      expect(d.butterflies.n).toBe(butter);
      d.placeCritters(300, 2, 0, 1, reduced);
      expect([d.butterflies.n, d.fireflies.n]).toEqual([0, flies]);
    }
  });

  it('darts a lizard to a new place every 1.82 s and rests between darts', () => {
    const d = new DesertScene(blind).dressing;
    const where = (k: number, s: number) => {
      d.lizards.begin();
      d.decorSlot(0, k, 0, s);
      return matrices(d.lizards)[0];
    };
    // Not every slot holds a lizard, so this looks for the first that does at time 0.
    const k = Array.from({ length: 400 }, (_, i) => i).find((i) => where(i, 0) !== undefined)!;
    expect(where(k, 0)).toBeDefined();
    const cycle = 1 / 0.55;
    expect(cycle).toBeCloseTo(1.82, 2);
    // half way through a cycle: the dash (0.4 s) is over, the rest lasts to the cycle's end
    const rest = (Math.ceil(10 * hash01(k, 92)) + 3.5 - 10 * hash01(k, 92)) / 0.55;
    // `rest` puts the slot's phase at half a cycle. For a hash of 0.23 that is (3 + 3.5 - 2.3) /
    // 0.55, about 7.64 s, and 0.4 / 0.55 s later the phase is 0.9, still in the same rest.
    expect(where(k, rest + 0.4 / 0.55)).toEqual(where(k, rest));
    expect(where(k, rest + cycle)).not.toEqual(where(k, rest));
    // The step of 3 visits zones 2 and 5 only.
    for (let zone = 2; zone <= 5; zone += 3) {
      d.lizards.begin();
      for (let j = 0; j < 300; j++) d.decorSlot(zone, j, 0, 1);
      expect(d.lizards.n).toBe(0);
    }
  });
});
