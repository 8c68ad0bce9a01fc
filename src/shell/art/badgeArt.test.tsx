/*
 * Renders badges to the DOM and reads their classes and attributes, so the class names and the
 * exact colour values are part of what is fixed here. The badge list of the profile drives the
 * checks that must hold for all badges, while chosen ids stand for the tiers, the locked state and
 * the fallback. The last group tests the path helpers on plain numbers, without rendering.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BADGES } from '../../kit/profileBadges';
import { BadgeArt, BADGE_STYLES, badgeTilt } from './badgeArt';
import { BADGE_GLYPHS } from './glyphs';
import { ART_COLOURS, LOCKED_COLOURS, LOCKED_PIP } from './medallion';
import { roundedPolygonPath, scallopPath, starPoints } from './paths';

// Unmounts what a test has rendered. Tests that draw several badges also call it in between.
afterEach(cleanup);

/**
 * The props type is read off the component, so it follows any change there. The search stays
 * within the container of this render.
 */
const draw = (props: Parameters<typeof BadgeArt>[0]) => render(<BadgeArt {...props} />).container.querySelector('svg')!;

/** The parts that tell the tier: ribbon tails, dotted ring and pips. */
function ornaments(svg: SVGSVGElement) {
  // Backs are counted by path, so two tails give 2; the ring is only present or absent.
  return {
    backs: svg.querySelectorAll('.va-art-back path').length,
    ring: svg.querySelector('.va-art-ring') !== null,
    pips: svg.querySelectorAll('.va-art-pip').length,
  };
}

describe('badge tables', () => {
  it('give every badge of the profile a style and a glyph', () => {
    for (const b of BADGES) {
      expect(BADGE_STYLES[b.id], b.id).toBeDefined();
      // A badge whose style has a number can do without a glyph, so the glyph is required only for
      // the rest.
      if (!BADGE_STYLES[b.id]!.num) expect(BADGE_GLYPHS[b.id], b.id).toBeTypeOf('function');
    }
    // Comparing the sorted lists also catches the other direction: a style left over for a badge
    // that is gone, or an id listed twice in the profile.
    expect(Object.keys(BADGE_STYLES).sort()).toEqual(BADGES.map((b) => b.id).sort());
  });
});

describe('badgeTilt', () => {
  it.each([
    ['first-game', -4],
    ['first-win', 0],
    ['streak-30', 5],
    ['night-owl', 3],
    ['tour-podium', -5],
  ])('%s tilts %i degrees', (id, deg) => {
    // Fixed values per id, so a change in how the tilt is worked out shows up even if it stays
    // within the range.
    expect(badgeTilt(id)).toBe(deg);
  });

  it('is a whole number from -5 to 5 for every badge and any text', () => {
    // The empty string and a very long id cover the ends of the input, beyond the ids in use.
    for (const id of [...BADGES.map((b) => b.id), '', 'x', 'a-much-longer-id-than-any-badge-has-ever-had']) {
      const t = badgeTilt(id);
      expect(Number.isInteger(t)).toBe(true);
      expect(t).toBeGreaterThanOrEqual(-5);
      expect(t).toBeLessThanOrEqual(5);
    }
  });
});

describe('BadgeArt', () => {
  it.each([
    ['explorer-50', { backs: 2, ring: true, pips: 3 }],
    ['explorer-30', { backs: 0, ring: true, pips: 2 }],
    ['explorer-15', { backs: 0, ring: true, pips: 0 }],
    ['explorer-5', { backs: 0, ring: false, pips: 0 }],
    // The rosette's ribbons are its own, at every tier.
    ['games-25', { backs: 2, ring: false, pips: 0 }],
    // The shield has no tails even at the top of its family.
    ['hard-10', { backs: 0, ring: true, pips: 2 }],
    ['first-place', { backs: 0, ring: true, pips: 3 }],
  ])('%s carries the ornaments of its tier', (id, want) => {
    // Compares all three ornaments at once, so an extra one fails just as a missing one does.
    expect(ornaments(draw({ id }))).toEqual(want);
  });

  it('draws an earned badge in colour with a shadow and sun pips', () => {
    const svg = draw({ id: 'explorer-50' });
    expect(svg.querySelector('.va-art-shadow')).not.toBeNull();
    const outline = svg.querySelector('.va-art-outline')!;
    expect(outline.getAttribute('fill')).toBe(ART_COLOURS.mint);
    expect(outline.getAttribute('stroke-width')).toBe('4');
    expect(outline.hasAttribute('stroke-dasharray')).toBe(false);
    for (const pip of svg.querySelectorAll('.va-art-pip')) expect(pip.getAttribute('fill')).toBe(ART_COLOURS.sun);
  });

  it('draws a locked badge as locked: no shadow, dashed outline, beige colours only', () => {
    const svg = draw({ id: 'explorer-50', locked: true });
    expect(svg.hasAttribute('data-locked')).toBe(true);
    expect(svg.querySelector('.va-art-shadow')).toBeNull();
    const outline = svg.querySelector('.va-art-outline')!;
    expect(outline.getAttribute('stroke-dasharray')).toBe('5.5 4.5');
    expect(outline.getAttribute('stroke-width')).toBe('3');
    expect(svg.querySelector('.va-art-back')!.getAttribute('stroke-dasharray')).toBe('5.5 4.5');
    expect(svg.querySelector('.va-art-ring')!.getAttribute('opacity')).toBe('0.5');
    expect(svg.querySelector('.va-art-glyph')!.getAttribute('opacity')).toBe('0.9');
    for (const pip of svg.querySelectorAll('.va-art-pip')) expect(pip.getAttribute('fill')).toBe(LOCKED_PIP);
    // `none` is allowed because shapes that are only stroked or only filled switch the other paint
    // off.
    const beige = new Set([...Object.values(LOCKED_COLOURS), LOCKED_PIP, 'none']);
    for (const el of svg.querySelectorAll('[fill], [stroke]')) {
      for (const attr of ['fill', 'stroke']) {
        const v = el.getAttribute(attr);
        // An element may carry just one of the two attributes; the missing one reads as null and
        // is skipped.
        if (v !== null) expect(beige.has(v), `${el.tagName} ${attr}=${v}`).toBe(true);
      }
    }
  });

  it('draws every badge locked in beige, glyph included', () => {
    const beige = new Set([...Object.values(LOCKED_COLOURS), LOCKED_PIP, 'none']);
    for (const b of BADGES) {
      const svg = draw({ id: b.id, locked: true });
      // Gathers both attributes of every painted element, nulls included, which the filter below
      // drops.
      const colours = [...svg.querySelectorAll('[fill], [stroke]')].flatMap((el) => [el.getAttribute('fill'), el.getAttribute('stroke')]);
      expect(colours.filter((v) => v !== null && !beige.has(v)), b.id).toEqual([]);
      // Removes each badge before the next one, so the renders do not pile up in the document.
      cleanup();
    }
  });

  it('draws an id the tables do not hold as the first-game medallion', () => {
    // The markup is saved as a string, so it outlives the cleanup and can be compared with the
    // second render.
    const unknown = draw({ id: 'no-such-badge' }).outerHTML;
    cleanup();
    expect(unknown).toBe(draw({ id: 'first-game' }).outerHTML);
    // Every plain object inherits a `constructor`, so a bare lookup would find a function instead
    // of nothing. The id must still lead to the fallback.
    expect(draw({ id: 'constructor' }).getAttribute('data-fam')).toBe('first');
  });

  it('is an image with its label when titled, else hidden from assistive technology', () => {
    const titled = draw({ id: 'streak-7', title: 'Week streak', size: 80 });
    expect(titled.getAttribute('role')).toBe('img');
    expect(titled.getAttribute('aria-label')).toBe('Week streak');
    expect(titled.getAttribute('width')).toBe('80');
    cleanup();
    const plain = draw({ id: 'streak-7' });
    expect(plain.getAttribute('aria-hidden')).toBe('true');
    expect(plain.hasAttribute('role')).toBe(false);
    // The size used when none is passed.
    expect(plain.getAttribute('width')).toBe('96');
  });

  it('shows the number of a level badge', () => {
    const svg = draw({ id: 'level-20' });
    expect(svg.getAttribute('data-fam')).toBe('level');
    expect(svg.querySelector('.va-art-num')!.textContent).toBe('20');
  });
});

describe('paths', () => {
  it('rounds corners at most half way along each side', () => {
    // Each corner is cut 2 units along both sides and the corner itself becomes the control point
    // of the curve: (10, 0) is entered at (8, 0) and left at (10, 2).
    expect(roundedPolygonPath([[0, 0], [10, 0], [10, 10], [0, 10]], 2)).toBe(
      'M0 2Q0 0 2 0L8 0Q10 0 10 2L10 8Q10 10 8 10L2 10Q0 10 0 8Z',
    );
    // A radius of 9 does not fit sides of 4, so the cuts stop at the midpoints and the straight
    // pieces shrink to nothing. On the slanted side the midpoint is (2, 2).
    expect(roundedPolygonPath([[0, 0], [4, 0], [4, 4]], 9)).toBe('M2 2Q0 0 2 0L2 0Q4 0 4 2L4 2Q4 4 2 2Z');
  });

  it('writes at most two decimals', () => {
    const d = roundedPolygonPath(starPoints(7, 48, 48, 40.123, 17.777), 3.3333);
    // A number without a decimal point counts as having no decimals.
    for (const n of d.match(/-?\d+(\.\d+)?/g)!) expect(n.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(2);
  });

  it('puts the first star point straight up and alternates the radii', () => {
    const pts = starPoints(5, 50, 50, 40, 20);
    expect(pts).toHaveLength(10);
    expect(pts[0]![0]).toBeCloseTo(50);
    // Up means a smaller y in SVG: 50 - 40 = 10.
    expect(pts[0]![1]).toBeCloseTo(10);
    expect(Math.hypot(pts[1]![0] - 50, pts[1]![1] - 50)).toBeCloseTo(20);
    // Without an inner radius only the outer points remain, a plain polygon.
    expect(starPoints(6, 0, 0, 10)).toHaveLength(6);
    const turned = starPoints(8, 0, 0, 10, 10, 22.5)[0]!;
    // The turn is added to the upward direction: -90 + 22.5 = -67.5 degrees.
    expect(Math.atan2(turned[1], turned[0]) * (180 / Math.PI)).toBeCloseTo(-67.5);
  });

  it('bulges each scallop lobe out to the tip radius', () => {
    const d = scallopPath(15, 48, 41, 32, 39);
    const nums = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
    // M x y, then per lobe Q cx cy x y
    expect(nums).toHaveLength(2 + 15 * 4);
    let [x0, y0] = [nums[0]!, nums[1]!];
    for (let i = 0; i < 15; i++) {
      const [cx, cy, x1, y1] = nums.slice(2 + i * 4, 6 + i * 4) as [number, number, number, number];
      // Lobes start and end on the inner radius. The tolerance of 0.05 leaves room for the rounded
      // coordinates.
      expect(Math.hypot(x1 - 48, y1 - 41)).toBeCloseTo(32, 1);
      // The point half way along a quadratic curve is a quarter of each end plus half the control
      // point. That point has to reach the tip radius, so the control point itself lies further
      // out.
      const mx = 0.25 * x0 + 0.5 * cx + 0.25 * x1;
      const my = 0.25 * y0 + 0.5 * cy + 0.25 * y1;
      expect(Math.hypot(mx - 48, my - 41)).toBeCloseTo(39, 1);
      // The next lobe starts where this one ended, as the path does not repeat the point.
      [x0, y0] = [x1, y1];
    }
  });
});
