// Land grab's live game: the room world the stand-in ticks every 125 ms (the land grab step on a
// 100 × 100 board, fourteen bots around the people, a person spawned on "play") and the client's
// mirror of it. Each tick's delta is the difference between the world before and after.
import type { ArenaEvents, ArenaStep, LiveGame } from '../../kit/online/arena/live';
import { mulberry32, shuffle } from '../../kit/random';
import { LAND_GRAB_BOT_NAMES, LAND_GRAB_SOLO_BOTS, landGrabBotInput, type LandGrabBrain } from './bots';
import {
  applyLandGrabDelta,
  landGrabDelta,
  landGrabFull,
  mirrorLandGrab,
  readLandGrabInput,
  validLandGrabFull,
  type LandGrabDelta,
  type LandGrabFull,
} from './onlineWire';
import {
  addLandGrabPlayer,
  createLandGrabWorld,
  knockOutLandGrabPlayer,
  LAND_GRAB_MAX_PLAYERS,
  LAND_GRAB_STEP_MS,
  respawnLandGrabPlayer,
  seatLandGrabPlayer,
  stepLandGrab,
  type LandGrabEvent,
  type LandGrabUplink,
  type LandGrabWorld,
} from './world';

export const LAND_GRAB_CAPACITY = 8;

export interface LandGrabRoom {
  world: LandGrabWorld;
  pub: boolean;
  /** State of the bots' decision generator. */
  rng: number;
  brains: Record<string, LandGrabBrain>;
}

export function createLandGrabRoom(seed: number, opts: { public: boolean } = { public: true }): LandGrabRoom {
  let world = createLandGrabWorld(seed, { width: 100, height: 100 });
  const names = shuffle(LAND_GRAB_BOT_NAMES, mulberry32((seed ^ 20973) >>> 0));
  for (let n = 0; n < LAND_GRAB_SOLO_BOTS; n++) world = addLandGrabPlayer(world, `bot${n}`, names[n]!, true);
  return { world: { ...world, events: [] }, pub: opts.public, rng: (seed ^ 2823) >>> 0, brains: {} };
}

export function stepLandGrabRoom(room: LandGrabRoom, ev: ArenaEvents<LandGrabUplink>): ArenaStep<LandGrabRoom, LandGrabDelta> {
  const prev = room.world;
  let w = prev;
  const pre: LandGrabEvent[] = [];
  const keep = () => pre.push(...w.events);
  for (const j of ev.joins) {
    if (w.players.some((p) => p.id === j.id) || w.players.length >= LAND_GRAB_MAX_PLAYERS) continue;
    w = seatLandGrabPlayer(w, j.id, j.name, false);
  }
  for (const id of ev.plays) {
    const p = w.players.find((q) => q.id === id);
    if (!p || p.isBot || p.alive) continue;
    w = respawnLandGrabPlayer(w, id);
    keep();
  }
  const brains = new Map<string, LandGrabBrain>();
  for (const [id, b] of Object.entries(room.brains)) brains.set(id, { ...b, legs: b.legs ? [b.legs[0], b.legs[1]] : null, lens: [b.lens[0], b.lens[1]] });
  const holder = mulberry32(room.rng);
  let drawn = 0;
  const rand = () => {
    drawn++;
    return holder();
  };
  const inputs: Record<string, LandGrabUplink> = {};
  for (const p of w.players) {
    if (!p.alive) continue;
    if (p.isBot) inputs[p.id] = landGrabBotInput(w, p.id, rand, brains);
    else {
      const up = ev.inputs.get(p.id);
      if (up) inputs[p.id] = up;
    }
  }
  let next = stepLandGrab(w, inputs, LAND_GRAB_STEP_MS);
  const events = [...pre, ...next.events];
  // People who left go out at the end of the tick, so that the knock-out carries its tick.
  for (const id of ev.leaves) {
    const out = knockOutLandGrabPlayer(next, id, 'self');
    if (out !== next) events.push(...out.events);
    next = out;
  }
  next.events = events;
  // The generator's state after the draws: the same stream, advanced.
  const rng = (room.rng + drawn * 0x6d2b79f5) >>> 0;
  return { world: { world: next, pub: room.pub, rng, brains: Object.fromEntries(brains) }, delta: landGrabDelta(prev, next) };
}

/** Land grab's one live object: server/arenas.ts lists it, the online screen hands it to useArena. */
export const landGrabLive: LiveGame<LandGrabRoom, LandGrabUplink, LandGrabWorld, LandGrabFull, LandGrabDelta> = {
  tickMs: LAND_GRAB_STEP_MS,
  capacity: LAND_GRAB_CAPACITY,
  create: createLandGrabRoom,
  step: stepLandGrabRoom,
  full: (r) => landGrabFull(r.world),
  readInput: readLandGrabInput,
  mirror: mirrorLandGrab,
  apply: applyLandGrabDelta,
  validFull: validLandGrabFull,
};
