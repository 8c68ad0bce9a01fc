// A computer cook's hands and stick for one tick, and the crew's inputs.
import { type ChefInput, NEUTRAL_INPUT, RECIPES, normalizeChefInput, remainingParts, roundHalfUp } from './tables.ts';
import type { KitchenLevel } from './kitchens.ts';
import { type KitchenChef, type KitchenItem, type KitchenStation, type KitchenWorld, createKitchenWorld, stepKitchen } from './world.ts';
import type { PickVerb, UseVerb } from './stations.ts';
import {
  type BotCrew, type BotGoal, type BotMind, type BotTeam, type DistanceField, type PlanContext,
  accessTile, chefTile, chooseGoal, distanceField, heldGoal, idleSpot, newBotCrew, newBotMind, newBotTeam, teamBrief, workTiles,
} from './planner.ts';

const IDLE: ChefInput = NEUTRAL_INPUT;
/**
 * A failed pick shuts its station out for AVOID_TICKS, and a sidestep lasts DODGE_TICKS. The still
 * count must exceed STUCK_TICKS, so the seventh blocked tick in a row starts the dodge.
 */
export const AVOID_TICKS = 40, DODGE_TICKS = 14, STUCK_TICKS = 6;

/**
 * Scales the offset to a stick of length 127, keeping its direction. Offsets shorter than 1 give a
 * centred stick, which also avoids dividing by zero. For (300, 400) the length is 500, so the
 * result is mx 76 and my 102.
 */
export function stickToward(dx: number, dy: number): { mx: number; my: number } {
  const len = Math.sqrt(dx * dx + dy * dy);
  if (len < 1) return { mx: 0, my: 0 };
  // Adding 0 turns a possible -0 into plain 0.
  return { mx: roundHalfUp((dx / len) * 127) + 0, my: roundHalfUp((dy / len) * 127) + 0 };
}

/**
 * Follows the from links back from the wanted tile until the next link is the start, which leaves
 * the first tile to walk to. For a path 5, 6, 7 that starts at 5, asking for 7 returns 6. A tile
 * with no link, or with -1, comes back unchanged.
 */
export function firstStep(field: DistanceField, tile: number): number {
  let t = tile;
  while (field.from[t] !== undefined && field.from[t] !== -1 && field.from[t] !== field.start) t = field.from[t]!;
  return t;
}

export const itemOf = (world: KitchenWorld, id: number | null): KitchenItem | undefined => (id === null ? undefined : world.items.find((i) => i.id === id));

/**
 * Records what a pick can change: both item ids, their part counts and the station's plate stacks.
 * botInput takes one at the press and compares it later. Empty hands before a station holding item
 * 7, without parts or plates, give ":-1:7:0:0:0".
 */
export function pickSignature(world: KitchenWorld, chef: KitchenChef, station: KitchenStation): string {
  const held = itemOf(world, chef.hold), on = itemOf(world, station.item);
  return `${held?.id ?? ''}:${held ? held.parts.length : -1}:${on?.id ?? ''}:${on ? on.parts.length : -1}:${station.plates}:${station.dirty}`;
}

/**
 * A tile is 1000 units wide, so tile 13 on a map 10 wide has its centre at (3500, 1500).
 */
const centre = (t: number, w: number) => [(t % w) * 1000 + 500, Math.floor(t / w) * 1000 + 500] as const;
/**
 * The plate must leave nothing over for some open order. An empty plate fails, and so does a null
 * result from remainingParts.
 */
const servable = (world: KitchenWorld, it: KitchenItem | undefined): boolean =>
  !!it && it.kind === 'plate' && it.parts.length > 0 &&
  world.orders.some((o) => RECIPES[o.recipe] && remainingParts(it.parts, RECIPES[o.recipe]!)?.length === 0);

/**
 * Treats chefs who are not walking as obstacles; walkers are skipped because they will have moved
 * on. The bot's own tile stays out of the set so that its path search can start there. The key
 * lists the same tiles in chef order, for the path cache in botInput.
 */
export function blockedTiles(world: KitchenWorld, chef: KitchenChef, w: number, own: number): { set: Set<number>; key: string } {
  const set = new Set<number>();
  let key = '';
  for (const c of world.chefs) {
    if (c.id === chef.id || c.act === 'walk') continue;
    const t = Math.floor(c.y / 1000) * w + Math.floor(c.x / 1000);
    if (t === own) continue;
    set.add(t);
    key += `|${t}`;
  }
  return { set, key };
}

/**
 * Runs in a fixed order: refresh the paths, judge the last pick, choose a goal, steer or act, then
 * let a dodge override the result. It changes the mind and the team's claims, and its cool, still
 * and dodge counters move once per call, so call it once per bot and tick.
 */
export function botInput(level: KitchenLevel, world: KitchenWorld, id: string, mind: BotMind): ChefInput {
  const chef = world.chefs.find((c) => c.id === id);
  if (!chef) return IDLE;
  // The position is stored outside the shift too, so the first shift tick measures movement from
  // where the chef really stands.
  if (world.phase !== 'shift') { mind.lastX = chef.x; mind.lastY = chef.y; return IDLE; }
  const team = mind.team, tick = world.tick;
  const held = itemOf(world, chef.hold);
  // Changes when the held item, its part count or its state changes, and any such change forces a
  // new plan below.
  const heldSig = held ? `${held.id}:${held.parts.length}:${held.st ?? (held.burnt ? 'burnt' : '')}` : '';
  // A pick is judged two ticks after the press, once the world has had time to show its effect.
  const checkPick = mind.pickedAt >= 0 && tick >= mind.pickedAt + 2;
  const replan = !mind.goal || heldSig !== mind.heldSig || checkPick || tick % 4 === 0;
  mind.heldSig = heldSig;
  // The shared brief is reused only between replans and only while its gridSig is empty; otherwise
  // it is built again.
  const brief = replan || !team.brief || team.brief.gridSig !== '' ? teamBrief(level, world, team) : team.brief;
  const L = brief.L, own = chefTile(L, chef);
  const blocked = blockedTiles(world, chef, L.w, own);
  // The distance field depends on the own tile, the grid and the blocked tiles, so it is computed
  // again only when one of them changes.
  const pathKey = `${own}|${brief.gridSig}${blocked.key}`;
  if (pathKey !== mind.pathKey || !mind.paths) {
    mind.paths = distanceField(brief, own, blocked.set, mind.paths);
    mind.pathKey = pathKey;
  }
  let field = mind.paths;
  if (checkPick) {
    const g = mind.goal;
    // An unchanged signature means the pick did nothing. The station is marked before the goal is
    // chosen, and checkPick forces a replan, so this tick's choice can already take the mark into
    // account.
    if (g && pickSignature(world, chef, world.stations[g.station]!) === mind.pickedSig) mind.avoid.set(g.station, tick + AVOID_TICKS);
    mind.pickedAt = -1;
  }
  if (mind.pickCool > 0) mind.pickCool--;
  if (!held || held.kind !== 'food') mind.toCook = false;
  const ctx: PlanContext = { level, world, me: chef, mind, brief, field };
  let goal: BotGoal | null = mind.goal;
  if (replan) {
    goal = held ? heldGoal(ctx, held) : chooseGoal(ctx);
    // With empty hands and no goal that claims a plate, the bot lets go of the dish it was
    // building.
    if (!held && (!goal || !goal.keys.some((k) => k.startsWith('plate:')))) { mind.dish = null; mind.dishKey = null; }
  }
  let station = goal ? world.stations[goal.station] : undefined;
  let acc = station ? accessTile(brief, field, station) : null;
  // Standing chefs may close off the station, so the search runs again without them. Clearing
  // pathKey makes the next tick go back to a field that respects them. If even the open field
  // finds no access tile, the goal is dropped.
  if (goal && station && !acc) {
    field = mind.paths = distanceField(brief, own, null, mind.paths);
    mind.pathKey = '';
    ctx.field = field;
    acc = accessTile(brief, field, station);
    if (!acc) { goal = null; station = undefined; }
  }
  const { hatch } = workTiles(level, world, L);
  const holdsServable = servable(world, held);
  // A bot on a hatch tile makes room when another chef within four tiles, counted along rows and
  // columns, carries a servable plate. It stays if it holds such a plate itself or is only passing
  // through to a goal elsewhere.
  const yieldNow = !!hatch[own] && !holdsServable && (!goal || acc?.tile === own) &&
    world.chefs.some((c) => c.id !== id && servable(world, itemOf(world, c.hold)) &&
      Math.abs(Math.floor(c.x / 1000) - (own % L.w)) + Math.abs(Math.floor(c.y / 1000) - Math.floor(own / L.w)) <= 4);
  mind.goal = goal;
  // Claims are rewritten on each call, so a bot without a goal holds none back from its team.
  if (goal) team.claims.set(id, goal.keys); else team.claims.delete(id);

  let mx = 0, my = 0, pick = false, use = false, arrived = false;
  if (goal && station && acc && !yieldNow) {
    if (acc.tile !== own) {
      const [cx, cy] = centre(firstStep(field, acc.tile), L.w);
      ({ mx, my } = stickToward(cx - chef.x, cy - chef.y));
    } else {
      // Pushing against the station gives no movement, so arrival is noted to keep the stuck
      // counter below from rising.
      arrived = true;
      ({ mx, my } = stickToward(station.x * 1000 + 500 - chef.x, station.y * 1000 + 500 - chef.y));
      // The buttons wait until the station is the chef's target, except when using a held ext.
      if (chef.target === station.id || (goal.verb === 'use' && held?.kind === 'ext')) {
        if (goal.verb === 'pick') {
          const on = itemOf(world, station.item);
          // At a belt with a wanted ingredient, the press waits until that food lies there whole.
          const waiting = goal.want !== undefined && station.kind === 'belt' && !(on && on.kind === 'food' && on.st === 'whole' && on.ing === goal.want);
          if (mind.pickCool === 0 && !waiting) {
            pick = true;
            // The counter drops before it is tested, so a press at tick 10 allows the next at tick
            // 13, after the check at tick 12 has read the stored signature.
            mind.pickCool = 3;
            mind.pickedAt = tick;
            mind.pickedSig = pickSignature(world, chef, station);
          }
        } else if (goal.verb === 'use') use = true;
      }
    }
  } else {
    const spot = idleSpot(level, brief, field, chef, world);
    const [sx, sy] = centre(spot, L.w);
    // Walks to the idle spot if it is reachable. Once there, it recentres only when more than 300
    // units off, which prevents constant small corrections.
    if (spot !== own && field.dist[spot]! > 0) {
      const [cx, cy] = centre(firstStep(field, spot), L.w);
      ({ mx, my } = stickToward(cx - chef.x, cy - chef.y));
    } else if (Math.abs(sx - chef.x) + Math.abs(sy - chef.y) > 300) ({ mx, my } = stickToward(sx - chef.x, sy - chef.y));
  }
  // stuck against someone or something
  const moved = Math.abs(chef.x - mind.lastX) + Math.abs(chef.y - mind.lastY);
  mind.lastX = chef.x; mind.lastY = chef.y;
  // Counts ticks in which the stick is pushed but the chef has moved less than 25 units since the
  // last call. Arriving, dodging or moving freely sets it back to zero.
  mind.still = (mx !== 0 || my !== 0) && !arrived && moved < 25 && mind.dodge === 0 ? mind.still + 1 : 0;
  if (mind.still > STUCK_TICKS) {
    mind.still = 0;
    let near: KitchenChef | null = null, nd = Infinity;
    for (const c of world.chefs) {
      if (c.id === id) continue;
      const d = Math.abs(c.x - chef.x) + Math.abs(c.y - chef.y);
      if (d < nd) { nd = d; near = c; }
    }
    const order = (c: KitchenChef) => world.chefs.indexOf(c);
    // Between two bots of the team the later one gives way; a bot always gives way to a person or a wall.
    const keep = !!near && nd <= 1600 && team.bots.includes(near.id) && order(near) > order(chef);
    if (!keep) {
      const grid = brief.grid, nt = near ? chefTile(L, near) : -1;
      let best = -1, bd = -1;
      const x = own % L.w, y = Math.floor(own / L.w);
      // Of the four open neighbour tiles, takes the one farthest from the nearest chef. With no
      // other chef each distance is 0, and the first open tile wins because the comparison is
      // strict.
      for (const [dx, dy] of [[1, 0], [0, 1], [-1, 0], [0, -1]] as const) {
        const nx = x + dx, ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= L.w || ny >= L.h) continue;
        const t = ny * L.w + nx;
        if (!grid[t] || t === nt) continue;
        const [cx, cy] = centre(t, L.w);
        const d = near ? Math.abs(cx - near.x) + Math.abs(cy - near.y) : 0;
        if (d > bd) { bd = d; best = t; }
      }
      if (best >= 0) { mind.dodge = DODGE_TICKS; mind.dodgeTile = best; }
    }
  }
  // Runs after the normal steering so that it replaces it, starting on the very tick the dodge is
  // set. Within 120 units of the tile centre the stick rests.
  if (mind.dodge > 0) {
    mind.dodge--;
    const [cx, cy] = centre(mind.dodgeTile, L.w);
    ({ mx, my } = Math.abs(cx - chef.x) + Math.abs(cy - chef.y) > 120 ? stickToward(cx - chef.x, cy - chef.y) : { mx: 0, my: 0 });
    pick = false; use = false;
  }
  return { mx, my, pick, use, dash: false };
}

/**
 * Bots decide one after another in chef order, so a later bot runs after the earlier ones have
 * updated the team's claims. A chef without a mind, such as the player, gets no entry.
 */
export function crewInputs(level: KitchenLevel, world: KitchenWorld, crew: BotCrew): Record<string, ChefInput> {
  const out: Record<string, ChefInput> = {};
  for (const c of world.chefs) {
    const mind = crew.minds.get(c.id);
    if (mind) out[c.id] = botInput(level, world, c.id, mind);
  }
  return out;
}

export const SOLO_PLAYER_ID = 'you';
/**
 * The player comes first, then up to three bots. A count of 2.7 gives two bots, 9 gives three, and
 * a negative number or NaN gives none.
 */
export const kitchenCrewIds = (helpers: number): string[] =>
  [SOLO_PLAYER_ID, ...Array.from({ length: Math.max(0, Math.min(3, Math.trunc(helpers) || 0)) }, (_, i) => `bot${i + 1}`)];

/**
 * The first id is the player's and is cut off, so the crew is built for the bots alone.
 */
export function newKitchenRun(level: KitchenLevel, seed: number, helpers: number): { world: KitchenWorld; crew: BotCrew } {
  const ids = kitchenCrewIds(helpers);
  return { world: createKitchenWorld(level, ids, seed), crew: newBotCrew(ids.slice(1)) };
}

/**
 * The player's input is unknown data, so it is normalised first. It is written after the crew's
 * inputs and would win over an entry with the same id.
 */
export function stepWithCrew(level: KitchenLevel, world: KitchenWorld, playerInput: unknown, crew: BotCrew): KitchenWorld {
  const inputs: Record<string, ChefInput> = crewInputs(level, world, crew);
  inputs[SOLO_PLAYER_ID] = normalizeChefInput(playerInput);
  return stepKitchen(level, world, inputs);
}

// ---- the player's hint (hints.ts finds it)

export type HintVerb = 'wait' | UseVerb | PickVerb;
export interface HintSpot { c: number; r: number; x: number; z: number; verb: HintVerb; ing?: string }
