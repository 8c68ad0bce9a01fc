// The page's visibility as a hook: true while visible, re-rendering on change. Plain hooks, so a
// page that uses it does not take preact/compat (whose vnode hook then runs for every element).
import { useEffect, useState } from 'preact/hooks';

function subscribe(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

export function isPageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

export function usePageVisible(): boolean {
  // read on every render; the state only asks for a render when the page turns
  const visible = isPageVisible();
  const [, seen] = useState(visible);
  useEffect(() => {
    const onChange = () => seen(isPageVisible());
    onChange();
    return subscribe(onChange);
  }, []);
  return visible;
}
