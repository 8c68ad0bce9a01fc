// The inputs and fixed steps of the desert dash run record, with the replay proof they build: what
// a run needs once it starts, loaded apart from the ready screen.
import { medalFor, runFixedSteps, STEP_120_MS } from '../../families/arcade';
import { dashProof, MAX_PROOF_STEPS, MAX_PROOF_TEXT, type DashProof } from './proof';
import { DASH_MEDALS, MAX_STEPS_PER_FRAME, SCORE_EVERY_MS, tallyOf, type DashHooks, type DashRun } from './run';
import { applyDashInput, stepDash } from './step';
import { zoneAt, type DashInput } from './world';

/** Applies an input; logs it at the current step only when it changed the world. */
export function pushDashInput(run: DashRun, code: DashInput): boolean {
  const next = applyDashInput(run.world, code);
  if (next === run.world) return false;
  run.inputs.push({ at: run.steps, code });
  run.world = next;
  if (code === 'g') run.prev = next;
  return true;
}

export const runProof = (run: DashRun): DashProof => dashProof(run.world, run.inputs);

/** Whether the stand-in would replay the run: within its step and text caps. */
export function proofFits(run: DashRun, proof: DashProof): boolean {
  return run.steps <= MAX_PROOF_STEPS && proof.inputs.length <= MAX_PROOF_TEXT;
}

/** One fixed step of a frame at frame time now. */
export function stepDashRun(run: DashRun, now: number, hooks: DashHooks): void {
  const old = run.world;
  run.prev = old;
  const w = stepDash(old);
  run.world = w;
  run.steps += 1;
  let publish =
    w.gemCount !== old.gemCount ||
    (w.score !== old.score && now - run.syncedAt > SCORE_EVERY_MS) ||
    (w.power?.kind ?? null) !== (old.power?.kind ?? null) ||
    (w.power?.t0 ?? -1) !== (old.power?.t0 ?? -1) ||
    tallyOf(w) !== tallyOf(old) ||
    w.dist >= run.nextZoneAt;
  if (w.dist >= run.nextZoneAt) run.nextZoneAt = zoneAt(w.dist).to;
  if (old.status === 'playing' && w.status !== 'playing') {
    run.bestBefore = hooks.best() ?? 0;
    hooks.record({ won: medalFor(DASH_MEDALS, w.score) !== null, score: w.score });
    if (w.score > 0 && hooks.finish) {
      const proof = runProof(run);
      if (proofFits(run, proof)) void hooks.finish(w.score, proof);
    }
    publish = true;
  }
  if (w.status === 'over' && old.status !== 'over') {
    run.overAt = now;
    publish = true;
  }
  if (publish) hooks.publish();
}

/** The steps of one display frame (dt already capped at 100 ms): none while paused or not running. */
export function advanceDashRun(run: DashRun, dt: number, now: number, hooks: DashHooks): number {
  const st = run.world.status;
  if (run.paused || (st !== 'playing' && st !== 'dying')) return 0;
  return runFixedSteps(run, dt, STEP_120_MS, MAX_STEPS_PER_FRAME, () => {
    stepDashRun(run, now, hooks);
    return run.world.status === 'over';
  });
}
