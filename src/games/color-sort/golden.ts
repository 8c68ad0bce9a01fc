// The golden pars of color sort levels 1 to 50: the same on every device.
import { generateColorSortLevel } from './rules';

export function goldenColorSort(last = 50): number[] {
  return Array.from({ length: last }, (_, i) => generateColorSortLevel(i + 1).par);
}
