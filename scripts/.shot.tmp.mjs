/*
 * Takes phone-sized screenshots of pages served by an in-process server. The argument is a JSON
 * list of [name, path, language], and page errors are logged along the way. The browser maps the
 * site's host name to the server's port.
 */
import { chromium } from 'playwright-core';
import { createStandIn } from '/work/main/server/app.ts';
const app = createStandIn({ root: '/work/main/dist' });
await new Promise(r => app.server.listen(0, '127.0.0.1', r));
const port = app.server.address().port;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', `--host-resolver-rules=MAP zezeduz.test 127.0.0.1:${port}`] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
// Runs on every page load but only fills in a missing language, so one stored between visits is
// kept.
await ctx.addInitScript(() => { if (!localStorage.getItem('va:app:lang')) localStorage.setItem('va:app:lang', 'en'); });
const page = await ctx.newPage();
page.on('console', m => { if (m.type() === 'error') console.log('console error:', m.text()); });
page.on('pageerror', e => console.log('pageerror:', e.message));
for (const [name, path, lang] of JSON.parse(process.argv[2])) {
  if (lang) await page.evaluate((l) => localStorage.setItem('va:app:lang', l), lang).catch(() => {});
  await page.goto(`http://zezeduz.test${path}`);
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/shots/${name}.png` });
}
await browser.close(); app.server.close(); process.exit(0);
