// Blackjack: the coach's mean return per round over seeded rounds of a flat bet, beside the
// expected house edge of about −0.4 %. Run: npm run bench blackjack (BJ_ROUNDS sets the count).
import { performance } from 'node:perf_hooks';
import { coachAdvice } from '../src/games/blackjack/coach';
import { dealRound, dealerStep, decideInsurance, applyAction, newTable, nextRound, refillChips, setBet, type BlackjackTable } from '../src/games/blackjack/rules';

const BET = 100;

/** One round played by the coach (insurance declined); its net. */
function playRound(table: BlackjackTable): BlackjackTable {
  let t = dealRound(setBet(table, BET));
  for (let n = 0; n < 100 && t.phase !== 'settled'; n++) {
    if (t.phase === 'insurance') t = decideInsurance(t, false);
    else if (t.phase === 'play') t = applyAction(t, coachAdvice(t)!.action);
    else t = dealerStep(t);
  }
  return t;
}

export function run(): void {
  const rounds = Number(process.env.BJ_ROUNDS ?? 1_000_000);
  const t0 = performance.now();
  let t = newTable(20261228);
  let net = 0;
  let staked = 0;
  for (let i = 0; i < rounds; i++) {
    // a table deep enough for any round: chips never limit a double or a split
    t = { ...nextRound(refillChips(t)), chips: 100_000 };
    t = playRound(t);
    net += t.roundNet;
    staked += BET;
  }
  const ms = performance.now() - t0;
  console.log(`coach, ${rounds} rounds of ${BET}: mean return ${((100 * net) / staked).toFixed(3)} % per round's base bet (expected house edge about −0.4 %), ${(ms / 1000).toFixed(1)} s`);
}
