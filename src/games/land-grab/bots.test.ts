/*
 * Checks bot decisions at two scales: single calls on small boards whose heads, land and trails
 * are laid out by hand, and a 600-step match in which inputs feed the step and the stepped world
 * feeds the next inputs. The small boards call the planning, safety and path helpers directly,
 * then landGrabBotInput, to show that the final choice follows from them. Random streams come from
 * fixed seeds wherever a draw can affect the result. Brains persist between calls only through the
 * map a test passes in, so each test that needs memory makes its own.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32 } from '../../kit/random';
import {
  createSoloLandGrabWorld,
  landGrabBotInput,
  landGrabBotRandom,
  landGrabBotInputs,
  landGrabMoveSafety,
  landGrabPathStep,
  landGrabPersonaOf,
  newLandGrabBrain,
  planLandGrabLegs,
  type LandGrabBrains,
} from './bots';
import { placedBoard, playerOf } from './testBoard';
import { reverseDir, stepLandGrab } from './world';

describe('land grab bots', () => {
  // Slot 2 gives (2 × 7 + 3) % 4 = 1, greedy; adding 4 to a slot adds 28, a multiple of 4, so the
  // persona repeats every four slots.
  it('picks personas by slot', () => {
    const by = (slots: number[]) => slots.map(landGrabPersonaOf);
    expect(by([2, 6, 10, 14])).toEqual(['greedy', 'greedy', 'greedy', 'greedy']);
    expect(by([3, 7, 11, 15])).toEqual(['balanced', 'balanced', 'balanced', 'balanced']);
    expect(by([4, 8, 12])).toEqual(['hunter', 'hunter', 'hunter']);
    expect(by([5, 9, 13])).toEqual(['cautious', 'cautious', 'cautious']);
  });

  it('names the solo bots by seed, the same for the same seed', () => {
    const a = createSoloLandGrabWorld(5);
    expect(a.players.map((p) => p.id)).toEqual(['you', ...Array.from({ length: 14 }, (_, i) => `bot${i}`)]);
    expect(a.players[0]).toMatchObject({ name: 'You', isBot: false, color: '#FFFFFF', slot: 1 });
    expect(a.events).toEqual([]);
    expect(createSoloLandGrabWorld(5).players.map((p) => p.name)).toEqual(a.players.map((p) => p.name));
    expect(createSoloLandGrabWorld(6).players.map((p) => p.name)).not.toEqual(a.players.map((p) => p.name));
    // Fifteen different names means the fourteen drawn names neither repeat nor equal "You".
    expect(new Set(a.players.map((p) => p.name)).size).toBe(15);
  });

  it('runs a leg to the edge when it is near: lens[0] is 2 at edge distance 1', () => {
    const w = placedBoard(30, 30, [{ id: 'b', x: 15, y: 1, dir: 'up', land: [[13, 1, 17, 5]], isBot: true }]);
    const p = playerOf(w, 'b');
    const brain = newLandGrabBrain(p);
    // Draws: the up leg fits (12 + hug) and wins whatever its noise.
    planLandGrabLegs(w, p, brain, mulberry32(3));
    expect(brain.legs![0]).toBe('up');
    expect(brain.lens[0]).toBe(2);
    expect(brain.mode).toBe('plan');
  });

  it('scores a move 20 lower next to a head with at least its land, and turns aside', () => {
    const w = placedBoard(30, 30, [
      { id: 'b', x: 10, y: 10, dir: 'right', land: [[8, 8, 10, 12]], isBot: true },
      { id: 'r', x: 12, y: 10, dir: 'down', land: [[12, 10, 16, 14]] },
    ]);
    const b = playerOf(w, 'b');
    // The move ends on (11, 10), one cell from r's head at (12, 10). All three exits are open, so
    // the score is 3 less the 20 for that head.
    expect(landGrabMoveSafety(w, b, 'right')).toBe(3 - 20);
    expect(landGrabMoveSafety(w, b, 'up')).toBe(3);
    const brains: LandGrabBrains = new Map();
    const input = landGrabBotInput(w, 'b', mulberry32(1), brains);
    // The wanted direction gets a bonus of 5 inside landGrabBotInput, but −17 + 5 is still below
    // the 3 that a side turn scores.
    expect(input.dir).not.toBe('right');
  });

  it('takes 99 as its home distance when its trail walls it off, and keeps straight in mode home', () => {
    // A bot whose trail runs across the board on both sides of its head: no way home.
    const trail: [number, number][] = [];
    for (let x = 0; x < 20; x++) trail.push([x, 8]);
    for (let x = 19; x >= 0; x--) trail.push([x, 12]);
    trail.push([10, 11]);
    const w = placedBoard(20, 20, [{ id: 'b', x: 10, y: 10, dir: 'up', land: [[0, 0, 2, 2]], trail, isBot: true }]);
    const b = playerOf(w, 'b');
    // Rows 8 and 12 are full of the bot's own trail, so the search runs out of cells without
    // reaching the land in the corner.
    expect(landGrabPathStep(w, b, (c) => w.owner[c] === b.slot)).toBeNull();
    const brains: LandGrabBrains = new Map([['b', { ...newLandGrabBrain(b), mode: 'home' as const }]]);
    const input = landGrabBotInput(w, 'b', mulberry32(9), brains);
    expect(input.lean).toBeNull();
    expect(brains.get('b')!.mode).toBe('home');
  });

  it('gives {dir: null} for a dead or missing bot', () => {
    const w = placedBoard(20, 20, [{ id: 'b', x: 5, y: 5, dir: 'up', land: [[5, 5, 5, 5]], isBot: true }]);
    w.players[0]!.alive = false;
    // The dead and missing cases return before a brain is looked up or a number drawn, so the
    // shared brain map and Math.random have no effect here.
    expect(landGrabBotInput(w, 'b', Math.random)).toEqual({ dir: null });
    expect(landGrabBotInput(w, 'zz', Math.random)).toEqual({ dir: null });
  });

  it('never asks for the reverse and makes fresh brains for new lives, over a long match', () => {
    let w = createSoloLandGrabWorld(11);
    // landGrabBotInputs skips players that are not bots, so the local player is turned into one to
    // be steered as well.
    w.players[0]!.isBot = true;
    const rand = landGrabBotRandom(11);
    const brains: LandGrabBrains = new Map();
    let claims = 0;
    for (let i = 0; i < 600; i++) {
      const inputs = landGrabBotInputs(w, rand, brains);
      for (const p of w.players) {
        const d = inputs[p.id]?.dir;
        // A dead player has no input record, and its direction is not compared.
        if (p.alive) expect(d).not.toBe(reverseDir(p.dir));
      }
      w = stepLandGrab(w, inputs);
      claims += w.events.filter((e) => e.type === 'claim').length;
      for (const p of w.players) {
        const brain = brains.get(p.id);
        if (brain && p.alive) expect(['plan', 'home', 'hunt']).toContain(brain.mode);
      }
    }
    expect(claims).toBeGreaterThan(50);
    for (const [id, brain] of brains) expect(brain.persona).toBe(landGrabPersonaOf(playerOf(w, id).slot));
  });
});
