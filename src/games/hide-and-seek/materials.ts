// The five materials of the scene, reading the models' per-vertex surface values: `toy` (lit, the
// copy's colour where a part is painted, roughness, metalness and glow per vertex), its see-through
// twin `toyAlpha`, the two back-face inks (each its own program) and the unlit `fade`.
import { BackSide, MeshBasicMaterial, MeshStandardMaterial, type WebGLProgramParametersWithUniforms } from 'three';
import { PAINTED_COLOR_VERTEX } from '../../families/toy3d/materials.ts';
import { INK_COLOUR } from './models.ts';



function patchToy(shader: WebGLProgramParametersWithUniforms, seeThrough: boolean): void {
  shader.vertexShader = shader.vertexShader
    .replace('#include <common>', `#include <common>
attribute vec4 aMat;
attribute float aPaint;
varying vec4 vMat;${seeThrough ? '\nattribute float aAlpha;\nvarying float vAlpha;' : ''}`)
    .replace('#include <color_vertex>', `${PAINTED_COLOR_VERTEX}
	vMat = aMat;${seeThrough ? '\n\tvAlpha = aAlpha;' : ''}`);
  shader.fragmentShader = shader.fragmentShader
    .replace('#include <common>', `#include <common>
varying vec4 vMat;${seeThrough ? '\nvarying float vAlpha;' : ''}`)
    .replace('#include <color_fragment>', `#include <color_fragment>
	diffuseColor.rgb *= 1.0 - 0.85 * vMat.z;${seeThrough ? '\n\tdiffuseColor.a *= vAlpha;' : ''}`)
    .replace('#include <roughnessmap_fragment>', '#include <roughnessmap_fragment>\n\troughnessFactor = vMat.x;')
    .replace('#include <metalnessmap_fragment>', '#include <metalnessmap_fragment>\n\tmetalnessFactor = vMat.y;')
    .replace('#include <emissivemap_fragment>', '#include <emissivemap_fragment>\n\ttotalEmissiveRadiance += vColor.rgb * vMat.z * 0.95;');
}

export function toyMaterial(seeThrough = false): MeshStandardMaterial {
  const mat = new MeshStandardMaterial({ color: 0xffffff, vertexColors: true, transparent: seeThrough, depthWrite: !seeThrough });
  mat.onBeforeCompile = (shader) => patchToy(shader, seeThrough);
  mat.customProgramCacheKey = () => (seeThrough ? 'hs-toy-alpha' : 'hs-toy');
  return mat;
}

/** Back faces pushed out along the normal by the thickness times the vertex's ink flag. */
export function inkMaterial(thickness: number): MeshBasicMaterial {
  const mat = new MeshBasicMaterial({ color: INK_COLOUR, side: BackSide });
  const push = thickness.toFixed(4);
  mat.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', '#include <common>\nattribute vec4 aMat;')
      .replace('#include <begin_vertex>', `#include <begin_vertex>\n\ttransformed += normalize( normal ) * ${push} * aMat.w;`);
  };
  mat.customProgramCacheKey = () => `hs-ink-${push}`;
  return mat;
}

/** Unlit vertex colour times the copy's colour, at the copy's opacity. */
export function fadeMaterial(): MeshBasicMaterial {
  const mat = new MeshBasicMaterial({ color: 0xffffff, vertexColors: true, transparent: true, depthWrite: false });
  mat.onBeforeCompile = (shader) => {
    shader.vertexShader = shader.vertexShader
      .replace('#include <common>', '#include <common>\nattribute float aAlpha;\nvarying float vAlpha;')
      .replace('#include <color_vertex>', '#include <color_vertex>\n\tvAlpha = aAlpha;');
    shader.fragmentShader = shader.fragmentShader
      .replace('#include <common>', '#include <common>\nvarying float vAlpha;')
      .replace('#include <color_fragment>', '#include <color_fragment>\n\tdiffuseColor.a *= vAlpha;');
  };
  mat.customProgramCacheKey = () => 'hs-fade';
  return mat;
}
