// One race of ghost rush as a plain record: the countdown, 60 Hz ticks with a queue of at most four
// letters, the coast after the finish, and the choice of the ghosts that get name tags.
import { runFixedSteps } from '../../families/arcade';
import type { GhostCourse } from './course';
import type { GhostEntry } from './ghosts';
import { advanceRunner, newRunner, type InputLetter, type RunnerState, type TimedInput } from './runner';
import type { RacePhase } from './scene';

export const STEP_MS = 1000 / 60;
export const MAX_STEPS = 12;
export const FRAME_CAP_MS = 100;
export const COUNTDOWN_MS = 3000;
export const DIALOG_DELAY_MS = 1300;
export const MAX_PENDING = 4;
export const TAGS = 8;

/**
 * Changed in place by the functions below. phase moves from ready to count, race and done, and
 * never back. prev and cur are the runner at the last two ticks, for drawing between them; acc is
 * frame time in ms not yet spent on ticks. inputs is the whole run's list, while pending waits for
 * the next tick.
 */
export interface GhostRaceState {
  course: GhostCourse;
  prev: RunnerState;
  cur: RunnerState;
  acc: number;
  pending: InputLetter[];
  inputs: TimedInput[];
  phase: RacePhase;
  countStart: number;
  paused: boolean;
  finishAt: number | null;
  finishTick: number;
  dialogShown: boolean;
  token: Promise<{ token: string } | null> | null;
  nextSection: number;
  toldHalf: boolean;
  toldFinal: boolean;
}

export function newRace(course: GhostCourse): GhostRaceState {
  const r = newRunner();
  return {
    course, prev: r, cur: r, acc: 0, pending: [], inputs: [], phase: 'ready', countStart: 0, paused: false,
    finishAt: null, finishTick: 0, dialogShown: false, token: null, nextSection: 0, toldHalf: false, toldFinal: false,
  };
}

export function startCountdown(race: GhostRaceState, warm: boolean, now: number): boolean {
  if (race.phase !== 'ready' || !warm) return false;
  race.countStart = now;
  race.phase = 'count';
  return true;
}

/** Queues a letter for the next tick; false when it isn't taken. */
export function queueInput(race: GhostRaceState, letter: InputLetter, dialogOpen: boolean): boolean {
  if (dialogOpen || race.phase !== 'race') return false;
  // Pressing a letter ends a pause, and the letter itself is queued too. Clearing acc keeps
  // leftover time from before out of the first frame.
  if (race.paused) {
    race.paused = false;
    race.acc = 0;
  }
  if (race.pending.length >= MAX_PENDING) return false;
  race.pending.push(letter);
  return true;
}

/**
 * True only when the state really changes; a countdown or a coast can't be paused.
 */
export function setPaused(race: GhostRaceState, p: boolean): boolean {
  if (race.phase !== 'race' || race.paused === p) return false;
  race.paused = p;
  race.acc = 0;
  return true;
}

export interface RaceHooks {
  /** The countdown has ended: start the service's run. */
  onGo(): Promise<{ token: string } | null>;
  onToast(key: string | null, section?: string): void;
  onFinish(ticks: number, hits: number): void;
}

const SECTION_KEYS: Readonly<Record<string, string>> = {
  bridge: 'sectionBridge', boost: 'sectionBoost', leap: 'sectionLeap', slalom: 'sectionSlalom', gauntlet: 'sectionGauntlet',
};

/**
 * One step of 1/60 s. In the race it plays the queued letters and announces progress; after the
 * finish it lets the runner roll out. In the other phases it does nothing.
 */
export function tick(race: GhostRaceState, now: number, hooks: RaceHooks): void {
  if (race.phase === 'race') {
    const letters = race.pending;
    // Stamped with the tick before the step, the same timing the pace bot uses for its lists.
    for (const a of letters) race.inputs.push({ t: race.cur.tick, a });
    race.prev = race.cur;
    race.cur = advanceRunner(race.course, race.cur, letters);
    race.pending = [];
    const z = race.cur.z;
    const secs = race.course.sections;
    // Can pass several sections in one tick, but a section already left behind gets no message.
    // nextSection only grows, so a section is announced at most once.
    while (race.nextSection < secs.length && secs[race.nextSection]!.z0 <= z) {
      const s = secs[race.nextSection++]!;
      if (z < s.z1) hooks.onToast(SECTION_KEYS[s.kind] ?? null);
    }
    // The flag is needed because z stays past the mark on all later ticks.
    if (!race.toldHalf && z >= 750) {
      race.toldHalf = true;
      hooks.onToast('halfway');
    }
    if (!race.toldFinal && z >= 1350) {
      race.toldFinal = true;
      hooks.onToast('finalStretch');
    }
    if (race.cur.finished !== null) {
      race.finishTick = race.cur.finished;
      race.finishAt = now;
      // Leaving the race phase here is what makes the finish report happen once.
      race.phase = 'done';
      hooks.onToast(null);
      hooks.onFinish(race.finishTick, race.cur.hits);
    }
  } else if (race.phase === 'done') {
    const c = race.cur;
    race.prev = c;
    // Loses 9 units of speed a second, never below zero: from 20, the runner is still at about 8.3
    // when the dialog is due after 78 ticks.
    const speed = Math.max(0, c.speed - 9 / 60);
    // The tick count goes on so that ghosts keep moving along their paths, and a runner caught in
    // the air sinks by 0.2 a tick to the roof.
    race.cur = { ...c, tick: c.tick + 1, speed, z: c.z + speed / 60, stumble: 0, slide: 0, tuck: false, y: Math.max(0, c.y - 0.2), vy: 0 };
  }
}

/** Steps of one display frame; returns the countdown number and whether the dialog is due now. */
export function advanceFrame(race: GhostRaceState, now: number, t: number, hooks: RaceHooks): { count: number; go: boolean; dialog: boolean } {
  let count = 0;
  let go = false;
  if (race.phase === 'count') {
    const remaining = COUNTDOWN_MS - (now - race.countStart);
    count = Math.max(0, Math.ceil(remaining / 1000));
    if (remaining <= 0) {
      // The promise is kept without waiting for it, so the race starts at once whatever the
      // service does.
      race.token = hooks.onGo();
      race.acc = 0;
      race.phase = 'race';
      go = true;
    }
  }
  if ((race.phase === 'race' || race.phase === 'done') && !race.paused) {
    // A frame counts for at most 100 ms, about six ticks, so the limit of 12 is met only with time
    // already saved up. If the finish falls within the frame, its remaining ticks coast.
    const n = runFixedSteps(race, Math.min(FRAME_CAP_MS, Math.max(0, t)), STEP_MS, MAX_STEPS, () => tick(race, now, hooks));
    // Dropping the backlog stops a slow device from running at the limit frame after frame.
    if (n >= MAX_STEPS) race.acc = 0;
  }
  let dialog = false;
  if (race.phase === 'done' && !race.dialogShown && race.finishAt !== null && now - race.finishAt >= DIALOG_DELAY_MS) {
    race.dialogShown = true;
    dialog = true;
  }
  return { count, go, dialog };
}

/** Up to 8 ghosts for the name tags around runner z: specials and the top three, then the nearest. */
export function chooseTags(ghosts: readonly GhostEntry[], pos: Float32Array, z: number, out: number[]): number[] {
  // The caller's array is emptied and filled again, so it can be reused between calls.
  out.length = 0;
  for (let i = 0; i < ghosts.length && out.length < TAGS; i++) {
    const g = ghosts[i]!;
    if (!g.path) continue;
    const gz = pos[i * 4]!;
    // Special ghosts are tagged from 12 behind to 110 ahead; the others below must be within 6
    // behind and 60 ahead.
    if (gz < z - 12 || gz > z + 110) continue;
    if (g.kind === 'vs' || g.kind === 'best' || (g.kind === 'real' && g.rank >= 1 && g.rank <= 3)) out.push(i);
  }
  if (out.length < TAGS) {
    const rest: number[] = [];
    for (let i = 0; i < ghosts.length; i++) {
      if (!ghosts[i]!.path || out.includes(i)) continue;
      const gz = pos[i * 4]!;
      if (gz >= z - 6 && gz <= z + 60) rest.push(i);
    }
    // Equal distances fall back to list order, which keeps the choice the same for the same
    // positions.
    rest.sort((a, b) => Math.abs(pos[a * 4]! - z) - Math.abs(pos[b * 4]! - z) || a - b);
    for (const i of rest) {
      if (out.length >= TAGS) break;
      out.push(i);
    }
  }
  return out;
}
