// Hints whose solvers take long (draw-one Klondike, FreeCell) worked out by the hint worker, with the
// same result as on the page. Without workers, for other variants, or for the hints a failed worker
// still owed, the page works the hint out itself, with the hint order loaded on the first such hint.
import { offThread } from '../../kit/offThread';
import { readMove, type SolitaireMove } from './engine';
import { createSolitaireHintWorker, SOLVER_HINT_VARIANTS } from './hintWorker';
import type { chooseHint } from './solverParts';
import type { SolitaireVariant } from './variants';

interface Ask {
  name: SolitaireVariant;
  state: unknown;
  seen: readonly unknown[];
}

interface Found {
  hint: SolitaireMove | null;
}

let chooser: typeof chooseHint | null = null;
let chooserLoad: Promise<typeof chooseHint> | null = null;
const loadChooser = (): Promise<typeof chooseHint> =>
  (chooserLoad ??= import('./solverParts').then(
    (m) => (chooser = m.chooseHint),
    (e: unknown) => {
      chooserLoad = null;
      throw e;
    },
  ));

const onPageNow = (ask: Ask, choose: typeof chooseHint): Found => ({ hint: choose(ask.name, ask.state, ask.seen) });
const onPage = (ask: Ask): Found | Promise<Found> => (chooser ? onPageNow(ask, chooser) : loadChooser().then((c) => onPageNow(ask, c)));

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
 * The hint for the position: a promise when the worker works it out or the hint order is still
 * loading, else the hint itself, worked out at once on the page.
 */
export function hintOffThread(name: SolitaireVariant, state: unknown, seen: readonly unknown[]): Promise<SolitaireMove | null> | SolitaireMove | null {
  const ask: Ask = { name, state, seen };
  const later = solverNeeded(name, state) ? hints.call(ask) : null;
  if (later) return later.then((f) => f.hint);
  const found = onPage(ask);
  return found instanceof Promise ? found.then((f) => f.hint) : found.hint;
}

/** Forgets the worker (tests). */
export const resetHintOffThread = (): void => hints.reset();
