// Small page steps the shell code shares: the session store, going to an address, and letting a
// promise fail quietly.

export function session(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

export function setSession(key: string, value: string): void {
  try {
    sessionStorage.setItem(key, value);
  } catch {
    /* private mode or no storage */
  }
}

export function navigate(href: string): void {
  try {
    window.location.assign(href);
  } catch {
    /* nowhere to go */
  }
}

export function quietly(p: unknown): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') (p as Promise<unknown>).then(undefined, () => {});
}
