// Word hive's first screen in Chromium: the board comes in the game's first render (its answer
// lists load with its code, no loading line before it), and a first visit's help is open in the
// first frame the board is drawn in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

interface FirstScreen {
  /** The game's own loading line was inserted before the board. */
  loadingLine: boolean;
  /** The help dialog was open in the frame that first drew the board. */
  helpOpen: boolean;
  /** The board's cells in that frame. */
  cells: number;
}

// Before the page's scripts: watches the game's section for its loading line and, once the hive is
// in, reads the help dialog in the next frame's callbacks (they run before that frame is painted).
const WATCH = () => {
  const w = window as unknown as { __first?: FirstScreen };
  let loadingLine = false;
  const obs = new MutationObserver(() => {
    if (document.querySelector('#game p.va-loading')) loadingLine = true;
    if (!document.querySelector('#game .wh-hive')) return;
    obs.disconnect();
    requestAnimationFrame(() => {
      const help = document.querySelector<HTMLDialogElement>('#game dialog.word-modal');
      w.__first = { loadingLine, helpOpen: !!help?.open && help.matches(':modal'), cells: document.querySelectorAll('#game .wh-cell').length };
    });
  });
  obs.observe(document, { subtree: true, childList: true });
};

describe('word hive’s first screen', () => {
  it.each([
    ['/word-hive.html', true],
    ['/word-hive.html', false],
    ['/word-hive/unlimited.html', true],
    ['/word-hive/unlimited.html', false],
  ])('%s (help seen: %s) draws the board in its first render, with a first visit’s help open in its first frame', async (path, seen) => {
    const ctx = await englishContext(browser);
    if (seen) await ctx.addInitScript(() => localStorage.setItem('va:word-hive:seen-help', 'true'));
    await ctx.addInitScript(WATCH);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl(path));
    await page.waitForFunction(() => (window as unknown as { __first?: FirstScreen }).__first);
    const first = (await page.evaluate(() => (window as unknown as { __first: FirstScreen }).__first)) as FirstScreen;
    expect(first).toEqual({ loadingLine: false, helpOpen: !seen, cells: 7 });
    expect(await page.evaluate(() => localStorage.getItem('va:word-hive:seen-help'))).toBe('true');
    if (!seen) {
      // The help closes as before, and the hive takes keys.
      await page.locator('dialog[open]').getByRole('button', { name: "Let's play" }).click();
      await page.locator('dialog[open]').waitFor({ state: 'detached' });
      const letter = (await page.locator('.wh-cell.is-centre').getAttribute('data-letter'))!;
      await page.keyboard.type(letter);
      expect(await page.locator('.wh-entry').getAttribute('aria-label')).toBe(`Word: ${letter.toUpperCase()}`);
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
