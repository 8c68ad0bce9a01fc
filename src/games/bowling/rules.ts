// Ten-pin scoring: a game is its roll list; frames, marks, totals and the next ball follow from it.

export interface Frame {
  rolls: number[];
  /**
   * Index of the frame's first roll in the whole list; scoreFrames finds bonus balls from it.
   */
  start: number;
}

export interface BallPosition {
  frame: number;
  ball: number;
  freshRack: boolean;
  standing: number;
}

export interface ScoredFrame {
  rolls: number[];
  marks: string[];
  /**
   * Running total up to and including this frame, or null while it can't be known yet.
   */
  total: number | null;
  start: number;
}

/**
 * Two balls in each of nine frames and three in the tenth.
 */
export const MAX_ROLLS = 21;

/**
 * A strike takes one roll in frames 1 to 9, and a frame in progress may hold a single roll. Rolls
 * beyond the tenth frame are left out, and an empty list gives no frames.
 */
export function groupFrames(rolls: readonly number[]): Frame[] {
  const frames: Frame[] = [];
  let i = 0;
  for (let f = 0; f < 10 && i < rolls.length; f++) {
    if (f < 9) {
      const n = rolls[i] === 10 ? 1 : Math.min(2, rolls.length - i);
      frames.push({ rolls: rolls.slice(i, i + n), start: i });
      i += n;
    } else {
      let r = rolls.slice(i, i + 3);
      // An open tenth frame earns no third ball, so a stray one is dropped: 3, 4, 5 keeps 3, 4.
      if (r.length === 3 && r[0]! + r[1]! < 10) r = r.slice(0, 2);
      frames.push({ rolls: r, start: i });
      i += r.length;
    }
  }
  return frames;
}

const tenthDone = (r: readonly number[]): boolean => r.length === 3 || (r.length === 2 && r[0]! + r[1]! < 10);

export function isGameOver(rolls: readonly number[]): boolean {
  const frames = groupFrames(rolls);
  return frames.length === 10 && tenthDone(frames[9]!.rolls);
}

/**
 * Looks at the last frame begun: a finished one moves on to the next, while the tenth racks ten
 * again after a strike or spare. So 10, 7 in the tenth leaves 3 standing for ball 2, but 4, 6
 * leaves a fresh ten. frame and ball count from 0.
 */
export function nextBall(rolls: readonly number[]): BallPosition {
  const frames = groupFrames(rolls);
  if (!frames.length) return { frame: 0, ball: 0, freshRack: true, standing: 10 };
  const f = frames.length - 1;
  const r = frames[f]!.rolls;
  if (f < 9) {
    if (r[0] === 10 || r.length === 2) return { frame: f + 1, ball: 0, freshRack: true, standing: 10 };
    return { frame: f, ball: 1, freshRack: false, standing: 10 - r[0]! };
  }
  if (r.length === 1) return r[0] === 10 ? { frame: 9, ball: 1, freshRack: true, standing: 10 } : { frame: 9, ball: 1, freshRack: false, standing: 10 - r[0]! };
  if (r.length === 2) {
    if (r[0] === 10 && r[1] === 10) return { frame: 9, ball: 2, freshRack: true, standing: 10 };
    if (r[0] === 10) return { frame: 9, ball: 2, freshRack: false, standing: 10 - r[1]! };
    if (r[0]! + r[1]! === 10) return { frame: 9, ball: 2, freshRack: true, standing: 10 };
  }
  // Reached when the tenth frame is finished; standing 0 means there is nothing left to knock
  // down.
  return { frame: 9, ball: r.length, freshRack: false, standing: 0 };
}

/**
 * Returns a new list and leaves the given one as it was. The game-over check comes before nextBall
 * so that a finished game gets its own message, not the one about 0 pins standing.
 */
export function addRoll(rolls: readonly number[], pins: number): number[] {
  if (!Number.isInteger(pins) || pins < 0) throw new Error(`bad pinfall ${pins}`);
  if (isGameOver(rolls)) throw new Error('game is over');
  const { standing } = nextBall(rolls);
  if (pins > standing) throw new Error(`only ${standing} pins standing`);
  return [...rolls, pins];
}

export function validRolls(value: unknown): value is number[] {
  if (!Array.isArray(value) || value.length > MAX_ROLLS) return false;
  // Replays the list through addRoll, so each roll is checked against the pins left by those
  // before it.
  let rolls: number[] = [];
  try {
    for (const v of value) {
      if (typeof v !== 'number') return false;
      rolls = addRoll(rolls, v);
    }
  } catch {
    return false;
  }
  return true;
}

const countMark = (n: number): string => (n === 0 ? '-' : String(n));

export function frameMarks(r: readonly number[], tenth: boolean): string[] {
  if (!tenth) {
    if (r[0] === 10) return ['X'];
    const out: string[] = [];
    if (r.length > 0) out.push(countMark(r[0]!));
    if (r.length > 1) out.push(r[0]! + r[1]! === 10 ? '/' : countMark(r[1]!));
    return out;
  }
  const out: string[] = [];
  // True when the next ball meets ten pins. A strike leaves it true, so 10, 7, 3 reads X 7 /,
  // while 10, 0, 10 reads X - / because the last ball clears the rack as a second ball.
  let fresh = true;
  let prev = 0;
  for (const n of r) {
    if (fresh) {
      if (n === 10) out.push('X');
      else {
        out.push(countMark(n));
        fresh = false;
      }
      prev = n;
    } else {
      out.push(prev + n === 10 ? '/' : countMark(n));
      fresh = true;
      prev = n;
    }
  }
  return out;
}

export function scoreFrames(rolls: readonly number[]): { frames: ScoredFrame[]; score: number; over: boolean } {
  const frames = groupFrames(rolls);
  let running = 0;
  let counting = true;
  const out: ScoredFrame[] = frames.map((fr, f) => {
    let total: number | null = null;
    if (counting) {
      const r = fr.rolls;
      const after = fr.start + r.length;
      if (f === 9) {
        if (tenthDone(r)) total = running + r.reduce((a, b) => a + b, 0);
      } else if (r[0] === 10) {
        // Needs two later rolls, from whichever frames they fall in: 10, 3, 4 gives 17 here, and
        // the next frame then brings the total to 24.
        if (rolls.length > fr.start + 2) total = running + 10 + rolls[fr.start + 1]! + rolls[fr.start + 2]!;
      } else if (r.length === 2 && r[0]! + r[1]! === 10) {
        if (rolls.length > after) total = running + 10 + rolls[after]!;
      } else if (r.length === 2) total = running + r[0]! + r[1]!;
      // Totals are cumulative, so the first unknown one leaves those after it null as well.
      // running keeps the last known total and becomes the score.
      if (total === null) counting = false;
      else running = total;
    }
    return { rolls: fr.rolls, marks: frameMarks(fr.rolls, f === 9), total, start: fr.start };
  });
  return { frames: out, score: running, over: isGameOver(rolls) };
}

const countOf = (rolls: readonly number[], mark: string): number =>
  groupFrames(rolls).reduce((n, fr, f) => n + frameMarks(fr.rolls, f === 9).filter((m) => m === mark).length, 0);

export const countStrikes = (rolls: readonly number[]): number => countOf(rolls, 'X');
export const countSpares = (rolls: readonly number[]): number => countOf(rolls, '/');

/** Neighbouring pins for the split test; also each pin with the one straight behind it two rows back. */
export const PIN_LINKS: readonly (readonly [number, number])[] = [
  [1, 2], [1, 3], [2, 3], [2, 4], [2, 5], [3, 5], [3, 6], [4, 5], [5, 6], [4, 7], [4, 8],
  [5, 8], [5, 9], [6, 9], [6, 10], [7, 8], [8, 9], [9, 10], [1, 5], [2, 8], [3, 9],
];

/**
 * A split needs at least two pins standing, without pin 1, that don't hang together through
 * PIN_LINKS. The search spreads from the first pin, and a pin it can't reach makes the split: from
 * 4 in 4-7-10 it finds 7 but not 10.
 */
export function isSplit(standing: readonly number[]): boolean {
  if (standing.length < 2 || standing.includes(1)) return false;
  const left = new Set(standing);
  const seen = new Set<number>([standing[0]!]);
  const todo = [standing[0]!];
  while (todo.length) {
    const p = todo.pop()!;
    for (const [a, b] of PIN_LINKS) {
      // Links work both ways. Pins count from 1, so 0 can stand for a link that doesn't touch p.
      const o = a === p ? b : b === p ? a : 0;
      if (o && left.has(o) && !seen.has(o)) {
        seen.add(o);
        todo.push(o);
      }
    }
  }
  return [...left].some((p) => !seen.has(p));
}
