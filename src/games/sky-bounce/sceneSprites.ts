// The scenery sprites of sky bounce, each painted once by its key (some keys carry arguments
// after colons): the treetops' pictures are here, those of the zones above are handed in.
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

/** A picture of the zones above by name and first argument. */
export type ZonePicture = (name: string, arg: string) => Pic | null;

const BLANK: Pic = { x: 0, y: 0, w: 1, h: 1, paint: () => {} };

/** The sprite of a key, painted on first use; null for a key above the treetops while `above` is not in. */
export function sceneSpriteOf(key: string, above: ZonePicture | null): SkySprite | null {
  const [name = '', arg = '', arg2 = ''] = key.split(':');
  const p = nearPicture(name, arg, arg2) ?? (above && (above(name, arg) ?? BLANK));
  return p && getSkySprite(key, p.x, p.y, p.w, p.h, p.paint);
}
