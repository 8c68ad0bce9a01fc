// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { setStored } from '../../kit/store';
import { HideSeekControls } from './controls.ts';
import { replayHideSeekProof } from './proof.ts';
import { HideSeekSoloRun, loadHideSeekSetup, SETUP_KEY, type HideSeekResult } from './soloRun.ts';

// Every test here shares one localStorage, so a set-up stored by one case would otherwise turn up
// in the test that expects the defaults.
afterEach(() => localStorage.clear());

/**
 * Builds a match on map 1 with three bots and gathers every onDone call in an array, so that a
 * test can check how often the result came as well as what it holds.
 */
function run(seed = 7) {
  const results: HideSeekResult[] = [];
  const r = new HideSeekSoloRun({ map: 1, role: 'mix', bots: 3 }, seed, 'Me', () => {}, new HideSeekControls(() => null), (x) => results.push(x));
  return { r, results };
}

describe('solo set-up', () => {
  // Each field falls back by itself: map 5 becomes 0 and 4 bots become 5, while the role 'mix'
  // beside them is kept. A fraction, a numeric string, an array or plain text gives the default
  // for what it fails to supply.
  it.each([
    [{ map: 5, role: 'mix', bots: 4 }, { map: 0, role: 'mix', bots: 5 }],
    [{ map: 2, role: 'seeker', bots: 7 }, { map: 2, role: 'seeker', bots: 7 }],
    [{ map: 1.5, role: 'bot', bots: '3' }, { map: 0, role: 'hider', bots: 5 }],
    [[1, 2], { map: 0, role: 'hider', bots: 5 }],
    ['junk', { map: 0, role: 'hider', bots: 5 }],
  ])('the stored %j loads as %j', (stored, want) => {
    setStored(SETUP_KEY, stored);
    expect(loadHideSeekSetup()).toEqual(want);
  });

  it('gives the defaults when nothing is stored', () => {
    expect(loadHideSeekSetup()).toEqual({ map: 0, role: 'hider', bots: 5 });
  });
});

describe('solo tick clock', () => {
  it('runs three ticks for a 400 ms frame with 60 ms carried and keeps 10 ms', () => {
    const { r } = run();
    // The 400 ms frame is cut to 250, so 60 + 250 = 310 pays for three ticks of 100 and leaves 10.
    r.engine.acc = 60;
    r.frame(0, 400);
    expect([r.inputs.length, r.engine.acc]).toEqual([3, 10]);
  });

  it('runs at most five ticks a frame and drops time beyond one tick', () => {
    const { r } = run();
    // 900 + 250 = 1150 could pay for eleven ticks. Five run and leave 650, which is then cut down
    // to 100.
    r.engine.acc = 900;
    r.tick(0, 250);
    expect([r.inputs.length, r.engine.acc]).toEqual([5, 100]);
  });

  it('stops at the tick the match ends, and its proof replays to the same points', () => {
    // This first run only measures how many ticks the match takes. The second run below has the
    // same seed and inputs, so it can be stopped exactly one tick before the end.
    const whole = run(11);
    while (!whole.r.done) whole.r.tick(0, 100);
    const ticks = whole.r.inputs.length;
    const [result] = whole.results;
    expect(whole.results).toHaveLength(1);
    expect(replayHideSeekProof(result!.proof)).toEqual({ points: result!.pts });
    expect(result!.lines[result!.rank - 1]!.id).toBe('you');

    const { r, results } = run(11);
    while (r.inputs.length < ticks - 1) r.tick(0, 100);
    // 90 + 250 = 340 would pay for three ticks, but the first of them ends the match and breaks
    // the loop. Later calls return early because done is set.
    r.engine.acc = 90;
    r.tick(0, 250);
    expect([r.inputs.length, r.done, results.length]).toEqual([ticks, true, 1]);
    r.tick(0, 250);
    expect(r.inputs.length).toBe(ticks);
  });
});

describe('solo taunts', () => {
  it('sends only taunts the world takes, however far the page clock runs ahead of the ticks', () => {
    const results: HideSeekResult[] = [];
    const controls = new HideSeekControls(() => null);
    const r = new HideSeekSoloRun({ map: 1, role: 'hider', bots: 3 }, 6, 'Me', () => {}, controls, (x) => results.push(x));
    let now = 0;
    while (r.world.phase !== 'seek') r.tick((now += 100), 100);
    // stalled frames: 400 ms of page time each, of which the world gets one tick or so
    for (let f = 0; f < 400 && r.world.phase === 'seek'; f++) {
      controls.pressTaunt();
      // The page clock gains 400 ms here while tick accepts at most 250 ms, so the world moves on
      // by two or three ticks a frame.
      r.tick((now += 400), 400);
    }
    // A taunt sent while the world's cool-down still ran would be ignored and not counted, which
    // would leave this number above the player's own taunt count.
    const sent = r.inputs.filter((i) => i.taunt).length;
    const you = r.world.players.find((p) => p.id === 'you')!;
    expect(sent).toBeGreaterThan(1);
    expect(you.stats.taunts).toBe(sent);
  });
});
