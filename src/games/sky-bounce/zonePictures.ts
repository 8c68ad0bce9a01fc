// The scenery pictures of the zones above the treetops: balloons and kites, the night, the aurora,
// orbit and deep space. They load once the climb begins.
import { disc, INK, inkedFill, roundRectPath } from '../../families/canvas/draw';
import { blob, TAU, type Pic } from './brush';
import { BOUNCE_DEEP_ZONES, skyHash } from './zones';

/**
 * Looks up a zone's colour pair by its first colour, so a picture name has to carry only that one.
 * A colour no zone has is paired with white.
 */
const tintOf = (first: string): readonly [string, string] => BOUNCE_DEEP_ZONES.find((z) => z.tint![0] === first)?.tint ?? [first, '#ffffff'];

/**
 * k must be a whole number from 0 up, as it indexes both lists modulo 4. For k = 5 the radius is
 * 13, the colour the second one, and the odd number picks stripes instead of spots.
 */
function planet(k: number): Pic {
  const r = [17, 13, 21, 11][k % 4]!;
  const cols = ['#ff9f43', '#7c8cff', '#35d0a8', '#ff8fc7'];
  return {
    x: -r - 6,
    y: -r - 6,
    w: 2 * r + 12,
    h: 2 * r + 12,
    paint: (c) => {
      disc(c, 0, 0, r, cols[k % 4]!);
      // The clip keeps stripes and spots inside the disc. It is lifted before the outline is
      // drawn, since it would cut off the outer half of that line.
      c.save();
      c.beginPath();
      c.arc(0, 0, r, 0, TAU);
      c.clip();
      c.fillStyle = 'rgba(26,26,46,0.22)';
      if (k % 2 === 1) for (let i = -2; i <= 2; i++) c.fillRect(-r, i * r * 0.35 - 2, 2 * r, 3);
      else for (let i = 0; i < 3; i++) disc(c, (skyHash(k * 7 + i) - 0.5) * r, (skyHash(k * 11 + i) - 0.5) * r, r * 0.2, 'rgba(26,26,46,0.22)');
      c.restore();
      c.lineWidth = 2.5;
      c.strokeStyle = INK;
      c.beginPath();
      c.arc(0, 0, r, 0, TAU);
      c.stroke();
    },
  };
}

/**
 * A closed shape of seven corners at equal angles, each with its own distance from the middle
 * taken from skyHash, so the same k gives the same rock.
 */
function rock(k: number): Pic {
  return {
    x: -17,
    y: -17,
    w: 34,
    h: 34,
    paint: (c) => {
      c.beginPath();
      for (let i = 0; i < 7; i++) {
        const a = (i / 7) * TAU;
        const r = 10 + skyHash(k * 13 + i) * 5;
        // The first corner opens the path and the others extend it.
        c[i ? 'lineTo' : 'moveTo'](Math.cos(a) * r, Math.sin(a) * r);
      }
      c.closePath();
      inkedFill(c, '#8c8aa6', 2.5);
      disc(c, -3, -2, 3, '#6c6a86');
    },
  };
}

/**
 * Eight points alternate between r and 0.3 r, starting straight up. With r = 7 the tips lie 7 out
 * and the notches 2.1, which just fits the 14-wide box.
 */
function star4(c: CanvasRenderingContext2D, r: number, fill: string): void {
  c.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * TAU - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.3;
    c[i ? 'lineTo' : 'moveTo'](Math.cos(a) * d, Math.sin(a) * d);
  }
  c.closePath();
  c.fillStyle = fill;
  c.fill();
}

function galaxy(tint: readonly [string, string]): Pic {
  return {
    x: -60,
    y: -40,
    w: 120,
    h: 80,
    paint: (c) => {
      c.save();
      // Squashes all that follows to 55% of its height, so the round spiral looks tilted and the
      // core of radius 8 becomes 4.4 high on each side.
      c.scale(1, 0.55);
      for (let arm = 0; arm < 2; arm++) {
        for (let i = 0; i < 28; i++) {
          // The second arm starts half a turn on. Along an arm the discs move out, shrink and
          // fade: the last, i = 27, is 55.3 out with radius 1.95 and alpha 0.16, still inside the
          // box.
          const a = arm * Math.PI + i * 0.22;
          const r = 4 + i * 1.9;
          c.globalAlpha = 0.7 - i * 0.02;
          disc(c, Math.cos(a) * r, Math.sin(a) * r, 6 - i * 0.15, i % 2 ? tint[0] : tint[1]);
        }
      }
      c.globalAlpha = 1;
      disc(c, 0, 0, 8, '#fff1c7');
      c.restore();
    },
  };
}

function nebula(tint: readonly [string, string]): Pic {
  return {
    x: -110,
    y: -78,
    w: 220,
    h: 156,
    paint: (c) => {
      for (let i = 0; i < 9; i++) {
        // Faint discs overlap, so the cloud gets denser where several meet. The alpha is set
        // outright, not multiplied, so it would replace any alpha the caller had set.
        c.globalAlpha = 0.18;
        disc(c, (skyHash(i * 3 + 1) - 0.5) * 150, (skyHash(i * 5 + 2) - 0.5) * 90, 26 + skyHash(i + 9) * 20, i % 2 ? tint[0] : tint[1]);
      }
      // No save and restore here, so the alpha must be put back by hand before the small stars, or
      // they would be nearly invisible.
      c.globalAlpha = 1;
      for (let i = 0; i < 6; i++) disc(c, (skyHash(i * 7 + 3) - 0.5) * 180, (skyHash(i * 9 + 4) - 0.5) * 120, 1.4, '#fff7dd');
    },
  };
}

/**
 * Envelope colour first, then the stripe down its middle.
 */
const BALLOONS: readonly [string, string][] = [
  ['#ff6b57', '#ffe14d'],
  ['#7c8cff', '#ffffff'],
  ['#35d0a8', '#ff8fc7'],
  ['#ff9f43', '#4cc3ff'],
];
/** A picture of the zones above by name (and its argument after a colon), or null. */
export function zonePicture(name: string, arg: string): Pic | null {
  // For these two the argument is a colour, the first of a zone's tint, not a number or a variant.
  if (name === 'galaxy') return galaxy(tintOf(arg));
  if (name === 'nebula') return nebula(tintOf(arg));
  switch (name) {
    case 'star4':
      return { x: -7, y: -7, w: 14, h: 14, paint: (c) => star4(c, 7, '#fff1c7') };
    case 'moon':
      return {
        x: -36,
        y: -36,
        w: 72,
        h: 72,
        paint: (c) => {
          disc(c, 0, 0, 34, 'rgba(255,241,199,0.18)');
          disc(c, 0, 0, 24, '#fff1c7');
          c.lineWidth = 2.5;
          c.strokeStyle = INK;
          // Strokes whatever path the disc call before it left, so it has to stay ahead of the
          // three spots.
          c.stroke();
          disc(c, -7, -5, 5, '#eadcae');
          disc(c, 8, 6, 4, '#eadcae');
          disc(c, 3, -10, 2.5, '#eadcae');
        },
      };
    case 'earth':
      return {
        x: -210,
        y: -10,
        w: 420,
        h: 250,
        paint: (c) => {
          c.beginPath();
          // The centre lies 760 below the origin, the same as the globe's radius, so the top of
          // the globe is at y = 0 and the box shows just a shallow cap. At x = 210 the edge has
          // dropped by only about 30.
          c.arc(0, 760, 775, 0, TAU);
          c.fillStyle = 'rgba(76,195,255,0.25)';
          c.fill();
          c.save();
          c.beginPath();
          c.arc(0, 760, 760, 0, TAU);
          c.fillStyle = '#2f7fd8';
          c.fill();
          // Clips to the globe path just filled, so land and clouds end at the horizon instead of
          // spilling into the sky.
          c.clip();
          for (let i = 0; i < 6; i++) blob(c, [[-180 + i * 70, 40 + skyHash(i) * 90, 24 + skyHash(i + 20) * 18]], '#2fcb7a', 0);
          c.globalAlpha = 0.7;
          for (let i = 0; i < 5; i++) {
            c.beginPath();
            roundRectPath(c, -200 + i * 90, 20 + skyHash(i + 40) * 120, 70, 8, 4);
            c.fillStyle = '#ffffff';
            c.fill();
          }
          // Lifts both the clip and the 0.7 alpha of the clouds; the horizon line needs neither.
          c.restore();
          c.lineWidth = 3;
          c.strokeStyle = INK;
          c.beginPath();
          // Only the upper part of the circle is stroked. It reaches about 615 to each side, far
          // beyond the box, so its ends don't show.
          c.arc(0, 760, 760, Math.PI * 1.2, Math.PI * 1.8);
          c.stroke();
        },
      };
    case 'hero-ring':
      return {
        x: -81,
        y: -53,
        w: 162,
        h: 106,
        paint: (c) => {
          // Draws half of the tilted ellipse: angles 0 to π are the lower, near half, as y points
          // down on a canvas. Back half, planet and front half are painted in that order, which
          // makes the ring pass around the planet.
          const ring = (front: boolean) => {
            c.beginPath();
            c.ellipse(0, 0, 74, 18, -0.25, front ? 0 : Math.PI, front ? Math.PI : TAU);
            c.lineWidth = 8;
            c.strokeStyle = '#ffd27a';
            c.stroke();
          };
          ring(false);
          disc(c, 0, 0, 40, '#ff9f43');
          c.lineWidth = 3;
          c.strokeStyle = INK;
          c.stroke();
          ring(true);
        },
      };
    case 'bank':
      return {
        x: -122,
        y: -55,
        w: 244,
        h: 110,
        paint: (c) => blob(c, [[-80, 10, 28], [-35, -8, 38], [15, 0, 34], [60, 8, 30], [95, 16, 20]], '#ffffff'),
      };
    case 'balloon': {
      // The argument wraps round the four pairs, so 5 gives the second. It must be a whole number
      // from 0 up; text that isn't a number finds no pair and the destructuring throws.
      const [a, b] = BALLOONS[Number(arg) % 4]!;
      return {
        x: -23,
        y: -36,
        w: 46,
        h: 72,
        paint: (c) => {
          c.beginPath();
          c.ellipse(0, -10, 19, 22, 0, 0, TAU);
          c.fillStyle = a;
          c.fill();
          c.fillStyle = b;
          c.fillRect(-4, -32, 8, 44);
          c.lineWidth = 2.5;
          c.strokeStyle = INK;
          // The outline comes after the stripe because the stripe's corners poke about 0.5 out of
          // the ellipse, and the line, 1.25 wide on each side, covers them.
          c.beginPath();
          c.ellipse(0, -10, 19, 22, 0, 0, TAU);
          c.stroke();
          c.beginPath();
          // Two ropes in a single path, ending at y = 22 where the basket begins.
          c.moveTo(-8, 10);
          c.lineTo(-5, 22);
          c.moveTo(8, 10);
          c.lineTo(5, 22);
          c.stroke();
          c.fillStyle = '#a7683a';
          c.fillRect(-7, 22, 14, 10);
          c.strokeRect(-7, 22, 14, 10);
        },
      };
    }
    case 'streak':
      return {
        x: -80,
        y: -17,
        w: 160,
        h: 34,
        paint: (c) => {
          c.beginPath();
          roundRectPath(c, -78, -8, 156, 16, 8);
          // Two variants: the argument 1 picks the first colour, anything else the second.
          c.fillStyle = arg === '1' ? 'rgba(255,192,200,0.8)' : 'rgba(255,143,184,0.7)';
          c.fill();
        },
      };
    case 'kite':
      return {
        x: -19,
        y: -30,
        w: 38,
        h: 90,
        paint: (c) => {
          c.beginPath();
          c.moveTo(0, -28);
          c.lineTo(16, -6);
          c.lineTo(0, 18);
          c.lineTo(-16, -6);
          c.closePath();
          inkedFill(c, '#ff6b57', 2.5);
          c.beginPath();
          c.moveTo(0, 18);
          c.quadraticCurveTo(8, 36, 0, 56);
          c.lineWidth = 1.5;
          c.stroke();
          // Three bows at y = 28, 38 and 48, left, right and left of the tail.
          for (let i = 0; i < 3; i++) disc(c, i % 2 ? 4 : -3, 28 + i * 10, 3, '#ffe14d');
        },
      };
    case 'flock':
      return {
        x: -40,
        y: -24,
        w: 80,
        h: 48,
        paint: (c) => {
          c.lineWidth = 2.5;
          c.strokeStyle = INK;
          for (let i = 0; i < 5; i++) {
            const x = -28 + i * 14;
            // The middle bird is the highest at y = −10 and the outer two sit at 4, which forms
            // the V.
            const y = -10 + Math.abs(i - 2) * 7;
            c.beginPath();
            c.moveTo(x - 6, y - 3);
            c.quadraticCurveTo(x - 2, y - 5, x, y);
            c.quadraticCurveTo(x + 2, y - 5, x + 6, y - 3);
            c.stroke();
          }
        },
      };
    case 'lantern':
      return {
        x: -22,
        y: -26,
        w: 44,
        h: 52,
        paint: (c) => {
          // The glow is painted first so that the body lies on top of it.
          disc(c, 0, 0, 21, 'rgba(255,225,77,0.25)');
          c.beginPath();
          roundRectPath(c, -12, -15, 24, 30, 9);
          inkedFill(c, '#ff9f43', 2.5);
          disc(c, 0, 0, 6, '#ffe14d');
        },
      };
    case 'aurora':
      return {
        x: -250,
        y: -85,
        w: 500,
        h: 170,
        paint: (c) => {
          // Bare colour channels, so that the stops below can share one colour and differ in alpha
          // alone.
          const col = arg === '1' ? '183,156,255' : '53,208,168';
          for (let i = 0; i < 10; i++) {
            const g = c.createLinearGradient(0, -80, 0, 80);
            g.addColorStop(0, `rgba(${col},0)`);
            // The light is strongest at 60% of the way down, y = 16, and fades to nothing at −80
            // and 80.
            g.addColorStop(0.6, `rgba(${col},0.35)`);
            g.addColorStop(1, `rgba(${col},0)`);
            c.fillStyle = g;
            // Strips 36 wide every 48 leave dark gaps, and the sine shifts each up or down by up
            // to 12. A top edge above −80 doesn't show, as the gradient is fully clear there.
            c.fillRect(-240 + i * 48, -80 + Math.sin(i) * 12, 36, 150);
          }
        },
      };
    case 'flake':
      return {
        x: -10,
        y: -10,
        w: 20,
        h: 20,
        paint: (c) => {
          c.lineWidth = 2;
          c.strokeStyle = '#eaf6ff';
          c.beginPath();
          for (let i = 0; i < 3; i++) {
            // Three lines through the middle, 60° apart, make six arms.
            const a = (i / 3) * Math.PI;
            c.moveTo(Math.cos(a) * 8, Math.sin(a) * 8);
            c.lineTo(-Math.cos(a) * 8, -Math.sin(a) * 8);
          }
          c.stroke();
        },
      };
    case 'satellite':
      return {
        x: -36,
        y: -18,
        w: 72,
        h: 36,
        paint: (c) => {
          c.lineWidth = 2;
          c.strokeStyle = INK;
          c.fillStyle = '#4cc3ff';
          // Left edges of the two panels. They end at −10 and 10, one unit from the body between
          // them.
          for (const x of [-32, 10]) {
            c.fillRect(x, -7, 22, 14);
            c.strokeRect(x, -7, 22, 14);
          }
          c.fillStyle = '#dfe4f2';
          c.fillRect(-9, -10, 18, 20);
          c.strokeRect(-9, -10, 18, 20);
        },
      };
    case 'jet':
      return {
        x: -16,
        y: -9,
        w: 32,
        h: 18,
        paint: (c) => {
          c.beginPath();
          c.moveTo(-14, 0);
          c.lineTo(14, -3);
          c.lineTo(14, 3);
          c.closePath();
          // The wing is a second part of the same path, filled together with the body. It is left
          // open, and its missing side lies inside the body.
          c.moveTo(2, -1);
          c.lineTo(-4, -8);
          c.lineTo(-6, 0);
          inkedFill(c, '#ffffff', 1.5);
        },
      };
    case 'planet':
      return planet(Number(arg));
    case 'rock':
      return rock(Number(arg));
    case 'comet':
      return {
        x: -40,
        y: -16,
        w: 80,
        h: 32,
        paint: (c) => {
          // The gradient runs along the tail, from clear at the tip to 0.8 beside the head.
          const g = c.createLinearGradient(-38, 0, 28, 0);
          g.addColorStop(0, 'rgba(255,247,221,0)');
          g.addColorStop(1, 'rgba(255,247,221,0.8)');
          c.fillStyle = g;
          c.beginPath();
          c.moveTo(-38, 0);
          c.lineTo(28, -7);
          c.lineTo(28, 7);
          c.closePath();
          c.fill();
          // Painted last, as the head hides most of the tail's blunt end at x = 28.
          disc(c, 30, 0, 7, '#fff7dd');
        },
      };
    default:
      return null;
  }
}
