// The text namespaces a page's module can read: the text modules (`text.ts` with an `NS`) that its
// imports reach, followed through static, re-exported and lazy imports. Works over source text, so
// the build derives each game page's tables from the code itself.

/** Reads a source file by its path under src/ (`games/chess/Game.tsx`); null when there is none. */
export type ReadSource = (path: string) => string | null;

const STATIC_IMPORT = /\b(?:import|export)\s+(type\s+)?(?:[\w$*{}\s,]*?\s*from\s*)?['"]([^'"\n]+)['"]/g;
const LAZY_IMPORT = /\bimport\(\s*['"]([^'"\n]+)['"]\s*\)/g;
const NS_EXPORT = /^export const NS = ['"]([^'"]+)['"]/m;
const EXTENSIONS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

/** Relative specifiers a module loads when it runs, static and lazy apart; type-only imports and `?query` loads are left out. */
export function moduleImports(source: string): { static: string[]; lazy: string[] } {
  const code = source.replace(/^\s*\/\/.*$/gm, '');
  const relative = (s: string) => s.startsWith('.') && !s.includes('?');
  const eager: string[] = [];
  const lazy: string[] = [];
  for (const m of code.matchAll(STATIC_IMPORT)) if (!m[1]) eager.push(m[2]!);
  for (const m of code.matchAll(LAZY_IMPORT)) lazy.push(m[1]!);
  return { static: eager.filter(relative), lazy: lazy.filter(relative) };
}

/** Relative specifiers a module loads when it runs; type-only imports and `?query` loads are left out. */
export function runtimeImports(source: string): string[] {
  const { static: eager, lazy } = moduleImports(source);
  return [...eager, ...lazy];
}

/** The namespace a text module declares, or null for any other module. */
export function declaredNamespace(path: string, source: string): string | null {
  if (!/(?:^|\/)text\.ts$/.test(path)) return null;
  return NS_EXPORT.exec(source)?.[1] ?? null;
}

function join(dir: string, spec: string): string | null {
  const parts = dir ? dir.split('/') : [];
  for (const p of spec.split('/')) {
    if (p === '..') {
      if (!parts.length) return null;
      parts.pop();
    } else if (p !== '.' && p !== '') parts.push(p);
  }
  return parts.join('/');
}

/**
 * Whether a lazy import into the module at this path is followed: every one, or (a page without
 * online play) all but those into online code, which such a page never loads.
 */
export type FollowLazy = (path: string) => boolean;

/**
 * The walk over one source tree: entries (`games/chess/Game`, extension optional) → the paths of
 * every module they reach, in the order reached. Sources read are kept for every later walk.
 */
export function moduleWalk(read: ReadSource): (entries: readonly string[], followLazy?: FollowLazy) => { path: string; source: string }[] {
  const sources = new Map<string, string | null>();
  const source = (path: string): string | null => {
    if (!sources.has(path)) sources.set(path, /\.tsx?$/.test(path) ? read(path) : null);
    return sources.get(path)!;
  };
  const resolve = (from: string, spec: string): string | null => {
    const base = join(from.slice(0, from.lastIndexOf('/') + 1).replace(/\/$/, ''), spec);
    if (base === null) return null;
    for (const ext of EXTENSIONS) if (source(base + ext) !== null) return base + ext;
    return null;
  };

  return (entries, followLazy = () => true) => {
    const out: { path: string; source: string }[] = [];
    const seen = new Set<string>();
    const queue: string[] = [];
    for (const entry of entries) {
      const start = resolve('', `./${entry}`);
      if (start === null) throw new Error(`No module ${entry} to read texts from`);
      if (!seen.has(start)) {
        seen.add(start);
        queue.push(start);
      }
    }
    while (queue.length) {
      const path = queue.shift()!;
      const text = source(path)!;
      out.push({ path, source: text });
      const { static: eager, lazy } = moduleImports(text);
      for (const [spec, isLazy] of [...eager.map((x) => [x, false] as const), ...lazy.map((x) => [x, true] as const)]) {
        const next = resolve(path, spec);
        if (next && !seen.has(next) && (!isLazy || followLazy(next))) {
          seen.add(next);
          queue.push(next);
        }
      }
    }
    return out;
  };
}

/**
 * The walk over one source tree: entry (`games/chess/Game`, extension optional) → namespaces in the
 * order reached. Sources read are kept for every later walk.
 */
export function textGraph(read: ReadSource): (entry: string) => string[] {
  const walk = moduleWalk(read);
  return (entry) => {
    const found: string[] = [];
    for (const { path, source } of walk([entry])) {
      const ns = declaredNamespace(path, source);
      if (ns && !found.includes(ns)) found.push(ns);
    }
    return found;
  };
}
