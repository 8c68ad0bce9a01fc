// Where the browser tests and scripts find Chromium, and the host the test build is pointed at.
// No vitest imports here: scripts outside the test runner use it too.
import { existsSync } from 'node:fs';
import { execFileSync } from 'node:child_process';

/** The host the test build is pointed at; the browser maps it to the stand-in's port. */
export const SITE_HOST = 'zezeduz.test';

/** Flags that give headless Chromium WebGL 2 in software. */
export const WEBGL_ARGS = ['--enable-unsafe-swiftshader', '--use-angle=swiftshader'];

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

