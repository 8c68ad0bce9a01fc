/*
 * Checks the kitchen bots' planner on three levels: single decisions in a small hand-built world,
 * the walk grid and distance fields on built-in kitchens, and a shift of 1400 ticks run twice. The
 * decision cases change one world in place, set orders, items and held things by hand, then ask
 * for a brief or a goal. Goals read the brief cached in the crew's team, so a case that changes
 * the world after its first goal has to clear that cache. The field tests compare the planner with
 * a separate search, and the last test compares serialized worlds tick by tick.
 */
import { describe, expect, it } from 'vitest';
import type { Part, PartState } from './tables.ts';
import { kitchenById, parseKitchenMap } from './kitchens.ts';
import type { KitchenItem, KitchenWorld } from './world.ts';
import { shiftWorld, testLevel } from './testKit.ts';
import {
  type PlanContext, buildTeamBrief, chooseGoal, distanceField, heldGoal, newBotCrew, teamBrief, walkGrid, readyIn, chefTile,
} from './planner.ts';
import { newKitchenRun, stepWithCrew } from './bots.ts';

// stations by id: 1, 2 tomato crates, 3, 4 boards, 5, 6 stoves with pots 1 and 2, 8 rack, 9 hatch, 10 lettuce, 12 bun,
// 14 meat, 16 stove with pan 3, 18 bin, 11, 13, 19 counters reachable from the floor
const MAP = [
  '#TTCCSS#DH',
  'L........#',
  'B.1...2..#',
  'M........#',
  'F.3...4..#',
  'R.....#..#',
  '##########',
];
/**
 * Ids number the non-floor tiles of MAP in reading order from 0, walls included: the first row
 * holds 0 to 9, the second starts with crate 10 and ends with counter 11. Adding or removing such
 * a tile shifts the ids after it, and this table has to follow.
 */
const S = { tomato: 1, board: 3, board2: 4, pot: 5, pot2: 6, rack: 8, hatch: 9, bun: 12, pan: 16, bin: 18, counter: 19, counter2: 11, counter3: 13 } as const;
const P = (ing: string, st: PartState): Part => ({ ing, st });

/**
 * Ids that start with 'bot' get a mind in the crew; 'you' has none and so counts as a person in
 * the brief. The order of ids matters, because the cases reach the person as chefs[0] and bot1 as
 * chefs[1].
 */
function kitchen(recipes: string[], ids = ['you', 'bot1', 'bot2']) {
  const level = testLevel(MAP, { recipes, seconds: 120 });
  const w = shiftWorld(level, ids, 3);
  const crew = newBotCrew(ids.filter((id) => id.startsWith('bot')));
  const add = (kind: KitchenItem['kind'], parts: Part[] = [], ing: string | null = null, st: PartState | null = null): KitchenItem => {
    const it: KitchenItem = { id: w.nextId++, kind, ing, st, parts, progress: 0, rate: 0, count: 1, burnt: false, doused: false };
    w.items.push(it);
    return it;
  };
  // Puts an item on a station by id; both lay and item index the station array directly by station
  // id.
  const lay = (s: number, it: KitchenItem) => { w.stations[s]!.item = it.id; return it; };
  const item = (s: number) => w.items.find((i) => i.id === w.stations[s]!.item)!;
  // Time left falls by one per position, so the last recipe listed is the most urgent: two orders
  // get 1600 and 1599 ticks.
  const orders = (...recipes: string[]) => {
    w.orders = recipes.map((recipe, i) => ({ id: 900 + i, recipe, patience: 1600, left: 1600 - i }));
  };
  const ctx = (id: string): PlanContext => {
    // The brief comes from the team's cache, which is keyed by the world object. Changes made in
    // place after the first call stay invisible until fresh() runs.
    const brief = teamBrief(level, w, crew.team);
    const me = w.chefs.find((c) => c.id === id)!;
    return { level, world: w, me, mind: crew.minds.get(id)!, brief, field: distanceField(brief, chefTile(brief.L, me), null, null) };
  };
  // Drops the cached brief. It is needed because w stays the same object when a case edits it.
  const fresh = () => { crew.team.brief = null; crew.team.briefFor = null; };
  return { level, w, crew, add, lay, item, orders, ctx, fresh };
}

describe('team plan and goals', () => {
  it.each([
    [
      'a second bot takes the next fetch slot, or other work when one tomato is wanted',
      () => {
        const fetchSlot = (tomatoesIn: number) => {
          const k = kitchen(['tomatoSoup']);
          k.orders('tomatoSoup');
          k.item(S.pot).parts = Array.from({ length: tomatoesIn }, () => P('tomato', 'chopped'));
          // The pot has to be marked before its station is emptied, since item() finds it through
          // the station.
          k.item(S.pot2).burnt = true; // out of use
          k.w.stations[S.pot2]!.item = null;
          const first = chooseGoal(k.ctx('bot1'))!;
          // chooseGoal does not record claims itself, so the first bot's keys are stored by hand
          // for the second bot to see.
          k.crew.team.claims.set('bot1', first.keys);
          return [first.keys[0], chooseGoal(k.ctx('bot2'))?.keys[0] ?? null];
        };
        // One tomato is in and two are missing, so slots 0 and 1 exist. With two in, one is
        // missing and slot 0 is the whole supply.
        expect(fetchSlot(1)).toEqual(['fetch:tomato:0', 'fetch:tomato:1']);
        const [one, other] = fetchSlot(2);
        expect(one).toBe('fetch:tomato:0');
        expect(other ?? 'no goal').not.toMatch(/^fetch:tomato/);
      },
    ],
    [
      'a held plate keeps its order before a fuller plate on a counter',
      () => {
        const k = kitchen(['burger']);
        k.orders('burger');
        const held = k.add('plate', [P('bun', 'whole')]);
        k.w.chefs[0]!.hold = held.id;
        const laid = k.lay(S.counter, k.add('plate', [P('bun', 'whole'), P('lettuce', 'chopped')]));
        const b = buildTeamBrief(k.level, k.w, k.crew.team);
        // There is one order for two burger plates. Being held outranks having more parts, so the
        // held plate takes the order and the laid one gets none.
        expect([b.plateFor.get(held.id), b.plateFor.get(laid.id)]).toEqual(['burger', undefined]);
      },
    ],
    [
      'a burnt vessel goes to the bin before any plating',
      () => {
        const k = kitchen(['tomatoSoup']);
        k.orders('tomatoSoup');
        const pot = k.item(S.pot);
        pot.parts = [P('tomato', 'chopped'), P('tomato', 'chopped'), P('tomato', 'chopped')];
        pot.progress = 240;
        const burnt = k.item(S.pot2);
        burnt.parts = [P('tomato', 'chopped')];
        burnt.burnt = true;
        const g = chooseGoal(k.ctx('bot1'))!;
        // The other pot is cooked and has a plating job ready, which shows that the burnt check
        // runs before the jobs.
        expect([g.station, g.keys]).toEqual([S.pot2, [`item:${burnt.id}`]]);
        k.w.stations[S.pot2]!.item = null;
        k.w.chefs[1]!.hold = burnt.id;
        k.fresh();
        expect(heldGoal(k.ctx('bot1'), burnt)?.station).toBe(S.bin);
      },
    ],
    [
      'buns are never fetched, but a plate that only lacks its bun goes to the bun crate',
      () => {
        const k = kitchen(['burger']);
        k.orders('burger', 'burger');
        const b = buildTeamBrief(k.level, k.w, k.crew.team);
        // Bun demand is fixed at 0 in the brief; the plate visits the crate instead, as the second
        // half of this case shows.
        expect([b.fetch.get('bun'), b.fetch.get('lettuce')! > 0, b.fetch.get('meat')! > 0]).toEqual([0, true, true]);
        const plate = k.add('plate', [P('meat', 'cooked'), P('lettuce', 'chopped')]);
        k.w.chefs[1]!.hold = plate.id;
        k.fresh();
        // Nothing cooked or chopped is missing, so no earlier stage can fail and the search
        // reaches the whole bun.
        expect(heldGoal(k.ctx('bot1'), plate)?.station).toBe(S.bun);
      },
    ],
    [
      'the most urgent job is left to a person holding an empty plate',
      () => {
        const jobs = (humanHolds: boolean) => {
          const k = kitchen(['tomatoSoup']);
          k.orders('tomatoSoup');
          const pot = k.item(S.pot);
          pot.parts = [P('tomato', 'chopped'), P('tomato', 'chopped'), P('tomato', 'chopped')];
          pot.progress = 240;
          if (humanHolds) k.w.chefs[0]!.hold = k.add('plate').id;
          return buildTeamBrief(k.level, k.w, k.crew.team).jobs.map((j) => j.key);
        };
        // The key carries the id of the pot item, not of its station. The second pot is empty and
        // yields no job.
        expect(jobs(false)).toEqual([`plate:1`]);
        expect(jobs(true)).toEqual([]);
      },
    ],
    [
      'free boards count an empty board twice: 2 + 2 - 3 whole tomatoes = 1, so tomatoes are still fetched',
      () => {
        const k = kitchen(['tomatoSoup']);
        k.orders('tomatoSoup', 'tomatoSoup', 'tomatoSoup');
        for (const s of [S.counter, S.counter2, S.counter3]) k.lay(s, k.add('food', [], 'tomato', 'whole'));
        const b = buildTeamBrief(k.level, k.w, k.crew.team);
        expect(b.freeBoards).toBe(1);
        // Both empty pots can be started, which asks for 2 x 3 = 6 tomatoes; three are already
        // out, so three remain to fetch.
        expect(b.fetch.get('tomato')).toBeGreaterThan(0);
      },
    ],
  ])('%s', (_, check) => check());

  it('counts a pot still filling as cooking time plus 80 ticks a missing part', () => {
    const k = kitchen(['tomatoSoup']);
    const pot = k.item(S.pot);
    pot.parts = [P('tomato', 'chopped')];
    pot.progress = 30;
    // One part needs 80 ticks, 30 are done, and two missing parts add 2 x 80 = 160, giving 210.
    expect(readyIn(pot, k.level)).toBe(80 - 30 + 160);
    pot.parts = [P('tomato', 'chopped'), P('tomato', 'chopped'), P('tomato', 'chopped')];
    pot.progress = 240;
    expect(readyIn(pot, k.level)).toBe(0);
    pot.burnt = true;
    // A burnt pot is never ready, which readyIn expresses as the very large NO_TIME rather than as
    // Infinity.
    expect(readyIn(pot, k.level)).toBeGreaterThan(1e8);
  });
});

/** A plain breadth-first search written apart from the planner's. */
function bfs(grid: Uint8Array, w: number, h: number, start: number, blocked: Set<number>): number[] {
  const dist = new Array<number>(w * h).fill(-1);
  dist[start] = 0;
  let frontier = [start];
  for (let d = 1; frontier.length; d++) {
    const next: number[] = [];
    for (const t of frontier) {
      const x = t % w, y = Math.floor(t / w);
      for (const [nx, ny] of [[x - 1, y], [x + 1, y], [x, y - 1], [x, y + 1]] as const) {
        if (nx < 0 || ny < 0 || nx >= w || ny >= h) continue;
        const u = ny * w + nx;
        // A tile is given a distance once, in the round that first reaches it, so that value is
        // the shortest. The start is not tested against the grid, which matches the planner.
        if (dist[u] !== -1 || !grid[u] || blocked.has(u)) continue;
        dist[u] = d;
        next.push(u);
      }
    }
    frontier = next;
  }
  return dist;
}

describe('walk grid and distance fields', () => {
  it('agrees with a plain breadth-first search on every kitchen, with and without blocked tiles, refilling its arrays', () => {
    for (const id of ['first-shift', 'split-kitchen', 'food-truck', 'dinner-rush', 'sushi-train']) {
      const level = kitchenById(id)!;
      const w = shiftWorld(level, ['you']);
      const L = parseKitchenMap(level);
      const grid = walkGrid(level, w);
      const brief = { L, grid };
      let field = null;
      // Steps of 7 also land on solid tiles, so starts that cannot be stood on are compared as
      // well. Blocked indexes may fall past the grid, where they match nothing.
      for (let start = 0; start < L.w * L.h; start += 7) {
        const blocked = new Set([start + 1, start + L.w, start + 2 * L.w + 3]);
        const f = distanceField(brief, start, blocked, field);
        // From the second start on, the same object must come back refilled, so values left from
        // the previous start would show up in the comparison below.
        if (field) expect(f).toBe(field);
        field = f;
        expect([...f.dist], `${id} from ${start}`).toEqual(bfs(grid, L.w, L.h, start, blocked));
        // every reached tile's predecessor is one step closer
        for (let t = 0; t < f.dist.length; t++) if (f.dist[t]! > 0) expect(f.dist[f.from[t]!]).toBe(f.dist[t]! - 1);
      }
    }
  });

  it('reuses one grid in a kitchen without movers; a free mover changes the plan every tick', () => {
    const still = kitchenById('first-shift')!;
    const a = shiftWorld(still, ['you']);
    // This compares identity, not contents: a later world object must still get the cached array,
    // which is stored under the parsed map.
    expect(walkGrid(still, a)).toBe(walkGrid(still, { ...a, tick: a.tick + 1 }));
    expect(buildTeamBrief(still, a, newBotCrew([]).team).gridSig).toBe('');
    const moving = kitchenById('shifting-counters')!;
    const m = shiftWorld(moving, ['you']);
    const sig = buildTeamBrief(moving, m, newBotCrew([]).team).gridSig;
    // The signature has one part per free mover, joined by semicolons, so four parts mean four
    // movers.
    expect(sig.split(';')).toHaveLength(4);
    // Each part includes the ticks since the mover last moved, so the text changes with the tick
    // even when nothing changes place.
    expect(buildTeamBrief(moving, { ...m, tick: m.tick + 1 }, newBotCrew([]).team).gridSig).not.toBe(sig);
  });
});

describe('shifts with computer cooks', () => {
  it('replays the same world every tick when run twice', () => {
    const level = kitchenById('dinner-rush')!;
    const run = () => {
      const out: string[] = [];
      // Each run builds its own crew, because minds and claims carry over from tick to tick and
      // would leak into the second run.
      let { world, crew } = newKitchenRun(level, 99, 3);
      for (let t = 0; t < 1400; t++) {
        // The person walks one way for 100 ticks and back for 100, and presses pick on ticks 0,
        // 37, 74 and so on, so the bots have to work around a moving chef.
        world = stepWithCrew(level, world, { mx: t % 200 < 100 ? 127 : -127, my: 0, pick: t % 37 === 0, use: false, dash: false }, crew);
        out.push(JSON.stringify(world));
      }
      return out;
    };
    const a = run(), b = run();
    expect(a.length).toBe(b.length);
    // The loop stops at the first difference and names its tick, instead of printing two huge
    // arrays.
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) expect.fail(`tick ${i + 1} differs`);
    const last: KitchenWorld = JSON.parse(a.at(-1)!);
    // Two idle runs would also be equal, so at least one dish must have been served.
    expect(last.served).toBeGreaterThan(0);
  }, 60_000);
});

