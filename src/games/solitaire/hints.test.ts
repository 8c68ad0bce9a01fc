// The hints of draw-one Klondike and FreeCell over positions of seeded play, pinned as they were before
// the solvers were made faster and moved into the hint worker: same positions, same hints.
import { describe, expect, it } from 'vitest';
import fixture from './hints.fixture.json';
import { freecellHintPositions, klondikeHintPositions } from './hintPositions';
import { chooseHint } from './record';

describe('hints over many deals', () => {
  it('gives the pinned hint at every position', () => {
    const list = [...klondikeHintPositions(fixture.klondikeDeals), ...freecellHintPositions(fixture.freecellDeals)];
    expect(list.length).toBe(fixture.hints.length);
    const got = list.map((p) => [p.name, p.deal, chooseHint(p.name, p.state, p.seen)]);
    expect(got).toEqual(fixture.hints);
  }, 60_000);
});
