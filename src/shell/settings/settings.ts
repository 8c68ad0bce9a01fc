// The settings page's behaviour: language links, the vibration switch and the app update check.
import { haptic, openExternal, setVibrate, vibrateOn, type HapticKind } from '../../kit/app/native';
import { pageHref, SITE_ORIGIN, siteUrl } from '../../kit/net';
import { isLang } from '../../kit/routes';
import { TEXT } from '../text';
import { compareVersions, DEFAULT_PACKAGE_PATH, manifestPackage, MANIFEST_PATH, parseManifest } from './version';

/**
 * Kept in localStorage, so the picked language outlives the tab, while the key below goes to
 * sessionStorage and ends with it.
 */
const LANG_KEY = 'va:app:lang';
const NAV_KEY = 'va:nav';

/** The update-check texts of `data-words`. */
export interface UpdateWords {
  checking: string;
  newer: string;
  latest: string;
  failed: string;
}

/**
 * Fallback for `readWords`, used for the whole set or for single texts.
 */
const ENGLISH_WORDS: UpdateWords = {
  checking: TEXT.setUpdateChecking!,
  newer: TEXT.setUpdateNewer!,
  latest: TEXT.setUpdateLatest!,
  failed: TEXT.setUpdateFailed!,
};

/**
 * Anything left out gets its real counterpart in `initSettings`, so a caller can swap just the
 * clock or the network.
 */
export interface SettingsDeps {
  fetch?: typeof fetch;
  now?: () => number;
  openExternal?: (address: string) => void;
  haptic?: (kind: HapticKind) => void;
  /** Replaces the current history entry. */
  replace?: (href: string) => void;
}

/**
 * A missing attribute becomes '', which `JSON.parse` rejects, so it ends in the catch like
 * malformed JSON does.
 */
function readWords(root: HTMLElement): UpdateWords {
  try {
    const v = JSON.parse(root.getAttribute('data-words') ?? '') as Record<string, unknown>;
    // Falls back key by key: {"newer":"Neu {v}","latest":5} keeps its own `newer` and takes the
    // English `latest`. The `?.` covers an attribute holding the JSON text null, which parses
    // without throwing.
    const pick = (k: keyof UpdateWords) => (typeof v?.[k] === 'string' ? (v[k] as string) : ENGLISH_WORDS[k]);
    return { checking: pick('checking'), newer: pick('newer'), latest: pick('latest'), failed: pick('failed') };
  } catch {
    return ENGLISH_WORDS;
  }
}

/**
 * Takes a function because merely reading `localStorage` can throw when storage is blocked; called
 * here, that lands inside the try.
 */
function write(store: () => Storage, key: string, value: string): void {
  try {
    store().setItem(key, value);
  } catch {
    /* storage off: the next page falls back */
  }
}

function wireLanguages(root: HTMLElement, replace: (href: string) => void): void {
  for (const link of Array.from(root.querySelectorAll<HTMLAnchorElement>('a[data-lang-pick]'))) {
    // Runs before the document's link handler, which leaves a cancelled click alone.
    link.addEventListener('click', (e) => {
      const code = link.getAttribute('data-lang-pick');
      // Cancelled before the code is checked, so a link with an unknown language code does nothing
      // at all.
      e.preventDefault();
      if (!isLang(code)) return;
      // Both writes come before `replace`, which leaves this page.
      write(() => localStorage, LANG_KEY, code);
      write(() => sessionStorage, NAV_KEY, 'none');
      const url = new URL(link.href, window.location.href);
      replace(pageHref(url.pathname + url.search + url.hash));
    });
  }
}

function wireVibration(root: HTMLElement, buzz: (kind: HapticKind) => void): void {
  const box = root.querySelector<HTMLInputElement>('input[data-vibration]');
  if (!box) return;
  // Setting `checked` from script fires no change event, so this neither stores anything nor
  // buzzes.
  box.checked = vibrateOn();
  box.addEventListener('change', () => {
    setVibrate(box.checked);
    if (box.checked) buzz('tap');
  });
}

function wireUpdate(root: HTMLElement, deps: Required<Pick<SettingsDeps, 'fetch' | 'now' | 'openExternal'>>): void {
  const check = root.querySelector<HTMLButtonElement>('[data-check]');
  const download = root.querySelector<HTMLElement>('[data-download]');
  const status = root.querySelector<HTMLElement>('[data-status]');
  // Without a check button the download button stays unwired too.
  if (!check) return;
  const words = readWords(root);
  const version = root.getAttribute('data-version') ?? '';
  // Shared by both click handlers. It starts at the default package, and an address accepted from
  // a manifest stays in force for later checks.
  let address = new URL(DEFAULT_PACKAGE_PATH, SITE_ORIGIN).href;
  const say = (text: string) => {
    if (status) status.textContent = text;
  };

  check.addEventListener('click', async () => {
    // Blocks a second check while one is running; the finally below enables the button again on
    // success and failure alike.
    check.disabled = true;
    if (download) download.hidden = true;
    say(words.checking);
    try {
      // The changing `t` and `no-store` both serve to get a fresh manifest instead of a cached
      // one.
      const res = await deps.fetch(`${siteUrl(MANIFEST_PATH)}?t=${deps.now()}`, { cache: 'no-store' });
      if (!res.ok) throw new Error(`status ${res.status}`);
      const manifest = parseManifest(await res.json());
      if (!manifest) throw new Error('no version');
      const found = manifestPackage(manifest, SITE_ORIGIN);
      // null (refused) and undefined (none named) differ here: the first fails the whole check
      // even if the version is not newer, the second keeps the current address.
      if (found === null) throw new Error('package address refused');
      if (found) address = found;
      if (compareVersions(manifest.version, version) > 0) {
        // A replacer function inserts the version literally; as a plain string, sequences such as
        // `$&` in it would be expanded.
        say(words.newer.replace('{v}', () => manifest.version));
        if (download) download.hidden = false;
      } else {
        say(words.latest);
      }
    } catch {
      say(words.failed);
    } finally {
      check.disabled = false;
    }
  });

  // Reads `address` at the time of the click, so it follows the latest check.
  download?.addEventListener('click', () => deps.openExternal(address));
}

/** Gives the settings root (`data-settings`) its behaviour; nothing without one. */
export function initSettings(root: HTMLElement | null = document.querySelector('[data-settings]'), deps: SettingsDeps = {}): void {
  if (!root) return;
  wireLanguages(root, deps.replace ?? ((href) => window.location.replace(href)));
  wireVibration(root, deps.haptic ?? haptic);
  wireUpdate(root, {
    fetch: deps.fetch ?? ((input, init) => fetch(input, init)),
    now: deps.now ?? (() => Date.now()),
    openExternal: deps.openExternal ?? openExternal,
  });
}
