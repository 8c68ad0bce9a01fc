/*
 * Drives the visibility hook through a real component, with the document's visibility replaced by
 * a getter over one shared variable. Changing that variable alone tells nobody; the helper also
 * dispatches the event the hook listens for. The component logs what it saw on each render, so the
 * tests can check the number of renders as well as the text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/preact';
import { usePageVisible } from './pageVisible';

let state: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });

const turn = (to: DocumentVisibilityState) => {
  state = to;
  document.dispatchEvent(new Event('visibilitychange'));
};

function Probe({ renders }: { renders: string[] }) {
  const visible = usePageVisible();
  renders.push(visible ? 'shown' : 'hidden');
  return <p>{visible ? 'shown' : 'hidden'}</p>;
}

describe('usePageVisible', () => {
  afterEach(() => {
    cleanup();
    state = 'visible';
  });

  it('follows the page turning hidden and back, rendering once a turn', () => {
    const renders: string[] = [];
    const { container } = render(<Probe renders={renders} />);
    expect(container.textContent).toBe('shown');
    act(() => turn('hidden'));
    expect(container.textContent).toBe('hidden');
    // The event fires but the state is still hidden, so the hook sets an equal value and the log
    // gains no entry.
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    act(() => turn('visible'));
    expect(container.textContent).toBe('shown');
    expect(renders).toEqual(['shown', 'hidden', 'shown']);
  });

  it('starts hidden when the page is, and stops listening once gone', () => {
    const renders: string[] = [];
    state = 'hidden';
    const { container, unmount } = render(<Probe renders={renders} />);
    expect(container.textContent).toBe('hidden');
    unmount();
    // Were the listener still attached, this could add a second entry to the log.
    turn('visible');
    expect(renders).toEqual(['hidden']);
  });
});
