// Chess: the fixed-depth search speed of two engine modules in alternating rounds, by CPU time, on
// the speed bench's twenty positions; or one module alone for a profile.
// Run with `npx tsx bench/chessCompare.ts <engine.ts A> [engine.ts B] [rounds] [depth] [--timed]`.
import { randomPositions } from './chessPositions';

type Engine = typeof import('../src/games/chess/engine').ChessEngine;
const paths = process.argv.slice(2).filter((a) => a.endsWith('.ts'));
const nums = process.argv.slice(2).filter((a) => !a.endsWith('.ts') && !a.startsWith('--')).map(Number);
const rounds = nums[0] ?? 5;
const depth = nums[1] ?? 7;
const engines: Engine[] = [];
for (const p of paths) engines.push(((await import(p)) as { ChessEngine: Engine }).ChessEngine);
const list = randomPositions(20, 7919, 6, 39);

function once(E: Engine): { nodes: number; cpu: number } {
  let nodes = 0;
  const c0 = process.cpuUsage();
  for (const fen of list) nodes += new E(fen, () => 0).search({ maxDepth: depth }).nodes;
  const c = process.cpuUsage(c0);
  return { nodes, cpu: (c.user + c.system) / 1e6 };
}

for (const E of engines) once(E);
const totals = engines.map(() => 0);
const runs: number[][] = engines.map(() => []);
for (let r = 0; r < rounds; r++) {
  const line: string[] = [];
  engines.forEach((E, i) => {
    const { nodes, cpu } = once(E);
    totals[i]! += cpu;
    runs[i]!.push(cpu);
    line.push(`${paths[i]}: ${nodes} nodes ${cpu.toFixed(3)} s ${(nodes / cpu / 1e6).toFixed(2)} M/s`);
  });
  console.log(line.join(' | '));
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;
if (engines.length === 2) {
  const [a, b] = runs as [number[], number[]];
  console.log(`min ${Math.min(...a).toFixed(3)} s vs ${Math.min(...b).toFixed(3)} s: ${(Math.min(...a) / Math.min(...b)).toFixed(3)}×; median ${(median(a) / median(b)).toFixed(3)}×`);
}
if (engines.length === 2) console.log(`total CPU ${totals[0]!.toFixed(3)} s vs ${totals[1]!.toFixed(3)} s: B is ${(totals[0]! / totals[1]!).toFixed(3)}× A's speed`);

// Timed searches at medium's and hard's budgets, the engines taking turns position by position.
if (process.argv.includes('--timed')) {
  for (const budget of [300, 1200]) {
    const depths: number[][] = engines.map(() => []);
    const nodes = engines.map(() => 0);
    const ms = engines.map(() => 0);
    for (const fen of list) {
      engines.forEach((E, i) => {
        const r = new E(fen, () => performance.now()).search({ ms: budget });
        depths[i]!.push(r.depth);
        nodes[i]! += r.nodes;
        ms[i]! += r.ms;
      });
    }
    const line = engines.map((_, i) => {
      const d = [...depths[i]!].sort((a, b) => a - b);
      const sum = d.reduce((a, b) => a + b, 0);
      return `${paths[i]}: depth median ${d[d.length >> 1]} mean ${(sum / d.length).toFixed(2)} (${d[0]}–${d[d.length - 1]}), ${((nodes[i]! / ms[i]!) / 1000).toFixed(2)} M nodes/s`;
    });
    console.log(`${budget} ms | ${line.join(' | ')}`);
  }
}
