// The vid odaz scene: the track rows near the ball as instanced tiles, blocks and ramps with ink
// outlines, the striped rolling ball and its shadow, the chasing camera, lights, fog and the painted
// sky, lightning, and the zone palettes blended by distance. It only reads the world; what varies
// comes from the distance, the decoration hash and the scene's own clock.
import {
  CircleGeometry,
  Color,
  Fog,
  Group,
  Matrix4,
  Mesh,
  PerspectiveCamera,
  Quaternion,
  Scene,
  Vector3,
  type AmbientLight,
  type DirectionalLight,
  type MeshToonMaterial,
  type WebGLRenderer,
} from 'three';
import { SkyBackdrop } from '../../families/toy3d/backdrop';
import { InstanceBatch } from '../../families/toy3d/batch';
import { Disposer } from '../../families/toy3d/disposer';
import { outlineGeometry } from '../../families/toy3d/outline';
import { addLights, skipShaderChecks } from '../../families/toy3d/renderer';
import { warmAllPrograms } from '../../families/toy3d/warm';
import { Decor } from './decor';
import { SkyMaterials } from './materials';
import { ditheredZone, TRACK_THEMES, ZonePaletteMix, zoneBlend } from './palettes';
import {
  buildBallGeometry, buildBlock, buildEdgeRail, buildInset, buildRampWedge, buildSheen, buildTile, hashPair, SKY_COLORS,
} from './shapes';
import { SkyPieces, type SceneKit } from './sky';
import type { RollWorld, SkyTrack } from './world';

// The page loads this module with the 3D library once the screen is painted.
export { createRenderer } from '../../families/toy3d/renderer';

/**
 * Each frame draws from 5 rows behind the ball's row to 58 ahead, both ends included: 5 + 1 + 58 =
 * 64 rows. TRACK_CAPS counts on that figure, since 64 rows of five lanes fill exactly 320 tiles,
 * so a wider span needs larger caps.
 */
export const ROWS_BEHIND_DRAWN = 5;
export const ROWS_AHEAD_DRAWN = 58;
const SINK_FROM = 42;
const THEME_SPAN = 34;

/** The track batches and their capacities (64 drawn rows of five lanes). */
export const TRACK_CAPS = { tiles: 320, blocks: 320, ramps: 40, insets: 320, sheens: 320, edges: 640 } as const;
export type TrackBatch = keyof typeof TRACK_CAPS;

/** Where the sky gradient's colours sit, from the top of the screen (0) to the bottom (1). */
const SKY_STOPS = [0, 0.17, 0.5, 1] as const;

export class SkyScene {
  readonly scene = new Scene();
  /**
   * The far plane at 140 has to stay beyond the stars, which makeStarField puts up to 120 away.
   * `resize` replaces the field of view and the aspect given here.
   */
  readonly camera = new PerspectiveCamera(56, 1, 0.1, 140);
  readonly disposer = new Disposer();
  readonly mats: SkyMaterials;
  readonly mix = new ZonePaletteMix();
  readonly track: Record<TrackBatch, InstanceBatch>;
  readonly ball = new Group();
  readonly shadow: Mesh;
  readonly skyGroup = new Group();
  readonly sky: SkyPieces;
  readonly decor: Decor;
  readonly fog = new Fog('#fff3d6', 44, 104);
  readonly amb: AmbientLight;
  readonly key: DirectionalLight;
  readonly tileMat: MeshToonMaterial;
  readonly blockMat: MeshToonMaterial;
  readonly rampMat: MeshToonMaterial;
  readonly ballMat: MeshToonMaterial;
  private readonly skyStrip: SkyBackdrop;
  private readonly sunColor = new Color(SKY_COLORS.sun);

  /** The sky strip's mesh. */
  get backdrop(): Mesh {
    return this.skyStrip.mesh;
  }

  /**
   * The sum of every `dt`. `reset` leaves it running, so bolt times are set relative to it and not
   * to the start of a run.
   */
  time = 0;
  lastD = 0;
  lastX = 0;
  readonly spin = new Quaternion();
  /**
   * Negative while the ball has not hit a block, then the time since the hit, which drives the
   * squash and the camera shake. `reset` puts it back to -1.
   */
  deadT = -1;
  nextBolt = 4;
  boltAt = -10;
  boltX = 0;
  /**
   * Numbers the strikes, so each one draws its own hash values for side, distance and the next
   * delay. It carries on across runs.
   */
  strikes = 0;
  skyKey = '';
  flash = 0;
  readonly flashCol = new Color('#c3cae6');

  /**
   * Scratch objects reused for every instance and frame to avoid allocation. The next `put`
   * overwrites them, so no value may be expected to last between calls.
   */
  private readonly m = new Matrix4();
  private readonly q = new Quaternion();
  private readonly q2 = new Quaternion();
  private readonly v = new Vector3();
  private readonly s = new Vector3(1, 1, 1);
  private readonly col = new Color();
  private readonly sideQ = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
  /**
   * Both roll axes are negative so that a positive move turns the right way: about -x the top of
   * the ball moves toward -z, which is forward, and about -z it moves toward +x.
   */
  private readonly axisX = new Vector3(-1, 0, 0);
  private readonly axisZ = new Vector3(0, 0, -1);

  constructor(
    readonly renderer: WebGLRenderer,
    readonly roll: SkyTrack,
  ) {
    skipShaderChecks(renderer);
    const dz = this.disposer;
    const mats = (this.mats = new SkyMaterials(dz));
    this.scene.fog = this.fog;
    this.scene.add(this.camera);
    this.key = addLights(this.scene);
    // `addLights` hands back just the directional light, so the ambient one is looked up among the
    // scene's direct children. This has to follow that call, and `render` writes to the result
    // without checking it.
    this.amb = this.scene.children.find((o) => (o as AmbientLight).isAmbientLight) as AmbientLight;

    this.skyStrip = new SkyBackdrop(dz, SKY_STOPS);
    this.scene.add(this.skyStrip.mesh);

    // White leaves the colour given to each instance unchanged. Ramps pass no instance colour, so
    // theirs comes from the material.
    this.tileMat = mats.toon(SKY_COLORS.white);
    this.blockMat = mats.toon(SKY_COLORS.white);
    this.rampMat = mats.toon(SKY_COLORS.sun);
    this.ballMat = mats.toon(SKY_COLORS.white, true);
    const hull = mats.hull(0.05, true);
    const S = this.scene;
    const geo = <G extends { dispose(): void }>(g: G): G => dz.track(g);
    this.track = {
      tiles: new InstanceBatch(S, dz, geo(buildTile()), this.tileMat, TRACK_CAPS.tiles, hull, true),
      blocks: new InstanceBatch(S, dz, geo(buildBlock()), this.blockMat, TRACK_CAPS.blocks, hull, true),
      ramps: new InstanceBatch(S, dz, geo(buildRampWedge()), this.rampMat, TRACK_CAPS.ramps, hull),
      insets: new InstanceBatch(S, dz, geo(buildInset()), mats.flat(SKY_COLORS.white), TRACK_CAPS.insets, null, true),
      sheens: new InstanceBatch(S, dz, geo(buildSheen()), mats.flat(SKY_COLORS.white, 0.75), TRACK_CAPS.sheens, null, true),
      edges: new InstanceBatch(S, dz, geo(buildEdgeRail()), mats.flat(SKY_COLORS.white, 1, false), TRACK_CAPS.edges, null, true),
    };

    const ballGeo = geo(buildBallGeometry());
    this.ball.add(new Mesh(ballGeo, this.ballMat), new Mesh(outlineGeometry(ballGeo, dz), mats.hull(0.04, true)));
    S.add(this.ball);
    const shadowGeo = geo(new CircleGeometry(roll.ballR * 0.95, 20));
    // A circle is built facing +z; this quarter turn lays it flat, facing up.
    shadowGeo.rotateX(-Math.PI / 2);
    this.shadow = new Mesh(shadowGeo, mats.flat(SKY_COLORS.ink, 0.28));
    S.add(this.shadow);

    S.add(this.skyGroup);
    const kit: SceneKit = { scene: S, camera: this.camera, sky: this.skyGroup, disposer: dz, mats, zoneAt: roll.zoneAt };
    this.sky = new SkyPieces(kit);
    this.decor = new Decor(kit);
    // Painting and warming come last: the warm-up compiles and draws what the scene holds at that
    // moment, so a mesh added later would have its program compiled during play.
    this.paintSky();
    this.warmUp();
  }

  /** Compiles every program now, so no zone's first aurora, planet, bolt or rain stalls a run. */
  private warmUp(): void {
    warmAllPrograms(this.scene, () => {
      this.renderer.compile(this.scene, this.camera);
      this.renderer.render(this.scene, this.camera);
    });
  }

  /**
   * The `false` leaves the canvas's CSS size alone. A zero height counts as 1 to avoid dividing by
   * zero. Narrow screens get the wider angle: 390 by 844 has an aspect of 0.46 and uses 58
   * degrees, 800 by 600 uses 50.
   */
  resize(width: number, height: number): void {
    this.renderer.setSize(width, height, false);
    const aspect = width / Math.max(1, height);
    this.camera.aspect = aspect;
    this.camera.fov = aspect < 0.8 ? 58 : 50;
    this.camera.updateProjectionMatrix();
    this.sky.setPixelRatio(this.renderer.getPixelRatio());
  }

  /**
   * Taking over the new position keeps the first frame from rolling the ball by the jump back to
   * the start. The old flash is ended, and the next strike lies at least 3 s away on the running
   * clock.
   */
  reset(world: RollWorld): void {
    this.lastD = world.d;
    this.lastX = world.x;
    this.deadT = -1;
    this.spin.identity();
    this.nextBolt = this.time + 3;
    this.boltAt = -10;
  }

  private paintSky(): void {
    const top = this.mix.color('skyTop');
    const mid = this.mix.color('horizon');
    const low = this.mix.color('skyLow');
    // The key holds the three colours at 8 bits a channel, so the strip is repainted when a
    // visible step occurs and not on every frame of a slow blend.
    const key = top.getHexString() + mid.getHexString() + low.getHexString();
    if (key === this.skyKey) return;
    this.skyKey = key;
    this.skyStrip.paint([top, mid, this.col.copy(mid).lerp(low, 0.75), low]);
  }

  /** Lightning timing: strikes every 5.5 to 9.5 s in a full storm, never within 2 s of one starting. */
  private lightning(world: RollWorld, storm: number, reduced: boolean): void {
    if (storm > 0.5 && !reduced && world.status !== 'ready') {
      if (this.time >= this.nextBolt) {
        this.strikes += 1;
        this.boltAt = this.time;
        // The first hash picks the side, the second a distance of 15 to 29. Values of 0.3 and 0.5
        // give -(15 + 7) = -22.
        this.boltX = (hashPair(this.strikes, 71) < 0.5 ? -1 : 1) * (15 + 14 * hashPair(this.strikes, 73));
        this.nextBolt = this.time + 5.5 + 4 * hashPair(this.strikes, 72);
      }
    } else {
      // Outside a storm the next strike is pushed ahead continually, so a storm that has just
      // begun does not open with an overdue bolt.
      this.nextBolt = Math.max(this.nextBolt, this.time + 2);
    }
    const u = this.time - this.boltAt;
    // The flash rises in a straight line for 0.12 s, then decays: 0.62 s after the strike it is
    // exp(-1.5), about 0.22 of the storm strength. At the 1.6 s cut-off about 0.01 is left, too
    // little to show as a jump.
    this.flash = !reduced && u >= 0 && u < 1.6 ? storm * (u < 0.12 ? u / 0.12 : Math.exp(-3 * (u - 0.12))) : 0;
  }

  private put(batch: InstanceBatch, x: number, y: number, z: number, colour: Color | null, turn: Quaternion | null = null, xScale = 1): void {
    this.m.compose(this.v.set(x, y, z), turn ?? this.q.identity(), this.s.set(xScale, 1, 1));
    batch.put(this.m, colour);
  }

  private drawTrack(world: RollWorld, reduced: boolean): void {
    const T = this.track;
    const { rowAt, zoneAt } = this.roll;
    for (const b of Object.values(T)) b.begin();
    const f = Math.floor(world.d);
    for (let r = f - ROWS_BEHIND_DRAWN; r <= f + ROWS_AHEAD_DRAWN; r++) {
      const row = rowAt(world, r);
      if (!row) continue;
      const next = rowAt(world, r + 1);
      const prev = rowAt(world, r - 1);
      // Rows more than 42 ahead curve downward with the square of the excess: 58 ahead gives 16,
      // so a drop of 0.09 × 256 = 23. New rows thus rise into place instead of popping up. Reduced
      // motion keeps them level.
      const s = r - world.d - SINK_FROM;
      const drop = s > 0 && !reduced ? -0.09 * s * s : 0;
      for (let l = 0; l < 5; l++) {
        const cell = row.cells[l]!;
        if (cell === 'gap') continue;
        const cx = l - 2;
        // Row r covers z from -r to -(r + 1), so its tiles are centred half a row in. Lanes 0 to 4
        // become x from -2 to 2.
        const z = -(r + 0.5);
        const odd = (r + l) % 2 !== 0;
        const th = TRACK_THEMES[ditheredZone(zoneAt, r + 0.5, r, l + 1000, THEME_SPAN)]!;
        // Candy makes diagonal bands two cells wide; other patterns alternate like a chessboard.
        // Adding 4 before the second remainder handles rows below zero: a sum of -3 becomes 1 and
        // takes shade `b`.
        const shades = th.pattern === 'candy' ? ((((r + l) % 4) + 4) % 4 < 2 ? th.b : th.a) : odd ? th.b : th.a;
        const tile = shades.length > 1 ? shades[Math.floor(hashPair(r, l) * shades.length)]! : shades[0]!;
        this.put(T.tiles, cx, drop, z, tile);
        if (th.inset) this.put(T.insets, cx, drop, z, th.inset[odd ? 1 : 0]!);
        else if (th.panels) {
          // A wave of brightness runs away from the ball along the panels, scaling their colour
          // between 0.28 and 0.68. Reduced motion holds it at 0.28 + 0.4 × 0.6 = 0.52.
          const p = reduced ? 0.6 : 0.5 + 0.5 * Math.sin(1.4 * this.time - 0.33 * r + 0.6 * l);
          this.col.copy(th.panels[Math.floor(hashPair(r, l + 7) * th.panels.length)]!).multiplyScalar(0.28 + 0.4 * p);
          this.put(T.insets, cx, drop, z, this.col);
        }
        if (th.sheen && hashPair(r, l + 3) < (th.inset ? 0.35 : 0.8)) this.put(T.sheens, cx, drop, z, th.sheen);
        // Rails go on the sides of a tile that border a gap or the outside of the track. Front and
        // back rails need the neighbouring row to exist, so a missing row draws none, and a ramp
        // gets no rail at its high end.
        if (th.edge) {
          if (l === 0 || row.cells[l - 1] === 'gap') this.put(T.edges, cx - 0.49, drop, z, th.edge, this.sideQ, 0.98);
          if (l === 4 || row.cells[l + 1] === 'gap') this.put(T.edges, cx + 0.49, drop, z, th.edge, this.sideQ, 0.98);
          if (next && next.cells[l] === 'gap' && cell !== 'ramp') this.put(T.edges, cx, drop, z - 0.49, th.edge, null, 0.98);
          if (prev && prev.cells[l] === 'gap') this.put(T.edges, cx, drop, z + 0.49, th.edge, null, 0.98);
        }
        if (cell === 'block') this.put(T.blocks, cx, drop, z, th.blocks[Math.floor(hashPair(r, l) * th.blocks.length)]!);
        else if (cell === 'ramp') this.put(T.ramps, cx, drop, -r, null);
      }
    }
    for (const b of Object.values(T)) b.end();
  }

  render(world: RollWorld, dt: number, reduced: boolean): void {
    this.time += dt;
    const [a, b, f] = zoneBlend(this.roll.zoneAt, world.d);
    // The mix must be set before anything below reads it: the sky, the storm strength, the fog and
    // the lights all take this frame's blend from it.
    this.mix.set(a, b, f);
    this.paintSky();
    const night = this.mix.num('night');
    const storm = this.mix.num('storm');
    this.lightning(world, storm, reduced);
    const flash = this.flash;

    const amb = this.mix.num('amb');
    const key = this.mix.num('key');
    this.fog.color.copy(this.mix.color('horizon')).lerp(this.flashCol, 0.3 * flash);
    this.fog.near = this.mix.num('fogNear');
    this.fog.far = this.mix.num('fogFar');
    this.amb.color.copy(this.mix.color('ambCol'));
    this.amb.intensity = amb + 0.28 * flash;
    this.key.color.copy(this.mix.color('keyCol'));
    this.key.intensity = key;
    // Makes up 85% of the change in light level, so blocks, ramps and ball stay readable in dark
    // zones while tiles follow the light. A total of π gives 1; a total of 2 gives 1 + 0.571 ×
    // 0.85 = 1.49.
    const g = 1 + (Math.PI / Math.max(1, amb + key) - 1) * 0.85;
    this.tileMat.color.setScalar(1 + 0.16 * night);
    this.blockMat.color.setScalar(g);
    // Starts from the stored colour each time, because scaling the material's own colour would
    // compound from frame to frame.
    this.rampMat.color.copy(this.sunColor).multiplyScalar(g);
    this.ballMat.color.setScalar(g);
    this.decor.vc.color.setScalar(1 + 0.25 * night);
    this.decor.cloudMat.color.setScalar(1 + 0.35 * flash);

    this.drawTrack(world, reduced);

    const dd = world.d - this.lastD;
    const dx = world.x - this.lastX;
    this.lastD = world.d;
    this.lastX = world.x;
    // A larger jump is a change of place, not rolling, and is left out. Otherwise the angle is
    // distance over radius: 0.15 on a radius of 0.3 turns 0.5 radians. Premultiplying applies each
    // turn about the world's axes, whatever way the ball already faces.
    if (Math.abs(dd) < 5 && Math.abs(dx) < 5) {
      this.spin.premultiply(this.q2.setFromAxisAngle(this.axisX, dd / this.roll.ballR));
      this.spin.premultiply(this.q2.setFromAxisAngle(this.axisZ, dx / this.roll.ballR));
    }
    this.ball.quaternion.copy(this.spin);
    let sy = 1;
    if (world.cause === 'block') {
      this.deadT = this.deadT < 0 ? 0 : this.deadT + dt;
      // The squash is complete 0.1 s after the hit: 1.25 times as wide and 0.7 times as high. The
      // centre then sits 0.21 above `world.y` instead of 0.3, which keeps the underside in
      // contact.
      const e = Math.min(1, this.deadT / 0.1);
      this.ball.scale.set(1 + 0.25 * e, 1 - 0.3 * e, 1 + 0.25 * e);
      sy = 1 - 0.3 * e;
    } else this.ball.scale.set(1, 1, 1);
    this.ball.position.set(world.x, world.y + 0.3 * sy, -world.d);

    const ground = this.roll.surfaceAt(world, world.x, world.d);
    this.shadow.visible = ground !== null && world.status !== 'falling';
    if (ground !== null) {
      this.shadow.position.set(world.x + 0.07, ground + 0.012, -world.d + 0.07);
      // The shadow shrinks with height: 1.25 above the ground gives 0.5, and from 1.5 upward it
      // stays at 0.4.
      this.shadow.scale.setScalar(Math.max(0.4, 1 - (world.y - ground) / 2.5));
    }

    this.decor.pass(world.d, this.time, reduced);

    // Clamped at zero so the camera does not follow a ball that drops below the track.
    const h = Math.max(0, world.y);
    const shake = this.deadT >= 0 && this.deadT < 0.3 && !reduced ? (0.3 - this.deadT) * 0.35 : 0;
    this.camera.position.set(0.45 * world.x + Math.sin(70 * this.deadT) * shake, 3.7 + 0.45 * h, -world.d + 5.6);
    this.camera.lookAt(0.6 * world.x, 0.3 * h, -world.d - 4.2);
    // Follows the camera once it has been placed for this frame, so the sky pieces never come
    // nearer as the ball advances.
    this.skyGroup.position.copy(this.camera.position);

    this.sky.pass({ mix: this.mix, time: this.time, dt, reduced, flash, boltX: this.boltX });
    this.renderer.render(this.scene, this.camera);
  }

  /** Copies each track batch drew in the last frame. */
  trackCounts(): Record<TrackBatch, number> {
    return Object.fromEntries(Object.entries(this.track).map(([k, b]) => [k, b.n])) as Record<TrackBatch, number>;
  }

  dispose(): void {
    this.disposer.dispose();
    this.renderer.dispose();
  }
}
