// The match clock as the HUD and the board's label read it.

/** Minutes, a colon and two-digit seconds: 65 reads 1:05. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}
