// The end of a level of the endless ladders: the win card, the result dialog of a clear, the notice
// of a level that can't be made; and the colour-marks switch.
import './levels.css';
import { GameShell, ResultDialog, type StatItem } from '../../kit/frame';
import type { GameText } from '../../kit/text/text';
import { StarRow } from './stars';

export function MarksSwitch({ t, on, onToggle }: { t: GameText; on: boolean; onToggle: () => void }) {
  return (
    <button type="button" class={on ? 'lv-switch is-on' : 'lv-switch'} role="switch" aria-checked={on ? 'true' : 'false'} onClick={onToggle}>
      <span class="lv-switch-track" aria-hidden="true">
        <span class="lv-switch-knob" />
      </span>
      {t('colourMarks')}
    </button>
  );
}

/** What a level that can't be made shows instead of its board: the reason and the way back. */
export function FailedLevel({ t, level, onPicker }: { t: GameText; level: number; onPicker: () => void }) {
  return (
    <GameShell>
      <div class="lv-failed" role="alert">
        <p>{t('noPuzzle', { level })}</p>
        <button type="button" class="va-btn va-btn--primary" onClick={onPicker}>
          {t('allLevels')}
        </button>
      </div>
    </GameShell>
  );
}

export interface LevelEndProps {
  t: GameText;
  stars: number;
  onPicker: () => void;
  onNext: () => void;
}

/** The card a won board keeps once the dialog is closed. */
export function WinCard({ t, title, stars, onPicker, onNext }: LevelEndProps & { title: string }) {
  return (
    <div class="lv-wincard">
      <h3>{title}</h3>
      <StarRow t={t} n={stars} size={26} />
      <div class="lv-wincard-actions">
        <button type="button" class="va-btn" onClick={onPicker}>
          {t('allLevels')}
        </button>
        <button type="button" class="va-btn va-btn--primary" onClick={onNext}>
          {t('nextLevel')}
        </button>
      </div>
    </div>
  );
}

/** The result dialog of a clear: the game's title, subtitle and stats, then the stars and a note. */
export function LevelResultDialog(
  p: LevelEndProps & { open: boolean; onClose: () => void; title: string; subtitle: string; stats: StatItem[]; shareText: string; note: string },
) {
  return (
    <ResultDialog
      open={p.open}
      onClose={p.onClose}
      tone="win"
      title={p.title}
      subtitle={p.subtitle}
      stats={p.stats}
      shareText={p.shareText}
      primary={{ label: p.t('nextLevel'), onClick: p.onNext }}
      secondary={{ label: p.t('allLevels'), onClick: p.onPicker }}
    >
      <div class="lv-bigstars">
        <StarRow t={p.t} n={p.stars} size={34} />
      </div>
      <p class="lv-note">{p.note}</p>
    </ResultDialog>
  );
}
