// The games of the app without their texts: slug, modes in route order and flags. Links, rooms
// and routes are checked against this table; the shell's catalog adds the display data.

export interface GameSlug {
  slug: string;
  /** Mode ids (the variant and route segment) in route order; the first lives at /<slug>. */
  modes: readonly string[];
  /** Has real-time rooms with other people (arenas, party rooms, races). */
  live?: true;
  /** Its online page carries the tournament banner. */
  tourBanner?: true;
}

const VS = ['computer', 'friend', 'online'] as const;
const ARENA = ['bots', 'online'] as const;
const ENDLESS = ['endless'] as const;
const LEVELS = ['levels'] as const;
const CPU = ['computer'] as const;
const CLASSIC = ['classic'] as const;
const DUO = ['computer', 'friend'] as const;

// Route order of the listed games; the order is also the popularity rank (search list, grid sort).
export const GAME_SLUGS: readonly GameSlug[] = [
  { slug: '2048', modes: ['classic', '5x5', 'daily'] },
  { slug: 'solitaire', modes: ['klondike', 'spider', 'freecell', 'pyramid', 'tripeaks', 'golf', 'yukon', 'scorpion', 'daily'] },
  { slug: 'sudoku', modes: ['medium', 'easy', 'hard', 'expert', 'daily'] },
  { slug: 'minesweeper', modes: ['beginner', 'intermediate', 'expert', 'daily'] },
  { slug: 'five-letters', modes: ['daily', 'unlimited'] },
  { slug: 'mahjong', modes: ['classic', 'easy', 'levels', 'daily'] },
  { slug: 'snake', modes: ['classic', 'wrap'] },
  { slug: 'block-drop', modes: ['marathon', 'sprint'] },
  { slug: 'four-in-a-row', modes: VS },
  { slug: 'chess', modes: VS, tourBanner: true },
  { slug: 'checkers', modes: VS },
  { slug: 'reversi', modes: VS },
  { slug: 'tic-tac-toe', modes: VS },
  { slug: 'dots-and-boxes', modes: VS },
  { slug: 'gomoku', modes: VS },
  { slug: 'mancala', modes: VS },
  { slug: 'nine-mens-morris', modes: VS },
  { slug: 'sea-battle', modes: VS },
  { slug: 'go', modes: VS },
  { slug: 'air-hockey', modes: VS, live: true },
  { slug: 'carrom', modes: ['computer', 'friend', 'online', 'daily'] },
  { slug: 'land-grab', modes: ARENA, live: true },
  { slug: 'snake-arena', modes: ARENA, live: true },
  { slug: 'blobs', modes: ARENA, live: true },
  { slug: 'sinkhole', modes: ARENA, live: true },
  { slug: 'tank-arena', modes: ARENA, live: true },
  { slug: 'tile-fall', modes: ARENA, live: true },
  { slug: 'dezara-zodav', modes: ARENA, live: true },
  { slug: 'hide-and-seek', modes: ARENA, live: true },
  { slug: 'devera-zidud', modes: ['play'], live: true },
  { slug: 'zuviduzo-rerozudod', modes: ['play'], live: true },
  { slug: 'stack-tower', modes: ENDLESS },
  { slug: 'flutter', modes: ENDLESS },
  { slug: 'road-hop', modes: ENDLESS },
  { slug: 'sky-bounce', modes: ENDLESS },
  { slug: 'desert-dash', modes: ENDLESS },
  { slug: 'vaduz-eduz', modes: ENDLESS },
  { slug: 'sky-roll', modes: ENDLESS },
  { slug: 'brick-smash', modes: LEVELS },
  { slug: 'color-sort', modes: LEVELS },
  { slug: 'dot-link', modes: LEVELS },
  { slug: 'gem-swap', modes: LEVELS },
  { slug: 'hearts', modes: CPU },
  { slug: 'spades', modes: CPU },
  { slug: 'gin-rummy', modes: CPU },
  { slug: 'crazy-eights', modes: CPU },
  { slug: 'chinese-checkers', modes: CPU },
  { slug: 'blackjack', modes: CLASSIC },
  { slug: 'block-fit', modes: CLASSIC },
  { slug: 'bubble-pop', modes: CLASSIC },
  { slug: 'tile-link', modes: CLASSIC },
  { slug: 'hangman', modes: CLASSIC },
  { slug: 'bowling', modes: CLASSIC },
  { slug: 'penalty', modes: CLASSIC },
  { slug: 'fruit-chop', modes: CLASSIC },
  { slug: 'backgammon', modes: DUO },
  { slug: 'ludo', modes: DUO },
  { slug: 'pool', modes: DUO },
  { slug: 'paddle-duel', modes: DUO },
  { slug: 'five-dice', modes: ['solo', 'computer'] },
  { slug: 'picture-cross', modes: ['10x10', '5x5', '15x15', 'daily'] },
  { slug: 'killer-sudoku', modes: ['medium', 'easy', 'hard', 'daily'] },
  { slug: 'sliding-puzzle', modes: ['4x4', '3x3', '5x5'] },
  { slug: 'word-hive', modes: ['daily', 'unlimited'] },
  { slug: 'word-search', modes: ['daily', 'themes'] },
  { slug: 'typing-race', modes: ['test', 'race', 'daily'], live: true },
  { slug: 'minigolf', modes: ['course'] },
  { slug: 'darts', modes: ['501', 'clock'] },
  { slug: 'basketball', modes: ['arcade'] },
  { slug: 'kitchen-chaos', modes: ['play', 'online', 'daily'], live: true },
  { slug: 'squiggle-racers', modes: ['race', 'daily', 'online'], live: true },
  { slug: 'zid-erizure', modes: ['solo', 'online'], live: true },
];

/** Games that have pages and rooms but no card in the catalog. */
export const UNLISTED_SLUGS: readonly string[] = ['echo', 'ghost-rush'];

const BY_SLUG = new Map(GAME_SLUGS.map((g) => [g.slug, g]));

/** The listed game of a slug; slugs from outside are looked up, never trusted. */
export function gameSlug(slug: string): GameSlug | undefined {
  return BY_SLUG.get(slug);
}

/** Whether a slug from outside (a link, a reply) names a game of the app. */
export function isKnownSlug(slug: string): boolean {
  if (!/^[a-z0-9-]+$/.test(slug)) return false;
  return UNLISTED_SLUGS.indexOf(slug) >= 0 || BY_SLUG.has(slug);
}
