// GPU resources of the Echo scene: sets that are released together, canvas and noise textures,
// the shader materials, the rune strip, and the scene's own cosmetic random generator.
import {
  AdditiveBlending,
  ClampToEdgeWrapping,
  CanvasTexture,
  CustomBlending,
  DataTexture,
  LinearFilter,
  LinearMipmapLinearFilter,
  NormalBlending,
  OneFactor,
  OneMinusSrcAlphaFactor,
  RepeatWrapping,
  RGBAFormat,
  ShaderMaterial,
  type IUniform,
} from 'three';
import { makeCanvas } from './brush';
import { FULLSCREEN_VERT } from './shaders/common';

interface Disposable {
  dispose(): void;
}

/** Remembers resources and disposes them all at once, ignoring errors. */
export class ResourceSet {
  private items: Disposable[] = [];

  /**
   * Hands the resource back, so creation and registration fit in one expression.
   */
  track<T extends Disposable>(resource: T): T {
    this.items.push(resource);
    return resource;
  }

  get size(): number {
    return this.items.length;
  }

  dispose(): void {
    const items = this.items;
    // The list is swapped out first, so a second call finds nothing to dispose and the set can be
    // used again.
    this.items = [];
    for (const r of items) {
      try {
        r.dispose();
      } catch {
        /* one failing resource must not keep the others */
      }
    }
  }
}

/** The scene's generator for looks only: a 32-bit LCG, state / 2^32. */
export function echoLcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits, which a plain product could lose beyond 2^53. Seed 0
    // gives about 0.236 first, and the result never reaches 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

export function makeCanvasTexture(canvas: HTMLCanvasElement, repeatX = false): CanvasTexture {
  const tex = new CanvasTexture(canvas);
  tex.wrapS = repeatX ? RepeatWrapping : ClampToEdgeWrapping;
  tex.wrapT = ClampToEdgeWrapping;
  // This filter reads mipmaps, so it depends on `generateMipmaps` below.
  tex.minFilter = LinearMipmapLinearFilter;
  tex.magFilter = LinearFilter;
  tex.generateMipmaps = true;
  tex.anisotropy = 4;
  return tex;
}

export type EchoBlend = 'normal' | 'add' | 'premul';

export function makeEchoMaterial(
  fragmentShader: string,
  uniforms: Record<string, IUniform>,
  blending: EchoBlend = 'normal',
  vertexShader: string = FULLSCREEN_VERT,
): ShaderMaterial {
  // With depth testing and writing off, what covers what depends on draw order alone.
  const mat = new ShaderMaterial({ vertexShader, fragmentShader, uniforms, transparent: true, depthTest: false, depthWrite: false });
  if (blending === 'add') mat.blending = AdditiveBlending;
  else if (blending === 'premul') {
    // For shaders whose colour is already multiplied by alpha: the source is added whole and the
    // background is scaled by 1 - alpha.
    mat.blending = CustomBlending;
    mat.blendSrc = OneFactor;
    mat.blendDst = OneMinusSrcAlphaFactor;
  } else mat.blending = NormalBlending;
  return mat;
}

/** One fractal of periodic value noise on a size × size grid (0..1). */
export function echoNoiseField(size: number, seed: number): Float32Array {
  const out = new Float32Array(size * size);
  let total = 0;
  for (let o = 0; o < 5; o++) {
    // The five octaves use lattices of 4, 8, 16, 32 and 64 cells a side, each with half the weight
    // of the one before.
    const n = 4 << o;
    const amp = 0.5 / (1 << o);
    total += amp;
    // Each octave gets its own seed, so the layers do not repeat one another: seed 1 at octave 2
    // starts from 217377.
    const next = echoLcg(((seed * 7919 + o * 104729) % 4294967296) >>> 0);
    const lattice = new Float32Array(n * n);
    for (let i = 0; i < lattice.length; i++) lattice[i] = next();
    for (let y = 0; y < size; y++) {
      const fy = (y / size) * n;
      const y0 = Math.floor(fy);
      const ty = fy - y0;
      const sy = ty * ty * (3 - 2 * ty);
      // The modulo joins the last cell to the first, which makes the field tile without a seam. At
      // size 128 with 4 cells, x = 126 blends column 3 with column 0.
      const r0 = y0 % n;
      const r1 = (y0 + 1) % n;
      for (let x = 0; x < size; x++) {
        const fx = (x / size) * n;
        const x0 = Math.floor(fx);
        const tx = fx - x0;
        const sx = tx * tx * (3 - 2 * tx);
        const c0 = x0 % n;
        const c1 = (x0 + 1) % n;
        const a = lattice[r0 * n + c0]! + (lattice[r0 * n + c1]! - lattice[r0 * n + c0]!) * sx;
        const b = lattice[r1 * n + c0]! + (lattice[r1 * n + c1]! - lattice[r1 * n + c0]!) * sx;
        out[y * size + x]! += (a + (b - a) * sy) * amp;
      }
    }
  }
  // The weights add up to 0.96875, so dividing by their sum brings the field back to the range 0
  // to 1.
  for (let i = 0; i < out.length; i++) out[i] = out[i]! / total;
  return out;
}

export function makeEchoNoise(): DataTexture {
  const size = 128;
  // Two seeds give two unrelated fields, packed in red and green so one texture lookup yields
  // both.
  const red = echoNoiseField(size, 1);
  const green = echoNoiseField(size, 2);
  const data = new Uint8Array(size * size * 4);
  for (let i = 0; i < size * size; i++) {
    data[i * 4] = Math.round(red[i]! * 255);
    data[i * 4 + 1] = Math.round(green[i]! * 255);
    data[i * 4 + 2] = 0;
    data[i * 4 + 3] = 255;
  }
  const tex = new DataTexture(data, size, size, RGBAFormat);
  // Repeating in both directions works without seams because the field itself is periodic.
  tex.wrapS = RepeatWrapping;
  tex.wrapT = RepeatWrapping;
  tex.magFilter = LinearFilter;
  tex.minFilter = LinearFilter;
  // A data texture is not uploaded until it is marked as changed.
  tex.needsUpdate = true;
  return tex;
}

/** Nine runes in white strokes, 64 pixels each, side by side. */
export function paintEchoRunes(): HTMLCanvasElement {
  const { canvas, ctx } = makeCanvas(576, 64);
  ctx.strokeStyle = '#fff';
  ctx.fillStyle = '#fff';
  ctx.lineWidth = 5;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const line = (pts: [number, number][], close = false) => {
    ctx.beginPath();
    pts.forEach(([x, y], i) => (i ? ctx.lineTo(x, y) : ctx.moveTo(x, y)));
    if (close) ctx.closePath();
    ctx.stroke();
  };
  for (let rune = 0; rune < 9; rune++) {
    ctx.save();
    // Puts the origin at the centre of the rune's cell, x = 224 for rune 3. The matching restore
    // keeps the shifts from adding up.
    ctx.translate(rune * 64 + 32, 32);
    switch (rune) {
      case 0:
        ctx.beginPath();
        ctx.arc(0, 0, 18, 0, Math.PI * 2);
        ctx.stroke();
        ctx.beginPath();
        ctx.arc(0, 0, 5, 0, Math.PI * 2);
        ctx.fill();
        break;
      case 1:
        line([[0, -20], [19, 15], [-19, 15]], true);
        break;
      case 2:
        line([[0, -21], [17, 0], [0, 21], [-17, 0]], true);
        line([[0, -9], [0, 9]]);
        break;
      case 3:
        line([[-9, -20], [-9, 20]]);
        line([[9, -20], [9, 20]]);
        line([[-18, 0], [18, 0]]);
        break;
      case 4:
        ctx.beginPath();
        // Canvas angles run clockwise, so this three-quarter arc passes through the bottom and
        // leaves its gap at the top.
        ctx.arc(0, 0, 19, -Math.PI / 4, Math.PI * 1.25);
        ctx.stroke();
        line([[0, -6], [0, 6]]);
        break;
      case 5:
        ctx.beginPath();
        ctx.arc(0, 0, 19, 0, Math.PI * 2);
        ctx.stroke();
        line([[-13, -13], [13, 13]]);
        line([[13, -13], [-13, 13]]);
        break;
      case 6:
        line([[-16, 4], [0, -12], [16, 4]]);
        line([[-16, 18], [0, 2], [16, 18]]);
        break;
      case 7: {
        const pts: [number, number][] = [];
        // A spiral of just over two turns, its radius growing from 2 to just under 20 pixels,
        // which stays inside the cell's half width of 32.
        for (let t = 0; t <= 4.2 * Math.PI + 1e-9; t += 0.1) pts.push([(2 + 1.35 * t) * Math.cos(t), (2 + 1.35 * t) * Math.sin(t)]);
        line(pts);
        break;
      }
      default:
        // Closing the path adds the second diagonal, so the crossing lines form an hourglass.
        line([[-15, -18], [15, -18], [-15, 18], [15, 18]], true);
    }
    ctx.restore();
  }
  return canvas;
}
