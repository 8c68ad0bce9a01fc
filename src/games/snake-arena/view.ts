// The per-player view of a snake arena world: the ranking, the focus the camera follows, the
// snakes and pellets near it, the top five and the step's events.
import { planeLength } from '../../kit/fixedTrig';
import { bodyLength, snakeRadius, type ArenaPellet, type ArenaSnake, type SnakeArenaWorld, type SnakeEvent } from './world';

export function rankSnakes(w: SnakeArenaWorld): ArenaSnake[] {
  // The filter makes a new array, so sorting leaves the world's own order alone. Equal masses are
  // ordered by id, which keeps ranks from depending on list order: b with 40, c with 55 and a with
  // 40 give c, a, b.
  return w.snakes.filter((s) => s.alive).sort((a, b) => b.mass - a.mass || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

export interface SnakeViewSnake {
  id: string;
  name: string;
  bot: boolean;
  skin: number;
  trail: number[];
  angle: number;
  aim: number;
  mass: number;
  r: number;
  boosting: boolean;
}

export interface SnakeBoardRow {
  id: string;
  name: string;
  mass: number;
  me: boolean;
}

export interface SnakeArenaView {
  tick: number;
  radius: number;
  me: string;
  alive: boolean;
  fx: number;
  fy: number;
  follow: string | null;
  mass: number;
  kills: number;
  rank: number;
  of: number;
  snakes: SnakeViewSnake[];
  pellets: ArenaPellet[];
  board: SnakeBoardRow[];
  events: SnakeEvent[];
}

export function snakeArenaView(w: SnakeArenaWorld, id: string, range = 2200): SnakeArenaView {
  const ranking = rankSnakes(w);
  const own = w.snakes.find((s) => s.id === id) ?? null;
  let fx = 0;
  let fy = 0;
  let follow: string | null = null;
  // The player's snake keeps the focus even when dead, with follow left null. Without one the
  // leader is used, and with nobody alive the focus stays at 0, 0.
  const lead = own ?? ranking[0] ?? null;
  if (lead) {
    fx = lead.trail[0]!;
    fy = lead.trail[1]!;
    if (lead.alive) follow = lead.id;
  }
  const snakes: SnakeViewSnake[] = [];
  for (const s of w.snakes) {
    if (!s.alive) continue;
    // The body can reach back from the head by its length, so that is added to the range. With a
    // length of 300, a head 2400 away keeps its whole trail and one 2600 away keeps only its head
    // point. A kept trail is the world's own array, not a copy.
    const far = planeLength(s.trail[0]! - fx, s.trail[1]! - fy) > range + bodyLength(s.mass);
    snakes.push({
      id: s.id,
      name: s.name,
      bot: s.bot,
      skin: s.skin,
      trail: far ? s.trail.slice(0, 2) : s.trail,
      angle: s.angle,
      aim: s.aim,
      mass: s.mass,
      r: snakeRadius(s.mass),
      boosting: s.boosting,
    });
  }
  const pellets = w.pellets.filter((q) => Math.abs(q.x - fx) < range && Math.abs(q.y - fy) < range);
  const alive = !!own && own.alive;
  // The ranking holds the same objects as the world, so a search by identity works. A rank of 0
  // means not ranked.
  const place = alive ? ranking.indexOf(own!) : -1;
  return {
    tick: w.tick,
    radius: w.radius,
    me: id,
    alive,
    fx,
    fy,
    follow,
    mass: own ? own.mass : 0,
    kills: own ? own.kills : 0,
    rank: place >= 0 ? place + 1 : 0,
    of: ranking.length,
    snakes,
    pellets,
    board: ranking.slice(0, 5).map((s) => ({ id: s.id, name: s.name, mass: s.mass, me: s.id === id })),
    events: w.events,
  };
}
