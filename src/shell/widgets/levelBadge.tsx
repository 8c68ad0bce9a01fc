// Stand-in level, badge and XP marks for the profile widgets; the medallion art replaces them.
import { findBadge } from '../../kit/profile';

export function LevelBadge({ level, size = 64, className }: { level: number; size?: number; className?: string }) {
  return (
    <svg class={className} viewBox="0 0 100 100" width={size} height={size} aria-hidden="true">
      <path
        d="M50 6l12.3 25 27.6 4-20 19.5 4.7 27.5L50 69l-24.6 13 4.7-27.5-20-19.5 27.6-4z"
        fill="#ffe14d"
        stroke="#1a1a2e"
        stroke-width="4"
        stroke-linejoin="round"
      />
      <text x="50" y="58" text-anchor="middle" font-size="26" font-weight="900" fill="#1a1a2e" font-family="system-ui, sans-serif">
        {level}
      </text>
    </svg>
  );
}

export function BadgeArt({
  id,
  size = 96,
  locked = false,
  title,
  className,
}: {
  id: string;
  size?: number;
  locked?: boolean;
  title?: string;
  className?: string;
}) {
  const letter = (findBadge(id)?.name || id).trim().charAt(0).toUpperCase();
  return (
    <svg
      class={className}
      viewBox="0 0 100 100"
      width={size}
      height={size}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : 'true'}
    >
      <circle cx="50" cy="50" r="40" fill={locked ? '#efe7d0' : '#a6e35a'} stroke={locked ? '#b9af95' : '#1a1a2e'} stroke-width="4" />
      <circle cx="50" cy="50" r="31" fill="none" stroke={locked ? '#b9af95' : '#1a1a2e'} stroke-opacity="0.35" stroke-width="2" />
      <text x="50" y="61" text-anchor="middle" font-size="32" font-weight="900" fill={locked ? '#b9af95' : '#1a1a2e'} font-family="system-ui, sans-serif">
        {letter}
      </text>
    </svg>
  );
}

export function XpSpark({ size = 22 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M12 1.5c.9 5.4 2.4 7.6 10.5 10.5-8.1 2.9-9.6 5.1-10.5 10.5-.9-5.4-2.4-7.6-10.5-10.5C9.6 9.1 11.1 6.9 12 1.5z" fill="#ffe14d" stroke="#1a1a2e" stroke-width="1.6" stroke-linejoin="round" />
    </svg>
  );
}
