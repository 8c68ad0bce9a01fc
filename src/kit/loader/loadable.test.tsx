/*
 * Covers the loading chain from the bare loadable up to the two wrappers built on it. The loadable
 * is checked for keeping a success and forgetting a failure, the hook for starting its load during
 * render, and both wrappers run through one shared set of cases. The fake loads resolve to a small
 * note component or reject once, so the call counts show when a load was really repeated.
 */
import { cleanup, render, screen } from '@testing-library/preact';
import { Component, render as paint, type ComponentChildren } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadable } from './loadable';
import { lazyModule } from './lazyModule';
import { lazyPart } from './lazyPart';

function Note({ text }: { text: string }) {
  return <p>{text}</p>;
}

/** Fails the first load, then loads the note. */
function flakyLoad() {
  let calls = 0;
  return vi.fn(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ default: Note })));
}

/**
 * Shows the class name of what it caught, so a test can tell the wrapper's own error from the
 * load's.
 */
class Boundary extends Component<{ children: ComponentChildren }, { caught: string | null }> {
  override state = { caught: null as string | null };
  override componentDidCatch(e: unknown) {
    this.setState({ caught: e instanceof Error ? e.constructor.name : String(e) });
  }
  render() {
    return this.state.caught ? <p role="alert">{this.state.caught}</p> : this.props.children;
  }
}

afterEach(cleanup);

describe('loadable', () => {
  it('keeps what loaded and loads once, and forgets a failed load so the next try loads again', async () => {
    const load = flakyLoad();
    const part = loadable(load);
    expect(part.get()).toBeNull();
    await expect(part.load()).rejects.toThrow('offline');
    expect(part.get()).toBeNull();
    // Both calls share one pending promise. With the earlier failure that makes two loads in all,
    // and the later call adds none.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect([a, b, part.get()]).toEqual([Note, Note, Note]);
    await part.load();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('useLoadable', () => {
  it('starts the load in the render, not after a painted frame (a held clock paints none)', () => {
    // Holding these two keeps effects from running. The plain Preact render is used because the
    // testing library's flushes effects itself, which would hide a load started in one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const host = document.createElement('div');
    try {
      const load = vi.fn(() => new Promise<{ default: typeof Note }>(() => {}));
      const Part = lazyModule(load);
      paint(<Part text="x" />, host);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      paint(null, host);
      vi.useRealTimers();
    }
  });
});

// The third column is the text shown while waiting: lazyPart renders null, hence the empty string.
describe.each([
  ['lazyModule', (load: () => Promise<{ default: typeof Note }>) => lazyModule(load), 'Loading…'],
  ['lazyPart', (load: () => Promise<{ default: typeof Note }>) => {
    const Part = lazyPart(load);
    return (p: { text: string }) => <Part when {...p} />;
  }, ''],
] as const)('%s', (_name, make, waiting) => {
  it('shows its waiting state, then the part, and a part already in renders at once', async () => {
    const Part = make(() => Promise.resolve({ default: Note }));
    const first = render(<Part text="one" />);
    expect(first.container.textContent).toBe(waiting);
    await screen.findByText('one');
    first.unmount();
    const again = render(<Part text="two" />);
    expect(again.container.textContent).toBe('two');
  });

  it('hands a failed load to the error boundary, and loads again when mounted anew', async () => {
    const load = flakyLoad();
    const Part = make(load);
    const failed = render(
      <Boundary>
        <Part text="in" />
      </Boundary>,
    );
    // The hook only records that the load failed; the wrapper then throws its own error, so
    // "offline" never reaches the boundary.
    expect((await screen.findByRole('alert')).textContent).toBe('PartLoadError');
    // A new mount starts with fresh hook state, while the loadable behind the wrapper is shared
    // and has already dropped the failed promise.
    failed.unmount();
    render(
      <Boundary>
        <Part text="in" />
      </Boundary>,
    );
    await screen.findByText('in');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
