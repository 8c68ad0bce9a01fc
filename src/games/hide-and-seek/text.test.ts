// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { resetTextCaches } from '../../kit/text/text';
import { SOLO_NS, SOLO_TEXT, t as soloT } from './soloText';
import { NS, TEXT, kindName, roomBlurb, roomName, t } from './text';

// The modules of the solo page's first script that show texts, by their source.
const SOLO_SCREENS = import.meta.glob<string>(['./Solo.tsx', './SetupCard.tsx', './PlayLayout.tsx', './hooks.tsx', './Stage.tsx', './TouchPad.tsx'], {
  eager: true, query: '?raw', import: 'default',
});

// Registered at the top level, so it runs after each test of both describe blocks.
afterEach(() => resetTextCaches());

describe('hide-and-seek texts', () => {
  // Only 1 takes the singular; 0 reads as a plural.
  it.each([
    [0, '0 hiders left'],
    [1, '1 hider left'],
    [2, '2 hiders left'],
  ])('hidersLeft with n = %i reads %s', (n, want) => {
    expect(t('hidersLeft', { n })).toBe(want);
  });

  it('names prop kinds by index and gives empty text outside the table', () => {
    expect([kindName(0), kindName(5), kindName(19)]).toEqual(['teapot', 'cooking pot', 'vase of flowers']);
    // One index below the table, one just past the last entry at 19, and one fraction between two
    // entries.
    expect([kindName(-1), kindName(20), kindName(1.5)]).toEqual(['', '', '']);
  });

  it('falls back to the kitchen for a map outside the three rooms', () => {
    expect([roomName(1), roomName(2), roomName(3), roomName(-1)]).toEqual(['Living Room', 'Toy Shop', 'Kitchen', 'Kitchen']);
    expect(roomBlurb(9)).toBe(roomBlurb(0));
    expect(roomBlurb(2)).toContain('rocking horse');
  });

  it('fills the wait for a taunt from the English table', () => {
    expect(t('tauntWait', { n: 7 })).toBe('Taunt again in 7 s');
  });
});

describe('the solo table', () => {
  it('is the whole table for its keys, under the same namespace', () => {
    expect(SOLO_NS).toBe(NS);
    expect(Object.keys(SOLO_TEXT).length).toBeGreaterThan(40);
    // The key sits in both compared pairs so that a failure names the text that differs.
    for (const [key, text] of Object.entries(SOLO_TEXT)) expect([key, TEXT[key]]).toEqual([key, text]);
    expect(soloT('placeOf', { rank: 2, n: 6 })).toBe(t('placeOf', { rank: 2, n: 6 }));
  });

  it('holds every text the solo page asks for before a match', () => {
    // A renamed or moved screen would silently drop out of the glob, and its keys would go
    // unchecked.
    expect(Object.keys(SOLO_SCREENS)).toHaveLength(6);
    const asked = new Set<string>();
    for (const source of Object.values(SOLO_SCREENS)) {
      // t('key'), text(cond ? 'a' : 'b') and the stage's text keys
      for (const call of source.matchAll(/\b(?:t|text)\(([^)]*)|StageTextKey = ([^;]*);/g)) {
        // One match can hold several keys: a call with cond ? 'a' : 'b' yields both. The captured
        // arguments end at the first closing bracket.
        for (const key of (call[1] ?? call[2]!).matchAll(/'(\w+)'/g)) asked.add(key[1]!);
      }
    }
    // Filtering down to the missing keys makes a failure list them.
    expect([...asked].filter((key) => !(key in SOLO_TEXT))).toEqual([]);
    // An empty set would pass the check above, so a few known keys prove that the pattern still
    // finds calls.
    expect([...asked]).toEqual(expect.arrayContaining(['setupTitle', 'hintKeys', 'you', 'peek', 'unlock', 'boardLabel']));
  });
});
