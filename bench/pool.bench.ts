// Pool: a power-1 break through simulatePoolShot (ms, steps), and choosePoolShot's time and full
// simulations per level in five positions: a break, an open table, ball in hand, on the 8, and
// every target hidden. Run: npm run bench pool
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { choosePoolShot, searchStats, type PoolLevelId } from '../src/games/pool/ai';
import { applyPoolRules, newPoolState, type PoolState } from '../src/games/pool/rules';
import { ballsForShot, shotResult, simulatePoolShot, type PoolBall } from '../src/games/pool/table';

/**
 * Times a full-power break, then choosePoolShot at three levels in five set positions. The open
 * positions come from a break that is simulated and passed through applyPoolRules; the last two
 * use balls placed by hand, where each of the 16 entries sits at the index of its id and an
 * unlisted ball is down at 0, 0. The simulation counter in searchStats is shared state, so it is
 * cleared before each search and read straight after it.
 */
function table(on: Record<number, [number, number]>): PoolBall[] {
  return Array.from({ length: 16 }, (_, id) => {
    const p = on[id];
    return p ? { id, x: p[0], y: p[1], down: false } : { id, x: 0, y: 0, down: true };
  });
}

function positions(): Record<string, PoolState> {
  const fresh = newPoolState(21, 1);
  const brk = { angle: 0, power: 1, spinX: 0, spinY: 0, place: { x: 150, y: 200 } };
  // The same break goes into the ball setup, the simulation, the result and the rules, so the
  // rules judge the shot that was really played.
  const open = applyPoolRules(fresh, brk, shotResult(simulatePoolShot(ballsForShot(fresh, brk), brk)));
  // Side 1 is to shoot and has the solids. In 'on the 8' none of balls 1 to 7 is on the table,
  // which leaves the 8 as its target.
  const base: PoolState = { ...fresh, breakShot: false, inHand: 'none', groups: ['stripes', 'solids'], turn: 1, shots: 5 };
  const hiddenOn: Record<number, [number, number]> = { 0: [100, 200], 1: [600, 200] };
  // The seven stripes form a column at x = 300, from y = 60 to 60 + 6 × 47 = 342, between the cue
  // ball at x = 100 and ball 1 at x = 600. Ball 12, at y = 201, blocks the straight line along y =
  // 200.
  [9, 10, 11, 12, 13, 14, 15].forEach((id, i) => (hiddenOn[id] = [300, 60 + i * 47]));
  return {
    break: fresh,
    'open table': { ...open, turn: 1, groups: [null, null], inHand: 'none' },
    'ball in hand': { ...open, turn: 1, groups: [null, null], inHand: 'table' },
    'on the 8': { ...base, balls: table({ 0: [500, 300], 8: [650, 120], 9: [300, 100], 12: [200, 320] }) },
    'all hidden': { ...base, balls: table(hiddenOn) },
  };
}

export function run(): Record<string, unknown> {
  const fresh = newPoolState(21, 0);
  const brk = { angle: 0, power: 1, spinX: 0, spinY: 0, place: { x: 150, y: 200 } };
  // An untimed first call, so that the cost of running this code cold doesn't fall on the measured
  // rounds.
  simulatePoolShot(ballsForShot(fresh, brk), brk);
  let t0 = performance.now();
  const rounds = 20;
  let steps = 0;
  for (let i = 0; i < rounds; i++) steps = Math.round(simulatePoolShot(ballsForShot(fresh, brk), brk).t * 240);
  const breakMs = (performance.now() - t0) / rounds;
  const out: Record<string, unknown> = { break: { ms: +breakMs.toFixed(2), steps } };
  for (const [name, s] of Object.entries(positions())) {
    const row: Record<string, { ms: number; sims: number }> = {};
    for (const level of ['easy', 'medium', 'hard'] as PoolLevelId[]) {
      searchStats.sims = 0;
      t0 = performance.now();
      choosePoolShot(s, level);
      row[level] = { ms: +(performance.now() - t0).toFixed(1), sims: searchStats.sims };
    }
    out[`choose: ${name}`] = row;
  }
  console.log(`simulatePoolShot, power-1 break: ${breakMs.toFixed(2)} ms, ${steps} steps`);
  for (const [name, row] of Object.entries(out)) {
    // This entry holds ms and steps instead of levels and is printed above. The search from the
    // break position has the key 'choose: break', so it isn't skipped.
    if (name === 'break') continue;
    const r = row as Record<string, { ms: number; sims: number }>;
    console.log(`${name.padEnd(22)} ${Object.entries(r).map(([l, v]) => `${l} ${v.ms} ms / ${v.sims} sims`).join(' · ')}`);
  }
  return out;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) run();
