// Snake: one run in a mutable session outside Preact's state, ticked from the display's frames,
// steered by keys, swipes and a pad; classic runs go to the weekly board.
import { useRef, useState } from 'preact/hooks';
import { focusOnControl, isSpaceKey } from '../../families/arcade';
import { isBoardOnScreen } from '../../families/arcade/page';
import { ArcadeView } from '../../families/arcade/ArcadeView';
import { recordRunEnd, runSummary } from '../../families/arcade/summary';
import { dialogOnce, useArcadeRun, useRunRecord } from '../../families/arcade/useArcadeRun';
import { formatNumber } from '../../kit/format';
import { DeviceHint, Segmented } from '../../kit/frame';
import type { GameProps } from '../../kit/loader/types';
import { prefersReducedMotion } from '../../kit/motion';
import { siteUrl } from '../../kit/net';
import { setStored } from '../../kit/store';
import { gameName, gameStrings } from '../../kit/text/text';
import { drawSnakeBoard, drawSnakeFrame, snakeHeadAngle } from './render';
import { setSnakeSpeed, snakeTickMs, type SnakeDir, type SnakeMode, type SnakeProof, type SnakeSpeed, type SnakeStatus } from './rules';
import { advanceSnake, DIALOG_DELAY_MS, newSnakeSession, POP_MS, startSession, turnSession, type SnakeSession, type TickOutcome } from './session';
import { NS, TEXT } from './text';
import { parseBoardColour, readSnakeSpeed, SETTINGS, SNAKE_KEYS } from './settings';
import './snake.css';

const t = gameStrings(NS, TEXT);
const MAX_SIDE = 560;
const TIERS: readonly SnakeSpeed[] = ['relaxed', 'normal', 'fast'];

/**
 * The part of the session the markup needs. The session changes in place and Preact doesn't see
 * that, so a copy of these four values is put into state when the page has to follow.
 */
interface Snapshot {
  status: SnakeStatus;
  paused: boolean;
  score: number;
  length: number;
}

const snapOf = (s: SnakeSession): Snapshot => ({ status: s.sim.status, paused: s.paused, score: s.sim.score, length: s.sim.snake.length });

const ARROW = 'M12 5v14M5 12l7-7 7 7';

export default function SnakeGame({ variant }: GameProps) {
  // Any variant other than 'wrap', a missing one included, plays classic.
  const mode: SnakeMode = variant === 'wrap' ? 'wrap' : 'classic';
  const name = gameName('snake', 'Snake');
  // The stored speed tier and the pad on coarse pointers, read in the first render.
  const [tier, setTier] = useState<SnakeSpeed>(readSnakeSpeed);
  const [pad, setPad] = useState(() => !!window.matchMedia?.('(pointer: coarse)').matches);
  // Holds the tier for restart, which must read the latest choice even from a handler made in an
  // earlier render.
  const tierRef = useRef<SnakeSpeed>(tier);
  const session = useRunRecord<SnakeSession>(() => {
    const s = newSnakeSession(mode, 'normal');
    s.sim = setSnakeSpeed(s.sim, tier);
    return s;
  });
  const [snap, setSnap] = useState<Snapshot>(() => snapOf(session.current));
  // The drag being followed: id is null when there is none, x0 and y0 are the point the next turn
  // is measured from, and sent is the last direction this drag gave.
  const swipe = useRef<{ id: number | null; x0: number; y0: number; sent: SnakeDir | null }>({ id: null, x0: 0, y0: 0, sent: null });

  const refresh = () => setSnap(snapOf(session.current));

  // Handles the outcome of a tick, from the frame loop and from the first step of a run. Plain
  // ticks cause no render; only a meal or the end changes what the page shows.
  const onTick = (o: TickOutcome, now: number) => {
    const s = session.current;
    if (o.ended) {
      s.deathAt = now;
      // A snake starts with three cells and gains one per meal, so length 10 gives 7 foods. The
      // end time is stamped before this because the shake, the blink and the dialog delay count
      // from it.
      recordRunEnd(a.live.current, s, s.sim.score, s.sim.status === 'won', (): SnakeProof => ({ foods: s.sim.snake.length - 3, speed: s.sim.speed }));
    }
    if (o.ate || o.ended) refresh();
  };

  const restart = () => {
    // A new object replaces the old session, so code that took session.current before this call
    // still holds the finished run.
    session.current = newSnakeSession(mode, tierRef.current);
    a.closeDialog();
    refresh();
  };

  // The one entry for keys, swipes and the pad. The same press can start a run, steer it, or,
  // after the end, restart and set off at once.
  const direction = (d: SnakeDir) => {
    const s = session.current;
    const st = s.sim.status;
    if (st === 'dead' || st === 'won') {
      // After the end a direction does nothing until the result has been shown and closed, so
      // turns still being pressed at the moment of death can't skip it.
      if (!s.dialogShown || a.dialogOpen()) return;
      restart();
    }
    // Read again because restart may just have replaced the session; s would still be the finished
    // one.
    const cur = session.current;
    if (cur.sim.status === 'ready') {
      a.live.current.lb?.begin();
      // Starting gives an outcome like a tick's, so it takes the same path. The refresh after it
      // is still needed: onTick skips it when nothing was eaten or ended, and the start overlay
      // would stay.
      onTick(startSession(cur, d, performance.now()), performance.now());
      refresh();
      return;
    }
    if (cur.sim.status === 'playing') {
      // Read before the turn, which may change the flag; a session that was paused then gets a new
      // snapshot so the overlay follows.
      const was = cur.paused;
      turnSession(cur, d);
      if (was) refresh();
    }
  };

  const pause = (p: boolean) => {
    const s = session.current;
    // Outside a run, or when the flag already has this value, nothing happens. Losing focus on the
    // start screen therefore sets no pause.
    if (s.sim.status !== 'playing' || s.paused === p) return;
    s.paused = p;
    refresh();
  };

  // The choice goes to four places: the ref for the next restart, state for the control, storage
  // for the next visit and the running session, which needs no restart.
  const chooseTier = (next: SnakeSpeed) => {
    tierRef.current = next;
    setTier(next);
    setStored(SETTINGS, { speed: next });
    session.current.sim = setSnakeSpeed(session.current.sim, next);
  };

  const endSwipe = (e: PointerEvent) => {
    // Only the followed pointer ends the swipe; lifting another finger leaves it going.
    if (e.pointerId === swipe.current.id) swipe.current.id = null;
  };

  const a = useArcadeRun({
    prefix: 'snk',
    t,
    slug: 'snake',
    variant: mode,
    // A square board the column's width, at most 560 px.
    fit: { size: (w) => ({ w: Math.min(MAX_SIDE, w), h: Math.min(MAX_SIDE, w) }) },
    mount: (canvas) => {
      // The canvas can do without alpha because each frame first covers it with the board pattern.
      const ctx = canvas.getContext('2d', { alpha: false });
      const board = canvas.parentElement;
      if (!ctx || !board) return null;
      // The pattern is drawn here on a resize and copied in one call per frame, instead of drawing
      // hundreds of rounded cells each time.
      const bg = document.createElement('canvas');
      const colour = parseBoardColour(getComputedStyle(board).getPropertyValue('--game'));
      let side = 0;
      let ratio = 1;
      return {
        resize: (w, _h, r) => {
          side = w;
          ratio = r;
          drawSnakeBoard(bg, side, ratio, session.current.sim.cols, session.current.sim.rows, colour);
        },
        draw: (now) => {
          const s = session.current;
          const playing = s.sim.status === 'playing';
          // While playing, alpha is the share of the current tick already gone: with a tick of 125
          // ms and 50 ms gathered it is 0.4. In other states it is 1, so the snake rests on its
          // cells.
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
        },
      };
    },
    // The order matters: the ticks run first, then the food, the angle and the effects are brought
    // in line with the new state, and last the dialog is considered.
    frame: (now, dt) => {
      if (a.size.w <= 0) return false;
      const s = session.current;
      advanceSnake(s, dt, now, (o) => onTick(o, now));
      const food = s.sim.food;
      const key = food ? `${food.x},${food.y}` : '';
      if (key !== s.foodKey) {
        // A food that appears gets its birth time and grows in. The one on the board before the
        // first tick is only noted, as the key is still empty and no tick has run.
        if (s.foodKey !== '' || s.sim.ticks > 0) s.foodBorn = now;
        s.foodKey = key;
      }
      const target = snakeHeadAngle(s.sim, s.prev);
      // Brings the difference into the range -π to π so the head turns the short way: from 3.0 to
      // -3.0 it is about 0.28, not -6.
      const diff = Math.atan2(Math.sin(target - s.angle), Math.cos(target - s.angle));
      // Each frame closes dt/45 of the gap, about a third at 16 ms and all of it from 45 ms on.
      // Below 0.01 it snaps to the target, which it would otherwise only approach.
      s.angle = Math.abs(diff) < 0.01 ? target : s.angle + diff * Math.min(1, dt / 45);
      s.pops = s.pops.filter((p) => now - p.at < POP_MS);
      // The tick count on the board, for page checks.
      const board = a.boardRef.current;
      const ticks = String(s.sim.ticks);
      // Written only when it changes, so most frames leave the DOM alone.
      if (board && board.dataset.ticks !== ticks) board.dataset.ticks = ticks;
      const due = (s.sim.status === 'dead' || s.sim.status === 'won') && !s.dialogShown && s.deathAt !== null && now - s.deathAt > DIALOG_DELAY_MS;
      return dialogOnce(s, due, refresh);
    },
    still: () => session.current.sim.status === 'ready',
    paused: () => session.current.paused,
    setPaused: pause,
    canPause: () => false,
    keys: {
      again: restart,
      // Space pauses here; P and Escape are not the game's keys.
      down: (e) => {
        const s = session.current;
        const space = isSpaceKey(e);
        const enter = e.key === 'Enter';
        const status = s.sim.status;
        const board = a.boardRef.current;
        // Before and after a run the keys belong to the page unless the board is in view. During a
        // run they steer wherever the page is scrolled.
        if (status !== 'playing' && !isBoardOnScreen(board)) return;
        const d = SNAKE_KEYS[e.code] ?? SNAKE_KEYS[e.key];
        if (d) {
          e.preventDefault();
          // The default is already prevented, so a held arrow doesn't scroll, but its repeats
          // can't start or restart a run.
          if (e.repeat && status !== 'playing') return;
          direction(d);
          return;
        }
        if (!space && !enter) return;
        // Space or Enter on a focused control elsewhere must press that control, not pause or
        // restart the game.
        if (focusOnControl(e.target) && !(board && board.contains(e.target as Node))) return;
        if (enter && status === 'playing') return;
        if (status === 'ready') return;
        e.preventDefault();
        // Without this a held Space would flip the pause on and off.
        if (e.repeat) return;
        if (status === 'playing') pause(!s.paused);
        else if (s.dialogShown) restart();
      },
    },
    blur: () => pause(true),
    // Swipes: several turns in one drag, each a new direction.
    pointers: {
      on: 'board',
      moves: true,
      down: (e) => {
        if (e.pointerType === 'mouse') return;
        setPad(true);
        // A new touch takes over from the one followed so far and may send any direction again.
        swipe.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, sent: null };
      },
      move: (e) => {
        const sw = swipe.current;
        if (e.pointerId !== sw.id) return;
        if (e.cancelable) e.preventDefault();
        const dx = e.clientX - sw.x0;
        const dy = e.clientY - sw.y0;
        // A twentieth of the board's width, kept within 16 to 28 px: 400 px gives 20, 300 px gives
        // 16 rather than 15.
        const min = Math.max(16, Math.min(28, (a.boardRef.current?.clientWidth ?? 0) / 20));
        if (Math.max(Math.abs(dx), Math.abs(dy)) < min) return;
        // The longer axis decides; on an exact diagonal the vertical one wins.
        const d: SnakeDir = Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'right' : 'left') : dy > 0 ? 'down' : 'up';
        // The origin moves on even when the direction repeats. After a long drag right, a short
        // move up is then enough to turn, without first undoing the whole distance.
        sw.x0 = e.clientX;
        sw.y0 = e.clientY;
        if (d !== sw.sent) {
          sw.sent = d;
          direction(d);
        }
      },
      up: endSwipe,
      cancel: endSwipe,
    },
  });

  const dropFocus = (e: MouseEvent) => {
    // A pointer click has a detail above 0. Dropping the focus lets the next Space pause the game
    // instead of going to the control; keyboard users keep their focus.
    if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
  };

  const s = session.current;
  const over = snap.status === 'dead' || snap.status === 'won';
  const { newBest, scoreItem, bestItem } = runSummary(t, { score: snap.score, storedBest: a.stats.best, bestBefore: s.bestBefore, ended: over });
  const won = snap.status === 'won';
  const playing = snap.status === 'playing';
  const statItems = [scoreItem, { label: t('length'), value: snap.length }, bestItem];
  const shareText = t(mode === 'wrap' ? 'shareWrap' : 'share', {
    game: name,
    score: formatNumber(snap.score),
    length: snap.length,
    eaten: snap.length - 3,
    url: siteUrl(mode === 'wrap' ? '/snake/wrap' : '/snake'),
  });
  // The arrow is drawn pointing up, and turn rotates it: 90 points right, -90 left.
  const padButton = (d: SnakeDir, turn: number) => (
    <button
      type="button"
      class={`snk-pad-${d}`}
      aria-label={t(d)}
      onPointerDown={(e) => {
        e.preventDefault();
        setPad(true);
        direction(d);
      }}
      onClick={(e) => {
        // Keyboard activation of a pad button (pointer presses act on pointer down).
        if (e.detail === 0) direction(d);
      }}
    >
      <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true" style={{ transform: `rotate(${turn}deg)` }}>
        <path d={ARROW} fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
    </button>
  );

  return (
    <ArcadeView
      a={a}
      stats={statItems}
      paused={snap.paused}
      playing={playing}
      onPause={() => pause(!session.current.paused)}
      actions={
        <Segmented
          label={t('speed')}
          options={TIERS.map((k) => ({ id: k, label: t(k) }))}
          value={tier}
          again
          onChange={(k, e) => {
            dropFocus(e);
            chooseTier(k);
          }}
        />
      }
      hint={<DeviceHint keys={t('hintKeys')} touch={t('hintTouch')} />}
      boardClass={`snk-board--${mode}${over ? ' is-over' : ''}`}
      boardLabel={t('board', { game: name, score: formatNumber(snap.score), length: snap.length })}
      below={
        <div class={`snk-pad${pad ? ' is-on' : ''}`} role="group" aria-label={t('directionPad')}>
          {padButton('up', 0)}
          {padButton('left', -90)}
          {padButton('down', 180)}
          {padButton('right', 90)}
        </div>
      }
      result={{
        tone: won || newBest ? 'win' : 'neutral',
        title: won ? t('boardFilled') : t('gameOver'),
        subtitle: won ? t('perfect') : newBest ? t('newBest') : s.sim.cause === 'wall' ? t('hitWall') : t('bitTail'),
        stats: statItems,
        shareText,
        onAgain: restart,
        score: snap.score,
      }}
    >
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
      {over && s.dialogShown && !a.dialog && (
        <div class="snk-overlay snk-overlay--over">
          <p class="snk-card-title">{t('gameOver')}</p>
          <button type="button" class="va-btn va-btn--primary" onClick={restart}>
            {t('playAgain')}
          </button>
        </div>
      )}
    </ArcadeView>
  );
}
