// Mancala against the computer, two players on one device, or online; the variant picks.
import { useCallback, useRef } from 'preact/hooks';
import { BoardFrame } from '../../families/board/BoardFrame';
import { prefersReducedMotion } from '../../kit/motion';
import { namesWithYou, ownSide, type BoardMode, type Side } from '../../families/board/types';
import { useBoardGame } from '../../families/board/useBoardGame';
import type { GameProps } from '../../kit/loader/types';
import { gameName } from '../../kit/text/text';
import { lastTrace, MancalaBoard, useSowing, type MancalaHandle } from './board';
import { STORE, type MancalaOptions, type MancalaState, type MancalaTrace } from './rules';
import { animationMs } from './stones';
import { t } from './text';
import './board.css';
import { monotonicNow } from '../../kit/monotonic';
import { createMancalaEngine } from './engine';

/**
 * One engine is created when the module loads and handed to every mount of the game, with the
 * random source and the clock passed in from here.
 */
export const mancalaEngine = createMancalaEngine(Math.random, monotonicNow);

/**
 * A module constant, so the hook receives the same object on every render.
 */
const DEFAULT_OPTS: MancalaOptions = {};
export const MANCALA_DIALOG_DELAY = 1500;
/**
 * The pause runs from 420 ms to just under 620 ms, before any animation time is added.
 */
const THINK_MIN_MS = 420;
const THINK_SPREAD_MS = 200;

/** The notice after a move: a capture or an extra turn, worded for who made it. */
export function mancalaNotice(
  trace: MancalaTrace | null,
  mover: Side,
  mode: BoardMode,
  own: Side | null,
  names: readonly [string, string],
): string | null {
  if (!trace) return null;
  // In a friend game this stays false even if an own side is passed in, so both players are worded
  // by name.
  const mine = mode !== 'friend' && own !== null && mover === own;
  const name = names[mover];
  // A capture outranks an extra turn: a trace carrying both is announced as the capture.
  if (trace.capture) {
    const n = trace.capture.stones;
    if (mine) return t('youCaptured', { n });
    if (mode === 'computer') return t('computerCaptured', { n });
    return t('playerCaptured', { n, name });
  }
  if (trace.again) {
    if (mine) return t('freeTurn');
    if (mode === 'computer') return t('computerAgain');
    return t('playerAgain', { name });
  }
  return null;
}

export default function MancalaGame({ slug, variant }: GameProps) {
  // The computer waits for the stones of the previous move to settle before its own move shows.
  const animRef = useRef<(state: MancalaState) => number>(() => 0);
  // The empty dependency list keeps one function across renders; it still sees the current sowing
  // because it reads animRef when called. With a random draw of 0.5 and 900 ms of animation it
  // returns 420 + 100 + 900 = 1420.
  const thinkMs = useCallback(
    (state: MancalaState) => THINK_MIN_MS + Math.random() * THINK_SPREAD_MS + animRef.current(state),
    [],
  );
  const g = useBoardGame({
    slug,
    variant,
    engine: mancalaEngine,
    defaultOpts: DEFAULT_OPTS,
    thinkMs,
    dialogDelay: MANCALA_DIALOG_DELAY,
  });
  const online = g.mode === 'online';
  const sowing = useSowing(g.state, g.prev, g.lastMove, online);
  // Set during render, so a later thinkMs call reaches the sowing hook's function instead of the
  // placeholder that returns 0.
  animRef.current = sowing.animMsFor;

  const title = gameName('mancala', 'Mancala');
  const sideNames: [string, string] = online ? [t('coral'), t('white')] : [t('nearSide'), t('farSide')];
  const near: Side = g.mode === 'friend' ? 0 : g.human;
  const you = ownSide(g);
  const trace = lastTrace(g.prev, g.lastMove);
  // The mover is g.prev.turn; the turn in the current state may belong to either side after a
  // move, because an extra turn keeps it.
  const notice =
    g.state && !g.outcome.over && !sowing.animating && g.prev
      ? mancalaNotice(trace, g.prev.turn, g.mode, you, g.names)
      : null;
  // The scores follow the stones as shown, so they climb during a sowing, while the result line
  // below reads the counts of the state itself.
  const scores: [number, number] = [sowing.counts[STORE[0]] ?? 0, sowing.counts[STORE[1]] ?? 0];
  const [a, b] = namesWithYou(g, t('you'));
  const final = g.state?.pits;
  const resultDetail = final
    ? t('resultLine', { a, x: final[STORE[0]]!, y: final[STORE[1]]!, b })
    : undefined;

  // The result dialog waits for the stones; online its delay covers the last move's animation.
  const framed: MancalaHandle = {
    ...g,
    dialog: g.dialog && !sowing.animating,
    dialogDelay: online
      ? Math.max(MANCALA_DIALOG_DELAY, animationMs(trace, prefersReducedMotion()) + 300)
      : g.dialogDelay,
  };

  return (
    <BoardFrame
      g={framed}
      title={title}
      slug={slug}
      sideNames={sideNames}
      className="mc-root"
      scores={scores}
      scoreUnit={t('stonesInStore')}
      notice={notice}
      resultDetail={resultDetail}
      hint={t('hint')}
      replying={g.computer && sowing.animating && g.prev !== null && g.prev.turn !== g.human}
    >
      <MancalaBoard g={g} t={t} sowing={sowing} near={near} you={you} names={g.names} />
    </BoardFrame>
  );
}
