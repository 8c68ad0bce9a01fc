// JSON values in local storage under the `va:` prefix. Never throws: reads fall back, writes are best effort.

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
