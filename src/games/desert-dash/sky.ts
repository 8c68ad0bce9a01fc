// The desert sky: the gradient strip behind everything and the sky layer that follows the camera
// (sun or moon, backdrop mesas, clouds, a flock of birds); the night's stars and craters and the
// storm's sand streaks (skyExtras.ts) join it with the run's code. Sky materials are neither bent
// nor fogged.
import {
  BoxGeometry,
  BufferGeometry,
  CircleGeometry,
  Color,
  CylinderGeometry,
  Group,
  IcosahedronGeometry,
  Mesh,
  RingGeometry,
  type MeshBasicMaterial,
  type MeshToonMaterial,
  type Object3D,
} from 'three';
import { InstanceBatch, SkyBackdrop, type Disposer } from '../../families/toy3d';
import { composeMatrix, hash01 } from './maths';
import type { BentMaterialCache } from './materials';
import { DESERT_COLORS, type ZonePaletteMix } from './palette';
import { merge, paint } from './shapes';

/** The sky gradient's strip, recoloured only when its four colours change. */
export class SkyPainter {
  readonly backdrop: SkyBackdrop;
  lastKey = '';
  paints = 0;

  constructor(disposer: Disposer) {
    this.backdrop = new SkyBackdrop(disposer, [0, 0.45, 0.72, 1]);
  }

  /** Paints the mix's sky stops unless they are the ones last painted; true when it painted. */
  paint(mix: ZonePaletteMix): boolean {
    const c = mix.colors;
    const stops = [c.skyTop, c.skyMid, c.skyLow, c.haze];
    const key = stops.map((x) => x.getHexString()).join('');
    if (key === this.lastKey) return false;
    this.lastKey = key;
    this.paints += 1;
    this.backdrop.paint(stops);
    return true;
  }
}

/** Paints the sky gradient of the mix when its colours changed; true when it painted. */
export const paintSky = (painter: SkyPainter, mix: ZonePaletteMix): boolean => painter.paint(mix);

function cloudGeometry(): BufferGeometry {
  const balls: [number, number, number, number][] = [
    [1, 0, 0, 0],
    [0.72, 0.95, -0.15, 0.1],
    [0.68, -0.9, -0.2, -0.05],
    [0.62, 0.3, 0.45, -0.1],
  ];
  const g = merge(balls.map(([r, x, y, z]) => paint(new IcosahedronGeometry(r, 1).translate(x, y, z), DESERT_COLORS.white)));
  g.scale(1, 0.62, 0.7);
  return g;
}

function birdGeometry(): BufferGeometry {
  const wing = (side: number) => paint(new BoxGeometry(1.3, 0.12, 0.45).rotateZ(side * 0.35).translate(side * 0.6, 0.2, 0), DESERT_COLORS.white);
  return merge([wing(-1), wing(1), paint(new IcosahedronGeometry(0.22, 0), DESERT_COLORS.white)]);
}

function mesaGeometry(): BufferGeometry {
  return merge([
    paint(new CylinderGeometry(0.9, 1, 1, 6).translate(0, 0.5, 0), '#ece6ff'),
    paint(new CylinderGeometry(0.86, 0.9, 0.1, 6).translate(0, 1.05, 0), DESERT_COLORS.white),
  ]);
}

/** What the later zones add to the sky layer, coloured and moved with it. */
export interface SkyAddition {
  applyMix(mix: ZonePaletteMix): void;
  update(mix: ZonePaletteMix, dt: number, speed: number, reduced: boolean): void;
}

/** The sky layer; `update` once a frame after the camera has moved. */
export class SkyLayer {
  readonly group = new Group();
  readonly backdrop = new Group();
  readonly sun = new Group();
  readonly sunMat: MeshBasicMaterial;
  readonly ringMat: MeshBasicMaterial;
  readonly cloudMat: MeshToonMaterial;
  readonly mesaMat: MeshToonMaterial;
  readonly clouds: InstanceBatch;
  readonly birds: InstanceBatch;
  readonly mesas: InstanceBatch;
  /** The night and storm layers, once attached. */
  extras: SkyAddition | null = null;
  drift = 0;

  constructor(parent: Object3D, mats: BentMaterialCache, disposer: Disposer) {
    parent.add(this.group);
    this.group.add(this.backdrop);
    const geo = <G extends BufferGeometry>(g: G) => disposer.track(g);
    // sun or moon
    this.sunMat = mats.flat(DESERT_COLORS.sun, 1, true, { tag: 'sun' });
    this.ringMat = mats.flat('#fff3a6', 1, true, { tag: 'sunRing' });
    this.sun.add(new Mesh(geo(new CircleGeometry(1, 28)), this.sunMat));
    const ring = new Mesh(geo(new RingGeometry(0.72, 0.8, 28)), this.ringMat);
    ring.position.z = 0.01;
    const rim = new Mesh(geo(new RingGeometry(1, 1.12, 28)), mats.flat(DESERT_COLORS.ink, 1, true));
    this.sun.add(ring, rim);
    this.group.add(this.sun);
    // backdrop mesas, placed once
    this.mesaMat = mats.toon('#ffffff', true, true, 'mesa');
    this.mesas = new InstanceBatch(this.backdrop, disposer, geo(mesaGeometry()), this.mesaMat, 9, mats.hull(0.05, true));
    this.mesas.begin();
    for (let i = 0; i < 9; i++) {
      const h = hash01(i, 77);
      this.mesas.put(composeMatrix(-150 + 38 * i + 12 * h, -9, -205 - 10 * h, 0, h, 0, 12 + 12 * h, 14 + 16 * hash01(i, 3), 8));
    }
    this.mesas.end();
    // clouds and birds
    this.cloudMat = mats.toon('#ffffff', true, true, 'cloud');
    this.clouds = new InstanceBatch(this.group, disposer, geo(cloudGeometry()), this.cloudMat, 9, mats.hull(0.09, true));
    this.birds = new InstanceBatch(this.group, disposer, geo(birdGeometry()), this.cloudMat, 5, mats.hull(0.08, true));
  }

  /** Adds the night and storm layers. */
  attachExtras(extras: SkyAddition): void {
    this.extras = extras;
  }

  /** Colours from the mix (called with the palette step). */
  applyMix(mix: ZonePaletteMix): void {
    const c = mix.colors;
    this.sunMat.color.copy(c.sunCol);
    this.ringMat.color.copy(c.sunRing);
    this.cloudMat.color.copy(c.cloud);
    this.mesaMat.color.copy(c.mesa);
    this.extras?.applyMix(mix);
  }

  /**
   * Storm sand, drift and the sky layer for a frame: camera position (x, z), the uneased wave,
   * frame seconds dt, time s in seconds, the run's speed and whether it is playing.
   */
  update(camX: number, camZ: number, mix: ZonePaletteMix, wave: number, dt: number, s: number, speed: number, playing: boolean, reduced: boolean): void {
    const n = mix.numbers;
    this.extras?.update(mix, dt, speed, reduced);
    this.drift += dt * (playing ? speed : 2) * 0.04;
    // the layer keeps its distance like a skybox and shifts against the winding road
    const shift = -wave * 9000;
    this.group.position.set(camX, 0, camZ);
    this.sun.position.set(n.sunX + 0.4 * shift, n.sunY, -215);
    this.sun.scale.setScalar(n.sunR);
    this.backdrop.position.x = 0.5 * shift;
    this.backdrop.visible = n.storm < 0.9;
    this.clouds.begin();
    for (let i = 0; i < 9; i++) {
      const h = hash01(i, 11);
      const near = i % 3 !== 0;
      const rate = near ? 1 : 0.55;
      const base = -110 + 26 * i + 10 * h;
      const x = wrap(base + 0.7 * shift * rate - this.drift * rate, -130, 260);
      const scale = near ? 5 + 3 * h : 8 + 3 * h;
      this.clouds.put(composeMatrix(x, 20 + 16 * h + (near ? 0 : 12), near ? -130 : -175, 0, 0, 0, scale));
    }
    this.clouds.end();
    const count = Math.round(5 * n.birds);
    const head = wrap(6 * s + 0.6 * shift, 0, 300) - 150;
    this.birds.begin();
    for (let i = 0; i < count; i++) {
      const r = Math.floor((i + 1) / 2);
      const q = i % 2 === 1 ? 1 : -1;
      const f = 0.35 + 0.65 * Math.abs(Math.sin(5 * s + 0.7 * i));
      this.birds.put(composeMatrix(head - 3.2 * r, 42 + 1.6 * r * q + 0.5 * Math.sin(s + i), -160 - 2 * r * q, 0, 0, 0, 1.3, 1.3 * f, 1.3));
    }
    this.birds.end();
  }
}

/** v wrapped into [from, from + span). */
export function wrap(v: number, from: number, span: number): number {
  const m = (v - from) % span;
  return from + (m < 0 ? m + span : m);
}

export const skyScratch = new Color();
