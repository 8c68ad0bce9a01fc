import type { ComponentChildren } from 'preact';
import './board.css';

export interface SegmentedOption<T extends string | number> {
  id: T;
  label: ComponentChildren;
  title?: string;
}

export interface SegmentedProps<T extends string | number> {
  /** The group's accessible label. */
  label: string;
  options: readonly SegmentedOption<T>[];
  value: T;
  onChange: (id: T) => void;
  disabled?: boolean;
}

/** A labelled row of option buttons; the current one is pressed, pressing it again does nothing. */
export function Segmented<T extends string | number>({ label, options, value, onChange, disabled }: SegmentedProps<T>) {
  return (
    <div class="va-seg vbg-seg" role="group" aria-label={label}>
      {options.map((o) => {
        const on = o.id === value;
        return (
          <button
            key={String(o.id)}
            type="button"
            aria-pressed={on ? 'true' : 'false'}
            title={o.title}
            disabled={!!disabled}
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
