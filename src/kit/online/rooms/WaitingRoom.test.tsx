import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CLOCK_CHOICES } from '../../clock';
import { inviteUrl } from '../../net';
import { fakeNet, fakeRoom } from '../testing/fakeNet';
import type { TurnRoom } from './protocol';
import { parseEvent } from '../tournaments/schedule';
import { WaitingRoom } from './WaitingRoom';

const native = vi.hoisted(() => ({ shareOrCopy: vi.fn(async () => 'shared'), canShare: vi.fn(() => true), haptic: vi.fn() }));
vi.mock('../../app/native', () => native);
const tours = vi.hoisted(() => ({ goToTournament: vi.fn() }));
vi.mock('./rooms', async (load) => ({ ...(await load<typeof import('./rooms')>()), goToTournament: tours.goToTournament }));

beforeEach(() => {
  native.shareOrCopy.mockClear();
  tours.goToTournament.mockReset();
});
afterEach(cleanup);

const waiting = (over: Partial<TurnRoom> = {}) =>
  fakeRoom({ status: 'waiting', seats: [{ name: 'Ana', connected: true, leftAt: null }, null], ...over });

describe('WaitingRoom', () => {
  it('shows the invitation: link, QR code, code and share', () => {
    const net = fakeNet({ room: waiting({ sides: [1, 0] }) });
    render(<WaitingRoom net={net} sideNames={['X', 'O']} describeOptions={() => '4×4'} />);
    expect(document.querySelector('.von-eyebrow')?.textContent).toBe('Room K7Q MP2 · 4×4');
    expect(screen.getByText(/^Send this link to a friend/).textContent).toBe(
      'Send this link to a friend. The game starts when they open it. You’ll play O.',
    );
    const link = screen.getByRole('textbox', { name: 'Invite link' }) as HTMLInputElement;
    expect(link.value).toBe(inviteUrl('K7QMP2'));
    expect(link.readOnly).toBe(true);
    const qr = document.querySelector('.von-qr svg') as SVGElement;
    expect(qr.getAttribute('role')).toBe('img');
    expect(qr.getAttribute('viewBox')).toMatch(/^0 0 \d+ \d+$/);
    expect(screen.getByText('Code K 7 Q M P 2')).toBeTruthy();
    expect(document.querySelector('.von-code-big')?.textContent).toBe('K7Q MP2');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(native.shareOrCopy).toHaveBeenCalledWith({ title: 'Play me on Zezeduz Adeziv', url: inviteUrl('K7QMP2') });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(net.leave).toHaveBeenCalledTimes(1);
  });

  it('names the listing, the clock and rating, and the first move', () => {
    const net = fakeNet({ clocks: CLOCK_CHOICES, room: waiting({ public: true, rated: true, clock: { left: [180000, 180000], running: null, since: 0, tc: '3+2' } }) });
    render(<WaitingRoom net={net} sideNames={['White', 'Black']} />);
    expect(document.querySelector('.von-eyebrow')?.textContent).toBe('Room K7Q MP2 · Blitz 3+2 · Rated');
    expect(screen.getByText(/^Your game is listed/).textContent).toBe(
      'Your game is listed in open games. You can also send the link to a friend. You’ll play White and move first.',
    );
    expect(document.querySelector('.von-sub strong')?.textContent).toBe('White');
  });

  it('waits for a tournament opponent without an invitation', () => {
    const id = 'blitz-2026-10-03';
    const net = fakeNet({ room: waiting({ tour: { id }, rated: true, clock: { left: [1, 1], running: null, since: 0, tc: '3+2' } }) });
    render(<WaitingRoom net={net} sideNames={['White', 'Black']} />);
    expect(document.querySelector('.von-eyebrow')?.textContent).toBe('Blitz Arena · Blitz 3+2 · Rated');
    expect(screen.getByText('Your tournament game')).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Invite link' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back to the tournament' }));
    expect(tours.goToTournament).toHaveBeenCalledWith(id);
  });

  it.each([
    ['rapid-2026-10-03', { series: 'rapid', end: Date.UTC(2026, 9, 3, 17, 30) }],
    ['rapid-2026-10-04', null],
    ['blitz-2026-02-30', null],
    ['test-1790000000-60', { series: 'test', end: 1_790_000_060_000 }],
    ['test-1790000000-5', null],
    ['nope-2026-10-03', null],
  ])('parseEvent(%s) gives the series and end the room views show', (id, brief) => {
    const event = parseEvent(id);
    expect(event && { series: event.series, end: event.end }).toEqual(brief);
  });
});
