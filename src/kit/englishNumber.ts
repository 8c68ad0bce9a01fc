// Numbers as en-US writes them, the form of leaderboard figures and of English pages. The first
// number format a page builds costs a noticeable pause at start-up, and most numbers shown then
// are whole, so whole numbers are written here by hand.

/** A whole number in en-US form ("-1,234", or with decimals "-1,234.00"); null for any other number. */
export function wholeEnglish(n: number, digits?: number): string | null {
  if (!Number.isSafeInteger(n)) return null;
  const grouped = String(Math.abs(n)).replace(/\B(?=(\d{3})+$)/g, ',');
  return (n < 0 ? '-' : '') + grouped + (digits ? '.' + '0'.repeat(digits) : '');
}

let english: Intl.NumberFormat | null = null;

/** 12345 -> "12,345", 1.23456 -> "1.235": at most three decimals, in every language. */
export function formatEnglishNumber(n: number): string {
  return wholeEnglish(n) ?? (english ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 })).format(n);
}
