// Rude words in doodle chat hidden with asterisks: the kit's blocked name words for every room,
// plus a list for the room's language. Guesses are judged on the text as typed; only the line
// shown to players is masked.
import { foldDigits, NAME_BLOCK_PARTS, NAME_BLOCK_WORDS } from '../../src/kit/names.ts';

const rot13 = (text: string) => text.replace(/[a-z]/g, (c) => String.fromCharCode(((c.charCodeAt(0) - 97 + 13) % 26) + 97));
const unrot = (list: string) => list.trim().split(/\s+/).map(rot13);

// Kept rotated (Devanagari as escapes) so the module does not read as a word list; entries are
// folded as `foldChatWord` folds.
const LANG_WORDS_ROT: Readonly<Record<string, string>> = {
  es: 'chgn chgb chgnf chgbf zvreqn pbab wbqre wbqvqb wbqvqn pnoeba pnoeban craqrwb craqrwn tvyvcbyynf cbyyn iretn puvatne puvatn puvatnqn puvatnqb znevpn znevpba phyreb phyren mbeen uvwhrchgn uvwbchgn uvwbqrchgn znzba cvapur pbwbarf sbyyne pnenwb phyvnb phyb znycnevqb',
  pt: 'cbeen pnenyub zreqn chgn chgb chgnf chgbf sbqn sbqre sbqvqb sbqvqn sbqnfr ohprgn obprgn ph phmnb ivnqb neebzonqb neebzonqn ononpn intnohaqn pbeab obfgn rfpebgb chaurgn kbkbgn cvebpn',
  id: 'onatfng onwvatna xbagby zrzrx atragbg ragbg wnaphx wnapbx tboybx gbyby crerx ybagr crynphe crcrx oeratfrx xrcneng gnv nfh pbyv cnagrx',
  hi:
    'puhgvln puhgvlr znqnepubq orurapubq ourapubq oubfqv oubfqvxr tnaqh tnnaq ynhqn yhaq enaqv unenzv unenzmnqn xnzvan puhqnv ' +
    '\u091a\u0942\u0924\u093f\u092f\u093e \u091a\u0941\u0924\u093f\u092f\u093e \u092d\u094b\u0938\u0921\u0940 \u092d\u094b\u0938\u0921\u0940\u0915\u0947 \u092e\u093e\u0926\u0930\u091a\u094b\u0926 \u092c\u0939\u0928\u091a\u094b\u0926 \u092d\u0947\u0928\u091a\u094b\u0926 \u0917\u093e\u0902\u0921\u0942 \u0917\u093e\u0902\u0921 \u0932\u094c\u0921\u093e \u0932\u094b\u0921\u093e \u0932\u0902\u0921 \u0930\u0902\u0921\u0940 \u0939\u0930\u093e\u092e\u0940 \u0939\u0930\u093e\u092e\u091c\u093e\u0926\u093e \u0915\u092e\u0940\u0928\u093e \u091a\u0941\u0926\u093e\u0908',
};
/** Fragments no chat word of that language may hold. */
const LANG_PARTS: Readonly<Record<string, readonly string[]>> = { hi: ['\u091a\u094b\u0926', rot13('pubq')] };

/** Name blocks that are no insult in a chat line (a door knob, "the staff"). */
const NOT_RUDE_IN_CHAT = new Set(['admin', 'administrator', 'moderator', 'staff', 'official', 'knob']);
const EVERY_ROOM = new Set([...NAME_BLOCK_WORDS].filter((w) => !NOT_RUDE_IN_CHAT.has(w)));
const BY_LANG = new Map(Object.entries(LANG_WORDS_ROT).map(([lang, list]) => [lang, new Set(unrot(list))]));

/** Lower case, Latin accents and the Devanagari nukta gone, chandrabindu as anusvara. */
export function foldChatWord(word: string): string {
  return word
    .normalize('NFD')
    .replace(/[\u0300-\u036f\u093c]/g, '')
    .replace(/\u0901/g, '\u0902')
    .toLowerCase();
}

/** Whether a word (a run of letters, marks and digits) is rude in a room of that language. */
export function isRudeWord(word: string, lang: string): boolean {
  const w = foldChatWord(word);
  const forms = [w, foldDigits(w)];
  const own = BY_LANG.get(lang);
  const parts = [...NAME_BLOCK_PARTS, ...(LANG_PARTS[lang] ?? [])];
  return forms.some((f) => EVERY_ROOM.has(f) || !!own?.has(f) || parts.some((p) => f.includes(p)));
}

const WORD = /[\p{L}\p{M}\p{N}$]+/gu;
const graphemes = (text: string) => Array.from(new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)).length;

/** The text with every rude word as one asterisk per character. */
export function maskRude(text: string, lang: string): string {
  return text.replace(WORD, (w) => (isRudeWord(w, lang) ? '*'.repeat(graphemes(w)) : w));
}
