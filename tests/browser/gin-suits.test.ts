// Suit signs in card-table texts (gin rummy's status line, crazy eights' suit tag) in Chromium: drawn
// in the face the page's own font stack gives them, and found without asking the platform for the
// faces the stack names for other systems.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { newGinGame } from '../../src/games/gin-rummy/rules';
import { launch } from './harness';
import { englishContext } from './pageTools';
import { fontLookups, OTHER_SYSTEMS } from './fontLookups';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

async function load(path: string, sel: string, init: string) {
  const ctx = await englishContext(browser);
  try {
    if (init) await ctx.addInitScript(init);
    return await fontLookups(ctx, path, sel);
  } finally {
    await ctx.close();
  }
}

describe('suit signs on card tables', () => {
  it.each([
    {
      page: 'gin rummy',
      path: '/gin-rummy.html',
      sel: '.va-status',
      // the person's draw: the status names the pile's top card
      init: `localStorage.setItem('va:game:gin-rummy:computer', ${JSON.stringify(JSON.stringify({ g: newGinGame(11, 1), order: null }))})`,
    },
    { page: 'crazy eights', path: '/crazy-eights.html', sel: '.c8-suit span', init: '' },
  ])('$page: the suit comes from the page stack’s own face, with no lookup of faces for other systems', async ({ path, sel, init }) => {
    const { asked, text, drawn, twin } = await load(path, sel, init);
    expect(text).toMatch(/[♠♥♦♣]/);
    expect(drawn).toEqual(twin);
    expect(asked.filter((f) => OTHER_SYSTEMS.includes(f))).toEqual([]);
  });
});
