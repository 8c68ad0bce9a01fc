// The two exact runs replayed tick by tick, reduced to one number per world, for comparing engines.
import { hashString } from '../../kit/random';
import { compileEchoLevel } from './level';
import { ALL_ECHO_LEVELS } from './levels';
import { decodeLoops } from './loops';
import { advanceEcho } from './step';
import { createEchoWorld, type EchoWorld } from './world';

export const ECHO_TRACE_RUNS: readonly [string, string][] = [
  ['c1-01', 'c51.c145g36'],
  ['c2-01', 'c120.c81g29cg84'],
];

function worldKey(w: EchoWorld): string {
  const bodies = w.bodies.map((b) => [b.px, b.py, b.pvx, b.pvy, b.ground, b.on, b.out, b.gone, b.coyote, b.buffer, b.lv].join(','));
  return [w.tick, w.outcome, bodies.join(';'), w.dk.join(','), w.pp.join(','), w.md.join(','), w.beams.map((b) => [b.x1, b.y1, b.hit].join(',')).join(';')].join('|');
}

/** Per run: the outcome, the last tick and a hash of every world along the way. */
export function echoTrace(): { id: string; outcome: string | null; tick: number; hashes: number[] }[] {
  return ECHO_TRACE_RUNS.map(([id, text]) => {
    const lv = compileEchoLevel(ALL_ECHO_LEVELS.find((d) => d.id === id)!);
    const read = decodeLoops(text);
    if (!read.ok) throw new Error(read.error);
    const live = read.loops[read.loops.length - 1]!;
    let w = createEchoWorld(lv, read.loops.slice(0, -1));
    const hashes = [hashString(worldKey(w))];
    while (!w.outcome) {
      w = advanceEcho(lv, w, live[w.tick] ?? 0);
      hashes.push(hashString(worldKey(w)));
    }
    return { id, outcome: w.outcome, tick: w.tick, hashes };
  });
}
