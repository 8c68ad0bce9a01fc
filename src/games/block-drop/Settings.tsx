// The handling panel: auto-shift delay and repeat, soft drop speed, ghost and grid.
import { useEffect, useRef } from 'preact/hooks';
import { Segmented } from '../../kit/frame/Segmented';
import { gameStrings } from '../../kit/text/text';
import { HANDLING_DEFAULTS, SOFT_DROP_CHOICES, type HandlingSettings } from './controls';
import { NS, TEXT } from './text';

const t = gameStrings(NS, TEXT);

/**
 * The caller owns the settings: onChange gets a complete new object, never just the changed field.
 */
export interface SettingsPanelProps {
  value: HandlingSettings;
  onChange: (v: HandlingSettings) => void;
  onClose: () => void;
}

/**
 * Applies each change at once, so there is no save button and closing has nothing to confirm or
 * undo.
 */
export function BlockDropSettingsPanel({ value, onChange, onClose }: SettingsPanelProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The effect below runs once per mount, so its listeners would keep calling the first render's
  // onClose. The ref gives them the latest one.
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const el = ref.current;
    // Focus moves to the first slider for keyboard users; preventScroll keeps the page from
    // jumping.
    el?.querySelector('input')?.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      // Escape also pauses the game. Stopping the event here, in the capture phase, keeps it from
      // handlers further along, so that one press only closes the panel.
      e.stopImmediatePropagation();
      close.current();
    };
    const onDown = (e: PointerEvent) => {
      const target = e.target as Element | null;
      // The toggle button is left out: otherwise the press would close the panel and the click
      // that follows would open it again.
      if (!el || !target || el.contains(target) || target.closest?.('[data-bd-settings-toggle]')) return;
      close.current();
    };
    window.addEventListener('keydown', onKey, true);
    document.addEventListener('pointerdown', onDown, true);
    // Removal needs the same capture flag as adding; without true the listeners would stay on
    // after the panel is gone.
    return () => {
      window.removeEventListener('keydown', onKey, true);
      document.removeEventListener('pointerdown', onDown, true);
    };
  }, []);
  // Spreads the current value first so that the other fields survive a change to one.
  const set = (patch: Partial<HandlingSettings>) => onChange({ ...value, ...patch });
  const num = (e: Event) => Number((e.currentTarget as HTMLInputElement).value);
  // Zero means instant for both the repeat rate and the soft drop, so it is shown as a word, not
  // as 0 ms. Reset passes a copy, which keeps the shared defaults object out of the caller's
  // hands.
  return (
    <div ref={ref} class="bd-settings" role="dialog" aria-label={t('handlingSettings')}>
      <div class="bd-settings-head">
        <strong>{t('handling')}</strong>
        <button type="button" class="bd-x" aria-label={t('closeSettings')} onClick={onClose}>
          ×
        </button>
      </div>
      <label class="bd-field">
        <span>{t.rich('autoShift', { value: <em>{t('ms', { n: value.das })}</em> })}</span>
        <input type="range" min={40} max={300} step={5} value={value.das} onInput={(e) => set({ das: num(e) })} />
        <small>{t('autoShiftHelp')}</small>
      </label>
      <label class="bd-field">
        <span>{t.rich('repeatRate', { value: <em>{value.arr === 0 ? t('instantLower') : t('ms', { n: value.arr })}</em> })}</span>
        <input type="range" min={0} max={100} step={1} value={value.arr} onInput={(e) => set({ arr: num(e) })} />
        <small>{t('repeatRateHelp')}</small>
      </label>
      <div class="bd-field">
        <span id="bd-sdf">{t('softDropSpeed')}</span>
        <Segmented
          labelledBy="bd-sdf"
          options={SOFT_DROP_CHOICES.map((c) => ({ id: c.value, label: c.value === 0 ? t('instant') : c.label }))}
          value={value.sdf}
          again
          onChange={(sdf) => set({ sdf })}
        />
      </div>
      <label class="bd-check">
        <input type="checkbox" checked={value.ghost} onChange={(e) => set({ ghost: (e.currentTarget as HTMLInputElement).checked })} />
        {t('ghostPiece')}
      </label>
      <label class="bd-check">
        <input type="checkbox" checked={value.grid} onChange={(e) => set({ grid: (e.currentTarget as HTMLInputElement).checked })} />
        {t('grid')}
      </label>
      <button type="button" class="bd-link" onClick={() => onChange({ ...HANDLING_DEFAULTS })}>
        {t('resetDefaults')}
      </button>
    </div>
  );
}
