// Indonesian doodle words, easy to hard.
import type { DoodleWordList } from './types.ts';

/**
 * Word pool by tier for rooms whose language is 'id'. Words already offered in the same choice are
 * left out by exact string comparison, so two spellings of one word, say with and without the
 * hyphen in 'laba-laba', would count as two different choices.
 */
export const WORDS: DoodleWordList = {
  easy: ['kucing', 'matahari', 'rumah', 'pohon', 'ikan', 'mobil', 'apel', 'bola', 'bulan', 'bintang', 'topi', 'cangkir', 'anjing', 'burung', 'perahu', 'kue', 'pintu', 'telur', 'bunga', 'kunci'],
  medium: ['pelangi', 'gitar', 'istana', 'pizza', 'roket', 'laba-laba', 'pulau', 'tangga', 'lilin', 'jendela', 'kura-kura', 'bajak laut', 'gunung berapi', 'jembatan', 'kamera', 'naga', 'jangkar', 'penguin', 'payung', 'robot'],
  hard: ['mercusuar', 'kincir ria', 'kemacetan', 'sinar-x', 'air terjun', 'teleskop', 'jam pasir', 'mobil pemadam', 'orang-orangan sawah', 'peta harta karun', 'badai salju', 'ubur-ubur', 'pencakar langit', 'mesin waktu', 'istana pasir', 'komidi putar', 'parasut', 'kapal selam', 'kincir angin', 'sidik jari'],
};
