// The built site: one file per route and language, nothing missing and nothing extra.
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { allPages, pageFile } from '../../src/shell/pages';
import { CATALOG } from '../../src/shell/catalog';
import { gamePageParts } from '../../src/shell/gamePage';
import { shellText } from '../../src/shell/i18n';
import { CATEGORY_TEXT } from '../../src/shell/catalog';
import { routeInLang } from '../../src/kit/routes';
import { Window } from 'happy-dom';
import { htmlFiles } from './distFiles';

/**
 * Paths are resolved from the working directory, and the site must have been built into dist
 * beforehand. A leading slash does no harm: join turns '/es.html' into dist/es.html.
 */
const read = (file: string) => readFileSync(join('dist', file), 'utf8');

describe('built pages', () => {
  const pages = allPages();

  it('has exactly one file per route and language', () => {
    const expected = pages.map((p) => pageFile(p.route)).sort();
    // Two routes that map to the same file would make the set smaller than the list, so a clash
    // shows up here as such.
    expect(new Set(expected).size).toBe(expected.length);
    expect(htmlFiles('dist').sort()).toEqual(expected);
    const gameRoutes = CATALOG.reduce((n, g) => n + g.modes.length, 0);
    // A count made apart from the page list: five languages times the game modes plus 14 further
    // routes, plus 2 single files. With 100 modes that would be 5 × 114 + 2 = 572. Adding a route
    // of another kind means changing this formula.
    expect(expected.length).toBe(5 * (gameRoutes + 14) + 2);
  });

  it('starts every head with charset, viewport, title, theme colour and then the boot script', () => {
    for (const file of ['/index.html', '/es/chess/friend.html', '/credits.html', '/hi/category/board.html']) {
      const html = read(file);
      // Cut down to the head, so that a matching string in the body cannot stand in for a missing
      // one.
      const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
      const order = ['<meta charset', 'name="viewport"', '<title>', 'name="theme-color"', 'name="color-scheme"', '@view-transition', 'name="robots"', 'rel="icon"', '<script'];
      const at = order.map((s) => head.indexOf(s));
      // indexOf gives -1 for a missing piece, and a missing first piece would still leave the list
      // in ascending order. Presence is therefore checked before order.
      expect(at.every((i) => i >= 0), file).toBe(true);
      expect([...at].sort((a, b) => a - b)).toEqual(at);
      expect(head.indexOf('__vaFile')).toBeGreaterThan(head.indexOf('rel="icon"'));
      expect(head.indexOf('stylesheet')).toBeGreaterThan(head.indexOf('__vaFile'));
    }
  });

  it('links a small raster icon on every page: an SVG icon is loaded as a document of its own, on the main thread, as a game shows its first frame', () => {
    const png = readFileSync(join('dist', 'favicon.png'));
    // PNG files open with a fixed eight-byte signature, so this tests the content and not just the
    // file extension.
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(png.length).toBeLessThan(4096);
    for (const file of htmlFiles('dist')) {
      // A global match returns every whole tag, or null when there is none, so a missing icon, a
      // second one or another address all fail the comparison.
      const icons = read(file).match(/<link rel="icon"[^>]*>/g);
      expect(icons, file).toEqual(['<link rel="icon" href="/favicon.png" type="image/png">']);
    }
  });

  it('marks language, one-language pages and body classes', () => {
    // Each row holds the file, its language, the expected body class and whether the page exists
    // in one language only. The closing quote in a pattern counts: class="app" does not match a
    // body that also has has-tabs.
    const cases: [string, string, RegExp, boolean][] = [
      ['/index.html', 'en', /class="app has-tabs"/, false],
      ['/es.html', 'es', /class="app has-tabs"/, false],
      ['/pt/chess/online.html', 'pt', /class="app is-game"/, false],
      ['/credits.html', 'en', /class="app has-tabs"/, true],
      ['/privacy.html', 'en', /class="app"/, true],
      ['/id/daily.html', 'id', /class="app has-tabs"/, false],
    ];
    for (const [file, lang, body, one] of cases) {
      const html = read(file);
      expect(html, file).toContain(`lang="${lang}" data-lang="${lang}"`);
      expect(body.test(html), file).toBe(true);
      expect(/<html[^>]*data-one-lang/.test(html), file).toBe(one);
      // Kit texts are embedded only where the page is not in English.
      expect(html.includes('id="va-kit"'), file).toBe(lang !== 'en');
    }
  });

  it('embeds on a game page the kit texts its code can show, and every kit text on other pages', () => {
    // Returns the keys of the JSON embedded in the page. The pattern stops at the first "<", so
    // the JSON may not contain one, and a page without the block throws. English pages have none
    // and cannot be passed here.
    const kit = (file: string) => Object.keys(JSON.parse(/id="va-kit">([^<]*)</.exec(read(file))![1]!) as Record<string, string>);
    const computer = kit('/es/tic-tac-toe.html');
    const online = kit('/es/tic-tac-toe/online.html');
    const home = kit('/es.html');
    expect(computer).toContain('kit.bg.newGame');
    expect(computer).toContain('kit.lb.daily');
    expect(computer).toContain('kit.badge.first-game');
    expect(computer.some((k) => k.startsWith('kit.on.'))).toBe(false);
    expect(online).toContain('kit.on.invite');
    // Chess lacks a text that tic-tac-toe has, so the choice depends on the game and not only on
    // the mode.
    expect(kit('/pt/chess.html')).not.toContain('kit.bg.newGame');
    expect(home.length).toBeGreaterThan(online.length);
    expect(home).toContain('kit.droid.cta');
  });

  it('gives game pages their colour, section label, names and loading text', () => {
    const html = read('/es/air-hockey.html');
    // Colour and names come from the catalog, so a change there needs no change here once the site
    // is rebuilt.
    const game = CATALOG.find((g) => g.slug === 'air-hockey')!;
    expect(html).toContain(`--game: ${game.colour}`);
    expect(html).toContain(`name="theme-color" content="${game.colour}"`);
    expect(html).toContain('data-game-name="air-hockey"');
    expect(html).toContain(`data-game-name-text="${game.name.es}"`);
    expect(html).toContain(`Cargando ${game.name.es}…`);
    // The file is the daily page while the title is taken from the third mode in the catalog, so
    // the two agree only as long as daily stays third.
    expect(read('/2048/daily.html')).toContain(`aria-label="${game && CATALOG.find((g) => g.slug === '2048')!.modes[2]!.title.en} board"`);
    expect(read('/index.html')).toContain('name="theme-color" content="#fff7dd"');
  });

  it('shows a plain title for one-mode games and back links in the page language', () => {
    expect(read('/blackjack.html')).not.toContain('data-sheet-open="modes"');
    expect(read('/chess.html')).toContain('data-sheet-open="modes"');
    // Both patterns accept either order of the two attributes, since the order in the markup has
    // no meaning.
    expect(read('/es/category/board.html')).toMatch(/<a[^>]*data-back[^>]*href="\/es"|<a[^>]*href="\/es"[^>]*data-back/);
    expect(read('/credits.html')).toMatch(/data-back[^>]*href="\/settings"|href="\/settings"[^>]*data-back/);
  });

  it('gives every game page its sheets, each titled and with a Close button in the page language', () => {
    // Lists the sheets in document order, so the expected list below has to keep that order too:
    // modes, howto, board.
    const sheetsOf = (html: string) => [...html.matchAll(/class="va-sheet[^"]*" data-sheet="(\w+)"/g)].map((m) => m[1]);
    for (const page of pages.filter((p) => p.kind === 'game')) {
      const html = read(pageFile(page.route));
      const parts = gamePageParts(page.slug!, page.mode!);
      const want = [...(parts.modes ? ['modes'] : []), 'howto', ...(parts.boardSheet ? ['board'] : [])];
      expect(sheetsOf(html), page.route).toEqual(want);
      expect(html.includes('data-sheet-open="board"'), page.route).toBe(parts.boardSheet);
      const close = shellText(page.lang, 'close');
      // Splitting on a string gives one piece more than it has occurrences, so the length less one
      // is the number of Close buttons. It must equal the number of sheets.
      expect(html.split(`data-sheet-close aria-label="${close}"`).length - 1, page.route).toBe(want.length);
      expect(html, page.route).toContain(`aria-labelledby="sheet-howto-title"`);
    }
    // The loop takes its expectations from gamePageParts itself, so it would follow a wrong
    // answer. These two fixed cases pin down what that function returns.
    expect(gamePageParts('2048', '5x5').boardSheet).toBe(false);
    expect(gamePageParts('chess', 'online')).toMatchObject({ board: false, rated: true, boardSheet: true });
  });

  it('names on the credits page every typeface the app ships', () => {
    const css = readdirSync('dist/_astro').filter((f) => f.endsWith('.css')).map((f) => read(`/_astro/${f}`)).join('\n');
    // A family usually has several font-face rules, one per weight or character range, and the set
    // reduces them to one name each.
    const families = new Set([...css.matchAll(/@font-face\s*\{[^}]*font-family:\s*["']?([^;"']+)/g)].map((m) => m[1]!.trim()));
    // With no family found the loop below would check nothing and pass, so an empty set has to
    // fail here.
    expect(families.size).toBeGreaterThan(0);
    const credits = read('/credits.html');
    for (const family of families) expect(credits, family).toContain(family);
  });

  it('names on the credits page every library the app ships', () => {
    // Dependencies that run only in the stand-in or the build, or that the typeface test covers.
    const notShipped = new Set(['ws', '@astrojs/preact']);
    // Maps a package name to the name printed on the credits page. A new dependency fails the test
    // until it is added here or to the set of those not shipped.
    const named: Record<string, string> = { astro: 'Astro', preact: 'Preact', 'chess.js': 'chess.js', three: 'three.js' };
    const deps = Object.keys(JSON.parse(readFileSync('package.json', 'utf8')).dependencies as Record<string, string>);
    const credits = read('/credits.html');
    for (const dep of deps.filter((d) => !notShipped.has(d) && !d.startsWith('@fontsource/') && !d.startsWith('@fontsource-variable/'))) {
      expect(named[dep], dep).toBeDefined();
      expect(credits, dep).toContain(named[dep]!);
    }
  });

  it('lists each category’s games as cards with the grid’s data', () => {
    const html = read('/pt/category/cards.html');
    // The pattern fixes the order and form of the attributes. A tile that departs from it is not
    // matched, and its slug is then missing in the next comparison.
    const tiles = [...html.matchAll(/<li class="va-tile" data-tile data-slug="([^"]+)" data-name="([^"]*)" data-era="(\w+)" data-groups="(\w+)" data-min="(\d+)" data-rank="(\d+)" data-live="([01])"/g)];
    const games = CATALOG.filter((g) => g.category === 'cards');
    expect(tiles.map((t) => t[1])).toEqual(games.map((g) => g.slug));
    for (const [, slug, name, era, group, min, rank] of tiles) {
      const g = games.find((x) => x.slug === slug)!;
      // The rank is the place in the whole catalog, counted from 1, not the place within the
      // category.
      expect([era, group, Number(min), Number(rank)]).toEqual([g.era, 'cards', g.minutes, CATALOG.indexOf(g) + 1]);
      // data-name holds more than the name: the game's name in lower case and also the category's
      // word in the page language.
      expect(name).toContain(g.name.pt.toLowerCase());
      expect(name).toContain('cartas');
    }
    expect(html).toContain('href="/pt/solitaire"');
    // No match at all gives undefined through the optional call, which fails the comparison
    // instead of throwing.
    expect(html.match(/class="va-card-art"><svg/g)?.length).toBe(games.length);
  });

  it('gives every page but the game pages its app bar and, where it belongs, the tab bar', () => {
    // One window is shared by all the parsing below and closed at the end of the test.
    const win = new Window();
    const parse = (html: string) => new win.DOMParser().parseFromString(html, 'text/html');
    const tabPaths = ['/', '/daily', '/leaderboards', '/me'];
    // The tab that each kind of page marks as current: settings and credits, for example, light up
    // Me. Null means the page has no tab bar at all.
    const currentTab: Record<string, string | null> = {
      home: '/', category: '/', daily: '/daily', leaderboards: '/leaderboards', me: '/me', settings: '/me', tournaments: '/daily', credits: '/me', privacy: null,
    };
    // Runs of white space become one space, so line breaks in the markup do not matter. A missing
    // element reads as an empty string, which is what the home page's title is compared with.
    const text = (el: { textContent: string | null } | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
    for (const page of pages.filter((p) => p.kind !== 'game')) {
      const doc = parse(read(pageFile(page.route)));
      const t = (k: Parameters<typeof shellText>[1]) => shellText(page.lang, k);
      const bars = doc.querySelectorAll('header.va-appbar');
      expect(bars.length, page.route).toBe(1);
      const bar = bars[0]!;
      const back = bar.querySelector('a[data-back]');
      const chip = !!bar.querySelector('[data-level-chip]');
      const title = text(bar.querySelector('h1'));
      const got = { back: back?.getAttribute('href') ?? null, backLabel: back?.getAttribute('aria-label') ?? null, chip, title };
      // Credits and privacy exist in one language, so their back link is the plain /settings with
      // no language prefix. In the last branch the page kind doubles as the text key, except for
      // daily, whose title is stored under today.
      const want =
        page.kind === 'home' ? { back: null, backLabel: null, chip: true, title: '' }
        : page.kind === 'category' ? { back: routeInLang(page.lang, '/'), backLabel: t('back'), chip: true, title: CATEGORY_TEXT[page.category!].title[page.lang] }
        : page.kind === 'credits' ? { back: '/settings', backLabel: t('back'), chip: false, title: t('credits') }
        : page.kind === 'privacy' ? { back: '/settings', backLabel: t('back'), chip: false, title: t('privacy') }
        : { back: null, backLabel: null, chip: true, title: t(page.kind === 'daily' ? 'today' : page.kind) };
      expect(got, page.route).toEqual(want);
      if (page.kind === 'home') {
        expect(bar.querySelector('.va-brand')?.getAttribute('aria-label'), page.route).toBe('Zezeduz Adeziv');
        expect(bar.querySelector('button[data-sheet-open="search"]'), page.route).not.toBeNull();
        expect(doc.querySelectorAll('[data-sheet="search"]').length, page.route).toBe(1);
      } else {
        expect(doc.querySelector('[data-sheet]'), page.route).toBeNull();
      }

      const tabs = doc.querySelectorAll('nav.va-tabbar');
      const current = currentTab[page.kind]!;
      expect(tabs.length, page.route).toBe(current === null ? 0 : 1);
      expect(doc.body.classList.contains('has-tabs'), page.route).toBe(current !== null);
      // Without a tab bar there are no links to compare. Going on would read the first item of an
      // empty list.
      if (current === null) continue;
      const nav = tabs[0]!;
      expect(nav.getAttribute('aria-label'), page.route).toBe(t('mainSections'));
      const links = [...nav.querySelectorAll('a')];
      // Comparing whole rows checks number, order, address, label and current mark together. On
      // the Spanish settings page the addresses carry the language, while the mark is decided on
      // the plain path /me; the other three links must have no aria-current.
      expect(
        links.map((a) => [a.getAttribute('href'), a.getAttribute('data-nav'), text(a), a.getAttribute('aria-current')]),
        page.route,
      ).toEqual(
        tabPaths.map((path, i) => [
          routeInLang(page.lang, path),
          'tab',
          t((['tabHome', 'tabToday', 'tabLeaderboards', 'tabMe'] as const)[i]!),
          path === current ? 'page' : null,
        ]),
      );
    }
    for (const page of pages.filter((p) => p.kind === 'game')) {
      expect(read(pageFile(page.route)).includes('va-tabbar'), page.route).toBe(false);
    }
    win.close();
  });

  it('names up front on a game page every file its module scripts import statically', () => {
    // Only a quoted "./name.js" straight after from or import is matched. A dynamic import has a
    // bracket in between and is left out, as it need not be named up front.
    const imports = (file: string) => [...read(`/_astro/${file}`).matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)].map((m) => m[1]!);
    for (const file of ['/snake/wrap.html', '/es/gin-rummy.html', '/checkers/online.html', '/chess/friend.html']) {
      const html = read(file);
      // A file counts as named when it is preloaded, is a module script itself, or is given as the
      // component or renderer of an Astro island.
      const named = new Set([...html.matchAll(/(?:rel="modulepreload" href|type="module" src|component-url|renderer-url)="\/_astro\/([^"]+\.js)"/g)].map((m) => m[1]!));
      const missing = new Set<string>();
      const seen = new Set<string>();
      const walk = (f: string) => {
        // Files already visited are skipped. Modules may share imports or import each other in a
        // circle, and the walk would otherwise not end.
        if (seen.has(f)) return;
        seen.add(f);
        if (!named.has(f)) missing.add(f);
        imports(f).forEach(walk);
      };
      // The walk starts at the page's module scripts and follows imports to any depth. A file left
      // unnamed would be requested only after the file importing it had arrived.
      for (const m of html.matchAll(/type="module" src="\/_astro\/([^"]+\.js)"/g)) walk(m[1]!);
      expect([...missing], file).toEqual([]);
    }
  });
});
