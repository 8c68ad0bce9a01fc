// English texts of the trick table and of the level and speed options of every trick game;
// translations live in src/i18n/<lang>/session.json.
import { gameStrings, type GameText, type TextKey } from '../../kit/text/text';

export const NS = 'session';

export const TEXT = {
  levelEasy: 'Easy',
  levelNormal: 'Normal',
  levelHard: 'Hard',
  speedRelaxed: 'Relaxed',
  speedNormal: 'Normal',
  speedFast: 'Fast',
  done: 'Done',
  wonOf: '{won} of {played}',
  cardsOnTable: 'Cards on the table',
  yourHand: 'Your hand',
  playedCard: '{name}: {card}',
} as const satisfies Record<string, string>;

export const trickStrings: GameText<TextKey<typeof TEXT>> = gameStrings(NS, TEXT);
