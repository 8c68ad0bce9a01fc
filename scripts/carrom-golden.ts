// Writes the carrom golden strikes (boards and strikes with their falls, hits, events and end
// coins) from the current engine. Run by hand after a deliberate engine change: npx tsx scripts/carrom-golden.ts
import { writeFileSync } from 'node:fs';
import { mulberry32 } from '../src/kit/random';
import { goldenCases } from '../src/games/carrom/golden';

writeFileSync('src/games/carrom/golden-strikes.json', JSON.stringify(goldenCases(mulberry32(20261228))) + '\n');
