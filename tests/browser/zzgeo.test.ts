/*
 * Prints the canvas buffer size and the on-screen boxes of a canvas and its ancestors, for pages
 * listed in `GEO`, and saves a screenshot of each.
 */
import { it } from 'vitest';
import { launch, siteUrl } from './harness';
import { englishContext } from './pageTools';
it('geo', async () => {
  const b = await launch({ webgl: true });
  const ctx = await englishContext(b);
  // `GEO` holds pairs split by spaces: "abc,.x de,.y" measures `.x canvas` on `/abc.html`, then
  // `.y canvas` on `/de.html`.
  for (const [slug, sel] of (process.env.GEO ?? '').split(' ').map((s) => s.split(','))) {
    const p = await ctx.newPage();
    await p.goto(siteUrl(`/${slug}.html`));
    await p.waitForSelector(`${sel} canvas`);
    await p.waitForTimeout(1500);
    const r = await p.evaluate((sel) => {
      // On SVG elements `className` is an object, hence `baseVal` first.
      const box = (e: any) => { const r = e.getBoundingClientRect(); return `${e.className.baseVal ?? e.className} ${r.left.toFixed(1)}-${r.right.toFixed(1)} w${r.width.toFixed(1)} h${r.height.toFixed(1)} cw${e.clientWidth}`; };
      const b = document.querySelector(sel)!; const c = b.querySelector('canvas')!;
      const out: string[] = []; let e: any = c; while (e && e !== document.body) { out.push(box(e)); e = e.parentElement; }
      return [`buffer ${c.width}x${c.height}`, ...out, `scrollH ${document.documentElement.scrollHeight}`];
    }, sel);
    console.log(slug, '\n  ' + r.join('\n  '));
    await p.screenshot({ path: `/tmp/r4a-${slug}.png` });
  }
  await b.close();
}, 120000);
