// Tile names for screen readers and the words drawn inside the tile art.
import { tileKind, type TileFace } from './engine';
import { tileStrings as t } from './text';

const OWN_KEYS = [
  'windEast', 'windSouth', 'windWest', 'windNorth',
  'dragonRed', 'dragonGreen', 'dragonWhite',
  'flowerPlum', 'flowerOrchid', 'flowerChrysanthemum', 'flowerBamboo',
  'seasonSpring', 'seasonSummer', 'seasonAutumn', 'seasonWinter',
] as const;

// looked up once: the page's table is in place before the module loads
const OWN_NAMES = OWN_KEYS.map((k) => t(k));
export const WIND_LETTERS = (['letterEast', 'letterSouth', 'letterWest', 'letterNorth'] as const).map((k) => t(k));
export const BONUS_LABELS = (['labelPlum', 'labelOrchid', 'labelMum', 'labelBamboo', 'labelSpring', 'labelSummer', 'labelAutumn', 'labelWinter'] as const)
  .map((k) => t(k));

function nameOf(f: TileFace): string {
  switch (tileKind(f)) {
    case 'dots': return t('tileDots', { num: f + 1 });
    case 'bamboo': return t('tileBamboo', { num: f - 8 });
    case 'characters': return t('tileCharacters', { num: f - 17 });
    default: return OWN_NAMES[Math.min(f, 41) - 27]!;
  }
}

const names: string[] = [];

/** A face's name; each looked up once, like the rest. */
export const tileName = (f: TileFace): string => (names[f] ??= nameOf(f));
