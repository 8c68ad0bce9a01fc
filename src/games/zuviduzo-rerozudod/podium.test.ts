/*
 * Checks how a played game becomes a podium: the likeness of texts, the points and ranks, the
 * awards, and the closing step that sets the phase and files a report. Most tests play a full game
 * through `played`, then write texts, reactions, stars or times straight into the room and build
 * the podium from that state. Because the podium is computed from the room on each call, a test
 * can change an entry and ask again.
 */
import { describe, expect, it } from 'vitest';
import { weekStart } from '../../kit/boards';
import { buildTelephonePodium, closeTelephoneGame } from './podium';
import { guessSimilarity, normalizeForCompare, stemWord, STOP_WORDS, trigramCounts } from './similarity';
import { T0, gameWith, picOf, playStep, type TestRoom } from './testRooms';
import type { NewTelephoneRoomSpec } from './room';
import type { TelephoneEntry, TelephoneRoom } from './types';

/**
 * Later than the hand-in times `played` uses, which are one second apart from T0.
 */
const END = T0 + 500_000;

/** A game of n seats and `steps` steps, every place handed in, standing at its reveal. */
function played(n: number, spec: Partial<NewTelephoneRoomSpec> = {}, steps = 0): TestRoom {
  // Settings in `spec` win over the `steps` argument. The loop below reads the count back from the
  // game, because the default 0 is not the number of steps played.
  const t = gameWith(n, { ...spec, settings: { steps, ...spec.settings } });
  for (let k = 0; k < t.room.game!.steps; k++) playStep(t, T0 + 1000 * (k + 1));
  return t;
}

/** Gives the entry reactions of a kind from `n` different seats (or n taps in a local room). */
function react(room: TelephoneRoom, c: number, s: number, kind: number, n: number): void {
  // The counter grows by n, while the seat mask is overwritten with its n lowest bits, so n = 3
  // gives 0b111. A second call for the same entry and kind would leave the two out of step.
  const key = `${c}.${s}`;
  const game = room.game!;
  (game.rx[key] ??= [0, 0, 0, 0, 0])[kind]! += n;
  (game.rxBy[key] ??= [0, 0, 0, 0, 0])[kind] = (1 << n) - 1;
}

/** Stars from `n` made-up members on one entry. */
function star(room: TelephoneRoom, c: number, s: number, n: number, tag = 'x'): void {
  // The key ends in the chain and the value is the step, so one member holds at most one star per
  // chain. A different `tag` makes a different set of members.
  for (let i = 0; i < n; i++) room.game!.stars[`${tag}${c}${s}${i}:${c}`] = s;
}

const entry = (room: TelephoneRoom, c: number, s: number): TelephoneEntry => room.game!.chains[c]![s]!;
/**
 * Builds the podium anew on each call, so edits made between two calls count.
 */
const award = (room: TelephoneRoom, k: string) => buildTelephonePodium(room).awards.find((a) => a.k === k);

describe('likeness', () => {
  it.each([
    ['cats', 'cat', 0.7857],
    ['A CAT, on a mat!', 'a cat on a mat', 1],
    ['Café au lait', 'cafe AU LAIT', 1],
    ['xyz', 'abc', 0],
    ['', 'cat', 0],
    ['the of a', '   ', 0],
  ])('of %j and %j is %d', (a, b, like) => {
    expect(guessSimilarity(a, b)).toBeCloseTo(like, 4);
  });

  it('gives a text of stop words only a word score of 0', () => {
    // The letter half of the likeness worked out apart: twice the shared trigrams over the total.
    // Text length can stand for the trigram count because one space of padding at each end gives
    // one window per character.
    const letters = (a: string, b: string) => {
      const ta = trigramCounts(a);
      const tb = trigramCounts(b);
      let shared = 0;
      for (const [w, n] of ta) shared += Math.min(n, tb.get(w) ?? 0);
      return (2 * shared) / (Array.from(a).length + Array.from(b).length);
    };
    // Halved because the word half adds 0 to the mean.
    expect(guessSimilarity('the of a', 'the cat')).toBeCloseTo(letters('the of a', 'the cat') / 2, 10);
  });

  it('folds, stems and windows texts as the awards compare them', () => {
    expect(normalizeForCompare('  Ｃafé—au-lait!! ')).toBe('cafe au lait');
    expect(normalizeForCompare('नाचना सीखता रोबोट।')).toBe('नाचना सीखता रोबोट');
    // Plural and verb endings go, but short words such as 'sing', 'gas' and 'bus' stay whole.
    expect(['running', 'boxes', 'gatos', 'casas', 'cats', 'sing', 'gas', 'bus'].map(stemWord)).toEqual(['runn', 'box', 'gat', 'cas', 'cat', 'sing', 'gas', 'bus']);
    expect(Object.fromEntries(trigramCounts('aaaa'))).toEqual({ ' aa': 1, aaa: 2, 'aa ': 1 });
    // The emoji is two UTF-16 units but one character, so there are two windows; splitting by
    // units would give three.
    expect([...trigramCounts('😂x')].length).toBe(2);
    expect(STOP_WORDS.size).toBe(91);
    expect(['que', 'por', 'para', 'ke', 'में', 'sebuah', 'their'].every((w) => STOP_WORDS.has(w))).toBe(true);
  });
});

describe('rows and ranks', () => {
  it('ranks 10, 10 and 7 points 1, 1 and 3, more stars first among equal points', () => {
    // On one device a single entry can score five laughs although there are only three seats.
    const t = played(3, { local: true, code: 'LOCAL' });
    const g = t.room.game!;
    // Points go to an entry's author, so a seat's chain is found by who wrote its first entry.
    const chainOf = (seat: number) => g.chains.findIndex((c) => c[0]!.by === g.seats[seat]!.id);
    react(t.room, chainOf(0), 0, 0, 5); // 10 from laughs
    star(t.room, chainOf(1), 0, 2); // 6
    react(t.room, chainOf(1), 0, 0, 2); // + 4
    star(t.room, chainOf(2), 0, 1); // 3
    react(t.room, chainOf(2), 0, 0, 1); // + 2
    react(t.room, chainOf(2), 0, 3, 2); // + 2 others
    const rows = buildTelephonePodium(t.room).rows;
    // A laugh is worth 2, a star 3 and another reaction 1. Seat 1 comes before seat 0 on stars
    // despite fewer laughs, and the tie at rank 1 leaves rank 2 unused.
    expect(rows.map((r) => [r.id, r.pts, r.stars, r.laughs, r.rank])).toEqual([
      [g.seats[1]!.id, 10, 2, 2, 1],
      [g.seats[0]!.id, 10, 0, 5, 1],
      [g.seats[2]!.id, 7, 1, 1, 3],
    ]);
  });

  it('gives everybody 0 points and rank 1 when nobody reacted, with no funny or crowd award', () => {
    const t = played(4);
    const p = buildTelephonePodium(t.room);
    // With all equal, the rows keep seat order.
    expect(p.rows.map((r) => [r.id, r.pts, r.rank])).toEqual(t.room.game!.seats.map((s) => [s.id, 0, 1]));
    expect(p.awards.map((a) => a.k)).not.toContain('funny');
    expect(p.awards.map((a) => a.k)).not.toContain('crowd');
    expect(p.chains).toBe(4);
  });

  it('scores each seated player once per kind and entry online, and keeps the rows of seats that left', () => {
    const t = played(3);
    const g = t.room.game!;
    g.seats[2]!.left = true;
    const e = g.chains[0]![0]!;
    g.rx['0.0'] = [50, 0, 0, 0, 0];
    // Two bits set mean two seats, so the online score is 2 laughs and 4 points, and the 50 taps
    // are ignored.
    g.rxBy['0.0'] = [0b011, 0, 0, 0, 0];
    const row = buildTelephonePodium(t.room).rows.find((r) => r.id === e.by)!;
    expect(row).toMatchObject({ laughs: 2, pts: 4 });
    expect(buildTelephonePodium(t.room).rows).toHaveLength(3);
  });
});

describe('awards', () => {
  it('gives the funniest drawing to the best score, ties to the earlier, n = laughs + stars', () => {
    const t = played(3);
    react(t.room, 0, 1, 0, 2); // 4
    react(t.room, 1, 1, 1, 2);
    star(t.room, 1, 1, 1); // 2 + 3 = 5
    react(t.room, 2, 1, 0, 1);
    star(t.room, 2, 1, 1); // 2 + 3 = 5, later
    // `n` is 1, not 3: the two reactions of kind 1 add to the score but are neither laughs nor
    // stars.
    expect(award(t.room, 'funny')).toEqual({ k: 'funny', id: entry(t.room, 1, 1).by, name: entry(t.room, 1, 1).name, c: 1, s: 1, n: 1 });
  });

  it('never gives the busiest pencil to 79 points of ink; 80 can win', () => {
    const t = played(3);
    for (let c = 0; c < 3; c++) entry(t.room, c, 1).pts = 10;
    entry(t.room, 1, 1).pts = 79;
    expect(award(t.room, 'artist')).toBeUndefined();
    entry(t.room, 2, 1).pts = 80;
    // Two drawings now tie at 80, and the one in the earlier chain wins although it was set last.
    entry(t.room, 0, 1).pts = 80;
    expect(award(t.room, 'artist')).toMatchObject({ c: 0, s: 1, n: 80, id: entry(t.room, 0, 1).by });
  });

  it('gives the best guess to a word-for-word description, and never to a retold one', () => {
    const t = played(3);
    const g = t.room.game!;
    // Capitals and the added mark disappear when texts are normalised, so the likeness is still a
    // full 100.
    g.chains[1]![2]!.text = g.chains[1]![0]!.text!.toUpperCase() + '!';
    expect(award(t.room, 'guess')).toMatchObject({ c: 1, s: 2, n: 100, id: g.chains[1]![2]!.by });
    g.chains[1]![2]!.lost = true;
    expect(award(t.room, 'guess')?.c).not.toBe(1);
  });

  it('lets a later guess win only with a greater likeness, not one above the rounded percentage', () => {
    // Find two descriptions of one prompt whose likenesses a > b have round(100a) < 100b.
    const prompt = 'a giraffe stuck in an elevator';
    const words = ['giraffe', 'stuck', 'elevator', 'tall', 'lift', 'animal', 'box', 'trapped', 'neck', 'in', 'an', 'yellow'];
    const texts: string[] = [];
    // Each bit of `m` picks one word, and the step of 3 thins the 4,095 possible subsets to 1,365.
    for (let m = 1; m < 1 << words.length && texts.length < 3000; m += 3) texts.push(words.filter((_, i) => m & (1 << i)).join(' '));
    const liked = texts.map((x) => [x, guessSimilarity(x, prompt)] as const).filter(([, l]) => l >= 0.3);
    let pair: [string, number, string, number] | null = null;
    for (const [a, la] of liked) {
      for (const [b, lb] of liked) {
        // For example 0.614 rounds to 61 while 0.612 is 61.2: a comparison with the rounded winner
        // would wrongly let the lower one take over.
        if (lb < la && 100 * lb > Math.floor(100 * la + 0.5)) pair = [a, la, b, lb];
        if (pair) break;
      }
      if (pair) break;
    }
    // Without a pair the check below would prove nothing.
    expect(pair).not.toBeNull();
    const [better, la, worse] = pair!;
    const t = played(3);
    const g = t.room.game!;
    // One prompt for all chains makes the likenesses comparable. The better guess stands in the
    // earlier chain, so the worse one is met while the better already leads.
    for (let c = 0; c < 3; c++) g.chains[c]![0]!.text = prompt;
    g.chains[0]![2]!.text = better;
    g.chains[1]![2]!.text = worse;
    g.chains[2]![2]!.text = 'zzz';
    expect(award(t.room, 'guess')).toMatchObject({ c: 0, s: 2, n: Math.floor(100 * la + 0.5) });
  });

  it('gives the most chaos to the owner of the chain that drifted furthest, in games of 3 steps or more', () => {
    const t = played(3);
    const g = t.room.game!;
    g.chains[0]![0]!.text = 'a cat on a boat';
    g.chains[0]![2]!.text = 'a cat on a goat';
    g.chains[1]![0]!.text = 'a penguin selling ice cream';
    // Chains 1 and 2 both end with nothing in common with their prompts, so the tie goes to the
    // earlier chain.
    g.chains[1]![2]!.text = 'volcano';
    g.chains[2]![0]!.text = 'a dog doing taxes';
    g.chains[2]![2]!.text = 'volcano';
    const like = guessSimilarity('a penguin selling ice cream', 'volcano');
    expect(award(t.room, 'chaos')).toEqual({ k: 'chaos', id: g.seats[1]!.id, name: g.seats[1]!.name, c: 1, s: 2, n: Math.floor((1 - like) * 100 + 0.5) });
    // A skipped last place leaves no text to compare, and the small change in chain 0 is not
    // enough for the award.
    g.chains[1]![2] = { by: g.chains[1]![2]!.by, name: 'x', skip: true };
    g.chains[2]![2] = { by: g.chains[2]![2]!.by, name: 'x', skip: true };
    expect(award(t.room, 'chaos')).toBeUndefined();
  });

  it('gives no chaos in a game of 2 steps', () => {
    const t = played(3, { fast: true }, 2);
    expect(t.room.game!.steps).toBe(2);
    expect(award(t.room, 'chaos')).toBeUndefined();
  });

  it('gives the crowd favourite to the most stars, pointing at its most-starred entry', () => {
    const t = played(4);
    const g = t.room.game!;
    const by = entry(t.room, 2, 1).by;
    // Collects the same author's entries over all chains, because the award adds up a player's
    // stars: 1 + 2 gives the 3 expected below, while the entry shown is the one with two.
    const other = g.chains.flatMap((ch, c) => ch.map((e, s) => [e!, c, s] as const)).filter(([e]) => e.by === by);
    star(t.room, other[0]![1], other[0]![2], 1, 'a');
    star(t.room, 2, 1, 2, 'b');
    expect(award(t.room, 'crowd')).toEqual({ k: 'crowd', id: by, name: entry(t.room, 2, 1).name, c: 2, s: 1, n: 3 });
  });

  it('gives the speed demon to the lowest average of two or more timed hand-ins, never counting idea-box prompts', () => {
    const t = played(3);
    const g = t.room.game!;
    // A slow time everywhere, so only the entries changed below can win.
    for (const ch of g.chains) for (const e of ch) e!.ms = 20000;
    // A seat's entries, prompt first.
    const placed = (id: string) =>
      g.chains
        .flatMap((ch, c) => ch.map((e, st) => ({ e: e!, c, s: st })))
        .filter((x) => x.e.by === id)
        .sort((x, y) => x.s - y.s);
    const mine = (id: string) => placed(id).map((x) => x.e);
    const [a, b, c] = g.seats.map((s) => s.id) as [string, string, string];
    // 400, 3000 and 3000 average 2133, shown as 2 seconds once seat b is out.
    mine(a).forEach((e, i) => (e.ms = i === 0 ? 400 : 3000)); // average 2133
    mine(b)[0]!.ms = 100;
    mine(b)[0]!.auto = true; // an idea-box prompt never counts
    mine(b).slice(1).forEach((e, i) => (e.ms = 900 + 200 * i)); // average 1000
    const sp = award(t.room, 'speedy')!;
    expect(sp).toMatchObject({ id: b, n: 1 });
    // The award points at the 900 ms entry, the fastest that counts, not at the 100 ms idea-box
    // prompt.
    expect([sp.c, sp.s]).toEqual([placed(b)[1]!.c, placed(b)[1]!.s]);
    // A seat whose only timed entry is its prompt is not considered.
    for (const e of mine(b).slice(1)) delete e.ms;
    for (const e of mine(c).slice(1)) delete e.ms;
    // A single entry of 1 ms would beat every average, so this shows that two timed hand-ins are
    // needed.
    mine(c)[0]!.ms = 1;
    expect(award(t.room, 'speedy')).toMatchObject({ id: a, n: 2, c: placed(a)[0]!.c, s: 0 });
    const local = played(3, { local: true, code: 'LOCAL' });
    expect(award(local.room, 'speedy')).toBeUndefined();
  });

  it('lists the awards in their fixed order and lets one player win several', () => {
    const t = played(3);
    react(t.room, 0, 1, 0, 2);
    star(t.room, 0, 1, 2);
    entry(t.room, 0, 1).pts = 300;
    const kinds = buildTelephonePodium(t.room).awards.map((a) => a.k);
    const order = ['funny', 'guess', 'chaos', 'crowd', 'artist', 'speedy'];
    // Filtering the full order by what was won checks the sequence without demanding that all six
    // awards appear.
    expect(kinds).toEqual(order.filter((k) => kinds.includes(k as never)));
    expect(kinds).toEqual(expect.arrayContaining(['funny', 'crowd', 'artist', 'speedy']));
  });
});

describe('closing a game', () => {
  it('enters the podium with every entry revealed and files the report of a public online game', () => {
    const t = played(3, { public: true });
    const g = t.room.game!;
    react(t.room, 0, 0, 0, 2);
    closeTelephoneGame(t.room, END);
    expect(t.room).toMatchObject({ phase: 'podium', phaseEndsAt: END + 35000 });
    // Both are the last indices of a game with three chains of three steps.
    expect([g.rc, g.rs]).toEqual([2, 2]);
    const author = g.seats.find((s) => s.id === g.chains[0]![0]!.by)!;
    // Only the author with points is entered; the seats with 0 are left out.
    expect(t.room.reports).toEqual([{ gid: `K7QMP2:${T0}:1`, week: weekStart(END), entries: [{ pid: author.pid, name: author.name, pts: 4 }], tries: 0, retryAt: END }]);
    // Pretends two sendings failed. Closing again must replace the report with fresh points and
    // reset its tries, not add a second one.
    t.room.reports[0]!.tries = 2;
    react(t.room, 1, 0, 1, 1);
    closeTelephoneGame(t.room, END + 10);
    expect(t.room.reports).toHaveLength(1);
    expect(t.room.reports[0]).toMatchObject({ tries: 0, retryAt: END + 10 });
    expect(t.room.reports[0]!.entries).toHaveLength(2);
  });

  it.each([
    ['a private room', { public: false }, 3],
    ['a public game of 2 seats', { public: true, fast: true }, 2],
    ['a same-device game', { public: true, local: true, code: 'LOCAL' }, 3],
  ])('files no report for %s', (_, spec, seats) => {
    const t = gameWith(3, spec);
    // The game starts with three seats and is cut to two here, leaving its chains in place.
    if (seats === 2) t.room.game!.seats.length = 2;
    react(t.room, 0, 0, 0, 2);
    // Puts the reacted entry in the name of a seat that remains, so that someone has points and
    // the missing report comes from the kind of room.
    t.room.game!.chains[0]![0] = { by: t.room.game!.seats[0]!.id, name: 'x', text: 'a cat' };
    closeTelephoneGame(t.room, END);
    expect(t.room.reports).toEqual([]);
  });

  it('leaves a private podium waiting for its host, and uses 2.5 s in a fast public room', () => {
    const priv = played(3);
    closeTelephoneGame(priv.room, END);
    // With no end time the private podium does not run out by the clock.
    expect(priv.room.phaseEndsAt).toBeNull();
    const fast = played(3, { public: true, fast: true });
    closeTelephoneGame(fast.room, END);
    expect(fast.room.phaseEndsAt).toBe(END + 2500);
    expect(fast.room.podium!.rows).toHaveLength(3);
    expect(picOf(3)).not.toBe('');
  });
});
