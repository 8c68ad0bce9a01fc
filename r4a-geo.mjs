/*
 * Shows how a page's canvas sits in its layout at phone size. Each "slug,selector" argument opens
 * one page, prints the canvas buffer and the boxes from the canvas up to the body, and saves a
 * screenshot. The server is started first on a free port, and its address is read from its output.
 */
import { chromium } from 'playwright-core';
import { spawn } from 'node:child_process';
const srv = spawn('npx', ['tsx', 'server/main.ts', '--port', '0'], { cwd: '/work/wt/r4a' });
const base = await new Promise((res) => srv.stdout.on('data', (d) => { const m = /http:\/\/127\.0\.0\.1:\d+/.exec(String(d)); if (m) res(m[0]); }));
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--enable-unsafe-swiftshader', '--use-angle=swiftshader'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
for (const [slug, sel] of process.argv.slice(2).map((s) => s.split(','))) {
  const p = await ctx.newPage();
  await p.goto(`${base}/${slug}.html`);
  await p.waitForSelector(`${sel} canvas`);
  await p.waitForTimeout(1500);
  const r = await p.evaluate((sel) => {
    // On SVG elements className is an object, so its baseVal is taken; HTML elements fall back to
    // the plain string.
    const box = (e) => { if (!e) return null; const r = e.getBoundingClientRect(); return `${e.className.baseVal ?? e.className} ${r.left.toFixed(1)}-${r.right.toFixed(1)} w${r.width.toFixed(1)} h${r.height.toFixed(1)}`; };
    const b = document.querySelector(sel); const c = b.querySelector('canvas');
    const out = []; let e = c; while (e && e !== document.body) { out.push(box(e)); e = e.parentElement; }
    return [`buffer ${c.width}x${c.height}`, ...out, `scrollH ${document.documentElement.scrollHeight}`];
  }, sel);
  console.log(slug, '\n  ' + r.join('\n  '));
  await p.screenshot({ path: `/tmp/r4a-${slug}.png` });
}
await b.close(); srv.kill();
