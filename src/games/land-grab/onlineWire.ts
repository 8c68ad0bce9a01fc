// Land grab online records: run-length grid texts, the welcome's seats, the tick delta with its
// encoder (what the room writes) and the client's mirror, which applies each delta and rebuilds
// the tick's events so that the screen works on it as on a solo world. Pure.
import { isObj } from '../../kit/records';
import {
  dirIndex,
  LAND_GRAB_DIRS,
  LAND_GRAB_RESPAWN_TICKS,
  LAND_GRAB_STEP_MS,
  dirDX,
  dirDY,
  type LandGrabCause,
  type LandGrabDir,
  type LandGrabEvent,
  type LandGrabPlayer,
  type LandGrabUplink,
  type LandGrabWorld,
  sameLandGrabInput,
} from './world';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/**
 * Reverse table from character code to digit; −1 marks codes outside the alphabet.
 */
const VALUE = new Int8Array(128).fill(-1);
for (let i = 0; i < 64; i++) VALUE[ALPHABET.charCodeAt(i)] = i;

/**
 * A player as plain JSON values: flags are 0 or 1, the direction is an index, and an empty cause
 * or killer means none.
 */
export interface LandGrabSeat {
  id: string;
  slot: number;
  name: string;
  color: string;
  bot: number;
  alive: number;
  x: number;
  y: number;
  dir: number;
  trail: number[];
  land: number;
  peak: number;
  kills: number;
  life: number;
  born: number;
  died: number;
  cause: string;
  killer: string;
}

export interface LandGrabFull {
  cols: number;
  rows: number;
  tick: number;
  owner: string;
  trail: string;
  seats: LandGrabSeat[];
}

/**
 * Optional fields are left out when nothing of their kind happened, which keeps a quiet tick
 * small.
 */
export interface LandGrabDelta {
  k: number;
  o?: string;
  t?: string;
  /**
   * One letter per player in list order: upper case for a move, lower case for a turn on the spot,
   * a dot for neither. Dots at the end are cut off.
   */
  m: string;
  /**
   * Flat pairs of slot and direction index, one pair per slide.
   */
  sl?: number[];
  /**
   * The id travels along with the slot because the slot may be given to someone else within the
   * same tick.
   */
  d?: [slot: number, id: string, cause: string, killer: string][];
  kl?: [slot: number, kills: number][];
  pk?: [slot: number, peak: number][];
  n?: LandGrabSeat[];
}

/**
 * Five bits per character, lowest first, with 32 added while more follow. 40 becomes digits 40 and
 * 1, "oB", and reads back as 8 + 1 × 32. Negative numbers are written as 0.
 */
function writeNumber(out: string[], n: number): void {
  let v = Math.max(0, Math.floor(n));
  while (v >= 32) {
    out.push(ALPHABET[32 + (v & 31)]!);
    v = Math.floor(v / 32);
  }
  out.push(ALPHABET[v]!);
}

/**
 * Writes the runs of a text into `cells` in place; onChange sees every cell whose value really
 * changes, in ascending order. Throws "bad runs" on a character outside the alphabet or a text
 * that stops inside a run.
 */
export function decodeRuns(cells: Uint8Array, text: string, onChange?: (cell: number, was: number, now: number) => void): void {
  let i = 0;
  const read = (): number => {
    let n = 0;
    let scale = 1;
    for (;;) {
      if (i >= text.length) throw new Error('bad runs');
      const code = text.charCodeAt(i++);
      const v = code < 128 ? VALUE[code]! : -1;
      if (v < 0) throw new Error('bad runs');
      if (v < 32) return n + v * scale;
      n += (v - 32) * scale;
      scale *= 32;
    }
  };
  let pos = 0;
  const size = cells.length;
  // Runs are triples of skip, length and value, with the skip counted from the end of the last
  // run. A throw leaves earlier runs written, so callers pass a fresh array or a copy.
  while (i < text.length) {
    const skip = read();
    const len = read();
    const value = read() & 255;
    pos += skip;
    // A run that passes the end of the grid is clipped there.
    const end = Math.min(size, pos + len);
    for (let c = pos; c < end; c++) {
      const was = cells[c]!;
      if (was === value) continue;
      cells[c] = value;
      onChange?.(c, was, value);
    }
    pos += len;
  }
}

/** Runs of the cells of `next` that differ from `prev` (a zero grid when null). */
export function encodeRuns(prev: Uint8Array | null, next: Uint8Array): string {
  const out: string[] = [];
  let pos = 0;
  let c = 0;
  const size = next.length;
  while (c < size) {
    const v = next[c]!;
    if (v === (prev ? prev[c]! : 0)) {
      c++;
      continue;
    }
    let end = c + 1;
    // A run also stops at a cell that already matches, so that only changed cells are sent. From a
    // zero grid, 0 0 3 3 0 gives skip 2, length 2, value 3: "CCD". Equal grids give an empty text.
    while (end < size && next[end] === v && next[end] !== (prev ? prev[end]! : 0)) end++;
    writeNumber(out, c - pos);
    writeNumber(out, end - c);
    writeNumber(out, v);
    pos = end;
    c = end;
  }
  return out.join('');
}

const CAUSES: readonly string[] = ['cut', 'self', 'crash', 'land'];
const causeOf = (v: unknown): LandGrabCause | null => (typeof v === 'string' && CAUSES.includes(v) ? (v as LandGrabCause) : null);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v ? v : null);
/**
 * Numbers are rounded down; anything else, including NaN and infinities, becomes the fallback.
 */
const int = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? Math.floor(v) : fallback);

export function landGrabSeat(p: LandGrabPlayer): LandGrabSeat {
  return {
    id: p.id,
    slot: p.slot,
    name: p.name,
    color: p.color,
    bot: p.isBot ? 1 : 0,
    alive: p.alive ? 1 : 0,
    x: p.x,
    y: p.y,
    dir: dirIndex(p.dir),
    trail: p.trail.slice(),
    land: p.land,
    peak: p.peak,
    kills: p.kills,
    life: p.life,
    born: p.spawnTick,
    died: p.diedTick,
    cause: p.cause ?? '',
    killer: p.killer ?? '',
  };
}

/**
 * Coerces every field, so an incomplete seat still gives a complete player. The respawn tick is
 * not sent but worked out from the tick of death, and spin starts at 1.
 */
export function landGrabSeatPlayer(s: LandGrabSeat): LandGrabPlayer {
  const died = int(s.died);
  return {
    id: String(s.id),
    slot: int(s.slot),
    name: String(s.name ?? ''),
    isBot: s.bot === 1,
    color: String(s.color ?? '#FFFFFF'),
    alive: s.alive === 1,
    x: int(s.x),
    y: int(s.y),
    dir: LAND_GRAB_DIRS[s.dir as number] ?? 'up',
    spin: 1,
    trail: Array.isArray(s.trail) ? s.trail.map((c) => int(c)) : [],
    land: int(s.land),
    peak: int(s.peak),
    kills: int(s.kills),
    life: int(s.life),
    spawnTick: int(s.born),
    diedTick: died,
    respawnTick: died + LAND_GRAB_RESPAWN_TICKS,
    cause: causeOf(s.cause),
    killer: textOrNull(s.killer),
  };
}

/** The welcome's whole world. */
export function landGrabFull(w: LandGrabWorld): LandGrabFull {
  return { cols: w.cols, rows: w.rows, tick: w.tick, owner: encodeRuns(null, w.owner), trail: encodeRuns(null, w.trail), seats: w.players.map(landGrabSeat) };
}

/**
 * A letter's place in these strings is its direction index, so their order must match
 * LAND_GRAB_DIRS.
 */
const MOVED = 'URDL';
const TURNED = 'urdl';

/**
 * The delta from one room world to the next. `spawned` names the players given whole (joined or
 * spawned since `prev`); every other player is carried by its move letter, kills and peak.
 */
export function landGrabDelta(prev: LandGrabWorld, next: LandGrabWorld): LandGrabDelta {
  const d: LandGrabDelta = { k: next.tick, m: '' };
  const o = encodeRuns(prev.owner, next.owner);
  const t = encodeRuns(prev.trail, next.trail);
  if (o) d.o = o;
  if (t) d.t = t;
  const moves: string[] = [];
  const seats: LandGrabSeat[] = [];
  const kl: [number, number][] = [];
  const pk: [number, number][] = [];
  next.players.forEach((p, i) => {
    const was = prev.players[i];
    // Players are compared by list position, so a new id or a new life at the same place counts as
    // a new seat.
    if (!was || was.id !== p.id || was.life !== p.life) {
      seats.push(landGrabSeat(p));
      moves.push('.');
      return;
    }
    const di = dirIndex(p.dir);
    // The letter carries only a direction, and the mirror moves one cell along it. This holds as
    // long as a player moves at most one cell per tick, in the direction it faces afterwards.
    if (p.x !== was.x || p.y !== was.y) moves.push(MOVED[di]!);
    else if (p.dir !== was.dir) moves.push(TURNED[di]!);
    else moves.push('.');
    if (p.kills !== was.kills) kl.push([p.slot, p.kills]);
    if (p.peak !== was.peak) pk.push([p.slot, p.peak]);
  });
  // The reader takes missing letters as no change, so ". R . ." can go out as ".R".
  while (moves.length && moves[moves.length - 1] === '.') moves.pop();
  d.m = moves.join('');
  const slot = new Map(next.players.map((p) => [p.id, p.slot]));
  const sl: number[] = [];
  const dead: NonNullable<LandGrabDelta['d']> = [];
  // Slides and deaths come from the events, so next.events must hold the whole tick's events
  // before this is called; stepLandGrabRoom joins them first.
  for (const e of next.events) {
    if (e.type === 'slide') sl.push(slot.get(e.id)!, dirIndex(e.into));
    else if (e.type === 'death') dead.push([slot.get(e.id)!, e.id, e.cause, e.by ?? '']);
  }
  if (sl.length) d.sl = sl;
  if (dead.length) d.d = dead;
  if (kl.length) d.kl = kl;
  if (pk.length) d.pk = pk;
  if (seats.length) d.n = seats;
  return d;
}

/** The client's world from a welcome. */
export function mirrorLandGrab(full: LandGrabFull): LandGrabWorld {
  const cols = int(full.cols);
  const rows = int(full.rows);
  const owner = new Uint8Array(cols * rows);
  const trail = new Uint8Array(cols * rows);
  decodeRuns(owner, String(full.owner ?? ''));
  decodeRuns(trail, String(full.trail ?? ''));
  const tick = int(full.tick);
  // The welcome carries neither seed nor generator state, so both are 0 here; the mirrored world
  // advances by deltas and not by its own draws.
  return {
    cols,
    rows,
    shape: 'rect',
    tick,
    timeMs: tick * LAND_GRAB_STEP_MS,
    seed: 0,
    rng: 0,
    owner,
    trail,
    players: (Array.isArray(full.seats) ? full.seats : []).map(landGrabSeatPlayer),
    events: [],
  };
}

/** The mirrored world after one tick, with the tick's events rebuilt. */
export function applyLandGrabDelta(world: LandGrabWorld, delta: LandGrabDelta): LandGrabWorld {
  const old = world.players;
  // Works on copies, so the world passed in stays unchanged and can serve below as the state
  // before the tick.
  const players = old.map((p) => ({ ...p, trail: p.trail.slice() }));
  const cols = world.cols;
  const gains = new Map<number, number[]>();
  let owner = world.owner;
  if (typeof delta.o === 'string') {
    owner = world.owner.slice();
    // Land counts follow from the grid changes: a cell going from 2 to 5 takes one from players[1]
    // and gives one to players[4]. Throughout, slot s sits at index s − 1.
    decodeRuns(owner, delta.o, (cell, was, now) => {
      if (was) {
        const p = players[was - 1];
        if (p) p.land--;
      }
      if (now) {
        const p = players[now - 1];
        if (p) p.land++;
        // Collects each slot's new cells in ascending order, for its claim or spawn event.
        let list = gains.get(now);
        if (!list) gains.set(now, (list = []));
        list.push(cell);
      }
    });
  }
  let trail = world.trail;
  if (typeof delta.t === 'string') {
    trail = world.trail.slice();
    decodeRuns(trail, delta.t);
  }
  const moved = new Set<number>();
  const m = typeof delta.m === 'string' ? delta.m : '';
  for (let i = 0; i < Math.min(m.length, players.length); i++) {
    const ch = m[i]!;
    const p = players[i]!;
    const up = MOVED.indexOf(ch);
    const lo = TURNED.indexOf(ch);
    if (up >= 0) {
      p.dir = LAND_GRAB_DIRS[up]!;
      p.x += dirDX(p.dir);
      p.y += dirDY(p.dir);
      moved.add(i);
    } else if (lo >= 0) p.dir = LAND_GRAB_DIRS[lo]!;
  }
  const slides: LandGrabEvent[] = [];
  const sl = Array.isArray(delta.sl) ? delta.sl : [];
  for (let i = 0; i + 1 < sl.length; i += 2) {
    const p = players[int(sl[i]) - 1];
    const into = LAND_GRAB_DIRS[sl[i + 1] as number];
    if (!p || !into) continue;
    // The slide is placed where the player stood before the tick, as the moves have already been
    // applied.
    const wasP = old[p.slot - 1]!;
    slides.push({ type: 'slide', id: p.id, x: wasP.x, y: wasP.y, into, dir: p.dir });
  }
  const seats = new Map<number, LandGrabSeat>();
  for (const s of Array.isArray(delta.n) ? delta.n : []) if (isObj(s)) seats.set(int(s.slot), s);
  const k = int(delta.k, world.tick + 1);
  const dissolved = new Set<number>();
  const deaths: LandGrabEvent[] = [];
  for (const entry of Array.isArray(delta.d) ? delta.d : []) {
    if (!Array.isArray(entry)) continue;
    const [slotRaw, idRaw, causeRaw, killerRaw] = entry;
    const slot = int(slotRaw);
    const p = players[slot - 1];
    if (!p) continue;
    const id = String(idRaw);
    const cause = causeOf(causeRaw) ?? 'cut';
    const by = textOrNull(killerRaw);
    const seat = seats.get(slot);
    // If the same player was also given whole this tick, its position comes from the seat;
    // otherwise from the moved copy.
    const x = seat && seat.id === id ? int(seat.x) : p.x;
    const y = seat && seat.id === id ? int(seat.y) : p.y;
    const was = old[slot - 1]!;
    const land: number[] = [];
    const lost: number[] = [];
    // Land and trail are read from the old grids, because the new ones no longer show them. A
    // player who was not alive in the old world gets an event with empty lists.
    if (was.id === id && was.alive) {
      for (let c = 0; c < world.owner.length; c++) {
        if (world.owner[c] !== slot) continue;
        // For this cause, cells that now belong to someone else were captured, not lost to nobody,
        // so they are left out.
        if (cause === 'land' && owner[c] !== 0 && owner[c] !== slot) continue;
        land.push(c);
      }
      for (const c of was.trail) if (world.trail[c] === slot) lost.push(c);
      p.alive = false;
      p.trail = [];
      p.cause = cause;
      p.killer = by;
      p.diedTick = k;
      p.respawnTick = k + LAND_GRAB_RESPAWN_TICKS;
      // Remembers whose land fell to nobody, so that claims on it in the same tick report 0 as the
      // former owner.
      if (cause !== 'land') dissolved.add(slot);
    }
    deaths.push({ type: 'death', id, cause, by, x, y, land, trail: lost });
  }
  for (const [slot, n] of Array.isArray(delta.kl) ? delta.kl : []) {
    const p = players[int(slot) - 1];
    if (p) p.kills = int(n);
  }
  for (const [slot, n] of Array.isArray(delta.pk) ? delta.pk : []) {
    const p = players[int(slot) - 1];
    if (p) p.peak = int(n);
  }
  const claims: LandGrabEvent[] = [];
  players.forEach((p, i) => {
    // A player given whole gets its cells through the spawn event below, not as a claim.
    if (!p.alive || seats.has(p.slot)) return;
    const gained = gains.get(p.slot);
    if (gained && gained.length) {
      const set = new Set(gained);
      // Rebuilds the order landGrabEffects expects: the old trail cells in the order they were
      // laid, then the rest ascending.
      const fromTrail = old[i]!.trail.filter((c) => set.has(c));
      const inTrail = new Set(fromTrail);
      const cells = fromTrail.concat(gained.filter((c) => !inTrail.has(c)));
      const from = cells.map((c) => {
        const was = world.owner[c]!;
        return dissolved.has(was) ? 0 : was;
      });
      claims.push({ type: 'claim', id: p.id, cells, from, nTrail: fromTrail.length, x: p.x, y: p.y });
    }
    // If the first trail cell is no longer marked as the player's, the loop was closed and the
    // list is emptied. This comes before the new head is added, or that cell would be lost too.
    if (p.trail.length && trail[p.trail[0]!] !== p.slot) p.trail = [];
    if (moved.has(i)) {
      const head = p.y * cols + p.x;
      // The head joins the trail only where the grid marks it; on the player's own land nothing is
      // added.
      if (trail[head] === p.slot) p.trail.push(head);
    }
  });
  const spawns: LandGrabEvent[] = [];
  // Ascending order matters for new players: with three in the list, slots 4 and 5 must be pushed
  // in turn to land at indexes 3 and 4.
  for (const slot of [...seats.keys()].sort((a, b) => a - b)) {
    const seat = seats.get(slot)!;
    // The seat replaces the copy completely, so its land count overrides the one adjusted from the
    // grid changes.
    const p = landGrabSeatPlayer(seat);
    if (slot - 1 < players.length) players[slot - 1] = p;
    else players.push(p);
    if (p.alive && p.id) spawns.push({ type: 'spawn', id: p.id, cells: gains.get(slot) ?? [], x: p.x, y: p.y });
  }
  // Deaths come before claims and spawns, because landGrabEffects resets the pops of lost land and
  // must not wipe those of cells taken in the same tick.
  return {
    ...world,
    tick: k,
    timeMs: k * LAND_GRAB_STEP_MS,
    owner,
    trail,
    players,
    events: [...slides, ...deaths, ...claims, ...spawns],
  };
}

export function validLandGrabFull(full: unknown): boolean {
  if (!isObj(full)) return false;
  const { cols, rows, seats } = full;
  // mirrorLandGrab allocates two grids of cols × rows, so the limit of 250 a side keeps each to
  // 62,500 cells. Grid texts and single seats are not examined here.
  return Number.isInteger(cols) && Number.isInteger(rows) && (cols as number) >= 1 && (rows as number) >= 1 && (cols as number) <= 250 && (rows as number) <= 250 && Array.isArray(seats);
}

const asDir = (v: unknown): LandGrabDir | null => (v === 'up' || v === 'right' || v === 'down' || v === 'left' ? v : null);

/** The input record of an `in` frame; unknown direction names count as none. */
export function readLandGrabInput(raw: unknown): LandGrabUplink | null {
  // A value that is not an object gives null, whereas an object without usable directions gives a
  // record with both set to null.
  if (!isObj(raw)) return null;
  return { dir: asDir(raw.dir), lean: asDir(raw.lean) };
}

export { sameLandGrabInput };

/** The arena client the online screen hands to the live-arena hook. */
export const landGrabClient = { mirror: mirrorLandGrab, apply: applyLandGrabDelta, validFull: validLandGrabFull };
