// English texts of tile link; translations live in src/i18n/<lang>/tile-link.json.
import { gameStrings } from '../../kit/text/text';
import type { Gravity } from './path';

/**
 * Matches the name of the translation files, so the two have to change together.
 */
export const NS = 'tile-link';

/**
 * Words in braces are filled in by name when a text is fetched, so a translation must keep them as
 * they are. Keys ending in _one and _other are the singular and plural of one text. The gravity
 * texts come in two sets: g… starts with a capital and i… with a small letter, for use inside a
 * sentence such as levelName. The closing "as const satisfies" checks that every value is a string
 * and still keeps the exact keys, which TextKey is built from.
 */
export const TEXT = {
  loading: 'Loading Tile Link…',

  gNone: 'Tiles stay put',
  gDown: 'Tiles fall down',
  gUp: 'Tiles float up',
  gLeft: 'Tiles slide left',
  gRight: 'Tiles slide right',
  gInH: 'Tiles slide to the middle',
  gOutH: 'Tiles slide out to the sides',
  gInV: 'Tiles close in from top and bottom',
  gOutV: 'Tiles split to top and bottom',
  iNone: 'tiles stay put',
  iDown: 'tiles fall down',
  iUp: 'tiles float up',
  iLeft: 'tiles slide left',
  iRight: 'tiles slide right',
  iInH: 'tiles slide to the middle',
  iOutH: 'tiles slide out to the sides',
  iInV: 'tiles close in from top and bottom',
  iOutV: 'tiles split to top and bottom',

  tierWarm: 'Warm up',
  tierMove: 'On the move',
  tierSands: 'Shifting sands',
  tierLevels: 'Levels {from}–{to}',
  cleared: 'Cleared',
  stars: 'Stars',
  continueLevel: 'Continue level {level}',
  playLevel: 'Play level {level}',
  allCleared: 'Every level cleared. Go back for {threeStars} on each one.',
  threeStarsWords: 'three stars',
  pickerStatus: 'Beat a level to unlock the next one. From level 5 the tiles start to slide.',
  keyHalf: 'half the clock left',
  keyQuarter: 'a quarter',
  keyAny: 'any clear',
  bigBoard: 'Big board',
  board: 'Board',
  inProgress: 'In progress',
  still: 'Still',
  sliding: 'Sliding',
  levelLocked: 'Level {level}, locked',
  levelName: 'Level {level}, {board}, {gravity}',
  levelInProgress: 'Level {level}, {board}, {gravity}, in progress',
  levelDone: 'Level {level}, {board}, {gravity}, cleared with {stars} of 3 stars, best time {time}',
  levelInProgressDone: 'Level {level}, {board}, {gravity}, in progress, cleared with {stars} of 3 stars, best time {time}',
  bigBoardWord: 'big board',
  boardWord: 'board',
  starsOf: '{stars} of 3 stars',

  level: 'Level',
  time: 'Time',
  tiles: 'Tiles',
  best: 'Best',
  hintLeft: 'Hint {left}',
  hintTitle: 'Hint (H)',
  shuffleLeft: 'Shuffle {left}',
  shuffleTitle: 'Shuffle (S)',
  restart: 'Restart',
  levels: 'Levels',
  statusFirst: 'Level {level}: {gravity}. The clock starts with your first tap.',
  statusPlay: 'Level {level}: {gravity}.',
  hintKeys: 'Pick two matching tiles joined by up to three straight lines · H hint · S shuffle',
  hintTouch: 'Tap two matching tiles joined by up to three straight lines',
  noPath: 'No path with two turns or fewer between those two.',
  noPairs: 'No pairs left: shuffle the tiles.',
  cantShuffle: 'These tiles can’t be shuffled into a clearable board.',
  boardLabel_one: 'Tile Link board, level {level}, {n} tile left, {time} on the clock. Arrow keys move, Enter picks a tile.',
  boardLabel_other: 'Tile Link board, level {level}, {n} tiles left, {time} on the clock. Arrow keys move, Enter picks a tile.',
  stuckTitle: 'No pairs left',
  stuckText_one: 'Shuffle the tiles into a board that can still be cleared. {n} shuffle left.',
  stuckText_other: 'Shuffle the tiles into a board that can still be cleared. {n} shuffles left.',
  shuffle: 'Shuffle',
  endCleared: 'Cleared!',
  timesUp: 'Time’s up',
  outOfShuffles: 'Out of shuffles',
  allLevels: 'All levels',
  nextLevel: 'Next level',
  tryAgain: 'Try again',

  winTitle: 'Level {level} cleared!',
  winSub_one: 'All {n} tile linked with {time} to spare. Level {next} is open.',
  winSub_other: 'All {n} tiles linked with {time} to spare. Level {next} is open.',
  winSubBest_one: 'All {n} tile linked with {time} to spare. A new best time. Level {next} is open.',
  winSubBest_other: 'All {n} tiles linked with {time} to spare. A new best time. Level {next} is open.',
  winLast: 'That was the last level. Every tile linked: well played.',
  hints: 'Hints',
  shuffles: 'Shuffles',
  star3: 'Three stars: half the clock to spare.',
  star2: 'Finish with half the clock left for three stars.',
  star1: 'Finish with a quarter of the clock left for two stars.',
  close: 'Close',
  shareLine: 'Level {level}: {stars} in {time}',
  lostTime_one: '{n} tile left on level {level}. Look for pairs on the edges first: they can link round the outside.',
  lostTime_other: '{n} tiles left on level {level}. Look for pairs on the edges first: they can link round the outside.',
  lostStuck_one: 'No pairs left and no shuffles to spare, with {n} tile to go. Try taking pairs that open up blocked tiles.',
  lostStuck_other: 'No pairs left and no shuffles to spare, with {n} tiles to go. Try taking pairs that open up blocked tiles.',
  pairs: 'Pairs',
  played: 'Played',
} as const satisfies Record<string, string>;

/**
 * Follows TEXT by itself: a key removed there turns typed uses, such as the picker's TIER_KEYS,
 * into compile errors. Keys put together at run time and cast to this type, as in the two gravity
 * functions below, escape that check.
 */
export type TextKey = keyof typeof TEXT;

/**
 * The lookup the game's other modules share. It is called with a key and the values for the
 * braces; its rich form also takes elements as values, as the picker does to set "three stars" in
 * bold.
 */
export const tileLinkStrings = gameStrings(NS, TEXT);

/**
 * The endings that turn a gravity into its text key: inH gives InH, so GRAVITY_TEXT reads gInH and
 * GRAVITY_INLINE_TEXT reads iInH. The Record type forces an entry for each gravity, but nothing
 * checks that the joined key exists, because the functions cast it. A new gravity therefore needs
 * an entry here and both a g… and an i… text in TEXT.
 */
const CAP: Record<Gravity, string> = { none: 'None', down: 'Down', up: 'Up', left: 'Left', right: 'Right', inH: 'InH', outH: 'OutH', inV: 'InV', outV: 'OutV' };

/** The picker and status text of a gravity. */
export const GRAVITY_TEXT = (g: Gravity) => tileLinkStrings(`g${CAP[g]}` as TextKey);
/** The in-sentence text of a gravity. */
export const GRAVITY_INLINE_TEXT = (g: Gravity) => tileLinkStrings(`i${CAP[g]}` as TextKey);
