// What hearts and spades do around a game: count a finished game once (reopening its result when
// a counted one is first loaded), start a new game, and ask before a level change throws away a
// game in progress.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { PlayResult } from '../../kit/stats';
import type { TrickLevel } from './options';
import type { CardSession } from './useCardSession';

export interface TrickFlowConfig<S extends { phase: string }, X> {
  cs: CardSession<S, X>;
  table: { hold: unknown; skip: () => void };
  /** The stats line of a finished game, seen from seat 0. */
  result: (state: S) => PlayResult;
  /** Whether anything has been played (or bid) in the game. */
  begun: (state: S) => boolean;
}

export interface TrickFlow {
  resultOpen: boolean;
  setResultOpen: (open: boolean) => void;
  /** The level a change waits on while the player is asked, or null. */
  ask: TrickLevel | null;
  setAsk: (lv: TrickLevel | null) => void;
  startNew: (lv?: TrickLevel) => void;
  changeLevel: (lv: TrickLevel) => void;
}

export function useTrickFlow<S extends { phase: string }, X>({ cs, table, result, begun }: TrickFlowConfig<S, X>): TrickFlow {
  const [resultOpen, setResultOpen] = useState(false);
  const [ask, setAsk] = useState<TrickLevel | null>(null);
  const hold = table.hold;
  const firstLoad = useRef(true);
  useEffect(() => {
    const rec = cs.session;
    if (!rec) return;
    const wasFirst = firstLoad.current;
    firstLoad.current = false;
    if (rec.state.phase !== 'over' || hold) return;
    if (!rec.counted) {
      cs.record(result(rec.state));
      cs.update((x) => ({ ...x, counted: true }));
      setResultOpen(true);
    } else if (wasFirst) {
      setResultOpen(true);
    }
  }, [cs.session, hold]);

  const startNew = (lv?: TrickLevel) => {
    setResultOpen(false);
    setAsk(null);
    table.skip();
    cs.newGame(lv);
  };
  const changeLevel = (lv: TrickLevel) => {
    const state = cs.session?.state;
    if (!state || lv === cs.level) return;
    if (begun(state) && state.phase !== 'over') setAsk(lv);
    else startNew(lv);
  };
  return { resultOpen, setResultOpen, ask, setAsk, startNew, changeLevel };
}

/** The status line asking whether to start afresh on another level. */
export function LevelAsk(props: { question: ComponentChildren; newGame: string; keep: string; onNew: () => void; onKeep: () => void }): JSX.Element {
  return (
    <span class="hr-ask">
      {props.question}{' '}
      <button type="button" class="va-btn va-btn--primary" onClick={props.onNew}>
        {props.newGame}
      </button>{' '}
      <button type="button" class="va-btn" onClick={props.onKeep}>
        {props.keep}
      </button>
    </span>
  );
}
