// @vitest-environment node
// Import directions over the source tree: the kit knows no shell, family or game (the loader's lazy
// table excepted), families know no game, the app never reaches into the stand-in, a game's rules
// never pull in its computer player, and the stand-in loads no Preact, page or catalog code.
// Tests and fixtures may reach across layers to set a scene; shipped modules may not.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const SOURCE = /\.(ts|tsx|mjs|astro)$/;
const EXTENSIONS = ['', '.ts', '.tsx', '.mjs', '/index.ts', '/index.tsx'];

interface Import {
  spec: string;
  /** Repo-relative path of the file it names; null for a package. */
  target: string | null;
  /** `import type` / `export type`: gone at run time. */
  typeOnly: boolean;
  /** `import('…')`: loaded on demand. */
  lazy: boolean;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(join(ROOT, dir))) {
    const path = join(dir, name);
    if (statSync(join(ROOT, path)).isDirectory()) walk(path, out);
    else if (SOURCE.test(name)) out.push(path);
  }
  return out;
}

const isTestCode = (path: string): boolean => /\.test\.[a-z]+$/.test(path) || /(^|\/)(testing|fixtures)\//.test(path) || /\/(fixtures|testing|testAct|fake[A-Z]\w*)\.tsx?$/.test(path);

function resolveSpec(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = join(dirname(from), spec);
  for (const ext of EXTENSIONS) {
    const path = base + ext;
    if (existsSync(join(ROOT, path)) && statSync(join(ROOT, path)).isFile()) return path;
  }
  return base;
}

/** The code without comments, so that a path named in a comment is no import. */
function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');
}

const cache = new Map<string, Import[]>();

function importsOf(path: string): Import[] {
  const known = cache.get(path);
  if (known) return known;
  let text = readFileSync(join(ROOT, path), 'utf8');
  if (path.endsWith('.astro')) text = /^---\n([\s\S]*?)\n---/.exec(text)?.[1] ?? '';
  text = stripComments(text);
  const out: Import[] = [];
  const staticRe = /(?:^|[;\n}])\s*(import|export)\s+(type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?(['"])([^'"]+)\3/g;
  for (const m of text.matchAll(staticRe)) {
    out.push({ spec: m[4]!, target: resolveSpec(path, m[4]!), typeOnly: !!m[2], lazy: false });
  }
  for (const m of text.matchAll(/\bimport\(\s*(['"])([^'"]+)\1\s*\)/g)) {
    out.push({ spec: m[2]!, target: resolveSpec(path, m[2]!), typeOnly: false, lazy: true });
  }
  cache.set(path, out);
  return out;
}

const files = [...walk('src'), ...walk('server')];
const shipped = files.filter((f) => !isTestCode(f));

/** Every import of the shipped files under `dir` whose target matches `bad`, as "file -> target". */
function crossings(dir: string, bad: (target: string, imp: Import, from: string) => boolean): string[] {
  const found: string[] = [];
  for (const file of shipped) {
    if (!file.startsWith(dir)) continue;
    for (const imp of importsOf(file)) {
      if (imp.target && bad(imp.target, imp, file)) found.push(`${file} -> ${imp.target}`);
    }
  }
  return found;
}

/** The files a module loads at run time, itself included (type-only and lazy imports left out). */
function closure(start: string): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const imp of importsOf(file)) {
      if (imp.typeOnly || imp.lazy) continue;
      if (imp.target && existsSync(join(ROOT, imp.target))) todo.push(imp.target);
    }
  }
  return seen;
}

describe('import directions', () => {
  it('finds the source tree and reads its imports', () => {
    expect(shipped.length).toBeGreaterThan(100);
    expect(importsOf('src/kit/loader/modules.ts').some((i) => i.lazy && i.target?.startsWith('src/games/'))).toBe(true);
  });

  it('keeps the kit free of the shell, the families and the games, but for the loader table’s lazy imports', () => {
    const loader = 'src/kit/loader/modules.ts';
    expect(
      crossings('src/kit/', (target, imp, from) => {
        if (!/^src\/(shell|families|games)\//.test(target)) return false;
        return !(from === loader && imp.lazy);
      }),
    ).toEqual([]);
  });

  it('keeps the families free of the games', () => {
    expect(crossings('src/families/', (target) => target.startsWith('src/games/'))).toEqual([]);
  });

  it('keeps the app out of the stand-in', () => {
    expect(crossings('src/', (target) => target.startsWith('server/'))).toEqual([]);
  });

  it('keeps every game’s rules apart from its computer player', () => {
    const rules = shipped.filter((f) => /^src\/games\/[^/]+\/rules\.ts$/.test(f));
    expect(rules.length).toBeGreaterThan(5);
    const found = rules.flatMap((f) => [...closure(f)].filter((g) => /\/ai\.ts$/.test(g)).map((g) => `${f} -> ${g}`));
    expect(found).toEqual([]);
  });

  it('loads the stand-in without Preact, page code or catalog texts', () => {
    const entries = shipped.filter((f) => /^server\/[^/]+\.ts$/.test(f));
    const loaded = new Set(entries.flatMap((f) => [...closure(f)]));
    expect(loaded.has('server/app.ts') && loaded.has('src/kit/online/rooms/protocol.ts')).toBe(true);
    const bad: string[] = [];
    for (const file of loaded) {
      for (const imp of importsOf(file)) {
        if (imp.typeOnly || imp.lazy) continue;
        if (/^(preact|@preact|@testing-library)(\/|$)/.test(imp.spec)) bad.push(`${file} -> ${imp.spec}`);
      }
      if (/^src\/(shell|layouts|pages|i18n)\//.test(file) || /^src\/kit\/(text\/|net\.ts|app\/)/.test(file)) bad.push(file);
      else if (file.startsWith('src/') && /\b(window|document|localStorage|sessionStorage|navigator)\s*[.[]/.test(stripComments(readFileSync(join(ROOT, file), 'utf8')))) {
        bad.push(`${file} uses page globals`);
      }
    }
    expect(bad.sort()).toEqual([]);
  });
});
