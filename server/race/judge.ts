// How the race service judges a finish: the key log must type the passage, at a human pace.
import { decodeKeyLog } from '../../src/games/typing-race/keys.ts';
import { analyseKeys, typingStats } from '../../src/games/typing-race/metrics.ts';
import { REFUSAL_REASONS, type RefusalCode } from '../../src/games/typing-race/race.ts';

export const MAX_WPM = 230;
/** Keys closer together than this come from no hand... */
const BURST_MS = 12;
/** ...unless a change brought them together (autocorrect, composition): allowed up to this share. */
const BURST_SHARE = 0.25;
const PASTE_RUN = 12;
const REGULAR_MIN_KEYS = 40;
const REGULAR_SD_MS = 2;

export type Judgement =
  | { ok: true; wpm: number; acc: number }
  | { ok: false; code: RefusalCode | 'bad-log'; reason: string };

export function judgeFinish(encoded: unknown, text: string): Judgement {
  const log = decodeKeyLog(encoded, [...text].length * 4 + 200);
  if (!log || log.keys.length === 0) return { ok: false, code: 'bad-log', reason: 'The finish could not be read.' };
  const a = analyseKeys(log, text);
  if (a.typed.join('') !== text) return { ok: false, code: 'bad-log', reason: 'The finish does not type the passage.' };
  const refuse = (code: RefusalCode): Judgement => ({ ok: false, code, reason: REFUSAL_REASONS[code] });
  const deltas = log.deltas.slice(1);
  let run = 0;
  let longest = 0;
  for (const d of deltas) {
    run = d === 0 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  if (longest >= PASTE_RUN) return refuse('pasted');
  const stats = typingStats(a);
  if (stats.wpm > MAX_WPM || a.span <= 0) return refuse('too-fast');
  const quick = deltas.filter((d) => d < BURST_MS).length;
  if (deltas.length >= 10 && quick / deltas.length > BURST_SHARE) return refuse('burst');
  if (deltas.length >= REGULAR_MIN_KEYS) {
    const mean = deltas.reduce((s, d) => s + d, 0) / deltas.length;
    const sd = Math.sqrt(deltas.reduce((s, d) => s + (d - mean) ** 2, 0) / deltas.length);
    if (sd < REGULAR_SD_MS) return refuse('regular');
  }
  return { ok: true, wpm: stats.wpm, acc: stats.accuracy };
}
