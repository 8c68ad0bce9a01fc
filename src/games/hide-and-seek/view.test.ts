/*
 * Checks what each viewer is shown of a match, both from a local world and from an online room's
 * copy, and which prop a player's action would aim at. Local cases build a world, step it with
 * `idle` or `stepHideSeek` to the wanted phase and compare the views of different players on the
 * same world. Online cases feed hand-written room records with chosen fields replaced. Targeting
 * cases start from a real seek view and swap in their own props and position, so distances can be
 * read off the coordinates. Worlds are edited in place during setup, so a test builds its own.
 */
import { describe, expect, it } from 'vitest';
import { HIDE_SEEK_ROOMS } from './rooms.ts';
import { stepHideSeek } from './step.ts';
import { createHideSeekWorld, layoutProps, type HideSeekEvent } from './world.ts';
import {
  becomeTargetOf, canTagReach, decodeHideSeekEvent, hideSeekEventArray, hideSeekPreviewView, hideSeekView, hideSeekViewEvent,
  onlineHideSeekView, tagTargetOf, type HideSeekRoomWorld, type HideSeekView, type HideSeekViewProp,
} from './view.ts';
import { clearSeek, entrants, idle } from './testKit.ts';

/** A hide-phase world of five: two seekers, three hiders, hider p2 already a crate. */
function hideWorld() {
  // Forcing the first two roles leaves p2, p3 and p4 as the hiders. The tests rely on the player
  // order matching the ids, so `w.players[2]` is p2.
  const w = createHideSeekWorld(0, 21, entrants(5), { force: { p0: 'seeker', p1: 'seeker' } });
  Object.assign(w.players[2]!, { kind: 2, v: 1 });
  return w;
}

describe('local views', () => {
  it('keeps seekers blind and hiders apart in the hide phase', () => {
    const w = hideWorld();
    const seeker = hideSeekView(w, 'p0');
    // A seeker gets an empty list rather than a masked one, and its people hold the seekers alone,
    // so nothing tells it that hiders are moving about.
    expect(seeker.props).toEqual([]);
    expect(seeker.people.map((p) => [p.id, p.role, p.me, p.ghost])).toEqual([['p0', 'seeker', true, false], ['p1', 'seeker', false, false]]);
    const hider = hideSeekView(w, 'p2');
    // The extra entry is p2's own shape. The hide-phase list is not sorted, so that shape stays
    // last, after the room's props.
    expect(hider.props).toHaveLength(w.props.length + 1);
    expect(hider.props.slice(0, -1).map((q) => q.key)).toEqual(w.props.map((_, i) => `s${i}`));
    expect(hider.props.at(-1)).toMatchObject({ key: 'me', e: 0, kind: 2, v: 1, mine: true });
    expect(hider.people.map((p) => p.id)).toEqual(['p0', 'p1']);
    // p3 has no shape yet, so it appears to itself as a ghost among the people and has no `me`
    // prop. Its seat is 3 although it is third in the list, because seats count all players.
    const ghost = hideSeekView(w, 'p3');
    expect(ghost.people.map((p) => [p.id, p.ghost, p.me, p.seat])).toEqual([['p0', false, false, 0], ['p1', false, false, 1], ['p3', true, true, 3]]);
    expect(ghost.props.some((q) => q.key === 'me')).toBe(false);
    // An id that matches no player is treated as neither role, so in the hide phase it gets no
    // props.
    expect(hideSeekView(w, 'nobody')).toMatchObject({ me: null, props: [] });
    // No tick has passed, so the full 150 ticks of the hide phase are left. A local hider is known
    // from the start.
    expect([hider.left, hider.hidersLeft, hider.reveal, hider.me!.known]).toEqual([150, 3, [], true]);
    expect(hider.scores.map((s) => s.seat)).toEqual([0, 1, 2, 3, 4]);
  });

  it('lists hiders among props by entity id alone in the seek phase', () => {
    // 150 steps use up the hide phase exactly.
    const w = idle(hideWorld(), 150);
    expect(w.phase).toBe('seek');
    const view = hideSeekView(w, 'p0');
    const hiderIds = new Set(w.players.filter((p) => p.role === 'hider').map((p) => p.e));
    expect(view.props).toHaveLength(w.props.length + 3);
    // Ordering by entity id keeps the place in the list from telling hiders and furniture apart.
    expect(view.props.map((q) => q.e)).toEqual([...view.props.map((q) => q.e)].sort((a, b) => a - b));
    for (const q of view.props) {
      // The exact key list matters: an extra field such as a player id or a role would give the
      // hiders away.
      expect(Object.keys(q)).toEqual(['key', 'e', 'kind', 'v', 'x', 'y', 'f', 'mine']);
      expect(q.key).toBe(`e${q.e}`);
      expect(q.mine).toBe(false);
    }
    expect(view.props.filter((q) => hiderIds.has(q.e))).toHaveLength(3);
    // The `mine` flag is the one difference between viewers here: p2 finds its own entity marked,
    // while p0 above finds none.
    const own = hideSeekView(w, 'p2').props.filter((q) => q.mine);
    expect(own.map((q) => q.e)).toEqual([w.players[2]!.e]);
    expect(view.people.every((p) => p.role === 'seeker')).toBe(true);
  });

  it('names nobody in taunts and sparkles, and shows changes of shape only when they cannot betray', () => {
    const events: HideSeekEvent[] = [
      { t: 'taunt', e: 5, loud: true, who: 'p2' }, { t: 'sparkle', e: 6, who: 'p3' }, { t: 'become', e: 0, who: 'p2', kind: 3 },
      { t: 'become', e: 9, who: 'p4', kind: 1 }, { t: 'catch', e: 9, by: 'p0', who: 'p4' },
    ];
    // For p0 the taunt and the sparkle lose `who`. The change with entity id 0 vanishes, while the
    // one with id 9 passes without a name. A catch still names both players.
    const seen = events.map((ev) => hideSeekViewEvent(ev, 'p0'));
    expect(seen).toEqual([
      { t: 'taunt', e: 5, loud: true }, { t: 'sparkle', e: 6 }, null, { t: 'become', e: 9, kind: 1, mine: false }, { t: 'catch', e: 9, by: 'p0', who: 'p4' },
    ]);
    // The change hidden from p0 does reach p2, who made it.
    expect(hideSeekViewEvent(events[2]!, 'p2')).toEqual({ t: 'become', e: 0, kind: 3, mine: true });
    // a hide-phase change of shape of another hider
    let w = hideWorld();
    // A single prop half a unit from p3 leaves it as the only shape to take, whatever the room's
    // layout.
    w.props = [{ e: 0, kind: 9, v: 0, x: w.players[3]!.x + 0.5, y: w.players[3]!.y, f: 0 }];
    w = stepHideSeek(w, { p3: { become: true } });
    expect(w.events.map((e) => e.t)).toEqual(['become']);
    expect(hideSeekView(w, 'p2').events).toEqual([]);
    expect(hideSeekView(w, 'p3').events).toEqual([{ t: 'become', e: 0, kind: 9, mine: true }]);
  });

  it('reveals surviving hiders only from the end phase', () => {
    // 150 hide ticks and 1199 seek ticks stop one step short of the end phase, so the single step
    // below crosses the boundary.
    let w = idle(hideWorld(), 150 + 1199);
    expect(hideSeekView(w, 'p0').reveal).toEqual([]);
    w = stepHideSeek(w, {});
    expect(w.phase).toBe('end');
    const reveal = hideSeekView(w, 'p0').reveal;
    expect(reveal).toEqual(w.players.filter((p) => p.role === 'hider').map((p) => ({ id: p.id, e: p.e, kind: p.kind })));
    expect(reveal).toHaveLength(3);
  });
});

describe('array events', () => {
  it('round-trips every event type and drops the rest', () => {
    const events = [
      { t: 'phase', phase: 'seek', round: 2 }, { t: 'miss', e: 4, by: 'p1' }, { t: 'catch', e: 4, by: 'p1', who: 'p2' },
      { t: 'taunt', e: 8, loud: true }, { t: 'taunt', e: 8, loud: false }, { t: 'sparkle', e: 3 }, { t: 'become', e: 7, kind: 2, mine: false },
      { t: 'dizzy', who: 'p1' }, { t: 'up', who: 'p2' },
    ] as const;
    // The `become` sample has `mine: false` because the array form does not carry that flag; a
    // true value would not survive the trip.
    for (const ev of events) expect(decodeHideSeekEvent(hideSeekEventArray(ev))).toEqual(ev);
    expect(hideSeekEventArray(events[3])).toEqual(['taunt', 8, 1]);
    // A loud flag other than the number 1 decodes as quiet and does not make the event malformed.
    expect(decodeHideSeekEvent(['taunt', 8, true])).toEqual({ t: 'taunt', e: 8, loud: false });
    // Covers unknown types, a phase outside the list, wrong field types, values that are not
    // arrays, an empty array, and a type name that a plain object lookup would find on the
    // prototype.
    for (const bad of [['boom', 1], ['phase', 'nap', 1], ['miss', '4', 'p1'], 'taunt', null, [], ['up', 3], ['constructor']]) {
      expect(decodeHideSeekEvent(bad)).toBeNull();
    }
  });
});

describe('online views', () => {
  // By default hider b has no record and no entity id, and its row holds 0, 0. The prop with id 90
  // serves as its shape once a test sets `myE` to 90. The `odd` event must be dropped.
  const room = (over: Partial<HideSeekRoomWorld>): HideSeekRoomWorld => ({
    map: 1, round: 1, rounds: 3, phase: 'seek', pt: 10,
    players: [
      { id: 'a', name: 'A', bot: false, role: 'seeker', caught: false, x: 3, y: 10.5, f: 12, hp: 100, dizzy: false, stun: 0 },
      { id: 'b', name: 'B', bot: true, role: 'hider', caught: false, x: 0, y: 0, f: 4, hp: 100, dizzy: false, stun: 0 },
    ],
    props: [{ e: 40, kind: 3, v: 1, x: 5.5, y: 1.5, f: 2 }, { e: 90, kind: 2, v: 0, x: 8.5, y: 2.5, f: 4 }],
    scores: { a: 15 }, hidersLeft: 1, reveal: [], mine: null, myE: 0, events: [['sparkle', 90], ['become', 90, 2], ['odd', 1]],
    ...over,
  });

  it('knows a hider only once its sealed entity id matches a row', () => {
    const unknown = onlineHideSeekView(room({}), 'b');
    expect([unknown.me!.known, unknown.props.length, unknown.people.map((p) => p.id)]).toEqual([false, 2, ['a']]);
    // An id without a matching row, as 55 here, counts as not yet known.
    expect(onlineHideSeekView(room({ myE: 55 }), 'b').me!.known).toBe(false);
    const known = onlineHideSeekView(room({ myE: 90 }), 'b');
    // Position and shape come from the matching prop row, so x is 8.5 and not the 0 of the player
    // row.
    expect(known.me).toMatchObject({ known: true, x: 8.5, y: 2.5, f: 4, kind: 2, v: 0, e: 90 });
    expect(known.props.map((q) => [q.key, q.mine])).toEqual([['e40', false], ['e90', true]]);
    expect(known.events).toEqual([{ t: 'sparkle', e: 90 }, { t: 'become', e: 90, kind: 2, mine: true }]);
    // Player b has no entry in `scores` and so reads as 0.
    expect(known.scores.map((s) => s.pts)).toEqual([15, 0]);
    expect(onlineHideSeekView(room({}), 'a').me!.known).toBe(true);
  });

  it('builds the hide phase from the sealed record', () => {
    // Here `k` of -1 means no shape taken yet, and `l` of 1 means locked.
    const hide = room({ phase: 'hide', mine: { ls: 3, x: 11.5, y: 3.5, f: 6, k: -1, v: 0, l: 1 } });
    const ghost = onlineHideSeekView(hide, 'b');
    expect(ghost.props.map((q) => q.key)).toEqual(['s0', 's1']);
    // The rows carry ids 40 and 90, but the hide phase blanks them to 0.
    expect(ghost.props.every((q) => q.e === 0)).toBe(true);
    expect(ghost.me).toMatchObject({ known: true, locked: true, x: 11.5, kind: -1 });
    // The ghost stands at the record's 11.5, not at the player row's 0.
    expect(ghost.people.map((p) => [p.id, p.ghost, p.x])).toEqual([['a', false, 3], ['b', true, 11.5]]);
    // Taking a shape moves the viewer out of the people and into the props.
    const shaped = onlineHideSeekView({ ...hide, mine: { ...hide.mine!, k: 4, v: 2 } }, 'b');
    expect(shaped.props.at(-1)).toMatchObject({ key: 'me', kind: 4, v: 2, mine: true });
    expect(shaped.people.map((p) => p.id)).toEqual(['a']);
    // Without the record a hider sees no props at all, just like a seeker.
    expect(onlineHideSeekView({ ...hide, mine: null }, 'b')).toMatchObject({ props: [], me: { known: false } });
    expect(onlineHideSeekView(hide, 'a').props).toEqual([]);
    expect(onlineHideSeekView(room({ phase: 'end', reveal: [['b', 90, 2]] }), 'a').reveal).toEqual([{ id: 'b', e: 90, kind: 2 }]);
  });
});

describe('preview and targeting', () => {
  it('previews each room with the layout of seed 7', () => {
    for (let map = 0; map < 3; map++) {
      const v = hideSeekPreviewView(map);
      expect(v.props.map(({ kind, x, y }) => ({ kind, x, y }))).toEqual(layoutProps(HIDE_SEEK_ROOMS[map]!, 7).map(({ kind, x, y }) => ({ kind, x, y })));
      expect([v.round, v.rounds, v.phase, v.left, v.people, v.me, v.events]).toEqual([1, 3, 'hide', 0, [], null, []]);
    }
    // An index past the last room shows the last one.
    expect(hideSeekPreviewView(9).map).toBe(2);
  });

  // The defaults, kind 8 and variant 0, equal the hider's own shape in `seekView`.
  const q = (e: number, x: number, y: number, kind = 8, v = 0, mine = false): HideSeekViewProp => ({ key: `e${e}`, e, kind, v, x, y, f: 0, mine });
  // Puts the viewer at 5, 5 whatever spot `clearSeek` gave it, so a prop at x 6.2 is 1.2 away.
  // `over` is applied last and can replace any of these values.
  const seekView = (props: HideSeekViewProp[], role: 'hider' | 'seeker', over = {}): HideSeekView => {
    const view = hideSeekView(clearSeek(2), role === 'seeker' ? 'p0' : 'p1');
    return { ...view, props, me: { ...view.me!, x: 5, y: 5, kind: role === 'hider' ? 8 : -1, v: 0, ...over } };
  };

  it('aims a change of shape at the nearest other prop, only when it differs', () => {
    // Entity 3 lies right on the viewer but is its own shape and is skipped, which leaves entity 2
    // as the nearest.
    expect(becomeTargetOf(seekView([q(1, 6.4, 5, 8, 1), q(2, 6.2, 5, 3, 0), q(3, 5, 5, 9, 0, true)], 'hider'))?.e).toBe(2);
    // The nearest prop already has the hider's shape. The answer is null, not the next prop along.
    expect(becomeTargetOf(seekView([q(1, 6.4, 5, 3, 0), q(2, 6.2, 5, 8, 0)], 'hider'))).toBeNull();
    expect(becomeTargetOf(seekView([q(1, 6.6, 5, 3, 0)], 'hider'))).toBeNull();
    expect(becomeTargetOf(seekView([q(1, 6, 5, 3, 0)], 'hider', { known: false }))).toBeNull();
  });

  it('aims a tag at what is near and ahead', () => {
    // Three props lie one unit away to the right, at larger y and to the left, so only the facing
    // decides between them. Entity 4 is two units away and out of reach.
    const props = [q(1, 6, 5), q(2, 5, 6), q(3, 4, 5), q(4, 7, 5)];
    expect(tagTargetOf(seekView(props, 'seeker'), 1, 0)?.e).toBe(1);
    // The facing has length 2, which must not change the choice.
    expect(tagTargetOf(seekView(props, 'seeker'), 0, 2)?.e).toBe(2);
    expect(tagTargetOf(seekView(props, 'seeker'), -1, 0)?.e).toBe(3);
    // A prop at the viewer's own spot has no direction and counts as straight ahead.
    expect(tagTargetOf(seekView([q(9, 5, 5), q(1, 6, 5)], 'seeker'), 0, -1)?.e).toBe(9);
    expect(tagTargetOf(seekView(props, 'seeker', { dizzy: true }), 1, 0)).toBeNull();
    expect(tagTargetOf(seekView(props, 'seeker', { stun: 2 }), 1, 0)).toBeNull();
    expect(tagTargetOf(seekView(props, 'hider'), 1, 0)).toBeNull();
    expect(tagTargetOf({ ...seekView(props, 'seeker'), phase: 'hide' }, 1, 0)).toBeNull();
    const view = seekView(props, 'seeker');
    // Reach runs to the prop's edge: kind 8 has a radius of about 0.3, so a centre 1.6 away is
    // just within the limit of 1.3 and 1.61 is not.
    expect([canTagReach(view, q(5, 6.6, 5)), canTagReach(view, q(5, 6.61, 5))]).toEqual([true, false]);
  });
});
