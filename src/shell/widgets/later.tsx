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
