/*
 * Mounts one lazyPart wrapper with `when` off, on and off again, counting load calls to pin when
 * loading starts and that it happens once.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { lazyPart } from './lazyPart';

function Note({ text }: { text: string }) {
  return <p>{text}</p>;
}

describe('lazyPart', () => {
  it('loads nothing until first wanted, then stays mounted when no longer wanted', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Note }));
    const Part = lazyPart(load);
    const view = render(<Part when={false} text="one" />);
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    expect(view.container.textContent).toBe('');

    view.rerender(<Part when text="two" />);
    expect(await view.findByText('two')).toBeTruthy();
    // The wrapper's ref has latched `when`, so the note stays mounted and still takes new props:
    // "two" becomes "three".
    view.rerender(<Part when={false} text="three" />);
    expect(await view.findByText('three')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
