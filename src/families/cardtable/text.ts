// English texts of the table games' speed setting; translations live in src/i18n/<lang>/cardtable.json.
import { gameStrings, type GameText, type TextKey } from '../../kit/text/text';

export const NS = 'cardtable';

export const TEXT = {
  speed: 'Speed',
  speedSlow: 'Slow',
  speedNormal: 'Normal',
  speedFast: 'Fast',
} as const satisfies Record<string, string>;

export const cardTableStrings: GameText<TextKey<typeof TEXT>> = gameStrings(NS, TEXT);
