/*
 * Plays the mancala screen in a simulated page with fake timers and checks what a player would
 * see: labels, counts, lifted stones, notices and the result dialog. Tests first set the motion
 * preference and any saved game, then mount, click pits and move the clock in small steps.
 * Expected boards come from the rules module, so the screen is compared with the same rules it
 * plays by. The last group calls the sowing hook through a small probe to catch its very first
 * result.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreAfterEach } from '../../kit/lb/gameSuite';
import { mulberry32 } from '../../kit/random';
import { useSowing } from './board';
import { pos, stubBoardWidth } from './fixtures';
import MancalaGame from './Game';
import { initMancala, legalPits, mancalaStep, type MancalaState, type MancalaTrace, type Side } from './rules';

vi.mock('../../kit/app/native', () => ({ haptic: vi.fn(), shareOrCopy: vi.fn() }));
vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));

const BOARD_WIDTH = 366;
let reduced = false;

/**
 * `matches` is worked out when the page asks, and the listeners do nothing. A test therefore has
 * to set `reduced` before it mounts the screen; a later change is not announced.
 */
function stubMedia() {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query === '(prefers-reduced-motion: reduce)',
    media: query,
    onchange: null,
    addEventListener: () => {},
    removeEventListener: () => {},
    addListener: () => {},
    removeListener: () => {},
    dispatchEvent: () => false,
  }));
}

/**
 * Pits are numbered round the board: 0 to 5 and store 6 for side 0, 7 to 12 and store 13 for side
 * 1. Stores carry the pit class too, which is why 14 are found.
 */
const pit = (n: number) => document.querySelector<HTMLButtonElement>(`.mc-pit[data-pit="${n}"]`)!;
const count = (n: number) => document.querySelector(`.mc-count[data-pit="${n}"]`)!.textContent;
const counts = () => Array.from({ length: 14 }, (_, n) => Number(count(n)));
const lifted = () => document.querySelectorAll('.mc-peb.is-lifted').length;
const playable = () => Array.from(document.querySelectorAll('.mc-pit.is-playable')).map((b) => Number(b.getAttribute('data-pit')));
const notice = () => document.querySelector('.vbg-notice')?.textContent ?? null;
/**
 * With nothing saved yet this reads as an empty list, so a test can ask before the first move.
 */
const savedMoves = (variant: string) => (JSON.parse(localStorage.getItem(`va:game:mancala:${variant}`) ?? '{"moves":[]}') as { moves: number[] }).moves;
const dialogOpen = () => document.querySelector<HTMLDialogElement>('dialog.va-dialog')?.open ?? false;

/**
 * Moves the clock 10 ms at a time, each step in its own `act`, so that a render and the timers it
 * sets are in place before the next step. One large jump could run past timers that a render was
 * still to set. An amount between tens is rounded up: 15 moves 20 ms.
 */
const advance = (ms: number) => {
  for (let i = 0; i < ms; i += 10) {
    act(() => {
      vi.advanceTimersByTime(10);
    });
  }
};

function mount(variant: string) {
  const view = render(<MancalaGame slug="mancala" variant={variant} />);
  act(() => {
    vi.advanceTimersByTime(0);
  });
  return view;
}

/**
 * Has to run before `mount`, which is when the game reads its save. `extra` comes last and so
 * overrides the defaults, as with `human: 1` to seat the player on side 1.
 */
function save(variant: string, moves: number[], extra: Record<string, unknown> = {}) {
  localStorage.setItem(
    `va:game:mancala:${variant}`,
    JSON.stringify({ v: 1, opts: {}, moves, level: 'medium', human: 0, p1: 0, counted: false, ...extra }),
  );
}

/** A seeded random game up to the first position where the side to move has a move that `want` accepts. */
function findMove(want: (s: MancalaState, t: MancalaTrace, next: MancalaState) => boolean, turn?: Side) {
  // Seeds are tried in a fixed order, so each run finds the same game and the tests stay
  // repeatable.
  for (let seed = 1; seed < 5000; seed++) {
    const rnd = mulberry32(seed);
    let s = initMancala();
    const moves: number[] = [];
    while (!s.over) {
      if (turn === undefined || s.turn === turn) {
        for (const m of legalPits(s)) {
          // Moves are tried without being played. `moves` thus leads to the position just before
          // the wanted move, ready to be saved and finished by a click.
          const { next, trace } = mancalaStep(s, m);
          if (want(s, trace, next)) return { moves, move: m, trace };
        }
      }
      const legal = legalPits(s);
      const m = legal[Math.floor(rnd() * legal.length)]!;
      moves.push(m);
      s = mancalaStep(s, m).next;
    }
  }
  // A search that finds nothing fails loudly here, so no test goes on without its position.
  throw new Error('no such game');
}

beforeEach(() => {
  localStorage.clear();
  reduced = false;
  stubMedia();
  // Just these are faked; microtasks and animation frames keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
  stubBoardWidth(BOARD_WIDTH);
});

restoreAfterEach();

describe('the board', () => {
  it('shows pits, stores, counts, 48 stones and labels for two players on one screen', () => {
    mount('friend');
    const board = document.querySelector<HTMLElement>('.mc-board')!;
    expect(board.classList.contains('is-narrow')).toBe(true);
    // 366 / 7.56 is 48.41, times 2.5 is 121.03, which rounds to one decimal as 121px.
    expect(board.style.height).toBe(`${Math.round((BOARD_WIDTH / 7.56) * 2.5 * 10) / 10}px`);
    expect(document.querySelectorAll('.mc-pit')).toHaveLength(14);
    expect(document.querySelectorAll('.mc-store')).toHaveLength(2);
    expect(document.querySelectorAll('.mc-peb')).toHaveLength(48);
    expect(counts()).toEqual(initMancala().pits);
    expect(pit(2).getAttribute('aria-label')).toBe('Player 1’s pit 3: 4 stones');
    expect(pit(12).getAttribute('aria-label')).toBe('Player 2’s pit 6: 4 stones');
    expect(pit(13).getAttribute('aria-label')).toBe('Player 2’s store: 0');
    expect(playable()).toEqual([0, 1, 2, 3, 4, 5]);
    expect(document.querySelectorAll('.mc-pit.is-mine')).toHaveLength(6);
    // Pit 7 belongs to the other side and 6 is a store, so neither can be pressed on player 1's
    // turn.
    expect(pit(7).disabled).toBe(true);
    expect(pit(6).disabled).toBe(true);
    const rows = Array.from(document.querySelectorAll('.mc-row')).map((r) => r.textContent);
    expect(rows).toEqual(['Player 2’s pits', 'Player 1’s pits']);
    expect(document.querySelector('.va-hint, .vbg')!.textContent).toContain('Tap one of your pits to sow its stones counter-clockwise');
  });

  it('against the computer names the human’s side “Your” and draws it near, also on side 1', () => {
    // Side 0 moves first and is the computer here. No time passes after mounting, so the labels
    // below still read the opening board with four stones in each pit.
    save('computer', [], { human: 1 });
    reduced = true;
    mount('computer');
    expect(pit(7).getAttribute('aria-label')).toBe('Your pit 1: 4 stones');
    expect(pit(0).getAttribute('aria-label')).toBe('Computer’s pit 1: 4 stones');
    expect(pit(13).getAttribute('aria-label')).toBe('Your store: 0');
    expect(parseFloat(pit(7).style.top)).toBeGreaterThan(parseFloat(pit(0).style.top));
    expect(parseFloat(pit(13).style.left)).toBeGreaterThan(parseFloat(pit(6).style.left));
    const near = document.querySelectorAll('.mc-row')[1]!;
    expect(near.getAttribute('data-side')).toBe('1');
    expect(near.textContent).toBe('Your pits');
  });

  it('uses the singular for one stone', () => {
    reduced = true;
    mount('friend');
    fireEvent.click(pit(0)); // pits 1..4 get five
    fireEvent.click(pit(12)); // side 1 sows 13, 0, 1, 2: pit 0 holds one
    expect(pit(0).getAttribute('aria-label')).toBe('Player 1’s pit 1: 1 stone');
  });

  it('previews where the last stone lands for a mouse pointer only', () => {
    mount('friend');
    fireEvent.pointerEnter(pit(2), { pointerType: 'mouse' });
    // Four stones from pit 2 end at 2 + 4 = 6, the store; from pit 0 they end at pit 4.
    expect(pit(6).classList.contains('is-land')).toBe(true);
    fireEvent.pointerEnter(pit(0), { pointerType: 'mouse' });
    expect(pit(6).classList.contains('is-land')).toBe(false);
    expect(pit(4).classList.contains('is-land')).toBe(true);
    // A touch clears the mark left by the mouse, and entering with a touch must not set a new one.
    fireEvent.pointerDown(pit(0), { pointerType: 'touch' });
    expect(document.querySelectorAll('.is-land')).toHaveLength(0);
    fireEvent.pointerEnter(pit(1), { pointerType: 'touch' });
    expect(document.querySelectorAll('.is-land')).toHaveLength(0);
  });
});

describe('sowing', () => {
  it('lifts the stones and drops one every 150 ms; nothing is playable and the notice waits', () => {
    mount('friend');
    fireEvent.click(pit(2));
    expect(lifted()).toBe(4);
    expect(count(2)).toBe('0');
    expect(playable()).toEqual([]);
    expect(document.querySelector('.mc')!.classList.contains('is-sowing')).toBe(true);
    expect(notice()).toBeNull();
    // At 100 ms one stone is down and three are still up; after the 450 ms below all four have
    // landed.
    advance(100);
    expect(lifted()).toBe(3);
    expect(count(3)).toBe('5');
    expect(document.querySelectorAll('.mc-peb-in.is-hop')).toHaveLength(1);
    // A click during the sowing must be ignored; the saved moves below hold pit 2 alone.
    fireEvent.click(pit(3));
    advance(450);
    expect(lifted()).toBe(0);
    expect(count(6)).toBe('1');
    expect(document.querySelectorAll('.vbg-chip-score')[0]!.textContent).toContain('1');
    expect(savedMoves('friend')).toEqual([2]);
    advance(200);
    // Pit 2 is missing because it was just emptied. The turn stays with side 0, as the last stone
    // fell into its own store.
    expect(playable()).toEqual([0, 1, 3, 4, 5]);
    expect(notice()).toBe('Free turn: Player 1 goes again.');
  });

  it('under reduced motion shows the move at once', () => {
    reduced = true;
    mount('friend');
    fireEvent.click(pit(2));
    expect(lifted()).toBe(0);
    expect(counts()).toEqual(mancalaStep(initMancala(), 2).next.pits);
    expect(document.querySelector('.mc')!.classList.contains('is-sowing')).toBe(false);
    // The four sown stones still get the hop class; what is left out is the lifting and the wait.
    expect(document.querySelectorAll('.mc-peb-in.is-hop')).toHaveLength(4);
    expect(notice()).toBe('Free turn: Player 1 goes again.');
    expect(playable()).toEqual([0, 1, 3, 4, 5]);
  });

  it.each([
    ['friend', 'Player 1 captured {n}!'],
    ['computer', 'You captured {n}!'],
  ])('words a capture in %s games', (variant, text) => {
    reduced = true;
    // A capture that also ends the game is passed over, so the notice to expect is the capture's.
    // Side 0 is asked for because it is both Player 1 and the human in the save.
    const found = findMove((_, t, next) => t.capture !== null && !next.over, 0);
    save(variant, found.moves);
    mount(variant);
    expect(lifted()).toBe(0);
    fireEvent.click(pit(found.move));
    expect(notice()).toBe(text.replace('{n}', String(found.trace.capture!.stones)));
  });

  it('the computer waits 420 to 620 ms, plus the stones’ journey when motion is allowed', () => {
    // With 0.5 the wait falls in the middle of 420 to 620, at 520 ms. The reply must be missing at
    // 500 ms and there at 560 ms.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    reduced = true;
    mount('computer');
    fireEvent.click(pit(0));
    advance(500);
    expect(savedMoves('computer')).toHaveLength(1);
    advance(60);
    expect(savedMoves('computer')).toHaveLength(2);

    // The first game is unmounted before the clock moves again, and its save is cleared so that
    // the second one starts from the opening.
    cleanup();
    localStorage.clear();
    reduced = false;
    mount('computer');
    fireEvent.click(pit(0)); // four stones: 800 ms of sowing
    // 800 ms of sowing and 520 ms of waiting make 1320, so the checks stand on either side of it,
    // at 1290 and 1350 ms.
    advance(1290);
    expect(savedMoves('computer')).toHaveLength(1);
    advance(60);
    expect(savedMoves('computer').length).toBeGreaterThanOrEqual(2);
    // "Your turn" waits for the computer's stones, as the pits do.
    const status = () => document.querySelector('.vbg-status')!.textContent;
    // The computer's move is saved while its stones are still on the way, so the save cannot tell
    // whether the player may move; the board and the status line have to hold back on their own.
    expect(savedMoves('computer')).toHaveLength(2);
    expect(document.querySelector('.mc.can-move')).toBeNull();
    expect(status()).toBe('Computer is thinking...');
    advance(3000);
    expect(document.querySelector('.mc.can-move')).toBeTruthy();
    expect(status()).toBe('Your turn');
  });

  it('undo during the sowing snaps the stones back and drops the pending steps', () => {
    mount('computer');
    fireEvent.click(pit(0));
    // At 200 ms some stones are still in the air, so the undo meets a sowing that is half done.
    advance(200);
    expect(lifted()).toBeGreaterThan(0);
    fireEvent.click(document.querySelector('.vbg-undo')!);
    expect(lifted()).toBe(0);
    expect(counts()).toEqual(initMancala().pits);
    expect(playable()).toEqual([0, 1, 2, 3, 4, 5]);
    // Long enough for both the rest of the sowing and the computer's reply; neither may arrive
    // after the undo.
    advance(2000);
    expect(counts()).toEqual(initMancala().pits);
    expect(savedMoves('computer')).toEqual([]);
  });

  it('the result dialog waits for the end of a long final animation', () => {
    // A last move that captures and sweeps: its animation ends at 90 + 150 n + 620 + 720 ms > 1500.
    const found = findMove((_, t, next) => next.over && t.capture !== null, 0);
    save('friend', found.moves);
    mount('friend');
    fireEvent.click(pit(found.move));
    // Even a path of a single stone gives 90 + 150 + 620 + 720 = 1580 ms, so the dialog must still
    // be closed at 1510 ms, whatever game was found.
    const end = 90 + 150 * found.trace.path.length + 620 + 720;
    advance(1510);
    expect(dialogOpen()).toBe(false);
    advance(end - 1510 + 20);
    expect(dialogOpen()).toBe(true);
    expect(document.querySelector('.mc')!.classList.contains('is-over')).toBe(true);
    expect(playable()).toEqual([]);
  });
});

describe('the first render', () => {
  // What the sowing hook gives on its very first call, before any effect of the screen has run.
  function firstSowing(state: MancalaState | null) {
    // Each render of the probe adds an entry and the first one is returned, so a later render that
    // puts things right cannot hide a wrong start. Counts are copied, which keeps the entry as it
    // was if the hook reuses its array.
    const calls: { stones: number[] | null; animating: boolean; counts: number[] }[] = [];
    function Probe() {
      const s = useSowing(state, null, null, false);
      calls.push({ stones: s.stones && countsOf(s.stones), animating: s.animating, counts: [...s.counts] });
      return null;
    }
    render(<Probe />);
    return calls[0]!;
  }
  // Turns the list of stones into stones per pit, to compare with the rules' `pits`. It is
  // declared after `firstSowing`, but that runs inside the tests, when this constant is already
  // set.
  const countsOf = (stones: { pit: number }[]) => {
    const out = new Array<number>(14).fill(0);
    for (const st of stones) out[st.pit]!++;
    return out;
  };
  // A position that could come from a real game: 18 stones with 6 and 19 with 5 make the full 48.
  const midGame = pos([0, 5, 5, 1, 0, 7], 6, [4, 0, 2, 6, 6, 1], 5, 1);

  it.each([
    { name: 'a new game', state: initMancala() },
    { name: 'a restored game', state: midGame },
  ])('lays the stones of $name at rest, with nothing left to sow', ({ state }) => {
    expect(firstSowing(state)).toEqual({ stones: state.pits, animating: false, counts: state.pits });
  });

  it('has no stones before there is a state (an online room not yet joined)', () => {
    // Without a state the stones are null and not an empty list, while the counts still have 14
    // entries to draw.
    expect(firstSowing(null)).toEqual({ stones: null, animating: false, counts: new Array<number>(14).fill(0) });
  });
});
