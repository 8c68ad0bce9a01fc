// The scene's own shader programs: the procedural badge, the atlas sprite, and the dark-kitchen
// lighting step that every patched material runs before tone mapping, with their shared uniforms.
import { DoubleSide, ShaderMaterial, Vector4, type IUniform, type Texture } from 'three';

/**
 * Sizes the uniform array and, through the template string, the GLSL array and its loop bound, so
 * the three stay equal. Once uDark is above 0, a fragment runs the loop over the full count,
 * unused pools included.
 */
export const NIGHT_POOLS = 8;

/** One uniform object each, shared by every material that uses them. */
export const SCENE_UNIFORMS: { uTime: IUniform<number>; uDark: IUniform<number>; uPools: IUniform<Vector4[]> } = {
  uTime: { value: 0 },
  uDark: { value: 0 },
  uPools: { value: Array.from({ length: NIGHT_POOLS }, () => new Vector4(0, 0, 1, 0)) },
};

/** Puts every pool back to unused (0, 0, 1, 0). */
export function clearPools(): void {
  // Writes into the existing vectors, so materials that share the array see the reset. In a pool,
  // x and y are a world x and z, z is the radius and w the strength. Strength 0 adds no light, and
  // radius 1 keeps the two smoothstep edges apart, which GLSL needs for a defined result. With
  // radius 2 and strength 1, light is full up to 0.6, half at 1.3 and gone from 2.
  for (const p of SCENE_UNIFORMS.uPools.value) p.set(0, 0, 1, 0);
}

/**
 * Declarations and the lighting step for a fragment stage: `kcNight(colour, world position, light floor)`.
 * With uDark 0 it returns the colour unchanged.
 */
export const NIGHT_SHADING_PARS = /* glsl */ `
uniform float uDark;
uniform vec4 uPools[${NIGHT_POOLS}];
vec3 kcNight(vec3 colour, vec3 worldPos, float lightFloor) {
  if (uDark <= 0.0) return colour;
  float lit = 0.0;
  for (int i = 0; i < ${NIGHT_POOLS}; i++) {
    vec4 pool = uPools[i];
    float d = length(worldPos.xz - pool.xy);
    lit += pool.w * (1.0 - smoothstep(0.3 * pool.z, pool.z, d));
  }
  lit = clamp(max(lit, lightFloor), 0.0, 1.0);
  vec3 night = colour * vec3(0.1, 0.13, 0.27);
  vec3 warm = colour * vec3(1.06, 0.97, 0.84);
  return mix(colour, mix(night, warm, lit), uDark);
}
`;

/**
 * These numbers must match the literals that main() in BADGE_FRAGMENT compares with aBadge.x; a
 * number without a branch there, such as 2, draws nothing. aBadge.y is the filled share for a
 * ring, the opacity for a warning or bubble, the hand position for a dial and the mood for a face,
 * whose opacity is in z. A dial takes its first zone edge from z and its pips from w, as tens for
 * filled and units for shown: 23 gives three pips, two of them filled.
 */
export const BadgeKind = { ring: 0, warning: 1, bubble: 3, dial: 4, mood: 5 } as const;
export type BadgeKind = (typeof BadgeKind)[keyof typeof BadgeKind];
/**
 * Above SPRITE_ORDER, so with both used as three.js render orders the badges are painted after the
 * sprites and cover them. Depth cannot settle this, since badges skip the depth test.
 */
export const BADGE_ORDER = 10;
export const SPRITE_ORDER = 9;

/**
 * Hands aBadge and aTint on as varyings, so they must be equal at all corners of a quad or they
 * would blend across it. three.js defines USE_INSTANCING for instanced meshes; without that guard
 * the shader would not compile for a plain mesh, which has no instanceMatrix.
 */
const BADGE_VERTEX = /* glsl */ `
attribute vec4 aBadge;
attribute vec3 aTint;
varying vec2 vUv;
varying vec4 vBadge;
varying vec3 vTint;
void main() {
  vUv = uv;
  vBadge = aBadge;
  vTint = aTint;
  vec4 p = vec4(position, 1.0);
#ifdef USE_INSTANCING
  p = instanceMatrix * p;
#endif
  gl_Position = projectionMatrix * modelViewMatrix * p;
}
`;

/**
 * Works in p, from -1 to 1 across the quad, with r the distance from the centre and a the
 * clockwise turn from the top, so straight right is 0.25. Shapes are distances that fill() turns
 * into soft-edged coverage, and over() stacks them back to front, so the order of calls is the
 * paint order. The ring's soft edge lies just below value, which leaves a ring at 0 empty. A dial
 * with first edge 0.5 turns red at 0.5 + 0.5 * 0.62 = 0.81: pips show below 0.5, a tick up to
 * 0.81, then an exclamation mark.
 */
const BADGE_FRAGMENT = /* glsl */ `
varying vec2 vUv;
varying vec4 vBadge;
varying vec3 vTint;
const float AA = 0.04;
const float TAU = 6.283185307179586;
const vec3 INKC = vec3(0.2, 0.14, 0.16);
const vec3 CREAM = vec3(1.0, 0.98, 0.94);

// B over A.
vec4 over(vec4 a, vec4 b) {
  float al = b.a + a.a * (1.0 - b.a);
  return vec4((b.rgb * b.a + a.rgb * a.a * (1.0 - b.a)) / max(al, 0.0001), al);
}
float fill(float d) { return 1.0 - smoothstep(-AA, 0.0, d); }
float disc(float r, float radius) { return 1.0 - smoothstep(radius - AA, radius, r); }
float band(float r, float lo, float hi) { return smoothstep(lo - AA, lo, r) * (1.0 - smoothstep(hi, hi + AA, r)); }
float seg(vec2 p, vec2 a, vec2 b) {
  vec2 pa = p - a, ba = b - a;
  return length(pa - ba * clamp(dot(pa, ba) / dot(ba, ba), 0.0, 1.0));
}
// Signed distance to the upward equilateral triangle of base half-width r, centred on its centroid.
float triangle(vec2 p, float r) {
  const float k = 1.7320508075688772;
  p.x = abs(p.x) - r;
  p.y = p.y + r / k;
  if (p.x + k * p.y > 0.0) p = vec2(p.x - k * p.y, -k * p.x - p.y) / 2.0;
  p.x -= clamp(p.x, -2.0 * r, 0.0);
  return -length(p) * sign(p.y);
}
vec4 bang(vec4 c, vec2 p, vec3 colour, vec2 top, vec2 bottom, float barW, vec2 dot, float dotR) {
  float d = min(seg(p, top, bottom) - barW, length(p - dot) - dotR);
  return over(c, vec4(colour, fill(d)));
}

vec4 ring(vec2 p, float r, float a, float value) {
  vec4 c = vec4(0.0);
  c = over(c, vec4(INKC, 0.4 * disc(r, 0.98)));
  c = over(c, vec4(CREAM, disc(r, 0.88)));
  float b = band(r, 0.38, 0.72);
  c = over(c, vec4(0.9, 0.85, 0.79, b));
  return over(c, vec4(vTint, b * (1.0 - smoothstep(value - 0.004, value, a))));
}

vec4 warning(vec2 p, float value) {
  vec2 q = p * 1.05 + vec2(0.0, 0.14);
  float t = triangle(q, 0.7) - 0.13;
  vec4 c = vec4(0.0);
  c = over(c, vec4(INKC, 0.45 * fill(t - 0.13)));
  c = over(c, vec4(1.0, 1.0, 1.0, fill(t - 0.07)));
  c = over(c, vec4(vTint, fill(t)));
  c = bang(c, p, INKC, vec2(0.0, 0.3), vec2(0.0, -0.06), 0.09, vec2(0.0, -0.33), 0.1);
  c.a *= value;
  return c;
}

vec4 bubble(vec2 p, float r, float value) {
  float rim = smoothstep(0.62, 0.94, r) * (1.0 - smoothstep(0.94, 1.0, r));
  float glint = 1.0 - smoothstep(0.0, 0.2, length(p - vec2(-0.34, 0.34)));
  float inside = r < 1.0 ? 1.0 : 0.0;
  return vec4(1.0, 1.0, 1.0, clamp((0.85 * rim + 0.9 * glint + 0.1 * inside) * value, 0.0, 1.0));
}

vec4 dial(vec2 p, float r, float a, float value, float d, float pips) {
  float red = d + (1.0 - d) * 0.62;
  vec4 c = vec4(0.0);
  c = over(c, vec4(INKC, 0.55 * disc(r, 0.98)));
  c = over(c, vec4(CREAM, disc(r, 0.9)));
  vec3 zone = a < d ? vec3(1.0, 0.62, 0.22) : a < red ? vec3(0.27, 0.74, 0.4) : vec3(0.95, 0.27, 0.22);
  vec3 shown = a < value ? zone : mix(zone, vec3(0.95, 0.92, 0.87), 0.5);
  c = over(c, vec4(shown, band(r, 0.52, 0.82)));
  vec2 dir = vec2(sin(TAU * value), cos(TAU * value));
  c = over(c, vec4(INKC, fill(seg(p, dir * 0.46, dir * 0.95) - 0.06)));
  if (value >= red) {
    c = bang(c, p, vec3(0.9, 0.22, 0.18), vec2(0.0, 0.26), vec2(0.0, -0.04), 0.08, vec2(0.0, -0.22), 0.08);
  } else if (value >= d) {
    float t = min(seg(p, vec2(-0.25, 0.0), vec2(-0.07, -0.18)), seg(p, vec2(-0.07, -0.18), vec2(0.27, 0.2))) - 0.07;
    c = over(c, vec4(0.2, 0.62, 0.32, fill(t)));
  } else {
    float code = floor(pips + 0.5);
    float cap = min(mod(code, 10.0), 3.0);
    float full = floor(code / 10.0);
    for (int i = 0; i < 3; i++) {
      float fi = float(i);
      if (fi >= cap) break;
      vec2 at = vec2((fi - (cap - 1.0) * 0.5) * 0.26, 0.0);
      float dd = length(p - at);
      c = over(c, vec4(INKC, fill(dd - 0.1)));
      c = over(c, vec4(fi < full ? vec3(1.0, 0.62, 0.22) : CREAM, fill(dd - 0.065)));
    }
  }
  return c;
}

vec4 mood(vec2 p, float r, float m, float opacity) {
  vec3 face = m > 0.5 ? mix(vec3(1.0, 0.83, 0.3), vec3(0.42, 0.82, 0.45), (m - 0.5) * 2.0)
                      : mix(vec3(1.0, 0.35, 0.26), vec3(1.0, 0.83, 0.3), 2.0 * m);
  vec4 c = vec4(0.0);
  c = over(c, vec4(INKC, disc(r, 0.98)));
  c = over(c, vec4(face, disc(r, 0.84)));
  float eyes = min(length(p - vec2(-0.28, 0.16)), length(p - vec2(0.28, 0.16))) - 0.1;
  c = over(c, vec4(INKC, fill(eyes)));
  float k = (m - 0.45) * 1.6;
  float x = clamp(p.x, -0.36, 0.36);
  float y = -0.3 - k * (0.13 - x * x);
  float md = abs(p.x) <= 0.36 ? abs(p.y - y) / sqrt(1.0 + 4.0 * k * k * x * x) : length(p - vec2(x, y));
  c = over(c, vec4(INKC, fill(md - 0.065)));
  if (m < 0.3) {
    float brows = min(seg(p, vec2(-0.44, 0.44), vec2(-0.14, 0.32)), seg(p, vec2(0.44, 0.44), vec2(0.14, 0.32))) - 0.05;
    c = over(c, vec4(INKC, fill(brows)));
  }
  c.a *= opacity;
  return c;
}

void main() {
  vec2 p = vUv * 2.0 - 1.0;
  float r = length(p);
  float a = atan(p.x, p.y) / TAU;
  if (a < 0.0) a += 1.0;
  float kind = floor(vBadge.x + 0.5);
  vec4 c;
  if (kind == 0.0) c = ring(p, r, a, vBadge.y);
  else if (kind == 1.0) c = warning(p, vBadge.y);
  else if (kind == 3.0) c = bubble(p, r, vBadge.y);
  else if (kind == 4.0) c = dial(p, r, a, vBadge.y, vBadge.z, vBadge.w);
  else if (kind == 5.0) c = mood(p, r, vBadge.y, vBadge.z);
  else c = vec4(0.0);
  if (c.a < 0.01) discard;
  gl_FragColor = c;
  #include <colorspace_fragment>
}
`;

/**
 * aUv holds two opposite corners of the icon's atlas rectangle, and the quad's own uv picks a
 * point between them. With aUv (0.25, 0.5, 0.5, 0.75), quad uv (0.5, 0) reads the atlas at (0.375,
 * 0.5).
 */
const SPRITE_VERTEX = /* glsl */ `
attribute vec4 aUv;
attribute float aAlpha;
varying vec2 vUv;
varying float vAlpha;
void main() {
  vUv = vec2(mix(aUv.x, aUv.z, uv.x), mix(aUv.y, aUv.w, uv.y));
  vAlpha = aAlpha;
  vec4 p = vec4(position, 1.0);
#ifdef USE_INSTANCING
  p = instanceMatrix * p;
#endif
  gl_Position = projectionMatrix * modelViewMatrix * p;
}
`;

/**
 * The cut-off applies after the fade: a texel of alpha 0.5 at aAlpha 0.03 comes to 0.015 and is
 * dropped. The colour space include rewrites gl_FragColor for the output, so it has to follow the
 * assignment.
 */
const SPRITE_FRAGMENT = /* glsl */ `
uniform sampler2D uAtlas;
varying vec2 vUv;
varying float vAlpha;
void main() {
  vec4 t = texture2D(uAtlas, vUv);
  t.a *= vAlpha;
  if (t.a < 0.02) discard;
  gl_FragColor = t;
  #include <colorspace_fragment>
}
`;

/** Badges: transparent, always on top, both faces; the mesh draws at BADGE_ORDER. */
export function createBadgeMaterial(): ShaderMaterial {
  // Takes no uniforms, because what differs between badges travels in aBadge and aTint, so one
  // material can draw many kinds at once. The geometry must supply both attributes. Each call
  // builds a new material that the caller owns.
  return new ShaderMaterial({
    name: 'kc-badge', vertexShader: BADGE_VERTEX, fragmentShader: BADGE_FRAGMENT,
    transparent: true, depthTest: false, depthWrite: false, side: DoubleSide,
  });
}

/** Cut-outs of the icon atlas: transparent, depth-tested without writing depth, both faces. */
export function createSpriteMaterial(atlas: Texture): ShaderMaterial {
  // The depth test lets nearer geometry hide a sprite, while leaving depth unwritten stops its
  // see-through pixels from blocking what is drawn later behind it. The geometry must supply aUv
  // and aAlpha.
  return new ShaderMaterial({
    name: 'kc-sprite', vertexShader: SPRITE_VERTEX, fragmentShader: SPRITE_FRAGMENT, uniforms: { uAtlas: { value: atlas } },
    transparent: true, depthTest: true, depthWrite: false, side: DoubleSide,
  });
}

/** Points a patched material's uniforms at the shared ones, so one write reaches every material. */
export function shareSceneUniforms(uniforms: Record<string, IUniform>): void {
  // Assigns the uniform objects themselves, not their values: three.js reads .value when it draws,
  // so a copied number would stay frozen. For the same reason later code must change .value and
  // not replace an entry of SCENE_UNIFORMS, or materials already set up would keep the old object.
  uniforms.uTime = SCENE_UNIFORMS.uTime;
  uniforms.uDark = SCENE_UNIFORMS.uDark;
  uniforms.uPools = SCENE_UNIFORMS.uPools;
}
