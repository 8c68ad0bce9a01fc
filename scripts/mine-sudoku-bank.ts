// Mines the hard sudoku bank: `npx tsx scripts/mine-sudoku-bank.ts [count] [first seed]`.
// Digs hard puzzles from seeded full grids and keeps those with one solution, half-turn symmetric
// clues, at most the hard shape's givens and level 2 under the ladder (not solvable at level 1),
// then rewrites the bank's parts, src/families/logic/bank/part*.ts.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DIFFICULTY_SHAPES, digHard } from '../src/families/logic/generator.ts';
import { countSolutions, gridString, randomSolution } from '../src/families/logic/grid.ts';
import { solveByLogic } from '../src/families/logic/ladder.ts';
import { mulberry32 } from '../src/kit/random.ts';

const count = Number(process.argv[2] ?? 160);
let seed = Number(process.argv[3] ?? 1);
const shape = DIFFICULTY_SHAPES.hard;

const symmetric = (p: number[]) => p.every((v, i) => (v === 0) === (p[80 - i] === 0));

const found = new Set<string>();
while (found.size < count) {
  const rng = mulberry32(seed++);
  const solution = randomSolution(rng);
  const target = shape.floor[0] + Math.floor(rng() * (shape.floor[1] - shape.floor[0] + 1));
  const dug = digHard(solution, rng, 2, shape, target);
  const givens = dug.puzzle.filter((v) => v).length;
  if (dug.level !== 2 || givens > shape.maxGivens || !symmetric(dug.puzzle)) continue;
  if (countSolutions(dug.puzzle, 2).count !== 1) continue;
  if (!solveByLogic(dug.puzzle, 2).solved || solveByLogic(dug.puzzle, 1).solved) continue;
  found.add(gridString(dug.puzzle));
  process.stdout.write(`\r${found.size}/${count} (seed ${seed - 1})`);
}
process.stdout.write('\n');

// The bank in parts of 20 (the page loads the part of the puzzle it draws); bank.ts joins them.
const all = [...found];
for (let k = 0; k * 20 < all.length; k++) {
  const text = all.slice(k * 20, k * 20 + 20).join('.');
  const lines = text.match(/.{1,96}/g)!.map((l) => `  '${l}' +`);
  lines[lines.length - 1] = lines[lines.length - 1]!.replace(/ \+$/, ';');
  const partPath = fileURLToPath(new URL(`../src/families/logic/bank/part${k}.ts`, import.meta.url));
  writeFileSync(partPath, `// Hard bank puzzles ${k * 20} to ${k * 20 + 19}, split by dots.\nexport const PART: string =\n${lines.join('\n')}\n`);
}
console.log(`wrote ${all.length} puzzles in ${Math.ceil(all.length / 20)} parts; bank.ts and bankParts.ts list them`);
