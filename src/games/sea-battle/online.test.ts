// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createRatings } from '../../../server/rooms/ratings';
import { createRoom, playMove, snapshot, startGame } from '../../../server/rooms/room';
import { parseFleet, roomSight, seaBattleAdapter as A, seaBattleSecrets, type SeaRoomState } from './online';
import { FLEET, shipCells, type SeaRules, type ShipPlacement, type Side } from './rules';

/**
 * Takes the size from FLEET by position, so it relies on each ship's id being its index there.
 */
const ship = (id: number, r: number, c: number, dir: 'h' | 'v' = 'h'): ShipPlacement => ({ id, size: FLEET[id]!.size, r, c, dir });
/**
 * Ships on rows 0, 2, 4, 6 and 8 against the left edge. The empty row between them keeps the fleet
 * legal when ships may not touch.
 */
const LEFT = FLEET.map((s, i) => ship(s.id, i * 2, 0));
/**
 * The same rows against the right edge, so the last ship, of size 2, covers cells 88 and 89.
 */
const RIGHT = FLEET.map((s, i) => ship(s.id, i * 2, 10 - s.size));
const NO_BONUS: SeaRules = { touch: false, bonus: false };
const cells = (fleet: ShipPlacement[]) => fleet.flatMap(shipCells);
/**
 * Cells where a shot at this fleet must miss. The long games use them as harmless replies that
 * hand the turn back.
 */
const missesAgainst = (fleet: ShipPlacement[]) => [...Array(100).keys()].filter((c) => !cells(fleet).includes(c));

/**
 * A state with both fleets down and side 0 to fire. It is built anew on each call, so tests do not
 * share progress.
 */
function placed(rules: SeaRules = NO_BONUS): SeaRoomState {
  let s = A.init(rules);
  s = A.apply(s, { place: LEFT }, 0);
  return A.apply(s, { place: RIGHT }, 1);
}

describe('the room adapter', () => {
  // Only a literal true switches a rule on: 'yes' and 1 count as false, and input that is not an
  // object gives both rules off.
  it.each<[unknown, SeaRules]>([
    [{ touch: true, bonus: true }, { touch: true, bonus: true }],
    [{ touch: 'yes', bonus: 1 }, { touch: false, bonus: false }],
    [null, { touch: false, bonus: false }],
    ['big', { touch: false, bonus: false }],
  ])('normalises the options %j', (raw, rules) => {
    expect(A.options(raw)).toEqual(rules);
    expect(A.init(A.options(raw))).toEqual({
      rules,
      fleets: [null, null],
      ready: [false, false],
      shots: [[], []],
      results: [[], []],
      sunk: [[], []],
      turn: 0,
    });
  });

  it('lets both sides place at once, then side 0 fires first', () => {
    const s0 = A.init(NO_BONUS);
    // While either side has still to place, the turn is 'any' and not a side, so neither has to
    // wait for the other.
    expect(A.turn(s0)).toBe('any');
    expect(A.legal(s0, { place: RIGHT }, 1)).toBe(true);
    const s1 = A.apply(s0, { place: RIGHT }, 1);
    expect(A.turn(s1)).toBe('any');
    const s2 = A.apply(s1, { place: LEFT }, 0);
    expect(s2.ready).toEqual([true, true]);
    // Side 0 fires first even though it placed last here; the order of placing has no influence.
    expect(A.turn(s2)).toBe(0);
  });

  // These states are shared by all the cases below, which works only because apply returns a new
  // state and leaves its input alone: `start` must still be empty after `oneReady` is made from
  // it.
  const start = A.init(NO_BONUS);
  const oneReady = A.apply(start, { place: LEFT }, 0);
  const both = placed();
  // The columns are name, state, move, side and expected answer. Most refusals change one thing
  // against a legal case; the doubled id, for example, keeps the count at five so that the count
  // cannot be the reason. The last rows check that an absent move or a state without its lists
  // gives false instead of an exception.
  it.each<[string, SeaRoomState, unknown, Side, boolean]>([
    ['a fleet', start, { place: LEFT }, 0, true],
    ['six ships', start, { place: [...LEFT, ship(4, 9, 8)] }, 0, false],
    ['two ships sharing an id', start, { place: [...LEFT.slice(0, 4), { ...LEFT[3]! }] }, 0, false],
    ['touching ships when they may not touch', start, { place: FLEET.map((s, i) => ship(s.id, i, 0)) }, 0, false],
    ['touching ships when they may', A.init({ touch: true, bonus: false }), { place: FLEET.map((s, i) => ship(s.id, i, 0)) }, 0, true],
    ['a second placement by a ready side', oneReady, { place: RIGHT }, 0, false],
    ['a placement that is not a list', start, { place: 'ships' }, 1, false],
    ['a shot before both are ready', oneReady, { fire: 5 }, 0, false],
    ['a shot in turn', both, { fire: 5 }, 0, true],
    ['a shot out of turn', both, { fire: 5 }, 1, false],
    ['a shot at 100', both, { fire: 100 }, 0, false],
    ['a shot at 2.5', both, { fire: 2.5 }, 0, false],
    ['a shot at a cell already fired by the side', A.apply(A.apply(both, { fire: 50 }, 0), { fire: 51 }, 1), { fire: 50 }, 0, false],
    ['a shot where only the other side fired', A.apply(A.apply(both, { fire: 50 }, 0), { fire: 51 }, 1), { fire: 51 }, 0, true],
    ['an empty move', both, {}, 0, false],
    ['no move at all', both, null, 0, false],
    ['a broken state', { rules: NO_BONUS } as unknown as SeaRoomState, { fire: 5 }, 0, false],
  ])('%s is %s', (_, state, move, side, ok) => {
    expect(A.legal(state, move as never, side)).toBe(ok);
  });

  it('reports misses, hits and sinkings to both sides, with the sunk ship copied', () => {
    // The bonus rule is off, so the turn passes even after a hit, and side 1 has to fire between
    // the two shots of side 0.
    let s = placed();
    s = A.apply(s, { fire: 88 }, 0); // the Patrol boat at I9-J9: hit
    s = A.apply(s, { fire: 99 }, 1); // miss
    s = A.apply(s, { fire: 89 }, 0); // sunk
    // Results are kept by shooter and in firing order. The first hit on the boat stays 'h' after
    // the sinking; only the shot that finished it is 's'.
    expect(s.results).toEqual([['h', 's'], ['m']]);
    // Unlike the results, the sunk lists are indexed by the owner of the ship, so the loss of side
    // 1 appears in the second list.
    expect(s.sunk).toEqual([[], [ship(4, 8, 8)]]);
    // Checks identity, not content: the public sunk list must not share an object with the secret
    // fleet.
    expect(s.sunk[1][0]).not.toBe(s.fleets[1]![4]);
    expect(s.turn).toBe(1);
  });

  it('keeps the turn after a hit under the bonus rule; the fifth sinking ends the game for the shooter', () => {
    let s = placed({ touch: false, bonus: true });
    // Cell 9 is the right end of the first row, where a ship of side 1 ends, so side 0 hits and
    // keeps the turn. Cell 10 starts the second row, which is empty, and the turn passes.
    s = A.apply(s, { fire: 9 }, 0);
    expect(A.turn(s)).toBe(0);
    s = A.apply(s, { fire: 10 }, 0);
    expect(A.turn(s)).toBe(1);

    let g = placed();
    const miss = missesAgainst(LEFT);
    cells(RIGHT).forEach((cell, i) => {
      expect(A.result(g)).toEqual({ over: false });
      g = A.apply(g, { fire: cell }, 0);
      // The fleet has 17 cells, so indexes 0 to 15 are answered by a miss and the shot at index 16
      // ends the game. A reply after that would no longer be legal.
      if (i < 16) g = A.apply(g, { fire: miss[i]! }, 1);
    });
    expect(A.result(g)).toEqual({ over: true, winner: 0 });
    expect(A.turn(g)).toBe(0);
    // Neither side has fired at cell 0, so for side 0, whose turn it still is, only the end of the
    // game can explain the refusal.
    expect(A.legal(g, { fire: 0 }, 0)).toBe(false);
    expect(A.legal(g, { fire: 0 }, 1)).toBe(false);
  });

  it('reads a fleet down to the placement fields and refuses anything else', () => {
    // Extra fields must not survive parsing, or a client could have them stored and passed on with
    // its fleet.
    const noisy = LEFT.map((s) => ({ ...s, secret: 'x', hp: 3 }));
    expect(parseFleet(noisy, NO_BONUS)).toEqual(LEFT);
    expect(parseFleet([...LEFT.slice(0, 4), 'boat'], NO_BONUS)).toBeNull();
    expect(parseFleet(LEFT.slice(0, 4), NO_BONUS)).toBeNull();
    // An object that merely has a length of 5 is not accepted as a list.
    expect(parseFleet({ length: 5 }, NO_BONUS)).toBeNull();
  });
});

describe('the secrets filter', () => {
  const s = placed();
  it('gives each seat its own fleet only, a watcher neither, and everyone both at the reveal', () => {
    expect(seaBattleSecrets.state(s, 0, false).fleets).toEqual([LEFT, null]);
    expect(seaBattleSecrets.state(s, 1, false).fleets).toEqual([null, RIGHT]);
    expect(seaBattleSecrets.state(s, null, false).fleets).toEqual([null, null]);
    // At the reveal the state is handed on as the same object, without a filtered copy.
    expect(seaBattleSecrets.state(s, null, true)).toBe(s);
  });

  it('shows a placement in full to its mover only, and a shot as the cell alone', () => {
    // The added note must vanish for the mover too, which shows that the placement is rebuilt from
    // its known fields. In the calls below the arguments after the move are the mover, the viewer
    // and the reveal flag.
    const move = { place: LEFT.map((x) => ({ ...x, note: 'hidden' })) };
    expect(seaBattleSecrets.move(move, 0, 0, false)).toEqual({ place: LEFT });
    expect(seaBattleSecrets.move(move, 0, 1, false)).toEqual({ place: null });
    expect(seaBattleSecrets.move(move, 0, null, false)).toEqual({ place: null });
    expect(seaBattleSecrets.move(move, 0, 1, true)).toEqual({ place: LEFT });
    // A placement that cannot be parsed is shown as null even to its mover and even at the reveal.
    expect(seaBattleSecrets.move({ place: 'x' }, 0, 0, true)).toEqual({ place: null });
    // A move that carries both keys is treated as a placement, so the fleet cannot slip through
    // beside a shot. In the next case the unknown key is dropped and only the cell remains.
    expect(seaBattleSecrets.move({ fire: 7, place: LEFT } as never, 0, 1, false)).toEqual({ place: null });
    expect(seaBattleSecrets.move({ fire: 7, extra: LEFT } as never, 0, 1, false)).toEqual({ fire: 7 });
  });

  it('sends no cell of an afloat ship of the other side in any snapshot before the end, through the room service', () => {
    const ratings = createRatings();
    const room = createRoom({
      code: 'ABC234',
      slug: 'sea-battle',
      adapter: A as never,
      options: A.options({}),
      tc: null,
      rated: false,
      public: false,
      quick: false,
      firstSide: 0,
      now: 0,
    } as never);
    startGame(room, 0);
    const fleets: [ShipPlacement[], ShipPlacement[]] = [LEFT, RIGHT];
    // Side 1 places first, so the snapshots after this move cover a state where one fleet is known
    // to the room and the other is not.
    const moves: [Side, unknown][] = [
      [1, { place: RIGHT }],
      [0, { place: LEFT }],
    ];
    const miss = missesAgainst(LEFT);
    // Side 0 sinks everything without a miss while side 1 hits nothing, so the fleet of side 0 has
    // to stay hidden until the end and that of side 1 is uncovered ship by ship.
    cells(RIGHT).forEach((cell, i) => {
      moves.push([0, { fire: cell }]);
      if (i < 16) moves.push([1, { fire: miss[i]! }]);
    });

    /** Placements in the snapshot that belong to `side`'s fleet and are still afloat. */
    const leaks = (snap: unknown, side: Side, state: SeaRoomState): string[] => {
      // Sunk ships are public, so they are left out of the search.
      const sunk = new Set(state.sunk[side].map((x) => x.id));
      const hidden = fleets[side].filter((x) => !sunk.has(x.id)).map((x) => JSON.stringify(x));
      const text = JSON.stringify(snap);
      // The outer braces are cut off, so a placement is found even inside an object with further
      // fields after it. The search depends on the fields being written in the same order as in
      // `ship`.
      return hidden.filter((h) => text.includes(h.slice(1, -1)));
    };

    let checked = 0;
    for (const [side, move] of moves) {
      // The script speaks of sides and playMove of seats, so the seat is looked up in the room. A
      // null answer from playMove means the move was accepted.
      const seat = room.sides[0] === side ? 0 : 1;
      expect(playMove(room, seat, move, 1, ratings)).toBeNull();
      // The unfiltered state after the move, against which each snapshot is compared.
      const truth = room.state as SeaRoomState;
      for (const viewer of [0, 1, null] as const) {
        const snap = snapshot(room, viewer, 1, ratings);
        // Once the game is over the fleets are meant to be visible; that case is checked after the
        // loop.
        if (snap.status === 'over') continue;
        const shown = snap.state as SeaRoomState;
        for (const other of [0, 1] as const) {
          if (other === viewer) continue;
          expect(shown.fleets[other]).toBeNull();
          expect(leaks(snap, other, truth)).toEqual([]);
          // The log is a second way out for a fleet, so placements by the other side must be
          // blanked there as well.
          for (const e of snap.log) if (e.side === other && 'place' in (e.move as object)) expect(e.move).toEqual({ place: null });
        }
        if (viewer !== null) expect(shown.fleets[viewer]).toEqual(truth.fleets[viewer]);
        checked++;
      }
    }
    // Guards against a loop that skips its checks. The script has 2 + 17 + 16 = 35 moves; the last
    // one ends the game, which leaves 34 moves with three viewers each, or 102 snapshots.
    expect(checked).toBeGreaterThan(90);
    expect(room.status).toBe('over');
    const end = snapshot(room, 1, 2, ratings).state as SeaRoomState;
    expect(end.fleets).toEqual([LEFT, RIGHT]);
  });
});

describe('the seat’s sight of a room state', () => {
  it('draws shots from the results, sunk cells from the sunk lists, and the rest of the other fleet only at the end', () => {
    let s = placed();
    for (const [move, side] of [
      [{ fire: 88 }, 0],
      [{ fire: 99 }, 1],
      [{ fire: 89 }, 0],
      [{ fire: 0 }, 1],
      [{ fire: 9 }, 0],
    ] as const) {
      s = A.apply(s, move, side);
    }
    // What seat 0 would receive before the end: its own fleet, with null for the other one.
    const hidden = seaBattleSecrets.state(s, 0, false);
    const sight = roomSight(hidden, 0, false);
    // Cell 88 was recorded as a plain hit but is drawn as sunk, because the sunk list now covers
    // it. The hit at 9 belongs to a ship still afloat.
    expect(sight.outgoing).toEqual([
      { cell: 88, kind: 'sunk' },
      { cell: 89, kind: 'sunk' },
      { cell: 9, kind: 'hit' },
    ]);
    expect(sight.incoming).toEqual([
      { cell: 99, kind: 'miss' },
      { cell: 0, kind: 'hit' },
    ]);
    expect([sight.fleetKnown, sight.enemySunk.map((x) => x.id), sight.enemyRest]).toEqual([true, [4], []]);
    // The end flag alone reveals nothing, since the filtered state does not contain the other
    // fleet. From the full state below come ships 0 to 3, including the damaged ship 0; ship 4 is
    // left out because it is already among the sunk.
    expect(roomSight(hidden, 0, true).enemyRest).toEqual([]);
    expect(roomSight(s, 0, true).enemyRest.map((x) => x.id)).toEqual([0, 1, 2, 3]);
    // A watcher's state holds no fleet for side 0 either, so the sight reports it as unknown and
    // gives an empty list instead of failing.
    const watcher = roomSight(seaBattleSecrets.state(s, null, false), 0, false);
    expect([watcher.fleetKnown, watcher.fleet]).toEqual([false, []]);
  });
});
