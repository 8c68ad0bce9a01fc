// The profile toasts' island: a live region that listens for gains from the page's start; the
// toasts' code (and their badge art) loads only when the first gains come.
import type { ComponentType } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { PROFILE_EVENT } from '../../kit/profileEvent';
import type { ProfileToastsProps } from './ProfileToasts';

/** Whether gains can make a toast (XP, a level or a badge); loose, the toasts check them again. */
function mayToast(detail: unknown): boolean {
  if (!detail || typeof detail !== 'object') return false;
  const d = detail as { xp?: unknown; level?: unknown; badges?: unknown };
  return (typeof d.xp === 'number' && d.xp > 0) || (typeof d.level === 'number' && d.level > 0) || (Array.isArray(d.badges) && d.badges.length > 0);
}

export default function ProfileToastsIsland() {
  const [Toasts, setToasts] = useState<ComponentType<ProfileToastsProps> | null>(null);
  // Gains heard while the code loads; the toasts take them over when they mount.
  const pending = useRef<unknown[]>([]);
  const listener = useRef<(e: Event) => void>(() => {});
  useEffect(() => {
    let alive = true;
    let loading = false;
    const onGains = (listener.current = (e: Event) => {
      const detail = (e as CustomEvent<unknown>).detail;
      if (!mayToast(detail)) return;
      pending.current.push(detail);
      if (loading) return;
      loading = true;
      import('./ProfileToasts').then(
        (m) => alive && setToasts(() => m.ProfileToasts),
        () => {
          loading = false;
        },
      );
    });
    window.addEventListener(PROFILE_EVENT, onGains);
    return () => {
      alive = false;
      window.removeEventListener(PROFILE_EVENT, onGains);
    };
  }, []);
  // The toasts' own listener is in place by now (a child's effects run first): stop buffering.
  useEffect(() => {
    if (Toasts) window.removeEventListener(PROFILE_EVENT, listener.current);
  }, [Toasts]);
  return (
    <div class="va-toasts-live" role="status" aria-live="polite">
      {Toasts ? <Toasts pending={pending.current} region={false} /> : null}
    </div>
  );
}
