// The display face canvas games draw with: declared once (the app's self-hosted Latin 800 cut),
// and a way to redraw once the faces a canvas names have loaded.
import './displayFace.css';

/** A font family list for canvas text in the display face; use it with weight 800. */
export const DISPLAY_FACE = "'Bricolage Grotesque', 'Arial Rounded MT Bold', system-ui, sans-serif";

/** A font family list for canvas labels in the label face (weights 300 to 900). */
export const LABEL_FACE = "'Figtree Variable', system-ui, sans-serif";

/** Calls `redraw` once every font shorthand in `fonts` has loaded; nothing where the page has no font loading. */
export function whenFacesLoad(fonts: readonly string[], redraw: () => void): void {
  const set = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!set || typeof set.load !== 'function') return;
  void Promise.all(fonts.map((f) => set.load(f))).then(redraw, () => {});
}
