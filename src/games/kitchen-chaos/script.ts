// A scripted cook: walks a list of steps and acts at each, as a plain function of the world.
import type { KitchenWorld, KitchenChef } from './world.ts';
import { STICK_DIRECTIONS, type ChefInput, NEUTRAL_INPUT } from './tables.ts';

export type ScriptStep = {
  at: readonly [number, number];
  face: number;
  act: 'pick' | 'chop' | 'wait' | 'walk';
  /** Done when this holds of the world (pick: the held item changed; chop: the board's food is chopped). */
  until?: (w: KitchenWorld, c: KitchenChef) => boolean;
};

export interface ScriptState { step: number; hold: number | null; lastPick: number }

export const newScript = (): ScriptState => ({ step: 0, hold: null, lastPick: -99 });

/** The input for this tick; advances the script state. Loops over the steps. */
export function scriptInput(steps: readonly ScriptStep[], s: ScriptState, w: KitchenWorld, chefId: string): ChefInput {
  const c = w.chefs.find((x) => x.id === chefId);
  if (!c || w.phase !== 'shift') return NEUTRAL_INPUT;
  for (let guard = 0; guard < steps.length; guard++) {
    const st = steps[s.step % steps.length]!;
    const done = st.until ? st.until(w, c) : st.act === 'pick' ? c.hold !== s.hold : false;
    if (!done) break;
    s.step++;
    s.hold = c.hold;
  }
  const st = steps[s.step % steps.length]!;
  const tx = st.at[0] * 1000 + 500, ty = st.at[1] * 1000 + 500;
  const dx = tx - c.x, dy = ty - c.y;
  if (dx * dx + dy * dy > 180 * 180) {
    const m = Math.sqrt(dx * dx + dy * dy);
    return { mx: Math.round((dx * 127) / m), my: Math.round((dy * 127) / m), pick: false, use: false, dash: false };
  }
  if (st.act === 'walk') { s.step++; s.hold = c.hold; return NEUTRAL_INPUT; }
  const [fx, fy] = STICK_DIRECTIONS[st.face]!;
  const facing = c.face === st.face;
  const pick = st.act === 'pick' && facing && w.tick - s.lastPick > 3;
  if (pick) s.lastPick = w.tick;
  return { mx: Math.trunc(fx / 2), my: Math.trunc(fy / 2), pick, use: st.act === 'chop' && facing, dash: false };
}

const N = 24, E = 0;
const potOf = (w: KitchenWorld, sx: number) => {
  const s = w.stations.find((x) => x.x === sx && x.y === 0)!;
  return w.items.find((i) => i.id === s.item);
};
const boardFood = (w: KitchenWorld, bx: number) => {
  const s = w.stations.find((x) => x.x === bx && x.y === 0)!;
  return w.items.find((i) => i.id === s.item);
};

/** Tomato soups in the first-shift kitchen, one chef: crate, board, chop, pot ×3, then plate, pour and serve. */
export function soupSteps(crateX = 1, boardX = 3, potX = 5): ScriptStep[] {
  const one: ScriptStep[] = [
    { at: [crateX, 1], face: N, act: 'pick' },
    { at: [boardX, 1], face: N, act: 'pick' },
    { at: [boardX, 1], face: N, act: 'chop', until: (w) => boardFood(w, boardX)?.st === 'chopped' },
    { at: [boardX, 1], face: N, act: 'pick' },
    { at: [potX, 1], face: N, act: 'pick' },
  ];
  return [
    ...one, ...one, ...one,
    { at: [10, 2], face: E, act: 'walk' },
    { at: [10, 3], face: E, act: 'pick' },
    { at: [9, 1], face: E, act: 'walk' },
    { at: [potX, 1], face: N, act: 'wait', until: (w) => { const p = potOf(w, potX); return !!p && p.parts.length === 3 && p.progress >= 240; } },
    { at: [potX, 1], face: N, act: 'pick', until: (w, c) => (w.items.find((i) => i.id === c.hold)?.parts.length ?? 0) === 3 },
    { at: [10, 1], face: E, act: 'pick' },
  ];
}
