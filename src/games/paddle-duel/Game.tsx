// Paddle duel against the computer or two players on one device: a fixed-step loop over the world,
// pointer and key input, a saved match that a reload resumes paused, stats, tally and result dialog.
import { useRef } from 'preact/hooks';
import { MatchView, useBoardSize, useMatch, type MatchLevel } from '../../families/canvas';
import type { GameProps } from '../../kit/loader/types';
import { DeviceHint } from '../../kit/frame/DeviceHint';
import { resultShareText } from '../../kit/frame/share';
import { randomSeed } from '../../kit/random';
import { gameName } from '../../kit/text/text';
import { movePaddleHand, newPaddleBrain, type PaddleBrain } from './ai';
import { burstPaddleHit, burstPaddlePoint, burstPaddleWin, newPaddleFx, paddleFxActive, stepPaddleFx, type PaddleFx } from './fx';
import { drawPaddleCourt, PADDLE_CANVAS_LONG, PADDLE_CANVAS_SHORT, PADDLE_COLORS } from './render';
import { paddleDuelText as t } from './text';
import {
  newPaddleWorld,
  PADDLE_STEP_MS,
  POINTS_TO_WIN,
  stepPaddleDuel,
  validatePaddleWorld,
  type PaddleEvent,
  type PaddleWorld,
  type Seat,
} from './world';
import '../../families/canvas/canvas.css';
import './paddle-duel.css';

const SLUG = 'paddle-duel';
/**
 * Left counts as up and right as down because the turned court shows smaller y further left.
 */
const UP_KEYS = ['ArrowUp', 'ArrowLeft', 'KeyW', 'KeyA'];
const DOWN_KEYS = ['ArrowDown', 'ArrowRight', 'KeyS', 'KeyD'];

/** The seat a movement key drives: all keys drive Yellow against the computer; arrows drive White on one device. */
export const keySeat = (code: string, friend: boolean): Seat => (friend && code.startsWith('Arrow') ? 1 : 0);

/**
 * cssW and cssH are the canvas size in CSS pixels after any turn, each rounded; scale is the
 * unrounded CSS pixels per court unit.
 */
export interface PaddleLayout {
  portrait: boolean;
  scale: number;
  cssW: number;
  cssH: number;
}

/** Landscape, or turned a quarter turn when that fits more than 1.2 times better. */
export function paddleLayout(w: number, h: number): PaddleLayout {
  const landscapeFit = Math.min(w / PADDLE_CANVAS_LONG, h / PADDLE_CANVAS_SHORT);
  const portraitFit = Math.min(w / PADDLE_CANVAS_SHORT, h / PADDLE_CANVAS_LONG);
  // The margin keeps a nearly square space in landscape. For 400 × 700 the fits are 0.619 and
  // 0.985, and 0.985 exceeds 0.743, so the court turns.
  const portrait = portraitFit > landscapeFit * 1.2;
  // The lower bound can make the court larger than its space: 100 × 100 still yields 258 × 162.
  const scale = Math.min(1.5, Math.max(0.4, portrait ? portraitFit : landscapeFit));
  const long = Math.round(PADDLE_CANVAS_LONG * scale);
  const short = Math.round(PADDLE_CANVAS_SHORT * scale);
  return { portrait, scale, cssW: portrait ? short : long, cssH: portrait ? long : short };
}

/** The court point under a client point; the canvas box is turned in portrait. */
export function courtPoint(clientX: number, clientY: number, box: DOMRect, portrait: boolean): { x: number; y: number } {
  // One ratio serves both axes, which relies on the box keeping the canvas's proportions.
  const ppu = box.width / (portrait ? PADDLE_CANVAS_SHORT : PADDLE_CANVAS_LONG);
  const i = (clientX - box.left) / ppu;
  const j = (clientY - box.top) / ppu;
  // In portrait the court's x runs from bottom to top, so it is 640 minus the distance down, and y
  // is the distance across. Results are not clamped to the court.
  return portrait ? { x: 640 - j, y: i } : { x: i, y: j };
}

/**
 * The score is indexed by seat, 0 for Yellow or the human and 1 for White or the computer, and
 * winner is an index into it.
 */
export interface PaddleShare {
  friend: boolean;
  score: [number, number];
  winner: Seat;
  rally: number;
  level: MatchLevel;
}

/** Three lines: the title, the result, and the page's address. */
export function paddleShareText({ friend, score, winner, rally, level }: PaddleShare): string {
  // Friend results put the winner's points first, so [8, 11] with winner 1 reads 11–8; results
  // against the computer keep the human's points first.
  const line = friend
    ? t('shareFriend', { name: t(winner === 0 ? 'yellow' : 'white'), won: score[winner], lost: score[winner === 0 ? 1 : 0], rally })
    : t(winner === 0 ? 'shareBeat' : 'shareLost', { level: t(level), you: score[0], cpu: score[1], rally });
  return resultShareText(gameName(SLUG, 'Paddle Duel'), line, friend ? '/paddle-duel/friend' : '/paddle-duel');
}

/** A stored world with the fields the check leaves open made safe to step. */
function restored(w: PaddleWorld): PaddleWorld {
  // Keeps non-negative integers and turns the rest into 0, so −3, 2.5 and null all give 0.
  const int = (v: unknown) => (Number.isInteger(v) && (v as number) >= 0 ? (v as number) : 0);
  return {
    ...w,
    paddles: [
      { y: w.paddles[0].y, vy: Number.isFinite(w.paddles[0].vy) ? w.paddles[0].vy : 0 },
      { y: w.paddles[1].y, vy: Number.isFinite(w.paddles[1].vy) ? w.paddles[1].vy : 0 },
    ],
    winner: null,
    rally: int(w.rally),
    longestRally: int(w.longestRally),
    time: Number.isFinite(w.time) && w.time >= 0 ? w.time : 0,
    events: [],
  };
}

/**
 * Connects the game's rules, computer, effects and drawing to the shared match hook. The world
 * lives in the hook's session; the brain and effects live in refs because they change between
 * renders without needing one. The callbacks below advance and draw that state, and the JSX shows
 * only the hook's snapshot and result.
 */
export default function PaddleDuelScreen({ variant }: GameProps) {
  const friend = variant === 'friend';
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const brain = useRef<PaddleBrain>(newPaddleBrain('normal', 0));
  const fx = useRef<PaddleFx>(newPaddleFx());
  // A starting value only; it is overwritten below during the first render.
  const view = useRef({ layout: paddleLayout(360, 520), reduce: false });

  const m = useMatch<PaddleWorld, number>(
    {
      slug: SLUG,
      friend,
      stepMs: PADDLE_STEP_MS,
      moveKeys: [...UP_KEYS, ...DOWN_KEYS],
      keySeat: (code) => keySeat(code, friend),
      keyClearsHand: true,
      cardClass: 'pd-card',
      validate: validatePaddleWorld,
      restore: restored,
      newWorld: () => newPaddleWorld(randomSeed()),
      // Planning is due at the world's own clock, so a brain made for a resumed match plans on its
      // first step.
      newBrain: (level, w) => {
        brain.current = newPaddleBrain(level, randomSeed());
        brain.current.next = w.time;
      },
      newFx: () => {
        fx.current = newPaddleFx();
      },
      step: (s) => {
        const move: [number, number] = [0, 0];
        // Held keys add up per seat and only the sign is used: up and down together cancel to 0,
        // and two up keys move no faster than one.
        for (const code of s.keys) move[keySeat(code, friend)] += UP_KEYS.includes(code) ? -1 : 1;
        const m0 = Math.sign(move[0]) as -1 | 0 | 1;
        const m1 = Math.sign(move[1]) as -1 | 0 | 1;
        // Seat 1 takes the second player's hand and keys, or the computer's hand. movePaddleHand
        // changes the brain, so it must run once per step.
        const seat1 = friend ? { target: s.hands[1], move: m1 } : movePaddleHand(s.w, 1, brain.current, PADDLE_STEP_MS);
        return stepPaddleDuel(s.w, { 0: { target: s.hands[0], move: m0 }, 1: seat1 }, PADDLE_STEP_MS);
      },
      onEvents: (events, time, api) => {
        const rd = view.current.reduce;
        for (const e of events as PaddleEvent[]) {
          if (e.type === 'hit') {
            // The hit time starts the paddle's short kick in the drawing; sparks fly away from the
            // paddle that hit.
            fx.current.hitAt[e.player] = time;
            burstPaddleHit(fx.current, e.x, e.y, e.player === 0 ? 1 : -1, time, rd, PADDLE_COLORS[e.player]);
          } else if (e.type === 'point') {
            // The ball leaves at the end opposite the scorer, so a point for seat 0 bursts at side
            // 1.
            burstPaddlePoint(fx.current, e.scorer === 0 ? 1 : 0, m.session.current!.w.ball.y, time, rd);
            api.toast(friend ? t(e.scorer === 0 ? 'pointYellow' : 'pointWhite') : t(e.scorer === 0 ? 'point' : 'computerPoint'));
            api.save();
          } else if (e.type === 'win') burstPaddleWin(fx.current, e.winner, time, rd);
        }
      },
      stepFx: (s, dt, time) => stepPaddleFx(fx.current, s.w, dt, time),
      fxActive: (time) => paddleFxActive(fx.current, time),
      draw: (s, time) => {
        const canvas = canvasRef.current;
        // A canvas with no size yet would give a zero drawing scale, so the frame is skipped.
        if (!canvas || !canvas.width || !canvas.height) return;
        const ctx = canvas.getContext('2d');
        if (!ctx) return;
        const { layout: lay, reduce } = view.current;
        drawPaddleCourt(ctx, { w: s.w, fx: fx.current, now: time, portrait: lay.portrait, scale: lay.scale, colors: PADDLE_COLORS, reduce });
      },
      pointAt: (x, y, box) => {
        const p = courtPoint(x, y, box, view.current.layout.portrait);
        // On one device the half under the pointer picks the player, with x = 320 counting as
        // White's. Against the computer a pointer anywhere drives seat 0.
        return { seat: friend && p.x >= 320 ? 1 : 0, hand: p.y };
      },
      // Puts the running rally into the snapshot; 0 outside play also hides the rally badge.
      extra: (w) => (w.phase === 'play' ? w.rally : 0),
    },
    boardRef,
    canvasRef,
  );
  const size = useBoardSize(m.ready, wrapRef, boardRef, 6, 300);
  const layout = paddleLayout(size.w, size.h);
  // Drawing and pointer callbacks read layout and reduced motion through this ref, so they use the
  // latest render's values whichever closures the hook holds.
  view.current = { layout, reduce: m.reduce };

  const { snap, level, tally, result, stats } = m;
  // This early return must stay below all the hooks, which have to run in the same order on every
  // render.
  if (!m.ready || !snap) {
    return (
      <div class="pd">
        <p class="va-loading">{t('loading')}</p>
      </div>
    );
  }

  const names: [string, string] = friend ? [t('yellow'), t('white')] : [t('you'), t('computer')];
  const levelLabel = t(level);
  const rally = result ? result.w.longestRally : 0;
  const intro = friend
    ? t(layout.portrait ? 'introFriendPortrait' : 'introFriendLandscape', { points: POINTS_TO_WIN })
    : t(layout.portrait ? 'introPortrait' : 'introLandscape', { points: POINTS_TO_WIN });

  // The rally badge appears from five hits and is keyed by the count, so a new count replaces the
  // element. Dialog texts and share text depend on result, and the last dialog figure is the two
  // players' tally or the wins at this level.
  return (
    <MatchView
      m={m}
      t={t}
      prefix="pd"
      friend={friend}
      rootClass={layout.portrait ? 'pd vcv-screen pd--portrait' : 'pd vcv-screen'}
      rootStyle={{ '--pd-w': `${layout.cssW}px` }}
      wrapRef={wrapRef}
      boardRef={boardRef}
      canvasRef={canvasRef}
      cssW={layout.cssW}
      cssH={layout.cssH}
      names={names}
      title={gameName(SLUG, 'Paddle Duel')}
      intro={intro}
      startLabel={t('serve')}
      firstTo={t('firstTo', { points: POINTS_TO_WIN })}
      hint={
        friend ? (
          layout.portrait ? (
            <DeviceHint keys={t('hintFriendPortrait')} touch={t('hintFriendPortraitTouch')} />
          ) : (
            <DeviceHint keys={t('hintFriendLandscape')} touch={t('hintFriendLandscapeTouch')} />
          )
        ) : (
          <DeviceHint keys={t('hint')} touch={t('hintTouch')} />
        )
      }
      canvasLabel={t('court', { name1: names[0], score1: snap.score[0], name2: names[1], score2: snap.score[1], points: POINTS_TO_WIN })}
      overlay={
        snap.extra >= 5 && (
          <div class="pd-rally vcv-badge" aria-hidden="true" key={snap.extra}>
            {t('rally')} <b>{snap.extra}</b>
          </div>
        )
      }
      dialogSubtitle={
        !result
          ? ''
          : friend
            ? t('bestOfThree', { score1: result.score[0], score2: result.score[1] })
            : t(result.winner === 0 ? 'youBeat' : 'cpuTakes', { level: levelLabel })
      }
      dialogStats={
        result
          ? [
              { label: t('score'), value: `${result.score[0]}\u2013${result.score[1]}` },
              { label: t('longestRally'), value: rally },
              friend ? { label: t('matches'), value: `${tally.p0}\u2013${tally.p1}` } : { label: t('winsLevel', { level: levelLabel }), value: stats.won },
            ]
          : []
      }
      shareText={result ? paddleShareText({ friend, score: result.score, winner: result.winner, rally, level }) : undefined}
    />
  );
}
