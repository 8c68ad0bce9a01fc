/*
 * Checks how items, gems and dust are placed in the scene, without drawing a pixel. A real
 * DesertScene is built on a stub renderer, items are drawn into its instance batches for one frame
 * at a chosen distance, and the matrices, colours and counts are read back. The tests of a group
 * share one scene, so dust, camera shake and the memory of which items have puffed carry over from
 * one to the next. That is why they clear the dust and give items that puff ids of their own.
 */
import { Color, Euler, Matrix4, Quaternion, Vector3, type WebGLRenderer } from 'three';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { InstanceBatch } from '../../families/toy3d';
import { drawGem, drawItem, type ItemBatches } from './items';
import { DESERT_COLORS } from './palette';
import { DesertScene } from './scene';
import { boulderZ, rockDrop } from './hazards';
import type { DashItem, HazardKind } from './world';

/**
 * Holds just the methods the scene is expected to call. The cast hides the rest from the type
 * checker, so a scene that starts using another renderer method fails here at run time.
 */
const blind = { compile() {}, render() {}, setSize() {}, setPixelRatio() {}, getPixelRatio: () => 1, dispose() {} } as unknown as WebGLRenderer;

/**
 * The extras are spread last and override the defaults.
 */
const item = (kind: HazardKind, z: number, extra: Partial<DashItem> = {}): DashItem => ({ id: 3, kind, lane: 0, z, look: 0, roll: 0, ...extra });

/** Draws the items as one frame's item walk and returns the scene. */
function frame(s: DesertScene, items: DashItem[], dist: number, opts: { now?: number; launcher?: number; since?: number; reduced?: boolean } = {}) {
  // Batches are refilled from zero each frame, so every draw has to fall between begin and end.
  // The defaults mean no launcher used: id -1 matches no item, and 99 s is long past the pad's
  // squash.
  s.shadows.begin();
  s.items.begin();
  for (const it of items) drawItem(s, it, dist, dist - it.z, opts.now ?? 0, opts.launcher ?? -1, opts.since ?? 99, opts.reduced ?? false);
  s.items.end();
  s.shadows.end();
  return s;
}

/**
 * Splits an instance's matrix back into position, rotation and scale. The angles are read in XYZ
 * order, so a turn about a single axis comes back in that one component.
 */
function pose(b: InstanceBatch, i = 0) {
  const m = new Matrix4();
  b.mesh.getMatrixAt(i, m);
  const p = new Vector3();
  const q = new Quaternion();
  const sc = new Vector3();
  m.decompose(p, q, sc);
  return { p, r: new Euler().setFromQuaternion(q, 'XYZ'), s: sc };
}

/**
 * Vultures are not counted here; they are separate objects with a visible flag.
 */
const drawn = (b: ItemBatches) => b.hazards.reduce((n, x) => n + x.n, 0);

// Puts Math.random back even when the test that replaced it fails.
afterEach(() => vi.restoreAllMocks());

describe('item posing', () => {
  const s = new DesertScene(blind);

  it('shrinks tall blockers from 1.2 m behind and drops them at 3.2 m', () => {
    for (const kind of ['cactus', 'palm', 'column', 'spire'] as const) {
      // The shrink is linear over the 2 m between: at 2.2 m behind, (3.2 - 2.2) / 2 = 0.5. At zero
      // the item is left out of its batch instead of being drawn with no size.
      for (const [behind, scale] of [[1.2, 1], [2.2, 0.5], [3.2, 0]] as const) {
        frame(s, [item(kind, 100)], 100 + behind);
        expect(drawn(s.items), `${kind} ${behind}`).toBe(scale > 0 ? 1 : 0);
        if (scale > 0) {
          const b = s.items.hazards.find((x) => x.n === 1)!;
          expect(pose(b).s.x).toBeCloseTo(scale, 6);
        }
      }
    }
  });

  it('shows an arch until 0.9 m behind, a gate in the ruins, and nothing for a beam', () => {
    frame(s, [item('arch', 100)], 100.89);
    expect(s.items.arch.n).toBe(1);
    frame(s, [item('arch', 100)], 100.9);
    expect(drawn(s.items)).toBe(0);
    // At z 2000 the track is in the ruins, where arch and fence items fill the gate and wall
    // batches.
    frame(s, [item('arch', 2000), item('fence', 2001)], 1990);
    expect([s.items.gate.n, s.items.arch.n, s.items.ruinWall.n, s.items.fence.n]).toEqual([1, 0, 1, 0]);
    // The pillar's model already includes the raised shaft, so its beam adds neither a mesh nor a
    // shadow.
    frame(s, [item('beam', 100, { lane: 1 })], 90);
    expect(drawn(s.items) + s.shadows.n).toBe(0);
  });

  // Standing is a quarter turn less a lean of 0.08, lying is 0. The later frame at 19 m still
  // finds 12 particles, which shows that the landing is remembered by item id.
  it('topples a pillar between 34 and 20 m and puffs once, with the camera shake', () => {
    const p = item('pillar', 200, { id: 40 });
    frame(s, [p], 200 - 34);
    expect(pose(s.items.pillar).r.z).toBeCloseTo(Math.PI / 2 - 0.08, 6);
    expect(s.dust.live.length).toBe(0);
    s.shake = 0;
    frame(s, [p], 200 - 20);
    expect(pose(s.items.pillar).r.z).toBeCloseTo(0, 6);
    expect(s.dust.live.length).toBe(12);
    expect(s.shake).toBeCloseTo(0.3, 9);
    expect(s.shadows.n).toBe(2);
    frame(s, [p], 200 - 19);
    expect(s.dust.live.length).toBe(12);
    s.dust.clear();
    s.shake = 0.2;
    // A new id is needed because pillar 40 has already puffed. The shake is set to 0.2 first, to
    // prove that reduced motion brings it to zero and does not merely add nothing.
    frame(s, [item('pillar', 300, { id: 41 })], 300 - 20, { reduced: true });
    expect([s.dust.live.length, s.shake]).toEqual([4, 0]);
    s.dust.clear();
  });

  it('squashes a pad for 0.35 s after the runner used it', () => {
    const pad = item('pad', 100, { id: 9 });
    // Halfway through the 0.35 s the pad is at half height. The other rows cover the end of the
    // squash, another launcher's id and a negative time, all at full height.
    for (const [launcher, since, sy] of [[9, 0.175, 0.5], [9, 0.35, 1], [8, 0.175, 1], [9, -1, 1]] as const) {
      frame(s, [pad], 95, { launcher, since, now: 0 });
      expect(pose(s.items.pad).s.y, `${launcher} ${since}`).toBeCloseTo(sy, 6);
    }
  });

  it('shows a rock above 30 m as a shadow only and puffs once when it has landed', () => {
    // With roll 10 the rock at 200 lands when the runner is at 190. At 120 it is (200 - 120 - 10)
    // × 0.9 = 63 up, above the limit of 30, and by 195 it is down.
    const rock = item('rock', 200, { id: 50, roll: 10 });
    let high = 120;
    while (rockDrop(rock, high) <= 30) high -= 1;
    frame(s, [rock], high);
    expect([drawn(s.items), s.shadows.n]).toEqual([0, 1]);
    frame(s, [rock], 195);
    expect(rockDrop(rock, 195)).toBe(0);
    expect(s.dust.live.length).toBe(10);
    frame(s, [rock], 196);
    expect(s.dust.live.length).toBe(10);
    s.dust.clear();
  });

  it('drops a fifth vulture and a ninth boulder; a full batch takes no more', () => {
    // One more than the four vulture objects. The empty frame that follows checks that those used
    // before are hidden again.
    const vultures = [0, 1, 2, 3, 4].map((i) => item('vulture', 110 + i, { id: 60 + i, lane: i % 3 }));
    frame(s, vultures, 100);
    expect(s.items.vultures.map((v) => v.root.visible)).toEqual([true, true, true, true]);
    expect(s.items.usedVultures).toBe(4);
    frame(s, [], 100);
    expect(s.items.vultures.some((v) => v.root.visible)).toBe(false);
    const boulders = Array.from({ length: 9 }, (_, i) => item('boulder', 103 + i * 0.1, { id: 70 + i }));
    // Shows that the ninth boulder is still ahead, at about 105.5, so it is missing because the
    // batch is full and not because it was passed.
    expect(boulderZ(boulders[8]!, 100)).toBeGreaterThan(100 - 11);
    frame(s, boulders, 100, { reduced: true });
    expect(s.items.boulder.n).toBe(8);
  });

  it('raises boulder dust only without reduced motion', () => {
    // Fixes the random draw at 0 so that the dust appears in the very first frame and the count is
    // exact.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const b = item('boulder', 104, { id: 80 });
    frame(s, [b], 100, { reduced: true });
    expect(s.dust.live.length).toBe(0);
    frame(s, [b], 100);
    expect(s.dust.live.length).toBe(1);
    s.dust.clear();
  });
});

describe('gems', () => {
  const s = new DesertScene(blind);
  // Reads an instance's colour back as the lower-case hex string the palette is compared in.
  const tint = (i: number) => {
    const c = new Color();
    s.items.gems.mesh.getColorAt(i, c);
    return `#${c.getHexString()}`;
  };

  it('spin 1.6 times as fast, 12 % larger, in sun and orange under double', () => {
    for (const double of [false, true]) {
      s.items.gems.begin();
      // At time 200 the plain spin is 0.5 rad, and 0.8 under double. The two ids differ because
      // the pair's colours alternate between them.
      drawGem(s.items, { id: 0, lane: 1, z: 110, y: 1 }, 100, 200, { magnet: false, double, x: 0, y: 0 });
      drawGem(s.items, { id: 1, lane: 1, z: 112, y: 1 }, 100, 200, { magnet: false, double, x: 0, y: 0 });
      s.items.gems.end();
      const g = pose(s.items.gems);
      expect(g.r.y).toBeCloseTo(0.5 * (double ? 1.6 : 1), 6);
      expect(g.s.x).toBeCloseTo(double ? 1.12 : 1, 6);
      const want = double ? [DESERT_COLORS.orange, DESERT_COLORS.sun] : [DESERT_COLORS.lilac, DESERT_COLORS.sky];
      expect([tint(0), tint(1)]).toEqual(want);
    }
  });

  it('drops a 71st gem and pulls near gems to the runner under the magnet', () => {
    s.items.gems.begin();
    for (let i = 0; i < 71; i++) drawGem(s.items, { id: i, lane: 0, z: 100 + i, y: 1 }, 95, 0, { magnet: false, double: false, x: 0, y: 0 });
    s.items.gems.end();
    expect(s.items.gems.n).toBe(70);
    s.items.gems.begin();
    // The first gem is level with the runner and goes to its x and to 0.8 above its feet, 0.5 +
    // 0.8 = 1.3. The second, 15 m ahead, is out of the pull and stays at its lane's x of -2.1.
    drawGem(s.items, { id: 0, lane: 0, z: 100, y: 1 }, 100, 0, { magnet: true, double: false, x: 2.1, y: 0.5 });
    drawGem(s.items, { id: 0, lane: 0, z: 115, y: 1 }, 100, 0, { magnet: true, double: false, x: 2.1, y: 0.5 });
    s.items.gems.end();
    const near = pose(s.items.gems, 0).p;
    expect([near.x, near.y, near.z]).toEqual([expect.closeTo(2.1, 6), expect.closeTo(1.3, 6), expect.closeTo(0, 6)]);
    expect(pose(s.items.gems, 1).p.x).toBeCloseTo(-2.1, 6);
  });
});

describe('full pools', () => {
  it('drop the oldest particle when a puff overflows the dust pool', () => {
    const s = new DesertScene(blind);
    // Five more than the pool's 70. The x values number the particles, so a first x of 5 proves
    // that 0 to 4, the oldest, were the ones dropped.
    for (let i = 0; i < 75; i++) {
      s.dust.add({ x: i, y: 0, z: 0, vx: 0, vy: 0, vz: 0, life: 1, size: 0.2, spin: 0, gravity: 0, color: '#ffffff' });
    }
    expect(s.dust.live.length).toBe(70);
    expect(s.dust.live[0]!.x).toBe(5);
    s.dust.update(1 / 60, 0);
    expect(s.dust.batch.n).toBe(70);
  });
});
