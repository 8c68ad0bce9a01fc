// A flat plan of a room: floor, rug, the seekers' mat, furniture and the preview layout's props.
import type { JSX } from 'preact';
import { PROP_COLOURS } from './propColours.ts';
import { cellsWhere, furnitureBlocks, PROP_KINDS, roomOf, type HideSeekRoom } from './rooms.ts';
import { layoutProps } from './layout.ts';

const INK = '#1a1a2e';
/**
 * SVG units per grid cell; cell positions are multiplied by it.
 */
const U = 10;

/**
 * Fill colours by room and by the cell letter of a furniture block. A letter missing here is drawn
 * white.
 */
const PLAN_COLOURS: Readonly<Record<HideSeekRoom['id'], Readonly<Record<string, string>>>> = {
  kitchen: { C: '#d68b4c', O: '#f3d6b6', K: '#9fd2f0', F: '#f4f8ff', P: '#eab27a', I: '#8ccbb6', T: '#eab27a' },
  living: { B: '#a8652f', V: '#d68b4c', S: '#7c8cff', T: '#eab27a', A: '#ff8fc7' },
  toyshop: { H: '#35d0a8', D: '#ff8fc7', R: '#d68b4c' },
};

/**
 * Smallest rectangle around all cells marked ch, gaps included. The + 1 counts the last cell too:
 * columns 2 to 4 give x 20 and w 30. Without the early null, Math.min() of nothing would yield
 * Infinity.
 */
function boxOf(room: HideSeekRoom, ch: string): { x: number; y: number; w: number; h: number } | null {
  const cells = cellsWhere(room, (c) => c === ch);
  if (!cells.length) return null;
  const cs = cells.map((c) => c[0]), rs = cells.map((c) => c[1]);
  const c0 = Math.min(...cs), r0 = Math.min(...rs);
  return { x: c0 * U, y: r0 * U, w: (Math.max(...cs) - c0 + 1) * U, h: (Math.max(...rs) - r0 + 1) * U };
}

/**
 * Kept for the life of the module, keyed by map number; size is not part of the key because only
 * the outer svg uses it.
 */
const plans = new Map<number, JSX.Element[]>();

/**
 * Push order is paint order, so props end up on top of furniture, and furniture on top of mat and
 * rug.
 */
function planOf(map: number): JSX.Element[] {
  const hit = plans.get(map);
  if (hit) return hit;
  const room = roomOf(map);
  const W = room.cols * U, H = room.rows * U;
  const out: JSX.Element[] = [
    <rect key="shadow" x={0} y={1.5} width={W + 3} height={H + 3} rx={5} fill={INK} />,
    <rect key="floor" x={-1.5} y={-1.5} width={W + 3} height={H + 3} rx={5} fill={room.floorA} stroke={INK} stroke-width={2} />,
  ];
  const rug = boxOf(room, '~');
  if (rug) out.push(<rect key="rug" x={rug.x + 1} y={rug.y + 1} width={rug.w - 2} height={rug.h - 2} rx={4} fill={room.rug} class="hs-map-rug" />);
  const mat = boxOf(room, '@');
  if (mat) out.push(<rect key="mat" x={mat.x + 1} y={mat.y + 1} width={mat.w - 2} height={mat.h - 2} rx={3} fill="#ffe14d" stroke={INK} stroke-width={1.5} />);
  furnitureBlocks(room).forEach((b, i) => {
    out.push(
      <rect key={`f${i}`} x={b.c * U + 0.8} y={b.r * U + 0.8} width={b.w * U - 1.6} height={b.h * U - 1.6} rx={2.5} fill={PLAN_COLOURS[room.id][b.ch] ?? '#ffffff'} stroke={INK} stroke-width={1.6} />,
    );
  });
  layoutProps(room, 7).forEach((p, i) => {
    const kind = PROP_KINDS[p.kind];
    // Wraps the variant into 0 to 3, negatives included: -1 becomes 3.
    const fill = kind ? PROP_COLOURS[kind.name][((p.v % 4) + 4) % 4] : '#ffffff';
    out.push(<circle key={`p${i}`} cx={p.x * U} cy={p.y * U} r={3.2} fill={fill} stroke={INK} stroke-width={1.2} />);
  });
  plans.set(map, out);
  return out;
}

export function HideSeekMinimap({ map, size = 96 }: { map: number; size?: number }): JSX.Element {
  const room = roomOf(map);
  // The 8 spare units, with the origin at -3, leave room for the outline and the shadow. Height
  // follows the room's shape: 12 by 8 cells give 128 by 88, so size 96 is 66 high.
  const vw = room.cols * U + 8, vh = room.rows * U + 8;
  return (
    <svg class="hs-minimap" width={size} height={(size * vh) / vw} viewBox={`-3 -3 ${vw} ${vh}`} aria-hidden="true">
      {planOf(map)}
    </svg>
  );
}
