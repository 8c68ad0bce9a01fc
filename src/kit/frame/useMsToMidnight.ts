import { useEffect, useState } from 'preact/hooks';
import { msToNextDay } from '../days';

/** Milliseconds until the next 00:00 UTC, refreshed every second while mounted. */
export function useMsToMidnight(): number {
  const [ms, setMs] = useState(() => msToNextDay(Date.now()));
  useEffect(() => {
    const id = setInterval(() => setMs(msToNextDay(Date.now())), 1000);
    return () => clearInterval(id);
  }, []);
  return ms;
}
