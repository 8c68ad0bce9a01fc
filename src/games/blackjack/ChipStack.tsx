// A pile of chip discs for an amount, with the amount beside it.
import { formatNumber } from '../../kit/format';
import { chipBreakdown } from './coach';

/**
 * Upper limit on drawn discs only; the amount text still shows the full sum.
 */
export const MAX_DISCS = 9;

export function ChipStack({ amount, x, y, label }: { amount: number; x: number; y: number; label: string }) {
  // The breakdown runs from large to small, so the cut drops the smallest discs: 990 gives ten
  // discs, and the last 10 is not drawn.
  const discs = chipBreakdown(amount).slice(0, MAX_DISCS);
  return (
    <div class="bj-stack" style={{ left: `${x}px`, top: `${y}px` }} role="img" aria-label={label}>
      <span class="bj-pile" aria-hidden="true">
        {discs.map((v, i) => (
          <span class="bj-disc" data-chip={v} style={{ '--i': i }} key={i} />
        ))}
      </span>
      {amount > 0 && (
        <span class="bj-amount" aria-hidden="true">
          {formatNumber(amount)}
        </span>
      )}
    </div>
  );
}
