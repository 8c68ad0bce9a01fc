// Minesweeper: three levels and the daily field (the same for everyone, opened and solvable
// without guessing, one attempt), with mouse, touch and key input, reveal waves and the clock.
// The view: the bar, the grid as drawn, the mode buttons and the result dialog.
import { useMemo } from 'preact/hooks';
import { formatCountdown } from '../../kit/days';
import { formatNumber, formatSeconds } from '../../kit/format';
import { GameShell, ResultDialog } from '../../kit/frame';
import { ScoreLine } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { pageHref, siteUrl } from '../../kit/net';
import { gameName, localPath } from '../../kit/text/text';
import { cellAt, ZOOM_CELL } from './layout';
import { minesLeft, type MineBoard, type MineLevel } from './rules';
import { t } from './text';
import { cellCode, formatMineTime, mineLevel, pressedCells, shownFinish } from './session';
import { useMinesweeper } from './useMinesweeper';
import './minesweeper.css';

export { cellCode, formatMineTime, mineLevel, revealDelays, usableSave, type FinishInfo, type MineSave } from './session';

/**
 * Typed over MineLevel, so a level added there fails to compile until it has a text key here.
 */
const LEVEL_KEY: Readonly<Record<MineLevel, string>> = { beginner: 'levelBeginner', intermediate: 'levelIntermediate', expert: 'levelExpert', daily: 'levelDaily' };
/**
 * The daily entry completes the record; a won daily gets its own subtitle in the dialog before
 * this table is read.
 */
const ALL_SAFE_KEY: Readonly<Record<MineLevel, string>> = { beginner: 'allSafeBeginner', intermediate: 'allSafeIntermediate', expert: 'allSafeExpert', daily: 'allSafeIntermediate' };

/**
 * Draws by reference to the `ms-flag` shape, so it shows nothing unless Symbols is rendered in the
 * same page.
 */
function FlagSymbol() {
  return (
    <svg class="ms-sym" viewBox="0 0 20 20" aria-hidden="true">
      <use href="#ms-flag" />
    </svg>
  );
}

function MineSymbol() {
  return (
    <svg class="ms-sym" viewBox="0 0 20 20" aria-hidden="true">
      <use href="#ms-mine" />
    </svg>
  );
}

/**
 * Holds each shape once, so a board of hundreds of cells repeats just a small `use` element. Parts
 * filled with `currentColor` take the text colour of the place that refers to them.
 */
function Symbols() {
  // Each bar runs through the centre from 2.5 to 17.5 and sticks out of the body, which spans 4.8
  // to 15.2, at both ends. Four bars 45 degrees apart therefore give eight spikes.
  const spikes = [0, 45, 90, 135].map((a) => <rect key={a} x="9.1" y="2.5" width="1.8" height="15" rx="0.9" transform={`rotate(${a} 10 10)`} />);
  return (
    <svg class="ms-defs" width="0" height="0" aria-hidden="true">
      <defs>
        <g id="ms-flag">
          <rect x="9" y="3" width="1.6" height="12" fill="currentColor" />
          <path d="M10.6 3 L17 6.2 L10.6 9.4 Z" fill="var(--ms-flag, #e0453a)" />
          <rect x="5" y="15" width="10" height="2.2" rx="1" fill="currentColor" />
        </g>
        <g id="ms-mine">
          <g fill="currentColor">{spikes}</g>
          <circle cx="10" cy="10" r="5.2" fill="currentColor" />
          <circle cx="8.2" cy="8.2" r="1.5" fill="#fff" opacity="0.85" />
        </g>
      </defs>
    </svg>
  );
}

/**
 * Words for a cell's label: `o3` gives "3", `o0` the text for an empty cell, and the one-letter
 * codes go through the table. A new code needs an entry there, since the `!` hides a failed lookup
 * from the type checker.
 */
const what = (code: string): string => {
  if (code[0] === 'o') return code === 'o0' ? t('cellEmpty') : code.slice(1);
  return t({ x: 'cellExploded', m: 'cellMine', w: 'cellWrongFlag', f: 'cellFlagged', h: 'cellHidden' }[code]!);
};

/** The grid's rows as drawn; none before the frame is measured. */
function boardRows(
  b: MineBoard,
  cols: number,
  turned: boolean,
  drawnRows: number,
  drawnCols: number,
  delays: { map: Map<number, number>; n: number } | null,
  pressed: Set<number>,
  cursor: number | null,
  measured: boolean,
) {
  const rows = [];
  for (let R = 0; measured && R < drawnRows; R++) {
    const cells = [];
    for (let C = 0; C < drawnCols; C++) {
      // R and C are places on the screen, while i is the cell's index on the board. Delays,
      // pressed cells, the cursor, the id and `data-i` go by i; the spoken row and column follow
      // the screen, so they match a turned board as it is seen.
      const i = cellAt(cols, turned, R, C);
      const code = cellCode(b, i);
      // Undefined means the cell is not part of the current wave. A delay of 0 is real, for the
      // cell where the wave starts, so the tests below compare with undefined instead of testing
      // for truth.
      const delay = delays?.map.get(i);
      const cls = ['ms-cell', `ms-${code[0]}`];
      if (code[0] === 'o' && code !== 'o0') cls.push(`ms-n${code.slice(1)}`);
      if (pressed.has(i)) cls.push('is-pressed');
      if (delay !== undefined) cls.push('is-new');
      if (cursor === i) cls.push('is-cursor');
      // A cell in a wave has the wave's number in its key: cell 12 in wave 3 is `12-3`. A new wave
      // thus makes a fresh element, and an animation tied to `is-new` starts from the beginning.
      // Other cells keep the bare index and so their element.
      cells.push(
        <div
          key={delays && delay !== undefined ? `${i}-${delays.n}` : i}
          role="gridcell"
          id={`ms-${i}`}
          data-i={i}
          class={cls.join(' ')}
          data-n={code[0] === 'o' && code !== 'o0' ? code.slice(1) : undefined}
          style={delay !== undefined ? { '--d': `${delay}ms` } : undefined}
          aria-label={t('cell', { row: R + 1, col: C + 1, what: what(code) })}
        >
          {code[0] === 'o' && code !== 'o0' ? code.slice(1) : code === 'f' ? <FlagSymbol /> : code === 'm' || code === 'x' ? <MineSymbol /> : code === 'w' ? <FlagSymbol /> : null}
        </div>,
      );
    }
    rows.push(
      <div class="ms-row" role="row" key={R}>
        {cells}
      </div>,
    );
  }

  return rows;
}

/**
 * The hook holds the game's state and handlers; this component derives texts and markup from them
 * and passes input back through `m`.
 */
export default function MinesweeperGame({ variant }: GameProps) {
  const m = useMinesweeper(mineLevel(variant));
  const { level, daily, spec, save, stats, dailyRec, lb, mode, delays, cursor, cursorShown, focused, layout, room, locked, newGame } = m;
  const { turned, drawnRows, drawnCols, canZoom, zoomed, cellSize } = layout;
  const levelName = t(LEVEL_KEY[level]);
  const b = save?.board;
  // The cells change only with the board and the input on it, not with the clock or the cell size.
  const cursorCell = cursorShown && focused ? cursor : null;
  // Stands above the loading return because hooks must run in the same order on each render, so it
  // has to cope with a missing board. The board is compared by identity: a change must arrive as a
  // new object. Anything else boardRows comes to read must join the list, or the cells go stale.
  const rows = useMemo(
    () => (b ? boardRows(b, spec.cols, turned, drawnRows, drawnCols, delays, pressedCells(b, m.pressed), cursorCell, m.measured) : []),
    [b, spec.cols, turned, drawnRows, drawnCols, delays, m.pressed, cursorCell, m.measured],
  );

  if (!save || !b) return <p class="va-loading">{t('loading')}</p>;

  // Null on the ordinary levels, so a set value below means a daily that already has its result.
  const done = daily ? dailyRec.done : null;
  const number = dailyRec.number;
  const countdown = formatCountdown(m.msLeft);
  const view = shownFinish(m.finish, done, b);
  const left = minesLeft(b);
  const barStats = [
    { label: t('mines'), value: <span class={left < 0 ? 'ms-neg' : undefined}>{left}</span> },
    { label: t('time'), value: formatSeconds(m.clockShown) },
    { label: t('best'), value: stats.best === null ? '—' : formatSeconds(stats.best) },
  ];

  // The daily offers no new game: it links to the classic game until it is done, then reopens the
  // result dialog.
  const actions = (
    <>
      <div class="ms-mode" role="group" aria-label={t('tapAction')}>
        <button type="button" class="va-btn" aria-pressed={mode === 'reveal'} onClick={() => m.chooseMode('reveal')}>
          <span class="ms-mode-dot" aria-hidden="true" />
          {t('reveal')}
        </button>
        <button type="button" class="va-btn" aria-pressed={mode === 'flag'} onClick={() => m.chooseMode('flag')}>
          <FlagSymbol />
          {t('flag')}
        </button>
      </div>
      {canZoom && (
        <button type="button" class="va-btn va-btn--icon ms-zoom" aria-pressed={zoomed} aria-label={t('zoom')} title={t('zoom')} onClick={m.zoom}>
          <svg viewBox="0 0 20 20" aria-hidden="true">
            <circle cx="8.5" cy="8.5" r="5.5" fill="none" stroke="currentColor" stroke-width="2" />
            <path d="M12.6 12.6 17 17M6 8.5h5M8.5 6v5" stroke="currentColor" stroke-width="2" stroke-linecap="round" />
          </svg>
        </button>
      )}
      {daily ? (
        done ? (
          <button type="button" class="va-btn va-btn--primary" onClick={() => m.setDialog(true)}>
            {t('result')}
          </button>
        ) : (
          <a class="va-btn" href={pageHref(localPath('/minesweeper'))}>
            {t('playClassic')}
          </a>
        )
      ) : (
        <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
          {t('newGame')}
        </button>
      )}
    </>
  );

  let status: preact.ComponentChildren = undefined;
  if (daily) {
    // The score is in seconds and formatMineTime takes milliseconds: 65.2 becomes 65200 and reads
    // 1:05.20.
    if (done?.won) status = t.rich('dailyWon', { number, time: <b>{formatMineTime((done.score ?? 0) * 1000)}</b>, next: countdown });
    else if (done) status = t.rich('dailyLost', { number, pct: <b>{t('pct', { pct: view?.cleared ?? 0 })}</b>, next: countdown });
    else status = t('dailyIntro', { number });
  }

  const title = gameName('minesweeper', 'Minesweeper');
  const modeName = daily ? t('dailyTitle', { number }) : levelName;
  let dialogEl = null;
  if (view) {
    const secs = view.ms / 1000;
    const bestText = stats.best === null ? '—' : formatMineTime(stats.best * 1000);
    // Compared with the best time carried by the finish, not the current `stats.best`. Only a
    // strictly faster time counts as new: with a previous best of 42.5, a win in 42500 ms gets the
    // all-safe line.
    const subtitle = view.won
      ? daily
        ? t('dailyWonSub', { next: countdown })
        : view.prevBest === null || secs < view.prevBest
          ? t('newBestTime')
          : t(ALL_SAFE_KEY[level])
      : daily
        ? t('dailyLostSub', { next: countdown })
        : t('lostSub', { pct: view.cleared });
    // The beginner level lives at the bare path; the others add their name, as in
    // `/minesweeper/expert`.
    const share = [
      t('shareHead', { game: title, mode: modeName }),
      view.won ? t('shareWon', { time: formatMineTime(view.ms) }) : t('shareLost', { pct: view.cleared }),
      siteUrl(level === 'beginner' ? '/minesweeper' : `/minesweeper/${level}`),
    ].join('\n');
    // The rate divides by seconds, so a time of 0 ms shows a dash instead of an infinite number.
    // With a `bv` of 30 and 12000 ms it is 2.5.
    dialogEl = (
      <ResultDialog
        open={m.dialog}
        onClose={() => m.setDialog(false)}
        tone={view.won ? 'win' : 'lose'}
        title={daily ? t('dailyTitle', { number }) : t(view.won ? 'wonTitle' : 'lostTitle')}
        subtitle={subtitle}
        stats={
          view.won
            ? [
                { label: t('time'), value: formatMineTime(view.ms) },
                { label: t('best'), value: bestText },
                { label: t('bvPerSec'), value: view.ms === 0 ? '—' : formatNumber(view.bv / secs, 2) },
              ]
            : [
                { label: t('time'), value: formatMineTime(view.ms) },
                { label: t('cleared'), value: t('pct', { pct: view.cleared }) },
                { label: t('best'), value: bestText },
              ]
        }
        shareText={share}
        primary={daily ? { label: t('playClassic'), onClick: () => location.assign(pageHref(localPath('/minesweeper'))) } : { label: t('newGame'), onClick: newGame }}
        secondary={{ label: t('seeBoard'), onClick: () => m.setDialog(false) }}
      >
        {daily && view.won && <ScoreLine lb={lb} />}
      </ResultDialog>
    );
  }

  const boardLabel = t(turned ? 'boardTurned' : 'board', { cols: spec.cols, rows: spec.rows, mines: spec.mines });
  const noMenu = (e: Event) => e.preventDefault();
  // Button 1 is the middle one, whose press would start autoscroll in some browsers. Other buttons
  // keep their default, so a left press can still focus the board.
  const noMiddle = (e: MouseEvent) => {
    if (e.button === 1) e.preventDefault();
  };

  // Focus stays on the grid, and `aria-activedescendant` names the current cell by the id
  // boardRows gives it; the two must keep the same form. The cell size is set as a CSS variable on
  // the board, so resizing leaves the memoised cells alone. While zoomed, the wrapper's height
  // limit is the measured room but at least four zoomed cells, so a short window cannot squeeze
  // the board away.
  return (
    <div class="ms-root">
      <Symbols />
      <GameShell wide={level === 'expert'} stats={barStats} actions={actions} status={status} hint={m.touchDevice ? t('hintTouch') : t('hintMouse')}>
        <div
          class={`ms-wrap${turned ? ' is-turned' : ''}${zoomed ? ' is-zoomed' : ''}`}
          ref={m.wrapRef}
          style={zoomed && room !== null ? { maxHeight: `${Math.max(ZOOM_CELL * 4, room)}px` } : undefined}
        >
          <div
            ref={m.boardRef}
            class={`ms-board is-${b.status}${locked ? ' is-locked' : ''}${m.fitted ? '' : ' is-fitting'}`}
            role="grid"
            aria-label={boardLabel}
            aria-activedescendant={`ms-${cursor}`}
            tabIndex={0}
            style={{ '--cell': `${cellSize}px`, '--vc': String(drawnCols) }}
            onFocus={() => m.setFocused(true)}
            onBlur={() => m.setFocused(false)}
            {...m.pointer}
            onContextMenu={noMenu}
            onMouseDown={noMiddle}
            onAuxClick={noMenu}
          >
            {rows}
          </div>
        </div>
      </GameShell>
      {dialogEl}
    </div>
  );
}
