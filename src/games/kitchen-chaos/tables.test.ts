/*
 * Pins down the kitchen tables and the pure helpers around them with literal expected values. The
 * first group feeds raw stick and button data through `normalizeChefInput` and checks the
 * direction table it snaps to. The second covers integer arithmetic and the random step, whose
 * state lives in the object passed in. The last covers matching of part lists, the choice of
 * vessel and the menu built from a level.
 */
import { describe, expect, it } from 'vitest';
import {
  STICK_DIRECTIONS, normalizeChefInput, nearestDirection, isqrt, truncDiv, kitchenRng, matchesRecipe, fitsSomeRecipe,
  RECIPES, kitchenMenu, CLASSIC_MENU, remainingParts, recipesContaining, vesselFor, vesselNeeded, NOPE_REASONS, type Part,
} from './tables.ts';

const ch = (ing: string): Part => ({ ing, st: 'chopped' });

describe('chef input', () => {
  it('has the 32 directions', () => {
    expect(STICK_DIRECTIONS.slice(0, 9)).toEqual([[127, 0], [125, 25], [117, 49], [106, 71], [90, 90], [71, 106], [49, 117], [25, 125], [0, 127]]);
    expect(STICK_DIRECTIONS[16]).toEqual([-127, 0]);
    expect(STICK_DIRECTIONS[24]).toEqual([0, -127]);
    expect(STICK_DIRECTIONS[31]).toEqual([125, -25]);
    for (let k = 0; k < 32; k++) {
      const a = (k * Math.PI) / 16;
      // Adding 0 turns -0 into 0, which `toEqual` tells apart; at k = 24 the cosine is a tiny
      // negative number that rounds to -0.
      expect(STICK_DIRECTIONS[k]).toEqual([Math.round(127 * Math.cos(a)) + 0, Math.round(127 * Math.sin(a)) + 0]);
    }
  });
  // The first row brackets the band edges: 35 is dead, 36 to 99 gives half of 127 cut to 63, and
  // 100 gives the full 127. Non-finite values become 0, while 300 is clamped to 127.
  it.each([
    [{ mx: 35, my: 0 }, 0, 0], [{ mx: 36, my: 0 }, 63, 0], [{ mx: 99, my: 0 }, 63, 0], [{ mx: 100, my: 0 }, 127, 0],
    [{ mx: 70, my: 70 }, 45, 45], [{ mx: 2.5, my: -0.5 }, 0, 0], [{ mx: NaN, my: 300 }, 0, 127], [{ mx: -Infinity, my: -90 }, 0, -63],
  ])('normalises %j', (raw, mx, my) => {
    const n = normalizeChefInput(raw);
    expect([n.mx, n.my]).toEqual([mx, my]);
  });
  it('takes only true buttons and neutralises junk', () => {
    expect(normalizeChefInput({ pick: 1, use: 'yes', dash: true })).toEqual({ mx: 0, my: 0, pick: false, use: false, dash: true });
    for (const junk of [undefined, null, 5, 'x']) expect(normalizeChefInput(junk)).toEqual({ mx: 0, my: 0, pick: false, use: false, dash: false });
  });
  it('maps every stick onto 65 fixed points', () => {
    const seen = new Set<string>();
    for (let x = -127; x <= 127; x++) {
      for (let y = -127; y <= 127; y++) {
        const n = normalizeChefInput({ mx: x, my: y });
        seen.add(`${n.mx},${n.my}`);
      }
    }
    // 32 directions at two strengths plus the centre make 65.
    expect(seen.size).toBe(65);
    // Normalising a result again must leave it unchanged.
    for (const s of seen) {
      const [mx, my] = s.split(',').map(Number);
      const n = normalizeChefInput({ mx, my });
      expect(`${n.mx},${n.my}`).toBe(s);
    }
  });
  it('picks the lower direction on ties', () => {
    // Direction 4 scores 90 + 90 = 180 here, against 177 for 3 and 5. At (0, 0) all the scores are
    // 0, so index 0 stays.
    expect(nearestDirection(1, 1)).toBe(4);
    expect(nearestDirection(0, 0)).toBe(0);
  });
});

describe('integer helpers and random', () => {
  it('isqrt and truncDiv', () => {
    // 2^52 - 1 is one short of a perfect square, so the root must come out as 2^26 - 1.
    expect([isqrt(-5), isqrt(0), isqrt(99), isqrt(100), isqrt(2 ** 52 - 1)]).toEqual([0, 0, 9, 10, 67108863]);
    expect([truncDiv(-7, 2), truncDiv(7, 2), truncDiv(-1, 3)]).toEqual([-3, 3, 0]);
    expect(Object.is(truncDiv(-1, 3), -0)).toBe(false);
  });
  it('kitchenRng follows Mulberry32 from the world state', () => {
    const w = { rng: (0 ^ 0x9e3779b9) >>> 0 };
    expect([kitchenRng(w, 1000), kitchenRng(w, 1000), kitchenRng(w, 1000)]).toEqual([728, 44, 524]);
    const before = w.rng;
    // A draw with n = 1 has one possible result but still has to advance the state.
    expect(kitchenRng(w, 1)).toBe(0);
    expect(w.rng).not.toBe(before);
    expect(kitchenRng(w, 0)).toBe(0);
  });
});

describe('recipes and menus', () => {
  it('matches by multiset', () => {
    expect(matchesRecipe([ch('tomato'), ch('lettuce')], RECIPES.salad!)).toBe(true);
    expect(matchesRecipe([ch('lettuce')], RECIPES.salad!)).toBe(false);
    // The recipe's single lettuce can't be matched twice.
    expect(fitsSomeRecipe([ch('lettuce'), ch('lettuce')])).toBe(false);
    expect(fitsSomeRecipe([])).toBe(true);
    expect(remainingParts([ch('lettuce')], RECIPES.salad!)).toEqual([ch('tomato')]);
    expect(remainingParts([ch('onion')], RECIPES.salad!)).toBeNull();
    expect(recipesContaining([ch('lettuce')])).toEqual(['salad', 'burger', 'deluxeBurger']);
  });
  it('finds vessels', () => {
    expect(vesselFor({ ing: 'tomato', st: 'chopped' })).toBe('pot');
    expect(vesselFor({ ing: 'dough', st: 'whole' })).toBe('tray');
    expect(vesselFor({ ing: 'lettuce', st: 'chopped' })).toBeNull();
    // Tomato is accepted by both pot and tray; the pot is named because it is checked first.
    expect(['tomato', 'meat', 'dough', 'lettuce'].map(vesselNeeded)).toEqual(['needsPot', 'needsPan', 'needsTray', null]);
    expect(NOPE_REASONS).toHaveLength(18);
  });
  it('builds the menu per rule set', () => {
    // Without `rules: 2` the level's own recipes are ignored.
    const r1 = { recipes: ['tomatoSoup'] };
    expect(kitchenMenu(r1)).toEqual(CLASSIC_MENU);
    expect(kitchenMenu(r1)).toBe(kitchenMenu(r1));
    // The second `salad`, from the script, is dropped and the first keeps its place.
    expect(kitchenMenu({ rules: 2, recipes: ['burger', 'salad'], vip: 'deluxeBurger', script: ['salad', 'fries'] }))
      .toEqual(['burger', 'salad', 'deluxeBurger', 'fries']);
  });
});
