// A labelled row of option buttons of which one is pressed. Pressing the pressed one does nothing,
// unless `again` asks for it (a choice that also starts something).
import type { ComponentChildren } from 'preact';

export interface SegmentedOption<T extends string | number> {
  id: T;
  label: ComponentChildren;
  title?: string;
  /** The button's accessible name where its label is not text. */
  ariaLabel?: string;
  /** The language of the label, where it is not the page's. */
  lang?: string;
  disabled?: boolean;
}

export interface SegmentedProps<T extends string | number> {
  /** The group's accessible label, or `labelledBy`: the id of a visible label. */
  label?: string;
  labelledBy?: string;
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (id: T, event: MouseEvent) => void;
  disabled?: boolean;
  /** Classes added to `va-seg`. */
  class?: string;
  /** Classes of every button. */
  buttonClass?: string;
  /** Whether the pressed button calls `onChange` too. */
  again?: boolean;
}

export function Segmented<T extends string | number>({ label, labelledBy, options, value, onChange, disabled, class: cls, buttonClass, again }: SegmentedProps<T>) {
  return (
    <div class={cls ? `va-seg ${cls}` : 'va-seg'} role="group" aria-label={labelledBy ? undefined : label} aria-labelledby={labelledBy}>
      {options.map((o) => {
        const on = o.id === value;
        return (
          <button
            key={String(o.id)}
            type="button"
            class={buttonClass}
            aria-pressed={on ? 'true' : 'false'}
            aria-label={o.ariaLabel}
            title={o.title}
            lang={o.lang}
            disabled={!!disabled || !!o.disabled}
            onClick={(e) => {
              if (!on || again) onChange(o.id, e);
            }}
          >
            {o.label}
          </button>
        );
      })}
    </div>
  );
}
