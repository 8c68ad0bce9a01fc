// Four in a row against the computer, two players on one device, or online; the variant picks.
import { BoardFrame } from '../../families/board/BoardFrame';
import { useBoardGame } from '../../families/board/useBoardGame';
import type { GameProps } from '../../kit/loader/types';
import { monotonicNow } from '../../kit/monotonic';
import { gameName } from '../../kit/text/text';
import { FourBoard } from './board';
import { createFourInARowEngine } from './engine';
import type { FourOpts } from './rules';
import { t } from './text';
import './board.css';

const fourEngine = createFourInARowEngine(Math.random, monotonicNow);
const DEFAULT_OPTS: FourOpts = {};

// The room's clock lives in the online module, loaded only by the online mode.
const roomClock = () => import('./online').then((m) => m.FOUR_IN_A_ROW_CLOCK);

export default function FourInARowGame({ slug, variant }: GameProps) {
  const g = useBoardGame({ slug, variant, engine: fourEngine, defaultOpts: DEFAULT_OPTS, dialogDelay: 900, roomClock });
  return (
    <BoardFrame
      g={g}
      title={gameName('four-in-a-row', 'Four in a Row')}
      slug={slug}
      sideNames={[t('red'), t('yellow')]}
      className="c4-root"
      hint={
        <>
          {t('hint')}
          <span class="vbg-keys">{t('hintKeys')}</span>
        </>
      }
    >
      <FourBoard g={g} t={t} />
    </BoardFrame>
  );
}
