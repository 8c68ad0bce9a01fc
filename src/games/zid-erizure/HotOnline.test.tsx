import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HotBubble, HotEmoteBar, useHotBubbles } from './HotEmotesOnline';
import { HotLobby } from './HotLobbyOnline';
import { HotPodium, podiumSteps } from './HotPodiumOnline';
import { fxMessage, HotPlay } from './HotPlayOnline';
import type { HotNet } from './hotRoomOnline';
import type { HotFx, HotPlayer, HotResult, HotRoomView } from './onlineView';

/**
 * Builds player i with id m1, m2 and so on. Player 1 is the host unless overridden, which matches
 * the default me of fakeNet, so a test that passes no id looks through the host's eyes.
 */
const p = (i: number, over: Partial<HotPlayer> = {}): HotPlayer => ({
  id: `m${i}`, name: `Pl ${i}`, bot: false, host: i === 1, ready: false, online: true, seated: true, alive: true, lives: 2, have: '', ...over,
});

/**
 * A private lobby with two humans and no deadline. Date.now() is read when a test calls this, so
 * it gives the frozen fake time and deadlines computed in the same test line up with it exactly.
 */
function view(over: Partial<HotRoomView> = {}): HotRoomView {
  return {
    code: 'K7QMP2', public: false, seq: 1, now: Date.now(), phase: 'lobby', endsAt: null, settings: { lang: 'en', lives: 2, bots: 0 },
    players: [p(1), p(2)], bomb: null, used: 0, boom: null, result: null, ...over,
  };
}

let sent: unknown[];
let subs: Set<(fx: HotFx) => void>;
/**
 * Records traffic instead of opening a connection. The player id is raw while me is m1, so a view
 * that compared room ids with player.id instead of me would fail to recognise its own seat.
 */
function fakeNet(me = 'm1'): HotNet {
  return {
    player: { id: 'raw', name: 'Pl 1' } as HotNet['player'], code: 'K7QMP2', screen: 'room', room: null, me, busy: false, needName: false, notice: null,
    offset: { current: 0 }, online: true,
    // The comma expression records the message first and then reports success with true.
    send: (m: unknown) => (sent.push(m), true),
    flash: () => {}, enter: () => {}, leave: () => {}, back: () => {}, quick: () => {}, create: () => {}, joinCode: () => null, rename: () => null,
    typed: {}, type: () => {},
    // Returns the unsubscribe function, as the effect cleanup in HotPlay expects. The void
    // discards the boolean that Set.delete returns.
    onFx: (fn) => (subs.add(fn), () => void subs.delete(fn)),
  };
}
/**
 * Wrapped in act so that state changes made by the listeners are rendered before the next
 * assertion runs.
 */
const emit = (fx: HotFx) => act(() => subs.forEach((fn) => fn(fx)));

beforeEach(() => {
  sent = [];
  subs = new Set();
  vi.useFakeTimers();
  // A component that fetches during a test gets a rejected promise instead of reaching the
  // network.
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')));
});
afterEach(() => {
  // Unmounting comes before the real timers return, so that effect cleanups clear their timeouts
  // on the same fake clock that created them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('HotLobby', () => {
  // The one human and three bots make the 4 in the text. Six seat elements are expected, two more
  // than there are players.
  it('shows the host 4 of 8 with one online human and 3 bots, and an enabled start', () => {
    render(<HotLobby net={fakeNet()} room={view({ players: [p(1)], settings: { lang: 'en', lives: 3, bots: 3 } })} bubbles={{}} />);
    expect(screen.getByText('4 of 8 players')).toBeTruthy();
    expect(document.querySelectorAll('.hl-seat')).toHaveLength(6);
    expect(document.querySelectorAll('.hl-seat.is-bot')).toHaveLength(3);
    const start = screen.getByRole('button', { name: 'Start game' }) as HTMLButtonElement;
    expect(start.disabled).toBe(false);
    fireEvent.click(start);
    // The room starts at 3 lives, so pressing 2 is a real change and must be sent after the start
    // message.
    fireEvent.click(within(screen.getByRole('group', { name: 'Lives' })).getByRole('button', { name: '2' }));
    expect(sent).toEqual([{ t: 'start' }, { t: 'settings', lives: 2 }]);
    // Alone with no bots: no status line.
    cleanup();
    render(<HotLobby net={fakeNet()} room={view({ players: [p(1)] })} bubbles={{}} />);
    expect((screen.getByRole('button', { name: 'Start game' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('Add a bot or invite a friend to start.')).toBeTruthy();
    expect(document.querySelector('.hl-status')).toBeNull();
  });

  it('gives a non-host no start button and no settings, and lists an offline seat and a watcher', () => {
    // The index test i !== 3 puts the fourth player, m4, offline. That player still counts in the
    // 8 of 8, and the ninth is expected among the watchers.
    const players = [...Array.from({ length: 9 }, (_, i) => p(i + 1, { online: i !== 3 }))];
    // The name contains markup so the text check below proves it is shown literally. Parsed as
    // HTML, its textContent would be just Nine.
    players[8]!.name = '<b>Nine</b>';
    render(<HotLobby net={fakeNet('m2')} room={view({ players })} bubbles={{}} />);
    expect(screen.queryByRole('button', { name: 'Start game' })).toBeNull();
    expect(screen.getByText('8 of 8 players')).toBeTruthy();
    expect(document.querySelectorAll('.hl-seat.is-off')).toHaveLength(1);
    expect(document.querySelector('.hl-watchers')?.textContent).toBe('<b>Nine</b>');
    expect(screen.getByText('Waiting for Pl 1 to start')).toBeTruthy();
    const lives = within(screen.getByRole('group', { name: 'Lives' }));
    // This press must leave no trace: the list below holds the ready message alone, because a
    // non-host cannot change the lives.
    fireEvent.click(lives.getByRole('button', { name: '2' }));
    fireEvent.click(screen.getByRole('button', { name: 'I’m ready' }));
    expect(sent).toEqual([{ t: 'ready', on: true }]);
    expect((lives.getByRole('button', { name: '3' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('counts a public room down and reads the ready count of a private one', () => {
    // With 4200 ms left the text reads 5 s, so the countdown rounds up and does not show 0 while
    // time remains. The view has two players and bots set to 0, yet 4 is expected, so the figure
    // is not just the length of the player list.
    render(<HotLobby net={fakeNet()} room={view({ public: true, endsAt: Date.now() + 4200 })} bubbles={{}} />);
    expect(screen.getByText('Starting in 5 s')).toBeTruthy();
    expect(screen.getByText('4 of 8 players')).toBeTruthy();
    cleanup();
    // The host is not ready but still counts in the total, giving 1 of 3.
    render(<HotLobby net={fakeNet()} room={view({ players: [p(1), p(2, { ready: true }), p(3)] })} bubbles={{}} />);
    expect(screen.getByText('1 of 3 ready')).toBeTruthy();
  });
});

describe('quick messages', () => {
  // Gives the hook a component to live in and shows the bubble of m2 only.
  function Bubbles({ net }: { net: HotNet }) {
    const b = useHotBubbles(net);
    return <HotBubble b={b.m2} />;
  }

  it('rests all four buttons for 1300 ms after a press, and keeps a bubble 2600 ms', async () => {
    const net = fakeNet();
    render(
      <>
        <HotEmoteBar net={net} />
        <Bubbles net={net} />
      </>,
    );
    const buttons = () => screen.getAllByRole('button') as HTMLButtonElement[];
    expect(buttons().map((b) => b.textContent)).toEqual(['Nice!', 'Hurry!', 'Phew!', 'GG']);
    fireEvent.click(buttons()[3]!);
    // Pressed while the buttons rest, so it must send nothing. The n that was sent, 3, is the
    // zero-based position of GG.
    fireEvent.click(buttons()[1]!);
    expect(sent).toEqual([{ t: 'emote', n: 3 }]);
    expect(buttons().every((b) => b.disabled)).toBe(true);
    // Stops one millisecond short of the 1300 ms rest, so the next single step pins the exact
    // boundary.
    await act(() => void vi.advanceTimersByTime(1299));
    expect(buttons()[0]!.disabled).toBe(true);
    await act(() => void vi.advanceTimersByTime(1));
    expect(buttons().every((b) => !b.disabled)).toBe(true);

    emit({ k: 'emote', id: 'm2', n: 1 });
    expect(screen.getByRole('status').textContent).toBe('Hurry!');
    // The first bubble began at 0 and would end at 2600. The second replaces it at 2000, must
    // still show at 4599 and is gone at 4600, which proves that the older timer does not remove
    // the newer bubble.
    await act(() => void vi.advanceTimersByTime(2000));
    emit({ k: 'emote', id: 'm2', n: 0 });
    await act(() => void vi.advanceTimersByTime(2599));
    expect(screen.getByRole('status').textContent).toBe('Nice!');
    await act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('HotPodium', () => {
  // The winner has fewer words than the runner-up, 1 against 3, so a podium ordered by words would
  // be caught.
  const result = (over: Partial<HotResult> = {}): HotResult => ({
    winner: 'm1',
    rows: [
      { id: 'm1', name: 'Pl 1', bot: false, place: 1, words: 1 },
      { id: 'm2', name: 'Pl 2', bot: false, place: 2, words: 3 },
    ],
    awards: [
      { id: 'm1', award: 'champ', n: 1, word: '' },
      { id: 'm2', award: 'busy', n: 3, word: '' },
    ],
    ranked: true,
    ...over,
  });

  it('puts two rows on the first and second steps with an empty third; my win, awards in both forms, the host button', () => {
    expect(podiumSteps(result().rows).map((r) => r?.id ?? null)).toEqual(['m2', 'm1', null]);
    render(<HotPodium net={fakeNet()} room={view({ phase: 'podium', result: result() })} bubbles={{}} />);
    expect(screen.getByRole('heading', { name: 'You win!' })).toBeTruthy();
    expect(document.querySelectorAll('.hl-step.is-empty')).toHaveLength(1);
    expect(document.querySelector('.pa-confetti')).not.toBeNull();
    // textContent joins the icon, title and detail without spaces, hence the run-together strings.
    // The counts 1 and 3 cover the singular and plural forms.
    const lines = [...document.querySelectorAll('.hl-awards li')].map((li) => li.textContent);
    expect(lines).toEqual(['👑Last one standingPl 1 · 1 word', '🐝Busy beePl 2 · 3 words']);
    expect(screen.getByText('This game counts on the weekly board.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back to the lobby' }));
    expect(sent).toEqual([{ t: 'again' }]);
  });

  it('shows "Nobody survived!" without confetti, and the wait for the host to others', () => {
    // Player m2 is not the host, and a null winner still comes with two result rows, so the title
    // must follow winner and not the first row.
    render(<HotPodium net={fakeNet('m2')} room={view({ phase: 'podium', result: result({ winner: null, ranked: false }) })} bubbles={{}} />);
    expect(screen.getByRole('heading', { name: 'Nobody survived!' })).toBeTruthy();
    expect(document.querySelector('.pa-confetti')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back to the lobby' })).toBeNull();
    expect(screen.getByText('Waiting for Pl 1')).toBeTruthy();
    expect(screen.queryByText('This game counts on the weekly board.')).toBeNull();
  });

  it('shows nothing without a result', () => {
    const { container } = render(<HotPodium net={fakeNet()} room={view({ phase: 'podium' })} bubbles={{}} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('HotPlay', () => {
  const bomb = (holder: string) => ({ holder, turn: 1, chunk: 'ing', litAt: Date.now(), bot: null });

  it('lets the holder type and send, shakes only the refused player, and reads each effect', async () => {
    const net = fakeNet();
    const typed: string[] = [];
    // Replaced before rendering, so the view hands its typed text to this recorder.
    net.type = (s) => void typed.push(s);
    render(<HotPlay net={net} room={view({ phase: 'play', bomb: bomb('m1') })} bubbles={{}} />);
    expect(screen.getByText('Your turn! Type a word')).toBeTruthy();
    const input = screen.getByLabelText('A word with ING') as HTMLInputElement;
    // The trailing space is gone from what is recorded. HotPlay passes the text on unchanged, so
    // the word field itself drops it.
    fireEvent.input(input, { target: { value: 'sing ' } });
    expect(typed).toEqual(['sing']);
    fireEvent.submit(input.form!);
    expect(sent).toEqual([{ t: 'go', s: 'sing' }]);
    // A refusal of m2 shakes that player's spot but must leave my own input still.
    emit({ k: 'no', id: 'm2', why: 'word' });
    expect(document.querySelector('.hl-input')!.className).not.toMatch(/shake/);
    expect(document.querySelectorAll('.hl-spot.is-shake-a')).toHaveLength(1);
    emit({ k: 'no', id: 'm1', why: 'chunk' });
    expect(document.querySelector('.hl-input')!.className).toMatch(/is-shake-a/);
    expect(screen.getByText('It needs ING')).toBeTruthy();
    emit({ k: 'ok', id: 'm2', word: 'sing', life: true });
    expect(screen.getByText('SING ♥')).toBeTruthy();
    // By 1500 ms the timer that removes the pop must have fired.
    await act(() => void vi.advanceTimersByTime(1500));
    expect(screen.queryByText('SING ♥')).toBeNull();
  });

  // Each row pairs an effect with the text m1 should read. The odd reason has no branch of its own
  // and falls to the word-list message, and another player's refusal gives null.
  it.each([
    [{ k: 'boom', id: 'm1', out: false }, 'Boom! You lost a life.'],
    [{ k: 'boom', id: 'm1', out: true }, 'You’re out. Watch the rest!'],
    [{ k: 'boom', id: 'm2', out: false }, 'Pl 2 got blown up!'],
    [{ k: 'boom', id: 'm2', out: true }, 'Pl 2 is out!'],
    [{ k: 'no', id: 'm1', why: 'used' }, 'Already played'],
    [{ k: 'no', id: 'm1', why: 'odd' }, 'Not in the word list'],
    [{ k: 'no', id: 'm2', why: 'used' }, null],
  ] as const)('%j reads %j', (fx, text) => {
    expect(fxMessage(fx as HotFx, 'm1', view({ phase: 'play', bomb: bomb('m1') }))).toBe(text);
  });

  // Player m9 is in the room but not seated, so there are two spots for three players. The text
  // typed by m2 arrives through net.typed, and its matching letters are shown as ING.
  it('shows a watcher the watching line and no word field, and another human’s typed text', () => {
    const net = fakeNet('m9');
    net.typed = { m2: 'thing' };
    render(<HotPlay net={net} room={view({ phase: 'play', bomb: bomb('m2'), players: [p(1), p(2), p(9, { seated: false })] })} bubbles={{}} />);
    expect(screen.getByText('You’re watching. You’ll play in the next game.')).toBeTruthy();
    expect(document.querySelector('.hl-input')).toBeNull();
    expect(document.querySelector('.hl-holder-text mark')?.textContent).toBe('ING');
    expect(document.querySelectorAll('.hl-spot')).toHaveLength(2);
  });
});
