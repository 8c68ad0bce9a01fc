// Writes solitaire's daily bank: the day's winnable-deal search run ahead for every day from the
// first daily to LAST_DAY. Run: npx tsx scripts/solitaire-daily-bank.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { DAILY_EPOCH, dailySeed, dayStart, utcDay, DAY_MS } from '../src/kit/days';
import { findWinnableDeal } from '../src/games/solitaire/solver';

const LAST_DAY = '2031-12-31';
const file = fileURLToPath(new URL('../src/games/solitaire/dailyBank.ts', import.meta.url));

let bank = '';
for (let t = DAILY_EPOCH; t <= dayStart(LAST_DAY); t += DAY_MS) {
  const r = findWinnableDeal(dailySeed('solitaire', t));
  bank += r.solved ? String(r.tried - 1) : 'x';
}
const src = readFileSync(file, 'utf8');
const line = /^export const DAILY_BANK = '[0-9x]*';$/m;
if (!line.test(src)) throw new Error('no bank line in ' + file);
writeFileSync(file, src.replace(line, `export const DAILY_BANK = '${bank}';`));
console.log(`${bank.length} days, ${utcDay(DAILY_EPOCH)} to ${LAST_DAY}; none won on ${bank.split('x').length - 1}`);
