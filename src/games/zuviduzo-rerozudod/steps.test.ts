/*
 * Runs the rules of a game on rooms held in memory, from seating through hand-ins, closing steps
 * and departures to the reveal and the podium. Time is an argument of every call, so deadlines are
 * tested to the millisecond by passing chosen moments, with no timers or waiting. A step advances
 * either inside a hand-in or departure that leaves nobody to wait for, or inside a tick once its
 * time has passed. Tests read the game object again after such calls, since the calls change it in
 * place, and some set fields of the room directly to reach a state quickly.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import { chainOfSeat, seatOfChain, taskSource } from './chains';
import { tickTelephoneRoom } from './clock';
import { leaveTelephoneRoom } from './leave';
import { joinTelephoneRoom } from './room';
import { startTelephoneGame, submitEntry } from './steps';
import { T0, gameWith, handInFor, picOf, playStep, roomWith } from './testRooms';
import { newOutbox } from './types';

const START = T0 + 100;

describe('starting and seating', () => {
  it('refuses a start in the order of its checks, changing nothing', () => {
    const { room, rand } = roomWith(2);
    const before = JSON.stringify(room);
    // Both faults hold here, as p2 is not the host and only two players are present. The answer
    // names the host, which fixes the order of the two checks.
    expect(startTelephoneGame(room, 'p2', START, rand)).toEqual({ ok: false, code: 'not-host', message: 'Only the host can start the game.' });
    expect(startTelephoneGame(room, 'p1', START, rand)).toEqual({ ok: false, code: 'need-players', message: 'You need at least 3 players.' });
    expect(JSON.stringify(room)).toBe(before);
    joinTelephoneRoom(room, { pid: 'c', name: 'Cleo' }, START, 'tc');
    expect(startTelephoneGame(room, 'p1', START, rand)).toMatchObject({ ok: true, out: { tasks: true, newGame: true, hub: true } });
    expect(startTelephoneGame(room, 'p1', START, rand)).toEqual({ ok: false, code: 'not-now', message: 'The game has already started.' });
  });

  it('seats the 10 earliest online joiners of 12 online and 2 offline, shuffled; the rest watch', () => {
    const t = roomWith(14);
    // Indexes 2 and 5 are p3 and p6, since ids count from p1 and go on with letters after p9. Of
    // the 12 left online the first ten end at pc, so pd and pe watch, as does the offline p3.
    for (const i of [2, 5]) {
      t.room.members[i]!.online = false;
      t.room.members[i]!.goneAt = T0;
    }
    startTelephoneGame(t.room, 'p1', START, t.rand);
    const seated = t.room.game!.seats.map((s) => s.id);
    expect([...seated].sort()).toEqual(['p1', 'p2', 'p4', 'p5', 'p7', 'p8', 'p9', 'pa', 'pb', 'pc'].sort());
    // The sorted comparison above proves who is seated; this one proves the order was shuffled. It
    // relies on the seeded generator not happening to return the joining order.
    expect(seated).not.toEqual(['p1', 'p2', 'p4', 'p5', 'p7', 'p8', 'p9', 'pa', 'pb', 'pc']);
    for (const watcher of ['pd', 'pe', 'p3']) {
      expect(submitEntry(t.room, watcher, { s: 0, text: 'hello there' }, START + 1, t.rand)).toEqual({
        ok: false,
        code: 'not-now',
        message: "You're watching this game: you'll play in the next one.",
      });
    }
  });

  it('shuffles with j = floor(random x (i + 1)), from the last place down', () => {
    const t = roomWith(3);
    // With random fixed at 0, j is 0 each time. Place 2 swaps with place 0, giving p3, p2, p1,
    // then place 1 swaps with place 0, giving p2, p3, p1.
    startTelephoneGame(t.room, 'p1', START, () => 0);
    expect(t.room.game!.seats.map((s) => s.id)).toEqual(['p2', 'p3', 'p1']);
    expect(t.room.game!.seats[0]).toEqual({ id: 'p2', pid: 'pid-1', name: 'Ben', left: false });
  });

  // The columns are setting, seats, public and expected steps. A setting of 0 means one step per
  // seat, and any other setting is capped at the number of seats: 7 with 4 seats gives 4, while 3
  // with 6 seats stays 3.
  it.each([
    [3, 6, false, 3],
    [7, 4, false, 4],
    [0, 5, false, 5],
    [8, 10, true, 8],
    [8, 3, true, 3],
  ])('the setting %i with %i seats (public %s) gives %i steps', (setting, seats, isPublic, steps) => {
    const t = roomWith(seats, { public: isPublic });
    t.room.settings.steps = setting;
    startTelephoneGame(t.room, 'p1', START, t.rand);
    expect(t.room.game!.steps).toBe(steps);
    expect(t.room.game!.chains.every((c) => c.length === steps)).toBe(true);
  });

  it('sets the game up: counters, cleared ready flags, clock of the first step', () => {
    const t = roomWith(3);
    for (const m of t.room.members) m.ready = true;
    t.room.podium = { rows: [], awards: [], chains: 0 };
    startTelephoneGame(t.room, 'p1', START, t.rand);
    const g = t.room.game!;
    // The room's deadline is closesAt, not endsAt: the 30 s shown to players plus 3 s of grace.
    // The podium and ready flags are filled beforehand so that clearing them can be seen.
    expect(t.room).toMatchObject({ phase: 'play', gameNo: 1, podium: null, phaseEndsAt: START + 33000 });
    expect(g).toMatchObject({ no: 1, step: 0, startedAt: START, endsAt: START + 30000, closesAt: START + 33000, rc: 0, rs: 0, rAt: 0, auto: false, stars: {}, rx: {}, rxBy: {} });
    expect(t.room.members.every((m) => !m.ready)).toBe(true);
  });
});

describe('chains, steps and hand-ins', () => {
  it('rotates chains through the seats', () => {
    // A seat moves back one chain per step, (seat - step) modulo the seats: 1, 0, then -1 and -2
    // wrap to 3 and 2. The second function is the inverse, (chain + step), giving 1, 2, 3, 0.
    expect([0, 1, 2, 3].map((k) => chainOfSeat(1, k, 4))).toEqual([1, 0, 3, 2]);
    expect([0, 1, 2, 3].map((k) => seatOfChain(1, k, 4))).toEqual([1, 2, 3, 0]);
    const t = gameWith(4);
    const seat1 = t.room.game!.seats[1]!.id;
    const chains: number[] = [];
    for (let k = 0; k < 4; k++) {
      expect(submitEntry(t.room, seat1, handInFor(t.room, seat1), START + 1, t.rand).ok).toBe(true);
      chains.push(t.room.game!.chains.findIndex((c) => c[k]?.by === seat1));
      playStep(t, START + 2);
    }
    expect(chains).toEqual([1, 0, 3, 2]);
  });

  it('takes a hand-in 2.9 s after the shown deadline and refuses one 3.1 s after', () => {
    const t = gameWith(3);
    const g = t.room.game!;
    expect(g.endsAt).toBe(START + 30000);
    const seq = t.room.seq;
    // The later moment can be tried first because a refused hand-in does not close the step, even
    // past closesAt. The sequence number stays the same too, so the accepted hand-in after it
    // meets an untouched game.
    expect(submitEntry(t.room, 'p1', { s: 0, text: 'late' }, g.endsAt + 3100, t.rand)).toEqual({ ok: false, code: 'not-now', message: 'That step is over.' });
    expect(t.room.seq).toBe(seq);
    const ok = submitEntry(t.room, 'p1', { s: 0, text: 'just in time' }, g.endsAt + 2900, t.rand);
    expect(ok.ok).toBe(true);
    // The time taken counts from the start of the step and includes the grace period: 30000 + 2900
    // = 32900.
    expect(g.chains[chainOfSeat(g.seats.findIndex((s) => s.id === 'p1'), 0, 3)]![0]).toEqual({ by: 'p1', name: 'Ana', text: 'just in time', ms: 32900 });
  });

  it('gives a draw step the drawing time, and takes hand-ins at any time in a local room without times', () => {
    const t = gameWith(3, { local: true, code: 'LOCAL' });
    const g = t.room.game!;
    expect(g).toMatchObject({ endsAt: 0, closesAt: 0 });
    expect(t.room.phaseEndsAt).toBeNull();
    // The control character turns into a space, double spaces shrink to one and the ends are
    // trimmed. The stored entry carries no ms, as a local step has no clock to measure against.
    expect(submitEntry(t.room, 'p2', { s: 0, text: 'a  cat\u0007hat ' }, START + 10 ** 9, t.rand).ok).toBe(true);
    const entry = g.chains.flat().find((e) => e?.by === 'p2')!;
    expect(entry).toEqual({ by: 'p2', name: 'Ben', text: 'a cat hat' });
    const online = gameWith(3);
    playStep(online, START + 500);
    // Step 1 is a draw step and gets 60 s instead of 30, counted from the moment the previous step
    // closed: START + 500 + 60000, then 3 s of grace.
    expect(online.room.game!).toMatchObject({ step: 1, startedAt: START + 500, endsAt: START + 60500, closesAt: START + 63500 });
  });

  it('refuses a hand-in for an earlier step, unreadable or empty drawings and empty texts', () => {
    const t = gameWith(3);
    playStep(t, START + 1);
    const before = JSON.stringify(t.room);
    // The code too-big covers every drawing that cannot be read, including a hand-in with no
    // drawing at all. Only an empty string counts as nothing drawn.
    const cases: [unknown, string, string][] = [
      [{ s: 0, pic: picOf() }, 'not-now', 'That step is over.'],
      [{ s: 1, pic: 'AAC=' }, 'too-big', 'That drawing could not be read.'],
      [{ s: 1, pic: 'EAAA'.repeat(901) }, 'too-big', 'That drawing could not be read.'],
      [{ s: 1, text: 'a cat' }, 'too-big', 'That drawing could not be read.'],
      [{ s: 1, pic: '' }, 'empty', 'Draw something first.'],
    ];
    for (const [handIn, code, message] of cases) {
      expect(submitEntry(t.room, 'p1', handIn as never, START + 2, t.rand)).toEqual({ ok: false, code, message });
    }
    playStep(t, START + 3);
    const before2 = JSON.stringify(t.room);
    // A zero-width space counts as blank, so text that would look empty is refused. The drawing
    // tried next fails the same way, because a write step looks for text and finds none.
    expect(submitEntry(t.room, 'p1', { s: 2, text: ' \u200B ' }, START + 4, t.rand)).toEqual({ ok: false, code: 'empty', message: 'Write something first.' });
    expect(submitEntry(t.room, 'p1', { s: 2, pic: picOf() }, START + 4, t.rand)).toMatchObject({ code: 'empty' });
    expect(JSON.stringify(t.room)).toBe(before2);
    expect(before).not.toBe(before2);
  });

  it('keeps the last of two hand-ins, sends drawings out, and closes the step once everybody handed in', () => {
    const t = gameWith(3);
    playStep(t, START + 1);
    const g = t.room.game!;
    const [a, b, c] = g.seats.map((s) => s.id) as [string, string, string];
    submitEntry(t.room, a, { s: 1, pic: picOf(3) }, START + 1000, t.rand);
    const again = submitEntry(t.room, a, { s: 1, pic: picOf(5) }, START + 2000, t.rand);
    const chain = chainOfSeat(0, 1, 3);
    // The replacement goes out under the key game number, chain, step. Seat 0 at step 1 of 3 seats
    // works on chain 2, so the key is 1:2:1, the same as for the first drawing.
    expect(again.ok && again.out).toEqual({ tasks: false, chain: null, pics: [{ key: `1:${chain}:1`, pic: picOf(5) }], newGame: false, hub: false });
    // The second drawing replaces the first along with its time. The step began at START + 1,
    // hence 2000 - 1.
    expect(g.chains[chain]![1]).toEqual({ by: a, name: g.seats[0]!.name, pic: picOf(5), pts: 5, ms: 2000 - 1 });
    submitEntry(t.room, b, handInFor(t.room, b), START + 2100, t.rand);
    expect(g.step).toBe(1);
    const last = submitEntry(t.room, c, handInFor(t.room, c), START + 2200, t.rand);
    expect(last.ok && last.out.tasks).toBe(true);
    expect(g).toMatchObject({ step: 2, startedAt: START + 2200 });
  });
});

describe('closing steps', () => {
  it('fills two missing prompts with two different idea-box prompts, none among the last 40', () => {
    const t = gameWith(3);
    const used = Array.from({ length: 40 }, (_, i) => `old ${i}`);
    t.room.used = used.slice();
    submitEntry(t.room, t.room.game!.seats[0]!.id, { s: 0, text: 'my own idea' }, START + 1, t.rand);
    // One tick past the grace period closes the step, and the two chains without a prompt are
    // filled from the idea box. Both new prompts join the used list, which stays at 40 by dropping
    // its two oldest, so it now begins at old 2. The player's own prompt is not recorded there.
    const out = tickTelephoneRoom(t.room, t.room.game!.closesAt + 1, t.rand);
    expect(out.changed).toBe(true);
    const prompts = t.room.game!.chains.map((c) => c[0]!).filter((e) => e.auto);
    expect(prompts).toHaveLength(2);
    expect(prompts[0]!.text).not.toBe(prompts[1]!.text);
    expect(t.room.used).toHaveLength(40);
    expect(t.room.used.slice(-2)).toEqual(prompts.map((p) => p.text));
    expect(t.room.used[0]).toBe('old 2');
  });

  it('shows a draw step the latest text and a describe step the text before a skipped drawing, marked lost', () => {
    const t = gameWith(5);
    const g = t.room.game!;
    playStep(t, START + 1); // prompts
    tickTelephoneRoom(t.room, g.closesAt + 1, t.rand); // nobody draws
    expect(g.chains.every((c) => c[1]!.skip)).toBe(true);
    // The drawing at step 1 was skipped, so the describer gets the prompt from step 0 instead,
    // flagged lost. The flag is also kept on the entry written from it, as checked below.
    const src = taskSource(g, 0, 2);
    expect(src).toEqual({ text: g.chains[0]![0]!.text, by: g.chains[0]![0]!.name, lost: true });
    const teller = g.seats[seatOfChain(0, 2, 5)]!.id;
    submitEntry(t.room, teller, { s: 2, text: 'a retold scene' }, g.startedAt + 5, t.rand);
    expect(g.chains[0]![2]).toMatchObject({ text: 'a retold scene', lost: true });
    tickTelephoneRoom(t.room, g.closesAt + 1, t.rand); // the other descriptions are skipped
    // Chain 0 has a fresh description at step 2, while chain 1 skipped both step 1 and step 2 and
    // reaches back to its prompt. A draw step expects text anyway, so neither source is marked
    // lost.
    expect(taskSource(g, 0, 3)).toEqual({ text: 'a retold scene', by: g.chains[0]![2]!.name });
    expect(taskSource(g, 1, 3)).toEqual({ text: g.chains[1]![0]!.text, by: g.chains[1]![0]!.name });
    expect(taskSource(g, 1, 0)).toBeNull();
  });

  it('shows a describe step the drawing before it', () => {
    const t = gameWith(3);
    playStep(t, START + 1);
    playStep(t, START + 2);
    const g = t.room.game!;
    expect(taskSource(g, 2, 2)).toEqual({ pic: g.chains[2]![1]!.pic, by: g.chains[2]![1]!.name });
  });
});

describe('presence and departures', () => {
  it('stops waiting for a player offline 15 s and removes one offline 90 s', () => {
    const t = gameWith(3);
    const g = t.room.game!;
    const [a, b, c] = g.seats.map((s) => s.id) as [string, string, string];
    const gone = t.room.members.find((m) => m.id === c)!;
    gone.online = false;
    // Both limits count from goneAt: waiting ends at START + 16000 and removal comes at START +
    // 91000. Each is tested one millisecond early and then exactly on time.
    gone.goneAt = START + 1000;
    submitEntry(t.room, a, handInFor(t.room, a), START + 2000, t.rand);
    submitEntry(t.room, b, handInFor(t.room, b), START + 3000, t.rand);
    expect(g.step).toBe(0);
    expect(tickTelephoneRoom(t.room, START + 15999, t.rand).changed).toBe(false);
    const tick = tickTelephoneRoom(t.room, START + 16000, t.rand);
    expect(tick).toMatchObject({ ok: true, changed: true, out: { tasks: true } });
    expect(g.step).toBe(1);
    // Step 1 began at START + 16000 and lasts 63 s with its grace, so it was due at START + 79000.
    // The change reported here is that closing, not a removal, which the member count confirms.
    expect(tickTelephoneRoom(t.room, START + 90999, t.rand).changed).toBe(true); // step 1 closes on its clock
    expect(t.room.members).toHaveLength(3);
    tickTelephoneRoom(t.room, START + 91000, t.rand);
    expect(t.room.members.map((m) => m.id)).not.toContain(c);
    // The seat outlives its member and is only marked as left, so the rotation of chains keeps its
    // size.
    expect(g.seats.find((s) => s.id === c)!.left).toBe(true);
  });

  it('uses 1 s and 3 s in a fast room', () => {
    const t = gameWith(3, { fast: true });
    const g = t.room.game!;
    const [a, b, c] = g.seats.map((s) => s.id) as [string, string, string];
    Object.assign(t.room.members.find((m) => m.id === c)!, { online: false, goneAt: START });
    submitEntry(t.room, a, handInFor(t.room, a), START + 10, t.rand);
    submitEntry(t.room, b, handInFor(t.room, b), START + 10, t.rand);
    tickTelephoneRoom(t.room, START + 999, t.rand);
    expect(g.step).toBe(0);
    tickTelephoneRoom(t.room, START + 1000, t.rand);
    expect(g.step).toBe(1);
    tickTelephoneRoom(t.room, START + 3000, t.rand);
    expect(t.room.members).toHaveLength(2);
  });

  it('goes on with two of three seats and drops the game at the second departure before step 2', () => {
    const t = gameWith(3);
    playStep(t, START + 1);
    const [a, b] = t.room.game!.seats.map((s) => s.id) as [string, string];
    const out = newOutbox();
    leaveTelephoneRoom(t.room, a, START + 2, t.rand, out);
    expect(t.room.phase).toBe('play');
    expect(out.tasks).toBe(false);
    // The same outbox is passed to both departures, so its flags add up. Only one seat is left
    // now, and at step 1 there is too little to reveal, so the game is dropped.
    leaveTelephoneRoom(t.room, b, START + 3, t.rand, out);
    expect(t.room).toMatchObject({ phase: 'lobby', phaseEndsAt: null, game: null });
    expect(out.tasks).toBe(true);
  });

  it('cuts a game of 4 steps short when three of four seats leave at step 2', () => {
    const t = gameWith(4);
    playStep(t, START + 1);
    playStep(t, START + 2);
    const g = t.room.game!;
    const ids = g.seats.map((s) => s.id);
    // The one player who stays hands in first, so only the three leavers' chains get a skipped
    // entry at step 2. The third departure closes that step, shortens the game from 4 steps to 3
    // and opens the reveal with chain 0.
    submitEntry(t.room, ids[3]!, handInFor(t.room, ids[3]!), START + 3, t.rand);
    const out = newOutbox();
    for (const id of ids.slice(0, 3)) leaveTelephoneRoom(t.room, id, START + 4, t.rand, out);
    expect(t.room.phase).toBe('reveal');
    expect(g.steps).toBe(3);
    expect(g.step).toBe(3);
    expect(g.chains.every((c) => c.length === 3)).toBe(true);
    expect(g.chains.filter((c) => c[2]!.skip)).toHaveLength(3);
    expect(out).toMatchObject({ tasks: true, chain: 0, hub: true });
  });

  it('closes the step when the one who held it up leaves', () => {
    const t = gameWith(4);
    const ids = t.room.game!.seats.map((s) => s.id);
    for (const id of ids.slice(0, 3)) submitEntry(t.room, id, handInFor(t.room, id), START + 1, t.rand);
    // The other three have handed in, so this departure removes the last one awaited and closes
    // the step at once, without a tick. The leaver's chain still gets an automatic prompt.
    leaveTelephoneRoom(t.room, ids[3]!, START + 2, t.rand, newOutbox());
    expect(t.room.game!.step).toBe(1);
    expect(t.room.game!.chains.filter((c) => c[0]!.auto)).toHaveLength(1);
  });
});

describe('the tick', () => {
  it('starts no public game while only 2 are online, and the next join sets a new countdown', () => {
    const t = roomWith(3, { public: true });
    // Members join one millisecond apart, so the third arrives at T0 + 2 and starts the 20 s
    // countdown.
    expect(t.room.phaseEndsAt).toBe(T0 + 2 + 20000);
    Object.assign(t.room.members[2]!, { online: false, goneAt: T0 + 5000 });
    const r = tickTelephoneRoom(t.room, T0 + 20002, t.rand);
    expect(r.changed).toBe(true);
    expect(t.room).toMatchObject({ phase: 'lobby', phaseEndsAt: null, game: null });
    joinTelephoneRoom(t.room, { pid: 'x', name: 'Xena' }, T0 + 21000, 'tx');
    expect(t.room.phaseEndsAt).toBe(T0 + 41000);
    tickTelephoneRoom(t.room, T0 + 41000, t.rand);
    expect(t.room.phase).toBe('play');
    // The third member has been offline for 36 s, too short to be removed but enough to miss a
    // seat. The newcomer gets the next id, p4, rather than a freed one.
    expect(t.room.game!.seats.map((s) => s.id).sort()).toEqual(['p1', 'p2', 'p4']);
  });

  it('starts the next public game after a podium of 35 s with freshly cleared ready flags', () => {
    const t = gameWith(3, { public: true });
    // The podium is set by hand instead of being played through; the tick needs just the phase and
    // its deadline to act.
    t.room.phase = 'podium';
    t.room.phaseEndsAt = T0 + 35000;
    for (const m of t.room.members) m.ready = true;
    expect(tickTelephoneRoom(t.room, T0 + 34999, t.rand).changed).toBe(false);
    const r = tickTelephoneRoom(t.room, T0 + 35000, t.rand);
    expect(r.out).toMatchObject({ newGame: true, tasks: true });
    expect(t.room.gameNo).toBe(2);
    expect(t.room.members.every((m) => !m.ready)).toBe(true);
  });

  it('takes a public podium with fewer than 3 online back to the lobby, and leaves a private one waiting', () => {
    const pub = gameWith(3, { public: true });
    pub.room.phase = 'podium';
    pub.room.phaseEndsAt = T0 + 1000;
    Object.assign(pub.room.members[0]!, { online: false, goneAt: T0 + 900 });
    tickTelephoneRoom(pub.room, T0 + 1000, pub.rand);
    expect(pub.room).toMatchObject({ phase: 'lobby', phaseEndsAt: null });
    const priv = gameWith(3);
    priv.room.phase = 'podium';
    priv.room.phaseEndsAt = T0 + 1000;
    // A private podium has no automatic next game: its deadline is cleared, so later ticks have
    // nothing to act on, and the phase stays.
    tickTelephoneRoom(priv.room, T0 + 1000, priv.rand);
    expect(priv.room).toMatchObject({ phase: 'podium', phaseEndsAt: null });
  });

  it('closes a play step on its deadline, but only clears it in a local room', () => {
    const t = gameWith(3);
    const seq = t.room.seq;
    const r = tickTelephoneRoom(t.room, t.room.phaseEndsAt!, t.rand);
    // The `&&` yields the step number when something changed, so one comparison checks both.
    // Closing a step raises the sequence number by exactly one.
    expect(r.changed && t.room.game!.step).toBe(1);
    expect(t.room.seq).toBe(seq + 1);
    const local = gameWith(3, { local: true, code: 'LOCAL' });
    playStep(local, START);
    local.room.phaseEndsAt = T0; // a deadline left behind in a local game is only cleared
    tickTelephoneRoom(local.room, T0 + 1, local.rand);
    expect(local.room).toMatchObject({ phaseEndsAt: null, phase: 'play' });
    expect(local.room.game!.step).toBe(1);
  });

  it('never closes a local step early, however long players are away', () => {
    const t = gameWith(3, { local: true, code: 'LOCAL' });
    submitEntry(t.room, 'p1', handInFor(t.room, 'p1'), START, t.rand);
    submitEntry(t.room, 'p2', handInFor(t.room, 'p2'), START, t.rand);
    // More than 27 hours pass without effect: a local room has no step deadline and does not give
    // up on anyone. The step closes when the third hand-in arrives.
    expect(tickTelephoneRoom(t.room, START + 10 ** 8, t.rand).changed).toBe(false);
    expect(t.room.game!.step).toBe(0);
    submitEntry(t.room, 'p3', handInFor(t.room, 'p3'), START + 10 ** 8, t.rand);
    expect(t.room.game!.step).toBe(1);
  });

  it('turns one reveal page per tick and makes at most 24 transitions a call', () => {
    const t = gameWith(3, { settings: { auto: true } });
    for (let k = 0; k < 3; k++) playStep(t, START + k);
    expect(t.room.phase).toBe('reveal');
    // The reveal deadline is reached exactly, and the tick moves rs from 0 to 1 and stops there,
    // because the next page gets a deadline of its own.
    const r = tickTelephoneRoom(t.room, t.room.phaseEndsAt!, t.rand);
    expect(t.room.game!.rs).toBe(1);
    expect(r.changed).toBe(true);
    const crowd = roomWith(14, {}, 3);
    for (const m of crowd.room.members) Object.assign(m, { online: false, goneAt: T0 });
    tickTelephoneRoom(crowd.room, T0 + 90000, mulberry32(1));
    // Fourteen removals fit within the limit of 24, so a single call empties this room.
    expect(crowd.room.members).toHaveLength(0);
    // 30 members long gone: one call removes 24 of them.
    const many = roomWith(0);
    for (let i = 0; i < 30; i++) many.room.members.push({ pid: `q${i}`, id: `q${i}`, token: '', name: `Q${i}`, order: i, online: false, goneAt: T0, ready: false });
    tickTelephoneRoom(many.room, T0 + 90000, many.rand);
    expect(many.room.members).toHaveLength(6);
  });
});
