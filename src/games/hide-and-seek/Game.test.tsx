/*
 * Checks which screen the game entry renders for a variant, with both screens swapped for stubs
 * that print the variant they were given.
 */
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./Solo.tsx', () => ({ HideSeekSolo: ({ variant }: { variant: string }) => <p class="stub-solo">{variant}</p> }));
vi.mock('./OnlineGame.tsx', () => ({ default: ({ variant }: { variant: string }) => <p class="stub-online">{variant}</p> }));

/**
 * Loaded only after the mocks are registered, so the entry picks up the stubs in place of both
 * real screens.
 */
const { default: HideAndSeekGame } = await import('./Game.tsx');

afterEach(cleanup);

describe('game entry', () => {
  it('opens the solo screen for every variant but online, which loads the online game', async () => {
    for (const variant of ['bots', 'daily', 'nonsense', '']) {
      const r = render(<HideAndSeekGame slug="hide-and-seek" variant={variant} />);
      expect(r.container.querySelector('.stub-solo')?.textContent).toBe(variant);
      expect(r.container.querySelector('.stub-online')).toBeNull();
      r.unmount();
    }
    const r = render(<HideAndSeekGame slug="hide-and-seek" variant="online" />);
    expect(r.container.querySelector('.stub-solo')).toBeNull();
    // The online screen comes through a dynamic import, so it is not there on the first render.
    await waitFor(() => expect(r.container.querySelector('.stub-online')?.textContent).toBe('online'));
  });
});
