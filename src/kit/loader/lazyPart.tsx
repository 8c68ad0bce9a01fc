// A part of a screen whose code waits until it is first wanted (a dialog at the end of a game):
// loaded when `when` first holds, kept mounted after, and nothing shown while it comes.
import type { ComponentType, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { loadable, PartLoadError, useLoadable } from './loadable';

export function lazyPart<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): (props: P & { when: boolean }) => JSX.Element | null {
  const part = loadable(load);
  return function LazyPart({ when, ...props }: P & { when: boolean }) {
    const wanted = useRef(false);
    wanted.current ||= when;
    const { Part, failed } = useLoadable(part, wanted.current);
    if (failed) throw new PartLoadError();
    return Part ? <Part {...(props as P)} /> : null;
  };
}
