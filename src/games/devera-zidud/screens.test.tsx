/*
 * Renders the waiting room, settings, podium, word line and chat with a made-up room and net, then
 * checks what a player can read and press. The view helper supplies a complete lobby room with one
 * host, and netOf wraps it in a stub whose send is a spy. The tests look at the messages passed to
 * that spy and at the text and disabled states in the page, so no connection is needed.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DoodleChat, doodleLineText } from './DoodleChat';
import { DoodlePodium } from './DoodlePodium';
import { DoodleWordLine } from './DoodleRound';
import { DoodleSettings, DoodleWaitingRoom } from './DoodleWaitingRoom';
import type { DoodleNet, DoodleRoomView } from './useDoodleRoom';

// screen searches the whole document, so a tree left over from one test would give the next one
// double matches.
afterEach(cleanup);

/**
 * The overrides replace whole top-level fields. A test that changes one setting must therefore
 * spread the default settings itself, or lose the rest.
 */
const view = (over: Partial<DoodleRoomView> = {}): DoodleRoomView => ({
  code: 'K7QMP2', seq: 1, now: 0, public: false, ranked: false, phase: 'lobby', round: 1,
  settings: { rounds: 3, drawSec: 80, difficulty: 'mixed', customCount: 0, customOnly: false },
  players: [{ id: 'm1', name: 'Ann', score: 0, host: true, online: true, guessed: false }],
  drawer: null, startedAt: null, endsAt: null, last: null, ...over,
});
/**
 * The cast hides that only these members exist; a screen that reads another one gets undefined
 * here.
 */
const netOf = (room: DoodleRoomView, me = 'm1', send = vi.fn(() => true)) =>
  ({ room, me, send, offset: { current: 0 }, leave: vi.fn(), chat: [] }) as unknown as DoodleNet;

describe('doodle screens', () => {
  it('shows a lone host four seats, a disabled start and the note', () => {
    render(<DoodleWaitingRoom net={netOf(view())} />);
    // The text must match in full, so this counts the three empty seats and not the status line.
    expect(screen.getAllByText('Waiting…')).toHaveLength(3);
    expect((screen.getByRole('button', { name: 'Start game' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText('You need at least two players to start.')).toBeTruthy();
    // With one player the host gets this line too; the null status for a host needs two.
    expect(screen.getByText('Waiting for one more player…')).toBeTruthy();
  });

  it('lets a guest press nothing and sends the host’s every press, the pressed one too', () => {
    const send = vi.fn(() => true);
    render(<DoodleSettings net={{ send }} room={view({ settings: { ...view().settings, customCount: 2 } })} editable={false} />);
    const guestButtons = screen.getAllByRole('button');
    // One button stays enabled in each row, the one holding the current value.
    expect(guestButtons.filter((b) => !(b as HTMLButtonElement).disabled).map((b) => b.textContent)).toEqual(['3', '80s', 'Mix']);
    // This button is enabled, so the silence of send proves the editable check inside the handler.
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Your own words')).toBeNull();
    expect(screen.getByText('2 of your words are in the mix')).toBeTruthy();
    // The guest's copy has to go first, or the name '3' would match two buttons.
    cleanup();
    render(<DoodleSettings net={{ send }} room={view({ settings: { ...view().settings, customCount: 2 } })} editable />);
    fireEvent.click(screen.getByRole('button', { name: '3' }));
    // Rounds is 3 already, so this shows that pressing the current value still sends.
    expect(send).toHaveBeenLastCalledWith({ t: 'settings', rounds: 3 });
    // Two custom words are below the three the checkbox asks for, even for the host.
    expect((screen.getByRole('checkbox') as HTMLInputElement).disabled).toBe(true);
    const save = screen.getByRole('button', { name: 'Save words' }) as HTMLButtonElement;
    fireEvent.input(screen.getByLabelText('Your own words'), { target: { value: '   ' } });
    expect(save.disabled).toBe(true);
    fireEvent.input(screen.getByLabelText('Your own words'), { target: { value: ' owl, kite ' } });
    fireEvent.click(save);
    expect(send).toHaveBeenLastCalledWith({ t: 'settings', custom: ' owl, kite ' });
  });

  it('puts one podium entry on the middle step with its winner line', () => {
    const room = view({ phase: 'podium', podium: [{ id: 'm1', name: 'Ann', score: 420, rank: 1 }] });
    const { container } = render(<DoodlePodium net={netOf(room)} />);
    // The steps are read in page order; with one entry the outer two stay empty.
    expect([...container.querySelectorAll('.dp-step')].map((s) => s.className)).toEqual(['dp-step is-none', 'dp-step is-first', 'dp-step is-none']);
    expect(screen.getByText('Ann wins!')).toBeTruthy();
    expect((screen.getByRole('button', { name: 'Play again' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('reads the mask out and gives every line kind its text', () => {
    const room = view({ phase: 'drawing', drawer: 'm2', mask: ['c', null, ' ', '-', null] });
    const { container } = render(<DoodleWordLine room={room} isDrawer={false} drawerName="" />);
    // The items are joined by spaces, so the space item itself makes three in a row.
    expect(container.querySelector('.dp-cells')!.getAttribute('aria-label')).toBe('The word: c blank   - blank');
    // Two letters stand before the space and one after it; the hyphen is not counted.
    expect(container.querySelector('.dp-counts')!.textContent).toBe('2, 1');
    expect(doodleLineText({ n: 1, k: 'mine' })).toBe('You guessed it! +0');
    expect(doodleLineText({ n: 2, k: 'round', text: '3' })).toBe('Round 3');
    expect(doodleLineText({ n: 3, k: 'word', text: 'cat' })).toBe('The word was “cat”');
    // An unknown kind falls back to its own text, tags kept as plain characters.
    expect(doodleLineText({ n: 4, k: 'odd', text: '<b>x</b>' })).toBe('<b>x</b>');
  });

  it('sends a trimmed chat, keeps spaces-only text and a text that failed to send', () => {
    const send = vi.fn(() => true);
    const room = view({ phase: 'drawing', drawer: 'm2' });
    const net = { ...netOf(room, 'm1', send), chat: [{ n: 1, k: 'msg', who: '<i>Bo</i>', text: '<img src=x>' }] } as unknown as DoodleNet;
    const { container } = render(<DoodleChat net={net} room={room} />);
    // The chat line above contains an image tag; no such element means it was drawn as text.
    expect(container.querySelector('img')).toBeNull();
    const input = screen.getByLabelText('Type your guess…') as HTMLInputElement;
    expect(input.maxLength).toBe(120);
    fireEvent.input(input, { target: { value: '   ' } });
    fireEvent.submit(input.form!);
    expect(send).not.toHaveBeenCalled();
    fireEvent.input(input, { target: { value: '  cat  ' } });
    fireEvent.submit(input.form!);
    expect(send).toHaveBeenCalledWith({ t: 'chat', text: 'cat' });
    expect(input.value).toBe('');
    // From here on send reports failure, and the typed text must stay in the field for another
    // try.
    send.mockReturnValue(false);
    fireEvent.input(input, { target: { value: 'dog' } });
    fireEvent.submit(input.form!);
    expect(input.value).toBe('dog');
  });
});
