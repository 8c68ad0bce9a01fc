// The page's head may ask a puzzle worker for the page's first puzzle before the game does: a warm
// ask, {warm: variant, seed}, with the seed the head chose (the game takes it for its first new
// puzzle; the daily has the day's). The worker makes that puzzle at once and answers it with the
// ask's variant and seed and no id, which the head keeps for the game's first render; it keeps the
// reply too, for the game's own ask of the same puzzle. Any other ask is made as it comes.
// The head also gives the ask as the worker's name, so a worker that reads it (namedWarm) makes the
// puzzle as soon as its script has run, without waiting for the page to pass the message on.
import { dailySeed, dayStart, utcDay } from '../../kit/days';

export interface WarmAsk {
  variant: string;
  seed: number;
}

/** The warm ask in a message, or null for any other message. */
export function readWarm(data: unknown, slug: string): WarmAsk | null {
  const { warm, seed } = (data ?? {}) as { warm?: unknown; seed?: unknown };
  if (typeof warm !== 'string') return null;
  if (warm === 'daily') return { variant: warm, seed: dailySeed(slug, dayStart(utcDay())) };
  return typeof seed === 'number' && Number.isInteger(seed) ? { variant: warm, seed } : null;
}

/** The warm ask the head gave as the worker's name (JSON), or null where the name holds none. */
export function namedWarm(name: unknown, slug: string): WarmAsk | null {
  if (typeof name !== 'string' || !name.startsWith('{')) return null;
  try {
    return readWarm(JSON.parse(name), slug);
  } catch {
    return null;
  }
}

/** Replies by key, the warm one made ahead and kept until the next ask. */
export function warmReplies<A>(key: (ask: A) => string, make: (ask: A) => Record<string, unknown>) {
  let kept: { key: string; reply: Record<string, unknown> } | null = null;
  return {
    /** Makes the warm ask's reply and keeps it; null where it cannot be made. */
    warm(ask: A): Record<string, unknown> | null {
      try {
        kept = { key: key(ask), reply: make(ask) };
      } catch {
        kept = null;
      }
      return kept?.reply ?? null;
    },
    reply(ask: A): Record<string, unknown> {
      const k = key(ask);
      const reply = kept?.key === k ? kept.reply : make(ask);
      kept = null;
      return reply;
    },
  };
}
