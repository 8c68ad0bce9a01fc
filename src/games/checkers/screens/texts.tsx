// What the checkers screen says: level and side names, the pieces of a side, the status line and
// the result dialog's texts.
import type { ComponentChildren } from 'preact';
import { BoardDot } from '../../../families/board/BoardDot';
import { Ellipsis } from '../../../families/board/widgets';
import type { StatItem } from '../../../kit/frame/GameShell';
import { countPieces, type CheckersResult, type CheckersState, type Side } from '../rules';
import type { LevelTally } from '../save';
import type { CheckersLevel } from '../search';
import { checkersStrings as t } from '../text';
import { resultShareText } from '../../../kit/frame/share';

/**
 * Every level needs an entry here: the Record type makes the compiler reject a missing one.
 */
const LEVEL_KEYS: Readonly<Record<CheckersLevel, 'levelEasy' | 'levelMedium' | 'levelHard'>> = {
  easy: 'levelEasy',
  medium: 'levelMedium',
  hard: 'levelHard',
};
export const levelName = (level: CheckersLevel): string => t(LEVEL_KEYS[level]);
export const sideName = (side: Side): string => t(side === 0 ? 'dark' : 'light');

const bold = (text: string) => <strong>{text}</strong>;

/** Pieces left, kings and pieces taken of a side. */
export function PieceCounts({ board, side }: { board: readonly number[]; side: Side }) {
  const c = countPieces(board);
  const own = side === 0 ? c.dark : c.light;
  const kings = side === 0 ? c.darkKings : c.lightKings;
  // Each side starts with 12 pieces, so what one side has taken is what the other lacks: with 9
  // light pieces left, Dark's row says 3.
  const took = 12 - (side === 0 ? c.light : c.dark);
  return (
    <span class="ck-counts">
      <span title={t('piecesLeft')}>{t('left', { n: own })}</span>
      {kings > 0 && (
        <>
          {' · '}
          <span title={t('kingsTitle')}>{t('kings', { n: kings })}</span>
        </>
      )}
      {took > 0 && (
        <>
          {' · '}
          <span title={t('captured')}>{t('took', { n: took })}</span>
        </>
      )}
    </span>
  );
}

export interface StatusProps {
  state: CheckersState;
  res: CheckersResult;
  computer: boolean;
  human: Side;
  aiFailed: boolean;
  thinking: boolean;
  computerTurn: boolean;
  /** A capture run is under way. */
  jumping: boolean;
  /**
   * Whether the board takes input; the capture reminder appears only then.
   */
  live: boolean;
  /** Pieces that must capture, and the count of nudges towards them. */
  must: number;
  nudge: number;
  onRetry: () => void;
}

/** The line under the board: the result, a failed search, whose move it is. */
export function statusLine(p: StatusProps): ComponentChildren {
  // The order of the cases decides. A result outranks everything, a failed search comes before the
  // signs of thinking so that its button can be reached, and the turn line is left for when
  // nothing else applies.
  const { res, computer } = p;
  const turn = p.state.turn;
  if (res.over) {
    const winner = res.winner;
    const who =
      winner === null
        ? t('whoDraw')
        : computer
          ? winner === p.human
            ? t('whoYouWin')
            : t('whoComputerWins')
          : t('whoColourWins', { colour: sideName(winner) });
    // At 'no-moves' the side still to move is the one that is stuck, so `turn` names the side
    // without a move.
    const why =
      res.reason === 'no-moves'
        ? t('noMoves', { colour: sideName(turn) })
        : res.reason === 'forty-moves'
          ? t('whyForty')
          : t('whyRepetition');
    return (
      <span class="ck-line">
        {bold(who)} {why}
      </span>
    );
  }
  if (computer && p.aiFailed) {
    return (
      <span class="ck-line ck-failed">
        {t('aiFailed')}{' '}
        <button type="button" class="va-btn va-btn--primary ck-retry" onClick={p.onRetry}>
          {t('aiRetry')}
        </button>
      </span>
    );
  }
  if (p.thinking) {
    return (
      <span class="ck-line">
        {t('thinking')}
        <Ellipsis className="ck-think" />
      </span>
    );
  }
  // The computer's turn without a running search, or its move still being animated: the game
  // screen passes true for both.
  if (p.computerTurn) return <span class="ck-line">{t('moving')}</span>;
  if (p.jumping) {
    return (
      <span class="ck-line">
        {bold(t('keepJumping'))} {t('finishJump')}
      </span>
    );
  }
  // Against the computer this point is reached only on the human's turn, so `turn` is the human's
  // colour.
  const turnLine = computer
    ? t.rich('yourMoveAs', { colour: bold(sideName(turn)) })
    : t.rich('toMove', { colour: bold(sideName(turn)) });
  // The reminder's key contains the nudge count. With each nudge the element is created anew,
  // which lets its CSS animation run again.
  return (
    <span class="ck-line">
      <BoardDot side={turn} />
      <span>{turnLine}</span>
      {p.live && p.must > 0 && (
        <span key={`must${p.nudge}`} class={`ck-must${p.nudge > 0 ? ' ck-nudge' : ''}`}>
          {t.rich('mustCapture', { must: bold(t('youMustCapture')) })}
        </span>
      )}
    </span>
  );
}

export interface ResultTexts {
  title: string;
  subtitle: string;
  /**
   * Against the computer this is the human's view; with two players either winner gives 'win'. A
   * draw stays 'neutral'.
   */
  tone: 'win' | 'lose' | 'neutral';
  shareText?: string;
  stats: StatItem[];
}

/** The result dialog of a finished game (empty texts while it runs). */
export function resultTexts(o: {
  title: string;
  state: CheckersState;
  res: CheckersResult;
  computer: boolean;
  human: Side;
  level: CheckersLevel;
  moves: number;
  tally: LevelTally;
}): ResultTexts {
  const { res, computer, moves: n } = o;
  const lvName = levelName(o.level);
  const turn = o.state.turn;
  let title = '';
  let subtitle = '';
  let shareLine = '';
  let tone: ResultTexts['tone'] = 'neutral';
  if (res.over) {
    const winner = res.winner;
    subtitle =
      res.reason === 'no-moves'
        ? t('noMoves', { colour: sideName(turn) })
        : res.reason === 'forty-moves'
          ? t('drawnForty')
          : t('drawnRepetition');
    if (winner === null) {
      title = t('titleDraw');
      shareLine = computer ? t('shareDrawComputer', { n, level: lvName }) : t('shareDraw', { n });
    } else if (computer) {
      // The draw was handled above, so the winner is a side here and anything but the human's side
      // is a loss.
      const won = winner === o.human;
      tone = won ? 'win' : 'lose';
      title = won ? t('titleYouWin') : t('titleComputerWins');
      shareLine = t(won ? 'shareYouWin' : 'shareComputerWins', { n, level: lvName });
    } else {
      tone = 'win';
      title = t('titleColourWins', { colour: sideName(winner) });
      shareLine = t('shareColourWins', { n, colour: sideName(winner) });
    }
  }
  // A running game has no share text at all, rather than one with an empty message. The path
  // follows the mode, so the shared text points to the same kind of game.
  const shareText = res.over
    ? resultShareText(o.title, shareLine, computer ? '/checkers' : '/checkers/friend')
    : undefined;
  const counts = countPieces(o.state.board);
  const { tally } = o;
  // Wins, draws and losses in this order: a tally of w 3, d 1, l 2 reads 3–1–2. With two players
  // the pieces left on each side take the place of level and tally.
  const stats: StatItem[] = computer
    ? [
        { label: t('statLevel'), value: lvName },
        { label: t('statMoves'), value: n },
        { label: t('statWdl'), value: `${tally.w}–${tally.d}–${tally.l}` },
      ]
    : [
        { label: t('statMoves'), value: n },
        { label: t('darkLeft'), value: counts.dark },
        { label: t('lightLeft'), value: counts.light },
      ];
  return { title, subtitle, tone, shareText, stats };
}
