// Hints whose solvers take long (draw-one Klondike, FreeCell) worked out by the hint worker, with the
// same result as on the page. Without workers, for other variants, or for the hints a failed worker
// still owed, the page works the hint out itself.
import { offThread } from '../../kit/offThread';
import { readMove, type SolitaireMove } from './engine';
import { createSolitaireHintWorker, SOLVER_HINT_VARIANTS } from './hintWorker';
import { chooseHint } from './record';
import type { SolitaireVariant } from './variants';

interface Ask {
  name: SolitaireVariant;
  state: unknown;
  seen: readonly unknown[];
}

interface Found {
  hint: SolitaireMove | null;
}

const onPage = (ask: Ask): Found => ({ hint: chooseHint(ask.name, ask.state, ask.seen) });

const hints = offThread<Ask, Found>(
  createSolitaireHintWorker,
  (_ask, reply) => {
    if (!('hint' in reply)) return null;
    if (reply['hint'] === null) return { hint: null };
    const m = readMove(reply['hint']);
    return m ? { hint: m } : null;
  },
  onPage,
);

const solverNeeded = (name: SolitaireVariant, state: unknown): boolean =>
  (SOLVER_HINT_VARIANTS as readonly string[]).includes(name) && (name === 'freecell' || (state as { draw?: number }).draw === 1);

/**
 * The hint for the position: a promise when the worker works it out, else the hint itself, worked
 * out at once on the page.
 */
export function hintOffThread(name: SolitaireVariant, state: unknown, seen: readonly unknown[]): Promise<SolitaireMove | null> | SolitaireMove | null {
  const ask: Ask = { name, state, seen };
  const later = solverNeeded(name, state) ? hints.call(ask) : null;
  return later ? later.then((f) => f.hint) : onPage(ask).hint;
}

/** Forgets the worker (tests). */
export const resetHintOffThread = (): void => hints.reset();
