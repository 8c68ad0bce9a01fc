// The chosen word language: the page's language when it has a list, then the stored choice once shown.
import { useCallback, useEffect, useState } from 'preact/hooks';
import { getStored, setStored } from '../../kit/store';
import { pageLang } from '../../kit/text/text';
import { isWordLang, type WordLang } from './wordList';

export const WORD_LANG_KEY = 'zid-erizure:lang';

export function useWordLang(): [WordLang, (lang: WordLang) => void] {
  const [lang, setLang] = useState<WordLang>(() => {
    const page = pageLang();
    return isWordLang(page) ? page : 'en';
  });
  useEffect(() => {
    const stored = getStored<unknown>(WORD_LANG_KEY, null);
    if (isWordLang(stored)) setLang(stored);
  }, []);
  const set = useCallback((next: WordLang) => {
    setLang(next);
    setStored(WORD_LANG_KEY, next);
  }, []);
  return [lang, set];
}
