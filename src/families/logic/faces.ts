// The text faces of a puzzle screen's first frame, for the puzzle worker to look up ahead: the
// platform's font answers (fontconfig's, in the browser process) are then cached by the time the
// page first lays the screen out. Faces sized to the viewport are left out (their weights are in).

/** The page's font stack, as the screen's text has it (serialized as a computed style gives it). */
export const SCREEN_FAMILY = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Devanagari", sans-serif';

/** Looks each face up once on this thread (a measure on an OffscreenCanvas); nothing where there is no canvas. */
export function warmFaces(faces: readonly string[], family: string = SCREEN_FAMILY): void {
  if (typeof OffscreenCanvas === 'undefined') return;
  try {
    const c = new OffscreenCanvas(1, 1).getContext('2d');
    if (!c) return;
    for (const face of faces) {
      c.font = `${face} ${family}`;
      c.measureText('0');
    }
  } catch {
    // a face looked up late costs only time
  }
}
