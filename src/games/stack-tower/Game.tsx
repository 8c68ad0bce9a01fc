// Stack tower: one tower in a mutable run record, the mover advanced on the display's frames and
// dropped at the input's own time; saved after every drop; ranked towers go to the weekly board.
import { useEffect, useRef, useState } from 'preact/hooks';
import { focusOnControl, ignoreArcadeKey, isSpaceKey } from '../../families/arcade';
import { runFrameLoop } from '../../families/canvas/canvas';
import { GameShell, ResultDialog, DeviceHint } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { getStored, removeStored, setStored } from '../../kit/store';
import { gameName, gameStrings } from '../../kit/text/text';
import { drawTowerFrame } from './draw';
import { newTower, towerHeight, type TowerState } from './rules';
import { advanceTo, cameraTarget, DIALOG_DELAY_MS, dropRun, fitScale, newTowerRun, resumable, SAVE_KEY, stepPieces, type TowerRun } from './run';
import { NS, TEXT } from './text';
import './stack-tower.css';

const t = gameStrings(NS, TEXT);

interface Snap {
  status: TowerState['status'];
  height: number;
  perfects: number;
  bestCombo: number;
}
interface Callout {
  n: number;
  key: number;
  grew: boolean;
}

const snapOf = (r: TowerRun): Snap => ({ status: r.s.status, height: towerHeight(r.s), perfects: r.s.perfects, bestCombo: r.s.bestCombo });

export default function StackTowerGame(_props: GameProps) {
  const name = gameName('stack-tower', 'Stack Tower');
  const { stats, record } = useStats('stack-tower:endless', 'higher');
  const lb = useScore('stack-tower', 'endless');
  const runRef = useRef<TowerRun>(newTowerRun(performance.now(), newTower(randomSeed())));
  const [snap, setSnap] = useState<Snap>(() => snapOf(runRef.current));
  const [callout, setCallout] = useState<Callout | null>(null);
  const [dialog, setDialog] = useState(false);
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  const keyboard = useRef(false);
  const boardRef = useRef<HTMLDivElement>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };

  const refresh = () => setSnap(snapOf(runRef.current));

  const startNewTower = () => {
    const cam = runRef.current.cam;
    const run = newTowerRun(performance.now(), newTower(randomSeed()));
    run.cam = { ...cam };
    runRef.current = run;
    removeStored(SAVE_KEY);
    setDialog(false);
    setCallout(null);
    refresh();
  };

  const dropAt = (eventTime: number) => {
    if (dialogRef.current) return;
    const run = runRef.current;
    if (run.s.status === 'over') {
      if (run.dialogShown) startNewTower();
      return;
    }
    const now = performance.now();
    advanceTo(run, Math.min(eventTime, now));
    if (!run.s.mover) return;
    if (run.ranked && towerHeight(run.s) === 0) live.current.lb?.begin();
    const r = dropRun(run, now);
    if (!r) return;
    const o = r.outcome;
    if (o.perfect) setCallout((c) => ({ n: o.state.combo, key: (c?.key ?? 0) + 1, grew: o.regrew }));
    else if (o.placed) setCallout(null);
    if (o.over) {
      const height = towerHeight(run.s);
      run.bestBefore = live.current.stats.best ?? 0;
      live.current.record({ won: false, score: height });
      if (run.ranked && height > 0) void live.current.lb?.finish(height, { seed: run.s.seed, offs: run.offs.slice() });
      removeStored(SAVE_KEY);
    } else {
      const state = run.s;
      setTimeout(() => {
        if (runRef.current === run && run.s === state) setStored(SAVE_KEY, state);
      }, 0);
    }
    refresh();
  };

  // Mount: a saved tower in play resumes unranked.
  useEffect(() => {
    const saved = getStored<unknown>(SAVE_KEY, null);
    if (resumable(saved)) {
      runRef.current = newTowerRun(performance.now(), saved);
      refresh();
    }
  }, []);

  // Canvas size, frame loop.
  useEffect(() => {
    const board = boardRef.current;
    const wrap = wrapRef.current;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d', { alpha: false }) ?? null;
    if (!board || !wrap || !canvas) return;
    let W = 0;
    let H = 0;
    let ratio = 0;
    const measure = () => {
      ratio = window.devicePixelRatio || 1;
      W = Math.floor(wrap.clientWidth + 0.5);
      const hint = board.closest('.va-shell')?.querySelector('.va-hint');
      const below = (hint ? hint.getBoundingClientRect().height + 14 : 0) + 34;
      const avail = window.innerHeight - (board.getBoundingClientRect().top + window.scrollY) - below;
      H = Math.floor(Math.max(320, Math.min(avail, 640, 1.6 * W)) + 0.5);
      board.style.height = `${H}px`;
      canvas.width = Math.max(1, Math.floor(W * ratio));
      canvas.height = Math.max(1, Math.floor(H * ratio));
      canvas.style.width = `${W}px`;
      canvas.style.height = `${H}px`;
    };
    measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(wrap);
    window.addEventListener('resize', measure);
    let last = performance.now();
    const stop = runFrameLoop(() => {
      const now = performance.now();
      if ((window.devicePixelRatio || 1) !== ratio) measure();
      if (W <= 0 || H <= 0) return;
      const dt = Math.min(100, Math.max(0, now - last));
      last = now;
      const run = runRef.current;
      advanceTo(run, now);
      const over = run.s.status === 'over';
      const target = cameraTarget(run.s.tower.length, over, W, H);
      const fy = 1 - Math.exp(-dt / (over ? 260 : 110));
      const fz = 1 - Math.exp(-dt / 320);
      run.cam = {
        y: run.cam.y + (target.y - run.cam.y) * fy,
        zoom: run.cam.zoom + (target.zoom - run.cam.zoom) * fz,
        anchor: run.cam.anchor + (target.anchor - run.cam.anchor) * fz,
      };
      if (run.pieces.length) {
        const scale = fitScale(W, H) * run.cam.zoom;
        const floor = run.cam.y - (H * (1 - run.cam.anchor) + 80) / scale - 30 - 14;
        run.pieces = stepPieces(run.pieces, dt, floor);
      }
      if (run.overAt !== null && !run.dialogShown && now - run.overAt > DIALOG_DELAY_MS) {
        run.dialogShown = true;
        keyboard.current = false;
        setDialog(true);
      }
      if (!ctx) return;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      const best = live.current.stats.best ?? 0;
      drawTowerFrame(ctx, {
        W, H, cam: run.cam, tower: run.s.tower, mover: run.s.mover, pieces: run.pieces, best, bestText: t('bestLine', { height: best }),
        now, squash: run.squash, ring: run.ring, reduceMotion: prefersReducedMotion(),
      });
    });
    return () => {
      stop();
      ro?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, []);

  // Keys.
  const handlers = useRef({ dropAt, startNewTower });
  handlers.current = { dropAt, startNewTower };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      const h = handlers.current;
      const space = isSpaceKey(e);
      if (dialogRef.current) {
        if (e.key === 'Tab') keyboard.current = true;
        if ((space || e.key === 'Enter') && !keyboard.current) {
          e.preventDefault();
          if (!e.repeat) h.startNewTower();
        }
        return;
      }
      if (!space) return;
      const board = boardRef.current;
      if (!board) return;
      if (focusOnControl(e.target) && !board.contains(e.target as Node)) return;
      const r = board.getBoundingClientRect();
      if (!(r.bottom > 40 && r.top < window.innerHeight - 40)) return;
      e.preventDefault();
      if (!e.repeat) h.dropAt(e.timeStamp || performance.now());
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if ((e.target as Element).closest?.('button')) return;
    e.preventDefault();
    handlers.current.dropAt(e.timeStamp || performance.now());
  };

  const run = runRef.current;
  const over = snap.status === 'over';
  const best = Math.max(stats.best ?? 0, snap.height);
  const newBest = snap.height > 0 && snap.height > run.bestBefore;
  const statItems = [
    { label: t('height'), value: snap.height },
    { label: t('best'), value: best },
  ];
  const dialogStats = [
    { label: t('height'), value: snap.height },
    { label: t('perfects'), value: snap.perfects },
    { label: t('best'), value: best },
  ];
  const subtitle =
    snap.height === 0
      ? t('firstMissed')
      : snap.bestCombo >= 2
        ? t('stackedCombo', { n: snap.height, combo: snap.bestCombo })
        : t('stacked', { n: snap.height });
  const shareText = t('share', { game: name, height: snap.height, n: snap.perfects, url: siteUrl('/stack-tower') });

  return (
    <div class="stk-root">
      <GameShell
        stats={statItems}
        actions={
          <button
            type="button"
            class="va-btn"
            onClick={(e) => {
              if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
              startNewTower();
            }}
          >
            <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
              <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v5h-5" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round" />
            </svg>
            {t('newTower')}
          </button>
        }
        hint={<DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} />}
      >
        <div ref={wrapRef} class="stk-wrap">
          <div
            ref={boardRef}
            class={`stk-board${over ? ' is-over' : ''}`}
            role="img"
            aria-label={t('board', { game: name, height: snap.height })}
            onPointerDown={onPointerDown}
          >
            <canvas ref={canvasRef} class="stk-canvas" />
            <span class="stk-count" aria-hidden="true">
              {snap.height}
            </span>
            {!over && callout && (
              <p key={callout.key} class={`stk-callout${callout.n >= 3 ? ' is-hot' : ''}`} aria-live="polite">
                <strong>{callout.n === 1 ? t('perfect') : t('perfectCombo', { times: `×${callout.n}` })}</strong>
                {callout.grew && <span>{t('blockGrows')}</span>}
              </p>
            )}
            {!over && snap.height === 0 && (
              <div class="stk-card">
                <p class="stk-card-title">{t('startTitle')}</p>
                <p>{t('startSub')}</p>
              </div>
            )}
            {over && run.dialogShown && !dialog && (
              <div class="stk-card stk-card--over">
                <p class="stk-card-title">{t('heightValue', { height: snap.height })}</p>
                <button type="button" class="va-btn va-btn--primary" onClick={startNewTower}>
                  {t('playAgain')}
                </button>
              </div>
            )}
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={newBest ? 'win' : 'neutral'}
        title={newBest ? t('newBest') : t('towerDown')}
        subtitle={subtitle}
        stats={dialogStats}
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: startNewTower }}
      >
        <ScoreLine lb={lb} />
        <p class="stk-dialog-hint">{t('dialogHint')}</p>
      </ResultDialog>
    </div>
  );
}
