/// <reference types="vite/client" />
// The kit table a page embeds: the page-wide keys and those of the parts its code can show.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gameRoutes } from './catalog';
import { GAME_PAGE_ISLANDS, gamePageKitParts, isOnlineCode, kitPart, kitTable, RATED_ISLAND, TOUR_ISLAND } from './i18n';

const kitModules = import.meta.glob<Record<string, Record<string, string>>>('/src/kit/text/*Strings.ts', { eager: true });

describe('kit table parts', () => {
  it('name each English key after the table it is in', () => {
    const wrong: string[] = [];
    for (const [path, mod] of Object.entries(kitModules)) {
      // lbStrings.ts gives lb. The file kitStrings.ts holds the page-wide keys, for which kitPart
      // answers null.
      const file = /\/(\w+)Strings\.ts$/.exec(path)![1]!;
      const part = file === 'kit' ? null : file;
      for (const [name, table] of Object.entries(mod)) {
        if (!name.startsWith('KIT_')) continue;
        // The key kit.lbo.empty has the group lbo, which maps to lb, so it must be in lbStrings. A
        // new group placed in a part file but not added to KIT_GROUP_PART yields null and is
        // listed here.
        for (const key of Object.keys(table)) if (kitPart(key) !== part) wrong.push(`${key} in ${file}Strings`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('give a page the page-wide keys and the parts asked for, or all without a list', () => {
    const all = kitTable('es', null);
    const lb = kitTable('es', new Set(['lb']));
    // Shows that the full table does hold online keys, so the filtered table below has something
    // to leave out.
    expect(Object.keys(all).some((k) => kitPart(k) === 'online')).toBe(true);
    expect(lb['kit.lb.showTop']).toBe(all['kit.lb.showTop']);
    expect(lb['kit.loading']).toBe(all['kit.loading']);
    expect(Object.keys(lb).filter((k) => kitPart(k) !== null && kitPart(k) !== 'lb')).toEqual([]);
    // English has no translated table, since the code carries its texts, so the embedded object is
    // empty.
    expect(kitTable('en', null)).toEqual({});
  });
});

describe('game page kit parts', () => {
  // The two tic-tac-toe rows differ only in mode: lazy imports into online code are followed in
  // online mode and skipped otherwise.
  it.each([
    ['tic-tac-toe', 'computer', ['badge', 'board', 'lb', 'profile'], ['online', 'app']],
    ['tic-tac-toe', 'online', ['board', 'online'], ['app']],
    ['chess', 'computer', ['badge', 'profile'], ['online', 'board', 'app']],
    ['sudoku', 'classic', ['lb', 'profile'], ['online', 'board', 'app']],
  ])('%s in %s mode has %j and not %j', (slug, variant, has, hasNot) => {
    const parts = gamePageKitParts(slug, variant);
    // The second argument of expect is the failure message, here the part that went wrong.
    for (const p of has) expect(parts.has(p), p).toBe(true);
    for (const p of hasNot) expect(parts.has(p), p).toBe(false);
  });

  it('follow the islands the page adds', () => {
    // The computer mode only stops lazy imports into online code. An island named in the extra
    // list is a starting point of the walk, so it is reached all the same.
    expect(gamePageKitParts('chess', 'computer', [RATED_ISLAND]).has('online')).toBe(true);
  });

  it('take every island the game page layouts place', () => {
    // The paths are relative to the working directory, so the tests must run from the project
    // root. A new layout that places islands has to be added to this list.
    const files = ['layouts/Page.astro', 'layouts/AppBar.astro', 'layouts/GameSection.astro', 'layouts/GameSheets.astro', 'layouts/BoardPanels.astro', 'pages/[...route].astro'];
    const known = new Set([...GAME_PAGE_ISLANDS, RATED_ISLAND, TOUR_ISLAND]);
    const unknown: string[] = [];
    for (const file of files) {
      const code = readFileSync(`src/${file}`, 'utf8');
      const dir = file.slice(0, file.lastIndexOf('/'));
      const imports = new Map<string, string>();
      // Maps the local name to its import path, for a default import or a single name in braces.
      for (const m of code.matchAll(/import (?:\{ )?(\w+)(?: \})? from '([^']+)'/g)) imports.set(m[1]!, m[2]!);
      // A client: directive marks a component that Astro hydrates in the browser, so only those
      // tags count as islands.
      const used = [...code.matchAll(/<(\w+) client:/g)].map((m) => m[1]!);
      // The page script's modules load on every page as islands do.
      const scripts = [...code.matchAll(/<script>([\s\S]*?)<\/script>/g)].flatMap((m) => [...m[1]!.matchAll(/from '([^']+)'/g)].map((i) => i[1]!));
      // A tag whose import wasn't matched keeps its bare name, which then resolves to a path
      // outside the known set and is reported.
      for (const spec of [...used.map((u) => imports.get(u) ?? u), ...scripts]) {
        // The file URL serves only to resolve relative paths: ../kit/app/native seen from layouts
        // becomes /kit/app/native, and slice drops the leading slash.
        const path = new URL(spec, `file:///${dir}/`).pathname.slice(1).replace(/\.tsx?$/, '');
        if (!known.has(path) && path !== 'kit/online/tournaments/TournamentsPage') unknown.push(`${path} (${file})`);
      }
    }
    expect(unknown).toEqual([]);
  });

  it('tell online code as the build names its chunks, and answer for every game page', () => {
    expect(isOnlineCode('kit/online/rooms/TopRated.tsx')).toBe(true);
    // For families and games the file name decides: it must end in a word containing online, or
    // begin with arena. The folder name snake-arena alone would not be enough.
    expect(isOnlineCode('games/chess/screens/ChessOnline.tsx')).toBe(true);
    expect(isOnlineCode('games/snake-arena/arena.ts')).toBe(true);
    expect(isOnlineCode('games/chess/Game.tsx')).toBe(false);
    for (const r of gameRoutes()) expect(() => gamePageKitParts(r.slug, r.mode), r.path).not.toThrow();
  });
});
