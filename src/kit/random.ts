// Seeded random: Mulberry32 generators and FNV-1a seeds, identical on every device.

export type Rand = () => number;

/** The output of a Mulberry32 state (already advanced), in [0, 1). */
function mulberryOut(s: number): number {
  let z = s;
  z = Math.imul(z ^ (z >>> 15), z | 1);
  z ^= (z + Math.imul(z ^ (z >>> 7), z | 61)) >>> 0;
  return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
}

export function mulberry32(seed: number): Rand {
  // The state lives in a typed array: in a closure variable a 32-bit value outside the small-integer
  // range (31 bits) is boxed, so about every other draw would allocate.
  const state = new Int32Array(1);
  state[0] = seed | 0;
  const draw: Rand & { state?: Int32Array } = () => {
    const s = (state[0]! + 0x6d2b79f5) | 0;
    state[0] = s;
    return mulberryOut(s);
  };
  draw.state = state;
  return draw;
}

/**
 * The state of a `mulberry32` generator, one word shared with it: the generator draws on from
 * whatever is written there. Undefined for any other function.
 */
export function mulberryState(rand: Rand): Int32Array | undefined {
  const state = (rand as { state?: unknown }).state;
  return state instanceof Int32Array && state.length === 1 ? state : undefined;
}

/**
 * One Mulberry32 draw from a generator state kept in a record's `rng` field (a world or a
 * computer brain that is saved or copied as plain data); advances the field.
 */
export function drawRng(holder: { rng: number }): number {
  const s = ((holder.rng >>> 0) + 0x6d2b79f5) >>> 0;
  holder.rng = s;
  return mulberryOut(s);
}

/** 32-bit FNV-1a over UTF-16 code units. */
export function hashString(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

export function randomSeed(): number {
  return Math.floor(Math.random() * 4294967296) >>> 0;
}

export function randInt(rand: Rand, n: number): number {
  return Math.floor(rand() * n);
}

/** Fisher-Yates on a copy; a list of n takes n - 1 draws. */
export function shuffle<T>(list: readonly T[], rand: Rand): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = randInt(rand, i + 1);
    const t = out[i]!;
    out[i] = out[j]!;
    out[j] = t;
  }
  return out;
}
