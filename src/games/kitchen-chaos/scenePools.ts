// The kitchen scene's building blocks: the shared material variants, the ink outline, instance pools
// (one draw each), camera-facing badge and sprite pools, the icon atlas, and the painted floor and
// wall textures.
import {
  BackSide, BufferGeometry, CanvasTexture, Color, DynamicDrawUsage, InstancedBufferAttribute, InstancedMesh, LinearFilter,
  MeshStandardMaterial, PlaneGeometry, SRGBColorSpace, ShaderMaterial, type Material, type Matrix4, type Object3D, type Scene,
} from 'three';
import { inkedTriangles } from '../../families/toy3d/inked.ts';
import { BADGE_ORDER, NIGHT_SHADING_PARS, SPRITE_ORDER, createBadgeMaterial, createSpriteMaterial, shareSceneUniforms } from './sceneShaders.ts';
import { INK, markUpload, roundRect, tileHash, type ResourceTracker } from './renderUtils.ts';
import type { KitchenLayout } from './view.ts';

type Ctx2D = CanvasRenderingContext2D;
/**
 * May return null, which the atlas and the texture builders below accept: they skip the painting
 * and still return a texture.
 */
export type CanvasMaker = (w: number, h: number) => HTMLCanvasElement | null;

/** A page canvas of that size, or null without a document. */
export const pageCanvas: CanvasMaker = (w, h) => {
  // typeof is used because naming an undeclared document directly would throw a ReferenceError.
  if (typeof document === 'undefined') return null;
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  return c;
};
/**
 * Folds three cases into null: no canvas, a canvas that offers no 2D context, and a getContext
 * that throws.
 */
const context2d = (c: HTMLCanvasElement | null): Ctx2D | null => {
  try {
    return c?.getContext('2d') ?? null;
  } catch {
    return null;
  }
};

// ---- materials

const VERTEX_PARS = /* glsl */ `
attribute vec4 aMat;
attribute float aPaint;
attribute vec3 aTint;
varying vec4 vKcMat;
varying vec3 vKcWorld;
#ifdef KC_ALPHA
attribute float aAlpha;
varying float vKcAlpha;
#endif
`;
/**
 * Goes in after project_vertex, when transformed and vColor are already set. aPaint decides how
 * far the instance tint reaches a vertex: 0 keeps the vertex colour, 1 multiplies it by the full
 * tint. The world position applies instanceMatrix before modelMatrix, so shading that depends on
 * position follows the instance. The braces keep kcW out of the rest of main.
 */
const VERTEX_BODY = /* glsl */ `
vKcMat = aMat;
#ifdef USE_COLOR
vColor.rgb *= mix(vec3(1.0), aTint, aPaint);
#endif
#ifdef KC_ALPHA
vKcAlpha = aAlpha;
#endif
{
  vec4 kcW = vec4(transformed, 1.0);
  #ifdef USE_INSTANCING
  kcW = instanceMatrix * kcW;
  #endif
  vKcWorld = (modelMatrix * kcW).xyz;
}
`;

/**
 * The alpha variant reads the aAlpha attribute, which InstancePool creates only when its own alpha
 * option is set, so the two options have to be given together.
 */
export interface KitchenMaterialOptions { alpha?: boolean; sheen?: boolean }
/**
 * Shared by all callers under the keys '', 'a', 's' and 'as'. A change to one returned material
 * shows in every mesh that uses the variant, and InstancePool does not register the material it is
 * given for disposal.
 */
const variants = new Map<string, MeshStandardMaterial>();

/** The one physically based material of every model, with per-vertex roughness, metalness, glow and tint. */
export function createKitchenMaterial(options: KitchenMaterialOptions = {}): MeshStandardMaterial {
  const key = `${options.alpha ? 'a' : ''}${options.sheen ? 's' : ''}`;
  const hit = variants.get(key);
  if (hit) return hit;
  // vertexColors must stay on, since the tint is multiplied into vColor. The roughness and
  // metalness numbers have no effect on the shading: the replaced chunks below read both from
  // aMat.
  const m = new MeshStandardMaterial({ color: 0xffffff, vertexColors: true, roughness: 1, metalness: 0 });
  m.name = `kc-kitchen${key ? `-${key}` : ''}`;
  if (options.alpha) {
    m.transparent = true;
    // Without depth writes, a translucent instance does not hide things behind it that are drawn
    // later.
    m.depthWrite = false;
  }
  m.onBeforeCompile = (shader) => {
    shareSceneUniforms(shader.uniforms);
    const defs = `${options.alpha ? '#define KC_ALPHA\n' : ''}${options.sheen ? '#define KC_SHEEN\n' : ''}`;
    // The defines come first so that the #ifdef blocks in the added declarations see them. The
    // replacements look for three's chunk names as exact text, and a name that is not found leaves
    // the shader unchanged without an error.
    shader.vertexShader = defs + VERTEX_PARS + shader.vertexShader.replace(
      '#include <project_vertex>', `#include <project_vertex>\n${VERTEX_BODY}`);
    // aMat supplies roughness in x, metalness in y and glow in z. Glow g swaps lit colour for base
    // colour: at g = 0.5 the result is 0.575 of the lit light plus 0.475 of the base colour. The
    // sheen adds light only where its wave sum passes 0.75, so just the crests shimmer. kcNight
    // runs after both, and the changes have to precede opaque_fragment, which writes outgoingLight
    // to the output.
    shader.fragmentShader = `${defs}uniform float uTime;\nvarying vec4 vKcMat;\nvarying vec3 vKcWorld;\n#ifdef KC_ALPHA\nvarying float vKcAlpha;\n#endif\n${NIGHT_SHADING_PARS}\n${shader.fragmentShader}`
      .replace('#include <color_fragment>', '#include <color_fragment>\n#ifdef KC_ALPHA\ndiffuseColor.a *= vKcAlpha;\n#endif')
      .replace('#include <roughnessmap_fragment>', 'float roughnessFactor = vKcMat.x;')
      .replace('#include <metalnessmap_fragment>', 'float metalnessFactor = vKcMat.y;')
      .replace('#include <opaque_fragment>', /* glsl */ `
{
  float g = vKcMat.z;
  outgoingLight = outgoingLight * (1.0 - 0.85 * g) + diffuseColor.rgb * g * 0.95;
  #ifdef KC_SHEEN
  float t = uTime;
  float s = sin(9.0 * vKcWorld.x + 1.7 * t) * sin(8.0 * vKcWorld.z - 1.3 * t) + 0.5 * sin(15.0 * (vKcWorld.x + vKcWorld.z) + 2.6 * t);
  outgoingLight += vec3(0.55, 0.75, 0.85) * smoothstep(0.75, 1.25, s) * 0.45;
  #endif
  outgoingLight = kcNight(outgoingLight, vKcWorld, g);
}
#include <opaque_fragment>`);
  };
  // The default cache key is the source text of onBeforeCompile, which is the same for all
  // variants, so without this key they could share one compiled program despite their different
  // defines.
  m.customProgramCacheKey = () => `kc-kitchen-${key}`;
  variants.set(key, m);
  return m;
}

/** Adds the dark-kitchen lighting step (no glow) to a plain standard material. */
export function withNightShading<M extends MeshStandardMaterial>(material: M, name: string): M {
  // Changes the material it is given and returns that same object. It has to be called before the
  // first render, because the hook only runs when the program is compiled.
  material.onBeforeCompile = (shader) => {
    shareSceneUniforms(shader.uniforms);
    shader.vertexShader = `varying vec3 vKcWorld;\n${shader.vertexShader}`.replace('#include <project_vertex>', `#include <project_vertex>
{
  vec4 kcW = vec4(transformed, 1.0);
  #ifdef USE_INSTANCING
  kcW = instanceMatrix * kcW;
  #endif
  vKcWorld = (modelMatrix * kcW).xyz;
}`);
    shader.fragmentShader = `varying vec3 vKcWorld;\n${NIGHT_SHADING_PARS}\n${shader.fragmentShader}`.replace(
      '#include <opaque_fragment>', 'outgoingLight = kcNight(outgoingLight, vKcWorld, 0.0);\n#include <opaque_fragment>');
  };
  // Materials passed with the same name may share a program, so a name should stand for one kind
  // of shader.
  material.customProgramCacheKey = () => `kc-night-${name}`;
  return material;
}

/** The outline: back faces pushed out along their normals by width × the part's outline flag. */
export function createInkMaterial(width: number): ShaderMaterial {
  // Returns a new material on each call. The push happens before the instance matrix, so the width
  // is in model units: 0.022 on an instance scaled by 2 becomes 0.044. A vertex with flag 0 stays
  // where it is.
  return new ShaderMaterial({
    name: 'kc-ink', side: BackSide,
    uniforms: { uWidth: { value: width }, uInk: { value: new Color(INK) } },
    vertexShader: /* glsl */ `
      attribute vec4 aMat;
      uniform float uWidth;
      void main() {
        vec3 p = position + normal * uWidth * aMat.w;
        vec4 w = vec4(p, 1.0);
        #ifdef USE_INSTANCING
        w = instanceMatrix * w;
        #endif
        gl_Position = projectionMatrix * modelViewMatrix * w;
      }`,
    fragmentShader: /* glsl */ `
      uniform vec3 uInk;
      void main() {
        gl_FragColor = vec4(uInk, 1.0);
        #include <colorspace_fragment>
      }`,
  });
}

// ---- pools

/** A geometry that shares the model's attributes, so each pool can add its own per-instance ones. */
function poolGeometry(src: BufferGeometry): BufferGeometry {
  const g = new BufferGeometry();
  g.setIndex(src.getIndex());
  // The attribute objects are shared, not copied, so the vertex data is held once however many
  // pools use a model. Writing to one would change the others.
  for (const [name, attr] of Object.entries(src.attributes)) g.setAttribute(name, attr);
  g.boundingSphere = src.boundingSphere?.clone() ?? null;
  g.boundingBox = src.boundingBox?.clone() ?? null;
  return g;
}
/** The outline's copy of a pool geometry: only its outlined parts' triangles; null when none is. */
export const inkGeometry = (g: BufferGeometry): BufferGeometry | null => inkedTriangles(g, 'aMat');
/**
 * The attribute keeps the array it is given, which lets the pools write into their own
 * Float32Array and have the values reach the GPU at the next marked upload.
 */
function dynamic(array: Float32Array, size: number): InstancedBufferAttribute {
  const a = new InstancedBufferAttribute(array, size);
  a.setUsage(DynamicDrawUsage);
  return a;
}
/**
 * Reused for numeric tints to avoid an allocation per push. Its value lasts only until the next
 * numeric tint, so it is copied out at once.
 */
const scratch = new Color();
// Colour names are read once: a frame tints hundreds of instances with a few dozen of them.
const NAMED = new Map<string, Color>();
/**
 * Reaching the limit empties the whole map: the 513th distinct name clears the other 512 and is
 * then stored alone. Names still in use are simply parsed again.
 */
const NAMED_MAX = 512;
/**
 * The returned Color belongs to the cache; changing it would alter later uses of the same name.
 */
function named(tint: string): Color {
  let c = NAMED.get(tint);
  if (!c) {
    if (NAMED.size >= NAMED_MAX) NAMED.clear();
    c = new Color(tint);
    NAMED.set(tint, c);
  }
  return c;
}
/**
 * A missing tint writes white, which leaves a multiplied colour as it is. Only null and undefined
 * count as missing, so the number 0 is a real tint, black. The slot is written even then, because
 * it may still hold a tint from an earlier frame.
 */
function writeColour(out: Float32Array, i: number, tint: Color | string | number | null | undefined): void {
  if (tint === undefined || tint === null) {
    out[i * 3] = 1; out[i * 3 + 1] = 1; out[i * 3 + 2] = 1;
    return;
  }
  const c = tint instanceof Color ? tint : typeof tint === 'string' ? named(tint) : scratch.set(tint);
  out[i * 3] = c.r; out[i * 3 + 1] = c.g; out[i * 3 + 2] = c.b;
}

/**
 * shadow and receive default to true, alpha adds a per-instance opacity buffer, and ink is the
 * outline material, with null or nothing meaning no outline.
 */
export interface PoolOptions { alpha?: boolean; shadow?: boolean; receive?: boolean; ink?: Material | null; order?: number }

/**
 * Works in rounds: push once per instance, then flush once to show them. Nothing pushed is drawn
 * before the flush, and the round after it starts from slot 0, so whatever should stay visible has
 * to be pushed again before the next flush.
 */
export class InstancePool {
  readonly mesh: InstancedMesh;
  readonly ink: InstancedMesh | null = null;
  readonly capacity: number;
  private readonly tints: Float32Array;
  private readonly alphas: Float32Array | null;
  private readonly tintAttr: InstancedBufferAttribute;
  private readonly alphaAttr: InstancedBufferAttribute | null = null;
  /**
   * Instances pushed since the last flush; mesh.count is the number being drawn.
   */
  count = 0;

  constructor(scene: Scene | Object3D, tracker: ResourceTracker, geometry: BufferGeometry, material: Material, capacity: number, o: PoolOptions = {}) {
    this.capacity = capacity;
    // The pool owns this geometry shell, so its instance buffers do not end up on the caller's
    // model.
    const g = tracker.track(poolGeometry(geometry));
    this.tints = new Float32Array(capacity * 3).fill(1);
    this.tintAttr = dynamic(this.tints, 3);
    g.setAttribute('aTint', this.tintAttr);
    this.alphas = o.alpha ? new Float32Array(capacity).fill(1) : null;
    if (this.alphas) {
      this.alphaAttr = dynamic(this.alphas, 1);
      g.setAttribute('aAlpha', this.alphaAttr);
    }
    const mesh = new InstancedMesh(g, material, capacity);
    mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    mesh.count = 0;
    mesh.visible = false;
    // Bounds computed once would not follow instances that are rewritten each round, so culling by
    // them could hide visible ones.
    mesh.frustumCulled = false;
    // A pool's mesh stays at the origin (its instances carry the places): no matrix to remake each frame.
    mesh.matrixAutoUpdate = false;
    // The ?? keeps an explicit false; only a missing option falls back to true.
    mesh.castShadow = o.shadow ?? true;
    mesh.receiveShadow = o.receive ?? true;
    if (o.order !== undefined) mesh.renderOrder = o.order;
    this.mesh = mesh;
    scene.add(mesh);
    tracker.track({ dispose: () => { mesh.removeFromParent(); mesh.dispose(); } });
    // Taken after aTint and aAlpha are set, so that the outline geometry carries the pool's
    // instance attributes as well.
    const inkG = o.ink ? inkGeometry(g) : null;
    if (o.ink && inkG) {
      // When the outline uses the pool's own geometry, that one is already tracked and must not be
      // registered twice.
      if (inkG !== g) tracker.track(inkG);
      const ink = new InstancedMesh(inkG, o.ink, capacity);
      // Replaces the matrix buffer the constructor made: one write in push moves the model and its
      // outline together, with a single upload.
      ink.instanceMatrix = mesh.instanceMatrix;
      ink.count = 0;
      ink.visible = false;
      ink.frustumCulled = false;
      ink.matrixAutoUpdate = false;
      ink.castShadow = false;
      ink.receiveShadow = false;
      this.ink = ink;
      scene.add(ink);
      // Only detaches the outline. Its matrix buffer is the main mesh's, which releases it in its
      // own dispose.
      tracker.track({ dispose: () => { ink.removeFromParent(); } });
    }
  }

  /** The instance's index, or −1 when the pool is full (the instance is dropped). */
  push(transform: Matrix4, tint?: Color | string | number | null, alpha = 1): number {
    // The buffers have a fixed size and do not grow.
    if (this.count >= this.capacity) return -1;
    const i = this.count++;
    this.mesh.setMatrixAt(i, transform);
    writeColour(this.tints, i, tint);
    // Without the alpha option there is no buffer, and the alpha argument is ignored.
    if (this.alphas) this.alphas[i] = alpha;
    return i;
  }

  /**
   * Publishes the round: copies the count to the mesh and outline, marks the filled start of the
   * buffers for upload, and resets the count. Three instances mean 48 matrix floats whatever the
   * capacity. An empty round hides the meshes and uploads nothing. The arrays are not cleared,
   * which does no harm because push overwrites a slot completely.
   */
  flush(): void {
    const n = this.count;
    this.mesh.count = n;
    this.mesh.visible = n > 0;
    if (this.ink) {
      this.ink.count = n;
      this.ink.visible = n > 0;
    }
    if (n > 0) {
      markUpload(this.mesh.instanceMatrix, n);
      markUpload(this.tintAttr, n);
      if (this.alphaAttr) markUpload(this.alphaAttr, n);
    }
    this.count = 0;
  }
}

/** Camera-facing procedural badges, always on top. */
export class BadgePool {
  readonly mesh: InstancedMesh;
  readonly capacity: number;
  private readonly badge: Float32Array;
  private readonly tint: Float32Array;
  private readonly badgeAttr: InstancedBufferAttribute;
  private readonly tintAttr: InstancedBufferAttribute;
  count = 0;

  constructor(scene: Scene | Object3D, tracker: ResourceTracker, capacity: number) {
    this.capacity = capacity;
    const g = tracker.track(new PlaneGeometry(1, 1));
    // Neither array needs starting values: mesh.count limits drawing to slots that push has
    // filled.
    this.badge = new Float32Array(capacity * 4);
    this.tint = new Float32Array(capacity * 3);
    this.badgeAttr = dynamic(this.badge, 4);
    this.tintAttr = dynamic(this.tint, 3);
    g.setAttribute('aBadge', this.badgeAttr);
    g.setAttribute('aTint', this.tintAttr);
    // This material is made for the pool alone and tracked with it, unlike InstancePool, where the
    // caller passes one in.
    const mat = tracker.track(createBadgeMaterial());
    this.mesh = new InstancedMesh(g, mat, capacity);
    this.mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    this.mesh.count = 0;
    this.mesh.visible = false;
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
    this.mesh.renderOrder = BADGE_ORDER;
    scene.add(this.mesh);
    tracker.track({ dispose: () => { this.mesh.removeFromParent(); this.mesh.dispose(); } });
  }

  /**
   * Once the pool is full, further badges are dropped with no sign to the caller, so the ones that
   * matter should be pushed first. The four numbers are packed into aBadge in the order kind,
   * value, extra1, extra2, which the badge shader has to match.
   */
  push(transform: Matrix4, kind: number, value: number, tint: Color | string | number, extra1 = 0, extra2 = 0): void {
    if (this.count >= this.capacity) return;
    const i = this.count++;
    this.mesh.setMatrixAt(i, transform);
    this.badge[i * 4] = kind; this.badge[i * 4 + 1] = value; this.badge[i * 4 + 2] = extra1; this.badge[i * 4 + 3] = extra2;
    writeColour(this.tint, i, tint);
  }

  /**
   * Same round as InstancePool.flush: badges that are not pushed again disappear at the next
   * flush.
   */
  flush(): void {
    const n = this.count;
    this.mesh.count = n;
    this.mesh.visible = n > 0;
    if (n > 0) {
      markUpload(this.mesh.instanceMatrix, n);
      markUpload(this.badgeAttr, n);
      markUpload(this.tintAttr, n);
    }
    this.count = 0;
  }
}

/**
 * Left u, bottom v, right u, top v, with v counted upwards from the bottom of the texture.
 */
export type AtlasRect = readonly [number, number, number, number];

/** Camera-facing cut-outs of the icon atlas. */
export class SpritePool {
  readonly mesh: InstancedMesh;
  readonly capacity: number;
  private readonly uv: Float32Array;
  private readonly alpha: Float32Array;
  private readonly uvAttr: InstancedBufferAttribute;
  private readonly alphaAttr: InstancedBufferAttribute;
  count = 0;

  constructor(scene: Scene | Object3D, tracker: ResourceTracker, atlas: IconAtlas, capacity: number) {
    this.capacity = capacity;
    const g = tracker.track(new PlaneGeometry(1, 1));
    this.uv = new Float32Array(capacity * 4);
    this.alpha = new Float32Array(capacity);
    this.uvAttr = dynamic(this.uv, 4);
    this.alphaAttr = dynamic(this.alpha, 1);
    g.setAttribute('aUv', this.uvAttr);
    g.setAttribute('aAlpha', this.alphaAttr);
    // Binds the atlas texture once. Icons painted later still appear, because they are drawn into
    // the same canvas.
    const mat = tracker.track(createSpriteMaterial(atlas.texture));
    this.mesh = new InstancedMesh(g, mat, capacity);
    this.mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    this.mesh.count = 0;
    this.mesh.visible = false;
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
    this.mesh.renderOrder = SPRITE_ORDER;
    scene.add(this.mesh);
    tracker.track({ dispose: () => { this.mesh.removeFromParent(); this.mesh.dispose(); } });
  }

  push(transform: Matrix4, rect: AtlasRect, alpha: number): void {
    // An almost invisible sprite is skipped before it takes a slot, so faded sprites do not use up
    // capacity.
    if (this.count >= this.capacity || alpha <= 0.01) return;
    const i = this.count++;
    this.mesh.setMatrixAt(i, transform);
    // Copies the four numbers into the slot, so the pool keeps no reference to the rectangle.
    this.uv.set(rect, i * 4);
    this.alpha[i] = alpha;
  }

  flush(): void {
    const n = this.count;
    this.mesh.count = n;
    this.mesh.visible = n > 0;
    if (n > 0) {
      markUpload(this.mesh.instanceMatrix, n);
      markUpload(this.uvAttr, n);
      markUpload(this.alphaAttr, n);
    }
    this.count = 0;
  }
}

// ---- icon atlas

export type AtlasPainter = (c: Ctx2D, w: number, h: number) => void;

/**
 * The canvas is an 8 × 8 grid of 128-pixel cells, given out from left to right and top to bottom,
 * then from cell 0 again after the 64th.
 */
export class IconAtlas {
  static readonly SIZE = 1024;
  static readonly CELL = 128;
  readonly canvas: HTMLCanvasElement | null;
  readonly texture: CanvasTexture;
  private readonly ctx: Ctx2D | null;
  private readonly rects = new Map<string, AtlasRect>();
  /**
   * The cell where the next search begins; it can equal 64, which get turns into 0.
   */
  private next = 0;
  /** How many cells were painted (for tests and figures). */
  paints = 0;

  constructor(tracker: ResourceTracker, makeCanvas: CanvasMaker = pageCanvas) {
    this.canvas = makeCanvas(IconAtlas.SIZE, IconAtlas.SIZE);
    this.ctx = context2d(this.canvas);
    // Without a canvas the texture still exists, so sprite pools can be built where there is no
    // document.
    this.texture = tracker.track(new CanvasTexture(this.canvas ?? undefined));
    this.texture.colorSpace = SRGBColorSpace;
    this.texture.anisotropy = 4;
    this.texture.magFilter = LinearFilter;
  }

  /**
   * On a repeated key neither the painter nor the span is looked at, so the key has to name
   * everything that affects the picture, such as its text. Without a 2D context a cell is still
   * assigned and counted, but the painter is not called.
   */
  get(key: string, painter: AtlasPainter, span = 1): AtlasRect {
    const hit = this.rects.get(key);
    if (hit) return hit;
    const per = IconAtlas.SIZE / IconAtlas.CELL;
    // Rounds the span and holds it between 1 and a full row: 0 becomes 1, 2.4 becomes 2 and 20
    // becomes 8.
    const s = Math.max(1, Math.min(per, Math.round(span)));
    let i = this.next;
    // A rectangle cannot continue on the next row, so a span that does not fit moves down. With
    // next = 7 and a span of 2, 7 + 2 exceeds 8 and i becomes 8.
    if ((i % per) + s > per) i = (Math.floor(i / per) + 1) * per;
    if (i + s > per * per) i = 0;
    this.next = i + s;
    const x = (i % per) * IconAtlas.CELL, y = Math.floor(i / per) * IconAtlas.CELL;
    const w = IconAtlas.CELL * s, h = IconAtlas.CELL;
    const c = this.ctx;
    if (c) {
      // The restore below undoes the clip, the offset and the painter's styles, so one icon cannot
      // affect the next.
      c.save();
      // After a wrap the cell can hold an older picture, which would show through transparent
      // parts.
      c.clearRect(x, y, w, h);
      c.beginPath();
      c.rect(x, y, w, h);
      c.clip();
      c.translate(x, y);
      painter(c, w, h);
      c.restore();
      this.texture.needsUpdate = true;
    }
    this.paints++;
    const S = IconAtlas.SIZE;
    // One pixel is left off all round so that linear filtering does not pick up a neighbouring
    // cell. The 127 is CELL − 1 and has to change with it. A two-cell icon at (0, 128) gives u
    // from 1/1024 to 255/1024 and v from 1 − 255/1024 to 1 − 129/1024.
    const rect: AtlasRect = [(x + 1) / S, 1 - (y + 127) / S, (x + w - 1) / S, 1 - (y + 1) / S];
    this.rects.set(key, rect);
    return rect;
  }
}

// ---- floor and wall

const FLOOR_PX = 64;
const CREAMS = ['#f7ecd8', '#f4e7d0', '#f9efdd'], PEACHES = ['#ebb68c', '#e8b186', '#eebd95'];
/**
 * Tile kinds that get no contact shadow in paintFloor.
 */
const NO_SHADOW = new Set(['track', 'mover', 'void', 'ice', 'slot']);

/** Paints the floor of a layout at 64 px per tile; the same kitchen always gives the same picture. */
export function paintFloor(c: Ctx2D, layout: Pick<KitchenLayout, 'cols' | 'rows' | 'tiles'>): void {
  const P = FLOOR_PX;
  // Looks tiles up by row × cols + column. A grid position without an entry gets the ordinary tile
  // painting.
  const kind = new Map(layout.tiles.map((t) => [t.r * layout.cols + t.c, t.kind]));
  // The base colour stays visible as joints: a tile in column 0 ends at 61.5 and its neighbour
  // starts at 66.5.
  c.fillStyle = '#d8bd97';
  c.fillRect(0, 0, layout.cols * P, layout.rows * P);
  for (let r = 0; r < layout.rows; r++) {
    for (let cc = 0; cc < layout.cols; cc++) {
      const x = cc * P, y = r * P;
      if (kind.get(r * layout.cols + cc) === 'ice') {
        roundRect(c, x + 1, y + 1, 62, 62, 5);
        c.fillStyle = (cc + r) % 2 === 1 ? '#a8dcf7' : '#c4e9fb';
        c.fill();
        const g = c.createLinearGradient(x, y, x + P, y + P);
        g.addColorStop(0, 'rgba(255,255,255,0.7)');
        g.addColorStop(0.5, 'rgba(255,255,255,0)');
        g.addColorStop(1, 'rgba(80,150,200,0.18)');
        // fill() keeps the current path, so the gradient covers the same rounded shape without
        // building it again.
        c.fillStyle = g;
        c.fill();
        c.strokeStyle = '#ffffff';
        c.lineWidth = 1.5;
        for (let i = 0; i < 3; i++) {
          const sx = x + 6 + 40 * tileHash(cc + i, r), sy = y + 6 + 40 * tileHash(r + i, cc);
          c.beginPath();
          c.moveTo(sx, sy);
          c.lineTo(sx + 10 + 12 * tileHash(i, cc), sy + 4 + 8 * tileHash(i, r));
          c.stroke();
        }
        continue;
      }
      roundRect(c, x + 2.5, y + 2.5, P - 5, P - 5, 7);
      // Picks one of three shades; a hash of 0.5 gives index 1. This relies on tileHash staying
      // below 1, since index 3 has no colour.
      const pick = Math.floor(3 * tileHash(7 * cc + 3, 13 * r + 1));
      c.fillStyle = ((cc + r) % 2 === 0 ? CREAMS : PEACHES)[pick]!;
      c.fill();
      const g = c.createLinearGradient(x, y, x + P, y + P);
      g.addColorStop(0, 'rgba(255,255,255,0.28)');
      g.addColorStop(0.45, 'rgba(255,255,255,0)');
      g.addColorStop(1, 'rgba(120,70,30,0.10)');
      c.fillStyle = g;
      c.fill();
      // Specks have centres 8 to 56 pixels into the tile and radii up to 2.6, so they stay off the
      // joints. Their positions come from hashes of column and row, not from a random source,
      // which keeps the picture repeatable.
      for (let i = 0; i < 6; i++) {
        const h1 = tileHash(cc * 31 + i, r * 17 + 5), h2 = tileHash(r * 29 + i, cc * 11 + 7), h3 = tileHash(i + 40, cc + r * 7);
        c.fillStyle = `rgba(150,100,60,${(0.06 + 0.06 * h3).toFixed(3)})`;
        c.beginPath();
        c.arc(x + 8 + 48 * h1, y + 8 + 48 * h2, 1 + 1.6 * tileHash(i + 9, cc * r + 3), 0, Math.PI * 2);
        c.fill();
      }
    }
  }
  // Soft contact shadows under everything that stands on the floor.
  c.save();
  c.shadowColor = 'rgba(110,60,20,0.42)';
  c.shadowBlur = 28.8;
  // The black rectangles are drawn 10000 pixels to the left, outside the picture, and only their
  // shadows are moved back. For column 1 the fill starts at −9934 and its shadow at 66. The canvas
  // has to stay narrower than this offset.
  c.shadowOffsetX = 10000;
  c.fillStyle = '#000';
  for (const t of layout.tiles) {
    if (NO_SHADOW.has(t.kind)) continue;
    c.fillRect(t.c * P + 2 - 10000, t.r * P + 2, 60, 60);
  }
  // Ends the shadow settings before the tracks and slots are drawn; otherwise those shapes would
  // cast shifted shadows too.
  c.restore();
  for (const t of layout.tiles) {
    const x = t.c * P, y = t.r * P;
    if (t.kind === 'track' || t.kind === 'mover') {
      roundRect(c, x + 8, y + 8, 48, 48, 10);
      c.fillStyle = 'rgba(110,80,60,0.3)';
      c.fill();
      // Keeps the dash pattern from reaching strokes drawn afterwards.
      c.save();
      c.setLineDash([6, 6]);
      c.lineWidth = 3;
      c.strokeStyle = 'rgba(255,240,215,0.75)';
      roundRect(c, x + 13, y + 13, 38, 38, 8);
      c.stroke();
      c.restore();
    } else if (t.kind === 'slot') {
      c.save();
      roundRect(c, x + 5, y + 5, 54, 54, 8);
      c.fillStyle = 'rgba(70,50,45,0.55)';
      c.fill();
      // Clips to the rounded rectangle still held as the current path, so the stripes below can
      // run past its edges.
      c.clip();
      c.strokeStyle = 'rgba(255,200,60,0.75)';
      c.lineWidth = 6;
      // Starts a whole tile to the left because the stripes lean right: the one from d = −64 ends
      // at the tile's bottom left corner.
      for (let d = -64; d < 128; d += 16) {
        c.beginPath();
        c.moveTo(x + d, y);
        c.lineTo(x + d + 64, y + 64);
        c.stroke();
      }
      c.restore();
    }
  }
}

function canvasTexture(tracker: ResourceTracker, canvas: HTMLCanvasElement | null): CanvasTexture {
  const t = tracker.track(new CanvasTexture(canvas ?? undefined));
  t.colorSpace = SRGBColorSpace;
  t.anisotropy = 4;
  return t;
}

export function paintFloorTexture(layout: KitchenLayout, tracker: ResourceTracker, makeCanvas: CanvasMaker = pageCanvas): CanvasTexture {
  const canvas = makeCanvas(layout.cols * FLOOR_PX, layout.rows * FLOOR_PX);
  const c = context2d(canvas);
  // Painting comes before the texture is created, so its first upload already holds the finished
  // floor.
  if (c) paintFloor(c, layout);
  return canvasTexture(tracker, canvas);
}

const WALL_PX = 96;
/**
 * The picture is 96 pixels wide per column and 202 high (96 × 2.1, rounded). Plaster comes first,
 * then the tiled band over its lower 136 pixels.
 */
export function paintWall(c: Ctx2D, cols: number, tile = '#dcf1e6', wall = '#fbe6cc'): void {
  const W = Math.round(WALL_PX * cols), H = Math.round(WALL_PX * 2.1);
  c.fillStyle = wall;
  c.fillRect(0, 0, W, H);
  // Faint blotches at 6 % opacity. The hashes depend only on i, and the centres scale with W and
  // H, so the pattern stretches with the wall's width.
  for (let i = 0; i < 260; i++) {
    const a = tileHash(i, 1), b = tileHash(i, 2), r = tileHash(i, 3);
    c.fillStyle = `rgba(${Math.round(200 + 40 * tileHash(i, 4))},${Math.round(150 + 40 * tileHash(i, 5))},${Math.round(110 + 30 * tileHash(i, 6))},0.06)`;
    c.beginPath();
    c.arc(a * W, b * H, 6 + 18 * r, 0, Math.PI * 2);
    c.fill();
  }
  const band = 136, top = H - band, rowH = 14.4, tileW = 28.8;
  c.fillStyle = '#f7f1e6';
  c.fillRect(0, top, W, band);
  c.save();
  c.beginPath();
  c.rect(0, top, W, band);
  c.clip();
  // Rows are laid from the floor up. 136 / 14.4 is about 9.4, so ten rows are drawn and the tenth,
  // starting at y = 58 above the band's top of 66, is cut by the clip.
  for (let row = 0; row * rowH < band; row++) {
    const y0 = H - (row + 1) * rowH;
    // Odd rows move left by half a tile, 14.4 pixels, to make a brick pattern; the column loop
    // runs one tile past the right edge to fill the gap this leaves.
    const shift = row % 2 === 1 ? tileW / 2 : 0;
    const full = y0 >= top;
    for (let col = -1; col * tileW < W + tileW; col++) {
      const x0 = col * tileW - shift;
      const h = tileHash(col + 50, row + 70);
      // Low and high hash values give a few darker or lighter tiles; the rest take the tile colour
      // passed in.
      c.fillStyle = h < 0.08 ? '#f3e9d9' : h > 0.93 ? '#fffaf1' : tile;
      roundRect(c, x0 + 1.5, y0 + 1.5, 25.8, rowH - 3, 3);
      c.fill();
      // The cut top row gets no highlight strip.
      if (full) {
        c.fillStyle = 'rgba(255,255,255,0.5)';
        c.fillRect(x0 + 5, y0 + 3, 18.8, 2);
      }
    }
  }
  c.restore();
}

export function paintWallTexture(cols: number, tracker: ResourceTracker, tile = '#dcf1e6', wall = '#fbe6cc', makeCanvas: CanvasMaker = pageCanvas): CanvasTexture {
  // Has to use the same rounding as paintWall, which works out W and H for itself and never reads
  // the canvas size.
  const canvas = makeCanvas(Math.round(WALL_PX * cols), Math.round(WALL_PX * 2.1));
  const c = context2d(canvas);
  if (c) paintWall(c, cols, tile, wall);
  return canvasTexture(tracker, canvas);
}



