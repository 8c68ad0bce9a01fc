// Real-browser harness: Debian's chromium driven by playwright-core against the stand-in.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';
import { chromiumPath, SITE_HOST, WEBGL_ARGS } from './chromium';
import { inject } from 'vitest';

export { chromiumPath, SITE_HOST, WEBGL_ARGS };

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
 * which Playwright turns off by default. `webgl` draws WebGL in software; `noWebgl` switches 3D off.
 */
export async function launch(opts: { webgl?: boolean; noWebgl?: boolean; bfcache?: boolean; port?: number } = {}): Promise<Browser> {
  // A suite may run a stand-in of its own (one whose sockets it cuts) on `port`.
  const port = opts.port ?? inject('standInPort');
  const args = [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--host-resolver-rules=MAP ${SITE_HOST} 127.0.0.1:${port}`,
    `--unsafely-treat-insecure-origin-as-secure=http://${SITE_HOST}`,
  ];
  if (opts.webgl) args.push(...WEBGL_ARGS);
  if (opts.noWebgl) args.push('--disable-3d-apis');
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
