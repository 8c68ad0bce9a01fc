// Brick smash: the level in a mutable record, stepped at 1/240 s from the display's frames; the
// paddle follows the mouse, a touch drag or the keys; serve, pause, cleared and game-over cards, a
// level picker, a saved run and progress; ranked games from level 1 go to the weekly board.
import { DeviceHint } from '../../kit/frame/DeviceHint';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { focusOnControl, ignoreArcadeKey } from '../../families/arcade';
import { runFrameLoop } from '../../families/canvas/canvas';
import { formatNumber } from '../../kit/format';
import { GameShell, ResultDialog, PauseButton } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { useStats } from '../../kit/stats';
import { setStored } from '../../kit/store';
import { gameName, gameStrings } from '../../kit/text/text';
import { FIELD_H, FIELD_W, levelName, newBrickLevel, type BrickPhase, type PowerKind } from './engine';
import { effectsAnimating, stepEffects } from './fx';
import { BRICK_LEVELS } from './levels';
import { drawBrickField } from './render';
import {
  advanceLevel, AUTO_NEXT_MS, DIALOG_LOST_MS, DIALOG_WON_MS, handleStepEvents, mountRun, newBrickRun, PROGRESS_KEY, proofOf, readProgress,
  saveRun, setPaused, startLevel, stepFrame, type BrickHost, type BrickRun, type Progress,
} from './run';
import { NS, TEXT } from './text';
import './brick-smash.css';

const t = gameStrings(NS, TEXT);

interface Snap { phase: BrickPhase; paused: boolean; score: number; lives: number; level: number; combo: number }
interface Result { won: boolean; score: number; level: number; prevBest: number | null }

const snapOf = (r: BrickRun): Snap => ({ phase: r.s.phase, paused: r.paused, score: r.s.score, lives: r.s.lives, level: r.s.level, combo: r.s.combo });
const sameSnap = (a: Snap, b: Snap) => a.phase === b.phase && a.paused === b.paused && a.score === b.score && a.lives === b.lives && a.level === b.level && a.combo === b.combo;

/** A level's name in the page language; a name without a key as written in the map. */
const nameOf = (level: number): string => {
  const n = levelName(level);
  const key = `lvl${n}`;
  return key in TEXT ? t(key) : n;
};

export default function BrickSmashScreen({ slug, variant }: GameProps) {
  const game = gameName('brick-smash', 'Brick Smash');
  const { stats, record } = useStats(`${slug}:${variant}`, 'higher');
  const lb = useScore(slug, variant);
  const run = useRef<BrickRun>(null as unknown as BrickRun);
  if (run.current === null) run.current = newBrickRun(newBrickLevel(0, 1));
  const [ready, setReady] = useState(false);
  const [snap, setSnap] = useState<Snap>(() => snapOf(run.current));
  const [progress, setProgressUi] = useState<Progress>({ max: 0, cur: 0 });
  const [scale, setScale] = useState(1);
  const [touch, setTouch] = useState(false);
  const [picker, setPicker] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [toast, setToast] = useState<{ id: number; text: string; color: string } | null>(null);
  const [result, setResult] = useState<Result | null>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const resumeRef = useRef<HTMLButtonElement>(null);
  const nextRef = useRef<HTMLButtonElement>(null);
  const live = useRef({ stats, record, lb, picker, dialog, progress });
  live.current = { stats, record, lb, picker, dialog, progress };
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const reduce = useRef(false);
  const snapRef = useRef(snap);
  const toastId = useRef(0);

  const refresh = () => {
    const n = snapOf(run.current);
    if (!sameSnap(n, snapRef.current)) {
      snapRef.current = n;
      setSnap(n);
    }
  };

  const setProgress = (p: Progress) => {
    live.current.progress = p;
    setStored(PROGRESS_KEY, p);
    setProgressUi(p);
  };

  const showToast = (text: string, color: string) => setToast({ id: ++toastId.current, text, color });

  const host: BrickHost = {
    now: () => performance.now(),
    get reduce() {
      return reduce.current;
    },
    progress: () => live.current.progress,
    setProgress,
    begin: () => live.current.lb?.begin(),
    endGame: (won) => {
      const r = run.current;
      const prevBest = live.current.stats.best ?? null;
      const score = r.s.score;
      live.current.record({ won, score });
      if (r.ranked && score > 0) void live.current.lb?.finish(score, proofOf(r));
      setResult({ won, score, level: r.s.level, prevBest });
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
      dialogTimer.current = setTimeout(() => setDialog(true), won ? DIALOG_WON_MS : DIALOG_LOST_MS);
    },
    toast: (kind, color, power?: PowerKind) => {
      if (kind === 'power' && power) showToast(t('powerCaught', { power: t(power) }), color);
      else showToast(t(kind), color);
    },
  };
  const hostRef = useRef(host);
  hostRef.current = host;

  const start = (level: number) => {
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
    startLevel(run.current, hostRef.current, level);
    setDialog(false);
    setResult(null);
    setPicker(false);
    refresh();
  };
  const advance = () => {
    if (advanceLevel(run.current, hostRef.current)) {
      setResult(null);
      setPicker(false);
      refresh();
    }
  };
  const pause = (p: boolean) => {
    if (setPaused(run.current, p, performance.now())) refresh();
  };
  const actions = useRef({ start, advance, pause });
  actions.current = { start, advance, pause };

  // Mount: progress, the stored run, the frame loop and the layout.
  useLayoutEffect(() => {
    const p = readProgress();
    live.current.progress = p;
    setProgressUi(p);
    run.current = mountRun(p);
    reduce.current = prefersReducedMotion();
    setTouch(typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches);
    snapRef.current = snapOf(run.current);
    setSnap(snapRef.current);
    setReady(true);
  }, []);

  useLayoutEffect(() => {
    if (!ready) return;
    const wrap = wrapRef.current;
    const board = boardRef.current;
    const canvas = canvasRef.current;
    if (!wrap || !board || !canvas) return;
    const ctx = canvas.getContext('2d');
    let sc = 0;
    const draw = () => {
      if (!ctx) return;
      const r = run.current;
      drawBrickField(ctx, { s: r.s, fx: r.fx, now: performance.now(), scale: sc || 1, reduce: reduce.current });
    };
    const fit = () => {
      const w = wrap.clientWidth - 6;
      if (w <= 0) return;
      const win = window;
      const b = board.getBoundingClientRect();
      const below = Math.max(0, wrap.getBoundingClientRect().bottom - b.bottom);
      const section = wrap.closest('section');
      let sectionBelow = 16;
      if (section) {
        const cs = getComputedStyle(section);
        sectionBelow = (parseFloat(cs.paddingBottom) || 0) + (parseFloat(cs.borderBottomWidth) || 0);
      }
      const h1 = win.innerHeight - (b.top + win.scrollY) - below - sectionBelow - 16;
      let h = h1;
      if (h1 < 380) {
        let bars = 0;
        for (const el of Array.from(document.querySelectorAll('header, nav'))) {
          const pos = getComputedStyle(el).position;
          if (pos === 'sticky' || pos === 'fixed') bars = Math.max(bars, Math.min(el.getBoundingClientRect().bottom, win.innerHeight / 3));
        }
        h = Math.max(300, win.innerHeight - bars - (b.top - wrap.getBoundingClientRect().top) - below - 22);
      }
      const next = Math.floor(Math.max(0.6, Math.min(w / FIELD_W, h / FIELD_H, 2.1)) * 1000) / 1000;
      if (Math.abs(next - sc) < 0.002) return;
      sc = next;
      const ratio = Math.min(3, win.devicePixelRatio || 1);
      const cw = Math.round(FIELD_W * sc);
      const ch = Math.round(FIELD_H * sc);
      canvas.style.width = `${cw}px`;
      canvas.style.height = `${ch}px`;
      canvas.width = Math.round(cw * ratio);
      canvas.height = Math.round(ch * ratio);
      wrap.style.setProperty('--bs-w', `${cw}px`);
      wrap.style.setProperty('--bs-scale', String(sc));
      setScale(sc);
      draw();
    };
    fit();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(fit) : null;
    ro?.observe(wrap);
    window.addEventListener('resize', fit);
    window.visualViewport?.addEventListener('resize', fit);
    const r0 = run.current;
    r0.last = performance.now();
    const stop = ctx
      ? runFrameLoop(() => {
          const now = performance.now();
          const r = run.current;
          const dt = Math.max(0, Math.min(100, now - r.last));
          r.last = now;
          const before = r.s.phase;
          const events = stepFrame(r, dt, live.current.picker);
          if (events.length > 0) handleStepEvents(r, hostRef.current, events, now);
          if (events.length > 0 || r.s.phase !== before) refresh();
          stepEffects(r.fx, dt / 1000, now);
          if (r.dirty || effectsAnimating(r.fx, now)) {
            r.dirty = false;
            draw();
          }
        })
      : () => {};
    return () => {
      stop();
      ro?.disconnect();
      window.removeEventListener('resize', fit);
      window.visualViewport?.removeEventListener('resize', fit);
    };
  }, [ready]);

  // Keys, pointers, focus and the hidden page.
  useEffect(() => {
    if (!ready) return;
    const board = boardRef.current;
    const canvas = canvasRef.current;
    if (!board || !canvas) return;
    const a = () => actions.current;
    const fieldX = (cx: number) => {
      const b = canvas.getBoundingClientRect();
      return ((cx - b.left) / (b.width || 1)) * FIELD_W;
    };
    const onScreen = () => {
      const b = board.getBoundingClientRect();
      return b.bottom > 40 && b.top < window.innerHeight - 40;
    };
    const onKey = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e) || live.current.dialog) return;
      const r = run.current;
      const ph = r.s.phase;
      if (e.code === 'Escape' || e.code === 'KeyP' || e.key === 'Escape') {
        if (live.current.picker) {
          e.preventDefault();
          setPicker(false);
        } else if (ph === 'play') {
          e.preventDefault();
          a().pause(!r.paused);
        }
        return;
      }
      if (live.current.picker || !(onScreen() || ph === 'play')) return;
      const left = e.code === 'ArrowLeft' || e.code === 'KeyA';
      const right = e.code === 'ArrowRight' || e.code === 'KeyD';
      if (left || right) {
        if (ph !== 'serve' && ph !== 'play') return;
        e.preventDefault();
        if (left) r.keys.left = true;
        else r.keys.right = true;
        r.target = null;
        if (r.paused) a().pause(false);
        return;
      }
      if (e.code === 'Space' || e.code === 'Enter' || e.code === 'NumpadEnter' || e.key === 'Enter') {
        const el = e.target as HTMLElement | null;
        if (focusOnControl(el) && (!board.contains(el) || el?.tagName.toUpperCase() === 'BUTTON')) return;
        e.preventDefault();
        if (e.repeat) return;
        if (r.paused) a().pause(false);
        else if (ph === 'cleared') a().advance();
        else if (ph === 'serve' || ph === 'play') r.launch = true;
      }
    };
    const onKeyUp = (e: KeyboardEvent) => {
      const r = run.current;
      if (e.code === 'ArrowLeft' || e.code === 'KeyA') r.keys.left = false;
      if (e.code === 'ArrowRight' || e.code === 'KeyD') r.keys.right = false;
    };
    const away = () => {
      const r = run.current;
      r.keys = { left: false, right: false };
      a().pause(true);
    };
    const onHide = () => {
      if (document.visibilityState === 'hidden') away();
    };
    const onPageHide = () => saveRun(run.current, performance.now());
    const onDown = (e: PointerEvent) => {
      const el = e.target as Element | null;
      if (el?.closest?.('button, .bs-card, .bs-picker')) return;
      if (live.current.picker) return;
      const r = run.current;
      if (r.paused) {
        a().pause(false);
        return;
      }
      if (r.s.phase === 'cleared') {
        a().advance();
        return;
      }
      if (r.s.phase !== 'serve' && r.s.phase !== 'play') return;
      if (e.pointerType === 'mouse') {
        if (e.button !== 0) return;
        r.target = fieldX(e.clientX);
        r.launch = true;
        return;
      }
      setTouch(true);
      try {
        board.setPointerCapture(e.pointerId);
      } catch {
        // the drag goes on while the pointer's events arrive
      }
      r.drag = { id: e.pointerId, x0: e.clientX, p0: r.s.paddle, t0: performance.now(), moved: false };
      r.target = r.s.paddle;
    };
    const onMove = (e: PointerEvent) => {
      const r = run.current;
      if (r.paused || live.current.picker) return;
      if (e.pointerType === 'mouse') {
        r.target = fieldX(e.clientX);
        return;
      }
      const d = r.drag;
      if (!d || d.id !== e.pointerId) return;
      if (Math.abs(e.clientX - d.x0) > 6) d.moved = true;
      r.target = d.p0 + ((e.clientX - d.x0) / (canvas.getBoundingClientRect().width || 1)) * FIELD_W;
    };
    const onUp = (e: PointerEvent) => {
      const r = run.current;
      const d = r.drag;
      if (!d || d.id !== e.pointerId) return;
      r.drag = null;
      if (e.type === 'pointerup' && !d.moved && performance.now() - d.t0 <= 350) r.launch = true;
    };
    const noMenu = (e: Event) => e.preventDefault();
    const noScroll = (e: TouchEvent) => {
      const el = e.target as Element | null;
      if (!el?.closest?.('.bs-picker') && e.cancelable) e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('keyup', onKeyUp);
    window.addEventListener('blur', away);
    window.addEventListener('pagehide', onPageHide);
    document.addEventListener('visibilitychange', onHide);
    board.addEventListener('pointerdown', onDown);
    board.addEventListener('pointermove', onMove);
    board.addEventListener('pointerup', onUp);
    board.addEventListener('pointercancel', onUp);
    board.addEventListener('contextmenu', noMenu);
    board.addEventListener('touchmove', noScroll, { passive: false });
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('keyup', onKeyUp);
      window.removeEventListener('blur', away);
      window.removeEventListener('pagehide', onPageHide);
      document.removeEventListener('visibilitychange', onHide);
      board.removeEventListener('pointerdown', onDown);
      board.removeEventListener('pointermove', onMove);
      board.removeEventListener('pointerup', onUp);
      board.removeEventListener('pointercancel', onUp);
      board.removeEventListener('contextmenu', noMenu);
      board.removeEventListener('touchmove', noScroll);
    };
  }, [ready]);

  // The automatic move on after a clear.
  useEffect(() => {
    if (snap.phase !== 'cleared' || snap.level >= BRICK_LEVELS.length - 1) return;
    const id = setTimeout(() => actions.current.advance(), AUTO_NEXT_MS);
    return () => clearTimeout(id);
  }, [snap.phase, snap.level]);

  // Focus the card's main button when it appears.
  useEffect(() => {
    if (snap.phase === 'play' && snap.paused && !picker) resumeRef.current?.focus();
    if (snap.phase === 'cleared') nextRef.current?.focus();
  }, [snap.phase, snap.paused, picker]);

  useEffect(() => () => {
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
  }, []);

  if (!ready) return <p class="va-loading">{t('loading', { game })}</p>;

  const r = run.current;
  const num = snap.level + 1;
  const name = nameOf(snap.level);
  const best = Math.max(stats.best ?? 0, snap.score);
  const statItems = [
    { label: t('score'), value: formatNumber(snap.score) },
    { label: t('level'), value: <>{num}<small>/20</small></> },
    { label: t('best'), value: formatNumber(best) },
  ];
  const blurAfter = (fn: () => void) => (e: MouseEvent) => {
    if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
    fn();
  };
  const playing = snap.phase === 'play';
  const lastLevel = snap.level === BRICK_LEVELS.length - 1;
  const res = result;
  const newBest = !!res && res.score > 0 && (res.prevBest === null || res.score > res.prevBest);
  const resName = res ? nameOf(res.level) : '';
  const url = siteUrl(`/${slug}`);
  const share = res
    ? res.won
      ? t('shareWon', { game, score: formatNumber(res.score), url })
      : t('shareReached', { game, level: res.level + 1, score: formatNumber(res.score), url })
    : '';

  return (
    <div class={`bs${touch ? ' bs--touch' : ''}`}>
      <GameShell
        stats={statItems}
        actions={
          <>
            <PauseButton
              paused={snap.paused}
              disabled={!playing}
              label={snap.paused ? t('resume') : t('pause')}
              title={snap.paused ? t('resumeKey') : t('pauseKey')}
              onClick={() => pause(!run.current.paused)}
            />
            <button
              type="button"
              class="va-btn va-btn--icon"
              aria-label={t('chooseLevel')}
              title={t('levels')}
              aria-pressed={picker}
              onClick={blurAfter(() => {
                if (!picker) pause(true);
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
      >
        <div class="bs-wrap" ref={wrapRef}>
        <div class={`bs-board${playing && !snap.paused ? ' is-playing' : ''}`} ref={boardRef} style={{ '--bs-scale': String(scale) }}>
          <canvas class="bs-canvas" ref={canvasRef} role="img" aria-label={t('board', { game, level: num, name, n: snap.lives, score: formatNumber(snap.score) })} />
          {playing && snap.combo >= 3 && (
            <div key={snap.combo} class={`bs-combo${snap.combo >= 10 ? ' is-big' : ''}`} aria-hidden="true">
              {t('combo')}
              {' ×'}
              {snap.combo}
            </div>
          )}
          <div class="bs-toast-line" aria-live="polite">
            {toast && (
              <span key={toast.id} class="bs-toast" style={{ '--bs-toast': toast.color }} onAnimationEnd={() => setToast(null)}>
                {toast.text}
              </span>
            )}
          </div>
          {snap.phase === 'serve' && !snap.paused && !picker && (
            <div class="bs-card bs-card--serve">
              <p class="bs-card-title">{t('levelLine', { level: num, name })}</p>
              <p class="bs-card-sub">{touch ? t('touchLaunch') : t('clickLaunch')}</p>
            </div>
          )}
          {playing && snap.paused && !picker && (
            <div class="bs-card bs-card--pause">
              <p class="bs-card-title">{t('paused')}</p>
              <p class="bs-card-sub">{t('levelLine', { level: num, name })}</p>
              <div class="bs-card-buttons">
                <button type="button" class="va-btn va-btn--primary" ref={resumeRef} onClick={() => pause(false)}>{t('resume')}</button>
                <button type="button" class="va-btn" onClick={() => start(run.current.s.level)}>{t('restartLevel')}</button>
              </div>
              {!touch && <p class="bs-card-hint">{t('resumeHint')}</p>}
            </div>
          )}
          {snap.phase === 'cleared' && (
            <div class="bs-card bs-card--cleared">
              <p class="bs-card-sub">{t('levelLine', { level: num, name })}</p>
              <p class="bs-card-title">{lastLevel ? t('allCleared') : t('cleared')}</p>
              <dl class="bs-figures">
                <div><dt>{t('score')}</dt><dd>{formatNumber(snap.score)}</dd></div>
                <div><dt>{t('bonus')}</dt><dd>+{formatNumber(r.s.clearBonus)}</dd></div>
                <div><dt>{t('bestCombo')}</dt><dd>×{r.s.bestCombo}</dd></div>
              </dl>
              {lastLevel ? (
                <button type="button" class="va-btn va-btn--primary" onClick={() => {
                  if (dialogTimer.current) clearTimeout(dialogTimer.current);
                  setDialog(true);
                }}>{t('seeResults')}</button>
              ) : (
                <button type="button" class="va-btn va-btn--primary bs-next" ref={nextRef} style={{ '--bs-auto': `${AUTO_NEXT_MS}ms` }} onClick={() => advance()}>
                  {t('nextLevel', { level: num + 1 })}
                  <span class="bs-next-bar" aria-hidden="true" />
                </button>
              )}
            </div>
          )}
          {snap.phase === 'over' && !dialog && res && (
            <div class="bs-card bs-card--over">
              <p class="bs-card-title">{t('gameOver')}</p>
              <button type="button" class="va-btn va-btn--primary" onClick={() => start(res.level)}>{t('retryLevel', { level: res.level + 1 })}</button>
            </div>
          )}
          {picker && (
            <div class="bs-picker" role="dialog" aria-label={t('chooseLevel')}>
              <div class="bs-picker-head">
                <p class="bs-picker-title">{t('levels')}</p>
                <button type="button" class="va-btn va-btn--icon" aria-label={t('close')} onClick={() => setPicker(false)}>×</button>
              </div>
              <div class="bs-picker-grid">
                {BRICK_LEVELS.map((_, i) => {
                  const reached = i <= progress.max;
                  return (
                    <button
                      key={i}
                      type="button"
                      class={`bs-pick${i === snap.level ? ' is-current' : ''}`}
                      disabled={!reached}
                      aria-current={i === snap.level ? 'true' : undefined}
                      title={reached ? t('levelTitle', { level: i + 1, name: nameOf(i) }) : t('notReached')}
                      aria-label={reached ? t('levelTitle', { level: i + 1, name: nameOf(i) }) : `${i + 1}. ${t('notReached')}`}
                      onClick={() => start(i)}
                    >
                      {reached ? i + 1 : (
                        <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true"><path d="M7 10V8a5 5 0 0 1 10 0v2h1v10H6V10zm2 0h6V8a3 3 0 0 0-6 0z" fill="currentColor" /></svg>
                      )}
                    </button>
                  );
                })}
              </div>
              <p class="bs-picker-hint">{t('pickerHint')}</p>
            </div>
          )}
        </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog && !!res}
        onClose={() => setDialog(false)}
        tone={res && (res.won || newBest) ? 'win' : 'neutral'}
        title={res?.won ? t('smashedAll') : t('gameOver')}
        subtitle={res ? (res.won ? t('allLevelsCleared') : newBest ? t('newBestOn', { level: res.level + 1, name: resName }) : t('reachedLevel', { level: res.level + 1, name: resName })) : undefined}
        stats={res ? [
          { label: t('score'), value: formatNumber(res.score) },
          { label: t('level'), value: String(res.level + 1) },
          { label: t('best'), value: formatNumber(Math.max(stats.best ?? 0, res.score)) },
        ] : []}
        shareText={share}
        primary={res ? (res.won ? { label: t('playAgain'), onClick: () => start(0) } : { label: t('retryLevel', { level: res.level + 1 }), onClick: () => start(res.level) }) : undefined}
        secondary={res && !res.won && res.level > 0 ? { label: t('level1'), onClick: () => start(0) } : undefined}
      >
        <ScoreLine lb={lb} />
      </ResultDialog>
    </div>
  );
}
