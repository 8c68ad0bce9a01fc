// How ticks (60 a second) and places read to the player.
import { gameStrings } from '../../kit/text/text';
import { NS, TEXT } from './text';

const t = gameStrings(NS, TEXT);

/** Minutes, seconds and hundredths, rounded: 5552 -> "1:32.53". */
export function formatRaceTime(ticks: number): string {
  const c = Math.round((ticks * 100) / 60);
  return `${Math.floor(c / 6000)}:${String(Math.floor(c / 100) % 60).padStart(2, '0')}.${String(c % 100).padStart(2, '0')}`;
}

/** The running clock in tenths, cut: 599 -> "0:09.9". */
export function formatRaceClock(ticks: number): string {
  const c = Math.floor((ticks * 10) / 60);
  return `${Math.floor(c / 600)}:${String(Math.floor(c / 10) % 60).padStart(2, '0')}.${c % 10}`;
}

/** A gap in seconds with one decimal, halves up. */
export function formatGap(ticks: number): string {
  const tenths = Math.floor((Math.abs(ticks) * 10) / 60 + 0.5);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

const ORDINAL_KEYS: Readonly<Record<string, string>> = { one: 'ordOne', two: 'ordTwo', few: 'ordFew', many: 'ordMany' };

let ordinals: { lang: string; rules: Intl.PluralRules | null } | null = null;

function ordinalRules(): Intl.PluralRules | null {
  const lang = (typeof document !== 'undefined' && document.documentElement?.lang) || 'en';
  if (ordinals?.lang !== lang) {
    let rules: Intl.PluralRules | null = null;
    try {
      rules = new Intl.PluralRules(lang, { type: 'ordinal' });
    } catch {
      rules = null;
    }
    ordinals = { lang, rules };
  }
  return ordinals.rules;
}

/** The place n as an ordinal of the page language: 1st, 2nd, 3rd, 4th… */
export function ordinalPlace(n: number): string {
  const category = ordinalRules()?.select(n) ?? 'other';
  return t(ORDINAL_KEYS[category] ?? 'ordOther', { n });
}
