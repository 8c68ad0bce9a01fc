// The bar's button that turns tilt steering on and off, shown only where the platform can tilt.
import type { ComponentChildren, JSX } from 'preact';
import type { TiltState } from './tiltPlatform';

export interface TiltButtonProps {
  tilt: TiltState;
  label: string;
  title: string;
  /** An extra class of the button. */
  class?: string;
  disabled?: boolean;
  /** A mouse click leaves the button unfocused, so Space goes on to the game. */
  blurOnClick?: boolean;
  onToggle: () => void;
  /** The icon. */
  children: ComponentChildren;
}

export function TiltButton(p: TiltButtonProps): JSX.Element | null {
  if (p.tilt === 'unsupported') return null;
  return (
    <button
      type="button"
      class={p.class ? `va-btn va-btn--icon ${p.class}` : 'va-btn va-btn--icon'}
      aria-pressed={p.tilt === 'on'}
      disabled={p.disabled}
      aria-label={p.label}
      title={p.title}
      onClick={(e) => {
        if (p.blurOnClick && e.detail > 0) e.currentTarget.blur();
        p.onToggle();
      }}
    >
      {p.children}
    </button>
  );
}
