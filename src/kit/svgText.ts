// Glyph texts that drawings show inside controls (a card's "10", a tile's numeral) sit once in a
// hidden block of the page and are drawn by reference (<use href>), so a button keeps its name as
// its only text: a drawn "10" inside a button named "Ten of hearts" reads as a name mismatch.
const BLOCK_ID = 'va-svg-texts';
const SVG_NS = 'http://www.w3.org/2000/svg';

/** The id of a text of a set (code points in hex, so any text makes a valid id). */
export const svgTextId = (set: string, text: string): string => `va-t-${set}-${[...text].map((c) => c.codePointAt(0)!.toString(16)).join('-')}`;

function block(): Element | null {
  if (typeof document === 'undefined' || !document.body) return null;
  let defs = document.getElementById(BLOCK_ID)?.firstElementChild ?? null;
  if (!defs) {
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.id = BLOCK_ID;
    svg.setAttribute('aria-hidden', 'true');
    svg.setAttribute('width', '0');
    svg.setAttribute('height', '0');
    svg.style.position = 'absolute';
    defs = document.createElementNS(SVG_NS, 'defs');
    svg.appendChild(defs);
    document.body.appendChild(svg);
  }
  return defs;
}

/**
 * The reference of a text of a set, added to the page's hidden block on first use. Attributes that
 * belong to the text itself (such as textLength) go with it; font, fill and placement are set on the
 * <use> and inherited.
 */
export function svgTextRef(set: string, text: string, attrs: Readonly<Record<string, string>> = {}): string {
  const id = svgTextId(set, text);
  const defs = block();
  if (defs && !document.getElementById(id)) {
    const el = document.createElementNS(SVG_NS, 'text');
    el.id = id;
    for (const [k, v] of Object.entries(attrs)) el.setAttribute(k, v);
    el.textContent = text;
    defs.appendChild(el);
  }
  return `#${id}`;
}
