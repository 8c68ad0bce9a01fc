// The twists' flat vector icons, for the map and the play page's intro and twist cards.
import { GOLD, IconFrame, INK, Ink, ToolIcon, type Drawing } from './icons.tsx';

/**
 * Keyed by twist id; pan and oven have no entry because TwistIcon draws them with the tool icons.
 * The values are functions, so each drawn icon gets fresh nodes instead of sharing one tree. The
 * kc-ti- classes mark the shapes that styles can address separately, so renaming one here detaches
 * whatever is bound to it.
 */
export const TWIST_ICONS: Readonly<Record<string, Drawing>> = {
  // The circles are keyed by their x, so the x values have to stay distinct.
  dishes: () => (
    <Ink>
      <path d="M5 20h30l-3 13H8z" fill="#8fc7e8" />
      <ellipse cx="20" cy="20" rx="10" ry="2.6" fill="#ffffff" />
      {[[13, 12, 2.6], [20, 8, 3.2], [27, 12, 2.2]].map(([x, y, r]) => <circle key={x} cx={x} cy={y} r={r} fill="#eaf7ff" stroke-width="1.4" />)}
    </Ink>
  ),
  split: () => (
    <Ink>
      <rect x="17" y="5" width="6" height="30" rx="1.5" fill="#d9a066" />
      <path d="M4 20h9m-3-3l3 3-3 3M36 20h-9m3-3l-3 3 3 3" fill="none" />
    </Ink>
  ),
  // Each dash starts 2 left of its x and runs 4, so 11 gives a stroke from 9 to 13. The group
  // carries the class so that the three dashes are handled as one.
  conveyor: () => (
    <Ink>
      <rect x="4" y="22" width="32" height="10" rx="5" fill="#9a96a3" />
      <g class="kc-ti-belt" stroke="#ffd23d" stroke-width="2.4">{[11, 20, 29].map((x) => <path key={x} d={`M${x - 2} 27h4`} />)}</g>
      <circle class="kc-ti-ride" cx="20" cy="16" r="5" fill="#ef4b4b" />
    </Ink>
  ),
  // The class sits on the box alone, which leaves the dashed line and the arrowheads out of
  // anything bound to it.
  moving: () => (
    <Ink>
      <path d="M5 30h30" fill="none" stroke-dasharray="3 3" />
      <path d="M3 30l4-3v6zM37 30l-4-3v6z" fill={INK} />
      <rect class="kc-ti-slide" x="12" y="12" width="16" height="13" rx="2" fill="#c98a52" />
    </Ink>
  ),
  fire: () => (
    <Ink>
      <path class="kc-ti-flicker" d="M20 4c2 6 10 10 10 19a10 10 0 0 1-20 0c0-5 3-8 5-10 0 4 2 6 4 6 0-6-1-10 1-15z" fill="#ff8a3d" />
    </Ink>
  ),
  rush: () => (
    <Ink>
      <circle cx="18" cy="22" r="12" fill="#ffffff" />
      <path d="M18 14v8l5 3" fill="none" />
      <path d="M31 3l-6 9h5l-3 8 8-11h-5l3-6z" fill="#ef4b4b" stroke-width="1.6" />
    </Ink>
  ),
  // The crescent is a single path, a wide arc of radius 14 out and a tighter one of radius 11
  // back, so the background shows through the bite.
  dark: () => (
    <Ink>
      <path d="M24 6a14 14 0 1 0 10 22A11 11 0 0 1 24 6z" fill="#ffd23d" />
      <circle cx="30" cy="10" r="1.6" fill="#ffd23d" stroke="none" />
      <circle cx="35" cy="17" r="1.2" fill="#ffd23d" stroke="none" />
    </Ink>
  ),
  twoHatch: () => (
    <Ink>
      <path d="M3 28v-6l4-6h12l4 6h2v6z" fill="#4c8fe0" />
      <path d="M9 17h8l2.5 4.5H7z" fill="#dceefa" stroke-width="1.4" />
      <circle cx="9" cy="29" r="3" fill={INK} stroke="none" />
      <circle cx="20" cy="29" r="3" fill={INK} stroke="none" />
      <path d="M32 33V10" fill="none" />
      <rect x="27" y="6" width="10" height="7" rx="1.5" fill="#35d0a8" />
    </Ink>
  ),
  // The striped box is a group, so that its stripe stays with it under the shared class.
  spawner: () => (
    <Ink>
      <ellipse cx="20" cy="25" rx="16" ry="8" fill="#9a96a3" />
      <ellipse cx="20" cy="25" rx="9" ry="3.5" fill="#77737f" stroke-width="1.4" />
      <g class="kc-ti-ride"><rect x="6" y="14" width="9" height="8" rx="1.5" fill="#ffffff" /><path d="M6 18h9" fill="none" stroke="#2f4a36" stroke-width="2.4" /></g>
      <rect class="kc-ti-ride" x="24" y="12" width="9" height="8" rx="1.5" fill="#ff9a7a" />
    </Ink>
  ),
  // Uses a plain group instead of Ink because the lines need their own colour. The three long
  // strokes all cross at (20, 20).
  ice: () => (
    <g stroke="#4cc3ff" stroke-width="2.6" stroke-linecap="round" fill="none">
      <path d="M20 5v30M7 12.5l26 15M7 27.5l26-15" />
      <path d="M16 8l4 4 4-4M16 32l4-4 4 4" />
    </g>
  ),
  slot: () => (
    <Ink>
      <rect x="4" y="26" width="32" height="6" rx="3" fill="#e8d6b8" />
      <rect class="kc-ti-slide" x="12" y="11" width="16" height="13" rx="2" fill="#c98a52" />
    </Ink>
  ),
  mouse: () => (
    <Ink>
      <path d="M31 24c6 0 6 7 1 8" fill="none" stroke-width="1.8" />
      <path d="M5 25c2-7 8-11 15-11 7 0 12 5 12 11 0 2-1 3-3 3H9c-3 0-4-1-4-3z" fill="#a9a4b0" />
      <circle cx="14" cy="13" r="4.5" fill="#c6c1cc" />
      <circle cx="9" cy="22" r="1.3" fill={INK} stroke="none" />
    </Ink>
  ),
  vip: () => (
    <Ink>
      <path d="M6 30l-2-17 9 7 7-12 7 12 9-7-2 17z" fill={GOLD} />
    </Ink>
  ),
};

// ---- frames and components

export function TwistIcon({ twist, size = 26 }: { twist: string; size?: number }) {
  // These two ids reuse the recipe step icons; the step for the oven is called tray.
  if (twist === 'pan') return <ToolIcon step="pan" size={size} />;
  if (twist === 'oven') return <ToolIcon step="tray" size={size} />;
  // The own-key check keeps an id such as "constructor" from finding an inherited function and
  // calling it as a drawing. An unknown twist still renders its frame, with nothing in it.
  const draw = Object.prototype.hasOwnProperty.call(TWIST_ICONS, twist) ? TWIST_ICONS[twist] : undefined;
  return <IconFrame size={size}>{draw ? draw() : null}</IconFrame>;
}
