/*
 * Checks how the text tables a page needs are found by following imports from its entry source.
 * First come the two parts, reading the runtime imports out of source text and reading the `NS` a
 * text module declares, then the walk that joins them. The walk gets its sources from a loader
 * over an in-memory tree, so no files are touched.
 */
import { describe, expect, it } from 'vitest';
import { declaredNamespace, runtimeImports, textGraph } from './textGraph';

describe('runtimeImports', () => {
  // Expected lists hold relative specifiers only: packages, `?worker` imports, type-only imports,
  // and anything inside comments or plain strings give nothing.
  it.each([
    ["import { a, b as c } from './named';", ['./named']],
    ["import x from '../default';", ['../default']],
    ["import './side.css';", ['./side.css']],
    ["export * from './star';", ['./star']],
    ["export { x as y } from './again';", ['./again']],
    ["const m = () => import('./Lazy');", ['./Lazy']],
    ["import {\n  a,\n  b,\n} from './multi';", ['./multi']],
    ["import x, { type T } from './mixed';", ['./mixed']],
    ["import type { T } from './types';", []],
    ["export type { T } from './types';", []],
    ["import { h } from 'preact';", []],
    ["import Worker from './worker?worker';", []],
    ["// import { old } from './gone';", []],
    ["const s = 'from ./nowhere';", []],
  ])('%j loads %j', (source, expected) => {
    expect(runtimeImports(source)).toEqual(expected);
  });
});

describe('declaredNamespace', () => {
  it('reads the NS of text modules only', () => {
    expect(declaredNamespace('games/chess/text.ts', "import x from 'y';\n\nexport const NS = 'chess';")).toBe('chess');
    // Same source as the line above, but the file is not a `text.ts`, so the path alone decides.
    expect(declaredNamespace('games/chess/context.ts', "export const NS = 'chess';")).toBeNull();
    expect(declaredNamespace('kit/text/text.ts', 'export function kitText() {}')).toBeNull();
  });
});

/** A small tree: a game with its own table, a family through its index, a lazily loaded online
 * screen with another family, a type-only import, an import cycle and a text-free family. */
const TREE: Record<string, string> = {
  'games/a/Game.tsx': [
    "import { t } from './text';",
    "import { cards } from '../../families/cards';",
    "import type { Other } from '../../families/typed/text';",
    "import { loop } from './loop';",
    "const Online = () => import('./AOnline');",
  ].join('\n'),
  'games/a/text.ts': "export const NS = 'a';",
  'games/a/loop.ts': "import { back } from './back';",
  'games/a/back.ts': "import { loop } from './loop';\nimport { frame } from '../../families/plain/frame.ts';",
  'games/a/AOnline.tsx': "import { trick } from '../../families/session/text';\nimport { t } from './text';",
  'families/cards/index.ts': "export * from './labels';",
  'families/cards/labels.ts': "import { t } from './text';",
  'families/cards/text.ts': "export const NS = 'cards';",
  'families/session/text.ts': "export const NS = 'session';",
  'families/typed/text.ts': "export const NS = 'typed';",
  'families/plain/frame.ts': "import { kitText } from '../../kit/text/text';",
  'kit/text/text.ts': 'export function kitText() {}',
  'games/b/Game.tsx': "import { t } from '../a/text';",
};

describe('textGraph', () => {
  // Shared by all the tests below, as is `walk`, so it records what the loader was asked over
  // every walk so far.
  const reads: string[] = [];
  // The loader answers null for a path the tree lacks; `Object.hasOwn` keeps inherited names such
  // as `constructor` from counting as sources.
  const walk = textGraph((path) => {
    reads.push(path);
    return Object.hasOwn(TREE, path) ? TREE[path]! : null;
  });

  it('finds the tables reached through static, re-exported and lazy imports, and no type-only ones', () => {
    // 'typed' is missing because its import is type-only, and the loop/back cycle must not stop
    // the walk from ending.
    expect([...walk('games/a/Game')].sort()).toEqual(['a', 'cards', 'session']);
  });

  it('finds another game’s table when a game imports it', () => {
    // The entry is given with its extension here and without it above; both must work.
    expect(walk('games/b/Game.tsx')).toEqual(['a']);
  });

  it('reads each source once over all walks', () => {
    walk('games/a/Game');
    // A path asked for twice would make the list longer than its set.
    expect(reads.length).toBe(new Set(reads).size);
  });

  it('throws for an entry that is not there, rather than giving a page no tables', () => {
    expect(() => walk('games/missing/Game')).toThrow(/games\/missing\/Game/);
  });
});
