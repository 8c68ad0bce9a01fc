/*
 * Checks the key log and the figures drawn from it with small logs whose results can be worked by
 * hand. Entries go into a KeyLog as absolute times and come out as rounded deltas, which the
 * scoring functions then replay against a text. One nine-key log with a corrected slip is scored
 * twice, untimed and with a 15 s limit, so the two ways of cutting a run into seconds can be
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { BACKSPACE, KeyLog, applyKeys, correctPrefix, decodeKeyLog, encodeKeyLog, keyDiff } from './keys';
import { analyseKeys, consistencyOf, scoreTyping, typingStats } from './metrics';

/** A log from (key, time) pairs. */
function logOf(entries: [string, number][]) {
  const l = new KeyLog();
  for (const [k, t] of entries) l.push(k, t);
  return l.log;
}

const ABC_DEF = logOf([
  ['a', 0], ['b', 400], ['x', 900], [BACKSPACE, 1300], ['c', 1500], [' ', 2100], ['d', 2600], ['e', 3000], ['f', 3350],
]);

describe('key log', () => {
  it('encodes deltas in base 36, one per key', () => {
    const l = new KeyLog();
    l.push('T', 1000);
    l.push('h', 1180);
    l.push(BACKSPACE, 1275);
    l.push('h', 2575);
    // 180 + 95 + 1300; the first delta is 0, so the start time of 1000 leaves no trace.
    expect(l.span).toBe(1575);
    const enc = encodeKeyLog(l.log);
    // 180 is 5 * 36, 95 is 2 * 36 + 23 (n), and 1300 is 1296 + 4.
    expect(enc).toEqual({ k: 'Th\bh', d: '0,50,2n,104' });
    expect(JSON.stringify(enc)).toBe('{"k":"Th\\bh","d":"0,50,2n,104"}');
    expect(decodeKeyLog(enc)).toEqual(l.log);
  });

  it('encodes the empty log as empty texts', () => {
    expect(encodeKeyLog(new KeyLog().log)).toEqual({ k: '', d: '' });
    expect(decodeKeyLog({ k: '', d: '' })).toEqual({ keys: '', deltas: [] });
  });

  it('refuses malformed encodings', () => {
    for (const bad of [null, 'x', { k: 'ab', d: '0' }, { k: 'a', d: '-1' }, { k: 'a', d: 'A' }, { k: 1, d: '0' }, { k: '', d: '0' }]) {
      expect(decodeKeyLog(bad)).toBeNull();
    }
  });

  it('gives keys of one change the same time and never a negative delta', () => {
    const l = new KeyLog();
    l.push('a', 100);
    l.push('b', 100);
    l.push('c', 90);
    expect(l.log.deltas).toEqual([0, 0, 0]);
  });

  it('diffs field values into keys by code points', () => {
    expect(keyDiff('abc', 'abd')).toEqual([BACKSPACE, 'd']);
    expect(keyDiff('ab', 'abcd')).toEqual(['c', 'd']);
    // The two emoji share their first UTF-16 half, so a diff by code units would split the pair.
    expect(keyDiff('a😀', 'a😁')).toEqual([BACKSPACE, '😁']);
    expect(keyDiff('abc', '')).toEqual([BACKSPACE, BACKSPACE, BACKSPACE]);
    // The second backspace meets an empty list and changes nothing.
    expect(applyKeys(['a'], [BACKSPACE, BACKSPACE, 'b'])).toEqual(['b']);
    expect(correctPrefix([...'hello'], [...'helxo'])).toBe(3);
  });
});

describe('typing metrics', () => {
  it('counts a corrected mistake against accuracy', () => {
    const a = analyseKeys(logOf([['x', 0], [BACKSPACE, 100], ['a', 200]]), 'a');
    expect([a.inserts, a.correctInserts, a.backspaces, a.correctChars]).toEqual([2, 1, 1, 1]);
    expect(typingStats(a).accuracy).toBe(50);
  });

  it('scores two keys 300 ms apart at 80 wpm', () => {
    // 0.4 words in 0.005 minutes; the lone row is 300 ms wide, so its raw figure is 80 too.
    const s = scoreTyping(logOf([['a', 0], ['b', 300]]), 'ab');
    expect(s).toMatchObject({ wpm: 80, raw: 80, accuracy: 100, consistency: 100 });
    expect(s.series).toHaveLength(1);
  });

  it('gives a single key span 0 and wpm 0', () => {
    const s = scoreTyping(logOf([['a', 5]]), 'ab');
    expect([s.ms, s.wpm]).toEqual([0, 0]);
  });

  it('works the untimed example', () => {
    const a = analyseKeys(ABC_DEF, 'abc def');
    expect([a.inserts, a.correctInserts, a.backspaces, a.span, a.correctChars]).toEqual([8, 7, 1, 3350, 7]);
    // Row 4 covers only the last 350 ms: 2 keys there give raw 68.6, and 7 standing characters
    // over 3350 ms give 25.1.
    expect(a.series.map((e) => [e.s, e.wpm, e.raw, e.errors])).toEqual([
      [1, 24, 36, 1], [2, 18, 12, 0], [3, 20, 24, 0], [4, 25.1, 68.6, 0],
    ]);
    expect(typingStats(a)).toMatchObject({
      wpm: 25.1, raw: 28.7, accuracy: 87.5, consistency: 40, correct: 7, wrong: 1, backspaces: 1, ms: 3350,
    });
  });

  it('works the example at 15 s', () => {
    const s = scoreTyping(ABC_DEF, 'abc def', 15000);
    expect(s.series).toHaveLength(15);
    const rows = s.series.map((e) => [e.s, e.wpm, e.raw, e.errors]);
    expect(rows.slice(0, 6)).toEqual([
      [1, 24, 36, 1], [2, 18, 12, 0], [3, 20, 24, 0], [4, 21, 24, 0], [5, 16.8, 0, 0], [6, 14, 0, 0],
    ]);
    expect(rows[14]).toEqual([15, 5.6, 0, 0]);
    // Eleven empty seconds push the deviation (about 11.5) past the mean (6.4), so consistency is
    // held at 0.
    expect(s).toMatchObject({ wpm: 5.6, raw: 6.4, accuracy: 87.5, consistency: 0, ms: 15000 });
  });

  it('rates consistency from the raw figures', () => {
    expect(consistencyOf([{ s: 1, wpm: 0, raw: 50, errors: 0 }])).toBe(100);
    expect(consistencyOf([1, 2].map((s) => ({ s, wpm: 0, raw: 0, errors: 0 })))).toBe(0);
    expect(consistencyOf([1, 2].map((s) => ({ s, wpm: 0, raw: 60, errors: 0 })))).toBe(100);
  });
});
