// The sliding puzzle on 3 × 3, 4 × 4 or 5 × 5: taps slide a block or a whole run into the gap,
// swipes and direction keys move the block next to it; a clock runs while the player plays, and
// a picture can stand in for the numbers.
import { useEffect, useRef, useState } from 'preact/hooks';
import { formatSeconds } from '../../kit/format';
import { GameShell, ResultDialog, swipeDirection } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { usePageVisible } from '../../kit/pageVisible';
import { usePlayClock } from '../../kit/playClock';
import { mulberry32, randomSeed } from '../../kit/random';
import { siteUrl } from '../../kit/net';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { isTextInput } from '../../kit/textTarget';
import { keyDirection } from '../../kit/directionKeys';
import { pictureOf, SLIDING_PICTURES, type PictureId } from './pictures';
import {
  applySlide,
  directionOf,
  isResumable,
  newSlidingGame,
  slideFrom,
  tileToward,
  type Direction,
  type SlidingSave,
} from './rules';
import { t } from './text';
import './board.css';
import { Segmented } from '../../kit/frame/Segmented';

/**
 * Pixels a pointer must travel before it counts as a swipe.
 */
export const SWIPE_PX = 22;
/**
 * Wait between the last slide and the result dialog, during which the finished board stays in
 * view.
 */
export const SOLVED_DIALOG_MS = 950;
export const CONFIRM_FROM_MOVES = 20;

export const SETTINGS_KEY = 'sliding-puzzle:settings';

export interface SlidingSettings {
  picture: 'none' | PictureId;
  numbers: boolean;
}

/**
 * Stored data may have any shape, so each field is checked on its own: an unknown picture becomes
 * 'none', and numbers stay on unless exactly false was stored.
 */
export function readSettings(): SlidingSettings {
  const raw = getStored<unknown>(SETTINGS_KEY, null);
  const o = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const picture = typeof o.picture === 'string' && pictureOf(o.picture) ? (o.picture as PictureId) : 'none';
  return { picture, numbers: o.numbers !== false };
}

/**
 * Any variant other than 3x3 and 5x5 gives the 4×4 board.
 */
export const sizeOf = (variant: string) => (variant === '3x3' ? 3 : variant === '5x5' ? 5 : 4);

const FACES = ['--coral', '--sun', '--mint', '--sky', '--lilac'];

/**
 * Result of the game just finished. The best values already take this game into account, and the
 * two flags say whether it set them.
 */
interface Solved {
  time: number;
  moves: number;
  bestTime: number | null;
  bestMoves: number | null;
  newTime: boolean;
  newMoves: boolean;
}

type Dialog = 'none' | 'solved' | 'confirm';

/**
 * One press on the board. `pos` is the cell where it began, or null outside the grid; `spent`
 * turns true once it has counted as a swipe, so that its release is not a tap as well.
 */
interface Gesture {
  pointer: number;
  x: number;
  y: number;
  pos: number | null;
  spent: boolean;
}

/**
 * Game and dialog are each held twice: as state for drawing, and as a ref that handlers can read
 * at once, before the next render. Change them through setGame and setDialog, or the two drift
 * apart.
 */
export default function SlidingPuzzleGame({ variant }: GameProps) {
  const n = sizeOf(variant);
  const saveKey = `game:sliding-puzzle:${variant}`;
  const size = `${n}×${n}`;
  const timeStats = useStats(`sliding-puzzle:${variant}`, 'lower');
  // Fewest moves are kept under a key of their own, since the best time and the best move count
  // may come from different games.
  const moveStats = useStats(`sliding-puzzle:${variant}:moves`, 'lower');

  const [game, setGameState] = useState<SlidingSave | null>(null);
  const [settings, setSettings] = useState<SlidingSettings>(readSettings);
  const [dialog, setDialogState] = useState<Dialog>('none');
  const [bump, setBump] = useState<{ block: number; flip: boolean } | null>(null);
  const [solved, setSolved] = useState<Solved | null>(null);
  const visible = usePageVisible();
  // Time starts with the first move and stands still while the page is hidden, a dialog is open or
  // the puzzle is solved.
  const clock = usePlayClock(!!game && game.moves > 0 && !game.won && visible && dialog === 'none');
  const shown = clock.shown;

  const gameRef = useRef<SlidingSave | null>(null);
  const dialogRef = useRef<Dialog>('none');
  const solvedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const boardRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  // Where each block was drawn last, so a block that moves to another row slides in from there.
  const shownAt = useRef(new Map<number, number>());

  const setDialog = (d: Dialog) => {
    dialogRef.current = d;
    setDialogState(d);
  };
  const save = () => {
    const g = gameRef.current;
    // The time comes from the clock; the game record's own elapsed is only the value it started
    // with.
    if (g) setStored(saveKey, { ...g, elapsed: Math.round(clock.read()) });
  };
  const setGame = (g: SlidingSave) => {
    gameRef.current = g;
    setGameState(g);
  };
  const start = (g: SlidingSave) => {
    // The clock takes over the new game's time here, because the save that follows writes the
    // clock's reading and would otherwise store the old game's time.
    clock.reset(g.elapsed);
    setBump(null);
    setSolved(null);
    setGame(g);
  };
  const fresh = () => newSlidingGame(n, mulberry32(randomSeed()));

  // Runs on mounting and again when the variant changes. A save that isResumable accepts is
  // continued, and anything else is replaced by a new shuffle. The cleanup cancels a waiting
  // result dialog, so it can't open over another board.
  useEffect(() => {
    setSettings(readSettings());
    const stored = getStored<unknown>(saveKey, null);
    if (isResumable(stored, n)) {
      // The time is checked apart from the rest: a negative, infinite or non-numeric value becomes
      // 0 and the position is still kept.
      const elapsed = typeof stored.elapsed === 'number' && stored.elapsed >= 0 && Number.isFinite(stored.elapsed) ? stored.elapsed : 0;
      // Built as a new record with its own tiles array, so only known fields are carried over from
      // storage.
      start({ v: 1, n, tiles: stored.tiles.slice(), moves: stored.moves, elapsed, won: false });
    } else {
      start(fresh());
    }
    setDialog('none');
    return () => clearTimeout(solvedTimer.current);
  }, [saveKey]);

  // ---- Saving: on every change of the game or the shown second, and when the page hides or is left.

  useEffect(() => {
    if (game) save();
  }, [game, shown]);

  useEffect(() => {
    // Effects run after drawing, so while a new game state is being drawn this map still holds the
    // positions before the move. tileFace depends on that to see which blocks changed rows.
    shownAt.current = new Map(game ? game.tiles.map((block, pos) => [block, pos]) : []);
  }, [game]);

  useEffect(() => {
    // Writes the seconds played since the last save. The effect is renewed with saveKey, so the
    // listener stores under the current variant's key.
    const leave = () => save();
    window.addEventListener('pagehide', leave);
    document.addEventListener('visibilitychange', leave);
    return () => {
      window.removeEventListener('pagehide', leave);
      document.removeEventListener('visibilitychange', leave);
    };
  }, [saveKey]);

  // ---- Moves

  const canPlay = () => !!gameRef.current && !gameRef.current.won && dialogRef.current === 'none';

  // The old bests are read before this game is recorded, or it would be compared with itself.
  // Equalling a best is not a new one: with a best of 40 moves, 40 leaves newMoves false and 39
  // sets it.
  const finish = (g: SlidingSave) => {
    const time = clock.stop();
    const oldTime = timeStats.stats.best;
    const oldMoves = moveStats.stats.best;
    const newTime = oldTime === null || time < oldTime;
    const newMoves = oldMoves === null || g.moves < oldMoves;
    timeStats.record({ won: true, score: time });
    moveStats.record({ won: true, score: g.moves });
    setSolved({
      time,
      moves: g.moves,
      bestTime: newTime ? time : oldTime,
      bestMoves: newMoves ? g.moves : oldMoves,
      newTime,
      newMoves,
    });
    // Clearing first leaves at most one result dialog waiting.
    clearTimeout(solvedTimer.current);
    solvedTimer.current = setTimeout(() => setDialog('solved'), SOLVED_DIALOG_MS);
  };

  // Slides the block at pos, with the run between it and the gap, and reports whether anything
  // moved; tap uses the answer to decide on a bump. The winning slide goes on to finish.
  const slideAt = (pos: number): boolean => {
    const g = gameRef.current;
    if (!g || !canPlay()) return false;
    const next = applySlide(g, slideFrom(n, g.tiles, pos));
    if (!next) return false;
    setBump(null);
    setGame(next);
    if (next.won) finish(next);
    return true;
  };
  const slideToward = (dir: Direction) => {
    const g = gameRef.current;
    if (!g || !canPlay()) return;
    // tileToward gives the position of the block that would move that way, or null when there is
    // none, and then nothing happens.
    const pos = tileToward(n, g.tiles, dir);
    if (pos !== null) slideAt(pos);
  };
  const tap = (pos: number) => {
    const g = gameRef.current;
    if (!g || !canPlay()) return;
    if (slideAt(pos)) return;
    const block = g.tiles[pos]!;
    // Block 0 is the gap and is never bumped. Each further refusal flips the flag, so tileFace
    // swaps between two class names and the shake can start afresh, which an unchanged class would
    // not do.
    if (block !== 0) setBump((b) => ({ block, flip: b ? !b.flip : false }));
  };
  const swipe = (pos: number | null, dir: Direction) => {
    const g = gameRef.current;
    if (!g || !canPlay()) return;
    // A swipe that starts on a block able to slide that way moves its whole run. Begun anywhere
    // else, or off the grid, it moves the block next to the gap, as a direction key does.
    if (pos !== null && directionOf(n, g.tiles, pos) === dir) slideAt(pos);
    else slideToward(dir);
  };

  // Refilled on every render. The key listener is attached only once and would otherwise keep
  // calling the functions of the first render, with that render's board size.
  const latest = useRef({ slideToward, tap, swipe });
  latest.current = { slideToward, tap, swipe };

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // Browser shortcuts and typing in a text field are left alone.
      if (e.ctrlKey || e.metaKey || e.altKey || isTextInput(e.target)) return;
      // An open dialog keeps the keys for itself.
      if (document.querySelector('dialog[open]')) return;
      const dir = keyDirection(e.key);
      if (!dir) return;
      // Called only once the key is known to be a direction, so arrows don't scroll the page while
      // other keys keep their effect.
      e.preventDefault();
      latest.current.slideToward(dir);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // ---- Pointer: taps and 22 px swipes

  const posAt = (x: number, y: number): number | null => {
    const box = boardRef.current?.getBoundingClientRect();
    // A board without size would lead to a division by zero below.
    if (!box || box.width <= 0 || box.height <= 0) return null;
    // On a 300 px board with n = 3, a point 250 px from the left gives floor(2.5) = 2, the last
    // column. Exactly 300 gives 3, which the check below turns into null.
    const col = Math.floor(((x - box.left) / box.width) * n);
    const row = Math.floor(((y - box.top) / box.height) * n);
    return col < 0 || col >= n || row < 0 || row >= n ? null : row * n + col;
  };
  const onPointerDown = (e: PointerEvent) => {
    if (!canPlay() || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A second finger replaces the first one's gesture; later events of the first are then dropped
    // because their pointer id differs.
    gesture.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, pos: posAt(e.clientX, e.clientY), spent: false };
    // Capture keeps move and up events coming when the finger leaves the board. The call throws if
    // the pointer is no longer active, and the gesture works without it.
    try {
      (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
    } catch {
      /* capture is a nicety */
    }
  };
  const onPointerMove = (e: PointerEvent) => {
    const gs = gesture.current;
    if (!gs || gs.spent || gs.pointer !== e.pointerId) return;
    const dir = swipeDirection(e.clientX - gs.x, e.clientY - gs.y, SWIPE_PX);
    if (!dir) return;
    // The swipe acts while the finger is still moving, and just once per press, however far it
    // goes on.
    gs.spent = true;
    latest.current.swipe(gs.pos, dir);
  };
  const onPointerUp = (e: PointerEvent) => {
    const gs = gesture.current;
    if (!gs || gs.pointer !== e.pointerId) return;
    // Cleared before the tap is handled, so each press ends here whether or not it moves a block.
    gesture.current = null;
    if (!gs.spent && gs.pos !== null) latest.current.tap(gs.pos);
  };
  const onPointerCancel = () => {
    // A press taken over by the browser, for scrolling as an example, counts neither as tap nor as
    // swipe.
    gesture.current = null;
  };

  // ---- New games and dialogs

  const newGame = () => {
    // Without this, a dialog still waiting from the solved game would open over the new one.
    clearTimeout(solvedTimer.current);
    setDialog('none');
    start(fresh());
  };
  // Asks first only when an unsolved game has 20 moves or more; at 19 moves, or after a win, the
  // new game starts at once.
  const askNewGame = () => {
    const g = gameRef.current;
    if (g && !g.won && g.moves >= CONFIRM_FROM_MOVES) setDialog('confirm');
    else newGame();
  };

  const choosePicture = (picture: SlidingSettings['picture']) => {
    const next = { ...settings, picture };
    // State redraws the board now, and the stored copy brings the choice back on the next visit,
    // for every board size, as the key has no variant in it.
    setSettings(next);
    setStored(SETTINGS_KEY, next);
  };
  const toggleNumbers = () => {
    const next = { ...settings, numbers: !settings.numbers };
    setSettings(next);
    setStored(SETTINGS_KEY, next);
  };

  // ---- Screen

  const last = n * n - 1;
  const range = <strong>{t('goalRange', { last })}</strong>;
  const sizeText = <strong>{size}</strong>;
  let status;
  if (game?.won) {
    status = t.rich('solvedStatus', { moves: <strong>{t('moveCount', { n: game.moves })}</strong>, time: <strong>{formatSeconds(shown)}</strong> });
  } else if (game && game.moves > 0) {
    status = t.rich('keepGoing', { size: sizeText, range });
  } else {
    status = t.rich('intro', { size: sizeText, range });
  }

  const bestMoves = moveStats.stats.best;
  const barStats = [
    { label: t('moves'), value: game?.moves ?? 0 },
    { label: t('time'), value: formatSeconds(shown) },
    { label: t('best'), value: bestMoves === null ? '—' : bestMoves },
  ];
  const actions = (
    <button type="button" class="va-btn va-btn--primary sp-new" onClick={askNewGame}>
      <span class="sp-new-long">{t('newGame')}</span>
      <span class="sp-new-short" aria-hidden="true">
        {t('newShort')}
      </span>
    </button>
  );

  const pic = settings.picture === 'none' ? undefined : pictureOf(settings.picture);
  // Without a picture the numbers are shown whatever the setting, since the blocks would be blank.
  const showNumbers = !pic || settings.numbers;
  // Side of one block's piece in the picture's 120-unit square: 30 on a 4×4 board.
  const cell = 120 / n;
  // Draws one block at pos, with the picture piece and colour of its home cell, where it belongs
  // when solved. Block 6 on 3×3 has home 5, so row 1, column 2, and its picture piece starts at
  // 80, 40 with a side of 40.
  const tileFace = (block: number, pos: number, extra?: string) => {
    const home = block - 1;
    const hr = Math.floor(home / n);
    const hc = home % n;
    const r = Math.floor(pos / n);
    const c = pos % n;
    const cls = ['sp-tile'];
    if (pic) cls.push('is-pic');
    // A block that changed rows is drawn anew in its row's element: it slides in from where it was.
    const was = shownAt.current.get(block);
    // Set only when the row has changed. A move within the row keeps its element, so it needs no
    // starting point.
    const from = was !== undefined && Math.floor(was / n) !== r ? was : null;
    if (from !== null) cls.push('is-enter');
    if (bump && bump.block === block) cls.push(bump.flip ? 'is-bump-b' : 'is-bump-a');
    if (extra) cls.push(extra);
    const style = { '--r': r, '--c': c, '--face': `var(${FACES[hr % FACES.length]})`, '--i': home } as Record<string, string | number>;
    if (from !== null) {
      style['--fr'] = Math.floor(from / n);
      style['--fc'] = from % n;
    }
    return (
      <div key={block} class={cls.join(' ')} role="gridcell" aria-label={t('block', { block, row: r + 1, col: c + 1 })} style={style}>
        {pic && (
          <svg class="sp-pic" viewBox={`${hc * cell} ${hr * cell} ${cell} ${cell}`} aria-hidden="true" focusable="false">
            <use href={`#sp-art-${pic.id}`} />
          </svg>
        )}
        {showNumbers && <span class="sp-num">{extra === 'is-final' ? '★' : block}</span>}
      </div>
    );
  };

  // One row element per board row (assistive technology reads the grid row by row).
  const rows = Array.from({ length: n }, () => [] as ReturnType<typeof tileFace>[]);
  if (game) {
    // Sorted by block number, so a slide along a row leaves the order of elements as it was and
    // only the column value changes. Position on screen comes from the style values, not from this
    // order.
    game.tiles
      .map((block, pos) => ({ block, pos }))
      .filter((x) => x.block !== 0)
      .sort((a, b) => a.block - b.block)
      .forEach(({ block, pos }) => rows[Math.floor(pos / n)]!.push(tileFace(block, pos)));
    // Once solved, the empty last cell is filled with the one block that was left out, drawn with
    // a star in place of its number.
    if (game.won) rows[n - 1]!.push(tileFace(n * n, n * n - 1, 'is-final'));
  }

  const boardCls = ['sp-board'];
  if (!game) boardCls.push('is-loading');
  if (game?.won) boardCls.push('is-won');

  const title = gameName('sliding-puzzle', 'Sliding Puzzle');
  // Undefined until a game is solved. The 4×4 board lives at the plain address, and the other
  // sizes add their variant to it.
  const shareText = solved
    ? [
        t('shareHead', { game: title, size }),
        t('shareSolved', { n: solved.moves, time: formatSeconds(solved.time) }),
        siteUrl(variant === '4x4' ? '/sliding-puzzle' : `/sliding-puzzle/${variant}`),
      ].join('\n')
    : undefined;
  // Both records together have a text of their own, so that case has to be tested before the
  // single ones.
  const solvedSub = solved
    ? solved.newTime && solved.newMoves
      ? t('newBestBoth', { size })
      : solved.newMoves
        ? t('newBestMoves', { size })
        : solved.newTime
          ? t('newBestTime', { size })
          : t('allInOrder')
    : undefined;

  // The chosen picture is defined once in a hidden svg, and each block shows its piece through a
  // reference to that id. The slots behind the blocks are decoration and hidden from assistive
  // technology, which reads the row elements instead.
  return (
    <div class="sp-root">
      <GameShell
        stats={barStats}
        actions={actions}
        status={<span class="sp-status">{status}</span>}
        hint={
          <>
            <span class="sp-hint-keys">{t('hintKeys')}</span>
            <span class="sp-hint-touch">{t('hintTouch')}</span>
          </>
        }
      >
        {pic && (
          <svg class="sp-defs" width="0" height="0" aria-hidden="true" focusable="false">
            <defs>
              <g id={`sp-art-${pic.id}`}>{pic.art()}</g>
            </defs>
          </svg>
        )}
        <div
          ref={boardRef}
          class={boardCls.join(' ')}
          role="grid"
          aria-label={t('board', { size })}
          style={{ '--n': n }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
        >
          {Array.from({ length: n * n }, (_, i) => (
            <span key={`s${i}`} class="sp-slot" aria-hidden="true" />
          ))}
          {rows.map((cells, r) => (
            <div key={`r${r}`} class="sp-row" role="row">
              {cells}
            </div>
          ))}
        </div>
        <div class="sp-options">
          <Segmented
            class="sp-pictures"
            buttonClass="sp-pick"
            label={t('picture')}
            options={[
              { id: 'none', title: t('numbers'), label: '123' },
              ...SLIDING_PICTURES.map((p) => ({
                id: p.id,
                title: t(p.name),
                ariaLabel: t(p.name),
                label: (
                  <svg class="sp-thumb" viewBox="0 0 120 120" aria-hidden="true" focusable="false">
                    {p.art()}
                  </svg>
                ),
              })),
            ]}
            value={pic ? settings.picture : 'none'}
            onChange={(id) => choosePicture(id)}
            again
          />
          {pic && (
            <button type="button" class="va-btn sp-numbers" aria-pressed={settings.numbers ? 'true' : 'false'} onClick={toggleNumbers}>
              {settings.numbers ? t('numbersOn') : t('numbersOff')}
            </button>
          )}
        </div>
      </GameShell>
      <ResultDialog
        open={dialog === 'solved' && !!solved}
        onClose={() => setDialog('none')}
        tone="win"
        title={t('solved')}
        subtitle={solvedSub}
        stats={
          solved
            ? [
                { label: t('moves'), value: solved.moves },
                { label: t('time'), value: formatSeconds(solved.time) },
                { label: t('bestMoves'), value: solved.bestMoves ?? '—' },
                { label: t('bestTime'), value: solved.bestTime === null ? '—' : formatSeconds(solved.bestTime) },
              ]
            : []
        }
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: newGame }}
      />
      <ResultDialog
        open={dialog === 'confirm'}
        onClose={() => setDialog('none')}
        title={t('confirmTitle')}
        subtitle={t('confirmSub')}
        primary={{ label: t('newGame'), onClick: newGame }}
        secondary={{ label: t('keepPlaying'), onClick: () => setDialog('none') }}
      />
    </div>
  );
}
