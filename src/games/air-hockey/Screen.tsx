// Air hockey offline: against the computer or two players on one device, on the shared match session.
import { useRef } from 'preact/hooks';
import { MatchView, useBoardSize, useMatch, type MatchLevel } from '../../families/canvas';
import type { GameProps } from '../../kit/loader/types';
import { DeviceHint } from '../../kit/frame/DeviceHint';
import { resultShareText } from '../../kit/frame/share';
import { randomSeed } from '../../kit/random';
import { gameName } from '../../kit/text/text';
import { moveAirHockeyHand, newAirHockeyBrain, type AirHockeyBrain } from './ai';
import { burstGoal, burstWin, fxActive, newAirHockeyFx, stepAirHockeyFx, type AirHockeyFx } from './fx';
import { whenFacesLoad } from '../../families/canvas/displayFace';
import { AIR_HOCKEY_CANVAS_H, AIR_HOCKEY_CANVAS_W, AIR_HOCKEY_COLORS, AIR_HOCKEY_SCORE_FONT, drawAirHockey } from './render';
import { airHockeyText as t } from './text';
import {
  AIR_HOCKEY_STEP_MS,
  GOALS_TO_WIN,
  malletZone,
  newAirHockeyWorld,
  stepAirHockey,
  validateAirHockeyWorld,
  type AirHockeyEvent,
  type AirHockeyWorld,
  type Point,
  type Seat,
} from './world';
import '../../families/canvas/canvas.css';
import './air-hockey.css';

const SLUG = 'air-hockey';

// The score digits' face loads with the screen's code, so the table's first frame finds it in
// rather than looking up fallback faces for them.
whenFacesLoad([AIR_HOCKEY_SCORE_FONT], () => {});
/**
 * Table units per second. A step of 1000/120 ms therefore moves a key hand 720 × 8.33 / 1000 = 6
 * units.
 */
const KEY_SPEED = 720;

/** Movement keys and their directions in table units. */
export const MOVE_KEYS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  KeyW: [0, -1],
  KeyS: [0, 1],
  KeyA: [-1, 0],
  KeyD: [1, 0],
};

/** Both key sets drive Blue against the computer; on one device the arrows drive Blue and W A S D White. */
export const keySeat = (code: string, friend: boolean): Seat => (friend && !code.startsWith('Arrow') ? 1 : 0);

/** The board scale for the room `useBoardSize` gives. */
export const airHockeyScale = (w: number, h: number): number =>
  Math.max(0.5, Math.min(w / AIR_HOCKEY_CANVAS_W, h / AIR_HOCKEY_CANVAS_H, 1.6));

/** The table point under a client point on the canvas box. */
export function tablePoint(clientX: number, clientY: number, box: DOMRect): Point {
  // Dividing by the box size first makes the result independent of the board scale; the 14 is the
  // offset from the canvas edge to the table's origin. On a box 668 wide, a point 328 from its
  // left edge gives 328 / 668 × 334 − 14 = 150.
  return {
    x: ((clientX - box.left) / box.width) * AIR_HOCKEY_CANVAS_W - 14,
    y: ((clientY - box.top) / box.height) * AIR_HOCKEY_CANVAS_H - 14,
  };
}

/** Moves each key-driven hand one step (6 units) along its held keys, kept in its mallet's zone. */
export function moveKeyHands(w: AirHockeyWorld, hands: [Point | null, Point | null], keys: Iterable<string>, friend: boolean, dtMs: number): void {
  // Held directions are added up per seat before anything moves, so opposite keys cancel and the
  // order of the keys has no effect.
  const sum: [[number, number], [number, number]] = [
    [0, 0],
    [0, 0],
  ];
  for (const code of keys) {
    const d = MOVE_KEYS[code];
    if (!d) continue;
    // Against the computer both key sets land on seat 0: ArrowUp with KeyW sums to (0, -2), which
    // the division by the length below brings back to normal speed.
    const seat = keySeat(code, friend);
    sum[seat][0] += d[0];
    sum[seat][1] += d[1];
  }
  for (const seat of [0, 1] as const) {
    const [sx, sy] = sum[seat];
    // No held direction leaves the hand as it was, null included. It also keeps a zero length out
    // of the division below, which would turn the hand into NaN.
    if (sx === 0 && sy === 0) continue;
    // The mallet is only the starting point. Once a hand exists, each step continues from the
    // hand, even if the mallet still trails behind it.
    const from = hands[seat] ?? { x: w.mallets[seat].x, y: w.mallets[seat].y };
    // Makes a diagonal as fast as a straight move: up and left sum to (-1, -1), length 1.41, so a
    // 6-unit step moves about 4.24 on each axis.
    const len = Math.sqrt(sx * sx + sy * sy);
    const step = (KEY_SPEED * dtMs) / 1000;
    const z = malletZone(seat);
    // The array is changed in place and is the caller's own. Clamping can shorten the step: seat 1
    // at y 24 moving up 6 would reach 18 but stops at 22.
    hands[seat] = {
      x: Math.min(z.maxX, Math.max(z.minX, from.x + (sx / len) * step)),
      y: Math.min(z.maxY, Math.max(z.minY, from.y + (sy / len) * step)),
    };
  }
}

/**
 * The score is indexed by seat, so score[0] belongs to Blue or the player whoever won.
 */
export interface AirHockeyShare {
  friend: boolean;
  score: [number, number];
  winner: Seat;
  level: MatchLevel;
}

/** Three lines: the title, the result, and the page's address. */
export function airHockeyShareText({ friend, score, winner, level }: AirHockeyShare): string {
  // On one device the winner's goals come first, so [5, 7] won by seat 1 reads 7–5. Against the
  // computer the player's goals come first even in a loss, as in 3–7.
  const line = friend
    ? t('shareFriend', { name: t(winner === 0 ? 'blue' : 'white'), won: score[winner], lost: score[winner === 0 ? 1 : 0] })
    : t(winner === 0 ? 'shareBeat' : 'shareLost', { level: t(level), you: score[0], cpu: score[1] });
  return resultShareText(gameName(SLUG, 'Air Hockey'), line, friend ? '/air-hockey/friend' : '/air-hockey');
}

/**
 * Prepares a saved world for play without its old winner and events. The time must be a finite
 * number from 0 up, because the computer re-plans when world.time >= brain.next, and with NaN that
 * test would fail for good.
 */
const restored = (w: AirHockeyWorld): AirHockeyWorld => ({
  ...w,
  winner: null,
  time: Number.isFinite(w.time) && w.time >= 0 ? w.time : 0,
  events: [],
});

/**
 * Hands the air hockey rules to the shared match session as callbacks, then passes the session's
 * state to the shared view. Any variant other than 'friend' plays against the computer, which
 * holds seat 1.
 */
export function AirHockeyScreen({ variant }: GameProps) {
  const friend = variant === 'friend';
  const wrapRef = useRef<HTMLDivElement>(null);
  const boardRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const brain = useRef<AirHockeyBrain>(newAirHockeyBrain('normal', 1, 0));
  const fx = useRef<AirHockeyFx>(newAirHockeyFx());
  // Held in a ref so that the drawing and event callbacks read the latest scale and motion setting
  // when they run, not the ones from the render that created them.
  const view = useRef({ scale: 1, reduce: false });

  const m = useMatch<AirHockeyWorld, Point>(
    {
      slug: SLUG,
      friend,
      stepMs: AIR_HOCKEY_STEP_MS,
      moveKeys: Object.keys(MOVE_KEYS),
      keySeat: (code) => keySeat(code, friend),
      keyClearsHand: false,
      cardClass: 'ah-card',
      validate: validateAirHockeyWorld,
      restore: restored,
      // The low bit of the seed is a coin toss between the seats: an even seed gives 0, an odd one
      // 1.
      newWorld: () => newAirHockeyWorld((randomSeed() & 1) as Seat),
      newBrain: (level, w) => {
        brain.current = newAirHockeyBrain(level, 1, randomSeed());
        // The brain's clock starts at the world's, so a match resumed at 40,000 ms gets a plan on
        // its first step.
        brain.current.next = w.time;
      },
      // A fresh object drops bursts and hit marks left over from the match before.
      newFx: () => {
        fx.current = newAirHockeyFx();
      },
      // Key hands move first so that this same step already uses them. With a friend, seat 1 is
      // the second player's hand and the brain is never asked; otherwise the brain supplies that
      // hand.
      step: (s) => {
        moveKeyHands(s.w, s.hands, s.keys, friend, AIR_HOCKEY_STEP_MS);
        const seat1 = friend ? s.hands[1] : moveAirHockeyHand(s.w, 1, brain.current, AIR_HOCKEY_STEP_MS);
        return stepAirHockey(s.w, { 0: s.hands[0], 1: seat1 }, AIR_HOCKEY_STEP_MS);
      },
      onEvents: (events, time, api) => {
        const rd = view.current.reduce;
        for (const e of events as AirHockeyEvent[]) {
          if (e.type === 'hit') fx.current.puckHitAt = time;
          else if (e.type === 'goal') {
            burstGoal(fx.current, e.scorer, time, rd);
            api.toast(friend ? t(e.scorer === 0 ? 'blueScores' : 'whiteScores') : t(e.scorer === 0 ? 'goal' : 'computerScores'));
            // Saving at a goal keeps the new score for a later restore.
            api.save();
          } else if (e.type === 'win') burstWin(fx.current, time, rd);
        }
      },
      stepFx: (_s, dt, time) => stepAirHockeyFx(fx.current, dt, time),
      fxActive: (time) => fxActive(fx.current, time),
      draw: (s, time) => {
        const canvas = canvasRef.current;
        // A canvas with no width or height has nothing to draw on, so the frame is skipped.
        if (!canvas || !canvas.width || !canvas.height) return;
        const ctx = canvas.getContext('2d');
        if (!ctx) return;
        const { scale, reduce } = view.current;
        drawAirHockey(ctx, { w: s.w, fx: fx.current, now: time, scale, flipTop: friend, colors: AIR_HOCKEY_COLORS, reduce });
      },
      pointAt: (x, y, box) => {
        const p = tablePoint(x, y, box);
        // With a friend the half under the point picks the seat: y 259 is White's, 260 is Blue's.
        // Against the computer a point on either half steers seat 0. The hand is not clamped to a
        // zone here.
        return { seat: friend && p.y < 260 ? 1 : 0, hand: p };
      },
    },
    boardRef,
    canvasRef,
  );
  const size = useBoardSize(m.ready, wrapRef, boardRef, 6, 300);
  const scale = airHockeyScale(size.w, size.h);
  const cssW = Math.round(AIR_HOCKEY_CANVAS_W * scale);
  const cssH = Math.round(AIR_HOCKEY_CANVAS_H * scale);
  // Set on every render, after the size is known; the session callbacks above read it only when
  // called.
  view.current = { scale, reduce: m.reduce };

  const { snap, level, result, stats, tally } = m;
  // This early return has to stay below all the hooks, which must run in the same order on every
  // render.
  if (!m.ready || !snap) {
    return (
      <div class="ah">
        <p class="va-loading">{t('loading')}</p>
      </div>
    );
  }

  // Indexed by seat, like the score, so that names[0] and snap.score[0] belong together in the
  // canvas label.
  const names: [string, string] = friend ? [t('blue'), t('white')] : [t('you'), t('computer')];
  const levelLabel = t(level);
  // Two players see the tally of matches between them; a player against the computer sees wins at
  // the current level and the streak. Without a result the list is empty.
  const dialogStats = !result
    ? []
    : friend
      ? [
          { label: t('blue'), value: result.score[0] },
          { label: t('white'), value: result.score[1] },
          { label: t('matches'), value: `${tally.p0}\u2013${tally.p1}` },
        ]
      : [
          { label: t('score'), value: `${result.score[0]}\u2013${result.score[1]}` },
          { label: t('winsLevel', { level: levelLabel }), value: stats.won },
          { label: t('streak'), value: stats.streak },
        ];

  return (
    <MatchView
      m={m}
      t={t}
      prefix="ah"
      friend={friend}
      rootClass="ah vcv-screen"
      rootStyle={{ '--ah-w': `${cssW}px` }}
      wrapRef={wrapRef}
      boardRef={boardRef}
      canvasRef={canvasRef}
      cssW={cssW}
      cssH={cssH}
      names={names}
      title={gameName(SLUG, 'Air Hockey')}
      intro={friend ? t('introFriend') : t('intro', { goals: GOALS_TO_WIN })}
      startLabel={t('faceOff')}
      firstTo={t('firstTo', { goals: GOALS_TO_WIN })}
      hint={friend ? <DeviceHint keys={t('hintFriend')} touch={t('hintFriendTouch')} /> : <DeviceHint keys={t('hint')} touch={t('hintTouch')} />}
      canvasLabel={t('table', { name1: names[0], score1: snap.score[0], name2: names[1], score2: snap.score[1], goals: GOALS_TO_WIN })}
      dialogSubtitle={
        !result
          ? ''
          : friend
            ? t('swapEnds', { score1: result.score[0], score2: result.score[1] })
            : t(result.winner === 0 ? 'youBeat' : 'soClose', { level: levelLabel })
      }
      dialogStats={dialogStats}
      shareText={result ? airHockeyShareText({ friend, score: result.score, winner: result.winner, level }) : undefined}
    />
  );
}
