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
/** A text as a double-quoted attribute value in markup. */
export const escapeAttr = (s: string): string => (SPECIAL.test(s) ? s.replace(/&/g, '&amp;').replace(/"/g, '&quot;') : s);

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
    tag += ` ${name === 'className' ? 'class' : name}="${typeof value === 'number' ? value : escapeAttr(String(value))}"`;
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
  if (!stamps.has(key)) svgStampsAhead([[key, draw]]);
  return stamps.get(key)!;
}

/**
 * Fills an <svg> that Preact renders without children with a copy of the drawing's parts; a no-op
 * when it already shows that drawing.
 */
export function stampInto(el: Element | null, key: string, draw: () => ComponentChildren): void {
  stampMarkupInto(el, key, () => svgMarkup(draw()));
}

/** As `stampInto`, for a drawing written out as SVG markup. */
export function stampMarkupInto(el: Element | null, key: string, markup: () => string): void {
  if (!el || shown.get(el) === key) return;
  if (!stamps.has(key)) svgMarkupStampsAhead([[key, markup]]);
  el.replaceChildren(stamps.get(key)!.cloneNode(true));
  shown.set(el, key);
}

/**
 * Builds the stamps of these drawings that are not built yet, all in one parse: a screen that is
 * about to show many drawings at once asks for them ahead.
 */
export function svgStampsAhead(list: Iterable<readonly [key: string, draw: () => ComponentChildren]>): void {
  const marked: [string, () => string][] = [];
  for (const [key, draw] of list) marked.push([key, () => svgMarkup(draw())]);
  svgMarkupStampsAhead(marked);
}

/** As `svgStampsAhead`, for drawings written out as SVG markup. */
export function svgMarkupStampsAhead(list: Iterable<readonly [key: string, markup: () => string]>): void {
  if (typeof document === 'undefined') return;
  let out = '';
  const keys: string[] = [];
  const seen = new Set<string>();
  for (const [key, markup] of list) {
    if (stamps.has(key) || seen.has(key)) continue;
    seen.add(key);
    keys.push(key);
    out += `<g>${markup()}</g>`;
  }
  if (!keys.length) return;
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.innerHTML = out;
  const groups = [...svg.children];
  keys.forEach((key, i) => {
    const stamp = document.createDocumentFragment();
    stamp.append(...groups[i]!.childNodes);
    stamps.set(key, stamp);
  });
}
