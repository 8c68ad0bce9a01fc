// One trick game's session, table pacing and flow together: the saved record, the computer seats
// playing at the chosen level, the open dialog, the result and level-change flow, and the deal key.
import { useRef, useState } from 'preact/hooks';
import type { PlayResult } from '../../kit/stats';
import type { Better } from '../../kit/stats';
import type { TrickLevel } from './options';
import { useCardSession, type CardSession } from './useCardSession';
import { useTrickFlow, type TrickFlow } from './useTrickFlow';
import { useTrickTable, type AiStep, type TrickPaced, type TrickTableControl } from './useTrickTable';

export type TrickDialog = 'none' | 'sheet' | 'settings';

export interface TrickDealt extends TrickPaced {
  phase: string;
  seed: number;
  handNo: number;
}

export interface TrickGameConfig<S extends TrickDealt, M, X> {
  slug: string;
  variant: string;
  fresh: (level: TrickLevel) => { state: S; x: X };
  valid: (state: unknown) => boolean;
  better: Better;
  apply: (state: S, move: M) => S;
  aiStep: (state: S, level: TrickLevel) => AiStep<M> | null;
  /** The stats line of a finished game, seen from seat 0. */
  result: (state: S) => PlayResult;
  /** Whether anything has been played (or bid) in the game. */
  begun: (state: S) => boolean;
}

export interface TrickGame<S, M, X> {
  cs: CardSession<S, X>;
  state: S | null;
  table: TrickTableControl<M>;
  flow: TrickFlow;
  dialog: TrickDialog;
  setDialog: (d: TrickDialog) => void;
  /** Changes with every new deal: `seed:handNo`. */
  dealKey: string;
}

export function useTrickGame<S extends TrickDealt, M, X>(cfg: TrickGameConfig<S, M, X>): TrickGame<S, M, X> {
  const cs = useCardSession<S, X>({ slug: cfg.slug, variant: cfg.variant, fresh: cfg.fresh, valid: cfg.valid, better: cfg.better });
  const state = cs.session?.state ?? null;
  const levelRef = useRef(cs.level);
  levelRef.current = cs.level;
  const table = useTrickTable<S, M>({
    state,
    commit: cs.commit,
    apply: cfg.apply,
    aiStep: (s) => cfg.aiStep(s, levelRef.current),
    speed: cs.speed,
  });
  const [dialog, setDialog] = useState<TrickDialog>('none');
  const flow = useTrickFlow({ cs, table, result: cfg.result, begun: cfg.begun });
  const dealKey = state ? `${state.seed}:${state.handNo}` : '';
  return { cs, state, table, flow, dialog, setDialog, dealKey };
}
