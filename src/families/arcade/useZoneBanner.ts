// The zone banner of a climbing or running screen: one for each zone a run enters while playing
// (a new run greets with its first zone's), shown for a while and then let go.
import { useEffect, useRef, useState } from 'preact/hooks';

export interface ZoneBanner {
  /** New for every banner, as its element key. */
  id: number;
  zone: number;
}

/** `shows` says which zones after a run's first get a banner (all by default). */
export function useZoneBanner(status: string, zone: number, ms: number, shows: (zone: number) => boolean = () => true): ZoneBanner | null {
  const [banner, setBanner] = useState<ZoneBanner | null>(null);
  const seen = useRef<number | null>(null);
  useEffect(() => {
    if (status === 'ready') {
      seen.current = null;
      return;
    }
    if (status !== 'playing' || seen.current === zone) return;
    const first = seen.current === null;
    seen.current = zone;
    if (first || shows(zone)) setBanner({ id: performance.now(), zone });
  }, [zone, status]);
  useEffect(() => {
    if (!banner) return;
    const id = setTimeout(() => setBanner(null), ms);
    return () => clearTimeout(id);
  }, [banner]);
  return banner;
}
