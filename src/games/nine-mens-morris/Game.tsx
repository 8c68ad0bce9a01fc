// Nine men's morris against the computer, two players on one device, or online; the variant picks.
import { BoardFrame } from '../../families/board/BoardFrame';
import { Segmented } from '../../families/board/Segmented';
import { namesWithYou, ownSide, type Side } from '../../families/board/types';
import { useBoardGame } from '../../families/board/useBoardGame';
import type { GameProps } from '../../kit/loader/types';
import { gameName } from '../../kit/text/text';
import { MorrisBoard, useMorrisInput, type MorrisHandle, type MorrisInput } from './board';
import {
  countPieces,
  DEFAULT_MORRIS_OPTIONS,
  morrisEndReason,
  morrisPhase,
  morrisPointName,
  other,
  validMorrisOpts,
  type MorrisOptions,
} from './rules';
import { morrisStrings as t } from './text';
import './board.css';
import { monotonicNow } from '../../kit/monotonic';
import { createMorrisEngine } from './engine';

/**
 * One engine lives at module level, so each render passes the same object to useBoardGame. It
 * draws from Math.random and reads the monotonic clock, which changes to the system time can't
 * move backwards.
 */
export const morrisEngine = createMorrisEngine(Math.random, monotonicNow);
/**
 * Each call draws a fresh pause of at least 480 ms and under 700 ms; a draw of 0.5 gives 590 ms.
 */
const thinkMs = () => 480 + Math.random() * 220;
export const MORRIS_DIALOG_DELAY = 1100;

type FlyId = 'fly' | 'slide';
const describeOptions = (opts: MorrisOptions) => (opts.flying ? t('flyAt3') : t('noFlying'));
/** Online endings: the result detail already says why, so the reason words add no text of their own. */
const REASONS = { pieces: '', blocked: '', repetition: '', quiet: '' };

/** Whether it is the turn of whoever holds this device (the human, either friend, or the viewer). */
function ownTurn(g: MorrisHandle): boolean {
  // Both friends share the device, so either side's turn counts as an own turn.
  if (g.mode === 'friend') return true;
  const own = ownSide(g);
  // A null side never owns the turn, which keeps someone without a colour from getting the mover's
  // hints.
  return own !== null && g.turn === own;
}

/**
 * Picks at most one line, in order of urgency: first the piece still to be removed, then the
 * removal that just happened, and last the reminder that the mover may fly. It stays null before
 * there is a state and after the game ends.
 */
export function morrisNotice(g: MorrisHandle, input: MorrisInput): string | null {
  const state = g.state;
  if (!state || g.outcome.over) return null;
  // A pending mill hasn't been played yet, so state.turn is still the side that closed it and the
  // piece to pick belongs to the other side.
  if (input.pending) return other(state.turn) === 0 ? t('millPickBlue') : t('millPickWhite');
  const own = ownTurn(g) && !g.aiTurn;
  const last = g.lastMove;
  // Online the line shows on both turns, so the player who made the mill sees it too. In the other
  // modes it needs an own turn, which against the computer means that the computer made the last
  // move.
  if (last && last.take !== -1 && !g.aiTurn && (own || g.mode === 'online')) {
    const point = morrisPointName(last.take);
    // The turn has already passed on after a played move, so the side that took the piece is the
    // one not to move.
    const mover = other(state.turn);
    if (g.mode === 'computer') return t('computerMill', { point });
    if (g.mode === 'online' && mover === ownSide(g)) return t('youMill', { point });
    return t('playerMill', { name: g.names[mover], point });
  }
  if (own && morrisPhase(state) === 'fly') return t('flyNotice');
  return null;
}

/**
 * Explains the ending from the loser's point of view, in words that fit the mode. The two draws
 * come first because they have no loser.
 */
export function morrisResultDetail(g: MorrisHandle): string | undefined {
  const state = g.state;
  if (!state) return undefined;
  const end = morrisEndReason(state);
  // When the position itself gives no reason for an ending, there is no detail to show.
  if (!end) return undefined;
  if (end.why === 'repetition') return t('repetition');
  if (end.why === 'quiet') return t('quiet', { n: state.quiet });
  // The loser is the winner's opponent; without a winner the side to move stands in.
  const loser: Side = end.winner === null ? state.turn : other(end.winner);
  // The literal tuples keep the three text keys typed as exact keys, so t accepts them without a
  // cast.
  const [you, computer, player] =
    end.why === 'pieces'
      ? (['youDownToTwo', 'computerDownToTwo', 'playerDownToTwo'] as const)
      : (['youBlocked', 'computerBlocked', 'playerBlocked'] as const);
  if (g.mode === 'computer') return t(loser === g.human ? you : computer);
  if (g.mode === 'online' && loser === ownSide(g)) return t(you);
  return t(player, { name: g.names[loser] });
}

export default function MorrisGame({ slug, variant }: GameProps) {
  const g = useBoardGame({
    slug,
    variant,
    engine: morrisEngine,
    defaultOpts: DEFAULT_MORRIS_OPTIONS,
    validOpts: validMorrisOpts,
    thinkMs,
    dialogDelay: MORRIS_DIALOG_DELAY,
  });
  // The input state is held here and not inside the board, because the notice above the board and
  // the board itself must read the same pending mill.
  const input = useMorrisInput(g);
  const title = gameName('nine-mens-morris', "Nine Men's Morris");
  const sideNames: [string, string] = [t('blue'), t('white')];
  const state = g.state;
  // Pieces in hand count as well, so placing one leaves the score alone (1 on the board and 8 in
  // hand is still 9) and only a removal lowers it.
  const scores: [number, number] = state
    ? [countPieces(state.board, 0) + state.hand[0], countPieces(state.board, 1) + state.hand[1]]
    : [9, 9];
  const handNames = namesWithYou(g, t('you'));
  const phase = state ? morrisPhase(state) : 'place';
  const hint = phase === 'place' ? t('hintPlace') : phase === 'fly' ? t('hintFly') : t('hintMove');

  return (
    <BoardFrame
      g={g}
      title={title}
      slug={slug}
      sideNames={sideNames}
      className="nmm-root"
      scores={scores}
      scoreUnit={t('piecesLeft')}
      notice={morrisNotice(g, input)}
      resultDetail={morrisResultDetail(g)}
      hint={hint}
      onlineFields={[
        {
          key: 'flying',
          label: t('flying'),
          choices: [
            { id: true, label: t('flyAt3') },
            { id: false, label: t('noFlying') },
          ],
        },
      ]}
      describeOptions={describeOptions}
      reasons={REASONS}
      extra={
        <Segmented<FlyId>
          label={t('flying')}
          options={[
            { id: 'fly', label: t('flyAt3'), title: t('flyAt3Title') },
            { id: 'slide', label: t('noFlying'), title: t('noFlyingTitle') },
          ]}
          value={g.opts.flying ? 'fly' : 'slide'}
          onChange={(id) => g.newGame({ opts: { flying: id === 'fly' } })}
        />
      }
    >
      <MorrisBoard g={g} input={input} t={t} handNames={handNames} />
    </BoardFrame>
  );
}
