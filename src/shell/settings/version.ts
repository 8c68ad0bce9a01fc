// App versions and the update manifest (/app/version.json on the site origin).

/** The manifest as served: `version` required, the package's address in `url` or `apk`. */
export interface AppVersionInfo {
  version: string;
  url?: string;
  apk?: string;
}

export const MANIFEST_PATH = '/app/version.json';
export const DEFAULT_PACKAGE_PATH = '/app/radivid-arcade.apk';

function pieces(v: string): number[] {
  return String(v).split('.').map((p) => (/^\s*\d+\s*$/.test(p) ? Number(p) : 0));
}

/** −1, 0 or 1 by dotted number pieces from the left; missing pieces and non-numbers count as 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const x = pieces(a);
  const y = pieces(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d > 0 ? 1 : -1;
  }
  return 0;
}

/** The manifest of a reply body, or null when it has no `version`. */
export function parseManifest(body: unknown): AppVersionInfo | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const m = body as Record<string, unknown>;
  if (typeof m.version !== 'string' || m.version.trim() === '') return null;
  const out: AppVersionInfo = { version: m.version.trim() };
  if (typeof m.url === 'string') out.url = m.url;
  if (typeof m.apk === 'string') out.apk = m.apk;
  return out;
}

/**
 * The package address a manifest names, resolved against the site origin: `url` before `apk`;
 * undefined when it names none. A package is only fetched over https or from the site itself, so
 * any other address (plain http elsewhere, other schemes) gives null.
 */
export function manifestPackage(manifest: AppVersionInfo, origin: string): string | null | undefined {
  const address = manifest.url ? manifest.url : manifest.apk ? manifest.apk : '';
  if (!address) return undefined;
  let url: URL;
  let site: URL;
  try {
    site = new URL(origin);
    url = new URL(address, site);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.origin === site.origin ? url.href : null;
}
