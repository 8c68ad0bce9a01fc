// Mahjong solitaire in four modes: the classic Turtle, easy boards, the 30 levels and the daily deal.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { dailyNumber, dailySeed, formatCountdown, utcDay } from '../../kit/days';
import { formatSeconds } from '../../kit/format';
import { GameShell, ResultDialog, useMsToMidnight, useTimeouts, DeviceHint } from '../../kit/frame';
import { useScore } from '../../kit/lb';
import type { ScoreLineProps } from '../../kit/lb/ScoreLine';
import { lazyPart } from '../../kit/loader/lazyPart';
import type { GameProps } from '../../kit/loader/types';
import { pageHref, siteUrl } from '../../kit/net';
import { usePageVisible } from '../../kit/pageVisible';
import { prefersReducedMotion } from '../../kit/motion';
import { randomSeed } from '../../kit/random';
import { useDaily, useStats } from '../../kit/stats';
import { getStored, pruneStoredBefore, setStored } from '../../kit/store';
import { localPath } from '../../kit/text/text';
import { isTextTarget } from '../../kit/textTarget';
import { countTiles, facesMatch, freePairs, freeTiles, isTileFree, layoutGraph, type TileFace, type TilePair } from '../../families/faces/engine';
import { mahjongStrings as t } from './text';
import { LeavingTile, mahjongBoardGeometry, syncBoardTiles, TILE_H, tileIndexAt, useZoomRoom, zoomView } from './Board';
import { loadHinter, loadLevelParts, useLevelParts } from './lazyParts';
import { MAHJONG_LEVEL_COUNT } from './layouts';
import { isMahjongLevelOpen, loadMahjongProgress, mahjongStarCount, recordMahjongClear, type MahjongProgress } from './progress';
import { mahjongProof } from './proof';
import {
  dealLevelAhead, mahjongMode, matchPair, newEasyGame, newLevelGame, newTurtleGame, shuffleStep, stateLayout, undoStep, usableState, type MahjongState,
} from './state';
import './mahjong.css';

const NOTICE_MS = 3200;
/**
 * Also how long the tiles brought back by an undo keep their mark.
 */
const REFUSE_MS = 320;
const LEAVE_MS = 360;
const SHUFFLE_MS = 800;
const HINT_MS = 3500;
/**
 * Longer than `LEAVE_MS`, so the last pair has been taken off the board before the result dialog
 * opens.
 */
const WIN_PAUSE_MS = 520;
const PROGRESS_KEY = 'mahjong:levels';
const DIM_KEY = 'mahjong:dim-blocked';
const LEVEL_AHEAD_MS = 500;

interface Scale { s: number; small: boolean; compact: boolean }
/**
 * One matched pair on its way out. The faces are kept here because the game state already holds
 * null at those indexes.
 */
interface Leaving { tiles: [number, TileFace][]; id: number }

// The daily's leaderboard line shows only in its result dialog: its code loads when that first opens.
const ScoreLine = lazyPart<ScoreLineProps>(() => import('../../kit/lb/ScoreLine').then((m) => ({ default: m.ScoreLine })));

/**
 * Fills the star row's place until the levels code is in, so the markup below can use one
 * component name without checking for it.
 */
const NoStars = (_: { n: number; size?: number; label?: boolean }) => null;

/**
 * Two stars give ★★☆. `n` has to lie between 0 and 3, since `repeat` throws on a negative count.
 */
const stars = (n: number): string => '★'.repeat(n) + '☆'.repeat(3 - n);

/**
 * Takes the frame's width, the unscaled board's width and height, and the window's width and
 * height. The tighter of the two fits wins, kept between 0.15 and 1.2. A 900 by 700 board in an
 * 800 by 500 window is compact: 800 / 900 is about 0.89 but (500 − 80) / 700 is 0.6, so the scale
 * is 0.6.
 */
export function boardScale(cw: number, bw: number, bh: number, ww: number, wh: number): Scale {
  const compact = wh < 560 && ww > wh;
  // Height is set aside for what surrounds the board. The floor of 320 px keeps a low window that
  // is not compact from shrinking the board to almost nothing; the page then scrolls instead.
  const avail = compact ? wh - 80 : Math.max(320, wh - 170);
  const s = Math.max(0.15, Math.min(cw / bw, avail / bh, 1.2));
  // A tile is 60 px wide unscaled, so `small` begins below a scale of about 0.433, and only in
  // portrait, where turning the device would help.
  return { s, compact, small: 60 * s < 26 && wh > ww };
}

/**
 * Lets the resize handler hand back the old object when nothing changed, so the state setter skips
 * the render.
 */
const sameScale = (a: Scale, b: Scale): boolean => a.s === b.s && a.small === b.small && a.compact === b.compact;

/**
 * The width the board's frame is going to have: a bare copy of the frames around it (no tiles) laid
 * out for a moment in the game's mount, so the first layout of the board is already the fitted one.
 */
function frameWidth(compact: boolean): number | null {
  // Returns null where there is no document or no such mount, and the caller then falls back to
  // the window's width.
  const mount = typeof document === 'undefined' ? null : document.querySelector('#game astro-island[component-url*="/GameMount."]');
  if (!mount) return null;
  const probe = document.createElement('div');
  probe.className = compact ? 'mj-root is-compact' : 'mj-root';
  // Hidden by visibility and not by display: the probe still takes part in layout, without which
  // its width would read as 0.
  probe.style.visibility = 'hidden';
  probe.innerHTML = `<div class="va-shell va-shell--wide"><div class="va-stage">${compact
    ? '<div class="mj-side-layout"><aside class="mj-side"></aside><div class="mj-wrap"></div></div>' : '<div class="mj-wrap"></div>'}</div></div>`;
  // Append, read and remove happen in one go with no paint between. Reading `clientWidth` forces
  // the layout, so the probe has to be in the page at that moment.
  mount.appendChild(probe);
  const w = probe.querySelector('.mj-wrap')!.clientWidth;
  probe.remove();
  return w || null;
}

/** The board's first scale: from its frame's width where the page shows it, else from the window. */
function firstScale(game: MahjongState | null): Scale {
  const ww = window.innerWidth;
  const wh = window.innerHeight;
  if (!game) return { s: 1, small: false, compact: false };
  const layout = stateLayout(game);
  const geo = mahjongBoardGeometry(layout.id, layout.pos);
  // Whether the layout is compact depends on the window alone, so it can be settled before the
  // frame's width is known. It has to come first because the side panel of the compact layout
  // changes that width.
  const compact = boardScale(ww, geo.width, geo.height, ww, wh).compact;
  return boardScale(frameWidth(compact) ?? ww, geo.width, geo.height, ww, wh);
}

interface Loaded {
  game: MahjongState | null;
  /** A game to store (a new or resumed one outside the levels). */
  save: MahjongState | null;
  progress: MahjongProgress | null;
  screen: 'pick' | 'play';
  dim: boolean;
}

/** The game a mode opens with: the stored one where it may go on, else a new deal. */
function loadGame(gameKey: string, mode: ReturnType<typeof mahjongMode>, day: string): Loaded {
  // What the store holds is treated as unknown and goes through `usableState` for this mode; the
  // branches below handle the case where nothing usable comes back.
  const saved = usableState(getStored<unknown>(gameKey, null), mode);
  // Dimming is on unless exactly `false` was stored, so a missing or odd value leaves it on.
  const dim = getStored<unknown>(DIM_KEY, true) !== false;
  if (mode === 'levels') {
    const progress = loadMahjongProgress(getStored<unknown>(PROGRESS_KEY, null));
    // A stored level is kept only while it is open in the player's progress. A finished or
    // unstarted one is kept too, but the page then opens on the picker.
    const keep = saved && saved.level && isMahjongLevelOpen(progress, saved.level) ? saved : null;
    return { game: keep, save: null, progress, screen: keep && keep.started && !keep.won ? 'play' : 'pick', dim };
  }
  // Easy and classic resume only an unfinished game. The daily keeps its saved game even when won,
  // because the day has one deal: a new one is made from the seed for midnight UTC of `day`, so
  // the same day gives the same seed.
  let next: MahjongState;
  if (mode === 'easy') next = saved && !saved.won ? saved : newEasyGame(saved?.won ? saved.layout : null);
  else if (mode === 'classic') next = saved && !saved.won ? saved : newTurtleGame(randomSeed());
  else next = saved ?? newTurtleGame(dailySeed('mahjong', Date.parse(`${day}T00:00:00Z`)));
  return { game: next, save: next, progress: null, screen: 'play', dim };
}

/** The levels page opens on the picker: with its code in, the first render shows it, not a loading line. */
export const beforeFirstRender = (variant: string) => (mahjongMode(variant) === 'levels' ? loadLevelParts() : undefined);

export default function MahjongGame({ slug, variant }: GameProps) {
  const mode = mahjongMode(variant);
  const levelParts = useLevelParts(mode === 'levels');
  const MahjongStarRow = levelParts?.MahjongStarRow ?? NoStars;
  const daily = mode === 'daily';
  // Worked out on each render, so the daily's key changes when a render falls past midnight UTC,
  // and the loading effect then brings in the new day's game.
  const day = utcDay();
  const gameKey = daily ? `game:mahjong:daily:${day}` : `game:mahjong:${variant}`;

  const { stats, record } = useStats(`mahjong:${variant}`, 'lower');
  const dailyRec = useDaily('mahjong');
  const lb = useScore('mahjong', 'daily', daily ? day : undefined);
  const msLeft = useMsToMidnight();
  const visible = usePageVisible();
  const timers = useTimeouts();

  // The initialiser runs once, so the stored game is read, or a new one dealt, a single time
  // before the first paint. Writing it back is left to the loading effect.
  const [first] = useState(() => ({ key: gameKey, ...loadGame(gameKey, mode, day) }));
  const [game, setGameState] = useState<MahjongState | null>(first.game);
  // Holds the same game as the state but is updated at once. Handlers and timers read it, since
  // two taps can arrive before a render and a closure would still see the older game.
  const gameRef = useRef<MahjongState | null>(first.game);
  const [progress, setProgress] = useState<MahjongProgress | null>(first.progress);
  const [screen, setScreen] = useState<'pick' | 'play'>(first.screen);
  const [selected, setSelectedState] = useState<number | null>(null);
  const [hint, setHintState] = useState<TilePair | null>(null);
  const [notice, setNotice] = useState<{ text: string; id: number } | null>(null);
  const [refused, setRefused] = useState<number | null>(null);
  const [back, setBack] = useState<number[]>([]);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  // Zero, or the id of the running shuffle. It is part of the board's key, so each change of it
  // mounts a new board element.
  const [shuffling, setShuffling] = useState(0);
  const [winPause, setWinPause] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [noShuffle, setNoShuffle] = useState(false);
  const [dim, setDim] = useState(first.dim);
  const [scale, setScale] = useState<Scale>(() => (first.screen === 'play' ? firstScale(first.game) : { s: 1, small: false, compact: false }));
  const [zoom, setZoom] = useState(false);
  // Raised for each new game. As part of the board's key it replaces the board element, and the
  // new element gets all its tile buttons afresh.
  const [entrance, setEntrance] = useState(0);
  const [finishInfo, setFinishInfo] = useState<{ prevBest: number | null; levelBest: number | null } | null>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const zoomRoom = useZoomRoom(wrapRef, zoom);
  const rootRef = useRef<HTMLDivElement>(null);
  // Stays false until the player first moves between picker and board, so that first move does not
  // scroll the page.
  const shownOnce = useRef(false);
  // One counter for notices, leaving pairs, shuffles and hints. Each timer remembers its own
  // number and can tell whether something newer has taken over.
  const seq = useRef(0);
  // taps between renders see each other's effects
  const selRef = useRef<number | null>(null);
  const hintRef = useRef<TilePair | null>(null);
  const setSelected = useCallback((i: number | null) => { selRef.current = i; setSelectedState(i); }, []);
  const setHint = useCallback((h: TilePair | null) => { hintRef.current = h; setHintState(h); }, []);

  // The path for changes made in play: the ref first, for handlers that run before the next
  // render, then the state, then the store. Null clears the screen's game but leaves the stored
  // one alone.
  const setGame = useCallback((s: MahjongState | null) => {
    gameRef.current = s;
    setGameState(s);
    if (s) setStored(gameKey, s);
  }, [gameKey]);

  // loading: the first render already shows the stored (or a new) game; a later key loads again
  const loadedKey = useRef<string | null>(first.key);
  useEffect(() => {
    if (daily) pruneStoredBefore('game:mahjong:daily:', day);
    // On the first run the game is already on screen and only needs storing. Clearing the key
    // afterwards means that a later return to this same key loads again instead of being taken for
    // the first run.
    if (loadedKey.current === gameKey) {
      loadedKey.current = null;
      if (first.save) setStored(gameKey, first.save);
      return;
    }
    loadedKey.current = null;
    const l = loadGame(gameKey, mode, day);
    if (l.progress) setProgress(l.progress);
    setScreen(l.screen);
    if (l.save) setGame(l.save);
    else {
      // A game kept on the levels page came from the store unchanged, or is null, so it bypasses
      // `setGame` and nothing is written.
      gameRef.current = l.game;
      setGameState(l.game);
    }
    setSelected(null);
    setHint(null);
    setDim(l.dim);
  }, [gameKey, mode, slug]);

  const layout = game ? stateLayout(game) : null;
  const graph = layout ? layoutGraph(layout.pos) : null;
  const geo = layout ? mahjongBoardGeometry(layout.id, layout.pos) : null;
  // Keyed on the faces array and not on the game: a clock tick makes a new game object around the
  // same array, so the free tiles are not searched again each second. This relies on every move
  // putting in a new array rather than editing the old one.
  const free = useMemo(() => (graph && game ? new Set(freeTiles(graph, game.faces)) : new Set<number>()), [graph, game?.faces]);
  const pairs = useMemo(() => (graph && game ? freePairs(graph, game.faces).length : 0), [graph, game?.faces]);
  const left = game ? countTiles(game.faces) : 0;
  const dailyDone = daily && dailyRec.done !== null;
  // The daily's own record counts as well as the game, so a day already finished stays closed even
  // if the board held here is a fresh deal.
  const over = !game || game.won || game.gaveUp || dailyDone;
  const playing = mode !== 'levels' || screen === 'play';

  // clock
  useEffect(() => {
    // The clock runs only for a started, unfinished game on a visible page with the board showing.
    // The effect does not depend on the game itself, so taps and ticks leave the interval alone,
    // and each tick reads the latest game from the ref. Every tick also stores the game, which
    // lets a reload resume the time.
    if (!game || !game.started || over || !visible || !playing) return;
    const id = setInterval(() => {
      const g = gameRef.current;
      if (g) setGame({ ...g, elapsed: g.elapsed + 1 });
    }, 1000);
    return () => clearInterval(id);
  }, [game?.started, over, visible, playing, setGame]);

  // scaling
  useEffect(() => {
    if (!geo) return;
    const measure = () => {
      // A missing frame or a width of 0 falls back to the window, so the scale is not computed
      // from an empty frame.
      const cw = wrapRef.current?.clientWidth ?? window.innerWidth;
      const next = boardScale(cw || window.innerWidth, geo.width, geo.height, window.innerWidth, window.innerHeight);
      setScale((old) => (sameScale(old, next) ? old : next));
    };
    measure();
    const ro = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    if (ro && wrapRef.current) ro.observe(wrapRef.current);
    window.addEventListener('resize', measure);
    // `scale.compact` is among the dependencies because the frame sits in a different parent in
    // the compact layout, so a new element may have to be observed. `screen` is there because the
    // picker shows no frame at all.
    return () => { ro?.disconnect(); window.removeEventListener('resize', measure); };
  }, [geo, screen, scale.compact]);

  // A failed shuffle leaves the faces as they were, so the flag holds until a match or an undo
  // changes the board. Then a shuffle may work again and is offered.
  useEffect(() => { setNoShuffle(false); }, [game?.faces]);

  const showNotice = (text: string) => {
    const id = ++seq.current;
    setNotice({ text, id });
    // Clears only its own notice. With one shown at 0 s and another at 2 s, the first timer fires
    // at 3.2 s, finds a different id and leaves the second up until 5.2 s.
    timers.later(() => setNotice((n) => (n && n.id === id ? null : n)), NOTICE_MS);
  };

  // Reads the earlier bests before anything is recorded, since the dialog compares the new time
  // with them. After that come the general stats, the daily record or the level's progress, and
  // the dialog last, after a pause.
  const win = (s: MahjongState) => {
    setFinishInfo({ prevBest: stats.best, levelBest: s.level && progress ? progress.best[String(s.level)]?.time ?? null : null });
    record({ won: true, score: s.elapsed });
    if (daily) {
      dailyRec.finish({ won: true, score: s.elapsed, data: { shuffles: s.shuffles, hints: s.hints } });
      const proof = mahjongProof(s.history);
      // A score goes to the leaderboard only with no hints used and a proof built from the
      // history; otherwise the win stays in the local record.
      if (s.hints === 0 && proof && lb) void lb.finish(s.elapsed, proof);
    }
    if (mode === 'levels' && s.level && progress) {
      const p = recordMahjongClear(progress, s.level, s.elapsed, mahjongStarCount(s.hints, s.shuffles));
      setProgress(p);
      setStored(PROGRESS_KEY, p);
    }
    setWinPause(true);
    setTimeout(() => { setWinPause(false); setDialog(true); }, WIN_PAUSE_MS);
  };

  // `pick` is memoised without the stats or the progress among its dependencies. Calling the win
  // handler through this ref gives it the values of the latest render.
  const winRef = useRef(win);
  winRef.current = win;

  // Handles a tap on tile `i`. A blocked tile is refused with a notice, the selected tile is let
  // go, a tile matching the selection leaves with it, and any other free tile becomes the
  // selection. Everything is read from refs, so two quick taps on a pair match even if no render
  // came between them.
  const pick = useCallback((i: number) => {
    const g = gameRef.current;
    if (!g || g.won || g.gaveUp || (daily && dailyRec.done) || !graph) return;
    if (g.faces[i] === null || g.faces[i] === undefined) return;
    if (!isTileFree(graph, g.faces, i)) {
      setRefused(i);
      timers.later(() => setRefused((r) => (r === i ? null : r)), REFUSE_MS);
      showNotice(t(mode === 'easy' ? 'blockedEasy' : 'blocked'));
      return;
    }
    // `cur` carries the started flag into `matchPair`. Passing on `g` would hand over a game that
    // is still marked as not started.
    let cur = g;
    if (!g.started) { cur = { ...g, started: true }; setGame(cur); }
    if (daily) lb?.begin();
    const sel = selRef.current;
    if (sel === i) { setSelected(null); return; }
    // The selected tile may be gone by now, so its face is checked for null before the two are
    // compared.
    if (sel !== null && cur.faces[sel] !== null && facesMatch(cur.faces[sel]!, cur.faces[i]!)) {
      const next = matchPair(cur, sel, i, cur.elapsed);
      if (!next) return;
      const id = ++seq.current;
      // The faces are taken from `cur`, the game before the match, because `next` no longer has
      // them.
      setLeaving((l) => [...l, { id, tiles: [[sel, cur.faces[sel]!], [i, cur.faces[i]!]] }]);
      setTimeout(() => setLeaving((l) => l.filter((x) => x.id !== id)), LEAVE_MS);
      setGame(next);
      setSelected(null);
      setHint(null);
      if (next.won) winRef.current(next);
      return;
    }
    setSelected(i);
  }, [graph, daily, dailyRec.done, mode, lb, setGame]);

  // one listener for the board's tiles
  const onBoardClick = (e: MouseEvent) => {
    // Null for a press between the tiles or on a leaving tile, which carries no index. A keyboard
    // press on a tile button arrives as a click too and takes this same path.
    const i = tileIndexAt(e.target);
    if (i !== null) pick(i);
  };

  // Narrows the type as well as checking the game. Undo, shuffle, hint and giving up go through it
  // with the ref's game, because a button's disabled state reflects the last render and the key
  // shortcuts do not look at it.
  const canAct = (g: MahjongState | null): g is MahjongState => !!g && !g.won && !g.gaveUp && !(daily && dailyRec.done);

  // `undoStep` returns the earlier state with the tiles that came back and whether a shuffle was
  // reversed; these choose between marking the tiles and playing the shuffle. The selection and
  // hint are dropped because they point at tiles of the board just left.
  const undo = () => {
    const g = gameRef.current;
    if (!canAct(g) || g.history.length === 0) return;
    const u = undoStep(g);
    if (!u) return;
    setGame(u.state);
    setSelected(null);
    setHint(null);
    if (u.back.length) { setBack(u.back); timers.later(() => setBack([]), REFUSE_MS); }
    if (u.shuffled) startShuffleAnim();
  };

  // Setting the id and later resetting it to 0 each change the board's key, so the tiles are built
  // again at the start and at the end. A second shuffle within the 800 ms takes a new id, and the
  // first timer then does nothing.
  const startShuffleAnim = () => {
    const id = ++seq.current;
    setShuffling(id);
    timers.later(() => setShuffling((s) => (s === id ? 0 : s)), SHUFFLE_MS);
  };

  const doShuffle = () => {
    const g = gameRef.current;
    if (!canAct(g) || countTiles(g.faces) < 2) return;
    const next = shuffleStep(g, mode === 'easy');
    // No arrangement was found: the game stays as it is and uncounted, and the card for a stuck
    // board switches its text and hides its shuffle button.
    if (!next) { setNoShuffle(true); showNotice(t('noShuffle')); return; }
    if (daily) lb?.begin();
    setGame(next);
    setSelected(null);
    setHint(null);
    startShuffleAnim();
  };

  const doHint = () => {
    const g = gameRef.current;
    // While a hint is showing, another request is ignored, so pressing twice does not count two
    // hints.
    if (!canAct(g) || hintRef.current || !graph) return;
    const hinter = loadHinter();
    if (hinter instanceof Promise) {
      // The first hint has to wait for the search code. It then goes through the ref to the newest
      // `doHint`, which sees the board as it is at that time. If several presses were waiting, the
      // first one shows the hint and the rest stop at the check above.
      void hinter.then(() => hintLater.current());
      return;
    }
    const h = hinter(graph, g.faces);
    if (!h) { showNotice(t(mode === 'easy' ? 'noPairsEasy' : 'noPairs')); return; }
    // A hint starts the clock and is counted in the game, where it bears on the stars and keeps a
    // daily off the leaderboard. A search that finds nothing returned earlier and costs nothing.
    setGame({ ...g, hints: g.hints + 1, started: true });
    setSelected(null);
    setHint(h);
    const id = ++seq.current;
    hintId.current = id;
    // A match can clear a hint early and a new one can follow. Hint A at 0 s and hint B at 2 s:
    // A's timer fires at 3.5 s, sees B's id and leaves B showing until 5.5 s.
    timers.later(() => { if (hintId.current === id) setHint(null); }, HINT_MS);
  };
  const hintId = useRef(0);
  const hintLater = useRef(doHint);
  hintLater.current = doHint;

  // Ends the daily as a loss. The record is finished as well as the game, and that record is what
  // keeps the day closed after a reload.
  const giveUp = () => {
    const g = gameRef.current;
    if (!daily || !canAct(g)) return;
    const s = { ...g, gaveUp: true };
    setGame(s);
    record({ won: false });
    dailyRec.finish({ won: false, score: s.elapsed, data: { shuffles: s.shuffles, hints: s.hints } });
    setDialog(true);
  };

  const scrollTop = () => {
    const el = rootRef.current;
    // Scrolls only when the game's top is above or within 80 px of the window's top; further down,
    // the new screen's start is already in view or below it.
    if (el && shownOnce.current && el.getBoundingClientRect().top < 80) el.scrollIntoView?.({ block: 'start' });
  };

  const startOver = (next: MahjongState) => {
    const g = gameRef.current;
    // Leaving a started, unfinished game counts as a loss. An untouched deal or a finished game
    // adds nothing, so asking for new boards in a row costs no games.
    if (g && g.started && !g.won && !g.gaveUp) record({ won: false });
    setGame(next);
    setSelected(null);
    setHint(null);
    setLeaving([]);
    setDialog(false);
    setEntrance((e) => e + 1);
  };

  const pickLevel = (n: number) => {
    const g = gameRef.current;
    // The same level, unfinished, is simply shown again with its time and moves. Another level, or
    // one already won, is dealt anew and replaces the game held.
    if (!(g && g.level === n && !g.won)) startOver(newLevelGame(n));
    setScreen('play');
    // Called before the flag below is set, which is how the first change of screen is left
    // unscrolled.
    scrollTop();
    shownOnce.current = true;
  };

  const toPicker = () => {
    setSelected(null);
    setHint(null);
    setDialog(false);
    setScreen('pick');
    scrollTop();
    shownOnce.current = true;
  };

  // keys
  useEffect(() => {
    // The effect has no dependency list, so the listener is replaced after every render and its
    // undo, hint and shuffle belong to that render.
    if (!playing) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.altKey || isTextTarget(e.target)) return;
      const k = e.key.toLowerCase();
      // Undo by Ctrl or Cmd with Z is tested before the other modified keys are let through, so
      // Ctrl+S, for one, still reaches the browser and does not shuffle.
      if ((e.ctrlKey || e.metaKey) && k === 'z') { e.preventDefault(); undo(); return; }
      if (e.ctrlKey || e.metaKey) return;
      if (k === 'u' || e.key === 'Backspace') { e.preventDefault(); undo(); }
      else if (k === 'h') doHint();
      else if (k === 's') doShuffle();
      else if (e.key === 'Escape') setSelected(null);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  // on the picker, the level its main button offers is dealt once it is shown
  const pickerShown = mode === 'levels' && screen === 'pick' && !!progress && !!levelParts;
  useEffect(() => {
    if (!pickerShown || !levelParts || !progress) return;
    const g = gameRef.current;
    const n = levelParts.pickerTarget(progress, g && g.level && !g.won && g.started ? g.level : null);
    // The target level is already in hand and would be resumed, so there is nothing to deal.
    if (g && g.level === n && !g.won) return;
    const id = setTimeout(() => dealLevelAhead(n), LEVEL_AHEAD_MS);
    // Leaving the picker, or a change in progress, within the half second cancels the deal.
    return () => clearTimeout(id);
  }, [pickerShown, progress]);

  // the board's tiles, drawn into it as each render leaves it; where they enter moving, the screen's
  // first tiles go in at the frame after the first one that shows the screen, which would draw them
  // at their entry's start, unseen
  const drawTiles = () => {
    const board = boardRef.current;
    if (!board || !game || !geo) return;
    const hinted: readonly number[] = hint ?? [];
    // Called for every tile on every draw. `MahjongTile.show` compares each value with what it
    // last set, so an unchanged tile causes no DOM writes.
    syncBoardTiles(board, game.faces, geo, (i) => ({
      free: free.has(i), selected: selected === i, hinted: hinted.includes(i), refused: refused === i, back: back.includes(i),
    }));
  };
  const drawLatest = useRef(drawTiles);
  drawLatest.current = drawTiles;
  const tilesIn = useRef(false);
  // The handle of the pending frame. While it is set, renders that happen in between do not queue
  // the tiles a second time.
  const firstTiles = useRef<number | null>(null);
  // Has no dependency list, so tiles follow every render before it is painted. On the picker there
  // is no board element, and the wait for frames starts only when one appears.
  useLayoutEffect(() => {
    if (!tilesIn.current && boardRef.current && prefersReducedMotion()) tilesIn.current = true;
    if (tilesIn.current) drawTiles();
    else if (boardRef.current && firstTiles.current === null) {
      // The outer callback runs before the paint that first shows the screen and the inner one in
      // the frame after it. It draws through the ref, so changes made during the wait are
      // included.
      firstTiles.current = requestAnimationFrame(() => {
        firstTiles.current = requestAnimationFrame(() => {
          tilesIn.current = true;
          drawLatest.current();
        });
      });
    }
  });
  // Cancels whichever of the two frames is still pending when the screen goes away; once the tiles
  // are in there is nothing left to cancel.
  useEffect(() => () => { if (firstTiles.current !== null && !tilesIn.current) cancelAnimationFrame(firstTiles.current); }, []);

  // The early returns come after all the hooks, which must run in the same order on every render.
  if (mode === 'levels' && progress && screen === 'pick') {
    const cur = game && game.level && !game.won && game.started ? game.level : null;
    if (!levelParts) return <p class="va-loading">{t('loading')}</p>;
    return <div ref={rootRef} class="mj-root"><levelParts.MahjongLevelPicker progress={progress} current={cur} onPick={pickLevel} /></div>;
  }
  if (!game || !geo || !graph || !layout) return <p class="va-loading">{t('loading')}</p>;

  const number = dailyRec.done?.number ?? dailyNumber();
  const next = formatCountdown(msLeft);
  const levelBest = game.level && progress ? progress.best[String(game.level)] : undefined;
  const earned = mahjongStarCount(game.hints, game.shuffles);
  const doneData = (dailyRec.done?.data ?? {}) as { shuffles?: number; hints?: number };
  // The finished day's record comes before the game on screen, because after a reload the two may
  // differ. The game's own counts serve while there is no record or it lacks the number.
  const doneShuffles = typeof doneData.shuffles === 'number' ? doneData.shuffles : game.shuffles;
  const doneHints = typeof doneData.hints === 'number' ? doneData.hints : game.hints;
  const doneTime = dailyRec.done ? (dailyRec.done.score ?? game.elapsed) : game.elapsed;
  // Tiles remain but no free pair does. This brings up the card offering undo and, unless one has
  // just failed, a shuffle.
  const stuck = !game.won && !game.gaveUp && left > 0 && pairs === 0 && !dailyDone;
  const hasNext = !!game.level && game.level < MAHJONG_LEVEL_COUNT;

  // Matches take tiles two at a time, so half the count is the pairs left: 144 tiles show 72.
  // `pairs` is another number, the matches open right now.
  const statsList = [
    { label: t('pairs'), value: String(left / 2) },
    { label: t('moves'), value: <span class={pairs === 0 && left > 0 ? 'mj-zero' : undefined}>{pairs}</span> },
    { label: t('time'), value: formatSeconds(game.elapsed) },
    ...(mode === 'levels' ? [{ label: t('stars'), value: <MahjongStarRow n={earned} size={17} /> }]
      : mode === 'easy' ? [{ label: t('cleared'), value: String(stats.won) }]
        : [{ label: t('best'), value: stats.best === null ? '–' : formatSeconds(stats.best) }]),
  ];

  const actions = (
    <>
      <button type="button" class="va-btn" title={t('undoKey')} onClick={undo} disabled={game.history.length === 0 || over}>{t('undo')}</button>
      <button type="button" class="va-btn" title={t('hintKey')} onClick={doHint} disabled={pairs === 0 || game.won || dailyDone}>{t('hint')}</button>
      <button type="button" class="va-btn" title={t('shuffleKey')} onClick={doShuffle} disabled={left < 2 || over}>{t('shuffle')}</button>
      {daily ? <a class="va-btn va-btn--primary" href={pageHref(localPath('/mahjong'))}>{t('playTurtle')}</a>
        : mode === 'levels' ? (
          <>
            <button type="button" class="va-btn" onClick={() => game.level && startOver(newLevelGame(game.level))} disabled={!game.started && !game.won}>{t('restart')}</button>
            <button type="button" class="va-btn va-btn--primary" onClick={toPicker}>{t('levels')}</button>
          </>
        ) : (
          <button type="button" class="va-btn va-btn--primary" onClick={() => startOver(mode === 'easy' ? newEasyGame(game.layout) : newTurtleGame(randomSeed()))}>
            {t(mode === 'easy' ? 'newBoard' : 'newGame')}
          </button>
        )}
    </>
  );

  const status = daily
    ? dailyRec.done
      ? dailyRec.done.won
        ? <span>{t.rich('dailyWon', { number, time: <strong>{formatSeconds(doneTime)}</strong>, next })}</span>
        : t('dailyLost', { number, next })
      : t('dailyIntro', { number })
    : mode === 'easy'
      ? <span>{t.rich('easyIntro', { name: <strong>{layout.name}</strong>, n: layout.pos.length })}</span>
      : mode === 'levels' && game.level
        ? levelBest
          ? <span>{t.rich('levelBest', { level: game.level, count: MAHJONG_LEVEL_COUNT, name: <strong>{layout.name}</strong>, n: layout.pos.length, time: formatSeconds(levelBest.time), stars: <MahjongStarRow n={levelBest.stars} size={13} /> })}</span>
          : <span>{t.rich('levelNew', { level: game.level, count: MAHJONG_LEVEL_COUNT, name: <strong>{layout.name}</strong>, n: layout.pos.length })}</span>
        : undefined;

  const shareLines = (() => {
    const head = daily ? t('shareDaily', { number }) : mode === 'levels' ? t('shareLevels') : mode === 'easy' ? t('shareEasy') : t('shareClassic');
    const sh = t('shufflesCount', { n: daily ? doneShuffles : game.shuffles });
    const hi = t('hintsCount', { n: daily ? doneHints : game.hints });
    const clearedLine = t('shareCleared', { time: formatSeconds(daily ? doneTime : game.elapsed), shuffles: sh, hints: hi });
    // `??` binds tighter than the conditional, so this asks whether the record, or failing that
    // the game, was won, and then picks the line.
    const body = daily ? (dailyRec.done?.won ?? game.won ? clearedLine : t('shareNotCleared', { shuffles: sh }))
      : mode === 'levels' ? t('shareLevel', { level: game.level ?? 1, name: layout.name, stars: stars(earned), time: formatSeconds(game.elapsed) })
        : mode === 'easy' ? t('shareEasyLine', { name: layout.name, line: clearedLine }) : clearedLine;
    const path = daily ? '/mahjong/daily' : mode === 'levels' ? '/mahjong/levels' : mode === 'easy' ? '/mahjong/easy' : '/mahjong';
    return [head, body, siteUrl(path)].join('\n');
  })();

  const dialogEl = (() => {
    if (daily) {
      const won = dailyRec.done?.won ?? game.won;
      return (
        <ResultDialog
          open={dialog} onClose={() => setDialog(false)} tone={won ? 'win' : 'neutral'} buildOnOpen
          title={t('dailyTitle', { number })} subtitle={t(won ? 'dailyWonSub' : 'dailyLostSub', { time: next })}
          stats={[{ label: t('time'), value: formatSeconds(doneTime) }, { label: t('shuffles'), value: String(doneShuffles) }, { label: t('hints'), value: String(doneHints) }]}
          shareText={shareLines}
          primary={{ label: t('playTurtle'), onClick: () => { location.href = pageHref(localPath('/mahjong')); } }}
        >
          {won ? (doneHints > 0 ? <p class="mj-lb-off">{t('lbOffHints')}</p> : <ScoreLine when={dialog} lb={lb} />) : null}
        </ResultDialog>
      );
    }
    if (mode === 'levels' && game.level) {
      const lv = game.level;
      // Compares with the level's best as it stood before this win. A first clear has none, so it
      // gets the plain text and not the one for a better time.
      const better = finishInfo?.levelBest !== null && finishInfo?.levelBest !== undefined && game.elapsed < finishInfo.levelBest;
      const sub = lv === MAHJONG_LEVEL_COUNT ? t('levelDoneLast', { n: layout.pos.length })
        : t(better ? 'levelDoneNextBest' : 'levelDoneNext', { name: layout.name, n: layout.pos.length, next: lv + 1 });
      return (
        <ResultDialog
          open={dialog} onClose={() => setDialog(false)} tone="win" title={t('levelDone', { level: lv })} subtitle={sub} buildOnOpen
          stats={[
            { label: t('time'), value: formatSeconds(game.elapsed) },
            { label: t('best'), value: levelBest ? formatSeconds(levelBest.time) : '–' },
            { label: t('hints'), value: String(game.hints) },
            { label: t('shuffles'), value: String(game.shuffles) },
          ]}
          shareText={shareLines}
          primary={hasNext ? { label: t('nextLevel'), onClick: () => pickLevel(lv + 1) } : { label: t('allLevels'), onClick: toPicker }}
          secondary={hasNext ? { label: t('allLevels'), onClick: toPicker } : { label: t('close'), onClick: () => setDialog(false) }}
        >
          <div class="mj-earned"><MahjongStarRow n={earned} size={34} /><p>{t(earned === 3 ? 'starsThree' : earned === 2 ? 'starsTwo' : 'starsOne')}</p></div>
        </ResultDialog>
      );
    }
    // Uses the best saved by `win`, since `stats.best` may already include this game. Unlike the
    // levels, a first win with no earlier time counts as a new best.
    const newBest = finishInfo ? finishInfo.prevBest === null || game.elapsed < finishInfo.prevBest : false;
    return (
      <ResultDialog
        open={dialog} onClose={() => setDialog(false)} tone="win" title={t('boardCleared')} buildOnOpen
        subtitle={mode === 'easy'
          ? <span>{t.rich('easyDone', { n: layout.pos.length, name: layout.name, levels: <a href={pageHref(localPath('/mahjong/levels'))}>{t('easyDoneLink')}</a> })}</span>
          : t(newBest ? 'newBest' : 'all144')}
        stats={[
          { label: t('time'), value: formatSeconds(game.elapsed) },
          ...(mode === 'classic' ? [{ label: t('best'), value: stats.best === null ? '–' : formatSeconds(stats.best) }] : []),
          { label: t('shuffles'), value: String(game.shuffles) },
          { label: t('hints'), value: String(game.hints) },
        ]}
        shareText={shareLines}
        primary={{ label: t(mode === 'easy' ? 'newBoard' : 'newGame'), onClick: () => startOver(mode === 'easy' ? newEasyGame(game.layout) : newTurtleGame(randomSeed())) }}
        secondary={{ label: t('close'), onClick: () => setDialog(false) }}
      />
    );
  })();

  const boardCls = ['mj-board', dim && 'is-dim', shuffling && 'is-shuffling', (game.won || dailyDone) && 'is-done'].filter(Boolean).join(' ');
  const view = zoomView(scale, zoom);
  // A transform does not change the space an element takes, so the frame is given the scaled
  // height itself: a 700 px board at 0.6 gets 420 px. Zoomed, it is capped at the room left in the
  // window but not below one tile. The outline width is divided by the scale, so at 0.4 it is 3
  // board px, or 1.2 on screen. A leaving tile is drawn only while its place is empty, so an undo
  // removes it at once.
  const boardEl = (
    <div class={view.zoomed ? 'mj-wrap is-zoomed' : 'mj-wrap'} ref={wrapRef} style={{ height: `${view.s * geo.height}px`, maxHeight: view.zoomed && zoomRoom !== null ? `${Math.max(TILE_H, zoomRoom)}px` : undefined }}>
      <div
        key={`${entrance}:${shuffling ? shuffling : 0}`}
        ref={boardRef}
        class={boardCls}
        role="group"
        aria-label={t('board', { n: left, moves: t('movesCount', { n: pairs }) })}
        style={{ width: `${geo.width}px`, height: `${geo.height}px`, transform: `${view.zoomed ? '' : 'translateX(-50%) '}scale(${view.s})`, '--mj-outline': `${Math.max(2.5, 1.2 / view.s)}px` }}
        onClick={onBoardClick}
      >
        {leaving.flatMap((l) => l.tiles.filter(([i]) => game.faces[i] === null).map(([i, f]) => <LeavingTile key={`${l.id}:${i}`} face={f} at={geo.tiles[i]!} />))}
      </div>
      {stuck && (
        <div class="mj-card" role="dialog" aria-label={t('noMoves')}>
          <h2>{t(mode === 'easy' ? 'outOfPairs' : 'noMoves')}</h2>
          <p>{t(noShuffle ? 'stuckNoShuffle' : mode === 'easy' ? 'stuckEasy' : mode === 'levels' ? 'stuckLevel' : 'stuck')}</p>
          <div class="mj-card-actions">
            {daily && <button type="button" class="va-btn" onClick={giveUp}>{t('giveUp')}</button>}
            <button type="button" class="va-btn" onClick={undo} disabled={game.history.length === 0}>{t('undo')}</button>
            {!noShuffle && <button type="button" class="va-btn va-btn--primary" onClick={doShuffle}>{t('shuffle')}</button>}
          </div>
        </div>
      )}
      {mode === 'levels' && game.won && !dialog && !winPause && (
        <div class="mj-card">
          <p class="mj-kicker">{t('levelKicker', { level: game.level ?? 1 })}</p>
          <h2>{t('layoutCleared', { name: layout.name })}</h2>
          <MahjongStarRow n={earned} size={26} />
          <div class="mj-card-actions">
            <button type="button" class={hasNext ? 'va-btn' : 'va-btn va-btn--primary'} onClick={toPicker}>{t('allLevels')}</button>
            {hasNext && <button type="button" class="va-btn va-btn--primary" onClick={() => pickLevel(game.level! + 1)}>{t('nextLevel')}</button>}
          </div>
        </div>
      )}
      {daily && dailyDone && !dialog && !winPause && (
        <div class="mj-card">
          <h2>{t('dailyTitle', { number })}</h2>
          <p>{dailyRec.done?.won ? t('clearedIn', { time: formatSeconds(doneTime) }) : t('notCleared')}</p>
          <p>{dailyRec.done?.won
            ? t.rich('dailyCardWon', { shuffles: t('shufflesCount', { n: doneShuffles }), hints: t('hintsCount', { n: doneHints }), next: <strong>{next}</strong> })
            : t.rich('dailyCardNext', { next: <strong>{next}</strong> })}</p>
          <div class="mj-card-actions">
            <button type="button" class="va-btn" onClick={() => setDialog(true)}>{t('shareResult')}</button>
            <a class="va-btn va-btn--primary" href={pageHref(localPath('/mahjong'))}>{t('playTurtle')}</a>
          </div>
        </div>
      )}
    </div>
  );

  // The dimming choice is stored as soon as it changes and is shared by all modes, since its key
  // names none.
  const hintLine = (
    <span class="mj-hintline">
      <DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} />
      <label class="mj-dim">
        <input type="checkbox" checked={dim} onChange={() => { const v = !dim; setDim(v); setStored(DIM_KEY, v); }} /> {t('dimBlocked')}
      </label>
    </span>
  );

  // In the compact layout the shell gets no stats or actions, and the same elements go into the
  // side panel next to the board. The low window then keeps its height for the tiles.
  return (
    <div ref={rootRef} class={scale.compact ? 'mj-root is-compact' : 'mj-root'}>
      <GameShell stats={scale.compact ? undefined : statsList} actions={scale.compact ? undefined : actions} status={status} hint={hintLine} wide>
        {view.canZoom && (
          <div class="mj-zoomline">
            {view.small && <p class="mj-rotate"><span aria-hidden="true">⟳</span> {t('rotate')}</p>}
            <button type="button" class="va-btn mj-zoom" aria-pressed={view.zoomed} onClick={() => setZoom(!view.zoomed)}>{t('zoom')}</button>
          </div>
        )}
        {notice && <p class="mj-notice" role="status" key={notice.id}>{notice.text}</p>}
        {scale.compact ? (
          <div class="mj-side-layout">
            <aside class="mj-side">
              <dl class="va-stats-list">{statsList.map((s) => <div class="va-stat" key={s.label}><dt>{s.label}</dt><dd>{s.value}</dd></div>)}</dl>
              <div class="mj-side-actions">{actions}</div>
            </aside>
            {boardEl}
          </div>
        ) : boardEl}
      </GameShell>
      {dialogEl}
    </div>
  );
}

