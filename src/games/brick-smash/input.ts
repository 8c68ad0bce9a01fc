// Brick smash's keys and pointers on the run record: the paddle held by the arrows or following the
// mouse or a finger's drag, launches by Space, a click or a tap, and the moves the screen makes.
import { focusOnControl } from '../../families/arcade';
import { FIELD_W } from './engine';
import type { BrickRun } from './run';

/** What the input asks of the screen, and what it reads of it. */
export interface BrickControls {
  run: () => BrickRun;
  pickerOpen: () => boolean;
  closePicker: () => void;
  pause: (paused: boolean) => void;
  advance: () => void;
  /** The board is on screen enough for the keys to act on it outside play. */
  onScreen: () => boolean;
  board: () => HTMLElement | null;
  canvas: () => HTMLCanvasElement | null;
  /** A touch or pen took the paddle: touch mode on. */
  touched: () => void;
  now: () => number;
}

const isLeft = (e: KeyboardEvent) => e.code === 'ArrowLeft' || e.code === 'KeyA';
const isRight = (e: KeyboardEvent) => e.code === 'ArrowRight' || e.code === 'KeyD';

/** A key past the arcade guard, no dialog open, and not the pause toggle of a game in play. */
export function brickKeyDown(c: BrickControls, e: KeyboardEvent): void {
  const r = c.run();
  const ph = r.s.phase;
  if (e.code === 'Escape' || e.code === 'KeyP' || e.key === 'Escape') {
    if (c.pickerOpen()) {
      e.preventDefault();
      c.closePicker();
    }
    return;
  }
  if (c.pickerOpen() || !(c.onScreen() || ph === 'play')) return;
  const left = isLeft(e);
  if (left || isRight(e)) {
    if (ph !== 'serve' && ph !== 'play') return;
    e.preventDefault();
    if (left) r.keys.left = true;
    else r.keys.right = true;
    r.target = null;
    if (r.paused) c.pause(false);
    return;
  }
  if (e.code === 'Space' || e.code === 'Enter' || e.code === 'NumpadEnter' || e.key === 'Enter') {
    const el = e.target as HTMLElement | null;
    const board = c.board();
    if (focusOnControl(el) && (!board?.contains(el) || el?.tagName.toUpperCase() === 'BUTTON')) return;
    e.preventDefault();
    if (e.repeat) return;
    if (r.paused) c.pause(false);
    else if (ph === 'cleared') c.advance();
    else if (ph === 'serve' || ph === 'play') r.launch = true;
  }
}

export function brickKeyUp(c: BrickControls, e: KeyboardEvent): void {
  const r = c.run();
  if (isLeft(e)) r.keys.left = false;
  if (isRight(e)) r.keys.right = false;
}

const fieldX = (c: BrickControls, cx: number): number => {
  const b = c.canvas()?.getBoundingClientRect();
  return b ? ((cx - b.left) / (b.width || 1)) * FIELD_W : 0;
};

/** A press on the board off its buttons (mouse: the main button only). */
export function brickPointerDown(c: BrickControls, e: PointerEvent): void {
  const el = e.target as Element | null;
  if (el?.closest?.('.bs-card, .bs-picker') || c.pickerOpen()) return;
  const r = c.run();
  if (r.paused) {
    c.pause(false);
    return;
  }
  if (r.s.phase === 'cleared') {
    c.advance();
    return;
  }
  if (r.s.phase !== 'serve' && r.s.phase !== 'play') return;
  if (e.pointerType === 'mouse') {
    r.target = fieldX(c, e.clientX);
    r.launch = true;
    return;
  }
  c.touched();
  try {
    c.board()?.setPointerCapture(e.pointerId);
  } catch {
    // the drag goes on while the pointer's events arrive
  }
  r.drag = { id: e.pointerId, x0: e.clientX, p0: r.s.paddle, t0: c.now(), moved: false };
  r.target = r.s.paddle;
}

export function brickPointerMove(c: BrickControls, e: PointerEvent): void {
  const r = c.run();
  if (r.paused || c.pickerOpen()) return;
  if (e.pointerType === 'mouse') {
    r.target = fieldX(c, e.clientX);
    return;
  }
  const d = r.drag;
  if (!d || d.id !== e.pointerId) return;
  if (Math.abs(e.clientX - d.x0) > 6) d.moved = true;
  r.target = d.p0 + ((e.clientX - d.x0) / (c.canvas()?.getBoundingClientRect().width || 1)) * FIELD_W;
}

/** The drag's end; a short still touch is a tap, which launches. */
export function brickPointerUp(c: BrickControls, e: PointerEvent): void {
  const r = c.run();
  const d = r.drag;
  if (!d || d.id !== e.pointerId) return;
  r.drag = null;
  if (e.type === 'pointerup' && !d.moved && c.now() - d.t0 <= 350) r.launch = true;
}
