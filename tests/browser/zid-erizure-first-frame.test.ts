// Zid erizure's solo front in Chromium: what its first screen asks of the platform's fonts.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './harness';
import { englishContext } from './pageTools';
import { fontLookups, OTHER_SYSTEMS } from './fontLookups';

/**
 * Each case opens the solo front in a new context, with or without a stored language, and compares
 * what `fontLookups` reports for one Hindi text: the text itself, the face that drew it and the
 * names asked for.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

describe('zid erizure solo front', () => {
  it.each([
    { shows: 'the Hindi tag of the word picker', stored: null, sel: ".hl-seg button[lang='hi']", text: 'हि' },
    { shows: 'the Hindi language name', stored: 'hi', sel: '.hl-langname', text: 'हिन्दी' },
  ])('draws $shows in the page stack’s face, with no lookup of faces for other systems', async ({ stored, sel, text: want }) => {
    const ctx = await englishContext(browser);
    try {
      // The value is stored as JSON, so `hi` goes in with its quotes; with null nothing is stored
      // and the page starts as on a first visit.
      if (stored) await ctx.addInitScript((l) => localStorage.setItem('va:zid-erizure:lang', JSON.stringify(l)), stored);
      const { asked, text, drawn, twin } = await fontLookups(ctx, '/zid-erizure.html', sel, { waitFor: '.hl-go:not([disabled])' });
      expect(text).toBe(want);
      expect(drawn).toEqual(twin);
      expect(asked.filter((f) => OTHER_SYSTEMS.includes(f))).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so the context does not stay open into the next case.
      await ctx.close();
    }
  });
});
