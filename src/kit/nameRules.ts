// The rules every display name obeys: cleaning, validity, blocked words and random names. The
// player record reads its name through these alone; names.ts adds the look-alike key for the
// screens and servers that compare names. Pure: the stand-in server imports it too.
import type { Rand } from './random';

// ---- Blocked words ----

/** Letters moved 13 places along the alphabet; anything else unchanged. Its own inverse. */
function rot13(text: string): string {
  return text.replace(/[a-z]/g, (c) => String.fromCharCode(((c.charCodeAt(0) - 97 + 13) % 26) + 97));
}

function unrot(list: string): string[] {
  return list.trim().split(/\s+/).map(rot13);
}

// Kept rotated so the module does not read as a word list.
const BLOCK_PARTS_ROT = 'shpx fuvg phag avttre avttn snttbg juber ovgpu qvyqb cbea chffl uvgyre wvmm';
const BLOCK_WORDS_ROT = `
  nff nefr nffubyr nefrubyr onfgneq obyybpxf obbo obbof ohggubyr pbpx pbpxf penc qnza qvpx qvpxf
  qvpxurnq qbhpur qbhpuront snt sntf anmv anmvf cvff cvffrq cevpx encr encrq encvfg ergneq ergneqrq
  fphz fyhg fyhgf fyhggl gvg gvgf gvggvrf gjng jnax jnaxre phz phzfubg nany nahf cravf intvan
  grfgvpyr obare ubeal frk frkl ahqr ahqrf anxrq zvys ubbxre cvzc ubrf fxnax genaal qlxr fcvp puvax
  tbbx xvxr jrgonpx pbba cnxv arteb xxx urvy fhvpvqr xlf nqzva nqzvavfgengbe zbqrengbe fgnss
  bssvpvny ohttre oryyraq xabo xabournq funt gheq frzra rerpgvba betnfz vaprfg crqb cnrqb abapr
  zbyrfg`;

/** Lower-case fragments that no name may contain anywhere. */
export const NAME_BLOCK_PARTS: readonly string[] = Object.freeze(unrot(BLOCK_PARTS_ROT));
/** Lower-case words that no name may be or contain as a separate word. */
export const NAME_BLOCK_WORDS: ReadonlySet<string> = new Set(unrot(BLOCK_WORDS_ROT));

// ---- Cleaning and validity ----

export const NAME_MIN = 2;
export const NAME_MAX = 16;

export const NAME_SHORT = `Use at least ${NAME_MIN} characters.`;
export const NAME_LONG = `Keep it to ${NAME_MAX} characters.`;
export const NAME_CHARS = 'Use letters, numbers, spaces, dots, dashes or apostrophes.';
export const NAME_OTHER = 'Please pick a different name.';

/** NFC, every run of white space as one space, no spaces around. */
export function cleanName(text: string): string {
  return String(text ?? '')
    .normalize('NFC')
    .replace(/\s+/g, ' ')
    .trim();
}

// Letters and digits of any script, space, underscore, dot, apostrophe, hyphen. A combining mark is
// allowed right after a letter (or another mark): scripts such as Devanagari write vowels that way.
const NAME_CHARS_RE = /^(?:[\p{L}\p{N} _.'-]|(?<=[\p{L}\p{M}])\p{M})*$/u;
const NOT_ALNUM = /[^\p{L}\p{N}]+/gu;

const DIGIT_LOOKALIKES: Readonly<Record<string, string>> = {
  '0': 'o',
  '1': 'i',
  '3': 'e',
  '4': 'a',
  '5': 's',
  '7': 't',
  $: 's',
};

/** 0, 1, 3, 4, 5, 7 and $ as the letters they stand in for. */
export function foldDigits(text: string): string {
  return text.replace(/[013457$]/g, (d) => DIGIT_LOOKALIKES[d]!);
}

/** Whether a cleaned name contains a blocked fragment or word. */
export function isBlockedName(cleaned: string): boolean {
  const lower = cleaned.toLowerCase();
  const compact = lower.replace(NOT_ALNUM, '');
  const folded = foldDigits(compact);
  if (NAME_BLOCK_PARTS.some((p) => compact.includes(p) || folded.includes(p))) return true;
  if (NAME_BLOCK_WORDS.has(compact) || NAME_BLOCK_WORDS.has(folded)) return true;
  return lower.split(NOT_ALNUM).some((w) => w !== '' && NAME_BLOCK_WORDS.has(w));
}

/** Null for a valid name, else the English message of the first rule it breaks. Never throws. */
export function validateName(text: unknown): string | null {
  const name = cleanName(typeof text === 'string' ? text : '');
  if (name.length < NAME_MIN) return NAME_SHORT;
  if (name.length > NAME_MAX) return NAME_LONG;
  if (!NAME_CHARS_RE.test(name)) return NAME_CHARS;
  if (isBlockedName(name)) return NAME_OTHER;
  return null;
}

/** The first n code points of the text. */
export function firstCodePoints(text: string, n: number): string {
  return Array.from(text).slice(0, n).join('');
}

// ---- Random names ----

export const NAME_ADJECTIVES: readonly string[] = Object.freeze(
  (
    'Brave Lucky Swift Clever Jolly Sunny Mighty Quiet Bouncy Cosmic Fuzzy Zippy Happy Breezy Bright ' +
    'Cheery Chill Comfy Crispy Curious Dapper Daring Dizzy Eager Fancy Fizzy Fluffy Frosty Gentle Giddy ' +
    'Golden Groovy Handy Hearty Humble Jazzy Jumpy Keen Kind Lively Loyal Mellow Merry Misty Nifty Nimble ' +
    'Noble Peppy Plucky Polite Proud Quick Quirky Rapid Rosy Silly Sleepy Snappy Snowy Sparky Speedy ' +
    'Steady Stormy Sturdy Super Swanky Tidy Tiny Toasty Trusty Velvet Witty Wise Wobbly Zesty Calm Bold ' +
    'Bubbly Cozy Dreamy Epic Feisty Glossy Grand'
  ).split(' '),
);

export const NAME_NOUNS: readonly string[] = Object.freeze(
  (
    'Otter Falcon Panda Comet Pebble Maple Rocket Walrus Tiger Pickle Koala Button Badger Bison Bunny ' +
    'Cactus Camel Cookie Coral Cricket Cupcake Dingo Dolphin Donut Dragon Eagle Ember Ferret Fox Gecko ' +
    'Goose Hamster Hedgehog Heron Hippo Jaguar Kiwi Lemur Lemon Llama Lobster Lynx Magpie Mango Meerkat ' +
    'Moose Muffin Narwhal Nugget Octopus Orca Owl Parrot Peach Penguin Pigeon Pixel Pretzel Puffin Quokka ' +
    'Rabbit Raccoon Raven Robin Rhino Sloth Sparrow Squid Toucan Turtle Waffle Wombat Yak Zebra Biscuit ' +
    'Noodle Pancake Sprout Acorn Banjo Meteor Nebula Taco Turnip Yeti Gopher Bobcat Newt Seal Whale Wren ' +
    'Finch Kitten Puppy Pony Clover Mochi Samosa Bagel Marble'
  ).split(' '),
);

function pick(list: readonly string[], r: number): string {
  const i = Math.min(list.length - 1, Math.max(0, Math.floor(r * list.length)));
  return list[i]!;
}

/** An adjective and a noun, each from its own draw: Brave Otter. */
export function randomName(rand: Rand = Math.random): string {
  const adjective = pick(NAME_ADJECTIVES, rand());
  return `${adjective} ${pick(NAME_NOUNS, rand())}`;
}

/** The name with a number from 10 to 99, kept within the length limit. */
export function nameWithNumber(name: string, rand: Rand = Math.random): string {
  const n = 10 + Math.min(89, Math.max(0, Math.floor(rand() * 90)));
  const c = cleanName(name);
  if (c.length <= 13) return `${c} ${n}`;
  const joined = c.replace(/ /g, '');
  if (joined.length <= 14) return `${joined}${n}`;
  return `${firstCodePoints(c, 13).trimEnd()} ${n}`;
}
