// one-off: list the scripts a page loads with gzip sizes
import { gzipSync } from 'node:zlib';
import { launchBrowser, serve } from '/work/wt/dturn/bench/pages.bench';
import { SITE_HOST } from '/work/wt/dturn/tests/browser/chromium';
const root = process.env.PAGES_DIST ?? '/work/wt/me/dist';
const server = await serve(root);
const browser = await launchBrowser([server], [SITE_HOST]);
for (const path of process.argv.slice(2)) {
  // Each path gets its own context, so scripts cached for an earlier path are not reused here.
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await ctx.newPage();
  const rows: [string, number][] = [];
  const bodies: Promise<void>[] = [];
  // Attached before goto, so the first scripts are counted too.
  ctx.on('response', (res) => {
    const p = new URL(res.url()).pathname;
    if (!p.endsWith('.js')) return;
    // Bodies arrive asynchronously, so their promises are kept and awaited before the totals. A
    // body that can't be read is left out of the list instead of ending the run.
    bodies.push(res.body().then((b) => void rows.push([p, gzipSync(b).length]), () => {}));
  });
  await page.goto(`http://${SITE_HOST}${path}`);
  await page.waitForTimeout(3000);
  await Promise.all(bodies);
  rows.sort((a, b) => b[1] - a[1]);
  console.log(`== ${path} total ${(rows.reduce((a, r) => a + r[1], 0) / 1024).toFixed(1)} kB`);
  for (const [p, n] of rows) console.log(`${(n / 1024).toFixed(1).padStart(7)}  ${p}`);
  await ctx.close();
}
await browser.close();
server.close();
