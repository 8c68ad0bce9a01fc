// Vid odaz: one run in a mutable record, stepped at 1/120 s from the display's frames and drawn by
// the 3D scene; steered by keys, a drag or the phone's tilt. Runs above 0 m go to the weekly board
// with their step count.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { WebGLRenderer } from 'three';
import { focusOnControl, ignoreArcadeKey, isSpaceKey, onControl } from '../../families/arcade';
import { fitAspect, roomReserve, screenAngle } from '../../families/arcade/page';
import { runFrameLoop } from '../../families/canvas/canvas';
import { createRenderer, NO_WEBGL_TEXT } from '../../families/toy3d';
import { formatNumber } from '../../kit/format';
import { DeviceHint, GameShell, PauseButton, ResultDialog, useTimeouts } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { useStats } from '../../kit/stats';
import { gameName, gameStrings } from '../../kit/text/text';
import {
  advanceRun, BANNER_MS, dialogDue, dragBy, newRunState, pauseRun, recordEnd, startRun, tiltFrom, type RollRun, type RunHooks,
} from './run';
import { SkyScene } from './scene';
import { NS, TEXT } from './text';
import { rollScore, rollSpeed, SKY_ZONES, zoneNumber, type RollStatus } from './world';
import './sky-roll.css';

const t = gameStrings(NS, TEXT);

const BOARD_W = 360;
const BOARD_H = 560;

type TiltState = 'unsupported' | 'off' | 'on' | 'denied';

interface View {
  status: RollStatus;
  paused: boolean;
  dist: number;
  shown: boolean;
  zone: number;
}

const rollViewOf = (r: RollRun): View => ({
  status: r.world.status,
  paused: r.paused,
  dist: rollScore(r.world),
  shown: r.dialogShown,
  zone: zoneNumber(r.world.d),
});

type OrientationCtor = { requestPermission?: () => Promise<string> };

function TiltIcon() {
  return (
    <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round">
      <rect x="8" y="3.5" width="8" height="17" rx="2" transform="rotate(18 12 12)" />
      <path d="M3.5 9.5a9 9 0 0 0 0 5" />
      <path d="M20.5 9.5a9 9 0 0 1 0 5" />
    </svg>
  );
}

export default function SkyRollGame({ slug, variant }: GameProps) {
  const name = gameName('sky-roll', 'Vid Odaz');
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore(slug, variant);
  const run = useRef<RollRun>(null as unknown as RollRun);
  if (run.current === null) run.current = newRunState();
  const [view, setView] = useState<View>(() => rollViewOf(run.current));
  const [dialog, setDialog] = useState(false);
  const [no3d, setNo3d] = useState(false);
  const [tilt, setTilt] = useState<TiltState>('unsupported');
  const [banner, setBanner] = useState<{ id: number; zone: number } | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  const boardW = useRef(0);
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };
  const lastZone = useRef<number | null>(null);
  const timeouts = useTimeouts();

  const refresh = () => setView(rollViewOf(run.current));

  const hooks: RunHooks = {
    onEnd: (r) => {
      const { stats: s, record: rec, lb: board } = live.current;
      recordEnd(r, { best: s.best, record: rec, finish: board ? (score, proof) => board.finish(score, proof) : undefined });
    },
    onChange: refresh,
  };
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;

  const start = () => {
    if (run.current.world.status !== 'ready') return;
    live.current.lb?.begin();
    startRun(run.current);
    refresh();
  };

  const restart = (begin: boolean) => {
    run.current = newRunState(run.current.tilt);
    if (begin) {
      live.current.lb?.begin();
      startRun(run.current);
    }
    setDialog(false);
    refresh();
  };

  const pause = (p: boolean) => {
    if (pauseRun(run.current, p)) refresh();
  };

  const handlers = useRef({ pause, restart, start });
  handlers.current = { pause, restart, start };

  // The renderer, the scene, fitting and the frame loop.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const wrap = wrapRef.current;
    const board = boardRef.current;
    const canvas = canvasRef.current;
    if (!root || !wrap || !board || !canvas) return;
    let renderer: WebGLRenderer | null = createRenderer(canvas);
    if (!renderer) {
      setNo3d(true);
      return;
    }
    let scene: SkyScene;
    try {
      scene = new SkyScene(renderer);
    } catch {
      renderer.dispose();
      renderer = null;
      setNo3d(true);
      return;
    }
    const onLost = (e: Event) => {
      e.preventDefault();
      setNo3d(true);
    };
    canvas.addEventListener('webglcontextlost', onLost);
    let w = 0;
    let h = 0;
    let last: number | null = null;
    const draw = (dt: number) => {
      if (w <= 0 || document.visibilityState === 'hidden') return;
      const r = run.current;
      if (r.fresh) {
        scene.reset(r.world);
        r.fresh = false;
      }
      scene.render(r.world, dt / 1000, prefersReducedMotion());
    };
    const fit = () => {
      const W = root.clientWidth;
      if (W === 0) return;
      const top = wrap.getBoundingClientRect().top + window.scrollY;
      const size = fitAspect(W, window.innerHeight - top - roomReserve(wrap), BOARD_W, BOARD_H, 380, 700);
      if (size.w === w && size.h === h) return;
      w = size.w;
      h = size.h;
      boardW.current = w;
      root.style.setProperty('--skr-w', `${w}px`);
      board.style.width = `${w}px`;
      board.style.height = `${h}px`;
      renderer!.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
      scene.resize(w, h);
      draw(0);
    };
    fit();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    ro?.observe(root);
    window.addEventListener('resize', fit);
    const stop = runFrameLoop((now) => {
      const dt = last === null ? 0 : Math.max(0, Math.min(100, now - last));
      last = now;
      const r = run.current;
      advanceRun(r, dt, now, hooksRef.current);
      if (dialogDue(r, now)) {
        r.dialogShown = true;
        dialogRef.current = true;
        setDialog(true);
        setView(rollViewOf(r));
      }
      // The step count, status and ball position on the board, for page checks.
      const steps = String(r.rolled);
      if (board.dataset.steps !== steps) board.dataset.steps = steps;
      if (board.dataset.status !== r.world.status) board.dataset.status = r.world.status;
      const x = r.world.x.toFixed(2);
      if (board.dataset.x !== x) board.dataset.x = x;
      draw(dt);
    });
    return () => {
      stop();
      ro?.disconnect();
      window.removeEventListener('resize', fit);
      canvas.removeEventListener('webglcontextlost', onLost);
      scene.dispose();
    };
  }, []);

  // Pointers, keys, focus and the hidden page.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let pointer: number | null = null;
    let lastX = 0;
    const onDown = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (onControl(e.target)) return;
      e.preventDefault();
      if (dialogRef.current) return;
      const r = run.current;
      if (r.world.status === 'over') {
        if (r.dialogShown) handlers.current.restart(true);
        return;
      }
      if (r.world.status === 'falling') return;
      if (r.paused) handlers.current.pause(false);
      handlers.current.start();
      pointer = e.pointerId;
      try {
        root.setPointerCapture(e.pointerId);
      } catch {
        // the drag goes on while the pointer's events arrive
      }
      lastX = e.clientX;
      run.current.dragX = run.current.world.x;
    };
    const onMove = (e: PointerEvent) => {
      if (e.pointerId !== pointer || run.current.dragX === null) return;
      dragBy(run.current, e.clientX - lastX, boardW.current);
      lastX = e.clientX;
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      run.current.dragX = null;
    };
    const stop = (e: Event) => {
      if (!onControl(e.target) && e.cancelable) e.preventDefault();
    };
    const steerKey = (e: KeyboardEvent): 'left' | 'right' | null =>
      e.key === 'ArrowLeft' || e.code === 'KeyA' ? 'left' : e.key === 'ArrowRight' || e.code === 'KeyD' ? 'right' : null;
    const onKey = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      if (dialogRef.current) {
        if (isSpaceKey(e) || e.key === 'Enter') {
          e.preventDefault();
          if (!e.repeat) handlers.current.restart(true);
        }
        return;
      }
      const r = run.current;
      const st = r.world.status;
      if ((e.code === 'KeyP' || e.key === 'Escape') && st === 'playing') {
        e.preventDefault();
        if (!e.repeat) handlers.current.pause(!r.paused);
        return;
      }
      if (st === 'over' || st === 'falling') return;
      const steer = steerKey(e);
      const startKey = isSpaceKey(e) || e.key === 'ArrowUp' || e.code === 'KeyW';
      if (!steer && !startKey) return;
      if (startKey && (st !== 'ready' || focusOnControl(e.target))) return;
      e.preventDefault();
      if (r.paused) handlers.current.pause(false);
      if (steer) run.current.keys[steer] = true;
      handlers.current.start();
    };
    const onKeyUp = (e: KeyboardEvent) => {
      const steer = steerKey(e);
      if (steer) run.current.keys[steer] = false;
    };
    const onBlur = () => {
      run.current.keys.left = false;
      run.current.keys.right = false;
    };
    const onHide = () => {
      if (document.visibilityState === 'hidden') handlers.current.pause(true);
    };
    root.addEventListener('pointerdown', onDown);
    root.addEventListener('pointermove', onMove);
    root.addEventListener('pointerup', onUp);
    root.addEventListener('pointercancel', onUp);
    root.addEventListener('touchstart', stop, { passive: false });
    root.addEventListener('touchmove', stop, { passive: false });
    root.addEventListener('dblclick', stop);
    root.addEventListener('contextmenu', stop);
    window.addEventListener('keydown', onKey);
    window.addEventListener('keyup', onKeyUp);
    window.addEventListener('blur', onBlur);
    document.addEventListener('visibilitychange', onHide);
    return () => {
      root.removeEventListener('pointerdown', onDown);
      root.removeEventListener('pointermove', onMove);
      root.removeEventListener('pointerup', onUp);
      root.removeEventListener('pointercancel', onUp);
      root.removeEventListener('touchstart', stop);
      root.removeEventListener('touchmove', stop);
      root.removeEventListener('dblclick', stop);
      root.removeEventListener('contextmenu', stop);
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('keyup', onKeyUp);
      window.removeEventListener('blur', onBlur);
      document.removeEventListener('visibilitychange', onHide);
    };
  }, []);

  // Tilt steering: offered on coarse pointers that have orientation events.
  useEffect(() => {
    const coarse = typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
    if (typeof window.DeviceOrientationEvent !== 'undefined' && coarse) setTilt('off');
  }, []);
  useEffect(() => {
    if (tilt !== 'on') {
      run.current.tilt = null;
      return;
    }
    const onTilt = (e: DeviceOrientationEvent) => {
      if (e.gamma === null || e.gamma === undefined) return;
      run.current.tilt = tiltFrom(e.gamma, e.beta, screenAngle());
    };
    window.addEventListener('deviceorientation', onTilt);
    return () => {
      window.removeEventListener('deviceorientation', onTilt);
      run.current.tilt = null;
    };
  }, [tilt]);

  const toggleTilt = async () => {
    if (tilt === 'on') {
      setTilt('off');
      return;
    }
    const ask = (window.DeviceOrientationEvent as unknown as OrientationCtor | undefined)?.requestPermission;
    if (typeof ask !== 'function') {
      setTilt('on');
      return;
    }
    try {
      setTilt((await ask.call(window.DeviceOrientationEvent)) === 'granted' ? 'on' : 'denied');
    } catch {
      setTilt('denied');
    }
  };

  // Zone banners: one for every zone entered while playing; a new run opens with the first zone's.
  useEffect(() => {
    if (view.status === 'ready') {
      lastZone.current = null;
      return;
    }
    if (view.status !== 'playing' || lastZone.current === view.zone) return;
    lastZone.current = view.zone;
    const id = performance.now();
    setBanner({ id, zone: view.zone % SKY_ZONES.length });
    timeouts.later(() => setBanner((b) => (b && b.id === id ? null : b)), BANNER_MS);
  }, [view.zone, view.status]);

  const r = run.current;
  const dist = view.dist;
  const best = Math.max(stats.best ?? 0, dist);
  const playing = view.status === 'playing';
  const newBest = view.status === 'over' && dist > 0 && dist > r.bestBefore;
  const speed = Math.round(rollSpeed(r.world.d) * 3.6);
  const metres = (n: number) => t('metresValue', { distance: formatNumber(n) });
  const url = siteUrl(`/${slug}`);

  return (
    <div class="skr-root" ref={rootRef}>
      <GameShell
        stats={[
          { label: t('metres'), value: formatNumber(dist) },
          { label: t('best'), value: formatNumber(best) },
        ]}
        actions={
          <>
            {tilt !== 'unsupported' && (
              <button
                type="button"
                class="va-btn va-btn--icon"
                aria-pressed={tilt === 'on'}
                disabled={tilt === 'denied'}
                aria-label={t('tiltToSteer')}
                title={tilt === 'denied' ? t('tiltDenied') : t('tiltOff')}
                onClick={() => void toggleTilt()}
              >
                <TiltIcon />
              </button>
            )}
            <PauseButton
              paused={view.paused}
              disabled={!playing}
              label={view.paused ? t('resume') : t('pause')}
              title={view.paused ? t('resumeKey') : t('pauseKey')}
              onClick={() => pause(!run.current.paused)}
            />
          </>
        }
        hint={<DeviceHint keys={t('hintKeys')} touch={tilt === 'on' ? t('hintTouchTilt') : t('hintTouch')} />}
      >
        <div class="skr-wrap" ref={wrapRef}>
          <div class="skr-board" ref={boardRef} role="img" aria-label={t('board', { game: name, n: dist })}>
            <canvas class="skr-canvas" ref={canvasRef} />
            {!no3d && view.status !== 'ready' && <p class="skr-speed">{t('speed', { speed: formatNumber(speed) })}</p>}
            {!no3d && view.status !== 'ready' && (
              <div class="skr-zone" aria-live="polite">
                {banner && (
                  <span class="skr-zone-name" key={banner.id}>
                    {t(SKY_ZONES[banner.zone]!.key)}
                  </span>
                )}
              </div>
            )}
            {no3d && (
              <div class="skr-overlay skr-overlay--mid">
                <div class="skr-card">
                  <h2 class="skr-card-title">{t('no3d')}</h2>
                  <p class="skr-card-sub">{NO_WEBGL_TEXT}</p>
                </div>
              </div>
            )}
            {!no3d && view.status === 'ready' && (
              <div class="skr-overlay skr-overlay--start">
                <div class="skr-card">
                  <p class="skr-card-title">{t('tapToRoll')}</p>
                  <p class="skr-card-sub">{t('startSub')}</p>
                </div>
              </div>
            )}
            {!no3d && playing && view.paused && (
              <div class="skr-overlay skr-overlay--pause">
                <div class="skr-card">
                  <p class="skr-card-title">{t('paused')}</p>
                  <p class="skr-card-sub">{t('pausedSub')}</p>
                </div>
              </div>
            )}
            {!no3d && view.status === 'over' && view.shown && !dialog && (
              <div class="skr-overlay skr-overlay--start">
                <div class="skr-card">
                  <p class="skr-card-title">{t('rollAgain')}</p>
                </div>
              </div>
            )}
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={newBest ? 'win' : 'neutral'}
        title={newBest ? t('newBest') : t('gameOver')}
        subtitle={r.world.cause === 'block' ? t('hitBlock') : t('rolledOff')}
        stats={[
          { label: t('distance'), value: metres(dist) },
          { label: t('best'), value: metres(best) },
          { label: t('jumps'), value: formatNumber(r.world.jumps) },
        ]}
        shareText={t('share', { game: name, distance: formatNumber(dist), url })}
        primary={{
          label: t('playAgain'),
          onClick: () => {
            if (dialogRef.current) restart(true);
          },
        }}
      >
        <ScoreLine lb={lb} />
        <p class="skr-dialog-hint">{t('dialogHint')}</p>
      </ResultDialog>
    </div>
  );
}
