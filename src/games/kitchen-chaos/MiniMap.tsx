// The kitchen's mini map: one square a cell, belts, movers, fire and hatches marked. The squares
// go in as markup, which the page reads far faster than one element at a time. A map of the
// kitchen picker (`lazy`) draws its squares in the first display frame that shows it, and the
// picker lays out only the worlds near the screen: the page's first frame builds the few maps a
// phone shows, the others come as they near the screen.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { glyphAt, mapWidth, type KitchenLevel } from './kitchens.ts';
import { INK } from './icons.tsx';
import { FLOOR_GLYPHS, MINI_MAP_COLOURS, MINI_MAP_DEFAULT } from './hud.ts';
import './hud.css';

const BELT_SEQ = '>v<^@';
const SVG_NS = 'http://www.w3.org/2000/svg';

type MapLevel = Pick<KitchenLevel, 'map' | 'mechanics' | 'dark'>;

/**
 * The cells' squares as SVG markup, in one group; every value in it comes from the map tables.
 * The size, corners and edge every square shares come from the sheet (hud.css), so a square
 * carries only its place and colour.
 */
export function miniMapCells(level: Pick<KitchenLevel, 'map' | 'mechanics'>): string {
  const fire = level.mechanics.includes('fire');
  let out = '<g class="kc-km-cells">';
  let movers = 0;
  for (let r = 0; r < level.map.length; r++) {
    const row = level.map[r]!;
    for (let c = 0; c < row.length; c++) {
      const g = glyphAt(level, c, r);
      let cls = FLOOR_GLYPHS.includes(g) ? '' : ' kc-km-edge';
      let style = '';
      const k = BELT_SEQ.indexOf(g);
      if (k >= 0) cls += ` kc-km-belt kc-km-belt--${k}`;
      if (g === 'm') { cls += ' kc-km-mover'; style = ` style="animation-delay: ${((movers++ % 4) * 0.8).toFixed(1)}s;"`; }
      if (fire && (g === 'S' || g === 'F' || g === 'V')) cls += ' kc-km-fire';
      if (g === 'H' || g === 'h') cls += ' kc-km-hatch';
      out += `<rect x="${c * 10 + 0.6}" y="${r * 10 + 0.6}" fill="${MINI_MAP_COLOURS[g] ?? MINI_MAP_DEFAULT}"${cls ? ` class="${cls.slice(1)}"` : ''}${style}/>`;
    }
  }
  return out + '</g>';
}

// Resize observations come after a frame's layout and before its paint, and only for maps laid
// out: squares added then are drawn in that frame. A map laid out off screen draws its squares as
// it comes within half a screen of it.
const pending = new Map<Element, MapLevel>();
let sizes: ResizeObserver | null = null;
let near: IntersectionObserver | null = null;

/** Draws the squares of these maps, all parsed in one go. */
function draw(targets: Element[]): void {
  const levels: MapLevel[] = [];
  const into: Element[] = [];
  for (const target of targets) {
    const level = pending.get(target);
    if (!level) continue;
    pending.delete(target);
    sizes?.unobserve(target);
    near?.unobserve(target);
    levels.push(level);
    into.push(target);
  }
  if (!into.length) return;
  const parsed = document.createElementNS(SVG_NS, 'svg');
  parsed.innerHTML = levels.map(miniMapCells).join('');
  for (const target of into) target.append(parsed.firstChild!);
}

function drawLaidOut(entries: ResizeObserverEntry[]): void {
  const h = window.innerHeight, w = window.innerWidth;
  // Every box is read before a map is drawn: the frame's own layout answers them all.
  const seen = entries.map(({ target }) => {
    const b = target.getBoundingClientRect();
    return b.bottom >= 0 && b.top <= h && b.right >= 0 && b.left <= w;
  });
  const now: Element[] = [];
  entries.forEach(({ target }, i) => {
    if (seen[i] || typeof IntersectionObserver !== 'function') return void now.push(target);
    sizes!.unobserve(target);
    (near ??= new IntersectionObserver((es) => draw(es.filter((e) => e.isIntersecting).map((e) => e.target)), { rootMargin: '50% 0px' })).observe(target);
  });
  draw(now);
}

/** Draws the map's squares once it is laid out on screen, or comes near it; gives the undo. */
function drawWhenLaidOut(svg: SVGSVGElement, level: MapLevel): () => void {
  pending.set(svg, level);
  if (typeof ResizeObserver !== 'function') draw([svg]);
  else (sizes ??= new ResizeObserver(drawLaidOut)).observe(svg);
  return () => {
    if (pending.delete(svg)) {
      sizes?.unobserve(svg);
      near?.unobserve(svg);
    }
    dropCells(svg);
  };
}

/** Removes the squares, leaving the backdrop. */
function dropCells(svg: SVGSVGElement): void {
  while (svg.lastChild && svg.lastChild !== svg.firstChild) svg.lastChild.remove();
}

export function KitchenMiniMap({ level, size = 120, live = false, lazy = false }: { level: MapLevel; size?: number; live?: boolean; lazy?: boolean }) {
  const rows = level.map.length, cols = mapWidth(level);
  const w = cols * 10 + 4, h = rows * 10 + 4;
  const cls = ['kc-km', live && 'is-live', level.dark && 'is-dark'].filter(Boolean).join(' ');
  const svg = useRef<SVGSVGElement>(null);
  // The squares follow the backdrop, put in before the frame is drawn.
  useLayoutEffect(() => {
    const el = svg.current;
    if (!el) return;
    if (lazy) return drawWhenLaidOut(el, level);
    el.insertAdjacentHTML('beforeend', miniMapCells(level));
    return () => dropCells(el);
  }, [lazy, level]);
  return (
    <svg ref={svg} class={cls} viewBox={`-2 -2 ${w} ${h}`} width={size} height={Math.round((size * h) / w)} aria-hidden="true"
      style={{ display: 'block', maxWidth: '100%', height: 'auto' }}>
      <rect x="-1" y="-1" width={cols * 10 + 2} height={rows * 10 + 2} rx="4" fill="#d8bd97" stroke={INK} stroke-width="1.8" />
    </svg>
  );
}
