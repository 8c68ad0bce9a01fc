/*
 * Runs the hot room's rules with a tiny word list, short fixed times and seeded random numbers, so
 * no clock, socket or service is needed. Most cases start from playing, which takes a private game
 * through its countdown to the first lit bomb, then call hotGo to judge a word or hotStep to move
 * time on. Both change the game record in place, so the order of calls and their rising times
 * matter, and the expectations read the same g afterwards.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { HOT_PACE, hotBegin, hotGo, hotResult, hotSettings, hotStep, newHotGame, type HotGame, type HotHuman, type HotPace } from './onlineRules';
import type { WordList } from './wordList';

/**
 * pangram and the last entry lack ing, which makes them real words that fail that chunk. The last
 * one holds 20 different letters and is the word that fills the alphabet.
 */
const WORDS = ['sing', 'ring', 'king', 'wing', 'thing', 'bring', 'string', 'singer', 'ringing', 'pangram', 'abcdefghilmnoprstuvy'];
/**
 * One array can serve as both common and commonFolded because these words are already in folded
 * form; botWord relies on the two sharing their indexes.
 */
const list: WordList = { lang: 'en', has: (w) => WORDS.includes(w), common: WORDS, commonFolded: WORDS, size: WORDS.length };
/**
 * A bomb lit at 100 therefore burns out at 5100, and the next step of the game is due at 5200.
 */
const pace: HotPace = { ...HOT_PACE, countMs: 100, gapMs: 100, fuseMs: 5000 };
const people = (n: number): HotHuman[] => Array.from({ length: n }, (_, i) => ({ id: `m${i + 1}`, name: `P${i + 1}`, online: true }));

/** A game in play with its first bomb lit, the chunk forced to ing. */
function playing(humans: HotHuman[], bots = 0, lives = 2): { g: HotGame; t: number } {
  const g = newHotGame(false, 'en');
  g.settings.bots = bots;
  g.settings.lives = lives;
  expect(hotBegin(g, humans, 0, pace)).toBe(true);
  hotStep(g, humans, 100, mulberry32(1), list, pace);
  expect(g.phase).toBe('play');
  // The chunk is drawn at random when the bomb is lit, so it is overwritten afterwards to let the
  // tests know which words fit.
  g.bomb!.chunk = 'ing';
  return { g, t: 100 };
}

describe('hot room rules', () => {
  it('judges the holder only: a word, the chunk, the used list; an accepted word passes the bomb on', () => {
    const humans = people(3);
    const { g } = playing(humans);
    const holder = g.bomb!.holder;
    const other = humans.find((h) => h.id !== holder)!.id;
    expect(hotGo(g, other, 'sing', 200, mulberry32(2), list, pace)).toBe('not-now');
    expect(hotGo(g, holder, 'zzing', 200, mulberry32(2), list, pace)).toEqual({ k: 'no', id: holder, why: 'word' });
    expect(hotGo(g, holder, 'pangram', 200, mulberry32(2), list, pace)).toEqual({ k: 'no', id: holder, why: 'chunk' });
    // Spaces and capitals are taken off before judging, and the effect carries the tidied word.
    expect(hotGo(g, holder, ' SING ', 300, mulberry32(2), list, pace)).toEqual({ k: 'ok', id: holder, word: 'sing', life: false });
    const next = g.bomb!;
    expect(next.holder).not.toBe(holder);
    expect(next.turn).toBe(2);
    // Passing the bomb on drew a fresh chunk; forcing ing again leaves the used list as the sole
    // reason to refuse sing.
    next.chunk = 'ing';
    expect(hotGo(g, next.holder, 'sing', 400, mulberry32(2), list, pace)).toEqual({ k: 'no', id: next.holder, why: 'used' });
    // This bomb was lit at 300 and burns until 5300. The time is checked before the word, so the
    // reply is a plain refusal and not a no effect.
    expect(hotGo(g, next.holder, 'sing', 99999, mulberry32(2), list, pace)).toBe('not-now');
  });

  it('gives a life back for the whole alphabet, up to the room’s lives', () => {
    const { g } = playing(people(2), 0, 3);
    const seat = g.seats.find((s) => s.id === g.bomb!.holder)!;
    // One below the room's 3, since a life is given back only to a seat under that number. Filling
    // the alphabet also empties the collected letters.
    seat.lives = 2;
    g.bomb!.chunk = 'abc';
    expect(hotGo(g, seat.id, 'abcdefghilmnoprstuvy', 200, mulberry32(3), list, pace)).toMatchObject({ k: 'ok', life: true });
    expect(seat).toMatchObject({ lives: 3, livesBack: 1, have: '' });
  });

  it('blows the bomb up at its fuse, lights the next after the gap, and ends on the podium with one left', () => {
    const humans = people(2);
    const { g } = playing(humans, 0, 1);
    const victim = g.bomb!.holder;
    // Exactly at the fuse time already counts as burnt. The victim's one life goes, so the effect
    // says out.
    const out = hotStep(g, humans, 100 + 5000, mulberry32(4), list, pace);
    expect(out.fx).toEqual([{ k: 'boom', id: victim, out: true }]);
    expect(g.bomb).toBeNull();
    expect(g.boom).toEqual({ at: 5100 });
    // One player is left, but the podium waits for the gap after the boom: 5150 is too early, 5200
    // ends the game.
    expect(hotStep(g, humans, 5150, mulberry32(4), list, pace).ended).toBe(false);
    expect(hotStep(g, humans, 5200, mulberry32(4), list, pace).ended).toBe(true);
    expect(g.phase).toBe('podium');
    expect(g.result).toMatchObject({ winner: humans.find((h) => h.id !== victim)!.id, ranked: true });
    expect(g.result!.rows.map((r) => r.place)).toEqual([1, 2]);
    // A private podium has no timer; it stays until the host acts.
    expect(g.endsAt).toBeNull();
  });

  it('passes the bomb on without a boom when its holder leaves, and ends when one is left', () => {
    const humans = people(3);
    const { g } = playing(humans);
    const gone = g.bomb!.holder;
    const stay = humans.filter((h) => h.id !== gone);
    // The missing human's seat is dropped first, which leaves the bomb without a holder, and it is
    // lit again for the first living seat.
    const out = hotStep(g, stay, 200, mulberry32(5), list, pace);
    expect(out.fx).toEqual([]);
    expect(g.bomb!.holder).not.toBe(gone);
    expect(g.seats.map((s) => s.id)).not.toContain(gone);
    // The bomb is still burning here, and with one player left a burning bomb ends the game at
    // once, without a gap.
    expect(hotStep(g, stay.slice(0, 1), 300, mulberry32(5), list, pace).ended).toBe(true);
    expect(g.result!.winner).toBe(stay[0]!.id);
  });

  it('has a sure bot send its word once typed, within the fuse', () => {
    const humans = people(1);
    let found = false;
    // Whether a bot holds the first bomb, finds a word and is sure depends on the seed, so seeds
    // are tried until one gives all three.
    for (let seed = 1; seed < 40 && !found; seed++) {
      const g = newHotGame(false, 'en');
      g.settings.bots = 1;
      hotBegin(g, humans, 0, pace);
      const rand = mulberry32(seed);
      // The long fuse leaves room for any word the bot may pick; later steps use the short pace,
      // but the lit bomb keeps its own fuse.
      hotStep(g, humans, 100, rand, list, { ...pace, fuseMs: 60000 });
      const b = g.bomb!;
      if (!b.bot || !b.bot.sure) continue;
      found = true;
      expect(list.has(b.bot.word)).toBe(true);
      // With a start at 900 and sing at 4 characters a second, typing ends at 1900 and the word
      // goes 250 ms later, at 2150.
      const typed = b.bot.start + ([...b.bot.word].length / b.bot.cps) * 1000;
      expect(hotStep(g, humans, Math.floor(typed), rand, list, pace).fx).toEqual([]);
      const out = hotStep(g, humans, Math.ceil(typed) + 250, rand, list, pace);
      expect(out.fx).toEqual([{ k: 'ok', id: b.holder, word: b.bot.word, life: false }]);
    }
    // Without this the test would pass even if no seed had given a sure bot.
    expect(found).toBe(true);
  });

  it('gives each award to one player, and only with something to show', () => {
    const { g } = playing(people(3));
    const [a, b, c] = g.seats;
    Object.assign(a!, { words: 3, longest: 'ringing', fastest: 900, clutch: 0, livesBack: 0 });
    Object.assign(b!, { words: 5, longest: 'string', fastest: 400, clutch: 2, livesBack: 0, alive: false, outAt: 1 });
    // Going out second puts this seat ahead of b in the rows, although it played no word.
    Object.assign(c!, { words: 0, longest: '', fastest: null, alive: false, outAt: 2 });
    const r = hotResult(g);
    expect(r.winner).toBe(a!.id);
    expect(r.rows.map((x) => x.id)).toEqual([a!.id, c!.id, b!.id]);
    // alphabet is missing because nobody won a life back. quickdraw takes the lowest time, and the
    // seat without one is passed over.
    expect(r.awards).toEqual([
      { id: a!.id, award: 'champ', n: 3, word: '' },
      { id: a!.id, award: 'wordsmith', n: 7, word: 'ringing' },
      { id: b!.id, award: 'quickdraw', n: 400, word: '' },
      { id: b!.id, award: 'clutch', n: 2, word: '' },
      { id: b!.id, award: 'busy', n: 5, word: '' },
    ]);
  });

  it.each([
    [{ t: 'settings', lives: 3 }, true, null],
    [{ t: 'settings', bots: 6 }, true, 'bad-frame'],
    [{ t: 'settings', lang: 'fr' }, true, 'bad-frame'],
    [{ t: 'settings', lang: 'hi' }, false, 'not-host'],
  ])('settings %j from the host %s: %s', (f, isHost, want) => {
    // The value is checked before the host, so the last case needs a valid language to reach
    // not-host.
    expect(hotSettings(newHotGame(false, 'en'), isHost, f)).toBe(want);
  });

  it('keeps the settings of a public room', () => {
    // A valid value from a host is still refused here, so being public is what decides.
    expect(hotSettings(newHotGame(true, 'en'), true, { lives: 3 })).toBe('not-now');
  });
});
