// Flutter: one run in a mutable record, stepped at 1/120 s from the display's frames, flapped by
// taps and keys; runs above 0 go to the weekly board with their flaps.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { frameElapsed, ignoreArcadeKey, isSpaceKey, onControl, STEP_120_MS } from '../../families/arcade';
import { fitAspect, isBoardOnScreen, roomReserve } from '../../families/arcade/page';
import { gestureGuards, listenAll, pauseWhenHidden } from '../../families/arcade/listen';
import { ArcadeCard, ArcadePause, MEDAL_KEY, MedalBlock } from '../../families/arcade/screen';
import { runFrameLoop } from '../../families/canvas/canvas';
import { formatNumber } from '../../kit/format';
import { GameShell, ResultDialog, DeviceHint } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { useStats } from '../../kit/stats';
import { gameName, gameStrings } from '../../kit/text/text';
import { drawFlutterFrame } from './render';
import { advanceRun, dialogDue, flapRun, newFlutterRun, proofOf, type FlutterRun, type StepHooks } from './run';
import { NS, TEXT } from './text';
import { BOARD_H, BOARD_W, FLUTTER_MEDALS, flutterMedalFor, type FlutterStatus } from './world';
import './flutter.css';

const t = gameStrings(NS, TEXT);


const isFlapKey = (e: KeyboardEvent) => e.code === 'Space' || e.key === ' ' || e.code === 'ArrowUp' || e.code === 'KeyW';

interface UiState {
  status: FlutterStatus;
  paused: boolean;
  score: number;
  shown: boolean;
}

const uiOf = (r: FlutterRun): UiState => ({ status: r.world.status, paused: r.paused, score: r.world.score, shown: r.dialogShown });

export default function FlutterGame({ slug, variant }: GameProps) {
  const name = gameName('flutter', 'Flutter');
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore(slug, variant);
  const run = useRef<FlutterRun>(null as unknown as FlutterRun);
  if (run.current === null) run.current = newFlutterRun();
  const [ui, setUi] = useState<UiState>(() => uiOf(run.current));
  const [dialog, setDialog] = useState(false);
  const rootRef = useRef<HTMLDivElement>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };
  const drawNow = useRef<() => void>(() => {});

  const refresh = () => setUi(uiOf(run.current));

  const hooks: StepHooks = {
    onHit: (r) => {
      const score = r.world.score;
      r.bestBefore = live.current.stats.best ?? 0;
      live.current.record({ won: flutterMedalFor(score) !== null, score });
      if (score > 0) void live.current.lb?.finish(score, proofOf(r));
    },
    onChange: refresh,
  };
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;

  const restart = (flap: boolean) => {
    run.current = newFlutterRun();
    if (flap) {
      live.current.lb?.begin();
      flapRun(run.current);
    }
    setDialog(false);
    refresh();
  };

  const tap = () => {
    if (dialogRef.current) return;
    const r = run.current;
    const st = r.world.status;
    if (st === 'dying') return;
    if (st === 'over') {
      if (r.dialogShown) restart(true);
      return;
    }
    const wasPaused = r.paused;
    if (r.paused) {
      r.paused = false;
      r.acc = 0;
    }
    if (st === 'ready') live.current.lb?.begin();
    flapRun(r);
    if (st === 'ready' || wasPaused) refresh();
  };

  const pause = (p: boolean) => {
    const r = run.current;
    if (r.world.status !== 'playing' || r.paused === p) return;
    r.paused = p;
    r.acc = 0;
    refresh();
  };

  const handlers = useRef({ tap, pause, restart });
  handlers.current = { tap, pause, restart };

  // Fitting, the frame loop and drawing.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const wrap = wrapRef.current;
    const board = boardRef.current;
    const canvas = canvasRef.current;
    if (!root || !wrap || !board || !canvas) return;
    const ctx = canvas.getContext('2d', { alpha: false });
    let w = 0;
    let h = 0;
    let ratio = 0;
    let game = '#9be36b';
    let last = performance.now();
    const draw = (now: number) => {
      if (!ctx || w <= 0) return;
      const r = run.current;
      const wd = r.world;
      const moving = !r.paused && (wd.status === 'ready' || wd.status === 'playing' || wd.status === 'dying');
      const a = moving ? Math.min(1, r.acc / STEP_120_MS) : 1;
      const view = {
        birdY: r.prev.birdY + (wd.bird.y - r.prev.birdY) * a,
        angle: r.prev.angle + (wd.bird.angle - r.prev.angle) * a,
        dist: r.prev.dist + (wd.dist - r.prev.dist) * a,
      };
      drawFlutterFrame(ctx, wd, view, { now, hitAt: r.hitAt, landAt: r.landAt, scoreAt: r.scoreAt, reduceMotion: prefersReducedMotion(), game }, w / BOARD_W, canvas.width / w);
    };
    drawNow.current = () => draw(performance.now());
    const fit = () => {
      const W = root.clientWidth;
      if (W === 0) return;
      const win = window;
      const top = wrap.getBoundingClientRect().top + win.scrollY;
      const room = win.innerHeight - top - roomReserve(wrap);
      const size = fitAspect(W, room, BOARD_W, BOARD_H, 380, 700);
      const r = win.devicePixelRatio || 1;
      if (size.w === w && size.h === h && r === ratio) return;
      w = size.w;
      h = size.h;
      ratio = r;
      root.style.setProperty('--flt-w', `${w}px`);
      board.style.width = `${w}px`;
      board.style.height = `${h}px`;
      canvas.width = Math.floor(w * ratio + 0.5);
      canvas.height = Math.floor(h * ratio + 0.5);
      canvas.style.width = `${w}px`;
      canvas.style.height = `${h}px`;
      game = getComputedStyle(board).getPropertyValue('--game').trim() || '#9be36b';
      draw(performance.now());
    };
    fit();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    ro?.observe(root);
    window.addEventListener('resize', fit);
    const stop = ctx
      ? runFrameLoop(() => {
          const now = performance.now();
          if ((window.devicePixelRatio || 1) !== ratio) fit();
          const dt = frameElapsed(now, last);
          last = now;
          const r = run.current;
          advanceRun(r, dt, now, hooksRef.current);
          if (dialogDue(r, now)) {
            r.dialogShown = true;
            setDialog(true);
            setUi(uiOf(r));
          }
          // The step count on the board, for page checks.
          const steps = String(r.steps);
          if (board.dataset.steps !== steps) board.dataset.steps = steps;
          draw(now);
        })
      : () => {};
    return () => {
      stop();
      ro?.disconnect();
      window.removeEventListener('resize', fit);
    };
  }, []);

  // Keys, pointers and the hidden page.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onKey = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      const h = handlers.current;
      const r = run.current;
      const flapKey = isFlapKey(e);
      if (dialogRef.current) {
        if (flapKey || e.key === 'Enter') {
          e.preventDefault();
          if (!e.repeat) h.restart(true);
        }
        return;
      }
      if ((e.code === 'KeyP' || e.key === 'Escape') && r.world.status === 'playing') {
        e.preventDefault();
        h.pause(!r.paused);
        return;
      }
      if (!flapKey) return;
      if (r.world.status !== 'playing' && !isBoardOnScreen(wrapRef.current)) return;
      const el = e.target as HTMLElement | null;
      const tag = el && typeof el.tagName === 'string' ? el.tagName.toUpperCase() : '';
      if (isSpaceKey(e) && (tag === 'BUTTON' || tag === 'A')) return;
      e.preventDefault();
      if (!e.repeat) h.tap();
    };
    const onDown = (e: PointerEvent) => {
      if (onControl(e.target)) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.preventDefault();
      handlers.current.tap();
    };
    return listenAll([
      [window, 'keydown', onKey],
      [root, 'pointerdown', onDown],
      ...gestureGuards(root, false),
      pauseWhenHidden(() => handlers.current.pause(true)),
    ]);
  }, []);

  // Redraw at once after overlays change (a paused or finished frame draws the current state).
  useEffect(() => drawNow.current(), [ui]);

  const r = run.current;
  const score = ui.score;
  const best = Math.max(stats.best ?? 0, score);
  const ended = ui.status === 'over' || ui.status === 'dying';
  const newBest = ended && score > 0 && score > r.bestBefore;
  const medal = flutterMedalFor(score);
  const medalText = medal ? t(MEDAL_KEY[medal]) : null;
  const statItems = [
    { label: t('score'), value: formatNumber(score) },
    { label: t('best'), value: formatNumber(best) },
  ];
  const url = siteUrl(`/${slug}`);
  const shareText = medalText
    ? t('shareMedal', { game: name, score: formatNumber(score), medal: medalText, url })
    : t('share', { game: name, score: formatNumber(score), url });
  const playing = ui.status === 'playing';

  return (
    <div class="flt-root" ref={rootRef}>
      <GameShell
        stats={statItems}
        actions={<ArcadePause paused={ui.paused} playing={playing} t={t} onToggle={() => pause(!run.current.paused)} />}
        hint={<DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} />}
      >
        <div class="flt-wrap" ref={wrapRef}>
          <div class="flt-board" ref={boardRef} role="img" aria-label={t('board', { game: name, score: formatNumber(score) })}>
            <canvas class="flt-canvas" ref={canvasRef} />
            {ui.status === 'ready' && (
              <ArcadeCard prefix="flt" variant="start" title={t('tapToStart')} sub={t('startSub')} />
            )}
            {playing && ui.paused && (
              <ArcadeCard prefix="flt" variant="pause" title={t('paused')} sub={t('pausedSub')} />
            )}
            {ui.status === 'over' && ui.shown && !dialog && (
              <ArcadeCard prefix="flt" variant="start" title={t('flyAgain')} />
            )}
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={newBest || medal ? 'win' : 'neutral'}
        title={newBest ? t('newBest') : t('gameOver')}
        subtitle={r.world.cause === 'pipe' ? t('hitPipe') : t('hitGround')}
        stats={statItems}
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: () => restart(false) }}
      >
        <MedalBlock prefix="flt" medals={FLUTTER_MEDALS} score={score} t={t} />
        <ScoreLine lb={lb} />
        <p class="flt-dialog-hint">{t('dialogHint')}</p>
      </ResultDialog>
    </div>
  );
}
