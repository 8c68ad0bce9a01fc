// Tank arena controls: window keys (drive, fire, pause, start), mouse aim and fire on the board,
// twin touch sticks with tap-fire, and pausing when the page hides or the window loses focus.
import { dragStick, stickPush } from '../../families/canvas/stick';
import { gestureGuards, pauseWhenHidden, type Listening } from '../../families/arcade/listen';
import { idleArenaKey, isPauseKey, boardPoint, capturePointer } from '../../families/arena';
import { ignoreArcadeKey, isSpaceKey, onControl } from '../../families/canvas/keys';
import { DRIVE_KEYS, TAP_FIRE_TICKS, type TankMatch, type TouchStick } from './match';

const DRIVE_DEAD = 7;
const DRIVE_FULL = 37;
/**
 * A pull of 14 px or less leaves the aim alone and still counts as a tap on release.
 */
const AIM_DEAD = 14;
const LEASH = 44 * 1.6;

export interface TankControlHost {
  board: HTMLElement;
  root: HTMLElement;
  match(): TankMatch;
  dialogOpen(): boolean;
  start(): void;
  setPaused(on: boolean): void;
  touchSeen(): void;
}

/** The held drive key of an event: its code when that is one, else its key name. */
const driveKey = (e: KeyboardEvent): string | null => (DRIVE_KEYS[e.code] ? e.code : DRIVE_KEYS[e.key] ? e.key : null);

/**
 * Does nothing without a held drive stick, so a late move cannot set a push that no finger holds.
 */
export function moveDriveStick(m: TankMatch, x: number, y: number): void {
  const s = m.drive;
  if (!s) return;
  m.drivePush = stickPush(dragStick(s, x, y, LEASH), DRIVE_DEAD, DRIVE_FULL);
}

export function moveAimStick(m: TankMatch, x: number, y: number): void {
  const s = m.aim;
  if (!s) return;
  const pull = dragStick(s, x, y, LEASH);
  if (pull.len > AIM_DEAD) {
    m.stickAim = Math.atan2(pull.dy, pull.dx);
    // Set once and kept for this touch, so dragging back to the middle before lifting does not
    // turn the drag into a tap.
    s.fired = true;
  }
}

/** Lifts the aim stick; a stick never dragged past its dead zone was a tap and fires once. */
export function releaseAimStick(m: TankMatch): void {
  const s = m.aim;
  if (!s) return;
  m.aim = null;
  if (!s.fired) m.tapFire = TAP_FIRE_TICKS;
}

/** The screen's listeners: window keys, the board's pointers and gestures, focus and the hidden page. */
export function tankListeners(host: TankControlHost): Listening[] {
  const { board, root } = host;
  const local = (e: PointerEvent) => boardPoint(board, e);
  const ignored = (e: Event) => onControl(e.target) || !!(e.target as Element | null)?.closest?.('.tnk-card, .tnk-overlay');
  // The match is asked for on each event and not kept, so the listeners go on working after the
  // host swaps in another one.
  const playing = () => host.match().phase === 'playing';

  const onKeyDown = (e: KeyboardEvent) => {
    if (ignoreArcadeKey(e)) return;
    const m = host.match();
    const idle = { board, dialogOpen: host.dialogOpen(), playing: m.phase === 'playing', canStart: m.phase === 'ready' || m.dialogShown, start: host.start };
    // Runs before the game keys, so a key used up by the idle handling never reaches pause, fire
    // or drive.
    if (idleArenaKey(e, idle)) return;
    if (!m.net && isPauseKey(e)) {
      e.preventDefault();
      // Key repeat is swallowed, or holding the key would flip the pause on and off.
      if (!e.repeat) host.setPaused(!m.paused);
      return;
    }
    if (isSpaceKey(e)) {
      e.preventDefault();
      if (m.paused) host.setPaused(false);
      m.spaceDown = true;
      // Space gives the aim to the mouse only when nothing has it yet, leaving a touch stick in
      // charge.
      if (m.aimBy === 'none') m.aimBy = 'mouse';
      return;
    }
    const k = driveKey(e);
    if (k) {
      e.preventDefault();
      if (m.paused) host.setPaused(false);
      m.keys.add(k);
    }
  };
  const onKeyUp = (e: KeyboardEvent) => {
    const m = host.match();
    if (isSpaceKey(e)) m.spaceDown = false;
    // driveKey stores either the code or the key name, so both are removed.
    m.keys.delete(e.code);
    m.keys.delete(e.key);
  };
  const onDown = (e: PointerEvent) => {
    if (ignored(e)) return;
    const m = host.match();
    const p = local(e);
    if (e.pointerType === 'mouse') {
      m.mouse = p;
      m.aimBy = 'mouse';
      if (!playing()) return;
      // The click that ends a pause returns here and does not fire. A touch, further down, resumes
      // and goes on to take a stick.
      if (m.paused) return host.setPaused(false);
      if (e.button === 0) {
        m.mouseDown = true;
        // onUp clears mouseDown but not this, so a very short click still leaves a shot asked for.
        m.tapFire = TAP_FIRE_TICKS;
      }
      return;
    }
    host.touchSeen();
    if (!playing()) return;
    if (m.paused) host.setPaused(false);
    if (e.cancelable) e.preventDefault();
    const left = p.x < board.clientWidth / 2;
    const stick: TouchStick = { pointer: e.pointerId, ax: p.x, ay: p.y, kx: p.x, ky: p.y };
    // Each half of the board holds one stick, owned by one pointer; a further finger on the same
    // half is ignored.
    if (left && !m.drive) m.drive = stick;
    else if (!left && !m.aim) {
      m.aim = { ...stick, fired: false };
      m.aimBy = 'stick';
    } else return;
    capturePointer(board, e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    const m = host.match();
    const p = local(e);
    if (e.pointerType === 'mouse') {
      m.mouse = p;
      // Moving the mouse does not take the aim from a stick; pressing a button does.
      if (m.aimBy !== 'stick') m.aimBy = 'mouse';
      return;
    }
    if (m.drive && m.drive.pointer === e.pointerId) moveDriveStick(m, p.x, p.y);
    else if (m.aim && m.aim.pointer === e.pointerId) moveAimStick(m, p.x, p.y);
  };
  const onUp = (e: PointerEvent) => {
    const m = host.match();
    if (e.pointerType === 'mouse') {
      m.mouseDown = false;
      return;
    }
    if (m.drive && m.drive.pointer === e.pointerId) {
      m.drive = null;
      // The push goes with the stick, otherwise the tank would keep driving after the finger
      // lifts.
      m.drivePush = null;
    } else if (m.aim && m.aim.pointer === e.pointerId) releaseAimStick(m);
  };
  const hold = (e: Event) => {
    if (playing() && e.cancelable) e.preventDefault();
  };
  // Stops the page from scrolling during play but leaves touches on controls to the browser.
  const onRootTouchMove = (e: Event) => {
    if (playing() && !onControl(e.target) && e.cancelable) e.preventDefault();
  };
  // The pointerup on window ends mouse fire when the button is let go off the board. The wheel and
  // touchmove entries are not passive because preventDefault has no effect in a passive listener.
  return [
    [window, 'keydown', onKeyDown],
    [window, 'keyup', onKeyUp],
    [board, 'pointerdown', onDown],
    [board, 'pointermove', onMove],
    [board, 'pointerup', onUp],
    [board, 'pointercancel', onUp],
    [window, 'pointerup', () => (host.match().mouseDown = false)],
    [board, 'wheel', hold, { passive: false }],
    [board, 'contextmenu', hold],
    [root, 'touchmove', onRootTouchMove, { passive: false }],
    ...gestureGuards(board, false),
    [window, 'blur', () => host.setPaused(true)],
    pauseWhenHidden(() => host.setPaused(true)),
  ];
}
