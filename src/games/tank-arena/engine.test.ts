/*
 * Checks that a solo match can start before its stepping code has loaded. The first match is tried
 * before loadTankEngine is awaited and must stay at tick 0 with 50 ms kept; this order matters,
 * since loading cannot be undone within the test. Afterwards 20 ticks must leave it equal to a
 * match created after loading.
 */
import { describe, expect, it } from 'vitest';
import { advanceTick, createTankMatch, loadTankEngine, runTankFrame, SOLO_DEFAULTS, type TankHooks } from './match';

const hooks: TankHooks = { record: () => {}, storedBest: () => 0, refresh: () => {}, openDialog: () => {}, text: (k) => k, mapName: () => '' };

describe('tank solo stepping loaded on demand', () => {
  it('holds a solo match still, keeping its time, until the stepping is in, then steps as a match loaded from the start', async () => {
    const late = createTankMatch(SOLO_DEFAULTS, null, 'You', 5);
    late.phase = 'playing';
    late.lastFrame = 0;
    expect(advanceTick(late, 0, hooks)).toBe(false);
    expect(runTankFrame(late, 200, hooks)).toBe(1);
    expect(late.world.tick).toBe(0);
    expect(late.acc).toBe(50);
    await loadTankEngine();
    const early = createTankMatch(SOLO_DEFAULTS, null, 'You', 5);
    early.phase = 'playing';
    for (let i = 0; i < 20; i++) {
      expect(advanceTick(late, i * 50, hooks)).toBe(true);
      advanceTick(early, i * 50, hooks);
    }
    expect(late.world).toEqual(early.world);
  });
});
