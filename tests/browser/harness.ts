// Real-browser harness: Debian's chromium driven by playwright-core against the stand-in.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { inject } from 'vitest';

/** The host the test build is pointed at; the browser maps it to the stand-in's port. */
export const SITE_HOST = 'zezeduz.test';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

/** Base URL of the site under test (http://zezeduz.test). */
export function siteUrl(path = '/'): string {
  return `http://${SITE_HOST}${path}`;
}

/** Address of the stand-in itself, for direct requests from Node (test switches). */
export function standInUrl(path = '/'): string {
  return `http://127.0.0.1:${inject('standInPort')}${path}`;
}

/**
 * Chromium on the test site. The site origin is treated as secure (as the real https origin is),
 * so SHA-256, random UUIDs and the clipboard are there. `bfcache` keeps the back-forward cache,
 * which Playwright turns off by default.
 */
export async function launch(opts: { webgl?: boolean; bfcache?: boolean } = {}): Promise<Browser> {
  const port = inject('standInPort');
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--host-resolver-rules=MAP ${SITE_HOST} 127.0.0.1:${port}`,
    `--unsafely-treat-insecure-origin-as-secure=http://${SITE_HOST}`,
  ];
  if (opts.webgl) args.push('--enable-unsafe-swiftshader', '--use-angle=swiftshader');
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args,
    ...(opts.bfcache ? { ignoreDefaultArgs: ['--disable-back-forward-cache'] } : {}),
  });
}

/** A phone-sized context on the site. */
export async function phoneContext(browser: Browser, opts: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, ...opts });
}

declare module 'vitest' {
  export interface ProvidedContext {
    standInPort: number;
  }
}
