// The kitchen's mini map: one square a cell, belts, movers, fire and hatches marked.
import { glyphAt, mapWidth, type KitchenLevel } from './kitchens.ts';
import { INK } from './icons.tsx';
import { FLOOR_GLYPHS, MINI_MAP_COLOURS, MINI_MAP_DEFAULT } from './hud.ts';
import './hud.css';

const BELT_SEQ = '>v<^@';

export function KitchenMiniMap({ level, size = 120, live = false }: { level: Pick<KitchenLevel, 'map' | 'mechanics' | 'dark'>; size?: number; live?: boolean }) {
  const rows = level.map.length, cols = mapWidth(level);
  const w = cols * 10 + 4, h = rows * 10 + 4;
  const fire = level.mechanics.includes('fire');
  const cells = [];
  let movers = 0;
  for (let r = 0; r < rows; r++) {
    const row = level.map[r]!;
    for (let c = 0; c < row.length; c++) {
      const g = glyphAt(level, c, r);
      const floor = FLOOR_GLYPHS.includes(g);
      const cls: string[] = [];
      const style: Record<string, string> = {};
      const k = BELT_SEQ.indexOf(g);
      if (k >= 0) cls.push('kc-km-belt', `kc-km-belt--${k}`);
      if (g === 'm') { cls.push('kc-km-mover'); style.animationDelay = `${((movers++ % 4) * 0.8).toFixed(1)}s`; }
      if (fire && (g === 'S' || g === 'F' || g === 'V')) cls.push('kc-km-fire');
      if (g === 'H' || g === 'h') cls.push('kc-km-hatch');
      cells.push(
        <rect key={`${c},${r}`} x={c * 10 + 0.6} y={r * 10 + 0.6} width="8.8" height="8.8" rx={floor ? 1.5 : 2.5}
          fill={MINI_MAP_COLOURS[g] ?? MINI_MAP_DEFAULT} class={cls.length ? cls.join(' ') : undefined} style={cls.length ? style : undefined}
          {...(floor ? {} : { stroke: 'rgba(26,26,46,.35)', 'stroke-width': 0.8 })} />,
      );
    }
  }
  const cls = ['kc-km', live && 'is-live', level.dark && 'is-dark'].filter(Boolean).join(' ');
  return (
    <svg class={cls} viewBox={`-2 -2 ${w} ${h}`} width={size} height={Math.round((size * h) / w)} aria-hidden="true"
      style={{ display: 'block', maxWidth: '100%', height: 'auto' }}>
      <rect x="-1" y="-1" width={cols * 10 + 2} height={rows * 10 + 2} rx="4" fill="#d8bd97" stroke={INK} stroke-width="1.8" />
      {cells}
    </svg>
  );
}
