export * from './cards';
export { rankLabel, rankName, suitName, cardName } from './labels';
export { SUIT_PATHS } from './suits';
export { CardFace, CardCourtArt, SuitGlyph, PIP_LAYOUT } from './CardFace';
export type { CardFaceProps, CardCourtArtProps, SuitGlyphProps } from './CardFace';
export { cardStrings } from './text';
