/*
 * Tests the solo snake arena at three levels: the reader of saved runs, the mounted screen, and
 * the function that turns controls into an aim. Screen tests run on stubbed frames, so the loop
 * advances only when a test calls frames, and the probe prop hands out the live state for
 * inspection. The clock is fixed and storage is emptied before each test, which makes the age of a
 * saved run an exact number.
 */
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noopContext, stubFrames } from '../../families/arcade/fakeFrames';
import { mulberry32 } from '../../kit/random';
import { createSoloSnakeArena } from './bots';
import { readSavedRun } from './savedRun';
import { SnakeArenaScreen } from './Screen';
import { snakeAim, type SnakeScreenState } from './screenState';
import { addSnake, createSnakeArenaWorld } from './world';

/**
 * vi.mock calls are lifted above the imports, so the objects their factories return must be
 * created in vi.hoisted to exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'copied' as const) }));
vi.mock('../../kit/app/native', () => native);

/**
 * The stored run for the slug and variant that mount uses by default; other props would lead to
 * another key.
 */
const KEY = 'va:snake-arena:bots:run';
/**
 * Ages of saved runs are written as differences from this moment, which Date.now returns
 * throughout.
 */
const NOW = 1_900_000_000_000;
const MIN = 60_000;

/** A solo arena of two bots with "me" alive in it. */
const liveWorld = () => addSnake(createSoloSnakeArena(5, { bots: 2, warmUp: 5 }).world, 'me', 'You', false);
/** A small empty arena: "me" runs into the rim within a second. */
const tinyArena = () => ({ seed: 1, world: createSnakeArenaWorld(1, { radius: 100, food: 0 }), rng: mulberry32(1), minds: new Map() });

beforeEach(() => {
  localStorage.clear();
  // Only Date.now is pinned. The frame loop takes its time from the stubbed frames, so play still
  // moves on.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Frames have to be stubbed before render, because the screen starts its loop when it mounts. The
 * state arrives through the probe, which is called at the end of a step, so state() is usable only
 * after frames has run at least one step.
 */
function mount(props: Partial<Parameters<typeof SnakeArenaScreen>[0]> = {}) {
  const frames = stubFrames({ ctx: noopContext(), width: 400, rect: { top: 100, left: 0, width: 400, height: 600 } });
  let state: SnakeScreenState | null = null;
  render(<SnakeArenaScreen slug="snake-arena" variant="bots" probe={(s) => (state = s)} {...props} />);
  return { frames, state: () => state! };
}

describe('snake arena saved run', () => {
  it('is resumed within the hour while "me" is alive, and refused in every other shape', () => {
    // One live world serves all the cases, each of which copies it with a single change, so a
    // refusal points at that change.
    const world = liveWorld();
    const run = (over: object = {}, w: unknown = world) => ({ v: 1, at: NOW - 10 * MIN, world: w, ...over });
    expect(readSavedRun(run(), NOW, 'me')?.tick).toBe(world.tick);
    const dead = { ...world, snakes: world.snakes.map((s) => (s.id === 'me' ? { ...s, alive: false } : s)) };
    const me = world.snakes.find((s) => s.id === 'me')!;
    // The spoiled snakes replace the last one in the list with an altered copy of "me", which
    // relies on "me" being last there. The cases cover version, age, a dead or absent player,
    // wrong types, and lists that are too long or of a wrong length.
    const bad: unknown[] = [
      null,
      run({ v: 2 }),
      run({ at: NOW - 61 * MIN }),
      run({ at: 'soon' }),
      run({}, dead),
      run({}, { ...world, snakes: world.snakes.filter((s) => s.id !== 'me') }),
      run({}, { ...world, rng: -1 }),
      run({}, { ...world, snakes: [...world.snakes.slice(0, -1), { ...me, mass: null }] }),
      run({}, { ...world, snakes: [...world.snakes.slice(0, -1), { ...me, trail: new Array(9000).fill(1) }] }),
      run({}, { ...world, snakes: [...world.snakes.slice(0, -1), { ...me, trail: [1, 2, 3] }] }),
      run({}, { ...world, pellets: new Array(2401).fill(world.pellets[0]) }),
      run({}, { ...world, pellets: [{ id: 1, x: 1, y: 2, v: 1, c: 1 }] }),
      run({}, { ...world, snakes: 'many' }),
    ];
    // The trip through JSON gives the reader what storage would give it: plain parsed data that
    // shares no objects with the world above.
    for (const b of bad) expect(readSavedRun(JSON.parse(JSON.stringify(b)), NOW, 'me')).toBeNull();
  });

  it('opens paused after 10 minutes and fresh after 61, and is removed on reading', () => {
    localStorage.setItem(KEY, JSON.stringify({ v: 1, at: NOW - 10 * MIN, world: liveWorld() }));
    mount();
    expect(screen.getByText('Paused')).toBeTruthy();
    // The stored copy is gone as soon as the screen has taken it over, so the same run can't be
    // opened a second time from it.
    expect(localStorage.getItem(KEY)).toBeNull();
    // Unmounts the first screen, so the next query can't find anything it left in the document.
    cleanup();
    localStorage.setItem(KEY, JSON.stringify({ v: 1, at: NOW - 61 * MIN, world: liveWorld() }));
    mount();
    expect(screen.getByText('Eat, grow, outlast.')).toBeTruthy();
  });
});

describe('snake arena screen', () => {
  it('saves on hiding, removes the run on death, and counts dying heaviest as a win', async () => {
    const { frames, state } = mount({ start: tinyArena });
    act(() => screen.getByRole('button', { name: 'Play' }).click());
    frames(100);
    // visibilityState is a getter without a setter, so an own property shadows it on the document.
    // It must be configurable to be redefined as visible below, and restoring mocks wouldn't undo
    // it.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    expect(JSON.parse(localStorage.getItem(KEY)!).v).toBe(1);
    expect(state().paused).toBe(true);
    // The first button on the pause card, which resumes the run.
    act(() => (document.querySelector('.sna-card .va-btn') as HTMLButtonElement).click());
    // Long enough for the snake to hit the rim and for the 900 ms wait before the result dialog to
    // pass.
    frames(3000);
    expect(state().phase).toBe('dead');
    expect(localStorage.getItem(KEY)).toBeNull();
    // No other snake lives in this arena, so the rank at death is 1, which is recorded as a win
    // with the length of 20 as its score.
    expect(JSON.parse(localStorage.getItem('va:stats:snake-arena:bots')!)).toMatchObject({ played: 1, won: 1, best: 20 });
    // Lets pending effects and promises finish before the dialog is read.
    await act(async () => {});
    expect(document.querySelector('dialog')?.textContent).toContain('You hit the edge of the arena.');
  });

  it('starts and steers with the first touch', () => {
    const { frames, state } = mount();
    const board = document.querySelector('.sna-board')!;
    const touch = (type: string, x: number, y: number) =>
      act(() => void board.dispatchEvent(new PointerEvent(type, { pointerType: 'touch', pointerId: 7, clientX: x, clientY: y, bubbles: true })));
    // One press does two things: it starts the run and plants the stick at the finger.
    touch('pointerdown', 200, 400);
    frames(60);
    expect(state().phase).toBe('playing');
    expect(state().stick).not.toBeNull();
    // The same finger moves 60 px straight down. Screen y grows downwards, so the angle is a
    // quarter turn, π / 2.
    touch('pointermove', 200, 460);
    expect(state().touchAngle).toBeCloseTo(Math.PI / 2, 9);
    frames(60);
    expect(state().world.snakes.find((s) => s.id === 'me')!.aim).toBeCloseTo(Math.PI / 2, 9);
    expect(document.querySelector('.sna-root.is-touch .sna-boost')).toBeTruthy();
  });
});

describe('snake arena mouse', () => {
  it('boosts while the button is held and stops when it is released anywhere', () => {
    const { frames, state } = mount();
    const board = document.querySelector('.sna-board')!;
    const mouse = (target: EventTarget, type: string) =>
      act(() => void target.dispatchEvent(new PointerEvent(type, { pointerType: 'mouse', button: 0, pointerId: 1, clientX: 300, clientY: 300, bubbles: true })));
    // The first press only starts the run; the boost needs the second press below.
    mouse(board, 'pointerdown');
    frames(60);
    expect(state().phase).toBe('playing');
    mouse(board, 'pointerdown');
    frames(60);
    expect(state().world.snakes.find((s) => s.id === 'me')!.boosting).toBe(true);
    // Sent to the window and not to the board, as when the button is let go outside the board.
    mouse(window, 'pointerup');
    frames(60);
    expect(state().mouseBoost).toBe(false);
    expect(state().world.snakes.find((s) => s.id === 'me')!.boosting).toBe(false);
  });
});

describe('snake aim', () => {
  it('turns by one key, goes straight on keys, and leaves A and D together to the mouse or stick', () => {
    const world = liveWorld();
    const own = world.snakes.find((s) => s.id === 'me')!;
    // Holds just the fields these cases need, hence the cast. The pointer lies 100 px to the right
    // of the head, which is angle 0.
    const base = {
      me: 'me',
      world,
      aimMode: 'mouse',
      pointer: { x: 300, y: 200 },
      keys: { left: false, right: false },
      mouseBoost: false,
      keyBoost: false,
      touchBoost: false,
      touchAngle: null,
    } as unknown as SnakeScreenState;
    const head = { x: 200, y: 200 };
    expect(snakeAim(base, head)).toEqual({ angle: 0, boost: false });
    // A single turn key aims 1.2 radians to the side of the snake's current angle, with right
    // positive.
    expect(snakeAim({ ...base, keys: { left: false, right: true } }, head).angle).toBeCloseTo(own.angle + 1.2, 12);
    expect(snakeAim({ ...base, keys: { left: true, right: false } }, head).angle).toBeCloseTo(own.angle - 1.2, 12);
    expect(snakeAim({ ...base, keys: { left: true, right: true } }, head).angle).toBe(0);
    expect(snakeAim({ ...base, aimMode: 'keys' }, head).angle).toBe(own.angle);
    // The pointer is little more than 2 px from the head, too near to give a direction, so the
    // snake keeps its earlier aim.
    expect(snakeAim({ ...base, pointer: { x: 202, y: 201 } }, head).angle).toBe(own.aim);
    expect(snakeAim({ ...base, aimMode: 'touch', touchAngle: -1, keys: { left: true, right: true } }, head)).toEqual({ angle: -1, boost: false });
    // Without a snake of its own the aim still follows the pointer, and the boost key still
    // counts.
    expect(snakeAim({ ...base, keyBoost: true, me: 'nobody' }, head)).toEqual({ angle: 0, boost: true });
  });
});
