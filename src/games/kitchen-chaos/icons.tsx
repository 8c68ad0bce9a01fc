// Flat vector icons of the kitchen interface: tools and small glyphs; the twists are in
// twistIcons.tsx, the ingredients and dishes in dishIcons.tsx.
import type { ComponentChildren, JSX } from 'preact';
import './icons.css';
import { kitchenText } from './pageText.ts';

export const INK = '#1a1a2e';
export const GOLD = '#ffd23d';
export type Drawing = () => JSX.Element;

/** Shapes in the shared outline; `none` drops the outline. */
export const Ink = ({ children, w = 2.2 }: { children: ComponentChildren; w?: number }) => (
  <g stroke={INK} stroke-width={w} stroke-linejoin="round" stroke-linecap="round">{children}</g>
);
/**
 * One wisp per x, each rising 6 units from y, so the default runs from 9 up to 3. The x value is
 * also the key, so the values must differ within a call.
 */
export const steam = (xs: number[], y = 9) => xs.map((x) => <path key={x} d={`M${x} ${y}c-2-2 2-4 0-6`} fill="none" stroke={INK} stroke-width="1.6" />);
export type StepId = 'chop' | 'pot' | 'pan' | 'tray' | 'plate';
/**
 * Entries are functions, so each use builds its own elements. Coordinates are for the 40 × 40 box
 * of IconFrame. The Record type makes a step without a drawing a type error.
 */
export const TOOL_ICONS: Readonly<Record<StepId, Drawing>> = {
  chop: () => (
    <Ink>
      <path d="M16 24L32 6c2 4 0 10-6 16l-6 6z" fill="#e8ebf0" />
      <path d="M16 24l-9 9c-1.5 1.5-3.5-.5-2-2l9-9z" fill="#8f5a2e" />
    </Ink>
  ),
  pot: () => (
    <Ink>
      <path d="M8 17h24v12c0 3-2 5-5 5H13c-3 0-5-2-5-5z" fill="#e08a52" />
      <rect x="5" y="14" width="30" height="4" rx="2" fill="#b8673a" />
      {steam([16, 24], 11)}
    </Ink>
  ),
  // The handle sets its own stroke colour and width over those of the outline group, and it comes
  // first so that the pan covers its near end.
  pan: () => (
    <Ink>
      <path d="M28 22l9-4.5" fill="none" stroke="#8f5a2e" stroke-width="4" />
      <ellipse cx="17" cy="22" rx="13" ry="10" fill="#45434c" />
      <ellipse cx="17" cy="22" rx="9" ry="6.5" fill="#6a6773" stroke="none" />
    </Ink>
  ),
  tray: () => (
    <Ink>
      <rect x="5" y="6" width="30" height="28" rx="3" fill="#d9d4cc" />
      <rect x="9" y="10" width="22" height="14" rx="2" fill="#4b4852" />
      <path d="M12 19c2-3 4 3 6 0s4 3 6 0 3 2 4 1" fill="none" stroke="#ff8a3d" stroke-width="1.8" />
      <circle cx="14" cy="29" r="1.6" fill={INK} stroke="none" />
      <circle cx="26" cy="29" r="1.6" fill={INK} stroke="none" />
    </Ink>
  ),
  plate: () => (
    <Ink>
      <ellipse cx="20" cy="21" rx="16" ry="11" fill="#fffdf8" />
      <ellipse cx="20" cy="21" rx="10" ry="6.5" fill="none" stroke="#7fb8e6" stroke-width="2" />
    </Ink>
  ),
};

/**
 * Values are names of words, not the words themselves, and a new step needs an entry here too.
 */
export const STEP_WORDS: Readonly<Record<StepId, string>> = { chop: 'stepChop', pot: 'stepPot', pan: 'stepPan', tray: 'stepTray', plate: 'stepPlate' };

/**
 * With a label the icon is announced as an image; without one, or with an empty one, it is hidden
 * from screen readers. Shapes may reach past the box, as overflow stays visible.
 */
export function IconFrame({ children, size = 28, label }: { children: ComponentChildren; size?: number; label?: string }) {
  return (
    <svg class="kc-icon" viewBox="0 0 40 40" width={size} height={size} style={{ display: 'block', overflow: 'visible' }}
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': 'true' })}>
      {children}
    </svg>
  );
}

/** Hue of a badge: folded over the name's characters, h = (h × 31 + code) mod 360. */
export function badgeHue(name: string): number {
  // For 'ab', h goes from 0 to 97, then (97 × 31 + 98) mod 360 = 3105 mod 360 = 225. Taking the
  // remainder at each step keeps the number small for long names, and an empty name gives 0.
  let h = 0;
  for (let i = 0; i < name.length; i++) h = (h * 31 + name.charCodeAt(i)) % 360;
  return h;
}

/**
 * Stands in for a drawing and returns only a group, so it needs an SVG with the 40-unit box around
 * it. Colour comes from the whole name but the letter only from its start, so two dishes with the
 * same initial can still differ. An empty name leaves the circle blank.
 */
export function LetterBadge({ name }: { name: string }) {
  return (
    <g>
      <circle cx="20" cy="21" r="12" fill={`hsl(${badgeHue(name)} 70% 62%)`} stroke={INK} stroke-width="2.2" />
      <text x="20" y="25.6" text-anchor="middle" font-size="13" font-weight="800" fill={INK} font-family="system-ui, sans-serif">{name.charAt(0).toUpperCase()}</text>
    </g>
  );
}

/**
 * The drawing is called as a plain function, not mounted as a component, so drawings must not use
 * hooks. No label is passed, so the icon is hidden from screen readers and nearby text has to name
 * the step.
 */
export const ToolIcon = ({ step, size = 22 }: { step: StepId; size?: number }) => <IconFrame size={size}>{TOOL_ICONS[step]()}</IconFrame>;

/**
 * Only the hat band takes the given colour; face and hat stay the same. The face is drawn first so
 * that the hat and band lie over its top.
 */
export function ChefHeadIcon({ color, size = 22 }: { color: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
      <g stroke={INK} stroke-width="1.5" stroke-linejoin="round">
        <circle cx="12" cy="15" r="6.5" fill="#ffcfa8" />
        <path d="M6 8.5c-2-3 1-6 3.5-4.5C10.5 1.5 13.5 1.5 14.5 4c2.5-1.5 5.5 1.5 3.5 4.5z" fill="#ffffff" />
        <rect x="6.5" y="8" width="11" height="3" rx="1" fill={color} stroke-width="1.4" />
      </g>
      <circle cx="9.6" cy="15" r="0.9" fill={INK} />
      <circle cx="14.4" cy="15" r="0.9" fill={INK} />
    </svg>
  );
}

/**
 * The mouth's control points lie above its two ends, which bends the middle upwards into a frown.
 */
export function SadFace({ size = 22 }: { size?: number }) {
  return (
    <svg class="kc-sad" viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="#ffd9a8" stroke={INK} stroke-width="1.6" />
      <circle cx="8.8" cy="10" r="1.2" fill={INK} />
      <circle cx="15.2" cy="10" r="1.2" fill={INK} />
      <path d="M8 17c2.5-2.6 5.5-2.6 8 0" fill="none" stroke={INK} stroke-width="1.6" stroke-linecap="round" />
    </svg>
  );
}

/**
 * One outline in a 24-unit box, shared by the single star and the row so that both have the same
 * shape.
 */
const STAR = 'M12 2.2l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.1l-5.9 3.2 1.3-6.6-4.9-4.6 6.6-.8z';
export const StarIcon = ({ size = 18 }: { size?: number }) => (
  <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" style={{ display: 'block' }}>
    <path d={STAR} fill={GOLD} stroke={INK} stroke-width="1.9" stroke-linejoin="round" />
  </svg>
);

/**
 * The row is read as one image through the label on the span, and the stars inside are hidden.
 * Star i is gold when i < n, so n = 2 fills 0 and 1. A value above 3 fills all three, but the
 * label would still say the number given. Delays are written even without pop, at 0.25, 0.53 and
 * 0.81 s.
 */
export function StarRow({ n, size = 22, pop = false }: { n: number; size?: number; pop?: boolean }) {
  return (
    <span class={pop ? 'kc-stars is-pop' : 'kc-stars'} role="img" aria-label={kitchenText('starsOf', { n })}>
      {[0, 1, 2].map((i) => (
        <svg key={i} class={i < n ? 'kc-star is-on' : 'kc-star'} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true"
          style={{ animationDelay: `${(0.25 + 0.28 * i).toFixed(2)}s` }}>
          <path d={STAR} fill={i < n ? GOLD : '#fff7e6'} stroke={INK} stroke-width="1.9" stroke-linejoin="round" />
        </svg>
      ))}
    </span>
  );
}

/**
 * The body is drawn after the shackle and covers its ends, which reach down to 11 while the body
 * starts at 10.5.
 */
export const LockIcon = () => (
  <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
    <path d="M7.5 11V8a4.5 4.5 0 0 1 9 0v3" fill="none" stroke={INK} stroke-width="2.2" />
    <rect x="4.5" y="10.5" width="15" height="11" rx="2.5" fill={GOLD} stroke={INK} stroke-width="1.8" />
    <circle cx="12" cy="16" r="1.6" fill={INK} />
  </svg>
);

/**
 * Takes the text colour of its surroundings, as do the play and sound icons, so a button's style
 * colours it without a prop.
 */
export const PauseIcon = () => (
  <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
    <rect x="6" y="4.5" width="4" height="15" rx="1.6" fill="currentColor" />
    <rect x="14" y="4.5" width="4" height="15" rx="1.6" fill="currentColor" />
  </svg>
);

export const PlayIcon = () => (
  <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
    <path d="M8 5.5v13c0 .9 1 1.4 1.7.9l9.6-6.5c.6-.4.6-1.4 0-1.8L9.7 4.6C9 4.1 8 4.6 8 5.5z" fill="currentColor" />
  </svg>
);

/**
 * The speaker stays the same in both states; on adds two sound waves, off a cross. The SVG turns
 * fill off for the open strokes, so the speaker has to set its own.
 */
export function SoundIcon({ on }: { on: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      {on ? <><path d="M15.5 9.2a4 4 0 0 1 0 5.6" /><path d="M18 6.8a7.5 7.5 0 0 1 0 10.4" /></> : <path d="M16 9.5l5 5M21 9.5l-5 5" />}
    </svg>
  );
}
