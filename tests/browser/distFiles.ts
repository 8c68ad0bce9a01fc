// The page files of a built site, for the suites that read dist/ directly.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Every .html file under `dir` (the asset folder left out), as paths from `base`. */
export function htmlFiles(dir: string, base = ''): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const rel = `${base}/${e.name}`;
    if (e.isDirectory()) {
      if (e.name !== '_astro') out.push(...htmlFiles(join(dir, e.name), rel));
    } else if (e.name.endsWith('.html')) out.push(rel);
  }
  return out;
}
