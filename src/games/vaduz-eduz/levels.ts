// Each level's colour, on the tower and in the level bar.
import { TOY_COLORS, type ToyColor } from '../../families/toy3d/palette';

const LEVEL_COLORS: readonly ToyColor[] = ['sky', 'mint', 'lilac', 'lime', 'orange', 'peri'];

export const levelColor = (level: number): string => TOY_COLORS[LEVEL_COLORS[(((level - 1) % 6) + 6) % 6]!];
