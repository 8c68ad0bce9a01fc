/*
 * Checks the computer cooks from single decisions up to complete shifts. The early tests place
 * chefs, items and a bot's remembered state by hand, ask for one tick of input and then read both
 * the sticks and the changed mind. The hint tests pass one memory through successive calls,
 * because the second answer depends on the job recorded by the first. The last group plays seeded
 * games to the end and judges the bots by the stars they earn.
 */
import { describe, expect, it } from 'vitest';
import type { Part } from './tables.ts';
import { KITCHENS, kitchenById } from './kitchens.ts';
import type { KitchenItem, KitchenWorld } from './world.ts';
import { createKitchenWorld } from './world.ts';
import { shiftWorld, testLevel } from './testKit.ts';
import { newBotCrew, newBotMind, newBotTeam } from './planner.ts';
import { botInput, crewInputs, firstStep, kitchenCrewIds, newKitchenRun, pickSignature, stepWithCrew, stickToward } from './bots.ts';
import { hintSpot, playerHint } from './hints.ts';
import { starsEarned } from './orders.ts';

const soup: Part[] = [{ ing: 'tomato', st: 'chopped' }, { ing: 'tomato', st: 'chopped' }, { ing: 'tomato', st: 'chopped' }];
/**
 * Takes its id from the world's own counter, so it cannot clash with existing items, and returns
 * the live object so a test can put it in a chef's hands.
 */
function addItem(w: KitchenWorld, kind: KitchenItem['kind'], parts: Part[] = []): KitchenItem {
  const it: KitchenItem = { id: w.nextId++, kind, ing: null, st: null, parts, progress: 0, rate: 0, count: 1, burnt: false, doused: false };
  w.items.push(it);
  return it;
}
/**
 * Puts a chef at a tile's centre, plus an offset, at rest. A tile is 1000 units wide, so column 6,
 * row 1 with dx 290 gives x 6790, y 1500.
 */
const at = (w: KitchenWorld, id: string, c: number, r: number, dx = 0, dy = 0) => {
  const chef = w.chefs.find((x) => x.id === id)!;
  chef.x = c * 1000 + 500 + dx; chef.y = r * 1000 + 500 + dy; chef.vx = 0; chef.vy = 0; chef.act = 'idle';
  return chef;
};

describe('bot input', () => {
  it('stays idle in the countdown and for a missing chef', () => {
    const level = kitchenById('first-shift')!;
    const w = createKitchenWorld(level, ['you', 'bot1'], 1);
    const mind = newBotMind(newBotTeam(['bot1']));
    expect(botInput(level, w, 'bot1', mind)).toEqual({ mx: 0, my: 0, pick: false, use: false, dash: false });
    // The position is recorded even while idle, so the standstill check starts from a true value.
    expect([mind.lastX, mind.lastY]).toEqual([w.chefs[1]!.x, w.chefs[1]!.y]);
    expect(botInput(level, shiftWorld(level, ['you']), 'bot9', mind).mx).toBe(0);
  });

  it('ignores a station for 40 ticks after a pick there changed nothing', () => {
    const level = kitchenById('first-shift')!;
    const w = shiftWorld(level, ['you', 'bot1']);
    const crew = newBotCrew(['bot1']);
    const mind = crew.minds.get('bot1')!;
    const chef = w.chefs[1]!;
    const crate = w.stations.find((s) => s.kind === 'crate')!;
    w.tick = 81;
    mind.goal = { station: crate.id, verb: 'pick', keys: ['fetch:tomato:0'] };
    mind.pickedAt = 79;
    // The signature is taken from the very world the bot then sees, so it still matches two ticks
    // after the pick: proof that the pick had no effect.
    mind.pickedSig = pickSignature(w, chef, crate);
    botInput(level, w, 'bot1', mind);
    // 121 is tick 81 plus the 40 ticks of avoidance; -1 means no pick is awaiting its check.
    expect([mind.avoid.get(crate.id), mind.pickedAt]).toEqual([121, -1]);
    // another crate takes the fetch meanwhile
    expect(mind.goal!.station).not.toBe(crate.id);
  });

  it('walks to its idle tile and stops within 300 units of its centre, also where it cannot path', () => {
    // The digits mark the start tiles. The bot is the second chef, so its idle tile is the 2 at
    // column 6, row 1.
    const level = testLevel(['#########', '#.1...2.#', '#.......#', '#########'], { recipes: ['salad'] });
    const w = shiftWorld(level, ['you', 'bot1']);
    const mind = newBotMind(newBotTeam(['bot1']));
    // 290 units off centre is inside the 300 limit, so the bot rests; 310 below is outside and
    // sends it back left at full stick.
    at(w, 'bot1', 6, 1, 290, 0);
    expect(botInput(level, w, 'bot1', mind)).toMatchObject({ mx: 0, my: 0 });
    at(w, 'bot1', 6, 1, 310, 0);
    expect(botInput(level, w, 'bot1', mind).mx).toBe(-127);
    at(w, 'bot1', 4, 2);
    expect(botInput(level, w, 'bot1', mind).mx).toBeGreaterThan(0);
  });

  it('between two bots pushing for 7 ticks only the later one dodges, for 14 ticks, away from the other', () => {
    const level = kitchenById('first-shift')!;
    const w = shiftWorld(level, ['you', 'bot1', 'bot2']);
    const crew = newBotCrew(['bot1', 'bot2']);
    // The bots face each other across the border of columns 5 and 6, at x 5700 and 6300, while the
    // player is parked far away.
    at(w, 'bot1', 5, 2, 200, 0);
    at(w, 'bot2', 6, 2, -200, 0);
    at(w, 'you', 2, 5);
    w.tick = 81;
    for (const id of ['bot1', 'bot2']) {
      const m = crew.minds.get(id)!, c = w.chefs.find((x) => x.id === id)!;
      // Six still ticks plus an unchanged position make the coming call the seventh, which
      // triggers the dodge.
      m.still = 6; m.lastX = c.x; m.lastY = c.y;
    }
    const ins = crewInputs(level, w, crew);
    const [m1, m2] = [crew.minds.get('bot1')!, crew.minds.get('bot2')!];
    // 13 rather than 14, because this call has already used the first dodge tick. The 13 calls
    // below then run it down to 0.
    expect([m1.dodge, m2.dodge]).toEqual([0, 13]);
    // Tiles are numbered row * width + column; on this kitchen, 12 wide, row 2, column 7 is 31.
    expect(m2.dodgeTile).toBe(2 * 12 + 7); // east, farthest from bot1
    expect([ins.bot2!.mx > 0, ins.bot2!.pick, ins.bot2!.use]).toEqual([true, false, false]);
    for (let i = 0; i < 13; i++) { w.tick++; botInput(level, w, 'bot2', m2); }
    expect(m2.dodge).toBe(0);
    // a bot always gives way to a person
    at(w, 'you', 5, 2, 200, 0);
    at(w, 'bot1', 6, 2, -200, 0);
    at(w, 'bot2', 2, 5);
    m1.still = 6; m1.lastX = w.chefs[1]!.x; m1.lastY = w.chefs[1]!.y;
    botInput(level, w, 'bot1', m1);
    expect(m1.dodge).toBe(13);
  });

  it('steps off a hatch tile for a chef bringing a servable plate within 4 tiles, keeping its claims', () => {
    const level = kitchenById('first-shift')!; // hatch at (11, 1)
    // Builds a new world for each distance, so the near case leaves no claims or goals behind for
    // the far one.
    const yieldFor = (c: number, r: number) => {
      const w = shiftWorld(level, ['you', 'bot1']);
      // Keeps just the soup orders, so that the plate of three cooked tomatoes is servable.
      w.orders = w.orders.filter((o) => o.recipe === 'tomatoSoup');
      const crew = newBotCrew(['bot1']);
      const mind = crew.minds.get('bot1')!;
      const hatch = w.stations.find((s) => s.kind === 'hatch')!;
      at(w, 'bot1', 10, 1);
      w.chefs[1]!.face = 0;
      w.chefs[1]!.target = hatch.id;
      // The parts are copied while being marked cooked; the shared soup list must stay chopped for
      // the other test that uses it.
      at(w, 'you', c, r).hold = addItem(w, 'plate', soup.map((p) => ({ ...p, st: 'cooked' }))).id;
      w.tick = 81;
      mind.goal = { station: hatch.id, verb: 'wait', keys: ['plate:77'] };
      const input = botInput(level, w, 'bot1', mind);
      return { input, claims: crew.team.claims.get('bot1'), goal: mind.goal?.station === hatch.id };
    };
    // The near chef stands 3 columns and 1 row from the hatch, the far one 9 columns and 4 rows.
    const near = yieldFor(8, 2), far = yieldFor(2, 5);
    // Stepping aside must not cost the bot its job: both the claim and the waiting goal survive.
    expect([near.claims, near.goal]).toEqual([['plate:77'], true]);
    expect([near.input.mx, near.input.my]).toEqual([0, 127]); // down, towards its start tile
    expect(far.input.mx).toBeGreaterThan(0); // faces the hatch, stays
  });
});

describe('the player hint', () => {
  it('sends a player for a plate, then to wait at the pot that is 40 ticks from done', () => {
    const level = kitchenById('first-shift')!;
    const w = shiftWorld(level, ['you']);
    // A single known order with plenty of patience left, so the hint has just one dish to choose.
    w.orders = [{ id: 500, recipe: 'tomatoSoup', patience: 1600, left: 1500 }];
    const stove = w.stations.find((s) => s.kind === 'stove')!;
    const pot = w.items.find((i) => i.id === stove.item)!;
    pot.parts = soup;
    pot.progress = 240 - 40;
    // Shared by the calls below; it carries the chosen job from one hint to the next.
    const memory = newBotMind(newBotTeam([]));
    const first = playerHint(level, w, 'you', { memory })!;
    expect([w.stations[first.stationId]!.kind, first.verb, first.recipe]).toEqual(['plates', 'grab', 'tomatoSoup']);
    // An empty plate in hand completes the first step, so the same job moves on to waiting at the
    // pot.
    w.chefs[0]!.hold = addItem(w, 'plate').id;
    const second = playerHint(level, w, 'you', { memory })!;
    expect(second).toEqual({ station: { x: stove.x, y: stove.y }, stationId: stove.id, verb: 'wait', recipe: 'tomatoSoup' });
    // A fresh memory drops the job the player is taken to be doing and has no dish to wait for.
    expect(playerHint(level, w, 'you', {})?.verb).not.toBe('wait');
    expect(hintSpot(level, w, 'you', { memory })).toEqual({ c: stove.x, r: stove.y, x: stove.x + 0.5, z: 0.5, verb: 'wait' });
  });

  it('gives nothing outside the shift or for a missing chef', () => {
    const level = kitchenById('first-shift')!;
    // A newly created world is still in its countdown, which is enough for no hint; the next line
    // covers the missing chef within a shift.
    expect(playerHint(level, createKitchenWorld(level, ['you'], 1), 'you')).toBeNull();
    expect(hintSpot(level, shiftWorld(level, ['you']), 'nobody')).toBeNull();
  });
});

describe('steering helpers and runs', () => {
  it('scales sticks to 127 and follows paths back to the first step', () => {
    // The diagonal keeps a length of 127: 127 / √2 is about 89.8, rounded to 90 on each axis.
    expect([stickToward(0, 0), stickToward(1000, 0), stickToward(-300, 300)]).toEqual([{ mx: 0, my: 0 }, { mx: 127, my: 0 }, { mx: -90, my: 90 }]);
    // from holds each tile's predecessor, with -1 at the start. Going back from 3 passes 2 and 1
    // and meets the start at 0, so the first step is 1.
    const field = { dist: new Int16Array(4), from: Int32Array.from([-1, 0, 1, 2]), start: 0, queue: new Int32Array(4) };
    expect([firstStep(field, 3), firstStep(field, 1)]).toEqual([1, 1]);
  });

  it('names the crew you, bot1 … and steps the player under "you"', () => {
    // Asking for nine bots still yields three, the upper limit.
    expect([kitchenCrewIds(0), kitchenCrewIds(3), kitchenCrewIds(9)]).toEqual([['you'], ['you', 'bot1', 'bot2', 'bot3'], ['you', 'bot1', 'bot2', 'bot3']]);
    const level = kitchenById('first-shift')!;
    let { world, crew } = newKitchenRun(level, 4, 2);
    expect([world.chefs.map((c) => c.id), [...crew.minds.keys()]]).toEqual([['you', 'bot1', 'bot2'], ['bot1', 'bot2']]);
    // Each step's result has to be assigned back, as the next step continues from it. The player
    // holds right throughout and must end beyond the centre of column 2.
    for (let i = 0; i < 70; i++) world = stepWithCrew(level, world, { mx: 127, my: 0 }, crew);
    expect(world.chefs[0]!.x).toBeGreaterThan(2500);
  });
});

describe('star gate', () => {
  // Calm kitchens are left out. Each remaining kitchen is its own test with a limit of 120
  // seconds, since it simulates several whole shifts.
  it.each(KITCHENS.filter((k) => !k.calm).map((k) => [k.id, k] as const))(
    'three computer cooks with an idle player earn a star in %s on four of five seeds', (_, level) => {
      let stars = 0, tried = 0;
      for (const seed of [11, 22, 33, 44, 55]) {
        // Stops as soon as the result is settled: four stars are enough, and after two failures
        // four out of five can no longer be reached.
        if (stars >= 4 || tried - stars > 1) break;
        tried++;
        let { world, crew } = newKitchenRun(level, seed, 3);
        // null stands for a player who gives no input, so the score comes from the bots' work.
        while (world.phase !== 'done') world = stepWithCrew(level, world, null, crew);
        if (starsEarned(level, world.score, 4) > 0) stars++;
      }
      expect(stars).toBeGreaterThanOrEqual(4);
    }, 120_000);
});
