// Race rules shared by the race screens and the race service: word boundaries, bot progress,
// and the refusal sentences of finishes that were not counted.
export const MAX_RACERS = 5;

export const REFUSAL_REASONS = {
  'too-fast': 'That was faster than anyone types.',
  burst: 'Some of those keys came faster than fingers can move.',
  pasted: 'That text looks pasted rather than typed.',
  regular: 'Those keys were too evenly spaced to be typed by hand.',
} as const;
export type RefusalCode = keyof typeof REFUSAL_REASONS;

/** 0, each index just after a space, then the text length. */
export function wordBoundaries(text: string): number[] {
  const chars = [...text];
  const out = [0];
  chars.forEach((c, i) => {
    if (c === ' ') out.push(i + 1);
  });
  if (out[out.length - 1] !== chars.length) out.push(chars.length);
  return out;
}

/** Characters a pace bot has typed `t` ms into the race: an even speed within each word. */
export function botProgress(plan: readonly number[], boundaries: readonly number[], t: number): number {
  if (plan.length === 0 || t <= plan[0]!) return 0;
  const last = plan.length - 1;
  if (t >= plan[last]!) return boundaries[Math.min(last, boundaries.length - 1)]!;
  let i = 1;
  while (plan[i]! <= t) i++;
  const b0 = boundaries[i - 1]!;
  const b1 = boundaries[i]!;
  return b0 + ((b1 - b0) * (t - plan[i - 1]!)) / Math.max(1, plan[i]! - plan[i - 1]!);
}
