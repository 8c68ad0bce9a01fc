// The solvers' position keys: one character per number (separators below every number's), the
// columns in a sorted order so that positions differing only in column order are one.
const KEY: number[] = [];
const SEP = 1;

function lexLess(a: readonly number[], b: readonly number[]): number {
  const n = Math.min(a.length, b.length);
  for (let i = 0; i < n; i++) if (a[i] !== b[i]) return a[i]! - b[i]!;
  return a.length - b.length;
}

export function pushAll(xs: readonly number[], base: number): void {
  for (let i = 0; i < xs.length; i++) KEY.push(base + xs[i]!);
}

export function keyOfCols(cols: readonly (readonly number[])[], base: number, lead?: readonly (readonly number[])[]): string {
  const order = cols.map((_, i) => i);
  order.sort((a, b) => (lead ? lead[a]!.length - lead[b]!.length : 0) || lexLess(cols[a]!, cols[b]!));
  for (const i of order) {
    KEY.push(SEP);
    if (lead) KEY.push(16 + lead[i]!.length);
    pushAll(cols[i]!, base);
  }
  const key = String.fromCharCode.apply(null, KEY);
  KEY.length = 0;
  return key;
}
