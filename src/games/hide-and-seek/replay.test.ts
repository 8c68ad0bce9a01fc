// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fromBase64url, base64url, pushVarint } from '../../kit/packed.ts';
import { mulberry32 } from '../../kit/random.ts';
import { checkProof } from '../../../server/proofs.ts';
import { GOLDEN_MATCHES, goldenProof, goldenResults } from './golden.ts';
import { checkHideSeekProof, hideSeekProof, replayHideSeekProof } from './proof.ts';
import { decodeHideSeekReplay, encodeHideSeekReplay, hideSeekInputCode } from './replay.ts';
import { normalizeHideSeekInput, type HideSeekInput } from './step.ts';
import { createSoloHideSeek, stepSoloHideSeek } from './solo.ts';

/**
 * An input that does nothing, with d -1 for no direction, so each test names only the fields it is
 * about.
 */
const go = (over: Partial<HideSeekInput>): HideSeekInput => ({ d: -1, slow: false, lock: false, tag: 0, become: false, taunt: false, ...over });
/**
 * Cuts off the three characters of the h1. prefix to compare plain bytes.
 */
const bytesOf = (code: string) => fromBase64url(code.slice(3));
/**
 * Wraps raw bytes in a valid prefix and base64url, so that a broken case fails for its content and
 * not its packaging.
 */
const code = (bytes: number[]) => 'h1.' + base64url(bytes);

describe('base64url and varints', () => {
  it('agrees with the RFC 4648 vectors, unpadded', () => {
    // Lengths 0 to 6 cover each remainder of a division by three, which decides how many letters
    // the last group gets.
    const vectors = [['', ''], ['f', 'Zg'], ['fo', 'Zm8'], ['foo', 'Zm9v'], ['foob', 'Zm9vYg'], ['fooba', 'Zm9vYmE'], ['foobar', 'Zm9vYmFy']];
    for (const [text, want] of vectors) {
      const bytes = [...text!].map((c) => c.charCodeAt(0));
      expect(base64url(bytes)).toBe(want);
      expect(fromBase64url(want!)).toEqual(bytes);
    }
    // the two letters that differ from base64
    expect(base64url([0xfb, 0xff])).toBe('-_8');
  });

  it('writes varints low group first', () => {
    const out: number[] = [];
    // The values sit at the edges where a varint grows by a byte. 300 is 2 × 128 + 44, so it gives
    // 44 + 128 = 172 and then 2.
    for (const n of [0, 127, 128, 300, 16383, 16384, 2 ** 31 - 1]) pushVarint(out, n);
    expect(out).toEqual([0, 127, 128, 1, 172, 2, 255, 127, 128, 128, 1, 255, 255, 255, 255, 7]);
  });
});

describe('replay code', () => {
  it('encodes the worked example and long idle runs', () => {
    // Three idle ticks form the run 3, 0. Direction 4 is stored as 5 and slow adds 32, giving 1,
    // 37. A tag sets 512, written as 128, 4, and its id 300 follows as 172, 2.
    const inputs = [go({}), go({}), go({}), go({ d: 4, slow: true }), go({ tag: 300 })];
    expect(bytesOf(encodeHideSeekReplay(inputs))).toEqual([3, 0, 1, 37, 1, 128, 4, 172, 2]);
    expect(encodeHideSeekReplay(inputs)).toBe('h1.AwABJQGABKwC');
    // A missing input counts as idle. The count 1000 is 7 × 128 + 104, so the bytes are 232, 7 and
    // the code 0.
    expect(encodeHideSeekReplay(Array.from({ length: 1000 }, () => undefined))).toBe('h1.6AcA');
    expect(encodeHideSeekReplay([])).toBe('h1.');
  });

  it('never merges tags, and splits a run wherever the code changes', () => {
    // Two equal tag inputs stay two runs of one tick, each followed by its own id.
    expect(bytesOf(encodeHideSeekReplay([go({ tag: 9 }), go({ tag: 9 })]))).toEqual([1, 128, 4, 9, 1, 128, 4, 9]);
    expect(bytesOf(encodeHideSeekReplay([go({ d: 3 }), go({ d: 3, slow: true }), go({ d: 3 }), go({ d: 3 })]))).toEqual([1, 4, 1, 36, 2, 4]);
    // The direction is stored one higher, leaving 0 for none; lock adds 64, become 128, taunt 256
    // and a tag 512.
    expect(hideSeekInputCode(go({ d: 7, lock: true, become: true }))).toBe(8 + 64 + 128);
    expect(hideSeekInputCode({ d: 2, taunt: true, tag: 5 })).toBe(3 + 256 + 512);
    // Values out of range count as not given instead of throwing.
    expect(hideSeekInputCode({ d: 99, tag: -1 })).toBe(0);
  });

  it('decodes an encoding back to its normalised inputs', () => {
    // The fixed seed gives the same inputs on each run, so a failure can be repeated.
    const rand = mulberry32(4);
    for (let trial = 0; trial < 40; trial++) {
      const inputs = Array.from({ length: Math.floor(rand() * 300) }, () => {
        const r = rand();
        // About four in ten ticks take the filler of this trial, which makes equal neighbours and
        // so runs longer than one.
        if (r < 0.4) return inputs0[trial % inputs0.length];
        return {
          d: Math.floor(rand() * 18) - 1, slow: rand() < 0.3, lock: rand() < 0.3, become: rand() < 0.1, taunt: rand() < 0.1,
          tag: rand() < 0.1 ? 1 + Math.floor(rand() * 16777214) : 0,
        };
      });
      const decoded = decodeHideSeekReplay(encodeHideSeekReplay(inputs));
      // The comparison is with the normalised inputs because the raw ones include undefined and
      // the direction 16, which lies just past the last valid one.
      expect(decoded).toEqual({ inputs: inputs.map(normalizeHideSeekInput) });
    }
  });

  const tooLong = [] as number[];
  // A single idle run, so only its count of 4231 can be the reason for refusal.
  pushVarint(tooLong, 4231);
  tooLong.push(0);
  // Some rows rest on bit counts: five letters leave six spare bits, which make no byte, and AB
  // ends in bits that are not zero. The direction code 17 is one past the last, the bytes 128, 8
  // set 1024 above the tag's 512, and the tag id comes to 2 to the power of 31.
  it.each([
    ['not text', 7],
    ['a wrong prefix', 't1.AwAB'],
    ['bad base64url', 'h1.Aw*B'],
    ['a lone last letter', 'h1.AwABJ'],
    ['stray bits', 'h1.AB'],
    ['a cut varint', code([3, 128])],
    ['a run without its code', code([3])],
    ['a tag without its id', code([1, 128, 4])],
    ['a zero count', code([0, 0])],
    ['an unknown direction', code([1, 17])],
    ['bits above the tag', code([1, 128, 8])],
    ['a tag id out of range', code([1, 128, 4, 128, 128, 128, 128, 8])],
    ['a huge varint', code([255, 255, 255, 255, 255, 255, 1, 0])],
    ['more ticks than three rounds', code(tooLong)],
    ['too many small runs', code(Array.from({ length: 4400 }, (_, i) => (i % 2 ? i % 4 : 2)))],
  ])('refuses %s', (_name, text) => {
    // Only the presence of a message is checked, so its wording may change. A refusal must come
    // back as a value, not as an exception.
    expect(decodeHideSeekReplay(text)).toEqual({ error: expect.any(String) });
  });
});

/**
 * Declared below its use, which works because test bodies run only after the whole module has been
 * evaluated.
 */
const inputs0 = [undefined, go({ d: 12 }), go({ lock: true })];

describe('weekly proof', () => {
  it('replays the golden matches to the same worlds as recorded', () => {
    // Compares the end state, scores and length of each recorded match with stored values. A
    // change that makes an old recording play out differently shows up here, and would also affect
    // proofs recorded before it.
    expect(goldenResults()).toMatchInlineSnapshot(`
      [
        {
          "hash": 957846638,
          "map": 0,
          "points": [
            67,
            24,
            61,
            34,
            77,
            63,
            41,
            34,
          ],
          "ticks": 2309,
        },
        {
          "hash": 4175074452,
          "map": 1,
          "points": [
            29,
            42,
            24,
            77,
            14,
            57,
          ],
          "ticks": 1560,
        },
        {
          "hash": 3333952214,
          "map": 2,
          "points": [
            75,
            30,
            41,
            47,
          ],
          "ticks": 2426,
        },
      ]
    `);
  });

  it('accepts each golden proof through the stand-in and refuses one changed input or score', () => {
    for (const g of GOLDEN_MATCHES) {
      const proof = goldenProof(g);
      const r = replayHideSeekProof(proof);
      if ('error' in r) throw new Error(r.error);
      expect(checkProof('hide-and-seek', 'weekly', proof, r.points, '2026-12-28')).toBeNull();
      // The score has to match exactly; a single point more is refused.
      expect(checkProof('hide-and-seek', 'weekly', proof, r.points + 1, '2026-12-28')).toBe('The replay gives another score.');
      const decoded = decodeHideSeekReplay(g.run);
      if ('error' in decoded) throw new Error(decoded.error);
      // the tick of the player's first catch without its tag
      const solo = createSoloHideSeek(g);
      // Plays the match again tick by tick, since the recording holds inputs only and the moment
      // of a catch has to come from the world's events.
      let w = solo.world;
      let catchAt = -1;
      for (let k = 0; k < decoded.inputs.length && catchAt < 0; k++) {
        w = stepSoloHideSeek(w, solo.minds, decoded.inputs[k]);
        if (w.events.some((e) => e.t === 'catch' && e.by === 'you')) catchAt = k;
      }
      // Also proves that a catch was found, because catchAt would otherwise still be -1 and the
      // change below would alter nothing.
      expect(catchAt).toBeGreaterThan(0);
      // Clears the tag on that one tick and leaves the other inputs as they were.
      const changed = decoded.inputs.map((i, k) => (k === catchAt ? { ...i, tag: 0 } : i));
      const other = checkHideSeekProof({ ...proof, run: encodeHideSeekReplay(changed) }, r.points);
      // Without its last input the replay stops one tick short of the end.
      expect(checkHideSeekProof({ ...proof, run: encodeHideSeekReplay(decoded.inputs.slice(0, -1)) }, r.points)).toBe('The run does not finish the match.');
      // Losing the catch may end in a different score or an unfinished match, so any refusal
      // counts. The room in the message tells which recording failed.
      expect(other, `room ${g.map}`).not.toBeNull();
    }
  });

  it('builds the proof record from the set-up and the inputs', () => {
    // The seed is stored as an unsigned 32-bit number, so -1 becomes 4294967295. The two idle
    // inputs form one run with the bytes 2, 0.
    expect(hideSeekProof({ map: 2, role: 'mix', bots: 3, seed: -1 }, [go({}), go({})])).toEqual({ v: 1, map: 2, role: 'mix', bots: 3, seed: 4294967295, run: 'h1.AgA' });
  });

  // A complete proof from the second recorded match; most rows below copy it and spoil a single
  // field.
  const base = goldenProof(GOLDEN_MATCHES[1]!);
  it.each([
    ['not an object', null],
    ['a list', [base]],
    ['an unknown field', { ...base, extra: 1 }],
    ['another version', { ...base, v: 2 }],
    ['a room out of range', { ...base, map: 3 }],
    ['a room that is no whole number', { ...base, map: 1.5 }],
    ['an unknown role', { ...base, role: 'ghost' }],
    ['four bots', { ...base, bots: 4 }],
    ['a negative seed', { ...base, seed: -1 }],
    ['a seed past 32 bits', { ...base, seed: 2 ** 32 }],
    ['no run', { ...base, run: undefined }],
    ['a run that stops early', { ...base, run: encodeHideSeekReplay([go({})]) }],
    ['a run that goes on after the match', { ...base, run: encodeHideSeekReplay([...Array.from({ length: 4230 }, () => go({}))]) }],
  ])('refuses a proof with %s', (_name, proof) => {
    // The refusal has to be a message, even for input that is not an object at all.
    expect(checkProof('hide-and-seek', 'weekly', proof, 10, '2026-12-28')).toEqual(expect.any(String));
  });
});
