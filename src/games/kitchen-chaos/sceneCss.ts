// Styles of the scene's HTML overlay (bubbles, verb strip, edge marker, flash, pop-ups), added to the
// document once by the first scene and left there for the next.
import { INK } from './renderUtils.ts';

/**
 * Doubles as the marker that the styles are already in the document.
 */
export const SCENE_CSS_ID = 'kc-scene-css';

/**
 * INK is written in when the module loads, as the fallback wherever --ink is not set. Bubbles, the
 * verb strip and the edge marker sit at the left top corner and are meant to be moved by
 * transform; pointer-events: none lets clicks reach what lies beneath. The edge marker's -22px
 * margins centre its 44px box on the point it is moved to. The bubble's tail is a zero-size box
 * whose borders form a triangle, set low enough to clear the 2.5px border.
 */
export const SCENE_CSS = `
.kc-bub {
  position: absolute; left: 0; top: 0; display: flex; align-items: center; justify-content: center; gap: 4px;
  padding: 3px 8px 3px 5px; border: 2.5px solid var(--ink, ${INK}); border-radius: 14px; background: #fff; color: var(--ink, ${INK});
  font: 800 12px/1.1 var(--font-body, system-ui, sans-serif); white-space: nowrap; box-shadow: 0 2px 0 var(--ink, ${INK});
  transition: opacity 0.15s ease; will-change: transform; pointer-events: none;
}
.kc-bub::after {
  content: ""; position: absolute; left: 14px; bottom: -10.5px; width: 0; height: 0;
  border-left: 7px solid transparent; border-right: 7px solid transparent; border-top: 7px solid var(--ink, ${INK});
}
.kc-bub canvas { display: block; }
.kc-bub--held { padding: 2px 5px; border-radius: 12px; }
.kc-bub--nope { background: #ff5a4c; color: #fff; }
.kc-bub--emote { background: var(--tag, #fff); font-size: 13px; padding: 4px 10px; }
.kc-bub--ping { background: #fff7d6; border-color: var(--tag, var(--ink, ${INK})); }
.kc-verb {
  position: absolute; left: 0; top: 0; display: flex; align-items: center; gap: 8px; padding: 3px 9px 3px 6px;
  border-radius: 999px; background: rgba(46, 34, 48, 0.88); color: #fff; font: 800 12px/1 var(--font-body, system-ui, sans-serif);
  white-space: nowrap; transition: opacity 0.15s ease; will-change: transform; pointer-events: none;
}
.kc-verb > * { display: flex; align-items: center; gap: 3px; }
.kc-edge {
  position: absolute; left: 0; top: 0; width: 44px; height: 44px; margin: -22px 0 0 -22px; box-sizing: border-box;
  display: flex; align-items: center; justify-content: center; border-radius: 50%; background: #ffd84a;
  border: 3px solid var(--ink, ${INK}); box-shadow: 0 3px 0 var(--ink, ${INK}); transition: opacity 0.15s ease; will-change: transform; pointer-events: none;
}
.kc-edge b {
  position: absolute; left: 50%; top: 50%; width: 0; height: 0; margin: -9px 0 0 -7px;
  border-top: 9px solid transparent; border-bottom: 9px solid transparent; border-left: 14px solid var(--ink, ${INK});
}
.kc-flash { position: absolute; inset: 0; opacity: 0; pointer-events: none; box-shadow: inset 0 0 70px 26px rgba(255, 46, 36, 0.62); }
.kc-pop--combo { font-size: 24px; color: #ff8a3c; }
.kc-pop--small { font-size: 20px; color: #fff; }
@media (prefers-reduced-motion: reduce) {
  .kc-bub, .kc-verb, .kc-edge { transition: none; }
}
`;

/** Adds the overlay styles to the document head once; nothing without a document. */
export function injectSceneCss(): void {
  // The typeof test comes first because reading an undeclared document would throw. The id lookup
  // asks the document itself and not a module flag, so the styles are added again if the element
  // has been removed.
  if (typeof document === 'undefined' || !document.head || document.getElementById(SCENE_CSS_ID)) return;
  const style = document.createElement('style');
  // Without the id, the lookup above would never find the element and each call would add another
  // copy.
  style.id = SCENE_CSS_ID;
  style.textContent = SCENE_CSS;
  document.head.appendChild(style);
}
