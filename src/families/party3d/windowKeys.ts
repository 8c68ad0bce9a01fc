// The window's keys for a stage's controls: each press goes to the screen's own handler, and key
// ups and a window that loses focus let go of the controls.

export interface HeldKeys {
  keyUp(code: string): void;
  release(): void;
}

/** Listens until the function it gives is called. */
export function windowKeys(controls: HeldKeys, down: (e: KeyboardEvent) => void, win: Window = window): () => void {
  const up = (e: KeyboardEvent) => controls.keyUp(e.code);
  const blur = () => controls.release();
  win.addEventListener('keydown', down);
  win.addEventListener('keyup', up);
  win.addEventListener('blur', blur);
  return () => {
    win.removeEventListener('keydown', down);
    win.removeEventListener('keyup', up);
    win.removeEventListener('blur', blur);
  };
}
