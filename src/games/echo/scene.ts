// The WebGL view of one Echo level: a painted parallax backdrop, the rock, the level's parts, the
// figures and their effects under an orthographic camera, then bloom and a grading pass. It only
// animates towards the frame record it is handed; it never reads the simulation.
import {
  BufferAttribute,
  BufferGeometry,
  LinearFilter,
  Mesh,
  OrthographicCamera,
  PlaneGeometry,
  Points,
  Scene,
  Vector2,
  Vector3,
  WebGLRenderer,
  type CanvasTexture,
  type DataTexture,
  type ShaderMaterial,
} from 'three';
import { EffectComposer } from 'three/examples/jsm/postprocessing/EffectComposer.js';
import { RenderPass } from 'three/examples/jsm/postprocessing/RenderPass.js';
import { ShaderPass } from 'three/examples/jsm/postprocessing/ShaderPass.js';
import { UnrealBloomPass } from 'three/examples/jsm/postprocessing/UnrealBloomPass.js';
import { makeCanvas } from './brush';
import { EchoEffects } from './figures';
import { EchoFurniture } from './furniture';
import type { EchoLevelDef } from './level';
import { summarizeEchoLevel, terrainCellPx, type EchoLevelInfo } from './levelInfo';
import { paintBackdropLayer, paintEchoSky, paintFrameStrip } from './paint';
import { BACKDROP_LAYERS, ECHO_PALETTES, hexToRgb, layerTint, mixHex, type EchoChapter, type EchoPalette } from './palettes';
import { echoLcg, makeCanvasTexture, makeEchoMaterial, makeEchoNoise, paintEchoRunes, ResourceSet } from './resources';
import { ECHO_COG, ECHO_FINAL, ECHO_FOG, ECHO_LAYER, ECHO_MOTES, ECHO_SHAFTS, ECHO_SKY, ECHO_SPRITE } from './shaders/backdrop';
import { drawGear } from './silhouettes';
import { paintEchoTerrain } from './terrain';
import { clamp, EchoCamera, echoCellPx, EchoQuality, type EchoFrame } from './view';

/** A renderer for the canvas, or null when WebGL cannot be had. */
export function createEchoRenderer(canvas: HTMLCanvasElement): WebGLRenderer | null {
  try {
    // The constructor throws when no context can be created, which the catch turns into null. With
    // no depth buffer on the canvas, stacking in the scene is expressed through `renderOrder`.
    const r = new WebGLRenderer({ canvas, antialias: false, alpha: false, stencil: false, depth: false, powerPreference: 'high-performance' });
    r.autoClear = true;
    return r;
  } catch {
    return null;
  }
}

const v3 = (hex: string) => new Vector3(...hexToRgb(hex));
/**
 * These four arrays run in parallel, one entry per backdrop layer. The gaps in the order leave
 * room for fog at 3 and 7, shafts at 5 and the cogs at 3.5 and 4.5.
 */
const LAYER_ORDER = [1, 2, 4, 6, 8];
const LAYER_BLUR = [0.9, 0.7, 0.5, 0.9, 1.5];
const LAYER_HEIGHT = [0.62, 0.7, 0.8, 0.9, 1.02];
const LAYER_SCATTER = [0.3, 0.22, 0.14, 0.07, 0.03];
/**
 * x and r are in view heights and y is a fraction of the view height from the bottom, so cogs keep
 * their size relative to the view when the window changes shape.
 */
const COGS = [
  { x: 0.35, y: 0.78, r: 0.42, speed: 0.05, parallax: 0.22, order: 3.5 },
  { x: 1.45, y: 0.3, r: 0.3, speed: -0.08, parallax: 0.34, order: 4.5 },
  { x: 2.3, y: 0.62, r: 0.22, speed: 0.12, parallax: 0.34, order: 4.5 },
];

interface Fog {
  mat: ShaderMaterial;
  parallax: number;
}

/**
 * Construct once, call `resize`, then `load`, then `render` per frame. Materials and meshes for
 * the backdrop are built once and afterwards only receive new uniform values. Resources have three
 * lifetimes: `res` lasts as long as the scene, `pictures` until the chapter changes, and `level`
 * until the next load. Map y points down while scene y points up, so y is negated wherever a map
 * position enters the scene.
 */
export class EchoScene {
  readonly renderer: WebGLRenderer;
  readonly scene = new Scene();
  readonly camera = new OrthographicCamera(-1, 1, 1, -1, -10, 10);
  readonly composer: EffectComposer;
  readonly bloom: UnrealBloomPass;
  readonly final: ShaderPass;
  readonly res = new ResourceSet();
  level = new ResourceSet();
  /**
   * 0 means that no chapter has been painted yet; it matches no real chapter, so the first load
   * paints.
   */
  chapter: EchoChapter | 0 = 0;
  look: EchoPalette = ECHO_PALETTES[1];
  info: EchoLevelInfo | null = null;
  cssW = 1;
  cssH = 1;
  maxDpr = 2;
  dpr = 2;
  readonly q = new EchoQuality();
  time = 0;
  /**
   * One generator is shared by the motes, effects and furniture, so an extra draw in one of them
   * shifts the values the others receive.
   */
  readonly rnd = echoLcg(12345);
  readonly cam = new EchoCamera();
  reducedMotion = false;
  readonly runes: CanvasTexture;
  readonly noise: DataTexture;
  readonly screenGeo: PlaneGeometry;
  readonly unitGeo: PlaneGeometry;
  readonly figGeo: PlaneGeometry;
  readonly centreGeo: PlaneGeometry;
  readonly effects: EchoEffects;
  readonly furniture: EchoFurniture;
  private readonly sky: ShaderMaterial;
  private readonly layers: ShaderMaterial[] = [];
  private readonly fogs: Fog[] = [];
  private readonly shafts: ShaderMaterial[] = [];
  private readonly cogs: { mesh: Mesh; mat: ShaderMaterial }[] = [];
  private readonly strip: ShaderMaterial;
  private readonly motes: ShaderMaterial;
  private pictures: (CanvasTexture | null)[] = [];
  private terrain: Mesh | null = null;
  private disposed = false;

  constructor(renderer: WebGLRenderer) {
    this.renderer = renderer;
    const res = this.res;
    this.camera.position.set(0, 0, 5);
    this.runes = res.track(makeCanvasTexture(paintEchoRunes()));
    this.noise = res.track(makeEchoNoise());
    this.screenGeo = res.track(new PlaneGeometry(2, 2));
    // Shifted so that its origin is the lower left corner and scaling grows it right and up;
    // `centreGeo` scales about its middle instead.
    this.unitGeo = res.track(new PlaneGeometry(1, 1).translate(0.5, 0.5, 0));
    // Covers x −0.85 to 0.85 and y −0.1 to 1.3 around the foot point, just wider than the limits
    // the rig puts on its scarf.
    this.figGeo = res.track(new PlaneGeometry(1.7, 1.4).translate(0, 0.6, 0));
    this.centreGeo = res.track(new PlaneGeometry(1, 1));
    const screen = (mat: ShaderMaterial, order: number) => {
      const m = new Mesh(this.screenGeo, mat);
      // Culling tests the quad's bounds against the camera, which travels across the map; a
      // backdrop mesh left at the origin could vanish with it on.
      m.frustumCulled = false;
      m.renderOrder = order;
      this.scene.add(m);
      return m;
    };
    // sky
    this.sky = res.track(makeEchoMaterial(ECHO_SKY.fragmentShader, { map: { value: null }, uTime: { value: 0 }, uStars: { value: 0 }, uAspect: { value: 1 } }));
    // three.js draws opaque objects before transparent ones, so the sky comes first whatever the
    // order of the rest.
    this.sky.transparent = false;
    screen(this.sky, 0);
    // layers
    const layerUniforms = (blur: number) => ({
      map: { value: null },
      uAspect: { value: 1 },
      uScroll: { value: 0 },
      uTileW: { value: 1 },
      uHeight: { value: 0.6 },
      uBase: { value: 0 },
      uKey: { value: new Vector3() },
      uKeyAt: { value: new Vector2() },
      uScatter: { value: 0 },
      uTime: { value: 0 },
      uSway: { value: 0 },
      uBlur: { value: blur },
    });
    // `layerUniforms` makes new objects on each call, so layers can hold their own scroll and
    // colours; a shared object would move them all together.
    for (let i = 0; i < 5; i++) {
      const mat = res.track(makeEchoMaterial(ECHO_LAYER.fragmentShader, layerUniforms(LAYER_BLUR[i]!)));
      this.layers.push(mat);
      screen(mat, LAYER_ORDER[i]!);
    }
    // fog
    const fog = (order: number, parallax: number, bottom: number, scale: number, alpha = 0.2) => {
      const mat = res.track(
        makeEchoMaterial(ECHO_FOG.fragmentShader, {
          uColor: { value: new Vector3() },
          uAspect: { value: 1 },
          uScroll: { value: 0 },
          uTime: { value: 0 },
          uTop: { value: 0.5 },
          uBottom: { value: bottom },
          uAlpha: { value: alpha },
          uScale: { value: scale },
          uNoise: { value: this.noise },
        }),
      );
      // The position in this list matters: the chapter's fog colours, opacities and tops are
      // matched to it by index, so new fog needs an entry in those arrays.
      this.fogs.push({ mat, parallax });
      screen(mat, order);
    };
    fog(3, 0.2, 0, 1.5);
    fog(7, 0.55, 0, 1.5);
    // shafts
    for (const order of [5, 40]) {
      const mat = res.track(
        makeEchoMaterial(
          ECHO_SHAFTS.fragmentShader,
          { uKey: { value: new Vector3() }, uKeyAt: { value: new Vector2() }, uAspect: { value: 1 }, uTime: { value: 0 }, uAlpha: { value: 0 }, uCount: { value: 0 }, uScroll: { value: 0 }, uNoise: { value: this.noise } },
          'add',
        ),
      );
      // The first shaft lies behind the rock, which has order 20, and the second in front of it at
      // 40. `paintChapter` relies on this order to dim the front one.
      this.shafts.push(mat);
      screen(mat, order);
    }
    // cogs
    for (const c of COGS) {
      const mat = res.track(
        makeEchoMaterial(ECHO_COG.fragmentShader, { map: { value: null }, uAngle: { value: 0 }, uCenter: { value: new Vector2() }, uHalf: { value: new Vector2() } }, 'normal', ECHO_COG.vertexShader),
      );
      const mesh = screen(mat, c.order);
      mesh.visible = false;
      this.cogs.push({ mesh, mat });
    }
    // near fog
    fog(28, 1.2, -0.05, 1.1, 0.12);
    // frame strip
    this.strip = res.track(makeEchoMaterial(ECHO_LAYER.fragmentShader, layerUniforms(2.2)));
    this.strip.uniforms.uHeight!.value = 0.2;
    this.strip.uniforms.uBase!.value = 0.8;
    screen(this.strip, 43);
    // motes
    const seeds = new Float32Array(120 * 4);
    // Four random values for each of 120 motes. They are drawn once, so the motes keep their
    // character across levels.
    for (let i = 0; i < seeds.length; i++) seeds[i] = this.rnd();
    const moteGeo = res.track(new BufferGeometry());
    // The positions stay at zero, but three.js takes the number of points to draw from this
    // attribute.
    moteGeo.setAttribute('position', new BufferAttribute(new Float32Array(120 * 3), 3));
    moteGeo.setAttribute('seed', new BufferAttribute(seeds, 4));
    this.motes = res.track(
      makeEchoMaterial(
        ECHO_MOTES.fragmentShader,
        {
          uTime: { value: 0 },
          uCam: { value: new Vector2() },
          uAspect: { value: 1 },
          uSize: { value: 2 },
          uDrift: { value: new Vector2() },
          uEmber: { value: 0 },
          uColor: { value: new Vector3() },
          uAlpha: { value: 0.7 },
        },
        'add',
        ECHO_MOTES.vertexShader,
      ),
    );
    const motes = new Points(moteGeo, this.motes);
    // Bounds computed from all-zero positions are a single point at the origin, so culling would
    // drop every mote once the camera moved away.
    motes.frustumCulled = false;
    motes.renderOrder = 42;
    this.scene.add(motes);
    // figures and effects, the level's parts
    this.effects = new EchoEffects({
      root: this.scene,
      res,
      figGeo: this.figGeo,
      centreGeo: this.centreGeo,
      rnd: this.rnd,
      toScreen: (x, y) => this.toScreen(x, y),
      cssSize: () => [this.cssW, this.cssH],
    });
    this.furniture = new EchoFurniture({
      root: this.scene,
      // Passed as a function because `load` replaces the set; a stored reference would keep
      // tracking resources in one that is already disposed.
      level: () => this.level,
      unitGeo: this.unitGeo,
      centreGeo: this.centreGeo,
      runes: this.runes,
      noise: this.noise,
      effects: this.effects,
      rnd: this.rnd,
    });
    // post chain
    this.composer = new EffectComposer(renderer);
    // Passes run in the order they are added: the scene is drawn, bright parts bloom, and the
    // grading pass writes the result to the canvas.
    this.composer.addPass(new RenderPass(this.scene, this.camera));
    // The 0.85 strength lasts only until the first frame, when `render` starts setting it; radius
    // 0.6 and threshold 0.9 stay.
    this.bloom = new UnrealBloomPass(new Vector2(256, 256), 0.85, 0.6, 0.9);
    this.composer.addPass(this.bloom);
    this.final = new ShaderPass({
      uniforms: {
        tDiffuse: { value: null },
        uTime: { value: 0 },
        uRes: { value: new Vector2(1, 1) },
        uRewind: { value: 0 },
        uRipple: { value: new Vector3(0, 0, -1) },
        uLift: { value: new Vector3() },
        uSat: { value: 1 },
        uFade: { value: 0 },
        uGrain: { value: 0.05 },
        uVig: { value: 0.7 },
      },
      vertexShader: ECHO_FINAL.vertexShader,
      fragmentShader: ECHO_FINAL.fragmentShader,
    });
    this.composer.addPass(this.final);
  }

  get quality(): number {
    return this.q.quality;
  }

  /** CSS pixels per cell. */
  cellPx(): number {
    return echoCellPx(this.cssW, this.cssH, this.info);
  }

  /** Map point → CSS pixels from the view's top-left corner. */
  toScreen(x: number, y: number): [number, number] {
    const c = this.cam;
    // One scale serves both axes, so the view's proportions must match the canvas. With 1000
    // pixels for 20 cells and the camera at x = 10, map x = 12 lands at 12 × 50 = 600.
    const s = this.cssW / c.viewW;
    return [(x - (c.camX - c.viewW / 2)) * s, (y - (c.camY - c.viewH / 2)) * s];
  }

  /**
   * Frees the previous chapter's textures, paints new ones and writes the palette into the
   * existing uniforms. No mesh or material is created here, so a chapter change cannot disturb the
   * draw order.
   */
  private paintChapter(chapter: EchoChapter): void {
    for (const p of this.pictures) p?.dispose();
    this.pictures = [];
    const pal = ECHO_PALETTES[chapter];
    this.chapter = chapter;
    this.look = pal;
    // Registers a texture for disposal at the next chapter change. A picture made without it would
    // stay on the GPU.
    const own = (t: CanvasTexture) => {
      this.pictures.push(t);
      return t;
    };
    const sky = own(makeCanvasTexture(paintEchoSky(chapter, 640, 400)));
    sky.generateMipmaps = false;
    // The usual minifying filter reads mipmaps, and a texture without them would not be complete,
    // so the filter has to change along with the flag above.
    sky.minFilter = LinearFilter;
    this.sky.uniforms.map!.value = sky;
    this.sky.uniforms.uStars!.value = pal.stars ? 1 : 0;
    const key = v3(pal.key);
    const keyAt = new Vector2(pal.keyAt[0], pal.keyAt[1]);
    for (let i = 0; i < 5; i++) {
      const u = this.layers[i]!.uniforms;
      u.map!.value = own(makeCanvasTexture(paintBackdropLayer(chapter, i), true));
      // Copied rather than assigned, so that the materials do not end up sharing one vector
      // object.
      (u.uKey!.value as Vector3).copy(key);
      (u.uKeyAt!.value as Vector2).copy(keyAt);
      // Chapters 3 and 4 use 60% of the scatter: the first layer gets 0.3 × 0.6 = 0.18.
      u.uScatter!.value = LAYER_SCATTER[i]! * (chapter >= 3 ? 0.6 : 1);
      u.uSway!.value = chapter === 1 && i >= 3 ? 1 : 0;
      u.uHeight!.value = LAYER_HEIGHT[i]!;
    }
    const strip = own(makeCanvasTexture(paintFrameStrip(chapter), true));
    this.strip.uniforms.map!.value = strip;
    for (let k = 0; k < this.cogs.length; k++) {
      const cog = this.cogs[k]!;
      cog.mesh.visible = chapter === 3;
      // The gear canvases are painted only for the chapter that shows them, and go into `pictures`
      // like the rest.
      if (chapter === 3) {
        const { canvas, ctx } = makeCanvas(512, 512);
        ctx.fillStyle = layerTint(pal, k === 0 ? 1 : 2);
        drawGear(ctx, 256, 256, 0.48 * 512, k === 0 ? 28 : 22);
        cog.mat.uniforms.map!.value = own(makeCanvasTexture(canvas));
      }
    }
    const fogColours = [mixHex(pal.fog, pal.haze, 0.3), pal.fog, mixHex(pal.fog, pal.rockDeep, 0.2)];
    const fogAlpha = [0.42, 0.34, chapter === 3 ? 0.2 : 0.13];
    const fogTop = [0.62, 0.45, 0.4];
    this.fogs.forEach((f, i) => {
      (f.mat.uniforms.uColor!.value as Vector3).set(...hexToRgb(fogColours[i]!));
      f.mat.uniforms.uAlpha!.value = fogAlpha[i]!;
      f.mat.uniforms.uTop!.value = fogTop[i]!;
    });
    this.shafts.forEach((m, i) => {
      (m.uniforms.uKey!.value as Vector3).copy(key);
      (m.uniforms.uKeyAt!.value as Vector2).copy(keyAt);
      m.uniforms.uAlpha!.value = i === 0 ? pal.shaftAlpha : 0.35 * pal.shaftAlpha;
      m.uniforms.uCount!.value = pal.shafts;
    });
    const mu = this.motes.uniforms;
    (mu.uColor!.value as Vector3).set(...hexToRgb(pal.mote));
    mu.uEmber!.value = chapter === 3 ? 1 : 0;
    (mu.uDrift!.value as Vector2).set(...((chapter === 3 ? [0.004, 0.05] : chapter === 2 ? [0.01, 0.004] : [0.01, 0.008]) as [number, number]));
    mu.uAlpha!.value = chapter === 3 ? 0.9 : chapter === 4 ? 0.55 : 0.7;
    const fx = this.effects;
    (fx.presenceMat.uniforms.uColor!.value as Vector3).copy(key);
    // Indexed by chapter minus one, so it depends on `load` having brought the chapter into 1 to
    // 4.
    fx.presenceMat.uniforms.uAlpha!.value = [0.05, 0.04, 0.1, 0.11][chapter - 1]!;
    (fx.dust.mat.uniforms.uColor!.value as Vector3).set(...hexToRgb(mixHex(mixHex(pal.haze, pal.key, 0.3), '#000000', 0.55)));
    (fx.dust.mat.uniforms.uHot!.value as Vector3).set(...hexToRgb(mixHex(mixHex(pal.haze, pal.key, 0.4), '#000000', 0.3)));
    fx.rimV.set(...hexToRgb(mixHex(pal.key, '#ffffff', 0.12)));
    fx.keyV.copy(key);
    const [lx, ly] = pal.lightDir;
    // Normalises the light direction; the fallback of 1 keeps a zero vector at zero instead of
    // dividing into NaN.
    const ll = Math.hypot(lx, ly) || 1;
    fx.lightV.set(lx / ll, ly / ll);
    (this.final.uniforms.uLift!.value as Vector3).set(...hexToRgb(pal.lift));
    this.final.uniforms.uSat!.value = pal.saturation;
  }

  /** Replaces the level; paints the chapter's look first when the chapter changes. */
  load(def: EchoLevelDef): void {
    const info = summarizeEchoLevel(def);
    // Brings any number onto the four known chapters: 2.6 becomes 3, and 7 becomes 4. The palette
    // and the per-chapter arrays are indexed by the result.
    const chapter = clamp(Math.round(def.chapter), 1, 4) as EchoChapter;
    this.level.dispose();
    this.level = new ResourceSet();
    // Removing a mesh only detaches it. Its texture and material were released with the level set,
    // while its geometry is the shared quad and must survive.
    if (this.terrain) this.scene.remove(this.terrain);
    this.terrain = null;
    this.furniture.clear();
    this.effects.reset(info.spawn);
    if (chapter !== this.chapter || !this.sky.uniforms.map!.value) this.paintChapter(chapter);
    // Must precede the terrain painting, because `cellPx` reads this field and would otherwise
    // size the cells for the previous level.
    this.info = info;
    const pal = this.look;
    // The rock's resolution is chosen from the cell size in device pixels at this moment; a later
    // resize stretches the same texture until the next load.
    const ppc = terrainCellPx(info, this.cellPx() * this.dpr);
    const painted = paintEchoTerrain(info, chapter, ppc);
    const tex = this.level.track(makeCanvasTexture(painted.canvas));
    const mat = this.level.track(makeEchoMaterial(ECHO_SPRITE.fragmentShader, { map: { value: tex }, uAlpha: { value: 1 } }, 'normal', ECHO_SPRITE.vertexShader));
    const terrain = new Mesh(this.centreGeo, mat);
    // Leaves a margin of 8 cells on every side. A 30 by 20 level gives a 46 by 36 plane centred at
    // (15, −10), so x runs from −8 to 38.
    terrain.scale.set(info.w + 16, info.h + 16, 1);
    terrain.position.set(info.w / 2, -info.h / 2, 0);
    terrain.renderOrder = 20;
    terrain.frustumCulled = false;
    this.scene.add(terrain);
    this.terrain = terrain;
    this.furniture.build(info, pal);
    this.cam.place(info.spawn[0] + 0.5, info.spawn[1]);
  }

  resize(cssW: number, cssH: number, maxDpr: number): void {
    // At least one pixel, so a collapsed or hidden canvas cannot put a zero into the divisions by
    // width and height.
    this.cssW = Math.max(1, cssW);
    this.cssH = Math.max(1, cssH);
    this.maxDpr = maxDpr;
    this.applyDpr();
  }

  /**
   * Spreads one pixel ratio to everything that depends on it. It runs after a resize and whenever
   * `render` finds that the quality level has changed.
   */
  private applyDpr(): void {
    const dpr = this.q.dpr(this.maxDpr);
    this.dpr = dpr;
    this.renderer.setPixelRatio(dpr);
    // The false leaves the canvas's style alone, so the page's layout keeps control of its
    // displayed size.
    this.renderer.setSize(this.cssW, this.cssH, false);
    this.composer.setPixelRatio(dpr);
    this.composer.setSize(this.cssW, this.cssH);
    const f = this.q.bloomScale();
    // Has to follow the composer's `setSize`, which gives every pass the full resolution and would
    // overwrite the reduced bloom size.
    this.bloom.setSize(Math.round(this.cssW * dpr * f), Math.round(this.cssH * dpr * f));
    (this.final.uniforms.uRes!.value as Vector2).set(this.cssW * dpr, this.cssH * dpr);
    for (const p of this.effects.pools()) p.mat.uniforms.uScale!.value = dpr;
    // Motes grow with the shorter side from 420 pixels up: 840 gives twice the pixel ratio, while
    // anything smaller stays at one.
    this.motes.uniforms.uSize!.value = dpr * Math.max(1, Math.min(this.cssW, this.cssH) / 420);
  }

  startLoop(echoes: number, frame: EchoFrame): void {
    this.effects.startLoop(echoes, frame);
  }

  render(frame: EchoFrame, dt: number): void {
    const info = this.info;
    // Does nothing before the first load or after disposal, so a late animation frame is harmless.
    if (!info || this.disposed) return;
    const t0 = performance.now();
    this.time += dt;
    const time = this.time;
    const cam = this.cam;
    // Comes first because the frustum, the backdrop and `toScreen` all read the camera's new
    // position and view size.
    cam.update(frame, info, this.cssW, this.cssH, this.cellPx(), dt);
    this.camera.left = -cam.viewW / 2;
    this.camera.right = cam.viewW / 2;
    this.camera.top = cam.viewH / 2;
    this.camera.bottom = -cam.viewH / 2;
    this.camera.position.set(cam.camX, -cam.camY, 5);
    // three.js does not notice edits to the frustum edges; without this call the old projection
    // would stay in use.
    this.camera.updateProjectionMatrix();
    this.backdrop(time);
    this.furniture.update(frame, dt, time, this.look.key);
    this.effects.update(frame, dt, time);
    const fu = this.final.uniforms;
    fu.uTime!.value = time;
    fu.uRewind!.value = frame.rewind * (this.reducedMotion ? 0.35 : 1);
    // Placed between the effects update and the copy below, so a ripple that began in this very
    // frame is cleared before the shader can see it.
    if (this.reducedMotion) {
      this.effects.rippleT = -1;
      this.effects.ripple.z = -1;
    }
    (fu.uRipple!.value as Vector3).copy(this.effects.ripple);
    fu.uFade!.value = frame.fade;
    // Bloom rises from 0.75 in normal play to 1.25 at full rewind.
    this.bloom.strength = 0.75 + 0.5 * frame.rewind;
    this.composer.render(dt);
    // Measures the time spent in this method on the CPU; the GPU may still be working on the frame
    // when it is read.
    const took = performance.now() - t0;
    // The `document` test lets this run where there is no page. Visibility is handed on because
    // timings from a hidden tab say little about speed.
    const visible = typeof document === 'undefined' || document.visibilityState !== 'hidden';
    if (this.q.measure(took, dt, visible)) this.applyDpr();
  }

  private backdrop(time: number): void {
    const info = this.info!;
    const cam = this.cam;
    const viewH = cam.viewH;
    const aspect = cam.viewW / viewH;
    // Camera x in view heights, the unit the backdrop scrolls in, so a layer moves by the same
    // share of the screen at any zoom.
    const cx = cam.camX / viewH;
    // The camera height that counts as the bottom of the level. With 20 rows and a view of 12 it
    // is max(5.7, 15.4) = 15.4; a camera at 9.4 then gives hy = −0.5, and one at or below the
    // limit gives 0.
    const low = Math.max(viewH / 2 - 0.3, info.h + 1.4 - viewH / 2);
    const hy = clamp((cam.camY - low) / viewH, -1.5, 0);
    const su = this.sky.uniforms;
    su.uTime!.value = time;
    su.uAspect!.value = aspect;
    for (let i = 0; i < 5; i++) {
      const u = this.layers[i]!.uniforms;
      const size = BACKDROP_LAYERS[i]!;
      const p = size.parallax;
      const hgt = LAYER_HEIGHT[i]!;
      u.uAspect!.value = aspect;
      // Derives the tile width from the picture's own proportions, so a layer is not stretched
      // when its height is changed.
      u.uTileW!.value = (hgt * size.w) / size.h;
      // The constant per layer shifts the repeats against each other, so their seams and shapes do
      // not line up at the start.
      u.uScroll!.value = cx * p + 0.37 * i;
      // As the camera climbs, hy goes negative and the layers sink, more so with greater parallax:
      // hy = −1 and p = 0.5 give −0.04 − 0.225 = −0.265.
      u.uBase!.value = clamp(-0.04 + hy * p * 0.45, -0.4, 0.05);
      u.uTime!.value = time;
    }
    const st = this.strip.uniforms;
    st.uAspect!.value = aspect;
    st.uTileW!.value = 0.8;
    // A factor above 1 moves the strip faster than the level itself, which makes it read as nearer
    // than the rock.
    st.uScroll!.value = 1.25 * cx;
    st.uBase!.value = 0.8 + clamp(-0.08 * hy, 0, 0.12);
    if (this.chapter === 3) {
      const period = aspect + 1.2;
      COGS.forEach((c, k) => {
        const u = this.cogs[k]!.mat.uniforms;
        // Wraps the cog around a period 1.2 wider than the view. The second modulo is needed
        // because `%` keeps a negative sign: with an aspect of 1.6, −0.5 becomes 2.3, then 1.7
        // after the shift. The 0.6 margin exceeds the largest radius of 0.42, so the jump happens
        // out of sight.
        const from = ((((c.x - cx * c.parallax) % period) + period) % period) - 0.6;
        (u.uCenter!.value as Vector2).set((from / aspect) * 2 - 1, 2 * c.y - 1 + 0.9 * hy * c.parallax);
        // The screen is 2 units across in these coordinates on both axes, so the radius is
        // doubled, and its width is divided by the aspect to keep the gear round.
        (u.uHalf!.value as Vector2).set((2 * c.r) / aspect, 2 * c.r);
        u.uAngle!.value = time * c.speed;
      });
    }
    for (const f of this.fogs) {
      const u = f.mat.uniforms;
      u.uAspect!.value = aspect;
      u.uScroll!.value = cx * f.parallax;
      u.uTime!.value = time;
    }
    for (const m of this.shafts) {
      m.uniforms.uAspect!.value = aspect;
      m.uniforms.uTime!.value = time;
      m.uniforms.uScroll!.value = 0.05 * cx;
    }
    const mu = this.motes.uniforms;
    mu.uTime!.value = time;
    mu.uAspect!.value = aspect;
    (mu.uCam!.value as Vector2).set(cx, -cam.camY / viewH);
  }

  /** Releases everything; `loseContext` false keeps the canvas's context (a rebuild after a restore). */
  dispose(loseContext = true): void {
    // Makes a second call harmless; the same flag stops `render` from touching released resources.
    if (this.disposed) return;
    this.disposed = true;
    this.level.dispose();
    this.res.dispose();
    // The chapter's textures are not tracked by either resource set, so they are freed here. The
    // separate try blocks let the later steps run even if one throws.
    for (const p of this.pictures) {
      try {
        p?.dispose();
      } catch {
        /* ignored */
      }
    }
    this.pictures = [];
    try {
      // The composer's own dispose releases its buffers but not the passes added to it, so these
      // two are released by hand.
      this.bloom.dispose();
      this.final.dispose();
      this.composer.dispose();
    } catch {
      /* ignored */
    }
    try {
      this.renderer.dispose();
      // Gives the context back at once instead of waiting for garbage collection, since browsers
      // limit how many can be live.
      if (loseContext) this.renderer.forceContextLoss();
    } catch {
      /* ignored */
    }
  }
}

