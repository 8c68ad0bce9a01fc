// The snake arena screen's state: the record kept across renders, the display snapshot, the
// controls turned into the step input, and the start (a fresh solo arena, a saved run resumed
// paused, or the online room's world).
import type { ArenaHandle } from '../../kit/online/arena/arena';
import { fixedAtan2 } from '../../kit/fixedTrig';
import { mulberry32, randomSeed, type Rand } from '../../kit/random';
import { getStored, removeStored } from '../../kit/store';
import { mindsFor, type SnakeBotMind, type SoloSnakeArena } from './bots';
import type { SnakeStick } from './render';
import { readSavedRun } from './savedRun';
import { takeSoloSnakeArena } from './warmed';
import { snakeArenaView, type SnakeArenaView, type SnakeBoardRow } from './view';
import type { SnakeArenaWorld, SnakeInput } from './world';

export const STEP_MS = 50;
/**
 * Radians the aim is set ahead of the current heading while one turn key is held. The offset is
 * taken from the heading of the moment, so a held key keeps the aim moving ahead of the snake
 * instead of settling on one direction.
 */
const TURN = 1.2;

export type SnakeNet = ArenaHandle<SnakeArenaWorld, SnakeInput>;
export type Phase = 'ready' | 'playing' | 'dead';

export interface SnakeResult {
  length: number;
  rank: number;
  of: number;
  kills: number;
  seconds: number;
  cause: 'edge' | 'body';
  killer: string | null;
}

export interface SnakeScreenState {
  me: string;
  world: SnakeArenaWorld;
  prev: SnakeArenaView | null;
  cur: SnakeArenaView;
  acc: number;
  phase: Phase;
  paused: boolean;
  minds: Map<string, SnakeBotMind>;
  botRng: Rand | null;
  aimMode: 'mouse' | 'keys' | 'touch';
  pointer: { x: number; y: number } | null;
  keys: { left: boolean; right: boolean };
  mouseBoost: boolean;
  keyBoost: boolean;
  touchBoost: boolean;
  stick: SnakeStick | null;
  stickId: number | null;
  touchAngle: number | null;
  deathAt: number;
  dialogShown: boolean;
  result: SnakeResult | null;
  bestBefore: number | null;
  hudAt: number;
}

/** The step input from the controls; `head` is the own head on screen as last drawn. */
export function snakeAim(s: SnakeScreenState, head: { x: number; y: number }): SnakeInput {
  // The three sources are stored apart so that letting go of one does not end a boost another
  // still holds.
  const boost = s.mouseBoost || s.keyBoost || s.touchBoost;
  const own = s.world.snakes.find((q) => q.id === s.me);
  if (!own) return { angle: 0, boost };
  // The aim already in the world is the fallback: a touch player without an angle yet, or a
  // pointer within 4 units of the head, keeps the last direction.
  let angle = own.aim;
  // A single held key wins over pointer and touch in every aim mode, and both together cancel out.
  // From a heading of 0.5, right gives 1.7 and left gives -0.7.
  if (s.keys.left !== s.keys.right) angle = own.angle + (s.keys.right ? TURN : -TURN);
  else if (s.aimMode === 'keys') angle = own.angle;
  else if (s.aimMode === 'mouse' && s.pointer && Math.hypot(s.pointer.x - head.x, s.pointer.y - head.y) > 4) angle = fixedAtan2(s.pointer.y - head.y, s.pointer.x - head.x);
  else if (s.aimMode === 'touch' && s.touchAngle !== null) angle = s.touchAngle;
  return { angle, boost };
}

export interface Snapshot {
  phase: Phase;
  paused: boolean;
  length: number;
  rank: number;
  of: number;
  kills: number;
  board: SnakeBoardRow[];
}

/**
 * Outside play, length and kills come from the stored result, or 0 while there is none; rank and
 * board still follow the current view.
 */
export function snapshotOf(s: SnakeScreenState): Snapshot {
  const playing = s.phase === 'playing';
  return {
    phase: s.phase,
    paused: s.paused,
    length: playing ? Math.floor(s.cur.mass) : (s.result?.length ?? 0),
    rank: s.cur.rank,
    of: s.cur.of,
    kills: playing ? s.cur.kills : (s.result?.kills ?? 0),
    board: s.cur.board,
  };
}

export function sameSnapshot(a: Snapshot, b: Snapshot): boolean {
  if (a.phase !== b.phase || a.paused !== b.paused || a.length !== b.length || a.rank !== b.rank || a.of !== b.of || a.kills !== b.kills) return false;
  if (a.board.length !== b.board.length) return false;
  // The lengths were found equal above, so the index is in range for both boards. Masses are
  // compared as whole numbers: 41.2 and 41.9 count as the same, 41.9 and 42 do not.
  return a.board.every((r, i) => r.id === b.board[i]!.id && Math.floor(r.mass) === Math.floor(b.board[i]!.mass));
}

export const runKey = (slug: string, variant: string) => `${slug}:${variant}:run`;

export function initialState(slug: string, variant: string, net: SnakeNet | null, start?: () => SoloSnakeArena): { s: SnakeScreenState; restored: boolean } {
  const me = net ? net.me : 'me';
  let world: SnakeArenaWorld;
  let botRng: Rand | null = null;
  let minds = new Map<string, SnakeBotMind>();
  let phase: Phase = 'ready';
  let paused = false;
  let restored = false;
  // The room must already have a world here, since the view built below reads it at once. Online,
  // the bot generator stays null and the minds stay empty.
  if (net) world = net.current()!;
  else {
    const solo = start ? start() : takeSoloSnakeArena();
    world = solo.world;
    botRng = solo.rng;
    minds = solo.minds;
    const key = runKey(slug, variant);
    const saved = readSavedRun(getStored<unknown>(key, null), Date.now(), me);
    // Removed whether or not it was accepted, so a stored run can be resumed only once and a
    // rejected record is not read again.
    removeStored(key);
    if (saved) {
      world = saved;
      // A saved run carries neither generator nor minds, so both are made anew. The world has to
      // be replaced first, because the minds are built for its snakes.
      botRng = mulberry32(randomSeed());
      minds = mindsFor(world, botRng);
      phase = 'playing';
      paused = true;
      restored = true;
    }
  }
  // Built last, so that the first view shows the world finally chosen; there is no earlier view
  // yet, hence the null.
  const s: SnakeScreenState = {
    me,
    world,
    prev: null,
    cur: snakeArenaView(world, me),
    acc: 0,
    phase,
    paused,
    minds,
    botRng,
    aimMode: 'mouse',
    pointer: null,
    keys: { left: false, right: false },
    mouseBoost: false,
    keyBoost: false,
    touchBoost: false,
    stick: null,
    stickId: null,
    touchAngle: null,
    deathAt: 0,
    dialogShown: false,
    result: null,
    bestBefore: null,
    hudAt: 0,
  };
  return { s, restored };
}

