// Word hive answers beginning with X, packed (front-coded), alphabetical.
export const PACKED = [
  'AxenonBiiiBtermBxiiEiDxCxiEiFiExBylem',
].join('');
