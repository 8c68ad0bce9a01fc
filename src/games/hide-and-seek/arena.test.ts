/*
 * Drives whole rooms tick by tick without a network and checks what the server would send. A small
 * driver holds the current room, feeds standing inputs into each step and keeps the deltas. The
 * cases go from reading uplinks, through public and private rooms, to a long random run. Several
 * compare a client's mirror, built from one full record and then deltas, with the room itself.
 * Edits only mark the room, so a step must follow before they show.
 */
import { describe, expect, it } from 'vitest';
import type { ArenaEvents } from '../../kit/online/arena/live';
import {
  FILL_TO, LOBBY_TICKS, createHideSeekRoom, hideSeekLive, hideSeekRoomFull, readHideSeekUplink, stepHideSeekRoom,
  type HideSeekArenaRoom,
} from './arena.ts';
import { mulberry32 } from '../../kit/random';
import { openSealedBox, sealKeyText } from './onlineSeal.ts';
import { hideSeekClient, type HideSeekDelta, type HideSeekRoom, type HideSeekUplink } from './onlineWire.ts';

/**
 * Two different seal keys, so a case can show both that a box opens under its owner's key and that
 * it stays shut under the other's.
 */
const KEY_A = [0x1111, 0x2222, 0x3333, 0x4444] as const;
const KEY_B = [0x9999, 0x8888, 0x7777, 0x6666] as const;

/**
 * The inputs stay in the map from step to step, so an uplink set once is repeated on each tick
 * until it is replaced or cleared.
 */
interface Driver {
  room: HideSeekArenaRoom;
  deltas: HideSeekDelta[];
  inputs: Map<string, HideSeekUplink>;
  step(ev?: Partial<ArenaEvents<HideSeekUplink>>): HideSeekDelta;
  run(n: number, until?: () => boolean): void;
}

function drive(pub: boolean, seed = 42): Driver {
  const d: Driver = {
    room: createHideSeekRoom(seed, { public: pub }),
    deltas: [],
    inputs: new Map(),
    step(ev = {}) {
      // The given events are spread last, so a case names just the joins or leaves it needs and
      // the rest stays empty.
      const out = stepHideSeekRoom(d.room, { joins: [], leaves: [], plays: [], inputs: d.inputs, ...ev });
      d.room = out.world;
      d.deltas.push(out.delta);
      return out.delta;
    },
    run(n, until) {
      // The condition is checked before each step, so nothing runs if it already holds, and n
      // bounds the loop if it never comes true.
      for (let i = 0; i < n && !(until?.()); i++) d.step();
    },
  };
  return d;
}

/**
 * An uplink with the stick at rest, no lock and both counters at 0, the values a new person starts
 * with, so by itself it makes nobody act.
 */
const up = (over: Partial<HideSeekUplink> = {}): HideSeekUplink => ({ m: 0, l: 0, b: 0, q: 0, ...over });
/**
 * The edit must be accepted here: a null would mean the room has no match running, and the case
 * would go on without the change it relies on.
 */
const edit = (d: Driver, e: unknown): void => {
  const next = hideSeekLive.testEdit!(d.room, e);
  expect(next).not.toBeNull();
  d.room = next!;
};

describe('reading uplinks', () => {
  it('takes well-formed uplinks and refuses the rest', () => {
    const key = 'ab'.repeat(16);
    expect(readHideSeekUplink({ m: 32, l: 1, b: 255, q: 0, t: [3, 77], c: [1, 'vote', 'kitchen'], e: [2, 3], k: key })).toEqual({
      m: 32, l: 1, b: 255, q: 0, t: [3, 77], c: [1, 'vote', 'kitchen'], e: [2, 3], k: key,
    });
    // Nearly every entry breaks one rule: a number one past its range (33, 2, 256), a fraction, an
    // unknown field, a sequence or entity of 0, a command in capitals, an argument of 17
    // characters, emote 4, a key in capitals or too short.
    const bad: unknown[] = [
      null, 5, [], {}, { m: 33, l: 0, b: 0, q: 0 }, { m: 0, l: 2, b: 0, q: 0 }, { m: 0, l: 0, b: 256, q: 0 }, { m: 0.5, l: 0, b: 0, q: 0 },
      { m: 0, l: 0, b: 0, q: 0, x: 1 }, { m: 0, l: 0, b: 0, q: 0, t: [0, 5] }, { m: 0, l: 0, b: 0, q: 0, t: [1, 0] },
      { m: 0, l: 0, b: 0, q: 0, c: [1, 'START', ''] }, { m: 0, l: 0, b: 0, q: 0, c: [1, 'map', 'x'.repeat(17)] },
      { m: 0, l: 0, b: 0, q: 0, e: [1, 4] }, { m: 0, l: 0, b: 0, q: 0, k: 'AB'.repeat(16) }, { m: 0, l: 0, b: 0, q: 0, k: 'ab' },
    ];
    // The raw value is given as the message, so a failure names the entry that got through.
    for (const raw of bad) expect(readHideSeekUplink(raw), JSON.stringify(raw)).toBeNull();
  });
});

describe('a public room', () => {
  it('counts down, fills to six with bots, hides and seeks with nothing secret in the clear', () => {
    const d = drive(true);
    d.inputs.set('h1', up({ k: sealKeyText(KEY_A) }));
    d.inputs.set('h2', up({ k: sealKeyText(KEY_B) }));
    d.step({ joins: [{ id: 'h1', name: 'Ann' }, { id: 'h2', name: 'Bo' }] });
    expect(d.room.phase).toBe('lobby');
    // 200 ticks of 100 ms, so a public lobby waits 20 seconds from the first join.
    expect(d.room.until).toBe(d.room.k + LOBBY_TICKS);
    d.run(LOBBY_TICKS + 2, () => d.room.phase === 'match');
    expect(d.room.phase).toBe('match');
    const w = d.room.match!.world;
    expect(w.players).toHaveLength(FILL_TO);
    // Two people joined, so four of the six seats go to bots.
    expect(w.players.filter((p) => p.bot)).toHaveLength(FILL_TO - 2);

    // the hide phase: no layout, no hider spot, in any record; boxes only for the keyed hiders
    for (let i = 0; i < 20; i++) {
      const delta = d.step();
      const world = d.room.match!.world;
      const hiders = world.players.filter((p) => p.role === 'hider');
      // The boxes are taken out before the search, because the secrets are meant to travel there;
      // an undefined field vanishes in JSON.
      const text = JSON.stringify({ ...delta, bx: undefined });
      for (const h of hiders) {
        // Rounded to three decimals just as the records round, or a leaked coordinate would be
        // written differently and missed.
        expect(text).not.toContain(String(Math.round(h.x * 1000) / 1000));
      }
      const full = hideSeekRoomFull(d.room);
      expect(full.w!.pr).toEqual([]);
      // Column 3 is the seeker flag and columns 5 to 7 are x, y and facing, which must read 0 for
      // a hider.
      for (const row of full.w!.pp) if (row[3] === 0) expect(row.slice(5, 8)).toEqual([0, 0, 0]);
      expect(text).not.toContain(String(world.layout));
      const humans = hiders.filter((h) => !h.bot);
      expect(delta.bx ?? []).toHaveLength(humans.length);
      humans.forEach((h, i) => {
        const key = h.id === 'h1' ? KEY_A : KEY_B;
        const other = h.id === 'h1' ? KEY_B : KEY_A;
        // The nonce is rebuilt from tick, round and the box's place in the list. That place counts
        // keyed human hiders only, in player order, which is why the list of humans is filtered
        // the same way.
        const box = openSealedBox(key, [delta.k, world.round, i], delta.bx![i]) as Record<string, number>;
        expect(box).toMatchObject({ ls: world.layout, f: h.f, k: h.kind });
        expect(box.x).toBeCloseTo(h.x, 3);
        // The right nonce with the wrong key must give null, so a hider cannot read another
        // hider's box.
        expect(openSealedBox(other, [delta.k, world.round, i], delta.bx![i])).toBeNull();
      });
    }

    // seek: every entity in the clear, each keyed hider's entity only in its box
    edit(d, { skip: true });
    // This step uses up the skip; the delta examined below comes from the one after it.
    d.step();
    const delta = d.step();
    const world = d.room.match!.world;
    expect(world.phase).toBe('seek');
    const full = hideSeekRoomFull(d.room).w!;
    const hiders = world.players.filter((p) => p.role === 'hider' && !p.bot);
    // While seeking, hiders do appear among the public rows, but as entities like the props, with
    // no player id beside them.
    for (const h of hiders) expect(full.pr.some((row) => row[0] === h.e)).toBe(true);
    const es = full.pr.map((row) => row[0]);
    // Hiders are appended after the props when the rows are built, so without the sort their place
    // at the tail would give them away.
    expect(es).toEqual([...es].sort((a, b) => a - b));
    hiders.forEach((h, i) => {
      const key = h.id === 'h1' ? KEY_A : KEY_B;
      // Position and shape are public by now, so the box holds only the entity number that tells a
      // hider which row is their own.
      expect(openSealedBox(key, [delta.k, world.round, i], delta.bx![i])).toEqual({ e: h.e });
    });
  });

  it('acts on a repeated uplink once', () => {
    const d = drive(true, 7);
    d.inputs.set('h1', up());
    d.step({ joins: [{ id: 'h1', name: 'Ann' }] });
    d.run(LOBBY_TICKS + 2, () => d.room.phase === 'match');
    // Looked up anew on each call, since a step replaces the room and an object kept from before
    // would show old values.
    const force = () => d.room.match!.world.players.find((p) => p.id === 'h1')!;
    // play until Ann hides in the seek phase, then taunt once with an uplink repeated every tick
    for (let i = 0; i < 40 && (force().role !== 'hider' || d.room.match!.world.phase !== 'seek'); i++) {
      edit(d, { skip: true });
      d.step();
    }
    expect(force().role).toBe('hider');
    // Both q and the emote's sequence differ from the stored 0 on the first step only. The 120
    // ticks are far longer than the gap between emotes, so a single emote shows that the sequence
    // stops the repeats, not the gap.
    d.inputs.set('h1', up({ q: 1, e: [1, 2] }));
    let emotes = 0;
    for (let i = 0; i < 120; i++) emotes += d.step().em?.length ?? 0;
    expect(force().stats.taunts).toBe(1);
    expect(emotes).toBe(1);
  });

  it('ends a match on the podium with the ranked result and runs the next one by itself', () => {
    const d = drive(true, 9);
    d.inputs.set('h1', up());
    d.step({ joins: [{ id: 'h1', name: 'Ann' }] });
    d.run(LOBBY_TICKS + 2, () => d.room.phase === 'match');
    // Kept before the finish, because the podium already points the room at the next map while the
    // result names the one just played.
    const map = d.room.map;
    edit(d, { finish: true });
    d.run(3, () => d.room.phase === 'podium');
    expect(d.room.phase).toBe('podium');
    expect(d.room.res).toMatchObject({ n: 1, map });
    expect(d.room.res!.lines).toHaveLength(FILL_TO);
    // The delta that ends a match clears the world and brings the podium's room record together.
    expect(d.deltas.at(-1)).toMatchObject({ w: null, r: { ph: 'podium', n: 1 } });
    // There are three maps, so after map 2 comes map 0.
    expect(d.room.map).toBe((map + 1) % 3);
    // The podium lasts 150 ticks with nobody ready, so 400 leave ample room for the next match to
    // start unaided.
    d.run(400, () => d.room.phase === 'match');
    expect(d.room.phase).toBe('match');
  });
});

describe('a private room', () => {
  it('lets only the host start, asks for two without bots, and follows votes and map picks', () => {
    const d = drive(false);
    d.inputs.set('h1', up());
    d.step({ joins: [{ id: 'h1', name: 'Ann' }] });
    // A private room has no countdown, shown by until at -1.
    expect(d.room).toMatchObject({ phase: 'lobby', until: -1, bots: true });
    d.inputs.set('h1', up({ c: [1, 'bots', '0'] }));
    d.step();
    // With bots off and one person present, the host's start must be turned down.
    d.inputs.set('h1', up({ c: [2, 'start', ''] }));
    d.step();
    expect(d.room.phase).toBe('lobby');
    // Ann's old start, sequence 2, is still being repeated and there are now two people, yet it
    // must stay spent. Bo's own start fails because he is not the host.
    d.inputs.set('h2', up({ c: [1, 'start', ''] }));
    d.step({ joins: [{ id: 'h2', name: 'Bo' }] });
    d.inputs.set('h2', up({ c: [2, 'vote', 'toyshop'] }));
    d.step();
    expect(d.room.phase).toBe('lobby');
    // Ann has not voted, hence -1; Bo's toyshop is the third room, index 2.
    expect(d.room.people.map((p) => p.vote)).toEqual([-1, 2]);
    d.inputs.set('h1', up({ c: [3, 'map', 'living'] }));
    d.step();
    // The host's pick decides the map, and Bo's vote for another room does not change it.
    expect(d.room.map).toBe(1);
    d.inputs.set('h1', up({ c: [4, 'start', ''] }));
    d.step();
    expect(d.room.phase).toBe('match');
    expect(d.room.match!.world.players.map((p) => p.id)).toEqual(['h1', 'h2']);
    edit(d, { finish: true });
    d.run(3, () => d.room.phase === 'podium');
    expect(d.room.until).toBe(-1);
    // Picking a map on the podium also takes a private room back to its lobby.
    d.inputs.set('h1', up({ c: [5, 'map', 'kitchen'] }));
    d.step();
    expect(d.room).toMatchObject({ phase: 'lobby', map: 0 });
  });

  it('mirrors on a keyed client exactly what the server sends, all through a match', () => {
    const d = drive(false, 1234);
    d.inputs.set('h1', up({ k: sealKeyText(KEY_A) }));
    d.step({ joins: [{ id: 'h1', name: 'Ann' }] });
    const mirror = hideSeekClient(KEY_A);
    // The trip through JSON stands for the wire: undefined fields drop out, and the mirror shares
    // no objects with the room.
    let state: HideSeekRoom = mirror.mirror(JSON.parse(JSON.stringify(hideSeekLive.full(d.room))));
    d.inputs.set('h1', up({ k: sealKeyText(KEY_A), c: [1, 'start', ''], m: 3 }));
    const check = (): void => {
      // The expected state is read afresh from a full record on each tick, while state has only
      // been moved on by deltas, so any change a delta leaves out shows up here.
      const want = hideSeekLive.mirror(JSON.parse(JSON.stringify(hideSeekLive.full(d.room)))) as HideSeekRoom;
      expect(state.phase).toBe(want.phase);
      if (!want.world) return expect(state.world).toBeNull();
      const got = state.world!;
      expect(got.players).toEqual(want.world.players);
      expect(got.round).toBe(want.world.round);
      expect(got.pt).toBe(want.world.pt);
      const me = d.room.match!.world.players.find((p) => p.id === 'h1')!;
      // When seeking, the public props must match in full, and a hider's own entity can only have
      // come from their box.
      if (want.world.phase === 'seek') {
        expect(got.props).toEqual(want.world.props);
        if (me.role === 'hider') expect(got.myE).toBe(me.e);
      } else if (want.world.phase === 'hide' && me.role === 'hider') {
        // The spot arrives rounded to three decimals, so it is compared to that precision and not
        // for equality.
        expect(got.mine!.x).toBeCloseTo(me.x, 3);
        expect(got.props.length).toBeGreaterThan(0);
      }
    };
    // Each pass plays 30 ticks and then cuts the running phase short, so several phases are
    // mirrored without playing them out.
    for (let round = 0; round < 3 && d.room.phase !== 'podium'; round++) {
      for (let i = 0; i < 30; i++) {
        state = mirror.apply(state, JSON.parse(JSON.stringify(d.step())));
        check();
      }
      edit(d, { skip: true });
    }
    edit(d, { finish: true });
    for (let i = 0; i < 3; i++) state = mirror.apply(state, JSON.parse(JSON.stringify(d.step())));
    expect(state.phase).toBe('podium');
    expect(state.result?.n).toBe(1);
  });

  it('survives everyone leaving mid-match and refuses edits outside a match', () => {
    const d = drive(false);
    d.inputs.set('h1', up({ c: [1, 'start', ''] }));
    d.step({ joins: [{ id: 'h1', name: 'Ann' }] });
    d.step();
    expect(d.room.phase).toBe('match');
    // Ann's uplink is removed along with her, as the driver would otherwise keep it.
    d.inputs.clear();
    d.step({ leaves: ['h1'] });
    expect(d.room).toMatchObject({ phase: 'waiting', match: null });
    expect(hideSeekLive.testEdit!(d.room, { skip: true })).toBeNull();
  });
});

describe('a room under random people', () => {
  it('never breaks with people coming and going and every uplink the reader lets through', () => {
    const rand = mulberry32(99);
    // Choices come from the seeded generator, so a failing run can be repeated exactly.
    const pick = <T,>(xs: readonly T[]): T => xs[Math.floor(rand() * xs.length)]!;
    const ids = Array.from({ length: 11 }, (_, i) => `p${i}`);
    const keys = ids.map((_, i) => sealKeyText([i + 1, i + 2, i + 3, i + 4]));
    const names = ['ready', 'vote', 'map', 'bots', 'start', 'again', 'zz'];
    const args = ['1', '0', '', 'kitchen', 'living', 'toyshop', 'attic'];
    const seq = new Map<string, number>();
    // Builds an uplink that is often wrong on purpose: m runs from -1 to 34 although 32 is the
    // highest allowed, and l may be 2. The reader has to sort these out before the room sees them.
    const raw = (id: string, i: number): unknown => {
      const n = (seq.get(id) ?? 0) + 1;
      seq.set(id, n);
      // b changes with each uplink and q with every third, so becomes come often and taunts now
      // and then; both wrap at 256.
      const u: Record<string, unknown> = { m: Math.floor(rand() * 36) - 1, l: pick([0, 1, 2]), b: n % 256, q: Math.floor(n / 3) % 256 };
      if (rand() < 0.5) u.t = [n, pick([1, 5, 16777214, 16777216, 0])];
      if (rand() < 0.4) u.c = [n, pick(names), pick(args)];
      if (rand() < 0.2) u.e = [n, pick([0, 1, 2, 3, 4])];
      // Sometimes the neighbour's key, so a person's key changes in mid-match and two people may
      // share one.
      if (rand() < 0.9) u.k = pick([keys[i]!, 'nothex', keys[(i + 1) % keys.length]!]);
      return u;
    };
    for (const pub of [true, false]) {
      const d = drive(pub, 31);
      // This is the first id's own key, so the mirror opens real boxes whenever that person hides
      // under it.
      const client = hideSeekClient([1, 2, 3, 4]);
      let state: HideSeekRoom = client.mirror(JSON.parse(JSON.stringify(hideSeekLive.full(d.room))));
      const inRoom = new Set<string>();
      const phases = new Set<string>();
      for (let tick = 0; tick < 3000; tick++) {
        const joins: { id: string; name: string }[] = [];
        const leaves: string[] = [];
        if (rand() < 0.02) {
          const id = pick(ids);
          if (inRoom.has(id)) {
            // The last person leaves only one time in ten, which keeps the room mostly busy but
            // still lets it empty out and go back to waiting.
            if (inRoom.size > 1 || rand() < 0.1) leaves.push(id);
          }
          else if (inRoom.size < hideSeekLive.capacity) joins.push({ id, name: id.toUpperCase() });
        }
        // Brought up to date before the inputs are made, so a newcomer can act on the tick of
        // joining and a leaver sends nothing.
        for (const j of joins) inRoom.add(j.id);
        for (const id of leaves) inRoom.delete(id);
        d.inputs.clear();
        ids.forEach((id, i) => {
          if (!inRoom.has(id)) return;
          const u = hideSeekLive.readInput(raw(id, i));
          // A refused uplink is dropped, leaving that person without input for this tick.
          if (u) d.inputs.set(id, u);
        });
        // Skips and finishes at random, so that many rounds and podiums fit into 3000 ticks.
        if (d.room.phase === 'match' && rand() < 0.01) edit(d, pick([{ skip: true }, { finish: true }]));
        state = client.apply(state, JSON.parse(JSON.stringify(d.step({ joins, leaves }))));
        phases.add(d.room.phase);
        // Both sides are sorted, since only who is present matters here and not the joining order.
        expect(d.room.people.map((p) => p.id).sort()).toEqual([...inRoom].sort());
        if (d.room.match) expect(d.room.match.world.players.length).toBeLessThanOrEqual(8);
        expect(state.phase).toBe(d.room.phase);
      }
      // Makes sure each kind of room really went through all four phases, or the checks above
      // might have passed on a room that hardly moved.
      expect([...phases].sort()).toEqual(['lobby', 'match', 'podium', 'waiting']);
    }
  });
});
