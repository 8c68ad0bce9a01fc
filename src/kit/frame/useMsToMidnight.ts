import { useEffect, useState } from 'preact/hooks';
import { msToNextDay } from '../days';

/**
 * Milliseconds until the next 00:00 UTC, read at each render. While live it renders again every
 * second; otherwise only at each midnight, so a screen that reads the day as it renders still turns
 * to the new one. A screen that shows the countdown only at times passes whether it shows it now.
 */
export function useMsToMidnight(live = true): number {
  const [turns, tick] = useState(0);
  useEffect(() => {
    const next = () => tick((n) => n + 1);
    if (live) {
      const id = setInterval(next, 1000);
      return () => clearInterval(id);
    }
    const id = setTimeout(next, msToNextDay(Date.now()));
    return () => clearTimeout(id);
  }, [live, live || turns]);
  return msToNextDay(Date.now());
}
