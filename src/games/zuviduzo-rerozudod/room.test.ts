/*
 * Checks the room record's rules: creation, settings, joining, leaving and the public countdown.
 * The tests call the operations directly on one room and look at the record they change in place,
 * passing each time in by hand, so deadlines can be compared exactly. Members who join through
 * roomWith get the ids p1, p2 and so on in order, and their joins already count in seq and
 * updatedAt.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { leaveTelephoneRoom } from './leave';
import { applyTelephoneSettings, joinTelephoneRoom, newTelephoneRoom, updatePublicCountdown } from './room';
import { T0, gameWith, roomWith } from './testRooms';
import { newOutbox, PRIVATE_DEFAULTS, PUBLIC_DEFAULTS } from './types';

/**
 * One seeded generator shared by the leaving tests, so that runs repeat.
 */
const rand = mulberry32(1);

describe('a new room', () => {
  it('starts empty in the lobby with the defaults of its kind', () => {
    const room = newTelephoneRoom({ code: 'LOCAL', public: false, lang: 'hi', now: T0, local: true });
    expect(room).toMatchObject({ code: 'LOCAL', public: false, lang: 'hi', fast: false, local: true, createdAt: T0, updatedAt: T0 });
    expect(room).toMatchObject({ members: [], host: null, phase: 'lobby', phaseEndsAt: null, game: null, podium: null, gameNo: 0, used: [], seq: 0, nextId: 1, reports: [] });
    expect(room.settings).toEqual(PRIVATE_DEFAULTS);
    expect(newTelephoneRoom({ code: 'K7QMP2', public: true, lang: 'en', now: T0 }).settings).toEqual(PUBLIC_DEFAULTS);
  });

  it('takes given settings only in a private room', () => {
    const settings = { writeSec: 45, steps: 5, auto: true };
    // drawSec isn't in the request and keeps its default of 60, while the other three are
    // replaced.
    expect(newTelephoneRoom({ code: 'A', public: false, lang: 'en', now: T0, settings }).settings).toEqual({ writeSec: 45, drawSec: 60, steps: 5, auto: true });
    expect(newTelephoneRoom({ code: 'A', public: true, lang: 'en', now: T0, settings }).settings).toEqual(PUBLIC_DEFAULTS);
  });
});

describe('settings', () => {
  // Each row gives the request, whether the room is fast, and the fields expected to differ from
  // the defaults. A value of 25 passes only under the fast ranges; 121 is above the drawSec range
  // and 2.5 is no whole number. In the mixed row the bad drawSec is dropped without spoiling its
  // neighbours.
  it.each([
    ['writeSec 25 in an ordinary room', { writeSec: 25 }, false, {}],
    ['writeSec 25 in a fast room', { writeSec: 25 }, true, { writeSec: 25 }],
    ['writeSec 45', { writeSec: 45 }, false, { writeSec: 45 }],
    ['drawSec 120', { drawSec: 120 }, false, { drawSec: 120 }],
    ['drawSec 121 in a fast room', { drawSec: 121 }, true, {}],
    ['drawSec 2.5 in a fast room', { drawSec: 2.5 }, true, {}],
    ['steps 8 in an ordinary room', { steps: 8 }, false, {}],
    ['steps 10 in a fast room', { steps: 10 }, true, { steps: 10 }],
    ['steps 1 in a fast room', { steps: 1 }, true, {}],
    ['steps 0 in a fast room', { steps: 0 }, true, { steps: 0 }],
    ['auto as the text "true"', { auto: 'true' }, false, {}],
    ['auto true', { auto: true }, false, { auto: true }],
    ['writeSec as the text "45"', { writeSec: '45' }, false, {}],
    ['several at once', { writeSec: 60, drawSec: 7, steps: 3 }, false, { writeSec: 60, steps: 3 }],
    ['no record', null, false, {}],
  ])('%s', (_, requested, fast, changed) => {
    const current = { ...PRIVATE_DEFAULTS };
    const next = applyTelephoneSettings(current, requested, fast);
    expect(next).toEqual({ ...PRIVATE_DEFAULTS, ...changed });
    // The input is compared again at the end because the function must return a new record and
    // leave the current one alone.
    expect(current).toEqual(PRIVATE_DEFAULTS);
  });
});

describe('joining', () => {
  it('numbers members p1 to p9, then pa, and the thirty-sixth p10', () => {
    const room = newTelephoneRoom({ code: 'A', public: false, lang: 'en', now: T0 });
    const ids: string[] = [];
    for (let i = 0; i < 36; i++) {
      const r = joinTelephoneRoom(room, { pid: `x${i}`, name: `Name ${i}` }, T0, `t${i}`);
      if (r.ok) ids.push(r.me);
      // Thirteen members are removed each time the room reaches its limit of 14, so all 36 joins
      // succeed. The id counter does not go back when members go, which lets it reach 36, written
      // "10" in base 36.
      if (room.members.length === 14) room.members.splice(0, 13);
    }
    expect(ids.slice(0, 10)).toEqual(['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'p9', 'pa']);
    expect(ids[35]).toBe('p10');
  });

  it('refuses a fifteenth member and lets a member of the full room back by player id or token', () => {
    const { room } = roomWith(14);
    const seq = room.seq;
    expect(joinTelephoneRoom(room, { pid: 'new', name: 'Newbie' }, T0 + 50, 'tok-new')).toEqual({ ok: false, code: 'full', message: 'This room is full.' });
    // A refused join is not a change, so the counter stands still.
    expect(room.seq).toBe(seq);
    room.members[3]!.online = false;
    room.members[3]!.goneAt = T0 + 60;
    // The token doesn't match but the player id does. The answer carries the stored token, tok-3,
    // and not the new one offered.
    const byPid = joinTelephoneRoom(room, { pid: 'pid-3', name: 'Dev', token: 'other' }, T0 + 70, 'unused');
    expect(byPid).toMatchObject({ ok: true, me: 'p4', token: 'tok-3', back: true });
    expect(room.members[3]).toMatchObject({ online: true, goneAt: null });
    // Here it is the other way round: an unknown player id with a known token.
    const byToken = joinTelephoneRoom(room, { pid: 'another-device', name: 'Eli', token: 'tok-4' }, T0 + 80, 'unused');
    expect(byToken).toMatchObject({ ok: true, me: 'p5', token: 'tok-4', back: true });
    expect(byToken.ok && byToken.out.hub).toBe(false);
    expect(room.members).toHaveLength(14);
    // Two returns add 2 to the counter; the refusal added nothing.
    expect(room.seq).toBe(seq + 2);
  });

  it('refuses a new member with a bad name before it looks at the room size', () => {
    const { room } = roomWith(14);
    // The room is full as well, so the bad-name code shows which check comes first.
    expect(joinTelephoneRoom(room, { pid: 'new', name: 'x' }, T0, 't')).toEqual({ ok: false, code: 'bad-name', message: 'Use at least 2 characters.' });
    // A returning member with a bad name is let in and keeps the old name.
    expect(joinTelephoneRoom(room, { pid: 'pid-2', name: 'x' }, T0, 't')).toMatchObject({ ok: true, back: true });
    expect(room.members[2]!.name).toBe('Cleo');
  });

  it('makes names unique, and renames a returning member and its seat', () => {
    const { room } = roomWith(0);
    joinTelephoneRoom(room, { pid: 'a', name: 'Sam' }, T0, 'ta');
    // The name is trimmed and compared without regard to case, so it clashes with "Sam" and gets a
    // number.
    const r = joinTelephoneRoom(room, { pid: 'b', name: '  sam ' }, T0, 'tb');
    expect(r.ok && room.members[1]!.name).toBe('sam 2');
    const t = gameWith(3);
    // The second player comes back asking for the first player's name. The new name must reach
    // both the member and the seat, which hold separate copies.
    joinTelephoneRoom(t.room, { pid: 'pid-1', name: 'Ana' }, T0 + 200, '');
    const ben = t.room.members[1]!;
    expect(ben.name).toBe('Ana 2');
    expect(t.room.game!.seats.find((s) => s.id === ben.id)!.name).toBe('Ana 2');
  });

  it('makes the first member host and marks every join', () => {
    const { room } = roomWith(2);
    expect(room.host).toBe('p1');
    expect(room.seq).toBe(2);
    // The second of the two joins happens at T0 + 1, and the last join sets the time.
    expect(room.updatedAt).toBe(T0 + 1);
  });
});

describe('leaving', () => {
  it('hands the host to an online member before an earlier offline one', () => {
    const { room } = roomWith(4);
    room.members[1]!.online = false;
    room.members[1]!.goneAt = T0;
    const out = newOutbox();
    leaveTelephoneRoom(room, 'p1', T0 + 10, rand, out);
    // p2 joined earlier but is offline, so p3 takes over.
    expect(room.host).toBe('p3');
    expect(out.hub).toBe(true);
    // With nobody online the host falls to the first member left, here p2, and becomes null once
    // the room is empty.
    for (const m of room.members) m.online = false;
    leaveTelephoneRoom(room, 'p3', T0 + 11, rand, out);
    expect(room.host).toBe('p2');
    leaveTelephoneRoom(room, 'p2', T0 + 12, rand, out);
    leaveTelephoneRoom(room, 'p4', T0 + 13, rand, out);
    expect(room.host).toBeNull();
  });

  it('ignores an unknown member and does not count the change itself', () => {
    const { room } = roomWith(3);
    const before = JSON.stringify(room);
    const out = newOutbox();
    leaveTelephoneRoom(room, 'p9', T0 + 10, rand, out);
    expect(JSON.stringify(room)).toBe(before);
    expect(out.hub).toBe(false);
    leaveTelephoneRoom(room, 'p2', T0 + 10, rand, out);
    // The three joins made seq 3. Leaving adds nothing, so the count is left to whoever calls it.
    expect(room.seq).toBe(3);
  });

  it('takes a room whose last member leaves the podium back to the lobby', () => {
    const { room } = roomWith(1);
    // The phase is set by hand, as no game is needed to test the way back to the lobby.
    room.phase = 'podium';
    room.phaseEndsAt = T0 + 5000;
    leaveTelephoneRoom(room, 'p1', T0 + 10, rand, newOutbox());
    expect(room).toMatchObject({ phase: 'lobby', phaseEndsAt: null, members: [] });
  });
});

describe('the public countdown', () => {
  const publicRoom = (n: number) => roomWith(n, { public: true });

  it('starts 20 s away at 3 online, is cut to 3 s when all are ready, holds for a newcomer, clears at 2', () => {
    const { room } = publicRoom(2);
    expect(room.phaseEndsAt).toBeNull();
    joinTelephoneRoom(room, { pid: 'c', name: 'Cleo' }, T0 + 1000, 'tc');
    // The third join comes at T0 + 1000 and sets the deadline 20 s later.
    expect(room.phaseEndsAt).toBe(T0 + 21000);
    for (const m of room.members) m.ready = true;
    updatePublicCountdown(room, T0 + 2000);
    // All ready at T0 + 2000 gives T0 + 5000, earlier than T0 + 21000. Asked again at T0 + 4000 it
    // would give T0 + 7000, but a deadline never moves later.
    expect(room.phaseEndsAt).toBe(T0 + 5000);
    updatePublicCountdown(room, T0 + 4000);
    expect(room.phaseEndsAt).toBe(T0 + 5000);
    joinTelephoneRoom(room, { pid: 'd', name: 'Dev' }, T0 + 4500, 'td');
    // The newcomer isn't ready, yet the running deadline stays as it was.
    expect(room.phaseEndsAt).toBe(T0 + 5000);
    leaveTelephoneRoom(room, 'p4', T0 + 4600, rand, newOutbox());
    leaveTelephoneRoom(room, 'p3', T0 + 4600, rand, newOutbox());
    expect(room.phaseEndsAt).toBeNull();
  });

  it('uses the fast timings in a fast room, and never runs in a private room', () => {
    const fast = roomWith(3, { public: true, fast: true }).room;
    // The third join happens at T0 + 2, and the fast lobby wait is 1500 ms. All ready at T0 + 10
    // then cuts it to 400 ms more.
    expect(fast.phaseEndsAt).toBe(T0 + 2 + 1500);
    for (const m of fast.members) m.ready = true;
    updatePublicCountdown(fast, T0 + 10);
    expect(fast.phaseEndsAt).toBe(T0 + 410);
    const priv = roomWith(5).room;
    for (const m of priv.members) m.ready = true;
    updatePublicCountdown(priv, T0);
    expect(priv.phaseEndsAt).toBeNull();
  });

  it('shortens a public podium when everybody is ready but sets no lobby deadline there', () => {
    const { room } = publicRoom(3);
    room.phase = 'podium';
    room.phaseEndsAt = T0 + 35000;
    for (const m of room.members) m.ready = true;
    updatePublicCountdown(room, T0 + 1000);
    // Three seconds from T0 + 1000 is sooner than the 35 s deadline.
    expect(room.phaseEndsAt).toBe(T0 + 4000);
    // A podium without a deadline stays without one, since only the lobby starts a countdown.
    room.phaseEndsAt = null;
    updatePublicCountdown(room, T0 + 1000);
    expect(room.phaseEndsAt).toBeNull();
  });
});
