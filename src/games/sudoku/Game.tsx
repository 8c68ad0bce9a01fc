// Sudoku: four difficulties and the daily (the same hard puzzle for everyone today), with the
// solving clock, notes, undo, hints, check answers, stats, the daily record and its leaderboard run.
import { useEffect, useRef, useState } from 'preact/hooks';
import { SUDOKU_LEVELS, generateSudoku, type SudokuDifficulty, type SudokuPuzzle } from '../../families/logic/generator';
import { UNITS, gridString } from '../../families/logic/grid';
import { onPuzzleKey } from '../../families/logic/keys';
import {
  applyHint,
  clashCells,
  digitCounts,
  enterDigit,
  eraseCell,
  findHint,
  isFull,
  isPlayableState,
  markedCells,
  newSudokuState,
  redoMove,
  restoreSudokuState,
  scoreIfUnassisted,
  setCheck,
  undoMove,
  type SudokuState,
} from '../../families/logic/state';
import { sudokuStrings as t } from '../../families/logic/text';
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
import { DigitPad, SudokuBoard, ToolIcon, ToolRow, type Pop, type Shake } from '../../families/logic/board';
import '../../families/logic/board.css';

export function sudokuDifficulty(variant: string): SudokuDifficulty {
  if (variant === 'daily') return 'hard';
  return (SUDOKU_LEVELS as readonly string[]).includes(variant) ? (variant as SudokuDifficulty) : 'medium';
}

const LEVEL_KEY: Readonly<Record<SudokuDifficulty, string>> = { easy: 'levelEasy', medium: 'levelMedium', hard: 'levelHard', expert: 'levelExpert' };
const MAKING_KEY: Readonly<Record<SudokuDifficulty, string>> = { easy: 'makingEasy', medium: 'makingMedium', hard: 'makingHard', expert: 'makingExpert' };
const NEW_BEST_KEY: Readonly<Record<SudokuDifficulty, string>> = { easy: 'newBestEasy', medium: 'newBestMedium', hard: 'newBestHard', expert: 'newBestExpert' };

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

export default function SudokuGame({ variant }: GameProps) {
  const daily = variant === 'daily';
  const difficulty = sudokuDifficulty(variant);
  const day = utcDay();
  const saveKey = daily ? `game:sudoku:daily:${day}` : `game:sudoku:${variant}`;
  const levelName = t(LEVEL_KEY[difficulty]);

  const { stats, record } = useStats(`sudoku:${variant}`, 'lower');
  const dailyRec = useDaily('sudoku');
  const lb = useScore('sudoku', variant, daily ? day : undefined);
  const msLeft = useMsToMidnight();
  const visible = usePageVisible();

  const [state, setState] = useState<SudokuState | null>(null);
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

  const stateRef = useRef<SudokuState | null>(null);
  stateRef.current = state;
  const nextPuzzle = useRef<SudokuPuzzle | null>(null);
  const anim = useRef(0);
  const timers = useRef<{ won?: ReturnType<typeof setTimeout>; pop?: ReturnType<typeof setTimeout>; make?: ReturnType<typeof setTimeout> }>({});

  const save = (s: SudokuState | null = stateRef.current) => {
    if (s) setStored(saveKey, { ...s, elapsed: Math.round(clock.read()) });
  };

  const load = (s: SudokuState) => {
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
    timers.current.make = setTimeout(() => load(newSudokuState(generateSudoku(difficulty, seed))), MAKE_DELAY_MS);
  };

  // Loading: whenever the save key (the UTC day on the daily) or the difficulty changes.
  useEffect(() => {
    if (daily) pruneStoredBefore('game:sudoku:daily:', day);
    const restored = restoreSudokuState(getStored<unknown>(saveKey, null));
    if (restored && isPlayableState(restored) && restored.difficulty === difficulty) load(restored);
    else makeLater(daily ? dailySeed('sudoku', Date.parse(`${day}T00:00:00Z`)) : randomSeed());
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
        nextPuzzle.current = generateSudoku(difficulty, randomSeed());
      },
      IDLE_TIMEOUT_MS,
      IDLE_FALLBACK_MS,
    );
  }, [daily, state?.seed, state?.givens, difficulty]);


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

  const active = (): SudokuState | null => {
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

  const onSolved = (s: SudokuState, last: number) => {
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

  const showGame = (s: SudokuState, cell: number | null, completed: number[], shakeIt: boolean) => {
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
    const r = enterDigit(s, selected, d, notesMode !== flipNotes);
    if (!r) return;
    showGame(r.game, selected, r.completed, r.clash || (r.wrong && s.check));
  };
  const erase = () => {
    const s = active();
    const next = s && selected !== null ? eraseCell(s, selected) : null;
    if (next) showGame(next, selected, [], false);
  };
  const undo = () => {
    const s = active();
    const next = s && undoMove(s);
    if (next) showGame(next, null, [], false);
  };
  const redo = () => {
    const s = active();
    const next = s && redoMove(s);
    if (next) showGame(next, null, [], false);
  };
  const hint = () => {
    const s = active();
    const h = s && findHint(s, selected);
    if (!s || !h) return;
    const r = applyHint(s, h);
    setSelected(h.cell);
    showGame(r.game, h.cell, r.completed, false);
    if (!r.game.won) setMessage(h.text);
  };
  const toggleCheck = () => {
    const s = active();
    const next = s && setCheck(s, !s.check);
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
    if (ready) load(newSudokuState(ready));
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

  const clues = state ? [...state.givens].filter((c) => c !== '0').length : 0;
  let status: preact.ComponentChildren;
  if (message) status = message;
  else if (daily && done) status = t.rich('dailyDone', { number, time: <b>{formatSeconds(done.score ?? 0)}</b>, next: <b>{countdown}</b> });
  else if (daily) status = t('dailyIntro', { number });
  else if (!state) status = t(MAKING_KEY[difficulty]);
  else if (state.won) status = t('cluesSolved', { level: levelName, n: clues, time: formatSeconds(view.time) });
  else status = t('clues', { level: levelName, n: clues });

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
          <a class="va-btn" href={pageHref(localPath('/sudoku'))}>
            <span class="sdk-wide">{t('playClassic')}</span>
            <span class="sdk-narrow">{t('classic')}</span>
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
  const marked = state ? markedCells(state) : new Set<number>();
  const clashes = state ? clashCells(state.values) : new Set<number>();
  const checkNote = state?.checked && !state.won ? t(daily ? 'checkUsedDaily' : 'checkUsedBest') : t('checkAbout');

  const title = gameName('sudoku', 'Sudoku');
  const shareText = [
    t('shareHead', { game: title, mode: daily ? t('dailyTitle', { number }) : levelName }),
    t(view.checked ? 'shareSolvedChecked' : 'shareSolved', { time: formatSeconds(view.time), n: view.hints }),
    siteUrl(daily ? '/sudoku/daily' : variant === 'medium' ? '/sudoku' : `/sudoku/${variant}`),
  ].join('\n');
  const assisted = view.hints > 0 || view.checked;
  const wonSubtitle = daily ? t('dailyNext', { time: countdown }) : view.newBest ? t(NEW_BEST_KEY[difficulty]) : t('levelDone', { level: levelName });

  return (
    <div class="sdk-root">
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
            ? { label: t('playMedium'), onClick: () => location.assign(pageHref(localPath('/sudoku'))) }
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

