// Tile link: the level picker and the level view. The level state and the progress live in refs
// that every change updates at once, so quick taps and clock ticks apply in turn to the latest.
import type { ComponentChildren } from 'preact';
import { memo } from 'preact/compat';
import { useEffect, useRef, useState } from 'preact/hooks';
import { TileArt } from '../../families/faces/TileArt';
import { tileName } from '../../families/faces/names';
import { GameShell, ResultDialog, resultShareText, useMeasure, useTimeouts, type StatItem } from '../../kit/frame';
import { formatSeconds } from '../../kit/format';
import type { GameProps } from '../../kit/loader/types';
import { usePageVisible } from '../../kit/pageVisible';
import { hasOwn } from '../../kit/records';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { GravityIcon, StarRow } from './icons';
import { TileLinkLevelPicker } from './picker';
import { isLevelOpen, readLevelProgress, recordLevelWin, starText, type TileLinkLevelProgress } from './progress';
import {
  findLink,
  hasLinkablePair,
  hintRand,
  isLevelState,
  levelDef,
  MAX_HINTS,
  MAX_SHUFFLES,
  newLevelState,
  PHONE_WIDTH,
  reshuffleTileLink,
  shuffleRand,
  starsFor,
  takePair,
  tileCount,
  tileLinkHint,
  TILE_LINK_LEVELS,
  type Pair,
  type Point,
  type TileLinkState,
} from './rules';
import { GRAVITY_TEXT, tileLinkStrings as t } from './text';
import './tile-link.css';

/**
 * Runs one tile-matching game from picker to result. Loading fills the progress ref and perhaps
 * the state ref from storage; picking a level puts a state in play, and taps, hints, shuffles and
 * clock ticks each read the state ref, build a new state and pass it to save, which updates the
 * ref, stores it and redraws. When a change ends the level, finish follows save to record the
 * result and schedule the dialog. React-style state holds just what is on show, such as the
 * selection, toast, fading pair and open dialog.
 */
export const TOAST_MS = 2600;
export const NOPE_MS = 320;
/**
 * How long the removed pair and its link line stay drawn after the board itself has already moved
 * on.
 */
export const LEAVE_MS = 420;
export const HINT_MS = 3200;
/**
 * Longer than LEAVE_MS, so the last pair has faded before the win dialog covers the board.
 */
export const WIN_DIALOG_MS = 650;
export const LOSS_DIALOG_MS = 300;
/**
 * Levels count from 1 up to this number; the last one offers no next level.
 */
const LAST = TILE_LINK_LEVELS.length;

interface TileButtonProps {
  i: number;
  f: number;
  x: number;
  y: number;
  w: number;
  h: number;
  sel: boolean;
  hint: boolean;
  nope: boolean;
  cursor: boolean;
  onPick: (i: number) => void;
}

/**
 * Purely positional: the parent computes pixels and flags, and the button hands its cell index
 * back through onPick. It stays out of the tab order because the board group takes the focus and
 * moves a cursor instead.
 */
export const TileButton = memo(function TileButton({ i, f, x, y, w, h, sel, hint, nope, cursor, onPick }: TileButtonProps) {
  const cls = ['tl-tile'];
  if (sel) cls.push('is-selected');
  if (hint) cls.push('is-hinted');
  if (nope) cls.push('is-refused');
  if (cursor) cls.push('is-cursor');
  return (
    <button
      type="button"
      class={cls.join(' ')}
      data-i={i}
      tabIndex={-1}
      aria-pressed={sel ? 'true' : 'false'}
      aria-label={tileName(f)}
      style={{ left: `${x}px`, top: `${y}px`, width: `${w}px`, height: `${h}px` }}
      onClick={() => onPick(i)}
    >
      <TileArt f={f} />
    </button>
  );
});

/**
 * A snapshot of a matched pair. It holds the old cell indexes, faces and ids because the live
 * board has already emptied those cells and perhaps slid other tiles into them. The path is in
 * padded coordinates, where row 0 and column 0 lie outside the board.
 */
interface Leaving {
  cells: { i: number; f: number; id: number }[];
  path: Point[];
}

export default function TileLinkGame({ slug = 'tile-link', variant = 'classic' }: GameProps) {
  // The running level is stored per variant, while progress is keyed by slug alone, so variants of
  // one slug share their open levels and best times.
  const saveKey = `game:${slug}:${variant}`;
  const progressKey = `${slug}:progress`;
  const stateRef = useRef<TileLinkState | null>(null);
  const progressRef = useRef<TileLinkLevelProgress | null>(null);
  // Writing a ref does not redraw, so this counter exists to force a render after one changes.
  const [, setTick] = useState(0);
  const rerender = () => setTick((n) => n + 1);
  const [view, setView] = useState<'pick' | 'play'>('pick');
  const [sel, setSelState] = useState<number | null>(null);
  // Mirrors sel so that a second tap arriving before the next render still sees the first one.
  // Change both through setSel, or the highlight and the matching logic drift apart.
  const selRef = useRef<number | null>(null);
  const setSel = (v: number | null) => {
    selRef.current = v;
    setSelState(v);
  };
  const [cursor, setCursor] = useState<number | null>(null);
  const [hint, setHint] = useState<Pair | null>(null);
  const [nope, setNope] = useState<Pair | null>(null);
  const [leaving, setLeaving] = useState<Leaving | null>(null);
  const [toast, setToast] = useState<{ text: string; key: number } | null>(null);
  const [dialog, setDialog] = useState<'won' | 'lost' | null>(null);
  // The best time is kept as it stood before this win, because progress is overwritten at once and
  // could no longer tell whether the record fell.
  const [lastWin, setLastWin] = useState<{ stars: 1 | 2 | 3; before: number | null } | null>(null);
  // Used as the key of the board element: raising it makes Preact build the board anew instead of
  // moving the old tiles to their new places.
  const [boardKey, setBoardKey] = useState(0);
  // Read once through the lazy initialiser; the typeof test covers environments that have no
  // matchMedia.
  const [touch] = useState(() => typeof matchMedia !== 'undefined' && matchMedia('(pointer: coarse)').matches);
  const visible = usePageVisible();
  const timers = useTimeouts();
  const { stats, record } = useStats(`${slug}:${variant}`, 'lower');
  const areaRef = useRef<HTMLDivElement>(null);
  // A ref beside the measured state, so that starting a level reads the newest width without
  // waiting for a render. 800 holds until the first measurement.
  const areaWidth = useRef(800);
  const firstView = useRef(true);

  // ---- Loading

  useEffect(() => {
    // Progress has to be read first, because the check on the stored level below depends on it.
    // Until this effect has run, progressRef is null and the component draws the loading text.
    const progress = readLevelProgress(getStored<unknown>(progressKey, null));
    progressRef.current = progress;
    const stored = getStored<unknown>(saveKey, null);
    // A stored state counts only if it has the right shape and its level is open under the stored
    // progress; otherwise it is ignored and the picker shows.
    if (isLevelState(stored) && isLevelOpen(progress, stored.level)) {
      stateRef.current = stored;
      // Only a level under way reopens directly. A finished or untouched one stays in the ref,
      // with the picker in front.
      if (stored.status === 'play' && stored.started) setView('play');
    }
    rerender();
  }, []);

  // The single way to change the level state after loading. The ref is set before storing and
  // redrawing, so a handler that runs next builds on this state and not on an older render.
  const save = (s: TileLinkState) => {
    stateRef.current = s;
    setStored(saveKey, s);
    rerender();
  };

  const toastOf = (text: string) => {
    // The key ties the timer to its own toast: when a newer toast has replaced it, the older timer
    // finds another key and leaves the new text alone. It also remounts the paragraph when the
    // same text appears twice.
    const key = Date.now() + Math.random();
    setToast({ text, key });
    timers.later(() => setToast((cur) => (cur && cur.key === key ? null : cur)), TOAST_MS);
  };

  // ---- The end of a level

  const finish = (s: TileLinkState) => {
    if (s.status === 'won') {
      // Stars depend on the seconds left, not the seconds used; with a limit of 300 and 220
      // elapsed, starsFor gets 80 and 300.
      const stars = starsFor(Math.max(0, s.limit - s.elapsed), s.limit);
      const p = progressRef.current!;
      // Must be read before recordLevelWin replaces the progress. Null means the level had no best
      // time yet.
      const before = hasOwn(p.best, String(s.level)) ? p.best[s.level]!.time : null;
      const next = recordLevelWin(p, s.level, s.elapsed, stars);
      // The ref is updated at once so that the next-level buttons, which go through pick, test
      // against progress that includes this win.
      progressRef.current = next;
      setStored(progressKey, next);
      // The score is the elapsed seconds, matching the 'lower' passed to useStats.
      record({ won: true, score: s.elapsed });
      setLastWin({ stars, before });
      timers.later(() => setDialog('won'), WIN_DIALOG_MS);
    } else {
      record({ won: false });
      setLastWin(null);
      timers.later(() => setDialog('lost'), LOSS_DIALOG_MS);
    }
  };

  // ---- Starting levels

  const deviceNow = () => (areaWidth.current < PHONE_WIDTH ? 'phone' : 'desktop');

  const startLevel = (level: number) => {
    const old = stateRef.current;
    // Leaving a started level for a new deal counts as a loss. Finished levels are skipped because
    // finish has already recorded them, and an untouched deal costs nothing.
    if (old && old.started && old.status === 'play') record({ won: false });
    setSel(null);
    setHint(null);
    setLeaving(null);
    setDialog(null);
    setLastWin(null);
    // A fresh key goes with the fresh deal, so no tile element of the old board is reused.
    setBoardKey((k) => k + 1);
    save(newLevelState(level, deviceNow()));
    setView('play');
  };

  const pick = (level: number) => {
    const p = progressRef.current;
    // Covers taps before progress has loaded, level numbers without a definition and levels still
    // locked.
    if (!p || !levelDef(level) || !isLevelOpen(p, level)) return;
    const s = stateRef.current;
    // Picking the level already under way resumes it with its board and clock; going through
    // startLevel would record a loss and deal again.
    if (s && s.level === level && s.status === 'play' && s.started) {
      setDialog(null);
      setView('play');
      return;
    }
    startLevel(level);
  };

  // Leaves the level state alone, so it can be resumed. The clock stops because it runs only in
  // the play view.
  const toPicker = () => {
    setDialog(null);
    setSel(null);
    setView('pick');
  };

  useEffect(() => {
    // The effect also runs on mount, when the page should not jump; from then on it acts on a
    // change of view.
    if (firstView.current) {
      firstView.current = false;
      return;
    }
    const el = areaRef.current;
    // Scrolls only when the top of the game is above or within 80 pixels of the top of the window,
    // as after choosing a level far down the picker.
    if (el && el.getBoundingClientRect().top < 80) el.scrollIntoView?.({ block: 'start' });
  }, [view]);

  // ---- Play

  const tap = (i: number) => {
    const s = stateRef.current;
    if (!s || s.status !== 'play' || view !== 'play') return;
    // Empty cells are null. The keyboard cursor can rest on one, so a tap there has to do nothing.
    const tile = s.board.cells[i];
    if (!tile) return;
    // The first tap on a tile starts the clock. The state is read again on the next line because
    // save has just replaced it, and building on the old one would lose the started flag.
    if (!s.started) save({ ...s, started: true });
    const cur = stateRef.current!;
    const sel = selRef.current;
    // With nothing selected the tile becomes the selection; tapping the selected tile again clears
    // it.
    if (sel === null || sel === i) {
      setSel(sel === i ? null : i);
      return;
    }
    const other = cur.board.cells[sel];
    // findLink does not compare faces, so the comparison has to happen here. A different face just
    // moves the selection, without a refusal.
    if (!other || other.f !== tile.f) {
      setSel(i);
      return;
    }
    const path = findLink(cur.board, sel, i);
    if (!path) {
      setNope([sel, i]);
      timers.later(() => setNope(null), NOPE_MS);
      toastOf(t('noPath'));
      // The refused tile becomes the new selection, so the player can go on from it.
      setSel(i);
      return;
    }
    // Taken from the board before takePair, while both cells still hold their tiles.
    const gone = { cells: [sel, i].map((c) => ({ i: c, f: cur.board.cells[c]!.f, id: cur.board.cells[c]!.id })), path };
    setLeaving(gone);
    // Compared by identity, so a quick second match is not cut short by the timer of the first.
    timers.later(() => setLeaving((l) => (l === gone ? null : l)), LEAVE_MS);
    setSel(null);
    setHint(null);
    const board = takePair(cur.board, sel, i, cur.gravity);
    let next: TileLinkState = { ...cur, board, pairs: cur.pairs + 1, started: true };
    // The empty board is tested first, because hasLinkablePair is false for it too and a win would
    // otherwise look like a dead end.
    if (tileCount(board) === 0) next = { ...next, status: 'won' };
    else if (!hasLinkablePair(board)) {
      // A dead end loses only when the shuffles are used up; otherwise play goes on with a toast
      // and the stuck card.
      if (next.shuffles >= MAX_SHUFFLES) next = { ...next, status: 'lost', lostWhy: 'stuck' };
      else toastOf(t('noPairs'));
    }
    save(next);
    // Saving comes first, so the final state is in the ref and in storage before the result is
    // recorded.
    if (next.status !== 'play') finish(next);
  };

  const doHint = () => {
    const s = stateRef.current;
    if (!s || s.status !== 'play' || s.hints >= MAX_HINTS || view !== 'play') return;
    // The random source is built from the level, the pairs taken and the hints used, so asking
    // again after a hint passes different numbers.
    const pair = tileLinkHint(s.board, s.gravity, hintRand(s.level, s.pairs, s.hints));
    if (!pair) {
      // Returns before save, so a search that finds nothing uses up no hint.
      toastOf(t('noPairs'));
      return;
    }
    // Using a hint starts the clock as a tap does, and so does a shuffle.
    save({ ...s, hints: s.hints + 1, started: true });
    setSel(null);
    setHint(pair);
    timers.later(() => setHint((h) => (h === pair ? null : h)), HINT_MS);
  };

  const doShuffle = () => {
    const s = stateRef.current;
    if (!s || s.status !== 'play' || s.shuffles >= MAX_SHUFFLES || view !== 'play') return;
    const deal = reshuffleTileLink(s.board, s.gravity, shuffleRand(s.level, s.pairs, s.shuffles));
    // Without a new deal the board and the shuffle count both stay as they were.
    if (!deal) {
      toastOf(t('cantShuffle'));
      return;
    }
    setSel(null);
    setHint(null);
    setBoardKey((k) => k + 1);
    save({ ...s, board: deal.board, shuffles: s.shuffles + 1, started: true });
  };

  // ---- The clock

  const s = stateRef.current;
  // All conditions must hold for time to pass: an untouched deal, the picker, a hidden page, an
  // open dialog or a finished level each stop the clock.
  const running = view === 'play' && !!s && s.started && s.status === 'play' && visible && dialog === null;
  useEffect(() => {
    if (!running) return;
    const id = setInterval(() => {
      // The interval outlives many renders, since the effect depends on running alone, so it must
      // read the ref; the s of its own render would go stale after the first tap.
      const cur = stateRef.current;
      if (!cur || cur.status !== 'play') return;
      const elapsed = cur.elapsed + 1;
      // Reaching the limit ends the level on that tick, with elapsed held at the limit so the time
      // left shows as 0.
      if (elapsed >= cur.limit) {
        const lost: TileLinkState = { ...cur, elapsed: cur.limit, status: 'lost', lostWhy: 'time' };
        save(lost);
        finish(lost);
      } else save({ ...cur, elapsed });
    }, 1000);
    return () => clearInterval(id);
  }, [running]);

  // ---- Measuring

  const [area, setArea] = useState({ width: 800, height: 800 });
  useMeasure(areaRef, (width, height) => {
    areaWidth.current = width;
    // Returning the old object when nothing changed lets Preact skip the render.
    setArea((o) => (o.width === width && o.height === height ? o : { width, height }));
  });

  const progress = progressRef.current;
  // Each view is wrapped in the same element, which keeps areaRef and its measurement valid from
  // loading through picker to play.
  const root = (body: ComponentChildren) => (
    <div class="tl-root" ref={areaRef}>
      {body}
    </div>
  );
  // This return and the one for the picker stand below every hook call, since hooks must run in
  // the same order on each render.
  if (!progress) return root(<div class="va-loading">{t('loading')}</div>);

  const current = s && s.status === 'play' && s.started ? s.level : null;

  // ---- Picker

  if (view === 'pick' || !s) return root(<TileLinkLevelPicker progress={progress} current={current} onPick={pick} />);

  // ---- Level view

  const { rows, cols } = s.board;
  // The largest whole width that fits both ways, held between 22 and 60; the extra 1.3 leaves room
  // for margins. For 8 rows and 14 columns in 800 by 800, the width allows 800 / 15.3, so 52, and
  // the height allows 600 / 9.3 / 1.24, also 52. On a very narrow screen 22 wins even if the board
  // is then wider than its area.
  const tw = Math.max(22, Math.min(Math.floor(area.width / (cols + 1.3)), 60, Math.floor(Math.max(340, area.height - 200) / (rows + 1.3) / 1.24)));
  const th = Math.round(tw * 1.24);
  // The margins must hold a link running round the outside of the board. At tw 52 and th 64 they
  // are 34 and 40 pixels.
  const mx = Math.round(tw * 0.66);
  const my = Math.round(th * 0.62);
  const left = Math.max(0, s.limit - s.elapsed);
  const tiles = tileCount(s.board);
  const best = hasOwn(progress.best, String(s.level)) ? progress.best[s.level]! : null;
  const over = s.status !== 'play';
  // Worked out from the board on each render rather than stored, so it also holds for a level
  // restored from storage.
  const stuck = !over && tiles > 0 && !hasLinkablePair(s.board);
  const gravity = GRAVITY_TEXT(s.gravity);
  const at = (i: number) => ({ x: mx + (i % cols) * tw, y: my + Math.floor(i / cols) * th });
  // Centre of a padded cell; subtracting 1 turns it into board coordinates. Column 0 at tw 52
  // gives 34 - 52 + 24.5 = 6.5, still inside the left margin. The 3 is the gap left between tiles.
  const pt = (p: Point) => `${mx + (p.c - 1) * tw + (tw - 3) / 2},${my + (p.r - 1) * th + (th - 3) / 2}`;

  const onKey = (e: KeyboardEvent) => {
    // Combinations with these keys are left to the browser.
    if (e.ctrlKey || e.altKey || e.metaKey) return;
    const moves: Record<string, [number, number]> = { ArrowUp: [-1, 0], ArrowDown: [1, 0], ArrowLeft: [0, -1], ArrowRight: [0, 1] };
    const mv = moves[e.key];
    if (mv) {
      e.preventDefault();
      if (cursor === null) setCursor(0);
      else {
        // Clamped, so the cursor stops at the edges: in 14 columns, cell 13 with the right arrow
        // stays at 13 instead of wrapping to the next row.
        const r = Math.min(rows - 1, Math.max(0, Math.floor(cursor / cols) + mv[0]));
        const c = Math.min(cols - 1, Math.max(0, (cursor % cols) + mv[1]));
        setCursor(r * cols + c);
      }
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      if (cursor === null) setCursor(0);
      else tap(cursor);
    } else if (e.key === 'h' || e.key === 'H') {
      e.preventDefault();
      doHint();
    } else if (e.key === 's' || e.key === 'S') {
      e.preventDefault();
      doShuffle();
    } else if (e.key === 'Escape') setSel(null);
  };

  const barStats: StatItem[] = [
    { label: t('level'), value: s.level },
    { label: t('time'), value: <span class={!over && left <= 30 ? 'tl-low' : undefined}>{formatSeconds(left)}</span> },
    { label: t('tiles'), value: tiles },
    { label: t('best'), value: best ? formatSeconds(best.time) : '–' },
  ];
  const actions = (
    <div class="tl-actions">
      <button type="button" class="va-btn tl-hint" title={t('hintTitle')} disabled={over || s.hints >= MAX_HINTS} onClick={doHint}>
        {t('hintLeft', { left: MAX_HINTS - s.hints })}
      </button>
      <button type="button" class="va-btn tl-shuffle" title={t('shuffleTitle')} disabled={over || s.shuffles >= MAX_SHUFFLES} onClick={doShuffle}>
        {t('shuffleLeft', { left: MAX_SHUFFLES - s.shuffles })}
      </button>
      <button type="button" class="va-btn tl-restart" onClick={() => startLevel(s.level)}>
        {t('restart')}
      </button>
      <button type="button" class="va-btn va-btn--primary tl-levels-btn" onClick={toPicker}>
        {t('levels')}
      </button>
    </div>
  );
  const status = (
    <span class="tl-status">
      <GravityIcon g={s.gravity} />
      <span>{t.rich(s.started ? 'statusPlay' : 'statusFirst', { level: s.level, gravity: <strong>{gravity}</strong> })}</span>
    </span>
  );

  const hinted = (i: number) => !!hint && (hint[0] === i || hint[1] === i);
  const refused = (i: number) => !!nope && (nope[0] === i || nope[1] === i);
  const total = rows * cols;

  const endTitle = s.status === 'won' ? t('endCleared') : s.lostWhy === 'stuck' ? t('outOfShuffles') : t('timesUp');
  // Shows while no dialog is open, so closing the dialog still leaves a way onward.
  const endCard = over && dialog === null && (
    <div class="tl-card tl-end">
      <p class="tl-card-level">{t('level')} {s.level}</p>
      <h3>{endTitle}</h3>
      {s.status === 'won' ? (
        <>
          {lastWin && <StarRow n={lastWin.stars} size={22} />}
          <div class="tl-card-buttons">
            <button type="button" class="va-btn" onClick={toPicker}>
              {t('allLevels')}
            </button>
            {s.level < LAST && (
              <button type="button" class="va-btn va-btn--primary" onClick={() => pick(s.level + 1)}>
                {t('nextLevel')}
              </button>
            )}
          </div>
        </>
      ) : (
        <div class="tl-card-buttons">
          <button type="button" class="va-btn" onClick={() => startLevel(s.level)}>
            {t('tryAgain')}
          </button>
          <button type="button" class="va-btn va-btn--primary" onClick={toPicker}>
            {t('levels')}
          </button>
        </div>
      )}
    </div>
  );

  // ---- Dialogs

  const won = s.status === 'won';
  const stars = lastWin?.stars ?? (best?.stars ?? 1);
  // Needs an earlier time to beat, so a first win is not called a new best, and neither is an
  // equal time.
  const newBestTime = won && lastWin?.before != null && s.elapsed < lastWin.before;
  const winDialog = won && (
    <ResultDialog
      open={dialog === 'won'}
      onClose={() => setDialog(null)}
      tone="win"
      title={t('winTitle', { level: s.level })}
      subtitle={
        s.level >= LAST
          ? t('winLast')
          : t(newBestTime ? 'winSubBest' : 'winSub', { n: total, time: formatSeconds(left), next: s.level + 1 })
      }
      stats={[
        { label: t('time'), value: formatSeconds(s.elapsed) },
        { label: t('best'), value: best ? formatSeconds(best.time) : formatSeconds(s.elapsed) },
        { label: t('hints'), value: s.hints },
        { label: t('shuffles'), value: s.shuffles },
      ]}
      shareText={resultShareText(gameName('tile-link', 'Tile Link'), t('shareLine', { level: s.level, stars: starText(stars), time: formatSeconds(s.elapsed) }), `/${slug}`)}
      primary={s.level < LAST ? { label: t('nextLevel'), onClick: () => pick(s.level + 1) } : { label: t('allLevels'), onClick: toPicker }}
      secondary={s.level < LAST ? { label: t('allLevels'), onClick: toPicker } : { label: t('close'), onClick: () => setDialog(null) }}
    >
      <div class="tl-dialog-stars">
        <StarRow n={stars} size={30} />
        <p>{t(stars === 3 ? 'star3' : stars === 2 ? 'star2' : 'star1')}</p>
      </div>
    </ResultDialog>
  );
  const lossDialog = s.status === 'lost' && (
    <ResultDialog
      open={dialog === 'lost'}
      onClose={() => setDialog(null)}
      tone="lose"
      title={s.lostWhy === 'stuck' ? t('outOfShuffles') : t('timesUp')}
      subtitle={s.lostWhy === 'stuck' ? t('lostStuck', { n: tiles }) : t('lostTime', { n: tiles, level: s.level })}
      stats={[
        { label: t('level'), value: s.level },
        { label: t('pairs'), value: s.pairs },
        { label: t('played'), value: stats.played },
      ]}
      primary={{ label: t('tryAgain'), onClick: () => startLevel(s.level) }}
      secondary={{ label: t('allLevels'), onClick: toPicker }}
    />
  );

  return root(
    <>
      <GameShell wide stats={barStats} actions={actions} status={status} hint={touch ? t('hintTouch') : t('hintKeys')}>
        <div class="tl-stage">
          {toast && (
            <p class="tl-toast" role="status" key={toast.key}>
              {toast.text}
            </p>
          )}
          <div
            class={over ? 'tl-board is-over' : 'tl-board'}
            role="group"
            tabIndex={0}
            aria-label={t('boardLabel', { level: s.level, n: tiles, time: formatSeconds(left) })}
            style={{ width: `${cols * tw + 2 * mx}px`, height: `${rows * th + 2 * my}px` }}
            onKeyDown={onKey}
            onBlur={() => setCursor(null)}
            key={boardKey}
          >
            {s.board.cells.map((tile, i) => {
              // The index is the cell's place while the key is the tile's id, so a tile moved by
              // gravity keeps its element and just gets a new left and top.
              if (!tile) return null;
              const p = at(i);
              return (
                <TileButton
                  key={tile.id}
                  i={i}
                  f={tile.f}
                  x={p.x}
                  y={p.y}
                  w={tw - 3}
                  h={th - 3}
                  sel={sel === i}
                  hint={hinted(i)}
                  nope={refused(i)}
                  cursor={cursor === i}
                  onPick={tap}
                />
              );
            })}
            {leaving &&
              leaving.cells.map((c) => {
                // Placed by the old index, over whatever the new board now has there.
                const p = at(c.i);
                return (
                  <span key={`gone-${c.id}`} class="tl-tile is-leaving" aria-hidden="true" style={{ left: `${p.x}px`, top: `${p.y}px`, width: `${tw - 3}px`, height: `${th - 3}px` }}>
                    <TileArt f={c.f} />
                  </span>
                );
              })}
            {leaving && (
              <svg class="tl-path" width={cols * tw + 2 * mx} height={rows * th + 2 * my} aria-hidden="true">
                <polyline points={leaving.path.map(pt).join(' ')} class="tl-path-ink" />
                <polyline points={leaving.path.map(pt).join(' ')} class="tl-path-glow" />
              </svg>
            )}
          </div>
          {stuck && (
            <div class="tl-card tl-stuck" role="alert">
              <h3>{t('stuckTitle')}</h3>
              <p>{t('stuckText', { n: MAX_SHUFFLES - s.shuffles })}</p>
              <button type="button" class="va-btn va-btn--primary" onClick={doShuffle}>
                {t('shuffle')}
              </button>
            </div>
          )}
          {endCard}
        </div>
      </GameShell>
      {winDialog}
      {lossDialog}
    </>,
  );
}
