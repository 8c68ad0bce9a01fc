// Blobs screen state without the DOM: the running record the frame loop, the handlers and the
// render share, the step input from the controls, the start of a life, one step (solo or from the
// live-arena hook's queue) with its effects, the end of a life and the heads-up snapshot.
import { restingSteer } from '../../families/arena/steerPointer';
import type { ArenaHandle } from '../../kit/online/arena/arena';
import { blobsBotInputs, type BlobsBotMind, type SoloBlobs } from './bots';
import { takeSoloBlobs } from './warmed';
import { newBlobsCamera, type BlobsCamera, type BlobsEffect, type BlobsStick } from './render';
import {
  addBlobsPlayer,
  blobRadius,
  blobsView,
  massCentre,
  pelletGrid,
  respawnBlobsPlayer,
  stepBlobs,
  type BlobsBlip,
  type BlobsInput,
  type BlobsLeader,
  type BlobsView,
  type BlobsViewCell,
  type BlobsWorld,
} from './world';

export const STEP_MS = 50;
export const MAX_STEPS = 4;
export const MAX_ONLINE_STEPS = 10;
export const MAX_SPLITS = 3;
const MAX_EFFECTS = 24;
export const EFFECT_MS = 800;
export const DIALOG_AFTER_MS = 900;
const PLAY_RESEND_TICKS = 40;
export const STICK_DEAD = 6;
export const STICK_FULL = 44;
export const STICK_LEASH = 80;

/** The uplink the online wrapper's hook carries. */
export interface BlobsUp {
  dx: number;
  dy: number;
  s: number;
  e: number;
  h: boolean;
}

export type BlobsNet = ArenaHandle<BlobsWorld, BlobsUp>;

export type Phase = 'ready' | 'playing' | 'dead';
export type Mode = 'mouse' | 'keys' | 'stick';

export interface BlobsResult {
  topMass: number;
  bestRank: number;
  eaten: number;
  seconds: number;
  killer: string | null;
}

export interface BlobsScreenState {
  me: string;
  world: BlobsWorld;
  view: BlobsView;
  prevCells: Map<number, BlobsViewCell>;
  prevBlips: Map<number, BlobsBlip>;
  acc: number;
  paused: boolean;
  rng: (() => number) | null;
  minds: Map<string, BlobsBotMind>;
  phase: Phase;
  mode: Mode;
  mouse: { x: number; y: number } | null;
  stick: BlobsStick | null;
  push: { x: number; y: number; k: number } | null;
  keys: Set<string>;
  splits: number;
  ejectHeld: boolean;
  ejectTaps: number;
  /** Online: ticks waited since Play for the spawn, -1 when not waiting. */
  awaiting: number;
  netSplits: number;
  netTaps: number;
  pops: BlobsEffect[];
  cam: BlobsCamera;
  snap: boolean;
  deathAt: number;
  dialogShown: boolean;
  result: BlobsResult | null;
  bestBefore: number | null;
}

export const ARROWS: Record<string, [number, number]> = { ArrowUp: [0, -1], ArrowDown: [0, 1], ArrowLeft: [-1, 0], ArrowRight: [1, 0] };

const byId = <T extends { id: number }>(list: readonly T[]): Map<number, T> => new Map(list.map((x) => [x.id, x]));

/** The step input from the controls; uses up one queued split and one eject tap. */
export function blobsAim(s: BlobsScreenState, width: number, height: number): BlobsInput {
  const own = s.world.cells.filter((c) => c.owner === s.me);
  const centre = massCentre(own);
  let heaviest = 0;
  for (const c of own) heaviest = Math.max(heaviest, c.mass);
  const reach = 400 + (own.length ? blobRadius(heaviest) : 0);
  let dx = 0;
  let dy = 0;
  if (s.mode === 'mouse' && s.mouse) {
    dx = s.cam.x + (s.mouse.x - width / 2) / s.cam.scale - centre.x;
    dy = s.cam.y + (s.mouse.y - height / 2) / s.cam.scale - centre.y;
  } else if (s.mode === 'keys') {
    let kx = 0;
    let ky = 0;
    for (const k of s.keys) {
      const a = ARROWS[k];
      if (a) {
        kx += a[0];
        ky += a[1];
      }
    }
    const l = Math.hypot(kx, ky);
    if (l > 0) {
      dx = (kx / l) * reach;
      dy = (ky / l) * reach;
    }
  } else if (s.mode === 'stick' && s.push) {
    dx = s.push.x * s.push.k * reach;
    dy = s.push.y * s.push.k * reach;
  }
  const split = s.splits > 0;
  if (split) s.splits--;
  const tap = s.ejectTaps > 0;
  if (tap) s.ejectTaps--;
  return { dx, dy, split, eject: s.ejectHeld || tap };
}

export interface Snapshot {
  phase: Phase;
  paused: boolean;
  mass: number;
  rank: number;
  players: number;
  leaders: BlobsLeader[];
  canSplit: boolean;
}

export const snapshotOf = (s: BlobsScreenState): Snapshot => ({
  phase: s.phase,
  paused: s.paused,
  mass: Math.round(s.view.you.mass),
  rank: s.view.you.rank,
  players: s.view.players,
  leaders: s.view.leaders,
  canSplit: s.view.you.canSplit,
});

export function initialState(net: BlobsNet | null, start?: () => SoloBlobs): BlobsScreenState {
  let world: BlobsWorld;
  let rng: (() => number) | null = null;
  let minds = new Map<string, BlobsBotMind>();
  if (net) world = net.current()!;
  else {
    const solo = start ? start() : takeSoloBlobs();
    world = solo.world;
    rng = solo.rng;
    minds = solo.minds;
  }
  const me = net ? net.me : 'you';
  const view = blobsView(world, me);
  return {
    me,
    world,
    view,
    prevCells: new Map(),
    prevBlips: new Map(),
    acc: 0,
    paused: false,
    rng,
    minds,
    phase: 'ready',
    ...restingSteer(),
    splits: 0,
    ejectHeld: false,
    ejectTaps: 0,
    awaiting: -1,
    netSplits: 0,
    netTaps: 0,
    pops: [],
    cam: newBlobsCamera(view.span),
    snap: true,
    deathAt: 0,
    dialogShown: false,
    result: null,
    bestBefore: null,
  };
}

/** A life starts: solo the player joins or comes back; online the room is asked and the spawn awaited. */
export function startLife(s: BlobsScreenState, net: BlobsNet | null, youName: string): void {
  if (net) {
    net.play();
    s.awaiting = 0;
  } else {
    s.world = Object.prototype.hasOwnProperty.call(s.world.players, s.me) ? respawnBlobsPlayer(s.world, s.me) : addBlobsPlayer(s.world, s.me, youName, false);
    s.view = blobsView(s.world, s.me);
  }
  s.prevCells = new Map();
  s.phase = 'playing';
  s.paused = false;
  s.snap = true;
  s.splits = 0;
  s.ejectTaps = 0;
  s.push = null;
  s.deathAt = 0;
  s.dialogShown = false;
  s.result = null;
}

/**
 * One step; false when online and no tick is queued. Online the world is the hook's next tick and
 * the controls go up as the uplink; solo the bots and the player step the arena here.
 */
export function stepScreen(s: BlobsScreenState, now: number, net: BlobsNet | null, same: ((a: BlobsUp, b: BlobsUp) => boolean) | undefined, width: number, height: number): boolean {
  if (net) {
    const next = net.takeTick();
    if (!next) return false;
    s.world = next;
    if (s.phase === 'playing') {
      const tapWaiting = s.ejectTaps > 0;
      const input = blobsAim(s, width, height);
      if (input.split) s.netSplits++;
      if (tapWaiting) s.netTaps++;
      const up: BlobsUp = { dx: Math.round(input.dx), dy: Math.round(input.dy), s: s.netSplits, e: s.netTaps, h: s.ejectHeld };
      net.input(up, same ?? (() => false));
    }
  } else {
    const near = pelletGrid(s.world.pellets, s.world.size);
    const inputs = blobsBotInputs(s.world, s.rng!, s.minds, near);
    if (s.phase === 'playing') inputs.set(s.me, blobsAim(s, width, height));
    s.world = stepBlobs(s.world, inputs, STEP_MS, near);
  }
  s.prevCells = byId(s.view.cells);
  s.prevBlips = byId(s.view.blips);
  s.view = blobsView(s.world, s.me);
  if (net && s.awaiting >= 0) {
    if (s.view.you.alive) {
      s.awaiting = -1;
      s.snap = true;
    } else {
      s.awaiting++;
      if (s.awaiting % PLAY_RESEND_TICKS === 0) net.play();
    }
  }
  for (const e of s.view.events) {
    if (e.t === 'eat') s.pops.push({ x: e.x, y: e.y, r: e.r, at: now, gain: e.eater === s.me ? Math.round(e.mass) : 0, seed: (13 * e.x + 7 * e.y) % 97 });
    else s.pops.push({ x: e.x, y: e.y, r: e.r, at: now, gain: 0, seed: (5 * e.x + 11 * e.y) % 89 });
  }
  if (s.pops.length > MAX_EFFECTS) s.pops.splice(0, s.pops.length - MAX_EFFECTS);
  return true;
}

/** Whether the player's life has just ended: playing, not awaiting a spawn, and no longer alive. */
export const justDied = (s: BlobsScreenState): boolean => s.phase === 'playing' && s.awaiting < 0 && !s.view.you.alive;

/** The life ends: its result from the view, the best before it kept for the dialog. */
export function endLife(s: BlobsScreenState, now: number, bestBefore: number | null): BlobsResult {
  const you = s.view.you;
  s.phase = 'dead';
  s.deathAt = now;
  s.bestBefore = bestBefore;
  s.result = {
    topMass: Math.round(you.topMass),
    bestRank: you.bestRank,
    eaten: you.eaten,
    seconds: Math.round((you.aliveTicks * STEP_MS) / 1000),
    killer: you.killer,
  };
  s.stick = null;
  return s.result;
}
