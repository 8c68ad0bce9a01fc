// Reversi against the computer, two players on one device, or online; the variant picks.
import { BoardFrame } from '../../families/board/BoardFrame';
import { namesWithYou } from '../../families/board/types';
import { useBoardGame } from '../../families/board/useBoardGame';
import type { GameProps } from '../../kit/loader/types';
import { monotonicNow } from '../../kit/monotonic';
import { gameName } from '../../kit/text/text';
import { passNotice, ReversiBoard } from './board';
import { createReversiEngine } from './engine';
import { reversiCounts, type ReversiOpts } from './rules';
import { t } from './text';
import './board.css';

/**
 * Made once when the module loads, so every render and every mounted game uses the same engine. It
 * gets its randomness and clock passed in, which lets other callers supply their own.
 */
const reversiEngine = createReversiEngine(Math.random, monotonicNow);
const DEFAULT_OPTS: ReversiOpts = {};

// The room's clock lives in the online module, loaded only by the online mode.
const roomClock = () => import('./online').then((m) => m.REVERSI_CLOCK);

/**
 * Joins the shared board hook and frame with reversi's engine, board and words.
 */
export default function ReversiGame({ slug, variant }: GameProps) {
  const g = useBoardGame({ slug, variant, engine: reversiEngine, defaultOpts: DEFAULT_OPTS, dialogDelay: 1100, roomClock });
  // Until a state is there, the counts are those of the opening position, two discs each, so the
  // frame has numbers to show.
  const scores = g.state ? reversiCounts(g.state) : ([2, 2] as [number, number]);
  // The names fill the result line around the scores: a with x for black, b with y for white.
  const [a, b] = namesWithYou(g, t('you'));
  return (
    <BoardFrame
      g={g}
      title={gameName('reversi', 'Reversi')}
      slug={slug}
      sideNames={[t('black'), t('white')]}
      className="rv-root"
      scores={scores}
      scoreUnit={t('discs')}
      notice={passNotice(g, t)}
      resultDetail={t('resultLine', { a, x: scores[0], y: scores[1], b })}
      hint={t('hint')}
    >
      <ReversiBoard g={g} t={t} />
    </BoardFrame>
  );
}
