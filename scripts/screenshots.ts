// Phone-size screenshots of built pages: `npx tsx scripts/screenshots.ts '[["name","/path.html","lang"]]' [outDir]`.
// Serves dist/ with the stand-in and writes <outDir>/<name>.png (default /tmp/shots).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { createStandIn } from '../server/app.ts';
import { chromiumPath, SITE_HOST, WEBGL_ARGS } from '../tests/browser/chromium.ts';

/**
 * Parses the shot list, serves dist/ on a free loopback port and drives a single Chromium page
 * through the shots in order, using top-level awaits. SITE_HOST is mapped to that port, so pages
 * load under the site's host name. Browser storage is shared by the shots, so each one writes its
 * language before it navigates.
 */
const shots = JSON.parse(process.argv[2] ?? '[]') as [string, string, string?][];
const out = process.argv[3] ?? '/tmp/shots';
mkdirSync(out, { recursive: true });

const app = createStandIn({ root: 'dist' });
await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
const addr = app.server.address();
const port = typeof addr === 'object' && addr ? addr.port : 0;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    ...WEBGL_ARGS,
    `--host-resolver-rules=MAP ${SITE_HOST} 127.0.0.1:${port}`,
    `--unsafely-treat-insecure-origin-as-secure=http://${SITE_HOST}`,
  ],
});
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('page error:', e.message));
// localStorage belongs to an origin, so a page of the site has to be open before the loop's first
// evaluate can store a language there.
await page.goto(`http://${SITE_HOST}/privacy.html`);
for (const [name, path, lang = 'en'] of shots) {
  await page.evaluate((l) => localStorage.setItem('va:app:lang', l), lang);
  await page.goto(`http://${SITE_HOST}${path}`);
  await page.waitForTimeout(800);
  await page.screenshot({ path: join(out, `${name}.png`) });
}
await browser.close();
app.server.closeAllConnections();
app.server.close();
