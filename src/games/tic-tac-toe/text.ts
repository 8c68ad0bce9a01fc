// English texts of tic-tac-toe; translations in src/i18n/<lang>/tic-tac-toe.json.
export const NS = 'tic-tac-toe';

export const TEXT: Record<string, string> = {
  hint: 'Click or tap a square',
  hintKeys: ' · keys 1–9 pick squares in reading order',
  board: 'Tic-tac-toe board',
  cell: 'Row {row}, column {col}: {mark}',
  empty: 'empty',
};
