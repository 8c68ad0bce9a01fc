import { useRef, useState } from 'preact/hooks';

/**
 * A screen's view of a simulation held in a ref: `refresh` reads it again and renders only when
 * it changed (compared as JSON), so a frame loop may call it on every step.
 */
export function useSettledView<V>(read: () => V): [V, () => void] {
  const [view, setView] = useState<V>(read);
  const last = useRef('');
  const readRef = useRef(read);
  readRef.current = read;
  const refresh = () => {
    const v = readRef.current();
    const j = JSON.stringify(v);
    if (j !== last.current) {
      last.current = j;
      setView(v);
    }
  };
  return [view, refresh];
}
