// English names of the word themes; translations live in src/i18n/<lang>/words.json.
import { gameStrings, type GameText, type TextKey } from '../../kit/text/text';

/**
 * Also the top-level key under which a page's translation table holds these texts.
 */
export const NS = 'words';

/**
 * The literal types turn the keys into the allowed text keys, so a misspelt one fails to compile.
 * Each text must equal its theme's own name, which the themes test checks.
 */
export const TEXT = {
  themeAnimals: 'Animals',
  themeFood: 'Food',
  themeFruit: 'Fruit',
  themeSpace: 'Space',
  themeSports: 'Sports',
  themeOcean: 'Ocean',
  themeColours: 'Colours',
  themeMusic: 'Music',
  themeWeather: 'Weather',
  themeFarm: 'On the Farm',
  themeBirds: 'Birds',
  themeBugs: 'Minibeasts',
  themeVegetables: 'Vegetables',
  themeTransport: 'Transport',
  themeJobs: 'Jobs',
  themeKitchen: 'In the Kitchen',
  themeGarden: 'Garden',
  themeToys: 'Toys and Games',
  themeSchool: 'School',
  themeCamping: 'Camping',
  themeShapes: 'Shapes',
  themeClothes: 'Clothes',
  themeNature: 'Nature',
  themeFairytale: 'Fairy Tales',
  themeHouse: 'Around the House',
  themeScience: 'Science',
  themeDesserts: 'Desserts',
} as const satisfies Record<string, string>;

/**
 * Takes a key and gives the page's translation, or the English above where that lacks it.
 */
export const wordStrings: GameText<TextKey<typeof TEXT>> = gameStrings(NS, TEXT);
