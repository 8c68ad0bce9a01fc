// A component that mounts once the page is idle, at the latest after a timeout.
import type { ComponentType, FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { whenIdle } from '../../kit/idle';

export function later<P extends object>(Inner: ComponentType<P>, timeoutMs: number): FunctionComponent<P> {
  function Later(props: P) {
    const [ready, setReady] = useState(false);
    useEffect(() => whenIdle(() => setReady(true), timeoutMs), []);
    return ready ? <Inner {...props} /> : null;
  }
  return Later;
}

/**
 * The same for a component whose code loads only then: the page's start-up carries none of it.
 * A load that fails leaves nothing mounted.
 */
export function laterLoaded<P extends object>(load: () => Promise<ComponentType<P>>, timeoutMs: number): FunctionComponent<P> {
  function LaterLoaded(props: P) {
    const [Inner, setInner] = useState<ComponentType<P> | null>(null);
    useEffect(() => {
      let alive = true;
      const cancel = whenIdle(() => {
        load().then(
          (C) => alive && setInner(() => C),
          () => {},
        );
      }, timeoutMs);
      return () => {
        alive = false;
        cancel();
      };
    }, []);
    return Inner ? <Inner {...props} /> : null;
  }
  return LaterLoaded;
}
