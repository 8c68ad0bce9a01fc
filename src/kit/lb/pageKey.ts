// A derived key of the player, worked out once per page (and again after a failure).
import { derivedPlayerKey, type PlayerKeyPurpose } from '../player';

export interface PageKey {
  get(): Promise<string>;
  /** Forgets the key; only tests need it. */
  reset(): void;
}

export function pageKey(purpose: PlayerKeyPurpose): PageKey {
  let once: Promise<string> | null = null;
  return {
    get() {
      if (!once) {
        const p = derivedPlayerKey(purpose);
        once = p;
        p.catch(() => {
          if (once === p) once = null;
        });
      }
      return once;
    },
    reset() {
      once = null;
    },
  };
}
