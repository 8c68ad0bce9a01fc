// One language's typing lists, loaded when a test first asks for that language.
import { splitTexts, type LangTexts, type TypingLang } from './textRules';

type Raw = { default: { sentences: string; words: string } };

const LOADERS: Readonly<Record<TypingLang, () => Promise<Raw>>> = {
  en: () => import('./textData/en'),
  es: () => import('./textData/es'),
  pt: () => import('./textData/pt'),
  id: () => import('./textData/id'),
};

const loaded = new Map<TypingLang, Promise<LangTexts>>();
const ready = new Map<TypingLang, LangTexts>();

/** The lists of a language already loaded, else null. */
export const langTextsNow = (lang: TypingLang): LangTexts | null => ready.get(lang) ?? null;

export function loadLangTexts(lang: TypingLang): Promise<LangTexts> {
  let p = loaded.get(lang);
  if (!p) {
    p = LOADERS[lang]().then((m) => {
      const lists = splitTexts(m.default);
      ready.set(lang, lists);
      return lists;
    });
    // A failed load (offline) is tried again next time.
    p.catch(() => loaded.delete(lang));
    loaded.set(lang, p);
  }
  return p;
}
