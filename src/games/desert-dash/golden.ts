// A test and benchmark runner for desert dash: a search that steers the world through its own
// step (look ahead, back up when every choice ends in a hit) and gives the input log it made.
import { applyDashInput, decodeDashInputs, replayDash, stepDash, type DashLogEntry } from './step';
import { newDashWorld, type DashInput, type DashWorld } from './world';

// Two lane moves at once reach a bounce pad two lanes over in time.
const CHOICES: readonly string[] = ['', 'j', 'd', 'l', 'r', 'll', 'rr'];

interface Frame {
  world: DashWorld;
  step: number;
  /** The worlds after each choice still to try, best first. */
  options: { code: string; world: DashWorld }[] | null;
  code: string;
}

export interface AutopilotRun {
  log: DashLogEntry[];
  /** Steps steered; after them the runner goes straight on until it hits something. */
  steered: number;
}

/** Steps without input until the hit, at most `cap`; the world `every` steps on when it lives that long. */
function straightOn(world: DashWorld, cap: number, every: number): { steps: number; at: DashWorld | null } {
  let v = world;
  let at: DashWorld | null = null;
  for (let i = 0; i < cap; i++) {
    v = stepDash(v);
    if (v.status !== 'playing') return { steps: i, at };
    if (i === every - 1) at = v;
  }
  return { steps: cap, at };
}

/**
 * Steers a run from its start for about `steps` steps. Every `every` steps it tries each input
 * (and none), ranks them by how long the runner then lives without more input (at most
 * `horizon` steps), and takes the best; when none lives to the next decision it backs up.
 */
export function autopilotDash(seed: number, steps: number, every = 6, horizon = 120, budget = 50_000_000): AutopilotRun {
  const start = applyDashInput(newDashWorld(seed), 'g');
  const stack: Frame[] = [{ world: start, step: 0, options: null, code: '' }];
  let spent = 0;
  while (spent < budget) {
    const f = stack[stack.length - 1]!;
    if (f.step >= steps) break;
    if (!f.options) {
      const ranked: { code: string; world: DashWorld; life: number }[] = [];
      for (const code of CHOICES) {
        let w = f.world;
        let moved = true;
        for (const c of code) {
          const next = applyDashInput(w, c);
          moved &&= next !== w;
          w = next;
        }
        if (!moved || (code.length === 2 && w.runner.bumpT === w.t)) continue;
        const s = straightOn(w, horizon, every);
        spent += s.steps;
        if (s.at) ranked.push({ code, world: s.at, life: s.steps });
      }
      ranked.sort((a, b) => b.life - a.life);
      f.options = ranked;
    }
    const next = f.options.shift();
    if (!next) {
      if (stack.length === 1) break;
      stack.pop();
      continue;
    }
    stack.push({ world: next.world, step: f.step + every, options: null, code: next.code });
  }
  const log: DashLogEntry[] = [{ at: 0, code: 'g' }];
  for (let i = 1; i < stack.length; i++) {
    for (const code of stack[i]!.code) log.push({ at: stack[i - 1]!.step, code: code as DashInput });
  }
  return { log, steered: stack[stack.length - 1]!.step };
}

/** Golden runs made by the autopilot: seed, proof text, and the score of the hit. */
export const DASH_GOLDEN: readonly { seed: number; inputs: string; score: number; steps: number }[] = [
  { seed: 77, inputs: '0g366r1110l600r216l210r420l', score: 515, steps: 3277 },
  {
    seed: 2026,
    inputs:
      '0g594r276l6l144r318l228r318d6d6d6d222d6d6d6d186d6d6d6d162r240l234r162l6l888r168l168r6r132d6d6d192d6d6d6d198l6l90r' +
      '234d6d6d6d156l318r168l402r180l258r6r198l6d114d6d6d750j66d6j138d6d6d84j54d6j',
    score: 1445,
    steps: 9265,
  },
  {
    seed: 31,
    inputs:
      '0g426j36d6j84r516l6l210j36d6j180j42d6j162d6d6d6d402d6d6d6d186r324l630r408r720d6d6d204l6l72r6r156l6l72r6r102l414l',
    score: 921,
    steps: 6291,
  },
];

/** Each golden run replayed from its proof text: the score and step of its hit. */
export function replayGolden(): { seed: number; score: number; steps: number }[] {
  return DASH_GOLDEN.map(({ seed, inputs }) => {
    const r = replayDash(seed, decodeDashInputs(inputs)!);
    return { seed, score: r.world.score, steps: r.steps };
  });
}
