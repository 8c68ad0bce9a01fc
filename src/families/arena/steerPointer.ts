// Steering an arena by pointer: the mouse points where to go; a finger puts a floating stick down
// where it touches and pushes with it.
import type { Listening } from '../arcade/listen';
import { onControl } from '../canvas/keys';
import { dragStick, stickPush, type StickPoints } from '../canvas/stick';
import { boardPoint, capturePointer, type BoardPoint } from './pointer';

/** The stick and the pointer that holds it. */
export interface ArenaStick extends StickPoints {
  id: number;
}

export type StickPushed = ReturnType<typeof stickPush>;

/** What the pointers steer. */
export interface SteeredRun {
  phase: string;
  paused: boolean;
  mode: 'mouse' | 'keys' | 'stick';
  mouse: BoardPoint | null;
  stick: ArenaStick | null;
}

export interface SteerPointerHost {
  board: HTMLElement;
  run(): SteeredRun;
  setPaused(on: boolean): void;
  /** A finger touched the board. */
  touchSeen(): void;
  /** Places on the board besides its controls that keep their pointers (cards, pads). */
  skip: string;
  stick: { leash: number; dead: number; full: number };
  /** The stick's push on a drag (null inside the dead zone), and null as a stick goes down or up. */
  push(p: StickPushed): void;
}

/** A steered run's controls before it starts: the mouse steers, nothing is held. */
export function restingSteer() {
  return { mode: 'mouse' as const, mouse: null, stick: null, push: null, keys: new Set<string>() };
}

export function steerPointer(host: SteerPointerHost): Listening[] {
  const { board } = host;
  const ignored = (e: PointerEvent) => onControl(e.target) || !!(e.target as Element | null)?.closest?.(host.skip);
  const onDown = (e: PointerEvent) => {
    if (ignored(e)) return;
    const s = host.run();
    const p = boardPoint(board, e);
    if (e.pointerType === 'mouse') {
      s.mode = 'mouse';
      s.mouse = p;
      if (s.phase === 'playing' && s.paused) host.setPaused(false);
      return;
    }
    host.touchSeen();
    if (s.phase !== 'playing') return;
    if (s.paused) host.setPaused(false);
    if (s.stick) return;
    s.stick = { id: e.pointerId, ax: p.x, ay: p.y, kx: p.x, ky: p.y };
    host.push(null);
    s.mode = 'stick';
    capturePointer(board, e.pointerId);
    e.preventDefault();
  };
  const onMove = (e: PointerEvent) => {
    const s = host.run();
    const p = boardPoint(board, e);
    if (e.pointerType === 'mouse') {
      if (ignored(e)) return;
      s.mode = 'mouse';
      s.mouse = p;
      return;
    }
    const k = s.stick;
    if (!k || k.id !== e.pointerId) return;
    host.push(stickPush(dragStick(k, p.x, p.y, host.stick.leash), host.stick.dead, host.stick.full));
  };
  const onUp = (e: PointerEvent) => {
    const s = host.run();
    if (s.stick && s.stick.id === e.pointerId) {
      s.stick = null;
      host.push(null);
    }
  };
  const onWheel = (e: WheelEvent) => {
    if (host.run().phase === 'playing' && e.cancelable) e.preventDefault();
  };
  return [
    [board, 'pointerdown', onDown],
    [board, 'pointermove', onMove],
    [board, 'pointerup', onUp],
    [board, 'pointercancel', onUp],
    [board, 'wheel', onWheel, { passive: false }],
  ];
}
