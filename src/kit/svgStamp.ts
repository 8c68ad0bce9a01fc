// Drawings that a screen shows many times over (card faces, tiles): each drawing is written out once
// per key as SVG markup, parsed by the browser into a detached <svg>, and every place that shows it
// gets a native copy of those nodes, so a board of a hundred faces costs no hundred renders.
// A drawing is plain elements and function components without hooks; its attributes come out as
// Preact would set them on an SVG element.
import type { ComponentChildren, FunctionComponent, VNode } from 'preact';

const SVG_NS = 'http://www.w3.org/2000/svg';
const stamps = new Map<string, DocumentFragment>();
const shown = new WeakMap<Element, string>();

const SPECIAL = /[&<"]/;
const escapeText = (s: string): string => (SPECIAL.test(s) ? s.replace(/&/g, '&amp;').replace(/</g, '&lt;') : s);
const escapeAttr = (s: string): string => (SPECIAL.test(s) ? s.replace(/&/g, '&amp;').replace(/"/g, '&quot;') : s);

function write(node: ComponentChildren, out: string[]): void {
  if (node === null || node === undefined || typeof node === 'boolean') return;
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') {
    out.push(escapeText(String(node)));
    return;
  }
  if (Array.isArray(node)) {
    for (const child of node) write(child as ComponentChildren, out);
    return;
  }
  const v = node as VNode<Record<string, unknown>>;
  if (typeof v.type === 'function') {
    write((v.type as FunctionComponent<Record<string, unknown>>)(v.props) as ComponentChildren, out);
    return;
  }
  let tag = `<${v.type}`;
  const props = v.props;
  for (const name in props) {
    const value = props[name];
    // as Preact: no attribute for null or undefined, nor for false outside aria-/data- names
    if (name === 'children' || value === null || value === undefined || (value === false && name[4] !== '-')) continue;
    tag += ` ${name === 'className' ? 'class' : name}="${escapeAttr(String(value))}"`;
  }
  out.push(`${tag}>`);
  write(props.children as ComponentChildren, out);
  out.push(`</${v.type}>`);
}

/** The SVG markup of a drawing. */
export function svgMarkup(node: ComponentChildren): string {
  const out: string[] = [];
  write(node, out);
  return out.join('');
}

/**
 * The built parts of a drawing, held in a fragment (built on first use): parsed inside a detached
 * <svg>, so they are in its namespace. A copy of a fragment goes into its place in one insertion.
 */
export function svgStamp(key: string, draw: () => ComponentChildren): DocumentFragment {
  let stamp = stamps.get(key);
  if (!stamp) {
    const svg = document.createElementNS(SVG_NS, 'svg');
    svg.innerHTML = svgMarkup(draw());
    stamp = document.createDocumentFragment();
    stamp.append(...svg.childNodes);
    stamps.set(key, stamp);
  }
  return stamp;
}

/**
 * Fills an <svg> that Preact renders without children with a copy of the drawing's parts; a no-op
 * when it already shows that drawing.
 */
export function stampInto(el: Element | null, key: string, draw: () => ComponentChildren): void {
  if (!el || shown.get(el) === key) return;
  el.replaceChildren(svgStamp(key, draw).cloneNode(true));
  shown.set(el, key);
}

const BLOCK_ID = 'va-svg-stamps';

/** The id a drawing has in the page's hidden block (`svgStampRef`). */
export const svgStampId = (key: string): string => `va-s-${key}`;

function stampBlock(): Element {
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
 * Puts the drawings that are not there yet into a hidden block of the page, all in one parse, each
 * under its `svgStampId`: a place shows one by a `<use href>` (`svgStampRef`), one node instead of a
 * copy of all of its parts.
 */
export function svgStampRefs(list: Iterable<readonly [key: string, draw: () => ComponentChildren]>): void {
  if (typeof document === 'undefined' || !document.body) return;
  const out: string[] = [];
  const seen = new Set<string>();
  for (const [key, draw] of list) {
    const id = svgStampId(key);
    if (seen.has(id) || document.getElementById(id)) continue;
    seen.add(id);
    out.push(`<g id="${escapeAttr(id)}">`);
    write(draw(), out);
    out.push('</g>');
  }
  if (!out.length) return;
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.innerHTML = out.join('');
  stampBlock().append(...svg.childNodes);
}

/** The reference of a drawing in the page's hidden block, for a `<use href>`; built there on first use. */
export function svgStampRef(key: string, draw: () => ComponentChildren): string {
  const id = svgStampId(key);
  if (typeof document !== 'undefined' && !document.getElementById(id)) svgStampRefs([[key, draw]]);
  return `#${id}`;
}
