// Squiggle racers online against the stand-in at phone size: a private room that two friends join
// by the invite link (opened in the app) and by a typed code, everyone ready, the host starts with
// bots, a wheel drawn, the podium with its awards and "Race again"; a quick race that fills with
// bots and starts by its countdown; the invite's QR code decodes to the link.
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, siteUrl, standInUrl } from './harness';
import { englishContext, screenshots, testPlayer } from './pageTools';

const shot = screenshots(process.env.SHOTS, 'squiggle-online-');
let browser: Browser;
/**
 * Each context that device() opens is kept here, so the closing hook can shut them all even when a
 * test fails halfway. Neither test closes its own.
 */
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  for (const c of contexts) await c.close();
  await browser?.close();
});

/**
 * Opens a page in a context of its own, so players share no cookies or storage. The lower-cased
 * name goes into the test player's first argument, so give each device a different name; the
 * host's name also appears in the lobby text the guests wait for.
 */
async function device(name: string, app = false): Promise<Page> {
  const ctx = await englishContext(browser, testPlayer(`sqo-${name.toLowerCase()}`, name), { reducedMotion: 'reduce', app });
  contexts.push(ctx);
  return ctx.newPage();
}

const ONLINE = '/squiggle-racers/online.html';

/** The value shown for a stat of the game bar. */
const stat = (page: Page, label: string) => page.locator('.va-stat', { has: page.locator('dt', { hasText: label }) }).locator('dd');

/**
 * Turns the inline SVG into an image through a blob URL, paints it on a 400 by 400 canvas and has
 * jsQR read the pixels on the Node side. Gives null when no code is found in them.
 */
async function qrText(page: Page): Promise<string | null> {
  const { data, size } = await page.evaluate(async () => {
    const svg = document.querySelector('.sqr-qr svg') as SVGSVGElement;
    const size = 400;
    const img = new Image();
    const url = URL.createObjectURL(new Blob([svg.outerHTML], { type: 'image/svg+xml' }));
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
    URL.revokeObjectURL(url);
    // The result crosses from the page to Node as serialised data, so the 640,000 bytes (400 × 400
    // × 4) go as a plain array and are made a clamped array again for jsQR.
    return { data: Array.from(g.getImageData(0, 0, size, size).data), size };
  });
  return jsQR(Uint8ClampedArray.from(data), size, size)?.data ?? null;
}

/** A square drawn on the pad with the mouse. */
async function drawSquare(page: Page): Promise<void> {
  const b = (await page.locator('.sqr-pad').boundingBox())!;
  const cx = b.x + b.width / 2;
  const cy = b.y + b.height / 2;
  // Half the square's side, taken from the shorter edge so it fits either way: a pad 200 px high
  // gives 76, a square 152 px wide with 24 px to spare above and below.
  const r = Math.min(b.width, b.height) * 0.38;
  // The first corner comes again at the end, so the stroke closes with its fourth side.
  const corners = [
    [cx - r, cy - r],
    [cx + r, cy - r],
    [cx + r, cy + r],
    [cx - r, cy + r],
    [cx - r, cy - r],
  ];
  await page.mouse.move(corners[0]![0]!, corners[0]![1]!);
  await page.mouse.down();
  for (let k = 1; k < corners.length; k++) {
    const [x0, y0] = corners[k - 1]!;
    const [x1, y1] = corners[k]!;
    // Eight moves a side give the pad points along the edge and not just at the corners. Counting
    // starts at 1 because the mouse is already on the previous corner.
    for (let i = 1; i <= 8; i++) await page.mouse.move(x0! + ((x1! - x0!) * i) / 8, y0! + ((y1! - y0!) * i) / 8);
  }
  await page.mouse.up();
}

/**
 * Waits for the race display in a stage box that is not tucked away; a tucked one does not count
 * as being in the race.
 */
const inRace = (page: Page) => page.locator('.sqr-stage-box:not(.sqr-tucked) .sqr-hud').waitFor({ timeout: 20_000 });

describe('squiggle racers online', () => {
  it('a private room by link and code, everyone ready, a race with bots to the podium, and again', async () => {
    const host = await device('Amara');
    await host.goto(siteUrl(ONLINE));
    await host.getByRole('heading', { name: 'Race your friends' }).waitFor();
    await shot(host, 'front');
    await host.getByRole('button', { name: 'Make a room' }).click();
    await host.getByRole('heading', { name: 'Your race room' }).waitFor();
    const link = await host.getByRole('textbox', { name: 'Copy invite' }).inputValue();
    const code = /\/r\/([A-Z0-9]{6})$/.exec(link)?.[1];
    expect(code, link).toBeTruthy();
    expect(await qrText(host)).toBe(link);

    const byLink = await device('Tobin', true);
    await byLink.goto(siteUrl('/index.html'));
    await byLink.waitForFunction(() => !!(window as unknown as { __vaFakeNative?: unknown }).__vaFakeNative);
    await byLink.evaluate((url) => (window as unknown as { __vaFakeNative: { openUrl(u: string): Promise<void> } }).__vaFakeNative.openUrl(url), link);
    await byLink.waitForURL((url) => url.pathname === ONLINE && url.searchParams.get('room') === code);

    const byCode = await device('Coral');
    await byCode.goto(siteUrl(ONLINE));
    // Typed in small letters on purpose: the field has to show the code in capitals.
    await byCode.getByLabel('Room code').fill(code!.toLowerCase());
    expect(await byCode.getByLabel('Room code').inputValue()).toBe(code);
    await byCode.getByRole('button', { name: 'Join', exact: true }).click();

    const all = [host, byLink, byCode];
    for (const p of all) await p.getByText('3 racers').waitFor();
    await byLink.getByText('Waiting for Amara to start').waitFor();
    // count() does not wait, so this zero means something only after the waiting text above has
    // shown the guest's lobby.
    expect(await byLink.getByRole('button', { name: 'Start anyway' }).count()).toBe(0);
    for (const p of all) await p.getByRole('button', { name: 'I’m ready' }).click();
    await host.getByText('Everyone’s ready!').waitFor();
    await host.getByRole('group', { name: 'Bots' }).getByRole('button', { name: 'Easy' }).click();
    // Looked for on a guest's page, which proves the host's choice of bots reached the other
    // devices.
    await byCode.locator('.sqr-seat', { hasText: 'Fills in' }).first().waitFor();
    await shot(host, 'lobby', true);
    await host.getByRole('button', { name: 'Start the race' }).click();

    for (const p of all) await inRace(p);
    // Eight dots are the three players and five bots.
    await expect.poll(() => host.locator('.sqr-ov-dot').count()).toBe(8);
    await drawSquare(host);
    await expect.poll(() => stat(host, 'Redraws').textContent(), { timeout: 10_000 }).toBe('1');
    await host.locator('.sqr-countdown').waitFor({ state: 'detached', timeout: 10_000 });
    await shot(host, 'race');

    const edit = await fetch(standInUrl('/api/__test/arena-edit'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code, edit: { end: true } }) });
    expect(edit.status).toBe(200);
    for (const p of all) await p.locator('.sqr-podium').waitFor({ timeout: 10_000 });
    await host.getByRole('heading', { name: 'Awards' }).waitFor();
    await expect(host.locator('.sqr-awards').textContent()).resolves.toContain('Winner');
    await host.getByText('Every wheel you drew').waitFor();
    expect(await stat(host, 'Place').textContent()).toBe('–');
    await byCode.getByText('Waiting for Amara to start').waitFor();
    await shot(host, 'podium', true);
    await host.getByRole('button', { name: 'Race again' }).click();
    // Only the host pressed the button; the guests must be taken into the new race without
    // readying up again.
    for (const p of all) await inRace(p);
  });

  it('a quick race fills with bots and starts by its countdown', async () => {
    const page = await device('Quinn');
    await page.goto(siteUrl(ONLINE));
    await page.getByRole('button', { name: 'Play now' }).click();
    await page.getByRole('heading', { name: 'Quick race' }).waitFor();
    await page.getByText(/^Starting in \d+ s$/).waitFor();
    // Seven bots and the one player make the full eight.
    await expect.poll(() => page.getByText('Fills in').count()).toBe(7);
    // Nobody presses start here, so the wait has to outlast what is left of the countdown.
    await inRace(page);
    await expect.poll(() => page.locator('.sqr-ov-dot').count()).toBe(8);
  });
});
