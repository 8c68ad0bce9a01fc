// The seven hexagon cells of a hive: the centre letter and the six outer letters around it.
import { t } from './text';

const R = 46;
/**
 * Flat-topped hexagons touch when their centres are √3 × R apart, about 79.67, so the added 7 is
 * the gap between neighbouring cells.
 */
const RING = Math.sqrt(3) * R + 7;
/**
 * Corners sit every 60 degrees around the cell's own origin: 46.00,0.00, then 23.00,39.84.
 */
const HEX = Array.from({ length: 6 }, (_, i) => {
  const a = (i * Math.PI) / 3;
  return `${(R * Math.cos(a)).toFixed(2)},${(R * Math.sin(a)).toFixed(2)}`;
}).join(' ');

export interface HiveButtonsProps {
  centre: string;
  order: string;
  pressed: string | null;
  onLetter: (letter: string) => void;
}

function Cell({ letter, x, y, centre, pressed, onLetter }: { letter: string; x: number; y: number; centre: boolean; pressed: boolean; onLetter: (l: string) => void }) {
  return (
    <g
      class={`wh-cell${centre ? ' is-centre' : ''}${pressed ? ' is-pressed' : ''}`}
      role="button"
      tabIndex={-1}
      aria-label={centre ? t('centreCell', { letter: letter.toUpperCase() }) : letter.toUpperCase()}
      data-letter={letter}
      transform={`translate(${x.toFixed(2)} ${y.toFixed(2)})`}
      onPointerDown={(e) => {
        // Letters register on press, and cancelling the default suppresses the compatibility mouse
        // events that would follow.
        e.preventDefault();
        onLetter(letter);
      }}
    >
      <polygon class="wh-cell-shadow" points={HEX} transform="translate(3.5 4)" />
      <polygon class="wh-cell-face" points={HEX} />
      <text x="0" y="1" text-anchor="middle" dominant-baseline="central">
        {letter.toUpperCase()}
      </text>
    </g>
  );
}

export function HiveButtons({ centre, order, pressed, onLetter }: HiveButtonsProps) {
  return (
    <svg class="wh-hive" viewBox="-128 -132 260 268" role="group" aria-label={t('letters')}>
      <Cell letter={centre} x={0} y={0} centre pressed={pressed === centre} onLetter={onLetter} />
      {order.split('').map((l, i) => {
        // SVG's y axis points down, so -90 degrees puts the first letter straight above the centre
        // and the rest follow clockwise: i = 1 is at -30 degrees, about 75.06,-43.33.
        const a = ((-90 + 60 * i) * Math.PI) / 180;
        // Keying by letter lets a reshuffled order move the existing cells, so the letters must be
        // distinct.
        return <Cell key={l} letter={l} x={RING * Math.cos(a)} y={RING * Math.sin(a)} centre={false} pressed={pressed === l} onLetter={onLetter} />;
      })}
    </svg>
  );
}
