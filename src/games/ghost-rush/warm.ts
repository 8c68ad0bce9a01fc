// Warming a race's ghosts: every ghost without a path is replayed in slices of about 7 ms between
// frames, so the page stays responsive while dozens of long replays run.
import { monotonicNow } from '../../kit/monotonic';
import { COURSE_LENGTH, GHOST_EVERY, replayPath, tickAtZ, type RunnerCourse } from './runner';
import type { GhostEntry } from './ghosts';

/** Replays the ghost: makes a pace ghost's inputs first and works out a finish it lacks. */
export function warmGhost(course: RunnerCourse, g: GhostEntry): void {
  if (!g.inputs) g.inputs = g.make ? g.make() : [];
  g.path = replayPath(course, g.inputs, GHOST_EVERY);
  if (g.finish === 0 || g.kind === 'pace') g.finish = Math.max(1, Math.round(tickAtZ(g.path, COURSE_LENGTH)));
}

/**
 * Replays every ghost without a path, slice by slice on zero-delay timers, and reports
 * (done, all) after each slice. A slice finishes the replay it has begun. Returns the cancel.
 */
export function warmGhosts(
  course: RunnerCourse,
  ghosts: GhostEntry[],
  onProgress: (done: number, all: number) => void,
  sliceMs = 7,
  now: () => number = monotonicNow,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;
  let next = 0;

  const slice = () => {
    timer = null;
    if (cancelled) return;
    const start = now();
    while (next < ghosts.length && now() - start < sliceMs) {
      const g = ghosts[next]!;
      if (!g.path) warmGhost(course, g);
      next++;
    }
    // Passing over warm ghosts costs nothing: skip them before reporting.
    while (next < ghosts.length && ghosts[next]!.path) next++;
    onProgress(ghosts.filter((g) => g.path).length, ghosts.length);
    if (next < ghosts.length) timer = setTimeout(slice, 0);
  };

  timer = setTimeout(slice, 0);
  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
