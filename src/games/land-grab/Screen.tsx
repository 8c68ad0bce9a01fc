// Land grab play screen, solo against bots and in an online room: the 125 ms steps on the
// display's frames (solo stepping its own world, online taking one mirrored tick per step), keys,
// swipes and the mouse turned into turns, the camera, the HUD, the on-board leaderboard, toasts,
// cards and the result dialog with its stats record.
import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { focusOnControl, ignoreArcadeKey, isSpaceKey, onControl } from '../../families/arcade';
import { gestureGuards, pauseWhenHidden } from '../../families/arcade/listen';
import { isBoardOnScreen } from '../../families/arcade/page';
import { ArcadeCard, ArcadePause } from '../../families/arcade/screen';
import { canvasRatio, canvasSizer, useArenaBoard, ArenaAgainCard, boardPoint, runArenaSteps, useArenaInput } from '../../families/arena';
import { stickyHeaderBottom } from '../../families/canvas/layout';
import { runFrameLoop } from '../../families/canvas/canvas';
import { watchSize } from '../../families/canvas/watchSize';
import { formatSeconds } from '../../kit/format';
import { GameShell, ResultDialog, resultShareText } from '../../kit/frame';
import { prefersReducedMotion } from '../../kit/motion';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { gameName, gameStrings } from '../../kit/text/text';
import { landGrabEffects, pruneLandGrabEffects } from './effects';
import { drawLandGrab, landGrabHeadAt } from './render';
import {
  createLandGrabScreenState,
  formatLandGrabPercent,
  freshLandGrabLife,
  landGrabHud,
  landGrabMe,
  landGrabSwipe,
  landGrabTick,
  LG_DIALOG_MS,
  LG_HUD_MS,
  LG_STEP_MS,
  LG_TOAST_MS,
  queueLandGrabTurn,
  sameLandGrabHud,
  type LandGrabHud,
  type LandGrabLife,
  type LandGrabNet,
  type LandGrabPhase,
  type LandGrabScreenState,
} from './screenState';
import { NS, TEXT } from './text';
import { respawnLandGrabPlayer, type LandGrabDir, type LandGrabWorld } from './world';
import './land-grab.css';

const t = gameStrings(NS, TEXT);

const MAX_STEPS = 3;
const MAX_CATCH_UP = 10;
const SHAKE_MS = 360;
const FRAME_STEPS = { stepMs: LG_STEP_MS, maxSteps: MAX_STEPS, maxTotal: MAX_CATCH_UP };

/**
 * Looked up first, by physical position, so the WASD cluster works on other layouts: on AZERTY the
 * key in the W place has the code KeyW although it types "z".
 */
const KEY_CODES: Record<string, LandGrabDir> = { ArrowUp: 'up', KeyW: 'up', ArrowDown: 'down', KeyS: 'down', ArrowLeft: 'left', KeyA: 'left', ArrowRight: 'right', KeyD: 'right' };
/**
 * The fallback by typed character, for events whose code is not in the table above.
 */
const KEY_NAMES: Record<string, LandGrabDir> = { ArrowUp: 'up', w: 'up', W: 'up', ArrowDown: 'down', s: 'down', S: 'down', ArrowLeft: 'left', a: 'left', A: 'left', ArrowRight: 'right', d: 'right', D: 'right' };

const CAUSE_KEYS: Record<string, string> = { cut: 'causeCut', self: 'causeSelf', crash: 'causeCrash', land: 'causeLand' };

export interface LandGrabScreenProps {
  slug: string;
  net?: LandGrabNet | null;
  /** Online: the room bar in the frame's actions. */
  bar?: ComponentChildren;
  /** Solo: the match seed (a random one when absent). */
  seed?: number;
  /** Solo: the world to start from (the match of fourteen bots when absent). */
  start?: () => LandGrabWorld;
}

/**
 * The game lives in one mutable object behind `st`, which the frame loop and the input handlers
 * change directly. Component state holds only the copies that the markup needs, so a step or a
 * frame does not by itself cause a render. Whoever changes `phase` or `paused` on that object must
 * also call the matching setter, or the cards and the frame go out of date.
 */
export function LandGrabScreen({ slug, net = null, bar, seed, start: startWorld }: LandGrabScreenProps) {
  const name = gameName('land-grab', 'Land Grab');
  // The mode is part of the key, so a best against bots and a best online are kept apart.
  const { stats, record } = useStats(`${slug}:${net ? 'online' : 'bots'}`, 'higher');
  const st = useRef<LandGrabScreenState>(null as unknown as LandGrabScreenState);
  // The null check builds the world on the first render only; passing it to useRef directly would
  // build a new one on every render and throw it away.
  if (st.current === null) st.current = createLandGrabScreenState(net, seed ?? randomSeed(), t('you'), startWorld);
  const [phase, setPhase] = useState<LandGrabPhase>('ready');
  const [paused, setPausedUi] = useState(false);
  const { dialog, setDialog, touch, setTouch, rootRef, boardRef, canvasRef } = useArenaBoard();
  const [hud, setHud] = useState<LandGrabHud>(() => landGrabHud(st.current.world, st.current.me, t('you')));
  const [life, setLife] = useState<LandGrabLife>(freshLandGrabLife);
  const [toast, setToast] = useState<{ key: number; text: string } | null>(null);
  const [boardH, setBoardH] = useState(480);
  // The loop and the listeners outlive the render that made them, so they read the newest stats,
  // recorder and dialog flag through this ref.
  const live = useRef({ stats, record, dialog });
  live.current = { stats, record, dialog };
  const timers = useRef<number[]>([]);

  const later = (fn: () => void, ms: number) => {
    timers.current.push(window.setTimeout(fn, ms));
  };

  const refreshHud = () => {
    const s = st.current;
    const next = landGrabHud(s.world, s.me, t('you'));
    // Returning the old object when nothing shown has changed lets Preact skip the render.
    setHud((h) => (sameLandGrabHud(h, next) ? h : next));
  };

  const scrollIntoView = () => {
    const root = rootRef.current;
    if (!root) return;
    const top = stickyHeaderBottom();
    const box = root.getBoundingClientRect();
    const inner = window.innerHeight;
    // Leaves the page where it is when the whole game already fits between the sticky header and
    // the bottom edge.
    if (box.top >= top && box.bottom <= inner) return;
    const room = inner - top;
    let target: number;
    // Centres a game that fits and otherwise puts its top 4 px under the header. With 700 px of
    // room and a 500 px box the gap is max(4, 100) = 100 px.
    if (box.height + 8 <= room) target = top + Math.max(4, (room - box.height) / 2);
    else target = top + 4;
    window.scrollBy({ top: box.top - target, behavior: 'smooth' });
  };

  const setPaused = (p: boolean) => {
    const s = st.current;
    // An online room cannot be paused, and neither can a match that has not begun or is lost. The
    // check for an equal value makes repeated calls harmless, as when blur and a hidden page
    // arrive together.
    if (s.net || s.phase !== 'playing' || s.paused === p) return;
    s.paused = p;
    setPausedUi(p);
  };

  const start = () => {
    const s = st.current;
    if (s.phase !== 'ready') return;
    // Online the life is requested from the room. Solo fills the accumulator with one whole step,
    // so the first move does not have to wait another 125 ms.
    if (s.net) s.net.play();
    else s.acc = LG_STEP_MS;
    s.phase = 'playing';
    setPhase('playing');
    later(scrollIntoView, 30);
  };

  const playAgain = () => {
    const s = st.current;
    if (s.net) s.net.play();
    else {
      const me = landGrabMe(s);
      // Solo revives the player inside the running world, so the bots keep the land they have won
      // meanwhile.
      if (me && !me.alive) {
        const w = respawnLandGrabPlayer(s.world, s.me);
        landGrabEffects(s.fx, w, w.events, performance.now(), s.me, prefersReducedMotion());
        s.world = w;
        // Both worlds are set to the new one, or the next frame would draw the head sliding from
        // the place of death to the new start.
        s.prev = w;
      }
    }
    // Turns still waiting from the last life must not steer the new one.
    s.queue = [];
    s.want = null;
    s.lastKey = null;
    // Zero stands for "no death": it switches off the shake and goes together with clearing
    // `dialogShown`, which lets the dialog open again after the next death.
    s.deathAt = 0;
    s.dialogShown = false;
    s.life = freshLandGrabLife();
    s.acc = 0;
    s.paused = false;
    s.phase = 'playing';
    setDialog(false);
    setPausedUi(false);
    setLife(s.life);
    setPhase('playing');
    refreshHud();
    later(scrollIntoView, 30);
  };

  /** One steering direction from a key or a swipe. */
  const steer = (dir: LandGrabDir) => {
    const s = st.current;
    if (s.phase === 'dead') return;
    // The first key or swipe both starts the match and counts as a turn, and on a paused match it
    // resumes and turns. Only a dead player's steering is dropped.
    if (s.phase === 'ready') start();
    else if (s.paused) setPaused(false);
    queueLandGrabTurn(s, dir);
  };

  const step = (now: number): boolean => {
    const s = st.current;
    const wasPhase = s.phase;
    // Best and recorder are passed as functions, so the tick reads them when it needs them and not
    // as they were at some earlier render.
    const ok = landGrabTick(s, now, {
      reduceMotion: prefersReducedMotion(),
      storedBest: () => live.current.stats.best ?? 0,
      record: (r) => live.current.record(r),
      toast: (key, victim) => setToast({ key: now, text: t(key, { name: victim ?? t('aRival') }) }),
    });
    // Without a completed tick there is nothing new to publish, and the false result goes back to
    // the step runner.
    if (!ok) return false;
    const b = boardRef.current;
    const me = landGrabMe(s);
    // Publishes the step on the element as tick:alive:land:phase:x,y,dir, for example
    // "12:1:25:playing:10,10,right". A missing player gives 0 for alive and land, -1 for both
    // coordinates and no direction.
    if (b) b.dataset.step = `${s.world.tick}:${me?.alive ? 1 : 0}:${me?.land ?? 0}:${s.phase}:${me?.x ?? -1},${me?.y ?? -1},${me?.dir ?? ''}`;
    // Fires only on the step that turns playing into dead. The life is copied so that the setter
    // gets a new object, since the state may still hold the very one set by `playAgain`.
    if (wasPhase === 'playing' && s.phase === 'dead') {
      setLife({ ...s.life });
      setPhase('dead');
    }
    // The HUD is refreshed at intervals of LG_HUD_MS, but a step with events shows at once, so a
    // claim or a knock-out is not seen late.
    if (now - s.hudAt >= LG_HUD_MS || s.world.events.length) {
      s.hudAt = now;
      refreshHud();
    }
    return true;
  };

  const handlers = useRef({ start, playAgain, steer, setPaused, step });
  // Renewed on every render, so the loop and listeners, which are set up once, call the current
  // closures.
  handlers.current = { start, playAgain, steer, setPaused, step };

  useEffect(() => {
    if (!toast) return;
    // A newer toast runs the cleanup first, so the old timer cannot remove the new text early.
    const id = window.setTimeout(() => setToast(null), LG_TOAST_MS);
    return () => window.clearTimeout(id);
  }, [toast]);

  useEffect(() => () => timers.current.forEach((id) => window.clearTimeout(id)), []);

  // Board height, the frame loop and drawing.
  useLayoutEffect(() => {
    const board = boardRef.current;
    const canvas = canvasRef.current;
    const root = rootRef.current;
    if (!board || !canvas || !root) return;
    const ctx = canvas.getContext('2d', { alpha: false });
    let ground = '#FF6FD8';
    let ratio = 1;
    let last = performance.now();
    const fitHeight = () => {
      const width = board.clientWidth;
      if (!width) return;
      // The root's height less the board's is what the frame around the board takes up; the window
      // gives the rest, less the header and a 10 px margin.
      const available = window.innerHeight - stickyHeaderBottom() - (root.offsetHeight - board.offsetHeight) - 10;
      // Tall on narrow boards and wide on others: 400 px of width asks for 648 px of height, 1000
      // px asks for 720. The window may lower that, but the floor of 260 px wins even when less is
      // available.
      const ideal = width * (width < 600 ? 1.62 : 0.72);
      const h = Math.round(Math.max(260, Math.min(available, ideal)));
      // Setting the height triggers the size watcher, which calls this again; ignoring differences
      // under 2 px keeps rounding from causing an endless back and forth.
      setBoardH((old) => (Math.abs(old - h) >= 2 ? h : old));
    };
    const size = canvasSizer(canvas);
    const fitCanvas = () => {
      const s = st.current;
      const w = board.clientWidth;
      const h = board.clientHeight;
      ratio = canvasRatio();
      s.W = w;
      s.H = h;
      if (!w || !h) return;
      size(w, h);
      // About 17 cells along the shorter side, held between 17 and 28 px: a side of 360 px gives
      // 21 px cells, and 476 px already reaches the upper limit.
      s.cell = Math.min(28, Math.max(17, Math.round(Math.min(w, h) / 17)));
      ground = getComputedStyle(board).getPropertyValue('--game').trim() || '#FF6FD8';
    };
    const fit = () => {
      fitHeight();
      fitCanvas();
    };
    // Must come before the loop starts, since a frame without a width and height draws nothing.
    fit();
    const me0 = landGrabMe(st.current);
    board.dataset.step = `${st.current.world.tick}:${me0?.alive ? 1 : 0}:${me0?.land ?? 0}:${st.current.phase}:${me0?.x ?? -1},${me0?.y ?? -1},${me0?.dir ?? ''}`;
    const unwatch = watchSize([board, root], fit, { viewport: true });
    const stop = runFrameLoop(() => {
      const now = performance.now();
      const s = st.current;
      // Checked on each frame as well, because the pixel ratio can change without either watched
      // element changing size.
      if (canvasRatio() !== ratio || board.clientWidth !== s.W || board.clientHeight !== s.H) fitCanvas();
      // A long gap between frames counts as 100 ms at most, so the match does not race to make up
      // the time a tab spent in the background.
      const dt = Math.min(now - last, 100);
      last = now;
      if (!s.W || !s.H || !ctx) return;
      const hs = handlers.current;
      // An online room goes on whatever this player does, so its ticks are taken in every phase.
      // Solo also keeps stepping after a death, with the bots moving behind the dialog, and stands
      // still only before the start and while paused.
      const running = !!s.net || (s.phase !== 'ready' && !s.paused);
      if (running) runArenaSteps(s, dt, FRAME_STEPS, () => hs.step(now), s.net);
      // The share of the current step that has passed, used to draw between the previous world and
      // this one: 50 ms of 125 gives 0.4. At a standstill 1 shows the latest world exactly.
      const alpha = running ? Math.min(1, s.acc / LG_STEP_MS) : 1;
      // Camera: the local head, or online before playing the leader.
      let idx = s.world.players.findIndex((p) => p.id === s.me);
      if (s.net && s.phase === 'ready' && !(idx >= 0 && s.world.players[idx]!.alive)) {
        let best = -1;
        // Picks the living player with the most land; on a tie the earlier one in the list stays.
        s.world.players.forEach((p, i) => {
          if (p.alive && (best < 0 || p.land > s.world.players[best]!.land)) best = i;
        });
        idx = best;
      }
      // With nobody to follow the camera keeps its place, so after a death the view stays where it
      // happened.
      if (idx >= 0 && s.world.players[idx]!.alive) {
        const at = landGrabHeadAt(s.world, s.prev, idx, alpha);
        const tx = at.x + 0.5;
        const ty = at.y + 0.5;
        // Easing that depends on elapsed time rather than on frame count. At 16.7 ms k is about
        // 0.21, so a near head is followed at the minimum of 0.35 of the distance per frame.
        const k = 1 - Math.exp(-dt / 70);
        // More than 6 cells away, counted along both axes together, is a jump such as a respawn or
        // a new leader, and the camera glides there at half of k.
        const far = Math.abs(tx - s.camX) + Math.abs(ty - s.camY) > 6;
        const f = far ? k * 0.5 : Math.max(k, 0.35);
        s.camX += (tx - s.camX) * f;
        s.camY += (ty - s.camY) * f;
      }
      // The flag stays set after the dialog is closed, so it opens once per life and the "again"
      // card can take its place on the board.
      if (s.phase === 'dead' && !s.dialogShown && now - s.deathAt >= LG_DIALOG_MS) {
        s.dialogShown = true;
        setDialog(true);
      }
      const since = now - s.deathAt;
      // Fades in a straight line from 7 to 0: 90 ms after the death it is 5.25.
      const shake = s.deathAt && since < SHAKE_MS ? (1 - since / SHAKE_MS) * 7 : 0;
      pruneLandGrabEffects(s.fx, now);
      drawLandGrab(ctx, s.W, s.H, ratio, s.fx, {
        world: s.world,
        prev: s.prev,
        alpha,
        now,
        you: s.me,
        youLabel: t('you'),
        camX: s.camX,
        camY: s.camY,
        cell: s.cell,
        ground,
        shake,
        showMinimap: true,
        reduceMotion: prefersReducedMotion(),
      });
    });
    return () => {
      stop();
      unwatch();
    };
  }, []);

  // Keys, pointers, focus and the hidden page.
  useArenaInput(boardRef, (board) => {
    // The last mouse position that was taken as an aim. It outlives a key press that clears the
    // aim, so the move handler can tell a real movement from a small tremor.
    let remembered: { x: number; y: number } | null = null;
    let touchId: number | null = null;
    let anchor = { x: 0, y: 0 };
    let lastSwipe: LandGrabDir | null = null;
    const onKeyDown = (e: KeyboardEvent) => {
      if (ignoreArcadeKey(e)) return;
      const s = st.current;
      const hs = handlers.current;
      const go = isSpaceKey(e) || e.key === 'Enter';
      // The open dialog keeps all keys but Space and Enter. A held key is swallowed without
      // effect, so it cannot skip a dialog that has just opened.
      if (live.current.dialog) {
        if (go) {
          e.preventDefault();
          if (!e.repeat) hs.playAgain();
        }
        return;
      }
      // Outside play a board scrolled out of view leaves the arrows to the page; during play the
      // keys steer wherever the page stands.
      if (s.phase !== 'playing' && !isBoardOnScreen(board)) return;
      const dir = KEY_CODES[e.code] ?? KEY_NAMES[e.key];
      if (dir) {
        e.preventDefault();
        // A key takes over from the mouse; an aim left in place could turn the player back again.
        s.aim = null;
        hs.steer(dir);
        return;
      }
      if (!go) return;
      // Space or Enter on a focused control elsewhere on the page has to operate that control.
      if (focusOnControl(e.target) && !board.contains(e.target as Node)) return;
      e.preventDefault();
      // Without this, holding Space would flip the pause on and off.
      if (e.repeat) return;
      if (s.phase === 'ready') hs.start();
      else if (s.phase === 'playing') hs.setPaused(!s.paused);
      else if (s.dialogShown) hs.playAgain();
    };
    const local = (e: PointerEvent) => boardPoint(board, e);
    const onDown = (e: PointerEvent) => {
      if (onControl(e.target)) return;
      const s = st.current;
      const hs = handlers.current;
      const p = local(e);
      if (e.pointerType === 'mouse') {
        if (s.phase === 'ready') {
          // The click that starts the match also sets the first aim, so the player heads for that
          // point.
          s.aim = p;
          remembered = p;
          hs.start();
        } else if (s.paused) hs.setPaused(false);
        return;
      }
      setTouch(true);
      if (s.phase === 'ready') hs.start();
      else if (s.paused) hs.setPaused(false);
      s.aim = null;
      // One finger steers at a time: a later touch replaces the earlier one, whose moves are then
      // ignored.
      touchId = e.pointerId;
      anchor = p;
      lastSwipe = null;
    };
    const onMove = (e: PointerEvent) => {
      const s = st.current;
      const p = local(e);
      if (e.pointerType === 'mouse') {
        // After a key has cleared the aim, the mouse must move more than 4 px in total before it
        // steers again: from (100, 100), a move to (102, 102) is not enough. While an aim is set,
        // every move updates it.
        if (!remembered || Math.abs(p.x - remembered.x) + Math.abs(p.y - remembered.y) > 4) {
          remembered = p;
          s.aim = p;
        } else if (s.aim) s.aim = p;
        return;
      }
      if (e.pointerId !== touchId) return;
      const dir = landGrabSwipe(p.x - anchor.x, p.y - anchor.y);
      if (!dir) return;
      // Moving the anchor to the end of each recognised swipe lets a finger turn again and again
      // without lifting, and a repeat of the same direction is not sent twice.
      anchor = p;
      if (dir !== lastSwipe) {
        lastSwipe = dir;
        handlers.current.steer(dir);
      }
    };
    const onUp = (e: PointerEvent) => {
      if (e.pointerId === touchId) touchId = null;
    };
    const onLeave = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse') return;
      st.current.aim = null;
      remembered = null;
    };
    const onTouchMove = (e: TouchEvent) => {
      // Stops the page from scrolling under a swipe, but only during play. It needs the listener
      // below to be registered as not passive, since browsers ignore preventDefault in passive
      // ones.
      if (st.current.phase === 'playing' && e.cancelable && !onControl(e.target)) e.preventDefault();
    };
    return [
      [window, 'keydown', onKeyDown],
      [board, 'pointerdown', onDown],
      [board, 'pointermove', onMove],
      [board, 'pointerup', onUp],
      [board, 'pointercancel', onUp],
      [board, 'pointerleave', onLeave],
      [board, 'touchmove', onTouchMove, { passive: false }],
      [window, 'blur', () => handlers.current.setPaused(true)],
      ...gestureGuards(board, false),
      pauseWhenHidden(() => handlers.current.setPaused(true)),
    ];
  });

  const s = st.current;
  const playing = phase === 'playing';
  const stored = stats.best ?? 0;
  const pct = formatLandGrabPercent;
  // During play the best rises along with the current land once that passes the stored figure.
  const bestShown = playing ? Math.max(stored, hud.pct) : stored;
  const statItems = [
    { label: t('land'), value: `${pct(phase === 'dead' ? life.peak : hud.pct)}%` },
    { label: t('rank'), value: hud.rank > 0 ? `#${hud.rank}` : '–' },
    { label: t('kills'), value: String(phase === 'dead' ? life.kills : hud.kills) },
    { label: t('best'), value: `${pct(bestShown)}%` },
  ];
  // Measured against `bestBefore`, because the stored best may already include this life by the
  // time the dialog renders.
  const newBest = phase === 'dead' && life.peak > s.bestBefore && life.peak > 0;
  // No cause, or one without an entry in the table, falls back to the general text.
  const causeKey = (life.cause && CAUSE_KEYS[life.cause]) || 'causeOther';
  const rankText = life.bestRank > 0 ? String(life.bestRank) : '–';
  const shareText = resultShareText(name, t('share', { pct: pct(life.peak), rank: rankText, n: life.kills }), `/${slug}`);
  const ranked = hud.rank > 0;

  return (
    <div class={touch ? 'lg-root is-touch' : 'lg-root'} ref={rootRef}>
      <GameShell
        wide
        stats={statItems}
        actions={net ? bar : <ArcadePause paused={paused} playing={playing} t={t} onToggle={() => setPaused(!st.current.paused)} />}
        hint={touch ? t('hintTouch') : net ? t('hintKeys') : t('hintKeysPause')}
      >
        <div class={playing ? 'lg-board is-playing' : 'lg-board'} ref={boardRef} style={{ height: `${boardH}px` }}>
          <canvas
            class="lg-canvas"
            ref={canvasRef}
            role="img"
            aria-label={ranked ? t('arenaRank', { pct: pct(hud.pct), rank: hud.rank, alive: hud.alive }) : t('arena', { pct: pct(hud.pct) })}
          />
          {hud.rows.length > 0 && (
            <ol class="lg-leaders" aria-label={t('leaderboard')}>
              {hud.rows.concat(hud.youRow ? [hud.youRow] : []).map((r) => (
                <li key={r.id} class={['lg-leader', r.you ? 'is-you' : '', r === hud.youRow ? 'is-gap' : ''].filter(Boolean).join(' ')}>
                  <span class="lg-leader-rank">{r.rank}</span>
                  <span class="lg-leader-chip" style={{ background: r.color }} />
                  <span class="lg-leader-name">{r.name}</span>
                  <span class="lg-leader-pct">{pct(r.pct)}%</span>
                </li>
              ))}
            </ol>
          )}
          {toast && (
            <p class="lg-toast" role="status" key={toast.key}>
              {toast.text}
            </p>
          )}
          {phase === 'ready' && (
            <ArcadeCard prefix="lg" variant="start" title={touch ? t('startTouch') : t('startKeys')} sub={t('startSub')} />
          )}
          {playing && paused && (
            <ArcadeCard prefix="lg" variant="dim" title={t('paused')}>
              <button type="button" class="va-btn va-btn--primary" onClick={() => setPaused(false)}>
                {t('resume')}
              </button>
              <p class="lg-card-sub">{t('resumeSub')}</p>
            </ArcadeCard>
          )}
          {phase === 'dead' && s.dialogShown && !dialog && (
            <ArenaAgainCard prefix="lg" variant="dim" title={t('knockedOut')} label={t('playAgain')} onPlay={playAgain} />
          )}
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={newBest ? 'win' : 'neutral'}
        title={newBest ? t('newBest') : t('knockedOut')}
        subtitle={t(causeKey, { name: life.killer ?? t('aRival') })}
        stats={[
          { label: t('land'), value: `${pct(life.peak)}%` },
          { label: t('topRank'), value: life.bestRank > 0 ? `#${life.bestRank}` : '–' },
          { label: t('kills'), value: String(life.kills) },
          { label: t('timeAlive'), value: formatSeconds(life.seconds) },
          { label: t('best'), value: `${pct(Math.max(stored, life.peak))}%` },
        ]}
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: playAgain }}
      >
        <p class="lg-dialog-hint">{t('dialogHint')}</p>
      </ResultDialog>
    </div>
  );
}
