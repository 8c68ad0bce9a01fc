// Finds English words in the built pages of the other languages: the texts a page shows
// (text, labels, tooltips, embedded tables) set against the words of the English tables.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { htmlFiles } from './distFiles';

export type TextLang = 'es' | 'pt' | 'hi' | 'id';

/** Lower-case words of a text (any script), without placeholders and without codes that hold digits. */
export function wordsOf(text: string): string[] {
  const words = text.replace(/\{\w+\}/g, ' ').toLowerCase().match(/[\p{L}\p{M}\p{N}]+(?:['’][\p{L}\p{M}]+)*/gu) ?? [];
  return words.filter((w) => w.length > 1 && !/\p{N}/u.test(w));
}

const decode = (s: string) =>
  s
    .replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&#(\d+);/g, (_, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&quot;/g, '"')
    .replace(/&apos;|&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&');

const SHOWN_ATTRS = ['aria-label', 'title', 'placeholder', 'alt', 'aria-valuetext', 'aria-description'];

/** Every string value inside a JSON value. */
function jsonStrings(value: unknown, out: string[]): void {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const v of value) jsonStrings(v, out);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) jsonStrings(v, out);
}

/**
 * The texts of a page that a reader meets: text between tags, shown attributes, JSON data
 * attributes (texts handed to page scripts) and the embedded translation tables.
 */
export function pageTexts(html: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(/<script\b[^>]*\bid="(va-kit|va-game)"[^>]*>([\s\S]*?)<\/script>/g)) {
    try {
      jsonStrings(JSON.parse(m[2]!), out);
    } catch {
      out.push(m[2]!);
    }
  }
  const body = html.replace(/<(script|style|template)\b[\s\S]*?<\/\1>/g, ' ').replace(/<!--[\s\S]*?-->/g, ' ');
  for (const m of body.matchAll(/<[a-zA-Z][^>]*>/g)) {
    for (const a of m[0].matchAll(/\s([\w-]+)=(?:"([^"]*)"|'([^']*)')/g)) {
      const name = a[1]!;
      const value = decode(a[2] ?? a[3]!);
      if (SHOWN_ATTRS.includes(name)) out.push(value);
      else if (name.startsWith('data-') && /^[[{]/.test(value)) {
        try {
          jsonStrings(JSON.parse(value), out);
        } catch {
          /* not JSON */
        }
      }
    }
  }
  for (const t of body.replace(/<[^>]*>/g, '\n').split('\n')) {
    const text = decode(t).trim();
    if (text) out.push(text);
  }
  return out;
}

/**
 * English words on the pages of one language: word -> the first page and text where it shows.
 * `english` is the vocabulary, `keep` the words that stay (names and words the language shares).
 */
export function englishOnPages(root: string, lang: TextLang, english: Set<string>, keep: Set<string>): Map<string, string> {
  const found = new Map<string, string>();
  const seen = new Set<string>();
  for (const file of [`/${lang}.html`, ...htmlFiles(join(root, lang), `/${lang}`)]) {
    const html = readFileSync(join(root, file), 'utf8');
    for (const text of pageTexts(html)) {
      if (seen.has(text)) continue;
      seen.add(text);
      for (const w of wordsOf(text)) {
        if (english.has(w) && !keep.has(w) && !found.has(w)) found.set(w, `${file}: ${text.slice(0, 90)}`);
      }
    }
  }
  return found;
}
