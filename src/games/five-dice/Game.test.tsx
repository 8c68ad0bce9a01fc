/*
 * Drives the five dice screen through key presses and clicks, and judges it by what it shows,
 * saves and sends. The saved game in localStorage is the way into the game's state: a test writes
 * a save before mounting to start part way through, or reads the last saved move to see what a key
 * did. Storage, the stored player and the fake API are set up afresh before each test, so the
 * counts of start and submit calls belong to that test alone. Timers are real, so the waits must
 * outlast the delays set in the screen.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, installFakeApi, storePlayer, type FakeApi } from '../../kit/lb/fakeApi';
import FiveDiceGame from './Game';
import { checkFiveDiceProof } from './proof';
import { fiveDiceEngine, openBoxes, rollDice, type FiveDiceMove } from './rules';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

let api: FakeApi;
const SOLO = 'va:game:five-dice:solo';
const VS = 'va:game:five-dice:computer';
const stored = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null');
/**
 * Fired on window because the screen listens there; act lets the re-render finish before the next
 * key.
 */
const key = (k: string) => act(() => void fireEvent.keyDown(window, { key: k }));
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const line = () => document.querySelector('.fd-line')?.textContent ?? '';
const rollButton = () => document.querySelector<HTMLButtonElement>('.fd-roll')!;
const previews = () => [...document.querySelectorAll<HTMLButtonElement>('.fd-preview:not(:disabled)')];
const submits = () => api.callsTo('/api/lb/submit');

async function mount(variant: string) {
  render(<FiveDiceGame slug="five-dice" variant={variant} />);
  await act(() => flush());
}

/** A stored game of the given moves, the first rolls made by a plain roll of all five. */
function playedMoves(seed: number, turns: number): FiveDiceMove[] {
  let s = fiveDiceEngine.init({ seed, players: 1 });
  const moves: FiveDiceMove[] = [];
  for (let i = 0; i < turns; i++) {
    const keep = [false, false, false, false, false];
    // The dice come from the state before the move, as in the real game; other dice would fail the
    // seeded check and the save would be replaced.
    const r: FiveDiceMove = { t: 'roll', keep, dice: rollDice(s, keep) };
    s = fiveDiceEngine.applyMove(s, r);
    const sc: FiveDiceMove = { t: 'score', cat: openBoxes(s.cards[0]!, s.dice)[0]! };
    s = fiveDiceEngine.applyMove(s, sc);
    moves.push(r, sc);
  }
  return moves;
}

beforeEach(() => {
  localStorage.clear();
  storePlayer();
  api = installFakeApi();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('FiveDiceGame solo', () => {
  it('plays a game by Space, 1 to 5 and the previews, and sends a proof that replays', async () => {
    await mount('solo');
    expect(line()).toBe('Round 1 of 13 · Roll the dice');
    // Holding before the first roll does nothing.
    await key('1');
    expect(document.querySelectorAll('.vdie.is-held')).toHaveLength(0);
    for (let turn = 0; turn < 13; turn++) {
      await key(' ');
      await key('1');
      await key('3');
      // Dice of the first roll, read before the second one so the two kept values can be compared.
      const held = stored(SOLO).moves.at(-1).dice;
      await key(' ');
      const roll = stored(SOLO).moves.at(-1);
      // Keys count from 1 and the keep array from 0, so keys 1 and 3 hold indexes 0 and 2.
      expect(roll.keep).toEqual([true, false, true, false, false]);
      expect([roll.dice[0], roll.dice[2]]).toEqual([held[0], held[2]]);
      await act(() => void fireEvent.click(previews()[0]!));
    }
    await act(() => flush());
    expect(rollButton().textContent).toBe('Game over');
    // The game makes 26 rolls, but the run begins on the first one only.
    expect(api.callsTo('/api/lb/start')).toHaveLength(1);
    expect(submits()).toHaveLength(1);
    const body = submits()[0]!.body!;
    expect(checkFiveDiceProof(body.proof, body.score as number)).toBeNull();
    expect(stored('va:stats:five-dice:solo')).toMatchObject({ played: 1, best: body.score });
    // Just longer than the 900 ms the dialog waits after the last move.
    await wait(950);
    expect(document.querySelector('dialog')?.textContent).toContain('A new best score!');
  });

  it('all five held: roll disabled, scoring still open', async () => {
    await mount('solo');
    await key(' ');
    for (const k of ['1', '2', '3', '4', '5']) await key(k);
    expect(rollButton().disabled).toBe(true);
    expect(previews().length).toBeGreaterThan(0);
    // The key handler calls the roll directly, so a disabled button alone would not stop it; the
    // save must still hold just the first roll.
    await key('R');
    expect(stored(SOLO).moves).toHaveLength(1);
  });

  it('a game resumed after a reload records the stats but sends nothing; tumbles nothing on load', async () => {
    // Twelve finished turns leave one to play. The level is needed even in solo, since the options
    // check rejects a save without it.
    localStorage.setItem(SOLO, JSON.stringify({ v: 1, opts: { seed: 42, level: 'hard' }, moves: playedMoves(42, 12), counted: false }));
    await mount('solo');
    expect(document.querySelectorAll('[data-tumble]')).toHaveLength(0);
    expect(line()).toBe('Round 13 of 13 · Roll the dice');
    await key(' ');
    await act(() => void fireEvent.click(previews()[0]!));
    await act(() => flush());
    expect(submits()).toHaveLength(0);
    expect(api.callsTo('/api/lb/start')).toHaveLength(0);
    expect(stored('va:stats:five-dice:solo')).toMatchObject({ played: 1 });
  });

  it('replaces a save that does not replay by a new game', async () => {
    const moves = playedMoves(42, 2);
    // Turns the first roll into 5, 6, 6, 6, 6: possible faces, but not the ones seed 42 gives.
    (moves[0] as { dice: number[] }).dice = [6, 6, 6, 6, 6].map((d, i) => (i === 0 ? 5 : d));
    for (const bad of [
      { v: 1, opts: { seed: 42, level: 'hard' }, moves, counted: false },
      { v: 1, opts: { seed: 42, level: 'expert' }, moves: [], counted: false },
    ]) {
      localStorage.setItem(SOLO, JSON.stringify(bad));
      await mount('solo');
      expect(stored(SOLO).moves).toEqual([]);
      expect(stored(SOLO).opts.level).toBe('hard');
      // Unmounts the screen so that the next bad save is read by a fresh mount.
      cleanup();
    }
  });
});

describe('FiveDiceGame against the computer', () => {
  it('lets the computer play its turn while the player’s keys do nothing', async () => {
    localStorage.setItem(VS, JSON.stringify({ v: 1, opts: { seed: 8, level: 'hard' }, moves: [], counted: false }));
    await mount('computer');
    expect(line()).toBe('Your turn · Roll the dice');
    await key(' ');
    await act(() => void fireEvent.click(previews()[0]!));
    expect(stored(VS).moves).toHaveLength(2);
    expect(rollButton().textContent).toBe('Computer’s turn');
    expect(line()).toMatch(/^Computer is rolling/);
    await key(' ');
    expect(stored(VS).moves).toHaveLength(2);
    // Past the 650 ms before the computer's first roll but short of the 950 ms more before its
    // next move, so exactly one move is added.
    await wait(800);
    expect(stored(VS).moves).toHaveLength(3);
    expect(stored(VS).moves[2].t).toBe('roll');
  });

  it('changing the level starts a new game at that level, with its own stats', async () => {
    await mount('computer');
    await key(' ');
    const easy = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Easy')!;
    await act(() => void fireEvent.click(easy));
    expect(stored(VS)).toMatchObject({ opts: { level: 'easy' }, moves: [] });
    expect(easy.getAttribute('aria-pressed')).toBe('true');
  });
});
