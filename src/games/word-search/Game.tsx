// Word search: the daily grid (the same for everyone, timed on a leaderboard) and themed grids.
import { useEffect, useRef, useState } from 'preact/hooks';
import { THEMES, findTheme, themeName, type WordTheme } from '../../families/words';
import { wordSearchStrings as t } from './text';
import { dailyNumber, formatCountdown, utcDay } from '../../kit/days';
import { formatSeconds } from '../../kit/format';
import { GameShell, ResultDialog, Segmented, useMsToMidnight, useTimeouts } from '../../kit/frame';
import { KeySentenceHint } from '../../kit/frame/DeviceHint';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { pageHref } from '../../kit/net';
import { usePageVisible } from '../../kit/pageVisible';
import { usePlayClock } from '../../kit/playClock';
import { randomSeed } from '../../kit/random';
import { isObj } from '../../kit/records';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import { gameName, localPath } from '../../kit/text/text';
import { isTextInput } from '../../kit/textTarget';
import { GridView, HIGHLIGHTS, type Segment } from './GridView';
import { SEARCH_SIZES, buildWordSearch, dailyWordSearch, findPick, snapSelection, type Cell, type WordSearchPuzzle } from './grid';
import { wordSearchShareText } from './share';
import { freshState, isFinished, isWordSearchState, picksOf, type WordSearchState } from './state';
import './word-search.css';

const SLUG = 'word-search';
const SETTINGS_KEY = `${SLUG}:settings`;
const BEST_KEY = `${SLUG}:best`;
const DIALOG_MS = 900;
const DIALOG_REDUCED_MS = 200;

/**
 * Best whole seconds per theme and grid size, under keys such as shapes:10.
 */
type BestMap = Record<string, number>;

/**
 * A missing save, one of another shape or a size not on offer gives 12.
 */
const readSize = (): number => {
  const s = getStored<unknown>(SETTINGS_KEY, null);
  const size = isObj(s) ? s.size : undefined;
  return SEARCH_SIZES.includes(size as 10) ? (size as number) : 12;
};

/**
 * Copies the finite numbers into a new object, so one damaged entry is dropped without losing the
 * others and callers may change the result.
 */
const readBest = (): BestMap => {
  const m = getStored<unknown>(BEST_KEY, null);
  if (!isObj(m)) return {};
  const out: BestMap = {};
  for (const [k, v] of Object.entries(m)) if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
  return out;
};

/** Builds a grid, or nothing when the builder gives up (the screen then shows the picker). */
function tryBuild(make: () => WordSearchPuzzle): WordSearchPuzzle | null {
  try {
    return make();
  } catch {
    return null;
  }
}

/**
 * `failed` tells a builder that gave up from an ordinary visit to the picker, as both can come
 * without a game.
 */
interface Opened {
  game: WordSearchState | null;
  view: 'play' | 'pick';
  failed: boolean;
}

/** The game a mode opens on: the daily's stored (or a fresh) grid, the stored themed grid or the picker. */
function openGame(daily: boolean, saveKey: string, number: number): Opened {
  if (daily) {
    const puzzle = tryBuild(() => dailyWordSearch(THEMES, number));
    if (!puzzle) return { game: null, view: 'pick', failed: true };
    const stored = getStored<unknown>(saveKey, null);
    // The stored daily is kept just when its letters equal the grid built now; a save with another
    // grid gives way to a fresh state.
    const g = isWordSearchState(stored) && stored.puzzle.grid.join('') === puzzle.grid.join('') ? stored : freshState(puzzle);
    // a new grid is stored as it is first shown
    if (g !== stored) setStored(saveKey, g);
    return { game: g, view: 'play', failed: false };
  }
  const stored = getStored<unknown>(saveKey, null);
  // A finished themed grid opens on the picker, but is still handed over as the game. A save whose
  // theme is not found is passed over, as the play view needs the theme.
  if (isWordSearchState(stored) && findTheme(stored.puzzle.themeId)) return { game: stored, view: isFinished(stored) ? 'pick' : 'play', failed: false };
  return { game: null, view: 'pick', failed: false };
}

const same = (a: Cell | null, b: Cell | null) => !!a && !!b && a.r === b.r && a.c === b.c;

export default function WordSearchGame({ variant }: GameProps) {
  const daily = variant !== 'themes';
  const mode = daily ? 'daily' : 'themes';
  const day = utcDay();
  // Counted from the start of the UTC day, so the number and the day in the save key change
  // together at midnight UTC.
  const number = dailyNumber(Date.parse(`${day}T00:00:00Z`));
  const saveKey = daily ? `${SLUG}:game:daily:${day}` : `${SLUG}:game:themes`;

  const { stats, record } = useStats(`${SLUG}:${mode}`, 'lower');
  const dailyRec = useDaily(SLUG);
  const lb = useScore(SLUG, 'daily', daily ? day : undefined);
  const msLeft = useMsToMidnight();
  const visible = usePageVisible();

  // The stored (or a new) game is read in the first render; the loading effect reads again on a new key.
  const first = useRef<{ key: string } & Opened | null | undefined>(undefined);
  // Undefined means not opened yet and null means already taken by the loading effect; testing for
  // undefined keeps later renders from opening the game again.
  if (first.current === undefined) first.current = { key: `${saveKey}|${mode}|${number}`, ...openGame(daily, saveKey, number) };
  const opened = first.current;
  const [game, setGame] = useState<WordSearchState | null>(() => opened?.game ?? null);
  const [view, setView] = useState<'play' | 'pick'>(() => opened?.view ?? 'play');
  const [size, setSize] = useState(readSize);
  const [best, setBest] = useState<BestMap>(readBest);
  const [live, setLive] = useState<Segment | null>(null);
  const [anchor, setAnchor] = useState<Cell | null>(null);
  const [cursor, setCursor] = useState<Cell | null>(null);
  const [miss, setMiss] = useState<(Segment & { n: number }) | null>(null);
  const [fresh, setFresh] = useState<number | null>(null);
  // A solved daily opens with its dialog; a finished themed grid comes with the picker view and
  // does not.
  const [dialog, setDialog] = useState(() => !!opened && opened.view === 'play' && !!opened.game && isFinished(opened.game));
  const [loaded, setLoaded] = useState(() => !!opened);
  const [failed, setFailed] = useState(() => opened?.failed ?? false);

  const finished = !!game && isFinished(game);
  // Time counts while an unfinished grid is in play on a visible page, once the first press has
  // set `started`, and stands still behind the dialog.
  const clock = usePlayClock(!!game && view === 'play' && !finished && game.started && visible && !dialog, opened?.game?.elapsed ?? 0);
  const timers = useTimeouts();
  const gameRef = useRef(game);
  // Refreshed at each render, so handlers and listeners made earlier still read the latest game.
  gameRef.current = game;
  const drag = useRef<{ id: number; start: Cell } | null>(null);

  // The stored time comes from the clock, because `game.elapsed` holds the time of the last load
  // and is not updated during play.
  const save = (g: WordSearchState | null = gameRef.current) => {
    if (g) setStored(saveKey, { ...g, elapsed: Math.round(clock.read()) });
  };

  // Puts a game on screen and drops what belonged to the one before: selection, marks, drag and
  // waiting timers. A dialog timer left from the last solve would otherwise set its flag on the
  // new grid, which stops the clock and the keys. The dialog flag itself is left to the callers.
  const load = (g: WordSearchState, show: 'play' | 'pick' = 'play') => {
    clock.reset(g.elapsed);
    setGame(g);
    setView(show);
    setLive(null);
    setAnchor(null);
    setMiss(null);
    setFresh(null);
    setCursor(null);
    setFailed(false);
    drag.current = null;
    timers.clear();
  };

  // Loading: on mount and whenever the save key (the UTC day) or the mode changes.
  useEffect(() => {
    if (daily) pruneStoredBefore(`${SLUG}:game:daily:`, day);
    // The first render's game is used once. When its key still matches, the state is already set
    // up and nothing is read again; on a later change of day or mode the ref is null and the load
    // below runs.
    const shown = first.current;
    first.current = null;
    if (shown?.key === `${saveKey}|${mode}|${number}`) return;
    setSize(readSize());
    setBest(readBest());
    setDialog(false);
    if (daily) {
      const puzzle = tryBuild(() => dailyWordSearch(THEMES, number));
      if (!puzzle) {
        setGame(null);
        setFailed(true);
        setView('pick');
      } else {
        const stored = getStored<unknown>(saveKey, null);
        const g = isWordSearchState(stored) && stored.puzzle.grid.join('') === puzzle.grid.join('') ? stored : freshState(puzzle);
        load(g);
        if (isFinished(g)) setDialog(true);
      }
    } else {
      const stored = getStored<unknown>(saveKey, null);
      if (isWordSearchState(stored) && findTheme(stored.puzzle.themeId)) load(stored, isFinished(stored) ? 'pick' : 'play');
      else {
        setGame(null);
        setView('pick');
      }
    }
    setLoaded(true);
  }, [saveKey, mode, number]);

  // Today's result already recorded (another tab): show the daily as solved, at the recorded time.
  useEffect(() => {
    // Stops once the words are filled in, since `finished` is then true; without that test the
    // effect would run again on the game it has just set. Recorded seconds become milliseconds: 83
    // gives 83,000.
    const done = dailyRec.done;
    if (!daily || !game || finished || !done) return;
    const g: WordSearchState = {
      ...game,
      found: game.puzzle.words.map((_, i) => i),
      recorded: true,
      elapsed: (done.score ?? 0) * 1000,
    };
    load(g);
    setStored(saveKey, g);
  }, [daily, game, finished, dailyRec.done]);

  // Saves after each change of the game and whenever the shown clock value changes, so a closed
  // tab loses little time.
  useEffect(() => save(game), [game, clock.shown]);

  useEffect(() => {
    // Covers the time since the last tick when the page is hidden or left. A new save key needs
    // new listeners, as the old ones would write to the previous day's entry.
    const flush = () => save();
    window.addEventListener('pagehide', flush);
    document.addEventListener('visibilitychange', flush);
    return () => {
      window.removeEventListener('pagehide', flush);
      document.removeEventListener('visibilitychange', flush);
    };
  }, [saveKey]);

  // Called at a press on the grid and at Enter on a cursor, before any word is found: `started` is
  // what lets the clock run.
  const start = () => {
    const g = gameRef.current;
    if (!g || isFinished(g)) return;
    if (daily) lb?.begin();
    if (!g.started) setGame({ ...g, started: true });
  };

  const solve = (g: WordSearchState) => {
    // Read before the clock stops. Partial seconds are cut and the least score is 1: 83.4 s gives
    // 83, 0.6 s gives 1.
    const seconds = Math.max(1, Math.floor(clock.read() / 1000));
    clock.stop();
    record({ won: true, score: seconds });
    if (daily) {
      dailyRec.finish({ won: true, score: seconds, data: { found: g.found.length } });
      void lb?.finish(seconds, { picks: picksOf(g) });
    }
    const key = `${g.puzzle.themeId}:${g.puzzle.size}`;
    // Read again from storage so that times saved meanwhile, for example by another tab, are not
    // overwritten.
    const map = readBest();
    if (!(key in map) || seconds < map[key]!) {
      map[key] = seconds;
      setStored(BEST_KEY, map);
    }
    setBest(map);
    const done = { ...g, recorded: true, elapsed: Math.round(clock.read()) };
    setGame(done);
    setStored(saveKey, done);
    timers.later(() => setDialog(true), prefersReducedMotion() ? DIALOG_REDUCED_MS : DIALOG_MS);
  };

  // Where drags, taps and keys meet. `findPick` gives the index of the word between the two ends,
  // or a negative number; a word already found counts as a miss too. The last word goes to
  // `solve`, which stores the game itself, and the others are set and saved here.
  const pick = (a: Cell, b: Cell) => {
    const g = gameRef.current;
    if (!g || isFinished(g)) return;
    const i = findPick(g.puzzle, a, b);
    if (i < 0 || g.found.includes(i)) {
      // `n` grows with each miss in a row, so the same two cells missed twice still give a new
      // value. One cell picked on itself leaves no mark.
      if (!same(a, b)) setMiss((m) => ({ a, b, n: (m?.n ?? 0) + 1 }));
      return;
    }
    const next = { ...g, found: [...g.found, i], started: true };
    setFresh(i);
    setMiss(null);
    if (isFinished(next)) solve(next);
    else {
      setGame(next);
      save(next);
    }
  };

  // Two taps make a pick: the first sets the anchor, the second on another cell tries the word,
  // and a second on the same cell takes the anchor back.
  const tap = (cell: Cell) => {
    if (anchor && !same(anchor, cell)) {
      pick(anchor, cell);
      setAnchor(null);
    } else if (anchor) setAnchor(null);
    else setAnchor(cell);
  };

  // Rounds a fractional position to a cell and holds it inside the grid: with n 12, a row of 11.7
  // rounds to 12 and becomes 11.
  const cellOf = (fr: number, fc: number, n: number): Cell => ({
    r: Math.min(n - 1, Math.max(0, Math.round(fr))),
    c: Math.min(n - 1, Math.max(0, Math.round(fc))),
  });

  // One drag at a time, known by its pointer id: a move, release or cancel with another id is
  // ignored, while a new press takes the drag over.
  const pointer = {
    down: (pos: { fr: number; fc: number }, id: number) => {
      const g = gameRef.current;
      if (!g || isFinished(g)) return;
      start();
      const cell = cellOf(pos.fr, pos.fc, g.puzzle.size);
      drag.current = { id, start: cell };
      setCursor(null);
      setLive({ a: cell, b: cell });
    },
    move: (pos: { fr: number; fc: number }, id: number) => {
      const d = drag.current;
      const g = gameRef.current;
      if (!d || d.id !== id || !g) return;
      setLive({ a: d.start, b: snapSelection(d.start, pos.fr, pos.fc, g.puzzle.size) });
    },
    up: (pos: { fr: number; fc: number } | null, id: number) => {
      const d = drag.current;
      const g = gameRef.current;
      if (!d || d.id !== id || !g) return;
      drag.current = null;
      setLive(null);
      // A release without a position counts as ending where it began, so it is handled as a tap.
      const end = pos ? snapSelection(d.start, pos.fr, pos.fc, g.puzzle.size) : d.start;
      if (!same(end, d.start)) {
        setAnchor(null);
        pick(d.start, end);
      } else tap(d.start);
    },
    cancel: (id: number) => {
      if (drag.current?.id !== id) return;
      drag.current = null;
      setLive(null);
    },
  };

  // In daily mode a theme leads to the themes page, because the grid would otherwise be stored
  // under the daily key. In themes mode a failed build leaves the stored game alone and shows the
  // picker with its message.
  const startTheme = (theme: WordTheme, n: number) => {
    if (daily) {
      location.assign(pageHref(localPath('/word-search/themes')));
      return;
    }
    setDialog(false);
    const puzzle = tryBuild(() => buildWordSearch(theme, n, randomSeed()));
    if (!puzzle) {
      setFailed(true);
      setView('pick');
      return;
    }
    const g = freshState(puzzle);
    load(g);
    setStored(saveKey, g);
  };

  const again = () => {
    const g = gameRef.current;
    const theme = g && findTheme(g.puzzle.themeId);
    if (theme) startTheme(theme, g.puzzle.size);
  };

  // Clears the timer of a dialog that is still due after a solve; the game itself stays in state
  // and storage.
  const showPicker = () => {
    setDialog(false);
    timers.clear();
    setView('pick');
  };

  const chooseSize = (n: number) => {
    setSize(n);
    setStored(SETTINGS_KEY, { size: n });
  };

  const keys = useRef({ pick, start, dialog, playing: false, size: 12, cursor, anchor });
  const theme = game ? findTheme(game.puzzle.themeId) : undefined;
  const picking = view === 'pick' || !game || !theme;
  // Renewed at each render because the key listener is added once and would otherwise keep the
  // first render's cursor, anchor and `pick`.
  keys.current = { pick, start, dialog, playing: !picking && !finished, size: game?.puzzle.size ?? 12, cursor, anchor };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const k = keys.current;
      if (!k.playing || k.dialog || e.ctrlKey || e.altKey || e.metaKey || isTextInput(e.target)) return;
      const centre = { r: Math.floor(k.size / 2), c: Math.floor(k.size / 2) };
      const step: Record<string, [number, number]> = { ArrowUp: [-1, 0], ArrowDown: [1, 0], ArrowLeft: [0, -1], ArrowRight: [0, 1] };
      if (step[e.key]) {
        e.preventDefault();
        const [dr, dc] = step[e.key]!;
        const clamp = (v: number) => Math.min(k.size - 1, Math.max(0, v));
        // The first arrow just shows the cursor at the centre; after that the edges hold it, with
        // no wrap to the other side.
        setCursor(k.cursor ? { r: clamp(k.cursor.r + dr), c: clamp(k.cursor.c + dc) } : centre);
      } else if (e.key === 'Enter' || e.key === ' ') {
        // Enter or space on a focused button or link keeps its normal action instead of picking a
        // letter as well.
        if ((e.target as HTMLElement | null)?.closest?.('button, a')) return;
        e.preventDefault();
        if (!k.cursor) {
          setCursor(centre);
          return;
        }
        k.start();
        // The second Enter tries the word between anchor and cursor and clears the anchor whether
        // or not it fits.
        if (k.anchor) {
          k.pick(k.anchor, k.cursor);
          setAnchor(null);
        } else setAnchor(k.cursor);
      } else if (e.key === 'Escape') setAnchor(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  if (!loaded) return <p class="va-loading">{t('loading', { name: gameName(SLUG, 'Word Search') })}</p>;

  const fmtBest = (s: number | null | undefined) => (s === null || s === undefined ? '–' : formatSeconds(s));

  if (picking) {
    return (
      <div class="ws-root">
        <GameShell
          stats={[
            { label: t('solved'), value: String(stats.won) },
            { label: t('best'), value: fmtBest(stats.best) },
          ]}
          actions={
            <Segmented
              label={t('gridSize')}
              options={SEARCH_SIZES.map((n) => ({ id: n, label: `${n}×${n}` }))}
              value={size}
              buttonClass="va-btn"
              again
              onChange={chooseSize}
            />
          }
          status={failed ? t('buildFailed') : t('pickStatus')}
        >
          <ul class="ws-themes">
            {THEMES.map((th) => {
              const b = best[`${th.id}:${size}`];
              return (
                <li key={th.id}>
                  <button type="button" class="ws-theme" onClick={() => startTheme(th, size)}>
                    <span class="ws-theme-name">
                      {themeName(th)}
                      {th.easy && <span class="ws-tag">{t('easy')}</span>}
                    </span>
                    <span class="ws-theme-sub">
                      {b !== undefined ? t('bestTime', { time: formatSeconds(b) }) : th.words.slice(0, 2).map((w) => w.toLowerCase()).join(' · ')}
                    </span>
                  </button>
                </li>
              );
            })}
          </ul>
        </GameShell>
      </div>
    );
  }

  const puzzle = game.puzzle;
  const n = puzzle.words.length;
  const name = themeName(theme);
  // The running clock is not used for a solved grid; the saved time gives the same seconds after a
  // reload, at least 1.
  const shown = finished ? Math.max(1, Math.floor(game.elapsed / 1000)) : clock.shown;
  const timeShown = finished ? shown : clock.shown;
  // The daily best spans the days played, while a themed best belongs to one theme and size.
  const bestSeconds = daily ? stats.best : best[`${puzzle.themeId}:${puzzle.size}`];
  const countdown = formatCountdown(msLeft);

  let status: preact.ComponentChildren;
  if (finished) {
    status = (
      <span key="done">
        {t.rich('allFound', { n, count: <b>{n}</b>, time: <b>{formatSeconds(timeShown)}</b> })}
        {daily ? ` ${t('nextPuzzle', { time: countdown })}` : null}
      </span>
    );
  } else {
    const parts = [
      ...(daily ? [] : [`${puzzle.size}×${puzzle.size}`]),
      ...(theme.easy ? [t('forwardsOnly')] : []),
      t('foundOf', { found: game.found.length, n }),
    ];
    // The line with "now tap the last letter" holds its room all along (drawn unseen from
    // data-room), so the grid below never moves between the two taps of a word.
    status = (
      <span key="play" class="ws-status" data-room={[name, ...parts, t('tapLast')].join(' · ')}>
        <span>
          <b>{name}</b>
          {parts.map((p) => ` · ${p}`).join('')}
          {anchor && <>{' · '}{t('tapLast')}</>}
        </span>
      </span>
    );
  }

  // Maps a word's index to its place in the order of finding, which picks its highlight class.
  const foundOrder = new Map(game.found.map((i, k) => [i, k]));
  // Sorted for display, but each word keeps its index in the puzzle, because `found` and `fresh`
  // refer to that and not to the place in this list.
  const listed = puzzle.words.map((w, i) => ({ w, i })).sort((a, b) => (a.w.word < b.w.word ? -1 : 1));

  return (
    <div class="ws-root">
      <GameShell
        stats={[
          ...(daily ? [{ label: t('daily'), value: `#${number}` }] : []),
          { label: t('time'), value: formatSeconds(timeShown) },
          { label: t('best'), value: fmtBest(bestSeconds) },
        ]}
        actions={
          daily ? undefined : (
            <>
              <button type="button" class="va-btn" onClick={showPicker}>
                {t('themes')}
              </button>
              <button type="button" class="va-btn va-btn--primary" onClick={again}>
                {t('new')}
              </button>
            </>
          )
        }
        status={status}
        hint={<KeySentenceHint text={t('hint')} keys="last" />}
      >
        <div class="ws-stage">
          <GridView
            puzzle={puzzle}
            found={game.found}
            fresh={fresh}
            live={live}
            miss={miss}
            anchor={anchor}
            cursor={cursor}
            label={t('gridAria', { n: puzzle.size })}
            pointer={pointer}
          />
          <ul class="ws-words" aria-label={t('wordsToFind')}>
            {listed.map(({ w, i }) => {
              // The first word found has place 0, so the test below is for undefined.
              const k = foundOrder.get(i);
              return (
                <li key={w.word} class={k === undefined ? 'ws-word' : `ws-word ws-word--found ws-hl--${k % HIGHLIGHTS}${i === fresh ? ' ws-word--fresh' : ''}`}>
                  {w.word.toLowerCase()}
                </li>
              );
            })}
          </ul>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog && finished}
        onClose={() => setDialog(false)}
        tone="win"
        title={t('allFoundTitle')}
        subtitle={
          daily
            ? t.rich('dailySubtitle', { day: number, theme: name, time: <b>{countdown}</b> })
            : t('themeSize', { theme: name, n: puzzle.size })
        }
        stats={[
          { label: t('time'), value: formatSeconds(timeShown) },
          { label: t('best'), value: formatSeconds(bestSeconds ?? timeShown) },
          daily ? { label: t('streak'), value: String(dailyRec.streak) } : { label: t('solved'), value: String(stats.won) },
        ]}
        shareText={wordSearchShareText({ daily, number, theme: name, found: game.found.length, n, seconds: timeShown })}
        primary={
          daily
            ? { label: t('playTheme'), onClick: () => location.assign(pageHref(localPath('/word-search/themes'))) }
            : { label: t('anotherPuzzle'), onClick: again }
        }
        secondary={daily ? { label: t('close'), onClick: () => setDialog(false) } : { label: t('pickTheme'), onClick: showPicker }}
      >
        {daily && <ScoreLine lb={lb} />}
      </ResultDialog>
    </div>
  );
}
