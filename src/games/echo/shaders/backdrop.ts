// The backdrop and post programs: sky and stars, parallax layers (and the top strip), cogs, fog,
// light shafts, motes, the terrain sprite and the final grading pass.
import { FULLSCREEN_VERT, GLSL_COMMON, PASS_VERT, PLACED_VERT, program, WORLD_VERT } from './common';

/**
 * Stars sit in a grid of 70 rows with square cells; a hash above 0.93 puts one in about 7 of 100
 * cells. The centre moves at most 0.3 from the middle and the radius is 0.09, so a star ends
 * within 0.39 and is never cut at its cell's edge. A shooting star takes the first 0.9 s of every
 * 11 s. Its path is hashed from the period number k, so it holds still during the flight, and the
 * sine brings its brightness from zero back to zero.
 */
export const ECHO_SKY = program(
  FULLSCREEN_VERT,
  /* glsl */ `
uniform sampler2D map;
uniform float uTime;
uniform float uStars;
uniform float uAspect;
varying vec2 vUv;
void main() {
  vec3 col = texture2D(map, vUv).rgb;
  if (uStars > 0.0) {
    vec2 q = vec2(vUv.x * uAspect, vUv.y) * 70.0;
    vec2 id = floor(q);
    float h = hash12(id);
    if (h > 0.93) {
      vec2 c = 0.5 + (vec2(hash12(id + 3.1), hash12(id + 7.7)) - 0.5) * 0.6;
      float tw = 0.55 + 0.45 * sin(uTime * (1.0 + 3.0 * h) + 40.0 * h);
      float star = rs(0.09, 0.0, length(fract(q) - c)) * tw * (h - 0.93) * 14.0;
      col += vec3(0.8, 0.88, 1.0) * star * smoothstep(0.15, 0.6, vUv.y);
    }
    float k = floor(uTime / 11.0);
    float age = uTime - k * 11.0;
    if (age < 0.9) {
      vec2 dir = normalize(vec2(-0.8 + 0.4 * hash12(vec2(k, 3.0)), -0.35));
      vec2 head = vec2(0.15 + 0.7 * hash12(vec2(k, 1.0)), 0.72 + 0.22 * hash12(vec2(k, 2.0))) + dir * 0.55 * age;
      vec2 rel = vec2((vUv.x - head.x) * uAspect, vUv.y - head.y);
      vec2 d = normalize(vec2(dir.x * uAspect, dir.y));
      float behind = -dot(rel, d);
      float across = abs(rel.x * d.y - rel.y * d.x);
      if (behind > 0.0) {
        float streak = rs(0.0025, 0.0, across) * (1.0 - smoothstep(0.0, 0.16, behind));
        col += vec3(0.85, 0.92, 1.0) * 1.2 * sin(3.14159265 * age / 0.9) * streak;
      }
    }
  }
  gl_FragColor = vec4(col, 1.0);
}
`,
);

/** Parallax layers, and the frame strip across the top of the view. */
export const ECHO_LAYER = program(
  FULLSCREEN_VERT,
  /* glsl */ `
uniform sampler2D map;
uniform float uAspect;
uniform float uScroll;
uniform float uTileW;
uniform float uHeight;
uniform float uBase;
uniform vec3 uKey;
uniform vec2 uKeyAt;
uniform float uScatter;
uniform float uTime;
uniform float uSway;
uniform float uBlur;
varying vec2 vUv;
void main() {
  float sx = (vUv.x - 0.5) * uAspect;
  float t = (vUv.y - uBase) / uHeight;
  if (t > 1.0) discard;
  float sway = uSway * sin(0.6 * uTime + 3.0 * sx) * max(0.0, t - 0.3) * 0.004;
  vec4 s = texture2D(map, vec2((sx + uScroll) / uTileW + sway, clamp(t, 0.004, 1.0)), uBlur);
  if (s.a < 0.004) discard;
  vec2 k = vec2((uKeyAt.x - 0.5) * uAspect, 1.0 - uKeyAt.y);
  float d = distance(vec2(sx, vUv.y), k);
  gl_FragColor = vec4(s.rgb + uKey * uScatter * (0.7 * exp(-2.6 * d) + 0.5 * exp(-9.0 * d)), s.a);
}
`,
);

/**
 * The texture coordinates turn about the middle while the quad stays still, so a positive uAngle
 * turns the picture clockwise. At 45 degrees the quad's corners read about 0.2 outside the
 * texture, so the art should stay within the inscribed circle with a clear border. The last
 * texture argument is a mip bias that softens the cog, and nearly clear pixels are dropped.
 */
export const ECHO_COG = program(
  PLACED_VERT,
  /* glsl */ `
uniform sampler2D map;
uniform float uAngle;
varying vec2 vUv;
void main() {
  vec2 c = vUv - 0.5;
  float cs = cos(uAngle);
  float sn = sin(uAngle);
  vec4 s = texture2D(map, vec2(cs * c.x - sn * c.y, sn * c.x + cs * c.y) + 0.5, 0.6);
  if (s.a < 0.01) discard;
  gl_FragColor = s;
}
`,
);

/**
 * The fog is full below uBottom and gone at uTop, so uBottom must be the smaller one: with 0.1 and
 * 0.5, a height of 0.3 gets half. The noise's green channel shifts the lookup of the red one by up
 * to 0.35, which bends the banks as they drift. Noise under 0.25 leaves clear gaps. The
 * coordinates grow with scroll and time, so the noise texture has to repeat. Colour is not
 * multiplied by alpha here.
 */
export const ECHO_FOG = program(
  FULLSCREEN_VERT,
  /* glsl */ `
uniform vec3 uColor;
uniform float uAspect;
uniform float uScroll;
uniform float uTime;
uniform float uTop;
uniform float uBottom;
uniform float uAlpha;
uniform float uScale;
uniform sampler2D uNoise;
varying vec2 vUv;
void main() {
  float band = 1.0 - smoothstep(uBottom, uTop, vUv.y);
  if (band <= 0.0) discard;
  vec2 p = vec2((vUv.x - 0.5) * uAspect + uScroll + 0.012 * uTime, 1.6 * vUv.y) * uScale;
  float warp = texture2D(uNoise, p * 0.18 + 0.006 * uTime).g;
  float n = texture2D(uNoise, p * 0.25 + vec2(0.35 * warp, 0.0)).r;
  gl_FragColor = vec4(uColor, band * smoothstep(0.25, 0.85, n) * uAlpha);
}
`,
);

/**
 * Works in angle and distance around the light, whose uKeyAt counts y from the top and is flipped
 * first. Angle 0 points from the light to a spot just below the view's centre, so the fan follows
 * when the light moves; the light must not lie on that spot, as the axis would have no length.
 * Three rays centre on -0.2, 0 and 0.2 radians before their slow sway. The fixed loop bound limits
 * the fan to six. Alpha is 1 and unlit pixels are black, which suits additive blending.
 */
export const ECHO_SHAFTS = program(
  FULLSCREEN_VERT,
  /* glsl */ `
uniform vec3 uKey;
uniform vec2 uKeyAt;
uniform float uAspect;
uniform float uTime;
uniform float uAlpha;
uniform float uCount;
uniform float uScroll;
uniform sampler2D uNoise;
varying vec2 vUv;
void main() {
  vec2 p = vec2((vUv.x - 0.5) * uAspect, vUv.y);
  vec2 k = vec2((uKeyAt.x - 0.5) * uAspect, 1.0 - uKeyAt.y);
  vec2 d = p - k;
  vec2 axis = normalize(vec2(0.0, 0.45) - k);
  float a = atan(axis.x * d.y - axis.y * d.x, dot(axis, d));
  float rays = 0.0;
  for (int i = 0; i < 6; i++) {
    float fi = float(i);
    if (fi >= uCount) break;
    float c = (fi - (uCount - 1.0) / 2.0) * 0.2 + 0.035 * sin(0.13 * uTime + 1.7 * fi) + 0.05 * uScroll;
    float w = 0.035 + 0.03 * fract(0.618 * fi);
    rays += rs(w, 0.0, abs(a - c)) * (0.55 + 0.45 * sin(0.21 * uTime + 2.3 * fi));
  }
  float len = length(d);
  float n = 0.6 + 0.4 * texture2D(uNoise, vec2(0.9 * a, 0.3 * len - 0.01 * uTime)).r;
  float intensity = rays * n * smoothstep(0.0, 0.25, len) * exp(-0.85 * len) * uAlpha;
  gl_FragColor = vec4(uKey * intensity, 1.0);
}
`,
);

/**
 * Each mote is placed from its seed alone: x and y are its home, z its depth, w its pace. Nearer
 * motes follow the camera more, and shine brighter and larger; z = 0.5 gives 1.8 times uSize. The
 * wrap keeps y between -0.05 and 1.05, so the jump happens out of view: 1.07 comes back at -0.03.
 * With uEmber at 0 motes fade near the top; at 1 they are brightest in the lower half. GLSL_COMMON
 * is joined by hand because the fragment stage calls rs.
 */
export const ECHO_MOTES = {
  vertexShader: /* glsl */ `
attribute vec4 seed;
uniform float uTime;
uniform vec2 uCam;
uniform float uAspect;
uniform float uSize;
uniform vec2 uDrift;
uniform float uEmber;
varying float vBright;
void main() {
  float z = seed.z;
  float parallax = mix(0.15, 1.1, z);
  vec2 wobble = 0.02 * vec2(sin(uTime * (0.3 + seed.w) + 30.0 * seed.x), cos(uTime * (0.25 + 0.7 * seed.w) + 20.0 * seed.y));
  vec2 pos = vec2(seed.x * uAspect, seed.y) + uDrift * uTime * (0.4 + z) + wobble - vec2(uCam.x * parallax, uCam.y * parallax * 0.6);
  pos = mod(pos + 0.05, vec2(uAspect * 1.1, 1.1)) - 0.05;
  gl_Position = vec4(pos.x / uAspect * 2.0 - 1.0, pos.y * 2.0 - 1.0, 0.0, 1.0);
  float tw = 0.5 + 0.5 * sin(uTime * (1.5 + 3.0 * seed.w) + 50.0 * seed.x);
  float b = mix(0.25, 1.0, tw) * mix(0.35, 1.0, z);
  b *= 1.0 - smoothstep(0.85, 1.05, pos.y) * (1.0 - uEmber);
  b *= mix(1.0, smoothstep(0.0, 0.5, 1.0 - pos.y) + 0.2, uEmber);
  vBright = b;
  gl_PointSize = uSize * mix(1.2, 3.6, z * z);
}
`,
  fragmentShader:
    GLSL_COMMON +
    /* glsl */ `
uniform vec3 uColor;
uniform float uAlpha;
varying float vBright;
void main() {
  float a = rs(0.5, 0.0, length(gl_PointCoord - 0.5));
  gl_FragColor = vec4(uColor * a * a * vBright * uAlpha, 1.0);
}
`,
};

/** The painted rock. */
export const ECHO_SPRITE = program(
  WORLD_VERT,
  /* glsl */ `
uniform sampler2D map;
uniform float uAlpha;
varying vec2 vUv;
void main() {
  vec4 s = texture2D(map, vUv);
  gl_FragColor = vec4(s.rgb, s.a * uAlpha);
}
`,
);

/** Rewind waver, ripple, colour split, tone, vignette, grain and fade over the bloomed picture. */
export const ECHO_FINAL = program(
  PASS_VERT,
  /* glsl */ `
uniform sampler2D tDiffuse;
uniform float uTime;
uniform vec2 uRes;
uniform float uRewind;
uniform vec3 uRipple;
uniform vec3 uLift;
uniform float uSat;
uniform float uFade;
uniform float uGrain;
uniform float uVig;
varying vec2 vUv;
void main() {
  float aspect = uRes.x / uRes.y;
  float rw = uRewind;
  vec2 uv = vUv;
  if (rw > 0.0) {
    float row = floor(uv.y * 70.0);
    float j = hash12(vec2(0.37 * row, floor(12.0 * uTime))) >= 0.82 ? hash12(vec2(row, floor(24.0 * uTime))) - 0.5 : 0.0;
    uv.x += (0.0025 * sin(16.0 * uv.y + 18.0 * uTime) + 0.008 * j) * rw;
  }
  if (uRipple.z >= 0.0) {
    vec2 off = (uv - uRipple.xy) * vec2(aspect, 1.0);
    float dist = length(off);
    float ring = exp(-pow((dist - 0.9 * uRipple.z) / 0.035, 2.0)) * (1.0 - uRipple.z);
    if (dist > 0.0) uv -= off / dist / vec2(aspect, 1.0) * 0.018 * ring;
  }
  float split = 0.0009 + 0.0035 * rw;
  vec3 col = vec3(texture2D(tDiffuse, uv + (uv - 0.5) * split).r, texture2D(tDiffuse, uv).g, texture2D(tDiffuse, uv - (uv - 0.5) * split).b);
  if (rw > 0.0) {
    vec3 acc = col;
    for (int k = 1; k <= 3; k++) acc += texture2D(tDiffuse, uv - float(k) * (uv - 0.5) * 0.028 * rw).rgb;
    col = mix(col, acc / 4.0, 0.85 * rw);
    float grey = dot(col, vec3(0.299, 0.587, 0.114));
    col = mix(col, grey * vec3(0.72, 1.0, 1.06) + vec3(0.0, 0.025, 0.035), 0.6 * rw);
    col += vec3(0.4, 0.95, 1.0) * 0.035 * rw * pow(0.5 + 0.5 * sin(160.0 * uv.y + 36.0 * uTime), 24.0);
    col += vec3(0.25, 0.8, 0.85) * 0.12 * rw * smoothstep(0.35, 0.9, length((uv - 0.5) * vec2(0.7 * aspect, 1.0)));
  }
  col = max(col, 0.0);
  col = min(col, 0.72) + 0.28 * (1.0 - exp(-max(col - 0.72, 0.0) / 0.28));
  col = uLift + col * (1.0 - uLift);
  col = mix(col, col * col * (3.0 - 2.0 * col), 0.22);
  float lum = dot(col, vec3(0.299, 0.587, 0.114));
  col = mix(vec3(lum), col, uSat);
  vec2 w = (vUv - 0.5) * vec2(0.78 * aspect, 1.0);
  col *= mix(1.0, rs(1.05, 0.2, length(w)), uVig);
  float g = hash12(vUv * uRes + fract(7.13 * uTime) * 431.0) - 0.5;
  col += g * uGrain * (0.6 + 0.4 * (1.0 - lum));
  col *= 1.0 - uFade;
  gl_FragColor = vec4(col, 1.0);
}
`,
);
