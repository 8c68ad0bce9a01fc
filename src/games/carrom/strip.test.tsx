/*
 * Checks the carrom helpers that turn rule results into words and pointer positions into play.
 * Table cases feed event lists to the toast and piece lists to the aim guide, while the free-spot
 * cases start from a fresh match and move one coin onto a baseline. The mapping cases send a point
 * to the canvas and back, so the two directions are held to each other. Expected numbers follow
 * from the disc radii, 15.9 and 20.65, which touch at a centre distance of 36.55.
 */
import { describe, expect, it } from 'vitest';
import { CARROM_GEOMETRY, aimGuide, boardToView, powerColour, viewToBoard, type CarromPiece } from './render';
import { copyCarromBoard, newCarromMatch, strikerSpotFree, type CarromEvent } from './rules';
import { carromBoardLabel, nearestFreeSpot, strikeToast } from './strip';

const names: [string, string] = ['You', 'Computer'];
const friends: [string, string] = ['Player 1', 'Player 2'];

describe('strikeToast', () => {
  const won: CarromEvent = { t: 'board-won', by: 1, points: 8 };
  // Columns after the title are events, shooter, names, own side, computer's side, text and tone.
  // A null own side means both players share the screen. The first case has shooter 0 but names
  // Player 2, so the winner must come from the event, and the foul case shows that a won board
  // outranks a foul.
  it.each([
    ['board won, no own side', [won], 0, friends, null, null, 'Player 2 takes the board: +8', 'big'],
    ['board won by me', [{ ...won, by: 0 }], 0, names, 0, 1, 'You take the board: +8', 'big'],
    ['board won by the computer', [won], 1, names, 0, 1, 'Computer takes the board: +8', 'big'],
    ['board won by the other online', [won], 1, names, 0, null, 'Computer takes the board: +8', 'big'],
    ['board won with a foul', [{ t: 'foul', why: 'striker' }, won], 1, names, 0, 1, 'Computer takes the board: +8', 'big'],
    ['own last foul', [{ t: 'foul', why: 'last' }], 0, names, 0, 1, 'Foul! A last coin went down too early', 'foul'],
    ['other’s last foul', [{ t: 'foul', why: 'last' }], 1, names, 0, 1, 'Foul by Computer: a last coin went down too early', 'foul'],
    ['own striker foul', [{ t: 'foul', why: 'striker' }], 1, friends, null, null, 'Foul! The striker went in', 'foul'],
    ['other’s striker foul', [{ t: 'foul', why: 'striker' }], 1, names, 0, 1, 'Foul by Computer', 'foul'],
    ['queen covered', [{ t: 'queen-covered', by: 0 }], 0, names, 0, 1, 'Queen covered!', 'queen'],
    ['queen covered by the other', [{ t: 'queen-covered', by: 1 }], 1, names, 0, 1, 'Computer covered the queen', 'queen'],
    ['queen back', [{ t: 'queen-back' }, { t: 'turn', to: 1 }], 0, names, 0, 1, 'Queen back to the centre', 'info'],
  ] as const)('%s', (_n, events, shooter, nm, mySide, cpu, text, tone) => {
    // The table's const assertion makes the event lists readonly, hence the cast to the mutable
    // type.
    expect(strikeToast(events as unknown as CarromEvent[], shooter, nm, mySide, cpu)).toEqual({ text, tone });
  });

  it('says nothing for pockets and turns only', () => {
    expect(strikeToast([{ t: 'pocket', id: 2, by: 0 }, { t: 'turn', to: 1 }], 0, names, 0, 1)).toBeNull();
  });
});

describe('nearestFreeSpot', () => {
  it('keeps a free x, else steps of 2 with the smaller x first', () => {
    const b = newCarromMatch();
    expect(nearestFreeSpot(b, 0, 370)).toBe(370);
    const c = copyCarromBoard(b);
    // Puts the queen on side 0's baseline exactly where the striker wants to stand.
    Object.assign(c.coins[0], { x: 370, y: 622.1 });
    const x = nearestFreeSpot(c, 0, 370);
    // Steps of 2 reach 36 first, still short of 36.55, then 38. Both 332 and 408 are free there,
    // and the smaller must win.
    expect(x).toBe(370 - 38);
    expect(strikerSpotFree(c, 0, x)).toBe(true);
    expect(strikerSpotFree(c, 0, x + 2)).toBe(false);
    // side 1's frame is mirrored: a coin at the top-left blocks side 1's large x
    Object.assign(c.coins[0], { x: 160, y: 117.9 });
    // In side 1's frame the coin is at 740 - 160 = 580, so x must drop to 543.45 or less: 44
    // leaves 545.1 and 46 gives 543.1. Going up would leave the baseline.
    expect(nearestFreeSpot(c, 1, 589.1)).toBeCloseTo(589.1 - 46, 6);
    Object.assign(c.coins[0], { x: 160, y: 622.1 });
    // The same distance from the other end: x must reach 196.55, and 150.9 + 46 = 196.9 is the
    // first step that does.
    expect(nearestFreeSpot(c, 0, 150.9)).toBeCloseTo(150.9 + 46, 6);
  });
});

describe('aimGuide', () => {
  const g = CARROM_GEOMETRY;
  const piece = (x: number, y: number, id = 0): CarromPiece => ({ kind: 'white', x, y, id });
  // The striker starts at (370, 622.1) and heads straight up. With no coin in reach it stops one
  // striker radius from the edge, at y = 20.65. A coin 37 to the side is missed because contact
  // needs 36.55. In the last case the ids are 1 and 2 but the answer is 0, so coin is an index
  // into the list and not an id.
  it.each([
    ['coin straight ahead', [piece(370, 400)], { hitX: 370, hitY: 400 + 36.55, coin: 0, dx: 0, dy: -1 }],
    ['coin behind is ignored', [piece(370, 700)], { hitX: 370, hitY: 20.65, coin: -1, dx: 0, dy: 0 }],
    ['coin beside beyond reach', [piece(407, 400)], { hitX: 370, hitY: 20.65, coin: -1, dx: 0, dy: 0 }],
    ['overlap under a pixel counts at 0', [piece(370, 622.1 - 36)], { hitX: 370, hitY: 622.1, coin: 0, dx: 0, dy: -1 }],
    ['first of two at one distance', [piece(370, 400, 1), piece(370, 400, 2)], { hitX: 370, hitY: 436.55, coin: 0, dx: 0, dy: -1 }],
  ])('%s', (_n, pieces, want) => {
    const r = aimGuide(g, pieces, 370, 622.1, 0, -1);
    expect(r.coin).toBe(want.coin);
    expect(r.hitX).toBeCloseTo(want.hitX, 6);
    expect(r.hitY).toBeCloseTo(want.hitY, 6);
    expect(r.dx).toBeCloseTo(want.dx, 6);
    expect(r.dy).toBeCloseTo(want.dy, 6);
  });
});

describe('view mapping and labels', () => {
  it('maps board points to the canvas and back at any rotation', () => {
    // A turn of 0.3 mixes both axes, which would expose a wrong sign that quarter and half turns
    // might hide.
    for (const rot of [0, Math.PI, Math.PI / 2, 0.3]) {
      const view = { k: 0.5, rot };
      const [px, py] = boardToView(CARROM_GEOMETRY, view, 100, 650);
      const [x, y] = viewToBoard(CARROM_GEOMETRY, view, px, py);
      expect(x).toBeCloseTo(100, 9);
      expect(y).toBeCloseTo(650, 9);
    }
    // Half a turn about the centre takes (100, 100) to (640, 640) on the board; the expected view
    // point is 64 further along each axis.
    expect(boardToView(CARROM_GEOMETRY, { k: 1, rot: Math.PI }, 100, 100).map((v) => Math.round(v))).toEqual([704, 704]);
  });

  it('colours power yellow to orange to red', () => {
    // The first two colours equal YELLOW and ORANGE of the disc sprites, written as decimal
    // channels.
    expect([powerColour(0), powerColour(0.5), powerColour(1)]).toEqual(['rgb(255,225,77)', 'rgb(255,159,67)', 'rgb(255,90,110)']);
  });

  it('describes the board', () => {
    const b = newCarromMatch();
    expect(carromBoardLabel(b, names)).toBe(
      'Carrom board. You: 0 points, 0 of 9 coins in. Computer: 0 points, 0 of 9 coins in. Queen on the board.',
    );
    // With the queen pending, the name must come from the side to move, so the turn is set to 1
    // here.
    expect(carromBoardLabel({ ...b, queen: 'pending', turn: 1 }, names)).toMatch(/Computer must cover the queen\.$/);
    expect(carromBoardLabel({ ...b, queen: 0 }, names)).toMatch(/Queen covered by You\.$/);
  });
});
