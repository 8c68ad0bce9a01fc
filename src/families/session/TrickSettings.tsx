// The bar actions and the settings of a trick game. Settings: play speed, the game's own rows, then the computer level (a level
// change closes the dialog first, so the game can ask before starting afresh).
import type { ComponentChildren, JSX } from 'preact';
import { TRICK_LEVEL_OPTIONS, TRICK_SPEED_OPTIONS, type TrickLevel, type TrickSpeed } from './options';
import { SegmentedControl } from './SegmentedControl';
import { SettingsDialog } from './SettingsDialog';

/**
 * Both choices are controlled: the dialog shows the `speed` and `level` it is handed and reports a
 * pick through the callbacks, so nothing changes on screen until the owner passes new values.
 */
export interface TrickSettingsProps {
  open: boolean;
  onClose: () => void;
  /**
   * `players` is the text shown beside the level row, while `level` goes to that row's control as
   * its label. The speed row uses `speed` for both.
   */
  labels: { title: string; speed: string; players: string; level: string };
  speed: TrickSpeed;
  onSpeed: (s: TrickSpeed) => void;
  level: TrickLevel;
  onLevel: (lv: TrickLevel) => void;
  children?: ComponentChildren;
}

export function TrickSettings({ open, onClose, labels, speed, onSpeed, level, onLevel, children }: TrickSettingsProps): JSX.Element {
  return (
    <SettingsDialog open={open} onClose={onClose} title={labels.title}>
      <div class="hr-setting">
        <span class="hr-setting-label">{labels.speed}</span>
        <SegmentedControl value={speed} options={TRICK_SPEED_OPTIONS} onChange={onSpeed} label={labels.speed} />
      </div>
      {children}
      <div class="hr-setting">
        <span class="hr-setting-label">{labels.players}</span>
        <SegmentedControl
          value={level}
          options={TRICK_LEVEL_OPTIONS}
          onChange={(lv) => {
            // Closing comes first, so a question raised by `onLevel` does not meet a dialog that
            // is still open. The speed control passes `onSpeed` straight through and leaves the
            // dialog as it is.
            onClose();
            onLevel(lv);
          }}
          label={labels.level}
        />
      </div>
    </SettingsDialog>
  );
}

/**
 * Hidden from assistive technology, because the button around it carries the spoken name in
 * `aria-label`. Strokes and knobs take the button's text colour through `currentColor`.
 */
function SlidersIcon(): JSX.Element {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round">
      <path d="M4 6h16M4 12h16M4 18h16" />
      <circle cx="9" cy="6" r="2" fill="currentColor" />
      <circle cx="15" cy="12" r="2" fill="currentColor" />
      <circle cx="7" cy="18" r="2" fill="currentColor" />
    </svg>
  );
}

export interface TrickActionsProps {
  labels: { level: string; scores: string; settings: string; newGame: string };
  level: TrickLevel;
  /**
   * Called directly with the picked level; unlike in the settings dialog, there is nothing to
   * close first.
   */
  onLevel: (lv: TrickLevel) => void;
  onScores: () => void;
  onSettings: () => void;
  onNewGame: () => void;
}

/** The bar of a trick game: level, score sheet, settings and a new game. */
export function TrickActions({ labels, level, onLevel, onScores, onSettings, onNewGame }: TrickActionsProps): JSX.Element {
  return (
    <>
      <SegmentedControl value={level} options={TRICK_LEVEL_OPTIONS} onChange={onLevel} label={labels.level} />
      <button type="button" class="va-btn" onClick={onScores}>
        {labels.scores}
      </button>
      <button type="button" class="va-btn va-btn--icon" aria-label={labels.settings} title={labels.settings} onClick={onSettings}>
        <SlidersIcon />
      </button>
      <button type="button" class="va-btn va-btn--primary" onClick={onNewGame}>
        {labels.newGame}
      </button>
    </>
  );
}
