// English doodle words, easy to hard.
import type { DoodleWordList } from './types.ts';

/**
 * Word pool by tier for rooms that play in English, and the fallback for a language code without a
 * list. A room set to one difficulty draws its three different choices from a single tier, so each
 * tier needs at least three distinct words.
 */
export const WORDS: DoodleWordList = {
  easy: ['cat', 'sun', 'house', 'tree', 'fish', 'car', 'apple', 'ball', 'moon', 'star', 'hat', 'cup', 'dog', 'bird', 'boat', 'cake', 'door', 'egg', 'flower', 'key'],
  medium: ['rainbow', 'guitar', 'castle', 'pizza', 'rocket', 'spider', 'island', 'ladder', 'candle', 'window', 'turtle', 'pirate', 'volcano', 'bridge', 'camera', 'dragon', 'anchor', 'penguin', 'umbrella', 'robot'],
  hard: ['lighthouse', 'roller coaster', 'traffic jam', 'x-ray', 'waterfall', 'telescope', 'hourglass', 'fire engine', 'scarecrow', 'treasure map', 'snowstorm', 'jellyfish', 'skyscraper', 'time machine', 'sandcastle', 'merry-go-round', 'parachute', 'submarine', 'windmill', 'fingerprint'],
};
