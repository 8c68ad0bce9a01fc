// Quick chat of an arena room: the bar of emote buttons (keys 1 to n) and the bubble that shows
// one. Styles are the game's, under its class prefix.
import type { JSX } from 'preact';

export interface ArenaEmoteBarProps {
  /** The game's class prefix: the bar is `<prefix>-emotes`, each button `<prefix>-emote`. */
  prefix: string;
  /** The bar's accessible name, and each emote's text in order. */
  label: string;
  texts: readonly string[];
  onEmote: (n: number) => void;
  /** True while the cool-down holds every button. */
  cool: boolean;
  /** Hides the key numbers from screen readers. */
  kbdHidden?: boolean;
}

export function ArenaEmoteBar({ prefix, label, texts, onEmote, cool, kbdHidden = false }: ArenaEmoteBarProps): JSX.Element {
  return (
    <div class={`${prefix}-emotes`} role="group" aria-label={label}>
      {texts.map((text, n) => (
        <button key={n} type="button" class={`va-btn ${prefix}-emote`} disabled={cool} onClick={() => onEmote(n)}>
          <kbd aria-hidden={kbdHidden ? 'true' : undefined}>{n + 1}</kbd> {text}
        </button>
      ))}
    </div>
  );
}

/** An emote's bubble; `stamp` tells one showing of it from the next. No text, no bubble. */
export function ArenaEmoteBubble({ cls, text, stamp }: { cls: string; text: string | null; stamp: number }): JSX.Element | null {
  if (text === null) return null;
  return (
    <span class={cls} role="status" key={stamp}>
      {text}
    </span>
  );
}
