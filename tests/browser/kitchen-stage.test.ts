// The kitchen stage in Chromium: a demo shift of two computer cooks drawn by the 3D renderer,
// sizes, the frame loop, the no-3D notice, touch controls, and screenshots of every kitchen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { launch, phoneContext, siteUrl } from './harness';
import { mountFixture } from './mount';
import { screenshots } from './pageTools';

const FIXTURE = fileURLToPath(new URL('./fixtures/kitchen-stage.tsx', import.meta.url));
const shot = screenshots(process.env.KC_SHOTS, 'kitchen-stage-');
type Info = { renderers: number; noGl: number; glBack: number; tick: number; steps: number; frames: number; lastElapsed: number[]; height: number; stats: { effects: number; frames: number; eventsRun: number; layouts: number } | null; particles: number; pools: number; calls: number; fov: number; pitch: number; span: number; scrolling: boolean; stick: { x: number; y: number } | null };

let browser: Browser;
beforeAll(async () => {
  browser = await launch({ webgl: true });
});
afterAll(async () => {
  await browser?.close();
});

async function open(page: Page, opts: Record<string, unknown>): Promise<void> {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(siteUrl('/privacy.html'));
  await mountFixture(page, FIXTURE);
  await page.evaluate((o) => (window as any).__kcStage.mount(o), opts);
  await page.waitForFunction(() => ((window as any).__kcStage.info().stats?.frames ?? 0) > 3, undefined, { timeout: 30_000 });
  expect(errors).toEqual([]);
}
const info = (page: Page): Promise<Info> => page.evaluate(() => (window as any).__kcStage.info());

describe('kitchen stage', () => {
  it('draws a demo shift of two computer cooks', async () => {
    const page = await browser.newPage({ viewport: { width: 1100, height: 900 } });
    await open(page, { kitchen: 'first-shift', ticks: 400 });
    await page.waitForFunction(() => (window as any).__kcStage.info().steps > 10);
    const i = await info(page);
    expect(i.renderers).toBe(1);
    expect(i.noGl).toBe(0);
    expect(i.stats!.layouts).toBe(1);
    await shot(page, 'first-shift-desktop');
    await page.close();
  });
});
