/*
 * Plays the backgammon screen as a user would, in a simulated page with a fake clock. Each case
 * writes a saved game to localStorage, mounts the component, acts through buttons, taps or keys,
 * and then checks the visible text and what was stored. Positions are found by replaying seeded
 * games with the real rules and computer player, so the expected dice and legal steps come from
 * the same code the screen uses. Time must be moved by hand through advance, because the
 * computer's replies, automatic passes and the result dialog wait on timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseBackgammonAction, winChance } from './ai';
import BackgammonGame from './Game';
import {
  applyBackgammonMove,
  backgammonRoll,
  diceToUse,
  initBackgammon,
  legalSteps,
  pipCount,
  type BackgammonMove,
  type BackgammonState,
  type CheckerStep,
} from './rules';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created with
 * vi.hoisted to exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'shared' as const) }));
vi.mock('../../kit/app/native', () => native);

/** Seeded games (no doubling) until a state matches; the moves that reach it. */
function findGame(pred: (s: BackgammonState) => boolean): { seed: number; moves: BackgammonMove[]; state: BackgammonState } {
  // Tries seeds 1 to 399 with at most 500 moves each. The predicate sees unfinished states only,
  // and the returned moves lead exactly to the matching one, so saving them reopens that position.
  for (let seed = 1; seed < 400; seed++) {
    let s = initBackgammon({ seed, cube: true });
    const moves: BackgammonMove[] = [];
    for (let i = 0; i < 500 && s.phase !== 'over'; i++) {
      if (pred(s)) return { seed, moves, state: s };
      // The computer's chooser plays both sides. A double is swapped for the roll that would have
      // followed, so the cube is still unowned at stake 1 in the state found.
      let m = chooseBackgammonAction(s, 'medium');
      if (m.t === 'double') m = { t: 'roll', dice: backgammonRoll(s) };
      // Stored as plain JSON data, the form the moves take in localStorage, and detached from
      // objects the rules may go on using.
      moves.push(JSON.parse(JSON.stringify(m)) as BackgammonMove);
      s = applyBackgammonMove(s, m);
    }
  }
  throw new Error('no such game');
}

/**
 * Returns the first seed whose opening roll fits. There is no upper limit, so the predicate must
 * be one that some roll can meet.
 */
const seedWhere = (pred: (d: [number, number]) => boolean) => {
  for (let seed = 1; ; seed++) if (pred(backgammonRoll({ seed, rolls: 0 }))) return seed;
};

/**
 * Builds a complete saved record with the human on side 0. The extras are spread last, so a test
 * can override a field such as level.
 */
function save(variant: string, seed: number, moves: unknown[], extra: Record<string, unknown> = {}) {
  localStorage.setItem(
    `va:game:backgammon:${variant}`,
    JSON.stringify({ v: 1, opts: { seed, cube: true }, moves, level: 'medium', human: 0, p1: 0, counted: false, ...extra }),
  );
}

const stored = (variant: string) => JSON.parse(localStorage.getItem(`va:game:backgammon:${variant}`) ?? 'null');
const line = () => document.querySelector('.vbg-line')?.textContent ?? '';
const notice = () => document.querySelector('.vbg-notice')?.textContent ?? null;
const hit = (k: string) => document.querySelector<HTMLButtonElement>(`[data-key="${k}"]`)!;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const cube = () => document.querySelector<HTMLElement>('.bgm-cube')!;
const pips = () => [...document.querySelectorAll('.bgm-pips .vbg-chip-score')].map((e) => Number(e.textContent));
const stat = (label: string) =>
  [...document.querySelectorAll('.vbg-record .va-stat')].find((e) => e.querySelector('dt')?.textContent === label)
    ?.querySelector('dd')?.textContent;
const key = (k: string) => act(() => void fireEvent.keyDown(window, { key: k }));
/**
 * Moves the clock in slices of 10 ms, each in its own act, so that effects run in between and can
 * start the next timer. One large jump would pass the moment at which a follow-up timer should
 * have been set. Amounts are in effect rounded up to tens.
 */
const advance = (ms: number) => {
  for (let i = 0; i < ms; i += 10) act(() => void vi.advanceTimersByTime(10));
};
/**
 * Turns a rules location into the board's data-key: 'bar' for side 0 becomes bar0, 'off' for side
 * 1 becomes off1, and point 5 becomes "5".
 */
const loc = (x: number | 'bar' | 'off', side: 0 | 1) => (x === 'bar' ? `bar${side}` : x === 'off' ? `off${side}` : String(x));

/** Picks one step on the board by tapping its source and its target. */
function tapStep(step: CheckerStep, side: 0 | 1) {
  fireEvent.click(hit(loc(step.from, side)));
  fireEvent.click(hit(loc(step.to, side)));
}

async function mount(variant: string) {
  const view = render(<BackgammonGame slug="backgammon" variant={variant} />);
  // An empty async act lets effects and promises started by the first render settle before the
  // test looks at the page.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  localStorage.clear();
  profile.recordProfileEvent.mockClear();
  native.shareOrCopy.mockClear();
  // Only these clock functions are faked. Promises keep working as usual, which the awaited act
  // calls depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'performance'] });
  vi.stubGlobal('matchMedia', () => ({ matches: true }));
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers the component clears on unmount
  // are the ones it set.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('against the computer', () => {
  it('rolls the opening, plays step by step with undo, confirms with Space, and animates the reply', async () => {
    // The first die is the human's, so a > b makes the human start, and the opening dice become
    // the first roll to play.
    const seed = seedWhere(([a, b]) => a > b);
    save('computer', seed, []);
    await mount('computer');
    expect(line()).toBe('Your turn · Roll to see who starts');
    expect(pips()).toEqual([167, 167]);
    expect(screen.getByText('Tap a checker to see where it can go, then tap a target, or drag it')).toBeTruthy();
    fireEvent.click(button('Roll'));
    const [a, b] = backgammonRoll({ seed, rolls: 0 });
    expect(notice()).toBe(`You won the opening roll ${a}–${b}`);
    expect(line()).toBe(`Your turn · Move ${a} and ${b}`);
    expect(button('Done').hasAttribute('disabled')).toBe(true);

    // Repeats the opening roll on a separate state, so the test can ask the rules which steps are
    // legal without reading them from the screen.
    const state = applyBackgammonMove(initBackgammon({ seed, cube: true }), { t: 'roll', dice: [a, b] });
    const first = legalSteps(state, [])[0]!;
    tapStep(first, 0);
    // The steps already chosen are passed in, so this gives what may follow the first step.
    const second = legalSteps(state, [first])[0]!;
    expect(line()).toBe(`Your turn · Move ${second.die}`);
    expect(button('Undo').hasAttribute('disabled')).toBe(false);
    tapStep(second, 0);
    expect(line()).toBe('Your turn · Done? Confirm your move');
    expect(pips()[0]).toBe(167 - a - b);
    key('u');
    expect(line()).toBe(`Your turn · Move ${second.die}`);
    tapStep(second, 0);
    expect(button('Done').classList.contains('is-ready')).toBe(true);
    key(' ');
    // Just the roll and the confirmed play are stored; the steps tried and taken back before Space
    // leave no trace.
    expect(stored('computer').moves).toHaveLength(2);
    // The player's own play is not animated again; the computer rolls after 600 ms.
    expect(line()).toBe('Computer is rolling...');
    advance(600);
    expect(line()).toBe('Computer is moving...');
    expect(stored('computer').moves).toHaveLength(3);
    advance(750);
    const reply = stored('computer').moves[3] as { t: string; steps: CheckerStep[] };
    expect(reply.t).toBe('play');
    const roll = stored('computer').moves[2].dice as number[];
    expect(line()).toBe(`Computer plays ${roll.join('–')}`);
    // The play is already stored, but the board still shows the position before it: the first
    // checker moves only after the next 80 ms.
    expect(pips()[1]).toBe(167);
    advance(80);
    expect(pips()[1]).toBe(167 - reply.steps[0]!.die);
    // Further steps follow 330 ms apart, so a play of two steps needs one such wait. The line
    // keeps naming the roll until the closing pause has passed as well.
    advance(330 * (reply.steps.length - 1));
    expect(line()).toBe(`Computer plays ${roll.join('–')}`);
    advance(260);
    expect(line()).toBe('Your turn · Roll, or double the stake');
    expect(pips()[1]).toBe(167 - reply.steps.reduce((n, s) => n + s.die, 0));
  });

  it('drops a saved game that does not replay and starts a fresh one', async () => {
    // A play before the opening roll breaks the rules, so replaying this record fails.
    save('computer', 9, [{ t: 'play', steps: [] }], { level: 'hard' });
    const before = localStorage.getItem('va:game:backgammon:computer');
    await mount('computer');
    expect(line()).toBe('Your turn · Roll to see who starts');
    expect(screen.getByRole('group', { name: 'Computer level' }).querySelector('[aria-pressed="true"]')?.textContent).toBe('Normal');
    // Opening the screen does not overwrite the rejected record; the first roll of the fresh game
    // replaces it.
    expect(localStorage.getItem('va:game:backgammon:computer')).toBe(before);
    fireEvent.click(button('Roll'));
    const saved = stored('computer');
    expect(saved.moves).toHaveLength(1);
    expect(saved.opts.cube).toBe(true);
    cleanup();
    // Here the shape is wrong, not the moves: the seed is a string instead of a number.
    localStorage.setItem('va:game:backgammon:computer', JSON.stringify({ v: 1, opts: { seed: '1', cube: true }, moves: [] }));
    await mount('computer');
    expect(line()).toBe('Your turn · Roll to see who starts');
  });

  it('answers an even double with a take after its pause and owns the cube', async () => {
    // Looks for the human about to roll, after at least one completed play, with the computer's
    // winning chance at 0.3 or more, good enough for it to accept a double.
    const { seed, moves } = findGame((s) => s.phase === 'roll' && s.turn === 0 && s.last !== null && winChance(s, 1) >= 0.3);
    save('computer', seed, moves);
    await mount('computer');
    expect(line()).toBe('Your turn · Roll, or double the stake');
    // An unowned cube at stake 1 shows 64, as a real doubling cube has no face for 1.
    expect(cube().textContent).toBe('64');
    fireEvent.click(button('Double to 2'));
    expect(line()).toBe('Computer is thinking about your double...');
    expect(cube().classList.contains('is-offered')).toBe(true);
    expect(cube().textContent).toBe('2');
    // The answer is still pending at 1090 ms and stored by 1110 ms, which brackets the pause from
    // both sides.
    advance(1090);
    expect(stored('computer').moves.at(-1)).toEqual({ t: 'double' });
    advance(20);
    expect(stored('computer').moves.at(-1)).toEqual({ t: 'take' });
    expect(cube().textContent).toBe('2');
    expect(cube().title).toBe('The cube: Computer owns it');
    expect(line()).toBe('Your turn · Roll the dice');
    // After the take the computer owns the cube, so the human's next double is shown but disabled.
    const d = button('Double to 4');
    expect(d.hasAttribute('disabled')).toBe(true);
    expect(d.title).toBe('Only the cube’s owner can double');
  });

  it('wins by a dropped double: points, record, result dialog and share text', async () => {
    // The same search with a chance below 0.15, poor enough for the computer to drop.
    const { seed, moves } = findGame((s) => s.phase === 'roll' && s.turn === 0 && s.last !== null && winChance(s, 1) < 0.15);
    save('computer', seed, moves);
    await mount('computer');
    key('d');
    advance(1110);
    expect(line()).toBe('You win (double dropped) · 1 pt');
    expect(stat('Won')).toBe('1');
    expect(stat('Points')).toBe('1–0');
    // Points are kept apart from the game record, under a key that includes the level.
    expect(JSON.parse(localStorage.getItem('va:backgammon:points:medium')!)).toEqual([1, 0]);
    expect(profile.recordProfileEvent).toHaveBeenCalledWith(expect.objectContaining({ t: 'result', won: true, level: 'medium' }));
    advance(900);
    const dialog = document.querySelector('dialog')!;
    expect(dialog.querySelector('.va-dialog-title')!.textContent).toBe('You win!');
    expect(dialog.querySelector('.va-dialog-sub')!.textContent).toBe('Computer dropped the double · 1 point · Normal computer');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Share result' }));
    });
    expect(native.shareOrCopy).toHaveBeenCalledWith({
      text: expect.stringMatching(/^Zezeduz Adeziv · Backgammon\nI beat the Normal computer, 1 point\.\nhttps?:\/\/[^\n]+\/backgammon$/),
    });
    // Loading the finished game again adds nothing.
    cleanup();
    // The finished game is replayed from storage on this mount, so a result counted on loading
    // would show up here as a second win.
    await mount('computer');
    expect(stat('Points')).toBe('1–0');
    expect(stat('Won')).toBe('1');
    expect(document.querySelector('dialog[open]')).toBeNull();
  });

  it('starts a new game when the level changes mid-game, counting nothing', async () => {
    save('computer', 4, []);
    await mount('computer');
    fireEvent.click(button('Roll'));
    fireEvent.click(button('Hard'));
    // The new level takes effect with an empty move list and another seed, not by continuing the
    // game with seed 4.
    expect(stored('computer')).toMatchObject({ level: 'hard', moves: [] });
    expect(stored('computer').opts.seed).not.toBe(4);
    expect(stat('Won')).toBe('0');
    expect(screen.getByRole('group', { name: 'Your record against the Hard computer' })).toBeTruthy();
    fireEvent.click(button('Cube off'));
    expect(stored('computer').opts.cube).toBe(false);
    expect(document.querySelector('.bgm-cube')).toBeNull();
  });
});

describe('on the same screen', () => {
  it('passes by itself after 1500 ms when no die can be used, then says who couldn’t move', async () => {
    // Finds a rolled position in which none of the dice can be used, after at least one earlier
    // play.
    const { seed, moves, state } = findGame((s) => s.phase === 'move' && diceToUse(s) === 0 && s.last !== null);
    const name = state.turn === 0 ? 'Red' : 'White';
    save('friend', seed, moves);
    await mount('friend');
    expect(line()).toBe(`${name}’s turn · No legal moves. Passing`);
    expect(button('Done').hasAttribute('disabled')).toBe(true);
    advance(1490);
    expect(stored('friend')?.moves.length ?? moves.length).toBe(moves.length);
    advance(20);
    // A pass is stored as a play without steps, so the replay still sees one play for that roll.
    expect(stored('friend').moves.at(-1)).toEqual({ t: 'play', steps: [] });
    expect(notice()).toBe(`${name} couldn’t move`);
  });

  it('shows when only one die can be played and enables Done after that one step', async () => {
    const { seed, moves, state } = findGame(
      (s) => s.phase === 'move' && s.dice.length === 2 && s.dice[0] !== s.dice[1] && diceToUse(s) === 1,
    );
    save('friend', seed, moves);
    await mount('friend');
    expect(notice()).toBe('Only one die can be played');
    expect(button('Done').hasAttribute('disabled')).toBe(true);
    const only = legalSteps(state, []);
    const larger = Math.max(...state.dice);
    // When either die could be played but not both, the rules demand the larger. With 6 and 2, if
    // any legal step uses the 6, none may use the 2.
    if (only.some((s) => s.die === larger)) expect(only.every((s) => s.die === larger)).toBe(true);
    tapStep(only[0]!, state.turn);
    expect(button('Done').hasAttribute('disabled')).toBe(false);
    fireEvent.click(button('Done'));
    expect(stored('friend').moves).toHaveLength(moves.length + 1);
  });

  it('offers, takes and drops the cube between two players, and adds the points once', async () => {
    const { seed, moves } = findGame((s) => s.phase === 'roll' && s.turn === 0 && s.last !== null);
    save('friend', seed, moves);
    await mount('friend');
    expect(screen.getByRole('group', { name: 'Same-screen tally' })).toBeTruthy();
    fireEvent.click(button('Double to 2'));
    expect(line()).toBe('White’s turn · Red doubles to 2. Take or drop?');
    fireEvent.click(button('Take at 2'));
    expect(cube().title).toBe('The cube: White owns it');
    expect(line()).toBe('Red’s turn · Roll the dice');

    // Reopens the same saved position, so the drop is tried from where the take began.
    cleanup();
    save('friend', seed, moves);
    await mount('friend');
    fireEvent.click(button('Double to 2'));
    fireEvent.click(button('Drop · lose 1'));
    expect(line()).toBe('Red wins (double dropped) · 1 pt');
    // A dropped double is worth the stake before doubling: Red offered 2, White declined, and Red
    // gains 1 point.
    expect([stat('Red wins'), stat('White wins'), stat('Points')]).toEqual(['1', '0', '1–0']);
    advance(900);
    expect(document.querySelector('.va-dialog-title')!.textContent).toBe('Red wins!');
    expect(document.querySelector('.va-dialog-sub')!.textContent).toBe('White dropped the double · 1 point');
    expect(screen.queryByRole('button', { name: 'Share result' })).toBeNull();
    fireEvent.click(button('See board'));
    cleanup();
    await mount('friend');
    expect(stat('Points')).toBe('1–0');
    // Starting again resets the board but keeps the points gathered between the two players.
    fireEvent.click(document.querySelector('.vbg-new')!);
    expect(line()).toBe('Red’s turn · Roll to see who starts');
    expect(stat('Points')).toBe('1–0');
  });
});
