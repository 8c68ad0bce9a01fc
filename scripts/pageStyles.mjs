// Build step: each page links only the style sheets it uses.
//
// Astro gives every page of a route file the style sheets of everything the route could render,
// and adds those of every module an island may import later. All pages come from one route file,
// so every page would link every sheet (each game's, the online screens'). After the build each
// page keeps:
//   - the sheets of the server-rendered markup (layouts, the shell, the kit frame), and
//   - the sheets its islands and module scripts import statically.
// Sheets of lazily imported code are left to that code: Vite's loader fetches them with the chunk
// and resolves the import once they have loaded, so a game's styles arrive with the game.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** @returns {import('astro').AstroIntegration} */
export function pageStyles() {
  /** Sheets emitted by the server build: the markup of every page may use them. */
  const serverCss = new Set();
  /** Client chunks: static imports and the sheets each imports itself. */
  const chunks = new Map();

  const plugin = {
    name: 'va-page-styles',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const ssr = Boolean(this.environment?.config?.build?.ssr);
      for (const [fileName, out] of Object.entries(bundle)) {
        if (ssr) {
          if (out.type === 'asset' && fileName.endsWith('.css')) serverCss.add(fileName);
          if (out.type === 'chunk') for (const css of out.viteMetadata?.importedCss ?? []) serverCss.add(css);
        } else if (out.type === 'chunk') {
          chunks.set(fileName, { imports: out.imports, css: [...(out.viteMetadata?.importedCss ?? [])] });
        }
      }
    },
  };

  /** Sheets a client chunk brings with its static imports. */
  const closure = (entry) => {
    const css = new Set();
    const seen = new Set();
    const walk = (file) => {
      if (seen.has(file)) return;
      seen.add(file);
      const c = chunks.get(file);
      if (!c) return;
      for (const s of c.css) css.add(s);
      for (const i of c.imports) walk(i);
    };
    walk(entry);
    return css;
  };

  const htmlFiles = (dir) =>
    readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
      d.isDirectory() ? (d.name === '_astro' ? [] : htmlFiles(join(dir, d.name))) : d.name.endsWith('.html') ? [join(dir, d.name)] : [],
    );

  return {
    name: 'va-page-styles',
    hooks: {
      'astro:config:setup': ({ updateConfig }) => updateConfig({ vite: { plugins: [plugin] } }),
      'astro:build:done': ({ dir }) => {
        const root = fileURLToPath(dir);
        const cache = new Map();
        const sheetsOf = (src) => {
          const file = src.replace(/^\//, '');
          if (!cache.has(file)) cache.set(file, closure(file));
          return cache.get(file);
        };
        for (const path of htmlFiles(root)) {
          const html = readFileSync(path, 'utf8');
          const keep = new Set(serverCss);
          for (const m of html.matchAll(/component-url="([^"]+)"|<script type="module" src="([^"]+)"/g)) {
            for (const s of sheetsOf(m[1] ?? m[2])) keep.add(s);
          }
          const next = html.replace(/<link rel="stylesheet" href="\/([^"]+\.css)">/g, (tag, href) => (keep.has(href) ? tag : ''));
          if (next !== html) writeFileSync(path, next);
        }
      },
    },
  };
}
