/*
 * Mounts the land grab screen on a small placed world and drives it with pointer and key events,
 * checking that Space pauses a solo match and leaves an online one alone. One helper mounts both
 * modes, and the solo screen is torn down before the online one appears, because the keys are
 * fired at window rather than at a board.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LandGrabScreen } from './Screen';
import type { LandGrabNet } from './screenState';
import { placedBoard } from './testBoard';

const profile = vi.hoisted(() => ({ recordProfileEvent: vi.fn() }));
vi.mock('../../kit/profile', () => profile);

afterEach(() => cleanup());

const world = () => placedBoard(40, 40, [{ id: 'me', x: 10, y: 10, dir: 'right', land: [[8, 8, 12, 12]] }]);

function mount(net: LandGrabNet | null) {
  // The solo world's player is renamed to "you", while the net below hands out its world under its
  // own id, "me".
  const view = render(<LandGrabScreen slug="land-grab" net={net} start={() => ({ ...world(), players: world().players.map((p) => ({ ...p, id: 'you' })) })} />);
  const board = view.container.querySelector('.lg-board') as HTMLElement;
  return { view, board };
}

const space = () => {
  fireEvent.keyDown(window, { key: ' ', code: 'Space' });
};

describe('land grab screen keys', () => {
  it('pauses solo on Space while playing, and online Space changes nothing', async () => {
    const solo = mount(null);
    await act(async () => {
      fireEvent.pointerDown(solo.board, { pointerType: 'mouse', clientX: 5, clientY: 5 });
    });
    expect(solo.board.classList.contains('is-playing')).toBe(true);
    await act(async () => space());
    expect(solo.view.container.querySelector('.lg-overlay--dim .lg-card-title')?.textContent).toBe('Paused');
    cleanup();

    const w = world();
    // No tick ever arrives from this net, so only the pointer and Space can change what the screen
    // shows.
    const net: LandGrabNet = { me: 'me', takeTick: () => null, buffered: () => 0, input: vi.fn(), play: vi.fn(), current: () => w };
    const online = mount(net);
    await act(async () => {
      fireEvent.pointerDown(online.board, { pointerType: 'mouse', clientX: 5, clientY: 5 });
    });
    expect(net.play).toHaveBeenCalledTimes(1);
    await act(async () => space());
    expect(online.view.container.querySelector('.lg-overlay--dim')).toBeNull();
    // Still one call: Space during online play must not ask the room for another life.
    expect(net.play).toHaveBeenCalledTimes(1);
    expect(online.view.container.querySelector('.va-btn--icon')).toBeNull();
  });
});
