// What every Echo program shares: the reversed smoothstep, the sine-free hash, value noise and the
// vertex programs. Colours are plain RGB 0..1; world programs work in cells, screen programs in
// view heights (x scaled by the aspect ratio); u and v are the quad's coordinates, v up.

export const GLSL_COMMON = /* glsl */ `
float rs(float a, float b, float x) { return 1.0 - smoothstep(b, a, x); }
float hash12(vec2 p) {
  vec3 p3 = fract(vec3(p.xyx) * 0.1031);
  p3 += dot(p3, p3.yzx + 33.33);
  return fract((p3.x + p3.y) * p3.z);
}
float vnoise(vec2 p) {
  vec2 i = floor(p);
  vec2 f = fract(p);
  vec2 u = f * f * (3.0 - 2.0 * f);
  float a = hash12(i);
  float b = hash12(i + vec2(1.0, 0.0));
  float c = hash12(i + vec2(0.0, 1.0));
  float d = hash12(i + vec2(1.0, 1.0));
  return mix(mix(a, b, u.x), mix(c, d, u.x), u.y);
}
`;

/** The 2 × 2 quad's x and y are the clip position. */
export const FULLSCREEN_VERT = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}
`;

/** Local x, y as vP (cells), through the camera. */
export const WORLD_VERT = /* glsl */ `
varying vec2 vUv;
varying vec2 vP;
void main() {
  vUv = uv;
  vP = position.xy;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}
`;

/** A quad placed in clip space: uCenter + local x, y × uHalf. */
export const PLACED_VERT = /* glsl */ `
uniform vec2 uCenter;
uniform vec2 uHalf;
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(uCenter + position.xy * uHalf, 0.0, 1.0);
}
`;

/** A ribbon: its place along (aT, 0..1) and its side (aSide, −1 or +1). */
export const RIBBON_VERT = /* glsl */ `
attribute float aT;
attribute float aSide;
varying float vT;
varying float vSide;
void main() {
  vT = aT;
  vSide = aSide;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}
`;

/** The post pass's own full-screen quad. */
export const PASS_VERT = /* glsl */ `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}
`;

export interface EchoProgram {
  vertexShader: string;
  fragmentShader: string;
}

/** A program whose fragment stage starts with the shared functions. */
export const program = (vertexShader: string, body: string): EchoProgram => ({ vertexShader, fragmentShader: GLSL_COMMON + body });
