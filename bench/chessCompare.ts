// Chess: the fixed-depth search speed of two engine modules in alternating rounds, by CPU time, on
// the speed bench's twenty positions; or one module alone for a profile.
// Run with `npx tsx bench/chessCompare.ts <engine.ts A> [engine.ts B] [rounds] [depth]`.
import { randomPositions } from './chessPositions';

type Engine = typeof import('../src/games/chess/engine').ChessEngine;
const paths = process.argv.slice(2).filter((a) => a.endsWith('.ts'));
const nums = process.argv.slice(2).filter((a) => !a.endsWith('.ts')).map(Number);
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
