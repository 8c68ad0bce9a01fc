// Test support: seeded bad socket frames made from a protocol's good ones. Random bytes, cut and
// oversized JSON, a wrong type in one field, a field too many or too few, other JSON values, and
// good frames sent again out of their time (replays and frames out of order). The same seed gives
// the same frames, so a failing run replays.
import { mulberry32, type Rand } from '../../random';

export type FuzzKind = 'bytes' | 'text' | 'cut' | 'huge' | 'type' | 'deep' | 'extra' | 'missing' | 'json' | 'replay';

export interface FuzzFrame {
  kind: FuzzKind;
  /** A text frame, or bytes for a binary one. */
  data: string | Uint8Array;
}

const KINDS: readonly FuzzKind[] = ['bytes', 'text', 'cut', 'huge', 'type', 'deep', 'extra', 'missing', 'json', 'replay'];

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

const pick = <T>(rand: Rand, list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;

/** A JSON value of any type, now and then a big or a deep one. */
function anyValue(rand: Rand, depth = 0): Json {
  const r = rand();
  if (r < 0.1) return null;
  if (r < 0.2) return rand() < 0.5;
  if (r < 0.35) return pick(rand, [0, -1, 1, 0.5, 1e308, -1e308, 2 ** 53, -0, 7, 42, 1e-300]);
  if (r < 0.45) return Math.floor(rand() * 2 ** 32) - 2 ** 31;
  if (r < 0.6) return pick(rand, ['', 'x', 'hello', '__proto__', 'constructor', '\u0000', '💥', 'K7QMP2', 'null', '{"t":"x"}']);
  if (r < 0.65) return 'ab'.repeat(1 + Math.floor(rand() * 5000));
  if (depth > 3) return [];
  if (r < 0.8) return Array.from({ length: Math.floor(rand() * 4) }, () => anyValue(rand, depth + 1));
  if (r < 0.83) {
    // Deep nesting.
    let v: Json = [];
    for (let i = 0; i < 200; i++) v = [v];
    return v;
  }
  const o: Record<string, Json> = {};
  for (let i = Math.floor(rand() * 3); i > 0; i--) o[pick(rand, ['a', 't', 'i', 'move', 'name', '__proto__', 'x'])] = anyValue(rand, depth + 1);
  return o;
}

/** A value whose JSON type differs from the given one's. */
function otherType(rand: Rand, v: unknown): Json {
  const type = (x: unknown) => (x === null ? 'null' : Array.isArray(x) ? 'array' : typeof x);
  for (;;) {
    const w = anyValue(rand);
    if (type(w) !== type(v)) return w;
  }
}

/** A copy of the value with one leaf somewhere inside replaced by a value of another type. */
function deepChange(rand: Rand, v: unknown): Json {
  if (v === null || typeof v !== 'object') return otherType(rand, v);
  const copy: any = Array.isArray(v) ? v.slice() : { ...v };
  const keys = Object.keys(copy);
  if (!keys.length || rand() < 0.2) return otherType(rand, v);
  const k = pick(rand, keys);
  copy[k] = deepChange(rand, copy[k]);
  return copy;
}

function randomText(rand: Rand): string {
  let s = '';
  for (let i = Math.floor(rand() * 64); i > 0; i--) s += String.fromCharCode(Math.floor(rand() * 0xd7ff));
  return s;
}

/**
 * Endless seeded bad frames made from `good` (the protocol's frames, as objects); `replays` gives
 * the good frames worth sending again at this moment (old frames, frames of another phase), and
 * `huge` the size an oversized frame reaches.
 */
export function frameFuzzer(seed: number, good: readonly Record<string, unknown>[], opts: { huge?: number } = {}) {
  const rand = mulberry32(seed);
  const huge = opts.huge ?? 70_000;
  return {
    rand,
    next(replays: readonly unknown[] = []): FuzzFrame {
      const kind = pick(rand, KINDS);
      const base = { ...pick(rand, good) };
      const keys = Object.keys(base);
      switch (kind) {
        case 'bytes':
          return { kind, data: Uint8Array.from({ length: Math.floor(rand() * 64) }, () => Math.floor(rand() * 256)) };
        case 'text':
          return { kind, data: randomText(rand) };
        case 'cut': {
          const text = JSON.stringify(base);
          return { kind, data: text.slice(0, Math.floor(rand() * (text.length - 1))) };
        }
        case 'huge':
          return { kind, data: JSON.stringify({ ...base, [pick(rand, keys)]: 'z'.repeat(huge + Math.floor(rand() * huge)) }) };
        case 'type': {
          const k = pick(rand, keys);
          return { kind, data: JSON.stringify({ ...base, [k]: otherType(rand, base[k]) }) };
        }
        case 'deep':
          return { kind, data: JSON.stringify(deepChange(rand, base)) };
        case 'extra':
          return { kind, data: JSON.stringify({ ...base, [pick(rand, ['extra', 'x', 'seq', 'id', 'room'])]: anyValue(rand) }) };
        case 'missing': {
          const k = pick(rand, keys);
          delete base[k];
          return { kind, data: JSON.stringify(base) };
        }
        case 'json':
          return { kind, data: pick(rand, ['null', '[]', '1', '"t"', 'true', '{}', '{"t":null}', '{"t":1}', '{"t":"nope"}', JSON.stringify(anyValue(rand))]) };
        case 'replay':
          return { kind, data: JSON.stringify(replays.length ? pick(rand, replays) : base) };
      }
    },
  };
}
