// Replay checks of leaderboard proofs, by board: each is the game's own check from its `proof.ts`,
// which replays the game with its pure engine and gives the reason for a refusal, or null when the
// proof stands for the score. Boards without a check here take any proof.
import type { BoardKind, PeriodKey } from '../src/kit/boards.ts';
import type { ProofCheck } from '../src/kit/proofCheck.ts';
import * as g2048 from '../src/games/2048/proof.ts';
import * as sudoku from '../src/games/sudoku/proof.ts';
import * as killerSudoku from '../src/games/killer-sudoku/proof.ts';
import * as minesweeper from '../src/games/minesweeper/proof.ts';
import * as blockFit from '../src/games/block-fit/proof.ts';
import * as bubblePop from '../src/games/bubble-pop/proof.ts';
import * as pictureCross from '../src/games/picture-cross/proof.ts';
import * as solitaire from '../src/games/solitaire/proof.ts';
import * as wordSearch from '../src/games/word-search/proof.ts';
import * as snake from '../src/games/snake/proof.ts';
import * as flutter from '../src/games/flutter/proof.ts';
import * as roadHop from '../src/games/road-hop/proof.ts';
import * as fruitChop from '../src/games/fruit-chop/proof.ts';
import * as skyBounce from '../src/games/sky-bounce/proof.ts';
import * as vaduzEduz from '../src/games/vaduz-eduz/proof.ts';
import * as brickSmash from '../src/games/brick-smash/proof.ts';
import * as blockDrop from '../src/games/block-drop/proof.ts';
import * as stackTower from '../src/games/stack-tower/proof.ts';
import * as mahjong from '../src/games/mahjong/proof.ts';
import * as fiveLetters from '../src/games/five-letters/proof.ts';
import * as wordHive from '../src/games/word-hive/proof.ts';
import * as darts from '../src/games/darts/proof.ts';
import * as bowling from '../src/games/bowling/proof.ts';
import * as basketball from '../src/games/basketball/proof.ts';
import * as minigolf from '../src/games/minigolf/proof.ts';
import * as carrom from '../src/games/carrom/proof.ts';
import * as desertDash from '../src/games/desert-dash/proof.ts';
import * as fiveDice from '../src/games/five-dice/proof.ts';
import * as typingRace from '../src/games/typing-race/proof.ts';
import * as skyRoll from '../src/games/sky-roll/proof.ts';
import * as zidErizure from '../src/games/zid-erizure/proof.ts';
import * as kitchenChaos from '../src/games/kitchen-chaos/proof.ts';
import * as hideAndSeek from '../src/games/hide-and-seek/proof.ts';
import * as dezaraZodav from '../src/games/dezara-zodav/proof.ts';
import * as tileFall from '../src/games/tile-fall/proof.ts';
import * as squiggleRacers from '../src/games/squiggle-racers/proof.ts';
import { zidWordList } from './zidWords.ts';

/**
 * Passed on so that users of the table can take the type from the same module.
 */
export type { ProofCheck };

/**
 * Keys are the slug and the board kind joined by a colon, and one game may have two entries, as
 * 2048 and typing-race do. The key is a plain string that the compiler does not compare with the
 * real boards, so a misspelt one leaves its board without a check and every proof passes there.
 * The entries are the check functions themselves, except zid-erizure, whose check is built once at
 * load with the server's word list.
 */
export const PROOF_CHECKS: Readonly<Record<string, ProofCheck>> = {
  '2048:daily': g2048.dailyCheck,
  '2048:weekly': g2048.weeklyCheck,
  'sudoku:daily': sudoku.dailyCheck,
  'killer-sudoku:daily': killerSudoku.dailyCheck,
  'minesweeper:daily': minesweeper.dailyCheck,
  'block-fit:weekly': blockFit.weeklyCheck,
  'bubble-pop:weekly': bubblePop.weeklyCheck,
  'picture-cross:daily': pictureCross.dailyCheck,
  'solitaire:daily': solitaire.dailyCheck,
  'word-search:daily': wordSearch.dailyCheck,
  'snake:weekly': snake.weeklyCheck,
  'flutter:weekly': flutter.weeklyCheck,
  'road-hop:weekly': roadHop.weeklyCheck,
  'fruit-chop:weekly': fruitChop.weeklyCheck,
  'sky-bounce:weekly': skyBounce.weeklyCheck,
  'vaduz-eduz:weekly': vaduzEduz.weeklyCheck,
  'brick-smash:weekly': brickSmash.weeklyCheck,
  'block-drop:weekly': blockDrop.weeklyCheck,
  'stack-tower:weekly': stackTower.weeklyCheck,
  'mahjong:daily': mahjong.dailyCheck,
  'five-letters:daily': fiveLetters.dailyCheck,
  'word-hive:daily': wordHive.dailyCheck,
  'darts:weekly': darts.weeklyCheck,
  'bowling:weekly': bowling.weeklyCheck,
  'basketball:weekly': basketball.weeklyCheck,
  'minigolf:weekly': minigolf.weeklyCheck,
  'carrom:daily': carrom.dailyCheck,
  'desert-dash:weekly': desertDash.weeklyCheck,
  'five-dice:weekly': fiveDice.weeklyCheck,
  'typing-race:daily': typingRace.dailyCheck,
  'typing-race:weekly': typingRace.weeklyCheck,
  'sky-roll:weekly': skyRoll.weeklyCheck,
  'zid-erizure:weekly': zidErizure.weeklyCheckWith(zidWordList),
  'kitchen-chaos:weekly': kitchenChaos.weeklyCheck,
  'kitchen-chaos:daily': kitchenChaos.dailyCheck,
  'hide-and-seek:weekly': hideAndSeek.weeklyCheck,
  'dezara-zodav:weekly': dezaraZodav.weeklyCheck,
  'tile-fall:weekly': tileFall.weeklyCheck,
  'squiggle-racers:daily': squiggleRacers.dailyCheck,
};

/** Null when the board has no check or the proof passes it; otherwise why it was refused. */
export function checkProof(slug: string, kind: BoardKind, proof: unknown, score: number, period: PeriodKey): string | null {
  // The slug 2048 with the kind daily gives 2048:daily. A game checked on one kind of board can
  // therefore be unchecked on the other.
  const key = `${slug}:${kind}`;
  // Must come before the call. Without it an unlisted board would look up undefined, calling that
  // would throw, and the catch below would turn a board that takes any proof into one that refuses
  // them all.
  if (!Object.prototype.hasOwnProperty.call(PROOF_CHECKS, key)) return null;
  try {
    // The proof is handed over as unknown, exactly as it was received, so each check has to test
    // its shape before reading it. Score and period travel together because a daily check needs
    // the date to find its seed.
    return PROOF_CHECKS[key]!(proof, { score, period });
  } catch {
    // An exception from a check counts as a refusal, so a malformed proof that breaks a replay
    // gets a reason like any other and does not fail the caller. The error itself is dropped here,
    // so a fault inside an engine shows up as this same sentence.
    return 'The proof could not be replayed.';
  }
}
