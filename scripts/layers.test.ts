// @vitest-environment node
// Import directions over the source tree: the kit knows no shell, family or game (the loader's lazy
// table excepted), families know no game, the app never reaches into the stand-in, a game's rules
// never pull in its computer player, the stand-in loads no view, Preact, page global, page or
// catalog code anywhere down its imports, and its arena service names no game.
// Tests and fixtures may reach across layers to set a scene; shipped modules may not.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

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
function closure(start: string, exists: (file: string) => boolean = (f) => existsSync(join(ROOT, f))): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  while (todo.length) {
    const file = todo.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const imp of importsOf(file)) {
      if (imp.typeOnly || imp.lazy) continue;
      if (imp.target && exists(imp.target)) todo.push(imp.target);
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

  it('loads the stand-in without Preact, views, page globals, page code or catalog texts', () => {
    // Every file the stand-in runs, from each of its modules, to the end of the import chain.
    const entries = shipped.filter((f) => f.startsWith('server/') && f.endsWith('.ts'));
    const loaded = new Set(entries.flatMap((f) => [...closure(f)]));
    expect(loaded.has('server/app.ts') && loaded.has('server/proofs.ts') && loaded.has('src/kit/online/rooms/protocol.ts')).toBe(true);
    expect([...loaded].some((f) => f.startsWith('src/games/'))).toBe(true);
    expect(standInBreaches(loaded)).toEqual([]);
  });

  it('names no game in the arena service', () => {
    const arena = files.filter((f) => f.startsWith('server/arena/'));
    expect(arena.length).toBeGreaterThan(2);
    expect(gameImports(arena)).toEqual([]);
  });

  it('catches a view or a page global in the stand-in’s closure and a game in the arena service', () => {
    // Planted: a pure module that loads a .tsx view and a module reading the page two steps down,
    // and an arena file naming a game (a type import is enough).
    const planted = new Map<string, Import[]>([
      ['server/planted.ts', [{ spec: '../src/planted/pure.ts', target: 'src/planted/pure.ts', typeOnly: false, lazy: false }]],
      [
        'src/planted/pure.ts',
        [
          { spec: './View', target: 'src/planted/View.tsx', typeOnly: false, lazy: false },
          { spec: './page', target: 'src/planted/page.ts', typeOnly: false, lazy: false },
        ],
      ],
      ['src/planted/View.tsx', []],
      ['src/planted/page.ts', []],
      ['server/arena/planted.ts', [{ spec: '../../src/games/air-hockey/arena.ts', target: 'src/games/air-hockey/arena.ts', typeOnly: true, lazy: false }]],
    ]);
    for (const [file, imports] of planted) cache.set(file, imports);
    try {
      const loaded = closure('server/planted.ts', (f) => planted.has(f) || existsSync(join(ROOT, f)));
      const texts: Record<string, string> = {
        'src/planted/pure.ts': "const window = { at: 1 };\nexport const pick = ({ document }: { document: number }) => document + window.at + 'window'.length;",
        'src/planted/page.ts': 'export const wide = (w = window) => w.innerWidth > document.body.clientWidth;',
      };
      expect(standInBreaches(loaded, (f) => (planted.has(f) ? (texts[f] ?? '') : undefined))).toEqual([
        'src/planted/View.tsx is a view',
        'src/planted/page.ts uses document, window',
      ]);
      expect(gameImports(['server/arena/planted.ts'])).toEqual(['server/arena/planted.ts -> src/games/air-hockey/arena.ts']);
    } finally {
      for (const file of planted.keys()) cache.delete(file);
    }
  });
});

const PREACT = /^(preact|@preact|@testing-library)(\/|$)/;
const PAGE_GLOBALS = new Set(['window', 'document', 'localStorage', 'sessionStorage', 'navigator']);
/** Named at all, these are page code; the others only when read from (a guarded store may pass them on). */
const BARE_GLOBALS = new Set(['window', 'document']);

/** The page globals a module names bare: not as a member, a key or a name the module declares itself. */
function pageGlobalsIn(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const declared = new Set<string>();
  const used = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isIdentifier(node) && PAGE_GLOBALS.has(node.text)) {
      const p = node.parent;
      const named = (p as { name?: ts.Node }).name === node;
      if (named && (ts.isVariableDeclaration(p) || ts.isParameter(p) || ts.isBindingElement(p) || ts.isFunctionDeclaration(p) || ts.isImportSpecifier(p))) {
        declared.add(node.text);
      } else if (
        !(named && (ts.isPropertyAccessExpression(p) || ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p) || ts.isPropertySignature(p) || ts.isMethodDeclaration(p))) &&
        !(ts.isBindingElement(p) && p.propertyName === node) &&
        !(ts.isQualifiedName(p) && p.right === node) &&
        (BARE_GLOBALS.has(node.text) || ((ts.isPropertyAccessExpression(p) || ts.isElementAccessExpression(p)) && p.expression === node))
      ) {
        used.add(node.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...used].filter((name) => !declared.has(name)).sort();
}

/** What in a set of loaded files the stand-in cannot load in plain Node: views, Preact, page globals, page code. */
function standInBreaches(loaded: Set<string>, source: (file: string) => string | undefined = () => undefined): string[] {
  const bad: string[] = [];
  for (const file of loaded) {
    if (/\.(tsx|astro|css)$/.test(file)) bad.push(`${file} is a view`);
    for (const imp of importsOf(file)) {
      if (imp.typeOnly || imp.lazy) continue;
      if (PREACT.test(imp.spec)) bad.push(`${file} -> ${imp.spec}`);
    }
    if (/^src\/(shell|layouts|pages|i18n)\//.test(file) || /^src\/kit\/(text\/|net\.ts|app\/)/.test(file)) bad.push(file);
    else if (!/\.(tsx|astro|css)$/.test(file)) {
      const found = pageGlobalsIn(file, source(file) ?? readFileSync(join(ROOT, file), 'utf8'));
      if (found.length) bad.push(`${file} uses ${found.join(', ')}`);
    }
  }
  return bad.sort();
}

/** Imports of src/games/ by any of the files, type-only and lazy ones included. */
function gameImports(list: readonly string[]): string[] {
  return list.flatMap((f) => importsOf(f).filter((i) => i.target?.startsWith('src/games/')).map((i) => `${f} -> ${i.target}`));
}
