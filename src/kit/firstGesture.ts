// Calls `fn` once, at the page's first pointer press or key press (where audio may start).

export function onFirstGesture(fn: () => void): void {
  if (typeof window === 'undefined') return;
  const go = (): void => {
    window.removeEventListener('pointerdown', go, true);
    window.removeEventListener('keydown', go, true);
    fn();
  };
  window.addEventListener('pointerdown', go, true);
  window.addEventListener('keydown', go, true);
}
