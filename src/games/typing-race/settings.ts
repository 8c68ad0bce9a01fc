// The stored test settings, read back field by field.
import { pageLang } from '../../kit/text/text';
import { getStored, setStored } from '../../kit/store';
import { isObj } from '../../kit/records';
import { TEST_MODES, TYPING_LANGS, typingLang, type TypingLang, type TypingSettings } from './textRules';

export const SETTINGS_KEY = 'typing-race:settings';

/**
 * Checks each field on its own, so one bad value falls back without losing the others. With
 * nothing stored the result is 30, words and the language derived from lang.
 */
export function toSettings(raw: unknown, lang: string): TypingSettings {
  const r = isObj(raw) ? raw : {};
  return {
    mode: (TEST_MODES as readonly unknown[]).includes(r.mode) ? (r.mode as TypingSettings['mode']) : 30,
    kind: r.kind === 'sentences' ? 'sentences' : 'words',
    lang: (TYPING_LANGS as readonly unknown[]).includes(r.lang) ? (r.lang as TypingLang) : typingLang(lang),
  };
}

/**
 * Goes through toSettings, so an outdated or damaged entry still yields complete settings.
 */
export function readSettings(): TypingSettings {
  return toSettings(getStored<unknown>(SETTINGS_KEY, null), pageLang());
}

export function writeSettings(s: TypingSettings): void {
  setStored(SETTINGS_KEY, s);
}
