// JSON values in local storage under the `va:` prefix. Never throws: reads fall back, writes are best effort.
import { isDayKey } from './days';

const PREFIX = 'va:';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function getStored<T>(key: string, fallback: T): T {
  try {
    const s = storage();
    if (!s) return fallback;
    const text = s.getItem(PREFIX + key);
    if (text === null) return fallback;
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function setStored(key: string, value: unknown): void {
  try {
    const text = JSON.stringify(value);
    if (text === undefined) return;
    storage()?.setItem(PREFIX + key, text);
  } catch {
    /* full, disabled or not serialisable: the caller's memory stays authoritative */
  }
}

export function removeStored(key: string): void {
  try {
    storage()?.removeItem(PREFIX + key);
  } catch {
    /* ignored */
  }
}

/**
 * Removes the entries `va:<prefix><day>` whose day is before `day` (both YYYY-MM-DD), so daily
 * saves don't pile up until storage is full. Keys whose rest is not a day are left alone.
 */
export function pruneStoredBefore(prefix: string, day: string): void {
  try {
    const s = storage();
    if (!s || !isDayKey(day)) return;
    const full = PREFIX + prefix;
    const old: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (!k || !k.startsWith(full)) continue;
      const rest = k.slice(full.length);
      if (isDayKey(rest) && rest < day) old.push(k);
    }
    for (const k of old) s.removeItem(k);
  } catch {
    /* storage disabled: nothing to prune */
  }
}
