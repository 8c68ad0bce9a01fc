// The text faces of the killer screen's first frame, for the puzzle worker to look up ahead: the
// platform's font answers (fontconfig's, in the browser process) are then cached by the time the
// page first lays the screen out. The cage sums, sized to the viewport, are left out.

/** The page's font stack, as the screen's text has it (serialized as a computed style gives it). */
export const SCREEN_FAMILY = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", "Noto Sans Devanagari", sans-serif';

/** Weight and size of each face of the first frame's text: the bar, the tools, the pad, the panel and the notes under them. */
export const SCREEN_FACES: readonly string[] = ['600 10px', '800 15px', '650 14px', '400 12.48px', '700 9.92px', '600 23.2px', '400 10.56px', '400 13px', '600 16px', '400 12px'];

/** Looks each face up once on this thread (a measure on an OffscreenCanvas); nothing where there is no canvas. */
export function warmFaces(faces: readonly string[] = SCREEN_FACES, family: string = SCREEN_FAMILY): void {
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
