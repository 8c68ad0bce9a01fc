/*
 * Checks the saved game and the pure steps on it. States are made by the new-game functions,
 * passed through matches, shuffles and undo, and compared with the boards they came from. Several
 * cases read the proof text of the resulting history, as that shows which steps still stand after
 * an undo.
 */
import { describe, expect, it } from 'vitest';
import { TURTLE_LAYOUT, countTiles, freePairs, layoutGraph } from '../../families/faces/engine';
import { mahjongProof } from './proof';
import { dealLevelAhead, mahjongMode, matchPair, newEasyGame, newLevelGame, newTurtleGame, shuffleStep, undoStep, usableState } from './state';

const graph = layoutGraph(TURTLE_LAYOUT);

describe('mode and saved games', () => {
  it('names the modes; anything else is classic', () => {
    expect(['daily', 'easy', 'levels', 'classic', 'x'].map(mahjongMode)).toEqual(['daily', 'easy', 'levels', 'classic', 'classic']);
  });
  it('keeps a good save and drops an unknown layout, a wrong length, another mode\'s layout', () => {
    const g = newTurtleGame(5);
    // The trip through JSON stands for saving and loading; the cleaned copy must lose nothing.
    expect(usableState(JSON.parse(JSON.stringify(g)), 'classic')).toEqual(g);
    expect(usableState({ ...g, layout: 'moon' }, 'classic')).toBeNull();
    expect(usableState({ ...g, faces: g.faces.slice(1) }, 'classic')).toBeNull();
    expect(usableState({ ...g, v: 2 }, 'daily')).toBeNull();
    expect(usableState(g, 'easy')).toBeNull();
    const e = newEasyGame(null, 9);
    expect(e.layout).toBe('kite');
    expect(usableState(e, 'easy')).toEqual(e);
    expect(usableState(e, 'classic')).toBeNull();
    const l = newLevelGame(3);
    expect(usableState(l, 'levels')).toEqual(l);
    // Levels 3 and 4 both have 40 tiles, so the length check lets this save through and the
    // comparison of layouts has to refuse it.
    expect(usableState({ ...l, level: 4 }, 'levels')).toBeNull();
    expect(usableState({ ...l, level: 'x' }, 'levels')).toBeNull();
    expect(usableState({ ...g, faces: g.faces.map(() => 77) }, 'classic')).toBeNull();
  });
});

describe('steps', () => {
  it('matches a free pair, refuses a covered or mismatched one', () => {
    const g = newTurtleGame(11);
    const [a, b] = freePairs(graph, g.faces)[0]!;
    const m = matchPair(g, a, b, 4)!;
    expect(countTiles(m.faces)).toBe(142);
    expect(m.history).toEqual([{ t: 'm', a, b, fa: g.faces[a], fb: g.faces[b] }]);
    expect(m.elapsed).toBe(4);
    // The pair is already gone in `m`, so its faces are null and it cannot be matched twice.
    expect(matchPair(m, a, b, 4)).toBeNull();
    expect(matchPair(g, 139, 143, 0)).toBeNull();
  });
  it('a shuffle\'s undo keeps the count; the next shuffle is numbered on and differs', () => {
    const g = newTurtleGame(12);
    const s1 = shuffleStep(g, false)!;
    expect(s1.shuffles).toBe(1);
    const u = undoStep(s1)!;
    expect(u.shuffled).toBe(true);
    expect(u.state.faces).toEqual(g.faces);
    // The undone shuffle stays counted. Back at 0, the next shuffle would draw with number 1 again
    // and bring the same board.
    expect(u.state.shuffles).toBe(1);
    const s2 = shuffleStep(u.state, false)!;
    expect(s2.shuffles).toBe(2);
    expect(s2.faces).not.toEqual(s1.faces);
    // Undo took shuffle 1 out of the history, so the proof starts with number 2 and has no entry
    // for the gap.
    expect(mahjongProof(s2.history)).toEqual({ steps: '*02' });
  });
  it('an undone match drops out of the proof and puts its tiles back', () => {
    const g = newTurtleGame(13);
    const [p, q] = freePairs(graph, g.faces);
    const m1 = matchPair(g, p![0], p![1], 0)!;
    const u = undoStep(m1)!;
    expect(u.back).toEqual(p);
    expect(u.state.faces).toEqual(g.faces);
    // Matching a second pair after the undo leaves a history of just that pair, which the proof
    // text then shows.
    const m2 = matchPair(u.state, q![0], q![1], 0)!;
    const code = (n: number) => n.toString(36).padStart(2, '0');
    expect(mahjongProof(m2.history)!.steps).toBe(code(q![0]) + code(q![1]));
  });
  it('a level dealt ahead starts as a level dealt at the pick, each game with faces of its own', () => {
    const fresh = newLevelGame(7);
    expect(dealLevelAhead(7)).toEqual(fresh.faces);
    const first = newLevelGame(7);
    expect(first).toEqual(fresh);
    // Levels are dealt once and kept, so a write to one game's faces must not reach the kept deal;
    // the next game would otherwise start with a tile missing.
    first.faces[0] = null;
    expect(newLevelGame(7).faces).toEqual(fresh.faces);
  });
});
