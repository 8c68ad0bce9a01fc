// A part of a game as a module of its own (its online road, most often): loaded on first use,
// with the kit's loading line while it comes. A failed load reaches the page's error boundary.
import type { ComponentType, JSX } from 'preact';
import { kitText } from '../text/text';
import { loadable, PartLoadError, useLoadable } from './loadable';

export function lazyModule<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): (props: P) => JSX.Element {
  const part = loadable(load);
  return function LazyModule(props: P) {
    const { Part, failed } = useLoadable(part);
    if (failed) throw new PartLoadError();
    if (!Part) {
      return (
        <p class="va-loading" aria-busy="true">
          {kitText('kit.loading')}
        </p>
      );
    }
    return <Part {...props} />;
  };
}
