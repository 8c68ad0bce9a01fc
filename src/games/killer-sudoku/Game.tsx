// Killer sudoku: three difficulties and the daily (the same medium layout for everyone today) on the
// sudoku board, with the cage outlines and sums, and a panel of the digit sets that make a cage.
import { useEffect, useRef, useState } from 'preact/hooks';
import { DIGITS_OF_MASK, UNITS, gridString } from '../../families/logic/grid';
import { onPuzzleKey } from '../../families/logic/keys';
import { DigitPad, SudokuBoard, ToolIcon, ToolRow, type Pop, type Shake } from '../../families/logic/board';
import '../../families/logic/board.css';
import { cellName, digitCounts, eraseCell, isFull, isPlayableState, redoMove, scoreIfUnassisted, setCheck, undoMove, type SudokuState } from '../../families/logic/state';
import { dailySeed, formatCountdown, utcDay } from '../../kit/days';
import { formatSeconds } from '../../kit/format';
import { GameShell, ResultDialog, useMsToMidnight } from '../../kit/frame';
import { whenIdle } from '../../kit/idle';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { pageHref, siteUrl } from '../../kit/net';
import { usePageVisible } from '../../kit/pageVisible';
import { usePlayClock } from '../../kit/playClock';
import { randomSeed } from '../../kit/random';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import { gameName, localPath } from '../../kit/text/text';
import { cageIndex } from './cages';
import { KILLER_LEVELS, generateKillerPuzzle, type KillerDifficulty, type KillerPuzzle } from './generator';
import { applyKillerHint, findKillerHint } from './hints';
import { cageHelp, cageOutlinePath, cageStatus, enterKillerDigit, killerMarkedCells, newKillerState, restoreKillerState, type KillerState } from './state';
import { killerStrings as t } from './text';
import './killer.css';

export function killerDifficulty(variant: string): KillerDifficulty {
  if (variant === 'daily') return 'medium';
  return (KILLER_LEVELS as readonly string[]).includes(variant) ? (variant as KillerDifficulty) : 'medium';
}

const LEVEL_KEY: Readonly<Record<KillerDifficulty, string>> = { easy: 'levelEasy', medium: 'levelMedium', hard: 'levelHard' };
const MAKING_KEY: Readonly<Record<KillerDifficulty, string>> = { easy: 'makingEasy', medium: 'makingMedium', hard: 'makingHard' };
const NEW_BEST_KEY: Readonly<Record<KillerDifficulty, string>> = { easy: 'newBestEasy', medium: 'newBestMedium', hard: 'newBestHard' };

export const KILLER_BUDGET_MS = 350;

/** The daily is made without a time budget, so every device gets the same layout. */
const makePuzzle = (difficulty: KillerDifficulty, seed: number, daily: boolean): KillerPuzzle =>
  daily ? generateKillerPuzzle('medium', seed) : generateKillerPuzzle(difficulty, seed, KILLER_BUDGET_MS, () => performance.now());

const MAKE_DELAY_MS = 20;
const POP_STEP_MS = 32;
const POP_CLEAR_MS = 1400;
const WON_DIALOG_MS = 1100;
const IDLE_TIMEOUT_MS = 4000;
const IDLE_FALLBACK_MS = 1500;

type Dialog = 'none' | 'won' | 'confirm';

export interface SolveSummary {
  time: number;
  best: number | null;
  newBest: boolean;
  hints: number;
  mistakes: number;
  checked: boolean;
}

interface DailyData {
  hints?: number;
  mistakes?: number;
  checked?: boolean;
}

/** Whether the page is driven by touch rather than a keyboard. */
const coarsePointer = (): boolean => typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;

export default function KillerSudokuGame({ variant }: GameProps) {
  const daily = variant === 'daily';
  const difficulty = killerDifficulty(variant);
  const day = utcDay();
  const saveKey = daily ? `game:killer-sudoku:daily:${day}` : `game:killer-sudoku:${variant}`;
  const levelName = t(LEVEL_KEY[difficulty]);

  const { stats, record } = useStats(`killer-sudoku:${variant}`, 'lower');
  const dailyRec = useDaily('killer-sudoku');
  const lb = useScore('killer-sudoku', variant, daily ? day : undefined);
  const msLeft = useMsToMidnight();
  const visible = usePageVisible();

  const [state, setState] = useState<KillerState | null>(null);
  const [selected, setSelected] = useState<number | null>(null);
  const [notesMode, setNotesMode] = useState(false);
  const [paused, setPaused] = useState(false);
  const [dialog, setDialog] = useState<Dialog>('none');
  const [message, setMessage] = useState<string | null>(null);
  const [pop, setPop] = useState<Pop | null>(null);
  const [shake, setShake] = useState<Shake | null>(null);
  const [summary, setSummary] = useState<SolveSummary | null>(null);
  // The clock runs while a puzzle is open, unsolved, unpaused, visible and without a dialog.
  const clock = usePlayClock(!!state && !state.won && !paused && visible && dialog === 'none');
  const shown = clock.shown;
  const [touch] = useState(coarsePointer);

  const stateRef = useRef<KillerState | null>(null);
  stateRef.current = state;
  const nextPuzzle = useRef<KillerPuzzle | null>(null);
  const anim = useRef(0);
  const timers = useRef<{ won?: ReturnType<typeof setTimeout>; pop?: ReturnType<typeof setTimeout>; make?: ReturnType<typeof setTimeout> }>({});

  const save = (s: KillerState | null = stateRef.current) => {
    if (s) setStored(saveKey, { ...s, elapsed: Math.round(clock.read()) });
  };

  const load = (s: KillerState) => {
    clock.reset(s.elapsed);
    setState(s);
    setSelected(null);
    setPaused(false);
    setMessage(null);
    setPop(null);
    setSummary(null);
    clearTimeout(timers.current.won);
  };

  const makeLater = (seed: number) => {
    clearTimeout(timers.current.make);
    setState(null);
    timers.current.make = setTimeout(() => load(newKillerState(makePuzzle(difficulty, seed, daily))), MAKE_DELAY_MS);
  };

  // Loading: whenever the save key (the UTC day on the daily) or the difficulty changes.
  useEffect(() => {
    if (daily) pruneStoredBefore('game:killer-sudoku:daily:', day);
    const restored = restoreKillerState(getStored<unknown>(saveKey, null));
    if (restored && isPlayableState(restored) && restored.difficulty === difficulty) load(restored);
    else makeLater(daily ? dailySeed('killer-sudoku', Date.parse(`${day}T00:00:00Z`)) : randomSeed());
    return () => {
      clearTimeout(timers.current.make);
      clearTimeout(timers.current.won);
      clearTimeout(timers.current.pop);
    };
  }, [saveKey, difficulty]);

  // A daily already done today (perhaps in another tab) shows its solved grid.
  useEffect(() => {
    if (!daily || !state || state.won || !dailyRec.done) return;
    setState({ ...state, values: state.solution.split('').map(Number), notes: new Array<number>(81).fill(0), won: true });
  }, [daily, state, dailyRec.done]);

  // The next puzzle, made in idle time.
  useEffect(() => {
    if (daily || !state || nextPuzzle.current) return;
    return whenIdle(
      () => {
        nextPuzzle.current = makePuzzle(difficulty, randomSeed(), false);
      },
      IDLE_TIMEOUT_MS,
      IDLE_FALLBACK_MS,
    );
  }, [daily, state?.seed, state?.cages, difficulty]);


  useEffect(() => save(state), [state, shown]);

  useEffect(() => {
    const flush = () => {
      clock.read();
      save();
    };
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', flush);
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', flush);
    };
  }, [saveKey]);

  const active = (): KillerState | null => {
    const s = stateRef.current;
    return s && !s.won && !paused && dialog === 'none' ? s : null;
  };

  const popFrom = (from: number, cells: Iterable<number>) => {
    const delays = new Array<number>(81).fill(-1);
    const r0 = Math.floor(from / 9);
    const c0 = from % 9;
    for (const cell of cells) delays[cell] = POP_STEP_MS * (Math.abs(Math.floor(cell / 9) - r0) + Math.abs((cell % 9) - c0));
    setPop({ delays, counter: ++anim.current });
    clearTimeout(timers.current.pop);
    timers.current.pop = setTimeout(() => setPop(null), POP_CLEAR_MS);
  };

  const onSolved = (s: KillerState, last: number) => {
    const seconds = clock.stop();
    const score = scoreIfUnassisted(s, seconds);
    const newBest = score !== undefined && (stats.best === null || score < stats.best);
    record({ won: true, score });
    if (daily) {
      dailyRec.finish({ won: true, score: seconds, data: { hints: s.hints, mistakes: s.mistakes, checked: s.checked } });
      if (score !== undefined && lb) void lb.finish(seconds, { grid: gridString(s.values) });
    }
    setSummary({ time: seconds, best: newBest ? seconds : stats.best, newBest, hints: s.hints, mistakes: s.mistakes, checked: s.checked });
    setSelected(null);
    setNotesMode(false);
    popFrom(last, Array.from({ length: 81 }, (_, i) => i));
    clearTimeout(timers.current.won);
    timers.current.won = setTimeout(() => setDialog('won'), WON_DIALOG_MS);
  };

  const showGame = (s: KillerState, cell: number | null, completed: number[], shakeIt: boolean) => {
    if (daily) lb?.begin();
    setState(s);
    setMessage(null);
    if (shakeIt && cell !== null) setShake({ cell, counter: ++anim.current });
    if (s.won) {
      onSolved(s, cell ?? 40);
      return;
    }
    if (completed.length && cell !== null) {
      popFrom(cell, new Set(completed.flatMap((u) => UNITS[u]!)));
    }
    if (isFull(s.values)) setMessage(t(s.check ? 'fullWrong' : 'fullClash'));
  };

  const digit = (d: number, flipNotes: boolean) => {
    const s = active();
    if (!s) return;
    if (selected === null) {
      setMessage(t('pickCell'));
      return;
    }
    const r = enterKillerDigit(s, selected, d, notesMode !== flipNotes);
    if (!r) return;
    showGame(r.game as KillerState, selected, r.completed, r.clash || (r.wrong && s.check));
  };
  const erase = () => {
    const s = active();
    const next = s && selected !== null ? eraseCell(s, selected) : null;
    if (next) showGame(next as KillerState, selected, [], false);
  };
  const undo = () => {
    const s = active();
    const next = s && undoMove(s);
    if (next) showGame(next as KillerState, null, [], false);
  };
  const redo = () => {
    const s = active();
    const next = s && redoMove(s);
    if (next) showGame(next as KillerState, null, [], false);
  };
  const hint = () => {
    const s = active();
    const h = s && findKillerHint(s, selected);
    if (!s || !h) return;
    const r = applyKillerHint(s, h);
    setSelected(h.cell);
    showGame(r.game as KillerState, h.cell, r.completed, false);
    if (!r.game.won) setMessage(h.text);
  };
  const toggleCheck = () => {
    const s = active();
    const next = s && (setCheck(s, !s.check) as KillerState | null);
    if (!next) return;
    setState(next);
    setMessage(next.check ? t(daily ? 'checkOnDaily' : 'checkOnBest') : t('checkOff'));
  };
  const togglePause = () => {
    const s = stateRef.current;
    if (s && !s.won) setPaused((p) => !p);
  };
  const startNext = () => {
    setDialog('none');
    const ready = nextPuzzle.current;
    nextPuzzle.current = null;
    if (ready) load(newKillerState(ready));
    else makeLater(randomSeed());
  };
  const newGame = () => {
    const s = stateRef.current;
    if (s && !s.won && (s.undo.length > 0 || s.hints > 0)) setDialog('confirm');
    else startNext();
  };
  const select = (cell: number) => {
    if (paused || !stateRef.current) return;
    setSelected(cell);
  };
  const move = (dr: number, dc: number) => {
    setSelected((sel) => {
      if (sel === null) return 0;
      const r = (Math.floor(sel / 9) + dr + 9) % 9;
      const c = ((sel % 9) + dc + 9) % 9;
      return r * 9 + c;
    });
  };

  const keys = useRef({ digit, erase, undo, redo, togglePause, move, paused, loaded: !!state });
  keys.current = { digit, erase, undo, redo, togglePause, move, paused, loaded: !!state };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const k = keys.current;
      onPuzzleKey(e, {
        ...k,
        toggleNotes: () => setNotesMode((n) => !n),
        clearSelection: () => setSelected(null),
      });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  // ---- View

  const done = daily ? dailyRec.done : null;
  const doneData = (done?.data ?? {}) as DailyData;
  const number = dailyRec.number;
  const countdown = formatCountdown(msLeft);
  const view: SolveSummary = summary ??
    (done
      ? { time: done.score ?? 0, best: stats.best, newBest: false, hints: doneData.hints ?? 0, mistakes: doneData.mistakes ?? 0, checked: !!doneData.checked }
      : { time: shown, best: stats.best, newBest: false, hints: state?.hints ?? 0, mistakes: state?.mistakes ?? 0, checked: !!state?.checked });

  const cageCount = state ? state.cages.length : 0;
  let status: preact.ComponentChildren;
  if (message) status = message;
  else if (daily && done) status = t.rich('dailyDone', { number, time: <b>{formatSeconds(done.score ?? 0)}</b>, next: <b>{countdown}</b> });
  else if (daily) status = t('dailyIntro', { number });
  else if (!state) status = t(MAKING_KEY[difficulty]);
  else if (state.won) status = t('cagesSolved', { level: levelName, n: cageCount, time: formatSeconds(view.time) });
  else status = t('cages', { level: levelName, n: cageCount });

  const tools = !state || state.won || paused;
  const barStats = [
    { label: t('time'), value: formatSeconds(shown) },
    ...(state?.check ? [{ label: t('mistakes'), value: String(state.mistakes) }] : []),
    daily ? { label: t('streak'), value: String(dailyRec.streak) } : { label: t('best'), value: stats.best === null ? '—' : formatSeconds(stats.best) },
  ];

  const pauseBtn = (
    <button
      type="button"
      class="va-btn va-btn--icon sdk-pause"
      aria-label={paused ? t('resume') : t('pause')}
      title={paused ? t('resumeKey') : t('pauseKey')}
      aria-pressed={paused}
      disabled={!state || state.won}
      onClick={togglePause}
    >
      <ToolIcon name={paused ? 'play' : 'pause'} />
    </button>
  );
  const actions = (
    <>
      {pauseBtn}
      {daily ? (
        done ? (
          <button type="button" class="va-btn va-btn--primary" onClick={() => setDialog('won')}>
            <span class="sdk-wide">{t('yourResult')}</span>
            <span class="sdk-narrow">{t('result')}</span>
          </button>
        ) : (
          <a class="va-btn" href={pageHref(localPath('/killer-sudoku'))}>
            <span class="sdk-wide">{t('playMedium')}</span>
            <span class="sdk-narrow">{t('medium')}</span>
          </a>
        )
      ) : (
        <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
          <span class="sdk-wide">{t('newGame')}</span>
          <span class="sdk-narrow">{t('newShort')}</span>
        </button>
      )}
    </>
  );

  const selDigit = state && selected !== null ? state.values[selected]! : 0;
  const marked = state ? killerMarkedCells(state) : new Set<number>();
  // Repeats and cage clashes show in red whether or not check answers is on.
  const clashes = state ? (state.check ? killerMarkedCells({ ...state, check: false }) : marked) : new Set<number>();
  const checkNote = state?.checked && !state.won ? t(daily ? 'checkUsedDaily' : 'checkUsedBest') : t('checkAbout');

  const cageOf = state ? cageIndex(state.cages) : undefined;
  const statuses = state ? cageStatus(state) : [];
  const sumCell = new Map<number, number>(state ? state.cages.map((c, k) => [Math.min(...c.cells), k] as [number, number]) : []);
  const cellLabel = (s: SudokuState, cell: number) => killerCellLabel(s as KillerState, cell, sumCell.get(cell));
  const cellExtra = (cell: number) => {
    const k = sumCell.get(cell);
    if (k === undefined || !state) return null;
    const st = statuses[k]!;
    const cls = st.bad || st.repeat ? 'ks-sum is-bad' : st.filled === state.cages[k]!.cells.length ? 'ks-sum is-done' : 'ks-sum';
    return (
      <span class={cls} aria-hidden="true">
        {state.cages[k]!.sum}
      </span>
    );
  };
  const overlay =
    state && !paused ? (
      <svg class="ks-cages" viewBox="0 0 9 9" preserveAspectRatio="none" aria-hidden="true">
        <path d={outline(state.cages)} />
      </svg>
    ) : null;

  const title = gameName('killer-sudoku', 'Killer Sudoku');
  const shareText = [
    t('shareHead', { game: title, mode: daily ? t('dailyTitle', { number }) : levelName }),
    t(view.checked ? 'shareSolvedChecked' : 'shareSolved', { time: formatSeconds(view.time), n: view.hints }),
    siteUrl(daily ? '/killer-sudoku/daily' : variant === 'medium' ? '/killer-sudoku' : `/killer-sudoku/${variant}`),
  ].join('\n');
  const assisted = view.hints > 0 || view.checked;
  const wonSubtitle = daily ? t('dailyNext', { time: countdown }) : view.newBest ? t(NEW_BEST_KEY[difficulty]) : t('levelDone', { level: levelName });

  return (
    <div class="sdk-root ks-root">
      <GameShell wide stats={barStats} actions={actions} status={status} hint={touch ? t('hintTouch') : t('hintKeys')}>
        <div class="sdk-stage">
          <SudokuBoard
            state={state}
            levelName={levelName}
            selected={selected}
            paused={paused}
            marked={marked}
            clashes={clashes}
            pop={pop}
            shake={shake}
            onSelect={select}
            onResume={togglePause}
            label={t('board', { level: levelName })}
            cellLabel={cellLabel}
            cageOf={cageOf}
            cellExtra={cellExtra}
            overlay={overlay}
          />
          <div class="sdk-side">
            <ToolRow
              disabled={tools}
              canUndo={!!state?.undo.length}
              canRedo={!!state?.redo.length}
              notesMode={notesMode}
              onUndo={undo}
              onRedo={redo}
              onErase={erase}
              onNotes={() => setNotesMode((n) => !n)}
              onHint={hint}
            />
            <DigitPad counts={state ? digitCounts(state.values) : new Array<number>(10).fill(0)} selDigit={selDigit} notesMode={notesMode} disabled={tools} onDigit={(d) => digit(d, false)} />
            <CagePanel state={state} selected={tools ? null : selected} />
            <label class="sdk-check">
              <input type="checkbox" role="switch" checked={!!state?.check} disabled={tools} onChange={toggleCheck} />
              <span>{t('checkAnswers')}</span>
            </label>
            <p class="sdk-check-note">{checkNote}</p>
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog === 'won'}
        onClose={() => setDialog('none')}
        tone="win"
        title={daily ? t('dailySolved', { number }) : t('solved')}
        subtitle={wonSubtitle}
        stats={[
          { label: t('time'), value: formatSeconds(view.time) },
          { label: t('level'), value: levelName },
          daily ? { label: t('streak'), value: String(dailyRec.streak) } : { label: t('best'), value: view.best === null ? '—' : formatSeconds(view.best) },
          { label: t('hints'), value: String(view.hints) },
        ]}
        shareText={shareText}
        primary={
          daily
            ? { label: t('playMedium'), onClick: () => location.assign(pageHref(localPath('/killer-sudoku'))) }
            : { label: t('newPuzzle'), onClick: startNext }
        }
      >
        {daily && !assisted && <ScoreLine lb={lb} />}
        {assisted && (
          <p class="sdk-assisted">
            {daily ? t(view.hints > 0 && view.checked ? 'assistedBoth' : view.hints > 0 ? 'assistedHints' : 'assistedCheck') : t('assistedNote')}
          </p>
        )}
      </ResultDialog>
      <ResultDialog
        open={dialog === 'confirm'}
        onClose={() => setDialog('none')}
        title={t('confirmTitle')}
        subtitle={t('confirmSub')}
        primary={{ label: t('newPuzzle'), onClick: startNext }}
        secondary={{ label: t('keepPlaying'), onClick: () => setDialog('none') }}
      />
    </div>
  );
}


const outlines = new WeakMap<object, string>();
const outline = (cages: KillerState['cages']): string => {
  let d = outlines.get(cages);
  if (d === undefined) outlines.set(cages, (d = cageOutlinePath(cages)));
  return d;
};

function killerCellLabel(s: KillerState, cell: number, cage: number | undefined): string {
  const name = cellName(cell);
  const v = s.values[cell]!;
  const notes = v ? 0 : s.notes[cell]!;
  const noteText = DIGITS_OF_MASK[notes]!.join(' ');
  if (cage === undefined) {
    if (v) return t('cellDigit', { cell: name, digit: v });
    return notes ? t('cellNotes', { cell: name, notes: noteText }) : t('cellEmpty', { cell: name });
  }
  const { sum, cells } = s.cages[cage]!;
  const n = cells.length;
  if (v) return t('cellDigitCage', { cell: name, digit: v, n, sum });
  return notes ? t('cellNotesCage', { cell: name, notes: noteText, n, sum }) : t('cellEmptyCage', { cell: name, n, sum });
}

/** The digit sets that can make the selected cell's cage, narrowed by the digits placed in it. */
function CagePanel({ state, selected }: { state: KillerState | null; selected: number | null }) {
  if (!state || selected === null) {
    return (
      <div class="ks-panel is-idle" aria-live="polite">
        <p>{t('helpEmpty')}</p>
      </div>
    );
  }
  const k = state.cages.findIndex((c) => c.cells.includes(selected));
  const h = cageHelp(state, k);
  const open = h.combos.filter((c) => c.open).length;
  const sum = <b>{h.sum}</b>;
  const head = h.must.length && open > 1 ? t.rich('helpHeadMust', { sum, n: h.size, must: h.must.join(', ') }) : t.rich('helpHead', { sum, n: h.size });
  return (
    <div class="ks-panel" aria-live="polite">
      <p class="ks-panel-head">{head}</p>
      <p class="ks-panel-sub">{t('combos')}</p>
      <ul class="ks-combos">
        {h.combos.map((c) => (
          <li key={c.digits.join('')} class={c.open ? undefined : 'is-out'}>
            {c.digits.map((d) => (
              <span key={d} class={h.placed.includes(d) ? 'is-placed' : undefined}>
                {d}
              </span>
            ))}
          </li>
        ))}
      </ul>
    </div>
  );
}
