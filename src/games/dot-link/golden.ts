// The golden dot link levels: the same on every device, compared in Node and in Chromium.
import { generateDotLinkLevel } from './generate';

export const GOLDEN_LEVELS = [1, 6, 7, 27, 61];

/** Per level: size, grade, then each pair's dots and its solution path, in colour order. */
export function goldenDotLink(): string[] {
  return GOLDEN_LEVELS.map((n) => {
    const l = generateDotLinkLevel(n);
    return `${n} ${l.size} ${l.proof} | ${l.pairs.map((p) => `${p.a}-${p.b}:${l.solution[p.color]!.join('.')}`).join(' ')}`;
  });
}
