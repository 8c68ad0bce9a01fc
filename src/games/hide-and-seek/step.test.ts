/*
 * Pins down the rules of a match tick by running small, hand-placed worlds through stepHideSeek
 * and comparing exact positions, counters and events. Most cases start from a world built by the
 * test kit, overwrite a few positions or counters, then step once or many times with inputs keyed
 * by player id. The expected numbers follow from the phase lengths of 150, 1200 and 60 ticks, from
 * the speeds and from the body radii, so a change to one of those moves many results. The wall
 * push, the ranking and the awards are also called directly.
 */
import { describe, expect, it } from 'vitest';
import { HIDE_SEEK_ROOMS } from './rooms.ts';
import {
  hideSeekAwards, normalizeHideSeekInput, pushOutOfWalls, rankHideSeekPlayers, stepHideSeek, type HideSeekInput,
} from './step.ts';
import { createHideSeekWorld, type HideSeekWorld } from './world.ts';
import { clearSeek, deepFreeze, entrants, idle, seekWorld } from './testKit.ts';

/**
 * Starts from the idle input, where d -1 means no direction and tag 0 no target, so each test
 * names only the fields it is about.
 */
const go = (over: Partial<HideSeekInput>): HideSeekInput => ({ d: -1, slow: false, lock: false, tag: 0, become: false, taunt: false, ...over });
const prop = (e: number, x: number, y: number, kind = 8, v = 0) => ({ e, kind, v, x, y, f: 0 });
const types = (w: HideSeekWorld) => w.events.map((e) => e.t);

describe('inputs', () => {
  // Checks both sides of each limit: 15 and 2147483647 are the highest values kept, and one more
  // gives -1 or 0. Numbers must be whole and of number type, while the flags go by truthiness, so
  // 'yes' counts as true.
  it.each([
    [undefined, go({})],
    ['left', go({})],
    [{ d: 15, slow: 1, lock: 'yes', tag: 2147483647, become: true, taunt: 0 }, go({ d: 15, slow: true, lock: true, tag: 2147483647, become: true })],
    [{ d: 16, tag: 2147483648 }, go({})],
    [{ d: 2.5, tag: -4 }, go({})],
    [{ d: '3', tag: 7.5 }, go({})],
    [{ d: 0, tag: 1 }, go({ d: 0, tag: 1 })],
  ])('normalises %j', (raw, want) => {
    expect(normalizeHideSeekInput(raw)).toEqual(want);
  });
});

describe('purity and the end of a match', () => {
  it('leaves the given world untouched and freezes once done', () => {
    // With the world frozen all the way down, any write to it during the step throws, so this
    // proves that the step works on a copy.
    let w = deepFreeze(seekWorld(0, 4));
    const next = stepHideSeek(w, { p0: go({ d: 4, tag: 5 }), p1: go({ d: 2, taunt: true, become: true }) });
    expect(next.tick).toBe(w.tick + 1);
    w = createHideSeekWorld(0, 3, entrants(3), { rounds: 1 });
    // 150 hide ticks, 1200 seek ticks and 59 of the 60 end ticks make 1409, so the next step is
    // tick 1410 and finishes the only round.
    w = idle(w, 150 + 1200 + 59);
    expect(w.phase).toBe('end');
    w = stepHideSeek(w, {});
    expect([w.phase, w.tick, w.events]).toEqual(['done', 1410, [{ t: 'phase', phase: 'done', round: 1 }]]);
    // A finished world comes back with its tick unchanged and its events emptied, so the 'done'
    // event is reported once only.
    const after = stepHideSeek(deepFreeze(w), { p0: go({ d: 0 }), p1: go({ d: 0, taunt: true }) });
    expect(after).toEqual({ ...w, events: [] });
  });

  it('starts the next round after 60 end ticks, ignoring inputs meanwhile', () => {
    let w = idle(createHideSeekWorld(1, 8, entrants(4)), 150 + 1200);
    expect([w.phase, w.round]).toEqual(['end', 1]);
    const at = w.players.map((p) => [p.x, p.y]);
    // The end phase returns before any player's turn, so these direction inputs must not move
    // anyone.
    w = idle(w, 59, { p0: go({ d: 0 }), p1: go({ d: 0 }) });
    expect(w.players.map((p) => [p.x, p.y])).toEqual(at);
    // This is the 60th end tick. It starts round 2 with the phase counter at 0, and the hide event
    // is the only one.
    w = stepHideSeek(w, {});
    expect([w.phase, w.round, w.pt, w.events]).toEqual(['hide', 2, 0, [{ t: 'phase', phase: 'hide', round: 2 }]]);
  });
});

describe('tags', () => {
  it('ignores unknown ids and targets out of reach, without a cool-down', () => {
    const w = clearSeek(2);
    // The seeker stands at x 8.5 and 0.3 is the prop's radius, so the gap to the prop's edge is
    // 1.31, just beyond the reach of 1.3.
    w.props = [prop(7, 8.5 + 1.31 + 0.3, 2.5)];
    for (const tag of [9999, 7]) {
      const n = stepHideSeek(w, { p0: go({ tag }) });
      expect([n.players[0]!.cool, n.players[0]!.stats.wrong, n.events]).toEqual([0, 0, []]);
    }
  });

  it('misses a plain prop in reach and waits six ticks before the next tag', () => {
    let w = clearSeek(2);
    // Here the gap is 1.29, just within the reach of 1.3.
    w.props = [prop(7, 8.5 + 1.29 + 0.3, 2.5)];
    w = stepHideSeek(w, { p0: go({ tag: 7 }) });
    expect([w.events, w.players[0]!.cool, w.players[0]!.hp, w.players[0]!.stats.wrong]).toEqual([[{ t: 'miss', e: 7, by: 'p0' }], 6, 90, 1]);
    const tags: number[] = [];
    // The cool-down drops at the start of each turn: 6 becomes 5 on the first repeat and 0 on the
    // sixth, so that one lands while five are ignored.
    for (let i = 0; i < 6; i++) {
      w = stepHideSeek(w, { p0: go({ tag: 7 }) });
      tags.push(w.events.length);
    }
    expect(tags).toEqual([0, 0, 0, 0, 0, 1]);
  });

  it('makes a seeker dizzy when a miss empties its stamina, then leaves it 50', () => {
    let w = clearSeek(2);
    w.props = [prop(7, 9.3, 2.5)];
    // A miss costs 10, so this seeker lands on exactly 0 and the dizzy event follows the miss in
    // the same tick.
    w.players[0]!.hp = 10;
    w = stepHideSeek(w, { p0: go({ tag: 7 }) });
    expect(w.events).toEqual([{ t: 'miss', e: 7, by: 'p0' }, { t: 'dizzy', who: 'p0' }]);
    expect([w.players[0]!.hp, w.players[0]!.dizzy]).toEqual([0, 60]);
    const x = w.players[0]!.x;
    // Dizziness falls from 60 to 1 over these ticks, and each turn ends before moving or tagging,
    // so the place and the count of wrong tags stay as they were.
    for (let i = 0; i < 59; i++) w = stepHideSeek(w, { p0: go({ d: 4, tag: 7 }) });
    expect([w.players[0]!.x, w.players[0]!.y, w.players[0]!.dizzy, w.players[0]!.stats.wrong, w.players[0]!.hp]).toEqual([x, 2.5, 1, 1, 0]);
    // The tick that brings dizziness to 0 restores 50 stamina but is still lost for moving. Only
    // the step after it covers the 0.36 from 2.5 to 2.86.
    w = stepHideSeek(w, { p0: go({ d: 4 }) });
    expect([w.players[0]!.y, w.players[0]!.dizzy, w.players[0]!.hp]).toEqual([2.5, 0, 50]);
    w = stepHideSeek(w, { p0: go({ d: 4 }) });
    expect(w.players[0]!.y).toBeCloseTo(2.86, 10);
  });

  it('catches a hider: points, stamina capped at 100, the stun, and the round ends with the last hider', () => {
    let w = clearSeek(3);
    // A catch gives 20 stamina, so 90 would become 110 without the cap.
    w.players[0]!.hp = 90;
    w = stepHideSeek(w, { p0: go({ tag: 101 }) });
    expect(w.events).toEqual([{ t: 'catch', e: 101, by: 'p0', who: 'p1' }]);
    const [s, caught] = w.players;
    expect([s!.hp, s!.stats.pts, s!.stats.catches, s!.cool]).toEqual([100, 15, 1, 6]);
    // seat 1 acts after seat 0, so its stun already counted down once in the tick of the catch
    expect([caught!.role, caught!.caught, caught!.stun, caught!.kind, caught!.e, caught!.hp]).toEqual(['seeker', true, 29, -1, 0, 100]);
    // The last stunned tick reports 'up' and still skips the turn, so the player has not left 9.5
    // despite its direction.
    for (let i = 0; i < 29; i++) w = stepHideSeek(w, { p1: go({ d: 0 }) });
    expect([w.players[1]!.stun, w.players[1]!.x, types(w)]).toEqual([0, 9.5, ['up']]);
    // the last hider: caught in the tick that ends the phase
    w.players[2]!.x = 9.7;
    // The seeker's cool-down of 6 ran out during the 29 ticks above. The caught player has already
    // become a seeker when the round closes, so it gets no survival credit.
    w = stepHideSeek(w, { p0: go({ tag: 102 }) });
    expect(types(w)).toEqual(['catch', 'phase']);
    expect([w.phase, w.players[2]!.stats.survived]).toEqual(['end', 0]);
  });

  it('pays 10 to every hider left when the seek time runs out', () => {
    let w = seekWorld(0, 5);
    // Stops one tick short of the 1200, so the step below holds the whole end-of-round payment.
    w = idle(w, 1199);
    expect(w.phase).toBe('seek');
    const before = w.players.map((p) => p.stats.pts);
    w = stepHideSeek(w, {});
    expect(w.phase).toBe('end');
    // 10 for surviving, 1 for the 1200th hidden tick
    expect(w.players.map((p, i) => p.stats.pts - before[i]!)).toEqual(w.players.map((p) => (p.role === 'hider' ? 11 : 0)));
    expect(w.players.filter((p) => p.role === 'hider').every((p) => p.stats.survived === 1)).toBe(true);
  });
});

describe('hiders', () => {
  it('taunts loud only near a seeker that is not stunned', () => {
    const w = clearSeek(3, 2);
    w.players[1]!.x = 2.5;
    // Exactly 6 away from seat 0, which is the edge of the loud range and still counts. The other
    // seeker is 12 away and cannot make the taunt loud.
    w.players[2]!.x = 8.5 + 6;
    const loud = stepHideSeek(w, { p2: go({ taunt: true }) });
    expect(loud.events).toEqual([{ t: 'taunt', e: 102, loud: true, who: 'p2' }]);
    expect([loud.players[2]!.stats.pts, loud.players[2]!.stats.tauntPts, loud.players[2]!.tauntCool]).toEqual([8, 8, 100]);
    // With the near seeker stunned, only the far one is left to hear, so the same taunt pays 4 and
    // not 8.
    w.players[0]!.stun = 5;
    const quiet = stepHideSeek(w, { p2: go({ taunt: true }) });
    expect(quiet.events.find((e) => e.t === 'taunt')).toEqual({ t: 'taunt', e: 102, loud: false, who: 'p2' });
    expect(quiet.players[2]!.stats.pts).toBe(4);
    let again = loud;
    // The cool-down starts at 100, so 99 more attempts bring it down to 1 and do nothing. The
    // hundredth finds it at 0.
    for (let i = 0; i < 99; i++) again = stepHideSeek(again, { p2: go({ taunt: true }) });
    expect(again.players[2]!.stats.taunts).toBe(1);
    again = stepHideSeek(again, { p2: go({ taunt: true }) });
    expect(again.players[2]!.stats.taunts).toBe(2);
  });

  it('takes a new shape freely in the hide phase, once per 50 ticks in the seek phase, never the same one', () => {
    let hide = createHideSeekWorld(1, 2, entrants(2));
    const h = hide.players.findIndex((p) => p.role === 'hider');
    const id = hide.players[h]!.id;
    hide.props = [prop(0, 5.5, 2.5, 3, 1), prop(0, 6.8, 2.5, 9, 2)];
    Object.assign(hide.players[h]!, { x: 6.2, y: 2.5 });
    hide = stepHideSeek(hide, { [id]: go({ become: true }) });
    // The event carries e 0 because entity ids are handed out only when the seek phase starts.
    expect(hide.events).toEqual([{ t: 'become', e: 0, who: id, kind: 9 }]);
    // With the second prop moved off, the first is the nearest shape. It can be taken on the very
    // next tick, as the hide phase sets no cool-down.
    hide.props[1]!.x = 9;
    hide = stepHideSeek(hide, { [id]: go({ become: true }) });
    expect([hide.players[h]!.kind, hide.players[h]!.v, hide.players[h]!.becomeCool]).toEqual([3, 1, 0]);

    let seek = clearSeek(2);
    seek.props = [prop(5, 9.9, 2.5, 2, 0), prop(6, 9.5, 3.3, 12, 3)];
    // The nearest prop has the look the hider already wears, so nothing happens: the search does
    // not go on to the second nearest, and no cool-down is spent.
    const same = stepHideSeek(seek, { p1: go({ become: true }) });
    expect([same.events, same.players[1]!.becomeCool]).toEqual([[], 0]);
    // A different variant of the same kind is enough to count as a new shape.
    seek.props[0]!.v = 2;
    seek = stepHideSeek(seek, { p1: go({ become: true }) });
    expect([seek.events, seek.players[1]!.becomeCool, seek.players[1]!.v]).toEqual([[{ t: 'become', e: 101, who: 'p1', kind: 2 }], 50, 2]);
    seek.props[0]!.x = 20;
    // The cool-down of 50 is at 1 after these 49 ticks, so the hider keeps kind 2. The next tick
    // brings it to 0 and the change goes through.
    const blocked = idle(seek, 49, { p1: go({ become: true }) });
    expect(blocked.players[1]!.kind).toBe(2);
    expect(stepHideSeek(blocked, { p1: go({ become: true }) }).players[1]!.kind).toBe(12);
  });

  it('sparkles at the 400th still tick and every 30 after, locked or not', () => {
    let w = clearSeek(2);
    const at: number[] = [];
    for (let t = 1; t <= 470; t++) {
      // Even ticks are locked with a direction pressed, odd ones unlocked without a direction.
      // Neither moves the hider, so the still count is never reset.
      w = stepHideSeek(w, { p1: go({ lock: t % 2 === 0, d: t % 2 === 0 ? 3 : -1 }) });
      if (w.events.some((e) => e.t === 'sparkle')) at.push(t);
    }
    expect(at).toEqual([400, 430, 460]);
    expect([w.players[1]!.x, w.players[1]!.still, w.players[1]!.stats.hid]).toEqual([9.5, 470, 470]);
  });

  it('counts a point for every 50 hidden ticks of the match, also across rounds', () => {
    const w = clearSeek(2);
    // Two ticks bring the count to 49 and then 50, and the point comes only with the second.
    w.players[1]!.stats.hid = 48;
    const a = stepHideSeek(w, {});
    const b = stepHideSeek(a, {});
    expect([a.players[1]!.stats.pts, b.players[1]!.stats.pts, b.players[1]!.stats.hid]).toEqual([0, 1, 50]);
    // a whole idle match: every hider's points are its hidden fifties and survivals
    let m = createHideSeekWorld(2, 11, entrants(3));
    // Each of the three players seeks in one round and hides in two, and nobody is caught by idle
    // seekers, so all end with 2 x 1200 = 2400 hidden ticks.
    m = idle(m, 3 * 1410);
    expect(m.phase).toBe('done');
    for (const p of m.players) expect(p.stats.pts).toBe(Math.floor(p.stats.hid / 50) + 10 * p.stats.survived);
    expect(m.players.map((p) => p.stats.hid).sort()).toEqual([2400, 2400, 2400]);
  });

  it('keeps the facing without a direction and stays put while locked', () => {
    const w = clearSeek(2);
    w.players[1]!.f = 6;
    const still = stepHideSeek(w, { p1: go({}) });
    expect([still.players[1]!.f, still.players[1]!.x]).toEqual([6, 9.5]);
    const locked = stepHideSeek(w, { p1: go({ d: 0, lock: true }) });
    expect([locked.players[1]!.x, locked.players[1]!.locked, locked.players[1]!.still]).toEqual([9.5, true, 1]);
    // Creeping halves the hider's speed of 0.32, so 9.5 becomes 9.66.
    const slow = stepHideSeek(w, { p1: go({ d: 0, slow: true }) });
    expect(slow.players[1]!.x).toBeCloseTo(9.66, 10);
  });
});

describe('collisions', () => {
  it('lets players pass one another in the hide phase only, seekers through seekers', () => {
    const hide = createHideSeekWorld(1, 2, entrants(3));
    hide.props = [];
    // The players start 0.4 apart and so overlap. The full distance after three ticks shows that
    // none of them held another back.
    hide.players.forEach((p, i) => Object.assign(p, { x: 8.5 + 0.4 * i, y: 2.5 }));
    const h = idle(hide, 3, { p0: go({ d: 0 }), p1: go({ d: 0 }), p2: go({ d: 0 }) });
    expect(h.players[0]!.x).toBeCloseTo(8.5 + 3 * (h.players[0]!.role === 'seeker' ? 0.36 : 0.32), 10);

    const seek = clearSeek(3, 2);
    // Seat 1 is a second seeker 0.5 ahead. Seat 0 still covers its full 0.36, to 8.86.
    seek.players[1]!.x = 9;
    const s = stepHideSeek(seek, { p0: go({ d: 0 }) });
    expect(s.players[0]!.x).toBeCloseTo(8.86, 10);
    seek.players[1]!.x = 12;
    seek.players[2]!.x = 9.1;
    // The step to 8.86 would overlap the hider at 9.1, whose radius 0.3 and the seeker's 0.4 need
    // 0.7 between centres. The seeker is put at 8.4, even behind its start of 8.5.
    const blocked = stepHideSeek(seek, { p0: go({ d: 0 }) });
    expect(blocked.players[0]!.x).toBeCloseTo(9.1 - 0.4 - 0.3, 10);
    const hiderBlocked = stepHideSeek(seek, { p2: go({ d: 8 }) });
    expect(hiderBlocked.players[2]!.x).toBeCloseTo(8.5 + 0.3 + 0.4, 10);
  });

  it('pushes circles out of walls along the nearest line, or through the nearest side from inside', () => {
    const room = HIDE_SEEK_ROOMS[0]!;
    const cases: [number, number, number, number][] = [
      [5.2, 4.9, 5.2, 4.7], // above the sink block (rows 5-6, columns 5-8): pushed up
      [4.95, 5.5, 4.7, 5.5], // left of it
      [5.1, 5.4, 4.7, 5.4], // just inside its left side
      [0.5, 0.6, 0.5, 1.3], // inside the top wall row, nearest its bottom side
    ];
    for (const [x, y, wx, wy] of cases) {
      const pt = { x, y };
      pushOutOfWalls(room, pt, 0.3);
      // Rounding to nine places removes floating-point noise, so the pushed position can be
      // compared exactly.
      expect([pt.x, pt.y].map((v) => +v.toFixed(9)), `${x},${y}`).toEqual([wx, wy]);
    }
  });
});

describe('standings and awards', () => {
  it('ranks by points, catches, hidden ticks, then seat', () => {
    const w = clearSeek(5);
    // Each row holds points, catches and hidden ticks. Seat 2 leads on points, seats 4 and 1 tie
    // on catches and split on 3 against 0 hidden ticks, and seats 0 and 3 are equal throughout, so
    // the lower seat goes first.
    const stats = [[10, 0, 5], [10, 1, 0], [12, 0, 0], [10, 0, 5], [10, 1, 3]];
    w.players.forEach((p, i) => Object.assign(p.stats, { pts: stats[i]![0], catches: stats[i]![1], hid: stats[i]![2] }));
    expect(rankHideSeekPlayers(w).map((p) => p.id)).toEqual(['p2', 'p4', 'p1', 'p0', 'p3']);
  });

  it('gives each award to the earliest line with the highest value above 0', () => {
    const line = (hid: number, catches: number, taunts: number, wrong: number) => ({ stats: { hid, catches, taunts, wrong } });
    // Two lines share 9 hidden ticks and two share 2 taunts, and the earlier one wins each time.
    // No line has a wrong tag, so the 'wild' award is left out.
    expect(hideSeekAwards([line(5, 0, 2, 0), line(9, 0, 2, 0), line(9, 3, 0, 0)])).toEqual([
      { award: 'disguise', i: 1, n: 9 }, { award: 'eagle', i: 2, n: 3 }, { award: 'loud', i: 0, n: 2 },
    ]);
    expect(hideSeekAwards([line(0, 0, 0, 0)])).toEqual([]);
  });
});
