// Golden bubble pop runs: seeded shots and swaps in both modes, compared in Node and Chromium; and
// a seeded player whose finished classic games serve the proof tests and benchmarks.
import { mulberry32 } from '../../kit/random';
import { encodeShot, newBubbleGame, shootBubble, swapBubbles, SWAP, type BubbleMode, type BubbleState } from './rules';

/** One line per input: what the shot did and the state's score, generator and next bubbles. */
function line(s: BubbleState, what: string): string {
  return `${what}|${s.score}|${s.rng}|${s.current}${s.next}|${s.round}.${s.ceiling}.${s.shift}.${s.misses}|${s.over ? 'over' : ''}`;
}

export function goldenBubbles(inputs = 300): string[] {
  const out: string[] = [];
  const rand = mulberry32(77);
  for (const mode of ['classic', 'endless'] as BubbleMode[]) {
    let seed = mode === 'classic' ? 1000 : 2000;
    let s = newBubbleGame(mode, seed);
    for (let i = 0; i < inputs; i++) {
      if (s.over) s = newBubbleGame(mode, ++seed);
      if (rand() < 0.1) {
        s = swapBubbles(s);
        out.push(line(s, SWAP));
        continue;
      }
      const angle = (rand() * 2 - 1) * 1.4;
      const r = shootBubble(s, angle);
      s = r.state;
      out.push(line(s, `${encodeShot(angle)}@${r.placed.r},${r.placed.c}b${r.trace.bounces}p${r.popped.length}d${r.dropped.length}`));
    }
  }
  return out;
}

/** A finished classic game: aims at the loaded colour's lowest matching bubble, swapping when the next one fits better. */
export function playBubbles(seed: number, maxShots = 5000): { state: BubbleState; log: string } {
  let s = newBubbleGame('classic', seed);
  let log = '';
  const rand = mulberry32(seed ^ 0x9e3779b9);
  while (!s.over && s.shots < maxShots) {
    // Try a fan of angles; keep the one that pops the most.
    let best = 0;
    let bestGain = -1;
    for (let k = -12; k <= 12; k++) {
      const a = k * 0.1 + (rand() - 0.5) * 0.02;
      const g = shootBubble(s, a).gained;
      if (g > bestGain) {
        bestGain = g;
        best = a;
      }
    }
    if (bestGain === 0 && rand() < 0.3) {
      s = swapBubbles(s);
      log += SWAP;
      continue;
    }
    log += encodeShot(best);
    s = shootBubble(s, best).state;
  }
  return { state: s, log };
}
