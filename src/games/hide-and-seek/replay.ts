// The "h1." replay code: one input code per tick, run-length varints in unpadded base64url.
// Ticks with a tag are runs of their own, followed by the tagged entity id.
import { fromBase64url, base64url, readVarints, pushVarint } from '../../kit/packed.ts';
import { normalizeHideSeekInput, type HideSeekInput } from './step.ts';
import { END_TICKS, HIDE_TICKS, SEEK_TICKS } from './world.ts';

export const REPLAY_PREFIX = 'h1.';
/**
 * Sits above the five direction bits (0 to 31) and the four flags 32 to 256, so the largest code
 * is 1023, which is why the decoder refuses 1024 and up.
 */
const TAG_BIT = 512;
/** The longest match: three rounds of hide, a full seek and the end. */
export const MAX_MATCH_TICKS = 3 * (HIDE_TICKS + SEEK_TICKS + END_TICKS);

/**
 * Stores d plus one, so that -1 fits as zero: d = 4 with slow gives 5 | 32 = 37. The code only
 * marks that there is a tag; the entity id has to travel beside it.
 */
export function hideSeekInputCode(raw: unknown): number {
  const n = normalizeHideSeekInput(raw);
  return (n.d + 1) | (n.slow ? 32 : 0) | (n.lock ? 64 : 0) | (n.become ? 128 : 0) | (n.taunt ? 256 : 0) | (n.tag !== 0 ? TAG_BIT : 0);
}

export function encodeHideSeekReplay(inputs: readonly unknown[]): string {
  const bytes: number[] = [];
  let count = 0, code = 0, tag = 0;
  const flush = () => {
    // True only before the first input, so an empty list yields the bare prefix.
    if (count === 0) return;
    pushVarint(bytes, count);
    pushVarint(bytes, code);
    if (code & TAG_BIT) pushVarint(bytes, tag);
  };
  for (const raw of inputs) {
    const c = hideSeekInputCode(raw);
    const t = normalizeHideSeekInput(raw).tag;
    // A tagged tick never joins a run, even when the next one tags the same entity. Three ticks of
    // code 5 and a tagged one become 3, 5, 1, code, id.
    if (count > 0 && c === code && t === tag && !(c & TAG_BIT)) {
      count++;
      continue;
    }
    flush();
    count = 1;
    code = c;
    tag = t;
  }
  // The last run is still open when the loop ends.
  flush();
  return REPLAY_PREFIX + base64url(bytes);
}

const inputOfCode = (code: number, tag: number): HideSeekInput => ({
  d: (code & 31) - 1,
  slow: (code & 32) !== 0,
  lock: (code & 64) !== 0,
  become: (code & 128) !== 0,
  taunt: (code & 256) !== 0,
  tag: code & TAG_BIT ? tag : 0,
});

/** The per-tick inputs of a replay code, or why it cannot be read; nothing is expanded past `maxTicks`. */
export function decodeHideSeekReplay(text: unknown, maxTicks = MAX_MATCH_TICKS): { inputs: HideSeekInput[] } | { error: string } {
  if (typeof text !== 'string' || !text.startsWith(REPLAY_PREFIX)) return { error: 'The replay code is not an h1 code.' };
  // Refuses long text before any decoding. With seven bits to a varint byte, a tagged tick needs
  // at most 1 + 2 + 5 bytes, which is 11 characters, so 12 a tick leaves room.
  if (text.length > REPLAY_PREFIX.length + 12 * maxTicks) return { error: 'The replay code is too long.' };
  const bytes = fromBase64url(text.slice(REPLAY_PREFIX.length));
  if (!bytes) return { error: 'The replay code is not base64url.' };
  const nums = readVarints(bytes);
  if (nums === 'large') return { error: 'The replay code holds a number too large.' };
  if (nums === null) return { error: 'The replay code is cut short.' };
  const runs: { count: number; input: HideSeekInput }[] = [];
  let ticks = 0;
  // No step in the header: a run takes two numbers, or three with a tag.
  for (let i = 0; i < nums.length; ) {
    const count = nums[i++]!;
    if (i >= nums.length) return { error: 'The replay code is cut short.' };
    const code = nums[i++]!;
    if (count < 1) return { error: 'The replay code holds an empty run.' };
    if (code >= 1024 || (code & 31) > 16) return { error: 'The replay code holds an unknown input.' };
    let tag = 0;
    if (code & TAG_BIT) {
      if (i >= nums.length) return { error: 'The replay code is cut short.' };
      tag = nums[i++]!;
      if (tag < 1 || tag >= 2147483648) return { error: 'The replay code tags no entity.' };
    }
    ticks += count;
    // Checked run by run before anything is expanded, so a huge count costs no memory.
    if (ticks > maxTicks) return { error: 'The replay code is longer than a match.' };
    runs.push({ count, input: inputOfCode(code, tag) });
  }
  const inputs: HideSeekInput[] = [];
  // Each tick gets its own copy, so changing one input leaves the rest of its run alone.
  for (const r of runs) for (let k = 0; k < r.count; k++) inputs.push({ ...r.input });
  return { inputs };
}
