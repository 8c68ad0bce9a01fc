// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pilotRun } from '../src/games/road-hop/pilot.ts';
import { encodeHops, newHopWorld } from '../src/games/road-hop/world.ts';
import { checkProof } from './proofs.ts';
import { dailyNumber, dailySeed } from '../src/kit/days.ts';
import { FIVE_ANSWERS, dailyAnswer } from '../src/games/five-letters/rules.ts';
import { HIVES, dailyHive, hivePoints, hivePuzzle, scoreHiveWord } from '../src/games/word-hive/rules.ts';
import { playedGame } from '../src/games/2048/golden.ts';
import { proofOf } from '../src/games/2048/proof.ts';
import { generateSudoku } from '../src/families/logic/generator.ts';
import { playBlockFit } from '../src/games/block-fit/fixtures.ts';
import { playBubbles } from '../src/games/bubble-pop/golden.ts';
import { playedDaily } from '../src/games/minesweeper/play.ts';
import { generateKillerPuzzle } from '../src/games/killer-sudoku/generator.ts';
import { DASH_GOLDEN } from '../src/games/desert-dash/golden.ts';
import { KeyLog, decodeKeyLog, encodeKeyLog, type EncodedKeyLog } from '../src/games/typing-race/keys.ts';
import { scoreTyping } from '../src/games/typing-race/metrics.ts';
import { dailyPassage, timedText } from '../src/games/typing-race/texts.ts';

/**
 * This Monday opens ISO week 2026-W41, the period the weekly tests further down use. Daily seeds
 * come from midnight UTC of this date, so the same proof sent under 2026-10-06 belongs to the
 * wrong day.
 */
const DAY = '2026-10-05';

/**
 * One played game with everything checkProof needs, plus two variants of its proof. Both variants
 * are sent with the original score, so they test that a check replays the inputs from the seed
 * instead of trusting the claimed number.
 */
interface Played {
  slug: string;
  kind: 'daily' | 'weekly';
  period: string;
  proof: Record<string, unknown>;
  score: number;
  /** The same proof with one input changed. */
  changed: Record<string, unknown>;
  /** The same proof with another seed. */
  reseeded: Record<string, unknown>;
}

/**
 * Takes the score from the played board, so the expected value comes from the engine and is not
 * written by hand. The variants are spread into new objects, which leaves the accepted proof
 * untouched for the other tests.
 */
function game2048(kind: 'daily' | 'weekly', seed: number): Played {
  const g = playedGame(seed);
  const proof = proofOf(g)! as unknown as Record<string, unknown>;
  const moves = proof.moves as string;
  return {
    slug: '2048',
    kind,
    period: DAY,
    proof,
    score: g.board.score,
    changed: { ...proof, moves: (moves[2] === 'A' ? 'B' : 'A') + moves.slice(1) },
    reseeded: { ...proof, seed: seed + 1 },
  };
}

/**
 * The seed is carried in the proof beside the log, because a replay needs it to deal the same
 * pieces. The reseeded variant keeps the log and moves the seed up by one.
 */
function blockFit(seed: number): Played {
  const { state, log } = playBlockFit(seed);
  // Slot 0 at row 0, column 0 first: the same pieces elsewhere.
  const changed = (log.slice(0, 2) === '00' ? '01' : '00') + log.slice(2);
  // The first two characters are swapped as a pair and the rest is kept: a log starting 00 now
  // starts 01, and one with any other start now starts 00. Either way the first placement differs
  // from the played one.
  return {
    slug: 'block-fit',
    kind: 'weekly',
    period: DAY,
    proof: { seed, log },
    score: state.score,
    changed: { seed, log: changed },
    reseeded: { seed: seed + 1, log },
  };
}

/**
 * Edits one shot inside the log and keeps its length, so the shots after it still line up when the
 * log is read back.
 */
function bubblePop(seed: number): Played {
  const { state, log } = playBubbles(seed);
  // The first shot a little to the side.
  const first = log.indexOf(log.replace(/^-+/, '').slice(0, 3));
  // Leading dashes are not part of a shot, so the search starts at the first three characters
  // after them. A shot is read here as a three-digit base 36 number.
  const code = log.slice(first, first + 3);
  // Shifts the number by 400, downwards above 14,000 and upwards otherwise. For example 0rs is
  // 1000 and becomes 1400, written 12w. The padding matters for small numbers: 0 becomes 400,
  // which is b4 in base 36 and has to be stored as 0b4 to stay three characters wide.
  const other = (parseInt(code, 36) + (parseInt(code, 36) > 14_000 ? -400 : 400)).toString(36).padStart(3, '0');
  return {
    slug: 'bubble-pop',
    kind: 'weekly',
    period: DAY,
    proof: { seed, log },
    score: state.score,
    changed: { seed, log: log.slice(0, first) + other + log.slice(first + 3) },
    reseeded: { seed: seed + 1, log },
  };
}

/**
 * Uses a recorded run where the other builders play a game afresh; the index picks the run from
 * DASH_GOLDEN. The recorded inputs must begin with 0g and a number, or the pattern finds nothing
 * and building the list throws before a test runs.
 */
function desertDash(i: number): Played {
  const { seed, inputs, score } = DASH_GOLDEN[i]!;
  // The first move one step later.
  const first = /^0g(\d+)/.exec(inputs)![1]!;
  // Cuts by the length of the old number, so a carry into a new digit works: 0g9 followed by the
  // rest becomes 0g10 followed by the same rest.
  const changed = '0g' + (Number(first) + 1) + inputs.slice(2 + first.length);
  return {
    slug: 'desert-dash',
    kind: 'weekly',
    period: DAY,
    proof: { seed, inputs },
    score,
    changed: { seed, inputs: changed },
    reseeded: { seed: seed + 1, inputs },
  };
}

/**
 * Built while the tests are collected, so an error in a builder stops the whole file. The daily
 * 2048 game must stay first, since a later test reads it by index 0.
 */
const PLAYED: Played[] = [
  game2048('daily', dailySeed('2048', Date.parse(`${DAY}T00:00:00Z`))),
  game2048('weekly', 9001),
  blockFit(4),
  bubblePop(2),
  desertDash(1),
];

// Runs the same accept and refuse tests for each game. The title takes slug and kind from the
// entry, which tells the two 2048 entries apart.
describe.each(PLAYED)('$slug $kind', (p) => {
  it('accepts the played game', () => {
    expect(checkProof(p.slug, p.kind, p.proof, p.score, p.period)).toBeNull();
  });
  // Each row is a function of the game, giving the proof and score to send. That lets one table
  // serve games whose proofs have different fields.
  it.each<[string, (p: Played) => [unknown, number]]>([
    ['an input changed', (p) => [p.changed, p.score]],
    ['another seed', (p) => [p.reseeded, p.score]],
    ['score + 1', (p) => [p.proof, p.score + 1]],
    ['no proof', (p) => [undefined, p.score]],
    ['a proof of the wrong shape', (p) => [{ seed: 1, log: 'x'.repeat(10_000) }, p.score]],
  ])('refuses %s', (_n, make) => {
    const [proof, score] = make(p);
    // Asks for some reason without fixing its text, because each game words its own refusals. A
    // null, meaning accepted, fails here.
    expect(checkProof(p.slug, p.kind, proof, score, p.period)).toEqual(expect.any(String));
  });
});

// The check table is keyed by slug and kind together. squiggle-racers has a daily entry but no
// weekly one, so this call returns null without looking at the proof. Adding a weekly check for it
// would need another board here.
it('takes any proof on a board without a check', () => {
  expect(checkProof('squiggle-racers', 'weekly', { moves: [] }, 10, DAY)).toBeNull();
});

// The proof and score are the ones accepted for DAY; only the submitted date moves on by one.
// Matching the word daily pins the reason to the day's seed, where a plain string test would also
// pass on a failed replay.
it("refuses yesterday's daily tiles", () => {
  const p = PLAYED[0]!;
  expect(checkProof('2048', 'daily', p.proof, p.score, '2026-10-06')).toMatch(/daily/);
});

describe('sudoku daily', () => {
  // Rebuilds the day's puzzle from its seed at the same difficulty the check has to use. Changing
  // either the difficulty or the seed name here gives another grid, and the accept test fails.
  const solution = generateSudoku('hard', dailySeed('sudoku', Date.parse(`${DAY}T00:00:00Z`))).solution;
  it('accepts the day’s solution, whatever the time', () => {
    // The score is a time that the grid cannot prove, so 312 is an arbitrary value and the grid
    // alone decides.
    expect(checkProof('sudoku', 'daily', { grid: solution }, 312, DAY)).toBeNull();
  });
  // Each row breaks one thing. The changed digit is 2 when the first digit is 1 and otherwise 1,
  // so it differs from the solution whatever the puzzle is. The letters have the right length of
  // 81, which leaves the character test to refuse them.
  it.each<[string, unknown, string]>([
    ['one digit changed', { grid: (solution[0] === '1' ? '2' : '1') + solution.slice(1) }, DAY],
    ['yesterday’s solution', { grid: solution }, '2026-10-06'],
    ['a grid of 80 digits', { grid: solution.slice(1) }, DAY],
    ['a grid with a zero', { grid: '0' + solution.slice(1) }, DAY],
    ['a grid of letters', { grid: 'a'.repeat(81) }, DAY],
    ['a grid as a list', { grid: solution.split('') }, DAY],
    ['an extra field', { grid: solution, time: 3 }, DAY],
    ['no proof', undefined, DAY],
  ])('refuses %s', (_n, proof, period) => {
    expect(checkProof('sudoku', 'daily', proof, 312, period)).toEqual(expect.any(String));
  });
});

describe('solitaire daily proof', () => {
  it('replays the move code on the run day and refuses others without crashing', async () => {
    // Loaded inside the test, so the solitaire modules are read when this test runs and not while
    // the file is collected.
    const { solvedDailyMoves } = await import('../src/games/solitaire/daily.ts');
    const { encodeSolitaireMoves } = await import('../src/games/solitaire/record.ts');
    // Both steps can come back empty, hence the two assertions: the day's deal must have a known
    // solution, and its moves must be encodable. A new DAY therefore needs a deal that
    // solvedDailyMoves can solve.
    const code = encodeSolitaireMoves(solvedDailyMoves(dailySeed('solitaire', Date.parse(`${DAY}T00:00:00Z`)))!)!;
    expect(checkProof('solitaire', 'daily', { moves: code }, 200, DAY)).toBeNull();
    expect(checkProof('solitaire', 'daily', { moves: code }, 200, '2026-10-06')).toEqual(expect.any(String));
    // Characters outside a normal move code, then a bare list in place of an object. checkProof
    // turns an exception into a refusal too, so both lines ask for a reason and not for a
    // particular one.
    expect(checkProof('solitaire', 'daily', { moves: '\u0000+' }, 200, DAY)).toEqual(expect.any(String));
    expect(checkProof('solitaire', 'daily', [], 200, DAY)).toEqual(expect.any(String));
  });
});

describe('minesweeper daily', () => {
  // The log is played on the field made from the day's seed, so it clears that field and is tied
  // to that date.
  const { log } = playedDaily(dailySeed('minesweeper', Date.parse(`${DAY}T00:00:00Z`)));
  it('accepts a log that clears the day’s field', () => {
    expect(checkProof('minesweeper', 'daily', { log }, 48.2, DAY)).toBeNull();
  });
  // The rows spoil the valid log in one place each: a character added at the end, the last
  // character replaced, or an entry put in front. The rest stays valid, so a check that stopped
  // reading early would miss the first two.
  it.each<[string, unknown, string]>([
    ['yesterday’s log', { log }, '2026-10-06'],
    ['a log of odd length', { log: log + 'A' }, DAY],
    ['a log with a foreign character', { log: log.slice(0, -1) + '.' }, DAY],
    ['a cell off the board', { log: '_A' + log }, DAY],
    ['no proof', undefined, DAY],
  ])('refuses %s', (_n, proof, period) => {
    expect(checkProof('minesweeper', 'daily', proof, 48.2, period)).toEqual(expect.any(String));
  });
});

describe('killer sudoku daily', () => {
  // The same approach as the plain sudoku test, with a medium puzzle and its own seed name. The
  // 400 sent with it is a time and takes no part in the proof.
  const solution = generateKillerPuzzle('medium', dailySeed('killer-sudoku', Date.parse(`${DAY}T00:00:00Z`))).solution;
  it('accepts the day’s solution', () => {
    expect(checkProof('killer-sudoku', 'daily', { grid: solution }, 400, DAY)).toBeNull();
  });
  // Covers the day, the content and the length of the grid in turn. The shortened grid drops the
  // first digit and leaves 80.
  it.each<[string, unknown, string]>([
    ['yesterday’s solution', { grid: solution }, '2026-10-06'],
    ['one digit changed', { grid: (solution[0] === '1' ? '2' : '1') + solution.slice(1) }, DAY],
    ['a grid of 80 digits', { grid: solution.slice(1) }, DAY],
  ])('refuses %s', (_n, proof, period) => {
    expect(checkProof('killer-sudoku', 'daily', proof, 400, period)).toEqual(expect.any(String));
  });
});

describe('arcade weekly proofs', () => {
  it('holds snake scores against the count rules', () => {
    // The three calls differ in one value at a time: 4 foods at normal speed can stand for 40 but
    // not for 65, and an unknown speed is refused even with the score that passed.
    expect(checkProof('snake', 'weekly', { foods: 4, speed: 'normal' }, 40, '2026-W41')).toBeNull();
    expect(checkProof('snake', 'weekly', { foods: 4, speed: 'normal' }, 65, '2026-W41')).not.toBeNull();
    expect(checkProof('snake', 'weekly', { foods: 4, speed: 'warp' }, 40, '2026-W41')).not.toBeNull();
  });

  it('replays darts 501 labels from 501 to a double and counts them', () => {
    // Seven T20 take 420, T19 takes 57 and D12 takes 24, which makes 501 exactly and ends on a
    // double. The score is the number of darts, so 9 passes and 8 does not.
    const darts = ['T20', 'T20', 'T20', 'T20', 'T20', 'T20', 'T20', 'T19', 'D12'];
    expect(checkProof('darts', 'weekly', { darts }, 9, '2026-W41')).toBeNull();
    expect(checkProof('darts', 'weekly', { darts }, 8, '2026-W41')).not.toBeNull();
    // The first list ends on a single 12, which leaves 12 points and no closing double. T25 names
    // a treble the board does not have. The last two have the wrong type and no darts at all.
    for (const bad of [{ darts: [...darts.slice(0, 8), '12'] }, { darts: ['T25'] }, { darts: 'T20' }, {}]) {
      expect(checkProof('darts', 'weekly', bad, 9, '2026-W41')).not.toBeNull();
    }
  });

  it('replays bowling rolls to a finished game and its score', () => {
    // Nine strikes, then a spare with a strike as the bonus ball. Frames 1 to 7 give 30 each,
    // frame 8 gives 10 + 10 + 9 = 29, frame 9 gives 20 and frame 10 gives 20: 210 + 69 = 279.
    const rolls = [...Array(9).fill(10), 9, 1, 10];
    expect(checkProof('bowling', 'weekly', { rolls }, 279, '2026-W41')).toBeNull();
    expect(checkProof('bowling', 'weekly', { rolls }, 280, '2026-W41')).not.toBeNull();
    // Cutting the list to 11 rolls leaves out the bonus ball the last spare earns, so the game is
    // unfinished. The twenty zeros are a whole game but do not make 279, and 5 then 6 would knock
    // down eleven pins in one frame.
    for (const bad of [{ rolls: rolls.slice(0, 11) }, { rolls: Array(20).fill(0) }, { rolls: [5, 6] }, { rolls: '10' }, {}, { rolls, extra: 1 }]) {
      expect(checkProof('bowling', 'weekly', bad, 279, '2026-W41')).not.toBeNull();
    }
    // Here the rolls do add up to the claimed 0, and the proof is still refused, so a matching sum
    // is not enough for a game without a point.
    expect(checkProof('bowling', 'weekly', { rolls: Array(20).fill(0) }, 0, '2026-W41')).not.toBeNull();
  });

  it('rescores basketball logs by the streak rule', () => {
    expect(checkProof('basketball', 'weekly', { log: 'SMBB' }, 7, '2026-W41')).toBeNull();
    // The streak shows in the numbers: a lone B after a run of M scores 2 in the line further
    // down, so nine of them without a streak would be 18, not 42.
    expect(checkProof('basketball', 'weekly', { log: 'BBBBBBBBB' }, 42, '2026-W41')).toBeNull();
    expect(checkProof('basketball', 'weekly', { log: 'SMBB' }, 8, '2026-W41')).not.toBeNull();
    // This log has 150 characters and is accepted. The first bad log below has one more, which
    // puts the longest allowed log at 150.
    expect(checkProof('basketball', 'weekly', { log: 'M'.repeat(149) + 'B' }, 2, '2026-W41')).toBeNull();
    for (const bad of [{ log: 'M'.repeat(150) + 'B' }, { log: 'SXB' }, { log: ['S'] }, {}, { log: 'S', more: 1 }]) {
      expect(checkProof('basketball', 'weekly', bad, 3, '2026-W41')).not.toBeNull();
    }
  });

  it('adds up the 18 minigolf hole scores', () => {
    // The strokes add up to 51: five holes of 2, eleven of 3 and two of 4.
    const holes = [2, 2, 2, 2, 3, 2, 3, 3, 3, 3, 3, 3, 3, 3, 3, 3, 4, 4];
    expect(checkProof('minigolf', 'weekly', { holes }, 51, '2026-W41')).toBeNull();
    expect(checkProof('minigolf', 'weekly', { holes }, 50, '2026-W41')).not.toBeNull();
    // Dropping the first 2 and adding an 11 keeps 18 holes and makes the sum 49 + 11 = 60, the
    // score sent. Count and total both agree, so the refusal has to come from the 11 itself.
    expect(checkProof('minigolf', 'weekly', { holes: [...holes.slice(1), 11] }, 60, '2026-W41')).not.toBeNull();
  });

  it('replays flutter flaps to the submitted score and refuses bad flaps without crashing', () => {
    // The flaps depend on the seed, since it decides the course they are replayed on. Changing a
    // number in either needs a new expected score.
    const proof = { seed: 12345, flaps: [0, 101, 67, 67, 67, 35, 58, 67, 61, 67] };
    expect(checkProof('flutter', 'weekly', proof, 3, '2026-W41')).toBeNull();
    expect(checkProof('flutter', 'weekly', proof, 4, '2026-W41')).not.toBeNull();
    // Values a replay loop could choke on: a negative number, a fraction, a null inside the list
    // and a string where the list should be.
    for (const flaps of [[0, -1], [0, 0.5], [0, null], 'nope']) {
      expect(checkProof('flutter', 'weekly', { seed: 1, flaps }, 1, '2026-W41')).not.toBeNull();
    }
  });

  it('replays road hop inputs with the game’s world to the submitted score', () => {
    // The pilot plays a world from seed 4242 and hands back both its inputs and the world it ended
    // in. The proof has to carry that same seed, and the expected score is read from the final
    // world.
    const { log, world } = pilotRun(newHopWorld(4242), 15);
    const proof = { seed: 4242, hops: encodeHops(log) };
    expect(checkProof('road-hop', 'weekly', proof, world.score, '2026-W41')).toBeNull();
    expect(checkProof('road-hop', 'weekly', proof, world.score + 1, '2026-W41')).not.toBeNull();
    // Two malformed input strings, a negative seed, no seed and a proof that is not an object. All
    // are sent with a score of 1.
    for (const bad of [{ seed: 4242, hops: '01u' }, { seed: 4242, hops: '3q' }, { seed: -3, hops: '0u' }, { hops: '0u' }, 'x']) {
      expect(checkProof('road-hop', 'weekly', bad, 1, '2026-W41')).not.toBeNull();
    }
  });
});

describe('five letters daily', () => {
  const answer = dailyAnswer(FIVE_ANSWERS, dailyNumber(Date.parse(`${DAY}T00:00:00Z`)));
  // The first two words must be in the game's lists and must not be the day's answer. If DAY moves
  // to a date whose answer is one of them, the answer comes before the end and the accept test
  // fails.
  const guesses = ['crane', 'moist', answer];
  it('accepts guesses that end on the day’s word, scored by their count', () => {
    expect(checkProof('five-letters', 'daily', { guesses }, 3, DAY)).toBeNull();
    expect(checkProof('five-letters', 'daily', { guesses: [answer] }, 1, DAY)).toBeNull();
  });
  // Where the guesses are at fault, the score still equals their count, so a count test alone
  // would let them pass: seven guesses are sent with 7 and an empty list with 0.
  it.each<[string, unknown, number, string]>([
    ['another day', { guesses }, 3, '2026-10-06'],
    ['a score that is not the count', { guesses }, 2, DAY],
    ['a guess outside the lists', { guesses: ['qzxqz', answer] }, 2, DAY],
    ['the answer before the end', { guesses: [answer, 'crane'] }, 2, DAY],
    ['seven guesses', { guesses: ['crane', 'crane', 'crane', 'crane', 'crane', 'crane', answer] }, 7, DAY],
    ['no guesses', { guesses: [] }, 0, DAY],
    ['an extra field', { guesses, hard: true }, 3, DAY],
    ['no proof', undefined, 3, DAY],
  ])('refuses %s', (_n, proof, score, period) => {
    expect(checkProof('five-letters', 'daily', proof, score, period)).toEqual(expect.any(String));
  });
});

describe('word hive daily', () => {
  const puzzle = hivePuzzle(dailyHive(HIVES, dailyNumber(Date.parse(`${DAY}T00:00:00Z`))));
  // Five of the puzzle's own answers are enough, since the score is the points of the words found
  // and not a finished hive. The points come from the game's own scoring.
  const words = puzzle.answers.slice(0, 5);
  const points = hivePoints(words, puzzle.hive);
  it('accepts the day’s words, scored by their points', () => {
    expect(checkProof('word-hive', 'daily', { words }, points, DAY)).toBeNull();
  });
  // The repeated word is sent with its points added a second time, so the sum is right and the
  // repetition itself has to be caught. The word made of six centre letters also claims extra
  // points for itself.
  it.each<[string, unknown, number, string]>([
    ['another day', { words }, points, '2026-10-06'],
    ['points + 1', { words }, points + 1, DAY],
    ['a word twice', { words: [...words, words[0]] }, points + scoreHiveWord(words[0]!, puzzle.hive), DAY],
    ['a word outside the lists', { words: [...words, puzzle.hive.centre.repeat(6)] }, points + 6, DAY],
    ['a word that is not text', { words: [...words, 7] }, points, DAY],
    ['no words', { words: [] }, 0, DAY],
    ['no proof', undefined, points, DAY],
  ])('refuses %s', (_n, proof, score, period) => {
    expect(checkProof('word-hive', 'daily', proof, score, period)).toEqual(expect.any(String));
  });
});

describe('typing race boards', () => {
  /** Keys of `text` typed at an even pace, with one mistake corrected near the start. */
  const typedLog = (text: string, gap: number, upTo = Infinity): EncodedKeyLog => {
    const l = new KeyLog();
    let t = 0;
    [...text].slice(0, 3).forEach((c) => l.push(c, (t += gap)));
    l.push('#', (t += gap));
    l.push('\b', (t += gap));
    for (const c of [...text].slice(3)) {
      // Stops before the first key that would pass the limit, so the last key can land on it but
      // not after it.
      if (t + gap > upTo) break;
      l.push(c, (t += gap));
    }
    return encodeKeyLog(l.log);
  };
  const passage = dailyPassage(DAY, 'es');
  const daily = { lang: 'es', log: typedLog(passage, 150) };
  // Scored from the decoded log and not from the keys as typed, so whatever the encoding does to
  // the times is in the expected speed too.
  const dailyWpm = scoreTyping(decodeKeyLog(daily.log)!, passage).wpm;
  const text60 = timedText('en', 'sentences', 77, 60);
  // The limit runs from zero while the first key comes at 190. At most 316 keys fit, the last at
  // 60,040, which is 59,850 ms after the first key and so inside the minute.
  const test = { lang: 'en', kind: 'sentences', seed: 77, log: typedLog(text60, 190, 60_150) };
  const testWpm = scoreTyping(decodeKeyLog(test.log)!, text60, 60_000).wpm;

  it('accepts the daily passage and the 60-second test, scored by their speed', () => {
    // A gap of 150 ms is 400 keys a minute, or 80 words of five characters, a little less after
    // the mistake. This guards against a fixture that scores near zero and makes the rest
    // meaningless.
    expect(dailyWpm).toBeGreaterThan(70);
    expect(checkProof('typing-race', 'daily', daily, dailyWpm, DAY)).toBeNull();
    expect(checkProof('typing-race', 'weekly', test, testWpm, '2026-W41')).toBeNull();
  });
  // The rows reuse the accepted proofs with one field replaced, so language, seed, kind and date
  // are each shown to matter. The run past 60 s is typed at the same pace but goes on to 70,000.
  it.each<[string, 'daily' | 'weekly', unknown, number, string]>([
    ['the daily of another day', 'daily', daily, dailyWpm, '2026-10-06'],
    ['the daily in another language', 'daily', { ...daily, lang: 'pt' }, dailyWpm, DAY],
    ['a daily speed + 0.1', 'daily', daily, dailyWpm + 0.1, DAY],
    ['an unfinished daily', 'daily', { lang: 'es', log: typedLog(passage.slice(0, 50), 150) }, 1, DAY],
    ['a daily with a bad log', 'daily', { lang: 'es', log: { k: 'ab', d: '0' } }, 0, DAY],
    ['an extra field', 'daily', { ...daily, x: 1 }, dailyWpm, DAY],
    ['a test of another seed', 'weekly', { ...test, seed: 78 }, testWpm, '2026-W41'],
    ['a test with another kind', 'weekly', { ...test, kind: 'poems' }, testWpm, '2026-W41'],
    ['a test past 60 s', 'weekly', { ...test, log: typedLog(text60, 190, 70_000) }, testWpm, '2026-W41'],
    ['no proof', 'weekly', null, testWpm, '2026-W41'],
  ])('refuses %s', (_n, kind, proof, score, period) => {
    expect(checkProof('typing-race', kind, proof, score, period)).toEqual(expect.any(String));
  });
});

describe('sky-roll weekly', () => {
  it('takes a step count that proves the score and refuses one that does not', () => {
    // The same steps and score are sent twice with a different cause, so how the run ended is part
    // of what the steps can prove.
    expect(checkProof('sky-roll', 'weekly', { steps: 120, cause: 'fall' }, 7, '2026-W41')).toBeNull();
    expect(checkProof('sky-roll', 'weekly', { steps: 120, cause: 'block' }, 7, '2026-W41')).toEqual(expect.any(String));
    expect(checkProof('sky-roll', 'weekly', null, 7, '2026-W41')).toEqual(expect.any(String));
  });
});

describe('zid erizure solo board', () => {
  it('replays a real run with the game word lists and refuses a changed one', async () => {
    const golden = (await import('../src/games/zid-erizure/golden-runs.json')).default;
    const g = golden[0]!;
    expect(checkProof('zid-erizure', 'weekly', g.proof, g.score, DAY)).toBeNull();
    // Flipping the lowest bit of the seed gives a different seed whatever the recorded one is,
    // while the rest of the proof and the score stay as recorded.
    expect(checkProof('zid-erizure', 'weekly', { ...g.proof, seed: g.proof.seed ^ 1 }, g.score, DAY)).toEqual(expect.any(String));
  });
});

describe('dezara zodav weekly', () => {
  it('replays the recorded solo match in the stand-in and refuses a bad proof without crashing', async () => {
    const { GOLDEN_WEEK, recordSoloMatch } = await import('../src/games/dezara-zodav/trace.ts');
    const { proof, trace } = recordSoloMatch();
    // The recorded match belongs to GOLDEN_WEEK, so that week has to be sent as the period in
    // place of the one the other tests use.
    expect(checkProof('dezara-zodav', 'weekly', proof, trace.points, GOLDEN_WEEK)).toBeNull();
    // The exact text shows that the replay ran to its end and the scores were compared; a crash
    // would give checkProof's own message instead.
    expect(checkProof('dezara-zodav', 'weekly', proof, trace.points + 1, GOLDEN_WEEK)).toBe('The score does not match the replayed run.');
    // From values that are not a proof at all to a recorded one with a single field spoilt. The
    // claimed score is 0 for each, and the test asks for a reason of any wording.
    for (const bad of [null, 7, [], { ...proof, k: 99 }, { ...proof, run: 'zz'.repeat(10) + 'x' }, { ...proof, boosts: '-1' }]) {
      expect(typeof checkProof('dezara-zodav', 'weekly', bad, 0, GOLDEN_WEEK)).toBe('string');
    }
  });
});

describe('tile fall weekly', () => {
  it('replays the recorded solo match in the stand-in and refuses a bad proof without crashing', async () => {
    const { GOLDEN_WEEK, recordTileFallMatch } = await import('../src/games/tile-fall/trace.ts');
    const { proof, trace } = recordTileFallMatch();
    // As in the match above, the recorded week must be the period. The next line adds 10 to the
    // score and expects the refusal that comes after a completed replay.
    expect(checkProof('tile-fall', 'weekly', proof, trace.score, GOLDEN_WEEK)).toBeNull();
    expect(checkProof('tile-fall', 'weekly', proof, trace.score + 10, GOLDEN_WEEK)).toBe('The score does not match the replayed run.');
    // Mixes wrong types with a recorded proof whose level or run was replaced, so both the shape
    // test and the reading of the run are exercised.
    for (const bad of [null, 'x', {}, { ...proof, level: 7 }, { ...proof, run: 't1.' + '/'.repeat(9) }, { ...proof, run: 't1.gA' }]) {
      expect(typeof checkProof('tile-fall', 'weekly', bad, 0, GOLDEN_WEEK)).toBe('string');
    }
  });
});
