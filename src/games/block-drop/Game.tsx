// Block drop: one game in a mutable run record, driven from the display's frames with each frame's
// time; keys, a pad and gestures; saved while unfinished; marathon runs go to the weekly board.
import { useEffect, useRef, useState } from 'preact/hooks';
import { ignoreArcadeKey } from '../../families/arcade';
import { runFrameLoop } from '../../families/canvas/canvas';
import { formatNumber } from '../../kit/format';
import { GameShell, ResultDialog, PauseButton } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { getStored, removeStored, setStored } from '../../kit/store';
import { gameName, gameStrings } from '../../kit/text/text';
import {
  beginGesture, BLOCK_KEYS, endGesture, isHeld, moveGesture, readHandling, runBlockAction, SETTINGS_KEY, stepAutoShift,
  type BlockAction, type ControlHost, type HandlingSettings,
} from './controls';
import { applyGravity, ghostPiece, newBlockDrop, pieceInPlay, SPRINT_LINES, type BlockDropState, type BlockMode, type LastClear } from './engine';
import { drawBlockWell, drawHoldPiece, drawNextQueue, makeBlockSprites, type BlockSprites } from './render';
import {
  acceptSaved, applyBlockState, COUNT_STEP_MS, COUNTDOWN_MS, formatSprintTime, newRun, proofOf, releaseAll, savedKey, worthSaving,
  type BlockDropRun, type BlockPhase,
} from './session';
import { BlockDropSettingsPanel } from './Settings';
import { NS, TEXT } from './text';
import './block-drop.css';

const t = gameStrings(NS, TEXT);
const CLEAR_NAMES = ['Single', 'Double', 'Triple', 'Quad'];
const CLEAR_KEYS = ['single', 'double', 'triple', 'quad'];

interface Snap {
  phase: BlockPhase;
  score: number;
  lines: number;
  level: number;
}
interface Pop {
  id: number;
  n: string;
  title: string;
  sub: string;
  points: string | null;
}
interface Result {
  state: BlockDropState;
  prevBest: number | null;
}

const snapOf = (r: BlockDropRun): Snap => ({ phase: r.phase, score: r.s.score, lines: r.s.lines, level: r.s.level });
const sameSnap = (a: Snap, b: Snap) => a.phase === b.phase && a.score === b.score && a.lines === b.lines && a.level === b.level;

function isTouchDevice(): boolean {
  const mm = (q: string) => typeof window.matchMedia === 'function' && window.matchMedia(q).matches;
  return mm('(pointer: coarse)') || (navigator.maxTouchPoints > 0 && window.innerWidth < 900 && !mm('(hover: hover)'));
}

function stickyHeaderHeight(): number {
  let h = 0;
  for (const el of Array.from(document.querySelectorAll('header, nav'))) {
    const pos = getComputedStyle(el).position;
    if (pos === 'sticky' || pos === 'fixed') h = Math.max(h, Math.min(el.getBoundingClientRect().bottom, window.innerHeight / 3));
  }
  return Math.max(0, h);
}

const secondsOf = (s: BlockDropState) => s.time / 1000;
const ppsText = (s: BlockDropState) => (s.time > 500 ? formatNumber(s.pieces / secondsOf(s), 2) : formatNumber(0, 2));

export default function BlockDropScreen({ variant }: GameProps) {
  const mode: BlockMode = variant === 'sprint' ? 'sprint' : 'marathon';
  const sprint = mode === 'sprint';
  const name = gameName('block-drop', 'Block Drop');
  const { stats, record } = useStats(`block-drop:${mode}`, sprint ? 'lower' : 'higher');
  const lb = useScore('block-drop', mode);
  const runRef = useRef<BlockDropRun>(newRun(newBlockDrop(mode, 0), true, 'idle'));
  const [ready, setReady] = useState(false);
  const [snap, setSnap] = useState<Snap>(() => snapOf(runRef.current));
  const [count, setCount] = useState(3);
  const [settings, setSettings] = useState<HandlingSettings>(() => readHandling());
  const settingsRef = useRef(settings);
  settingsRef.current = settings;
  const [panel, setPanel] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [pop, setPop] = useState<Pop | null>(null);
  const [result, setResult] = useState<Result | null>(null);
  const [layout, setLayout] = useState({ cell: 26, wide: false, touch: false, side: 0 });
  const layoutRef = useRef(layout);
  layoutRef.current = layout;
  const modal = useRef({ panel: false, dialog: false });
  modal.current = { panel, dialog };
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };
  const rootRef = useRef<HTMLDivElement>(null);
  const wrapRef = useRef<HTMLDivElement>(null);
  const wellRef = useRef<HTMLCanvasElement>(null);
  const holdRef = useRef<HTMLCanvasElement>(null);
  const nextRef = useRef<HTMLCanvasElement>(null);
  const timeRef = useRef<HTMLSpanElement>(null);
  const infoRef = useRef<HTMLElement>(null);
  const ppsRef = useRef<HTMLElement>(null);
  const dialogTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const popId = useRef(0);

  const refresh = () => {
    const n = snapOf(runRef.current);
    setSnap((o) => (sameSnap(o, n) ? o : n));
  };

  const save = () => {
    const s = runRef.current.s;
    if (worthSaving(s)) setStored(savedKey(mode), { v: 1, s });
    else removeStored(savedKey(mode));
  };

  const end = () => {
    const run = runRef.current;
    if (run.recorded) return;
    run.recorded = true;
    const s = run.s;
    const prevBest = live.current.stats.best;
    if (sprint) live.current.record(s.finished ? { won: true, score: Math.floor(s.time + 0.5) } : { won: false });
    else live.current.record({ won: false, score: s.score });
    if (!sprint && run.ranked && s.score > 0) void live.current.lb?.finish(s.score, proofOf(run));
    removeStored(savedKey(mode));
    setResult({ state: s, prevBest });
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = setTimeout(() => setDialog(true), sprint && s.finished ? 350 : 700);
  };

  const onClear = (c: LastClear) => {
    const sub = [c.b2b ? t('backToBack') : '', c.combo > 0 ? t('combo', { n: c.combo }) : '', c.allClear ? t('allClear') : ''].filter(Boolean).join(' · ');
    setPop({ id: ++popId.current, n: CLEAR_NAMES[c.count - 1]!, title: t(CLEAR_KEYS[c.count - 1]!), sub, points: sprint ? null : formatNumber(c.points) });
  };

  const onLevel = () => {
    const w = wrapRef.current;
    if (!w || prefersReducedMotion()) return;
    w.classList.remove('is-pulse');
    void w.offsetWidth;
    w.classList.add('is-pulse');
  };

  const apply = (s: BlockDropState, now: number): boolean => {
    const changed = applyBlockState(runRef.current, s, now, { onClear, onLevel, onEnd: end, save });
    if (changed) refresh();
    return changed;
  };
  const host: ControlHost = {
    get run() {
      return runRef.current;
    },
    get settings() {
      return settingsRef.current;
    },
    apply,
  };

  const stopShift = (run: BlockDropRun) => {
    run.dasDir = 0;
    run.dasTimer = 0;
    run.arrTimer = 0;
  };

  const startCountdown = () => {
    const run = runRef.current;
    if (run.ranked && run.s.pieces === 0 && run.s.time === 0) live.current.lb?.begin();
    run.countdownEnd = performance.now() + COUNTDOWN_MS;
    run.presses.length = 0;
    run.phase = 'countdown';
    setCount(3);
    measure();
    setTimeout(scrollIntoView, 60);
    refresh();
  };

  const resume = () => {
    const p = runRef.current.phase;
    if (p === 'idle' || p === 'paused') startCountdown();
  };

  const pause = () => {
    const run = runRef.current;
    if (run.phase !== 'playing' && run.phase !== 'countdown') return;
    releaseAll(run);
    stopShift(run);
    run.phase = 'paused';
    save();
    refresh();
  };

  const newGame = () => {
    const old = runRef.current;
    const run = newRun(newBlockDrop(mode, randomSeed()), true, 'idle');
    run.last = old.last;
    runRef.current = run;
    if (dialogTimer.current) clearTimeout(dialogTimer.current);
    dialogTimer.current = null;
    setDialog(false);
    setResult(null);
    setPop(null);
    removeStored(savedKey(mode));
    startCountdown();
  };

  const changeSettings = (v: HandlingSettings) => {
    setSettings(v);
    settingsRef.current = v;
    setStored(SETTINGS_KEY, v);
    runRef.current.dirty = true;
  };

  const togglePanel = () => {
    if (!panel) pause();
    setPanel(!panel);
  };

  // Layout of the well from the room on the screen.
  const spritesRef = useRef<BlockSprites | null>(null);
  const measure = () => {
    const root = rootRef.current;
    const wrap = wrapRef.current;
    const well = wellRef.current;
    if (!root || !wrap || !well) return;
    const touch = isTouchDevice();
    const width = root.clientWidth;
    const wide = width >= 540;
    const side = wide ? Math.floor(Math.min(118, Math.max(84, 0.18 * width)) + 0.5) : 0;
    const across = width - (wide ? 2 * (side + 16) : 0) - 6;
    // The page around the screen (the bar above it, the hint and padding under it) counts too, so
    // that the whole page fits the window rather than the screen alone.
    const head = stickyHeaderHeight();
    const main = root.closest('main');
    const r = root.getBoundingClientRect();
    const around = main ? Math.max(0, r.top + window.scrollY - head) + Math.max(0, main.getBoundingClientRect().bottom - r.bottom) : 0;
    const down = window.innerHeight - head - (root.offsetHeight - wrap.offsetHeight) - around - (touch ? 10 : 32) - 6;
    const cell = Math.floor(Math.max(12, Math.min(across / 10, down / 21, 32)));
    const next = { cell, wide, touch, side };
    const o = layoutRef.current;
    if (o.cell !== cell || o.wide !== wide || o.touch !== touch || o.side !== side) {
      layoutRef.current = next;
      setLayout(next);
    }
    const ratio = Math.min(window.devicePixelRatio || 1, 3);
    const px = Math.max(8, Math.floor(cell * ratio + 0.5));
    if (well.width !== 10 * px || well.height !== 21 * px) {
      well.width = 10 * px;
      well.height = 21 * px;
    }
    well.style.width = `${(10 * px) / ratio}px`;
    well.style.height = `${(21 * px) / ratio}px`;
    for (const c of [holdRef.current, nextRef.current]) {
      if (!c) continue;
      c.width = Math.max(1, Math.floor(c.clientWidth * ratio));
      c.height = Math.max(1, Math.floor(c.clientHeight * ratio));
    }
    const sp = spritesRef.current;
    if (!sp || sp.px !== px || sp.lw !== Math.max(2, 2 * Math.floor(Math.max(1, ratio) + 0.5))) spritesRef.current = makeBlockSprites(px, ratio);
    runRef.current.dirty = true;
    runRef.current.previewDirty = true;
  };

  const scrollIntoView = () => {
    const root = rootRef.current;
    if (!root) return;
    const head = stickyHeaderHeight();
    const r = root.getBoundingClientRect();
    if (r.top >= head && r.bottom <= window.innerHeight) return;
    const room = window.innerHeight - head;
    const gap = r.height + 16 <= room ? Math.max(8, (room - r.height) / 2) : 4;
    window.scrollTo({ top: window.scrollY + r.top - head - gap, behavior: 'smooth' });
  };

  const handlers = useRef({ resume, pause, newGame, startCountdown, measure });
  handlers.current = { resume, pause, newGame, startCountdown, measure };
  const hostRef = useRef(host);
  hostRef.current = host;

  // Mount: the saved game or a fresh one.
  useEffect(() => {
    const saved = acceptSaved(getStored<unknown>(savedKey(mode), null), mode);
    runRef.current = saved ? newRun(saved, false, 'paused') : newRun(newBlockDrop(mode, randomSeed()), true, 'idle');
    setReady(true);
    refresh();
    return () => {
      if (dialogTimer.current) clearTimeout(dialogTimer.current);
    };
  }, []);

  // Frame loop, layout observers.
  useEffect(() => {
    if (!ready) return;
    const well = wellRef.current;
    const ctx = well?.getContext('2d') ?? null;
    const font = getComputedStyle(document.documentElement).getPropertyValue('--font-display').trim() || 'system-ui, sans-serif';
    handlers.current.measure();
    const onResize = () => handlers.current.measure();
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(onResize) : null;
    if (rootRef.current) ro?.observe(rootRef.current);
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    let lastCount = 3;
    const texts = { time: '', info: '', pps: '', danger: '' };
    runRef.current.last = performance.now();
    const stop = runFrameLoop(() => {
      const now = performance.now();
      const run = runRef.current;
      const h = hostRef.current;
      const dt = Math.min(Math.max(0, now - run.last), 100);
      run.last = now;
      if (run.phase === 'countdown') {
        stepAutoShift(h, dt, now, true);
        run.presses.length = 0;
        if (now >= run.countdownEnd) {
          run.phase = 'playing';
          refresh();
        } else {
          const n = Math.ceil((run.countdownEnd - now) / COUNT_STEP_MS);
          if (n !== lastCount) {
            lastCount = n;
            setCount(n);
          }
        }
      } else lastCount = 3;
      if (run.phase === 'playing') {
        for (const a of run.presses.splice(0)) runBlockAction(h, a, now, dt);
        stepAutoShift(h, dt, now, false);
        const cur = runRef.current;
        if (pieceInPlay(cur.s) && cur.phase === 'playing') h.apply(applyGravity(cur.s, dt, isHeld(cur, 'soft'), h.settings.sdf), now);
        runRef.current.dirty = true;
      }
      const r = runRef.current;
      const sp = spritesRef.current;
      const st = r.s;
      if (ctx && sp && r.dirty) {
        const inPlay = pieceInPlay(st);
        const running = drawBlockWell(ctx, sp.px, sp, {
          board: st.board,
          active: st.active,
          ghost: inPlay && h.settings.ghost && st.active ? ghostPiece(st.board, st.active) : null,
          lock: inPlay ? Math.min(1, st.lockTimer / 500) : 0,
          clear: r.clear,
          flash: r.flash,
          trail: r.trail,
          levelUp: r.levelUp,
          levelText: t('levelUp', { level: r.levelUp?.level ?? st.level }),
          over: st.over,
          showGrid: h.settings.grid,
          now,
          font,
          reduceMotion: prefersReducedMotion(),
        });
        r.dirty = running;
      }
      if (sp && r.previewDirty) {
        r.previewDirty = false;
        const hc = holdRef.current?.getContext('2d');
        const nc = nextRef.current?.getContext('2d');
        if (hc) drawHoldPiece(hc, sp, st.hold, st.holdUsed);
        if (nc) drawNextQueue(nc, sp, st.queue);
      }
      const time = formatSprintTime(st.time);
      const info = sprint ? String(st.pieces) : time.slice(0, -4);
      const pps = ppsText(st);
      let danger = '';
      if (!st.over) for (let i = 200; i < 230; i++) if (st.board[i]) danger = '1';
      if (time !== texts.time && timeRef.current) timeRef.current.textContent = texts.time = time;
      if (info !== texts.info && infoRef.current) infoRef.current.textContent = texts.info = info;
      if (pps !== texts.pps && ppsRef.current) ppsRef.current.textContent = texts.pps = pps;
      if (danger !== texts.danger && wrapRef.current) wrapRef.current.dataset.danger = texts.danger = danger;
    });
    return () => {
      stop();
      ro?.disconnect();
      window.removeEventListener('resize', onResize);
      window.visualViewport?.removeEventListener('resize', onResize);
    };
  }, [ready]);

  // Keys, blur and hidden page.
  useEffect(() => {
    const onDown = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e, true) || modal.current.panel || modal.current.dialog) return;
      const run = runRef.current;
      const h = handlers.current;
      if (e.code === 'Escape' || e.code === 'KeyP' || e.key === 'Escape') {
        e.preventDefault();
        if (e.repeat) return;
        if (run.phase === 'playing' || run.phase === 'countdown') h.pause();
        else if (run.phase === 'paused') h.resume();
        return;
      }
      if (e.code === 'Enter' || e.code === 'NumpadEnter' || e.key === 'Enter') {
        e.preventDefault();
        if (e.repeat) return;
        if (run.phase === 'over') h.newGame();
        else h.resume();
        return;
      }
      const a = BLOCK_KEYS[e.code];
      if (!a || e.metaKey || e.altKey) return;
      if (run.phase !== 'playing' && run.phase !== 'countdown') return;
      e.preventDefault();
      if (e.repeat) return;
      const id = `k:${e.code}`;
      if (run.held.has(id)) return;
      run.held.set(id, a);
      run.presses.push(a);
      if (a === 'left' || a === 'right') run.pressedAt[a] = e.timeStamp || performance.now();
    };
    const onUp = (e: KeyboardEvent) => {
      runRef.current.held.delete(`k:${e.code}`);
    };
    const onBlur = () => handlers.current.pause();
    const onVis = () => {
      if (document.visibilityState === 'hidden') handlers.current.pause();
    };
    const onHide = () => {
      const p = runRef.current.phase;
      if (p === 'playing' || p === 'countdown') {
        const s = runRef.current.s;
        if (worthSaving(s)) setStored(savedKey(mode), { v: 1, s });
      }
    };
    window.addEventListener('keydown', onDown);
    window.addEventListener('keyup', onUp);
    window.addEventListener('blur', onBlur);
    window.addEventListener('pagehide', onHide);
    document.addEventListener('visibilitychange', onVis);
    return () => {
      window.removeEventListener('keydown', onDown);
      window.removeEventListener('keyup', onUp);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('pagehide', onHide);
      document.removeEventListener('visibilitychange', onVis);
    };
  }, []);

  // Page scroll held still during play.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const active = () => runRef.current.phase === 'playing' || runRef.current.phase === 'countdown';
    const onTouch = (e: TouchEvent) => {
      if (active() && e.cancelable && !(e.target as Element).closest?.('.bd-settings')) e.preventDefault();
    };
    const onWheel = (e: WheelEvent) => {
      if (active() && (e.target as Element).closest?.('.bd-play')) e.preventDefault();
    };
    root.addEventListener('touchmove', onTouch, { passive: false });
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      root.removeEventListener('touchmove', onTouch);
      root.removeEventListener('wheel', onWheel);
    };
  }, [ready]);

  const capture = (el: Element, id: number) => {
    try {
      el.setPointerCapture(id);
    } catch {
      /* refused: the press goes on without it */
    }
  };

  // Gestures on the play area.
  const playDown = (e: PointerEvent) => {
    if ((e.target as Element).closest?.('button')) return;
    const run = runRef.current;
    if (run.phase === 'idle' || run.phase === 'paused') {
      handlers.current.resume();
      return;
    }
    if (run.phase !== 'playing') return;
    capture(e.currentTarget as Element, e.pointerId);
    run.gesture = beginGesture(e.pointerId, e.clientX, e.clientY, e.timeStamp);
  };
  const playMove = (e: PointerEvent) => {
    const run = runRef.current;
    const g = run.gesture;
    if (!g || g.id !== e.pointerId || g.done || run.phase !== 'playing') return;
    run.presses.push(...moveGesture(g, e.clientX, e.clientY, e.timeStamp, layoutRef.current.cell));
  };
  const playUp = (e: PointerEvent) => {
    const run = runRef.current;
    const g = run.gesture;
    if (!g || g.id !== e.pointerId) return;
    run.gesture = null;
    if (run.phase !== 'playing') return;
    const a = endGesture(g, e.clientY, e.timeStamp, layoutRef.current.cell);
    if (a) run.presses.push(a);
  };

  // Pad buttons.
  const padDown = (a: BlockAction) => (e: PointerEvent) => {
    e.preventDefault();
    const run = runRef.current;
    if (run.phase === 'idle' || run.phase === 'paused') {
      handlers.current.resume();
      return;
    }
    if (run.phase !== 'playing' && run.phase !== 'countdown') return;
    const el = e.currentTarget as HTMLElement;
    capture(el, e.pointerId);
    el.dataset.down = '1';
    run.held.set(`p:${e.pointerId}`, a);
    if (run.phase === 'playing') run.presses.push(a);
    if (a === 'left' || a === 'right') run.pressedAt[a] = e.timeStamp || performance.now();
  };
  const padUp = (e: PointerEvent) => {
    runRef.current.held.delete(`p:${e.pointerId}`);
    delete (e.currentTarget as HTMLElement).dataset.down;
  };
  const padKey = (a: BlockAction, label: string, cls: string, icon: string) => (
    <button
      type="button"
      class={`bd-key${cls}`}
      aria-label={label}
      onPointerDown={padDown(a)}
      onPointerUp={padUp}
      onPointerCancel={padUp}
      onLostPointerCapture={padUp}
    >
      <span aria-hidden="true">{icon}</span>
    </button>
  );

  if (!ready) return <p class="bd-loading">{t('loading', { game: name })}</p>;

  const run = runRef.current;
  const s = run.s;
  const phase = snap.phase;
  const active = phase === 'playing' || phase === 'countdown';
  const best = stats.best;
  const left = Math.max(0, SPRINT_LINES - snap.lines);
  const statItems = sprint
    ? [
        { label: t('left'), value: left },
        { label: t('time'), value: <span ref={timeRef} class="bd-time">{formatSprintTime(s.time)}</span> },
        { label: t('best'), value: best === null ? '—' : formatSprintTime(best) },
      ]
    : [
        { label: t('score'), value: formatNumber(snap.score) },
        { label: t('lines'), value: snap.lines },
        { label: t('level'), value: snap.level },
        { label: t('best'), value: formatNumber(Math.max(best ?? 0, snap.score)) },
      ];
  const rs = result?.state;
  const finished = !!rs?.finished;
  const prevBest = result?.prevBest ?? null;
  const newBest = rs
    ? sprint
      ? finished && (prevBest === null || rs.time < prevBest)
      : rs.score > 0 && (prevBest === null || rs.score > prevBest)
    : false;
  const secs = rs ? secondsOf(rs) : 0;
  const dialogStats = rs
    ? sprint
      ? [
          { label: t('time'), value: finished ? formatSprintTime(rs.time) : '—' },
          { label: t('pieces'), value: rs.pieces },
          { label: t('piecesPerSec'), value: formatNumber(rs.pieces / Math.max(1, secs), 2) },
          { label: t('best'), value: best === null ? '—' : formatSprintTime(best) },
        ]
      : [
          { label: t('score'), value: formatNumber(rs.score) },
          { label: t('lines'), value: rs.lines },
          { label: t('level'), value: rs.level },
          { label: t('best'), value: formatNumber(Math.max(best ?? 0, rs.score)) },
        ]
    : [];
  const shareText = !rs
    ? undefined
    : sprint
      ? finished
        ? t('shareSprint', { game: name, lines: SPRINT_LINES, time: formatSprintTime(rs.time), n: rs.pieces, url: siteUrl('/block-drop/sprint') })
        : undefined
      : t('shareMarathon', { game: name, score: formatNumber(rs.score), lines: rs.lines, level: rs.level, url: siteUrl('/block-drop') });
  const wellLabel = sprint ? t('wellSprint', { game: name, n: left }) : t('wellMarathon', { game: name, score: formatNumber(snap.score), level: snap.level });
  const L = layout;
  const rootClass = `bd${sprint ? ' bd--sprint' : ''} ${L.wide ? 'bd--wide' : 'bd--compact'}${L.touch ? ' bd--touch' : ''}`;

  return (
    <div
      ref={rootRef}
      class={rootClass}
      style={{ '--cell': `${L.cell}px`, '--side': `${L.side}px`, '--wellw': `${10 * L.cell}px` }}
    >
      <GameShell
        stats={statItems}
        actions={
          <>
            <PauseButton
              paused={!active}
              disabled={phase === 'over'}
              label={active ? t('pause') : t('resume')}
              title={active ? t('pauseKey') : t('playKey')}
              onClick={() => (active ? pause() : resume())}
            />
            <button
              type="button"
              class="va-btn va-btn--icon"
              data-bd-settings-toggle=""
              aria-pressed={panel}
              aria-label={t('handlingSettings')}
              title={t('handlingSettings')}
              onClick={togglePanel}
            >
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                <path d="M4 7h10M18 7h2M4 17h2M10 17h10" stroke="currentColor" stroke-width="2.5" stroke-linecap="round" fill="none" />
                <circle cx="16" cy="7" r="2.5" fill="none" stroke="currentColor" stroke-width="2.5" />
                <circle cx="8" cy="17" r="2.5" fill="none" stroke="currentColor" stroke-width="2.5" />
              </svg>
            </button>
            <button type="button" class="va-btn va-btn--primary bd-new" onClick={newGame}>
              {t('newGame')}
            </button>
          </>
        }
        hint={L.touch ? undefined : t('hint')}
      >
        {panel && <BlockDropSettingsPanel value={settings} onChange={changeSettings} onClose={() => setPanel(false)} />}
        <div
          class="bd-play"
          onPointerDown={playDown}
          onPointerMove={playMove}
          onPointerUp={playUp}
          onPointerCancel={playUp}
        >
          <section class="bd-panel bd-hold" aria-label={t('hold')}>
            <h3 class="bd-panel-title">{t('hold')}</h3>
            <canvas ref={holdRef} class="bd-side-canvas" aria-hidden="true" />
          </section>
          <div ref={wrapRef} class="bd-wellwrap" data-danger="">
            <canvas ref={wellRef} class="bd-well" role="img" aria-label={wellLabel} />
            <div class="bd-pop" aria-live="polite">
              {pop && (
                <p key={pop.id} class="bd-pop-in">
                  <strong data-n={pop.n}>{pop.title}</strong>
                  {pop.sub && <span>{pop.sub}</span>}
                  {pop.points !== null && <em>+{pop.points}</em>}
                </p>
              )}
            </div>
            {phase === 'idle' && (
              <div class="bd-overlay">
                <p class="bd-overlay-title">{sprint ? t('sprint') : t('marathon')}</p>
                <p>{sprint ? t('sprintGoal', { n: SPRINT_LINES }) : t('marathonGoal')}</p>
                <button type="button" class="va-btn va-btn--primary" onClick={resume}>
                  {t('play')}
                </button>
                {!L.touch && <p class="bd-overlay-sub">{t('orEnter')}</p>}
              </div>
            )}
            {phase === 'paused' && (
              <div class="bd-overlay">
                <p class="bd-overlay-title">{t('paused')}</p>
                <button type="button" class="va-btn va-btn--primary" onClick={resume}>
                  {t('resume')}
                </button>
                <button type="button" class="va-btn" onClick={newGame}>
                  {t('restart')}
                </button>
                {!L.touch && <p class="bd-overlay-sub">{t('resumeKeys')}</p>}
              </div>
            )}
            {phase === 'countdown' && (
              <div class="bd-overlay bd-overlay--clear" aria-live="assertive">
                <span key={count} class="bd-count">
                  {count}
                </span>
              </div>
            )}
            {phase === 'over' && !dialog && result && (
              <div class="bd-overlay bd-overlay--late">
                <p class="bd-overlay-title">{sprint ? (finished ? formatSprintTime(rs!.time) : t('toppedOut')) : t('gameOver')}</p>
                <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
                  {t('playAgain')}
                </button>
              </div>
            )}
          </div>
          <section class="bd-panel bd-next" aria-label={t('next')}>
            <h3 class="bd-panel-title">{t('next')}</h3>
            <canvas ref={nextRef} class="bd-side-canvas" aria-hidden="true" />
          </section>
          <dl class="bd-info">
            <div>
              <dt>{sprint ? t('pieces') : t('time')}</dt>
              <dd ref={infoRef}>{sprint ? s.pieces : formatSprintTime(s.time).slice(0, -4)}</dd>
            </div>
            <div>
              <dt>{t('piecesPerSec')}</dt>
              <dd ref={ppsRef}>{ppsText(s)}</dd>
            </div>
          </dl>
        </div>
        {L.touch && (
          <div class="bd-pad" onContextMenu={(e) => e.preventDefault()}>
            {padKey('left', t('moveLeft'), '', '◀')}
            {padKey('right', t('moveRight'), '', '▶')}
            {padKey('ccw', t('rotateCcw'), ' bd-key--alt', '↺')}
            {padKey('cw', t('rotateCw'), ' bd-key--alt', '↻')}
            <button
              type="button"
              class="bd-key bd-key--small"
              aria-label={t('hold')}
              onPointerDown={padDown('hold')}
              onPointerUp={padUp}
              onPointerCancel={padUp}
              onLostPointerCapture={padUp}
            >
              {t('hold')}
            </button>
            {padKey('soft', t('softDrop'), ' bd-key--small', '▼')}
            {padKey('hard', t('hardDrop'), ' bd-key--drop', '⤓')}
          </div>
        )}
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={(sprint && finished) || newBest ? 'win' : 'neutral'}
        title={finished ? t('sprintComplete') : sprint ? t('toppedOut') : t('gameOver')}
        subtitle={
          newBest ? (sprint ? t('newBestTime') : t('newBestScore')) : sprint && !finished && rs ? t('linesCleared', { lines: rs.lines, total: SPRINT_LINES }) : undefined
        }
        stats={dialogStats}
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: newGame }}
      >
        <ScoreLine lb={lb} />
      </ResultDialog>
    </div>
  );
}
