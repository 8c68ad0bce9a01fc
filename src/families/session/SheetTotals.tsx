// The totals row at the foot of a trick game's score sheet; the player's own column first.
import type { ComponentChildren, JSX } from 'preact';

export function SheetTotals({ label, cells }: { label: string; cells: readonly ComponentChildren[] }): JSX.Element {
  return (
    <tfoot>
      <tr>
        <th scope="row">{label}</th>
        {cells.map((c, i) => (
          <td class={i === 0 ? 'is-me' : undefined} key={i}>
            {c}
          </td>
        ))}
      </tr>
    </tfoot>
  );
}
