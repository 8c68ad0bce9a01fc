// Display texts of numbers and durations for stats, head-up displays and share texts.

import { pageLang } from './text/text';
import { wholeEnglish } from './englishNumber';

// Grouping and decimal mark of the page language, in Latin digits (leaderboards keep their own
// English form). `digits` fixes the number of decimals; else at most three show.
const formats = new Map<string, Intl.NumberFormat>();
function numberFormat(lang: string, digits: number | undefined): Intl.NumberFormat {
  const key = `${lang}:${digits ?? ''}`;
  let f = formats.get(key);
  if (!f) {
    const locale = lang === 'en' ? 'en-US' : `${lang}-u-nu-latn`;
    f = new Intl.NumberFormat(locale, digits === undefined ? { maximumFractionDigits: 3 } : { minimumFractionDigits: digits, maximumFractionDigits: digits });
    formats.set(key, f);
  }
  return f;
}

/** 12345 -> "12,345" (Spanish "12.345", Hindi "12,345"); 2.5 -> "2.5" ("2,5"); (2.125, 2) -> "2.13". */
export function formatNumber(n: number, digits?: number): string {
  if (Number.isNaN(n)) return '0';
  const lang = pageLang();
  const text = (lang === 'en' ? wholeEnglish(n, digits) : null) ?? numberFormat(lang, digits).format(n);
  return /^-0(?:\D0*)?$/.test(text) ? text.slice(1) : text;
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
