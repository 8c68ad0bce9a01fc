// The settings and leaderboards screens in a real page against the stand-in: the language pick,
// the update check, and the boards overview after a score is posted.
import { randomBytes } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, phoneContext, siteUrl, standInUrl } from './harness';
import { currentPeriod } from '../../src/kit/boards';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // Clears the manifest override in case a test failed before its own reset. A failure here is
  // swallowed so that the browser is still closed.
  await fetch(standInUrl('/api/__test/app-version'), { method: 'POST', body: '{}' }).catch(() => {});
  await browser?.close();
});

async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(standInUrl(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * Each call gets a context of its own, so no storage or history passes from one test to the next,
 * and it is closed even when the run throws.
 */
async function withPage<T>(run: (page: Page) => Promise<T>): Promise<T> {
  const ctx = await phoneContext(browser);
  await ctx.addInitScript(() => {
    // An init script runs again on every page load. Without this test it would put English back
    // after the Spanish pick, and the stored language checked below would be wrong.
    if (!localStorage.getItem('va:app:lang')) localStorage.setItem('va:app:lang', 'en');
  });
  try {
    return await run(await ctx.newPage());
  } finally {
    await ctx.close();
  }
}

const entries = (page: Page) =>
  page.evaluate(() => {
    // The Navigation API lists the tab's same-origin history, which history.length cannot do. Only
    // paths are returned, so the result does not depend on the host or port.
    const nav = (window as unknown as { navigation: { entries(): { url: string }[]; currentEntry: { index: number } } }).navigation;
    return { paths: nav.entries().map((e) => new URL(e.url).pathname), at: nav.currentEntry.index };
  });

describe('settings', () => {
  it('a language pick replaces the page’s entry with the same route in that language, without a slide', async () => {
    await withPage(async (page) => {
      // Gives the history an entry below settings. A replaced entry then leaves two with the index
      // at 1, while a pushed one would leave three with the index at 2.
      await page.goto(siteUrl('/index.html'));
      await page.goto(siteUrl('/settings.html'));
      expect(await page.getAttribute('html', 'data-lang')).toBe('en');
      expect(await page.getAttribute('[data-lang-pick="en"]', 'aria-current')).toBe('true');

      // The wait starts together with the click so that a fast navigation cannot finish before
      // anyone is watching for it.
      await Promise.all([page.waitForURL('**/es/settings.html'), page.click('[data-lang-pick="es"]')]);
      await page.waitForSelector('[data-settings]');
      expect(await page.getAttribute('html', 'data-lang')).toBe('es');
      expect(await page.getAttribute('html', 'data-nav')).toBe('none');
      expect(await page.textContent('h1')).toBe('Ajustes');
      expect(await page.getAttribute('[data-lang-pick="es"]', 'aria-current')).toBe('true');
      expect(await page.evaluate(() => localStorage.getItem('va:app:lang'))).toBe('es');
      expect(await entries(page)).toEqual({ paths: ['/index.html', '/es/settings.html'], at: 1 });
    });
  });

  it('the update check reads the manifest of the site and offers a newer package', async () => {
    await withPage(async (page) => {
      await page.goto(siteUrl('/settings.html'));
      // Read from the page, so the test need not change with each release.
      const version = await page.getAttribute('[data-settings]', 'data-version');
      expect(version).toMatch(/^\d+(\.\d+)*$/);

      await page.click('[data-check]');
      await page.waitForFunction(() => document.querySelector('[data-status]')!.textContent === 'You have the latest version.');
      expect(await page.isVisible('[data-download]')).toBe(false);

      // A major version of 99 is meant to be above whatever the page reports. Each of the three
      // checks ends in a different text, so a wait cannot be satisfied by the previous answer.
      await post('/api/__test/app-version', { manifest: { version: '99.0.0', apk: '/app/next.apk' } });
      await page.click('[data-check]');
      await page.waitForFunction(() => document.querySelector('[data-status]')!.textContent === 'Version 99.0.0 is available.');
      expect(await page.isVisible('[data-download]')).toBe(true);

      await post('/api/__test/app-version', { status: 404 });
      await page.click('[data-check]');
      await page.waitForFunction(() => /^Couldn’t check/.test(document.querySelector('[data-status]')!.textContent ?? ''));
      // The offer from the step before has to go away again when the check fails.
      expect(await page.isVisible('[data-download]')).toBe(false);
      await post('/api/__test/app-version', {});
    });
  });
});

describe('leaderboards overview', () => {
  it('shows a board with the score just posted, linked to its game, and keeps the chosen tab', async () => {
    // Three random bytes give six hex digits, so the name is nine characters long and a repeated
    // run looks for its own row, not one left by an earlier run.
    const name = 'Ovr' + randomBytes(3).toString('hex');
    // A board no other test file posts to, taking plain scores.
    await post('/api/__test/lb-any-proof', { slug: 'hide-and-seek', kind: 'weekly' });
    // Submitting needs the token of a started run, so start comes first. The period is worked out
    // with the site's own function so that the score falls in the current week.
    const run = await post('/api/lb/start', { slug: 'hide-and-seek', variant: 'bots', period: currentPeriod('weekly') });
    const done = await post('/api/lb/submit', { token: run.token, pid: randomBytes(12).toString('hex'), name, score: 987_654_321, proof: null });
    expect(done).toMatchObject({ ok: true });

    await withPage(async (page) => {
      await page.goto(siteUrl('/leaderboards.html'));
      const card = page.locator('[data-lbo="hide-and-seek:weekly"]');
      await card.getByText(name).waitFor();
      // The score is posted as a bare number and must be shown with thousands separators.
      expect(await card.locator('li', { hasText: name }).textContent()).toContain('987,654,321 points');
      expect(await card.getAttribute('href')).toBe('/hide-and-seek.html');
      // The count is left open because other players may be on the board; the pattern takes both
      // "1 player" and "2 players".
      expect(await card.locator('.lbo-foot').textContent()).toMatch(/^\d+ players? · Play →$/);
      expect(await page.locator('[data-lbo]').count()).toBeGreaterThan(30);

      await page.click('[data-lbs="rated"]');
      expect(await page.isVisible('#lbs-boards')).toBe(false);
      await page.locator('#lbs-rated .va-rt-card').first().waitFor();
      // Leaving for another page and coming back shows that the chosen tab outlives the visit;
      // checking it without leaving would prove only that the click worked.
      await page.click('.va-tabbar a[href="/daily"]');
      await page.waitForURL('**/daily.html');
      await page.goBack();
      await page.waitForURL('**/leaderboards.html');
      await page.locator('#lbs-rated').waitFor();
      expect(await page.getAttribute('[data-lbs="rated"]', 'aria-selected')).toBe('true');
      expect(await page.isVisible('#lbs-rated')).toBe(true);
    });
  });
});
