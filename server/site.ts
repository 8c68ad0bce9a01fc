// The site origin a dist/ was built for: the build writes it beside the pages, and the stand-in
// warns when it serves pages that talk to another origin than its own.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Written by the build at the root of dist/: the site origin its pages send requests to. */
export const SITE_ORIGIN_FILE = 'site-origin.txt';

/** The origin a built site was made for, or null when the build left no record. */
export function builtOrigin(root: string): string | null {
  try {
    const text = readFileSync(join(root, SITE_ORIGIN_FILE), 'utf8').trim();
    return text ? new URL(text).origin : null;
  } catch {
    return null;
  }
}

/** The lines to print when the pages were built for another origin than the one served. */
export function originNotice(built: string | null, served: string): string[] {
  if (built === null || built === new URL(served).origin) return [];
  return [
    `Note: this dist/ was built for the site origin ${built}, not ${served}:`,
    `its pages send their requests to ${built}. Rebuild with PUBLIC_SITE_ORIGIN=${served} (npm start does).`,
  ];
}
