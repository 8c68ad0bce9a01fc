// The backgammon screen's hook: the board-game hook runs the game; here the player's step-by-step
// play and selection, the replay of the computer's plays, the turn that passes by itself, the keys
// and the points record.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Level } from '../../families/board/types';
import { useBoardGame } from '../../families/board/useBoardGame';
import { useUndoKeys, type UndoKeyRules } from '../../families/board/undoKeys';
import { randomSeed } from '../../kit/random';
import { getStored, setStored } from '../../kit/store';
import { isTextTarget } from '../../kit/textTarget';
import { backgammonEngine } from './ai';
import { destinationsOf } from './board';
import {
  backgammonRoll,
  canDouble,
  diceToUse,
  legalSteps,
  validBackgammonOpts,
  type BackgammonMove,
  type BackgammonOptions,
  type BackgammonState,
  type CheckerStep,
} from './rules';
import { animDelay, backgammonThinkMs, DIALOG_DELAY_MS, fromKey, NO_STEPS, PASS_MS, pointsFrom, pointsKey, shownBoard, stepAnim, type Anim } from './session';

/**
 * One shared empty map, handed out whenever nothing is selected or the player may not move, so
 * that dests keeps the same identity through all those renders.
 */
const NO_DESTS: ReadonlyMap<string, readonly CheckerStep[]> = new Map();

/** Ctrl+Z or Meta+Z, or U without Ctrl, Meta or Alt. */
export const BACKGAMMON_UNDO_KEYS: UndoKeyRules = { cmd: true, shiftZ: true, altStops: 'u' };

/**
 * A missing record is read as null, which pointsFrom turns into [0, 0]. The array is built anew on
 * each call, so the effect that adds a finished game may change it in place.
 */
export const readPoints = (key: string): [number, number] => pointsFrom(getStored<unknown>(key, null));

export function useBackgammon(slug: string, variant: string) {
  // Drawn once per mount, since useState calls the function only for the first render; defaultOpts
  // therefore keeps its identity as well.
  const [seed] = useState(randomSeed);
  const defaultOpts = useMemo<BackgammonOptions>(() => ({ seed, cube: true }), [seed]);
  const g = useBoardGame<BackgammonState, BackgammonMove, BackgammonOptions>({
    slug,
    variant,
    engine: backgammonEngine,
    defaultOpts,
    validOpts: validBackgammonOpts,
    thinkMs: backgammonThinkMs,
    dialogDelay: DIALOG_DELAY_MS,
  });
  const { state, computer } = g;
  const movesN = g.moves.length;
  const over = g.outcome.over;

  // The player's steps and selection belong to the move count at which they were made.
  const [chosenAt, setChosenAt] = useState<{ n: number; steps: readonly CheckerStep[] }>({ n: -1, steps: NO_STEPS });
  const [selectedAt, setSelectedAt] = useState<{ n: number; key: string | null }>({ n: -1, key: null });
  // Stale entries lapse by themselves: steps chosen at move count 12 stop counting once the 13th
  // move is made, with no effect needed to clear them. The starting value -1 matches no list
  // length.
  const chosen = chosenAt.n === movesN ? chosenAt.steps : NO_STEPS;
  const selected = selectedAt.n === movesN ? selectedAt.key : null;
  const [anim, setAnim] = useState<Anim | null>(null);
  // Raised by done just before it plays, then read and lowered by the layout effect below, which
  // thus knows that the new move was made on this board.
  const ownPlay = useRef(false);

  // Only the computer's plays are animated: plays made here have been moved step by step already.
  const seen = useRef<number | null>(null);
  // A layout effect runs before the browser paints, so the replay can begin from the old position
  // without the finished play flashing up first.
  useLayoutEffect(() => {
    if (!g.ready) return;
    const before = seen.current;
    seen.current = movesN;
    const own = ownPlay.current;
    ownPlay.current = false;
    // The first run after the game is ready only notes the count; otherwise opening a stored game
    // would replay its last move.
    if (before === null) return;
    const last = g.lastMove;
    // Only a step of exactly one move forward, say from 6 to 7, can start a replay. A count that
    // falls or jumps ends any replay under way, and so does a roll or an empty play.
    if (movesN === before + 1 && last?.t === 'play' && last.steps.length > 0 && g.prev && !own) {
      setAnim({ start: g.prev, steps: last.steps, shown: 0 });
    } else {
      setAnim(null);
    }
  }, [g.ready, movesN]);

  // Each tick stores a new Anim object, which runs this effect again for the next tick. A play of
  // two steps waits 80, then 330, then 260 ms, after which stepAnim gives null and the board shows
  // the state itself.
  useEffect(() => {
    if (!anim) return;
    // The identity check leaves a replay alone if it has replaced the one this timer was set for.
    const id = setTimeout(() => setAnim((a) => (a !== anim ? a : stepAnim(a))), animDelay(anim));
    return () => clearTimeout(id);
  }, [anim]);

  const phase = state?.phase ?? 'opening';
  const mayAct = !!state && !over && !g.aiTurn;
  const mayMove = mayAct && !anim && !g.dialog && phase === 'move';
  const toUse = useMemo(() => (state && state.phase === 'move' ? diceToUse(state) : 0), [state]);
  const mayRoll = mayAct && !anim && !g.dialog && (phase === 'opening' || phase === 'roll');
  const shown = shownBoard(state, anim, chosen);

  // The steps that may follow those already chosen. If legalSteps throws on them, no checker is
  // offered instead of the render failing.
  const next = useMemo(() => {
    if (!state || !mayMove) return NO_STEPS;
    try {
      return legalSteps(state, chosen, toUse);
    } catch {
      return NO_STEPS;
    }
  }, [state, mayMove, chosen, toUse]);
  // The assertion on state holds because next is empty whenever state is null, so the callback is
  // not run then.
  const movable = useMemo(() => new Set(next.map((s) => fromKey(s.from, state!.turn))), [next]);
  const dests = useMemo(
    () => (state && mayMove && selected !== null ? destinationsOf(state, chosen, selected) : NO_DESTS),
    [state, mayMove, chosen, selected],
  );

  // ---- Actions

  const addSteps = (chain: readonly CheckerStep[]) => {
    if (!state || chain.length === 0) return;
    setChosenAt({ n: movesN, steps: [...chosen, ...chain] });
    setSelectedAt({ n: movesN, key: null });
  };
  const takeBack = () => {
    if (chosen.length === 0) return;
    setChosenAt({ n: movesN, steps: chosen.slice(0, -1) });
    setSelectedAt({ n: movesN, key: null });
  };
  const select = (key: string | null) => setSelectedAt({ n: movesN, key });
  const canDone = mayMove && chosen.length === toUse;
  const done = () => {
    if (!canDone) return;
    // The flag has to be up before the move count changes. If the play is refused no new count
    // follows, so it is lowered again, or the computer's next play would appear without its
    // replay.
    ownPlay.current = true;
    if (!g.play({ t: 'play', steps: chosen.slice() })) ownPlay.current = false;
  };
  const roll = () => {
    if (!state || !mayRoll) return;
    g.play({ t: 'roll', dice: backgammonRoll(state) });
  };
  const mayDouble = mayAct && !anim && !!state && canDouble(state);
  const double = () => {
    if (mayDouble) g.play({ t: 'double' });
  };
  const answer = (take: boolean) => {
    if (mayAct && phase === 'doubled') g.play({ t: take ? 'take' : 'drop' });
  };
  // Steps and selection are cleared by hand because move counts repeat from game to game: steps
  // chosen at count 1 would come back when the new game reached count 1. The cube setting carries
  // over unless the change names one.
  const newGame = (change: { cube?: boolean; level?: Level } = {}) => {
    setAnim(null);
    setChosenAt({ n: -1, steps: NO_STEPS });
    setSelectedAt({ n: -1, key: null });
    g.newGame({
      opts: { seed: randomSeed(), cube: change.cube ?? g.opts.cube },
      ...(change.level ? { level: change.level } : {}),
    });
  };

  // With no usable die the turn passes by itself.
  const passing = mayMove && toUse === 0;
  // Lets the timer call the newest g.play without restarting on every render.
  const playRef = useRef(g.play);
  playRef.current = g.play;
  // The move count is a dependency so that each pass gets its own full wait. Should a dialog open
  // meanwhile, passing turns false and the timer is cancelled.
  useEffect(() => {
    if (!passing) return;
    const id = setTimeout(() => playRef.current({ t: 'play', steps: [] }), PASS_MS);
    return () => clearTimeout(id);
  }, [passing, movesN]);

  // Keyboard on the whole page.
  const actions = { phase, canDone, done, roll, double, select };
  // The key listener is added once, so it reads the current render's phase and actions through
  // this ref.
  const latest = useRef(actions);
  latest.current = actions;
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (isTextTarget(e.target)) return;
      const a = latest.current;
      const k = e.key;
      // Combinations with a modifier are left to the browser and to the undo keys.
      if (e.ctrlKey || e.metaKey || e.altKey) return;
      if (k === ' ' || k === 'Enter') {
        // A focused button answers Space and Enter with its own click; going on here would make
        // one press act twice.
        if (document.activeElement instanceof HTMLButtonElement) return;
        if (a.phase === 'move') {
          if (a.canDone) {
            e.preventDefault();
            a.done();
          }
        } else if (a.phase === 'opening' || a.phase === 'roll') {
          e.preventDefault();
          a.roll();
        }
      } else if (k === 'd' || k === 'D') {
        a.double();
      } else if (k === 'Escape') {
        a.select(null);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
  useUndoKeys(BACKGAMMON_UNDO_KEYS, () => chosen.length > 0, takeBack);

  // ---- Points record: [Red, White], each finished game added once.

  const pKey = pointsKey(computer, g.level);
  const [points, setPoints] = useState<{ key: string; value: [number, number] }>(() => ({
    key: pKey,
    value: readPoints(pKey),
  }));
  useEffect(() => setPoints({ key: pKey, value: readPoints(pKey) }), [pKey]);
  // Null until the game is ready, then whether the finished game has been counted. A game already
  // over when it loads starts as true, so a reload does not add its points again.
  const added = useRef<boolean | null>(null);
  useEffect(() => {
    if (!g.ready || !state) return;
    if (added.current === null) {
      added.current = over;
      return;
    }
    if (!over) {
      added.current = false;
      return;
    }
    if (added.current || state.winner === null) return;
    // Read afresh from the store, not from the points state. With [3, 5] stored, a win by side 0
    // worth 2 points gives [5, 5].
    const value = readPoints(pKey);
    value[state.winner] += state.points;
    setStored(pKey, value);
    setPoints({ key: pKey, value });
    added.current = true;
  }, [g.ready, state, over, pKey]);
  // Right after a change of opponent or level the state still holds the former key's record, so
  // that render reads the new one directly.
  const pts = points.key === pKey ? points.value : readPoints(pKey);

  return {
    g,
    over,
    phase,
    chosen,
    selected,
    anim,
    mayMove,
    mayRoll,
    mayDouble,
    canDone,
    toUse,
    shownPos: shown.pos,
    shownDice: shown.dice,
    movable,
    dests,
    points: pts,
    addSteps,
    takeBack,
    select,
    done,
    roll,
    double,
    answer,
    newGame,
  };
}
