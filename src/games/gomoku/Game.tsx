// Gomoku against the computer, two players on one device, or online; the variant picks.
import { BoardFrame } from '../../families/board/BoardFrame';
import { useBoardGame } from '../../families/board/useBoardGame';
import type { GameProps } from '../../kit/loader/types';
import { monotonicNow } from '../../kit/monotonic';
import { gameName } from '../../kit/text/text';
import { GomokuBoardView, useGomokuInput } from './board';
import { createGomokuEngine } from './engine';
import { GOMOKU_CELLS, gomokuPointName, type GomokuOpts, type GomokuState } from './rules';
import { t } from './text';
import './board.css';

/**
 * Created once at module level, so each render hands the hook the same engine. Randomness and the
 * clock are passed in.
 */
const gomokuEngine = createGomokuEngine(Math.random, monotonicNow);
const DEFAULT_OPTS: GomokuOpts = {};
/**
 * From 380 up to just under 600 milliseconds.
 */
const thinkMs = () => 380 + Math.random() * 220;

/** The result dialog's line: the winner's number of moves, or the full board. */
export function gomokuResultDetail(state: GomokuState | null): string | undefined {
  if (!state) return undefined;
  if (state.win) {
    // Black moves first, so half the stones, rounded up, belong to the side that moved last: 9
    // stones give 5 black moves, 10 give 5 white ones.
    const n = Math.ceil(state.n / 2);
    return t('fiveIn', { n });
  }
  // Reached only without a win, so a five made with the very last stone still counts as a win.
  return state.n >= GOMOKU_CELLS ? t('boardFull') : undefined;
}

export default function GomokuGame({ slug, variant }: GameProps) {
  // The input state lives here and not in the board view, because both the notice and the board
  // need the pending point.
  const g = useBoardGame({ slug, variant, engine: gomokuEngine, defaultOpts: DEFAULT_OPTS, dialogDelay: 1100, thinkMs });
  const input = useGomokuInput(g);
  const notice = input.pending !== null && g.canMove ? t('tapAgain', { point: gomokuPointName(input.pending) }) : null;
  return (
    <BoardFrame
      g={g}
      title={gameName('gomoku', 'Gomoku')}
      slug={slug}
      sideNames={[t('black'), t('white')]}
      className="gm-root"
      notice={notice}
      resultDetail={gomokuResultDetail(g.state)}
      hint={
        <>
          {t('hint')}
          <span class="vbg-keys">{t('hintKeys')}</span>
        </>
      }
    >
      <GomokuBoardView g={g} t={t} input={input} />
    </BoardFrame>
  );
}
