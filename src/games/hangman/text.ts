// English texts of hangman; translations live in src/i18n/<lang>/hangman.json. Category names come
// from the words family's table.
import { gameStrings } from '../../kit/text/text';

export const NS = 'hangman';

/**
 * Names in braces must match the values callers pass: shareWon needs length, category and n. Keys
 * ending in _one and _other are the singular and plural of one text, and callers use the name
 * without the ending, as in t('shareWon', vars). The six in hint and snowman is plain text, so it
 * does not follow MAX_MISSES.
 */
export const TEXT = {
  loading: 'Loading {name}…',
  anyWord: 'Any word',
  misses: 'Misses',
  streak: 'Streak',
  best: 'Best',
  nextWord: 'Next word',
  sure: 'Sure?',
  giveUp: 'Give up',
  newWord: 'New word',
  gotItWith_one: 'You got it with {count} miss!',
  gotItWith_other: 'You got it with {count} misses!',
  wordWas: 'The word was {word}.',
  categoryLine: 'Category: {category}',
  easy: 'Easy',
  hard: 'Hard',
  letters_one: '{n} letter',
  letters_other: '{n} letters',
  pending: 'new settings start with the next word',
  hint: 'Type letters on your keyboard or tap the keys. Six misses finish the snowman.',
  category: 'Category',
  difficulty: 'Difficulty',
  wordAria: 'Word: {letters}',
  blank: 'blank',
  keyboard: 'Keyboard',
  keyHit: '{letter}, in the word',
  keyMiss: '{letter}, not in the word',
  perfect: 'Perfect!',
  gotIt: 'You got it!',
  snowmanFinished: 'Snowman finished',
  wordWithMisses_one: '{word}, with {n} miss.',
  wordWithMisses_other: '{word}, with {n} misses.',
  played: 'Played',
  winPct: 'Win %',
  snowman: 'Snowman: {n} of 6 pieces built',
  shareLevelEasy: 'easy',
  shareLevelHard: 'hard',
  shareWon_one: 'Guessed a {length}-letter word ({category}) with {n} miss',
  shareWon_other: 'Guessed a {length}-letter word ({category}) with {n} misses',
  shareLost: 'The snowman was finished before I got the {length}-letter word ({category})',
} as const;

/**
 * The lookup that the drawing and the share text import as t. In English, t('snowman', { n: 3 })
 * reads "Snowman: 3 of 6 pieces built".
 */
export const hangmanStrings = gameStrings(NS, TEXT);
