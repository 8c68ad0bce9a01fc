// A part of a screen whose code waits until it is first wanted (a dialog at the end of a game):
// loaded when `when` first holds, kept mounted after, and nothing shown while it comes.
import type { ComponentType, JSX } from 'preact';
import { lazy, Suspense } from 'preact/compat';
import { useRef } from 'preact/hooks';

export function lazyPart<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): (props: P & { when: boolean }) => JSX.Element | null {
  const Part = lazy(load);
  return function LazyPart({ when, ...props }: P & { when: boolean }) {
    const wanted = useRef(false);
    wanted.current ||= when;
    if (!wanted.current) return null;
    return (
      <Suspense fallback={null}>
        <Part {...(props as P)} />
      </Suspense>
    );
  };
}
