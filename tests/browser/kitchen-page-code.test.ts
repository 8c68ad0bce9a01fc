// The kitchen's built pages: the game's own code a page names up front is compiled whole by V8 as
// it loads (the map's first render and first frame run nearly all of it), other games' code and
// the online screens' are left as they are.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const read = (file: string) => readFileSync(join('dist', file), 'utf8');
const HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunks a page names up front (module preloads and island code). */
const named = (page: string) =>
  [...new Set([...read(page).matchAll(/(?:rel="modulepreload" href|component-url)="\/_astro\/([^"]+\.js)"/g)].map((m) => m[1]!))];

describe("kitchen chaos's page code", () => {
  it('has the play page take the entry and the map whole, and nothing but the game’s own code', () => {
    const files = named('/kitchen-chaos.html');
    const own = files.filter((f) => f.startsWith('game-kitchen-chaos.'));
    expect(own.some((f) => /^game-kitchen-chaos\.Game\./.test(f))).toBe(true);
    expect(own.some((f) => /^game-kitchen-chaos\.Picker\./.test(f))).toBe(true);
    expect(own.some((f) => /^game-kitchen-chaos\.MiniMap\./.test(f))).toBe(true);
    expect(own.filter((f) => !read(`/_astro/${f}`).startsWith(HINT))).toEqual([]);
    expect(files.filter((f) => !f.startsWith('game-kitchen-chaos.') && read(`/_astro/${f}`).startsWith(HINT))).toEqual([]);
  });

  it('leaves the online screens to be compiled as they run', () => {
    const online = named('/kitchen-chaos/online.html').filter((f) => /^game-kitchen-chaos\.online-/.test(f));
    expect(online.length).toBeGreaterThan(0);
    expect(online.filter((f) => read(`/_astro/${f}`).startsWith(HINT))).toEqual([]);
  });
});
