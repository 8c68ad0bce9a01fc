// The felt table of the card-table games: one positioned element per card, kept by id, that the
// styles glide from place to place and flip; new cards enter face down from the origin.
import type { ComponentChildren, JSX } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { CardFace } from '../cards/CardFace';
import { cardName } from '../cards/labels';
import { cardStrings } from '../cards/text';
import { cardHeight } from './plain';
import { flipMs, glideMs } from './speed';
import './cardtable.css';
import { Segmented } from '../../kit/frame/Segmented';

/**
 * One card as the game wants it drawn now. x and y are the card's centre in pixels; TableCard
 * subtracts half the card size to get the corner.
 */
export interface TableCardSpec {
  /**
   * Keys the element and sets its DOM order, so it must be unique in the table and stay with the
   * card. A changed id mounts a new element that enters from the origin again. The hidden cards of
   * plain.ts all share -1 and need ids of their own here.
   */
  id: number;
  s: number;
  r: number;
  x: number;
  y: number;
  z: number;
  up: boolean;
  scale?: number;
  rot?: number;
  /**
   * Milliseconds, unlike the speed factor; it also lengthens the time the card counts as flying.
   */
  delay?: number;
  cls?: string;
  /**
   * Replaces the spoken name on both sides, so a label naming the rank would reveal a face-down
   * card.
   */
  label?: string;
  meld?: string;
  onClick?: () => void;
}

/**
 * Centre point and scale a card has in its first render, before it is placed.
 */
export interface TableOrigin {
  x: number;
  y: number;
  scale?: number;
}

export interface CardTableProps {
  width: number;
  height: number;
  cw: number;
  origin: TableOrigin;
  cards: readonly TableCardSpec[];
  speed: number;
  label: string;
  className?: string;
  tableRef?: (el: HTMLDivElement | null) => void;
  onCardPointerDown?: (id: number, e: PointerEvent) => void;
  children?: ComponentChildren;
}

const EASE = 'cubic-bezier(0.2, 0.8, 0.25, 1)';

/**
 * A div with a button role gets no key presses turned into clicks by the browser. Preventing the
 * default stops Space from scrolling the page.
 */
const activate = (fn: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    fn();
  }
};

interface TableCardProps {
  spec: TableCardSpec;
  cw: number;
  ch: number;
  origin: TableOrigin;
  glide: number;
  onDown?: (id: number, e: PointerEvent) => void;
}

/**
 * Renders first at the origin, face down, then at the spec's place. Later spec changes only update
 * style variables and classes on the same element, which lets the stylesheet animate them.
 */
export function TableCard({ spec, cw, ch, origin, glide, onDown }: TableCardProps) {
  const el = useRef<HTMLDivElement>(null);
  const [placed, setPlaced] = useState(false);
  const [flying, setFlying] = useState(false);
  // Set during render, so the same pass already draws the face. It is not cleared, so a card
  // turned down again keeps its drawing while it flips.
  const faceBuilt = useRef(false);
  // built once the card shows its face: a card entering face down at the origin has none yet, so
  // the layout flushed there styles no drawing
  if (placed && spec.up) faceBuilt.current = true;
  // The last target, not the position on screen. Starting at the origin means a card that rests
  // there is not marked flying on entry.
  const last = useRef<{ x: number; y: number }>({ x: origin.x, y: origin.y });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const x = placed ? spec.x : origin.x;
  const y = placed ? spec.y : origin.y;
  const scale = placed ? (spec.scale ?? 1) : (origin.scale ?? 1);
  const rot = placed ? (spec.rot ?? 0) : 0;
  const delay = spec.delay ?? 0;

  // marked flying from a move until the glide is over
  const fly = (to: { x: number; y: number }) => {
    // Changes of z, scale or rotation alone leave the target equal, so the card is not marked
    // flying.
    if (to.x === last.current.x && to.y === last.current.y) return;
    last.current = to;
    // A second move during a glide replaces the timer; otherwise the first one would end the
    // flying mark too early.
    if (timer.current) clearTimeout(timer.current);
    setFlying(true);
    // The extra 40 ms outlast the transition: at speed 1 with a delay of 100 the mark goes after
    // 280 + 100 + 40 = 420 ms.
    timer.current = setTimeout(() => {
      timer.current = null;
      setFlying(false);
    }, glide + delay + 40);
  };

  useLayoutEffect(() => {
    // flush the style at the origin so the transition carries the card from there (a custom
    // property is read: it needs no layout); placed and flying in one render
    if (el.current) void getComputedStyle(el.current).getPropertyValue('--x');
    setPlaced(true);
    // Takes the spec's place directly, since x and y in this first render still hold the origin.
    fly({ x: spec.x, y: spec.y });
  }, []);

  useLayoutEffect(() => {
    // Skipped on mount, when placed is still false. The run after placing finds the target already
    // recorded and returns, so only later moves start a flight here.
    if (placed) fly({ x, y });
  }, [x, y]);

  useEffect(
    () => () => {
      // A removed card must not set state from a timer still pending.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Down until placed, so a face-up card flips while it travels in.
  const up = placed && spec.up;
  const act = spec.onClick;
  const name = up ? (spec.label ?? cardName(spec.s, spec.r)) : (spec.label ?? cardStrings('faceDown'));
  let cls = 'sol-card ct-card';
  if (!up) cls += ' is-down';
  if (flying) cls += ' is-flying';
  if (act) cls += ' can-act';
  if (spec.cls) cls += ' ' + spec.cls;
  // Corner from centre: x 100 with a card width of 50 gives 75px.
  const style = {
    '--x': `${x - cw / 2}px`,
    '--y': `${y - ch / 2}px`,
    '--z': String(spec.z),
    '--delay': `${delay}ms`,
    '--sc': String(scale),
  } as JSX.CSSProperties;
  const turn = { '--rot': `${rot}deg`, '--delay': `${delay}ms` } as JSX.CSSProperties;
  return (
    <div
      ref={el}
      class={cls}
      style={style}
      data-card={spec.id}
      data-meld={spec.meld}
      role={act ? 'button' : 'img'}
      tabIndex={act ? 0 : -1}
      aria-label={name}
      onClick={act ? () => act() : undefined}
      onKeyDown={act ? activate(act) : undefined}
      onPointerDown={onDown ? (e) => onDown(spec.id, e as unknown as PointerEvent) : undefined}
    >
      <div class="ct-rot" style={turn}>
        <div class="sol-lift">
          <div class="sol-flip">
            <div class="sol-face">{faceBuilt.current && <CardFace s={spec.s} r={spec.r} />}</div>
            <div class="sol-back" />
          </div>
        </div>
      </div>
    </div>
  );
}

export function CardTable(props: CardTableProps) {
  const { width, height, cw, origin, cards, speed, label, className, tableRef, onCardPointerDown, children } = props;
  const ch = cardHeight(cw);
  const glide = glideMs(speed);
  const style = {
    width: `${width}px`,
    height: `${height}px`,
    '--cw': `${cw}px`,
    '--ch': `${ch}px`,
    '--glide': `${glide}ms ${EASE}`,
    '--flip-ms': `${flipMs(speed)}ms`,
  } as JSX.CSSProperties;
  // Copied because sort works in place on the caller's array. Id order keeps elements from being
  // moved in the DOM when the game reorders its cards, which could cut transitions short; stacking
  // goes through --z instead.
  const sorted = cards.slice().sort((a, b) => a.id - b.id);
  return (
    <div ref={tableRef} class={className ? `sol-board ct-felt ${className}` : 'sol-board ct-felt'} style={style} role="group" aria-label={label}>
      {children}
      {sorted.map((c) => (
        <TableCard key={c.id} spec={c} cw={cw} ch={ch} origin={origin} glide={glide} onDown={onCardPointerDown} />
      ))}
    </div>
  );
}

export interface SlotProps {
  x: number;
  y: number;
  cw: number;
  label?: ComponentChildren;
  cls?: string;
  onClick?: () => void;
  ariaLabel?: string;
}

/**
 * Shares cardHeight and the centre-based placing with the cards, so a card with the same x and y
 * covers the slot exactly.
 */
export function Slot({ x, y, cw, label, cls, onClick, ariaLabel }: SlotProps) {
  const ch = cardHeight(cw);
  const style = { width: `${cw}px`, height: `${ch}px`, left: `${x - cw / 2}px`, top: `${y - ch / 2}px` };
  let klass = 'ct-slot';
  if (cls) klass += ' ' + cls;
  if (onClick) klass += ' is-button';
  return (
    <div
      class={klass}
      style={style}
      {...(onClick ? { role: 'button', tabIndex: 0, onClick: () => onClick(), onKeyDown: activate(onClick) } : {})}
      aria-label={ariaLabel}
    >
      {label}
    </div>
  );
}

export interface TagProps {
  x: number;
  y: number;
  cls?: string;
  anchor?: 'center' | 'left' | 'right';
  children?: ComponentChildren;
}

/**
 * Percentages of the tag's own width, so x can mean its middle, left edge or right edge without
 * measuring the text.
 */
const SHIFT = { center: '-50%', left: '0', right: '-100%' } as const;

export function Tag({ x, y, cls, anchor = 'center', children }: TagProps) {
  const style = { left: `${x}px`, top: `${y}px`, transform: `translate(${SHIFT[anchor]}, -50%)` };
  return (
    <div class={cls ? `ct-tag ${cls}` : 'ct-tag'} style={style}>
      {children}
    </div>
  );
}

export interface OptionRowProps<T extends string | number> {
  label: string;
  value: T;
  options: readonly { value: T; label: string }[];
  onChange: (value: T) => void;
}

/**
 * Segmented identifies options by id, so each value is passed as one. Pressing the current value
 * reports it as well.
 */
export function OptionRow<T extends string | number>({ label, value, options, onChange }: OptionRowProps<T>) {
  return (
    <div class="ct-opt">
      <span class="ct-opt-label">{label}</span>
      <Segmented label={label} options={options.map((o) => ({ id: o.value, label: o.label }))} value={value} onChange={(v) => onChange(v)} again />
    </div>
  );
}
