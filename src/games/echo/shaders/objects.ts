// The programs of the time loop's bodies and the level's moving parts. World programs work in
// cells with vP the quad's local position; premultiplied where the material blends that way.
import { GLSL_COMMON, program, RIBBON_VERT, WORLD_VERT } from './common';

/** The figure: a distance field built from the rig's 26 points (runner, echo or afterimage). */
export const ECHO_FIGURE = program(
  WORLD_VERT,
  /* glsl */ `
uniform float uJ[52];
uniform float uMode;
uniform vec3 uRim;
uniform vec2 uLight;
uniform vec3 uGlow;
uniform float uAlpha;
uniform float uDissolve;
uniform float uAppear;
uniform float uTime;
uniform float uFlash;
uniform float uOut;
varying vec2 vP;
vec2 J(int i) {
  if (i == 0) return vec2(uJ[0], uJ[1]);
  if (i == 1) return vec2(uJ[2], uJ[3]);
  if (i == 2) return vec2(uJ[4], uJ[5]);
  if (i == 3) return vec2(uJ[6], uJ[7]);
  if (i == 4) return vec2(uJ[8], uJ[9]);
  if (i == 5) return vec2(uJ[10], uJ[11]);
  if (i == 6) return vec2(uJ[12], uJ[13]);
  if (i == 7) return vec2(uJ[14], uJ[15]);
  if (i == 8) return vec2(uJ[16], uJ[17]);
  if (i == 9) return vec2(uJ[18], uJ[19]);
  if (i == 10) return vec2(uJ[20], uJ[21]);
  if (i == 11) return vec2(uJ[22], uJ[23]);
  if (i == 12) return vec2(uJ[24], uJ[25]);
  if (i == 13) return vec2(uJ[26], uJ[27]);
  if (i == 14) return vec2(uJ[28], uJ[29]);
  if (i == 15) return vec2(uJ[30], uJ[31]);
  if (i == 16) return vec2(uJ[32], uJ[33]);
  if (i == 17) return vec2(uJ[34], uJ[35]);
  if (i == 18) return vec2(uJ[36], uJ[37]);
  if (i == 19) return vec2(uJ[38], uJ[39]);
  if (i == 20) return vec2(uJ[40], uJ[41]);
  if (i == 21) return vec2(uJ[42], uJ[43]);
  if (i == 22) return vec2(uJ[44], uJ[45]);
  if (i == 23) return vec2(uJ[46], uJ[47]);
  if (i == 24) return vec2(uJ[48], uJ[49]);
  return vec2(uJ[50], uJ[51]);
}
float segT(vec2 p, vec2 a, vec2 b) {
  vec2 ba = b - a;
  return clamp(dot(p - a, ba) / max(dot(ba, ba), 1e-8), 0.0, 1.0);
}
float seg(vec2 p, vec2 a, vec2 b) { return length(p - a - (b - a) * segT(p, a, b)); }
float taper(vec2 p, vec2 a, vec2 b, float ra, float rb) {
  float h = segT(p, a, b);
  return length(p - a - (b - a) * h) - mix(ra, rb, h);
}
float quad(vec2 p, vec2 a, vec2 b, vec2 c, vec2 d) {
  float dist = min(min(seg(p, a, b), seg(p, b, c)), min(seg(p, c, d), seg(p, d, a)));
  bool inside = false;
  vec2 v[4];
  v[0] = a; v[1] = b; v[2] = c; v[3] = d;
  for (int i = 0; i < 4; i++) {
    vec2 e0 = v[i];
    vec2 e1 = v[i == 3 ? 0 : i + 1];
    if ((e0.y > p.y) != (e1.y > p.y) && p.x < (e1.x - e0.x) * (p.y - e0.y) / (e1.y - e0.y) + e0.x) inside = !inside;
  }
  return inside ? -dist : dist;
}
float smin(float a, float b, float k) {
  float h = clamp(0.5 + 0.5 * (b - a) / k, 0.0, 1.0);
  return mix(b, a, h) - k * h * (1.0 - h);
}
void main() {
  vec2 p = vP;
  float fwd = sign(J(17).x - J(16).x);
  float d = quad(p, J(16), J(17), J(15), J(14)) - 0.018;
  d = smin(d, length(p - J(2)) - 0.118, 0.05);
  d = smin(d, taper(p, J(2), J(18), 0.095, 0.014), 0.035);
  d = min(d, seg(p, J(3), J(4)) - 0.043);
  d = min(d, seg(p, J(4), J(5)) - 0.036);
  d = min(d, seg(p, J(6), J(7)) - 0.043);
  d = min(d, seg(p, J(7), J(8)) - 0.036);
  d = min(d, seg(p, J(5), J(5) + vec2(0.05 * fwd, 0.0)) - 0.03);
  d = min(d, seg(p, J(8), J(8) + vec2(0.05 * fwd, 0.0)) - 0.03);
  d = smin(d, seg(p, J(9), J(10)) - 0.032, 0.02);
  d = smin(d, seg(p, J(9), J(12)) - 0.032, 0.02);
  d = min(d, seg(p, J(10), J(11)) - 0.028);
  d = min(d, seg(p, J(12), J(13)) - 0.028);
  for (int i = 0; i < 5; i++) {
    float ra = 0.046 + (0.022 - 0.046) * float(i) / 5.0;
    float rb = 0.046 + (0.022 - 0.046) * float(i + 1) / 5.0;
    d = smin(d, taper(p, J(20 + i), J(21 + i), ra, rb), 0.025);
  }

  float aa = 0.9 * max(fwidth(d), 0.0001);
  float fill = 1.0 - smoothstep(-aa, aa, d);
  vec2 grad = vec2(dFdx(d), dFdy(d));
  vec2 n = length(grad) > 0.0 ? normalize(grad) : vec2(0.0);
  float edge = 1.0 - smoothstep(0.6 * aa, 3.2 * aa, -d);
  float nz = 0.7 * vnoise(26.0 * p) + 0.3 * vnoise(60.0 * p);
  float front = 0.0;
  if (uDissolve > 0.0) {
    float cut = 1.15 * uDissolve - 0.05;
    if (nz < cut) fill = 0.0;
    else front = rs(0.08, 0.0, nz - cut);
  }
  if (uAppear < 1.0) {
    float grow = 1.3 * uAppear - 0.15 - 0.4 * length(p - vec2(0.0, 0.5));
    if (nz > grow + 0.2) fill = 0.0;
    else front = max(front, rs(0.1, 0.0, abs(nz - grow - 0.1)));
  }
  vec2 e = J(19);
  vec2 e2 = e - vec2(0.045 * fwd, 0.003);
  float eyes = rs(0.02, 0.008, length((p - e) * vec2(1.0, 0.72))) + 0.6 * rs(0.017, 0.006, length((p - e2) * vec2(1.0, 0.72)));
  if (uMode < 0.5) {
    float lit = pow(max(0.0, dot(n, uLight)), 1.4);
    vec3 col = vec3(0.027, 0.03, 0.043) + (uRim * lit * edge * 1.1 + uRim * 0.04 * edge) * (1.0 - 0.7 * uOut);
    col += vec3(1.0, 0.93, 0.8) * eyes * 0.9 * fill * (1.0 - uOut);
    col += uGlow * front * 2.0;
    col += vec3(1.0) * uFlash * fill;
    float a = max(fill, front);
    gl_FragColor = vec4(col * a, a) * uAlpha;
  } else {
    float glow = exp(-22.0 * max(d, 0.0)) * (1.0 - fill) * 0.55;
    if (uMode > 1.5) {
      gl_FragColor = vec4(uGlow * (0.55 * fill + 0.4 * glow), 0.35 * fill) * uAlpha;
    } else {
      float shimmer = 0.85 + 0.15 * sin(3.0 * uTime + 24.0 * p.y);
      vec3 col = uGlow * (0.78 + 0.25 * (p.y - 0.2)) * shimmer;
      col += 1.3 * uGlow * edge + vec3(0.8, 1.0, 1.0) * edge * edge * edge * 0.8 + 1.6 * eyes * (1.0 - uOut) + 2.5 * uGlow * front;
      float lum = dot(col, vec3(0.3, 0.59, 0.11));
      col = mix(col, lum * vec3(0.55, 0.75, 0.8), 0.6 * uOut) * (1.0 - 0.6 * uOut);
      float a = fill * mix(0.82, 0.6, uOut);
      gl_FragColor = vec4(col * a + uGlow * glow * (1.0 - 0.8 * uOut) + 1.5 * uGlow * front, a) * uAlpha;
    }
  }
}
`,
);

/**
 * Positions are in cells from the quad's lower left corner. uClip hides that many cells at the top
 * of a vertical door, or at the right end of a flat one, and the rune moves to the middle of what
 * is left: 3 cells with 1 clipped put it at 1, and never below 0.5. Rim light follows the full
 * size, so the clipped end gets none. The test on q keeps neighbouring runes of the nine-column
 * sheet from showing beside the chosen one.
 */
export const ECHO_DOOR = program(
  WORLD_VERT,
  /* glsl */ `
uniform vec2 uSize;
uniform vec3 uColor;
uniform vec3 uRim;
uniform vec2 uLight;
uniform float uPower;
uniform float uTime;
uniform sampler2D uRunes;
uniform float uRune;
uniform float uClip;
uniform float uVertical;
varying vec2 vUv;
void main() {
  vec2 p = vUv * uSize;
  bool vertical = uVertical > 0.5;
  if (vertical ? p.y + uClip > uSize.y : p.x + uClip > uSize.x) discard;
  vec2 far = uSize - p;
  float ex = min(p.x, far.x);
  float ey = min(p.y, far.y);
  float e = min(ex, ey);
  vec3 col = vec3(0.045, 0.046, 0.058) + 0.02 * vnoise(7.0 * p);
  float g = 1.0 - smoothstep(0.47, 0.49, abs(p.y - floor(p.y + 0.5)));
  col *= 1.0 - 0.45 * g;
  vec2 normal = ex < ey ? vec2(p.x < 0.5 * uSize.x ? -1.0 : 1.0, 0.0) : vec2(0.0, p.y < 0.5 * uSize.y ? -1.0 : 1.0);
  col += uRim * rs(0.08, 0.0, e) * (0.12 + 0.7 * max(0.0, dot(normal, uLight)));
  float across = vertical ? abs(p.x - 0.5 * uSize.x) : abs(p.y - 0.5 * uSize.y);
  float along = vertical ? p.y : p.x;
  float seam = exp(-90.0 * across) * (0.25 + 0.75 * uPower);
  col += uColor * seam * (1.2 + 1.3 * uPower) * (0.75 + 0.25 * sin(3.0 * uTime - 4.0 * along));
  vec2 c = vertical ? vec2(0.5 * uSize.x, max(0.5, 0.5 * (uSize.y - uClip))) : vec2(max(0.5, 0.5 * (uSize.x - uClip)), 0.5 * uSize.y);
  vec2 q = (p - c) / 0.5 + 0.5;
  if (q.x >= 0.0 && q.x <= 1.0 && q.y >= 0.0 && q.y <= 1.0) {
    float r = texture2D(uRunes, vec2((uRune + q.x) / 9.0, q.y)).a;
    col = mix(col, vec3(0.01), 0.6 * r) + uColor * r * (0.35 + 1.4 * uPower);
  }
  gl_FragColor = vec4(col, 1.0);
}
`,
);

/**
 * Pressing lowers the top from 0.085 to 0.02 cells; a half press gives 0.0525. The body reaches
 * below y = 0, so it looks sunk into the floor. Light above the plate is added to the colour but
 * not to alpha, so this needs premultiplied blending, and a quad with room above the top. The glow
 * fades out towards both ends. The small floor under fwidth keeps the two smoothstep edges apart
 * where the distance is flat.
 */
export const ECHO_PLATE = program(
  WORLD_VERT,
  /* glsl */ `
uniform vec3 uColor;
uniform vec3 uRim;
uniform float uPress;
uniform float uTime;
varying vec2 vP;
float box(vec2 p, vec2 lo, vec2 hi, float r) {
  vec2 c = 0.5 * (lo + hi);
  vec2 q = abs(p - c) - (0.5 * (hi - lo) - r);
  return length(max(q, 0.0)) + min(max(q.x, q.y), 0.0) - r;
}
void main() {
  vec2 p = vP;
  float top = mix(0.085, 0.02, uPress);
  float d = box(p, vec2(0.03, -0.07), vec2(0.81, top), 0.02);
  float aa = max(fwidth(d), 0.0001);
  float fill = 1.0 - smoothstep(-aa, aa, d);
  float edge = rs(0.03, 0.0, abs(p.y - top + 0.012));
  vec3 col = vec3(0.05, 0.05, 0.065) + edge * (0.35 * uRim + (0.6 + 2.2 * uPress) * uColor);
  float side = min(p.x - 0.03, 0.81 - p.x);
  vec3 glow = p.y >= top - 0.01 ? exp(-9.0 * max(p.y - top, 0.0)) * smoothstep(0.0, 0.2, side) * uColor * (0.12 + 0.6 * uPress) * (0.9 + 0.1 * sin(4.0 * uTime)) : vec3(0.0);
  gl_FragColor = vec4(col * fill + glow, fill);
}
`,
);

/**
 * Angle 0 stands straight up and a positive one leans right; upright, the tip is at (0.5, 0.54).
 * The normal is flipped to face the light, so the lit side stays correct whichever way the stick
 * leans. Clamping h rounds off both ends of the stick. The knob is mixed over the stick, and its
 * halo starts outside the knob and adds colour without alpha, which again calls for premultiplied
 * blending.
 */
export const ECHO_LEVER = program(
  WORLD_VERT,
  /* glsl */ `
uniform vec3 uColor;
uniform vec3 uRim;
uniform float uAngle;
uniform float uOn;
uniform vec2 uLight;
varying vec2 vP;
void main() {
  vec2 p = vP;
  vec2 pivot = vec2(0.5, 0.1);
  vec2 dir = vec2(sin(uAngle), cos(uAngle));
  vec2 tip = pivot + dir * 0.44;
  vec2 ba = tip - pivot;
  float h = clamp(dot(p - pivot, ba) / dot(ba, ba), 0.0, 1.0);
  vec2 off = p - pivot - ba * h;
  float ds = length(off) - 0.026;
  float dk = length(p - tip) - 0.06;
  float aas = max(fwidth(ds), 0.0001);
  float aak = max(fwidth(dk), 0.0001);
  float stick = 1.0 - smoothstep(-aas, aas, ds);
  float knob = 1.0 - smoothstep(-aak, aak, dk);
  vec2 nrm = vec2(-dir.y, dir.x);
  if (dot(nrm, uLight) < 0.0) nrm = -nrm;
  float lit = max(0.0, dot(nrm, uLight)) * rs(0.012, 0.0, -ds) * step(0.0, dot(off, nrm));
  vec3 stickCol = vec3(0.035, 0.036, 0.045) + uRim * 0.8 * lit;
  vec3 knobCol = mix(0.25 * uColor, 2.4 * uColor, uOn);
  float halo = dk > 0.0 ? exp(-26.0 * dk) * (0.15 + 0.7 * uOn) : 0.0;
  float a = max(stick, knob);
  gl_FragColor = vec4(mix(stickCol, knobCol, knob) * a + uColor * halo, a);
}
`,
);

/**
 * The sheet holds nine runes side by side and only its alpha is read: rune 2 covers u from 2/9 to
 * 3/9, so uRune must be whole or two halves would show. Power acts twice, on the intensity and on
 * the colour, so full power is 1.22 × 1.8 = 2.2 against 0.32 at rest. Adding uRune to the sine's
 * phase keeps different runes from pulsing in step.
 */
export const ECHO_GLYPH = program(
  WORLD_VERT,
  /* glsl */ `
uniform sampler2D uRunes;
uniform float uRune;
uniform vec3 uColor;
uniform float uPower;
uniform float uTime;
varying vec2 vUv;
void main() {
  float r = texture2D(uRunes, vec2((uRune + vUv.x) / 9.0, vUv.y)).a;
  float intensity = r * (0.32 + 0.9 * uPower) * (0.9 + 0.1 * sin(2.0 * uTime + uRune));
  gl_FragColor = vec4(uColor * intensity * (1.0 + 0.8 * uPower), 1.0);
}
`,
);

/** The dotted thread from a source to what it powers; an inverted one skips every third dot and flows back. */
export const ECHO_THREAD = program(
  RIBBON_VERT,
  /* glsl */ `
uniform vec3 uColor;
uniform float uPower;
uniform float uLen;
uniform float uTime;
uniform float uInvert;
varying float vT;
varying float vSide;
void main() {
  float s = vT * uLen / 0.2;
  float dot1 = rs(0.35, 0.1, length(vec2(0.9 * (fract(s) - 0.5), 0.5 * vSide)));
  bool inverted = uInvert > 0.5;
  if (inverted && fract(s / 3.0) > 0.67) dot1 = 0.0;
  float dir = inverted ? -1.0 : 1.0;
  float flow = pow(fract(dir * (0.25 * vT * uLen - 0.9 * uTime)), 6.0) * uPower;
  float ends = smoothstep(0.0, 0.05, vT) * smoothstep(0.0, 0.05, 1.0 - vT);
  gl_FragColor = vec4(uColor * dot1 * ends * (0.12 + 0.45 * uPower + 1.6 * flow), 1.0);
}
`,
);

/**
 * The factor on q assumes a quad half a cell high, with q running from -0.25 to 0.25. The pale
 * core falls from 2.4 to about 0.1 within 0.02 cells, while the wide glow is down to about 0.02 at
 * the quad's edge, so no border shows. Flicker and wisps are noise moving along the beam, away
 * from its start, at different speeds. uOn scales everything, so at 0 the output is black.
 */
export const ECHO_LASER = program(
  WORLD_VERT,
  /* glsl */ `
uniform vec3 uColor;
uniform float uLen;
uniform float uTime;
uniform float uOn;
varying vec2 vUv;
void main() {
  float q = (vUv.y - 0.5) * 0.5;
  float s = vUv.x * uLen;
  float aq = abs(q);
  float flicker = 0.85 + 0.15 * vnoise(vec2(3.0 * s - 20.0 * uTime, 7.0 * uTime));
  float core = 2.4 * exp(-160.0 * aq);
  float glow = 0.55 * exp(-22.0 * aq) + 0.12 * exp(-7.0 * aq);
  float wisps = 0.4 * vnoise(vec2(6.0 * s - 8.0 * uTime, 40.0 * q)) * exp(-30.0 * aq);
  gl_FragColor = vec4((uColor * (glow + wisps) + mix(uColor, vec3(1.0, 0.92, 0.85), 0.7) * core) * flicker * uOn, 1.0);
}
`,
);

/**
 * r is 1 at the middle of each side and larger in the corners. The exponential never quite reaches
 * zero, so the second factor takes it there between 0.7 and 1; without it a low uSharp would show
 * the square quad. With uSharp at 4, half way out keeps exp(-1), about 0.37 of the centre.
 */
export const ECHO_GLOW = program(
  WORLD_VERT,
  /* glsl */ `
uniform vec3 uColor;
uniform float uAlpha;
uniform float uSharp;
varying vec2 vUv;
void main() {
  float r = length(vUv - 0.5) * 2.0;
  float intensity = exp(-r * r * uSharp) * rs(1.0, 0.7, r);
  gl_FragColor = vec4(uColor * intensity * uAlpha, 1.0);
}
`,
);

/**
 * The local origin is the middle of the threshold. Straight sides 0.46 from the centre meet a half
 * circle at y = 1.09, where both distance formulas agree, so the outline has no seam and peaks at
 * 1.55. The max with -y cuts the arch off at the floor. Noise drifts upward inside it, and its
 * cube whitens just the strongest wisps. uWin lifts the halo twice, by 2.5 and again by 1.9 at
 * full value, so it grows most.
 */
export const ECHO_EXIT = program(
  WORLD_VERT,
  /* glsl */ `
uniform vec3 uColor;
uniform float uTime;
uniform float uWin;
uniform sampler2D uNoise;
varying vec2 vP;
void main() {
  float x = vP.x;
  float y = vP.y;
  float d = y < 1.09 ? abs(x) - 0.46 : length(vec2(x, y - 1.09)) - 0.46;
  d = max(d, -y);
  float inside = rs(0.02, -0.02, d);
  float n = texture2D(uNoise, vec2(0.5 * x, 0.32 * y - 0.045 * uTime)).r;
  float core = inside * (0.55 + 0.55 * n) * (0.7 + 0.3 * smoothstep(0.0, 1.55, 1.55 - y));
  float halo = 0.35 * exp(-5.0 * max(d, 0.0)) * (1.0 - inside);
  float floorLight = y >= -0.05 ? 0.5 * exp(-14.0 * abs(y)) * exp(-1.8 * abs(x)) : 0.0;
  float breath = 0.9 + 0.1 * sin(1.3 * uTime);
  float rim = smoothstep(-0.12, 0.0, d) * inside;
  vec3 col = uColor * (0.95 * core + 0.5 * rim + halo * (1.0 + 1.5 * uWin) + floorLight) * breath * (1.0 + 0.9 * uWin);
  col += vec3(1.0) * inside * n * n * n * 0.35;
  gl_FragColor = vec4(col, 1.0);
}
`,
);

/**
 * The lit top edge counts only as far as the light comes from above; the faint rim on all four
 * sides stays in any light. There are eight lamps at any width: on 2 cells they stand 0.25 apart,
 * the first at 0.125. Each has a radius of 0.05, so below a width of 0.8 cells neighbours overlap
 * and their light adds up.
 */
export const ECHO_MOVER = program(
  WORLD_VERT,
  /* glsl */ `
uniform vec2 uSize;
uniform vec3 uColor;
uniform vec3 uRim;
uniform vec2 uLight;
uniform float uPower;
uniform float uTime;
varying vec2 vUv;
void main() {
  vec2 p = vUv * uSize;
  float e = min(min(p.x, p.y), min(uSize.x - p.x, uSize.y - p.y));
  vec3 col = vec3(0.04, 0.041, 0.052) + uRim * (0.9 * rs(0.05, 0.0, uSize.y - p.y) * max(0.0, uLight.y) + 0.1 * rs(0.06, 0.0, e));
  float lamps = 0.0;
  for (int i = 0; i < 8; i++) {
    vec2 c = vec2((float(i) + 0.5) / 8.0 * uSize.x, 0.45 * uSize.y);
    lamps += rs(0.05, 0.02, length(p - c));
  }
  col += uColor * lamps * (0.2 + 1.6 * uPower);
  gl_FragColor = vec4(col, 1.0);
}
`,
);

/**
 * uT runs from 0 to 1 and is both the ring's age and its radius, as a share of the quad's half
 * width. The band widens as it grows while the squared fade dims it: at 0.5 the width term is 0.06
 * and the peak 0.2 of the colour. By the time the ring reaches the quad's edge it has faded to
 * nothing, so no cut shows.
 */
export const ECHO_RING = program(
  WORLD_VERT,
  /* glsl */ `
uniform vec3 uColor;
uniform float uT;
varying vec2 vUv;
void main() {
  float r = length(vUv - 0.5) * 2.0;
  float k = (r - uT) / (0.03 + 0.06 * uT);
  float fade = (1.0 - uT) * (1.0 - uT);
  gl_FragColor = vec4(uColor * exp(-k * k) * fade * 0.8, 1.0);
}
`,
);

/**
 * aLife counts down from 1, and at 0 or less the pixel is discarded, so spent sparks can stay in
 * the buffer unseen. Half way through, a spark has 0.7 of its full size, is a quarter of the way
 * to uHot, and its brightness factor is 1 instead of 2. The size is not divided by depth, so
 * uScale alone turns aSize into pixels. GLSL_COMMON comes first because the fragment stage needs
 * rs.
 */
export const ECHO_SPARKS = {
  vertexShader: /* glsl */ `
attribute float aLife;
attribute float aSize;
uniform float uScale;
varying float vLife;
void main() {
  vLife = aLife;
  gl_PointSize = aSize * uScale * (0.4 + 0.6 * aLife);
  gl_Position = projectionMatrix * modelViewMatrix * vec4(position, 1.0);
}
`,
  fragmentShader:
    GLSL_COMMON +
    /* glsl */ `
uniform vec3 uColor;
uniform vec3 uHot;
varying float vLife;
void main() {
  if (vLife <= 0.0) discard;
  float a = rs(0.5, 0.0, length(gl_PointCoord - 0.5));
  gl_FragColor = vec4(mix(uColor, uHot, vLife * vLife) * a * vLife * 2.0, 1.0);
}
`,
};
