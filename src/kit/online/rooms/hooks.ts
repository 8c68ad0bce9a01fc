// Hooks of the online screens: a ticking local clock and the player's own ratings.
import { useEffect, useState } from 'preact/hooks';
import { fetchMyRatings } from './ratings';
import { type PlayerRating } from './ratingPools';

/** The local clock in ms, read at once when `active` turns true and then every interval; frozen while inactive. */
export function useNow(active: boolean, interval = 1000): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    setNow(Date.now());
    const id = setInterval(() => setNow(Date.now()), interval);
    return () => clearInterval(id);
  }, [active, interval]);
  return now;
}

/** The player's ratings, fetched each time `enabled` turns true; null until they arrive and after a failure. */
export function useMyRatings(enabled: boolean): PlayerRating[] | null {
  const [ratings, setRatings] = useState<PlayerRating[] | null>(null);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    fetchMyRatings().then(
      (list) => {
        if (live) setRatings(list);
      },
      () => {
        if (live) setRatings(null);
      },
    );
    return () => {
      live = false;
    };
  }, [enabled]);
  return ratings;
}
