// The game frame, result dialog, offline strip, swipes and daily countdown in real Chromium.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, CDPSession, Page, Route } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { launch, phoneContext, siteUrl } from './harness';
import { mountFixture } from './mount';

type Fixture = 'dialog' | 'offline' | 'swipe' | 'countdown';

interface NativeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const fixturePath = (name: Fixture) => fileURLToPath(new URL(`./fixtures/frame-${name}.tsx`, import.meta.url));

interface Opened {
  page: Page;
  ctx: BrowserContext;
}

/** A phone page in the pretend app shell with one fixture mounted over the privacy page's main area. */
async function withFixture(
  name: Fixture,
  run: (o: Opened) => Promise<void>,
  opts: { clock?: number; before?: (page: Page) => Promise<void> } = {},
): Promise<void> {
  const ctx = await phoneContext(browser, { permissions: ['clipboard-read', 'clipboard-write'] });
  try {
    await ctx.addInitScript(() => {
      localStorage.setItem('va:app:lang', 'en');
      (window as unknown as { __vaWantFakeNative: boolean }).__vaWantFakeNative = true;
    });
    const page = await ctx.newPage();
    if (opts.clock !== undefined) await page.clock.install({ time: opts.clock });
    await opts.before?.(page);
    await page.goto(siteUrl('/privacy.html'));
    await mountFixture(page, fixturePath(name));
    await page.waitForFunction(() => (window as unknown as { __fx?: { ready?: boolean } }).__fx?.ready === true);
    await run({ page, ctx });
  } finally {
    await ctx.close();
  }
}

const fx = <T>(page: Page, read: (fx: Record<string, never>) => T) =>
  page.evaluate(read as never, undefined) as Promise<T>;

// ---- Result dialog ----

const nativeCalls = (page: Page, plugin: string) =>
  page.evaluate(
    (p) =>
      (window as unknown as { __vaFakeNative: { callsOf(p: string): NativeCall[] } }).__vaFakeNative
        .callsOf(p)
        .map((c) => `${c.method}:${String(c.args[0])}`),
    plugin,
  );

const dialogOpen = (page: Page) => page.evaluate(() => document.querySelector('dialog.va-dialog')!.hasAttribute('open'));
const control = (page: Page, what: 'open-lose' | 'open-win' | 'close' | 'rerender') =>
  page.evaluate((w) => {
    const c = (window as unknown as { __fx: { open(t: string): void; close(): void; rerender(): void } }).__fx;
    if (w === 'open-lose') c.open('lose');
    else if (w === 'open-win') c.open('win');
    else if (w === 'close') c.close();
    else c.rerender();
  }, what);
const counts = (page: Page) =>
  page.evaluate(() => {
    const c = (window as unknown as { __fx: { closes: number; primary: number } }).__fx;
    return { closes: c.closes, primary: c.primary };
  });

async function openDialog(page: Page, tone: 'lose' | 'win' = 'lose') {
  await control(page, tone === 'win' ? 'open-win' : 'open-lose');
  await page.waitForSelector('dialog.va-dialog[open]');
}

async function closedAfter(page: Page, act: () => Promise<void>) {
  await act();
  await page.waitForSelector('dialog.va-dialog:not([open])', { state: 'attached' });
}

describe('result dialog', () => {
  it('opens as a modal with the primary action focused, and plays its haptic once per opening', async () => {
    await withFixture('dialog', async ({ page }) => {
      expect(await dialogOpen(page)).toBe(false);
      expect(await nativeCalls(page, 'Haptics')).toEqual([]);

      await openDialog(page, 'lose');
      const state = await page.evaluate(() => ({
        modal: document.querySelector('dialog.va-dialog')!.matches(':modal'),
        focused: document.activeElement?.textContent,
        labels: [...document.querySelectorAll('dialog .va-dialog-actions button')].map((b) => b.textContent),
      }));
      expect(state).toEqual({ modal: true, focused: 'Play again', labels: ['Share result', 'Change level', 'Play again'] });
      // Enter on the focused button runs the primary action.
      await page.keyboard.press('Enter');
      expect((await counts(page)).primary).toBe(1);

      await control(page, 'rerender');
      await page.waitForFunction(() => document.querySelector('.va-dialog-sub')?.textContent?.endsWith('(1)'));
      await page.waitForTimeout(100);
      expect(await nativeCalls(page, 'Haptics')).toEqual(['impact:heavy']);

      await closedAfter(page, () => control(page, 'close'));
      await openDialog(page, 'lose');
      await page.waitForTimeout(100);
      expect(await nativeCalls(page, 'Haptics')).toEqual(['impact:heavy', 'impact:heavy']);

      await closedAfter(page, () => control(page, 'close'));
      await openDialog(page, 'win');
      await page.waitForTimeout(100);
      expect(await nativeCalls(page, 'Haptics')).toEqual(['impact:heavy', 'impact:heavy', 'notify:success']);
    });
  });

  it('a tap inside the body keeps it open; a tap on the backdrop closes it', async () => {
    await withFixture('dialog', async ({ page }) => {
      await openDialog(page);
      const box = (await page.locator('dialog.va-dialog').boundingBox())!;
      // Body text, the stats and the padding next to the buttons.
      for (const sel of ['.va-dialog-title', '.va-dialog-sub', '.va-dialog-stats dd']) {
        await page.locator(`dialog ${sel}`).first().tap();
      }
      await page.touchscreen.tap(box.x + 4, box.y + box.height - 4);
      await page.waitForTimeout(100);
      expect(await dialogOpen(page)).toBe(true);
      expect((await counts(page)).closes).toBe(0);

      // Above the dialog, on the backdrop.
      await closedAfter(page, () => page.touchscreen.tap(box.x + box.width / 2, Math.max(4, box.y - 20)));
      expect((await counts(page)).closes).toBeGreaterThanOrEqual(1);
    });
  });

  it('shows Copied after a copy until the dialog closes, however it closes', async () => {
    await withFixture('dialog', async ({ page }) => {
      // The shell's share sheet fails, so the text goes to the clipboard.
      await page.evaluate(() => {
        (window as unknown as { __vaFakeNative: { share: string } }).__vaFakeNative.share = 'error';
      });
      const share = page.locator('dialog .va-dialog-actions button').first();
      const closers: Array<[string, (p: Page) => Promise<void>]> = [
        ['escape', (p) => p.keyboard.press('Escape')],
        ['backdrop', (p) => p.touchscreen.tap(195, 8)],
        ['open false', (p) => control(p, 'close')],
        [
          'back button',
          (p) =>
            p.evaluate(() => (window as unknown as { __vaFakeNative: { pressBack(b: boolean): void } }).__vaFakeNative.pressBack(true)),
        ],
      ];
      for (const [how, close] of closers) {
        await openDialog(page);
        expect(await share.textContent(), how).toBe('Share result');
        await share.tap();
        await page.waitForFunction(() => document.querySelector('dialog .va-dialog-actions button')?.textContent === 'Copied');
        await closedAfter(page, () => close(page));
        expect(await share.textContent(), how).toBe('Share result');
      }
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        'Zezeduz Adeziv · Dots and Boxes\nI lost 7 to 9.\nhttp://zezeduz.test/dots-and-boxes',
      );
      // The back button closed only the dialog.
      expect(new URL(page.url()).pathname).toBe('/privacy.html');
    });
  });

  it('a dismissed share sheet copies nothing and leaves the label alone', async () => {
    await withFixture('dialog', async ({ page }) => {
      await page.evaluate(() => {
        (window as unknown as { __vaFakeNative: { share: string } }).__vaFakeNative.share = 'cancel';
      });
      await openDialog(page);
      const share = page.locator('dialog .va-dialog-actions button').first();
      await share.tap();
      await page.waitForTimeout(150);
      expect(await share.textContent()).toBe('Share result');
      expect(await nativeCalls(page, 'Share')).toHaveLength(1);
      expect(await dialogOpen(page)).toBe(true);
    });
  });

  it('looks right at 390×844 over a game frame', async () => {
    await withFixture('dialog', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openDialog(page);
      await page.screenshot({ path: 'test-results/frame-dialog.png' });
      const fits = await page.evaluate(() => {
        const d = document.querySelector('dialog.va-dialog')!.getBoundingClientRect();
        const inside = [...document.querySelectorAll('dialog *')].every((el) => {
          const r = el.getBoundingClientRect();
          return r.left >= d.left - 0.5 && r.right <= d.right + 0.5;
        });
        const clipped = [...document.querySelectorAll('dialog button, dialog h2, dialog p, dialog dt, dialog dd')].filter(
          (el) => el.scrollWidth > el.clientWidth + 1,
        );
        return { inside, clipped: clipped.map((el) => el.textContent), width: d.width, viewport: innerWidth };
      });
      expect(fits.inside).toBe(true);
      expect(fits.clipped).toEqual([]);
      expect(fits.width).toBeLessThanOrEqual(fits.viewport - 28);
    });
  });
});
