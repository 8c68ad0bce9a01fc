// Bubble pop: rounds (classic, weekly board) and endless, drawn on a canvas every frame; a shot's
// outcome shows when its bubble arrives.
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { formatNumber } from '../../kit/format';
import { runFrameLoop } from '../../kit/frameLoop';
import { GameShell, ResultDialog, resultShareText, useMeasure, useTimeouts } from '../../kit/frame';
import { ScoreLine, useScore } from '../../kit/lb';
import type { GameProps } from '../../kit/loader/types';
import { monotonicNow } from '../../kit/monotonic';
import { isPageVisible } from '../../kit/pageVisible';
import { randomSeed } from '../../kit/random';
import { useStats } from '../../kit/stats';
import { getStored, setStored } from '../../kit/store';
import { gameName, gameStrings } from '../../kit/text/text';
import type { BubbleProof } from './proof';
import { drawFrame, NEXT_AT, type Bit, type Falling, type Pop } from './render';
import {
  aimAngle,
  BUBBLE,
  bubbleCount,
  CANNON,
  cellCentre,
  encodeShot,
  FIELD_H,
  FIELD_W,
  isBubbleSave,
  MAX_ANGLE,
  newBubbleGame,
  shootBubble,
  shotsLeft,
  SQRT3,
  SWAP,
  swapBubbles,
  type BubbleMode,
  type BubbleState,
  type Point,
  type ShotResult,
} from './rules';
import { NS, TEXT } from './text';
import './board.css';
import { Segmented } from '../../kit/frame/Segmented';

const t = gameStrings(NS, TEXT);

const MODE_KEY = 'bubble-pop:mode';
const SHAPES_KEY = 'bubble-pop:shapes';
/**
 * Each mode has its own slot, so switching modes doesn't overwrite the other game.
 */
const saveKey = (mode: BubbleMode) => `game:bubble-pop:${mode}`;

/**
 * In field units a second, not pixels, so a shot takes the same time at any canvas size.
 */
const FLIGHT_SPEED = 62;
const SLIDE_MS = 320;
const POP_MS = 240;
const FALL_MS = 1600;
const BIT_MS = 800;
const DIALOG_MS = 700;
const TOAST_MS = 1600;
/**
 * Three degrees, in radians, for each key press.
 */
const KEY_TURN = (3 * Math.PI) / 180;

/**
 * A shot whose outcome is already decided and stored, but not yet shown. cum[i] is the distance
 * travelled up to path[i], and total is the last of these. The field is drawn from before until
 * the bubble lands.
 */
interface Flight {
  path: Point[];
  cum: number[];
  total: number;
  start: number;
  color: number;
  result: ShotResult;
  before: BubbleState;
}

/**
 * The field's move after a shot: the ceiling goes from one value to the other while the rows,
 * drawn push rows too high at first, settle into place.
 */
interface Slide {
  start: number;
  from: number;
  to: number;
  push: number;
}

interface Fx {
  pops: (Pop & { start: number })[];
  falls: { x: number; y: number; vx: number; vy: number; color: number; start: number }[];
  bits: { x: number; y: number; vx: number; vy: number; spin: number; turn: number; color: number; round: boolean; start: number }[];
}

/**
 * Anything unknown in the store counts as classic.
 */
const modeOf = (v: unknown): BubbleMode => (v === 'endless' ? 'endless' : 'classic');

/** The stored game of a mode when it can be resumed, else a new one (with a run proof in classic). */
function loadGame(mode: BubbleMode): { game: BubbleState; proof: BubbleProof | null } {
  const stored = getStored<unknown>(saveKey(mode), null);
  // A finished save is not reopened. A resumed game gets no proof, because its shot log exists
  // only in memory; its score is therefore never sent.
  if (isBubbleSave(stored, mode) && !stored.over) return { game: stored, proof: null };
  return freshGame(mode);
}

function freshGame(mode: BubbleMode): { game: BubbleState; proof: BubbleProof | null } {
  const seed = randomSeed();
  const game = newBubbleGame(mode, seed);
  // Stored before the first shot, so a reload shows the same field.
  setStored(saveKey(mode), game);
  return { game, proof: mode === 'classic' ? { seed, log: '' } : null };
}

/** The stored mode, the shapes setting and that mode's game. */
function openGame(): { mode: BubbleMode; shapes: boolean; game: BubbleState; proof: BubbleProof | null } {
  const mode = modeOf(getStored<unknown>(MODE_KEY, 'classic'));
  const shapes = getStored<unknown>(SHAPES_KEY, false) === true;
  return { mode, shapes, ...loadGame(mode) };
}

/** Canvas width in pixels from the stage width and the window height. */
const canvasWidth = (width: number, height: number): number =>
  Math.floor(Math.max(260, Math.min(width, 560, (Math.max(300, height - 300) * FIELD_W) / FIELD_H)));

/**
 * The same game is held three times. logical is the newest state, the one that is stored and that
 * the next shot starts from. drawn and shown stay one shot behind until the bubble lands: drawn
 * feeds the canvas, shown the page around it. The frame loop is set up once and would see only the
 * first render's values, so what it needs is kept in refs.
 */
export default function BubblePopGame(_props: GameProps) {
  const name = gameName('bubble-pop', 'Bubble Pop');
  // The stored mode, settings and game (or a new one) are read in the first render, so the first screen is the field.
  const first = useRef<ReturnType<typeof openGame> | null>(null);
  // The check keeps this to one read; passed straight to useRef, openGame would run on every
  // render and could store new games.
  if (first.current === null) first.current = openGame();
  const boot = first.current;
  const [mode, setMode] = useState<BubbleMode>(boot.mode);
  const [shown, setShown] = useState<BubbleState | null>(boot.game);
  const [shapes, setShapes] = useState(boot.shapes);
  const [toast, setToast] = useState<{ text: string; key: number } | null>(null);
  const [size, setSize] = useState({ w: 340, h: Math.round((340 * FIELD_H) / FIELD_W) });
  const [dialog, setDialog] = useState(false);
  const [bestBefore, setBestBefore] = useState<number | null>(null);

  const { stats, record } = useStats(`bubble-pop:${mode}`, 'higher');
  const lb = useScore('bubble-pop', 'classic');

  const logical = useRef<BubbleState | null>(boot.game);
  const drawn = useRef<BubbleState | null>(boot.game);
  const flight = useRef<Flight | null>(null);
  const slide = useRef<Slide | null>(null);
  const fx = useRef<Fx>({ pops: [], falls: [], bits: [] });
  // Null means that no aim is shown; the keys then start from 0.
  const aim = useRef<number | null>(null);
  // The id of the pointer that pressed on the field, or null. Other pointers can't fire while it
  // is held.
  const aiming = useRef<number | null>(null);
  // Present only for a classic game started on this screen; null in endless and after a resume.
  const proof = useRef<BubbleProof | null>(boot.proof);
  const modeRef = useRef<BubbleMode>(boot.mode);
  const shapesRef = useRef(boot.shapes);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const stageRef = useRef<HTMLDivElement>(null);
  const { later, clear: clearTimers } = useTimeouts();
  const toastKey = useRef(0);
  const statsRef = useRef(stats);
  statsRef.current = stats;


  // Both must change together, or the canvas and the numbers around it would describe different
  // games.
  const show = (s: BubbleState) => {
    drawn.current = s;
    setShown(s);
  };

  // Swaps in another game. The flight and effects belong to the old field, so they go too; a
  // flight left behind would land its result on the new game.
  const install = (m: BubbleMode, game: BubbleState, runProof: BubbleProof | null) => {
    modeRef.current = m;
    setMode(m);
    logical.current = game;
    proof.current = runProof;
    flight.current = null;
    slide.current = null;
    fx.current = { pops: [], falls: [], bits: [] };
    show(game);
  };

  const showToast = (text: string) => {
    const key = ++toastKey.current;
    setToast({ text, key });
    // The key check stops an older toast's timer from removing a newer toast: if toast 2 replaced
    // toast 1, the first timer finds key 2 and changes nothing.
    later(() => setToast((x) => (x && x.key === key ? null : x)), TOAST_MS);
  };

  // ---- Shots, flights and swaps

  const fireShot = (angle: number) => {
    const before = logical.current;
    // One shot at a time: nothing fires until the last bubble has landed.
    if (!before || before.over || flight.current) return;
    const run = proof.current;
    if (run) {
      // The leaderboard run begins with the first shot, so just opening the screen starts none.
      if (before.shots === 0) lb?.begin();
      run.log += encodeShot(angle);
    }
    const result = shootBubble(before, angle);
    const next = result.state;
    // Saved at launch, not on landing, so a reload during the flight can't take the shot back.
    logical.current = next;
    setStored(saveKey(modeRef.current), next);
    if (next.over) {
      // Must be noted before record, which puts this score into the stats; afterwards a new best
      // could no longer be told from an old one.
      setBestBefore(statsRef.current.best);
      // A classic game counts as won once the first round has been cleared.
      record({ won: next.mode === 'classic' && next.round > 1, score: next.score });
    }
    const path = result.trace.path;
    // Running distances: stretches of length 3 and 4 give [0, 3, 7]. A path of one point gives a
    // total of 0 and lands on the next frame drawn.
    const cum = [0];
    for (let i = 1; i < path.length; i++) cum.push(cum[i - 1]! + Math.hypot(path[i]!.x - path[i - 1]!.x, path[i]!.y - path[i - 1]!.y));
    flight.current = { path, cum, total: cum[cum.length - 1]!, start: monotonicNow(), color: result.color, result, before };
  };

  const resolveFlight = (f: Flight, now: number) => {
    // Cleared first, because the frame that calls this reads the ref again to choose which field
    // to draw.
    flight.current = null;
    const { result, before } = f;
    const e = fx.current;
    for (const b of result.popped) {
      // Positions come from the field before the shot, since in the new state the rows may have
      // moved or been replaced.
      const p = cellCentre(before, b.r, b.c);
      e.pops.push({ x: p.x, y: p.y, color: b.color, t: 0, start: now });
      // Three fragments for each popped bubble; the middle one is the one that isn't round.
      for (let k = 0; k < 3; k++) {
        const a = Math.random() * Math.PI * 2;
        const v = 6 + Math.random() * 8;
        e.bits.push({ x: p.x, y: p.y, vx: Math.cos(a) * v, vy: Math.sin(a) * v - 6, spin: Math.random() * 6, turn: Math.random() * 16 - 8, color: b.color, round: k !== 1, start: now });
      }
    }
    for (const b of result.dropped) {
      const p = cellCentre(before, b.r, b.c);
      e.falls.push({ x: p.x, y: p.y, vx: Math.random() * 4 - 2, vy: -(3 + Math.random() * 3), color: b.color, start: now });
    }
    const s = result.state;
    if (result.roundCleared || result.squeezed) {
      // Rows of lift at the start of the slide: 3 for a new round; in endless 4 when shift is
      // unchanged and 1 otherwise; 0 in classic, where only the ceiling moves.
      const push = result.roundCleared ? 3 : s.mode === 'endless' ? (s.shift === before.shift ? 4 : 1) : 0;
      slide.current = { start: now, from: result.roundCleared ? 0 : before.ceiling, to: s.ceiling, push };
    }
    show(s);
    // Eight bubbles double the rate shown: 7 dropped read 210 points, 8 read 480.
    if (result.dropped.length >= 8) showToast(t('bigDrop', { points: formatNumber(result.dropped.length * 60) }));
    else if (result.dropped.length > 0) showToast(t('dropBonus', { points: formatNumber(result.dropped.length * 30) }));
    // Comes after the drop toast and replaces it, so when both apply the round or ceiling message
    // is the one seen.
    if (result.roundCleared) showToast(t('boardCleared', { round: s.round }));
    else if (result.squeezed) showToast(s.mode === 'classic' ? t('ceilingDrops') : t('newRow'));
    if (s.over) {
      const run = proof.current;
      // Only a classic game played from its start with points is sent. The spread passes a copy,
      // so the proof in the ref is not shared.
      if (run && s.mode === 'classic' && s.score > 0) void lb?.finish(s.score, { ...run });
      later(() => setDialog(true), DIALOG_MS);
    }
  };

  // The frame loop outlives renders: it reaches the latest handler through this.
  const resolveRef = useRef(resolveFlight);
  resolveRef.current = resolveFlight;

  const swap = () => {
    const s = logical.current;
    if (!s || s.over || flight.current) return;
    // Swaps are part of the log, because they change which colour each later shot fires.
    if (proof.current) proof.current.log += SWAP;
    const next = swapBubbles(s);
    logical.current = next;
    setStored(saveKey(modeRef.current), next);
    show(next);
  };

  const newGame = () => {
    const s = logical.current;
    // Leaving a game counts only if a shot was fired and it isn't over; a finished game was
    // already recorded by its last shot.
    if (s && s.shots > 0 && !s.over && s.mode === modeRef.current) record({ won: false, score: s.score });
    // A dialog still waiting on its timer would otherwise open over the new game.
    clearTimers();
    setDialog(false);
    setBestBefore(null);
    const { game, proof: p } = freshGame(modeRef.current);
    install(modeRef.current, game, p);
  };

  const chooseMode = (m: BubbleMode) => {
    if (m === modeRef.current) return;
    const s = logical.current;
    if (s) setStored(saveKey(modeRef.current), s);
    setStored(MODE_KEY, m);
    clearTimers();
    setDialog(false);
    setBestBefore(null);
    // Unlike newGame this resumes the saved game of the mode, and the game left behind isn't
    // counted as played.
    const { game, proof: p } = loadGame(m);
    install(m, game, p);
  };

  const toggleShapes = () => {
    const v = !shapesRef.current;
    shapesRef.current = v;
    setShapes(v);
    setStored(SHAPES_KEY, v);
  };

  // ---- Layout

  useMeasure(
    stageRef,
    (width, height) => {
      const w = canvasWidth(width, height);
      // Returning the old object when the width is the same spares a render.
      setSize((old) => (old.w === w ? old : { w, h: Math.round((w * FIELD_H) / FIELD_W) }));
    },
  );

  // ---- The frame loop: the whole canvas every display frame while something moves, nothing while hidden.

  const sizeRef = useRef(size);
  sizeRef.current = size;
  // Started before the first paint, so the first frame drawn is the field.
  useLayoutEffect(() => {
    // What the last motionless picture was drawn from, or null when the last drawn frame had
    // movement.
    let lastStill: unknown[] | null = null;
    const frame = () => {
      if (!isPageVisible()) return;
      const canvas = canvasRef.current;
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx || !drawn.current || !logical.current) return;
      const now = monotonicNow();
      const { w, h } = sizeRef.current;
      // More than 3 canvas pixels per CSS pixel are not drawn, which bounds the cost of a frame.
      const ratio = Math.min(3, window.devicePixelRatio || 1);
      const bw = Math.round(w * ratio);
      const bh = Math.round(h * ratio);
      // Assigning a canvas size wipes it even when the value is the same, so it is set only on a
      // change.
      if (canvas.width !== bw || canvas.height !== bh) {
        canvas.width = bw;
        canvas.height = bh;
      }
      const unit = w / FIELD_W;
      // From here drawing is in field units. Setting the transform outright, not scaling the
      // current one, keeps frames from adding up.
      ctx.setTransform(unit * ratio, 0, 0, unit * ratio, 0, 0);

      let flying: { x: number; y: number; color: number } | null = null;
      const f = flight.current;
      if (f) {
        const d = ((now - f.start) / 1000) * FLIGHT_SPEED;
        // Landing changes flight, drawn, slide and fx in the middle of the frame, which is why
        // they are read only below this point.
        if (d >= f.total) resolveRef.current(f, now);
        else {
          let k = 1;
          // Finds the stretch the bubble is on. With cum [0, 3, 7] and d = 5, k stops at 2 and u
          // is (5 - 3) / 4 = 0.5, halfway along the second stretch.
          while (k < f.cum.length - 1 && f.cum[k]! < d) k++;
          const a = f.path[k - 1]!;
          const b = f.path[k]!;
          // Two equal points give a length of 0; dividing by 1 instead avoids NaN.
          const span = f.cum[k]! - f.cum[k - 1]! || 1;
          const u = (d - f.cum[k - 1]!) / span;
          flying = { x: a.x + (b.x - a.x) * u, y: a.y + (b.y - a.y) * u, color: f.color };
        }
      }
      const live = flight.current;
      const field = live ? live.before : drawn.current;
      let ceiling = field.ceiling;
      let lift = 0;
      const sl = slide.current;
      if (sl && !live) {
        const e = Math.min(1, (now - sl.start) / SLIDE_MS);
        // Fast at first, then slowing: halfway through the time, 1 - 0.5³ = 0.875 of the way is
        // done and an eighth of the lift remains.
        const eased = 1 - (1 - e) ** 3;
        ceiling = sl.from + (sl.to - sl.from) * eased;
        lift = (1 - eased) * SQRT3 * sl.push;
        // sl still holds the slide in this frame, so it counts as moving and one more frame draws
        // the field at rest.
        if (e >= 1) slide.current = null;
      }

      const e = fx.current;
      // Expired effects are dropped before anything is derived from them, so t stays below 1 and
      // the fading alphas stay above 0.
      e.pops = e.pops.filter((p) => now - p.start < POP_MS);
      // Height after s seconds: the starting speed is upwards (negative), so a bubble hops before
      // it falls.
      const fallY = (p: Fx['falls'][number], s: number) => p.y + p.vy * s + 27.5 * s * s;
      e.falls = e.falls.filter((p) => now - p.start < FALL_MS && fallY(p, (now - p.start) / 1000) < FIELD_H + 2);
      e.bits = e.bits.filter((p) => now - p.start < BIT_MS);
      const pops = e.pops.map((p) => ({ ...p, t: (now - p.start) / POP_MS }));
      const falling: Falling[] = e.falls.map((p) => {
        const s = (now - p.start) / 1000;
        // Fades out over the same 1.6 s as FALL_MS; change both together.
        return { x: p.x + p.vx * s, y: fallY(p, s), color: p.color, alpha: 1 - s / 1.6 };
      });
      const bits: Bit[] = e.bits.map((p) => {
        const s = (now - p.start) / 1000;
        // The 0.8 s here is BIT_MS in seconds and has to follow it.
        return { x: p.x + p.vx * s, y: p.y + p.vy * s + 20 * s * s, color: p.color, alpha: 1 - s / 0.8, spin: p.spin + p.turn * s, round: p.round };
      });

      const state = logical.current;
      // Nothing moving and nothing new since the last still frame: that picture stands.
      const still = !live && !sl && !pops.length && !falling.length && !bits.length;
      // Everything a still picture depends on, compared by identity. This works because shots and
      // swaps put new state objects in place. The font status is included so that the picture is
      // redrawn once fonts have loaded.
      const key = [bw, bh, field, state, aim.current, shapesRef.current, typeof document.fonts === 'object' ? document.fonts.status : ''];
      if (still && lastStill && key.every((v, i) => v === lastStill![i])) return;
      // Forgetting the key while things move makes sure the first still frame afterwards is drawn.
      lastStill = still ? key : null;
      drawFrame(ctx, {
        field: { ...field, ceiling },
        ceiling,
        lift,
        guide: !live && !state.over ? state : null,
        aim: aim.current,
        loaded: live ? null : drawn.current.current,
        next: (live ? live.before : drawn.current).next,
        missLimit: (live ? live.before : drawn.current).missLimit,
        misses: (live ? live.before : drawn.current).misses,
        flying,
        pops,
        falling,
        bits,
        shapes: shapesRef.current,
        nextLabel: t('next'),
        unit,
      });
    };
    // What runFrameLoop returns serves as the effect's cleanup. The empty list keeps one loop for
    // the life of the screen.
    return runFrameLoop(frame);
  }, []);

  // ---- Pointer and keys

  const fieldPoint = (e: PointerEvent): Point => {
    // The position is taken as a share of the canvas's size on the page, so it holds at any size
    // or pixel ratio: the middle is always FIELD_W / 2.
    const box = (e.currentTarget as HTMLCanvasElement).getBoundingClientRect();
    return { x: ((e.clientX - box.left) / box.width) * FIELD_W, y: ((e.clientY - box.top) / box.height) * FIELD_H };
  };
  const onSwapTarget = (p: Point) =>
    Math.hypot(p.x - NEXT_AT.x, p.y - NEXT_AT.y) <= 1.5 || Math.hypot(p.x - CANNON.x, p.y - CANNON.y) <= 1.1;

  const onDown = (e: PointerEvent) => {
    // Of the mouse buttons only the main one plays.
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    const p = fieldPoint(e);
    // Returning before aiming is set means that the release after a swap fires nothing.
    if (onSwapTarget(p)) {
      swap();
      return;
    }
    aiming.current = e.pointerId;
    aim.current = aimAngle(p);
    // Keeps the moves and the release coming when the pointer leaves the canvas. The optional call
    // allows for a DOM without this method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    const p = fieldPoint(e);
    const isAiming = aiming.current === e.pointerId;
    // A mouse aims while hovering, except over the swap targets; a finger aims only while it is
    // down.
    if (e.pointerType === 'mouse') aim.current = !isAiming && onSwapTarget(p) ? null : aimAngle(p);
    else if (isAiming) aim.current = aimAngle(p);
  };
  const onUp = (e: PointerEvent) => {
    if (aiming.current !== e.pointerId) return;
    aiming.current = null;
    // A lifted finger leaves no position behind, so the guide goes; a mouse is still there and
    // keeps its aim.
    if (e.pointerType !== 'mouse') aim.current = null;
    const a = aimAngle(fieldPoint(e));
    // The release point decides the shot, and where it gives no angle nothing is fired. This is
    // also how a drag can be called off.
    if (a !== null) fireShot(a);
  };
  const onCancel = () => {
    aiming.current = null;
    aim.current = null;
  };
  const onLeave = (e: PointerEvent) => {
    // During a drag the aim stays, since the release is still to come.
    if (e.pointerType === 'mouse' && aiming.current === null) aim.current = null;
  };
  const onKey = (e: KeyboardEvent) => {
    // Starts from the aim shown, also one set by the mouse, so keys can refine it.
    const cur = aim.current ?? 0;
    switch (e.key) {
      case 'ArrowLeft':
      case 'ArrowRight':
        e.preventDefault();
        // Held within MAX_ANGLE on both sides, so repeated presses stop at the limit.
        aim.current = Math.max(-MAX_ANGLE, Math.min(MAX_ANGLE, cur + (e.key === 'ArrowLeft' ? -KEY_TURN : KEY_TURN)));
        break;
      case ' ':
      case 'Enter':
      case 'ArrowUp':
        // Space and the arrow keys would scroll the page as well.
        e.preventDefault();
        fireShot(cur);
        break;
      case 'x':
      case 'X':
      case 's':
      case 'S':
        swap();
        break;
    }
  };

  if (!shown) return <p class="va-loading">{t('loading', { name })}</p>;

  const s = shown;
  const classic = mode === 'classic';
  // Includes the game in play, so the best shown rises along with the score.
  const best = Math.max(stats.best ?? 0, s.score);
  const left = shotsLeft(s);
  // Compared with the best noted before recording, since stats.best already includes this game.
  // With no earlier best, any score above 0 counts.
  const newBest = s.over && s.score > 0 && (bestBefore === null || s.score > bestBefore);
  const colourName = (c: number) => t(BUBBLE[c]!.name);
  const n = s.popped + s.dropped;
  const shareText = resultShareText(
    classic ? name : t('shareNameEndless', { name }),
    classic ? t('shareClassic', { points: formatNumber(s.score), round: s.round, n }) : t('shareEndless', { points: formatNumber(s.score), n }),
    '/bubble-pop',
  );

  return (
    <div class="bp-root">
      <GameShell
        stats={[
          { label: t('score'), value: formatNumber(s.score) },
          { label: t('best'), value: formatNumber(best) },
          classic ? { label: t('round'), value: s.round } : { label: t('colours'), value: s.colors },
          { label: classic ? t('dropIn') : t('rowIn'), value: <span class={left <= 1 ? 'bp-left is-low' : 'bp-left'}>{left}</span> },
        ]}
        actions={
          <>
            <Segmented
              label={t('mode')}
              options={[
                { id: 'classic', label: t('rounds') },
                { id: 'endless', label: t('endless') },
              ]}
              value={classic ? 'classic' : 'endless'}
              onChange={(m) => chooseMode(m)}
              again
            />
            <button type="button" class="va-btn" aria-pressed={shapes} title={t('shapesTitle')} onClick={toggleShapes}>
              {t('shapes')}
            </button>
            <button type="button" class="va-btn va-btn--primary" onClick={newGame}>
              {t('newGame')}
            </button>
          </>
        }
        status={
          classic
            ? t.rich('classicStatus', { n: s.missLimit, round: s.round, drops: <b>{t('ceilingDropsBold')}</b> })
            : t.rich('endlessStatus', { n: s.missLimit, row: <b>{t('newRowBold')}</b> })
        }
        hint={
          <>
            <span class="bp-keys">{t('hintKeys')}</span>
            <span class="bp-touch">{t('hintTouch')}</span>
          </>
        }
      >
        <div class="bp-stage" ref={stageRef}>
          <p class="bp-toast" role="status" aria-live="polite">
            {toast && <span key={toast.key}>{toast.text}</span>}
          </p>
          <canvas
            ref={canvasRef}
            class="bp-canvas"
            style={{ width: `${size.w}px`, height: `${size.h}px` }}
            tabIndex={0}
            role="img"
            aria-label={t('field', { n: bubbleCount(s), current: colourName(s.current), next: colourName(s.next) })}
            onPointerDown={onDown}
            onPointerMove={onMove}
            onPointerUp={onUp}
            onPointerCancel={onCancel}
            onPointerLeave={onLeave}
            onKeyDown={onKey}
          />
        </div>
      </GameShell>
      <ResultDialog
        open={dialog}
        onClose={() => setDialog(false)}
        tone={newBest ? 'win' : 'lose'}
        title={newBest ? t('newBestTitle') : t('gameOver')}
        subtitle={`${classic ? t('crossedLineRound', { round: s.round }) : t('crossedLine')}${newBest ? ` ${t('bestYet')}` : ''}`}
        stats={[
          { label: t('score'), value: formatNumber(s.score) },
          { label: t('best'), value: formatNumber(best) },
          { label: t('popped'), value: formatNumber(s.popped) },
          { label: t('dropped'), value: formatNumber(s.dropped) },
        ]}
        shareText={shareText}
        primary={{ label: t('playAgain'), onClick: newGame }}
        secondary={{ label: t('close'), onClick: () => setDialog(false) }}
      >
        {classic && s.score > 0 && <ScoreLine lb={lb} />}
      </ResultDialog>
    </div>
  );
}
