// The scenery pictures of sky bounce by key: the treetops' are in from the start; those of the
// zones above load once the climb begins.
import { later } from '../../families/arcade/later';
import { sceneSpriteOf } from './sceneSprites';
import type { SkySprite } from './sprites';

/** The scenery of the zones above the treetops, pictures included; it loads as a run begins. */
export const zoneArt = later(
  () => import('./zoneScenery'),
  (m) => m.ZONE_SCENERY,
);

/**
 * The scenery sprite of a key (some keys carry arguments after colons), painted on first use; null
 * while the zones' pictures are still loading.
 */
export function sceneSprite(key: string): SkySprite | null {
  return sceneSpriteOf(key, zoneArt.get()?.picture ?? null);
}

/** Sprites of a zone made ahead of its arrival, in order. */
export function zoneSpriteKeys(zone: number, tint: readonly [string, string] | undefined): string[] {
  switch (Math.min(7, zone)) {
    case 1:
      return ['bank', 'balloon:0', 'balloon:1', 'balloon:2', 'balloon:3'];
    case 2:
      return ['streak:0', 'streak:1', 'kite', 'flock'];
    case 3:
      return ['moon', 'lantern', 'cloud:night:1.1'];
    case 4:
      return ['aurora:0', 'aurora:1', 'flake'];
    case 5:
      return ['earth', 'satellite', 'jet'];
    case 6:
      return ['hero-ring', 'planet:0', 'planet:1', 'planet:2', 'planet:3'];
    case 7: {
      const keys = ['galaxy:#b79cff', 'nebula:#b79cff', 'comet'];
      if (zone > 7 && tint) keys.push(`nebula:${tint[0]}`, `galaxy:${tint[0]}`);
      return keys;
    }
    default:
      return [];
  }
}
