// The sky of the vid odaz scene: sun, moon, two star fields, aurora, nebulae, planets, birds and the
// bolt in the sky group (which follows the camera), and the rain the camera carries. Each piece fades
// with its number of the palette mix and is hidden while that number is (nearly) 0.
import {
  AdditiveBlending,
  DoubleSide,
  Euler,
  Group,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  Points,
  PointsMaterial,
  Quaternion,
  Vector3,
  type BufferGeometry,
  type Material,
  type Object3D,
  type PerspectiveCamera,
  type Scene,
} from 'three';
import { InstanceBatch } from '../../families/toy3d/batch';
import type { Disposer } from '../../families/toy3d/disposer';
import { outlineGeometry } from '../../families/toy3d/outline';
import type { SkyMaterials } from './materials';
import type { ZonePaletteMix } from './palettes';
import type { SkyTrack } from './world';
import {
  buildAuroraRibbon, buildBird, buildBolt, buildCrateredPlanet, buildDisc, buildMoonCraters, buildMoonGlow, buildQuad,
  buildRim, buildRingedPlanet, buildSunHalo, hashPair, makeCloudSprite, makeStarField, makeStarSprite, SKY_COLORS,
} from './shapes';

/** What the scene lends its sky and decor: where to hang things, and its material makers. */
export interface SceneKit {
  scene: Scene;
  camera: PerspectiveCamera;
  sky: Group;
  disposer: Disposer;
  mats: SkyMaterials;
  zoneAt: SkyTrack['zoneAt'];
}

/** The scene's state a sky pass reads. */
export interface SkyFrame {
  mix: ZonePaletteMix;
  time: number;
  dt: number;
  reduced: boolean;
  flash: number;
  boltX: number;
}

/**
 * Reused by each propMatrix call, so placing dozens of birds and raindrops per frame allocates no
 * new math objects.
 */
const scratch = { m: new Matrix4(), q: new Quaternion(), e: new Euler(), p: new Vector3(), s: new Vector3() };

/** A matrix of position, Euler turn (x, y, z order) and scale, in one shared scratch matrix. */
export function propMatrix(x: number, y: number, z: number, rx = 0, ry = 0, rz = 0, sx = 1, sy = sx, sz = sx): Matrix4 {
  scratch.q.setFromEuler(scratch.e.set(rx, ry, rz));
  // The result is scratch.m itself, so the next call overwrites it: use it at once, or clone it to
  // keep it. Because sy and sz default to sx, a single scale argument scales evenly.
  return scratch.m.compose(scratch.p.set(x, y, z), scratch.q, scratch.s.set(sx, sy, sz));
}

/** Rounds halves up. */
export const roundUp = (v: number): number => Math.floor(v + 0.5);

/**
 * Sizes both the array of drops and the rain batch. The rain loop indexes the drops without a
 * bounds check, so the storm number has to stay within 0 to 1.
 */
export const RAIN_COUNT = 70;

/**
 * One raindrop in camera space, where negative z lies ahead of the viewer. v scales both its speed
 * and the length of its streak, so faster drops look longer.
 */
export interface RainBit {
  x: number;
  y: number;
  z: number;
  v: number;
}

/**
 * The spreads of 14 and 12 match the box in which pass wraps the drops, x from -7 and y from -6.
 * Change them together, or the rain starts out unevenly filled.
 */
export const newRainBits = (): RainBit[] =>
  Array.from({ length: RAIN_COUNT }, (_, i) => ({
    x: (hashPair(i, 1) - 0.5) * 14,
    y: (hashPair(i, 2) - 0.5) * 12,
    z: -3 - hashPair(i, 3) * 16,
    v: 0.8 + hashPair(i, 6) * 0.5,
  }));

/** How many birds and rain streaks a frame draws. */
export const birdCount = (birds: number): number => roundUp(5 * birds);
/**
 * Rounded to whole streaks: a storm of 0.5 gives 35, or 12 with reduced motion (12.25 rounded).
 */
export const rainCount = (storm: number, reduced: boolean): number => roundUp(RAIN_COUNT * storm * (reduced ? 0.35 : 1));

/**
 * Each row holds x, y, z, width, height, two ribbon colours, wave phase and roll about z.
 */
const AURORAS: [number, number, number, number, number, string, string, number, number][] = [
  [0, -1, -100, 140, 24, SKY_COLORS.mint, SKY_COLORS.lilac, 1, 0.12],
  [-21, -13, -92, 72, 22, '#5dffc4', SKY_COLORS.sky, 2.3, -0.32],
  [22, -16, -90, 72, 22, SKY_COLORS.lilac, SKY_COLORS.softPink, 4.1, 0.36],
];

/**
 * Each row holds x, y, z, width, height, colour and roll about z.
 */
const NEBULAE: [number, number, number, number, number, string, number][] = [
  [-28, -30, -104, 90, 60, SKY_COLORS.pink, 0.4],
  [26, -10, -106, 80, 54, SKY_COLORS.sky, -0.3],
  [4, -52, -100, 110, 60, SKY_COLORS.lilac, 0.1],
];

const PLANETS: [ringed: boolean, colour: string, x: number, y: number, z: number, scale: number, tilt: number][] = [
  [true, SKY_COLORS.white, -25, -30, -104, 10, 0.35],
  [false, SKY_COLORS.cherry, 22, -13, -100, 4.2, 0],
  [false, SKY_COLORS.mint, 12, -44, -104, 3, 0],
  [false, SKY_COLORS.sun, -12, -58, -96, 2.2, 0],
];

interface Planet {
  group: Group;
  x: number;
  y: number;
  z: number;
  tilt: number;
  spin: number;
}

/**
 * Builds each sky object once, hidden, and from then on only changes transforms, colours,
 * opacities and instances. Apart from the rain, whose drops move on from where they were, a pass
 * computes everything afresh from the frame it is given, so frames may skip or jump in time.
 */
export class SkyPieces {
  readonly sun = new Group();
  readonly moon = new Group();
  readonly sunMat: MeshBasicMaterial;
  readonly haloMat: MeshBasicMaterial;
  readonly starMat: PointsMaterial;
  readonly spaceStarMat: PointsMaterial;
  readonly stars: Points;
  readonly spaceStars: Points;
  readonly auroraMat: MeshBasicMaterial;
  /**
   * The aurora shader holds this very object as its uniform. Change only its value; a replacement
   * object would no longer reach the shader.
   */
  readonly auroraTime = { value: 0 };
  readonly auroras: Mesh[];
  readonly nebulae: Mesh[];
  readonly planets: Planet[];
  readonly birds: InstanceBatch;
  readonly bolt = new Group();
  readonly boltMats: MeshBasicMaterial[];
  readonly rain: InstanceBatch;
  readonly rainBits = newRainBits();

  constructor(kit: SceneKit) {
    const { sky, disposer: dz, mats } = kit;
    const geo = <G extends BufferGeometry>(g: G): G => dz.track(g);
    const mesh = (g: BufferGeometry, m: Material, z = 0) => {
      const it = new Mesh(g, m);
      it.position.z = z;
      return it;
    };
    // Sun and moon share the disc and the rim, and each group is scaled by its own radius in pass.
    const disc = geo(buildDisc());
    const rim = geo(buildRim());
    const ink = mats.flat(SKY_COLORS.ink, 1, false);

    this.haloMat = mats.flat(SKY_COLORS.sun, 0.28, false);
    this.sunMat = mats.flat(SKY_COLORS.sun, 1, false);
    this.sun.add(mesh(geo(buildSunHalo()), this.haloMat, -0.05), mesh(disc, this.sunMat), mesh(rim, ink));
    this.moon.add(
      mesh(geo(buildMoonGlow()), mats.flat('#cfd6ff', 0.14, false), -0.05),
      mesh(disc, mats.flat('#fff6d8', 1, false)),
      mesh(geo(buildMoonCraters()), mats.flat('#dcd3f2', 1, false)),
      mesh(rim, ink),
    );
    sky.add(this.sun, this.moon);

    const sprite = dz.track(makeStarSprite());
    // With sizeAttenuation off, size is in pixels whatever the distance. The sizes given here last
    // only until setPixelRatio replaces them.
    const starMat = (size: number) =>
      dz.track(new PointsMaterial({ map: sprite, size, sizeAttenuation: false, vertexColors: true, transparent: true, opacity: 0, fog: false, depthWrite: false }));
    this.starMat = starMat(3);
    this.spaceStarMat = starMat(4);
    this.stars = new Points(geo(makeStarField(240, 5, ['#fff6d8', '#ffffff', '#dfe6ff', '#fff1c7'])), this.starMat);
    this.spaceStars = new Points(
      geo(makeStarField(200, 21, ['#ffffff', '#ffffff', '#fff6d8', '#ffe14d', '#b79cff', '#4cc3ff', '#ff8fc7'])),
      this.spaceStarMat,
    );
    sky.add(this.stars, this.spaceStars);

    this.auroraMat = dz.track(
      new MeshBasicMaterial({ vertexColors: true, transparent: true, opacity: 0, blending: AdditiveBlending, depthWrite: false, fog: false, side: DoubleSide }),
    );
    const time = this.auroraTime;
    // The new lines must follow the begin_vertex chunk, because that is where three.js declares
    // transformed. The z wave swings 4 units either way; the y sway grows with height, by a factor
    // of 1.6 at a local y of 10.
    this.auroraMat.onBeforeCompile = (shader) => {
      shader.uniforms.uAuroraT = time;
      shader.vertexShader = 'uniform float uAuroraT;\n' + shader.vertexShader.replace(
        '#include <begin_vertex>',
        [
          '#include <begin_vertex>',
          'transformed.z += 4.0 * sin( 0.08 * position.x + 0.45 * uAuroraT );',
          'transformed.y += sin( 0.05 * position.x - 0.3 * uAuroraT ) * ( 1.0 + 0.06 * position.y );',
        ].join('\n'),
      );
    };
    // Gives the patched shader its own entry in three.js's program cache. A material with a
    // different patch needs a different key, or it could be handed this program.
    this.auroraMat.customProgramCacheKey = () => 'skr-aurora';
    // All ribbons share one material, so a single opacity and time drive them together; the phase
    // is built into each geometry to set them apart.
    this.auroras = AURORAS.map(([x, y, z, w, h, c1, c2, phase, roll]) => {
      const m = new Mesh(geo(buildAuroraRibbon(w, h, c1 as `#${string}`, c2 as `#${string}`, phase)), this.auroraMat);
      m.position.set(x, y, z);
      m.rotation.z = roll;
      sky.add(m);
      return m;
    });

    const cloud = dz.track(makeCloudSprite());
    const quad = geo(buildQuad());
    this.nebulae = NEBULAE.map(([x, y, z, sx, sy, colour, roll]) => {
      // Each nebula needs its own material for its colour, while the sprite and the quad are
      // shared.
      const mat = dz.track(
        new MeshBasicMaterial({ map: cloud, color: colour, transparent: true, opacity: 0, blending: AdditiveBlending, depthWrite: false, fog: false }),
      );
      const m = new Mesh(quad, mat);
      m.position.set(x, y, z);
      m.scale.set(sx, sy, 1);
      m.rotation.z = roll;
      sky.add(m);
      return m;
    });

    const ringed = geo(buildRingedPlanet());
    const cratered = geo(buildCrateredPlanet());
    const ringedHull = outlineGeometry(ringed, dz);
    const crateredHull = outlineGeometry(cratered, dz);
    this.planets = PLANETS.map(([isRinged, colour, x, y, z, scale, tilt]) => {
      const group = new Group();
      group.add(new Mesh(isRinged ? ringed : cratered, mats.toon(colour, true, false)));
      // Dividing by the scale offsets the group's scaling, so large and small planets get matching
      // outlines: 0.4 / 10 is 0.04, which the scale of 10 brings back to 0.4.
      group.add(new Mesh(isRinged ? ringedHull : crateredHull, mats.hull(0.4 / scale, false)));
      group.scale.setScalar(scale);
      group.position.set(x, y, z);
      sky.add(group);
      // x, y and z keep the resting place, from which pass works out the sunken position anew each
      // time. The spin is hashed from x, so it is the same on every run.
      return { group, x, y, z, tilt, spin: 0.05 + hashPair(Math.round(x), 3) * 0.08 };
    });

    this.birds = new InstanceBatch(sky, dz, geo(buildBird()), mats.toon(SKY_COLORS.white, true, false), 8, mats.hull(0.1, false));

    const boltGeo = geo(buildBolt());
    this.boltMats = [mats.flat('#fff6c8', 0.99, false), mats.flat(SKY_COLORS.ink, 0.99, false)];
    const front = new Mesh(boltGeo, this.boltMats[0]!);
    const back = new Mesh(boltGeo, this.boltMats[1]!);
    // The ink copy is 16% larger and sits slightly behind, so its edge shows around the pale bolt
    // as an outline.
    back.scale.setScalar(1.16);
    back.position.z = -0.3;
    this.bolt.add(back, front);
    sky.add(this.bolt);

    // Parented to the camera, so drop positions are relative to the view and the rain never falls
    // behind.
    this.rain = new InstanceBatch(kit.camera, dz, quad, mats.flat('#dfe6ff', 0.5, false), RAIN_COUNT, null);

    for (const o of this.hideable()) o.visible = false;
  }

  /** The pieces the sky pass hides and shows (made visible for the warm-up compile). */
  hideable(): Object3D[] {
    // Birds and rain are missing on purpose: how much of them shows depends on how many instances
    // pass puts into their batches.
    return [this.sun, this.moon, this.stars, this.spaceStars, ...this.auroras, ...this.nebulae, ...this.planets.map((p) => p.group), this.bolt];
  }

  /** Star sizes in device pixels. */
  setPixelRatio(ratio: number): void {
    this.starMat.size = 2.7 * ratio;
    this.spaceStarMat.size = 3.6 * ratio;
  }

  /**
   * Call once per frame. Apart from dt, which moves the rain, all motion derives from time;
   * reduced motion stills the aurora, planet spin and wing beats, and thins and slows the rain.
   */
  pass(f: SkyFrame): void {
    const { mix, time, reduced } = f;
    const n = (k: Parameters<ZonePaletteMix['num']>[0]) => mix.num(k);

    const sunR = n('sunR');
    this.sun.visible = sunR > 0.05;
    this.sun.position.set(n('sunX'), n('sunY'), -110);
    // The floor of 0.01 keeps the matrix invertible when the radius is 0; by then the group is
    // already hidden.
    this.sun.scale.setScalar(Math.max(0.01, sunR));
    this.sunMat.color.copy(mix.color('sunCol'));
    this.haloMat.color.copy(mix.color('sunCol')).lerp(mix.color('horizon'), 0.3);

    const moonR = n('moonR');
    this.moon.visible = moonR > 0.05;
    this.moon.position.set(n('moonX'), n('moonY'), -108);
    this.moon.scale.setScalar(Math.max(0.01, moonR));

    const stars = n('stars');
    const nebula = n('nebula');
    this.starMat.opacity = stars;
    this.stars.visible = stars > 0.02;
    // The space stars follow the nebula number, not the stars number, so they come and go with the
    // nebulae.
    this.spaceStarMat.opacity = nebula;
    this.spaceStars.visible = nebula > 0.02;

    const aurora = n('aurora');
    this.auroraTime.value = reduced ? 0 : time;
    this.auroraMat.opacity = 0.9 * aurora;
    for (const a of this.auroras) a.visible = aurora > 0.02;
    for (const m of this.nebulae) {
      m.visible = nebula > 0.02;
      (m.material as MeshBasicMaterial).opacity = 0.55 * nebula;
    }

    const planets = n('planets');
    for (const p of this.planets) {
      p.group.visible = planets > 0.01;
      // Planets rise into place as their number grows: at 0.5 each sits 35 units below its resting
      // y, at 1 exactly on it.
      p.group.position.set(p.x, p.y - (1 - planets) * 70, p.z);
      p.group.rotation.set(p.tilt, reduced ? 0.6 : time * p.spin, 0.8 * p.tilt);
    }

    this.birds.begin();
    const count = Math.min(this.birds.cap, birdCount(n('birds')));
    // Carries the flock from x = -45 to 45 and then starts over, every 37.5 units of time. At time
    // 30 it is 72 - 45 = 27.
    const sweep = ((2.4 * time) % 90) - 45;
    for (let i = 0; i < count; i++) {
      // Forms a V behind the leader: i = 0, 1, 2, 3, 4 gives k = 0, 1, 1, 2, 2, with odd birds
      // above and even ones below. The leader's side has no effect, as its k is 0.
      const k = Math.floor((i + 1) / 2);
      const side = i % 2 === 1 ? 1 : -1;
      // Squashes the bird's height between 0.35 and 1 of its size; the 0.7 * i keeps the wings out
      // of step.
      const flap = reduced ? 0.8 : 0.35 + 0.65 * Math.abs(Math.sin(4.5 * time + 0.7 * i));
      this.birds.put(propMatrix(sweep - 2.2 * k, 0.6 + 0.55 * k * side + 0.3 * Math.sin(0.8 * time + i), -46 - 1.5 * k, 0.15, 0.3, 0, 0.9, 0.9 * flap, 0.9));
    }
    this.birds.end();

    this.bolt.visible = f.flash > 0.03;
    // Opacity outruns the flash and stops at 0.9: a flash of 0.5 gives 0.65, and from about 0.7 on
    // it is capped.
    for (const m of this.boltMats) m.opacity = Math.min(0.9, 1.3 * f.flash);
    this.bolt.position.set(f.boltX, 2, -102);
    this.bolt.scale.setScalar(1.25);

    this.rain.begin();
    const drops = rainCount(n('storm'), reduced);
    const q = reduced ? 0.4 : 1;
    for (let i = 0; i < drops; i++) {
      const b = this.rainBits[i]!;
      // With dt at 0 the drops hold still but are still drawn.
      if (f.dt > 0) {
        b.y -= 16 * b.v * f.dt * q;
        b.x -= 3 * b.v * f.dt * q;
      }
      if (b.y < -6) {
        // Adding 12 rather than resetting to the top keeps the overshoot, so drops don't bunch up
        // in a line. The new x is hashed from the drop and the whole part of time, which varies
        // the columns without Math.random.
        b.y += 12;
        b.x = (hashPair(i, Math.floor(time)) - 0.5) * 14;
      }
      if (b.x < -7) b.x += 14;
      // The tilt of -0.18 lines the streak up with its path, 3 across for 16 down, which is an
      // angle of about 0.185.
      this.rain.put(propMatrix(b.x, b.y, b.z, 0, 0, -0.18, 0.025, 0.8 * b.v, 1));
    }
    this.rain.end();
  }
}
