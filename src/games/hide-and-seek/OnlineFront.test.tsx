import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ArenaHandle } from '../../kit/online/arena/arena';

const live = { value: null as { humans: number } | null, periods: [] as number[] };
vi.mock('../../kit/online/arena/arena', async (load) => ({
  ...(await load<typeof import('../../kit/online/arena/arena')>()),
  useLiveCount: (_slug: string, period: number) => {
    live.periods.push(period);
    return live.value;
  },
}));
vi.mock('../../kit/lb', async (load) => ({ ...(await load<typeof import('../../kit/lb')>()), LeaderboardPanel: () => <div class="stub-board" /> }));

const { HideSeekFront } = await import('./OnlineFront.tsx');

afterEach(cleanup);

const net = (over: Partial<ArenaHandle> = {}) =>
  ({ slug: 'hide-and-seek', player: { id: 'p', name: 'Ann' }, busy: false, notice: null, quick: vi.fn(), create: vi.fn(), joinCode: vi.fn(() => 'Codes are 6 letters and numbers, like K7QMP2.'), rename: vi.fn(() => null), ...over }) as unknown as ArenaHandle;

describe('online front', () => {
  it('polls the live count every 15 s and shows it only above nobody', () => {
    live.value = { humans: 0 };
    const c = render(<HideSeekFront net={net()} />).container;
    expect(live.periods.at(-1)).toBe(15000);
    expect(c.querySelector('.hso-hero p strong')).toBeNull();
    cleanup();
    live.value = { humans: 3 };
    const three = render(<HideSeekFront net={net()} />).container;
    expect(three.querySelector('.hso-hero p strong')!.textContent).toBe('3 playing now.');
  });

  it('upper-cases the code, shows the hook’s refusal until the field changes, and keeps the form while busy', () => {
    const n = net({ busy: true });
    render(<HideSeekFront net={n} />);
    expect((screen.getByRole('button', { name: 'Play now' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Make a room' }) as HTMLButtonElement).disabled).toBe(true);
    const field = screen.getByLabelText('Room code') as HTMLInputElement;
    expect(field.maxLength).toBe(8);
    fireEvent.input(field, { target: { value: 'k7q' } });
    expect(field.value).toBe('K7Q');
    fireEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(n.joinCode).toHaveBeenCalledWith('K7Q');
    expect(screen.getByRole('alert').textContent).toBe('Codes are 6 letters and numbers, like K7QMP2.');
    expect(field.getAttribute('aria-invalid')).toBe('true');
    fireEvent.input(field, { target: { value: 'K7QM' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
