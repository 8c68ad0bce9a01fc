// Solitaire: eight variants with endless deals and the daily Klondike deal, saved as seed and moves,
// with automatic steps, undo, hints, stats, the golf best, the daily record and its leaderboard run.
import type { GameProps } from '../../kit/loader/types';
import { variantEngine } from './engines';
import { solitaireStrings as t } from './text';
import { useDailyDeal, useEngine } from './useEngine';
import { useSolitaire } from './useSolitaire';
import { SolitaireView } from './view';
import './solitaire.css';

export { isScoreVariant, SOLITAIRE_OPTIONS } from './session';
export { useVisibleClock } from './useSolitaire';

function Solitaire({ variant }: { variant: string }) {
  return <SolitaireView session={useSolitaire(variant)} />;
}

export default function SolitaireGame({ variant }: GameProps) {
  // The page's variant's engine first: the other seven never load.
  const engine = useEngine(variantEngine(variant));
  // The day's deal needs the bank (and past it, the solver): it loads with the engine, so the deal
  // is made on mount.
  const deal = useDailyDeal(variant === 'daily');
  return engine && deal ? <Solitaire variant={variant} /> : <p class="va-loading">{t(variant === 'daily' ? 'shufflingDaily' : 'dealing')}</p>;
}
