// Tic-tac-toe against the computer or two players on one device.
import { BoardFrame } from '../../families/board/BoardFrame';
import { useBoardGame } from '../../families/board/useBoardGame';
import type { GameProps } from '../../kit/loader/types';
import { gameName, gameStrings } from '../../kit/text/text';
import { ticTacToeEngine } from './ai';
import { MARK_NAMES, TicTacToeBoard } from './board';
import type { TicTacToeOpts } from './rules';
import { NS, TEXT } from './text';
import './board.css';

const t = gameStrings(NS, TEXT);
/**
 * Kept outside the component so that each render passes the same object, not a new one that would
 * look like a change.
 */
const DEFAULT_OPTS: TicTacToeOpts = {};

export default function TicTacToe({ slug, variant }: GameProps) {
  // The 800 ms delay leaves the finished board and its strike line in view before the dialog
  // covers them. The screen test checks at 790 and 810 ms, so changing the number means changing
  // that test.
  const g = useBoardGame({ slug, variant, engine: ticTacToeEngine, defaultOpts: DEFAULT_OPTS, dialogDelay: 800 });
  const title = gameName('tic-tac-toe', 'Tic-Tac-Toe');
  return (
    <BoardFrame
      g={g}
      title={title}
      slug={slug}
      sideNames={MARK_NAMES}
      className="ttt-root"
      hint={
        <>
          {t('hint')}
          <span class="vbg-keys">{t('hintKeys')}</span>
        </>
      }
    >
      <TicTacToeBoard g={g} t={t} />
    </BoardFrame>
  );
}
