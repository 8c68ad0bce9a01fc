/*
 * Checks that a screen state refuses to step until loadSinkholeEngine has finished, then stays
 * equal to a round stepped by hand from the same seed.
 */
import { describe, expect, it } from 'vitest';
import { createSoloSinkhole } from './botMinds';
import { sinkholeEngine } from './engine';
import { loadSinkholeEngine, startSinkholeState, stepScreen } from './screenState';

const never = () => false;

describe('sinkhole solo stepping loaded on demand', () => {
  it('steps nothing before the stepping is in, then the same rounds as the engine stepped by hand', async () => {
    const s = startSinkholeState(null, 'You', 41);
    s.phase = 'playing';
    expect(stepScreen(s, 0, never)).toBe(false);
    expect(s.world.tick).toBe(0);
    await loadSinkholeEngine();
    // The same name and seed rebuild the same start and generator, so the refused step above must
    // not have used a draw.
    const solo = createSoloSinkhole('You', 41);
    let world = solo.world;
    for (let i = 0; i < 30; i++) {
      expect(stepScreen(s, i * 50, never)).toBe(true);
      const inputs = sinkholeEngine.botInputs(world, solo.rng, solo.minds);
      inputs.set('you', { mx: 0, my: 0 });
      world = sinkholeEngine.stepSinkhole(world, inputs, 50);
    }
    expect(s.world).toEqual(world);
  });
});
