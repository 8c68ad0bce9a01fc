// Test helper: one text of a game's table in English and in each translation, as test cases.
const TABLES = import.meta.glob<Record<string, string>>('../../i18n/*/*.json', { import: 'default' });
const LANGS = ['es', 'pt', 'hi', 'id'] as const;

/** `[lang, text]` for English, then es, pt, hi and id. */
export async function textInEveryLanguage(ns: string, english: Readonly<Record<string, string>>, key: string): Promise<[string, string][]> {
  const out: [string, string][] = [['en', english[key]!]];
  for (const lang of LANGS) {
    const table = await TABLES[`../../i18n/${lang}/${ns}.json`]!();
    out.push([lang, table[key]!]);
  }
  return out;
}
