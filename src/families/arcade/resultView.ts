// The result dialog's code loads with a run's first input, or when the dialog is first due, not
// with the page; once in, it stays.
import { later } from './later';

export const resultView = later(
  () => import('./ArcadeResultDialog'),
  (m) => m.ArcadeResultDialog,
);
