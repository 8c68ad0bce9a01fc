// The heads-up parts drawn from the frame loop: the progress strip, the name tags and the gap line.
import { ghostJitter } from './cityLayout';
import type { GhostEntry } from './ghosts';

export const STRIP_COLORS: Readonly<Record<string, string>> = {
  gold: '#ffd84a', top: '#ff6fa8', fast: '#b79cff', field: '#4cc3ff', pace: '#35d0a8', vs: '#ff5a6e', best: '#1a1a2e',
};

export const STRIP_H = 18;

/** The strip: a white bar, every ghost as a square (the first in the list on top), the runner as a disc. */
export function drawStrip(ctx: CanvasRenderingContext2D, cssW: number, ratio: number, ghosts: readonly GhostEntry[], pos: Float32Array, runnerZ: number): void {
  // Sets the transform outright instead of scaling the current one, so the pixel ratio does not
  // build up from frame to frame.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, cssW, STRIP_H);
  const x0 = 8;
  const w = Math.max(1, cssW - 16);
  const cy = STRIP_H / 2;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(x0, cy - 2, w, 4);
  // Maps a course position onto the bar and clamps it to the ends: with cssW 316 the bar is 300
  // wide, and z 750 lands at 8 + 150 = 158.
  const at = (z: number) => x0 + Math.min(1, Math.max(0, z / 1500)) * w;
  // Runs backwards because later drawing covers earlier, which leaves index 0 on top.
  for (let i = ghosts.length - 1; i >= 0; i--) {
    const g = ghosts[i]!;
    if (!g.path) continue;
    const big = g.band === 'vs' || g.band === 'best' || g.band === 'gold';
    const s = big ? 6 : 3.2;
    ctx.fillStyle = STRIP_COLORS[g.band] ?? '#ffffff';
    ctx.fillRect(at(pos[i * 4]!) - s / 2, cy - s / 2, s, s);
  }
  const rx = at(runnerZ);
  ctx.fillStyle = '#1a1a2e';
  ctx.beginPath();
  ctx.arc(rx, cy, 6, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ff4f8b';
  ctx.beginPath();
  ctx.arc(rx, cy, 4, 0, Math.PI * 2);
  ctx.fill();
}

export interface TagSlot {
  el: HTMLElement;
  name: HTMLElement;
  sub: HTMLElement;
  /**
   * Index of the ghost whose text the slot now holds; start it at a value that is no target, or
   * the first name is not written.
   */
  ghost: number;
  shown: boolean;
}

export interface Projector {
  project(x: number, y: number, z: number, runnerZ: number, width: number, height: number, out: { x: number; y: number; d: number }): boolean;
}

/**
 * Scratch space reused by each call to avoid allocating per frame; its values last only until the
 * next projection.
 */
const pt = { x: 0, y: 0, d: 0 };
const placed: number[] = [];

/** Places the tags over their ghosts; names go in as text, never as markup. */
export function placeTags(
  slots: TagSlot[],
  targets: readonly number[],
  ghosts: readonly GhostEntry[],
  pos: Float32Array,
  runnerZ: number,
  ready: boolean,
  scene: Projector,
  width: number,
  height: number,
  second: (g: GhostEntry) => string,
): void {
  placed.length = 0;
  for (let k = 0; k < slots.length; k++) {
    const slot = slots[k]!;
    const i = targets[k] ?? -1;
    const g = i >= 0 ? ghosts[i] : undefined;
    // Once ready is set, only the first four slots stay in use. A ghost within 1.2 of the runner
    // along the course gets no tag.
    let ok = !!g && (!ready || k < 4) && Math.abs(pos[i * 4]! - runnerZ) > 1.2;
    if (ok) ok = scene.project(pos[i * 4 + 1]! + ghostJitter(i), pos[i * 4 + 2]! + 2.35, pos[i * 4]!, runnerZ, width, height, pt);
    if (ok) {
      for (let p = 0; p < placed.length; p += 2) {
        // Earlier slots win: a tag 60 px across and 10 px down from a placed one is hidden.
        if (Math.abs(placed[p]! - pt.x) < 70 && Math.abs(placed[p + 1]! - pt.y) < 18) {
          ok = false;
          break;
        }
      }
    }
    if (!ok || !g) {
      if (slot.shown) {
        slot.el.style.visibility = 'hidden';
        slot.shown = false;
      }
      continue;
    }
    placed.push(pt.x, pt.y);
    // Text is written only when the slot changes its ghost, which spares the page needless work in
    // each frame.
    if (slot.ghost !== i) {
      slot.ghost = i;
      slot.name.textContent = g.name;
      slot.sub.textContent = second(g);
      slot.el.dataset.band = g.band;
    }
    // Full size up to distance 9, then shrinking: 12 gives 0.75, and from about 14.5 on it stays
    // at 0.62.
    const scale = Math.min(1, Math.max(0.62, 9 / Math.max(1, pt.d)));
    slot.el.style.transform = `translate(${pt.x.toFixed(1)}px, ${pt.y.toFixed(1)}px) translate(-50%, -100%) scale(${scale.toFixed(3)})`;
    // Opaque up to distance 18, 0.8 at 30, and never below 0.35, which is reached at 57.
    slot.el.style.opacity = Math.min(1, Math.max(0.35, 1.3 - pt.d / 60)).toFixed(2);
    if (!slot.shown) {
      slot.el.style.visibility = 'visible';
      slot.shown = true;
    }
  }
}
