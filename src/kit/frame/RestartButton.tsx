// The circular-arrow icon button that starts a new game from a game's bar. A pointer click gives
// focus back to the page, so the game's own keys keep going to the game.
import type { JSX } from 'preact';

export interface RestartButtonProps {
  /** Its name and tooltip ("New game", "New round" ...). */
  label: string;
  onClick: () => void;
}

export function RestartButton({ label, onClick }: RestartButtonProps): JSX.Element {
  return (
    <button
      type="button"
      class="va-btn va-btn--icon"
      aria-label={label}
      title={label}
      onClick={(e) => {
        if (e.detail > 0) (e.currentTarget as HTMLElement).blur();
        onClick();
      }}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round" />
      </svg>
    </button>
  );
}
