// Suit outlines, each filling a 100 × 100 box: spade, heart, diamond, club.

const SPADE =
  'M50 5C38 22 7 40 7 60C7 74 17 82 29 82C37 82 43 79 47 74C46 84 41 91 33 95L67 95C59 91 54 84 53 74' +
  'C57 79 63 82 71 82C83 82 93 74 93 60C93 40 62 22 50 5Z';

const HEART = 'M50 91C40 79 6 60 6 32C6 17 17 7 29 7C39 7 46 13 50 22C54 13 61 7 71 7C83 7 94 17 94 32C94 60 60 79 50 91Z';

const DIAMOND = 'M50 3Q66 30 89 50Q66 70 50 97Q34 70 11 50Q34 30 50 3Z';

/** A disc drawn as two arcs, all in one turning sense so overlaps fill as one shape. */
const disc = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;

const CLUB =
  disc(50, 28, 19) + disc(28, 60, 19) + disc(72, 60, 19) + disc(50, 54, 12) + 'M47 60C47 77 42 89 34 95L66 95C58 89 53 77 53 60Z';

export const SUIT_PATHS: readonly string[] = [SPADE, HEART, DIAMOND, CLUB];
