/*
 * Renders the arena bar with a fake net object and checks what it shows and calls. Each test
 * chooses the room state through arenaNet, then reads the text, clicks a button or looks at the
 * dialog. The native sharing functions are mocks shared by the tests, so their calls and the
 * canShare answer are restored before each one.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inviteUrl } from '../../net';
import { ArenaBar } from './ArenaBar';
import { arenaNet } from '../testing/fakeArena';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist in time.
 */
const native = vi.hoisted(() => ({ shareOrCopy: vi.fn(async () => 'shared'), canShare: vi.fn(() => true), haptic: vi.fn() }));
vi.mock('../../app/native', () => native);

beforeEach(() => {
  vi.stubGlobal('fetch', vi.fn(async () => new Response('{}', { status: 200 })));
  native.shareOrCopy.mockClear();
  // mockClear forgets calls but keeps the implementation; canShare needs its value set again
  // because a test below switches it to false.
  native.canShare.mockReturnValue(true);
  // Fills in showModal only where the DOM has none. Setting the open attribute is what the dialog
  // test reads.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('ArenaBar', () => {
  it.each([
    [3, false, 'Room K7Q MP2 · 3 people · private'],
    [1, true, 'Room K7Q MP2 · 1 person'],
  ])('reads %i people (public %s) as "%s"', (humans, isPublic, text) => {
    render(<ArenaBar net={arenaNet({ phase: 'room', code: 'K7QMP2', humans, isPublic })} />);
    expect(document.querySelector('.vara-meta')!.textContent).toBe(text);
  });

  it('shares the invite link where the device can, else offers to copy it', () => {
    const { rerender } = render(<ArenaBar net={arenaNet({ phase: 'room', code: 'K7QMP2' })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Invite' }));
    expect(native.shareOrCopy).toHaveBeenCalledWith({ title: 'Play with me on Zezeduz Adeziv', url: inviteUrl('K7QMP2') });
    native.canShare.mockReturnValue(false);
    // The canShare answer is no prop, so the bar has to render again before its button can change.
    rerender(<ArenaBar net={arenaNet({ phase: 'room', code: 'K7QMP2', humans: 2 })} />);
    expect(screen.getByRole('button', { name: 'Copy invite' })).toBeTruthy();
  });

  it('opens the name dialog on Name, and by itself with the refusal while the server refuses the name', () => {
    const net = arenaNet({ phase: 'room', code: 'K7QMP2' });
    render(<ArenaBar net={net} />);
    const dialog = () => document.querySelector('dialog')!;
    expect(dialog().hasAttribute('open')).toBe(false);
    const name = screen.getByRole('button', { name: 'Name' });
    expect(name.getAttribute('title')).toBe('Change your name');
    fireEvent.click(name);
    expect(dialog().hasAttribute('open')).toBe(true);
    expect(dialog().textContent).toContain('Your new name shows the next time you join a room.');
    // The first bar must go, or the document-wide dialog lookup would still find its dialog
    // instead of the second bar's. The second opens without a click because needName is set.
    cleanup();
    render(<ArenaBar net={arenaNet({ phase: 'room', code: 'K7QMP2', needName: true })} />);
    expect(dialog().hasAttribute('open')).toBe(true);
    expect(dialog().textContent).toContain('That name can’t be used here. Pick another one.');
  });

  it('leaves', () => {
    const net = arenaNet({ phase: 'room', code: 'K7QMP2' });
    render(<ArenaBar net={net} />);
    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(net.leave).toHaveBeenCalled();
  });
});
