// The floating stick of a 3D party game's touch pad: it rests at a spot of its zone, jumps under
// the finger that presses the zone, follows it past `follow` and writes its push into `target`.
import { useEffect, useRef } from 'preact/hooks';
import { stickAt } from './stage';

export interface PadStickOptions {
  /** Where the stick rests, as fractions of the zone's width and height. */
  restX: number;
  restY: number;
  follow: number;
  knob: number;
  /** Keep the press from reaching the stage under the pad. */
  stopPropagation?: boolean;
  /** Maps the push (0..1) to the stick's length; the push itself without it. */
  shape?: (push: number) => number;
}

export function usePadStick(target: { stick: { x: number; y: number } | null }, o: PadStickOptions) {
  const zone = useRef<HTMLDivElement>(null);
  const stick = useRef<HTMLDivElement>(null);
  const knob = useRef<HTMLDivElement>(null);
  const held = useRef<{ id: number; x: number; y: number } | null>(null);

  const rest = () => {
    const z = zone.current, s = stick.current, k = knob.current;
    if (!z || !s || !k) return;
    s.classList.remove('is-on');
    s.style.left = `${z.clientWidth * o.restX}px`;
    s.style.top = `${z.clientHeight * o.restY}px`;
    k.style.transform = 'translate(-50%, -50%)';
  };

  useEffect(() => {
    rest();
    window.addEventListener('resize', rest);
    return () => {
      window.removeEventListener('resize', rest);
      target.stick = null;
    };
  }, [target]);

  const local = (e: PointerEvent) => {
    const rect = zone.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const onDown = (e: PointerEvent) => {
    if (held.current) return;
    e.preventDefault();
    if (o.stopPropagation) e.stopPropagation();
    const p = local(e);
    held.current = { id: e.pointerId, ...p };
    try {
      zone.current!.setPointerCapture(e.pointerId);
    } catch {
      // the stick still follows the zone's own events
    }
    stick.current!.classList.add('is-on');
    stick.current!.style.left = `${p.x}px`;
    stick.current!.style.top = `${p.y}px`;
    knob.current!.style.transform = 'translate(-50%, -50%)';
    target.stick = { x: 0, y: 0 };
  };
  const onMove = (e: PointerEvent) => {
    const h = held.current;
    if (!h || h.id !== e.pointerId) return;
    const p = local(e);
    const s = stickAt(h.x, h.y, p.x, p.y, o.follow, o.knob);
    h.x = s.baseX;
    h.y = s.baseY;
    stick.current!.style.left = `${s.baseX}px`;
    stick.current!.style.top = `${s.baseY}px`;
    knob.current!.style.transform = `translate(calc(-50% + ${s.knobX}px), calc(-50% + ${s.knobY}px))`;
    const m = Math.hypot(s.x, s.y);
    const len = o.shape ? o.shape(m) : m;
    target.stick = m > 0 ? { x: (s.x / m) * len, y: (s.y / m) * len } : { x: 0, y: 0 };
  };
  const onUp = (e: PointerEvent) => {
    const h = held.current;
    if (!h || h.id !== e.pointerId) return;
    held.current = null;
    target.stick = null;
    rest();
  };
  /** Props of the zone element. */
  const zoneProps = { ref: zone, onPointerDown: onDown, onPointerMove: onMove, onPointerUp: onUp, onPointerCancel: onUp };
  return { zoneProps, stick, knob };
}
