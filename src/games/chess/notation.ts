// Move texts as a player reads them: the stored SAN with the piece letters of the page language.
// Only what is shown changes; saved games, rooms and the computer keep the SAN as written.
import type { Lang } from '../../kit/text/text';

const LETTERS: Partial<Record<Lang, Record<string, string>>> = {
  es: { K: 'R', Q: 'D', R: 'T', B: 'A', N: 'C' },
  pt: { K: 'R', Q: 'D', R: 'T', B: 'B', N: 'C' },
  id: { K: 'R', Q: 'M', R: 'B', B: 'G', N: 'K' },
};

/** "Nf6" in Spanish is "Cf6"; "e8=Q+" is "e8=D+". English and Hindi keep the SAN letters. */
export function shownSan(san: string, lang: Lang): string {
  const map = LETTERS[lang];
  if (!map) return san;
  return san.replace(/^[KQRBN]|=[QRBN]/, (m) => (m[0] === '=' ? `=${map[m[1]!]}` : map[m]!));
}
