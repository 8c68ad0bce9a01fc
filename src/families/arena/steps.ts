// The arena screens' fixed steps of one display frame: whole steps from the gathered time, then,
// online, the ticks that piled up while the page was busy.

export interface ArenaClock {
  /** Milliseconds gathered toward the next step. */
  acc: number;
}

export interface TickQueue {
  /** Ticks received and not yet stepped. */
  buffered(): number;
}

export interface ArenaSteps {
  stepMs: number;
  /** Steps from the gathered time in one frame at the most. */
  maxSteps: number;
  /** Steps in all in one frame at the most, catching up included. */
  maxTotal: number;
  /** What the gathered time is cut to after the steps (default one step). */
  keep?: number;
}

/**
 * Adds dt and runs whole steps while a step's time is gathered; a step that returns false (online,
 * no tick queued yet) ends the run and keeps its time. The gathered time is then cut to `keep`.
 * Online, while more than two ticks wait, steps on without waiting for time. Returns the steps run.
 */
export function runArenaSteps(clock: ArenaClock, dt: number, rule: ArenaSteps, step: () => boolean, queue: TickQueue | null = null): number {
  clock.acc += dt;
  let n = 0;
  while (n < rule.maxSteps && clock.acc >= rule.stepMs && step()) {
    clock.acc -= rule.stepMs;
    n++;
  }
  const keep = rule.keep ?? rule.stepMs;
  if (clock.acc > rule.stepMs) clock.acc = keep;
  while (queue && queue.buffered() > 2 && n < rule.maxTotal && step()) n++;
  return n;
}
