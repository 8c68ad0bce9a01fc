// Reading the loops text of a solve ("c51.c145g36": runs of input letters, loops joined by dots) and
// replaying it: every loop but the last is an echo, the last one is the live run.
import type { EchoLevel } from './level';
import { createEchoWorld, type EchoWorld } from './world';
import { advanceEcho } from './step';

/** Longest loop (60 s) and most bodies a solve can hold. */
const MAX_TICKS = 3600;
const MAX_LOOPS = 12;

export type LoopsRead = { ok: true; loops: number[][] } | { ok: false; error: string };

/** The input lists of a loops text, or why it cannot be read; a faulty text yields no lists at all. */
export function decodeLoops(text: string): LoopsRead {
  if (typeof text !== 'string' || text === '') return { ok: false, error: 'the loops text is empty' };
  const parts = text.split('.');
  if (parts.length > MAX_LOOPS) return { ok: false, error: `more than ${MAX_LOOPS} loops` };
  const loops: number[][] = [];
  for (let li = 0; li < parts.length; li++) {
    const part = parts[li]!;
    const list: number[] = [];
    if (part !== '-') {
      const run = /([a-h])([1-9][0-9]*)?/y;
      let at = 0;
      while (at < part.length) {
        run.lastIndex = at;
        const m = run.exec(part);
        if (!m) return { ok: false, error: `loop ${li + 1}: unexpected '${part[at]}' at ${at + 1}` };
        const count = m[2] === undefined ? 1 : Number(m[2]);
        if (m[2] !== undefined && count < 2) return { ok: false, error: `loop ${li + 1}: a run of ${count} is written without a count` };
        if (list.length + count > MAX_TICKS) return { ok: false, error: `loop ${li + 1} is longer than ${MAX_TICKS} ticks` };
        const v = m[1]!.charCodeAt(0) - 97;
        for (let i = 0; i < count; i++) list.push(v);
        at = run.lastIndex;
      }
      if (list.length === 0) return { ok: false, error: `loop ${li + 1} is empty; an empty loop is written '-'` };
    }
    loops.push(list);
  }
  return { ok: true, loops };
}

/** The loops text of input lists: runs of one mask as a letter (a = 0 … h = 7) and a count above 1, "-" for an empty list, lists joined by ".". */
export function encodeLoops(lists: readonly (readonly number[])[]): string {
  return lists
    .map((list) => {
      if (list.length === 0) return '-';
      let out = '';
      for (let i = 0; i < list.length; ) {
        const v = list[i]! & 7;
        let j = i + 1;
        while (j < list.length && (list[j]! & 7) === v) j++;
        out += String.fromCharCode(97 + v) + (j - i > 1 ? String(j - i) : '');
        i = j;
      }
      return out;
    })
    .join('.');
}

/** Plays the echoes (all lists but the last) with the last list as the live run until the loop ends. */
export function replayEchoLoops(level: EchoLevel, loops: readonly (readonly number[])[]): EchoWorld {
  const echoes = loops.slice(0, -1);
  const live = loops[loops.length - 1] ?? [];
  let world = createEchoWorld(level, echoes);
  while (!world.outcome) world = advanceEcho(level, world, world.tick < live.length ? live[world.tick]! : 0);
  return world;
}
