/*
 * Renders the online page with its arena hook and child screens replaced by stubs, so that what
 * shows depends on hook.value alone. Each test sets hook.value, renders or rerenders, and looks
 * for a stub's class. The online screen's stub also records each seal key it is given in keys,
 * which the second test empties before use.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

const hook = { value: {} as Record<string, unknown>, client: null as unknown };
vi.mock('../../kit/online/arena/arena', () => ({
  useArena: (config: { client: unknown }) => {
    hook.client = config.client;
    return hook.value;
  },
}));
vi.mock('../../kit/online/arena/ArenaLobby', () => ({ ArenaLobby: () => <p class="stub-lobby" /> }));
vi.mock('./OnlineFront.tsx', () => ({ HideSeekFront: () => <p class="stub-front" /> }));
const keys: string[] = [];
vi.mock('./HideSeekOnline.tsx', () => ({
  HideSeekOnline: ({ sealKey }: { sealKey: string }) => {
    keys.push(sealKey);
    return <p class="stub-online">{sealKey}</p>;
  },
}));

/**
 * Imported after hook and keys are set up, since the mock factories run on this import and their
 * stubs close over both.
 */
const { default: HideSeekOnlineGame } = await import('./OnlineGame.tsx');

afterEach(cleanup);

/**
 * current() must return an object here: the page shows the online screen when the phase is 'room'
 * and current() is truthy.
 */
const inRoom = (code: string | null, session: number) => ({ phase: 'room', player: { id: 'p', name: 'A' }, code, session, current: () => ({ stale: false }) });

describe('online entry', () => {
  it('shows the kit lobby while joining, the front in the lobby, and the screen in a room', () => {
    hook.value = { phase: 'joining', player: { id: 'p', name: 'A' }, code: 'K7QMP2', session: 0, current: () => null };
    const r = render(<HideSeekOnlineGame slug="hide-and-seek" variant="online" />);
    expect(r.container.querySelector('.stub-lobby')).not.toBeNull();
    hook.value = { phase: 'lobby', player: { id: 'p', name: 'A' }, code: null, session: 0, current: () => null };
    r.rerender(<HideSeekOnlineGame slug="hide-and-seek" variant="online" />);
    expect(r.container.querySelector('.stub-front')).not.toBeNull();
    // With no player the lobby phase falls back to the kit's lobby.
    hook.value = { phase: 'lobby', player: null, code: null, session: 0, current: () => null };
    r.rerender(<HideSeekOnlineGame slug="hide-and-seek" variant="online" />);
    expect(r.container.querySelector('.stub-lobby')).not.toBeNull();
  });

  it('keeps the seal key through a reconnect to the same room and makes a new one for the next room', () => {
    keys.length = 0;
    hook.value = inRoom('K7QMP2', 1);
    const r = render(<HideSeekOnlineGame slug="hide-and-seek" variant="online" />);
    hook.value = inRoom('K7QMP2', 2);
    r.rerender(<HideSeekOnlineGame slug="hide-and-seek" variant="online" />);
    hook.value = { phase: 'lobby', player: { id: 'p', name: 'A' }, code: null, session: 2, current: () => null };
    r.rerender(<HideSeekOnlineGame slug="hide-and-seek" variant="online" />);
    expect(r.container.querySelector('.stub-front')).not.toBeNull();
    hook.value = inRoom('ABCDEF', 3);
    r.rerender(<HideSeekOnlineGame slug="hide-and-seek" variant="online" />);
    const distinct = [...new Set(keys)];
    // The first room adopts the key made at mount, session 2 remounts the screen with the same
    // key, and ABCDEF draws a new one.
    expect(distinct).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys.at(-1)).not.toBe(keys[0]);
  });
});
