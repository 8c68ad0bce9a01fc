// The desert dash material cache: toon, flat and ink-hull materials whose vertex stage bends the
// world (the farther from the camera, the more a vertex sinks and swings sideways), or, for the
// sky layer, neither bent nor fogged. One shared bend value drives every bent material, and each
// family shares one compiled program per sky flag (hulls: per thickness and sky flag).
import {
  BackSide,
  MeshBasicMaterial,
  MeshToonMaterial,
  Vector2,
  type Material,
  type Texture,
  type WebGLProgramParametersWithUniforms,
} from 'three';
import type { Disposer } from '../../families/toy3d';
import { DESERT_COLORS } from './palette';

export interface FlatOptions {
  fog?: boolean;
  vertexColors?: boolean;
  tag?: string;
}

const BEND_AFTER = '#include <project_vertex>';

/** The vertex stage's bend: view x and y grow by uBend × depth², then the clip position again. */
function bendShader(shader: WebGLProgramParametersWithUniforms, bend: { value: Vector2 }): void {
  shader.uniforms.uBend = bend;
  shader.vertexShader = `uniform vec2 uBend;\n${shader.vertexShader.replace(
    BEND_AFTER,
    `${BEND_AFTER}\n\tmvPosition.xy += uBend * ( mvPosition.z * mvPosition.z );\n\tgl_Position = projectionMatrix * mvPosition;`,
  )}`;
}

function pushShader(shader: WebGLProgramParametersWithUniforms, thickness: number): void {
  shader.vertexShader = shader.vertexShader.replace(
    '#include <begin_vertex>',
    `#include <begin_vertex>\n\ttransformed += normalize( normal ) * ${thickness.toFixed(4)};`,
  );
}

export class BentMaterialCache {
  /** x: sideways curvature, y: vertical curvature, both per square metre of view depth. */
  readonly bend = { value: new Vector2(0, 0) };
  private readonly made = new Map<string, Material>();

  constructor(
    readonly disposer: Disposer,
    readonly ramp: Texture,
  ) {}

  private once<M extends Material>(key: string, make: () => M): M {
    let mat = this.made.get(key) as M | undefined;
    if (!mat) {
      mat = this.disposer.track(make());
      this.made.set(key, mat);
    }
    return mat;
  }

  private shape(mat: Material, family: string, sky: boolean): void {
    if (sky) {
      mat.customProgramCacheKey = () => `dd-${family}-sky`;
      return;
    }
    const bend = this.bend;
    mat.onBeforeCompile = (shader) => bendShader(shader, bend);
    mat.customProgramCacheKey = () => `dd-${family}-bent`;
  }

  /** Toon-shaded on the ramp; fogged and bent unless sky. A tag makes a private instance. */
  toon(colour: string, vertexColors = false, sky = false, tag = ''): MeshToonMaterial {
    return this.once(`toon:${colour}:${vertexColors}:${sky}:${tag}`, () => {
      const mat = new MeshToonMaterial({ color: colour, gradientMap: this.ramp, vertexColors, fog: !sky });
      this.shape(mat, 'toon', sky);
      return mat;
    });
  }

  /** Unlit; below full opacity translucent without depth writes. */
  flat(colour: string, opacity = 1, sky = false, options: FlatOptions = {}): MeshBasicMaterial {
    const fog = options.fog ?? !sky;
    const vertexColors = options.vertexColors ?? false;
    const tag = options.tag ?? '';
    return this.once(`flat:${colour}:${opacity}:${sky}:${vertexColors}:${fog}:${tag}`, () => {
      const see = opacity < 1;
      const mat = new MeshBasicMaterial({ color: colour, opacity, transparent: see, depthWrite: !see, fog, vertexColors });
      this.shape(mat, 'flat', sky);
      return mat;
    });
  }

  /** Ink on back faces, pushed out along the normals by the thickness; fogged and bent unless sky. */
  hull(thickness: number, sky = false): MeshBasicMaterial {
    return this.once(`hull:${thickness}:${sky}`, () => {
      const mat = new MeshBasicMaterial({ color: DESERT_COLORS.ink, side: BackSide, fog: !sky });
      const bend = this.bend;
      mat.onBeforeCompile = (shader) => {
        pushShader(shader, thickness);
        if (!sky) bendShader(shader, bend);
      };
      mat.customProgramCacheKey = () => `dd-hull-${thickness}-${sky ? 'sky' : 'bent'}`;
      return mat;
    });
  }
}

/** The bend of a frame: the winding wave and the sink, eased in by the start progress k. */
export function bendAt(dist: number, k: number, reduced: boolean): { x: number; y: number; wave: number } {
  const wave = reduced ? 0.0012 * Math.sin(dist / 260) : 0.0019 * Math.sin(dist / 190) + 0.001 * Math.sin(dist / 71 + 1.3);
  const ease = k <= 0 ? 0 : k >= 1 ? 1 : k * k * (3 - 2 * k);
  return { x: wave * ease, y: -0.00075 * ease, wave };
}
