// The render frame built once per display frame from two round states (nothing allocated), and
// the HUD summary built from the round state on every tick.
import { FLOOR_HEIGHT } from './grid';
import { type RunnerBody, type TileFallRound, countAliveRunners, runnerFloorsLeft, runnerTicksLasted, SUDDEN_DEATH_TICKS } from './roundSetup';

export interface FrameRunner {
  x: number;
  y: number;
  z: number;
  face: number;
  vy: number;
  ground: boolean;
  alive: boolean;
  color: number;
  name: string;
  bubble: string;
  /**
   * Goes up each time the bubble changes, so a renderer can tell a repeated emote from one still
   * showing.
   */
  bubbleKey: number;
}

export interface TileFallFrame {
  tiles: readonly number[];
  tick: number;
  round: number;
  runners: FrameRunner[];
  /**
   * Only the first `count` entries of runners are current; later slots may hold old values.
   */
  count: number;
  focus: number;
  me: number;
  reduceMotion: boolean;
  insetTop: number;
  insetBottom: number;
}

export interface TileFallBubbles {
  text: string[];
  /**
   * Arrival time per seat, on the same clock as the `now` given to build.
   */
  at: number[];
}

/** The own runner's prediction: the body after the last local tick, the one before, and the visual correction. */
export interface OwnPrediction {
  body: RunnerBody;
  before: RunnerBody;
  off: { x: number; y: number; z: number };
}

const SLOTS = 8;
const BUBBLE_MS = 2600;
const OUT_SHOWN_TICKS = 20;
const TWO_PI = Math.PI * 2;
const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;
/** An angle wrapped into [-π, π). */
export const wrapAngle = (a: number): number => a - TWO_PI * Math.floor((a + Math.PI) / TWO_PI);

/**
 * Owns one frame and rewrites it on each build, so a caller that needs an earlier frame must copy
 * it.
 */
export class TileFallFrameBuilder {
  readonly frame: TileFallFrame;
  /**
   * Arrival time of the emote last put in each slot.
   */
  private readonly keys = new Array<number>(SLOTS).fill(0);

  constructor() {
    this.frame = {
      tiles: [], tick: 0, round: 0, count: 0, focus: -1, me: -1, reduceMotion: false, insetTop: 0, insetBottom: 0,
      runners: Array.from({ length: SLOTS }, (_, i) => ({ x: 0, y: 0, z: 0, face: 0, vy: 0, ground: true, alive: false, color: i, name: '', bubble: '', bubbleKey: 0 })),
    };
  }

  /**
   * Blends from prev to cur, with alpha 0 giving prev and 1 giving cur. `own` replaces the blend
   * for the living runner at index `me`.
   */
  build(
    prev: TileFallRound,
    cur: TileFallRound,
    alpha: number,
    roundKey: number,
    me: number,
    focus: number,
    nameOf: (index: number) => string,
    bubbles: TileFallBubbles | null,
    now: number,
    own: OwnPrediction | null,
    reduceMotion: boolean,
  ): TileFallFrame {
    const f = this.frame;
    f.tiles = cur.tiles;
    // Only play time moves between ticks; in other phases the tick stays whole.
    f.tick = cur.phase === 'play' ? cur.tick + alpha : cur.tick;
    f.round = roundKey;
    f.me = me;
    f.focus = focus;
    f.reduceMotion = reduceMotion;
    f.count = Math.min(SLOTS, cur.runners.length);
    for (let r = 0; r < f.count; r++) {
      const a = cur.runners[r]!;
      const p = prev.runners[r];
      // A seat whose id changed, or that prev lacks, blends from its current state to itself and
      // so does not slide across the floor.
      const u = p && p.id === a.id ? p : a;
      const slot = f.runners[r]!;
      // Once the round state says the runner is out, the prediction is dropped and the fall is
      // drawn from the round.
      if (own && a.alive && r === me) {
        slot.x = lerp(own.before.x, own.body.x, alpha) + own.off.x;
        slot.y = lerp(own.before.y, own.body.y, alpha) + own.off.y;
        slot.z = lerp(own.before.z, own.body.z, alpha) + own.off.z;
        slot.face = own.body.face;
        slot.vy = own.body.vy;
        slot.ground = own.body.floor >= 0;
      } else {
        slot.x = lerp(u.x, a.x, alpha);
        slot.y = lerp(u.y, a.y, alpha);
        slot.z = lerp(u.z, a.z, alpha);
        // Wrapping the difference turns the short way round, even across ±π.
        slot.face = u.face + wrapAngle(a.face - u.face) * alpha;
        // Height change per tick times 20 ticks a second; a runner that just took the seat gets 0.
        slot.vy = (a.y - u.y) * 20;
        slot.ground = a.floor >= 0;
      }
      // Keeps a runner drawn for 20 ticks after it goes out, so the fall can be seen.
      slot.alive = a.alive || (a.out >= 0 && cur.tick - a.out < OUT_SHOWN_TICKS);
      slot.color = a.color;
      slot.name = nameOf(r);
      const at = bubbles ? (bubbles.at[r] ?? 0) : 0;
      const text = bubbles?.text[r] ?? '';
      const shown = bubbles && text !== '' && now - at < BUBBLE_MS ? text : '';
      // Either a different text or a new arrival time counts as a change. Without the second test,
      // "GG" sent again while "GG" still shows would go unnoticed. Expiry changes the text to
      // empty and raises the key as well.
      if (shown !== slot.bubble || (bubbles && shown !== '' && at !== this.keys[r])) {
        slot.bubble = shown;
        this.keys[r] = bubbles ? at : 0;
        slot.bubbleKey += 1;
      }
    }
    return f;
  }
}

export interface TileFallHudDot {
  color: number;
  alive: boolean;
  me: boolean;
}

export interface TileFallHudState {
  phase: 'none' | 'count' | 'play' | 'over';
  count: number;
  round: number;
  secs: number;
  alive: number;
  dots: TileFallHudDot[];
  floors: number;
  floor: number;
  out: boolean;
  lasted: number;
  sudden: boolean;
}

/**
 * The freeze is shallow: the dots array inside it is shared by all users and must not be pushed
 * to.
 */
export const EMPTY_HUD: Readonly<TileFallHudState> = Object.freeze({
  phase: 'none', count: 0, round: 0, secs: 0, alive: 0, dots: [], floors: 4, floor: 3, out: false, lasted: 0, sudden: false,
});

/**
 * Builds a fresh summary from one round state. A negative `me` means there is no own runner: out
 * is false, floors is 0 and floor is -1.
 */
export function tileFallHudState(round: TileFallRound, roundNumber: number, me: number, _winsBySeat: readonly number[] = []): TileFallHudState {
  const own = me >= 0 ? round.runners[me] : undefined;
  const started = round.start >= 0;
  let floor = -1;
  // In the air the floor comes from the height, kept within -1 to 3. The small addition keeps a
  // rounding error just under a floor's height from counting as the floor below: 9.9999999 / 5
  // still gives 2.
  if (own && own.alive) floor = own.floor >= 0 ? own.floor : Math.max(-1, Math.min(3, Math.floor(own.y / FLOOR_HEIGHT + 0.000001)));
  const out = !!own && !own.alive;
  // The countdown rounds up and stays at 1 or more until the phase changes, while the played
  // seconds round down. Before the start tick is set, secs is 0 and sudden is false.
  return {
    phase: round.phase,
    count: round.phase === 'count' ? Math.max(1, Math.ceil((60 - round.tick) / 20)) : 0,
    round: roundNumber,
    secs: started ? Math.floor((round.tick - round.start) / 20) : 0,
    alive: countAliveRunners(round),
    dots: round.runners.map((r, i) => ({ color: r.color, alive: r.alive, me: i === me })),
    floors: own ? runnerFloorsLeft(round, me) : 0,
    floor,
    out,
    lasted: out ? runnerTicksLasted(round, me) : 0,
    sudden: started && round.phase === 'play' && round.tick - round.start >= SUDDEN_DEATH_TICKS,
  };
}
