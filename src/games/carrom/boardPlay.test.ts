/*
 * Checks the board's live state by calling its plain functions with made-up times and pointer
 * positions, so no page, canvas or real clock is needed. Each test builds a fresh state, hands it
 * boards, plays or computer strikes through takeInput, then reads the fields changed by the hand
 * functions or the events boardScene returns. Times must run forward within a test, since playback
 * and acting are measured from the time given to takeInput.
 */
import { describe, expect, it } from 'vitest';
import {
  ACT_DONE,
  FRAME_MS,
  boardScene,
  endDrag,
  inputAllowed,
  keyStriker,
  moveDrag,
  newViewState,
  pressBoard,
  strikeAt,
  takeInput,
  type BoardEvent,
  type BoardInput,
  type CarromPlay,
  type ViewState,
} from './boardPlay';
import { applyStrike, CARROM_BASELINE_Y, newCarromMatch, type CarromBoard, type CarromStrike } from './rules';

const START = newCarromMatch();
const BREAK: CarromStrike = { x: 370, angle: 0, power: 800 };

/**
 * A new state has scale 0, which inputAllowed refuses and the press distances divide by. At scale
 * 1 a board point is one CSS pixel, so the distances below can be read directly.
 */
function view(board: CarromBoard = START): ViewState {
  const st = newViewState(board, 0, true);
  st.k = 1;
  return st;
}
const input = (board: CarromBoard, over: Partial<BoardInput> = {}): BoardInput => ({ board, play: null, rot: 0, auto: null, canAim: true, ...over });

/** Draws frames 1/120 s apart from `t0` until `until` says stop; every event on the way. */
function run(st: ViewState, t0: number, until: (e: BoardEvent[]) => boolean): { events: BoardEvent[]; t: number } {
  // The cap of 20,000 frames is about 167 seconds of play: a playback that never ends fails its
  // test instead of hanging.
  const events: BoardEvent[] = [];
  let t = t0;
  for (let i = 0; i < 20_000 && !until(events); i++) {
    events.push(...boardScene(st, t, false).events);
    t += FRAME_MS;
  }
  // The time returned is one frame past the last one drawn, so a second run can carry on from it.
  return { events, t };
}

// The JSON copy is a different object with equal content, so it gets past the identity check and
// tests the comparison by content.
describe('the screen’s input', () => {
  it('keeps the striker and aim for a board of the same content, moves it to a free spot for a new one', () => {
    const st = view();
    st.x[0] = 300;
    st.angle = 200;
    takeInput(st, input(JSON.parse(JSON.stringify(START)) as CarromBoard), 0);
    expect([st.x[0], st.angle]).toEqual([300, 200]);
    const after = applyStrike(START, BREAK, 0).board;
    takeInput(st, input(after), 0);
    expect(st.angle).toBe(0);
  });

  // A press 60 points below the striker is outside both its grab radius and the baseline band, so
  // it pulls at once. No tickView runs here, so the turn stays unfinished until rot is set by
  // hand.
  it('drops a drag when the aim is taken away, and blocks the hands while the board turns', () => {
    const st = view();
    pressBoard(st, 1, [370, CARROM_BASELINE_Y + 60], [0, 0], true);
    expect(st.drag?.mode).toBe('pull');
    takeInput(st, input(START, { canAim: false }), 0);
    expect(st.drag).toBeNull();
    expect(inputAllowed(st)).toBe(false);
    takeInput(st, input(START, { rot: Math.PI }), 0);
    expect(inputAllowed(st)).toBe(false);
    st.rot = st.rotTo;
    expect(inputAllowed(st)).toBe(true);
  });
});

describe('a strike played back', () => {
  it('runs its frames, lands, settles and hands the board on once', () => {
    const res = applyStrike(START, BREAK);
    const play: CarromPlay = { key: 'a', from: START, strike: BREAK, res };
    const st = view();
    takeInput(st, input(START, { play }), 1000);
    expect(inputAllowed(st)).toBe(false);
    const { events, t } = run(st, 1000, (e) => e.some((x) => x.t === 'played'));
    expect(events.map((e) => e.t)).toEqual(['landed', 'played']);
    // The last frame comes at its time, not before.
    expect(t - 1000).toBeGreaterThanOrEqual((res.frames.length - 1) * FRAME_MS);
    // Identity matters here: handing this same object back through takeInput leaves the striker
    // and aim alone.
    expect(st.board).toBe(res.board);
    expect(st.play).toBeNull();
    // Nothing more happens once it is handed on.
    expect(run(st, t, (e) => e.length > 0).events).toEqual([]);
  });

  // Slide, turn and power take 520 + 650 + 480 = 1650 ms; the full pull then holds until 1770.
  it('acts out the computer’s strike and ends with the striker where it was struck', () => {
    const st = view();
    takeInput(st, input(START, { auto: { key: 'c1', strike: { x: 420, angle: 100, power: 500 } }, canAim: false }), 0);
    expect(boardScene(st, ACT_DONE - 1, false).events).toEqual([]);
    expect(boardScene(st, ACT_DONE, false).events).toEqual([{ t: 'autoDone', strike: { x: 420, angle: 100, power: 500 } }]);
    expect([st.x[0], st.angle, st.act]).toEqual([420, 100, null]);
  });
});

// At scale 1 a pull of 100 gives (100 - 12) / 190, about 0.463, so power 463. The press 13 points
// away stays pending, as it never moves.
describe('the player’s hands', () => {
  it('pulls back from the striker to strike, the power growing with the pull; a short pull strikes nothing', () => {
    const st = view();
    pressBoard(st, 1, [370, CARROM_BASELINE_Y], [0, 0], true);
    expect(st.drag!.mode).toBe('pending');
    moveDrag(st, [370, CARROM_BASELINE_Y + 40], [0, 40]);
    expect(st.drag!.mode).toBe('pull');
    moveDrag(st, [370, CARROM_BASELINE_Y + 100], [0, 100]);
    const power = endDrag(st, false)!;
    expect(power).toBeGreaterThan(0.3);
    expect(strikeAt(st, power)).toEqual({ x: 370, angle: 0, power: Math.round(power * 1000) });
    pressBoard(st, 2, [370, CARROM_BASELINE_Y + 13], [0, 0], true);
    expect(endDrag(st, false)).toBeNull();
    pressBoard(st, 3, [370, CARROM_BASELINE_Y + 100], [0, 0], true);
    expect(endDrag(st, true)).toBeNull();
  });

  // The drag asks for 370 + 530 = 900 and is clamped to 589.1; 200 key steps of 6 more than cover
  // the way back.
  it('slides the striker along the baseline within its ends, by drag or by keys', () => {
    const st = view();
    pressBoard(st, 1, [370, CARROM_BASELINE_Y], [0, 0], true);
    moveDrag(st, [900, CARROM_BASELINE_Y], [530, 0]);
    expect(st.drag!.mode).toBe('place');
    expect(st.x[0]).toBe(589.1);
    expect(endDrag(st, false)).toBeNull();
    for (let i = 0; i < 200; i++) keyStriker(st, 'ArrowLeft', false);
    expect(st.x[0]).toBe(150.9);
    expect(keyStriker(st, 'KeyD', true)).toBe(true);
    expect(st.angle).toBe(2);
    expect(keyStriker(st, 'KeyQ', false)).toBe(false);
  });

  // takeInput may move the striker off the covered spot, so x is put back to 370 afterwards.
  it('refuses a strike from a spot a coin covers', () => {
    const st = view();
    const board = JSON.parse(JSON.stringify(START)) as CarromBoard;
    board.coins[0]!.x = 370;
    board.coins[0]!.y = CARROM_BASELINE_Y;
    takeInput(st, input(board), 0);
    st.x[0] = 370;
    expect(strikeAt(st, 0.5)).toBeNull();
    expect(st.power).toBe(0);
  });
});
