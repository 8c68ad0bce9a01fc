// A part of a game as a module of its own (its online road, most often): loaded on first use,
// with the kit's loading line while it comes.
import type { ComponentType, JSX } from 'preact';
import { lazy, Suspense } from 'preact/compat';
import { kitText } from '../text/text';

export function lazyModule<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): (props: P) => JSX.Element {
  const Part = lazy(load);
  return function LazyModule(props: P) {
    return (
      <Suspense
        fallback={
          <p class="va-loading" aria-busy="true">
            {kitText('kit.loading')}
          </p>
        }
      >
        <Part {...props} />
      </Suspense>
    );
  };
}
