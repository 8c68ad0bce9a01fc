// What one player sees of a tank arena world (the tanks alive, their own figures, the leaders) and
// the table order. Read on every tick solo and online; the stepping itself is in step.ts.
import type { Tank, TankCrate, TankEvent, TankMode, TankPower, TankShell, TankWorld } from './world';
import type { Rect } from './geometry';

/**
 * Counts by owner id over the whole shell list, so an id that owns none gets 0.
 */
export const shellsInFlight = (world: TankWorld, id: string): number => world.shells.reduce((n, s) => (s.owner === id ? n + 1 : n), 0);

/** Table order: deathmatch by kills, deaths, joining; last tank standing by place, hp, kills, joining. */
export function tankStandings(world: TankWorld): Tank[] {
  // Mapping over the joining order gives a fresh array, so the in-place sort below leaves
  // world.order alone.
  const tanks = world.order.map((id) => world.tanks[id]!);
  // Joining positions are recorded before sorting, since the sort moves the tanks about; they
  // settle the remaining ties.
  const rank = new Map(tanks.map((t, i) => [t, i]));
  return tanks.sort((a, b) => {
    if (world.mode === 'dm') return b.kills - a.kills || a.deaths - b.deaths || rank.get(a)! - rank.get(b)!;
    // Place 0 means no place has been given yet, and such tanks rank ahead of placed ones. With
    // places 3 and 0 the first operand is placed, so 1 is returned and it goes second.
    if (!a.place !== !b.place) return a.place ? 1 : -1;
    if (!a.place) return b.hp - a.hp || b.kills - a.kills || rank.get(a)! - rank.get(b)!;
    // Both are placed here and the lower number wins: place 2 comes before place 3.
    return a.place - b.place || rank.get(a)! - rank.get(b)!;
  });
}

export interface TankViewTank {
  id: string;
  name: string;
  color: number;
  x: number;
  y: number;
  angle: number;
  turret: number;
  hp: number;
  shielded: boolean;
  safe: boolean;
  rapid: boolean;
  triple: boolean;
  tread: number;
  mine: boolean;
}

export interface TankYou {
  joined: boolean;
  alive: boolean;
  hp: number;
  kills: number;
  deaths: number;
  shots: number;
  hits: number;
  place: number;
  killer: string | null;
  respawnIn: number;
  shieldLeft: number;
  rapidLeft: number;
  tripleLeft: number;
  reloadLeft: number;
  inFlight: number;
  maxShells: number;
  x: number;
  y: number;
  turret: number;
}

export interface TankLeader {
  id: string;
  name: string;
  kills: number;
  hp: number;
  alive: boolean;
  you: boolean;
}

export interface TankView {
  tick: number;
  w: number;
  h: number;
  mode: TankMode;
  walls: readonly Rect[];
  crates: readonly TankCrate[];
  powerPads: TankWorld['powerPads'];
  shells: readonly TankShell[];
  powers: readonly TankPower[];
  sudden: boolean;
  over: boolean;
  winner: string | null;
  events: readonly TankEvent[];
  tanks: TankViewTank[];
  /**
   * In order of preference: the player's live tank, their live killer, the spot where their own
   * dead tank lies, the arena centre.
   */
  focus: { x: number; y: number };
  ticksLeft: number;
  suddenIn: number;
  alive: number;
  players: number;
  you: TankYou;
  leaders: TankLeader[];
}

/**
 * An id that is not in the world still gets a full view, with joined false and the focus on the
 * centre. Walls, crates, shells, powers and events are the world's own arrays, not copies, so
 * writing to them through the view would change the world.
 */
export function tankView(world: TankWorld, me: string): TankView {
  const tick = world.tick;
  // The own-property test keeps an id such as "constructor" from finding an inherited member when
  // tanks is a plain object.
  const mine = Object.prototype.hasOwnProperty.call(world.tanks, me) ? world.tanks[me]! : null;
  const killer = mine?.killer && Object.prototype.hasOwnProperty.call(world.tanks, mine.killer) ? world.tanks[mine.killer]! : null;
  const live = world.order.map((id) => world.tanks[id]!).filter((t) => t.alive);
  let focus = { x: world.w / 2, y: world.h / 2 };
  if (mine?.alive) focus = { x: mine.x, y: mine.y };
  else if (killer?.alive) focus = { x: killer.x, y: killer.y };
  else if (mine) focus = { x: mine.x, y: mine.y };
  // Turns an absolute end tick into ticks remaining: until 50 at tick 47 gives 3, and a past tick
  // gives 0.
  const left = (until: number) => Math.max(0, until - tick);
  // Strictly less, so the effect is already off on the tick named by rapidUntil, which matches
  // left() reaching 0 there.
  const rapid = !!mine && tick < mine.rapidUntil;
  // A dead tank reports 0 hp whatever its record holds. A respawnAt below 0 means no respawn is
  // due, which also reads as 0 ticks.
  const you: TankYou = mine
    ? {
        joined: true,
        alive: mine.alive,
        hp: mine.alive ? mine.hp : 0,
        kills: mine.kills,
        deaths: mine.deaths,
        shots: mine.shots,
        hits: mine.hits,
        place: mine.place,
        killer: killer ? killer.name : null,
        respawnIn: !mine.alive && mine.respawnAt >= 0 ? mine.respawnAt - tick : 0,
        shieldLeft: left(mine.shieldUntil),
        rapidLeft: left(mine.rapidUntil),
        tripleLeft: left(mine.tripleUntil),
        reloadLeft: left(mine.reloadAt),
        inFlight: shellsInFlight(world, me),
        maxShells: rapid ? 6 : 3,
        x: mine.x,
        y: mine.y,
        turret: mine.turret,
      }
    : { joined: false, alive: false, hp: 0, kills: 0, deaths: 0, shots: 0, hits: 0, place: 0, killer: null, respawnIn: 0, shieldLeft: 0, rapidLeft: 0, tripleLeft: 0, reloadLeft: 0, inFlight: 0, maxShells: 3, x: 0, y: 0, turret: 0 };
  // Dead tanks are left out of tanks but stay in leaders, with 0 hp. The alive figure counts the
  // first group and players counts everyone in the joining order. The sudden death countdown reads
  // 0 in deathmatch and once sudden death has begun.
  return {
    tick,
    w: world.w,
    h: world.h,
    mode: world.mode,
    walls: world.walls,
    crates: world.crates,
    powerPads: world.powerPads,
    shells: world.shells,
    powers: world.powers,
    sudden: world.sudden,
    over: world.over,
    winner: world.winner,
    events: world.events,
    tanks: live.map((t) => ({
      id: t.id,
      name: t.name,
      color: t.color,
      x: t.x,
      y: t.y,
      angle: t.angle,
      turret: t.turret,
      hp: t.hp,
      shielded: tick < t.shieldUntil,
      safe: tick < t.safeUntil,
      rapid: tick < t.rapidUntil,
      triple: tick < t.tripleUntil,
      tread: t.tread,
      mine: t.id === me,
    })),
    focus,
    ticksLeft: Math.max(0, world.endTick - tick),
    suddenIn: world.mode === 'last' && !world.sudden ? Math.max(0, world.suddenTick - tick) : 0,
    alive: live.length,
    players: world.order.length,
    you,
    leaders: tankStandings(world).map((t) => ({ id: t.id, name: t.name, kills: t.kills, hp: t.alive ? t.hp : 0, alive: t.alive, you: t.id === me })),
  };
}
