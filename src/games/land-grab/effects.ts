// Land grab effects: claimed cells popping in as a wave, a knocked-out player's land shrinking
// away, confetti, edge bumps and the share gained floating over the local player's claims. Fed
// from each step's events; the renderer reads them. No DOM.
import { dirDX, dirDY, landGrabPercent, type LandGrabEvent, type LandGrabWorld } from './world';

export const POP_MS = 260;
export const POP_STEP_MS = 11;
export const POP_MAX_DELAY_MS = 240;
export const GHOST_MS = 700;
export const BURST_MS = 650;
export const FLOAT_MS = 900;
export const BUMP_MS = 300;
/**
 * So far in the past that the time since it exceeds POP_MS, which makes a cell look settled.
 */
export const NO_POP = -1e9;

export interface LandGrabGhost {
  cells: number[];
  color: string;
  at: number;
  x: number;
  y: number;
}

/**
 * Grows from landGrabEffects and shrinks through pruneLandGrabEffects; both need the same clock
 * for their now.
 */
export interface LandGrabEffectsState {
  size: number;
  /**
   * Per cell, the time its pop starts, which may lie in the future while the wave spreads.
   */
  popAt: Float64Array;
  /**
   * Per cell, the slot that owned it before the claim, 0 for nobody.
   */
  popFrom: Uint8Array;
  ghosts: LandGrabGhost[];
  bursts: { x: number; y: number; at: number; color: string }[];
  floats: { x: number; y: number; at: number; text: string }[];
  bumps: { x: number; y: number; at: number; vx: number; vy: number }[];
  mini: unknown;
  miniTick: number;
}

export function createLandGrabEffects(size: number): LandGrabEffectsState {
  return { size, popAt: new Float64Array(size).fill(NO_POP), popFrom: new Uint8Array(size), ghosts: [], bursts: [], floats: [], bumps: [], mini: null, miniTick: -1 };
}

/**
 * Keeps the newest entries: past the limit the oldest ones at the front are dropped.
 */
const push = <T>(list: T[], item: T, limit: number) => {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
};

/** The float text of a claim: "+" and the share, two decimals below 0.1, else one, and "%". */
export function landGrabGainText(w: { cols: number; rows: number }, cells: number): string {
  const pct = landGrabPercent(w, cells);
  // With one decimal a share of 0.04 would read "+0.0%"; two decimals show "+0.04%".
  return `+${pct < 0.1 ? pct.toFixed(2) : pct.toFixed(1)}%`;
}

/** Drops the entries whose time is over. */
export function pruneLandGrabEffects(fx: LandGrabEffectsState, now: number): void {
  fx.ghosts = fx.ghosts.filter((g) => now - g.at < GHOST_MS);
  fx.bursts = fx.bursts.filter((b) => now - b.at < BURST_MS);
  fx.floats = fx.floats.filter((f) => now - f.at < FLOAT_MS);
  fx.bumps = fx.bumps.filter((b) => now - b.at < BUMP_MS);
}

/**
 * Handles events in their given order, and later ones overwrite the pop times of earlier ones. A
 * claim after a death can therefore animate cells the death has just reset.
 */
export function landGrabEffects(fx: LandGrabEffectsState, world: LandGrabWorld, events: readonly LandGrabEvent[], now: number, me: string, reduceMotion: boolean): void {
  const cols = world.cols;
  for (const e of events) {
    if (e.type === 'claim' || e.type === 'spawn') {
      // A claim lists its trail cells first, and nTrail says how many they are; they pop at once,
      // ahead of the filled area.
      const nTrail = e.type === 'claim' ? e.nTrail : 0;
      e.cells.forEach((c, i) => {
        if (c < 0 || c >= fx.size) return;
        const x = c % cols;
        const y = (c - x) / cols;
        // The wave spreads by Manhattan distance from the event's position: 5 cells away waits 55
        // ms, and from 22 cells on the delay stays at 240 ms.
        const delay = i < nTrail ? 0 : Math.min(POP_MAX_DELAY_MS, POP_STEP_MS * (Math.abs(x - e.x) + Math.abs(y - e.y)));
        fx.popAt[c] = reduceMotion ? NO_POP : now + delay;
        fx.popFrom[c] = e.type === 'claim' ? (e.from[i] ?? 0) : 0;
      });
      // The float appears under reduced motion too; only pops, bumps and ghosts are held back.
      if (e.type === 'claim' && e.id === me) push(fx.floats, { x: e.x, y: e.y, at: now, text: landGrabGainText(world, e.cells.length) }, 4);
    } else if (e.type === 'slide') {
      if (!reduceMotion) push(fx.bumps, { x: e.x, y: e.y, at: now, vx: dirDX(e.into), vy: dirDY(e.into) }, 12);
    } else if (e.type === 'death') {
      const color = world.players.find((p) => p.id === e.id)?.color ?? '#ffffff';
      // The ghost keeps its own list of cells and its colour, since the grid no longer shows that
      // land as the player's.
      if (!reduceMotion) push(fx.ghosts, { cells: e.land.concat(e.trail), color, at: now, x: e.x, y: e.y }, 8);
      push(fx.bursts, { x: e.x, y: e.y, at: now, color }, 8);
      // Cancels pops still waiting on the lost land, which would otherwise play on cells the
      // player no longer holds.
      for (const c of e.land) if (c >= 0 && c < fx.size) fx.popAt[c] = NO_POP;
    }
  }
}
