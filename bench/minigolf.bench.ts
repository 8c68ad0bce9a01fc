// Minigolf: a search bot over the keyboard's angles and powers plays every hole; each must be
// holed within par + 3. Prints strokes per hole and the time one simulated stroke takes.
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { buildCourse, MINIGOLF_HOLES } from '../src/games/minigolf/course';
import { START_POWER } from '../src/games/minigolf/round';
import { distanceField, planPutt } from '../src/games/minigolf/search';
import { strokeOutcome, type HoleState } from '../src/games/minigolf/stroke';

export function run() {
  let sims = 0;
  // Summed over all holes, so the final figure is total time over total simulations, not a mean of
  // per-hole means.
  let simMs = 0;
  const rows = MINIGOLF_HOLES.map((hole, i) => {
    const course = buildCourse(hole);
    const field = distanceField(course);
    let state: HoleState = { strokes: 0, ball: [hole.tee[0], hole.tee[1]], holed: false, score: null };
    let power = START_POWER;
    // The clock starts after the course and distance field are built, so their cost stays out of
    // the time per stroke.
    const t0 = performance.now();
    let tried = 0;
    // There is no stroke limit here: the loop ends only once strokeOutcome reports the ball holed.
    while (!state.holed) {
      // The callback counts the strokes tried while planning. The power left by one plan is where
      // the next starts, so it must be carried over between strokes.
      const plan = planPutt(course, field, state.ball, power, () => tried++);
      power = plan.keyPower;
      state = strokeOutcome(state, plan.sim, hole).state;
    }
    simMs += performance.now() - t0;
    sims += tried;
    // The limit is inclusive: on a par 3, six strokes pass and seven do not.
    const ok = state.score! <= hole.par + 3;
    console.log(`hole ${String(i + 1).padStart(2)} ${hole.name.padEnd(14)} par ${hole.par}: ${state.score} strokes${ok ? '' : '  OVER PAR + 3'}`);
    return { hole: i + 1, par: hole.par, strokes: state.score!, ok };
  });
  const total = rows.reduce((t, r) => t + r.strokes, 0);
  // The time includes planning and applying the chosen stroke, but only the tried strokes are
  // counted in the divisor.
  const msPerStroke = simMs / sims;
  console.log(`round: ${total} strokes (par 51); every hole within par + 3: ${rows.every((r) => r.ok)}`);
  console.log(`${sims} simulated strokes, ${msPerStroke.toFixed(3)} ms per stroke`);
  return { rows, total, msPerStroke };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) run();
