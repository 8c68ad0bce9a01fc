import { useEffect, useState } from 'preact/hooks';
import { msToNextDay } from '../days';

/**
 * Milliseconds until the next 00:00 UTC, read at each render and refreshed every second while
 * mounted and live: a screen that shows it only at times passes whether it shows it now.
 */
export function useMsToMidnight(live = true): number {
  const [, tick] = useState(0);
  useEffect(() => {
    if (!live) return;
    const id = setInterval(() => tick((n) => n + 1), 1000);
    return () => clearInterval(id);
  }, [live]);
  return msToNextDay(Date.now());
}
