/*
 * Checks the rules as pure steps from one state to the next, together with the proof check that
 * bounds a score. States are built by hand or by starting a new snake, and fixed generators
 * replace chance, so where food lands and how often a draw is made can both be stated exactly.
 * Several tests compare with toBe, because a refused turn or a tick without effect must give back
 * the same object, not an equal copy.
 */
import { describe, expect, it } from 'vitest';
import { mulberry32, type Rand } from '../../kit/random';
import { checkSnakeProof } from './proof';
import { createSnake, placeFood, queueTurn, setSnakeSpeed, snakeTickMs, startSnake, stepSnake, type Cell, type SnakeState } from './rules';

/** A generator returning fixed values, counting its calls. */
function counted(value = 0): Rand & { calls: number } {
  // The function counts on its own property, so a test can read how many draws were made after the
  // call.
  const f = Object.assign(() => {
    f.calls++;
    return value;
  }, { calls: 0 });
  return f;
}

const cells = (...xy: [number, number][]): Cell[] => xy.map(([x, y]) => ({ x, y }));
/**
 * A run under way, heading right from (7, 10). The draw of 0.99 puts the food late in row order,
 * out of the snake's way; fields in over replace the started ones as they are.
 */
const playing = (over: Partial<SnakeState>): SnakeState => ({ ...startSnake(createSnake('classic', 'normal', counted(0.99)), 'right'), ...over });

describe('a new snake', () => {
  it('sits in the middle row heading right, with food placed by one draw off the snake', () => {
    const rng = counted(0);
    const s = createSnake('classic', 'normal', rng);
    expect(s.snake).toEqual(cells([7, 10], [6, 10], [5, 10]));
    expect(s).toMatchObject({ heading: 'right', status: 'ready', queue: [], score: 0, eaten: 0, ticks: 0 });
    expect(rng.calls).toBe(1);
    // A draw of 0 takes the first free cell in row order, and the snake in row 10 leaves the top
    // left corner free.
    expect(s.food).toEqual({ x: 0, y: 0 });
    const real = createSnake('wrap', 'fast', mulberry32(5));
    expect(real.snake.some((c) => c.x === real.food!.x && c.y === real.food!.y)).toBe(false);
  });

  it('placeFood counts free cells in row order and gives null with no draw on a full board', () => {
    // Four cells are free here: (2, 0), (0, 1), (1, 1) and (2, 1). A draw of 0 takes the first and
    // 0.99 the last.
    expect(placeFood(cells([0, 0], [1, 0]), 3, 2, () => 0)).toEqual({ x: 2, y: 0 });
    expect(placeFood(cells([0, 0], [1, 0]), 3, 2, () => 0.99)).toEqual({ x: 2, y: 1 });
    const rng = counted(0.5);
    expect(placeFood(cells([0, 0], [1, 0]), 2, 1, rng)).toBeNull();
    expect(rng.calls).toBe(0);
  });
});

describe('starting and turning', () => {
  it('a first left reverses the snake; right starts with no turn; up queues up', () => {
    const s = createSnake('classic', 'normal', counted(0.99));
    const left = startSnake(s, 'left');
    expect(left).toMatchObject({ status: 'playing', heading: 'left', queue: [] });
    // The old tail becomes the head. Without the reversal, a first step left would run straight
    // into the neck.
    expect(left.snake).toEqual(cells([5, 10], [6, 10], [7, 10]));
    expect(stepSnake(left, counted()).state.snake[0]).toEqual({ x: 4, y: 10 });
    expect(startSnake(s, 'right')).toMatchObject({ status: 'playing', heading: 'right', queue: [] });
    // Up isn't applied at the start but waits in the queue for the first tick.
    expect(startSnake(s, 'up').queue).toEqual(['up']);
  });

  it('keeps two quick turns for the next two ticks, drops a third and refuses reversals', () => {
    let s = playing({});
    s = queueTurn(queueTurn(s, 'up'), 'left');
    expect(s.queue).toEqual(['up', 'left']);
    // Down would be a fair turn after left, so it is the full queue that refuses it here, not the
    // rule against reversals.
    expect(queueTurn(s, 'down')).toBe(s);
    // Each tick takes one turn from the queue: the head goes from (7, 10) to (7, 9), then to (6,
    // 9).
    let r = stepSnake(s, counted());
    expect(r.state.heading).toBe('up');
    expect(r.state.snake[0]).toEqual({ x: 7, y: 9 });
    r = stepSnake(r.state, counted());
    expect(r.state.heading).toBe('left');
    expect(r.state.snake[0]).toEqual({ x: 6, y: 9 });
    const fresh = playing({});
    // Left would reverse the heading and right would repeat it; neither is queued.
    expect(queueTurn(fresh, 'left')).toBe(fresh);
    expect(queueTurn(fresh, 'right')).toBe(fresh);
  });
});

describe('a tick', () => {
  it('classic: the wall kills with the cells unmoved; wrap: the head comes back on the other side', () => {
    // The head is in the last of 20 columns, so one more step right leaves the board.
    const at19 = cells([19, 4], [18, 4], [17, 4]);
    const s = playing({ snake: at19, food: { x: 0, y: 0 } });
    const r = stepSnake(s, counted());
    expect(r).toMatchObject({ died: true, ate: null, gained: 0, state: { status: 'dead', cause: 'wall', ticks: s.ticks + 1 } });
    // The same array, not a copy: the drawing code takes an unchanged array to mean that the snake
    // didn't move.
    expect(r.state.snake).toBe(s.snake);
    const w = stepSnake({ ...s, mode: 'wrap' }, counted());
    expect(w.died).toBe(false);
    expect(w.state.snake[0]).toEqual({ x: 0, y: 4 });
  });

  it('lets the head into the cell the tail leaves; any other body cell kills', () => {
    // A square of four: the head moving down enters the tail's cell.
    const ring = cells([5, 5], [6, 5], [6, 6], [5, 6]);
    const ok = stepSnake(playing({ snake: ring, heading: 'down', food: { x: 0, y: 0 } }), counted());
    expect(ok.died).toBe(false);
    expect(ok.state.snake[0]).toEqual({ x: 5, y: 6 });
    // With a fifth cell at (4, 6), the cell below the head is no longer the tail and stays
    // occupied during the tick.
    const five = cells([5, 5], [6, 5], [6, 6], [5, 6], [4, 6]);
    const bad = stepSnake(playing({ snake: five, heading: 'down', food: { x: 0, y: 0 } }), counted());
    expect(bad.state).toMatchObject({ status: 'dead', cause: 'self' });
    expect(bad.state.snake).toBe(five);
  });

  it('eating keeps the tail and scores the tier in force; a tier change counts for later meals', () => {
    // The food lies directly ahead of the head at (7, 10), so the first tick eats it.
    const s = playing({ food: { x: 8, y: 10 } });
    const r = stepSnake(s, counted(0));
    expect(r.ate).toEqual({ x: 8, y: 10 });
    expect(r.state.snake).toHaveLength(4);
    expect(r.state).toMatchObject({ score: 10, eaten: 1 });
    // The meal's own draw put the next food elsewhere, so it is set ahead of the head again. The
    // first meal keeps its 10 points and the second adds 15 at fast, which makes 25.
    const fast = setSnakeSpeed({ ...r.state, food: { x: 9, y: 10 } }, 'fast');
    expect(stepSnake(fast, counted(0)).state.score).toBe(25);
  });

  it('the meal that fills the board wins with food null and no draw', () => {
    // Three of four cells are taken and the food is on the last one, so eating it leaves no room
    // for another.
    const s = playing({ cols: 2, rows: 2, snake: cells([0, 0], [0, 1], [1, 1]), heading: 'right', food: { x: 1, y: 0 } });
    const rng = counted();
    const r = stepSnake(s, rng);
    expect(r.state).toMatchObject({ status: 'won', food: null });
    expect(rng.calls).toBe(0);
    expect(stepSnake(r.state, rng).state).toBe(r.state);
  });

  it('a state that is not playing stays the same', () => {
    const s = createSnake('classic', 'normal', counted());
    expect(stepSnake(s, counted()).state).toBe(s);
  });
});

describe('snakeTickMs', () => {
  it('normal gives 125, 113.8, 97.8 and 81.8 at lengths 3, 10, 20 and 30; the floors at 100', () => {
    // Normal loses 1.6 ms for each cell beyond three: at length 10 that is 125 - 11.2 = 113.8. The
    // comparison allows for rounding in such decimals.
    expect([3, 10, 20, 30].map((n) => snakeTickMs('normal', n))).toEqual([125, 113.8, 97.8, 81.8].map((v, i) => expect.closeTo(v, 9) as unknown as number));
    expect([snakeTickMs('relaxed', 3), snakeTickMs('fast', 3)]).toEqual([165, 92]);
    // At length 100 the same slope would take normal below zero, so these values show the lower
    // limits.
    expect([snakeTickMs('relaxed', 100), snakeTickMs('normal', 100), snakeTickMs('fast', 100)]).toEqual([110, 76, 56]);
  });
});

describe('checkSnakeProof', () => {
  // Three foods allow 15 to 45 points whatever speed is named, because the tier can change during
  // a run; that is why 'fast' with 15 passes. Where several rules could fail, the expected text is
  // that of the first one checked.
  it.each([
    [{ foods: 3, speed: 'normal' }, 30, null],
    [{ foods: 3, speed: 'fast' }, 15, null],
    [{ foods: 3, speed: 'normal' }, 12, 'multiple of 5'],
    [{ foods: 3, speed: 'normal' }, 50, 'does not match'],
    [{ foods: 3, speed: 'normal' }, 10, 'does not match'],
    [{ foods: 398, speed: 'normal' }, 3980, 'not possible'],
    [{ foods: 2.5, speed: 'normal' }, 25, 'not possible'],
    [{ foods: 3, speed: 'turbo' }, 30, 'known tier'],
    [{ foods: 3 }, 30, 'known tier'],
    [{ foods: 3, speed: 'normal', x: 1 }, 30, 'Send a proof'],
    [[3, 'normal'], 30, 'Send a proof'],
    [null, 30, 'Send a proof'],
  ])('%j with %d', (proof, score, why) => {
    const r = checkSnakeProof(proof, score);
    // The text in the table is only a fragment of the message, so the rest of the wording can
    // change without breaking a row.
    if (why === null) expect(r).toBeNull();
    else expect(r).toContain(why);
  });
});
