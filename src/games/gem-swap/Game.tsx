// Gem swap: the level picker or the board of the current level.
import type { GameProps } from '../../kit/loader/types';
import { gameName } from '../../kit/text/text';
import { GemSwapBoard } from './GemBoard';
import { GemLevelPicker } from './Picker';
import { moved, SLUG } from './session';
import { gemSwapStrings as t } from './strings';
import { useGemSwap } from './useGemSwap';
import './board.css';

/**
 * Shows one of three views: the loading text until the session is ready, the picker, or the board.
 * All state comes from useGemSwap, and both later views attach its rootRef.
 */
export default function GemSwapGame({ variant }: GameProps) {
  const g = useGemSwap(variant);
  const { state, board } = g;
  if (!g.loaded) return <p class="va-loading">{t('loading', { name: gameName(SLUG, 'Gem Swap') })}</p>;
  if (g.view === 'pick' || !state || !board) {
    // An untouched level is passed as null, so the picker offers to play it and not to continue
    // it.
    return (
      <div ref={g.rootRef} class="gs-root">
        <GemLevelPicker progress={g.progress} current={state && moved(state) ? state.level : null} onPick={g.pickLevel} />
      </div>
    );
  }
  return <GemSwapBoard g={g} state={state} board={board} />;
}
