// Kitchen in Node: stepKitchen's cost per tick on a dinner rush with four scripted chefs (against a third
// of a 16.7 ms frame for six steps), the stand-in's replay of a full 3660-tick proof, code lengths;
// the computer cooks' plan, fields and inputs per tick in the 16-column kitchens, and the star table
// of three computer cooks with an idle player in every timed kitchen.
// Run: npm run bench kitchen-chaos-world
import { performance } from 'node:perf_hooks';
import { createKitchenWorld, stepKitchen, type KitchenWorld } from '../src/games/kitchen-chaos/world';
import { KITCHENS, kitchenById, type KitchenLevel } from '../src/games/kitchen-chaos/kitchens';
import { buildTeamBrief, chefTile, distanceField } from '../src/games/kitchen-chaos/planner';
import { crewInputs, newKitchenRun, stepWithCrew } from '../src/games/kitchen-chaos/bots';
import { starTargets, starsEarned } from '../src/games/kitchen-chaos/orders';
import { HATCH_TWO_RECIPE, PIECE_RECIPES, STATION_RECIPES, addWallBlock } from '../src/games/kitchen-chaos/stationModels';
import { buildModel, type KitchenMeshBuilder } from '../src/games/kitchen-chaos/meshBuilder';
import { EFFECT_RECIPES, FOOD_RECIPES } from '../src/games/kitchen-chaos/foodModels';
import { APRON_RECIPES, CUSTOMER_RECIPES, FACE_RECIPES, HAT_RECIPES, car, chefBody, chefFoot, chefHand, mouse } from '../src/games/kitchen-chaos/peopleModels';
import { ROOM_SAMPLES } from '../src/games/kitchen-chaos/roomModels';
import { encodeReplay, kitchenSeed } from '../src/games/kitchen-chaos/runs';
import { checkKitchenWeeklyProof } from '../src/games/kitchen-chaos/proof';
import { kitchenTrace } from '../src/games/kitchen-chaos/trace';
import { mulberry32 } from '../src/kit/random';
import type { ChefInput } from '../src/games/kitchen-chaos/tables';

/**
 * The order matters: an id's index is the k that staggers picking and dashing in rushInputs.
 */
const IDS = ['you', 'bot1', 'bot2', 'bot3'];

/** Four chefs sweeping the room in seeded patterns, picking, chopping and dashing. */
function rushInputs(ticks: number): Record<string, ChefInput>[] {
  // A fixed seed gives the same inputs on each run, so timings of two builds compare like with
  // like.
  const r = mulberry32(77);
  const out: Record<string, ChefInput>[] = [];
  const dirs = IDS.map(() => Math.floor(r() * 32));
  for (let t = 0; t < ticks; t++) {
    const ins: Record<string, ChefInput> = {};
    IDS.forEach((id, k) => {
      if (t % 30 === 0) dirs[k] = Math.floor(r() * 32);
      // The 32 headings are π/16 apart: heading 4 is π/4 and gives mx 90, my 90, while heading 8
      // is π/2 and gives mx 0, my 127. A chef holds its heading for 30 ticks.
      const a = (dirs[k]! * Math.PI) / 16;
      // The remainders keep the presses apart: chef k picks on one tick in nine and dashes on one
      // in 97, so no two chefs do either on the same tick. Use is held by all four together, on 19
      // of every 40 ticks (remainders 21 to 39).
      ins[id] = { mx: Math.round(127 * Math.cos(a)), my: Math.round(127 * Math.sin(a)), pick: t % 9 === k, use: t % 40 > 20, dash: t % 97 === k };
    });
    out.push(ins);
  }
  return out;
}

/**
 * Expects xs in ascending order and p in percent: 200 samples at p 95 read index 190. The clamp
 * keeps p 100 on the last element; an empty list yields undefined in spite of the `!`.
 */
const pct = (xs: number[], p: number) => xs[Math.min(xs.length - 1, Math.floor((xs.length * p) / 100))]!;

export function run() {
  const level = kitchenById('dinner-rush')!;
  const ins = rushInputs(3660);
  const times: number[] = [];
  let total = 0;
  for (let round = 0; round < 4; round++) {
    // Each round starts a new shift from its own seed (5 to 8) but plays the same inputs.
    let w: KitchenWorld = createKitchenWorld(level, IDS, 5 + round);
    for (const i of ins) {
      // The first round runs untimed so that the engine has compiled the hot paths; the other
      // three give 3 × 3660 = 10980 samples.
      if (round === 0) { w = stepKitchen(level, w, i); continue; } // warm-up
      const t0 = performance.now();
      w = stepKitchen(level, w, i);
      const dt = performance.now() - t0;
      times.push(dt);
      total += dt;
    }
  }
  times.sort((a, b) => a - b);
  const p50 = pct(times, 50), p95 = pct(times, 95), p99 = pct(times, 99);
  // A mean rate, from the summed time, so slow ticks weigh in here even where the median hides
  // them.
  const ticksPerSecond = (times.length / total) * 1000;
  console.log(`stepKitchen, dinner rush, 4 chefs: p50 ${p50.toFixed(4)} ms, p95 ${p95.toFixed(4)} ms, p99 ${p99.toFixed(4)} ms; ${ticksPerSecond.toFixed(0)} ticks/s`);
  // Pessimistic on purpose of the sum: it takes all six steps at the p99 cost, against 1000 / 60 /
  // 3 = 5.56 ms.
  console.log(`six steps at p99: ${(6 * p99).toFixed(3)} ms of a ${(1000 / 60 / 3).toFixed(2)} ms third of a frame`);

  const trace = kitchenTrace();
  // The seed comes from the same day string that the check is given below; the two have to be
  // changed together.
  const proof = { run: trace.code, helpers: 0, level: 'first-shift', seed: kitchenSeed('2026-10-19'), v: 2 };
  const t0 = performance.now();
  const rounds = 10;
  // Null means accepted. Anything else throws, so that a quick refusal can't pass for a fast
  // replay.
  for (let i = 0; i < rounds; i++) if (checkKitchenWeeklyProof(proof, trace.score, '2026-10-19') !== null) throw new Error('proof refused');
  const replayMs = (performance.now() - t0) / rounds;
  console.log(`stand-in replay of a 3660-tick proof: ${replayMs.toFixed(1)} ms`);
  const idle = encodeReplay(Array.from({ length: 3660 }, () => null));
  console.log(`code lengths: scripted soup shift ${trace.code.length} chars, idle shift ${idle.length} chars, random 4-chef rush input of one chef ${encodeReplay(ins.map((i) => i.you)).length} chars`);
  const bots = botCosts();
  const gate = starTable();
  const models = modelCosts();
  return { p50, p95, p99, ticksPerSecond, replayMs, codeLength: trace.code.length, bots, gate, models };
}

/**
 * Sorts the caller's array in place, so tick order is lost; call it once the samples are all in.
 */
const ms = (xs: number[]) => { xs.sort((a, b) => a - b); return { p50: pct(xs, 50), p95: pct(xs, 95) }; };

/** Per tick with three computer cooks: the team brief, one bot's distance field, and all three inputs. */
function botCosts() {
  const out: Record<string, unknown> = {};
  for (const level of KITCHENS.filter((k) => k.map[0]!.length === 16)) {
    const brief: number[] = [], field: number[] = [], input: number[] = [];
    let { world, crew } = newKitchenRun(level, 7, 3);
    while (world.phase !== 'done') {
      // Only ticks of the shift itself are sampled. Other phases still have to be stepped, or the
      // loop would never reach 'done'.
      if (world.phase === 'shift') {
        let t0 = performance.now();
        // The three timings aren't parts of one sum: crewInputs below is handed the world and
        // crew, not this brief, and the field is computed only for its cost.
        const b = buildTeamBrief(level, world, crew.team);
        brief.push(performance.now() - t0);
        t0 = performance.now();
        distanceField(b, chefTile(b.L, world.chefs[1]!), null, null);
        field.push(performance.now() - t0);
        t0 = performance.now();
        const ins = crewInputs(level, world, crew);
        input.push(performance.now() - t0);
        // The player's idle input is added after the clock is read, so the input figure covers the
        // cooks alone.
        ins.you = { mx: 0, my: 0, pick: false, use: false, dash: false };
        world = stepKitchen(level, world, ins);
      } else world = stepWithCrew(level, world, null, crew);
    }
    const [b, f, i] = [ms(brief), ms(field), ms(input)];
    console.log(`${level.id}: brief p50 ${b.p50.toFixed(4)} p95 ${b.p95.toFixed(4)} ms; field p50 ${f.p50.toFixed(4)} p95 ${f.p95.toFixed(4)} ms; botInput ×3 p50 ${i.p50.toFixed(4)} p95 ${i.p95.toFixed(4)} ms`);
    out[level.id] = { brief: b, field: f, input: i };
  }
  return out;
}

/** Scores of three computer cooks with an idle player on five fixed seeds, against the kitchen's thresholds for four chefs. */
function starTable() {
  const rows: Record<string, number[]> = {};
  for (const level of KITCHENS.filter((k: KitchenLevel) => !k.calm)) {
    // Fixed seeds keep the rows comparable from one run to the next after a change to the cooks or
    // the kitchens.
    const scores = [11, 22, 33, 44, 55].map((seed) => {
      let { world, crew } = newKitchenRun(level, seed, 3);
      while (world.phase !== 'done') world = stepWithCrew(level, world, null, crew);
      return world.score;
    });
    // Four, because the idle player counts as a chef: three cooks have to reach the targets of a
    // full team.
    const t = starTargets(level, 4);
    console.log(`${level.id.padEnd(18)} ${t.join('/').padEnd(12)} ${scores.map((s) => `${s}(${starsEarned(level, s, 4)}★)`).join(' ')}`);
    rows[level.id] = scores;
  }
  return rows;
}

type Recipe = (b: KitchenMeshBuilder) => void;
/**
 * Null entries are dropped but the others keep their place in the list: [null, r] under 'hat'
 * gives only hat1.
 */
const indexed = (prefix: string, list: readonly (Recipe | null)[]): [string, Recipe][] =>
  list.flatMap((r, i) => (r ? [[`${prefix}${i}`, r] as [string, Recipe]] : []));

/** Building every model once, as a scene does before its first frame (room decoration: one of each); vertices per model. */
function modelCosts() {
  // Names have to be unique across the groups as well as within them, since vertices is one flat
  // record and a repeated name would overwrite the earlier count.
  const groups: Record<string, [string, Recipe][]> = {
    stations: [...Object.entries(STATION_RECIPES), ['hatchTwo', HATCH_TWO_RECIPE], ['wall', (b) => { addWallBlock(b); }], ...Object.entries(PIECE_RECIPES)],
    food: [...Object.entries(FOOD_RECIPES), ...Object.entries(EFFECT_RECIPES)],
    people: [['chefBody', chefBody], ...indexed('hat', HAT_RECIPES), ...indexed('apron', APRON_RECIPES), ...indexed('face', FACE_RECIPES),
      ['hand', chefHand], ['foot', chefFoot], ...indexed('customer', CUSTOMER_RECIPES), ['car', car], ['mouse', mouse]],
    room: Object.entries(ROOM_SAMPLES),
  };
  const vertices: Record<string, number> = {};
  const groupMs: Record<string, number> = {};
  const rounds = 5;
  let allMs = 0, count = 0, total = 0;
  for (const [group, recipes] of Object.entries(groups)) {
    for (const [k, r] of recipes) vertices[k] = buildModel(r).getAttribute('position').count; // warm-up and counts
    const t0 = performance.now();
    // The time includes disposing of each model, and is that of the whole group, averaged over the
    // rounds.
    for (let i = 0; i < rounds; i++) for (const [, r] of recipes) buildModel(r).dispose();
    groupMs[group] = (performance.now() - t0) / rounds;
    allMs += groupMs[group]!;
    count += recipes.length;
    total += recipes.reduce((n, [k]) => n + vertices[k]!, 0);
    console.log(`${group}: ${recipes.length} models in ${groupMs[group]!.toFixed(1)} ms; vertices ${recipes.map(([k]) => `${k} ${vertices[k]}`).join(', ')}`);
  }
  console.log(`all ${count} models built in ${allMs.toFixed(1)} ms, ${total} vertices in all`);
  return { allMs, groupMs, vertices, total };
}
