// Ludo's board drawing (150 × 150 units, 10 a cell), the pawn drawing, and where each pawn stands.
import { memo } from 'preact/compat';
import { starPoints } from '../../kit/star';
import {
  HOME,
  HOME_COLUMNS,
  LUDO_TRACK,
  SAFE_SQUARES,
  SEATS,
  START_SQUARES,
  trackSquare,
  YARD,
  YARD_CORNERS,
  type Cell,
  type LudoState,
  type Position,
  type Seat,
} from './rules';

export const SEAT_COLOURS: readonly string[] = ['#e5484d', '#30a46c', '#f5b81c', '#3e7be6'];
const SEAT_PALE: readonly string[] = ['#fbd3d4', '#c8ecd8', '#fdeab3', '#cfdffb'];
const INK = '#1a1a2e';

/** Offsets (in cells) of the four yard spots from the yard's corner cell. */
const YARD_SPOTS: readonly Cell[] = [
  [2, 2],
  [4, 2],
  [2, 4],
  [4, 4],
];

/** Each seat's centre point for finished pawns, and the axis along which they are spread. */
const HOME_POINTS: readonly Cell[] = [
  [6.62, 7.5],
  [7.5, 6.62],
  [8.38, 7.5],
  [7.5, 8.38],
];
const HOME_AXES: readonly Cell[] = [
  [0, 1],
  [1, 0],
  [0, 1],
  [1, 0],
];

const SPREAD_TWO: readonly Cell[] = [
  [-0.2, 0],
  [0.2, 0],
];
const SPREAD_MANY: readonly Cell[] = [
  [-0.2, -0.2],
  [0.2, -0.2],
  [-0.2, 0.2],
  [0.2, 0.2],
  [0, 0],
  [0, 0],
];

export interface PawnSpot {
  seat: Seat;
  token: number;
  /** Centre point in cells. */
  x: number;
  y: number;
  small: boolean;
}

/** The cell of a token on the track or in its home column. */
export function cellOf(seat: Seat, p: Position): Cell {
  return p <= 50 ? LUDO_TRACK[trackSquare(seat, p)]! : HOME_COLUMNS[seat]![p - 51]!;
}

/** Where every pawn of the active seats is drawn, in seat and token order. */
export function pawnSpots(state: Pick<LudoState, 'active' | 'tokens'>): PawnSpot[] {
  const spots: PawnSpot[] = [];
  const byCell = new Map<string, PawnSpot[]>();
  for (const seat of SEATS) {
    if (!state.active[seat]) continue;
    let finished = 0;
    state.tokens[seat]!.forEach((p, token) => {
      let spot: PawnSpot;
      if (p === YARD) {
        const [cx, cy] = YARD_CORNERS[seat]!;
        const [ox, oy] = YARD_SPOTS[token]!;
        spot = { seat, token, x: cx + ox, y: cy + oy, small: false };
      } else if (p >= HOME) {
        const [hx, hy] = HOME_POINTS[seat]!;
        const [ax, ay] = HOME_AXES[seat]!;
        const d = (finished++ - 1.5) * 0.34;
        spot = { seat, token, x: hx + ax * d, y: hy + ay * d, small: true };
      } else {
        const [x, y] = cellOf(seat, p);
        spot = { seat, token, x: x + 0.5, y: y + 0.5, small: false };
        const key = `${x},${y}`;
        const list = byCell.get(key);
        if (list) list.push(spot);
        else byCell.set(key, [spot]);
      }
      spots.push(spot);
    });
  }
  for (const list of byCell.values()) {
    if (list.length < 2) continue;
    const offsets = list.length === 2 ? SPREAD_TWO : SPREAD_MANY;
    list.forEach((spot, i) => {
      const [dx, dy] = offsets[i % offsets.length]!;
      spot.x += dx;
      spot.y += dy;
      spot.small = true;
    });
  }
  return spots;
}

/** The direction a seat's tokens enter the track, as a unit step in cells. */
const ENTRY_DIRS: readonly Cell[] = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
];

function StartArrow({ seat, cx, cy }: { seat: Seat; cx: number; cy: number }) {
  const [dx, dy] = ENTRY_DIRS[seat]!;
  // A chevron pointing along the way in: tip ahead of the centre, wings behind it.
  const tip = [cx + dx * 3, cy + dy * 3];
  const w1 = [cx - dx * 1.5 - dy * 3, cy - dy * 1.5 + dx * 3];
  const w2 = [cx - dx * 1.5 + dy * 3, cy - dy * 1.5 - dx * 3];
  return (
    <polyline
      points={`${w1.join(',')} ${tip.join(',')} ${w2.join(',')}`}
      fill="none"
      stroke="#fff"
      stroke-width="1.8"
      stroke-linecap="round"
      stroke-linejoin="round"
    />
  );
}

/** The static board: yards, track, start and star squares, home columns and the centre. */
export const LudoBoardArt = memo(function LudoBoardArt() {
  const cells = LUDO_TRACK.map(([x, y], i) => {
    const startSeat = START_SQUARES.indexOf(i);
    const fill = startSeat >= 0 ? SEAT_COLOURS[startSeat]! : '#fff';
    const cx = x * 10 + 5;
    const cy = y * 10 + 5;
    return (
      <g key={`t${i}`}>
        <rect x={x * 10} y={y * 10} width="10" height="10" fill={fill} stroke="#c9c6d6" stroke-width="0.5" />
        {startSeat >= 0 && <StartArrow seat={startSeat as Seat} cx={cx} cy={cy} />}
        {startSeat < 0 && SAFE_SQUARES.includes(i) && (
          <polygon points={starPoints(cx, cy + 0.3, 3.8)} fill="#b9b4cc" stroke="#8d87a6" stroke-width="0.5" stroke-linejoin="round" />
        )}
      </g>
    );
  });
  return (
    <svg class="ld-art" viewBox="0 0 150 150" aria-hidden="true" focusable="false">
      <rect x="0" y="0" width="150" height="150" rx="6" fill="#f4f1ea" />
      {SEATS.map((s) => {
        const [cx, cy] = YARD_CORNERS[s]!;
        return (
          <g key={`y${s}`}>
            <rect x={cx * 10 + 1.5} y={cy * 10 + 1.5} width="57" height="57" rx="7" fill={SEAT_COLOURS[s]} />
            <rect x={cx * 10 + 10} y={cy * 10 + 10} width="40" height="40" rx="6" fill="#fffdf8" />
            {YARD_SPOTS.map(([ox, oy], k) => (
              <circle key={k} cx={(cx + ox) * 10} cy={(cy + oy) * 10} r="6" fill={SEAT_PALE[s]} stroke={SEAT_COLOURS[s]} stroke-width="1.2" />
            ))}
          </g>
        );
      })}
      {cells}
      {SEATS.map((s) =>
        HOME_COLUMNS[s]!.map(([x, y], k) => (
          <rect key={`h${s}${k}`} x={x * 10} y={y * 10} width="10" height="10" fill={SEAT_COLOURS[s]} stroke="#fff" stroke-width="0.6" />
        )),
      )}
      <polygon points="60,60 60,90 75,75" fill={SEAT_COLOURS[0]} />
      <polygon points="60,60 90,60 75,75" fill={SEAT_COLOURS[1]} />
      <polygon points="90,60 90,90 75,75" fill={SEAT_COLOURS[2]} />
      <polygon points="60,90 90,90 75,75" fill={SEAT_COLOURS[3]} />
      <path d="M60 60 90 90 M90 60 60 90" stroke="#fff" stroke-width="0.6" />
      <rect x="0.75" y="0.75" width="148.5" height="148.5" rx="6" fill="none" stroke={INK} stroke-width="1.5" />
    </svg>
  );
});

/** One pawn: head, body and base over an offset shadow, with a shine. */
export function PawnArt({ seat }: { seat: Seat }) {
  const c = SEAT_COLOURS[seat]!;
  return (
    <svg class="ld-pawn-art" viewBox="0 0 24 30" aria-hidden="true" focusable="false">
      <ellipse cx="13.5" cy="27" rx="8.5" ry="2.6" fill="rgba(26,26,46,0.25)" />
      <path d="M5 25.5c0-3 2.6-4.4 4.6-5.6L10.4 14h3.2l.8 5.9c2 1.2 4.6 2.6 4.6 5.6z" fill={c} stroke={INK} stroke-width="1.3" stroke-linejoin="round" />
      <circle cx="12" cy="9" r="5.6" fill={c} stroke={INK} stroke-width="1.3" />
      <rect x="4" y="24" width="16" height="3.4" rx="1.7" fill={c} stroke={INK} stroke-width="1.3" />
      <ellipse cx="10" cy="7" rx="1.8" ry="1.3" fill="rgba(255,255,255,0.75)" />
    </svg>
  );
}
