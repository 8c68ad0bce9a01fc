// What the carrom screens show around the board: the toast after a strike, the score strip, the
// board's spoken description and the striker's nearest free spot.
import { CARROM_BASE_MAX_X, CARROM_BASE_MIN_X, CARROM_TO_WIN, strikerSpotFree, type CarromBoard, type CarromEvent, type CarromSide } from './rules';
import { CoinIcon } from './coin';
import { carromText as t } from './text';

export { CoinIcon };

export type CarromToastTone = 'big' | 'foul' | 'queen' | 'info' | 'good';

/**
 * Carries the text and tone that strikeToast chooses, plus an id that strikeToast does not supply,
 * so whoever shows the toast has to add it.
 */
export interface CarromToast {
  text: string;
  tone: CarromToastTone;
  id: number;
}

/** The one message for a finished strike, or null; the first matching rule wins. */
export function strikeToast(
  events: readonly CarromEvent[],
  shooter: CarromSide,
  names: readonly [string, string],
  mySide: CarromSide | null,
  cpuSide: CarromSide | null = null,
): { text: string; tone: CarromToastTone } | null {
  // Chooses between the plain wording and the wording that names the shooter. With mySide null
  // there is no local side to contrast with, so every shooter gets the plain wording. With mySide
  // 0 and shooter 1 it is false, and a foul names the player.
  const own = mySide === null || mySide === shooter;
  const won = events.find((e) => e.t === 'board-won');
  // The second test on e.t looks redundant, but find returns the whole event union, and this check
  // is what lets TypeScript see points and by.
  if (won && won.t === 'board-won') {
    const points = won.points;
    if (mySide !== null && won.by === mySide) return { text: t('boardWonYou', { points }), tone: 'big' };
    // cpuSide matters only when mySide is set too. In any other case the win falls through to the
    // line that uses the winner's name.
    if (mySide !== null && cpuSide !== null && won.by === cpuSide) return { text: t('boardWonCpu', { points }), tone: 'big' };
    return { text: t('boardWon', { name: names[won.by], points }), tone: 'big' };
  }
  // Fouls are looked up before the queen events, so a strike that reports both a foul and a
  // covered queen shows just the foul.
  const foul = events.find((e) => e.t === 'foul');
  if (foul && foul.t === 'foul') {
    if (foul.why === 'last') return { text: own ? t('foulLast') : t('foulLastOf', { name: names[shooter] }), tone: 'foul' };
    return { text: own ? t('foul') : t('foulOf', { name: names[shooter] }), tone: 'foul' };
  }
  const covered = events.find((e) => e.t === 'queen-covered');
  if (covered && covered.t === 'queen-covered') {
    return { text: own ? t('queenCovered') : t('queenCoveredOf', { name: names[covered.by] }), tone: 'queen' };
  }
  // This message names nobody, so it reads the same whoever struck.
  if (events.some((e) => e.t === 'queen-back')) return { text: t('queenBack'), tone: 'info' };
  return null;
}

/** The striker x nearest to x on the side's baseline that overlaps no coin, smaller x first. */
export function nearestFreeSpot(board: CarromBoard, side: CarromSide, x: number): number {
  // A free x comes straight back without a check against the baseline limits; those are tested
  // only for the candidates below.
  if (strikerSpotFree(board, side, x)) return x;
  // Searches outwards in steps of 2, so a result differs from x by a multiple of 2. From x = 100
  // the order is 98, 102, 96, 104 and so on, and the first free one wins. Listing x - r first is
  // what gives ties to the smaller x.
  for (let r = 2; r < 438.2; r += 2) {
    for (const c of [x - r, x + r]) {
      // The range test comes first, so a candidate off the baseline is skipped while the one on
      // the other side is still tried.
      if (c >= CARROM_BASE_MIN_X && c <= CARROM_BASE_MAX_X && strikerSpotFree(board, side, c)) return c;
    }
  }
  // When no candidate fits, the original x comes back although it is blocked, so a caller that
  // must have a free spot has to test the result again.
  return x;
}

/**
 * board.queen holds 'board', 'pending' or the side that covered it. The two strings must be ruled
 * out before the value can serve as an index into names. While the cover is pending, the name
 * comes from board.turn.
 */
export function queenText(board: CarromBoard, names: readonly [string, string]): string {
  if (board.queen === 'board') return t('queenOnBoard');
  if (board.queen === 'pending') return t('queenPendingOf', { name: names[board.turn] });
  return t('queenCoveredBy', { name: names[board.queen] });
}

export function carromBoardLabel(board: CarromBoard, names: readonly [string, string]): string {
  return t('board', {
    name1: names[0],
    score1: board.scores[0],
    pocket1: board.pocketed[0],
    name2: names[1],
    score2: board.scores[1],
    pocket2: board.pocketed[1],
    queen: queenText(board, names),
  });
}

function Chip({ board, names, side, turn, over }: { board: CarromBoard; names: readonly [string, string]; side: CarromSide; turn: CarromSide; over: boolean }) {
  const kind = side === 0 ? 'white' : 'black';
  // This one count drives the whole row of nine. With 3 pocketed, icons 0 to 2 are filled, icon 2
  // is also fresh, and 3 to 8 are empty. With 0 no icon is fresh, since no index equals -1.
  const count = board.pocketed[side];
  // The turn mark needs a running board and the win mark a finished one, so a chip never carries
  // both.
  const cls = ['cr-chip', !over && turn === side ? 'is-turn' : '', over && board.winner === side ? 'is-win' : ''].filter(Boolean).join(' ');
  return (
    <div class={cls} data-side={side}>
      <div class="cr-chip-head">
        <CoinIcon kind={kind} />
        <span class="cr-name">{names[side]}</span>
        <span class="cr-score" aria-label={t('points', { n: board.scores[side] })}>
          {board.scores[side]}
          <small aria-hidden="true"> {t('ptsShort')}</small>
        </span>
      </div>
      <div class="cr-coins" role="img" aria-label={t('pocketedOf', { n: count })}>
        {Array.from({ length: 9 }, (_, i) => (
          <CoinIcon key={i} kind={kind} empty={i >= count} fresh={i === count - 1} />
        ))}
        {board.queen === side ? <CoinIcon kind="queen" /> : null}
      </div>
    </div>
  );
}

export function CarromPlayerStrip({ board, names, turn, over }: { board: CarromBoard; names: readonly [string, string]; turn: CarromSide; over: boolean }) {
  const q = board.queen;
  const pill = q === 'board' ? t('queenLabel') : q === 'pending' ? t('queenPendingPill') : t('queenCoveredPill');
  // Compares with 0 and 1 explicitly because side 0 is falsy; a plain truth test would miss a
  // queen covered by the first player.
  const qcls = ['cr-queen', q === 'pending' ? 'is-pending' : '', q === 0 || q === 1 ? 'is-done' : ''].filter(Boolean).join(' ');
  return (
    <div class="cr-strip" role="group" aria-label={t('players')}>
      <Chip board={board} names={names} side={0} turn={turn} over={over} />
      <div class="cr-mid">
        <span class="cr-boardno">{t('boardNo', { n: board.boardNo })}</span>
        <span class="cr-to">{t('toPoints', { n: CARROM_TO_WIN })}</span>
        <span class={qcls} title={queenText(board, names)}>
          <CoinIcon kind="queen" />
          {pill}
        </span>
      </div>
      <Chip board={board} names={names} side={1} turn={turn} over={over} />
    </div>
  );
}
