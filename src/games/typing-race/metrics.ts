// Figures of a typing run, taken from its key log. A run's wpm is the score it submits, so the
// leaderboard server recomputes them with these same rules.
import { BACKSPACE, type KeyLogData } from './keys';

/**
 * One second of a run: wpm is taken from the start up to the end of s, while raw and errors count
 * that second alone.
 */
export interface SecondStats {
  s: number;
  wpm: number;
  raw: number;
  errors: number;
}

export interface KeyAnalysis {
  typed: string[];
  inserts: number;
  correctInserts: number;
  backspaces: number;
  span: number;
  correctChars: number;
  series: SecondStats[];
}

export interface TypingStats {
  wpm: number;
  raw: number;
  accuracy: number;
  consistency: number;
  correct: number;
  wrong: number;
  backspaces: number;
  ms: number;
  series: SecondStats[];
}

export const round1 = (x: number): number => Math.round(x * 10) / 10;

/** Words (five characters) per minute. */
export const wpmOf = (chars: number, ms: number): number => (ms > 0 ? chars / 5 / (ms / 60000) : 0);

/**
 * Replays the log key by key, counting each in the second it falls in, then turns the counts into
 * rows. The first delta is ignored, so time runs from the first key. Without limitMs the last row
 * ends at the last key.
 */
export function analyseKeys(log: KeyLogData, text: string, limitMs?: number): KeyAnalysis {
  const chars = [...text];
  const keys = [...log.keys];
  const typed: string[] = [];
  const flags: boolean[] = [];
  const raw: number[] = [];
  const errors: number[] = [];
  const correctAt: number[] = [];
  let standing = 0;
  let inserts = 0;
  let correctInserts = 0;
  let backspaces = 0;
  let time = 0;
  for (let t = 0; t < keys.length; t++) {
    if (t > 0) time += log.deltas[t] ?? 0;
    const sec = Math.floor(time / 1000);
    // Closes the seconds passed since the last key with the count standing then; a pause from 900
    // to 3100 ms fills three entries.
    while (correctAt.length < sec) correctAt.push(standing);
    const key = keys[t]!;
    if (key === BACKSPACE) {
      backspaces++;
      if (typed.length > 0) {
        typed.pop();
        // Each flag belongs to the character popped with it, so erasing a wrong one leaves
        // standing as it was.
        if (flags.pop()) standing = Math.max(0, standing - 1);
      }
      continue;
    }
    const ok = key === chars[typed.length];
    typed.push(key);
    flags.push(ok);
    inserts++;
    raw[sec] = (raw[sec] ?? 0) + 1;
    if (ok) {
      correctInserts++;
      standing++;
    } else errors[sec] = (errors[sec] ?? 0) + 1;
  }
  const span = time;
  const limitSecs = limitMs !== undefined ? Math.max(1, Math.ceil(limitMs / 1000)) : 1;
  const fillTo = Math.max(limitSecs, Math.floor(span / 1000) + 1);
  while (correctAt.length < fillTo) correctAt.push(standing);

  let correctChars = 0;
  for (let k = 0; k < Math.min(typed.length, chars.length); k++) if (typed[k] === chars[k]) correctChars++;

  const n = limitMs !== undefined ? limitSecs : Math.max(1, Math.ceil(span / 1000));
  const series: SecondStats[] = [];
  for (let s = 1; s <= n; s++) {
    const lastUntimed = limitMs === undefined && s === n;
    // In an untimed span of 3350 ms the fourth row ends at 3350 and is 350 ms wide.
    const end = lastUntimed ? Math.max(span, 1) : s * 1000;
    const width = lastUntimed ? Math.max(span - (n - 1) * 1000, 1) : 1000;
    series.push({
      s,
      wpm: round1(wpmOf(correctAt[s - 1] ?? standing, end)),
      raw: round1(wpmOf(raw[s - 1] ?? 0, width)),
      errors: errors[s - 1] ?? 0,
    });
  }
  // Makes the last row agree with the wpm of typingStats, also when the limit is not a whole
  // number of seconds: 2500 ms has three rows, but the speed is taken over 2500, not 3000.
  series[n - 1]!.wpm = round1(wpmOf(correctChars, limitMs ?? span));
  return { typed, inserts, correctInserts, backspaces, span, correctChars, series };
}

/**
 * 100 less the standard deviation as a percentage of the mean. Raw figures of 40 and 80 have mean
 * 60 and deviation 20, giving 66.7.
 */
export function consistencyOf(series: readonly SecondStats[]): number {
  if (series.length < 2) return 100;
  const raws = series.map((e) => e.raw);
  const mean = raws.reduce((a, b) => a + b, 0) / raws.length;
  if (mean <= 0) return 0;
  const sd = Math.sqrt(raws.reduce((a, r) => a + (r - mean) ** 2, 0) / raws.length);
  return Math.min(100, Math.max(0, round1(100 * (1 - sd / mean))));
}

/**
 * limitMs must be the one given to analyseKeys. A timed run is divided by the full limit even if
 * typing stopped early.
 */
export function typingStats(a: KeyAnalysis, limitMs?: number): TypingStats {
  const ms = limitMs ?? a.span;
  return {
    wpm: round1(wpmOf(a.correctChars, ms)),
    raw: round1(wpmOf(a.inserts, ms)),
    accuracy: a.inserts > 0 ? round1((a.correctInserts / a.inserts) * 100) : 0,
    consistency: consistencyOf(a.series),
    correct: a.correctInserts,
    wrong: a.inserts - a.correctInserts,
    backspaces: a.backspaces,
    ms,
    series: a.series,
  };
}

export function scoreTyping(log: KeyLogData, text: string, limitMs?: number): TypingStats {
  return typingStats(analyseKeys(log, text, limitMs), limitMs);
}
