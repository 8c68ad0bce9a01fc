// Snake: one run in a mutable session outside Preact's state, ticked from the display's frames,
// steered by keys, swipes and a pad; classic runs go to the weekly board.
import { useEffect, useRef, useState } from 'preact/hooks';
import { focusOnControl, frameElapsed, ignoreArcadeKey, isSpaceKey } from '../../families/arcade';
import { isBoardOnScreen } from '../../families/arcade/page';
import { ArcadePause } from '../../families/arcade/screen';
import { runFrameLoop } from '../../families/canvas/canvas';
import { formatNumber } from '../../kit/format';
import { GameShell, ResultDialog, DeviceHint } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { useStats } from '../../kit/stats';
import { setStored } from '../../kit/store';
import { gameName, gameStrings } from '../../kit/text/text';
import { drawSnakeBoard, drawSnakeFrame, snakeHeadAngle } from './render';
import { setSnakeSpeed, snakeTickMs, type SnakeDir, type SnakeMode, type SnakeProof, type SnakeSpeed, type SnakeStatus } from './rules';
import { advanceSnake, DIALOG_DELAY_MS, newSnakeSession, POP_MS, startSession, turnSession, type SnakeSession, type TickOutcome } from './session';
import { NS, TEXT } from './text';
import { parseBoardColour, readSnakeSpeed, SETTINGS, SNAKE_KEYS } from './settings';
import './snake.css';
import { Segmented } from '../../kit/frame/Segmented';

const t = gameStrings(NS, TEXT);
const MAX_SIDE = 560;
const TIERS: readonly SnakeSpeed[] = ['relaxed', 'normal', 'fast'];

interface Snapshot {
  status: SnakeStatus;
  paused: boolean;
  score: number;
  length: number;
}

const snapOf = (s: SnakeSession): Snapshot => ({ status: s.sim.status, paused: s.paused, score: s.sim.score, length: s.sim.snake.length });

const ARROW = 'M12 5v14M5 12l7-7 7 7';

export default function SnakeGame({ variant }: GameProps) {
  const mode: SnakeMode = variant === 'wrap' ? 'wrap' : 'classic';
  const name = gameName('snake', 'Snake');
  const { stats, record } = useStats(`snake:${mode}`, 'higher');
  const lb = useScore('snake', mode);
  const session = useRef<SnakeSession>(newSnakeSession(mode, 'normal'));
  const [snap, setSnap] = useState<Snapshot>(() => snapOf(session.current));
  const [tier, setTier] = useState<SnakeSpeed>('normal');
  const [dialog, setDialog] = useState(false);
  const [pad, setPad] = useState(false);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const dialogRef = useRef(false);
  dialogRef.current = dialog;
  const tierRef = useRef<SnakeSpeed>('normal');
  // Handlers reached from long-lived listeners read the latest props through these.
  const live = useRef({ stats, record, lb });
  live.current = { stats, record, lb };

  const refresh = () => setSnap(snapOf(session.current));

  const onTick = (o: TickOutcome, now: number) => {
    const s = session.current;
    if (o.ended) {
      s.deathAt = now;
      s.bestBefore = live.current.stats.best ?? 0;
      live.current.record({ won: s.sim.status === 'won', score: s.sim.score });
      const proof: SnakeProof = { foods: s.sim.snake.length - 3, speed: s.sim.speed };
      if (s.sim.score > 0) void live.current.lb?.finish(s.sim.score, proof);
    }
    if (o.ate || o.ended) refresh();
  };

  const restart = () => {
    session.current = newSnakeSession(mode, tierRef.current);
    setDialog(false);
    refresh();
  };

  const direction = (d: SnakeDir) => {
    const s = session.current;
    const st = s.sim.status;
    if (st === 'dead' || st === 'won') {
      if (!s.dialogShown || dialogRef.current) return;
      restart();
    }
    const cur = session.current;
    if (cur.sim.status === 'ready') {
      live.current.lb?.begin();
      onTick(startSession(cur, d, performance.now()), performance.now());
      refresh();
      return;
    }
    if (cur.sim.status === 'playing') {
      const was = cur.paused;
      turnSession(cur, d);
      if (was) refresh();
    }
  };

  const pause = (p: boolean) => {
    const s = session.current;
    if (s.sim.status !== 'playing' || s.paused === p) return;
    s.paused = p;
    refresh();
  };

  const chooseTier = (next: SnakeSpeed) => {
    tierRef.current = next;
    setTier(next);
    setStored(SETTINGS, { speed: next });
    session.current.sim = setSnakeSpeed(session.current.sim, next);
  };

  // Mount: stored tier, the pad on coarse pointers.
  useEffect(() => {
    const stored = readSnakeSpeed();
    tierRef.current = stored;
    setTier(stored);
    session.current.sim = setSnakeSpeed(session.current.sim, stored);
    if (window.matchMedia?.('(pointer: coarse)').matches) setPad(true);
  }, []);

  // The frame loop, the board's size and background.
  useEffect(() => {
    const board = boardRef.current;
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d', { alpha: false });
    if (!board || !canvas || !ctx) return;
    const bg = document.createElement('canvas');
    const colour = parseBoardColour(getComputedStyle(board).getPropertyValue('--game'));
    let side = 0;
    let ratio = 0;
    let dirty = true;
    const measure = () => {
      dirty = true;
    };
    const ro = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(measure) : null;
    ro?.observe(board);
    let last = performance.now();
    const stop = runFrameLoop(() => {
      const now = performance.now();
      const r = window.devicePixelRatio || 1;
      if (dirty || r !== ratio) {
        dirty = false;
        const nextSide = Math.min(MAX_SIDE, board.clientWidth);
        if (nextSide !== side || r !== ratio) {
          side = nextSide;
          ratio = r;
          if (side > 0) {
            const px = Math.floor(side * ratio + 0.5);
            canvas.width = px;
            canvas.height = px;
            canvas.style.width = `${side}px`;
            canvas.style.height = `${side}px`;
            drawSnakeBoard(bg, side, ratio, session.current.sim.cols, session.current.sim.rows, colour);
          }
        }
      }
      const dt = frameElapsed(now, last);
      last = now;
      if (side <= 0) return;
      const s = session.current;
      advanceSnake(s, dt, now, (o) => onTick(o, now));
      const food = s.sim.food;
      const key = food ? `${food.x},${food.y}` : '';
      if (key !== s.foodKey) {
        if (s.foodKey !== '' || s.sim.ticks > 0) s.foodBorn = now;
        s.foodKey = key;
      }
      const target = snakeHeadAngle(s.sim, s.prev);
      const diff = Math.atan2(Math.sin(target - s.angle), Math.cos(target - s.angle));
      s.angle = Math.abs(diff) < 0.01 ? target : s.angle + diff * Math.min(1, dt / 45);
      s.pops = s.pops.filter((p) => now - p.at < POP_MS);
      if ((s.sim.status === 'dead' || s.sim.status === 'won') && !s.dialogShown && s.deathAt !== null && now - s.deathAt > DIALOG_DELAY_MS) {
        s.dialogShown = true;
        setDialog(true);
        refresh();
      }
      // The tick count on the board, for page checks.
      const ticks = String(s.sim.ticks);
      if (board.dataset.ticks !== ticks) board.dataset.ticks = ticks;
      const playing = s.sim.status === 'playing';
      drawSnakeFrame(ctx, bg, side, ratio, {
        sim: s.sim,
        prev: s.prev,
        alpha: playing ? Math.min(1, s.acc / snakeTickMs(s.sim.speed, s.sim.snake.length)) : 1,
        now,
        angle: s.angle,
        foodBorn: s.foodBorn,
        pops: s.pops,
        deathAt: s.deathAt,
        reduceMotion: prefersReducedMotion(),
      });
    });
    return () => {
      stop();
      ro?.disconnect();
    };
  }, []);

  // Keys, hidden page and blur.
  const handlers = useRef({ direction, pause, restart });
  handlers.current = { direction, pause, restart };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      const h = handlers.current;
      const s = session.current;
      const space = isSpaceKey(e);
      const enter = e.key === 'Enter';
      if (dialogRef.current) {
        if ((space || enter) && !e.repeat) {
          e.preventDefault();
          h.restart();
        }
        return;
      }
      const status = s.sim.status;
      if (status !== 'playing' && !isBoardOnScreen(boardRef.current)) return;
      const d = SNAKE_KEYS[e.code] ?? SNAKE_KEYS[e.key];
      if (d) {
        e.preventDefault();
        if (e.repeat && status !== 'playing') return;
        h.direction(d);
        return;
      }
      if (!space && !enter) return;
      const board = boardRef.current;
      if (focusOnControl(e.target) && !(board && board.contains(e.target as Node))) return;
      if (enter && status === 'playing') return;
      if (status === 'ready') return;
      e.preventDefault();
      if (e.repeat) return;
      if (status === 'playing') h.pause(!s.paused);
      else if (s.dialogShown) h.restart();
    };
    const onHide = () => {
      if (document.visibilityState === 'hidden') handlers.current.pause(true);
    };
    const onBlur = () => handlers.current.pause(true);
    window.addEventListener('keydown', onKey);
    document.addEventListener('visibilitychange', onHide);
    window.addEventListener('blur', onBlur);
    return () => {
      window.removeEventListener('keydown', onKey);
      document.removeEventListener('visibilitychange', onHide);
      window.removeEventListener('blur', onBlur);
    };
  }, []);

  // Swipes: several turns in one drag, each a new direction.
  useEffect(() => {
    const board = boardRef.current;
    if (!board) return;
    let id: number | null = null;
    let x0 = 0;
    let y0 = 0;
    let sent: SnakeDir | null = null;
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' || (e.target as Element).closest?.('button')) return;
      setPad(true);
      id = e.pointerId;
      x0 = e.clientX;
      y0 = e.clientY;
      sent = null;
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      if (e.cancelable) e.preventDefault();
      const dx = e.clientX - x0;
      const dy = e.clientY - y0;
      const min = Math.max(16, Math.min(28, board.clientWidth / 20));
      if (Math.max(Math.abs(dx), Math.abs(dy)) < min) return;
      const d: SnakeDir = Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'right' : 'left') : dy > 0 ? 'down' : 'up';
      x0 = e.clientX;
      y0 = e.clientY;
      if (d !== sent) {
        sent = d;
        handlers.current.direction(d);
      }
    };
    const end = (e: PointerEvent) => {
      if (e.pointerId === id) id = null;
    };
    const noScroll = (e: TouchEvent) => {
      if (id !== null && e.cancelable) e.preventDefault();
    };
    board.addEventListener('pointerdown', down);
    board.addEventListener('pointermove', move, { passive: false });
    board.addEventListener('pointerup', end);
    board.addEventListener('pointercancel', end);
    board.addEventListener('touchmove', noScroll, { passive: false });
    return () => {
      board.removeEventListener('pointerdown', down);
      board.removeEventListener('pointermove', move);
      board.removeEventListener('pointerup', end);
      board.removeEventListener('pointercancel', end);
      board.removeEventListener('touchmove', noScroll);
    };
  }, []);

  const dropFocus = (e: MouseEvent) => {
    if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
  };

  const s = session.current;
  const over = snap.status === 'dead' || snap.status === 'won';
  const best = Math.max(stats.best ?? 0, snap.score);
  const won = snap.status === 'won';
  const newBest = over && snap.score > s.bestBefore;
  const playing = snap.status === 'playing';
  const statItems = [
    { label: t('score'), value: formatNumber(snap.score) },
    { label: t('length'), value: snap.length },
    { label: t('best'), value: formatNumber(best) },
  ];
  const shareText = t(mode === 'wrap' ? 'shareWrap' : 'share', {
    game: name,
    score: formatNumber(snap.score),
    length: snap.length,
    eaten: snap.length - 3,
    url: siteUrl(mode === 'wrap' ? '/snake/wrap' : '/snake'),
  });
  const padButton = (d: SnakeDir, turn: number) => (
    <button
      type="button"
      class={`snk-pad-${d}`}
      aria-label={t(d)}
      onPointerDown={(e) => {
        e.preventDefault();
        setPad(true);
        handlers.current.direction(d);
      }}
      onClick={(e) => {
        // Keyboard activation of a pad button (pointer presses act on pointer down).
        if (e.detail === 0) handlers.current.direction(d);
      }}
    >
      <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" style={{ transform: `rotate(${turn}deg)` }}>
        <path d={ARROW} fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
    </button>
  );

  return (
    <div class="snk-root">
      <GameShell
        stats={statItems}
        actions={
          <>
            <Segmented
              label={t('speed')}
              options={TIERS.map((k) => ({ id: k, label: t(k) }))}
              value={tier}
              onChange={(k, e) => {
                dropFocus(e);
                chooseTier(k);
              }}
              again
            />
            <ArcadePause paused={snap.paused} playing={playing} t={t} onToggle={() => pause(!session.current.paused)} />
          </>
        }
        hint={<DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} />}
      >
        <div class="snk-wrap">
          <div
            ref={boardRef}
            class={`snk-board snk-board--${mode}${over ? ' is-over' : ''}`}
            role="img"
            aria-label={t('board', { game: name, score: formatNumber(snap.score), length: snap.length })}
          >
            <canvas ref={canvasRef} class="snk-canvas" />
            {snap.status === 'ready' && (
              <div class="snk-overlay snk-overlay--start">
                <p class="snk-card-title">{t('startTitle')}</p>
                <p class="snk-card-sub">{mode === 'wrap' ? t('startWrap') : t('startWalls')}</p>
              </div>
            )}
            {playing && snap.paused && (
              <div class="snk-overlay snk-overlay--pause">
                <p class="snk-card-title">{t('paused')}</p>
                <button type="button" class="va-btn va-btn--primary" onClick={() => pause(false)}>
                  {t('resume')}
                </button>
                <p class="snk-card-sub">{t('resumeHint')}</p>
              </div>
            )}
            {over && s.dialogShown && !dialog && (
              <div class="snk-overlay snk-overlay--over">
                <p class="snk-card-title">{t('gameOver')}</p>
                <button type="button" class="va-btn va-btn--primary" onClick={restart}>
                  {t('playAgain')}
                </button>
              </div>
            )}
          </div>
          <div class={`snk-pad${pad ? ' is-on' : ''}`} role="group" aria-label={t('directionPad')}>
            {padButton('up', 0)}
            {padButton('left', -90)}
            {padButton('down', 180)}
            {padButton('right', 90)}
          </div>
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={won || newBest ? 'win' : 'neutral'}
        title={won ? t('boardFilled') : t('gameOver')}
        subtitle={won ? t('perfect') : newBest ? t('newBest') : s.sim.cause === 'wall' ? t('hitWall') : t('bitTail')}
        stats={statItems}
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: restart }}
      >
        <ScoreLine lb={lb} />
        <p class="snk-dialog-hint">{t('dialogHint')}</p>
      </ResultDialog>
    </div>
  );
}
