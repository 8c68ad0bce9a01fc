/*
 * Plays a whole one-chef shift with the scripted cook and checks that soups were served and
 * scored.
 */
import { describe, expect, it } from 'vitest';
import { createKitchenWorld, stepKitchen } from './world.ts';
import { kitchenById } from './kitchens.ts';
import { newScript, scriptInput, soupSteps } from './script.ts';

describe('scripted soup shift', () => {
  it('serves soups in the first kitchen', () => {
    const level = kitchenById('first-shift')!;
    let w = createKitchenWorld(level, ['you'], 9);
    const s = newScript(), steps = soupSteps();
    // The loop ends only on the world's phase, so a shift that never finishes would hang here.
    while (w.phase !== 'done') w = stepKitchen(level, w, { you: scriptInput(steps, s, w, 'you') });
    expect(w.served).toBeGreaterThan(2);
    expect(w.score).toBeGreaterThan(50);
  });
});
