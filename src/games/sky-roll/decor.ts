// The floating props beside and below the vid odaz track: twelve instanced batches refilled every
// frame for the decor slots (every 6 m) around the ball, placed by zone with the decoration hash.
import { Color, type MeshToonMaterial, type Material } from 'three';
import { InstanceBatch } from '../../families/toy3d/batch';
import { ditheredZone, TRACK_THEMES } from './palettes';
import {
  buildAsteroid, buildBalloon, buildCliff, buildCloud, buildCrystal, buildIsland, buildSails, buildSatellite, buildTower,
  buildWindmill, cloudShell, hashPair, SKY_COLORS,
} from './shapes';
import { propMatrix, type SceneKit } from './sky';

/**
 * This list gives the type and drives the begin and end loops, so a new kind also needs its batch
 * in props, which the Record type enforces.
 */
export const PROP_KINDS = [
  'cloud', 'island', 'cliff', 'windmill', 'sails', 'balloonA', 'balloonB', 'towerA', 'towerB', 'satellite', 'asteroid', 'crystal',
] as const;
export type PropKind = (typeof PROP_KINDS)[number];

const SLOT = 6;

const c = (hex: string) => new Color(hex);
const ASTEROIDS = [c('#9a8fc4'), c('#b7a8d8'), c('#8c7fb0')];
/**
 * multiplyScalar changes the colour in place, which is fine here because c makes a new Color each
 * time.
 */
const CRYSTALS = [c(SKY_COLORS.mint), c(SKY_COLORS.lilac), c(SKY_COLORS.sky)].map((k) => k.multiplyScalar(0.85));

/**
 * A frame goes from pass to slot, and slot puts copies into the batches. Everything about a prop
 * follows from its slot number and the time, so it keeps its place and look from frame to frame
 * without being stored.
 */
export class Decor {
  readonly props: Record<PropKind, InstanceBatch>;
  /** Toon white with vertex colours: the painted props. */
  readonly vc: MeshToonMaterial;
  /** Toon white lit by the flash: clouds take their colour per copy. */
  readonly cloudMat: MeshToonMaterial;

  constructor(private readonly kit: SceneKit) {
    const { scene, disposer: dz, mats } = kit;
    this.vc = mats.toon(SKY_COLORS.white, true);
    this.cloudMat = mats.toon(SKY_COLORS.white);
    // cap is the batch's size and hull its outline's thickness. colours is true for the cloud,
    // asteroid and crystal, the kinds that are given a colour with each put.
    const batch = (geometry: ReturnType<typeof buildCloud>, cap: number, hull: number, colours = false, material: Material = this.vc) =>
      new InstanceBatch(scene, dz, dz.track(geometry), material, cap, mats.hull(hull, true), colours);
    this.props = {
      cloud: batch(buildCloud(), 64, 0.07, true, this.cloudMat),
      island: batch(buildIsland(), 16, 0.05),
      cliff: batch(buildCliff(), 28, 0.05),
      windmill: batch(buildWindmill(), 8, 0.04),
      sails: batch(buildSails(), 8, 0.03),
      balloonA: batch(buildBalloon('cherry', 'cream'), 8, 0.045),
      balloonB: batch(buildBalloon('sky', 'sun'), 8, 0.045),
      towerA: batch(buildTower('cherry'), 12, 0.05),
      towerB: batch(buildTower('lilac'), 12, 0.05),
      satellite: batch(buildSatellite(), 10, 0.035),
      asteroid: batch(buildAsteroid(), 36, 0.06, true),
      crystal: batch(buildCrystal(), 28, 0.04, true, mats.flat(SKY_COLORS.white, 1, true, true)),
    };
    // the hull keeps the whole cloud's welded normals; the cloud itself draws only its outer faces
    const cloud = this.props.cloud.mesh;
    cloud.geometry = dz.track(cloudShell(cloud.geometry));
  }

  /** Refills every prop batch for the slots from 14 m behind to 96 m ahead of the ball. */
  pass(d: number, time: number, reduced: boolean): void {
    // With reduced motion the time stays 0: bobbing and spinning stop, while the props still go by
    // as d grows.
    const t = reduced ? 0 : time;
    // Every batch is begun and ended even if no slot uses it, so a kind that has dropped out of
    // range doesn't keep its old copies.
    for (const k of PROP_KINDS) this.props[k].begin();
    const last = Math.ceil((d + 96) / SLOT);
    // Slots start at 0, so nothing stands before the start of the track. For d = 100 the loop runs
    // from slot 14 to slot 33.
    for (let k = Math.max(0, Math.floor((d - 14) / SLOT)); k <= last; k++) {
      // Distance runs along negative z, so slot k sits at -6k. The last argument is the cut, 2 m
      // ahead of the ball.
      this.slot(ditheredZone(this.kit.zoneAt, SLOT * k, k, 55, 60), k, -SLOT * k, t, -d - 2);
    }
    for (const k of PROP_KINDS) this.props[k].end();
  }

  /**
   * The sails are a second batch, so that they can turn by themselves. Their offset is scaled by s
   * like the body, which keeps them on the hub at any size, and adding slot gives each mill its
   * own angle.
   */
  windmill(x: number, y: number, z: number, l: number, slot: number, t: number): void {
    const s = 0.9 + 0.4 * l;
    this.props.windmill.put(propMatrix(x, y, z, 0, 0, 0, s));
    this.props.sails.put(propMatrix(x, y + 2.35 * s, z + 0.45 * s, 0, 0, 1.2 * t + slot, s));
  }

  /** The props of slot k: one on each side (unless behind the cut) and maybe one under the track. */
  slot(zone: number, k: number, z0: number, t: number, cut: number): void {
    const P = this.props;
    const cloud = TRACK_THEMES[zone]!.cloud;
    // Adding k puts neighbouring slots out of step.
    const bob = 0.3 * Math.sin(0.7 * t + k);
    // s is the side and also enters the hash inputs, which differ for all six draws, so the two
    // sides don't mirror each other.
    for (const s of [-1, 1]) {
      const ch = hashPair(k, 3 * s + 1);
      const l = hashPair(k, 7 * s + 2);
      const u = hashPair(k, 11 * s + 5);
      const z = z0 + (u - 0.5) * 3;
      // z grows towards the back, so this drops whatever is behind the cut.
      if (z > cut) continue;
      const Y = (a: number, x: number, y: number, sc: number) => propMatrix(x, y, z, 0, a, 0, sc);
      // The limits on ch are cumulative. In zone 0, 0.3 gives a cloud, 0.5 an island, 0.62 a
      // windmill, and 0.66 or more leaves the side empty.
      switch (zone) {
        case 0:
          // Most clouds hang below the track, but a high u lifts one by 6: u = 0.9 gives -1.4 -
          // 3.24 + 6 = 1.36.
          if (ch < 0.46) P.cloud.put(Y(3 * l, s * (4.6 + 6 * l), -1.4 - 3.6 * u + (u > 0.8 ? 6 : 0), 0.9 + 1.2 * l), cloud);
          else if (ch < 0.6) P.island.put(Y(6 * l, s * (6 + 6 * l), -1.2 - 3 * u, 0.9 + 0.9 * u));
          else if (ch < 0.66) this.windmill(s * (6.5 + 4 * l), -1.2 - 1.5 * u, z, l, k, t);
          break;
        case 1:
          if (ch < 0.44) P.cliff.put(Y(6 * l, s * (5.4 + 7 * l), -0.6 - 4.2 * u, 1 + 1.3 * u + 0.5 * l));
          else if (ch < 0.64) P.cloud.put(Y(3 * l, s * (4.8 + 6 * l), -2 - 3 * u + (u > 0.75 ? 6 : 0), 1 + 1.1 * l), cloud);
          else if (ch < 0.7) P.balloonA.put(Y(6 * l, s * (6 + 6 * l), -0.8 + 3 * u + bob, 0.9 + 0.4 * u));
          break;
        case 2:
          if (ch < 0.5) P.cloud.put(Y(3 * l, s * (4.8 + 6 * l), -1.8 - 3.5 * u + (u > 0.85 ? 6 : 0), 1 + 1.1 * l), cloud);
          else if (ch < 0.58) P.satellite.put(propMatrix(s * (5.5 + 5 * l), 0.4 + 2.6 * u, z, 0.2 * t + k, 0.3 * t + 6 * l, 0.3, 1 + 0.4 * u));
          break;
        case 3:
          if (ch < 0.38) {
            // l also sets the distance from the track, so mint crystals stand nearest and sky ones
            // farthest.
            const colour = CRYSTALS[l < 0.4 ? 0 : l < 0.75 ? 1 : 2]!;
            P.crystal.put(propMatrix(s * (4.4 + 6.5 * l), -1.6 + 4.4 * u + 0.25 * Math.sin(0.8 * t + k), z, 0.2 * s, 0.4 * t + k, 0, 0.8 + 0.9 * u), colour);
          } else if (ch < 0.6) P.cloud.put(Y(3 * l, s * (5 + 6 * l), -2.4 - 3 * u, 1.1 + l), cloud);
          break;
        case 4:
          if (ch < 0.4) (l < 0.5 ? P.towerA : P.towerB).put(Y(6 * l, s * (5.4 + 6.5 * l), -4.2 - 2.5 * u, 1 + 0.6 * u));
          else if (ch < 0.54) (u < 0.5 ? P.balloonA : P.balloonB).put(Y(6 * l, s * (5.8 + 6 * l), -1 + 3.4 * u + bob, 0.9 + 0.4 * l));
          else if (ch < 0.78) P.cloud.put(Y(3 * l, s * (4.6 + 6 * l), -2 - 3.5 * u, 1 + 1.2 * l), cloud);
          else if (ch < 0.84) this.windmill(s * (6.5 + 4 * l), -1.4 - 1.5 * u, z, l, k, t);
          break;
        case 5:
          if (ch < 0.8) {
            const e = 1.6 + 1.6 * l;
            // Clouds are squashed to 0.8 of their width here, and u above 0.62 lifts them by 7.5:
            // u = 0.7 gives a height of 3.2.
            P.cloud.put(propMatrix(s * (4.6 + 6 * l), -1.5 - 4 * u + (u > 0.62 ? 7.5 : 0), z, 0, 3 * l, 0, e, 0.8 * e, e), cloud);
          }
          break;
        default:
          if (ch < 0.46) {
            const e = 0.35 + 0.9 * u;
            // As with the crystals, l sets both colour and distance.
            const colour = ASTEROIDS[l < 0.5 ? 0 : l < 0.8 ? 1 : 2]!;
            P.asteroid.put(propMatrix(s * (4.4 + 8 * l), -3.5 + 6.5 * u, z, 0.3 * t + k, 0.2 * t + 6 * l, 0, e, 0.85 * e, e), colour);
          } else if (ch < 0.53) P.satellite.put(propMatrix(s * (5 + 5 * l), 0.5 + 4 * u, z, 0.2 * t + k, 0.3 * t + 6 * l, 0.3, 1 + 0.4 * u));
      }
    }
    // The piece under the track sits at z0 itself, without the sides' shift of up to 1.5, so it
    // needs its own test.
    if (z0 > cut) return;
    const sh = hashPair(k, 91);
    const ch = hashPair(k, 92);
    // ch sets the sideways place, depth and size together, so larger clouds lie deeper: ch = 0.5
    // gives x = 0, y = -9 and scale 2.75.
    if (zone !== 6 && sh < 0.34) P.cloud.put(propMatrix((ch - 0.5) * 8, -7.5 - 3 * ch, z0, 0, 9 * sh, 0, 2 + 1.5 * ch), cloud);
    else if (zone === 6 && sh < 0.3) P.asteroid.put(propMatrix((ch - 0.5) * 8, -8 - 3 * ch, z0, k, 9 * sh, 0, 1.2 + ch), ASTEROIDS[0]);
  }
}
