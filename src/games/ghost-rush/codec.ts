// How a ghost run travels: its inputs as tick differences in base 36 with their letters, the run
// ids of the ghost-race service, and the colour bands of ranked runs. Shared with the server.
import { TICK_LIMIT, type InputLetter, type TimedInput } from './runner';

export const MAX_CODE_LENGTH = 7500;
export const MAX_INPUTS = 1500;

export function encodeGhostInputs(inputs: readonly TimedInput[]): string {
  let out = '';
  let previous = 0;
  for (const { t, a } of inputs) {
    const diff = t - previous;
    if (!(diff >= 0) || !Number.isInteger(diff)) throw new Error('inputs out of order');
    out += diff.toString(36) + a;
    previous = t;
  }
  return out;
}

const STEP = /(0|[1-9a-z][0-9a-z]{0,3})([LRJS])/y;

/** The input list of an encoded text, or null when the text is not one. */
export function decodeGhostInputs(text: unknown): TimedInput[] | null {
  if (typeof text !== 'string' || text.length > MAX_CODE_LENGTH) return null;
  const out: TimedInput[] = [];
  let tick = 0;
  let pos = 0;
  while (pos < text.length) {
    STEP.lastIndex = pos;
    const m = STEP.exec(text);
    if (!m) return null;
    tick += parseInt(m[1]!, 36);
    if (tick > TICK_LIMIT || out.length >= MAX_INPUTS) return null;
    out.push({ t: tick, a: m[2] as InputLetter });
    pos = STEP.lastIndex;
  }
  return out;
}

const RUN_ID = /^(\d{4})(\d{2})(\d{2})-[a-z0-9]{8}$/;

/** The ISO day a well-formed run id carries, or null. */
export function runIdDay(id: unknown): string | null {
  if (typeof id !== 'string') return null;
  const m = RUN_ID.exec(id);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : null;
}

export type RankBand = 'gold' | 'top' | 'fast' | 'field';

export function ghostBand(rank: unknown, total: unknown): RankBand {
  if (typeof rank !== 'number' || !Number.isFinite(rank) || rank < 1) return 'field';
  if (rank <= 3) return 'gold';
  const q = rank / Math.max(1, typeof total === 'number' && Number.isFinite(total) ? total : 0);
  if (q <= 0.1) return 'top';
  if (q <= 0.35) return 'fast';
  return 'field';
}
