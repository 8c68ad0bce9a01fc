// Reversi against the computer, two players on one device, or online; the variant picks.
import { BoardFrame } from '../../families/board/BoardFrame';
import { namesWithYou } from '../../families/board/types';
import { useBoardGame } from '../../families/board/useBoardGame';
import type { GameProps } from '../../kit/loader/types';
import { monotonicNow } from '../../kit/monotonic';
import { ROOM_CLOCK } from '../../kit/clock';
import { gameName } from '../../kit/text/text';
import { passNotice, ReversiBoard } from './board';
import { createReversiEngine } from './engine';
import { reversiCounts, type ReversiOpts } from './rules';
import { t } from './text';
import './board.css';

const reversiEngine = createReversiEngine(Math.random, monotonicNow);
const DEFAULT_OPTS: ReversiOpts = {};

export default function ReversiGame({ slug, variant }: GameProps) {
  const g = useBoardGame({ slug, variant, engine: reversiEngine, defaultOpts: DEFAULT_OPTS, dialogDelay: 1100, clock: ROOM_CLOCK });
  const scores = g.state ? reversiCounts(g.state) : ([2, 2] as [number, number]);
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
