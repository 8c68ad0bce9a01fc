// The player's hint: the station the computer cooks' planner would go to next, and what to do
// there. Only a started shift shows it, so it comes with the play code.
import type { KitchenLevel } from './kitchens.ts';
import type { KitchenWorld } from './world.ts';
import { previewPick, previewUse } from './stations.ts';
import { type BotCrew, type BotMind, type BotTeam, type PlanContext, accessTile, chefTile, chooseGoal, distanceField, heldGoal, newBotMind, newBotTeam, teamBrief } from './planner.ts';
import { type HintSpot, type HintVerb, blockedTiles, itemOf } from './bots.ts';
import { renderIngredient, stationPosition } from './view.ts';

export interface PlayerHint { station: { x: number; y: number }; stationId: number; verb: HintVerb; item?: string; recipe?: string }
export interface HintOptions { crew?: BotCrew | null; memory?: BotMind | null }

/**
 * The planner picks a goal for this chef, the goal's station is checked for reach, and then the
 * preview functions name the act for that station. Null means no such chef, no running shift, no
 * goal, or no way to the station.
 */
export function playerHint(level: KitchenLevel, world: KitchenWorld, id: string, options: HintOptions = {}): PlayerHint | null {
  const chef = world.chefs.find((c) => c.id === id);
  if (!chef || world.phase !== 'shift') return null;
  // The crew's team wins over the memory's own. With neither, a throwaway team and mind serve this
  // one call, so nothing carries over to the next hint.
  const team: BotTeam = options.crew?.team ?? options.memory?.team ?? newBotTeam([]);
  const memory = options.memory ?? newBotMind(team);
  const brief = teamBrief(level, world, team);
  const L = brief.L, own = chefTile(L, chef);
  let field = distanceField(brief, own, blockedTiles(world, chef, L.w, own).set, null);
  const held = itemOf(world, chef.hold);
  // The flag lasts only while food is in hand, and this clears it in the caller's own memory
  // object, before the goal is chosen.
  if (!held || held.kind !== 'food') memory.toCook = false;
  // The hint reads claims but never writes a goal or claims into the memory.
  const saved = memory.goal;
  const ctx: PlanContext = { level, world, me: chef, mind: memory, brief, field };
  const goal = held ? heldGoal(ctx, held) : chooseGoal(ctx);
  // Put back before the next return, so each exit from here on leaves the caller's goal as it was.
  memory.goal = saved;
  if (!goal) return null;
  const st = world.stations[goal.station]!;
  // A goal cut off only by blocked tiles still gives a hint: the second field ignores them, and
  // null follows only if the station has no access tile even then. The goal itself is not chosen
  // again.
  if (!accessTile(brief, field, st)) {
    field = distanceField(brief, own, null, null);
    if (!accessTile(brief, field, st)) return null;
  }
  let verb: HintVerb;
  if (goal.verb === 'wait') verb = 'wait';
  else if (goal.verb === 'use') verb = previewUse(level, world, id, st.id) ?? (held?.kind === 'ext' ? 'extinguish' : st.kind === 'sink' ? 'wash' : 'chop');
  else verb = previewPick(level, world, id, st.id) ?? 'grab';
  const on = itemOf(world, st.item);
  // Empty hands at a crate show the crate's ingredient. Otherwise food in hand comes first, then
  // food lying on the station; a held pot, say, falls through to the latter.
  const item = st.kind === 'crate' && !held ? st.ing : held?.kind === 'food' ? held.ing : on?.kind === 'food' ? on.ing : null;
  const hint: PlayerHint = { station: { x: st.x, y: st.y }, stationId: st.id, verb };
  if (item) hint.item = item;
  if (memory.dish) hint.recipe = memory.dish;
  return hint;
}

/**
 * Turns the hint into a marker: c and r are the station's tile, x and z its place in the scene.
 */
export function hintSpot(level: KitchenLevel, world: KitchenWorld, id: string, options: HintOptions = {}): HintSpot | null {
  if (world.phase !== 'shift') return null;
  const h = playerHint(level, world, id, options);
  const st = h ? world.stations[h.stationId] : undefined;
  if (!h || !st) return null;
  const { x, z } = stationPosition(world, st);
  const out: HintSpot = { c: st.x, r: st.y, x, z, verb: h.verb };
  if (h.item) out.ing = renderIngredient(h.item);
  return out;
}

