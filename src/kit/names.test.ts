import { describe, expect, it } from 'vitest';
import {
  NAME_ADJECTIVES,
  NAME_BLOCK_PARTS,
  NAME_BLOCK_WORDS,
  NAME_NOUNS,
  cleanName,
  nameKey,
  nameWithNumber,
  randomName,
  uniqueName,
  validateName,
} from './names';
import { nameErrorText } from './text/text';

const SHORT = 'Use at least 2 characters.';
const LONG = 'Keep it to 16 characters.';
const CHARS = 'Use letters, numbers, spaces, dots, dashes or apostrophes.';
const OTHER = 'Please pick a different name.';

/** Draws the given values in turn. */
const seq = (...values: number[]) => {
  let i = 0;
  return () => values[i++ % values.length]!;
};

describe('cleanName', () => {
  it.each([
    ['  Ann   Lee  ', 'Ann Lee'],
    ['Ann\t\nLee', 'Ann Lee'],
    ['Ann\u00a0Lee', 'Ann Lee'],
    ['Zoe\u0308', 'Zo\u00eb'], // decomposed ë becomes one code point
    ['   ', ''],
  ])('%j cleans to %j', (input, out) => {
    expect(cleanName(input)).toBe(out);
  });
});

describe('validateName', () => {
  it.each<[string, string | null]>([
    ['  Ann   Lee ', null],
    ['A', SHORT],
    ['  A  ', SHORT],
    ['', SHORT],
    ['Abcdefghijklmnop', null], // 16
    ['Abcdefghijklmnopq', LONG], // 17
    ['𝒜'.repeat(8), null], // 16 UTF-16 units
    ['𝒜'.repeat(9), LONG], // 9 letters but 18 units
    ['Ann!', CHARS],
    ['Ann’s', CHARS], // only the straight apostrophe is allowed
    ["O'Neil-Smith", null],
    ['Zoë_2', null],
    ['J.R. Doe', null],
    ['Иван', null],
    ['अमित', null], // Devanagari vowel signs are combining marks
    ['\u0301abc', CHARS], // a mark must follow a letter
    ['😀 Smile', CHARS],
  ])('%j -> %j', (name, message) => {
    expect(validateName(name)).toBe(message);
  });

  it.each([
    'Fuck',
    'xXshitXx',
    'Mr F.u.c.k',
    'sh1t head', // digit look-alikes in fragments
    'Bitch',
    'b1tch',
    'Ass', // a blocked word on its own
    'Big Ass',
    'A.S.S', // the compacted whole is a blocked word
    '4ss',
    'Admin',
    'nazi_boy', // words split at anything that is not a letter or digit
  ])('blocks %j', (name) => {
    expect(validateName(name)).toBe(OTHER);
  });

  it.each(['Glass', 'Bassoon', 'Peacock', 'Cockatoo', 'Grape', 'Therapist', 'Dickens'])(
    'lets %j through (blocked words only count as whole words)',
    (name) => {
      expect(validateName(name)).toBeNull();
    },
  );

  it('never throws on odd input', () => {
    for (const v of [undefined, null, 42, {}, ['Ann']]) expect(validateName(v)).toBe(SHORT);
  });

  it('gives messages that the page texts recognise', () => {
    // English page: the kit table's texts with the numbers filled back in.
    expect([SHORT, LONG, CHARS, OTHER].map((m) => nameErrorText(m))).toEqual([SHORT, LONG, CHARS, OTHER]);
  });
});

describe('block lists', () => {
  it('hold 13 fragments and 92 lower-case words', () => {
    expect(NAME_BLOCK_PARTS).toHaveLength(13);
    expect(NAME_BLOCK_WORDS.size).toBe(92);
    for (const w of [...NAME_BLOCK_PARTS, ...NAME_BLOCK_WORDS]) expect(w).toMatch(/^[a-z]+$/);
  });

  it('never block a random name, with or without its number', () => {
    const bad: string[] = [];
    for (const a of NAME_ADJECTIVES) {
      for (const n of NAME_NOUNS) {
        const name = `${a} ${n}`;
        if (validateName(name) !== null) bad.push(name);
        for (const r of [0, 0.5, 0.999]) {
          const numbered = nameWithNumber(name, () => r);
          if (validateName(numbered) !== null) bad.push(numbered);
        }
      }
    }
    expect(bad).toEqual([]);
  });
});

describe('nameKey', () => {
  it.each([
    ['Ánn', 'ann'],
    ['ann', 'ann'],
    ['A.N.N', 'ann'],
    ['4nn', 'ann'],
    ['A n_n', 'ann'],
    ["A-n'n", 'ann'],
    ['ＡＮＮ', 'ann'], // full-width letters through NFKC
    ['\u0430nn', 'ann'], // Cyrillic а
    ['\u03b1nn', 'ann'], // Greek α
    ['Н\u0435r\u043e', 'hero'], // Cyrillic Н lower-cases to н, which reads as h
    ['5ly 7ig3r', 'slytiger'],
    ['B0b', 'bob'],
  ])('%j -> %j', (name, key) => {
    expect(nameKey(name)).toBe(key);
  });

  it('keeps different names apart', () => {
    expect(nameKey('Ann 2')).not.toBe(nameKey('Ann'));
    expect(nameKey('Anna')).not.toBe(nameKey('Ann'));
  });
});

describe('uniqueName', () => {
  it.each<[string, string[], string]>([
    ['Ann', ['ann', 'Ann 2'], 'Ann 3'],
    ['Ann', ['Bob'], 'Ann'],
    ['Ann', ['', 'Bob'], 'Ann'],
    ['Ann', ['4NN'], 'Ann 2'],
    ['Ann', ['Ann', 'Ann 2', 'Anne'], 'Ann 4'], // "Ann 3" reads as "anne"
    ['Curious Hedgehog', ['curious hedgehog'], 'Curious Hedge 2'],
    ['Abcdefghijkl  x', ['abcdefghijklx'], 'Abcdefghijkl 2'], // trailing space of the cut dropped
  ])('%j among %j -> %j', (name, others, out) => {
    expect(uniqueName(name, others)).toBe(out);
  });
});

describe('random names', () => {
  it('hold 84 adjectives and 100 nouns', () => {
    expect(NAME_ADJECTIVES).toHaveLength(84);
    expect(NAME_NOUNS).toHaveLength(100);
    expect(new Set(NAME_ADJECTIVES).size).toBe(84);
    expect(new Set(NAME_NOUNS).size).toBe(100);
  });

  it.each([
    ['always 0', [0], 'Brave Otter'],
    ['just below 1', [0.9999999], 'Grand Marble'],
    ['0 then just below 1', [0, 0.9999999], 'Brave Marble'], // one draw each
    ['exactly 1', [1], 'Grand Marble'], // a source that reaches 1 stays in range
  ])('randomName with a source %s -> %j', (_label, draws, name) => {
    expect(randomName(seq(...(draws as number[])))).toBe(name);
  });

  it.each([
    ['Brave Otter', 0, 'Brave Otter 10'],
    ['Dapper Meerkat', 0, 'DapperMeerkat10'],
    ['Curious Hedgehog', 0, 'Curious Hedge 10'],
    ['  Brave   Otter ', 0.9999, 'Brave Otter 99'],
  ])('nameWithNumber %j (r %d) -> %j', (name, r, out) => {
    expect(nameWithNumber(name, () => r)).toBe(out);
  });
});
