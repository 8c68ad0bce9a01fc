import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { encodeDrawing } from './drawingCode';
import { TelephoneFront } from './FrontOnline';
import { roomClockFraction, TelephonePlayScreen } from './PlayScreenOnline';
import { stepsHint, TelephoneSettingsPanel } from './SettingsPanel';
import { telephoneSynth } from './sounds';
import { TaskScreen, type TaskScreenProps } from './TaskScreen';
import type { TelephoneNet } from './telephoneRoomOnline';
import type { TelephoneRoomView, TelephoneTaskView } from './views';
import { seatsShown, TelephoneWaitingRoom } from './WaitingRoomOnline';

const T0 = Date.UTC(2026, 9, 14, 12);
let sounds: MockInstance;
beforeEach(() => {
  // Date starts at T0 as well as the timers, so a deadline of T0 + 7000 is seven seconds away when
  // the screen mounts.
  vi.useFakeTimers({ now: T0 });
  sounds = vi.spyOn(telephoneSynth, 'play').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The clock moved on in steps, each rendered as the page would. */
async function advance(ms: number) {
  // Moves at most 100 ms at a time and lets the page render after each step, since one big jump
  // would skip the renders in between. The last step takes what is left: 250 becomes 100, 100 and
  // 50.
  for (let left = ms; left > 0; left -= 100) await act(() => void vi.advanceTimersByTime(Math.min(100, left)));
}
/**
 * The first argument of play is the sound's name, so this counts how often one sound was asked
 * for.
 */
const played = (name: string) => sounds.mock.calls.filter((c) => c[0] === name).length;

/**
 * By default an open prompt at step 0, with nothing handed in.
 */
const task = (over: Partial<TelephoneTaskView> = {}): TelephoneTaskView => ({ step: 0, kind: 'prompt', chain: 0, src: null, done: null, ...over });

/**
 * Mounts the task with no deadline unless one is given. rerender lays its changes over the first
 * props, not over those of the previous rerender, so changes don't add up from call to call.
 */
function mountTask(props: Partial<TaskScreenProps> = {}) {
  const onSubmit = vi.fn();
  const onEdit = vi.fn();
  const all: TaskScreenProps = { task: task(), endsAt: null, total: 30, onSubmit, onEdit, ...props };
  const view = render(<TaskScreen {...all} />);
  const rerender = (over: Partial<TaskScreenProps>) => view.rerender(<TaskScreen {...all} {...over} />);
  return { onSubmit, onEdit, rerender };
}
const typeInto = (value: string) => fireEvent.input(screen.getByRole('textbox'), { target: { value } });
/**
 * Looked up anew on each call, so its disabled state is the current one.
 */
const doneButton = () => screen.getByRole('button', { name: 'Done!' }) as HTMLButtonElement;

/** A 2D context that takes every call and reads back a blank bitmap. */
function stubCanvas() {
  const ctx = new Proxy(
    {},
    {
      // Reading pixels gives an opaque white bitmap of 1000 by 750 with four bytes a pixel. Any
      // other property reads as a function that does nothing, apart from canvas, which is
      // undefined.
      get: (_t, key) => (key === 'getImageData' ? () => ({ data: new Uint8ClampedArray(1000 * 750 * 4).fill(255) }) : key === 'canvas' ? undefined : () => undefined),
      // Must return true: in strict code a proxy that answers false to an assignment throws, and
      // drawing code sets properties such as colours.
      set: () => true,
    },
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never);
}

describe('the task screen', () => {
  it('ticks once for each of the last five seconds, not at 0, and hands in nothing when empty', async () => {
    const { onSubmit } = mountTask({ endsAt: T0 + 7000 });
    // Runs 400 ms past the deadline, so a wrong tick at 0 would be counted. The five ticks are
    // those for 5, 4, 3, 2 and 1 seconds left.
    await advance(7400);
    expect(played('tick')).toBe(5);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('hands in by itself once, 350 ms before the deadline, and ticks no more once handed in', async () => {
    const { onSubmit, rerender } = mountTask({ endsAt: T0 + 4000 });
    typeInto('  A cat on a bike ');
    // The hand-in is due at 3650 ms. At 3400 it hasn't happened; the next 400 ms pass it while
    // still ending before the deadline at 4000.
    await advance(3400);
    expect(onSubmit).not.toHaveBeenCalled();
    // 4, 3, 2 and 1 seconds left.
    const ticks = played('tick');
    expect(ticks).toBe(4);
    await advance(400);
    expect(onSubmit.mock.calls).toEqual([[{ text: 'A cat on a bike' }]]);
    expect(played('done')).toBe(1);
    // Stands for the server's answer: the task now carries the text as done. The 2000 ms after it
    // go past the deadline, where a second hand-in or more ticks would show.
    rerender({ endsAt: T0 + 4000, task: task({ done: { text: 'A cat on a bike' } }) });
    await advance(2000);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(played('tick')).toBe(ticks);
    expect(screen.getByText('Handed in! Waiting for the others…')).toBeTruthy();
    expect((screen.getByRole('textbox') as HTMLInputElement).disabled).toBe(true);
  });

  it('stops ticking after a hand-in by the button', async () => {
    const { onSubmit, rerender } = mountTask({ endsAt: T0 + 6000 });
    typeInto('owl');
    await advance(2200);
    // With 6000 ms to go, 5 seconds are left after 1000 ms and 4 after 2000, which makes two ticks
    // by 2200.
    expect(played('tick')).toBe(2);
    fireEvent.click(doneButton());
    expect(onSubmit).toHaveBeenCalledWith({ text: 'owl' });
    // Without this answer the screen wouldn't know that the text was taken, and the time after it
    // would test nothing.
    rerender({ endsAt: T0 + 6000, task: task({ done: { text: 'owl' } }) });
    await advance(5000);
    expect(played('tick')).toBe(2);
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('keeps Done off for spaces, and an idea fills the input and turns it on', () => {
    mountTask();
    // Spaces alone count as empty, because the text is trimmed before it is handed in.
    typeInto('    ');
    expect(doneButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Give me an idea' }));
    // Which idea comes up isn't fixed, so the test only asks that there is one.
    expect((screen.getByRole('textbox') as HTMLInputElement).value).not.toBe('');
    expect(doneButton().disabled).toBe(false);
    expect(played('blip')).toBe(1);
  });

  it('"Change it" after the deadline takes the entry back and hands the same one in again', async () => {
    const done = task({ done: { text: 'a penguin' } });
    // The deadline is already a second past when the entry is taken back.
    const { onSubmit, onEdit, rerender } = mountTask({ task: done, endsAt: T0 - 1000 });
    fireEvent.click(screen.getByRole('button', { name: 'Change it' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // The task comes back open, but the input still holds the old text. As the time is up, it is
    // handed in again by itself within 250 ms.
    rerender({ task: task(), endsAt: T0 - 1000 });
    await advance(250);
    expect(onSubmit.mock.calls).toEqual([[{ text: 'a penguin' }]]);
  });

  it('keeps Done off for a drawing that ends in a clear, and undo turns it back on', () => {
    // Has to come before the mount, since the drawing board needs a context to work with.
    stubCanvas();
    const draw = task({ step: 1, kind: 'draw', src: { text: 'A cat', by: 'Ann' } });
    const { onSubmit } = mountTask({ task: draw });
    expect(screen.getByText('from Ann')).toBeTruthy();
    expect(doneButton().disabled).toBe(true);
    const canvas = screen.getByRole('img', { name: 'Your drawing: draw with the mouse, a finger or a pen' });
    // Pressing and letting go at one spot makes a dot, which is enough for a drawing to count as
    // not empty.
    fireEvent.pointerDown(canvas, { pointerId: 1, button: 0, pointerType: 'mouse', clientX: 0, clientY: 0 });
    fireEvent.pointerUp(canvas, { pointerId: 1, pointerType: 'mouse', clientX: 0, clientY: 0 });
    expect(doneButton().disabled).toBe(false);
    // Clearing leaves the board blank and turns Done off; undoing the clear brings the dot back.
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(doneButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(doneButton().disabled).toBe(false);
    fireEvent.click(doneButton());
    // Just the one stroke is handed in, so the undone clear leaves no trace in the code.
    expect(onSubmit.mock.calls).toEqual([[{ pic: encodeDrawing([{ k: 's', tool: 0, c: 0, s: 1, p: [0, 0] }]) }]]);
  });

  it('shows a drawing to describe, and the text before a lost drawing', () => {
    mountTask({ task: task({ step: 2, kind: 'describe', src: { pic: encodeDrawing([{ k: 's', tool: 0, c: 0, s: 1, p: [5, 5] }]), by: 'Bo' } }) });
    expect(screen.getByRole('img', { name: 'A drawing by Bo' })).toBeTruthy();
    expect(screen.getByText('Drawn by Bo')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'What is this?' })).toBeTruthy();
    cleanup();
    // The lost flag with a text in place of a picture selects the other heading, so the player
    // retells the text instead of describing a drawing.
    mountTask({ task: task({ step: 2, kind: 'describe', src: { text: 'a moose', by: 'Bo', lost: true } }) });
    expect(screen.getByRole('heading', { name: 'The drawing went missing!' })).toBeTruthy();
    expect(screen.getByText('The text was')).toBeTruthy();
    expect(screen.getByText('a moose')).toBeTruthy();
  });
});

/**
 * Player 1 is the host by default, and nobody is ready or playing.
 */
const player = (i: number, over: Record<string, unknown> = {}) => ({ id: `p${i}`, name: `Pl ${i}`, online: true, host: i === 1, ready: false, playing: false, done: false, ...over });
const room = (players: ReturnType<typeof player>[], over: Partial<TelephoneRoomView> = {}): TelephoneRoomView => ({
  code: 'K7QMP2', public: false, lang: 'en', settings: { writeSec: 30, drawSec: 60, steps: 0, auto: false }, phase: 'lobby', endsAt: null,
  players, game: null, reveal: null, podium: null, ranked: false, seq: 1, now: T0, ...over,
});
/**
 * Holds only what these screens use, hence the cast. The viewer is p1, the host, unless a test
 * says otherwise, and send answers true as if the message went out.
 */
const netOf = (r: TelephoneRoomView, me = 'p1') =>
  ({ room: r, me, send: vi.fn(() => true), offset: { current: 0 }, leave: vi.fn(), bubbles: {} }) as unknown as TelephoneNet;
const rowsOf = () => document.querySelectorAll('.st-seat').length;
const status = () => document.querySelector('.st-status')!.textContent!.trim();

describe('the waiting room', () => {
  // Each row gives the number of players, changes by player number, the rows shown and the status
  // line. A start needs three online, so three players with one offline still wait for one more.
  it.each([
    [1, {}, 4, 'Waiting for 2 more players…'],
    [3, { 2: { online: false } }, 4, 'Waiting for 1 more player…'],
    [5, {}, 6, '0 of 5 ready'],
    [8, {}, 10, '0 of 8 ready'],
    [11, {}, 11, '0 of 11 ready'],
  ] as const)('shows %i players in their rows with the host’s status line', (n, changes: Record<number, Record<string, unknown>>, rows, line) => {
    const players = Array.from({ length: n }, (_, i) => player(i + 1, changes[i + 1] ?? {}));
    render(<TelephoneWaitingRoom net={netOf(room(players))} />);
    expect(rowsOf()).toBe(rows);
    expect(seatsShown(n)).toBe(rows);
    // The rows beyond the players are the empty places: 3 for one player, 2 for eight and none for
    // eleven.
    expect(screen.queryAllByText('Waiting…')).toHaveLength(rows - n);
    expect(status()).toBe(line);
    expect(screen.getByText(`${n}/10 players`)).toBeTruthy();
    const start = screen.getByRole('button', { name: 'Start anyway' }) as HTMLButtonElement;
    // Start counts who is online, not who is in the list, so three players with one offline keep
    // it disabled.
    expect(start.disabled).toBe(n - (changes[2] ? 1 : 0) < 3);
    expect(document.querySelectorAll('.st-seat.is-off')).toHaveLength(changes[2] ? 1 : 0);
  });

  it('tells a guest who starts, and the host when everybody is ready', () => {
    const players = [player(1), player(2), player(3)];
    // Seen by p2, who is not the host and so gets no start button.
    render(<TelephoneWaitingRoom net={netOf(room(players), 'p2')} />);
    expect(status()).toBe('Waiting for Pl 1 to start the game…');
    expect(screen.queryByRole('button', { name: /Start/ })).toBeNull();
    expect(screen.getByText('Pl 2 (you)')).toBeTruthy();
    cleanup();
    // With everybody ready the host's button reads "Start game" instead of "Start anyway", and the
    // host's own ready button now takes it back.
    const net = netOf(room(players.map((p) => ({ ...p, ready: true }))));
    render(<TelephoneWaitingRoom net={net} />);
    expect(status()).toBe('Everyone is ready!');
    fireEvent.click(screen.getByRole('button', { name: 'Start game' }));
    fireEvent.click(screen.getByRole('button', { name: 'Not ready yet' }));
    fireEvent.click(screen.getByRole('button', { name: '😂 LOL' }));
    expect((net.send as ReturnType<typeof vi.fn>).mock.calls).toEqual([[{ t: 'start' }], [{ t: 'ready', on: false }], [{ t: 'emote', n: 1 }]]);
  });

  it('counts a public room down by the server clock and shows the fixed-settings note', () => {
    const net = netOf(room([player(1), player(2), player(3)], { public: true, endsAt: T0 + 10_000 }));
    // The server clock is 4 s ahead of the local one, so of the 10 s to the deadline 6 are left.
    // It has to be set before the render, as the first status line already uses it.
    net.offset.current = 4000;
    render(<TelephoneWaitingRoom net={net} />);
    expect(status()).toBe('Starting in 6…');
    expect(screen.queryByRole('button', { name: /Start/ })).toBeNull();
    expect(screen.getByText(/Quick play rooms start by themselves/)).toBeTruthy();
  });
});

describe('the settings panel', () => {
  it('lets a guest press nothing, and sends the host’s every press, the pressed one too', () => {
    const onSet = vi.fn();
    const settings = { writeSec: 30, drawSec: 60, steps: 5, auto: false };
    render(<TelephoneSettingsPanel settings={settings} editable={false} players={4} onSet={onSet} />);
    // For a guest only the chosen values stay enabled, which keeps them readable as the current
    // settings. Pressing one still sends nothing.
    expect(screen.getAllByRole('button').filter((b) => !(b as HTMLButtonElement).disabled).map((b) => b.textContent)).toEqual(['30s', '60s', '5', 'Host turns pages']);
    fireEvent.click(screen.getByRole('button', { name: '30s' }));
    expect(onSet).not.toHaveBeenCalled();
    // The setting is 5, but with four players a chain can't go further than 4.
    expect(screen.getByText('Each chain stops after 4 steps.')).toBeTruthy();
    cleanup();
    // On one device there is no choice of who turns the pages, so that group is gone.
    render(<TelephoneSettingsPanel settings={settings} editable players={4} onSet={onSet} local />);
    expect(screen.queryByRole('group', { name: 'The reveal' })).toBeNull();
    // 30s is already chosen, and the press is sent all the same.
    fireEvent.click(screen.getByRole('button', { name: '30s' }));
    fireEvent.click(screen.getByRole('button', { name: 'Full' }));
    expect(onSet.mock.calls).toEqual([[{ writeSec: 30 }], [{ steps: 0 }]]);
  });

  it('gives the chain-length hint for at least three players', () => {
    // The hint counts at least three players, so two give 3 steps. A length of 0 means once round
    // everybody; any other is cut to the number of players, so 5 with four players gives 4, and 3
    // with ten stays 3.
    expect([stepsHint(0, 2), stepsHint(5, 4), stepsHint(3, 10), stepsHint(0, 7)]).toEqual([
      'Each chain goes round everyone once: 3 steps.',
      'Each chain stops after 4 steps.',
      'Each chain stops after 3 steps.',
      'Each chain goes round everyone once: 7 steps.',
    ]);
  });
});

describe('the front screen', () => {
  it('shows the code in capitals, refuses a bad one with its reason and reads "Continue your game" with a save', () => {
    // Stands in for the real check: null for a six-character code once spaces and dashes are out,
    // a reason otherwise. "k7q" has three characters and is refused.
    const joinCode = vi.fn((text: string) => (text.replace(/[\s-]/g, '').length === 6 ? null : 'Room codes are six letters and numbers.'));
    const onLocal = vi.fn();
    const net = { player: null, busy: true, joinCode, quick: vi.fn(), create: vi.fn() } as unknown as TelephoneNet;
    render(<TelephoneFront net={net} onLocal={onLocal} hasLocal />);
    const field = screen.getByLabelText('Room code') as HTMLInputElement;
    fireEvent.input(field, { target: { value: 'k7q' } });
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(screen.getByRole('alert').textContent).toBe('Room codes are six letters and numbers.');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // Typing again clears the message before the new code is sent.
    fireEvent.input(field, { target: { value: 'k7q-mp2' } });
    expect(field.value).toBe('K7Q-MP2');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(joinCode).toHaveBeenLastCalledWith('K7Q-MP2');
    // The connection is busy, so these two are off, while joining by code went through above.
    expect((screen.getByRole('button', { name: 'Play now' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Make a room' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Continue your game' }));
    expect(onLocal).toHaveBeenCalledTimes(1);
  });
});

describe('the play screen', () => {
  // Started 30 s before T0 and ends 30 s after it, so at T0 half the time is gone. Step 1 counts
  // from zero and is shown as step 2 of 4.
  const game = { no: 2, step: 1, steps: 4, kind: 'draw' as const, seats: [], endsAt: T0 + 30_000, startedAt: T0 - 30_000 };
  const playing = (i: number, over: Record<string, unknown> = {}) => player(i, { playing: true, ...over });

  it('shows a member without a seat the watch panel and who is done; the footer counts watchers', () => {
    // Three seated players and nine watchers make twelve, and the viewer p9 is one of the
    // watchers. The offline player still counts among the three who have to finish.
    const players = [playing(1, { done: true }), playing(2), playing(3, { online: false }), ...Array.from({ length: 9 }, (_, i) => player(i + 4))];
    const r = room(players, { phase: 'play', public: true, ranked: true, game, endsAt: T0 + 30_000 });
    const net = { ...netOf(r, 'p9'), task: null, online: false } as unknown as TelephoneNet;
    render(<TelephonePlayScreen net={net} />);
    expect(screen.getByRole('heading', { name: 'A game is on' })).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('Reconnecting…')).toBeTruthy();
    expect(screen.getByText('Step 2 of 4')).toBeTruthy();
    expect(screen.getByText('1 of 3 done')).toBeTruthy();
    expect([...document.querySelectorAll('.st-who-row')].map((li) => li.className)).toEqual(['st-who-row is-done', 'st-who-row', 'st-who-row is-off']);
    expect(screen.getByText('K7Q MP2 · 12/10 players')).toBeTruthy();
    expect(screen.getByText('Counts for the weekly board')).toBeTruthy();
    expect(screen.getByRole('timer').getAttribute('aria-label')).toBe('30 seconds left');
  });

  it('hands the task in with its step and takes it back', () => {
    const r = room([playing(1), playing(2), playing(3)], { phase: 'play', game: { ...game, step: 0, kind: 'prompt' }, endsAt: T0 + 30_000 });
    const net = { ...netOf(r), task: task(), online: true } as unknown as TelephoneNet;
    const view = render(<TelephonePlayScreen net={net} />);
    typeInto('A frog in a hat');
    fireEvent.click(doneButton());
    // The second render spreads the same record and so keeps the same send spy, which collects
    // both messages in order.
    view.rerender(<TelephonePlayScreen net={{ ...net, task: task({ done: { text: 'A frog in a hat' } }) } as TelephoneNet} />);
    fireEvent.click(screen.getByRole('button', { name: 'Change it' }));
    expect((net.send as ReturnType<typeof vi.fn>).mock.calls).toEqual([[{ t: 'submit', s: 0, text: 'A frog in a hat' }], [{ t: 'unsubmit', s: 0 }]]);
  });

  it('measures the room clock from the game start to the deadline', () => {
    const r = room([], { phase: 'play', game, endsAt: T0 + 30_000 });
    // The whole span is 60 s: at the start 60 of 60 are left, at T0 30 of 60. Past the deadline
    // the result stops at 0, and without a deadline it is 1.
    expect([roomClockFraction(r, T0 - 30_000), roomClockFraction(r, T0), roomClockFraction(r, T0 + 40_000), roomClockFraction({ ...r, endsAt: null }, T0)]).toEqual([1, 0.5, 0, 1]);
  });
});
