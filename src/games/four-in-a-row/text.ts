// English texts of four in a row; translations live in src/i18n/<lang>/four-in-a-row.json.
import { gameStrings } from '../../kit/text/text';

export const NS = 'four-in-a-row';

export const TEXT = {
  red: 'red',
  yellow: 'yellow',
  hint: 'Click or tap a column to drop a disc',
  hintKeys: ' · keys 1–7, or ← → and Enter',
  columns: 'Columns',
  column: 'Column {n}',
  columnFull: 'Column {n}, full',
} as const satisfies Record<string, string>;

export const t = gameStrings(NS, TEXT);
