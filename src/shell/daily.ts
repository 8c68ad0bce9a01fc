// The dailies: the today screen's list and the home page's strip (`data-adaily` blocks), and
// every `data-countdown` on the page. Blocks are filled once from the stored daily records; the
// countdowns tick every second for the life of the page.
import { formatCountdown, msToNextDay, utcDay } from '../kit/days';
import { readDaily, type DailyRecord } from '../kit/stats';
import { hasOwn } from '../kit/records';

export const COUNTDOWN_TICK_MS = 1000;
/** What a countdown shows until the script has run. */
export const COUNTDOWN_BLANK = '–:––:––';

export interface DailyWords {
  done?: string;
  played?: string;
  progress?: string;
  streak?: string;
}

/** H:MM:SS to the next 00:00 UTC. */
export function countdownText(now: number): string {
  return formatCountdown(msToNextDay(now));
}

/** Fills each {word} named in `values`; any other {word} stays as written. */
export function fillWords(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    hasOwn(values, name) ? String(values[name]) : whole,
  );
}

function wordsOf(block: HTMLElement): DailyWords {
  try {
    const parsed: unknown = JSON.parse(block.getAttribute('data-words') || '{}');
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(parsed)) if (typeof v === 'string') out[k] = v;
    return out;
  } catch {
    return {};
  }
}

export interface FillOptions {
  now: number;
  /** The stored daily record of a slug. */
  read?: (slug: string) => DailyRecord;
}

const LATER_SLUG = /data-daily="([a-z0-9-]+)"/g;

const laterMarkup = (box: Element) => (box.children.length ? box.innerHTML : box.textContent || '');

/**
 * Puts in the markup a `<noscript data-later>` holds, in its place. With scripts on, the parser
 * keeps that markup as text, so the page builds it only when asked; without them it is shown as is.
 * A box another script has put in already is left. (The home page's later boxes use it too.)
 */
export function fillLater(box: Element): void {
  if (!box.parentNode) return;
  box.insertAdjacentHTML('beforebegin', laterMarkup(box));
  box.remove();
}

/** Each slug's record read once: undefined when it is missing or cannot be read. */
function recordsOnce(read: (slug: string) => DailyRecord): (slug: string) => DailyRecord | undefined {
  const seen = new Map<string, DailyRecord | undefined>();
  return (slug) => {
    if (!seen.has(slug)) {
      let record: DailyRecord | undefined;
      try {
        record = read(slug) || undefined;
      } catch {
        record = undefined;
      }
      seen.set(slug, record);
    }
    return seen.get(slug);
  };
}

/**
 * Cards a block keeps in later boxes are all undone as they stand; once any card of the block is
 * done today the boxes go in at once, so every done card is marked and moves to the end with the rest.
 */
function putInLaterIfDone(block: HTMLElement, today: string, recordOf: (slug: string) => DailyRecord | undefined): void {
  const boxes = Array.from(block.querySelectorAll('noscript[data-later]'));
  if (!boxes.length) return;
  const slugs = [
    ...Array.from(block.querySelectorAll('[data-daily]'), (c) => c.getAttribute('data-daily') || ''),
    ...boxes.flatMap((b) => Array.from(laterMarkup(b).matchAll(LATER_SLUG), (m) => m[1]!)),
  ];
  if (slugs.some((slug) => recordOf(slug)?.last?.day === today)) boxes.forEach(fillLater);
}

/** Marks the done cards of one block and writes its count, bar, streak and date lines. */
export function fillDailyBlock(block: HTMLElement, { now, read = readDaily }: FillOptions): void {
  const words = wordsOf(block);
  const today = utcDay(now);
  const recordOf = recordsOnce(read);
  putInLaterIfDone(block, today, recordOf);
  const cards = Array.from(block.querySelectorAll<HTMLElement>('[data-daily]'));
  let done = 0;
  let best = 0;
  const doneCards: HTMLElement[] = [];
  for (const card of cards) {
    const record = recordOf(card.getAttribute('data-daily') || '');
    if (!record) continue;
    best = Math.max(best, record.streak || 0);
    if (record.last?.day !== today) continue;
    done++;
    doneCards.push(card);
    card.classList.add('is-done');
    const state = card.querySelector<HTMLElement>('[data-state]');
    if (state) state.textContent = (record.last.won ? words.done : words.played) ?? '';
  }

  const progress = block.querySelector<HTMLElement>('[data-progress]');
  if (progress) progress.textContent = fillWords(words.progress ?? '', { n: done, total: cards.length });
  const bar = block.querySelector<HTMLElement>('[data-bar]');
  if (bar) bar.style.width = `${(done / Math.max(1, cards.length)) * 100}%`;
  const streak = block.querySelector<HTMLElement>('[data-streak]');
  if (streak && best > 1) {
    streak.textContent = fillWords(words.streak ?? '', { n: best });
    streak.hidden = false;
  }

  if (block.classList.contains('adaily--strip')) {
    // Done puzzles move to the end of the rail, in the order they had.
    for (const card of doneCards) {
      const item = card.closest('li');
      const rail = item?.parentElement;
      if (item && rail && block.contains(rail)) rail.appendChild(item);
    }
  }

  const date = block.querySelector<HTMLElement>('[data-today]');
  if (date) {
    const locale = block.getAttribute('data-date-fmt') || 'en';
    const options: Intl.DateTimeFormatOptions = { weekday: 'long', day: 'numeric', month: 'long' };
    let text: string;
    try {
      text = new Date(now).toLocaleDateString(locale, options);
    } catch {
      text = new Date(now).toLocaleDateString('en', options);
    }
    date.textContent = text;
  }
}

/** Writes the countdown into every `data-countdown` element now and every second; returns the stop. */
export function startCountdowns(doc: Document, clock: () => number = Date.now): () => void {
  const tick = () => {
    const text = countdownText(clock());
    for (const el of doc.querySelectorAll<HTMLElement>('[data-countdown]')) {
      if (el.textContent !== text) el.textContent = text;
    }
  };
  tick();
  const timer = setInterval(tick, COUNTDOWN_TICK_MS);
  return () => clearInterval(timer);
}

/** Page entry: does nothing on a page without daily blocks or countdowns. */
export function initDaily(doc: Document = document): void {
  const now = Date.now();
  for (const block of doc.querySelectorAll<HTMLElement>('[data-adaily]')) fillDailyBlock(block, { now });
  if (doc.querySelector('[data-countdown]')) startCountdowns(doc);
}
