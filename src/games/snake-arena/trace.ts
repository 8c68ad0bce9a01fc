// A fixed online room (twelve bots and a person who joins, plays, dies and leaves) run through the
// live game's step while a mirror follows it from one welcome and the tick deltas alone. Runs the
// same in Node, the stand-in and Chromium, so trails grown on the client can be compared bit for bit.
import { fixedSinCos } from '../../kit/fixedTrig';
import { hashString } from '../../kit/random';
import { snakeArenaLive } from './arena';
import type { SnakeArenaWorld, SnakeInput } from './world';

const bodies = (w: SnakeArenaWorld) => w.snakes.map((s) => [s.id, s.alive, s.mass, s.kills, s.trail]);

export interface SnakeMirrorTrace {
  /** Ticks at which the mirror's bodies differed from the room's. */
  mismatches: number[];
  /** Hash of the room's bodies at the end. */
  hash: number;
  deaths: number;
}

export function snakeMirrorTrace(seed = 20261229, ticks = 1200): SnakeMirrorTrace {
  let room = snakeArenaLive.create(seed, { public: true });
  let mirror = snakeArenaLive.mirror(JSON.parse(JSON.stringify(snakeArenaLive.full(room))));
  const mismatches: number[] = [];
  let deaths = 0;
  for (let k = 0; k < ticks; k++) {
    const [s] = fixedSinCos(k / 25);
    const inputs = new Map<string, SnakeInput>([['p1', { angle: k / 8 + s, boost: k % 50 < 12 }]]);
    const step = snakeArenaLive.step(room, {
      joins: k === 3 ? [{ id: 'p1', name: 'Pat' }] : [],
      leaves: k === ticks - 100 ? ['p1'] : [],
      inputs,
      plays: k % 40 === 5 ? ['p1'] : [],
    });
    room = step.world;
    mirror = snakeArenaLive.apply(mirror, JSON.parse(JSON.stringify(step.delta)));
    deaths += mirror.events.filter((e) => e.k === 'die').length;
    if (JSON.stringify(bodies(mirror)) !== JSON.stringify(bodies(room.world)) || mirror.pellets.length !== room.world.pellets.length) mismatches.push(k);
  }
  return { mismatches, hash: hashString(JSON.stringify(bodies(room.world))), deaths };
}
