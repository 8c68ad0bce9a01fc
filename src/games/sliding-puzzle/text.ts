// English texts of the sliding puzzle; translations live in src/i18n/<lang>/sliding-puzzle.json.
import { gameStrings } from '../../kit/text/text';

/**
 * The translation files carry the same name, so the two have to change together.
 */
export const NS = 'sliding-puzzle';

/**
 * Words in braces are placeholders, and a translation must keep them as spelled here. Keys ending
 * in _one and _other hold the singular and plural of one message, so they are edited as a pair.
 * The const assertion keeps the exact keys, while satisfies still checks that each value is a
 * string.
 */
export const TEXT = {
  moves: 'Moves',
  time: 'Time',
  best: 'Best',
  bestMoves: 'Best moves',
  bestTime: 'Best time',
  newGame: 'New game',
  newShort: 'New',
  playAgain: 'Play again',
  keepPlaying: 'Keep playing',
  solvedStatus: 'Solved in {moves} and {time}.',
  moveCount_one: '{n} move',
  moveCount_other: '{n} moves',
  goalRange: '1 to {last}',
  keepGoing: '{size} · keep going: get {range} in order, gap last.',
  intro: '{size} · slide the blocks into order, {range}, with the gap in the corner.',
  hintKeys: 'Click a block to slide it, or a whole row at once · arrow keys or WASD · swipe on touch',
  hintTouch: 'Tap a block to slide it (a whole row or column at once) · or swipe',
  board: '{size} sliding puzzle',
  block: 'Block {block}, row {row}, column {col}',
  picture: 'Picture',
  numbers: 'Numbers',
  numbersOn: 'Numbers on',
  numbersOff: 'Numbers off',
  solved: 'Solved!',
  newBestBoth: 'A new best for {size}: fewest moves and fastest time.',
  newBestMoves: 'Your fewest moves yet on {size}.',
  newBestTime: 'Your fastest {size} yet.',
  allInOrder: 'Every block back in order.',
  confirmTitle: 'New game?',
  confirmSub: 'This puzzle isn’t solved yet. A new shuffle loses your progress.',
  shareHead: 'Zezeduz Adeziv · {game} {size}',
  shareSolved_one: 'Solved in {n} move · {time}',
  shareSolved_other: 'Solved in {n} moves · {time}',
  picRocket: 'Rocket',
  picDuck: 'Duck',
  picRobot: 'Robot',
  picHouse: 'House',
} as const satisfies Record<string, string>;

/**
 * Derived from the table, so removing or renaming a key makes its typed uses, such as the picture
 * names, fail to compile.
 */
export type TextKey = keyof typeof TEXT;

/**
 * Binds the namespace and the English texts together, so callers pass only a key and its values.
 */
export const t = gameStrings(NS, TEXT);
