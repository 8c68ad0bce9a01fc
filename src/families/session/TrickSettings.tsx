// The settings of a trick game: play speed, the game's own rows, then the computer level (a level
// change closes the dialog first, so the game can ask before starting afresh).
import type { ComponentChildren, JSX } from 'preact';
import { TRICK_LEVEL_OPTIONS, TRICK_SPEED_OPTIONS, type TrickLevel, type TrickSpeed } from './options';
import { SegmentedControl } from './SegmentedControl';
import { SettingsDialog } from './SettingsDialog';

export interface TrickSettingsProps {
  open: boolean;
  onClose: () => void;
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
            onClose();
            onLevel(lv);
          }}
          label={labels.level}
        />
      </div>
    </SettingsDialog>
  );
}
