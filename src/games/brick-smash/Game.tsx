// Brick smash: the level in a mutable record, stepped at 1/240 s from the display's frames on the
// arcade run; the paddle follows the mouse, a touch drag or the keys; serve, pause, cleared and
// game-over cards, a level picker, a saved run and progress; ranked games from level 1 go to the weekly board.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { ArcadeView } from '../../families/arcade/ArcadeView';
import { ArcadePause } from '../../families/arcade/screen';
import { isBoardOnScreen } from '../../families/arcade/page';
import { useArcadeRun } from '../../families/arcade/useArcadeRun';
import { formatNumber } from '../../kit/format';
import { DeviceHint } from '../../kit/frame/DeviceHint';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { setStored } from '../../kit/store';
import { gameName, gameStrings } from '../../kit/text/text';
import { later } from '../../families/arcade/later';
import { BrickCards } from './Cards';
import { FIELD_H, FIELD_W, levelName, newBrickLevel, type BrickPhase, type PowerKind } from './engine';
import { effectsAnimating, stepEffects } from './fx';
import { brickKeyDown, brickKeyUp, brickPointerDown, brickPointerMove, brickPointerUp, type BrickControls } from './input';
import { drawBrickField } from './render';
import {
  advanceLevel, DIALOG_LOST_MS, DIALOG_WON_MS, handleStepEvents, mountRun, newBrickRun, PROGRESS_KEY, proofOf, readProgress,
  saveRun, setPaused, startLevel, stepFrame, type BrickHost, type BrickRun, type Progress,
} from './run';
import type { BrickEnd } from './result';
import { NS, TEXT } from './text';
import '../../families/levels/levels.css';
import './brick-smash.css';

const t = gameStrings(NS, TEXT);

/** The level picker's code, loaded when the levels button is first pressed. */
const levelsCard = later(() => import('./LevelsCard'), (m) => m.BrickLevels);
/** The pause, cleared and game-over cards' and the result dialog's code, loaded with the first input. */
const playCards = later(
  () => Promise.all([import('./PlayCards'), import('./result')]),
  ([cards, end]) => ({ Cards: cards.PlayCards, result: end.brickResult }),
);

/**
 * The part of the mutable run that the page shows. The run changes in place, so Preact renders
 * from this copy.
 */
interface Snap { phase: BrickPhase; paused: boolean; score: number; lives: number; level: number; combo: number }

const snapOf = (r: BrickRun): Snap => ({ phase: r.s.phase, paused: r.paused, score: r.s.score, lives: r.s.lives, level: r.s.level, combo: r.s.combo });
/**
 * snapOf builds a new object each time, so the fields are compared one by one. A field added to
 * Snap must be added here too, or a change in it alone won't be rendered.
 */
const sameSnap = (a: Snap, b: Snap) => a.phase === b.phase && a.paused === b.paused && a.score === b.score && a.lives === b.lives && a.level === b.level && a.combo === b.combo;

/** A level's name in the page language; a name without a key as written in the map. */
const nameOf = (level: number): string => {
  const n = levelName(level);
  const key = `lvl${n}`;
  return key in TEXT ? t(key) : n;
};

/**
 * The field's CSS size: the column's width and the room below, at most 2.1 and at least 0.6 times
 * the field. On a short window (room under 380 px) the field may run under the page's bars instead.
 */
function fieldSize(width: number, room: number, board: HTMLElement | null): { w: number; h: number } {
  // With 300 px of room h is 294, which is under 380, so the short-window rule applies: a 400 px
  // window with 50 px of bars and an offset of 40 gives 288, raised to 300.
  let h = room - 6;
  if (h < 380 && board) {
    let bars = 0;
    for (const el of Array.from(document.querySelectorAll('header, nav'))) {
      const pos = getComputedStyle(el).position;
      // Just bars that stay in place while scrolling count. The largest bottom edge is used,
      // capped at a third of the window so that a tall side bar can't take all the height.
      if (pos === 'sticky' || pos === 'fixed') bars = Math.max(bars, Math.min(el.getBoundingClientRect().bottom, window.innerHeight / 3));
    }
    const wrap = board.parentElement;
    const offset = wrap ? board.getBoundingClientRect().top - wrap.getBoundingClientRect().top : 0;
    h = Math.max(300, window.innerHeight - bars - offset - 22);
  }
  // The tighter of width and height decides, but 0.6 wins over both, so a very narrow column can
  // be overflowed. Cutting to three decimals (1.2347 becomes 1.234) keeps the scale from exceeding
  // the fit.
  const sc = Math.floor(Math.max(0.6, Math.min(width / FIELD_W, h / FIELD_H, 2.1)) * 1000) / 1000;
  return { w: Math.round(FIELD_W * sc), h: Math.round(FIELD_H * sc) };
}

/**
 * The run lives in a ref and is stepped by the frame callback; refresh copies what the page shows
 * into snap, and a render follows when that copy differs. Game rules reach the page through host,
 * input reaches the run through controls, and useArcadeRun supplies the loop, canvas, dialog and
 * scores to both.
 */
export default function BrickSmashScreen({ slug, variant }: GameProps) {
  const game = gameName('brick-smash', 'Brick Smash');
  const run = useRef<BrickRun>(null as unknown as BrickRun);
  // A stand-by level so that the first render has something to read; the mount effect replaces it
  // before ready is set.
  if (run.current === null) run.current = newBrickRun(newBrickLevel(0, 1));
  const [ready, setReady] = useState(false);
  const [snap, setSnap] = useState<Snap>(() => snapOf(run.current));
  const [progress, setProgressUi] = useState<Progress>({ max: 0, cur: 0 });
  const [touch, setTouch] = useState(false);
  const [picker, setPicker] = useState(false);
  // get is passed uncalled, as the initialiser, so code that has already been loaded is there in
  // the first render.
  const [Levels, setLevels] = useState(levelsCard.get);
  const [Play, setPlay] = useState(playCards.get);
  // Cheap to call on every input: once the code is in, it does nothing. An empty load result
  // leaves Play as it was, and a later input asks again.
  const wantPlay = () => {
    if (!playCards.get()) void playCards.load().then((v) => v && setPlay(() => v));
  };
  const [toast, setToast] = useState<{ id: number; text: string; color: string } | null>(null);
  const [result, setResult] = useState<BrickEnd | null>(null);
  const resumeRef = useRef<HTMLButtonElement>(null);
  const nextRef = useRef<HTMLButtonElement>(null);
  const live = useRef({ picker, progress });
  // The picker follows the render, but progress is carried over from the ref itself, because
  // setProgress writes it there before the state catches up.
  live.current = { picker, progress: live.current.progress };
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reduce = useRef(false);
  // The last snapshot given to setSnap, kept in a ref so that refresh compares with it even
  // between renders.
  const snapRef = useRef(snap);
  const toastId = useRef(0);
  const scale = useRef(1);

  const refresh = () => {
    const n = snapOf(run.current);
    if (!sameSnap(n, snapRef.current)) {
      snapRef.current = n;
      setSnap(n);
    }
  };

  const setProgress = (p: Progress) => {
    // The ref comes first: the run's code may ask host.progress() again before the next render.
    live.current.progress = p;
    setStored(PROGRESS_KEY, p);
    setProgressUi(p);
  };

  // A new id for each toast, so the same text twice in a row still counts as a new toast.
  const showToast = (text: string, color: string) => setToast({ id: ++toastId.current, text, color });
  const clearDialogTimer = () => {
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
  };

  // What the run's code may ask of the page. Several members use a, which is declared further
  // down; that works because they are called after the render has finished, and calling one during
  // the render above that declaration would throw.
  const host: BrickHost = {
    now: () => performance.now(),
    // A getter, because the preference is read in the mount effect, after this object is first
    // built.
    get reduce() {
      return reduce.current;
    },
    progress: () => live.current.progress,
    setProgress,
    begin: () => a.live.current.lb?.begin(),
    endGame: (won) => {
      const r = run.current;
      const { stats, record, lb } = a.live.current;
      // Taken before record, which may raise the best score, so the result card can compare with
      // the earlier best.
      const prevBest = stats.best ?? null;
      const score = r.s.score;
      record({ won, score });
      // Unranked games and zero scores stay off the board; the player's own stats were recorded
      // above in either case.
      if (r.ranked && score > 0) void lb?.finish(score, proofOf(r));
      setResult({ won, score, level: r.s.level, prevBest });
      clearDialogTimer();
      // The field stays visible for a moment before the dialog opens, with separate delays for a
      // win and a loss. The timer is kept so that a new start can cancel it.
      dialogTimer.current = setTimeout(() => a.openDialog(), won ? DIALOG_WON_MS : DIALOG_LOST_MS);
    },
    toast: (kind, color, power?: PowerKind) => {
      // A caught power-up puts its translated name into the message; other kinds are text keys
      // themselves.
      if (kind === 'power' && power) showToast(t('powerCaught', { power: t(power) }), color);
      else showToast(t(kind), color);
    },
  };
  const hostRef = useRef(host);
  hostRef.current = host;

  const start = (level: number) => {
    // Comes first, because a pending timer from the game that ended would open its result over the
    // new level. Levels count from 0 here, and the page shows level + 1.
    clearDialogTimer();
    startLevel(run.current, hostRef.current, level);
    a.closeDialog();
    setResult(null);
    setPicker(false);
    refresh();
  };
  const advance = () => {
    // When advanceLevel refuses, nothing on the page changes, so a stray key or click is harmless
    // to the result and the picker.
    if (advanceLevel(run.current, hostRef.current)) {
      setResult(null);
      setPicker(false);
      refresh();
    }
  };
  const pause = (p: boolean) => {
    if (setPaused(run.current, p, performance.now())) refresh();
  };
  // Lets callbacks that outlive a render reach the current versions of these three.
  const actions = useRef({ start, advance, pause });
  actions.current = { start, advance, pause };

  // Away from the page (blur, a hidden tab): held keys let go and a game in play pauses.
  const away = () => {
    // A key released while the page is away sends no keyup here, so without this the paddle would
    // keep moving after the return.
    run.current.keys = { left: false, right: false };
    actions.current.pause(true);
  };

  // The input code gets functions instead of values, so each event sees the run, picker and
  // elements as they are at that moment.
  const controls: BrickControls = {
    run: () => run.current,
    pickerOpen: () => live.current.picker,
    closePicker: () => setPicker(false),
    pause: (p) => actions.current.pause(p),
    advance: () => actions.current.advance(),
    onScreen: () => isBoardOnScreen(a.boardRef.current),
    board: () => a.boardRef.current,
    canvas: () => a.canvasRef.current,
    touched: () => setTouch(true),
    now: () => performance.now(),
  };

  const a = useArcadeRun({
    prefix: 'bs',
    t,
    slug,
    variant,
    ready,
    fit: { size: (w, room) => fieldSize(w, room, a.boardRef.current) },
    widthVar: '--bs-w',
    maxRatio: 3,
    mount: (canvas) => {
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      return {
        resize: (w) => {
          // Field units to canvas width, shared with the stylesheet through --bs-scale so that
          // what lies over the field scales with it.
          scale.current = w / FIELD_W;
          a.boardRef.current?.style.setProperty('--bs-scale', String(scale.current));
          run.current.dirty = true;
        },
        // The field is drawn only when something on it moved (its still layer is cached), and on a redraw.
        draw: (now, dt) => {
          const r = run.current;
          // A frame with dt of 0 is drawn regardless. With time passing, drawing is skipped unless
          // the run is dirty or an effect is still moving.
          if (dt > 0 && !r.dirty && !effectsAnimating(r.fx, now)) return;
          r.dirty = false;
          drawBrickField(ctx, { s: r.s, fx: r.fx, now, scale: scale.current || 1, reduce: reduce.current });
        },
      };
    },
    // A serve waits for the paddle: until it moves, the field stays as it was drawn when fitted.
    still: () => run.current.s.phase === 'serve',
    frame: (now, dt) => {
      const r = run.current;
      // Kept because a step can change the phase without raising an event, and the page must
      // follow that too.
      const before = r.s.phase;
      const events = stepFrame(r, dt, live.current.picker);
      if (events.length > 0) handleStepEvents(r, hostRef.current, events, now);
      if (events.length > 0 || r.s.phase !== before) refresh();
      // Effects are stepped in seconds while dt is in milliseconds: a 16 ms frame passes 0.016.
      // They run on in each phase, after the step's events have been handled.
      stepEffects(r.fx, dt / 1000, now);
      return false;
    },
    paused: () => run.current.paused,
    setPaused: (p) => {
      // Pausing goes through away so that held keys are let go as well; resuming needs no such
      // step.
      if (p) away();
      else actions.current.pause(false);
    },
    canPause: () => !live.current.picker && run.current.s.phase === 'play',
    keys: {
      // The result dialog keeps its own buttons; keys do nothing while it is open.
      dialog: () => {},
      // Playing again starts at index 0, the first level, not at the level where the game ended.
      again: () => actions.current.start(0),
      down: (e) => {
        wantPlay();
        brickKeyDown(controls, e);
      },
      up: (e) => brickKeyUp(controls, e),
    },
    pointers: {
      on: 'board',
      moves: true,
      down: (e) => {
        wantPlay();
        brickPointerDown(controls, e);
      },
      move: (e) => brickPointerMove(controls, e),
      up: (e) => brickPointerUp(controls, e),
      // A cancelled touch ends the drag the same way as a lifted finger.
      cancel: (e) => brickPointerUp(controls, e),
    },
    blur: away,
  });

  // Mount: progress and the stored run.
  useLayoutEffect(() => {
    const p = readProgress();
    // Written straight to the ref and the state, since setProgress would store again what was just
    // read.
    live.current.progress = p;
    setProgressUi(p);
    // The run is replaced here, so the snapshot is taken afterwards, and snapRef and the state get
    // the same object. ready comes last and lets the real screen render with all of it in place.
    run.current = mountRun(p);
    reduce.current = prefersReducedMotion();
    setTouch(typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches);
    snapRef.current = snapOf(run.current);
    setSnap(snapRef.current);
    setReady(true);
  }, []);

  // Leaving the page keeps the level in play.
  useEffect(() => {
    // run.current is read when the event fires, so the level saved is the one in play then and not
    // the one at mount.
    const onPageHide = () => saveRun(run.current, performance.now());
    window.addEventListener('pagehide', onPageHide);
    return () => window.removeEventListener('pagehide', onPageHide);
  }, []);

  // Focus the card's main button when it appears.
  useEffect(() => {
    // The buttons belong to the cards in Play, which may load after the phase has changed; with
    // Play among the dependencies, focus is tried again once they exist.
    if (snap.phase === 'play' && snap.paused && !picker) resumeRef.current?.focus();
    if (snap.phase === 'cleared') nextRef.current?.focus();
  }, [snap.phase, snap.paused, picker, Play]);

  // Leaving the screen cancels a pending result dialog, which would otherwise open on an unmounted
  // component.
  useEffect(() => clearDialogTimer, []);

  // This return has to stay below all the hooks, so that they run in the same order before and
  // after ready.
  if (!ready) return <p class="va-loading">{t('loading', { game })}</p>;

  // A stored game may open paused or on a cleared level: its card's code is wanted at once.
  if (snap.phase !== 'serve' || snap.paused) wantPlay();
  const r = run.current;
  const num = snap.level + 1;
  // The shown best rises along with the game: with 500 stored and 620 on the field it reads 620.
  const best = Math.max(a.stats.best ?? 0, snap.score);
  const blurAfter = (fn: () => void) => (e: MouseEvent) => {
    // A mouse click has a detail of 1 or more and a key press on the button has 0. Dropping focus
    // after a click keeps the next Space or Enter for the game, while keyboard users keep their
    // place.
    if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
    fn();
  };
  const playing = snap.phase === 'play';

  return (
    <ArcadeView
      a={a}
      stats={[
        { label: t('score'), value: formatNumber(snap.score) },
        { label: t('level'), value: <>{num}<small>/20</small></> },
        { label: t('best'), value: formatNumber(best) },
      ]}
      actions={
        <>
          <ArcadePause paused={snap.paused} playing={playing} t={t} onToggle={() => pause(!run.current.paused)} />
          <button
            type="button"
            class="va-btn va-btn--icon"
            aria-label={t('chooseLevel')}
            title={t('levels')}
            aria-pressed={picker}
            onClick={blurAfter(() => {
              if (!picker) {
                // Opening the picker pauses a game in play; closing it leaves the pause on, so the
                // ball doesn't move until the player resumes.
                pause(true);
                // The component is wrapped in a function because a state setter calls any function
                // it is given; passed bare, BrickLevels would be run as an updater.
                if (!Levels) void levelsCard.load().then((v) => v && setLevels(() => v));
              }
              setPicker(!picker);
            })}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z" fill="currentColor" />
            </svg>
          </button>
          <button type="button" class="va-btn va-btn--icon" aria-label={t('restartThisLevel')} title={t('restartThisLevel')} onClick={blurAfter(() => start(run.current.s.level))}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M12 5a7 7 0 1 1-6.6 4.7l1.9.6A5 5 0 1 0 12 7v3L7.5 6 12 2z" fill="currentColor" />
            </svg>
          </button>
        </>
      }
      hint={<span class="bs-hint"><DeviceHint keys={t('hint')} touch={t('touchLaunch')} /></span>}
      boardClass={playing && !snap.paused ? 'is-playing' : undefined}
      canvasLabel={t('board', { game, level: num, name: nameOf(snap.level), n: snap.lives, score: formatNumber(snap.score) })}
      result={
        Play
          ? Play.result(t, result, { game, url: siteUrl(`/${slug}`), best: a.stats.best, nameOf, start })
          : { tone: 'neutral', title: t('gameOver'), stats: [], score: 0, onAgain: () => start(0), keyHint: false }
      }
    >
      <BrickCards
        t={t}
        nameOf={nameOf}
        phase={snap.phase}
        paused={snap.paused}
        level={snap.level}
        score={snap.score}
        combo={snap.combo}
        clearBonus={r.s.clearBonus}
        bestCombo={r.s.bestCombo}
        touch={touch}
        picker={picker}
        dialog={a.dialog}
        overLevel={result ? result.level : null}
        progress={progress}
        toast={toast}
        onToastEnd={() => setToast(null)}
        resumeRef={resumeRef}
        nextRef={nextRef}
        pause={pause}
        start={start}
        advance={advance}
        seeResults={() => {
          // The dialog opens now, so the timer that would open it later is cancelled first.
          clearDialogTimer();
          a.openDialog();
        }}
        closePicker={() => setPicker(false)}
        Levels={Levels}
        Play={Play?.Cards ?? null}
      />
    </ArcadeView>
  );
}
