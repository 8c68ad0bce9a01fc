// Paddle duel against the computer or two players on one device: a fixed-step loop over the world,
// pointer and key input, a saved match that a reload resumes paused, stats, tally and result dialog.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import {
  addTallyWin,
  AUTOSAVE_MS,
  blockTouchGestures,
  frameElapsed,
  keyNotForGame,
  MATCH_LEVELS,
  nextMatchLevel,
  onControl,
  readLevel,
  readSavedRun,
  readTally,
  RESULT_DELAY_MS,
  runFrameLoop,
  saveRun,
  scrollBoardIntoView,
  sizeCanvas,
  takeSteps,
  useBoardSize,
  type MatchLevel,
  type Tally,
} from '../../families/canvas';
import { Segmented } from '../../families/board/Segmented';
import { GameShell } from '../../kit/frame/GameShell';
import { ResultDialog } from '../../kit/frame/ResultDialog';
import type { GameProps } from '../../kit/loader/modules';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { removeStored, setStored } from '../../kit/store';
import { gameName } from '../../kit/text/text';
import { movePaddleHand, newPaddleBrain, type PaddleBrain } from './ai';
import { burstPaddleHit, burstPaddlePoint, burstPaddleWin, newPaddleFx, paddleFxActive, stepPaddleFx, type PaddleFx } from './fx';
import { drawPaddleCourt, PADDLE_CANVAS_LONG, PADDLE_CANVAS_SHORT, PADDLE_COLORS } from './render';
import { paddleDuelText as t } from './text';
import {
  newPaddleWorld,
  PADDLE_STEP_MS,
  POINTS_TO_WIN,
  stepPaddleDuel,
  validatePaddleWorld,
  type PaddleEvent,
  type PaddlePhase,
  type PaddleWorld,
  type Seat,
} from './world';
import '../../families/canvas/canvas.css';
import './paddle-duel.css';

const SLUG = 'paddle-duel';
const UP_KEYS = ['ArrowUp', 'ArrowLeft', 'KeyW', 'KeyA'];
const DOWN_KEYS = ['ArrowDown', 'ArrowRight', 'KeyS', 'KeyD'];
const isMoveKey = (code: string) => UP_KEYS.includes(code) || DOWN_KEYS.includes(code);

/** The seat a movement key drives: all keys drive Yellow against the computer; arrows drive White on one device. */
export const keySeat = (code: string, friend: boolean): Seat => (friend && code.startsWith('Arrow') ? 1 : 0);

export interface PaddleLayout {
  portrait: boolean;
  scale: number;
  cssW: number;
  cssH: number;
}

/** Landscape, or turned a quarter turn when that fits more than 1.2 times better. */
export function paddleLayout(w: number, h: number): PaddleLayout {
  const landscapeFit = Math.min(w / PADDLE_CANVAS_LONG, h / PADDLE_CANVAS_SHORT);
  const portraitFit = Math.min(w / PADDLE_CANVAS_SHORT, h / PADDLE_CANVAS_LONG);
  const portrait = portraitFit > landscapeFit * 1.2;
  const scale = Math.min(1.5, Math.max(0.4, portrait ? portraitFit : landscapeFit));
  const long = Math.round(PADDLE_CANVAS_LONG * scale);
  const short = Math.round(PADDLE_CANVAS_SHORT * scale);
  return { portrait, scale, cssW: portrait ? short : long, cssH: portrait ? long : short };
}

/** The court point under a client point; the canvas box is turned in portrait. */
export function courtPoint(clientX: number, clientY: number, box: DOMRect, portrait: boolean): { x: number; y: number } {
  const ppu = box.width / (portrait ? PADDLE_CANVAS_SHORT : PADDLE_CANVAS_LONG);
  const i = (clientX - box.left) / ppu;
  const j = (clientY - box.top) / ppu;
  return portrait ? { x: 640 - j, y: i } : { x: i, y: j };
}

export interface PaddleShare {
  friend: boolean;
  score: [number, number];
  winner: Seat;
  rally: number;
  level: MatchLevel;
}

/** Three lines: the title, the result, and the page's address. */
export function paddleShareText({ friend, score, winner, rally, level }: PaddleShare): string {
  const title = t('shareTitle', { game: gameName(SLUG, 'Paddle Duel') });
  const line = friend
    ? t('shareFriend', { name: t(winner === 0 ? 'yellow' : 'white'), won: score[winner], lost: score[winner === 0 ? 1 : 0], rally })
    : t(winner === 0 ? 'shareBeat' : 'shareLost', { level: t(level), you: score[0], cpu: score[1], rally });
  return [title, line, siteUrl(friend ? '/paddle-duel/friend' : '/paddle-duel')].join('\n');
}

interface Live {
  w: PaddleWorld;
  brain: PaddleBrain;
  fx: PaddleFx;
  acc: number;
  last: number;
  hands: [number | null, number | null];
  touches: Map<number, Seat>;
  keys: Set<string>;
  started: boolean;
  paused: boolean;
  recorded: boolean;
  dirty: boolean;
  lastSave: number;
}

interface Snapshot {
  score: [number, number];
  phase: PaddlePhase;
  started: boolean;
  paused: boolean;
  rally: number;
}

interface Result {
  winner: Seat;
  score: [number, number];
  rally: number;
}

const snapOf = (l: Live): Snapshot => ({
  score: [l.w.score[0], l.w.score[1]],
  phase: l.w.phase,
  started: l.started,
  paused: l.paused,
  rally: l.w.phase === 'play' ? l.w.rally : 0,
});

const sameSnap = (a: Snapshot, b: Snapshot) =>
  a.score[0] === b.score[0] && a.score[1] === b.score[1] && a.phase === b.phase && a.started === b.started && a.paused === b.paused && a.rally === b.rally;

/** A stored world with the fields the check leaves open made safe to step. */
function restored(w: PaddleWorld): PaddleWorld {
  const int = (v: unknown) => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : 0);
  return {
    ...w,
    paddles: [
      { y: w.paddles[0].y, vy: Number.isFinite(w.paddles[0].vy) ? w.paddles[0].vy : 0 },
      { y: w.paddles[1].y, vy: Number.isFinite(w.paddles[1].vy) ? w.paddles[1].vy : 0 },
    ],
    winner: null,
    rally: int(w.rally),
    longestRally: int(w.longestRally),
    time: Number.isFinite(w.time) && w.time >= 0 ? w.time : 0,
    events: [],
  };
}

const now = () => (typeof performance !== 'undefined' ? performance.now() : 0);

export default function PaddleDuelScreen({ variant }: GameProps) {
  const friend = variant === 'friend';
  const mode = friend ? 'friend' : 'computer';
  const runKey = `${SLUG}:${mode}:run`;
  const tallyKey = `${SLUG}:friend:tally`;

  const live = useRef<Live | null>(null);
  const [ready, setReady] = useState(false);
  const [snap, setSnap] = useState<Snapshot | null>(null);
  const [level, setLevel] = useState<MatchLevel>('normal');
  const [dialog, setDialog] = useState(false);
  const [toast, setToast] = useState<{ id: number; text: string } | null>(null);
  const [result, setResult] = useState<Result | null>(null);
  const [tally, setTally] = useState<Tally>({ p0: 0, p1: 0 });
  const [reduce, setReduce] = useState(false);
  const { stats, record } = useStats(`${SLUG}:computer:${level}`, 'higher');

  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const toastId = useRef(0);
  const size = useBoardSize(ready, wrapRef, boardRef, 6, 300);
  const layout = paddleLayout(size.w, size.h);

  // What the listeners read: the latest render's values.
  const cur = useRef({ level, dialog, friend, layout, reduce, tally, record });
  cur.current = { level, dialog, friend, layout, reduce, tally, record };

  const refresh = () => {
    const l = live.current;
    if (!l) return;
    const next = snapOf(l);
    setSnap((prev) => (prev && sameSnap(prev, next) ? prev : next));
  };

  const save = () => {
    const l = live.current;
    if (!l) return;
    l.lastSave = now();
    if (l.started && l.w.phase !== 'over') saveRun(runKey, l.w, cur.current.level);
  };

  const draw = (time: number) => {
    const l = live.current;
    const canvas = canvasRef.current;
    if (!l || !canvas || !canvas.width || !canvas.height) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const { layout: lay, reduce: rd } = cur.current;
    drawPaddleCourt(ctx, { w: l.w, fx: l.fx, now: time, portrait: lay.portrait, scale: lay.scale, colors: PADDLE_COLORS, reduce: rd });
  };

  const startMatch = (lvl: MatchLevel = cur.current.level) => {
    const l = live.current;
    if (!l) return;
    l.w = newPaddleWorld(randomSeed());
    l.brain = newPaddleBrain(lvl, randomSeed());
    l.fx = newPaddleFx();
    l.acc = 0;
    l.hands = [null, null];
    l.started = true;
    l.paused = false;
    l.recorded = false;
    l.dirty = true;
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
    setDialog(false);
    setResult(null);
    l.lastSave = now();
    saveRun(runKey, l.w, lvl);
    refresh();
    scrollBoardIntoView(boardRef.current);
  };

  const setPaused = (paused: boolean) => {
    const l = live.current;
    if (!l) return;
    if (paused && (!l.started || l.w.phase === 'over')) return;
    if (l.paused === paused) return;
    l.paused = paused;
    l.keys.clear();
    l.touches.clear();
    l.dirty = true;
    if (paused) save();
    refresh();
  };

  const endMatch = () => {
    const l = live.current;
    if (!l || l.recorded || l.w.winner === null) return;
    l.recorded = true;
    const winner = l.w.winner;
    const score: [number, number] = [l.w.score[0], l.w.score[1]];
    if (cur.current.friend) setTally(addTallyWin(tallyKey, cur.current.tally, winner));
    else cur.current.record({ won: winner === 0, score: score[0] - score[1] });
    removeStored(runKey);
    setResult({ winner, score, rally: l.w.longestRally });
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = setTimeout(() => {
      dialogTimer.current = null;
      setDialog(true);
    }, RESULT_DELAY_MS);
  };

  const handleEvents = (events: PaddleEvent[], time: number) => {
    const l = live.current!;
    const { friend: fr, reduce: rd } = cur.current;
    for (const e of events) {
      if (e.type === 'hit') {
        l.fx.hitAt[e.player] = time;
        burstPaddleHit(l.fx, e.x, e.y, e.player === 0 ? 1 : -1, time, rd, PADDLE_COLORS[e.player]);
      } else if (e.type === 'point') {
        burstPaddlePoint(l.fx, e.scorer === 0 ? 1 : 0, l.w.ball.y, time, rd);
        const text = fr ? t(e.scorer === 0 ? 'pointYellow' : 'pointWhite') : t(e.scorer === 0 ? 'point' : 'computerPoint');
        setToast({ id: ++toastId.current, text });
        save();
      } else if (e.type === 'win') {
        burstPaddleWin(l.fx, e.winner, time, rd);
        endMatch();
      }
    }
    refresh();
  };

  const frame = (time: number) => {
    const l = live.current;
    if (!l) return;
    const elapsed = frameElapsed(time, l.last);
    l.last = time;
    if (l.started && !l.paused && l.w.phase !== 'over' && !cur.current.dialog) {
      l.acc += elapsed;
      const move: [number, number] = [0, 0];
      for (const code of l.keys) move[keySeat(code, cur.current.friend)] += UP_KEYS.includes(code) ? -1 : 1;
      const events: PaddleEvent[] = [];
      l.acc = takeSteps(l.acc, PADDLE_STEP_MS, () => {
        const m0 = Math.sign(move[0]) as -1 | 0 | 1;
        const m1 = Math.sign(move[1]) as -1 | 0 | 1;
        const seat1 = cur.current.friend ? { target: l.hands[1], move: m1 } : movePaddleHand(l.w, 1, l.brain, PADDLE_STEP_MS);
        l.w = stepPaddleDuel(l.w, { 0: { target: l.hands[0], move: m0 }, 1: seat1 }, PADDLE_STEP_MS);
        events.push(...l.w.events);
        return l.w.phase === 'over';
      });
      handleEvents(events, time);
      l.dirty = true;
      if (time - l.lastSave > AUTOSAVE_MS) save();
    } else l.acc = 0;
    stepPaddleFx(l.fx, l.w, elapsed / 1000, time);
    if (l.dirty || paddleFxActive(l.fx, time)) {
      l.dirty = false;
      draw(time);
    }
  };

  // Loading, once.
  useEffect(() => {
    let lvl = readLevel(`${SLUG}:level`);
    const saved = readSavedRun(runKey, validatePaddleWorld);
    if (saved && !friend && saved.level) lvl = saved.level;
    const w = saved ? restored(saved.w) : newPaddleWorld(randomSeed());
    const brain = newPaddleBrain(friend ? 'normal' : lvl, randomSeed());
    brain.next = w.time;
    live.current = {
      w,
      brain,
      fx: newPaddleFx(),
      acc: 0,
      last: now(),
      hands: [null, null],
      touches: new Map(),
      keys: new Set(),
      started: !!saved,
      paused: !!saved,
      recorded: false,
      dirty: true,
      lastSave: now(),
    };
    setLevel(lvl);
    setTally(readTally(tallyKey));
    setReduce(prefersReducedMotion());
    refresh();
    setReady(true);
    return () => {
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    };
  }, []);

  // The loop and the window's listeners, once ready.
  useEffect(() => {
    if (!ready) return;
    const stop = runFrameLoop(frame);
    const onKey = (e: KeyboardEvent) => {
      const l = live.current;
      if (!l || keyNotForGame(e) || cur.current.dialog) return;
      const running = l.started && l.w.phase !== 'over';
      if (e.code === 'Escape' || e.code === 'KeyP') {
        if (running) {
          e.preventDefault();
          setPaused(!l.paused);
        }
      } else if (isMoveKey(e.code)) {
        if (!running) return;
        e.preventDefault();
        l.keys.add(e.code);
        l.hands[keySeat(e.code, cur.current.friend)] = null;
        if (l.paused) setPaused(false);
      } else if ((e.code === 'Space' || e.code === 'Enter') && !e.repeat) {
        if (onControl(e.target)) return;
        if (!l.started) {
          e.preventDefault();
          startMatch();
        } else if (l.paused) {
          e.preventDefault();
          setPaused(false);
        }
      }
    };
    const onKeyUp = (e: KeyboardEvent) => {
      live.current?.keys.delete(e.code);
    };
    const away = () => {
      live.current?.keys.clear();
      setPaused(true);
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') away();
    };
    const onHide = () => save();
    window.addEventListener('keydown', onKey);
    window.addEventListener('keyup', onKeyUp);
    window.addEventListener('blur', away);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    const board = boardRef.current;
    const unblock = board ? blockTouchGestures(board) : () => {};
    return () => {
      stop();
      unblock();
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('keyup', onKeyUp);
      window.removeEventListener('blur', away);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
    };
  }, [ready]);

  // The canvas follows the layout, and is redrawn at once.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!ready || !canvas) return;
    sizeCanvas(canvas, layout.cssW, layout.cssH);
    draw(now());
  }, [ready, layout.cssW, layout.cssH, layout.portrait]);

  const seatOf = (x: number): Seat => (cur.current.friend && x >= 320 ? 1 : 0);
  const pointAt = (e: PointerEvent) => {
    const canvas = canvasRef.current;
    return canvas ? courtPoint(e.clientX, e.clientY, canvas.getBoundingClientRect(), cur.current.layout.portrait) : null;
  };
  const onPointerDown = (e: PointerEvent) => {
    const l = live.current;
    const target = e.target as Element | null;
    if (!l || target?.closest?.('button, .pd-card') || !l.started || l.w.phase === 'over') return;
    if (l.paused) setPaused(false);
    const p = pointAt(e);
    if (!p) return;
    const seat = seatOf(p.x);
    if (e.pointerType !== 'mouse') {
      try {
        (e.currentTarget as Element).setPointerCapture(e.pointerId);
      } catch {
        /* capture is a nicety */
      }
      l.touches.set(e.pointerId, seat);
    }
    l.hands[seat] = p.y;
  };
  const onPointerMove = (e: PointerEvent) => {
    const l = live.current;
    if (!l || !l.started || l.paused || l.w.phase === 'over') return;
    const p = pointAt(e);
    if (!p) return;
    if (e.pointerType === 'mouse') l.hands[seatOf(p.x)] = p.y;
    else {
      const seat = l.touches.get(e.pointerId);
      if (seat !== undefined) l.hands[seat] = p.y;
    }
  };
  const onPointerUp = (e: PointerEvent) => {
    live.current?.touches.delete(e.pointerId);
  };

  if (!ready || !snap) {
    return (
      <div class="pd">
        <p class="va-loading">{t('loading')}</p>
      </div>
    );
  }

  const names: [string, string] = friend ? [t('yellow'), t('white')] : [t('you'), t('computer')];
  const running = snap.started && snap.phase !== 'over';
  const levelLabel = t(level);
  const next = nextMatchLevel(level);
  const changeLevel = (lvl: MatchLevel) => {
    const l = live.current;
    if (!l || lvl === level) return;
    setStored(`${SLUG}:level`, lvl);
    setLevel(lvl);
    cur.current.level = lvl;
    if (l.started && (l.w.score[0] + l.w.score[1] > 0 || l.w.phase === 'over')) startMatch(lvl);
    else {
      l.brain = newPaddleBrain(lvl, randomSeed());
      l.brain.next = l.w.time;
      if (l.started) save();
    }
  };
  const dropFocus = (e: MouseEvent) => {
    if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
  };
  const tallyText = `${tally.p0}\u2013${tally.p1}`;
  const scoreText = (s: [number, number]) => `${s[0]}\u2013${s[1]}`;
  const winnerName = result ? names[result.winner] : '';
  const intro = friend
    ? t(layout.portrait ? 'introFriendPortrait' : 'introFriendLandscape', { points: POINTS_TO_WIN })
    : t(layout.portrait ? 'introPortrait' : 'introLandscape', { points: POINTS_TO_WIN });

  return (
    <div
      class={layout.portrait ? 'pd vcv-screen pd--portrait' : 'pd vcv-screen'}
      style={{ '--pd-w': `${layout.cssW}px` }}
      ref={wrapRef}
    >
      <GameShell
        stats={
          friend
            ? [
                { label: t('yellow'), value: snap.score[0] },
                { label: t('white'), value: snap.score[1] },
                { label: t('matches'), value: tallyText },
              ]
            : [
                { label: t('you'), value: snap.score[0] },
                { label: t('computer'), value: snap.score[1] },
                { label: t('wins'), value: stats.won },
              ]
        }
        actions={
          <>
            <button
              type="button"
              class="va-btn vcv-pause"
              disabled={!running}
              aria-label={snap.paused ? t('resume') : t('pause')}
              title={snap.paused ? t('resumeKey') : t('pauseKey')}
              onClick={(e) => {
                dropFocus(e);
                setPaused(!live.current!.paused);
              }}
            >
              <span aria-hidden="true">{snap.paused ? '▶' : '❚❚'}</span>
            </button>
            <button
              type="button"
              class="va-btn"
              title={t('newMatch')}
              onClick={(e) => {
                dropFocus(e);
                startMatch();
              }}
            >
              {t('newMatch')}
            </button>
          </>
        }
        status={
          friend ? undefined : (
            <div class="pd-status vcv-status">
              <Segmented<MatchLevel>
                label={t('computerLevel')}
                options={MATCH_LEVELS.map((id) => ({ id, label: t(id) }))}
                value={level}
                onChange={changeLevel}
              />
              <span>{t('firstTo', { points: POINTS_TO_WIN })}</span>
            </div>
          )
        }
        hint={friend ? t(layout.portrait ? 'hintFriendPortrait' : 'hintFriendLandscape') : t('hint')}
      >
        <div
          class={running && !snap.paused ? 'pd-board vcv-board is-playing' : 'pd-board vcv-board'}
          ref={boardRef}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          onContextMenu={(e) => e.preventDefault()}
        >
          <canvas
            class="pd-canvas vcv-canvas"
            ref={canvasRef}
            role="img"
            aria-label={t('court', { name1: names[0], score1: snap.score[0], name2: names[1], score2: snap.score[1], points: POINTS_TO_WIN })}
          />
          {snap.rally >= 5 && (
            <div class="pd-rally vcv-badge" aria-hidden="true" key={snap.rally}>
              {t('rally')} <b>{snap.rally}</b>
            </div>
          )}
          {toast && (
            <div class="pd-toast vcv-toast" role="status" aria-live="polite" key={toast.id} onAnimationEnd={() => setToast(null)}>
              {toast.text}
            </div>
          )}
          {!snap.started && (
            <div class="pd-card vcv-card">
              <h2>{gameName(SLUG, 'Paddle Duel')}</h2>
              <p>{intro}</p>
              <button type="button" class="va-btn va-btn--primary" autoFocus onClick={() => startMatch()}>
                {t('serve')}
              </button>
            </div>
          )}
          {running && snap.paused && (
            <div class="pd-card vcv-card">
              <h2>{t('paused')}</h2>
              <p>{t('pausedScore', { name1: names[0], score1: snap.score[0], score2: snap.score[1], name2: names[1] })}</p>
              <div class="vcv-card-actions">
                <button type="button" class="va-btn va-btn--primary" autoFocus onClick={() => setPaused(false)}>
                  {t('resume')}
                </button>
                <button type="button" class="va-btn" onClick={() => startMatch()}>
                  {t('newMatch')}
                </button>
              </div>
            </div>
          )}
          {snap.phase === 'over' && result && !dialog && (
            <div class="pd-card vcv-card">
              <h2>{friend ? t('nameWins', { name: winnerName }) : t(result.winner === 0 ? 'youWin' : 'computerWins')}</h2>
              <p class="vcv-final">{`${result.score[0]} \u2013 ${result.score[1]}`}</p>
              <button type="button" class="va-btn va-btn--primary" onClick={() => startMatch()}>
                {t('playAgain')}
              </button>
            </div>
          )}
        </div>
      </GameShell>
      <ResultDialog
        open={dialog && !!result}
        onClose={() => setDialog(false)}
        tone={friend || result?.winner === 0 ? 'win' : 'lose'}
        title={result ? (friend ? t('nameWins', { name: winnerName }) : t(result.winner === 0 ? 'youWin' : 'theComputerWins')) : ''}
        subtitle={
          result
            ? friend
              ? t('bestOfThree', { score1: result.score[0], score2: result.score[1] })
              : t(result.winner === 0 ? 'youBeat' : 'cpuTakes', { level: levelLabel })
            : undefined
        }
        stats={
          result
            ? [
                { label: t('score'), value: scoreText(result.score) },
                { label: t('longestRally'), value: result.rally },
                friend ? { label: t('matches'), value: tallyText } : { label: t('winsLevel', { level: levelLabel }), value: stats.won },
              ]
            : []
        }
        shareText={result ? paddleShareText({ friend, score: result.score, winner: result.winner, rally: result.rally, level }) : undefined}
        primary={{ label: t('playAgain'), onClick: () => startMatch() }}
        secondary={
          !friend && result?.winner === 0 && next ? { label: t('tryLevel', { level: t(next) }), onClick: () => changeLevel(next) } : undefined
        }
      />
    </div>
  );
}
