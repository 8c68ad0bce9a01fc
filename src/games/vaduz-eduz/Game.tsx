// Vaduz eduz: the tower turned by drags, flings and keys, stepped at 1/120 s and drawn by the
// 3D scene; runs above 0 go to the weekly board with {seed, ready, slots}.
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { frameElapsed, ignoreArcadeKey, onControl } from '../../families/arcade';
import { fitAspect, roomReserve } from '../../families/arcade/page';
import { gestureGuards, listenAll, pauseWhenHidden } from '../../families/arcade/listen';
import { ArcadeCard, ArcadePause } from '../../families/arcade/screen';
import { runFrameLoop } from '../../families/canvas/canvas';
import { createRenderer, helixStrings as t, NO_WEBGL_TEXT } from '../../families/toy3d';
import { formatNumber } from '../../kit/format';
import { GameShell, ResultDialog } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { useStats } from '../../kit/stats';
import { gameName } from '../../kit/text/text';
import { advanceRun, dialogDue, newHelixRun, proofOf, type HelixHooks, type HelixRunState } from './run';
import { HelixScene, levelColor } from './scene';
import { helixProgress, spinHelix, type HelixStatus } from './world';
import './vaduz-eduz.css';

const BOARD_W = 360;
const BOARD_H = 560;
const BANNER_MS = 1300;
const FLING_MS = 70;
const MAX_FLING = 11;

interface Snapshot {
  status: HelixStatus;
  paused: boolean;
  score: number;
  level: number;
  progress: number;
  shown: boolean;
}

const snapOf = (s: HelixRunState): Snapshot => ({
  status: s.world.status,
  paused: s.paused,
  score: s.world.score,
  level: s.world.level,
  progress: helixProgress(s.world),
  shown: s.dialogShown,
});

const sideOfKey = (e: KeyboardEvent): 'left' | 'right' | null =>
  e.code === 'ArrowLeft' || e.code === 'KeyA' ? 'left' : e.code === 'ArrowRight' || e.code === 'KeyD' ? 'right' : null;

export default function HelixDropGame({ slug, variant }: GameProps) {
  const name = gameName('vaduz-eduz', 'Vaduz Eduz');
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore(slug, variant);
  const run = useRef<HelixRunState>(null as unknown as HelixRunState);
  if (run.current === null) run.current = newHelixRun();
  const [snap, setSnap] = useState<Snapshot>(() => snapOf(run.current));
  const [dialog, setDialog] = useState(false);
  const [no3d, setNo3d] = useState(false);
  const [banner, setBanner] = useState<{ id: number; level: number } | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };
  const bannerId = useRef(0);

  const refresh = () => setSnap(snapOf(run.current));

  const hooks: HelixHooks = {
    onBegin: () => live.current.lb?.begin(),
    onLevel: (level) => setBanner({ id: ++bannerId.current, level }),
    onEnd: (s) => {
      const score = s.world.score;
      s.bestBefore = live.current.stats.best ?? 0;
      live.current.record({ won: false, score });
      if (score > 0) void live.current.lb?.finish(score, proofOf(s));
    },
    onChange: refresh,
  };
  const hooksRef = useRef(hooks);
  hooksRef.current = hooks;

  const restart = () => {
    run.current = newHelixRun();
    setDialog(false);
    setBanner(null);
    refresh();
  };

  const setPaused = (p: boolean) => {
    const s = run.current;
    if (s.world.status !== 'playing' || s.paused === p) return;
    s.paused = p;
    s.acc = 0;
    s.spin = 0;
    s.keys = { left: false, right: false };
    refresh();
  };

  const handlers = useRef({ restart, setPaused, refresh });
  handlers.current = { restart, setPaused, refresh };

  useEffect(() => {
    if (!banner) return;
    const id = setTimeout(() => setBanner(null), BANNER_MS);
    return () => clearTimeout(id);
  }, [banner]);

  // The renderer, the scene, fitting and the frame loop.
  useLayoutEffect(() => {
    const root = rootRef.current;
    const wrap = wrapRef.current;
    const board = boardRef.current;
    const canvas = canvasRef.current;
    if (!root || !wrap || !board || !canvas) return;
    const renderer = createRenderer(canvas);
    if (!renderer) {
      setNo3d(true);
      return;
    }
    const scene = new HelixScene(renderer);
    let w = 0;
    let h = 0;
    let last = performance.now();
    const draw = (dt: number) => {
      if (w <= 0) return;
      const s = run.current;
      if (s.fresh) {
        scene.reset(s.world);
        s.fresh = false;
      }
      if (s.pending.length) {
        scene.events(s.world, s.pending);
        s.pending = [];
      }
      scene.render(s.world, dt, prefersReducedMotion());
    };
    const fit = () => {
      const W = root.clientWidth;
      if (W === 0) return;
      const top = wrap.getBoundingClientRect().top + window.scrollY;
      const size = fitAspect(W, window.innerHeight - top - roomReserve(wrap), BOARD_W, BOARD_H, 380, 700);
      if (size.w === w && size.h === h) return;
      w = size.w;
      h = size.h;
      root.style.setProperty('--hxd-w', `${w}px`);
      board.style.width = `${w}px`;
      board.style.height = `${h}px`;
      canvas.style.width = `${w}px`;
      canvas.style.height = `${h}px`;
      renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
      scene.resize(w, h);
      draw(0);
    };
    const onLost = (e: Event) => {
      e.preventDefault();
      setNo3d(true);
    };
    canvas.addEventListener('webglcontextlost', onLost);
    fit();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    ro?.observe(root);
    window.addEventListener('resize', fit);
    const stop = runFrameLoop(() => {
      const now = performance.now();
      const dt = frameElapsed(now, last);
      last = now;
      const s = run.current;
      advanceRun(s, dt, now, hooksRef.current);
      if (dialogDue(s, now)) {
        s.dialogShown = true;
        setDialog(true);
        setSnap(snapOf(s));
      }
      const steps = String(s.steps);
      if (board.dataset.steps !== steps) board.dataset.steps = steps;
      if (document.visibilityState !== 'hidden') draw(dt / 1000);
    });
    return () => {
      stop();
      ro?.disconnect();
      window.removeEventListener('resize', fit);
      canvas.removeEventListener('webglcontextlost', onLost);
      scene.dispose();
    };
  }, []);

  // Drags, keys and the hidden page.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const drag = { id: -1, x: 0, at: 0, speed: 0 };
    const boardWidth = () => Math.max(200, boardRef.current?.clientWidth ?? 0);
    const onDown = (e: PointerEvent) => {
      if (onControl(e.target)) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      e.preventDefault();
      if (dialogRef.current) return;
      const s = run.current;
      if (s.world.status === 'over') {
        if (s.dialogShown) handlers.current.restart();
        return;
      }
      if (s.paused) {
        s.paused = false;
        s.acc = 0;
        handlers.current.refresh();
      }
      try {
        root.setPointerCapture(e.pointerId);
      } catch {
        // followed while over the game all the same
      }
      s.dragging = true;
      s.spin = 0;
      drag.id = e.pointerId;
      drag.x = e.clientX;
      drag.at = performance.now();
      drag.speed = 0;
    };
    const onMove = (e: PointerEvent) => {
      const s = run.current;
      if (!s.dragging || e.pointerId !== drag.id || s.paused || s.world.status === 'over') return;
      const now = performance.now();
      const turn = ((e.clientX - drag.x) * 1.6 * Math.PI) / boardWidth();
      drag.x = e.clientX;
      if (turn !== 0) {
        const was = s.world.status;
        s.world = spinHelix(s.world, turn);
        if (s.world.status !== was) handlers.current.refresh();
      }
      drag.speed = 0.6 * drag.speed + 0.4 * (turn / (Math.max(1, now - drag.at) / 1000));
      drag.at = now;
    };
    const onUp = (e: PointerEvent) => {
      const s = run.current;
      if (!s.dragging || e.pointerId !== drag.id) return;
      s.dragging = false;
      drag.id = -1;
      s.spin = performance.now() - drag.at < FLING_MS ? Math.max(-MAX_FLING, Math.min(MAX_FLING, drag.speed)) : 0;
    };
    const onKey = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      const s = run.current;
      if (dialogRef.current) {
        if (e.code === 'Space' || e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          if (!e.repeat) handlers.current.restart();
        }
        return;
      }
      if ((e.code === 'KeyP' || e.key === 'Escape') && s.world.status === 'playing') {
        e.preventDefault();
        handlers.current.setPaused(!s.paused);
        return;
      }
      const side = sideOfKey(e);
      if (!side || s.world.status === 'over') return;
      e.preventDefault();
      if (s.paused) handlers.current.setPaused(false);
      s.keys[side] = true;
      if (s.world.status === 'ready') {
        s.world = spinHelix(s.world, side === 'left' ? -0.001 : 0.001);
        handlers.current.refresh();
      }
    };
    const onKeyUp = (e: KeyboardEvent) => {
      const side = sideOfKey(e);
      if (side) run.current.keys[side] = false;
    };
    const onBlur = () => {
      run.current.keys = { left: false, right: false };
    };
    return listenAll([
      [root, 'pointerdown', onDown],
      [root, 'pointermove', onMove],
      [root, 'pointerup', onUp],
      [root, 'pointercancel', onUp],
      ...gestureGuards(root, true),
      [window, 'keydown', onKey],
      [window, 'keyup', onKeyUp],
      [window, 'blur', onBlur],
      pauseWhenHidden(() => handlers.current.setPaused(true)),
    ]);
  }, []);

  const s = run.current;
  const score = snap.score;
  const best = Math.max(stats.best ?? 0, score);
  const newBest = snap.status === 'over' && score > 0 && score > s.bestBefore;
  const smashes = s.world.smashes;
  const url = siteUrl(`/${slug}`);
  const shareVars = { game: name, rings: formatNumber(score), level: formatNumber(snap.level), url };
  const shareText = smashes > 0 ? t(smashes === 1 ? 'shareSmash_one' : 'shareSmash_other', { ...shareVars, n: formatNumber(smashes) }) : t('share', shareVars);
  const statItems = [
    { label: t('rings'), value: formatNumber(score) },
    { label: t('best'), value: formatNumber(best) },
  ];
  const playing = snap.status === 'playing';
  const pct = Math.round(100 * snap.progress);

  return (
    <div class="hxd-root" ref={rootRef}>
      <GameShell
        stats={statItems}
        actions={
<ArcadePause paused={snap.paused} playing={playing} t={t} onToggle={() => setPaused(!run.current.paused)} />
        }
        hint={
          <>
            <span class="hxd-hint-keys">{t('hintKeys')}</span>
            <span class="hxd-hint-touch">{t('hintTouch')}</span>
          </>
        }
      >
        <div class="hxd-wrap" ref={wrapRef}>
          <div
            class="hxd-board"
            ref={boardRef}
            role="img"
            aria-label={t(score === 1 ? 'board_one' : 'board_other', { game: name, level: formatNumber(snap.level), n: formatNumber(score) })}
          >
            <canvas class="hxd-canvas" ref={canvasRef} />
            {!no3d && (
              <div class="hxd-level" style={{ '--hxd-from': levelColor(snap.level), '--hxd-to': levelColor(snap.level + 1) }}>
                <span class="hxd-level-num">{formatNumber(snap.level)}</span>
                <span class="hxd-level-bar">
                  <span class="hxd-level-fill" style={{ width: `${pct}%` }} />
                </span>
                <span class="hxd-level-num hxd-level-num--next">{formatNumber(snap.level + 1)}</span>
              </div>
            )}
            <div class="hxd-banner-live" aria-live="polite">
              {banner && (
                <p class="hxd-banner" key={banner.id}>
                  {t('levelBanner', { level: formatNumber(banner.level) })}
                </p>
              )}
            </div>
            {no3d && (
              <div class="hxd-overlay">
                <div class="hxd-card hxd-no3d">
                  <h2 class="hxd-card-title">{t('no3d')}</h2>
                  <p class="hxd-card-sub">{NO_WEBGL_TEXT}</p>
                </div>
              </div>
            )}
            {!no3d && snap.status === 'ready' && (
              <ArcadeCard prefix="hxd" variant="start" title={t('startTitle')} sub={t('startSub')} />
            )}
            {playing && snap.paused && (
              <ArcadeCard prefix="hxd" variant="pause" title={t('paused')} sub={t('pausedSub')} />
            )}
            {snap.status === 'over' && snap.shown && !dialog && (
              <ArcadeCard prefix="hxd" title={t('playAgainTap')} />
            )}
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={newBest ? 'win' : 'neutral'}
        title={newBest ? t('newBest') : t('gameOver')}
        subtitle={t('landedRed')}
        stats={[statItems[0]!, { label: t('level'), value: formatNumber(snap.level) }, statItems[1]!]}
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: restart }}
      >
        {smashes > 0 && (
          <p class="hxd-smashed">{t.rich(smashes === 1 ? 'smashed_one' : 'smashed_other', { count: <b>{formatNumber(smashes)}</b> })}</p>
        )}
        <ScoreLine lb={lb} />
        <p class="hxd-dialog-hint">{t('dialogHint')}</p>
      </ResultDialog>
    </div>
  );
}
