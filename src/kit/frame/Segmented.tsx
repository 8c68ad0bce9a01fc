// A labelled row of option buttons of which one is pressed; pressing the pressed one does nothing.
import type { ComponentChildren } from 'preact';

export interface SegmentedOption<T extends string | number> {
  id: T;
  label: ComponentChildren;
  title?: string;
  /** The button's accessible name where its label is not text. */
  ariaLabel?: string;
  disabled?: boolean;
}

export interface SegmentedProps<T extends string | number> {
  /** The group's accessible label. */
  label: string;
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (id: T) => void;
  disabled?: boolean;
  /** Classes added to `va-seg`. */
  class?: string;
}

export function Segmented<T extends string | number>({ label, options, value, onChange, disabled, class: cls }: SegmentedProps<T>) {
  return (
    <div class={cls ? `va-seg ${cls}` : 'va-seg'} role="group" aria-label={label}>
      {options.map((o) => {
        const on = o.id === value;
        return (
          <button
            key={String(o.id)}
            type="button"
            aria-pressed={on ? 'true' : 'false'}
            aria-label={o.ariaLabel}
            title={o.title}
            disabled={!!disabled || !!o.disabled}
            onClick={() => {
              if (!on) onChange(o.id);
            }}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}
