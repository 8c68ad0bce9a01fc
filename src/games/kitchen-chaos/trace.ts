// A scripted full shift of the week-2026-10-19 kitchen: its final world and replay code, for
// comparing engines across runtimes.
import { createKitchenWorld, stepKitchen, type KitchenWorld } from './world.ts';
import { kitchenById } from './kitchens.ts';
import { encodeReplay, kitchenSeed } from './runs.ts';
import { newScript, scriptInput, soupSteps } from './script.ts';
import type { ChefInput } from './tables.ts';

export function kitchenTrace(): { code: string; score: number; world: KitchenWorld } {
  const level = kitchenById('first-shift')!;
  let w = createKitchenWorld(level, ['you'], kitchenSeed('2026-10-19'));
  const s = newScript(), steps = soupSteps(), inputs: ChefInput[] = [];
  while (w.phase !== 'done') {
    const i = scriptInput(steps, s, w, 'you');
    inputs.push(i);
    w = stepKitchen(level, w, { you: i });
  }
  return { code: encodeReplay(inputs), score: w.score, world: w };
}
