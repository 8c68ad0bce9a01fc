// The typing language picker of the test and race screens.
import { t } from './text';
import { TYPING_LANGS, TYPING_LANG_NAMES, type TypingLang } from './textRules';

/**
 * Holds no state of its own: a picked language shows once the caller stores it and passes it back
 * as lang. The options come from TYPING_LANGS, which is what the cast relies on.
 */
export function LangSelect({ lang, onChange }: { lang: TypingLang; onChange(lang: TypingLang): void }) {
  return (
    <label class="tr-lang">
      <span>{t('language')}</span>
      <select value={lang} onChange={(e) => onChange((e.currentTarget as HTMLSelectElement).value as TypingLang)}>
        {TYPING_LANGS.map((l) => (
          <option key={l} value={l}>
            {TYPING_LANG_NAMES[l]}
          </option>
        ))}
      </select>
    </label>
  );
}
