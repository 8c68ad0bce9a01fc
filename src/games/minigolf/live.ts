// The minigolf screen's running round outside rendering: the hole loaded, the stroke rolling in
// fixed steps from frame time, the end of a stroke applied to the round, the view record.
import { buildCourse, HOLE_COUNT, MINIGOLF_HOLES, type Course } from './course';
import { burstCupConfetti, newMinigolfFx, type MinigolfFx } from './fx';
import { aimAtCup, newMinigolfRound, parPlayed, puttPower, roundTotal, START_POWER, type MinigolfRound } from './round';
import { newStroke, STEP, stepStroke, strokeOutcome, type Putt, type StrokeNote, type StrokeSim } from './stroke';

export const MAX_STEPS_PER_FRAME = 60;
export const CARD_AFTER_HOLED_MS = 1500;
export const CARD_AFTER_PICKUP_MS = 900;

export interface Drag {
  id: number;
  x0: number;
  y0: number;
  onBall: boolean;
}

export interface MinigolfLive {
  r: MinigolfRound;
  course: Course;
  sim: StrokeSim | null;
  drag: Drag | null;
  aim: Putt | null;
  keyAim: Putt;
  fx: MinigolfFx;
  acc: number;
  last: number;
  dirty: boolean;
  recorded: boolean;
  lbLive: boolean;
}

export interface MinigolfView {
  hole: number;
  strokes: number;
  holed: boolean;
  done: boolean;
  rolling: boolean;
  total: number;
  parSoFar: number;
  scores: (number | null)[];
  aiming: boolean;
  power: number;
}

export type CalloutTone = 'great' | 'good' | 'meh' | 'splash';

/** What the end of a stroke tells the screen. */
export interface StrokeEnded {
  note: StrokeNote;
  /** The hole's score when the hole is finished. */
  score: number | null;
  par: number;
}

export function newLive(): MinigolfLive {
  const r = newMinigolfRound();
  return {
    r,
    course: buildCourse(MINIGOLF_HOLES[0]!),
    sim: null,
    drag: null,
    aim: null,
    keyAim: { angle: -Math.PI / 2, power: START_POWER },
    fx: newMinigolfFx(),
    acc: 0,
    last: -1,
    dirty: true,
    recorded: false,
    lbLive: false,
  };
}

/** Sets the round and builds its hole; drops any stroke, drag and aim and resets the effects. */
export function loadRound(live: MinigolfLive, r: MinigolfRound): void {
  const hole = MINIGOLF_HOLES[r.hole]!;
  live.r = r;
  live.course = buildCourse(hole);
  live.sim = null;
  live.drag = null;
  live.aim = null;
  live.fx = newMinigolfFx();
  live.keyAim = aimAtCup(r.ball, hole.cup, START_POWER);
  live.dirty = true;
}

export const canPutt = (live: MinigolfLive): boolean => !live.sim && !live.r.holed && !live.r.done;

/** Starts a putt; null when refused, else whether it makes the round a leaderboard run. */
export function startPutt(live: MinigolfLive, putt: Putt): { begin: boolean } | null {
  if (!canPutt(live)) return null;
  const begin = live.r.hole === 0 && live.r.strokes === 0 && !live.lbLive;
  if (begin) live.lbLive = true;
  live.sim = newStroke(live.r.ball, { angle: putt.angle, power: puttPower(putt.power) });
  live.acc = 0;
  live.aim = null;
  live.drag = null;
  live.dirty = true;
  return { begin };
}

/**
 * Runs the fixed steps that `elapsed` seconds of frame time pay for (at most 60 a frame, the rest
 * dropped); a step with bounces marks the bounce time. True when the stroke has just ended.
 */
export function runSteps(live: MinigolfLive, elapsed: number, now: number): boolean {
  const s = live.sim;
  if (!s) return false;
  live.acc += elapsed;
  let steps = 0;
  while (!s.done && live.acc >= STEP && steps < MAX_STEPS_PER_FRAME) {
    stepStroke(live.course, s);
    live.acc -= STEP;
    steps++;
    if (s.bumps > 0) live.fx.bumpAt = now;
  }
  if (steps >= MAX_STEPS_PER_FRAME) live.acc = 0;
  live.dirty = true;
  return s.done;
}

/** Applies an ended stroke to the round (score, splash, drop, confetti) and aims the keys at the cup. */
export function endStroke(live: MinigolfLive, now: number, reduce: boolean): StrokeEnded {
  const s = live.sim!;
  const r = live.r;
  const hole = live.course.hole;
  const out = strokeOutcome(r, s, hole);
  const scores = [...r.scores];
  if (out.state.holed) scores[r.hole] = out.state.score;
  live.r = { ...r, strokes: out.state.strokes, ball: out.state.ball, holed: out.state.holed, scores };
  live.sim = null;
  if (out.note === 'water' && s.splash) live.fx.splashes.push({ x: s.splash[0], y: s.splash[1], born: now });
  if (out.note === 'holed') {
    const score = out.state.score!;
    live.fx.drop = { born: now };
    burstCupConfetti(live.fx, hole.cup[0], hole.cup[1], now, score === 1 || score <= hole.par - 2, reduce);
  }
  live.keyAim = aimAtCup(live.r.ball, hole.cup, live.keyAim.power);
  live.dirty = true;
  return { note: out.note, score: out.state.holed ? out.state.score : null, par: hole.par };
}

export function calloutTone(score: number, par: number): CalloutTone {
  return score === 1 || score < par ? 'great' : score === par ? 'good' : 'meh';
}

/** Moves on from a finished hole: 'next' loads the next hole, 'done' ends the round after 18. */
export function nextHole(live: MinigolfLive): 'next' | 'done' | null {
  const r = live.r;
  if (!r.holed || r.done) return null;
  if (r.hole === HOLE_COUNT - 1) {
    live.r = { ...r, done: true };
    live.dirty = true;
    return 'done';
  }
  const tee = MINIGOLF_HOLES[r.hole + 1]!.tee;
  loadRound(live, { ...r, hole: r.hole + 1, strokes: 0, ball: [tee[0], tee[1]], holed: false });
  return 'next';
}

export function viewOf(live: MinigolfLive): MinigolfView {
  const r = live.r;
  return {
    hole: r.hole,
    strokes: r.strokes,
    holed: r.holed,
    done: r.done,
    rolling: !!live.sim,
    total: roundTotal(r.scores),
    parSoFar: parPlayed(r.scores),
    scores: [...r.scores],
    aiming: !!live.aim && !!live.drag,
    power: live.aim ? live.aim.power : 0,
  };
}

/** The ball to draw: the rolling one, else the round's spot, none on a finished hole. */
export function shownBall(live: MinigolfLive): { x: number; y: number } | null {
  if (live.sim) return { x: live.sim.ball.x, y: live.sim.ball.y };
  return live.r.holed ? null : { x: live.r.ball[0], y: live.r.ball[1] };
}
