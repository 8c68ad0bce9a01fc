// Recorded solves of every level, in the loops text: the echoes' runs, then the winning live run.
// The first of each list is the one the level was built around; a second, where given, earns three stars.
export const ECHO_SOLUTIONS: Readonly<Record<string, readonly string[]>> = {
  'c1-01': ['c51.c145g36'],
  'c2-01': ['c120.c81g29cg84'],
};
