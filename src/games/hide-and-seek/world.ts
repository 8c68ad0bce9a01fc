// The match record, the round start (layout, roles, resets, spawns) and the phase lengths.
// Every draw happens in a fixed order: the solo match, the proof check and the online rooms share it.
import { drawRng } from '../../kit/random.ts';
import { layoutProps, type RoomProp } from './layout.ts';
import { cellsWhere, clampMap, roomOf } from './rooms.ts';

export { layoutProps, type RoomProp } from './layout.ts';

export type HideSeekRole = 'hider' | 'seeker';
export type HideSeekPhase = 'hide' | 'seek' | 'end' | 'done';


/**
 * Totals for the whole match: the round start resets the other player fields but leaves these and
 * seeks alone.
 */
export interface HideSeekStats {
  pts: number;
  catches: number;
  taunts: number;
  tauntPts: number;
  wrong: number;
  hid: number;
  survived: number;
}

export interface HideSeekPlayer {
  id: string;
  name: string;
  bot: boolean;
  role: HideSeekRole;
  caught: boolean;
  x: number;
  y: number;
  f: number;
  kind: number;
  v: number;
  e: number;
  locked: boolean;
  still: number;
  hp: number;
  dizzy: number;
  cool: number;
  tauntCool: number;
  becomeCool: number;
  stun: number;
  seeks: number;
  stats: HideSeekStats;
}

export type HideSeekEvent =
  | { t: 'phase'; phase: HideSeekPhase; round: number }
  | { t: 'become'; e: number; who: string; kind: number }
  | { t: 'taunt'; e: number; loud: boolean; who: string }
  | { t: 'sparkle'; e: number; who: string }
  | { t: 'catch'; e: number; by: string; who: string }
  | { t: 'miss'; e: number; by: string }
  | { t: 'dizzy'; who: string }
  | { t: 'up'; who: string };

export type HideSeekForce = Readonly<Record<string, HideSeekRole>>;

/**
 * The whole state of a match. rng is the generator state that each draw advances, so a draw added
 * anywhere changes all later ones for the same seed. layout is the number the current props were
 * built from.
 */
export interface HideSeekWorld {
  map: number;
  seed: number;
  rng: number;
  round: number;
  rounds: number;
  phase: HideSeekPhase;
  tick: number;
  pt: number;
  layout: number;
  props: RoomProp[];
  players: HideSeekPlayer[];
  events: HideSeekEvent[];
  force: HideSeekForce;
}

export interface HideSeekEntrant {
  id: string;
  name: string;
  bot: boolean;
}

export const HIDE_TICKS = 150;
export const SEEK_TICKS = 1200;
export const END_TICKS = 60;
export const MAX_PLAYERS = 8;

/**
 * The length in ticks; 'done' has none and gives 0.
 */
export function phaseLength(phase: HideSeekPhase): number {
  return phase === 'hide' ? HIDE_TICKS : phase === 'seek' ? SEEK_TICKS : phase === 'end' ? END_TICKS : 0;
}

/**
 * Looks at own keys only, so a player id such as "constructor" does not pick up something
 * inherited from Object.prototype.
 */
export const hasOwnKey = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

export const zeroStats = (): HideSeekStats => ({ pts: 0, catches: 0, taunts: 0, tauntPts: 0, wrong: 0, hid: 0, survived: 0 });

export const seekerCount = (n: number): number => (n >= 5 ? 2 : 1);


/**
 * Picks the seekers in three steps: forced seekers first, then open players by lowest key until
 * enough are found, then a correction so that a group is never all seekers. Draws happen only for
 * players without a forced role, so forcing someone shifts the later draws.
 */
export function assignRoles(w: HideSeekWorld): void {
  const n = w.players.length;
  const want = seekerCount(n);
  const forced = (p: HideSeekPlayer) => (hasOwnKey(w.force, p.id) ? w.force[p.id] : undefined);
  const seeker = w.players.map((p) => forced(p) === 'seeker');
  let count = seeker.filter(Boolean).length;
  // More forced seekers than usual are all kept; fewer are filled up from the open players.
  const need = Math.max(want, count);
  const open: { i: number; key: number }[] = [];
  w.players.forEach((p, i) => {
    const f = forced(p);
    // The draw part stays below 1000, so the number of turns decides first: someone with 0 turns
    // has a key under 1000, someone with 1 turn at least 1000. The draw only orders players with
    // equal turns.
    if (f !== 'seeker' && f !== 'hider') open.push({ i, key: p.seeks * 1000 + drawRng(w) * 999 });
  });
  open.sort((a, b) => a.key - b.key);
  for (const o of open) {
    if (count >= need) break;
    seeker[o.i] = true;
    count++;
  }
  // With two or more players someone has to hide, so the last one gives up the role even if it was
  // forced. This comes before seeks is raised, so it costs no turn. A lone player may stay the
  // seeker.
  if (n > 1 && count === n) seeker[n - 1] = false;
  w.players.forEach((p, i) => {
    p.role = seeker[i] ? 'seeker' : 'hider';
    if (seeker[i]) p.seeks++;
  });
}

/** Puts the group on the cells in a drawn order; players beyond the cells stand in layers 0.3 apart. */
export function placeOnCells(w: HideSeekWorld, group: readonly HideSeekPlayer[], cells: readonly (readonly [number, number])[]): void {
  // One draw for each cell, whatever the size of the group, so the generator advances by the same
  // amount even for an empty group. The return for an empty cell list can therefore come later.
  const order = cells.map((cell, i) => ({ cell, key: drawRng(w), i }));
  // Equal keys fall back to the cell order, which keeps the result defined.
  order.sort((a, b) => a.key - b.key || a.i - b.i);
  if (order.length === 0) return;
  group.forEach((p, i) => {
    const [c, r] = order[i % order.length]!.cell;
    const layer = Math.floor(i / order.length);
    // Layers 0 to 3 get the offsets (0, 0), (0.3, 0), (0, 0.3) and (0.3, 0.3). With 3 cells,
    // player 4 is in layer 1 on the second cell drawn, 0.3 to the right.
    p.x = c + 0.5 + (layer % 2 === 1 ? 0.3 : 0);
    p.y = r + 0.5 + (layer > 1 ? 0.3 : 0);
  });
}

/**
 * The order of draws here is part of the rules: layout, role keys, one facing for each hider, pen
 * cells, start cells. Roles must be set before the loop and the placing, which both read them.
 * tick runs on, and the phase event is added to those already waiting.
 */
export function startHideSeekRound(w: HideSeekWorld): void {
  const room = roomOf(w.map);
  w.round++;
  w.phase = 'hide';
  w.pt = 0;
  w.layout = Math.floor(drawRng(w) * 2147483648);
  w.props = layoutProps(room, w.layout);
  assignRoles(w);
  for (const p of w.players) {
    p.caught = false;
    // Seekers face up and take no draw, so the number of draws depends on the roles.
    p.f = p.role === 'seeker' ? 12 : Math.floor(drawRng(w) * 16);
    p.kind = -1;
    p.v = 0;
    p.e = 0;
    p.locked = false;
    p.still = 0;
    p.hp = 100;
    p.dizzy = 0;
    p.cool = 0;
    p.tauntCool = 0;
    p.becomeCool = 0;
    p.stun = 0;
  }
  placeOnCells(w, w.players.filter((p) => p.role === 'seeker'), cellsWhere(room, (ch) => ch === '@'));
  placeOnCells(w, w.players.filter((p) => p.role === 'hider'), cellsWhere(room, (ch) => ch === '*'));
  w.events.push({ t: 'phase', phase: 'hide', round: w.round });
}

export interface HideSeekOptions {
  rounds?: number;
  force?: Readonly<Record<string, unknown>>;
}

/**
 * Keeps only valid roles and copies them, so later changes to the caller's object do not reach the
 * match.
 */
function copyForce(force: Readonly<Record<string, unknown>> | undefined): Record<string, HideSeekRole> {
  const out: Record<string, HideSeekRole> = {};
  if (!force || typeof force !== 'object') return out;
  for (const k of Object.keys(force)) {
    const v = force[k];
    // Plain assignment to the key "__proto__" would not create an own property, and hasOwnKey
    // would miss that player. defineProperty stores any id as an ordinary key.
    if (v === 'hider' || v === 'seeker') Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

export function createHideSeekWorld(map: number, seed: number, players: readonly HideSeekEntrant[], options: HideSeekOptions = {}): HideSeekWorld {
  // Makes an unsigned 32-bit whole number: -1 becomes 4294967295, 1.9 becomes 1, and NaN or
  // infinity becomes 0.
  const s = Number.isFinite(seed) ? seed >>> 0 : 0;
  // Fractions are cut off and the result is at least 1, so 2.9 gives 2 and 0 gives 1. A missing or
  // non-finite value gives 3.
  const rounds = typeof options.rounds === 'number' && Number.isFinite(options.rounds) ? Math.max(1, Math.trunc(options.rounds)) : 3;
  const w: HideSeekWorld = {
    map: clampMap(map), seed: s, rng: (s ^ 18597) >>> 0, round: 0, rounds, phase: 'hide', tick: 0, pt: 0, layout: 0,
    props: [], events: [], force: copyForce(options.force),
    players: players.slice(0, MAX_PLAYERS).map((p) => ({
      id: String(p.id), name: String(p.name), bot: p.bot === true, role: 'hider', caught: false, x: 0, y: 0, f: 4, kind: -1, v: 0, e: 0,
      locked: false, still: 0, hp: 100, dizzy: 0, cool: 0, tauntCool: 0, becomeCool: 0, stun: 0, seeks: 0, stats: zeroStats(),
    })),
  };
  // The record above starts with round 0 and placeholder roles and positions; this call turns it
  // into round 1, so callers never see the placeholders.
  startHideSeekRound(w);
  return w;
}
