// The coin glyph of the carrom screens' strips and counters.
import type { CarromKind } from './rules';

export function CoinIcon({ kind, empty, fresh }: { kind: CarromKind; empty?: boolean; fresh?: boolean }) {
  const cls = ['cr-coin', empty ? 'is-empty' : '', fresh ? 'is-in' : ''].filter(Boolean).join(' ');
  return <span class={cls} data-kind={kind} aria-hidden="true" />;
}
