// The runner figure of desert dash: a cartoon fox of outlined parts with its ground shadow, and the
// pose step that sets it from the world every frame. Its power-up props are in foxProps.ts.
import { Group, Mesh, type Matrix4, type MeshToonMaterial, type Quaternion } from 'three';
import type { Disposer } from '../../families/toy3d';
import { copy, outlined } from './figures';
import { damp, easeOutCubic, smoothstep } from './maths';
import type { BentMaterialCache } from './materials';
import { DESERT_COLORS as C } from './palette';
import { ball, box, capsule, cone, flatDisc, part } from './shapes';
import { isGliding, isGrounded, isLow, laneX, speedAt, type DashWorld } from './world';

const PI = Math.PI;
const TAU = 2 * PI;

export interface Fox {
  root: Group;
  body: Group;
  head: Group;
  ears: Group[];
  tail: Group;
  legs: Group[];
  mat: MeshToonMaterial;
}

/** Blends and angles the pose step keeps between frames. */
export interface FoxPose {
  /**
   * Stride angle in radians; it advances during play and otherwise holds its value.
   */
  phase: number;
  airK: number;
  slideK: number;
  glideK: number;
  /**
   * Damped by poseFoxProps, not by poseFox.
   */
  bubbleK: number;
  lean: number;
  /**
   * Kept in radians; it can reach a full negative turn during a ramp flip and is wrapped
   * afterwards.
   */
  pitch: number;
}

export const newFoxPose = (): FoxPose => ({ phase: 0, airK: 0, slideK: 0, glideK: 0, bubbleK: 0, lean: 0, pitch: 0 });

/**
 * Hip x and z. The order is tied to the leg angles in poseFox: the front pair (negative z, the
 * head's side) comes first, then the hind pair.
 */
const LEG_AT: readonly (readonly [number, number])[] = [
  [-0.14, -0.26],
  [0.14, -0.26],
  [-0.14, 0.28],
  [0.14, 0.28],
];

/** The figure's hierarchy on its private vertex-coloured toon material. */
export function buildFox(mats: BentMaterialCache): Fox {
  const mat = mats.toon('#ffffff', true, false, 'fox');
  const group = (parts: Parameters<typeof outlined>[0], t = 0.032) => outlined(parts, mats, mat, t);
  const root = new Group();
  const body = group([
    part(capsule(0.25, 0.42, 2, 7), C.orange, [0, 0.62, 0], [PI / 2, 0, 0]),
    part(ball(0.19), C.cream, [0, 0.56, -0.32]),
  ]);
  const head = group([
    part(ball(0.27, 1), C.orange, [0, 0, 0], [0, 0, 0], [1.05, 0.92, 1]),
    part(cone(0.13, 0.34, 6), C.cream, [0, -0.05, -0.3], [-PI / 2, 0, 0]),
    part(ball(0.05), C.ink, [0, -0.05, -0.47]),
    part(ball(0.035), C.ink, [0.1, 0.07, -0.22]),
    part(ball(0.035), C.ink, [-0.1, 0.07, -0.22]),
    part(ball(0.08), C.cream, [0.16, -0.08, -0.13]),
    part(ball(0.08), C.cream, [-0.16, -0.08, -0.13]),
  ]);
  head.position.set(0, 0.93, -0.4);
  const ears = [-1, 1].map((side) => {
    const ear = group([part(cone(0.15, 0.52, 4), C.orange, [0, 0.26, 0]), part(cone(0.08, 0.34, 4), C.pink, [0, 0.22, -0.075])]);
    // The cone is raised by half its height, 0.26 of 0.52, so the ear's origin sits at its base
    // and the pose swings it from there.
    ear.position.set(0.15 * side, 0.2, 0.02);
    ear.rotation.z = -0.38 * side;
    head.add(ear);
    return ear;
  });
  const tail = group([
    part(ball(0.2), C.orange, [0, 0.1, 0.42], [0, 0, 0], [1, 1, 2.4]),
    part(ball(0.15), C.cream, [0, 0.14, 0.86]),
  ]);
  tail.position.set(0, 0.7, 0.4);
  // The parts hang below the origin, so the leg swings from the hip. The foot ends at −0.445,
  // which meets the ground from a hip height of 0.44.
  const leg = group([part(box(0.12, 0.36, 0.13), C.orange, [0, -0.2, 0]), part(box(0.14, 0.09, 0.17), C.cream, [0, -0.4, -0.02])], 0.025);
  const legs = LEG_AT.map(([lx, lz], i) => {
    const l = i === 0 ? leg : copy(leg);
    l.position.set(lx, 0.44, lz);
    body.add(l);
    return l;
  });
  // Everything hangs on the body, so squash, flips and blinking carry the limbs along, while the
  // root keeps lane position, lean and death motion.
  body.add(head, tail);
  root.add(body);
  return { root, body, head, ears, tail, legs, mat };
}

/** The figure's ground shadow (a scene object). */
export function buildFoxShadow(mats: BentMaterialCache, disposer: Disposer): Mesh {
  const shadow = new Mesh(disposer.track(flatDisc(0.55, 18)), mats.flat(C.ink, 0.24, false, { tag: 'fox-shadow' }));
  shadow.visible = false;
  return shadow;
}

/** An angle brought into [−π, π). */
const wrap = (a: number): number => a - TAU * Math.floor((a + PI) / TAU);

const clamp = (v: number, lo: number, hi: number): number => (v < lo ? lo : v > hi ? hi : v);

export interface FoxFrame {
  world: DashWorld;
  x: number;
  y: number;
  dt: number;
  /**
   * Milliseconds, for cosmetic cycles; jumps, landings and deaths are timed by world.t in seconds.
   */
  now: number;
  /**
   * Not read by poseFox; the props copy it to turn the bubble's rim to the viewer.
   */
  camera: Quaternion;
  /** The scene's ground shadow transform without a batch. */
  shadowAt: (x: number, z: number, sx: number, sz: number) => Matrix4;
}

/** Poses the figure and its shadow for one frame. */
export function poseFox(fox: Fox, shadow: Mesh, pose: FoxPose, f: FoxFrame): void {
  // Blends are updated first because every later step reads them. The world is only read; what
  // must last between frames goes into pose, and the props step has to run after this one.
  const { world: w, x, y, dt, now } = f;
  const r = w.runner;
  const t = w.t;
  const playing = w.status === 'playing';
  const ready = w.status === 'ready';
  const ended = w.status === 'dying' || w.status === 'over';
  // blends
  const gliding = isGliding(w) && !ended;
  pose.glideK = damp(pose.glideK, gliding ? 1 : 0, 6, dt);
  pose.phase += dt * (playing ? 7 + 0.42 * speedAt(w.runT) : 0);
  const grounded = isGrounded(r);
  pose.airK = damp(pose.airK, !grounded && !ended ? 1 : 0, 18, dt);
  pose.slideK = damp(pose.slideK, isLow(r) && !ended ? 1 : 0, 22, dt);
  pose.lean = damp(pose.lean, playing ? (laneX(r.lane) - x) / 2.1 : 0, 14, dt);
  const { phase: P, airK, slideK, glideK } = pose;
  // Zero outside play, so the running swing disappears on the ready screen and after a death.
  const ground = playing ? 1 - airK : 0;
  const stride = 0.95 * ground * (1 - slideK);
  const idle = ready ? now / 1000 : 0;
  const paddle = glideK * 0.25 * Math.sin(now / 120);
  // limbs
  const legX = [
    Math.sin(P) * stride + 0.9 * airK + 1.2 * slideK + paddle,
    Math.sin(P + 0.5) * stride + 0.7 * airK + 1.2 * slideK - paddle,
    Math.sin(P + PI) * stride - 0.9 * airK - 1.1 * slideK + paddle,
    Math.sin(P + PI + 0.5) * stride - 0.7 * airK - 1.1 * slideK - paddle,
  ];
  fox.tail.rotation.y = Math.sin(0.5 * P + 3 * idle) * (ready ? 0.55 : 0.35) + 0.3 * glideK * Math.sin(now / 200);
  fox.tail.rotation.x = -0.75 + 0.12 * ground * Math.sin(P) + 0.3 * airK + 0.45 * slideK - 0.3 * glideK;
  fox.ears.forEach((ear, i) => {
    // The sine has to exceed 0.9, giving short twitches of at most 0.3 rad; the 2 · i offset keeps
    // the ears out of step.
    const twitch = ready ? 3 * Math.max(0, Math.sin(1.7 * idle + 2 * i) - 0.9) : 0;
    ear.rotation.x = Math.sin(P + i) * 0.1 * ground - 0.8 * slideK - 0.35 * airK - 0.5 * glideK + twitch;
  });
  fox.head.rotation.x = -0.1 * slideK + (ready ? 0.05 * Math.sin(1.3 * idle) : 0);
  fox.head.rotation.z = ready ? 0.12 * Math.sin(0.9 * idle) : 0;
  // stretch and squash
  const j = t - r.jumpT;
  const l = t - r.landT;
  // Ramp and pad launches stretch longer and further: 0.27 s instead of 0.18 s, peaking at 0.33
  // instead of 0.22.
  const F = r.launch > 0 ? 1.5 : 1;
  let V = 1;
  let H = 1;
  if (!ended && r.jumpT >= 0 && !grounded && j < 0.18 * F) {
    const e = 1 - j / (0.18 * F);
    V += 0.22 * e * F;
    H -= 0.1 * e;
  }
  if (!ended && r.landT >= 0 && grounded && l < 0.2) {
    // Half a sine wave, so the squash starts and ends at zero; at 0.1 s the height is down to 0.74
    // and the width up to 1.14.
    const e = Math.sin((PI * l) / 0.2);
    V -= 0.26 * e;
    H += 0.14 * e;
  }
  // Multiplied in, so a slide combines with a landing squash; a full slide alone gives a height of
  // 0.58.
  V *= 1 - 0.42 * slideK;
  H *= 1 + 0.08 * slideK;
  if (r.tuck && !grounded) V *= 0.85;
  fox.body.scale.set(H, V, H * (1 + 0.2 * slideK));
  fox.body.position.y = playing && grounded ? 0.07 * Math.abs(Math.sin(P)) * (1 - slideK) : ready ? 0.015 * Math.sin(2.2 * idle) : 0;
  // body turn: a front flip off ramps, a spin off pads
  const a = !grounded ? clamp(0.04 * r.vy, -0.45, 0.45) : 0;
  // The flip sets the pitch directly, so it keeps exact time. Once it ends, wrap turns −2π into 0;
  // without that, the damping below would unwind the whole turn backwards.
  if (r.launch === 1 && !grounded && !gliding) pose.pitch = -TAU * smoothstep(j / 0.75) + clamp(0.03 * r.vy, -0.3, 0.3);
  else pose.pitch = damp(wrap(pose.pitch), a * (1 - glideK) + 0.22 * slideK + 0.12 * glideK, 16, dt);
  // Not stored in pose: a finished spin of 2π looks the same as 0, so dropping it on landing shows
  // no jump.
  const yaw = r.launch === 2 && !grounded && !gliding ? TAU * smoothstep(j / 0.9) : 0;
  fox.body.rotation.set(pose.pitch, yaw, 0);
  // root: lean, edge wobble, deaths
  const since = t - r.bumpT;
  const wob = r.bumpT >= 0 && since < 0.35 ? 0.3 * Math.sin(38 * since) * (1 - since / 0.35) : 0;
  let rx = 0;
  let ry = -0.35 * pose.lean;
  // A positive lean means the target lane lies towards +x, and the negative roll tips the figure
  // that way; gliding raises the factor from 0.3 to 0.7.
  let rz = -pose.lean * (0.3 + 0.4 * glideK) + wob * r.dir;
  let zOff = 0;
  let lift = 0;
  if (ended) {
    // Runs from 0 to 1 over 0.75 s and keeps growing; values above 1 start the leg kicking below.
    const e = (t - w.deadT) / 0.75;
    const c = easeOutCubic(e);
    // With no steering direction, dir is 0 and would cancel the roll, so side falls back to 1.
    const side = r.dir || 1;
    if (w.hit === 'chasm' || w.hit === 'pool') {
      rx = -0.5 * c;
      rz = 0.4 * c * side;
    } else {
      // One and a quarter turns, which leaves the figure on its side, drifted back by 1.6.
      rz = 2.5 * PI * c * side;
      rx = -0.6 * Math.sin(PI * Math.min(1, e));
      ry = 0.6 * c;
      zOff = 1.6 * c;
      lift = 0.15 * c;
    }
    if (e > 1) for (let i = 0; i < 4; i++) legX[i] = legX[i]! + 0.25 * Math.sin(now / 90 + i);
  }
  fox.legs.forEach((leg, i) => (leg.rotation.x = legX[i]!));
  // poseFoxProps takes zOff back from this position so the bubble and magnet follow the drift.
  fox.root.position.set(x, y + lift, zOff);
  fox.root.rotation.set(rx, ry, rz, 'XYZ');
  fox.body.visible = !(playing && !gliding && t < r.safeT && Math.floor(now / 90) % 2 === 0);
  // shadow
  const h = Math.min(1, Math.max(0, y) / 4);
  shadow.visible = y > -0.3;
  f.shadowAt(x, zOff, (1 - 0.55 * h) * (1 + 0.25 * slideK), 1 - 0.55 * h).decompose(shadow.position, shadow.quaternion, shadow.scale);
}
