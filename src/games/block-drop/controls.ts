// Block drop input: the key map, handling settings, the dispatcher of queued presses, the auto-shift
// of held directions and the touch gestures. Handlers only record; engine calls run in the frame.
import { getStored } from '../../kit/store';
import {
  dropDistance, hardDrop, holdPiece, pieceCells, pieceInPlay, rotateActive, shiftPiece, softDropStep,
  type BlockDropState, type PieceType,
} from './engine';

export type BlockAction = 'left' | 'right' | 'soft' | 'hard' | 'cw' | 'ccw' | 'r180' | 'hold' | 'stepLeft' | 'stepRight' | 'stepDown';

/**
 * das and arr are milliseconds: the wait before a held direction repeats, and the time between
 * repeats. An arr of 0 sends the piece as far as it goes in one frame. An sdf of 0 is the choice
 * labelled instant.
 */
export interface HandlingSettings {
  das: number;
  arr: number;
  sdf: number;
  ghost: boolean;
  grid: boolean;
}

export const SETTINGS_KEY = 'block-drop:settings';
export const HANDLING_DEFAULTS: Readonly<HandlingSettings> = { das: 150, arr: 33, sdf: 20, ghost: true, grid: true };
export const SOFT_DROP_CHOICES: ReadonlyArray<{ value: number; label: string }> = [
  { value: 5, label: '5×' },
  { value: 20, label: '20×' },
  { value: 40, label: '40×' },
  { value: 0, label: 'instant' },
];

const RANGES = { das: [40, 400], arr: [0, 120], sdf: [0, 100] } as const;

/**
 * Repairs each field on its own, so one bad value does not cost the others. For example { das: 10,
 * arr: 'x' } gives das 40 from the clamp and arr 33 from the defaults.
 */
export function normalizeHandling(v: unknown): HandlingSettings {
  if (typeof v !== 'object' || v === null) return { ...HANDLING_DEFAULTS };
  const o = v as Record<string, unknown>;
  const num = (k: keyof typeof RANGES): number => {
    const x = o[k];
    // NaN has to be caught here, because Math.min and Math.max would pass it on and the timer
    // comparisons in stepAutoShift would then all be false.
    if (typeof x !== 'number' || !Number.isFinite(x)) return HANDLING_DEFAULTS[k];
    return Math.min(RANGES[k][1], Math.max(RANGES[k][0], x));
  };
  // Only an explicit false turns ghost or grid off; a missing or odd value reads as on.
  return { das: num('das'), arr: num('arr'), sdf: num('sdf'), ghost: o.ghost !== false, grid: o.grid !== false };
}

export const readHandling = (): HandlingSettings => normalizeHandling(getStored<unknown>(SETTINGS_KEY, null));

export const BLOCK_KEYS: Readonly<Record<string, BlockAction>> = {
  ArrowLeft: 'left', Numpad4: 'left',
  ArrowRight: 'right', Numpad6: 'right',
  ArrowDown: 'soft', Numpad2: 'soft',
  Space: 'hard', Numpad8: 'hard',
  ArrowUp: 'cw', KeyX: 'cw', Numpad5: 'cw', Numpad9: 'cw',
  KeyZ: 'ccw', ControlLeft: 'ccw', ControlRight: 'ccw', Numpad1: 'ccw',
  KeyA: 'r180',
  KeyC: 'hold', ShiftLeft: 'hold', ShiftRight: 'hold', Numpad0: 'hold',
};

export interface Trail {
  cols: Array<{ x: number; y0: number; y1: number }>;
  type: PieceType;
  start: number;
}

export interface Gesture {
  id: number;
  x0: number;
  y0: number;
  t0: number;
  ax: number;
  ay: number;
  axis: 'none' | 'h' | 'v';
  done: boolean;
  far: boolean;
  samples: Array<[number, number]>;
}

/** The part of the screen's run record the controls read and write. */
export interface ControlRun {
  s: BlockDropState;
  /**
   * Several keys can map to one action, so isHeld searches the values: letting go of Numpad4
   * leaves 'left' held while ArrowLeft is still down.
   */
  held: Map<string, BlockAction>;
  presses: BlockAction[];
  pressedAt: { left: number; right: number };
  /**
   * -1 for left, 1 for right, 0 when no direction is being shifted.
   */
  dasDir: number;
  dasTimer: number;
  arrTimer: number;
  gesture: Gesture | null;
  trail: Trail | null;
}

export interface ControlHost {
  run: ControlRun;
  settings: HandlingSettings;
  /** The screen's apply step: true when the state changed. */
  apply: (s: BlockDropState, now: number) => boolean;
}

export const isHeld = (run: ControlRun, a: BlockAction): boolean => {
  for (const v of run.held.values()) if (v === a) return true;
  return false;
};

export function runBlockAction(h: ControlHost, action: BlockAction, now: number, dt: number): void {
  const run = h.run;
  const s = run.s;
  if (!pieceInPlay(s)) return;
  switch (action) {
    case 'left':
    case 'right': {
      const dir = action === 'left' ? -1 : 1;
      h.apply(shiftPiece(s, dir), now);
      run.dasDir = dir;
      // Credits the time since the press, at most 100 ms, less dt because stepAutoShift adds dt
      // itself. A press 10 ms old in a 16 ms frame starts at -6 and reaches 10 once that step has
      // run.
      run.dasTimer = Math.min(Math.max(0, now - run.pressedAt[action]), 100) - dt;
      run.arrTimer = 0;
      return;
    }
    case 'stepLeft':
      h.apply(shiftPiece(s, -1), now);
      return;
    case 'stepRight':
      h.apply(shiftPiece(s, 1), now);
      return;
    case 'stepDown':
      h.apply(softDropStep(s), now);
      return;
    case 'cw':
      h.apply(rotateActive(s, 1), now);
      return;
    case 'ccw':
      h.apply(rotateActive(s, -1), now);
      return;
    case 'r180':
      h.apply(rotateActive(s, 2), now);
      return;
    case 'hold':
      h.apply(holdPiece(s), now);
      return;
    case 'hard': {
      const p = s.active!;
      const d = dropDistance(s.board, p);
      if (d > 0) {
        const top = new Map<number, number>();
        // Keeps the topmost cell of each column. A T at x 3, y 19 over an empty board has d 19, so
        // column 4 runs from 19 to 38 and columns 3 and 5 from 20 to 39.
        for (const [x, y] of pieceCells(p)) top.set(x, Math.min(top.get(x) ?? y, y));
        run.trail = { cols: [...top].map(([x, y0]) => ({ x, y0, y1: y0 + d })), type: p.type, start: now };
      }
      h.apply(hardDrop(s), now);
      return;
    }
    case 'soft':
      return;
  }
}

/** One shift in the auto-shift direction through the apply step; false when it could not move. */
const shiftOnce = (h: ControlHost, now: number): boolean => h.apply(shiftPiece(h.run.s, h.run.dasDir), now);

/**
 * Charges dasTimer while a direction is held, then repeats the shift every arr ms. During the
 * countdown the timer still charges but nothing moves, so a direction held through it is ready
 * when play starts.
 */
export function stepAutoShift(h: ControlHost, dt: number, now: number, countdown: boolean): void {
  const run = h.run;
  const left = isHeld(run, 'left');
  const right = isHeld(run, 'right');
  if ((run.dasDir === -1 && !left) || (run.dasDir === 1 && !right)) {
    const other = run.dasDir === -1 ? right : left;
    // Releasing the active direction hands over to the opposite one if that is still held. dasDir
    // has to change before shiftOnce, which reads it.
    run.dasDir = other ? -run.dasDir : 0;
    run.dasTimer = 0;
    run.arrTimer = 0;
    if (other && !countdown) shiftOnce(h, now);
  }
  if (run.dasDir === 0 && (left || right) && countdown) run.dasDir = left ? -1 : 1;
  if (run.dasDir === 0) return;
  // The value before adding dt shows whether the das limit is crossed in this very frame, which
  // the branch further down needs.
  const before = run.dasTimer;
  run.dasTimer += dt;
  const { das, arr } = h.settings;
  if (countdown || run.dasTimer < das) return;
  if (arr <= 0) {
    let s = run.s;
    // Ten shifts are enough to cross the ten columns. The loop ends when shiftPiece returns the
    // same object, and the whole slide goes through apply once.
    for (let i = 0; i < 10; i++) {
      const n = shiftPiece(s, run.dasDir);
      if (n === s) break;
      s = n;
    }
    h.apply(s, now);
    return;
  }
  if (before < das) {
    // The time beyond das counts towards the first repeat: 140 ms plus a 16 ms frame with das 150
    // leaves 6. If the shift is blocked, the timer is set to a full arr so that the next frame
    // tries again at once.
    run.arrTimer = run.dasTimer - das;
    if (!shiftOnce(h, now)) run.arrTimer = arr;
  } else {
    run.arrTimer += dt;
  }
  // A long frame can give several shifts: 100 ms at arr 33 makes three and keeps 1 ms. It ends
  // because arr is above 0 here.
  while (run.arrTimer >= arr) {
    if (!shiftOnce(h, now)) {
      run.arrTimer = arr;
      return;
    }
    run.arrTimer -= arr;
  }
}

/** A gesture begun at a pointer down in play. */
export const beginGesture = (id: number, x: number, y: number, t: number): Gesture => ({
  id, x0: x, y0: y, t0: t, ax: x, ay: y, axis: 'none', done: false, far: false, samples: [[t, y]],
});

/** A pointer move of the gesture: the actions it yields, in order (cell in CSS pixels). */
export function moveGesture(g: Gesture, x: number, y: number, t: number, cell: number): BlockAction[] {
  if (g.done) return [];
  const out: BlockAction[] = [];
  const step = 0.9 * cell;
  const dx = x - g.x0;
  const dy = y - g.y0;
  const dist = Math.hypot(dx, dy);
  // far stays set even if the finger returns to its start, so such a gesture cannot end as a tap.
  if (dist > 10) g.far = true;
  if (g.axis === 'none' && dist > 12) g.axis = Math.abs(dx) > Math.abs(dy) ? 'h' : 'v';
  g.samples.push([t, y]);
  // Speed is measured over roughly the last 90 ms, so a slow drag can still end in a flick. At
  // least two samples stay, which leaves an earlier point to compare with.
  while (g.samples.length > 2 && t - g.samples[0]![0] > 90) g.samples.shift();
  const [ot, oy] = g.samples[0]!;
  const speed = (y - oy) / Math.max(1, t - ot);
  if (speed > 1.1 && dy > 1.5 * cell) {
    g.done = true;
    return ['hard'];
  }
  if (speed < -1.1 && dy < -1.5 * cell && g.axis !== 'h') {
    g.done = true;
    return ['hold'];
  }
  if (g.axis === 'h') {
    // The anchor moves by whole steps, not to the finger, so the remainder carries over. With a 30
    // px cell the step is 27, and a 60 px drag gives two steps and keeps 6 px.
    while (x - g.ax >= step) {
      out.push('stepRight');
      g.ax += step;
    }
    while (g.ax - x >= step) {
      out.push('stepLeft');
      g.ax -= step;
    }
  } else if (g.axis === 'v') {
    while (y - g.ay >= step) {
      out.push('stepDown');
      g.ay += step;
    }
  }
  return out;
}

/** The gesture's end: a tap turns, a fast vertical swipe drops hard. */
export function endGesture(g: Gesture, y: number, t: number, cell: number): BlockAction | null {
  if (g.done) return null;
  const ms = t - g.t0;
  if (!g.far && ms < 350) return 'cw';
  const dy = y - g.y0;
  // Here speed is the average of the whole gesture, unlike the recent speed in moveGesture: 70 px
  // in 100 ms with a 30 px cell passes both limits.
  if (g.axis === 'v' && dy > 2 * cell && dy / Math.max(1, ms) > 0.6) return 'hard';
  return null;
}
