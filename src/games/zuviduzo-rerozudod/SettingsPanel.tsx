// The game's settings as groups of choices: the clocks, the chain length with its hint, and who
// turns the reveal's pages. Only the host of a private room (or the same-device setup) edits them.
import { Segmented } from '../../kit/frame/Segmented';
import { t } from './text';
import { TELEPHONE_CHOICES, type TelephoneSettings } from './types';

export type SettingChange = { writeSec: number } | { drawSec: number } | { steps: number } | { auto: boolean };

export interface TelephoneSettingsPanelProps {
  settings: TelephoneSettings;
  editable: boolean;
  onSet(change: SettingChange): void;
  /** Players for the chain-length hint. */
  players: number;
  local?: boolean;
}

/** The hint under the chain length. */
export function stepsHint(steps: number, players: number): string {
  const q = Math.max(3, players);
  return steps === 0 ? t('stepsFullHint', { n: q }) : t('stepsHint', { n: Math.min(steps, q) });
}

export function TelephoneSettingsPanel({ settings, editable, onSet, players, local = false }: TelephoneSettingsPanelProps) {
  const group = <T extends number>(label: string, values: readonly T[], value: T, show: (v: T) => string, change: (v: T) => SettingChange) => (
    <div class="st-set-row">
      <span class="st-set-label">{label}</span>
      <Segmented<T>
        label={label}
        class="st-choices"
        options={values.map((v) => ({ id: v, label: show(v), disabled: !editable && v !== value }))}
        value={value}
        again
        onChange={(v) => editable && onSet(change(v))}
      />
    </div>
  );
  return (
    <div class="st-settings-fields">
      {group(t('writeTime'), TELEPHONE_CHOICES.writeSec, settings.writeSec, (n) => t('seconds', { n }), (writeSec) => ({ writeSec }))}
      {group(t('drawTime'), TELEPHONE_CHOICES.drawSec, settings.drawSec, (n) => t('seconds', { n }), (drawSec) => ({ drawSec }))}
      {group(t('steps'), TELEPHONE_CHOICES.steps, settings.steps, (n) => (n === 0 ? t('stepsFull') : String(n)), (steps) => ({ steps }))}
      <p class="st-note">{stepsHint(settings.steps, players)}</p>
      {!local &&
        group(
          t('reveal'),
          [0, 1] as const,
          settings.auto ? 1 : 0,
          (n) => (n === 1 ? t('revealAuto') : t('revealHost')),
          (n) => ({ auto: n === 1 }),
        )}
    </div>
  );
}
