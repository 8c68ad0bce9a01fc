// Test and bench helper: positions of seeded play in draw-one Klondike and FreeCell, each with the game so
// far (the states a hint must not lead back to), for timing the hints and pinning what they give.
import { mulberry32, randInt } from '../../kit/random';
import type { SolitaireEngine, SolitaireMove } from './engine';
import { freecell, freecellCandidates, freecellSeed } from './freecell';
import { klondike, klondikeCandidates } from './klondike';

export interface HintPosition {
  name: 'klondike' | 'freecell';
  deal: number;
  state: unknown;
  seen: unknown[];
}

function walk<S>(name: HintPosition['name'], deal: number, engine: SolitaireEngine<S>, s0: S, other: (s: S, rand: () => number) => SolitaireMove | null, every: number, steps: number): HintPosition[] {
  const rand = mulberry32(deal * 977 + 13);
  const seen: S[] = [s0];
  const out: HintPosition[] = [];
  let s = s0;
  for (let k = 1; k <= steps && !engine.won(s); k++) {
    const m = rand() < 0.7 ? engine.hint(s) ?? other(s, rand) : other(s, rand);
    const next = m && engine.apply(s, m);
    if (!next) break;
    s = next;
    seen.push(s);
    if (k % every === 0) out.push({ name, deal, state: s, seen: seen.slice(0, -1) });
  }
  return out;
}

/** Positions from draw-one Klondike seeds 1..deals, every `every` moves of play. */
export function klondikeHintPositions(deals: number, every = 9, steps = 60): HintPosition[] {
  const out: HintPosition[] = [];
  for (let d = 1; d <= deals; d++) {
    out.push(
      ...walk('klondike', d, klondike, klondike.deal(d, 1), (s, rand) => {
        const c = klondikeCandidates(s);
        return c.length && rand() < 0.6 ? c[randInt(rand, c.length)]!.move : { t: 'draw' };
      }, every, steps),
    );
  }
  return out;
}

/** Positions from FreeCell deal numbers 1..deals, every `every` moves of play. */
export function freecellHintPositions(deals: number, every = 8, steps = 48): HintPosition[] {
  const out: HintPosition[] = [];
  for (let d = 1; d <= deals; d++) {
    out.push(
      ...walk('freecell', d, freecell, freecell.deal(freecellSeed(d)), (s, rand) => {
        const c = freecellCandidates(s);
        return c.length ? c[randInt(rand, c.length)]!.move : null;
      }, every, steps),
    );
  }
  return out;
}
