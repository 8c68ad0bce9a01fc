// One six-sided die face shared by the dice games; a new roll key makes it tumble before it settles.
import { useEffect, useRef, useState } from 'preact/hooks';
import { prefersReducedMotion } from '../../kit/motion';
import { kitText } from '../../kit/text/text';
import './die.css';

/** The pips of each face as cells 0 to 8 of a 3 × 3 grid in reading order; 0 is blank. */
export const DIE_PIPS: readonly (readonly number[])[] = [
  [],
  [4],
  [2, 6],
  [2, 4, 6],
  [0, 2, 6, 8],
  [0, 2, 4, 6, 8],
  [0, 2, 3, 5, 6, 8],
];

export const TUMBLE_STEP_MS = 70;
export const TUMBLE_MS = 420;

export interface DieProps {
  /** 1 to 6; anything else shows a blank face. */
  value: number;
  /** A change after the first showing marks a new roll and starts a tumble. */
  rollKey?: unknown;
  /** The die's edge: pixels, or any length as text. */
  size?: number | string;
  held?: boolean;
  used?: boolean;
  faded?: boolean;
  pulse?: boolean;
  onClick?: () => void;
  disabled?: boolean;
  label?: string;
  className?: string;
  tint?: string;
}

const isFace = (v: number) => Number.isInteger(v) && v >= 1 && v <= 6;

/** The next tumbling face: two to five faces on along the cycle 1 to 6. */
export const tumbleFace = (face: number, k: number) => 1 + ((face + 1 + k) % 6);

export function Die({
  value,
  rollKey,
  size,
  held,
  used,
  faded,
  pulse,
  onClick,
  disabled,
  label,
  className,
  tint,
}: DieProps) {
  const [face, setFace] = useState(value);
  const [tumbles, setTumbles] = useState(0);
  const first = useRef(true);
  const lastKey = useRef<unknown>(rollKey);
  const timers = useRef<{ step?: ReturnType<typeof setInterval>; end?: ReturnType<typeof setTimeout> }>({});

  const stop = () => {
    clearInterval(timers.current.step);
    clearTimeout(timers.current.end);
    timers.current = {};
  };

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    stop();
    if (Object.is(rollKey, lastKey.current)) {
      setFace(value);
      return;
    }
    lastKey.current = rollKey;
    if (prefersReducedMotion()) {
      setFace(value);
      return;
    }
    setTumbles((n) => n + 1);
    let f = value;
    setFace(f);
    timers.current.step = setInterval(() => {
      f = tumbleFace(f, Math.floor(Math.random() * 4));
      setFace(f);
    }, TUMBLE_STEP_MS);
    timers.current.end = setTimeout(() => {
      stop();
      setFace(value);
    }, TUMBLE_MS);
  }, [value, rollKey]);

  useEffect(() => stop, []);

  const pips = DIE_PIPS[isFace(face) ? face : 0]!;
  const classes = ['vdie'];
  if (held) classes.push('is-held');
  if (used) classes.push('is-used');
  if (faded) classes.push('is-faded');
  if (pulse) classes.push('is-pulse');
  if (className) classes.push(className);
  const style: Record<string, string> = {};
  if (size !== undefined) style['--ds'] = typeof size === 'number' ? `${size}px` : size;
  if (tint) style['--dt'] = tint;
  const name = label ?? (isFace(value) ? kitText('kit.die.showing', { value }) : kitText('kit.die'));

  const body = (
    <span class="vdie-body" key={tumbles} data-tumble={tumbles > 0 ? 'y' : undefined} aria-hidden="true">
      {[0, 1, 2, 3, 4, 5, 6, 7, 8].map((cell) => (
        <span key={cell} class={pips.includes(cell) ? 'vdie-pip is-on' : 'vdie-pip'} />
      ))}
    </span>
  );

  if (onClick) {
    return (
      <button
        type="button"
        class={classes.join(' ')}
        style={style}
        aria-label={name}
        aria-pressed={held === undefined ? undefined : held ? 'true' : 'false'}
        disabled={!!disabled}
        onClick={() => onClick()}
      >
        {body}
      </button>
    );
  }
  return (
    <span class={classes.join(' ')} style={style} role="img" aria-label={name}>
      {body}
    </span>
  );
}
