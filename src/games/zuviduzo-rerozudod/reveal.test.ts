/*
 * Exercises the reveal phase against real room objects: how long a place stays shown, how the
 * shown place moves, and how reactions and stars are counted. The paging tests play a game to its
 * reveal first, then move a cursor held in the game (chain and step) and check it together with
 * the page deadline. Reactions depend on that same cursor, since a place takes taps only once it
 * has been shown, so tests page forward before reacting to later places. Time is passed in as
 * plain numbers, which makes each deadline exact.
 */
import { describe, expect, it } from 'vitest';
import { reactionCount, starCount } from './chains';
import { tickTelephoneRoom } from './clock';
import { inkTime, isRevealed, navigateReveal, reactToEntry, revealDuration, setRevealAuto, turnRevealPage } from './reveal';
import { T0, gameWith, playStep, type TestRoom } from './testRooms';
import { newOutbox, type TelephoneRoom } from './types';

const START = T0 + 100;
const REVEAL = T0 + 10_000;

/** A game of `seats` seats played to its reveal (every step handed in). */
function revealWith(seats: number, spec: Parameters<typeof gameWith>[1] = {}): TestRoom {
  const t = gameWith(seats, spec);
  // The last step is handed in at REVEAL because that moment becomes the reveal's start, so the
  // deadlines expected below are plain offsets from it.
  for (let k = 0; k < t.room.game!.steps; k++) playStep(t, k + 1 === t.room.game!.steps ? REVEAL : START + k);
  // Stops at the setup if the steps did not end in a reveal; otherwise the failure would surface
  // later as a confusing paging mismatch.
  if (t.room.phase !== 'reveal') throw new Error('no reveal');
  return t;
}

const at = (room: TelephoneRoom) => [room.game!.rc, room.game!.rs];

describe('reveal durations', () => {
  const place = (kind: 'draw' | 'text', o: { skip?: boolean; pts?: number; first?: boolean; last?: boolean } = {}) => ({
    kind,
    skip: o.skip ?? false,
    pts: o.pts ?? 0,
    first: o.first ?? false,
    last: o.last ?? false,
  });
  // The fast value is a sixth of the full total, rounded once at the end. For 2000 points, 1200 +
  // 4400 = 5600 is capped at 5500, plus 2400 gives 7900, and 7900 / 6 = 1316.7 becomes 1317. Being
  // last adds 3500 before the division: 11400 / 6 = 1900.
  it.each([
    ['a prompt', place('text', { first: true }), 3400, 567],
    ['a later text', place('text'), 4200, 700],
    ['a skipped place', place('draw', { skip: true }), 1800, 300],
    ['a drawing of 0 points', place('draw'), 4200, 700],
    ['a drawing of 1000 points', place('draw', { pts: 1000 }), 5800, 967],
    ['a drawing of 2000 points', place('draw', { pts: 2000 }), 7900, 1317],
    ['a last text', place('text', { last: true }), 7700, 1283],
    ['a last drawing of 2000 points', place('draw', { pts: 2000, last: true }), 11400, 1900],
  ])('of %s: %i ms, fast %i ms', (_, p, normal, fast) => {
    expect(revealDuration(p, false)).toBe(normal);
    expect(revealDuration(p, true)).toBe(fast);
  });

  it('replays ink within 1.8 to 5.5 s', () => {
    // 273 and 1954 sit just inside the two limits: 1200 + 2.2 * 273 = 1800.6 and 1200 + 2.2 * 1954
    // = 5498.8, so neither is clamped, while 0 and 5000 are.
    expect([0, 273, 1000, 1954, 5000].map(inkTime)).toEqual([1800, 1800.6, 3400, 5498.8, 5500]);
  });
});

describe('paging', () => {
  it('starts at chain 0, steps through every place, and the twelfth forward turn of 3 x 4 closes the game', () => {
    const t = revealWith(4);
    // Seat and chain go together: paging takes the number of chains from the seats, while the
    // podium built at the close walks the chains and looks up seats by chain index. The step count
    // stays 4, which gives 12 places.
    t.room.game!.seats.pop();
    t.room.game!.chains.pop(); // three chains of four steps
    expect(at(t.room)).toEqual([0, 0]);
    const chains: (number | null)[] = [];
    for (let i = 0; i < 11; i++) {
      const r = navigateReveal(t.room, 'p1', 1, REVEAL + i);
      expect(r.ok).toBe(true);
      if (r.ok) chains.push(r.out.chain);
    }
    expect(at(t.room)).toEqual([2, 3]);
    // A chain number is reported only by the turn that enters a chain, here the fourth and the
    // eighth; turns inside a chain report null.
    expect(chains).toEqual([null, null, null, 1, null, null, null, 2, null, null, null]);
    const back = navigateReveal(t.room, 'p1', -1, REVEAL + 20);
    expect(at(t.room)).toEqual([2, 2]);
    expect(back.ok && back.out.chain).toBeNull();
    navigateReveal(t.room, 'p1', 1, REVEAL + 21);
    navigateReveal(t.room, 'p1', 1, REVEAL + 22);
    expect(t.room.phase).toBe('podium');
    // Closing puts the cursor on the last place again, so it stays valid on the podium instead of
    // running past the end.
    expect(at(t.room)).toEqual([2, 3]);
  });

  it('turns back from step 0 of chain 1 to the last step of chain 0 and names it', () => {
    const t = revealWith(3);
    for (let i = 0; i < 3; i++) navigateReveal(t.room, 'p1', 1, REVEAL);
    expect(at(t.room)).toEqual([1, 0]);
    const r = navigateReveal(t.room, 'p1', -1, REVEAL + 5);
    expect(at(t.room)).toEqual([0, 2]);
    expect(r.ok && r.out.chain).toBe(0);
    expect(t.room.game!.rAt).toBe(REVEAL + 5);
  });

  it('answers a back turn at the very start ok, counts it, and changes nothing else', () => {
    const t = revealWith(3);
    const g = JSON.stringify(t.room.game);
    const seq = t.room.seq;
    expect(navigateReveal(t.room, 'p1', -1, REVEAL + 9)).toMatchObject({ ok: true, out: { chain: null } });
    // Even the time of the last page turn is kept, although a later time was passed in, because
    // the turn returns before touching it. The change counter still rises, as the host's request
    // marks a change whatever the turn did.
    expect(JSON.stringify(t.room.game)).toBe(g);
    expect(t.room.seq).toBe(seq + 1);
  });

  it('refuses paging in the order of its checks', () => {
    const early = gameWith(3);
    expect(navigateReveal(early.room, 'p1', 1, START)).toEqual({ ok: false, code: 'not-now', message: 'Not now.' });
    const t = revealWith(3);
    // The direction 2 is invalid as well, so this answer shows that the host check runs before the
    // direction check.
    expect(navigateReveal(t.room, 'p2', 2, REVEAL)).toEqual({ ok: false, code: 'not-host', message: 'Only the host can turn the pages.' });
    expect(navigateReveal(t.room, 'p1', 2, REVEAL)).toEqual({ ok: false, code: 'bad-message', message: 'Forward or back?' });
    // The direction is compared strictly with the numbers 1 and -1, so the string '1' is refused,
    // not converted.
    expect(navigateReveal(t.room, 'p1', '1', REVEAL)).toMatchObject({ code: 'bad-message' });
    const pub = revealWith(3, { public: true });
    expect(navigateReveal(pub.room, 'p1', 1, REVEAL)).toEqual({ ok: false, code: 'not-now', message: 'Quick play reveals play by themselves.' });
    expect(setRevealAuto(pub.room, 'p1', false, REVEAL)).toEqual({ ok: false, code: 'not-now', message: 'Quick play reveals play by themselves.' });
    expect(setRevealAuto(t.room, 'p2', true, REVEAL)).toEqual({ ok: false, code: 'not-host', message: 'Only the host can do that.' });
  });

  it('plays by itself in public rooms and gives each entry its time', () => {
    const t = revealWith(3, { public: true });
    const g = t.room.game!;
    expect(g.auto).toBe(true);
    expect(t.room.phaseEndsAt).toBe(REVEAL + 3400);
    tickTelephoneRoom(t.room, REVEAL + 3400, t.rand);
    expect(at(t.room)).toEqual([0, 1]);
    // The next deadline counts from the moment of the turn. Step 1 of three is a drawing but not
    // the last step, so it gets its ink time plus 2400 without the extra for a last place.
    expect(t.room.phaseEndsAt).toBe(REVEAL + 3400 + inkTime(g.chains[0]![1]!.pts!) + 2400);
  });

  it('switches auto play in a private room: full time from now when on, no deadline when off', () => {
    const t = revealWith(3);
    expect(t.room.phaseEndsAt).toBeNull();
    expect(setRevealAuto(t.room, 'p1', 1, REVEAL + 500).ok).toBe(true);
    expect(t.room.settings.auto).toBe(true);
    expect(t.room.game).toMatchObject({ auto: true, rAt: REVEAL + 500 });
    expect(t.room.phaseEndsAt).toBe(REVEAL + 500 + 3400);
    // A turn by hand leaves auto play on and starts the new place's full time.
    navigateReveal(t.room, 'p1', 1, REVEAL + 600);
    expect(t.room.game!.auto).toBe(true);
    expect(t.room.phaseEndsAt).toBe(REVEAL + 600 + revealDuration({ kind: 'draw', skip: false, pts: t.room.game!.chains[0]![1]!.pts!, first: false, last: false }, false));
    setRevealAuto(t.room, 'p1', 0, REVEAL + 700);
    expect(t.room.phaseEndsAt).toBeNull();
    const lobby = gameWith(3);
    setRevealAuto(lobby.room, 'p1', true, START);
    expect(lobby.room.settings.auto).toBe(true);
    // Outside the reveal only the room setting changes; the game takes it over when its reveal
    // begins.
    expect(lobby.room.game!.auto).toBe(false);
  });
});

describe('reactions and stars', () => {
  it('takes reactions on revealed entries only', () => {
    const t = revealWith(3);
    navigateReveal(t.room, 'p1', 1, REVEAL);
    const seq = t.room.seq;
    expect(reactToEntry(t.room, 'p2', 1, 0, 0, REVEAL)).toEqual({ ok: false, code: 'not-now', message: 'Not yet.' });
    expect(reactToEntry(t.room, 'p2', 0, 2, 0, REVEAL)).toMatchObject({ code: 'not-now', message: 'Not yet.' });
    // There are five kinds, 0 to 4, so 5 is the first one out of range. The kind is checked before
    // the place.
    expect(reactToEntry(t.room, 'p2', 0, 1, 5, REVEAL)).toEqual({ ok: false, code: 'bad-message', message: 'Unknown reaction.' });
    expect(reactToEntry(t.room, 'p2', 0, 1, 1.5, REVEAL)).toMatchObject({ code: 'bad-message' });
    expect(reactToEntry(t.room, 'p2', 7, 0, 0, REVEAL)).toMatchObject({ message: 'Not yet.' });
    expect(reactToEntry(t.room, 'p2', 0, 1, 2, REVEAL + 3)).toMatchObject({ ok: true });
    // Reactions update the room's time but not its change counter, unlike paging.
    expect(t.room.seq).toBe(seq);
    expect(t.room.updatedAt).toBe(REVEAL + 3);
    expect(isRevealed(t.room, 0, 1)).toBe(true);
    expect(isRevealed(t.room, 0, 2)).toBe(false);
  });

  it('refuses a skipped place, and takes every entry on the podium', () => {
    const t = gameWith(3);
    playStep(t, START);
    tickTelephoneRoom(t.room, t.room.phaseEndsAt!, t.rand); // every drawing skipped
    playStep(t, START + 70000);
    navigateReveal(t.room, 'p1', 1, REVEAL);
    expect(reactToEntry(t.room, 'p2', 0, 1, 0, REVEAL)).toEqual({ ok: false, code: 'not-now', message: 'Nothing to react to.' });
    // Three chains of three steps make nine places: with the turn above, eight turns reach the
    // last place and the ninth closes the game.
    for (let i = 0; i < 8; i++) navigateReveal(t.room, 'p1', 1, REVEAL);
    expect(t.room.phase).toBe('podium');
    expect(reactToEntry(t.room, 'p2', 0, 0, 0, REVEAL).ok).toBe(true);
    expect(reactToEntry(t.room, 'p2', 2, 2, 4, REVEAL).ok).toBe(true);
    // The podium reveals every existing place, but steps run 0 to 2 here, so step 3 is still
    // refused.
    expect(isRevealed(t.room, 2, 3)).toBe(false);
  });

  it('counts a seated player once per kind however often it taps; authors and watchers only add taps', () => {
    const t = revealWith(3);
    t.room.members.push({ pid: 'w', id: 'pz', token: 'tw', name: 'Watcher', order: 99, online: true, goneAt: null, ready: false });
    const g = t.room.game!;
    const author = g.chains[0]![0]!.by;
    const fan = g.seats.find((s) => s.id !== author)!.id;
    const counted: boolean[] = [];
    for (let i = 0; i < 10; i++) {
      const r = reactToEntry(t.room, fan, 0, 0, 0, REVEAL);
      if (r.ok) counted.push(r.counted);
    }
    expect(counted).toEqual([true, false, false, false, false, false, false, false, false, false]);
    for (const id of [author, 'pz']) expect(reactToEntry(t.room, id, 0, 0, 0, REVEAL)).toMatchObject({ ok: true, counted: false });
    // Ten taps from the fan plus one each from the author and the watcher make 12, yet the scoring
    // count stays at 1: the author may not score on an own entry and the watcher has no seat.
    expect(g.rx['0.0']).toEqual([12, 0, 0, 0, 0]);
    expect(reactionCount(t.room, '0.0', 0)).toBe(1);
    // Scoring bits are kept per kind, so the same player counts again with another reaction.
    expect(reactToEntry(t.room, fan, 0, 0, 3, REVEAL)).toMatchObject({ counted: true });
    expect(reactionCount(t.room, '0.0', 3)).toBe(1);
  });

  it('counts every tap in a local room and stops tap counts at 9999', () => {
    const t = revealWith(3, { local: true, code: 'LOCAL' });
    for (let i = 0; i < 4; i++) expect(reactToEntry(t.room, 'p1', 0, 0, 1, REVEAL)).toMatchObject({ counted: false });
    expect(reactionCount(t.room, '0.0', 1)).toBe(4);
    // A local room records no seat bits, so its score comes straight from the tap counts.
    expect(t.room.game!.rxBy).toEqual({});
    t.room.game!.rx['0.0']![1] = 9999;
    reactToEntry(t.room, 'p1', 0, 0, 1, REVEAL);
    expect(t.room.game!.rx['0.0']![1]).toBe(9999);
  });

  it('counts stars per step of a chain; a second star in a chain replaces the first', () => {
    const t = revealWith(4);
    const g = t.room.game!;
    g.stars['p1:2'] = 1;
    g.stars['p1:2'] = 3;
    g.stars['p2:2'] = 3;
    // The key holds player and chain, the value the starred step. Chain 12 must not be mistaken
    // for chain 2, so this star may not raise the count below: only p1 and p2 count for step 3.
    g.stars['p3:12'] = 3;
    g.stars['p3:1'] = 3;
    expect([0, 1, 2, 3].map((s) => starCount(g, 2, s))).toEqual([0, 0, 0, 2]);
    expect(starCount(g, 1, 3)).toBe(1);
  });

  it('does nothing at all when turned back from the very start', () => {
    const t = revealWith(3);
    const out = newOutbox();
    const before = JSON.stringify(t.room);
    turnRevealPage(t.room, -1, REVEAL + 77, out);
    // Called directly, the turn leaves the whole room untouched, change counter included, since
    // marking the change is left to the caller.
    expect(JSON.stringify(t.room)).toBe(before);
    expect(out.chain).toBeNull();
  });
});
