// The online screens in a real page against the stand-in: the waiting room's QR code decodes to
// the invitation link, a friend joins with the code, and the game view plays to a resignation.
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext, screenshots, testPlayer } from './pageTools';
import { mountFixture } from './mount';

const FIXTURE = 'tests/browser/fixtures/online-screen.tsx';
const SHOTS = process.env.ONLINE_SHOTS;

let browser: Browser;
/**
 * Kept outside the test so that `afterAll` can close the contexts even when the test stops
 * halfway.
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
 * Each device has its own context and so its own storage, which makes Ana and Bo two separate
 * players in one browser. The fixture is mounted after the page has loaded, since a navigation
 * would throw it away.
 */
async function device(name: string, path = '/privacy.html'): Promise<Page> {
  const ctx = await englishContext(browser, testPlayer(`qr-${name}`, name));
  contexts.push(ctx);
  const page = await ctx.newPage();
  await page.goto(siteUrl(path));
  await mountFixture(page, FIXTURE);
  return page;
}

const screenshot = screenshots(SHOTS);
const shot = (page: Page, name: string) => screenshot(page, name, true);

/** The QR code as the page draws it, rasterised by the browser itself, read back as RGBA pixels. */
async function qrPixels(page: Page): Promise<{ data: number[]; size: number }> {
  return page.evaluate(async () => {
    const svg = document.querySelector('.von-qr svg') as SVGSVGElement;
    const size = 400;
    const img = new Image();
    const url = URL.createObjectURL(new Blob([svg.outerHTML], { type: 'image/svg+xml' }));
    // The handlers are set before `src`, so neither outcome can be missed, and a broken SVG
    // rejects instead of leaving the test hanging.
    await new Promise<void>((ok, fail) => {
      img.onload = () => ok();
      img.onerror = () => fail(new Error('svg did not load'));
      img.src = url;
    });
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size;
    const g = canvas.getContext('2d')!;
    // Without smoothing the module edges stay sharp when the image is scaled to 400 × 400.
    g.imageSmoothingEnabled = false;
    g.drawImage(img, 0, 0, size, size);
    URL.revokeObjectURL(url);
    // A plain array of 400 × 400 × 4 = 640,000 numbers crosses from the page to the test, which
    // wraps it in the clamped array that jsQR takes.
    return { data: Array.from(g.getImageData(0, 0, size, size).data), size };
  });
}

describe('online screens', () => {
  it('invites by QR code and link, and plays the game to its end', async () => {
    const host = await device('Ana');
    await host.getByRole('heading', { name: 'Play Tic-tac-toe online' }).waitFor();
    await host.getByRole('heading', { name: 'Open games' }).waitFor();
    await shot(host, 'lobby');

    await host.getByRole('button', { name: 'X', exact: true }).click();
    await host.getByRole('button', { name: 'Create invite' }).click();
    await host.getByRole('heading', { name: 'Waiting for an opponent' }).waitFor();
    const link = await host.getByRole('textbox', { name: 'Invite link' }).inputValue();
    // The code is read from the page address rather than from the link, so the two checks below
    // compare independent sources.
    const code = new URL(host.url()).searchParams.get('room')!;
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    expect(link).toBe(siteUrl(`/r/${code}`));

    const { data, size } = await qrPixels(host);
    // Only dark modules on a light ground are tried, so a code drawn with its colours swapped
    // fails here.
    const decoded = jsQR(new Uint8ClampedArray(data), size, size, { inversionAttempts: 'dontInvert' });
    expect(decoded?.data).toBe(link);
    await shot(host, 'waiting');

    // A friend types the code in the lobby.
    const guest = await device('Bo');
    // Typed as a person might: `ABC234` goes in as `abc-234`, so the lobby has to accept lower
    // case and the hyphen.
    await guest.getByRole('textbox', { name: 'Room code' }).fill(`${code.slice(0, 3).toLowerCase()}-${code.slice(3)}`);
    await guest.getByRole('button', { name: 'Join' }).click();
    await guest.getByText('Waiting for Ana').waitFor();
    await host.getByText('Your turn').waitFor();
    // Name and mark are separate pieces whose texts run together without a space: `BoO` is Bo
    // playing O.
    expect(await host.locator('.von-chip').allTextContents()).toEqual(['BoO', 'AnaX · you']);

    await host.locator('[data-cell="4"]').click();
    // Each move waits for the other device to show its turn, so no click lands before the previous
    // move has arrived.
    await guest.getByText('Your turn').waitFor();
    await guest.locator('[data-cell="0"]').click();
    await host.getByText('Your turn').waitFor();
    await shot(host, 'game');

    await guest.getByRole('button', { name: 'Resign' }).click();
    // The first press only changes the button's label; the second one resigns.
    await guest.getByRole('button', { name: 'Tap again to resign' }).click();
    const dialog = host.locator('dialog[open]');
    await dialog.waitFor();
    expect(await dialog.locator('.va-dialog-title').textContent()).toBe('You win!');
    expect(await dialog.locator('.va-dialog-sub').textContent()).toBe('Bo resigned');
    await shot(host, 'result');
    await guest.locator('dialog[open]').getByRole('button', { name: 'Rematch · swap sides' }).click();
    await dialog.getByRole('button', { name: 'Accept rematch' }).waitFor();
    await dialog.getByRole('button', { name: 'Accept rematch' }).click();
    await host.locator('dialog[open]').waitFor({ state: 'detached' });
    // Sides are swapped in the rematch, so Bo now has X and moves first.
    await guest.getByText('Your turn').waitFor();
    // Ana's win by resignation counts as 1–0, and the code is shown in two halves: `ABC234` reads
    // `Room ABC 234 · game 2 · 1–0`.
    expect(await host.locator('.von-meta').textContent()).toBe(`Room ${code.slice(0, 3)} ${code.slice(3)} · game 2 · 1–0`);
  });
});
