// Squiggle racers' menu track in Chromium: the frames that put kept layers down (the backdrop
// under the wobbling cars) show the same pixels as the frames drawn in full before them did.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from './harness';
import { boardPixels } from './canvasPlay';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** The menu track's pixels (see boardPixels) as drawn in full every frame, on this Chromium. */
const HASH_CHROMIUM = '150.0.7871.100';
const DRAWN_IN_FULL: [string, string][] = [
  ['/squiggle-racers.html', 'c74a908d49d3ef509bc9c694545b70823c9a9918f2b8b9c302e4a7d9878f6620'],
  ['/squiggle-racers/daily.html', 'ee656aaa9e51740cbfc034dd886d68d2125cf8cb05f1c7e71e4eaa874ecd5873'],
];

describe('squiggle racers menu track', () => {
  it.each(DRAWN_IN_FULL)('%s shows the track as drawn in full', async (path, hash) => {
    const drawn = await boardPixels(browser, path, '.sqr-canvas', '.sqr-card', false);
    expect(drawn.colours).toBeGreaterThan(8);
    if (browser.version() === HASH_CHROMIUM) expect(createHash('sha256').update(drawn.raw).digest('hex')).toBe(hash);
  });
});
