// English texts of word search; translations live in src/i18n/<lang>/word-search.json.
import { gameStrings } from '../../kit/text/text';

/**
 * Names the game's set of texts and matches the file name of its translations.
 */
export const NS = 'word-search';

/**
 * Callers use the name without its ending: the share text asks for `shareLine`, which stands here
 * as `shareLine_one` and `shareLine_other`. Names in braces must match the values the callers
 * pass, such as `{found}` and `{n}`. The `satisfies` clause checks that every entry is a string
 * while `as const` keeps the exact keys and texts in the type.
 */
export const TEXT = {
  loading: 'Loading {name}…',
  solved: 'Solved',
  best: 'Best',
  gridSize: 'Grid size',
  pickStatus: 'Pick a theme. Easy themes hide words forwards only.',
  easy: 'Easy',
  bestTime: 'Best {time}',
  daily: 'Daily',
  time: 'Time',
  themes: 'Themes',
  new: 'New',
  allFound_one: 'All {count} words found in {time}.',
  allFound_other: 'All {count} words found in {time}.',
  nextPuzzle: 'Next puzzle in {time}.',
  forwardsOnly: 'forwards only',
  foundOf_one: '{found} of {n} found',
  foundOf_other: '{found} of {n} found',
  tapLast: 'now tap the last letter',
  hint: 'Drag across a word, or tap its first letter and then its last. Keyboard: arrows and Enter.',
  gridAria: '{n} by {n} letter grid',
  wordsToFind: 'Words to find',
  allFoundTitle: 'All found!',
  dailySubtitle: 'Daily #{day}: {theme}. Next puzzle in {time}.',
  themeSize: '{theme}, {n}×{n}.',
  streak: 'Streak',
  playTheme: 'Play a theme',
  anotherPuzzle: 'Another puzzle',
  close: 'Close',
  pickTheme: 'Pick a theme',
  shareLine_one: '{theme}: {found}/{n} words in {time}',
  shareLine_other: '{theme}: {found}/{n} words in {time}',
  buildFailed: 'This grid couldn’t be made. Pick a theme to try another.',
} as const satisfies Record<string, string>;

/**
 * The lookup that the game's other modules import, usually shortened to `t`.
 */
export const wordSearchStrings = gameStrings(NS, TEXT);
