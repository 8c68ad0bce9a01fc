/*
 * Checks what members can see of a room in the lobby, during play, in the reveal and on the
 * podium. The helpers build rooms with a fixed clock and a seeded random source, the engine's own
 * operations move them to the wanted state, and the views are then compared with exact values.
 * Some tests write to the room or to a returned view directly, to set up stars or to prove that a
 * view is a copy. The last part walks a whole game and searches every view for private data.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { tickTelephoneRoom } from './clock';
import { leaveTelephoneRoom } from './leave';
import { navigateReveal, reactToEntry } from './reveal';
import { joinTelephoneRoom } from './room';
import { submitEntry } from './steps';
import { T0, gameWith, handInFor, playStep, roomWith } from './testRooms';
import { newOutbox, type TelephoneRoom } from './types';
import { viewTelephoneChain, viewTelephoneRoom, viewTelephoneTask } from './views';

/**
 * `gameWith` starts its game at this time, so step deadlines below are counted from here.
 */
const START = T0 + 100;

/** Every string and key anywhere in a value. */
function allTexts(value: unknown, out: string[] = []): string[] {
  // Numbers, booleans and null add nothing, so a null view passes through harmlessly.
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const v of value) allTexts(v, out);
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      // The prefix keeps field names apart from texts: a player may write the word "order", but a
      // field called `order` is a leak.
      out.push(`key:${k}`);
      allTexts(v, out);
    }
  }
  return out;
}

/** No player id, token or hand-in time in any view of the room. */
function expectNothingPrivate(room: TelephoneRoom, now: number): void {
  // Seats are searched as well as members, because a player who left is gone from `members` while
  // the seat still holds the `pid`.
  const secrets = new Set<string>();
  for (const m of room.members) secrets.add(m.pid).add(m.token);
  for (const s of room.game?.seats ?? []) secrets.add(s.pid);
  const views: unknown[] = [viewTelephoneRoom(room, null, now)];
  for (const m of room.members) views.push(viewTelephoneRoom(room, m.id, now), viewTelephoneTask(room, m.id));
  // Twelve goes past the ten seats a game may have, so out-of-range chains are asked for too; they
  // give null.
  for (let c = 0; c < 12; c++) views.push(viewTelephoneChain(room, c));
  for (const text of allTexts(views)) {
    expect(secrets.has(text), text).toBe(false);
    // The anchors make this match whole field names, so `startedAt` or `stars` cannot trip it.
    expect(text).not.toMatch(/^key:(pid|token|ms|goneAt|order|rxBy|closesAt)$/);
  }
}

describe('the room view', () => {
  // The three members join at T0, T0 + 1 and T0 + 2, so the 20000 ms countdown runs from the third
  // join, and three joins leave `seq` at 3.
  it('shows the lobby: members, settings and countdown, no game, ranked by online members', () => {
    const t = roomWith(3, { public: true });
    const v = viewTelephoneRoom(t.room, 'p1', T0 + 5);
    expect(v).toEqual({
      code: 'K7QMP2',
      public: true,
      lang: 'en',
      settings: { writeSec: 30, drawSec: 60, steps: 8, auto: true },
      phase: 'lobby',
      endsAt: T0 + 2 + 20000,
      players: ['Ana', 'Ben', 'Cleo'].map((name, i) => ({ id: `p${i + 1}`, name, online: true, host: i === 0, ready: false, playing: false, done: false })),
      game: null,
      reveal: null,
      podium: null,
      ranked: true,
      seq: 3,
      now: T0 + 5,
    });
    // Two of three members online is below `MIN_PLAYERS`, so the lobby is no longer ranked.
    t.room.members[2]!.online = false;
    expect(viewTelephoneRoom(t.room, 'p1', T0).ranked).toBe(false);
    // `toEqual` ignores the order of keys and passes over undefined ones, so the exact list is
    // checked separately.
    expect(Object.keys(v)).toEqual(['code', 'public', 'lang', 'settings', 'phase', 'endsAt', 'players', 'game', 'reveal', 'podium', 'ranked', 'seq', 'now']);
  });

  it('shows who plays and who handed in during play; a watcher does not play and gets no task', () => {
    const t = gameWith(3);
    // Joining after the start makes p4 a member without a seat: present in `players`, but not
    // playing and without a task.
    joinTelephoneRoom(t.room, { pid: 'late', name: 'Late Comer' }, START + 5, 'tl');
    // Taken from the game, since seat order need not be join order.
    const first = t.room.game!.seats[0]!.id;
    submitEntry(t.room, first, handInFor(t.room, first), START + 10, t.rand);
    const v = viewTelephoneRoom(t.room, first, START + 20);
    expect(v.endsAt).toBe(START + 30000);
    expect(v.game).toEqual({ no: 1, step: 0, steps: 3, kind: 'prompt', seats: t.room.game!.seats.map(({ id, name }) => ({ id, name, left: false })), endsAt: START + 30000, startedAt: START });
    expect(v.players.map((p) => [p.id, p.playing, p.done])).toEqual(
      t.room.members.map((m) => [m.id, m.id !== 'p4', m.id === first]),
    );
    expect(viewTelephoneTask(t.room, 'p4')).toBeNull();
  });

  it('keeps a seat whose member left in the game summary, and still counts it for ranked', () => {
    const t = gameWith(3, { public: true });
    joinTelephoneRoom(t.room, { pid: 'd', name: 'Dev' }, START, 'td');
    // The leaver vanishes from `players` but keeps seat 1, and `ranked` counts the three seats of
    // the running game rather than the members present.
    const gone = t.room.game!.seats[1]!.id;
    leaveTelephoneRoom(t.room, gone, START + 1, t.rand, newOutbox());
    const v = viewTelephoneRoom(t.room, null, START + 2);
    expect(v.players.map((p) => p.id)).not.toContain(gone);
    expect(v.game!.seats[1]).toMatchObject({ id: gone, left: true });
    expect(v.ranked).toBe(true);
  });

  it('shows a same-device game without clocks and never ranked', () => {
    // `public` is set on purpose, to show that a same-device room stays unranked even then.
    const t = gameWith(3, { local: true, code: 'LOCAL', public: true });
    const v = viewTelephoneRoom(t.room, null, START);
    expect(v.endsAt).toBeNull();
    // The game summary keeps the raw 0, while the room's own `endsAt` above is null.
    expect(v.game!.endsAt).toBe(0);
    expect(v.ranked).toBe(false);
  });
});

describe('tasks', () => {
  it('shows a seated player its step, chain, source and own hand-in', () => {
    const t = gameWith(3);
    const g = t.room.game!;
    const id = g.seats[0]!.id;
    expect(viewTelephoneTask(t.room, id)).toEqual({ step: 0, kind: 'prompt', chain: 0, src: null, done: null });
    submitEntry(t.room, id, { s: 0, text: 'a cat on a mat' }, START + 1, t.rand);
    expect(viewTelephoneTask(t.room, id)!.done).toEqual({ text: 'a cat on a mat' });
    // This hands in for seat 0 a second time and throws on a refusal, so replacing a hand-in
    // before the step closes has to work. The last seat's hand-in then closes the step.
    playStep(t, START + 2);
    const task = viewTelephoneTask(t.room, id)!;
    // Seats move back one chain per step: seat 0 had chain 0 and, with three seats, wraps round to
    // chain 2.
    expect(task).toMatchObject({ step: 1, kind: 'draw', chain: 2, src: { text: g.chains[2]![0]!.text, by: g.chains[2]![0]!.name }, done: null });
    const pic = handInFor(t.room, id).pic!;
    submitEntry(t.room, id, { s: 1, pic }, START + 3, t.rand);
    expect(viewTelephoneTask(t.room, id)!.done).toEqual({ pic });
  });
});

describe('the reveal and the podium', () => {
  it('shows chains up to the shown one, whole; star counts up to the shown step; the own star', () => {
    const t4 = gameWith(4);
    for (let k = 0; k < 4; k++) playStep(t4, START + k);
    // With four steps to a chain, three moves reach step 3 of chain 0, the fourth opens chain 1 at
    // step 0, and the sixth lands on step 2.
    for (let i = 0; i < 6; i++) navigateReveal(t4.room, 'p1', 1, START + 10); // chain 1, step 2
    const g = t4.room.game!;
    expect([g.rc, g.rs]).toEqual([1, 2]);
    // Keys are member and chain, values the starred step. The last one, p1's, is on chain 0 and
    // must not count for chain 1.
    g.stars['p2:1'] = 0;
    g.stars['p3:1'] = 2;
    g.stars['p4:1'] = 3;
    g.stars['p1:0'] = 1;
    expect(viewTelephoneChain(t4.room, 2)).toBeNull();
    // The chain comes whole, step 3 included, although the reveal stands at step 2.
    expect(viewTelephoneChain(t4.room, 1)!.entries.map((e) => e.s)).toEqual([0, 1, 2, 3]);
    const v = viewTelephoneRoom(t4.room, 'p3', START + 20);
    // p4's star on step 3 is held back as 0 until that step is shown; p2's and p3's appear at
    // steps 0 and 2.
    expect(v.reveal).toEqual({ c: 1, s: 2, chains: 4, steps: 4, at: START + 10, next: null, auto: false, stars: [1, 0, 1, 0], mine: 2 });
    expect(viewTelephoneRoom(t4.room, 'p1', START + 20).reveal!.mine).toBe(-1);
    expect(viewTelephoneRoom(t4.room, null, START + 20).reveal!.mine).toBe(-1);
    expect(v.game).toMatchObject({ step: 3, kind: 'draw' });
    expect(v.endsAt).toBeNull();
    expect(viewTelephoneTask(t4.room, 'p1')).toBeNull();
  });

  it('builds a chain view with every filled place, its flags, reactions and stars', () => {
    const t = gameWith(3);
    playStep(t, START);
    // Nobody has drawn, so reaching the deadline fills the drawing places with skipped entries.
    tickTelephoneRoom(t.room, t.room.phaseEndsAt!, t.rand); // drawings skipped
    playStep(t, START + 70000);
    const g = t.room.game!;
    // Reaction 4 on step 0 of chain 0, which shows up as the last of the five counts.
    reactToEntry(t.room, g.seats[1]!.id, 0, 0, 4, START + 80000);
    const chain = viewTelephoneChain(t.room, 0)!;
    expect(chain).toMatchObject({ c: 0, owner: g.seats[0]!.id, ownerName: g.seats[0]!.name });
    expect(chain.entries[0]).toEqual({ s: 0, kind: 'text', by: g.chains[0]![0]!.by, name: g.chains[0]![0]!.name, rx: [0, 0, 0, 0, 1], stars: 0, text: g.chains[0]![0]!.text });
    expect(chain.entries[1]).toEqual({ s: 1, kind: 'draw', by: g.chains[0]![1]!.by, name: g.chains[0]![1]!.name, rx: [0, 0, 0, 0, 0], stars: 0, skip: true });
    // The description is marked `lost` because the drawing it should have been based on was
    // skipped.
    expect(chain.entries[2]).toMatchObject({ s: 2, kind: 'text', lost: true });
    // Changing the view must leave the room's counts alone, which proves that `rx` is copied.
    chain.entries[0]!.rx[0] = 99;
    expect(g.rx['0.0']![0]).toBe(0);
  });

  it('shows the podium: the last step of the game and every chain', () => {
    const t = gameWith(3);
    for (let k = 0; k < 3; k++) playStep(t, START + k);
    // Three chains of three steps give nine positions; eight moves reach the last one and the
    // ninth opens the podium.
    for (let i = 0; i < 9; i++) navigateReveal(t.room, 'p1', 1, START + 10);
    expect(t.room.phase).toBe('podium');
    const v = viewTelephoneRoom(t.room, 'p2', START + 20);
    expect(v.game).toMatchObject({ step: 2, kind: 'describe' });
    expect(v.podium).toEqual(t.room.podium);
    expect(v.podium).not.toBe(t.room.podium);
    expect(v.reveal).toBeNull();
    expect([0, 1, 2].map((c) => viewTelephoneChain(t.room, c)?.c)).toEqual([0, 1, 2]);
    expect(viewTelephoneChain(t.room, 3)).toBeNull();
    // An index that is not whole is refused rather than rounded.
    expect(viewTelephoneChain(t.room, 1.5)).toBeNull();
  });
});

describe('privacy', () => {
  it('holds no player id, token or hand-in time in any view of any phase', () => {
    const rand = mulberry32(11);
    const t = gameWith(4, { public: true });
    joinTelephoneRoom(t.room, { pid: 'watcher-pid', name: 'Watcher' }, START, 'watcher-token');
    const phases = new Set<string>();
    // Play, reveal and podium are the phases met here, so the loop ends through the `break` in the
    // podium branch; the lobby is checked after it.
    for (let now = START; t.room.phase !== 'podium' || phases.size < 4; now += 700) {
      phases.add(t.room.phase);
      expectNothingPrivate(t.room, now);
      const g = t.room.game;
      if (t.room.phase === 'play' && g) {
        // A random seat hands in and the result is ignored, so repeated hand-ins are part of the
        // mix.
        const seat = g.seats[Math.floor(rand() * g.seats.length)]!;
        submitEntry(t.room, seat.id, handInFor(t.room, seat.id), now, rand);
      }
      if (t.room.phase === 'reveal') reactToEntry(t.room, 'p2', 0, 0, 0, now);
      tickTelephoneRoom(t.room, now + 5000, rand);
      if (t.room.phase === 'podium') {
        phases.add('podium');
        expectNothingPrivate(t.room, now);
        // 40000 ms is longer than the podium's 35000, so this tick moves the room on to the next
        // game.
        tickTelephoneRoom(t.room, now + 40000, rand); // the next game
        expectNothingPrivate(t.room, now);
        break;
      }
    }
    expect([...phases].sort()).toEqual(['play', 'podium', 'reveal']);
    const lobby = roomWith(3);
    expectNothingPrivate(lobby.room, T0);
  });
});
