// The stored profile for the widgets: read in the first render (so it is the only one), again on
// every profile event and whenever another page of the app changes local storage.
import { useEffect, useState } from 'preact/hooks';
import { loadProfile, PROFILE_EVENT, type Profile } from '../../kit/profile';
import { levelProgress } from '../../kit/profileLevels';
import { pageLang } from '../../kit/text/text';

export function useStoredProfile(): Profile {
  const [profile, setProfile] = useState<Profile>(loadProfile);
  useEffect(() => {
    const load = () => setProfile(loadProfile());
    window.addEventListener(PROFILE_EVENT, load);
    window.addEventListener('storage', load);
    return () => {
      window.removeEventListener(PROFILE_EVENT, load);
      window.removeEventListener('storage', load);
    };
  }, []);
  return profile;
}

/** Level progress of an XP total with its per cent, rounded to a whole number. */
export function progressOf(xp: number): { level: number; into: number; span: number; pct: number } {
  const p = levelProgress(xp);
  return { ...p, pct: Math.round((p.into / p.span) * 100) };
}

/** A whole number with the digit grouping of the page's language. */
export function grouped(n: number): string {
  try {
    return new Intl.NumberFormat(pageLang(), { maximumFractionDigits: 0 }).format(n);
  } catch {
    return String(n);
  }
}
