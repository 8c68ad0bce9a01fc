// The level, badge and XP marks the profile widgets draw.
export { LevelBadge } from '../art/levelArt';
export { BadgeArt } from '../art/badgeArt';
export { XpSpark } from '../art/levelArt';
