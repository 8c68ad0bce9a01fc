// What the HUD shows of a match: read from the client engine and the controls each frame, or the
// resting state before a match has a view.
import type { HideSeekControls } from './controls.ts';
import type { HideSeekClientEngine } from './engine.ts';
import type { HideSeekReveal, HideSeekScoreLine } from './view.ts';
import type { HideSeekPhase, HideSeekRole } from './world.ts';

export interface HideSeekHudState {
  phase: HideSeekPhase;
  round: number;
  rounds: number;
  secs: number;
  role: HideSeekRole | null;
  caught: boolean;
  kind: number;
  locked: boolean;
  hp: number;
  dizzy: boolean;
  stun: boolean;
  hidersLeft: number;
  canAct: boolean;
  actKind: number;
  tauntIn: number;
  peek: boolean;
  scores: HideSeekScoreLine[];
  reveal: HideSeekReveal[];
  map: number;
  me: string;
}

export function hideSeekHudState(engine: HideSeekClientEngine, controls: HideSeekControls, _now = 0): HideSeekHudState {
  const v = engine.cur;
  const me = v.me;
  return {
    phase: v.phase,
    round: v.round,
    rounds: v.rounds,
    secs: Math.ceil(v.left / 10),
    role: me?.role ?? null,
    caught: me?.caught ?? false,
    kind: me ? me.kind : -1,
    locked: controls.locked,
    hp: me?.hp ?? 0,
    dizzy: me?.dizzy ?? false,
    stun: (me?.stun ?? 0) > 0,
    hidersLeft: v.hidersLeft,
    canAct: engine.target !== null,
    actKind: engine.target?.kind ?? -1,
    tauntIn: Math.max(0, Math.ceil((engine.tauntAt - engine.ticks) / 10)),
    peek: controls.peek,
    scores: v.scores,
    reveal: v.reveal,
    map: v.map,
    me: engine.me,
  };
}

/** The HUD before a match has a view: `hide` in solo play, `done` online. */
export function restingHudState(phase: HideSeekPhase, me: string): HideSeekHudState {
  return {
    phase, round: 1, rounds: 3, secs: 0, role: null, caught: false, kind: -1, locked: false, hp: 100, dizzy: false, stun: false,
    hidersLeft: 0, canAct: false, actKind: -1, tauntIn: 0, peek: false, scores: [], reveal: [], map: 0, me,
  };
}
