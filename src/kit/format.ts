// Display texts of numbers and durations for stats, head-up displays and share texts.

// One grouping in every page language, the one leaderboards use: commas between thousands,
// a dot before at most three decimals. Scores then read the same in a game and on its board.
const NUMBER = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** 12345 -> "12,345"; 2.5 -> "2.5". */
export function formatNumber(n: number): string {
  if (Number.isNaN(n)) return '0';
  const text = NUMBER.format(n);
  return text === '-0' ? '0' : text;
}

const pad2 = (x: number): string => (x < 10 ? '0' : '') + x;

/**
 * A duration as a clock time: 75 -> "1:15", 3725 -> "1:02:05". Fractions are dropped, so a
 * running clock changes only when the shown second does; negative reads as zero.
 */
export function formatSeconds(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const m = Math.floor(s / 60);
  const h = Math.floor(m / 60);
  return h > 0 ? `${h}:${pad2(m % 60)}:${pad2(s % 60)}` : `${m}:${pad2(s % 60)}`;
}
