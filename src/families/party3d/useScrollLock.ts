// Touch moves on the stage box don't scroll the page while `on`, except those that start in `free`.
import type { RefObject } from 'preact';
import { useEffect } from 'preact/hooks';
import { lockScroll } from './stage';

export function useScrollLock(box: RefObject<HTMLElement>, on: boolean, free: string): void {
  useEffect(() => {
    const el = box.current;
    if (!on || !el) return;
    return lockScroll(el, free);
  }, [on]);
}
