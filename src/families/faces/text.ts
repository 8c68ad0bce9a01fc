// English tile names and the words drawn on the tiles; translations live in src/i18n/<lang>/faces.json.
import { gameStrings, type GameText, type TextKey } from '../../kit/text/text';

export const NS = 'faces';

/**
 * `satisfies` checks that every value is a string without widening the object to `Record<string,
 * string>`, so the exact keys stay in `typeof TEXT`; a plain annotation would lose them, and a
 * misspelt key could then pass the compiler.
 */
export const TEXT = {
  tileDots: '{num} of Dots',
  tileBamboo: '{num} of Bamboo',
  tileCharacters: '{num} of Characters',
  windEast: 'East Wind',
  windSouth: 'South Wind',
  windWest: 'West Wind',
  windNorth: 'North Wind',
  dragonRed: 'Red Dragon',
  dragonGreen: 'Green Dragon',
  dragonWhite: 'White Dragon',
  flowerPlum: 'Plum (flower)',
  flowerOrchid: 'Orchid (flower)',
  flowerChrysanthemum: 'Chrysanthemum (flower)',
  flowerBamboo: 'Bamboo (flower)',
  seasonSpring: 'Spring (season)',
  seasonSummer: 'Summer (season)',
  seasonAutumn: 'Autumn (season)',
  seasonWinter: 'Winter (season)',
  letterEast: 'E',
  letterSouth: 'S',
  letterWest: 'W',
  letterNorth: 'N',
  labelPlum: 'Plum',
  labelOrchid: 'Orchid',
  labelMum: 'Mum',
  labelBamboo: 'Bamboo',
  labelSpring: 'Spring',
  labelSummer: 'Summer',
  labelAutumn: 'Autumn',
  labelWinter: 'Winter',
} as const satisfies Record<string, string>;

/**
 * The type argument is derived from `TEXT` itself, so adding or renaming a key there changes this
 * type too, with no second list to keep in step.
 */
export const tileStrings: GameText<TextKey<typeof TEXT>> = gameStrings(NS, TEXT);
