// The scenery pictures of sky bounce, each painted once into a sprite by its key. The treetops'
// pictures are here; those of the zones above load once the climb begins.
import { later } from '../../families/arcade/later';
import { disc } from '../../families/canvas/draw';
import { getSkySprite, type SkySprite } from './sprites';
import { blob, cloud, type Pic } from './brush';
import { skyHash } from './zones';

function tree(c: CanvasRenderingContext2D, x: number, base: number, r: number, fill: string, trunk: string): void {
  c.fillStyle = trunk;
  c.fillRect(x - r * 0.15, base - r * 1.2, r * 0.3, r * 1.2);
  blob(c, [[x, base - r * 1.6, r], [x - r * 0.6, base - r * 1.1, r * 0.7], [x + r * 0.6, base - r * 1.1, r * 0.7]], fill, 2.5);
}

/** A treetops picture by name (and its arguments after colons), or null. */
function nearPicture(name: string, arg: string, arg2: string): Pic | null {
  switch (name) {
    case 'forest-back':
      return {
        x: 0,
        y: -420,
        w: 360,
        h: 420,
        paint: (c) => {
          for (let i = 0; i < 7; i++) tree(c, 20 + i * 54, 0, 26 + skyHash(i + 100) * 14, '#b9e6c8', '#a7cdb4');
        },
      };
    case 'forest-front':
      return {
        x: 0,
        y: -200,
        w: 360,
        h: 272,
        paint: (c) => {
          c.fillStyle = '#2fcb7a';
          c.fillRect(0, -6, 360, 78);
          for (let i = 0; i < 9; i++) blob(c, [[i * 45, -20 - skyHash(i + 200) * 30, 34]], i % 2 ? '#1f9c5c' : '#35b86a');
          for (let i = 0; i < 8; i++) disc(c, 20 + i * 44, -40 - skyHash(i + 300) * 40, 3.5, '#ff5a6e');
        },
      };
    case 'branch':
      return {
        x: 0,
        y: -47,
        w: 160,
        h: 94,
        paint: (c) => {
          c.lineWidth = 9;
          c.strokeStyle = '#8a5a34';
          c.beginPath();
          c.moveTo(0, 10);
          c.quadraticCurveTo(70, -2, 140, 6);
          c.stroke();
          for (const [x, y] of [[56, -12], [100, 0], [126, -18]] as const) blob(c, [[x, y, 18], [x + 12, y + 6, 12]], '#35b86a');
        },
      };
    case 'cloud': {
      const size = Number(arg2) || 1;
      const night = arg === 'night';
      return cloud(size, night ? '#2c3170' : '#ffffff', night ? '#23285e' : '#e5f3fc');
    }
    default:
      return null;
  }
}

/** The scenery of the zones above the treetops, pictures included; it loads as a run begins. */
export const zoneArt = later(
  () => import('./zoneScenery'),
  (m) => m.ZONE_SCENERY,
);

const BLANK: Pic = { x: 0, y: 0, w: 1, h: 1, paint: () => {} };

/**
 * The scenery sprite of a key (some keys carry arguments after colons), painted on first use; null
 * while the zones' pictures are still loading.
 */
export function sceneSprite(key: string): SkySprite | null {
  const [name = '', arg = '', arg2 = ''] = key.split(':');
  const zones = zoneArt.get();
  const p = nearPicture(name, arg, arg2) ?? (zones && (zones.picture(name, arg) ?? BLANK));
  return p && getSkySprite(key, p.x, p.y, p.w, p.h, p.paint);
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
