// Road hop: one run in a mutable record, stepped at 1/120 s from the display's frames, hopped by
// taps, swipes and keys, drawn in 3D or, without WebGL, on the flat board; runs above 0 go to the
// weekly board with their hop log.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { focusOnControl, frameElapsed, ignoreArcadeKey, isSpaceKey, onControl, type MedalTier } from '../../families/arcade';
import { isBoardOnScreen, roomReserve } from '../../families/arcade/page';
import { MedalCoin } from '../../families/arcade/MedalCoin';
import { runFrameLoop } from '../../families/canvas/canvas';
import { formatNumber } from '../../kit/format';
import { GameShell, ResultDialog } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { SITE_ORIGIN } from '../../kit/net';
import { useStats } from '../../kit/stats';
import { setStored } from '../../kit/store';
import { gameName, gameStrings } from '../../kit/text/text';
import { drawHopFlat, FLAT_H, FLAT_W } from './flat';
import { createHopRenderer, hopPixelRatio } from './models';
import { advanceRun, dialogDue, drawnView, HOP_MEDALS, hopMedalFor, inputRun, newHopRun, nextHopMedal, proofOf, readBank, type HopRun, type StepHooks } from './run';
import { HopScene } from './scene';
import { NS, TEXT } from './text';
import type { HopCause, HopDir, HopStatus } from './world';
import './road-hop.css';

const t = gameStrings(NS, TEXT);

const MEDAL_KEY: Readonly<Record<MedalTier, string>> = { bronze: 'medalBronze', silver: 'medalSilver', gold: 'medalGold' };
const MORE_KEY: Readonly<Record<MedalTier, string>> = { bronze: 'moreBronze', silver: 'moreSilver', gold: 'moreGold' };
const CAUSE_KEY: Readonly<Record<HopCause, string>> = { car: 'causeCar', train: 'causeTrain', water: 'causeWater', edge: 'causeEdge', behind: 'causeBehind' };

const KEY_DIRS: Readonly<Record<string, HopDir>> = {
  ArrowUp: 'up',
  KeyW: 'up',
  Space: 'up',
  ArrowDown: 'down',
  KeyS: 'down',
  ArrowLeft: 'left',
  KeyA: 'left',
  ArrowRight: 'right',
  KeyD: 'right',
};

const keyDir = (e: KeyboardEvent): HopDir | null => KEY_DIRS[e.code] ?? (isSpaceKey(e) ? 'up' : (KEY_DIRS[e.key] ?? null));

export type RenderMode = '3d' | '2d';

interface UiState {
  status: HopStatus;
  paused: boolean;
  score: number;
  coins: number;
  shown: boolean;
}

const uiOf = (r: HopRun): UiState => ({ status: r.world.status, paused: r.paused, score: r.world.score, coins: r.world.coins, shown: r.dialogShown });

function CoinIcon({ cls }: { cls: string }) {
  return (
    <svg class={cls} viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <circle cx="13" cy="13.5" r="9.5" fill="#1a1a2e" />
      <circle cx="11" cy="11" r="9.5" fill="#ffe14d" stroke="#1a1a2e" stroke-width="2.2" />
      <circle cx="11" cy="11" r="5" fill="none" stroke="#1a1a2e" stroke-width="1.6" />
    </svg>
  );
}

export default function RoadHopGame({ slug, variant }: GameProps) {
  const name = gameName('road-hop', 'Road Hop');
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore(slug, variant);
  const run = useRef<HopRun>(null as unknown as HopRun);
  if (run.current === null) run.current = newHopRun();
  const [ui, setUi] = useState<UiState>(() => uiOf(run.current));
  const [dialog, setDialog] = useState(false);
  const [bank, setBank] = useState(0);
  const [mode, setMode] = useState<RenderMode>('3d');
  const rootRef = useRef<HTMLDivElement>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const glRef = useRef<HTMLCanvasElement>(null);
  const flatRef = useRef<HTMLCanvasElement>(null);
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };
  const drawNow = useRef<() => void>(() => {});

  useEffect(() => setBank(readBank(slug)), [slug]);

  const refresh = () => setUi(uiOf(run.current));

  const hooks: StepHooks = {
    onHit: (r) => {
      const score = r.world.score;
      r.bestBefore = live.current.stats.best ?? 0;
      live.current.record({ won: hopMedalFor(score) !== null, score });
      if (score > 0) void live.current.lb?.finish(score, proofOf(r));
      const total = readBank(slug) + r.world.coins;
      setStored(`${slug}:coins`, total);
      setBank(total);
    },
    onChange: refresh,
  };
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;

  const restart = () => {
    run.current = newHopRun();
    setDialog(false);
    refresh();
  };

  const hop = (dir: HopDir) => {
    if (dialogRef.current) return;
    const r = run.current;
    const st = r.world.status;
    if (st === 'dying') return;
    if (st === 'over') {
      if (r.dialogShown) restart();
      return;
    }
    const wasPaused = r.paused;
    if (r.paused) {
      r.paused = false;
      r.acc = 0;
    }
    if (st === 'ready') live.current.lb?.begin();
    const score = r.world.score;
    inputRun(r, dir, performance.now());
    if (st === 'ready' || wasPaused || r.world.score !== score) refresh();
  };

  const pause = (p: boolean) => {
    const r = run.current;
    if (r.world.status !== 'playing' || r.paused === p) return;
    r.paused = p;
    r.acc = 0;
    refresh();
  };

  const handlers = useRef({ hop, pause, restart });
  handlers.current = { hop, pause, restart };

  // The renderer of the current mode, fitting, the frame loop and drawing.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const wrap = wrapRef.current;
    const board = boardRef.current;
    const gl = glRef.current;
    const flat = flatRef.current;
    if (!root || !wrap || !board || !gl || !flat) return;
    let scene: HopScene | null = null;
    let ctx: CanvasRenderingContext2D | null = null;
    if (mode === '3d') {
      const renderer = createHopRenderer(gl);
      if (!renderer) {
        setMode('2d');
        return;
      }
      try {
        scene = new HopScene(renderer);
      } catch {
        renderer.dispose();
        setMode('2d');
        return;
      }
    } else {
      ctx = flat.getContext('2d', { alpha: false });
      if (!ctx) return;
    }
    let w = 0;
    let h = 0;
    let ratio = 0;
    let last = performance.now();
    const draw = (now: number) => {
      if (w <= 0) return;
      const r = run.current;
      const view = drawnView(r);
      const reduced = prefersReducedMotion();
      if (scene) scene.render(r.world, view, now, reduced);
      else if (ctx) drawHopFlat(ctx, r.world, view, { now, reduceMotion: reduced, scoreAt: r.scoreAt, coinAt: r.coinAt }, w / FLAT_W, flat.width / w);
    };
    drawNow.current = () => draw(performance.now());
    const pixelRatio = () => (scene ? hopPixelRatio() : window.devicePixelRatio || 1);
    const fit = () => {
      const rw = root.clientWidth;
      if (rw === 0) return;
      const win = window;
      const top = wrap.getBoundingClientRect().top + win.scrollY;
      const free = win.innerHeight - top - roomReserve(wrap);
      let W: number;
      let H: number;
      if (scene) {
        W = Math.floor(rw);
        const narrow = rw < 560;
        H = Math.min(Math.floor((narrow ? W / 0.8 : W / 1.6) + 0.5), Math.max(narrow ? 340 : 400, free), 760);
      } else {
        H = Math.max(380, Math.min(700, free));
        W = Math.floor(Math.min(rw, (H * FLAT_W) / FLAT_H));
        H = Math.floor((W * FLAT_H) / FLAT_W + 0.5);
      }
      const r = pixelRatio();
      if (W === w && H === h && r === ratio) return;
      w = W;
      h = H;
      ratio = r;
      root.style.setProperty('--rh-w', `${w}px`);
      board.style.width = `${w}px`;
      board.style.height = `${h}px`;
      if (scene) {
        scene.setPixelRatio(ratio);
        scene.resize(w, h);
      } else {
        flat.width = Math.floor(w * ratio + 0.5);
        flat.height = Math.floor(h * ratio + 0.5);
        flat.style.width = `${w}px`;
        flat.style.height = `${h}px`;
      }
      draw(performance.now());
    };
    fit();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    if (ro) {
      ro.observe(root);
      const shell = root.querySelector('.va-shell') ?? root;
      for (const el of [shell.querySelector('.va-bar'), shell.querySelector('.va-hint')]) if (el) ro.observe(el);
    }
    window.addEventListener('resize', fit);
    const onLost = (e: Event) => {
      e.preventDefault();
      setMode('2d');
    };
    if (scene) gl.addEventListener('webglcontextlost', onLost);
    const stop = runFrameLoop(() => {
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
    });
    return () => {
      stop();
      ro?.disconnect();
      window.removeEventListener('resize', fit);
      gl.removeEventListener('webglcontextlost', onLost);
      scene?.dispose();
      drawNow.current = () => {};
    };
  }, [mode]);

  // Keys, pointers and the hidden page.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onKey = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      const h = handlers.current;
      const r = run.current;
      if (dialogRef.current) {
        if (isSpaceKey(e) || e.key === 'Enter') {
          e.preventDefault();
          if (!e.repeat) h.restart();
        }
        return;
      }
      if (e.code === 'KeyP' || e.key === 'Escape') {
        if (r.world.status !== 'playing') return;
        e.preventDefault();
        h.pause(!r.paused);
        return;
      }
      const dir = keyDir(e);
      if (!dir) return;
      if (r.world.status !== 'playing' && !isBoardOnScreen(wrapRef.current)) return;
      if (isSpaceKey(e) && focusOnControl(e.target)) return;
      e.preventDefault();
      if (!e.repeat) h.hop(dir);
    };
    let track: { id: number; x: number; y: number; swiped: boolean } | null = null;
    const threshold = () => Math.max(18, Math.min(34, root.clientWidth / 14));
    const onDown = (e: PointerEvent) => {
      if (onControl(e.target)) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.preventDefault();
      track = { id: e.pointerId, x: e.clientX, y: e.clientY, swiped: false };
    };
    const onMove = (e: PointerEvent) => {
      if (!track || track.id !== e.pointerId || track.swiped) return;
      const dx = e.clientX - track.x;
      const dy = e.clientY - track.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < threshold()) return;
      track.swiped = true;
      handlers.current.hop(Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'right' : 'left') : dy > 0 ? 'down' : 'up');
    };
    const onUp = (e: PointerEvent) => {
      if (!track || track.id !== e.pointerId) return;
      const tap = !track.swiped;
      track = null;
      if (tap) handlers.current.hop('up');
    };
    const onCancel = (e: PointerEvent) => {
      if (track && track.id === e.pointerId) track = null;
    };
    const stop = (e: Event) => {
      if (!onControl(e.target) && e.cancelable) e.preventDefault();
    };
    const onHide = () => {
      if (document.visibilityState === 'hidden') handlers.current.pause(true);
    };
    window.addEventListener('keydown', onKey);
    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    root.addEventListener('pointercancel', onCancel);
    root.addEventListener('touchstart', stop, { passive: false });
    root.addEventListener('touchmove', stop, { passive: false });
    root.addEventListener('dblclick', stop);
    root.addEventListener('contextmenu', stop);
    document.addEventListener('visibilitychange', onHide);
    return () => {
      window.removeEventListener('keydown', onKey);
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onUp);
      root.removeEventListener('pointercancel', onCancel);
      root.removeEventListener('touchstart', stop);
      root.removeEventListener('touchmove', stop);
      root.removeEventListener('dblclick', stop);
      root.removeEventListener('contextmenu', stop);
      document.removeEventListener('visibilitychange', onHide);
    };
  }, []);

  // Redraw at once after overlays change (a paused or finished frame draws the current state).
  useEffect(() => drawNow.current(), [ui]);

  const r = run.current;
  const score = ui.score;
  const coins = ui.coins;
  const best = Math.max(stats.best ?? 0, score);
  const ended = ui.status === 'over' || ui.status === 'dying';
  const newBest = ended && score > 0 && score > r.bestBefore;
  const medal = hopMedalFor(score);
  const next = nextHopMedal(score);
  const medalText = medal ? t(MEDAL_KEY[medal]) : null;
  const statItems = [
    { label: t('score'), value: formatNumber(score) },
    { label: t('coins'), value: formatNumber(coins) },
    { label: t('best'), value: formatNumber(best) },
  ];
  const url = `${SITE_ORIGIN}/${slug}`;
  const shareVars = { game: name, score: formatNumber(score), coins: formatNumber(coins), n: coins, url };
  const shareText = medalText ? t('shareMedal', { ...shareVars, medal: medalText }) : t('share', shareVars);
  const playing = ui.status === 'playing';
  const cause = r.world.cause;

  return (
    <div class="rh-root" ref={rootRef}>
      <GameShell
        stats={statItems}
        actions={
          <button
            type="button"
            class="va-btn va-btn--icon"
            disabled={!playing}
            aria-label={ui.paused ? t('resume') : t('pause')}
            title={ui.paused ? t('resumeKey') : t('pauseKey')}
            onClick={(e) => {
              if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
              pause(!run.current.paused);
            }}
          >
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              {ui.paused ? <path d="M8 5l11 7-11 7z" fill="currentColor" /> : <path d="M7 5h3v14H7zM14 5h3v14h-3z" fill="currentColor" />}
            </svg>
          </button>
        }
        hint={
          <>
            <span class="rh-hint-keys">{t('hintKeys')}</span>
            <span class="rh-hint-touch">{t('hintTouch')}</span>
          </>
        }
      >
        <div class="rh-wrap" ref={wrapRef}>
          <div class={`rh-board rh-board--${mode}`} ref={boardRef} role="img" aria-label={t('board', { game: name, score: formatNumber(score), coins: formatNumber(coins) })}>
            <canvas class="rh-canvas rh-canvas--gl" ref={glRef} />
            <canvas class="rh-canvas rh-canvas--flat" ref={flatRef} />
            {mode === '3d' && (
              <div class="rh-hud" aria-hidden="true">
                {ui.status !== 'ready' && (
                  <span class="rh-hud-score" key={`s${score}`}>
                    {formatNumber(score)}
                  </span>
                )}
                <span class="rh-hud-coins">
                  <CoinIcon key={`c${coins}`} cls="rh-hud-coin" />
                  <span class="rh-hud-n">{formatNumber(coins)}</span>
                </span>
              </div>
            )}
            {ui.status === 'ready' && (
              <div class="rh-overlay">
                <div class="rh-card">
                  <p class="rh-card-title">{t('tapToHop')}</p>
                  <p class="rh-card-sub">{t('startSub')}</p>
                </div>
              </div>
            )}
            {playing && ui.paused && (
              <div class="rh-overlay rh-overlay--pause">
                <div class="rh-card">
                  <p class="rh-card-title">{t('paused')}</p>
                  <p class="rh-card-sub">{t('pausedSub')}</p>
                </div>
              </div>
            )}
            {ui.status === 'over' && ui.shown && !dialog && (
              <div class="rh-overlay">
                <div class="rh-card">
                  <p class="rh-card-title">{t('hopAgain')}</p>
                </div>
              </div>
            )}
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={newBest || medal ? 'win' : 'neutral'}
        title={newBest ? t('newBest') : t('gameOver')}
        subtitle={cause ? t(CAUSE_KEY[cause]) : undefined}
        stats={statItems}
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: restart }}
      >
        <div class="rh-medals" role="group" aria-label={medalText ?? t('noMedal')}>
          <div class="rh-coins">
            {HOP_MEDALS.map((m) => (
              <MedalCoin key={m.tier} prefix="rh" tier={m.tier} at={m.at} earned={score >= m.at} top={m.tier === medal} />
            ))}
          </div>
          <p class="rh-medal-line">
            {medalText && (
              <>
                <b>{t('medalEarned', { medal: medalText })}</b>{' '}
              </>
            )}
            {next ? t(MORE_KEY[next.tier], { n: next.at - score }) : t('topMedal')}
          </p>
        </div>
        <p class="rh-bank">{t.rich('bank', { coins: <b>{formatNumber(bank)}</b> })}</p>
        <ScoreLine lb={lb} />
        <p class="rh-dialog-hint">{t('dialogHint')}</p>
      </ResultDialog>
    </div>
  );
}
