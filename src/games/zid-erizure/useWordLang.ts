// The chosen word language: the stored choice, else the page's language when it has a list, else
// English; read in the first render, so the first list asked for is the one shown.
import { useCallback, useState } from 'preact/hooks';
import { getStored, setStored } from '../../kit/store';
import { pageLang } from '../../kit/text/text';
import { isWordLang, type WordLang } from './wordList';

export const WORD_LANG_KEY = 'zid-erizure:lang';

export function useWordLang(): [WordLang, (lang: WordLang) => void] {
  const [lang, setLang] = useState<WordLang>(() => {
    const stored = getStored<unknown>(WORD_LANG_KEY, null);
    if (isWordLang(stored)) return stored;
    const page = pageLang();
    return isWordLang(page) ? page : 'en';
  });
  const set = useCallback((next: WordLang) => {
    setLang(next);
    setStored(WORD_LANG_KEY, next);
  }, []);
  return [lang, set];
}
