// What both go screens share: the board picture, pointer and keyboard input, and the count line.
import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { goGroupAt, goPointName, goRemovedPoints, goStarPoints, goWhyIllegal, type GoScore, type GoState } from './rules';
import { goStrings as t } from './text';

/** Whole when whole, else one decimal. */
export const fmtScore = (x: number): string => (Number.isInteger(x) ? String(x) : x.toFixed(1));

const COLUMNS = 'ABCDEFGHJKLMNOPQRST';
/**
 * Margins are in units of one grid step. The left one also serves as the top and the right one as
 * the bottom, so a 9×9 board spans 8 + 0.95 + 0.6 = 9.55 units each way.
 */
const MARGIN_LEFT = 0.95;
const MARGIN_RIGHT = 0.6;

/**
 * Has no entry for 'occupied', so callers must rule that reason out before looking up a text.
 */
export const GO_REASON_KEYS = { ko: 'whyKo', suicide: 'whySuicide', superko: 'whySuperko' } as const;

export interface GoPointerArgs {
  state: GoState | null;
  canPlay: boolean;
  canToggle: boolean;
  play: (point: number) => void;
  toggle: (point: number) => void;
  flash: (text: string) => void;
  /**
   * Any change of this value drops the pending point.
   */
  moveKey: string | number;
}

/**
 * Three separate points are tracked: `hover` follows a mouse, `pending` waits for a confirming
 * second tap, and `cursor` is moved by the arrow keys. `onKey` returns true when it has dealt with
 * the key.
 */
export interface GoPointer {
  hover: number | null;
  pending: number | null;
  cursor: number | null;
  setPending: (p: number | null) => void;
  setCursor: (p: number | null) => void;
  svgRef: { current: SVGSVGElement | null };
  onKey: (e: KeyboardEvent) => boolean;
  onClick: (e: MouseEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerDown: (e: PointerEvent) => void;
  onPointerLeave: () => void;
}

export function useGoPointer({ state, canPlay, canToggle, play, toggle, flash, moveKey }: GoPointerArgs): GoPointer {
  const [hover, setHover] = useState<number | null>(null);
  const [pending, setPending] = useState<number | null>(null);
  const [cursor, setCursor] = useState<number | null>(null);
  const svgRef = useRef<SVGSVGElement | null>(null);
  // Set on pointer down and read by the click that follows. A ref is enough because changing it
  // need not redraw anything.
  const pointerType = useRef<string>('mouse');

  useEffect(() => setPending(null), [moveKey]);

  const n = state?.size ?? 9;
  // Turns a click into the nearest point, or null. On a 9×9 board 382 px wide one step is 382 /
  // 9.55 = 40 px, so a click 78 px from the left and 118 px from the top gives column 1, row 2 and
  // point 2 × 9 + 1 = 19. The margins must match the drawn viewBox or clicks land on the wrong
  // point.
  const hit = (e: MouseEvent): { point: number; spacing: number } | null => {
    const svg = svgRef.current;
    if (!svg) return null;
    const r = svg.getBoundingClientRect();
    const span = n - 1 + MARGIN_LEFT + MARGIN_RIGHT;
    // A board that is not laid out has no width, and dividing by the resulting zero step would
    // give no usable position.
    if (r.width <= 0) return null;
    const unit = r.width / span;
    const x = (e.clientX - r.left) / unit - MARGIN_LEFT;
    const y = (e.clientY - r.top) / (r.height / span) - MARGIN_LEFT;
    const c = Math.round(x);
    const row = Math.round(y);
    if (c < 0 || row < 0 || c >= n || row >= n) return null;
    // Rounding leaves up to 0.5 on each axis, so this rejects just the middle of a square, where
    // the choice is unclear: offsets of 0.45 and 0.45 give 0.64 and miss, while 0.4 and 0.4 give
    // 0.57 and count.
    if (Math.hypot(x - c, y - row) > 0.62) return null;
    return { point: row * n + c, spacing: unit };
  };

  // Plays at once if the rules allow it. An occupied point is ignored silently; other refusals
  // flash their reason and leave the pending point alone.
  const tryStone = (p: number) => {
    if (!state) return;
    const why = goWhyIllegal(state, p);
    if (why) {
      if (why !== 'occupied') flash(t(GO_REASON_KEYS[why]));
      return;
    }
    setPending(null);
    play(p);
    setHover(null);
  };

  // In play, a small board or a finger needs two taps on the same point: the first marks it, the
  // second plays it. `mouseBig` skips the marking. A tap off the board or on a stone cancels the
  // mark, and in the scoring phase a tap on a stone toggles it instead.
  const tap = (p: number | null, mouseBig: boolean) => {
    if (!state) return;
    if (p === null) return setPending(null);
    if (state.phase === 'scoring') {
      if (canToggle && state.board[p] !== -1) toggle(p);
      return;
    }
    if (!canPlay) return;
    if (state.board[p] !== -1) return setPending(null);
    if (mouseBig || pending === p) return tryStone(p);
    // Legality is checked on the first tap already, so an illegal point never becomes pending.
    const why = goWhyIllegal(state, p);
    if (why) {
      if (why !== 'occupied') flash(t(GO_REASON_KEYS[why]));
    } else setPending(p);
  };

  const onKey = (e: KeyboardEvent): boolean => {
    if (!state) return false;
    // Each pair is a row step and a column step.
    const arrows: Record<string, [number, number]> = { ArrowUp: [-1, 0], ArrowDown: [1, 0], ArrowLeft: [0, -1], ArrowRight: [0, 1] };
    const d = arrows[e.key];
    if (d) {
      setPending(null);
      // The first arrow press only shows the cursor, at the last stone, or at the centre after a
      // pass or before any move (point 40 on 9×9).
      if (cursor === null) setCursor(typeof state.last === 'number' ? state.last : Math.floor(n / 2) * n + Math.floor(n / 2));
      else {
        // Row and column are clamped separately, so the cursor stops at an edge: on 9×9, right
        // from point 8 stays at 8 and does not wrap to 9.
        const r = Math.min(n - 1, Math.max(0, Math.floor(cursor / n) + d[0]));
        const c = Math.min(n - 1, Math.max(0, (cursor % n) + d[1]));
        setCursor(r * n + c);
      }
      return true;
    }
    if (e.key === 'Escape') {
      setPending(null);
      setCursor(null);
      // Both values are still those of the current render despite the setters above, so this
      // reports whether there was anything to clear.
      return cursor !== null || pending !== null;
    }
    if ((e.key === 'Enter' || e.key === ' ') && cursor !== null) {
      const target = e.target as HTMLElement | null;
      // Leaves Enter and Space to a focused button, which would otherwise also place a stone at
      // the cursor.
      if (target && target.tagName === 'BUTTON') return false;
      if (state.phase === 'scoring') {
        if (canToggle && state.board[cursor] !== -1) toggle(cursor);
      } else if (canPlay) tryStone(cursor);
      return true;
    }
    return false;
  };

  return {
    hover,
    pending,
    cursor,
    setPending,
    setCursor,
    svgRef,
    onKey,
    onClick: (e) => {
      const h = hit(e);
      // One click is enough only for a mouse with at least 20 px between lines, which takes a
      // width of about 191 px on 9×9 and 391 px on 19×19.
      tap(h ? h.point : null, pointerType.current === 'mouse' && !!h && h.spacing >= 20);
    },
    onPointerMove: (e) => {
      if (e.pointerType !== 'mouse') return;
      const h = hit(e);
      setHover(h ? h.point : null);
    },
    onPointerDown: (e) => {
      // An empty pointer type is treated as a mouse.
      pointerType.current = e.pointerType || 'mouse';
      if (pointerType.current !== 'mouse') setHover(null);
    },
    onPointerLeave: () => setHover(null),
  };
}

export interface GoBoardViewProps {
  state: GoState;
  prev: GoState | null;
  over: boolean;
  live: boolean;
  scoring: boolean;
  sc: GoScore | null;
  aim: GoPointer;
}

/**
 * Draws in grid units with point `p` at x = p % n and y = floor(p / n), the same square that the
 * pointer hook measures clicks against through `svgRef`.
 */
export function GoBoardView({ state, prev, over, live, scoring, sc, aim }: GoBoardViewProps) {
  const n = state.size;
  const lo = -MARGIN_LEFT;
  const span = n - 1 + MARGIN_LEFT + MARGIN_RIGHT;
  const dead = new Set(state.dead);
  // Dead marks are ignored during play and fade stones only in later phases.
  const showDead = state.phase !== 'play';
  const stones: JSX.Element[] = [];
  let blacks = 0;
  let whites = 0;
  for (let p = 0; p < n * n; p++) {
    const c = state.board[p];
    if (c !== 0 && c !== 1) continue;
    if (c === 0) blacks++;
    else whites++;
    const isDead = showDead && dead.has(p);
    stones.push(
      <circle
        key={`s${p}`}
        class={`vgo-stone vgo-${c === 0 ? 'b' : 'w'}${isDead ? ' is-dead' : ''}`}
        cx={p % n}
        cy={Math.floor(p / n)}
        r={0.46}
      />,
    );
  }
  // Captured stones are worked out by comparing the two boards, and only after a placed stone; a
  // pass or a missing `prev` gives none. They are drawn in the colour they had in `prev`.
  const removed = prev && typeof state.last === 'number' ? goRemovedPoints(prev.board, state.board) : [];
  const lines: JSX.Element[] = [];
  for (let i = 0; i < n; i++) {
    lines.push(<line key={`h${i}`} x1={0} y1={i} x2={n - 1} y2={i} />, <line key={`v${i}`} x1={i} y1={0} x2={i} y2={n - 1} />);
  }
  // Larger boards get relatively larger coordinates so they stay legible on a phone.
  const coordSize = { fontSize: `${n >= 19 ? 0.5 : n >= 13 ? 0.44 : 0.38}px` };
  const labels: JSX.Element[] = [];
  // Row numbers count up from the bottom, so row 0 at the top is labelled 9 on a 9×9 board.
  for (let i = 0; i < n; i++) {
    labels.push(
      <text key={`c${i}`} x={i} y={-MARGIN_LEFT * 0.7} class="vgo-coord" style={coordSize}>
        {COLUMNS[i]}
      </text>,
      <text key={`r${i}`} x={-MARGIN_LEFT * 0.7} y={i} class="vgo-coord" style={coordSize}>
        {n - i}
      </text>,
    );
  }
  // A pending tap outranks the keyboard cursor, which outranks the mouse. `??` is needed because
  // point 0 is a valid corner that `||` would skip.
  const ghostAt = aim.pending ?? aim.cursor ?? aim.hover;
  const ghost = live && state.phase === 'play' && ghostAt !== null && state.board[ghostAt] === -1 ? ghostAt : null;
  const label =
    typeof state.last === 'number'
      ? t('boardAriaLast', { size: n, black: blacks, white: whites, point: goPointName(n, state.last) })
      : t('boardAria', { size: n, black: blacks, white: whites });
  // Later SVG elements cover earlier ones, so the order matters: captured stones lie under the
  // current ones, while the last-move mark, ownership squares, ghost and cursor come on top.
  // Ownership shows only on empty points and dead stones.
  return (
    <div class="vgo-board-wrap">
      <svg
        ref={aim.svgRef}
        class={`vgo-board${live ? ' is-live' : ''}`}
        viewBox={`${lo} ${lo} ${span} ${span}`}
        role="img"
        aria-label={label}
        onClick={aim.onClick}
        onPointerMove={aim.onPointerMove}
        onPointerDown={aim.onPointerDown}
        onPointerLeave={aim.onPointerLeave}
      >
        <rect class="vgo-wood" x={lo} y={lo} width={span} height={span} />
        <g class="vgo-grid">{lines}</g>
        <rect class="vgo-frame" x={0} y={0} width={n - 1} height={n - 1} />
        {labels}
        {goStarPoints(n).map((p) => (
          <circle key={`k${p}`} class="vgo-star" cx={p % n} cy={Math.floor(p / n)} r={n === 19 ? 0.13 : 0.11} />
        ))}
        {removed.map((p) => (
          <circle
            key={`x${p}-${state.moveNo}`}
            class={`vgo-stone vgo-${prev!.board[p] === 0 ? 'b' : 'w'} is-gone`}
            cx={p % n}
            cy={Math.floor(p / n)}
            r={0.46}
          />
        ))}
        {stones}
        {state.phase === 'play' && !over && typeof state.last === 'number' && (
          <circle class={`vgo-last vgo-on-${state.board[state.last] === 0 ? 'b' : 'w'}`} cx={state.last % n} cy={Math.floor(state.last / n)} r={0.17} />
        )}
        {state.phase === 'play' && !over && state.ko >= 0 && (
          <rect class="vgo-ko" x={(state.ko % n) - 0.24} y={Math.floor(state.ko / n) - 0.24} width={0.48} height={0.48} />
        )}
        {(scoring || over) &&
          sc &&
          sc.owner.map((o, p) =>
            o >= 0 && (state.board[p] === -1 || dead.has(p)) ? (
              <rect key={`o${p}`} class={`vgo-own vgo-${o === 0 ? 'b' : 'w'}`} x={(p % n) - 0.17} y={Math.floor(p / n) - 0.17} width={0.34} height={0.34} />
            ) : null,
          )}
        {ghost !== null && (
          <g class={`vgo-ghost${aim.pending === ghost ? ' is-pending' : ''}`}>
            <line x1={lo} y1={Math.floor(ghost / n)} x2={n - 1 + MARGIN_RIGHT} y2={Math.floor(ghost / n)} />
            <line x1={ghost % n} y1={lo} x2={ghost % n} y2={n - 1 + MARGIN_RIGHT} />
            <circle class={`vgo-stone vgo-${state.turn === 0 ? 'b' : 'w'}`} cx={ghost % n} cy={Math.floor(ghost / n)} r={0.46} />
          </g>
        )}
        {aim.cursor !== null && (
          <rect class="vgo-cursor" x={(aim.cursor % n) - 0.5} y={Math.floor(aim.cursor / n) - 0.5} width={1} height={1} />
        )}
      </svg>
    </div>
  );
}

/**
 * The margin is signed from Black's side: 3.5 reads as Black leading by 3.5, and -3.5 as White
 * leading by 3.5.
 */
export function GoCountLine({ sc, komi }: { sc: GoScore; komi: number }) {
  const lead = sc.margin > 0 ? t('blackLeads', { margin: fmtScore(sc.margin) }) : t('whiteLeads', { margin: fmtScore(Math.abs(sc.margin)) });
  return (
    <p class="vgo-count">
      <span>{t('countBlack', { score: fmtScore(sc.black) })}</span>
      <span> {t('countWhite', { area: sc.area[1], komi: fmtScore(komi), score: fmtScore(sc.white) })}</span>
      <strong> {lead}</strong>
    </p>
  );
}

/** The chain through a point, for toggle notices. */
export const chainOf = (s: GoState, p: number) => goGroupAt(s.board, s.size, p).stones;
