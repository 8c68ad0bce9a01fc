// The markup that draws a game's card art from the page's sprite (see `artSprite` in art.ts). It
// has no imports, so the home page's script can draw art it filled in late with the same markup.

/** Card art is drawn in a box of 160 × 100 units. */
export const ART_W = 160;
export const ART_H = 100;

/** A game's art drawn from the page's sprite. */
export function artRefSvg(slug: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${ART_W} ${ART_H}" preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false"><use href="#va-art-${slug}"/></svg>`;
}
