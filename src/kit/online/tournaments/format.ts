// Tournament texts, addresses and times in the page language.
import { pageHref } from '../../net';
import { kitText, localPath, pageLang } from '../../text/text';
import { isoDate } from './schedule';
import '../../text/onlineStrings';

/** The display name of a series ("Blitz Arena"). */
export function seriesName(series: string): string {
  return kitText(`kit.tour.name.${series}`);
}

/** The event page's route. */
export function tourHref(id: string | number): string {
  return `/tournaments?e=${encodeURIComponent(String(id))}`;
}

/** The event page's file in the page's language, for links and navigation. */
export function tourPageHref(id: string | number): string {
  const path = tourHref(id);
  const cut = path.indexOf('?');
  return pageHref(localPath(path.slice(0, cut)) + path.slice(cut));
}

/** Local time (short weekday when asked, hour and minute) in the page's language; the UTC HH:MM when that fails. */
export function formatTourTime(ms: number, withWeekday = true): string {
  try {
    const opts: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
    if (withWeekday) opts.weekday = 'short';
    return new Intl.DateTimeFormat(pageLang(), opts).format(new Date(ms));
  } catch {
    try {
      return new Date(ms).toISOString().slice(11, 16);
    } catch {
      return '';
    }
  }
}

/** Day and short month in the page's language; the UTC YYYY-MM-DD when that fails. */
export function formatTourDate(ms: number): string {
  try {
    return new Intl.DateTimeFormat(pageLang(), { day: 'numeric', month: 'short' }).format(new Date(ms));
  } catch {
    try {
      return isoDate(ms);
    } catch {
      return '';
    }
  }
}

/** Time left as "1 d 2 h", "3 h 5 min" or "4:05". */
export function tourCountdown(ms: number): string {
  const s = Math.max(0, Math.ceil((Number.isFinite(ms) ? ms : 0) / 1000));
  const d = Math.floor(s / 86_400);
  const h = Math.floor((s % 86_400) / 3600);
  const m = Math.floor((s % 3600) / 60);
  if (d > 0) return kitText('kit.tour.days', { d, h });
  if (h > 0) return kitText('kit.tour.hours', { h, m });
  return `${m}:${String(s % 60).padStart(2, '0')}`;
}
