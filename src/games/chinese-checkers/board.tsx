// The star board: the wooden star, tinted home points and outlined targets, the holes, the last
// move's trail, destinations with their hop paths, the marbles and the hopping marble.
import type { VNode } from 'preact';
import type { GameText } from '../../kit/text/text';
import { POINT_HOLES, STAR_HOLES, TIPS, targetCorner, type Corner, type StarMove, type StarState } from './rules';
import type { TextKey } from './text';

/** Pixels per hole spacing. */
export const UNIT = 40;
/**
 * The star's tips reach 317.13 from the middle and its sides 274.64. With the shadow's shift of 9
 * and 11 that makes 283.64 to the right and 328.13 down, inside the limits of 292 and 338.
 */
export const VIEW_BOX = '-292 -330 584 668';

/** Colour names by home corner. */
export const SEAT_COLOURS: Readonly<Record<Corner, TextKey>> = {
  3: 'pink',
  0: 'sky',
  5: 'sun',
  1: 'grass',
  4: 'lilac',
  2: 'orange',
};

/** The marble being animated: whose, which place in its list, the holes it visits and where it is. */
export interface HopAnimation {
  player: number;
  /**
   * Place in the player's own marble list, not a hole number. The board uses it to leave out the
   * resting copy of this marble.
   */
  index: number;
  holes: readonly number[];
  /**
   * Index into holes. At 0 the marble is drawn as lifted, and from 1 on as landing from a hop.
   */
  step: number;
}

const SQRT3 = Math.sqrt(3);
/**
 * Turns hole spacings into pixels and adds a rim: a tip 4√3 spacings out would lie at 277.13 px,
 * and this factor puts it at 317.13, exactly one spacing further.
 */
const STAR_SCALE = ((4 * SQRT3 + 1) / (4 * SQRT3)) * UNIT;

type Pt = readonly [number, number];
/**
 * Calls round, which is declared on the next line. That works because pts first runs further down;
 * a module-level call placed above round would throw.
 */
const pts = (list: readonly Pt[]): string => list.map(([x, y]) => `${round(x)},${round(y)}`).join(' ');
const round = (v: number): number => Math.round(v * 100) / 100;

/**
 * Corners in hole spacings around the middle of the board. SVG's y axis grows downwards, so the
 * positive 4√3 is the lower tip. The corners average to (0, 0), so scaling widens the triangle
 * evenly on all sides.
 */
const DOWN: readonly Pt[] = [
  [6, -2 * SQRT3],
  [0, 4 * SQRT3],
  [-6, -2 * SQRT3],
];
const UP: readonly Pt[] = [
  [-6, 2 * SQRT3],
  [0, -4 * SQRT3],
  [6, 2 * SQRT3],
];
const scaled = (tri: readonly Pt[]): Pt[] => tri.map(([x, y]) => [x * STAR_SCALE, y * STAR_SCALE]);
const STAR_TRIANGLES = [pts(scaled(DOWN)), pts(scaled(UP))];

/**
 * Left unrounded so that geometry built on it stays exact; rounding happens when a coordinate is
 * written into the markup.
 */
export const holeXY = (h: number): Pt => [STAR_HOLES[h]!.x * UNIT, STAR_HOLES[h]!.y * UNIT];

/** A point's outline: its tip and the two base corners, pushed 0.95 spacings out from the middle. */
export function pointOutline(corner: Corner): Pt[] {
  const tip = holeXY(TIPS[corner]!);
  // The base corners are the two holes farthest from the tip, 3 spacings or 120 px away. The two
  // holes between them on the base row are only about 2.65 spacings away, so the sort cannot
  // confuse them.
  const far = POINT_HOLES[corner]!.map(holeXY)
    .map((p) => ({ p, d: Math.hypot(p[0] - tip[0], p[1] - tip[1]) }))
    .sort((a, b) => b.d - a.d)
    .slice(0, 2)
    .map((e) => e.p);
  const tri = [tip, far[0]!, far[1]!];
  const cx = (tri[0]![0] + tri[1]![0] + tri[2]![0]) / 3;
  const cy = (tri[0]![1] + tri[1]![1] + tri[2]![1]) / 3;
  return tri.map(([x, y]) => {
    // Each corner moves along its ray from the centroid. With sides of 120 px len is about 69.28,
    // so k is (69.28 + 38) / 69.28, about 1.55.
    const len = Math.hypot(x - cx, y - cy);
    const k = (len + 0.95 * UNIT) / len;
    return [cx + (x - cx) * k, cy + (y - cy) * k] as const;
  });
}

const OUTLINES = ([0, 1, 2, 3, 4, 5] as const).map((c) => pts(pointOutline(c)));

const landing = (m: StarMove): number => m.path[m.path.length - 1]!;
/**
 * Includes the starting hole and each landing, so the line bends where the marble touched down
 * instead of cutting straight to the end.
 */
const trail = (m: StarMove): string => pts([m.from, ...m.path].map(holeXY));

/**
 * A path of one hole can be a step or a single hop, so length alone does not settle it. The axial
 * distance does: (0,0) to (1,-1) gives (1 + 1 + 0) / 2 = 1, a step, while (0,0) to (2,0) gives 2,
 * a hop.
 */
export const isStep = (m: StarMove): boolean => {
  if (m.path.length !== 1) return false;
  const a = STAR_HOLES[m.from]!;
  const b = STAR_HOLES[m.path[0]!]!;
  const dq = a.q - b.q;
  const dr = a.r - b.r;
  return (Math.abs(dq) + Math.abs(dr) + Math.abs(dq + dr)) / 2 === 1;
};

/**
 * Older browsers report the space bar as "Spacebar".
 */
const isActivation = (e: KeyboardEvent) => e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar';

export interface StarBoardProps {
  state: StarState;
  t: GameText;
  /** The last move and who made it, for its trail. */
  last: { player: number; move: StarMove } | null;
  anim: HopAnimation | null;
  selected: number | null;
  /**
   * Expected to hold each landing hole once: the landing serves as the element key and as the way
   * to find the previewed move.
   */
  destinations: readonly StarMove[];
  preview: number | null;
  canAct: boolean;
  winner: number | null;
  onSelect: (hole: number | null) => void;
  onPreview: (hole: number | null) => void;
  onPlay: (move: StarMove) => void;
}

/**
 * Drawn around the origin, so the surrounding group's transform places it.
 */
function Marble({ corner, cls }: { corner: Corner; cls?: string }) {
  return (
    <g class={cls ? `vcc-marble ${cls}` : 'vcc-marble'} data-c={corner}>
      <circle class="vcc-ring" r={0.52 * UNIT} />
      <circle class="vcc-shadow" cx={2.5} cy={3.5} r={0.38 * UNIT} />
      <circle class="vcc-ball" r={0.38 * UNIT} />
      <circle class="vcc-shade" r={0.38 * UNIT} />
      <circle class="vcc-shine" cx={-4.8} cy={-5.2} r={0.1 * UNIT} />
    </g>
  );
}

export function StarBoard(props: StarBoardProps) {
  const { state, t, last, anim, selected, destinations, preview, canAct, winner, onSelect, onPreview, onPlay } = props;
  const seats = state.seats;
  // A preview hole that is no longer among the destinations gives null, so a leftover hover draws
  // no path.
  const previewMove = preview === null ? null : destinations.find((m) => landing(m) === preview) ?? null;

  const onBackground = (e: MouseEvent) => {
    const el = e.target as Element | null;
    // Clicks on marbles and destinations bubble up to the svg as well. Without this test,
    // selecting a marble would be undone at once by the same click.
    if (!el?.closest?.('[data-hit]')) onSelect(null);
  };

  const marbles: VNode[] = [];
  for (let p = 0; p < state.players; p++) {
    const corner = seats[p]!;
    const human = p === 0;
    const won = winner === p;
    state.pos[p]!.forEach((hole, i) => {
      // The travelling marble is drawn separately below; keeping it here too would show it twice.
      if (anim && anim.player === p && anim.index === i) return;
      const [x, y] = holeXY(hole);
      const isSel = human && selected === hole;
      const cls = [isSel ? 'is-selected' : '', won ? 'is-win' : ''].filter(Boolean).join(' ');
      // Player 0's marbles are buttons only while acting is allowed. Otherwise they take the plain
      // branch below, which has no handlers, no tab stop and is hidden from assistive technology.
      if (human && canAct) {
        const toggle = () => onSelect(isSel ? null : hole);
        marbles.push(
          <g
            key={`m${p}-${i}`}
            class="vcc-hit vcc-own"
            transform={`translate(${round(x)} ${round(y)})`}
            role="button"
            tabindex={0}
            data-hit=""
            data-hole={hole}
            aria-label={t(isSel ? 'marbleSelected' : 'marble', { n: i + 1 })}
            onClick={toggle}
            onKeyDown={(e) => {
              if (isActivation(e)) {
                // Keeps the space bar from scrolling the page, as a group with a button role has
                // no native key handling.
                e.preventDefault();
                toggle();
              }
            }}
          >
            <Marble corner={corner} cls={cls} />
          </g>,
        );
      } else {
        marbles.push(
          <g key={`m${p}-${i}`} transform={`translate(${round(x)} ${round(y)})`} data-hole={hole} aria-hidden="true">
            <Marble corner={corner} cls={cls} />
          </g>,
        );
      }
    });
  }

  let moving = null;
  if (anim) {
    const [x, y] = holeXY(anim.holes[anim.step]!);
    // The outer group has no key and survives from step to step, so its position can glide in CSS.
    // The inner key changes with the step, which makes a new element and restarts any animation
    // bound to its class.
    moving = (
      <g
        class="vcc-moving"
        style={{ transform: `translate(${round(x)}px, ${round(y)}px)` }}
        data-hole={anim.holes[anim.step]}
        aria-hidden="true"
      >
        <g class={anim.step > 0 ? 'vcc-hop' : 'vcc-lift'} key={`hop${anim.step}`}>
          <Marble corner={seats[anim.player]!} />
        </g>
      </g>
    );
  }

  const cls = ['vcc', canAct ? 'can-act' : '', winner !== null ? 'is-over' : ''].filter(Boolean).join(' ');

  // SVG paints in document order, so the layers run from the star up to the destination circles.
  // Those come last to receive the pointer above everything else.
  return (
    <svg
      class={cls}
      viewBox={VIEW_BOX}
      role="group"
      aria-label={t('board')}
      data-turn={state.turn}
      data-act={canAct ? '1' : '0'}
      onClick={onBackground}
    >
      <defs>
        <radialGradient id="vcc-shade" cx="0.36" cy="0.32" r="0.75">
          <stop offset="0" stop-color="#fff" stop-opacity="0.38" />
          <stop offset="0.45" stop-color="#fff" stop-opacity="0" />
          <stop offset="1" stop-color="#000" stop-opacity="0.3" />
        </radialGradient>
      </defs>
      <g class="vcc-star" aria-hidden="true">
        {STAR_TRIANGLES.map((p, i) => (
          <polygon key={`s${i}`} class="vcc-star-shadow" points={p} transform="translate(9 11)" />
        ))}
        {STAR_TRIANGLES.map((p, i) => (
          <polygon key={`e${i}`} class="vcc-star-edge" points={p} />
        ))}
        {STAR_TRIANGLES.map((p, i) => (
          <polygon key={`f${i}`} class="vcc-star-face" points={p} />
        ))}
      </g>
      <g class="vcc-points" aria-hidden="true">
        {seats.map((c) => (
          <polygon key={`h${c}`} class="vcc-home" data-c={c} points={OUTLINES[c]} />
        ))}
        {seats.map((c, p) => {
          // The outline lies on the target corner but carries the colour of the player's home.
          // With two players, the top point gets the outline of the player from the bottom.
          const target = targetCorner(state, p);
          return <polygon key={`t${c}`} class="vcc-target-point" data-c={c} points={OUTLINES[target]} />;
        })}
      </g>
      <g class="vcc-holes" aria-hidden="true">
        {STAR_HOLES.map((h) => (
          <circle key={`o${h.index}`} cx={round(h.x * UNIT)} cy={round(h.y * UNIT)} r={0.2 * UNIT} />
        ))}
      </g>
      {!anim && last && (
        <g class="vcc-trail" data-c={seats[last.player]} aria-hidden="true">
          <polyline points={trail(last.move)} />
          <circle cx={round(holeXY(last.move.from)[0])} cy={round(holeXY(last.move.from)[1])} r={0.26 * UNIT} />
        </g>
      )}
      {previewMove && (
        <polyline class="vcc-path" points={trail(previewMove)} aria-hidden="true" />
      )}
      <g class="vcc-marks" aria-hidden="true">
        {destinations.map((m) => {
          const [x, y] = holeXY(landing(m));
          return <circle key={`d${landing(m)}`} cx={round(x)} cy={round(y)} r={0.27 * UNIT} />;
        })}
      </g>
      <g class="vcc-marbles">{marbles}</g>
      {moving}
      <g class="vcc-targets">
        {destinations.map((m) => {
          // The callbacks differ on purpose: previewing reports the landing hole, while playing
          // hands over the whole move with its path.
          const to = landing(m);
          const [x, y] = holeXY(to);
          const play = () => onPlay(m);
          return (
            <circle
              key={`g${to}`}
              class="vcc-hit vcc-dest"
              cx={round(x)}
              cy={round(y)}
              r={0.5 * UNIT}
              role="button"
              tabindex={0}
              data-hit=""
              data-hole={to}
              aria-label={isStep(m) ? t('stepHere') : t('hopHere', { n: m.path.length })}
              onClick={play}
              onKeyDown={(e) => {
                if (isActivation(e)) {
                  e.preventDefault();
                  play();
                }
              }}
              onPointerEnter={() => onPreview(to)}
              onPointerLeave={() => onPreview(null)}
              onFocus={() => onPreview(to)}
              onBlur={() => onPreview(null)}
            />
          );
        })}
      </g>
    </svg>
  );
}
