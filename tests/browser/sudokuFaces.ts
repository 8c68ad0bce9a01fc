// The faces of a puzzle screen's text as the page draws it (pseudo-elements' too), for the tests
// that keep the puzzle workers' face lists to the screens.
import type { Page } from 'playwright-core';

export interface ScreenFaces {
  /** "weight size" of each face, sorted, but for the text under `apart`. */
  faces: string[];
  /** The weights of the text under `apart`. */
  apartWeights: string[];
  families: string[];
}

/** The faces of the text in `.sdk-root`; the text under the `apart` selector (sized to the viewport) is counted by weight only. */
export function screenFaces(page: Page, apart: string): Promise<ScreenFaces> {
  return page.evaluate((apart) => {
    const faces = new Set<string>();
    const apartWeights = new Set<string>();
    const families = new Set<string>();
    const add = (cs: CSSStyleDeclaration, el: Element) => {
      if (el.closest(apart)) apartWeights.add(cs.fontWeight);
      else faces.add(`${cs.fontWeight} ${cs.fontSize}`);
      families.add(cs.fontFamily);
    };
    const root = document.querySelector('.sdk-root')!;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (n.textContent!.trim()) add(getComputedStyle(n.parentElement!), n.parentElement!);
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const after = getComputedStyle(el, '::after');
      if (after.content !== 'none' && after.content !== 'normal' && after.content !== '""') add(after, el);
    }
    return { faces: [...faces].sort(), apartWeights: [...apartWeights].sort(), families: [...families] };
  }, apart);
}
