/*
 * Mounts the sea battle screen and plays it as a user would, by clicking buttons and grid cells,
 * against the computer and with two players on one device. Tests put a game record into
 * localStorage, mount the component, click, step a fake clock, then check the status line, the
 * page and the record written back. Fixed fleets and the real rule functions build the stored
 * battles, so a given cell has a known outcome. Timers, Math.random and the profile and native
 * modules are replaced to make pauses and random choices repeatable.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { h, render as renderInto } from 'preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mulberry32 } from '../../kit/random';
import SeaBattle from './Game';
import { FLEET, applyShot, shipCells, startSeaBattle, type SeaBattleState, type SeaRules, type ShipPlacement } from './rules';

/**
 * vi.mock is moved above the imports, so its factory could not use an ordinary const declared
 * here; vi.hoisted creates the mock early enough.
 */
const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);
const native = vi.hoisted(() => ({ haptic: vi.fn(), shareOrCopy: vi.fn(async () => 'copied' as const) }));
vi.mock('../../kit/app/native', () => native);

const ship = (id: number, r: number, c: number, dir: 'h' | 'v' = 'h'): ShipPlacement => ({ id, size: FLEET[id]!.size, r, c, dir });
/**
 * One ship in each even row from column A: cells 0-4, 20-23, 40-42, 60-62 and 80-81. The empty odd
 * rows keep the fleet legal when ships may not touch, and make an odd-row cell a miss in both
 * fleets.
 */
const LEFT = FLEET.map((s, i) => ship(s.id, i * 2, 0));
/**
 * Same rows, pushed to the right edge: cells 5-9, 26-29, 47-49, 67-69 and 88-89. Cell 89 is
 * therefore last in fleet order, which is why the winning shots below aim at it.
 */
const RIGHT = FLEET.map((s, i) => ship(s.id, i * 2, 10 - s.size));
const RULES: SeaRules = { touch: false, bonus: false };
const BONUS: SeaRules = { touch: false, bonus: true };
const cells = (fleet: ShipPlacement[]) => fleet.flatMap(shipCells);
const misses = (fleet: ShipPlacement[]) => [...Array(100).keys()].filter((c) => !cells(fleet).includes(c));

const CPU_KEY = 'va:game:sea-battle:computer';
const FRIEND_KEY = 'va:game:sea-battle:friend';
const read = (k: string) => JSON.parse(localStorage.getItem(k) ?? 'null');
const store = (k: string, v: unknown) => localStorage.setItem(k, JSON.stringify(v));

/** Side 0 one shot from sinking side 1's last ship (J9 left), side 1 having missed every time. */
function nearlyWon(rules: SeaRules = RULES): SeaBattleState {
  let b = startSeaBattle(LEFT, RIGHT, rules);
  const target = cells(RIGHT);
  const miss = misses(LEFT);
  target.slice(0, -1).forEach((cell, i) => {
    b = applyShot(b, cell);
    // Without the bonus rule a hit passes the turn too, so side 1 must answer before side 0 can
    // fire again. The index gives it a fresh miss each round, and after 16 rounds side 0 is to
    // move.
    if (b.turn === 1) b = applyShot(b, miss[i]!);
  });
  return b;
}

const advance = (ms: number) => {
  // Time moves in 50 ms steps, each in its own act, so a state change made by one timer is
  // rendered and can set the next timer before the clock goes on. A span that is not a multiple of
  // 50 rounds up.
  for (let i = 0; i < ms; i += 50)
    act(() => {
      vi.advanceTimersByTime(50);
    });
};
const mount = (variant: string) => {
  const view = render(<SeaBattle slug="sea-battle" variant={variant} />);
  act(() => {});
  return view;
};
/**
 * Stands for a page reload: component state is lost while localStorage stays, so the new screen
 * has to be rebuilt from the stored record.
 */
const remount = (variant: string) => {
  cleanup();
  return mount(variant);
};
/**
 * Runs of whitespace become one space, but the texts of neighbouring elements are joined as they
 * stand, hence expected strings such as "watersYou:" below.
 */
const status = () => document.querySelector('.va-status')?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
/**
 * Cells are numbered row by row from 0: 50 is row 5, column 0, which the player sees as A6.
 */
const target = (cell: number) => document.querySelector<HTMLElement>(`.vsb-target [data-cell="${cell}"]`)!;
const dialogOpen = () => !!document.querySelector('dialog[open]');

beforeEach(() => {
  localStorage.clear();
  // The mock is shared by the whole module, so calls from an earlier test would otherwise appear
  // in the exact call lists checked below.
  profile.recordProfileEvent.mockClear();
  vi.useFakeTimers();
  vi.spyOn(Math, 'random').mockImplementation(mulberry32(3));
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so timers are cleared on the
  // clock that set them.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('against the computer', () => {
  it('places a random fleet, starts with the human to fire, and answers each shot after a pause', () => {
    mount('computer');
    expect(status()).toBe('Place your fleet 5 to go');
    fireEvent.click(screen.getByRole('button', { name: 'Random' }));
    expect(status()).toBe('Fleet ready. Press Start battle.');
    fireEvent.click(screen.getByRole('button', { name: 'Start battle' }));
    const rec = read(CPU_KEY);
    expect([rec.phase, rec.battle.turn, rec.counted]).toEqual(['battle', 0, false]);
    expect(status()).toBe('Your shot Tap a cell in enemy waters');

    const cpuShips = cells(rec.battle.fleets[1]);
    // The random fleet is not known beforehand, so a sure miss is looked up in the stored record.
    // A miss also hands the turn to the computer.
    const miss = [...Array(100).keys()].find((c) => !cpuShips.includes(c))!;
    fireEvent.click(target(miss));
    expect(read(CPU_KEY).battle.shots[0]).toEqual([miss]);
    expect(status()).toMatch(/^Computer is aiming\.\.\.You: [A-J]\d+, miss$/);
    // The two steps bracket the pause: no answer at 500 ms, exactly one shot by 900 ms.
    advance(500);
    expect(read(CPU_KEY).battle.shots[1]).toEqual([]);
    advance(400);
    expect(read(CPU_KEY).battle.shots[1]).toHaveLength(1);
    expect(status()).toMatch(/^Your shot Tap a cell in enemy waters ?Computer: [A-J]\d+, (miss|hit!)|Your .* is sunk!$/);
    // A fired cell takes no second shot.
    fireEvent.click(target(miss));
    expect(read(CPU_KEY).battle.shots[0]).toEqual([miss]);
  });

  it('counts a finished battle once, then opens the dialog with the level named', () => {
    store(CPU_KEY, { v: 1, phase: 'battle', rules: RULES, level: 'easy', draft: LEFT, battle: nearlyWon(), counted: false });
    store('va:sea-battle:stats', { played: 4, won: 1, shots: 100, hits: 30 });
    mount('computer');
    // The level changes mid-battle: the result names the new one.
    fireEvent.click(screen.getByRole('button', { name: 'Hard' }));
    fireEvent.click(target(89));
    expect(status()).toBe('You sank their whole fleet!');
    // The whole battle is added at its end: 17 shots and 17 hits on top of 100 and 30, with one
    // more game and one more win.
    expect(read('va:sea-battle:stats')).toEqual({ played: 5, won: 2, shots: 117, hits: 47 });
    expect(profile.recordProfileEvent.mock.calls).toEqual([[{ t: 'result', slug: 'sea-battle', variant: 'computer', won: true }]]);
    // The dialog waits after the last shot: still closed at 1000 ms, open by 1150 ms.
    advance(1000);
    expect(dialogOpen()).toBe(false);
    advance(150);
    expect(dialogOpen()).toBe(true);
    expect(document.querySelector('.va-dialog-title')!.textContent).toBe('You win!');
    expect(document.querySelector('.va-dialog-sub')!.textContent).toBe('You sank the fleet in 17 shots. Hard computer');

    fireEvent.click(screen.getByRole('button', { name: 'See boards' }));
    expect(document.querySelectorAll('.vsb-target .vsb-ship.is-revealed')).toHaveLength(0);
    expect(document.querySelectorAll('.vsb-target .vsb-ship.is-sunk')).toHaveLength(5);
    // The finished battle comes back marked as counted; without that mark a reload would add the
    // same win again.
    remount('computer');
    advance(2000);
    expect(profile.recordProfileEvent).toHaveBeenCalledTimes(1);
    expect(read('va:sea-battle:stats').played).toBe(5);
    // Derived from the totals: 2 wins in 5 games give 40, and 47 hits in 117 shots are 40.2
    // percent, shown as 40%.
    expect([...document.querySelectorAll('.va-bar .va-stat dd')].map((d) => d.textContent)).toEqual(['5', '40', '40%']);

    // Play again keeps the fleet, so the battle can start at once.
    fireEvent.click(screen.getByRole('button', { name: 'New game' }));
    expect(read(CPU_KEY)).toMatchObject({ phase: 'place', battle: null, counted: false, draft: LEFT, level: 'hard' });
    expect(screen.getByRole('button', { name: 'Start battle' }).hasAttribute('disabled')).toBe(false);
  });

  it('under the bonus rule lets the computer fire again after a hit, each shot after its own pause', () => {
    // The computer (side 1) to fire; Easy picks at random. Math.random returns 0: delays of 520 ms, A1 first.
    let b = startSeaBattle(LEFT, RIGHT, BONUS);
    b = applyShot(b, 50); // side 0 misses
    store(CPU_KEY, { v: 1, phase: 'battle', rules: BONUS, level: 'easy', draft: LEFT, battle: b, counted: false });
    // Replaces the seeded source from beforeEach. On a draw of 0 Easy takes the lowest unshot
    // cell: 0, then 1, both on the ship at cells 0-4 of LEFT.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    mount('computer');
    advance(500);
    expect(read(CPU_KEY).battle.shots[1]).toEqual([]);
    advance(50);
    expect(read(CPU_KEY).battle.shots[1]).toEqual([0]);
    expect(status()).toMatch(/^Computer is aiming/);
    // The hit kept the turn, so a second pause of 520 ms is running. These 550 ms leave room for
    // one more shot but not for two.
    advance(550);
    expect(read(CPU_KEY).battle.shots[1]).toEqual([0, 1]);
  });

  it('drops the later of two clashing ships when a rule changes', () => {
    const packed = FLEET.map((s, i) => ship(s.id, i, 0));
    store(CPU_KEY, { v: 1, phase: 'place', rules: { touch: true, bonus: false }, level: 'normal', draft: packed, battle: null, counted: false });
    mount('computer');
    fireEvent.click(screen.getByRole('switch', { name: 'Ships may touch' }));
    // Ships are kept in order if they clear those already kept: 1 touches 0 and goes, 2 is then
    // two rows from 0 and stays, 3 touches 2 and goes, 4 stays.
    expect(read(CPU_KEY).draft.map((s: ShipPlacement) => s.id)).toEqual([0, 2, 4]);
    expect(read(CPU_KEY).rules).toEqual({ touch: false, bonus: false });
  });
});

describe('on one device', () => {
  // A two-player record with nothing placed yet; `over` replaces whole top-level fields. The stage
  // is 0 or 1 while that player places, then "battle".
  const friend = (over: object) => ({
    v: 1,
    rules: RULES,
    stage: 0,
    drafts: [[], []],
    battle: null,
    viewer: 0,
    curtain: false,
    last: null,
    counted: false,
    ...over,
  });

  it('covers the screen for Player 2 on a reload while Player 2 places, before any grid', () => {
    // The stored curtain is down, yet the reload has to raise it, since the record cannot tell who
    // holds the device now. Two of the five ships are placed, hence "3 to go".
    store(FRIEND_KEY, friend({ stage: 1, drafts: [LEFT, RIGHT.slice(0, 2)], viewer: 1, curtain: false }));
    mount('friend');
    expect(document.querySelector('.vsb-board')).toBeNull();
    expect(screen.getByRole('button', { name: /Pass to Player 2/ })).toBe(document.activeElement);
    fireEvent.click(screen.getByRole('button', { name: /Pass to Player 2/ }));
    expect(status()).toBe('Player 2, place your fleet 3 to go');
  });

  it('on a reload mid-battle covers for the side to move; after the end shows the winner’s boards uncovered', () => {
    const b = applyShot(startSeaBattle(LEFT, RIGHT, RULES), 50);
    // The miss at 50 gave the turn to side 1 while the stored viewer is still 0. The cover has to
    // follow the turn in the battle, so it names Player 2.
    store(FRIEND_KEY, friend({ stage: 'battle', drafts: [LEFT, RIGHT], battle: b, viewer: 0, last: { by: 0, cell: 50 } }));
    mount('friend');
    expect(document.querySelector('.vsb-board')).toBeNull();
    expect(status()).toBe('Pass to Player 2');

    const done = applyShot(nearlyWon(), 89);
    // The stored viewer is the loser here; once the battle is over, the boards are shown from the
    // winner's seat instead.
    store(FRIEND_KEY, friend({ stage: 'battle', drafts: [LEFT, RIGHT], battle: done, viewer: 1, counted: true }));
    remount('friend');
    expect(document.querySelector('.vsb-curtain')).toBeNull();
    expect(status()).toBe('Player 1 sank the whole fleet!');
    expect(document.querySelector('.vsb-side--target .vsb-head')!.textContent).toMatch(/^Player 2’s waters/);
    expect(document.querySelector('.vsb-side--home .vsb-head')!.textContent).toMatch(/^Player 1’s fleet/);
  });

  it('shows a passing shot for 1.3 s before the cover rises; a hit under the bonus rule keeps the player', () => {
    store(FRIEND_KEY, friend({ stage: 'battle', drafts: [LEFT, RIGHT], battle: startSeaBattle(LEFT, RIGHT, RULES), curtain: true }));
    mount('friend');
    fireEvent.click(screen.getByRole('button', { name: /Pass to Player 1/ }));
    expect(status()).toBe('Player 1’s shot Tap a cell in enemy waters');
    fireEvent.click(target(50));
    expect(status()).toBe('Pass to Player 2...You: A6, miss');
    // Brackets the wait: still uncovered at 1250 ms, covered by 1350 ms.
    advance(1250);
    expect(document.querySelector('.vsb-curtain')).toBeNull();
    advance(100);
    expect(document.querySelector('.vsb-curtain')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /Pass to Player 2/ }));
    expect(status()).toBe('Player 2’s shot Tap a cell in enemy watersPlayer 1: A6, miss');

    store(FRIEND_KEY, friend({ rules: BONUS, stage: 'battle', drafts: [LEFT, RIGHT], battle: startSeaBattle(LEFT, RIGHT, BONUS), curtain: true }));
    remount('friend');
    fireEvent.click(screen.getByRole('button', { name: /Pass to Player 1/ }));
    // Cell 9 is J1, the end of the ship at cells 5-9. The 2000 ms that follow are well past the
    // moment when a passing shot would bring up the cover.
    fireEvent.click(target(9));
    advance(2000);
    expect(document.querySelector('.vsb-curtain')).toBeNull();
    expect(status()).toBe('Player 1’s shot Tap a cell in enemy watersYou: J1, hit!');
  });

  it('counts the winner in the tally once, with a draw-free profile event', () => {
    store(FRIEND_KEY, friend({ stage: 'battle', drafts: [LEFT, RIGHT], battle: nearlyWon(), viewer: 0, curtain: true }));
    store('va:sea-battle:friend-tally', [2, 3]);
    mount('friend');
    fireEvent.click(screen.getByRole('button', { name: /Pass to Player 1/ }));
    fireEvent.click(target(89));
    expect(read('va:sea-battle:friend-tally')).toEqual([3, 3]);
    // Both players share the device, so the event carries no `won` field, unlike the one for a
    // game against the computer.
    expect(profile.recordProfileEvent.mock.calls).toEqual([[{ t: 'result', slug: 'sea-battle', variant: 'friend', draw: false }]]);
    advance(1100);
    expect(document.querySelector('.va-dialog-title')!.textContent).toBe('Player 1 wins!');
    expect(document.querySelector('.va-dialog-sub')!.textContent).toBe('Player 1 sank the fleet in 17 shots.');
    remount('friend');
    advance(1500);
    expect(read('va:sea-battle:friend-tally')).toEqual([3, 3]);
    expect(profile.recordProfileEvent).toHaveBeenCalledTimes(1);
  });

  it('goes from Player 1’s Done to the cover for Player 2, and from Player 2’s Done to the battle for Player 1', () => {
    mount('friend');
    expect(screen.queryByRole('button', { name: 'New game' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Random' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(read(FRIEND_KEY)).toMatchObject({ stage: 1, viewer: 1, curtain: true });
    fireEvent.click(screen.getByRole('button', { name: /Pass to Player 2/ }));
    expect(screen.queryByRole('group', { name: 'Rules' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Random' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(read(FRIEND_KEY)).toMatchObject({ stage: 'battle', viewer: 0, curtain: true, last: null });
    expect(status()).toBe('Pass to Player 1');
  });
});

describe('a stored game on the first render', () => {
  // Rendered straight into the page, before any effect has run (the fake timers hold them back).
  const firstRender = (variant: string) => {
    // The testing library's render would run the effects before returning. Preact's own render
    // leaves them queued, so the checks see the very first output.
    const root = document.body.appendChild(document.createElement('div'));
    renderInto(h(SeaBattle, { slug: 'sea-battle', variant }), root);
    return root;
  };
  const shown = (root: HTMLElement) => ({
    status: root.querySelector('.va-status')?.textContent?.replace(/\s+/g, ' ').trim(),
    stats: [...root.querySelectorAll('.va-stats dd')].map((d) => d.textContent),
    board: !!root.querySelector('.vsb-board.is-active'),
    curtain: !!root.querySelector('.vsb-curtain-card'),
  });
  const battle = startSeaBattle(LEFT, RIGHT, RULES);
  // The curtain is stored as down, yet the two-player case below expects the cover in the first
  // output. Raising it from an effect would let a board show for a moment.
  const friendRec = { v: 1, rules: RULES, drafts: [LEFT, RIGHT], viewer: 0, curtain: false, last: null, counted: false };

  it.each([
    {
      name: 'a battle against the computer, with its record',
      variant: 'computer',
      stored: { [CPU_KEY]: { v: 1, phase: 'battle', rules: RULES, level: 'hard', draft: LEFT, battle, counted: false }, 'va:sea-battle:stats': { played: 4, won: 1, shots: 100, hits: 30 } },
      want: { status: 'Your shot Tap a cell in enemy waters', stats: ['4', '25', '30%'], board: true, curtain: false },
    },
    {
      name: 'a fleet being placed against the computer',
      variant: 'computer',
      stored: { [CPU_KEY]: { v: 1, phase: 'place', rules: RULES, level: 'easy', draft: LEFT, battle: null, counted: false } },
      want: { status: 'Fleet ready. Press Start battle.', stats: ['0', '–', '–'], board: true, curtain: false },
    },
    {
      name: 'a battle on one device, covered, with its tally',
      variant: 'friend',
      stored: { [FRIEND_KEY]: { ...friendRec, stage: 'battle', battle }, 'va:sea-battle:friend-tally': [2, 5] },
      want: { status: 'Pass to Player 1', stats: ['2', '5'], board: false, curtain: true },
    },
  ])('draws $name', ({ variant, stored, want }) => {
    for (const [k, v] of Object.entries(stored)) store(k, v);
    const root = firstRender(variant);
    try {
      expect(shown(root)).toEqual(want);
      // Once the effects run, the same board stays: the record was not read a second time.
      const board = root.querySelector('.vsb-board, .vsb-curtain-card, .vsb-harbour');
      advance(200);
      // toBe compares the node itself, so a board that was rebuilt with the same look would fail
      // here.
      expect(root.querySelector('.vsb-board, .vsb-curtain-card, .vsb-harbour')).toBe(board);
      expect(shown(root)).toEqual(want);
    } finally {
      // This root was added by hand, so it is unmounted and removed here, even after a failed
      // check, to keep it out of later tests.
      renderInto(null, root);
      root.remove();
    }
  });
});
