/*
 * Runs the whole Chinese checkers screen under fake timers and checks it through the DOM,
 * localStorage and the mocked profile and share functions. Long games are prepared outside the
 * screen with the real rules and computer player, stored as a saved record one ply short of the
 * end, and finished by a tap or by the computer. A fixed Math.random and a small-step clock make
 * the computer's pause and the hop animation exact. Each test starts with empty storage and normal
 * motion, and sets `reduced` before mounting when it wants moves to jump.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreAfterEach } from '../../kit/lb/gameSuite';
import { mulberry32 } from '../../kit/random';
import { chooseStarMove } from './ai';
import ChineseCheckersGame from './Game';
import {
  POINT_HOLES,
  applyStarMove,
  occupancyOf,
  starInit,
  starMoves,
  starResult,
  type StarMove,
  type StarPlayers,
} from './rules';

/**
 * The mock factories are lifted above the imports, so the objects they return have to be hoisted
 * as well to exist by then.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'copied' as const) }));
vi.mock('../../kit/app/native', () => native);

const KEY = 'va:game:chinese-checkers:computer';
/**
 * Results are kept apart by the total number of players, the human included: one computer opponent
 * means the key ends in 2p.
 */
const STATS = (players: number) => `va:stats:chinese-checkers:${players}p`;

/** A whole game between Normal computers whose winner is `winner`. */
function selfPlay(players: StarPlayers, winner: number): StarMove[] {
  // Tries seeds 1 to 199 and returns the first game won by the wanted player. The seeded generator
  // drives every choice, so a test gets the same game on each run. A draw has no winner and is
  // passed over.
  for (let seed = 1; seed < 200; seed++) {
    const rand = mulberry32(seed);
    let s = starInit(players);
    const moves: StarMove[] = [];
    while (!starResult(s).over) {
      const m = chooseStarMove(s, 'normal', rand);
      moves.push(m);
      s = applyStarMove(s, m);
    }
    // The state already holds the last move here, so the returned list includes the winning ply.
    // Tests cut it off with `slice(0, -1)` to leave that ply to the screen.
    const r = starResult(s);
    if (r.over && r.winner === winner) return moves;
  }
  throw new Error('no such game');
}

/** 899 plies of three players shuffling one marble out of their point and back. */
function shuffleMoves(): StarMove[] {
  // Three players reach 300 rounds at ply 900, so 899 plies stop just before the draw. The last
  // one, index 898, belongs to player 1, which leaves ply 900 to player 2, a computer.
  let s = starInit(3);
  // Picks for each player the first marble that has a move with a one-hole path. That hole is
  // emptied and refilled for the rest of the game.
  const out = s.pos.map((holes) => holes.find((h) => starMoves(occupancyOf(s), h).some((m) => m.path.length === 1))!);
  const moves: StarMove[] = [];
  for (let ply = 0; ply < 899; ply++) {
    const p = s.turn;
    // A marble outside the player's own starting point is the one that was moved out, so it goes
    // back. With none outside, the chosen marble leaves again. The two cases alternate, and nobody
    // gets nearer to winning.
    const at = s.pos[p]!.find((h) => !POINT_HOLES[s.seats[p]!]!.includes(h));
    const m = at === undefined ? starMoves(occupancyOf(s), out[p]!)[0]! : { from: at, path: [out[p]!] };
    moves.push(m);
    s = applyStarMove(s, m);
  }
  return moves;
}

const store = (rec: unknown) => localStorage.setItem(KEY, JSON.stringify(rec));
const saved = () => JSON.parse(localStorage.getItem(KEY)!);
const savedStats = (players: number) => JSON.parse(localStorage.getItem(STATS(players)) ?? 'null');

/**
 * Time moves in 10 ms steps, each in its own `act`, so that a render caused by one timer can set
 * the next timer before the clock goes on. A single long jump would run past timers that are only
 * set after a render.
 */
const advance = (ms: number) => {
  for (let i = 0; i < ms; i += 10)
    act(() => {
      vi.advanceTimersByTime(10);
    });
};
/**
 * The event is cancelable and returned so that a test can check `defaultPrevented`. It is
 * dispatched on the window itself, so its target is not a text field.
 */
const key = (k: string, init: KeyboardEventInit = {}) => {
  const e = new KeyboardEvent('keydown', { key: k, cancelable: true, ...init });
  act(() => void window.dispatchEvent(e));
  return e;
};

/**
 * The saved game is loaded in an effect, and until then the screen shows only a loading line. The
 * empty `act` flushes what is still pending, so tests start with the board in place.
 */
const mount = () => {
  const view = render(<ChineseCheckersGame slug="chinese-checkers" variant="computer" />);
  act(() => {});
  return view;
};
const marble = (hole: number) => document.querySelector<SVGGElement>(`.vcc-own[data-hole="${hole}"]`)!;
const dests = () => [...document.querySelectorAll<SVGCircleElement>('.vcc-dest')];
const dest = (hole: number) => document.querySelector<SVGCircleElement>(`.vcc-dest[data-hole="${hole}"]`)!;
const statusText = () => document.querySelector('.va-status')!.textContent;
const stat = (label: string) =>
  [...document.querySelectorAll('.va-bar .va-stat')].find((s) => s.querySelector('dt')!.textContent === label)!.querySelector('dd')!
    .textContent;
const undoButton = () => screen.getByRole('button', { name: 'Undo' }) as HTMLButtonElement;
const dialog = () => document.querySelector('dialog')!;
const chips = () => [...document.querySelectorAll('.vcc-chip')].map((c) => c.textContent);

/** Plays the human's move through the board: tap the marble, then its destination. */
function tapMove(m: StarMove) {
  // The order matters, as destinations are drawn only for a selected marble. A hop sequence is
  // chosen by the last hole of its path.
  fireEvent.click(marble(m.from));
  fireEvent.click(dest(m.path[m.path.length - 1]!));
}

let reduced = false;
beforeEach(() => {
  localStorage.clear();
  profile.recordProfileEvent.mockClear();
  native.shareOrCopy.mockClear();
  reduced = false;
  // `reduced` is read when a query is made, not when the stub is installed, so a test may still
  // set it after this hook has run.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('reduce'),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
  // With random fixed at 0 the computer's pause is exactly 260 + 0 × 220 = 260 ms, which the
  // timings in the tests below count on.
  vi.spyOn(Math, 'random').mockReturnValue(0);
  // Only the listed functions are faked. Promises and microtasks go on as usual, so rendering and
  // the asynchronous share mock still complete.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
});
restoreAfterEach();

describe('the start and the human’s turn', () => {
  it('starts two players at Normal with the pickers, strip, stats and hint', () => {
    mount();
    expect(chips()).toEqual(['You0/10', 'Sky0/10']);
    const players = screen.getByRole('group', { name: 'Computer players' });
    expect([...players.querySelectorAll('button')].map((b) => [b.textContent, b.title, b.getAttribute('aria-pressed')])).toEqual([
      ['1', 'One computer player', 'true'],
      ['2', 'Two computer players', 'false'],
      ['5', 'Five computer players', 'false'],
    ]);
    const level = screen.getByRole('group', { name: 'Computer level' });
    expect(level.querySelector('[aria-pressed="true"]')!.textContent).toBe('Normal');
    expect([stat('Played'), stat('Won'), stat('Best')]).toEqual(['0', '0', '–']);
    expect(undoButton().disabled).toBe(true);
    expect(undoButton().title).toBe('Take back your last move (U)');
    expect(screen.getByText(/Round 1\. From round 30 a full target point/)).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Chinese Checkers star' })).toBeTruthy();
    // The star has 121 holes, numbered from 0, so hole 120 in the next test is the last one. It
    // holds the human's marble 10.
    expect(document.querySelectorAll('.vcc-holes circle')).toHaveLength(121);
    expect(document.querySelectorAll('.vcc-own')).toHaveLength(10);
  });

  it('selects a marble, shows its destinations, and clears the selection', () => {
    mount();
    expect(statusText()).toContain('Tap one of your pink marbles');
    // At the start this marble has no legal move. It can still be selected, and the status then
    // asks for another one instead of offering holes.
    fireEvent.click(marble(120));
    expect(marble(120).getAttribute('aria-label')).toBe('Your marble 10, selected');
    expect(statusText()).toContain('That marble is stuck: pick another');
    expect(dests()).toHaveLength(0);

    fireEvent.click(marble(111));
    expect(statusText()).toContain('Tap a yellow hole to move there');
    expect(dests().map((d) => d.getAttribute('aria-label'))).toContain('Step here');
    // Selecting another marble replaces the selection directly, without clearing it first.
    fireEvent.click(marble(115));
    expect(dests().map((d) => d.getAttribute('aria-label'))).toEqual(['Hop here, 1 hop', 'Hop here, 1 hop']);
    // Keyboard focus on a destination previews the path to it, and losing focus removes the
    // preview.
    fireEvent.focus(dests()[0]!);
    expect(document.querySelector('.vcc-path')).toBeTruthy();
    fireEvent.blur(dests()[0]!);
    expect(document.querySelector('.vcc-path')).toBeNull();

    key('Escape');
    expect(dests()).toHaveLength(0);
    // The remaining ways to drop a selection: tapping the same marble again, then clicking the
    // board's background of holes.
    fireEvent.click(marble(115));
    fireEvent.click(marble(115));
    expect(dests()).toHaveLength(0);
    fireEvent.click(marble(115));
    fireEvent.click(document.querySelector('.vcc-holes')!);
    expect(dests()).toHaveLength(0);
  });
});

describe('moves, animation and the computer', () => {
  it('animates a hop hole by hole, then the computer moves 260 ms after the animation', () => {
    mount();
    fireEvent.click(marble(115));
    const to = Number(dests()[0]!.getAttribute('data-hole'));
    fireEvent.click(dests()[0]!);
    // The move is saved at once, before the animation. What follows is only display, so a reload
    // in the middle would not lose the move.
    expect(saved().moves).toEqual([{ from: 115, path: [to] }]);
    const moving = () => document.querySelector('.vcc-moving')?.getAttribute('data-hole');
    expect(moving()).toBe('115');
    expect(document.querySelector('.vcc-marbles [data-hole="' + to + '"]')).toBeNull();
    // A single hop shows two holes, the start and the landing, for 190 ms each. The first step
    // brings the marble to its target and the second ends the animation after 380 ms.
    advance(190);
    expect(moving()).toBe(String(to));
    advance(190);
    expect(moving()).toBeUndefined();
    expect(document.querySelector('.vcc-trail')).toBeTruthy();
    expect(statusText()).toContain('Sky is moving');
    // The pause counts from the end of the animation: at 250 ms the computer has not moved, and at
    // 270 ms the 260 ms have passed.
    advance(250);
    expect(saved().moves).toHaveLength(1);
    advance(20);
    expect(saved().moves).toHaveLength(2);
    // The computer's own move is animated before the human may act, and the status says so.
    expect(document.querySelector('.vcc-moving')).toBeTruthy();
    // No marble is offered as the human's own while the computer's move is still being shown, even
    // though the turn has already passed back.
    expect(document.querySelector('.vcc-own')).toBeNull();
    expect(statusText()).toContain('Sky is moving');
    advance(2000);
    expect(document.querySelectorAll('.vcc-own')).toHaveLength(10);
    expect(statusText()).toContain('Your turn');
    expect(saved().moves).toHaveLength(2);
  });

  it('with reduced motion, moves jump at once and the computer follows after its pause', () => {
    reduced = true;
    mount();
    fireEvent.click(marble(111));
    fireEvent.click(dests()[0]!);
    expect(document.querySelector('.vcc-moving')).toBeNull();
    // Without an animation the 260 ms pause starts right after the human's move, so the same two
    // checks at 250 and 270 ms apply from the tap.
    advance(250);
    expect(saved().moves).toHaveLength(1);
    advance(20);
    expect(saved().moves).toHaveLength(2);
    expect(document.querySelector('.vcc-moving')).toBeNull();
    expect(statusText()).toContain('Your turn');
  });

  it('with five computers, every one moves in turn before the human again', () => {
    reduced = true;
    mount();
    fireEvent.click(screen.getByTitle('Five computer players'));
    expect(chips().map((c) => c!.replace('0/10', ''))).toEqual(['You', 'Lilac', 'Sun', 'Sky', 'Grass', 'Orange']);
    fireEvent.click(marble(111));
    fireEvent.click(dests()[0]!);
    // Five computers with a 260 ms pause each need 1300 ms. Allowing 270 each gives 1350 ms, with
    // some slack for the 10 ms steps. The six saved moves are the human's and one per computer.
    advance(5 * 270);
    expect(saved().moves).toHaveLength(6);
    expect(statusText()).toContain('Your turn');
  });

  it('undo during the computer’s pause cancels its move; the keys work too', () => {
    reduced = true;
    mount();
    fireEvent.click(marble(111));
    fireEvent.click(dests()[0]!);
    expect(undoButton().disabled).toBe(false);
    // 100 ms is inside the 260 ms pause, so the computer's timer is still pending when undo is
    // clicked. The long wait afterwards shows that it never fires.
    advance(100);
    fireEvent.click(undoButton());
    expect(saved().moves).toEqual([]);
    advance(1000);
    expect(saved().moves).toEqual([]);
    expect(undoButton().disabled).toBe(true);

    fireEvent.click(marble(111));
    fireEvent.click(dests()[0]!);
    // By 300 ms the computer has answered. One undo then takes back both moves, since it returns
    // to the human's last turn.
    advance(300);
    expect(saved().moves).toHaveLength(2);
    expect(key('u').defaultPrevented).toBe(true);
    expect(saved().moves).toEqual([]);

    fireEvent.click(marble(111));
    fireEvent.click(dests()[0]!);
    // A keystroke inside a text field belongs to that field, so Ctrl+Z there must leave the game
    // alone. The same letter with the Cmd key on the window does undo.
    const input = document.body.appendChild(document.createElement('input'));
    act(() => void input.dispatchEvent(new KeyboardEvent('keydown', { key: 'z', ctrlKey: true, bubbles: true })));
    expect(saved().moves).toHaveLength(1);
    input.remove();
    key('z', { metaKey: true });
    expect(saved().moves).toEqual([]);
  });

  it('changing the number of computers restarts at once without recording; the level does not restart', () => {
    reduced = true;
    mount();
    fireEvent.click(marble(111));
    fireEvent.click(dests()[0]!);
    advance(300);
    // The level is changed inside the running game, so both moves stay. The player count on the
    // next click cannot change in place and clears them.
    fireEvent.click(screen.getByRole('button', { name: 'Easy' }));
    expect(saved()).toMatchObject({ players: 2, level: 'easy' });
    expect(saved().moves).toHaveLength(2);
    fireEvent.click(screen.getByTitle('Two computer players'));
    expect(saved()).toMatchObject({ players: 3, level: 'easy', moves: [], counted: false });
    expect(chips()).toEqual(['You0/10', 'Sun0/10', 'Grass0/10']);
    // An abandoned game is neither a win nor a loss: no profile event and no stored stats.
    expect(profile.recordProfileEvent).not.toHaveBeenCalled();
    expect(savedStats(2)).toBeNull();
  });
});

describe('the end of a game', () => {
  it('a win records the human’s move count once, keeps the lower best, and opens the dialog after 900 ms', () => {
    const moves = selfPlay(2, 0);
    // The human moves first and the players alternate, so a won game has an odd number of plies
    // and the human made the larger half. For instance, 61 plies would give 31 human moves.
    const humanMoves = Math.ceil(moves.length / 2);
    // The stored best is one move lower than this game's count, so the win is counted but must not
    // replace the best or be reported as a new one.
    localStorage.setItem(STATS(2), JSON.stringify({ played: 4, won: 1, streak: 0, bestStreak: 1, best: humanMoves - 1 }));
    store({ v: 1, players: 2, level: 'normal', moves: moves.slice(0, -1), counted: false });
    reduced = true;
    mount();
    // The stored game lacks its last ply, so this tap is the winning move and goes through the
    // same code as a move in normal play.
    tapMove(moves[moves.length - 1]!);
    expect(statusText()).toBe('You win!');
    expect(undoButton().disabled).toBe(true);
    expect(savedStats(2)).toMatchObject({ played: 5, won: 2, best: humanMoves - 1 });
    expect(profile.recordProfileEvent).toHaveBeenCalledTimes(1);
    expect(profile.recordProfileEvent).toHaveBeenCalledWith(
      expect.objectContaining({ t: 'result', slug: 'chinese-checkers', variant: '2p', won: true, best: false }),
    );
    expect(saved().counted).toBe(true);
    expect(document.querySelectorAll('.vcc-marble.is-win')).toHaveLength(10);
    // 890 ms is just short of the 900 ms delay and the next 20 ms pass it.
    advance(890);
    expect(dialog().open).toBe(false);
    advance(20);
    expect(dialog().open).toBe(true);
    expect(dialog().querySelector('.va-dialog-title')!.textContent).toBe('You win!');
    expect(dialog().classList.contains('va-dialog--win')).toBe(true);
    expect(dialog().querySelector('.va-dialog-sub')!.textContent).toBe(
      `You filled the far point in ${humanMoves} moves. 1 Normal computer`,
    );
    const terms = [...dialog().querySelectorAll('dt')].map((d) => d.textContent);
    expect(terms).toEqual(['Your moves', 'Played', 'Won', 'Best']);

    // A remount loads the finished game with `counted` already true, so it is not recorded again
    // and the dialog stays closed, while the status still names the winner.
    cleanup();
    mount();
    advance(2000);
    expect(dialog().open).toBe(false);
    expect(savedStats(2).played).toBe(5);
    expect(statusText()).toBe('You win!');
  });

  it('a new best is kept when lower, and the share text names the opponents', async () => {
    const moves = selfPlay(2, 0);
    const humanMoves = Math.ceil(moves.length / 2);
    // Here the stored best is five moves higher, so the lower count of this game takes its place.
    localStorage.setItem(STATS(2), JSON.stringify({ played: 1, won: 1, streak: 1, bestStreak: 1, best: humanMoves + 5 }));
    store({ v: 1, players: 2, level: 'easy', moves: moves.slice(0, -1), counted: false });
    reduced = true;
    mount();
    tapMove(moves[moves.length - 1]!);
    expect(savedStats(2).best).toBe(humanMoves);
    expect(stat('Best')).toBe(String(humanMoves));
    advance(900);
    fireEvent.click(screen.getByRole('button', { name: 'Share result' }));
    // Lets the promise of the asynchronous share mock settle inside `act`.
    await act(async () => {});
    expect(native.shareOrCopy).toHaveBeenCalledWith({
      text: `Zezeduz Adeziv · Chinese Checkers\nI filled the star point in ${humanMoves} moves against 1 Easy computer player.\nhttps://zezeduz-adeziv.app/chinese-checkers`,
    });
  });

  it('a loss records no score; Play again starts the same players and level', () => {
    // Winner 1 is the computer called Sun. Without the last ply it is Sun's turn on loading, so
    // the game ends without any input from the human.
    const moves = selfPlay(3, 1);
    store({ v: 1, players: 3, level: 'easy', moves: moves.slice(0, -1), counted: false });
    mount();
    expect(statusText()).toContain('Sun is moving');
    // One pause of 260 ms plus room for 20 animation steps of 190 ms, 4060 ms in total, so the
    // final move has been made and shown whatever its length.
    advance(260 + 190 * 20);
    expect(statusText()).toBe('Sun wins.');
    // Only a win carries a score, so `best` stays null after a loss.
    expect(savedStats(3)).toMatchObject({ played: 1, won: 0, best: null });
    advance(900);
    expect(dialog().open).toBe(true);
    expect(dialog().querySelector('.va-dialog-title')!.textContent).toBe('Sun wins');
    expect(dialog().classList.contains('va-dialog--lose')).toBe(true);
    expect(dialog().querySelector('.va-dialog-sub')!.textContent).toMatch(/^You got \d+ of 10 marbles home\. 2 Easy computers$/);
    fireEvent.click(screen.getByRole('button', { name: 'Play again' }));
    expect(dialog().open).toBe(false);
    expect(saved()).toEqual({ v: 1, players: 3, level: 'easy', moves: [], counted: false });
  });

  it('three players draw after 300 rounds', () => {
    store({ v: 1, players: 3, level: 'normal', moves: shuffleMoves(), counted: false });
    reduced = true;
    mount();
    // The third player makes ply 900 after its 260 ms pause, and 900 / 3 gives the 300 rounds in
    // the status.
    advance(270);
    expect(statusText()).toBe('Draw. Nobody filled their point in 300 rounds.');
    expect(savedStats(3)).toMatchObject({ played: 1, won: 0, best: null });
    advance(900);
    expect(dialog().querySelector('.va-dialog-title')!.textContent).toBe('A draw');
    expect(dialog().classList.contains('va-dialog--neutral')).toBe(true);
    expect(dialog().querySelector('.va-dialog-sub')!.textContent).toBe('Nobody could finish. 2 Normal computers');
    fireEvent.click(screen.getByRole('button', { name: 'See board' }));
    expect(dialog().open).toBe(false);
    expect(undoButton().disabled).toBe(true);
  });

  it('drops a saved game that does not replay for a fresh two-player game at Normal', () => {
    // The move from hole 111 to 60 is not possible from the start. The whole record is discarded,
    // so neither the six players nor the easy level survive.
    store({ v: 1, players: 6, level: 'easy', moves: [{ from: 111, path: [60] }], counted: false });
    mount();
    expect(chips()).toEqual(['You0/10', 'Sky0/10']);
    expect(saved()).toEqual({ v: 1, players: 2, level: 'normal', moves: [], counted: false });
  });
});
