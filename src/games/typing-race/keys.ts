// Keys and key logs: what a typing attempt records, and its wire form (leaderboard proofs and
// race finishes are replayed from it).
export const BACKSPACE = '\b';

export interface KeyLogData {
  keys: string;
  deltas: number[];
}

export interface EncodedKeyLog {
  k: string;
  d: string;
}

export class KeyLog {
  keys: string[] = [];
  deltas: number[] = [];
  last = 0;

  push(key: string, time: number): void {
    this.deltas.push(this.keys.length === 0 ? 0 : Math.max(0, Math.round(time - this.last)));
    this.keys.push(key);
    this.last = time;
  }

  get log(): KeyLogData {
    return { keys: this.keys.join(''), deltas: this.deltas.slice() };
  }

  get span(): number {
    let s = 0;
    for (let i = 1; i < this.deltas.length; i++) s += this.deltas[i]!;
    return s;
  }
}

/**
 * The log up to the last key whose logged time (the sum of its rounded deltas) is within limitMs.
 * Rounded deltas can sum a few ms past the clock's own reading, and the proof check reads the sum.
 */
export function cutKeyLog(log: KeyLogData, limitMs: number): KeyLogData {
  const keys = [...log.keys];
  let time = 0;
  let n = 0;
  for (; n < keys.length; n++) {
    if (n > 0) time += log.deltas[n]!;
    if (time > limitMs) break;
  }
  return n === keys.length ? log : { keys: keys.slice(0, n).join(''), deltas: log.deltas.slice(0, n) };
}

export function encodeKeyLog(log: KeyLogData): EncodedKeyLog {
  return { k: log.keys, d: log.deltas.map((x) => Math.max(0, Math.round(x)).toString(36)).join(',') };
}

/** The log of an encoded one, or null when it is malformed (one delta per key, base 36). */
export function decodeKeyLog(enc: unknown, maxKeys = 20000): KeyLogData | null {
  if (typeof enc !== 'object' || enc === null) return null;
  const { k, d } = enc as Record<string, unknown>;
  if (typeof k !== 'string' || typeof d !== 'string') return null;
  const keys = [...k];
  if (keys.length > maxKeys) return null;
  if (keys.length === 0) return d === '' ? { keys: '', deltas: [] } : null;
  const parts = d.split(',');
  if (parts.length !== keys.length) return null;
  const deltas: number[] = [];
  for (const p of parts) {
    if (!/^[0-9a-z]{1,8}$/.test(p)) return null;
    deltas.push(parseInt(p, 36));
  }
  return { keys: k, deltas };
}

/** Backspaces for the old text after the common prefix, then the new code points. */
export function keyDiff(oldText: string, newText: string): string[] {
  const a = [...oldText];
  const b = [...newText];
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  const keys: string[] = [];
  for (let j = i; j < a.length; j++) keys.push(BACKSPACE);
  for (let j = i; j < b.length; j++) keys.push(b[j]!);
  return keys;
}

export function applyKeys(typed: readonly string[], keys: readonly string[]): string[] {
  const out = typed.slice();
  for (const k of keys) {
    if (k === BACKSPACE) out.pop();
    else out.push(k);
  }
  return out;
}

export function correctPrefix(chars: readonly string[], typed: readonly string[]): number {
  let i = 0;
  while (i < typed.length && i < chars.length && typed[i] === chars[i]) i++;
  return i;
}
