// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dropEntryDeps } from './pageAssets.mjs';

const TABLE = (files: string[]) => `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(files)})))=>i.map(i=>d[i]);\n`;

describe("the game loader's lazy imports", () => {
  const entries = new Set(['_astro/game-a.Game.AAA.js', '_astro/game-b.online-Game.BBB.js']);

  it("drops the sheets listed with each game's entry and keeps, renumbered, what other imports name", () => {
    const code =
      TABLE(['_astro/a.css', '_astro/shared.css', '_astro/b.css', '_astro/part.js', '_astro/part.css']) +
      'const t={a:()=>e(()=>import("./game-a.Game.AAA.js"),__vite__mapDeps([0,1])),' +
      'b:()=>e(()=>import("./game-b.online-Game.BBB.js").then(_=>_.G),__vite__mapDeps([2,1])),' +
      'p:()=>e(()=>import("./part.XYZ.js"),__vite__mapDeps([3,4,1]))};';
    const out = dropEntryDeps(code, entries) as string;
    expect(out).toContain('import("./game-a.Game.AAA.js")),');
    expect(out).toContain('import("./game-b.online-Game.BBB.js").then(_=>_.G)),');
    expect(out).toContain('import("./part.XYZ.js"),__vite__mapDeps([0,1,2]))');
    expect(out).toContain('m.f=["_astro/part.js","_astro/part.css","_astro/shared.css"]');
    // The table still resolves the kept import's files.
    const table = new Function(`${out.split('\n')[0]} return __vite__mapDeps;`)() as (i: number[]) => string[];
    expect(table([0, 1, 2])).toEqual(['_astro/part.js', '_astro/part.css', '_astro/shared.css']);
  });

  it('leaves code without a table, or without an entry import, as it is', () => {
    const plain = 'export const x=1;';
    expect(dropEntryDeps(plain, entries)).toBe(plain);
    const other = TABLE(['_astro/c.css']) + 'e(()=>import("./game-c.Game.CCC.js"),__vite__mapDeps([0]));';
    expect(dropEntryDeps(other, entries)).toBe(other);
  });
});
