// Compiles the boot script once per build for inlining as the first script of every head.
import { buildSync } from 'esbuild';
import { join } from 'node:path';

let cached: string | null = null;

export function bootScript(): string {
  if (cached !== null) return cached;
  const out = buildSync({
    entryPoints: [join(process.cwd(), 'src/shell/boot.ts')],
    bundle: true,
    format: 'iife',
    globalName: '__vaBoot',
    minify: true,
    write: false,
    target: 'es2019',
  });
  const code = out.outputFiles[0]!.text.trim().replace(/;$/, '');
  // Keep the module object local; only what boot() publishes becomes global.
  cached = `(function(){${code};__vaBoot.boot()})();`.replace(/<\/script/gi, '<\\/script');
  return cached;
}
