/*
 * Checks the text shown after a shift and the card that displays it. Plain records built on a
 * 3600-tick log go straight into the tip, next-star and share functions, whose English output is
 * compared. The card is rendered with the same kind of records and read back through its DOM
 * classes. Cases that depend on motion settings replace the global matchMedia before rendering, so
 * the cleanup after each test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { kitchenById } from './kitchens.ts';
import { newShiftLog, nextStarText, shareText, shiftTip, type ShiftLog, type ShiftResult } from './results.ts';
import { KitchenResult } from './ResultCard.tsx';
import { useCountUp } from './useCountUp.ts';

// Unmounts what a test rendered and puts the real globals back; otherwise a stubbed matchMedia
// would carry its motion setting into the next test.
afterEach(() => { cleanup(); vi.unstubAllGlobals(); });

/**
 * Overrides are spread last and shallowly, so passing nopes replaces the whole record. With ticks
 * fixed at 3600, an idle of 1200 comes out as 33%.
 */
const log = (over: Partial<ShiftLog> = {}): ShiftLog => ({ ...newShiftLog(3600), ticks: 3600, ...over });
const first = kitchenById('first-shift')!, rush = kitchenById('critics-table')!, calm = kitchenById('training-day')!;

describe('the tip after a shift', () => {
  // Several rows meet more than one condition on purpose, to pin which tip wins: the first has two
  // fires but nothing served, and the training row idles for 3000 of 3600 ticks in a calm kitchen.
  // The handsFull row has no tip of its own, so its four missed customers decide.
  it.each([
    ['nothing served', log({ fires: 2 }), { stars: 0, served: 0, failed: 0 }, first, 0, 'Follow the ticket'],
    ['a fire beats three stars', log({ fires: 1 }), { stars: 3, served: 9, failed: 0 }, first, 0, 'A fire broke out'],
    ['burnt twice', log({ burnt: 2 }), { stars: 1, served: 3, failed: 0 }, first, 0, 'Food burnt 2 times'],
    ['a repeated chop-first', log({ nopes: { chopFirst: 2, dirty: 1 } }), { stars: 1, served: 3, failed: 0 }, first, 0, 'Whole food goes on a board'],
    ['a pan refusal', log({ nopes: { needsPan: 3 } }), { stars: 1, served: 3, failed: 0 }, first, 0, 'A stove needs its pot or pan'],
    ['hands full then missed', log({ nopes: { handsFull: 5 } }), { stars: 1, served: 3, failed: 4 }, first, 0, '4 customers gave up'],
    ['standing still', log({ idle: 1200 }), { stars: 1, served: 3, failed: 0 }, first, 0, 'You stood still for 33% of the shift'],
    ['training', log({ idle: 3000 }), { stars: 1, served: 3, failed: 0 }, calm, 0, 'You know the basics'],
    ['three stars with helpers', log(), { stars: 3, served: 9, failed: 2 }, first, 1, 'Now try it without helpers'],
    ['three stars alone', log(), { stars: 3, served: 9, failed: 2 }, first, 0, 'Every star! Try the next kitchen.'],
    ['no combo in a second-rules kitchen', log({ bestCombo: 1 }), { stars: 2, served: 5, failed: 0 }, rush, 0, 'build a combo'],
    ['otherwise', log({ bestCombo: 2 }), { stars: 2, served: 5, failed: 0 }, rush, 0, 'Start the next dish while one cooks, and'],
  ] as const)('%s', (_, l, r, level, helpers, want) => {
    expect(shiftTip(l, r, level, helpers)).toContain(want);
  });

  it('counts the points to the next star', () => {
    // 150 − 149 leaves 1, which needs the singular wording.
    expect(nextStarText(149, [80, 150, 230])).toBe('1 more point for the next star.');
    expect(nextStarText(100, [80, 150, 230])).toBe('50 more points for the next star.');
    // A score equal to the last target counts as having reached it.
    expect(nextStarText(230, [80, 150, 230])).toBe('Every star in this kitchen. Well done, chef!');
  });
});

describe('sharing a shift', () => {
  it('shares the stars, the points and at most 30 symbols of the timeline', () => {
    // 31 serves and one fail make 32 marks, two over the limit. The fail shares tick 100 with the
    // first serve, which tests the tie order.
    const serves = Array.from({ length: 31 }, (_, i) => ({ t: 100 + i, points: 20, tip: 0 }));
    const s = shareText(first, { stars: 2, score: 1234, log: log({ serves, fails: [{ t: 100, points: 10 }] }) }, null).text.split('\n');
    expect(s[0]).toBe('Rarivuv Edovi · First Shift');
    expect(s[1]).toBe('⭐⭐☆ 1,234 points');
    // Matches are counted because string length would count the pot emoji as two units.
    expect([...s[2]!.matchAll(/🍲|❌/gu)].length).toBe(30);
    expect(s[2]!.startsWith('🍲❌')).toBe(true);
    expect(s[3]).toMatch(/\/kitchen-chaos$/);
    const d = shareText(first, { stars: 0, score: 0, log: log() }, 94).text.split('\n');
    // With no serves or fails the timeline line is empty but still present, so the link keeps
    // index 3.
    expect([d[0], d[2], d[3]!.endsWith('/kitchen-chaos/daily')]).toEqual(['Rarivuv Edovi · Daily Special #94', '', true]);
  });
});

describe('the result screen', () => {
  const result = (over: Partial<ShiftResult> = {}): ShiftResult => ({
    score: 0, stars: 0, served: 0, failed: 2, tips: 0, best: 0, newBest: false, opened: null, log: log(), dishes: 0, calm: false, tip: 'x', ...over,
  });
  const show = (r: ShiftResult, daily: { number: number; streak: number } | null, next = kitchenById('salad-days')!) => render(
    <KitchenResult level={first} result={r} targets={[80, 150, 230]} daily={daily} next={next} onNext={() => {}} onAgain={() => {}}
      onKitchens={() => {}} share={async () => 'copied'} />,
  ).container;

  it('shows the score at once with reduced motion, and −0 for two missed orders and nothing served', () => {
    // Only a query containing "reduce" matches, which makes the card see reduced motion.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), addEventListener() {}, removeEventListener() {} }));
    const c = show(result({ score: 0 }), null);
    expect(c.querySelector('.kc-recap .is-bad b')!.textContent).toBe('−0');
    cleanup();
    // The parts add up to the score: 300 for dishes plus 21 in tips, with nothing missed.
    const d = show(result({ score: 321, served: 9, dishes: 300, tips: 21, failed: 0 }), null);
    expect(d.querySelector('.kc-bigscore')!.textContent).toBe('321');
  });

  it('on the daily: no next kitchen, “Try again” first, and “More kitchens” last', () => {
    // A next kitchen is still passed by default here, so its missing button is due to the daily
    // record alone.
    const c = show(result(), { number: 3, streak: 2 });
    expect([...c.querySelectorAll('.kc-actions button')].map((b) => [b.textContent, b.classList.contains('va-btn--primary')])).toEqual([
      ['Try again', true], ['Share', false], ['More kitchens', false],
    ]);
    expect(c.querySelector('.kc-streak')!.textContent).toBe('Daily streak: 2 days');
  });

  it('counts up from 0 without reduced motion', () => {
    vi.stubGlobal('matchMedia', () => ({ matches: false, addEventListener() {}, removeEventListener() {} }));
    // Starts at −1 so that a 0 can only have come from the hook, read straight after the render.
    let seen = -1;
    const Probe = () => { seen = useCountUp(500, 1000); return null; };
    render(<Probe />);
    expect(seen).toBe(0);
  });
});
