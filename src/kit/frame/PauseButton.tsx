// The pause / resume icon button of a timed game's bar. A pointer click gives focus back to the
// page, so the game's own keys (Space, arrows) keep going to the game, not to this button.
import type { JSX } from 'preact';

export interface PauseButtonProps {
  /** Shows the resume triangle when true, the pause bars when false. */
  paused: boolean;
  label: string;
  title?: string;
  disabled?: boolean;
  onClick: () => void;
}

export function PauseButton({ paused, label, title, disabled, onClick }: PauseButtonProps): JSX.Element {
  return (
    <button
      type="button"
      class="va-btn va-btn--icon"
      disabled={disabled}
      aria-label={label}
      title={title}
      onClick={(e) => {
        if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
        onClick();
      }}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        {paused ? <path d="M8 5l11 7-11 7z" fill="currentColor" /> : <path d="M7 5h3v14H7zM14 5h3v14h-3z" fill="currentColor" />}
      </svg>
    </button>
  );
}
