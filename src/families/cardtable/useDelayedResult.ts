// Opens a table game's result a fixed while after the game is decided; a new deal or an undecided
// game cancels the wait.
import { useEffect } from 'preact/hooks';

export function useDelayedResult(winner: number | null, seed: number | undefined, ms: number, open: () => void): void {
  useEffect(() => {
    if (winner === null) return;
    const id = setTimeout(open, ms);
    return () => clearTimeout(id);
  }, [winner, seed]);
}
