// Fruit chop: one run in a mutable record, stepped at 1/120 s from the display's frames, cut by
// pointer strokes (every coalesced position); runs above 0 go to the weekly board with their log.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { frameElapsed, ignoreArcadeKey, onControl } from '../../families/arcade';
import { fitAspect, roomReserve } from '../../families/arcade/page';
import { gestureGuards, listenAll, pauseWhenHidden } from '../../families/arcade/listen';
import { ArcadeCard, ArcadePause } from '../../families/arcade/screen';
import { runFrameLoop } from '../../families/canvas/canvas';
import { whenFacesLoad } from '../../families/canvas/displayFace';
import { formatNumber } from '../../kit/format';
import { GameShell, ResultDialog, DeviceHint } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { useStats } from '../../kit/stats';
import { gameName, gameStrings } from '../../kit/text/text';
import { drawFruitFrame, LABEL_FONT, PILL_FONT } from './render';
import {
  advanceRun, bladeDownRun, bladeUpRun, dialogDue, dropOldTrail, newFruitRun, pauseRun, proofOf, sweepBlade, type FruitRun, type RunHooks,
} from './run';
import { NS, TEXT } from './text';
import { BOARD_H, BOARD_W, type FruitStatus } from './world';
import './fruit-chop.css';

const t = gameStrings(NS, TEXT);

interface UiState {
  status: FruitStatus;
  paused: boolean;
  score: number;
  misses: number;
  shown: boolean;
}

const uiOf = (r: FruitRun): UiState => ({ status: r.world.status, paused: r.paused, score: r.world.score, misses: r.world.misses, shown: r.dialogShown });

export default function FruitChopGame({ slug, variant }: GameProps) {
  const name = gameName('fruit-chop', 'Fruit Chop');
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore(slug, variant);
  const run = useRef<FruitRun>(null as unknown as FruitRun);
  if (run.current === null) run.current = newFruitRun('ready');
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
  const pointer = useRef<number | null>(null);

  const refresh = () => setUi(uiOf(run.current));

  const hooks: RunHooks = {
    onBegin: () => live.current.lb?.begin(),
    onOver: (r) => {
      const score = r.world.score;
      r.bestBefore = live.current.stats.best ?? 0;
      pointer.current = null;
      live.current.record({ won: false, score });
      if (score > 0) void live.current.lb?.finish(score, proofOf(r));
    },
    onChange: refresh,
  };
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;

  const restart = () => {
    run.current = newFruitRun('playing');
    pointer.current = null;
    live.current.lb?.begin();
    setDialog(false);
    refresh();
  };

  const pause = (p: boolean) => {
    if (pauseRun(run.current, p, performance.now(), hooksRef.current)) {
      pointer.current = null;
      refresh();
    }
  };

  const handlers = useRef({ pause, restart });
  handlers.current = { pause, restart };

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
    let last = performance.now();
    const pixelRatio = () => Math.min(2, window.devicePixelRatio || 1);
    const draw = (now: number) => {
      if (!ctx || w <= 0) return;
      const r = run.current;
      dropOldTrail(r, now);
      drawFruitFrame(ctx, r.world, { now, overAt: r.overAt, trail: r.trail, reduceMotion: prefersReducedMotion() }, w / BOARD_W, canvas.width / w);
    };
    drawNow.current = () => draw(performance.now());
    const fit = () => {
      const W = root.clientWidth;
      if (W === 0) return;
      const top = wrap.getBoundingClientRect().top + window.scrollY;
      const room = window.innerHeight - top - roomReserve(wrap);
      const size = fitAspect(W, room, BOARD_W, BOARD_H, 380, 680);
      const pr = pixelRatio();
      if (size.w === w && size.h === h && pr === ratio) return;
      w = size.w;
      h = size.h;
      ratio = pr;
      root.style.setProperty('--frc-w', `${w}px`);
      board.style.width = `${w}px`;
      board.style.height = `${h}px`;
      canvas.width = Math.floor(w * ratio + 0.5);
      canvas.height = Math.floor(h * ratio + 0.5);
      canvas.style.width = `${w}px`;
      canvas.style.height = `${h}px`;
      draw(performance.now());
    };
    fit();
    // The canvas draws with the page's self-hosted faces: redraw once they are in.
    whenFacesLoad([LABEL_FONT, PILL_FONT], () => drawNow.current());
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    ro?.observe(root);
    window.addEventListener('resize', fit);
    const stop = ctx
      ? runFrameLoop(() => {
          const now = performance.now();
          if (pixelRatio() !== ratio) fit();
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

  // Pointers, keys and the hidden page.
  useEffect(() => {
    const root = rootRef.current;
    const board = boardRef.current;
    if (!root || !board) return;
    const toBoard = (cx: number, cy: number) => {
      const b = board.getBoundingClientRect();
      return { x: ((cx - b.left) * BOARD_W) / (b.width || 1), y: ((cy - b.top) * BOARD_H) / (b.height || 1) };
    };
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (onControl(e.target)) return;
      e.preventDefault();
      if (dialogRef.current) return;
      const r = run.current;
      const now = performance.now();
      if (r.world.status === 'over') {
        if (r.dialogShown) handlers.current.restart();
        return;
      }
      if (r.paused) {
        handlers.current.pause(false);
        return;
      }
      pointer.current = e.pointerId;
      try {
        root.setPointerCapture(e.pointerId);
      } catch {
        // the stroke goes on while the pointer's events arrive
      }
      const p = toBoard(e.clientX, e.clientY);
      r.blade = p;
      bladeDownRun(r, now, hooksRef.current);
      r.trail.push({ x: p.x, y: p.y, at: now });
    };
    const onMove = (e: PointerEvent) => {
      const r = run.current;
      if (e.pointerId !== pointer.current || !r.blade || r.paused) return;
      const list = typeof e.getCoalescedEvents === 'function' ? e.getCoalescedEvents() : [];
      const src = list.length > 0 ? list : [e];
      sweepBlade(r, src.map((c) => toBoard(c.clientX, c.clientY)), performance.now(), hooksRef.current);
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointer.current) return;
      pointer.current = null;
      const r = run.current;
      r.blade = null;
      bladeUpRun(r, performance.now(), hooksRef.current);
    };
    const onKey = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      if (dialogRef.current) {
        if (e.code === 'Space' || e.key === 'Enter') {
          e.preventDefault();
          if (!e.repeat) handlers.current.restart();
        }
        return;
      }
      if ((e.code === 'KeyP' || e.key === 'Escape') && run.current.world.status === 'playing') {
        e.preventDefault();
        if (!e.repeat) handlers.current.pause(!run.current.paused);
      }
    };
    return listenAll([
      [root, 'pointerdown', onDown],
      [root, 'pointermove', onMove],
      [root, 'pointerup', onUp],
      [root, 'pointercancel', onUp],
      ...gestureGuards(root, true),
      [window, 'keydown', onKey],
      pauseWhenHidden(() => handlers.current.pause(true)),
    ]);
  }, []);

  // Redraw at once after overlays change (a paused or finished frame draws the current state).
  useEffect(() => drawNow.current(), [ui]);

  const r = run.current;
  const score = ui.score;
  const best = Math.max(stats.best ?? 0, score);
  const lives = Math.max(0, 3 - ui.misses);
  const newBest = ui.status === 'over' && score > 0 && score > r.bestBefore;
  const combo = r.world.bestCombo;
  const statItems = [
    { label: t('score'), value: formatNumber(score) },
    { label: t('best'), value: formatNumber(best) },
    { label: t('lives'), value: formatNumber(lives) },
  ];
  const dialogStats = [statItems[0]!, statItems[1]!, { label: t('topCombo'), value: combo > 0 ? formatNumber(combo) : '–' }];
  const url = siteUrl(`/${slug}`);
  const shareText = combo > 0
    ? t('shareCombo', { game: name, score: formatNumber(score), combo, url })
    : t('share', { game: name, score: formatNumber(score), url });
  const playing = ui.status === 'playing';

  return (
    <div class="frc-root" ref={rootRef}>
      <GameShell
        stats={statItems}
        actions={
          <ArcadePause paused={ui.paused} playing={playing} t={t} onToggle={() => pause(!run.current.paused)} />
        }
        hint={<DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} />}
      >
        <div class="frc-wrap" ref={wrapRef}>
          <div class="frc-board" ref={boardRef} role="img" aria-label={t('board', { game: name, score: formatNumber(score), n: lives })}>
            <canvas class="frc-canvas" ref={canvasRef} />
            {ui.status === 'ready' && (
              <ArcadeCard prefix="frc" variant="start" title={t('startTitle')} sub={t('startSub')} />
            )}
            {playing && ui.paused && (
              <ArcadeCard prefix="frc" variant="pause" title={t('paused')} sub={t('pausedSub')} />
            )}
            {ui.status === 'over' && ui.shown && !dialog && (
              <ArcadeCard prefix="frc" variant="start" title={t('playAgainTap')} />
            )}
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={newBest ? 'win' : 'neutral'}
        title={newBest ? t('newBest') : t('gameOver')}
        subtitle={r.world.cause === 'bomb' ? t('slicedBomb') : t('gotAway', { n: 3 })}
        stats={dialogStats}
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: () => { if (dialogRef.current) restart(); } }}
      >
        <ScoreLine lb={lb} />
        <p class="frc-dialog-hint">{t('dialogHint')}</p>
      </ResultDialog>
    </div>
  );
}
