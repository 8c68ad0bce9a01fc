// The computer player: picks one cell from what its own shots have shown. Easy fires at random,
// Normal hunts at random and follows up its hits, Hard fires where the most placements of the
// ships still afloat fit. The random source is the caller's.
import {
  CELLS,
  FLEET,
  SIZE,
  colOf,
  otherSide,
  rowOf,
  shipAt,
  shipRing,
  sunkShipsOf,
  type SeaBattleState,
  type SeaRules,
  type ShipPlacement,
  type Side,
} from './rules';

/** "u" not fired at; "m" miss; "h" hit on a ship still afloat; "s" part of a sunk ship. */
export type TargetMark = 'u' | 'm' | 'h' | 's';

export interface TargetingView {
  cells: TargetMark[];
  /** Sizes of the enemy ships afloat, in fleet order. */
  afloat: number[];
  /** The enemy ships sunk so far. */
  sunk: ShipPlacement[];
  rules: SeaRules;
}

export type AiLevel = 'easy' | 'normal' | 'hard';

/** Weight of a placement per hit cell it covers, while targeting. */
export const HIT_WEIGHT = 40;

/** What `side` knows of the other fleet from its own shots. */
export function targetingView(battle: SeaBattleState, side: Side): TargetingView {
  const enemy = battle.fleets[otherSide(side)];
  const sunk = sunkShipsOf(battle, otherSide(side));
  const sunkIds = new Set(sunk.map((s) => s.id));
  const cells: TargetMark[] = new Array<TargetMark>(CELLS).fill('u');
  for (const cell of battle.shots[side]) {
    const ship = shipAt(enemy, cell);
    cells[cell] = !ship ? 'm' : sunkIds.has(ship.id) ? 's' : 'h';
  }
  const afloat: number[] = [];
  for (const spec of FLEET) {
    const ship = enemy.find((s) => s.id === spec.id);
    if (ship && !sunkIds.has(ship.id)) afloat.push(ship.size);
  }
  return { cells, afloat, sunk: sunk.map((s) => ({ ...s })), rules: { ...battle.rules } };
}

/** The unshot cells next to a sunk ship, where no ship can lie when ships may not touch. */
export function closedCells(view: TargetingView): boolean[] {
  const closed = new Array<boolean>(CELLS).fill(false);
  if (view.rules.touch) return closed;
  for (const ship of view.sunk) for (const c of shipRing(ship)) if (view.cells[c] === 'u') closed[c] = true;
  return closed;
}

/** Unshot cells that are not closed, in index order; every unshot cell when none is left. */
export function openCells(view: TargetingView, closed: readonly boolean[] = closedCells(view)): number[] {
  const unshot: number[] = [];
  const open: number[] = [];
  for (let c = 0; c < CELLS; c++) {
    if (view.cells[c] !== 'u') continue;
    unshot.push(c);
    if (!closed[c]) open.push(c);
  }
  return open.length > 0 ? open : unshot;
}

/** Up, down, left and right neighbours inside the grid. */
function neighbours(cell: number): number[] {
  const r = rowOf(cell);
  const c = colOf(cell);
  const out: number[] = [];
  if (r > 0) out.push(cell - SIZE);
  if (r < SIZE - 1) out.push(cell + SIZE);
  if (c > 0) out.push(cell - 1);
  if (c < SIZE - 1) out.push(cell + 1);
  return out;
}

/** The "h" cells in groups joined edge to edge; each group sorted, groups by their lowest cell. */
export function hitClusters(view: TargetingView): number[][] {
  const seen = new Array<boolean>(CELLS).fill(false);
  const groups: number[][] = [];
  for (let start = 0; start < CELLS; start++) {
    if (view.cells[start] !== 'h' || seen[start]) continue;
    const group: number[] = [];
    const stack = [start];
    seen[start] = true;
    while (stack.length > 0) {
      const cell = stack.pop()!;
      group.push(cell);
      for (const n of neighbours(cell)) {
        if (!seen[n] && view.cells[n] === 'h') {
          seen[n] = true;
          stack.push(n);
        }
      }
    }
    groups.push(group.sort((a, b) => a - b));
  }
  return groups;
}

function pick<T>(list: readonly T[], random: () => number): T {
  const i = Math.floor(random() * list.length);
  return list[Math.min(list.length - 1, Math.max(0, i))]!;
}

/** Normal: follow up the first hit group that has a free cell next to it, else a random open cell. */
export function huntTargetShot(view: TargetingView, random: () => number): number {
  const closed = closedCells(view);
  const candidate = (c: number) => view.cells[c] === 'u' && !closed[c];
  for (const group of hitClusters(view)) {
    const first = group[0]!;
    const last = group[group.length - 1]!;
    if (group.length >= 2) {
      const ends: number[] = [];
      if (group.every((c) => rowOf(c) === rowOf(first))) {
        if (colOf(first) > 0) ends.push(first - 1);
        if (colOf(last) < SIZE - 1) ends.push(last + 1);
      } else if (group.every((c) => colOf(c) === colOf(first))) {
        if (rowOf(first) > 0) ends.push(first - SIZE);
        if (rowOf(last) < SIZE - 1) ends.push(last + SIZE);
      }
      const free = ends.filter(candidate);
      if (free.length > 0) return pick(free, random);
    }
    const around: number[] = [];
    const listed = new Set<number>();
    for (const cell of group) {
      for (const n of neighbours(cell)) {
        if (listed.has(n)) continue;
        listed.add(n);
        around.push(n);
      }
    }
    const free = around.filter(candidate);
    if (free.length > 0) return pick(free, random);
  }
  return pick(openCells(view, closed), random);
}

/** For every cell, the weight of the afloat ships' placements that cover it (parity-masked while hunting). */
export function shotDensity(view: TargetingView): number[] {
  const closed = closedCells(view);
  const hunting = !view.cells.includes('h');
  const density = new Array<number>(CELLS).fill(0);
  const blocked = (c: number) => view.cells[c] === 'm' || view.cells[c] === 's' || closed[c];
  for (const size of view.afloat) {
    for (const dir of ['h', 'v'] as const) {
      const step = dir === 'h' ? 1 : SIZE;
      const maxR = dir === 'h' ? SIZE - 1 : SIZE - size;
      const maxC = dir === 'h' ? SIZE - size : SIZE - 1;
      for (let r = 0; r <= maxR; r++) {
        for (let c = 0; c <= maxC; c++) {
          const start = r * SIZE + c;
          let hits = 0;
          let ok = true;
          for (let i = 0; i < size; i++) {
            const cell = start + i * step;
            if (blocked(cell)) {
              ok = false;
              break;
            }
            if (view.cells[cell] === 'h') hits++;
          }
          if (!ok) continue;
          const weight = hunting ? 1 : HIT_WEIGHT ** hits;
          for (let i = 0; i < size; i++) {
            const cell = start + i * step;
            if (view.cells[cell] === 'u') density[cell] += weight;
          }
        }
      }
    }
  }
  if (hunting && view.afloat.length > 0) {
    const s = Math.min(...view.afloat);
    const masked = density.map((d, cell) => ((rowOf(cell) + colOf(cell)) % s === 0 ? d : 0));
    if (masked.some((d) => d > 0)) return masked;
  }
  return density;
}

/** Hard: a random cell among the unshot ones of highest density. */
export function densityShot(view: TargetingView, random: () => number): number {
  const density = shotDensity(view);
  let best = 0;
  for (let c = 0; c < CELLS; c++) if (view.cells[c] === 'u' && density[c]! > best) best = density[c]!;
  if (best <= 0) return pick(openCells(view), random);
  const top: number[] = [];
  for (let c = 0; c < CELLS; c++) if (view.cells[c] === 'u' && density[c] === best) top.push(c);
  return pick(top, random);
}

/** The cell the computer fires at; the view must have an unshot cell. */
export function chooseShot(view: TargetingView, level: AiLevel | string, random: () => number): number {
  if (level === 'easy') {
    const unshot: number[] = [];
    for (let c = 0; c < CELLS; c++) if (view.cells[c] === 'u') unshot.push(c);
    return pick(unshot, random);
  }
  if (level === 'normal') return huntTargetShot(view, random);
  return densityShot(view, random);
}
