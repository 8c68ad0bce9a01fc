// Mines the killer sudoku bank: `npx tsx scripts/mine-killer-bank.ts [difficulty…]`. Runs the
// killer attempt on seeded grids and keeps the layouts that solveKiller clears at the difficulty's
// target level (hard falls back to level 1 when level 2 is too rare), then rewrites
// src/games/killer-sudoku/bank.ts with 40 entries per difficulty.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { KILLER_LEVELS, KILLER_SHAPES, killerAttempt, type KillerDifficulty } from '../src/games/killer-sudoku/generator.ts';
import type { Cage } from '../src/games/killer-sudoku/cages.ts';
import { killerGroups, solveKiller } from '../src/games/killer-sudoku/killerSolver.ts';
import { KILLER_BANK_TEXT } from '../src/games/killer-sudoku/bank.ts';
import { PROOF_ALPHABET } from '../src/kit/packed.ts';
import { mulberry32 } from '../src/kit/random.ts';

const COUNT = 40;
/**
 * Names outside KILLER_LEVELS are dropped without an error, and when none is left the loop below
 * mines every difficulty.
 */
const wanted = (process.argv.slice(2) as KillerDifficulty[]).filter((d) => KILLER_LEVELS.includes(d));
const bankPath = fileURLToPath(new URL('../src/games/killer-sudoku/bank.ts', import.meta.url));

/**
 * Packs a layout as the solution's digits, one cage label for each of the 81 cells, then the
 * level; null when there are more cages than label characters.
 */
function entryOf(cages: Cage[], solution: readonly number[], level: number): string | null {
  if (cages.length > PROOF_ALPHABET.length) return null;
  const labels = new Array<string>(81).fill('');
  // Labels follow each cage's first listed cell, so the order of the cages does not change the
  // entry; the copy keeps the sort off the caller's array.
  cages
    .slice()
    .sort((a, b) => a.cells[0]! - b.cells[0]!)
    .forEach((c, k) => c.cells.forEach((cell) => (labels[cell] = PROOF_ALPHABET[k]!)));
  return solution.join('') + labels.join('') + String(level);
}

/**
 * Starts from the present bank, so a difficulty that is not mined in this run keeps its entries.
 */
const text: Record<KillerDifficulty, string> = { ...KILLER_BANK_TEXT };
for (const d of wanted.length ? wanted : KILLER_LEVELS) {
  const target = KILLER_SHAPES[d].level;
  const found: string[] = [];
  const spare: string[] = [];
  for (let seed = 1; found.length < COUNT && seed < 4000; seed++) {
    const r = killerAttempt(d, mulberry32(0x6b00_0000 + seed), null, () => 0);
    if (!r) continue;
    const solve = solveKiller(killerGroups(r.cages), 2);
    if (!solve.solved) continue;
    const e = entryOf(r.cages, r.solution, solve.level);
    if (!e) continue;
    // Spares do not count towards COUNT: a hard run goes on looking for the target level until the
    // seeds run out.
    if (solve.level === target) found.push(e);
    else if (d === 'hard' && solve.level === 1) spare.push(e);
    process.stdout.write(`\r${d}: ${found.length}/${COUNT} (seed ${seed})`);
  }
  // Spares only fill the gap: 31 found and 50 spares give the 31, then the first 9 spares.
  const list = [...found, ...spare].slice(0, COUNT);
  process.stdout.write(`\n${d}: ${list.length} entries, ${found.length} at level ${target}\n`);
  text[d] = list.join('.');
}

const source = readFileSync(bankPath, 'utf8');
const head = source.slice(0, source.indexOf('export const KILLER_BANK_TEXT'));
/**
 * match gives null for an empty text, so the fallback still writes an empty literal.
 */
const body = KILLER_LEVELS.map((d) => `  ${d}:\n${(text[d].match(/.{1,326}/g) ?? ['']).map((line) => `    '${line}'`).join(' +\n')},`).join('\n');
writeFileSync(bankPath, `${head}export const KILLER_BANK_TEXT: Readonly<Record<'easy' | 'medium' | 'hard', string>> = {\n${body}\n};\n`);
