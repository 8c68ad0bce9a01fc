// The result dialog's code loads with a run's first input, or when the dialog is first due, not
// with the page; once in, it stays.
import type { ArcadeResultDialog } from './ArcadeResultDialog';

export type ResultView = typeof ArcadeResultDialog;

let view: ResultView | null = null;
let loading: Promise<ResultView | null> | null = null;

/** The dialog's component once loaded, else null. */
export const resultView = (): ResultView | null => view;

/** Loads the dialog's code (once; again after a failed load). */
export function loadResultView(): Promise<ResultView | null> {
  return (loading ??= import('./ArcadeResultDialog').then(
    (m) => (view = m.ArcadeResultDialog),
    () => {
      loading = null;
      return null;
    },
  ));
}
