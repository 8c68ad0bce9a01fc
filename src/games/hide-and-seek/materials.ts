// The materials of the scene, reading the models' per-vertex surface values: `toy` (lit, the
// copy's colour where a part is painted, roughness, metalness and glow per vertex), its see-through
// twin `toyAlpha`, the two back-face inks (each its own program), the unlit `fade`, and the floor's.
import {
  BackSide, MeshBasicMaterial, MeshStandardMaterial, ShaderMaterial, UniformsLib, UniformsUtils, type Texture, type WebGLProgramParametersWithUniforms,
} from 'three';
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

// The floor's lit colour is the painted texel times a light term plus a specular term, both
// functions of the view direction only (the floor is flat and one material), so the standard
// lighting is worked out at the vertices of a grid and only the texel is read per pixel.
const FLOOR_VERTEX = `
#define dFdx(x) (0.0 * (x))
#define dFdy(x) (0.0 * (x))
#include <common>
#include <bsdfs>
#include <lights_pars_begin>
#include <lights_physical_pars_fragment>
varying vec2 vUv;
varying vec3 vLit;
varying vec3 vGloss;
void main() {
	vUv = uv;
	vec4 mvPosition = modelViewMatrix * vec4( position, 1.0 );
	gl_Position = projectionMatrix * mvPosition;
	vec3 vViewPosition = - mvPosition.xyz;
	PhysicalMaterial material;
	material.diffuseColor = vec3( 1.0 );
	material.diffuseContribution = vec3( 1.0 );
	material.metalness = 0.0;
	material.roughness = FLOOR_ROUGHNESS;
	material.specularColor = vec3( 0.04 );
	material.specularColorBlended = vec3( 0.04 );
	material.specularF90 = 1.0;
	ReflectedLight reflectedLight = ReflectedLight( vec3( 0.0 ), vec3( 0.0 ), vec3( 0.0 ), vec3( 0.0 ) );
	vec3 normal = normalize( normalMatrix * vec3( 0.0, 0.0, 1.0 ) );
	#include <lights_fragment_begin>
	#include <lights_fragment_maps>
	#include <lights_fragment_end>
	vLit = reflectedLight.directDiffuse + reflectedLight.indirectDiffuse;
	vGloss = reflectedLight.directSpecular + reflectedLight.indirectSpecular;
}`;

const FLOOR_FRAGMENT = `
uniform sampler2D map;
varying vec2 vUv;
varying vec3 vLit;
varying vec3 vGloss;
void main() {
	vec4 texel = texture2D( map, vUv );
	gl_FragColor = vec4( texel.rgb * vLit + vGloss, texel.a );
	#include <tonemapping_fragment>
	#include <colorspace_fragment>
}`;

/** The floor's material: the standard look of a rough painted plane (normal +z before the plane is laid down). */
export function floorMaterial(map: Texture, roughness: number): ShaderMaterial {
  const uniforms = UniformsUtils.merge([UniformsLib.lights, { dfgLUT: { value: null } }]);
  uniforms.map = { value: map };
  return new ShaderMaterial({
    uniforms,
    defines: { STANDARD: '', FLOOR_ROUGHNESS: Math.min(1, Math.max(roughness, 0.045)).toFixed(4) },
    vertexShader: FLOOR_VERTEX,
    fragmentShader: FLOOR_FRAGMENT,
    lights: true,
  });
}
