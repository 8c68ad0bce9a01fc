// Finds recorded solutions for Echo levels: a breadth-first search over held inputs for one body at a
// time (each echo to its goal, then the live body to the exit), and prints the loops text.
// Run: npx tsx scripts/echo-solve.ts <level id> [goal …]
//   goals, one per echo in order: stand:C[,R] (comes to rest in column C, feet on row R's floor),
//   out:C (caught with the box over column C), flip:T (touches a lever anew by tick T), wait:N (stands N ticks)
import { compileEchoLevel, type EchoLevel } from '../src/games/echo/level';
import { ALL_ECHO_LEVELS } from '../src/games/echo/levels';
import { decodeLoops, encodeLoops, replayEchoLoops } from '../src/games/echo/loops';
import { cloneEchoWorld, createEchoWorld, type EchoWorld } from '../src/games/echo/world';
import { stepEcho } from '../src/games/echo/step';

/**
 * Ticks each short move is held. Fewer ticks allow finer control but make more states to search.
 */
const HOLD = Number(process.env.HOLD ?? 4);
/**
 * Pull towards the target column in the search order; 0 would order states by elapsed ticks alone.
 */
const WEIGHT = Number(process.env.WEIGHT ?? 8);
/** Held inputs tried from every state: [mask, ticks]; a long wait helps riding and waiting for doors. */
const MOVES: [number, number][] = [[2, HOLD], [1, HOLD], [0, HOLD], [6, HOLD], [5, HOLD], [4, HOLD], [0, 16]];


type Goal = (w: EchoWorld, level: EchoLevel) => boolean;

function parseGoal(text: string): Goal {
  // Goals joined by & must all hold on the same tick.
  if (text.includes('&')) {
    const parts = text.split('&').map(parseGoal);
    return (w, l) => parts.every((g) => g(w, l));
  }
  const [kind, arg = ''] = text.split(':');
  const nums = arg.split(',').map(Number);
  // The body being searched for is the last in the list; the echoes recorded earlier come before
  // it.
  const me = (w: EchoWorld) => w.bodies[w.bodies.length - 1]!;
  if (kind === 'stand') {
    return (w) => {
      const b = me(w);
      const c = nums[0]! * 4096;
      // A column is 4096 units wide, and the box reaches 1280 to either side of px. For stand:5,3
      // px must lie between 19200 and 25856, both excluded, and the feet at 16384.
      return !b.out && b.ground && b.pvx === 0 && b.px + 1280 > c && b.px - 1280 < c + 4096 && (nums[1] === undefined || b.py === (nums[1] + 1) * 4096);
    };
  }
  if (kind === 'out') return (w) => me(w).out && !me(w).gone && me(w).px >> 12 === nums[0];
  if (kind === 'px') {
    return (w) => {
      const b = me(w);
      return !b.out && b.ground && b.pvx === 0 && b.px >= nums[0]! * 4096 && b.px <= nums[1]! * 4096;
    };
  }
  if (kind === 'onbody') return (w) => me(w).on >= 0 && me(w).ground && !me(w).out;
  if (kind === 'top') return (w) => !me(w).out && me(w).py <= nums[0]! * 4096;
  // Looks at a body by its index, so a goal can also depend on where an echo stands.
  if (kind === 'btop') return (w) => w.bodies[nums[0]!]!.ground && w.bodies[nums[0]!]!.py <= nums[1]! * 4096;
  if (kind === 'flip') return (w) => w.lp.some((v) => v);
  if (kind === 'exit') return (w) => w.outcome === 'exit';
  throw new Error(`unknown goal ${text}`);
}

/** One echo's inputs for a '+'-joined chain of stages: searched goals, raw:<loops text> and wait:N. */
function solveStages(level: EchoLevel, echoes: number[][], text: string): number[] | null {
  let prefix: number[] = [];
  for (const stage of text.split('+')) {
    if (stage.startsWith('raw:')) {
      const read = decodeLoops(stage.slice(4));
      if (!read.ok) throw new Error(read.error);
      prefix = prefix.concat(read.loops[0]!);
    } else if (stage.startsWith('wait:')) {
      prefix = prefix.concat(new Array<number>(Number(stage.slice(5))).fill(0));
    } else {
      const found = searchBody(level, echoes, stage, prefix);
      if (!found) return null;
      // A search result already begins with the prefix, so it replaces it, while raw and wait
      // stages append. In wait:10+stand:5 the search starts after ten idle ticks.
      prefix = found;
    }
  }
  return prefix;
}

/**
 * A searched state with the held input that led to it from its parent. Following the parents back
 * gives the whole route.
 */
interface Node {
  world: EchoWorld;
  parent: Node | null;
  mask: number;
  ticks: number;
}

/**
 * Rounds the state so that near-equal worlds share a key and only the first reached is kept.
 * Coarser shifts search faster but can drop a route that needs the lost detail. Echoes are rounded
 * more than the searched body.
 */
function keyOf(w: EchoWorld): string {
  const parts: number[] = [];
  const n = w.bodies.length;
  const b = w.bodies[n - 1]!;
  parts.push(b.px >> 8, b.py >> 8, b.pvx >> 6, b.pvy >> 7, b.ground ? 1 : 0, b.held ? 1 : 0, b.jumping ? 1 : 0, b.out ? 1 : 0);
  for (let i = 0; i < n - 1; i++) {
    const o = w.bodies[i]!;
    parts.push(o.px >> 9, o.py >> 9, o.out ? 1 : 0, o.gone ? 1 : 0);
  }
  for (const v of w.dk) parts.push(v);
  for (const v of w.md) parts.push(v >> 8);
  for (const v of w.pp) parts.push(v ? 1 : 0);
  for (const v of w.lp) parts.push(v ? 1 : 0);
  return parts.join(',');
}

function inputsOf(node: Node): number[] {
  const out: number[] = [];
  // Walks from the end to the start, so the list is built backwards and then reversed. The root
  // has no parent and adds no input.
  for (let n: Node | null = node; n && n.parent; n = n.parent) for (let i = 0; i < n.ticks; i++) out.push(n.mask);
  return out.reverse();
}

/** The column a goal heads for, for the search's distance estimate. */
function targetOf(level: EchoLevel, text: string): number {
  const stand = /(?:stand|out|px):(\d+)/.exec(text);
  // Aims at the middle of the column, so stand:5 gives 22528. Goals that name no column use the
  // exit's.
  if (stand) return Number(stand[1]) * 4096 + 2048;
  return level.exit[0] * 4096 + 2048;
}

/**
 * A binary min-heap in an array: the item with the smallest f is at index 0, and the children of i
 * are at 2i + 1 and 2i + 2.
 */
class Heap<T> {
  private items: { f: number; v: T }[] = [];
  get size() {
    return this.items.length;
  }
  push(f: number, v: T) {
    const a = this.items;
    a.push({ f, v });
    let i = a.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (a[p]!.f <= a[i]!.f) break;
      [a[p], a[i]] = [a[i]!, a[p]!];
      i = p;
    }
  }
  /**
   * Must not be called on an empty heap. The last item moves to the root and sinks below smaller
   * children.
   */
  pop(): T {
    const a = this.items;
    const top = a[0]!;
    const last = a.pop()!;
    if (a.length > 0) {
      a[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < a.length && a[l]!.f < a[m]!.f) m = l;
        if (r < a.length && a[r]!.f < a[m]!.f) m = r;
        if (m === i) break;
        [a[m], a[i]] = [a[i]!, a[m]!];
        i = m;
      }
    }
    return top.v;
  }
}

/**
 * Best-first search for inputs that meet the goal, returned with the prefix in front. The distance
 * weight means the first route found need not be the shortest. Null means no route turned up
 * before the states ran out or the limit was reached.
 */
export function searchBody(level: EchoLevel, echoes: number[][], goalText: string, prefix: number[] = [], limit = 600_000): number[] | null {
  const goal = parseGoal(goalText);
  const tx = targetOf(level, goalText);
  const start = createEchoWorld(level, echoes);
  // The prefix is played in the world itself, so echoes, doors and levers are where they will be
  // when the search begins.
  for (const m of prefix) stepEcho(level, start, m);
  if (start.outcome) return null;
  if (goal(start, level)) return prefix;
  const heap = new Heap<Node>();
  // Elapsed ticks plus weighted distance: at the default weight, one column away counts as about
  // 73 ticks.
  const est = (w: EchoWorld) => w.tick + (WEIGHT * Math.abs(w.bodies[w.bodies.length - 1]!.px - tx)) / 448;
  heap.push(est(start), { world: start, parent: null, mask: 0, ticks: 0 });
  const seen = new Set<string>([keyOf(start)]);
  while (heap.size > 0 && seen.size < limit) {
    const node = heap.pop();
    for (const [mask, hold] of MOVES) {
      const w = cloneEchoWorld(node.world);
      let ticks = 0;
      let hit = false;
      while (ticks < hold && !w.outcome) {
        stepEcho(level, w, mask);
        ticks++;
        // Tested after every tick, so a move can end before its full hold. It also comes before
        // finished worlds are dropped, which lets the exit goal succeed on the tick that ends the
        // world.
        if (goal(w, level)) {
          hit = true;
          break;
        }
      }
      const child = { world: w, parent: node, mask, ticks };
      if (hit) return prefix.concat(inputsOf(child));
      if (w.outcome) continue;
      const k = keyOf(w);
      if (seen.has(k)) continue;
      seen.add(k);
      heap.push(est(w), child);
    }
  }
  return null;
}

function main(): void {
  const [id, ...goalTexts] = process.argv.slice(2);
  const def = ALL_ECHO_LEVELS.find((d) => d.id === id);
  if (!def) throw new Error(`no level ${id}`);
  const level = compileEchoLevel(def);
  const loops: number[][] = [];
  // The last run has to reach the exit, so that goal is added unless the last text already
  // contains it.
  for (const g of goalTexts.length > 0 && goalTexts[goalTexts.length - 1]!.includes('exit') ? goalTexts : [...goalTexts, 'exit']) {
    const found = solveStages(level, loops, g);
    if (!found) {
      console.log(`${id}: no way found for goal ${g} after ${encodeLoops(loops) || '(none)'}`);
      process.exit(1);
    }
    // Each run found plays as an echo in the searches that follow. The last is the live body,
    // hence the length minus one in the summary.
    loops.push(found);
    console.log(`${g}: ${found.length} ticks`);
  }
  const text = encodeLoops(loops);
  const read = decodeLoops(text);
  // Replays the decoded text rather than the lists in memory, so the printed outcome belongs to
  // the text that gets copied.
  const end = read.ok ? replayEchoLoops(level, read.loops) : null;
  console.log(`${id}  ${text}  -> ${end?.outcome} at ${end?.tick} (${loops.length - 1} echoes; par ${def.par.echoes} / ${def.par.seconds * 60} ticks)`);
}

main();
