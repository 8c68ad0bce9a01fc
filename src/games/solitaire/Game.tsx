// Solitaire: eight variants with endless deals and the daily Klondike deal, saved as seed and moves,
// with automatic steps, undo, hints, stats, the golf best, the daily record and its leaderboard run.
import type { GameProps } from '../../kit/loader/types';
import { useSolitaire } from './useSolitaire';
import { SolitaireView } from './view';
import './solitaire.css';

export { isScoreVariant, SOLITAIRE_OPTIONS } from './session';
export { useVisibleClock } from './useSolitaire';

export default function SolitaireGame({ variant }: GameProps) {
  return <SolitaireView session={useSolitaire(variant)} />;
}
