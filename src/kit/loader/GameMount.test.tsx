import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/preact';
import type { GameProps } from './modules';

const recordProfileEvent = vi.fn();
vi.mock('../profile', () => ({ recordProfileEvent: (e: unknown) => recordProfileEvent(e) }));

let resolveModule!: (m: { default: (p: GameProps) => unknown }) => void;
const loads = vi.fn();
const prepared = vi.fn();
const partIn: { done: boolean; promise: Promise<void>; settle: (ok: boolean) => void } = { done: false, promise: Promise.resolve(), settle: () => {} };
function newPart() {
  partIn.done = false;
  partIn.promise = new Promise<void>((ok, no) => {
    partIn.settle = (good) => {
      partIn.done = good;
      if (good) ok();
      else no(new Error('network'));
    };
  });
}
vi.mock('./modules', async (orig) => {
  const real = await orig<typeof import('./modules')>();
  const modules: Record<string, () => Promise<unknown>> = {
    'games/fake/Game': () => {
      loads();
      return new Promise((r) => (resolveModule = r));
    },
    'games/flaky/Game': () => {
      loads();
      return loads.mock.calls.length === 1
        ? Promise.reject(new Error('network'))
        : Promise.resolve({ default: () => <p>flaky loaded</p> });
    },
    // A game whose screen suspends on code of its own: it throws the loading promise until it is in.
    'games/suspends/Game': () =>
      Promise.resolve({
        default: () => {
          if (!partIn.done) throw partIn.promise;
          return <p>online part in</p>;
        },
      }),
    // Games whose first screen needs a part of their own: the mount waits for it, whatever comes of it.
    ...Object.fromEntries(
      ['in', 'failed', 'plain'].map((k) => [
        `games/prepared-${k}/Game`,
        () =>
          Promise.resolve({
            default: (p: GameProps) => <p>{partIn.done ? 'part in' : 'no part'} {p.variant}</p>,
            beforeFirstRender: (variant: string) => {
              prepared(variant);
              return variant === 'plain' ? undefined : partIn.promise;
            },
          }),
      ]),
    ),
    'games/named/Game': real.namedEntry(
      async () => ({ NamedGame: (p: GameProps) => <p>named {p.slug}/{p.variant}</p>, helper: 1 }),
      'NamedGame',
    ),
  };
  return {
    ...real,
    gameLoader: (slug: string) => modules[`games/${slug}/Game`],
  };
});

const { default: GameMount } = await import('./GameMount');

afterEach(() => {
  cleanup();
  recordProfileEvent.mockClear();
  loads.mockClear();
  prepared.mockClear();
});

describe('GameMount', () => {
  it.each([
    ['renders the screen once the code it waits on is in', true, 'online part in'],
    ['offers a retry when that code fails to load', false, 'Something went wrong.'],
  ])('a screen that suspends: %s', async (_, good, shown) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    newPart();
    render(<GameMount slug="suspends" variant="online" />);
    await waitFor(() => expect(document.querySelector('.va-loading[aria-busy="true"]')).not.toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    partIn.settle(good);
    await screen.findByText(shown, { exact: false });
    err.mockRestore();
  });

  it('shows the busy placeholder, records one open event before the module is in, then renders the game', async () => {
    const { rerender } = render(<GameMount slug="fake" variant="friend" />);
    const busy = document.querySelector('.va-loading[aria-busy="true"]');
    expect(busy?.textContent).toBe('Loading…');
    await waitFor(() => expect(recordProfileEvent).toHaveBeenCalledTimes(1));
    expect(recordProfileEvent).toHaveBeenCalledWith({ t: 'open', slug: 'fake', variant: 'friend' });
    resolveModule({ default: (p: GameProps) => <p>game {p.slug}/{p.variant}</p> });
    await screen.findByText('game fake/friend');
    rerender(<GameMount slug="fake" variant="friend" />);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(recordProfileEvent).toHaveBeenCalledTimes(1);
  });

  it('offers a retry when the module fails to load, without a second open event', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<GameMount slug="flaky" variant="classic" />);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong.');
    retry.click();
    await screen.findByText('flaky loaded');
    expect(loads).toHaveBeenCalledTimes(2);
    expect(recordProfileEvent).toHaveBeenCalledTimes(1);
    err.mockRestore();
  });

  it.each([
    ['renders the game first with the part its first screen needs', 'in', true, 'part in play'],
    ['renders the game once that part failed', 'failed', false, 'no part play'],
  ])('a game with a part for its first screen: %s', async (_, slug, good, shown) => {
    const variant = 'play';
    newPart();
    const seen: string[] = [];
    const watch = new MutationObserver(() => seen.push(document.body.textContent ?? ''));
    watch.observe(document.body, { subtree: true, childList: true, characterData: true });
    render(<GameMount slug={`prepared-${slug}`} variant={variant} />);
    await waitFor(() => expect(prepared).toHaveBeenCalledWith(variant));
    await new Promise((r) => setTimeout(r, 10));
    expect(document.querySelector('.va-loading[aria-busy="true"]')).not.toBeNull();
    partIn.settle(good);
    await screen.findByText(shown);
    watch.disconnect();
    expect(seen.filter((t) => t.includes('part'))).toEqual([shown]);
  });

  it('renders a game at once where its mode needs no part first', async () => {
    newPart();
    render(<GameMount slug="prepared-plain" variant="plain" />);
    await screen.findByText('no part plain');
  });

  it('renders the named entry of a module that has one', async () => {
    render(<GameMount slug="named" variant="online" />);
    await screen.findByText('named named/online');
  });

  it('shows the fixed text for an unknown slug and records nothing', async () => {
    render(<GameMount slug="nope" variant="computer" />);
    expect(document.querySelector('p.va-loading')?.textContent).toBe("This game isn't available yet.");
    await new Promise((r) => setTimeout(r, 10));
    expect(recordProfileEvent).not.toHaveBeenCalled();
  });
});
