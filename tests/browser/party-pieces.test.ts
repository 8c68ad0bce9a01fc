// The party games' shared pieces in Chromium at phone size: the invitation's QR code decodes to
// its link, the weekly board marks the own row past the top ten, the confetti falls once per
// showing, and a fill inside an antialiased ink ring stops at the ink.
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, screenshots, testPlayer } from './pageTools';

const FIXTURE = 'tests/browser/fixtures/party-pieces.tsx';
const shot = screenshots(process.env.PARTY_SHOTS, 'party-');

let browser: Browser;
let ctx: BrowserContext;
let page: Page;
/**
 * The same player is written to the board and given to the browser context; the shared id is what
 * lets the page recognise its own row.
 */
const player = testPlayer('party', 'Zed Twelve');

const post = (path: string, body: unknown) =>
  fetch(standInUrl(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

// The scores are posted before the page opens, so the board's first read already finds them. All
// tests then share this one mounted page, and none of them loads it again.
beforeAll(async () => {
  // Eleven players above this one, so that it ranks 12th.
  for (let i = 0; i < 11; i++) await post('/api/__test/party-board', { svc: 'hot', pid: `${player.id}-o${i}`, name: `Rival ${i}`, n: 40 - i });
  // The rivals hold 40 down to 30 wins, so a single win comes 12th. It also brings out the
  // singular "1 win" in the row's text.
  await post('/api/__test/party-board', { svc: 'hot', pid: player.id, name: player.name, n: 1 });
  browser = await launch();
  ctx = await englishContext(browser, player, { app: true });
  page = await ctx.newPage();
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, FIXTURE);
});
afterAll(async () => {
  await ctx?.close();
  await browser?.close();
});

/**
 * Draws the QR code's live SVG onto a 400 × 400 canvas and returns its RGBA values as ordinary
 * numbers, 640,000 of them, which can cross from the page to the test.
 */
async function qrPixels(): Promise<{ data: number[]; size: number }> {
  return page.evaluate(async () => {
    const svg = document.querySelector('.pa-qr-code svg') as SVGSVGElement;
    const size = 400;
    const img = new Image();
    const url = URL.createObjectURL(new Blob([svg.outerHTML], { type: 'image/svg+xml' }));
    // An image loads asynchronously, and drawing it too early would leave the canvas blank. The
    // error handler turns a broken SVG into a failure instead of a wait until the timeout.
    await new Promise<void>((ok, fail) => {
      img.onload = () => ok();
      img.onerror = () => fail(new Error('svg did not load'));
      img.src = url;
    });
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const g = canvas.getContext('2d')!;
    g.imageSmoothingEnabled = false;
    g.drawImage(img, 0, 0, size, size);
    // The URL is released only after drawing; by then the pixels are on the canvas and no longer
    // need it.
    URL.revokeObjectURL(url);
    return { data: Array.from(g.getImageData(0, 0, size, size).data), size };
  });
}

describe('party screen pieces', () => {
  it('shows the same link in the field and the QR code', async () => {
    await page.getByRole('heading', { name: 'Invite friends' }).waitFor();
    await shot(page, 'top');
    const link = await page.getByRole('textbox', { name: 'Copy link' }).inputValue();
    expect(link).toBe(siteUrl('/zid-erizure/online?room=K7QMP2'));
    const { data, size } = await qrPixels();
    // `dontInvert` accepts only dark modules on a light ground. If nothing decodes, the result is
    // null and the comparison fails on undefined.
    expect(jsQR(new Uint8ClampedArray(data), size, size, { inversionAttempts: 'dontInvert' })?.data).toBe(link);
    expect(await page.getByRole('img', { name: 'Scan to join' }).count()).toBe(1);
    expect(await page.locator('.pa-code').getAttribute('aria-label')).toBe('Room code: K 7 Q M P 2');
    // In the app the share button is the primary one, and it hands on the same link.
    expect(await page.locator('.pa-link-actions .va-btn--primary').allTextContents()).toEqual(['Share']);
    await page.getByRole('button', { name: 'Share' }).tap();
    const shared = () =>
      page.evaluate(() => (window as unknown as { __vaFakeNative: { callsOf(p: string): { args: unknown[] }[] } }).__vaFakeNative.callsOf('Share').map((c) => c.args[0]));
    // The share call may reach the fake layer after the tap has returned, hence the poll. The
    // one-element list also rules out a second call.
    await expect.poll(shared).toEqual([{ title: 'Come and play Zid Erizure with me!', text: 'Come and play Zid Erizure with me!', url: link, sheetTitle: 'Come and play Zid Erizure with me!' }]);
  });

  it('marks the own 12th place after the top ten', async () => {
    const rows = page.locator('.pa-board-row');
    // Ten top rows and the own one: the eleventh rival, with 30 wins, is left out.
    await expect.poll(() => rows.count()).toBe(11);
    // `textContent` joins the cells without spaces, so rank 12, the name and the wins run
    // together.
    expect(await rows.nth(10).textContent()).toBe('12Zed Twelve (you)1 win');
    expect(await page.locator('.pa-board-row.is-me').count()).toBe(1);
    await page.locator('.pa-board').scrollIntoViewIfNeeded();
    await shot(page, 'pieces', true);
  });

  it('drops 46 pieces of confetti, made again only when shown again', async () => {
    await page.evaluate(() => (window as unknown as { __fx: { confetti(): void } }).__fx.confetti());
    const pieces = page.locator('.pa-confetti i');
    await expect.poll(() => pieces.count()).toBe(46);
    const styles = () => pieces.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.cssText));
    // A snapshot of every piece's inline style. Pieces kept from the first showing would give the
    // same text again, so a difference after the second call proves they were made anew.
    const first = await styles();
    expect(first[0]).toContain('--rot');
    await shot(page, 'confetti');
    await page.evaluate(() => (window as unknown as { __fx: { confetti(): void } }).__fx.confetti());
    await expect.poll(async () => (await styles()).join() !== first.join()).toBe(true);
  });

  it('fills an antialiased ink ring up to the ink and no further', async () => {
    const r = await page.evaluate(() => (window as unknown as { __fx: { fillCheck(): any } }).__fx.fillCheck());
    expect(r.centre).toEqual([255, 90, 110]);
    expect(r.outside).toEqual([255, 255, 255]);
    // Along each ray the fill must reach at least 194, leaving no wide unfilled rim before the
    // ink, must stop short of 200, and must not turn up again beyond the ink.
    for (const ray of r.rays) {
      expect(ray.inkSeen).toBe(true);
      expect(ray.redAfterInk).toBe(false);
      expect(ray.redTo).toBeGreaterThanOrEqual(194);
      expect(ray.redTo).toBeLessThan(200);
    }
    // The inside of a ring of radius 200 less the ink: about π × 198².
    expect(r.filled).toBeGreaterThan(Math.PI * 196 ** 2);
    // In numbers, the filled count must lie between about 120,687 and 125,664 pixels, with 123,163
    // for the radius of 198. Gaps inside the ring break the lower bound, a leak the upper one.
    expect(r.filled).toBeLessThan(Math.PI * 200 ** 2);
    await page.locator('.fx-canvas').scrollIntoViewIfNeeded();
    await shot(page, 'fill');
  });
});
