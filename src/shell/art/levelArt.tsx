// Level medallions and the XP mark.
import { numberGlyph } from './glyphs';
import { ART_COLOURS, Medallion, type Tier } from './medallion';
import { roundedPolygonPath, starPoints } from './paths';

/** 4 from level 20, 3 from level 10, 2 from level 5, else 1. */
export function levelTier(level: number): Tier {
  if (level >= 20) return 4;
  if (level >= 10) return 3;
  if (level >= 5) return 2;
  return 1;
}

export interface LevelBadgeProps {
  level: number;
  size?: number;
  className?: string;
}

/** A star medallion of the level family with the level's number; never locked. */
export function LevelBadge({ level, size = 64, className }: LevelBadgeProps) {
  return <Medallion meta={{ fam: 'level', tier: levelTier(level) }} glyph={numberGlyph(String(level))} size={size} className={className} />;
}

const SPARK = roundedPolygonPath(starPoints(4, 12, 12, 10.5, 3.6), 0.8);

/** The four-pointed star that marks XP. */
export function XpSpark({ size = 22 }: { size?: number }) {
  return (
    <svg class="va-xp-spark" viewBox="0 0 26 26" width={size} height={size} aria-hidden="true">
      <path d={SPARK} transform="translate(1.6 1.6)" fill={ART_COLOURS.ink} />
      <path d={SPARK} fill={ART_COLOURS.sun} stroke={ART_COLOURS.ink} stroke-width="2.2" stroke-linejoin="round" />
    </svg>
  );
}
