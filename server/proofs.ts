// Replay checks of leaderboard proofs, by board. Each check replays the game with the game's own
// pure engine and gives the reason for a refusal, or null when the proof stands for the score.
// Boards without a check here take any proof.
import type { BoardKind, PeriodKey } from '../src/kit/boards.ts';
import { dailyNumber, dailySeed } from '../src/kit/days.ts';
import { check2048Proof } from '../src/games/2048/proof.ts';
import { checkSudokuProof } from '../src/games/sudoku/proof.ts';
import { checkKillerProof } from '../src/games/killer-sudoku/proof.ts';
import { checkMineProof } from '../src/games/minesweeper/proof.ts';
import { checkBlockFitProof } from '../src/games/block-fit/proof.ts';
import { checkBubbleProof } from '../src/games/bubble-pop/proof.ts';
import { checkPictureProof } from '../src/games/picture-cross/proof.ts';
import { checkSolitaireProof } from '../src/games/solitaire/record.ts';
import { checkWordSearchProof } from '../src/games/word-search/proof.ts';
import { checkSnakeProof } from '../src/games/snake/proof.ts';
import { checkFlutterProof } from '../src/games/flutter/proof.ts';
import { checkHopProof } from '../src/games/road-hop/proof.ts';
import { checkFruitProof } from '../src/games/fruit-chop/proof.ts';
import { checkSkyBounceProof } from '../src/games/sky-bounce/proof.ts';
import { checkHelixProof } from '../src/games/vaduz-eduz/proof.ts';
import { checkBrickProof } from '../src/games/brick-smash/proof.ts';
import { checkBlockDropProof } from '../src/games/block-drop/proof.ts';
import { checkStackTowerProof } from '../src/games/stack-tower/rules.ts';
import { checkMahjongProof } from '../src/games/mahjong/proof.ts';
import { checkFiveProof } from '../src/games/five-letters/proof.ts';
import { checkHiveProof } from '../src/games/word-hive/proof.ts';
import { checkDartsProof } from '../src/games/darts/proof.ts';
import { checkBowlingProof } from '../src/games/bowling/proof.ts';
import { checkBasketballProof } from '../src/games/basketball/proof.ts';
import { checkMinigolfProof } from '../src/games/minigolf/proof.ts';
import { checkCarromDailyProof } from '../src/games/carrom/daily.ts';
import { checkDashProof } from '../src/games/desert-dash/proof.ts';
import { checkFiveDiceProof } from '../src/games/five-dice/proof.ts';
import { checkRollProof } from '../src/games/sky-roll/proof.ts';
import { checkTypingDailyProof, checkTypingTestProof } from '../src/games/typing-race/proof.ts';
import { checkSoloProof } from '../src/games/zid-erizure/proof.ts';
import { checkKitchenDailyProof, checkKitchenWeeklyProof } from '../src/games/kitchen-chaos/proof.ts';
import { checkHideSeekProof } from '../src/games/hide-and-seek/proof.ts';
import { checkBumperProof } from '../src/games/dezara-zodav/proof.ts';
import { checkTileFallProof } from '../src/games/tile-fall/proof.ts';
import { zidWordList } from './zidWords.ts';

export type ProofCheck = (proof: unknown, score: number, period: PeriodKey) => string | null;

const dayStart = (period: PeriodKey): number => Date.parse(`${period}T00:00:00Z`);

export const PROOF_CHECKS: Readonly<Record<string, ProofCheck>> = {
  '2048:daily': (proof, score, period) => check2048Proof(proof, score, dailySeed('2048', dayStart(period))),
  '2048:weekly': (proof, score) => check2048Proof(proof, score),
  'sudoku:daily': (proof, _score, period) => checkSudokuProof(proof, dailySeed('sudoku', dayStart(period))),
  'killer-sudoku:daily': (proof, _score, period) => checkKillerProof(proof, dailySeed('killer-sudoku', dayStart(period))),
  'minesweeper:daily': (proof, _score, period) => checkMineProof(proof, dailySeed('minesweeper', dayStart(period))),
  'block-fit:weekly': (proof, score) => checkBlockFitProof(proof, score),
  'bubble-pop:weekly': (proof, score) => checkBubbleProof(proof, score),
  'picture-cross:daily': (proof, _score, period) => checkPictureProof(proof, dayStart(period)),
  'solitaire:daily': (proof, _score, period) => checkSolitaireProof(proof, dailySeed('solitaire', dayStart(period))),
  'word-search:daily': (proof, score, period) => checkWordSearchProof(proof, score, dailyNumber(dayStart(period))),
  'snake:weekly': (proof, score) => checkSnakeProof(proof, score),
  'flutter:weekly': (proof, score) => checkFlutterProof(proof, score),
  'road-hop:weekly': (proof, score) => checkHopProof(proof, score),
  'fruit-chop:weekly': (proof, score) => checkFruitProof(proof, score),
  'sky-bounce:weekly': (proof, score) => checkSkyBounceProof(proof, score),
  'vaduz-eduz:weekly': (proof, score) => checkHelixProof(proof, score),
  'brick-smash:weekly': (proof, score) => checkBrickProof(proof, score),
  'block-drop:weekly': (proof, score) => checkBlockDropProof(proof, score),
  'stack-tower:weekly': (proof, score) => checkStackTowerProof(proof, score),
  'mahjong:daily': (proof, _score, period) => checkMahjongProof(proof, dailySeed('mahjong', dayStart(period))),
  'five-letters:daily': (proof, score, period) => checkFiveProof(proof, score, dailyNumber(dayStart(period))),
  'word-hive:daily': (proof, score, period) => checkHiveProof(proof, score, dailyNumber(dayStart(period))),
  'darts:weekly': (proof, score) => checkDartsProof(proof, score),
  'bowling:weekly': (proof, score) => checkBowlingProof(proof, score),
  'basketball:weekly': (proof, score) => checkBasketballProof(proof, score),
  'minigolf:weekly': (proof, score) => checkMinigolfProof(proof, score),
  'carrom:daily': (proof, score, period) => checkCarromDailyProof(proof, score, period),
  'desert-dash:weekly': (proof, score) => checkDashProof(proof, score),
  'five-dice:weekly': (proof, score) => checkFiveDiceProof(proof, score),
  'typing-race:daily': (proof, score, period) => checkTypingDailyProof(proof, score, period),
  'typing-race:weekly': (proof, score) => checkTypingTestProof(proof, score),
  'sky-roll:weekly': (proof, score) => checkRollProof(proof, score),
  'zid-erizure:weekly': (proof, score) => checkSoloProof(proof, score, zidWordList),
  'kitchen-chaos:weekly': (proof, score, period) => checkKitchenWeeklyProof(proof, score, period),
  'kitchen-chaos:daily': (proof, score, period) => checkKitchenDailyProof(proof, score, period),
  'hide-and-seek:weekly': (proof, score) => checkHideSeekProof(proof, score),
  'dezara-zodav:weekly': (proof, score, period) => checkBumperProof(proof, score, period),
  'tile-fall:weekly': (proof, score, period) => checkTileFallProof(proof, score, period),
};

/** Null when the board has no check or the proof passes it; otherwise why it was refused. */
export function checkProof(slug: string, kind: BoardKind, proof: unknown, score: number, period: PeriodKey): string | null {
  const key = `${slug}:${kind}`;
  if (!Object.prototype.hasOwnProperty.call(PROOF_CHECKS, key)) return null;
  try {
    return PROOF_CHECKS[key]!(proof, score, period);
  } catch {
    return 'The proof could not be replayed.';
  }
}
