/*
 * Drives the key and pointer handlers with made-up events and checks what they do to a real run
 * record and which calls they make on the screen. The screen is a set of stubs that write a word
 * to a log, so a test reads the order of calls from `log` and the paddle, launch and drag state
 * from `run`. Time is a variable that moves only through `later`, which lets the tap limit be
 * tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { newBrickLevel } from './engine';
import { brickKeyDown, brickKeyUp, brickPointerDown, brickPointerMove, brickPointerUp, type BrickControls } from './input';
import { newBrickRun, type BrickRun } from './run';

/**
 * The stubs only log: after 'resume' the run is still paused, and after 'close' the picker still
 * counts as open. A test that needs the state to change must set it itself.
 */
function setup(phase: 'serve' | 'play' | 'cleared' | 'over', opts: { picker?: boolean; paused?: boolean; onScreen?: boolean } = {}) {
  const run: BrickRun = newBrickRun(newBrickLevel(0, 5));
  run.s.phase = phase;
  run.paused = !!opts.paused;
  const log: string[] = [];
  let now = 1000;
  const c: BrickControls = {
    run: () => run,
    pickerOpen: () => !!opts.picker,
    closePicker: () => log.push('close'),
    pause: (p) => log.push(p ? 'pause' : 'resume'),
    advance: () => log.push('advance'),
    onScreen: () => opts.onScreen ?? true,
    board: () => null,
    canvas: () => null,
    touched: () => log.push('touch'),
    now: () => now,
  };
  return { run, c, log, later: (ms: number) => (now += ms) };
}

const key = (code: string, init: KeyboardEventInit = {}) => new KeyboardEvent('keydown', { code, key: code === 'Escape' ? 'Escape' : '', cancelable: true, ...init });
/**
 * A plain object stands in for the event, with just the fields the handlers read. The null target
 * skips the check for presses on a card or the picker.
 */
const touch = (type: string, x: number, id = 1) => ({ type, pointerType: 'touch', pointerId: id, clientX: x, target: null }) as unknown as PointerEvent;

describe('brick smash keys', () => {
  it('Escape closes an open picker and does nothing else there', () => {
    const { c, log, run } = setup('serve', { picker: true });
    const e = key('Escape');
    brickKeyDown(c, e);
    // The picker still reports open, so this arrow must stop at the picker check and leave
    // `keys.left` false.
    brickKeyDown(c, key('ArrowLeft'));
    expect([log, e.defaultPrevented, run.keys.left]).toEqual([['close'], true, false]);
  });

  // KeyA stands for the left arrow. Both rows that are off screen expect nothing, since outside
  // play the keys act only while the board is on screen.
  it.each([
    ['serve', false, true, true],
    ['play', true, true, true],
    ['cleared', false, false, false],
    ['serve', false, false, false],
  ] as const)('arrows in %s (paused %s, on screen %s) hold the paddle: %s', (phase, paused, onScreen, held) => {
    const { c, run, log } = setup(phase, { paused, onScreen });
    brickKeyDown(c, key('KeyA'));
    expect(run.keys.left).toBe(held);
    // Taking hold of the paddle also resumes a paused game, so only the paused row logs anything.
    expect(log).toEqual(paused && held ? ['resume'] : []);
    brickKeyUp(c, new KeyboardEvent('keyup', { code: 'KeyA' }));
    expect(run.keys.left).toBe(false);
  });

  it('Space resumes a paused game, moves on from a clear, launches a serve, and ignores its repeats', () => {
    const paused = setup('play', { paused: true });
    brickKeyDown(paused.c, key('Space'));
    const cleared = setup('cleared');
    brickKeyDown(cleared.c, key('Space'));
    const serve = setup('serve');
    // A held key is swallowed without launching. The fresh Enter below then launches from the same
    // state, so the false here comes from the repeat alone.
    brickKeyDown(serve.c, key('Space', { repeat: true }));
    expect(serve.run.launch).toBe(false);
    brickKeyDown(serve.c, key('Enter'));
    expect([paused.log, cleared.log, serve.run.launch]).toEqual([['resume'], ['advance'], true]);
  });
});

describe('brick smash touches', () => {
  it('a drag moves the paddle as far as the finger; a short still touch launches, a moved or late one does not', () => {
    const { c, run, log, later } = setup('serve');
    brickPointerDown(c, touch('pointerdown', 100));
    expect(log).toEqual(['touch']);
    expect(run.drag).toMatchObject({ x0: 100, p0: run.s.paddle, moved: false });
    brickPointerUp(c, touch('pointerup', 100));
    expect(run.launch).toBe(true);
    // Nothing in this test uses up the launch, so it is reset by hand before the next touch.
    run.launch = false;
    brickPointerDown(c, touch('pointerdown', 100));
    // 400 ms is past the 350 ms a tap may last.
    later(400);
    brickPointerUp(c, touch('pointerup', 100));
    expect(run.launch).toBe(false);
    brickPointerDown(c, touch('pointerdown', 100));
    // 10 pixels is over the 6 that turn a touch into a drag; `moved` then stays true until the
    // finger lifts.
    brickPointerMove(c, touch('pointermove', 110));
    expect(run.drag?.moved).toBe(true);
    brickPointerUp(c, touch('pointerup', 110));
    expect(run.launch).toBe(false);
    brickPointerDown(c, touch('pointerdown', 100, 2));
    // A cancel ends the drag as a lift does, but must not launch, however short and still the
    // touch was.
    brickPointerUp(c, touch('pointercancel', 100, 2));
    expect([run.launch, run.drag]).toEqual([false, null]);
  });

  it('a press resumes a paused game or moves on from a clear before anything else', () => {
    const paused = setup('play', { paused: true });
    brickPointerDown(paused.c, touch('pointerdown', 50));
    const cleared = setup('cleared');
    brickPointerDown(cleared.c, touch('pointerdown', 50));
    // The null drag and the missing 'touch' show that the press was spent on resuming and did not
    // take the paddle too.
    expect([paused.log, paused.run.drag, cleared.log]).toEqual([['resume'], null, ['advance']]);
  });
});
