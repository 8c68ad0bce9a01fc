// The toon ramp and the shared cache of toon, flat and ink-hull materials.
import {
  BackSide,
  DataTexture,
  MeshBasicMaterial,
  MeshToonMaterial,
  NearestFilter,
  RedFormat,
  UnsignedByteType,
  type Texture,
} from 'three';
import type { Disposer } from './disposer';
import { TOY_COLORS } from './palette';

/**
 * The vertex colour chunk for models whose parts take the copy's colour only where the vertex
 * attribute `aPaint` is 1 (the others keep their own colour).
 */
export const PAINTED_COLOR_VERTEX = `#if defined( USE_COLOR ) || defined( USE_COLOR_ALPHA ) || defined( USE_INSTANCING_COLOR )
	vColor = vec4( 1.0 );
#endif
#ifdef USE_COLOR
	vColor.rgb *= color;
#endif
#ifdef USE_INSTANCING_COLOR
	vColor.rgb *= mix( vec3( 1.0 ), instanceColor.rgb, aPaint );
#endif`;

/** The one-channel gradient that gives toon materials flat light bands (by default three, over 4 × 1). */
export function toonRamp(disposer: Disposer, levels: readonly number[] = [70, 70, 140, 255]): DataTexture {
  const ramp = new DataTexture(new Uint8Array(levels), levels.length, 1, RedFormat, UnsignedByteType);
  ramp.minFilter = NearestFilter;
  ramp.magFilter = NearestFilter;
  ramp.generateMipmaps = false;
  ramp.needsUpdate = true;
  return disposer.track(ramp);
}

/**
 * An unlit ink material on back faces whose vertices are pushed out along their normals. The
 * thickness is baked into the shader text, so each one needs its own program, cached under `key`.
 */
export function inkHull(thickness: number, key = `toy-hull-${thickness}`, fog = true): MeshBasicMaterial {
  const mat = new MeshBasicMaterial({ color: TOY_COLORS.ink, side: BackSide, fog });
  const push = thickness.toFixed(4);
  mat.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader.replace(
      '#include <begin_vertex>',
      `#include <begin_vertex>\n\ttransformed += normalize( normal ) * ${push};`,
    );
  };
  mat.customProgramCacheKey = () => key;
  return mat;
}

/**
 * An ink hull like `inkHull` whose thickness is a uniform: every thickness shares one program (per
 * fog and instancing), so a scene with many thicknesses compiles far fewer.
 */
export function sharedInkHull(thickness: number, key = 'toy-hull-shared', fog = true): MeshBasicMaterial {
  const mat = new MeshBasicMaterial({ color: TOY_COLORS.ink, side: BackSide, fog });
  const push = { value: Number(thickness.toFixed(4)) };
  mat.onBeforeCompile = (shader) => {
    shader.uniforms.uInkPush = push;
    shader.vertexShader = `uniform float uInkPush;\n${shader.vertexShader}`.replace(
      '#include <begin_vertex>',
      '#include <begin_vertex>\n\ttransformed += normalize( normal ) * uInkPush;',
    );
  };
  mat.customProgramCacheKey = () => key;
  return mat;
}

/** One material per colour (opacity, thickness), made on first use and tracked by the disposer. */
export class MaterialCache {
  private readonly toon = new Map<string, MeshToonMaterial>();
  private readonly flat = new Map<string, MeshBasicMaterial>();
  private readonly hulls = new Map<number, MeshBasicMaterial>();

  constructor(
    readonly disposer: Disposer,
    readonly ramp: Texture,
  ) {}

  /** The toon material of the colour on the ramp, multiplied with vertex colours when asked. */
  get(color: string, vertexColors = false): MeshToonMaterial {
    const key = vertexColors ? `${color}:v` : color;
    let mat = this.toon.get(key);
    if (!mat) {
      mat = this.disposer.track(new MeshToonMaterial({ color, gradientMap: this.ramp, vertexColors }));
      this.toon.set(key, mat);
    }
    return mat;
  }

  /** The flat material of the colour; below full opacity it blends and writes no depth. */
  basic(color: string, opacity = 1): MeshBasicMaterial {
    const key = `${color}:${opacity}`;
    let mat = this.flat.get(key);
    if (!mat) {
      const see = opacity < 1;
      mat = this.disposer.track(new MeshBasicMaterial({ color, opacity, transparent: see, depthWrite: !see }));
      this.flat.set(key, mat);
    }
    return mat;
  }

  /** The ink outline material of the thickness (world units along the normal). */
  hull(thickness: number): MeshBasicMaterial {
    let mat = this.hulls.get(thickness);
    if (!mat) {
      mat = this.disposer.track(inkHull(thickness));
      this.hulls.set(thickness, mat);
    }
    return mat;
  }
}
