// Badge medallions: every badge id has a family, a tier and a glyph; locked ones are drawn
// washed out with a dashed outline.
import { BADGE_GLYPHS, numberGlyph, type GlyphFn } from './glyphs';
import { Medallion, type Family, type Tier } from './medallion';
import { hasOwn } from '../../kit/records';

export interface BadgeStyle {
  fam: Family;
  tier: Tier;
  /** The number a level badge shows. */
  num?: string;
}

export const BADGE_STYLES: Readonly<Record<string, BadgeStyle>> = {
  'first-game': { fam: 'first', tier: 1 },
  'first-win': { fam: 'first', tier: 1 },
  'games-25': { fam: 'count', tier: 1 },
  'games-100': { fam: 'count', tier: 2 },
  'games-500': { fam: 'count', tier: 3 },
  'wins-50': { fam: 'count', tier: 3 },
  'explorer-5': { fam: 'explore', tier: 1 },
  'explorer-15': { fam: 'explore', tier: 2 },
  'explorer-30': { fam: 'explore', tier: 3 },
  'explorer-50': { fam: 'explore', tier: 4 },
  'daily-first': { fam: 'daily', tier: 1 },
  'daily-3-day': { fam: 'daily', tier: 2 },
  'dailies-50': { fam: 'daily', tier: 3 },
  'daily-all': { fam: 'daily', tier: 3 },
  'streak-3': { fam: 'streak', tier: 1 },
  'streak-7': { fam: 'streak', tier: 2 },
  'streak-30': { fam: 'streak', tier: 4 },
  'best-5': { fam: 'best', tier: 1 },
  'best-25': { fam: 'best', tier: 3 },
  'hard-win': { fam: 'hard', tier: 2 },
  'hard-10': { fam: 'hard', tier: 3 },
  'online-first': { fam: 'online', tier: 1 },
  challenge: { fam: 'online', tier: 1 },
  'online-win': { fam: 'online', tier: 2 },
  'online-10': { fam: 'online', tier: 3 },
  'top-10': { fam: 'board', tier: 2 },
  'first-place': { fam: 'board', tier: 4 },
  'night-owl': { fam: 'time', tier: 1 },
  'early-bird': { fam: 'time', tier: 1 },
  'level-5': { fam: 'level', tier: 2, num: '5' },
  'level-10': { fam: 'level', tier: 3, num: '10' },
  'level-20': { fam: 'level', tier: 4, num: '20' },
  'tour-first': { fam: 'tour', tier: 1 },
  'tour-podium': { fam: 'tour', tier: 2 },
  'tour-champion': { fam: 'tour', tier: 4 },
};

const FALLBACK_STYLE: BadgeStyle = { fam: 'first', tier: 1 };
const FALLBACK_GLYPH = 'first-game';


/** Family, tier and glyph of a badge; an id the tables don't hold draws as first-game. */
export function badgeLook(id: string): { style: BadgeStyle; glyph: GlyphFn } {
  const style = hasOwn(BADGE_STYLES, id) ? BADGE_STYLES[id]! : FALLBACK_STYLE;
  const glyph = style.num
    ? numberGlyph(style.num)
    : hasOwn(BADGE_GLYPHS, id)
      ? BADGE_GLYPHS[id]!
      : BADGE_GLYPHS[FALLBACK_GLYPH]!;
  return { style, glyph };
}

/** A fixed tilt of a badge in whole degrees, −5 to 5, the same on every device. */
export function badgeTilt(id: string): number {
  let h = 7;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) % 997;
  return (h % 11) - 5;
}

export interface BadgeArtProps {
  id: string;
  size?: number;
  locked?: boolean;
  /** When given the picture is an image with this label; else it is hidden from assistive technology. */
  title?: string;
  className?: string;
}

export function BadgeArt({ id, size = 96, locked = false, title, className }: BadgeArtProps) {
  const { style, glyph } = badgeLook(id);
  return (
    <Medallion meta={{ fam: style.fam, tier: style.tier }} glyph={glyph} size={size} locked={locked} title={title} className={className} />
  );
}
