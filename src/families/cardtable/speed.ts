// The speed setting the table games share: every animation and computer delay is scaled by it.
import { cardTableStrings as t } from './text';

export type SpeedKey = 'slow' | 'normal' | 'fast';

export const SPEED_KEYS: readonly SpeedKey[] = ['slow', 'normal', 'fast'];

export const SPEED_FACTORS: Readonly<Record<SpeedKey, number>> = { slow: 1.6, normal: 1, fast: 0.5 };

export const SPEED_LABELS: Readonly<Record<SpeedKey, string>> = {
  slow: t('speedSlow'),
  normal: t('speedNormal'),
  fast: t('speedFast'),
};

export const isSpeedKey = (v: unknown): v is SpeedKey => v === 'slow' || v === 'normal' || v === 'fast';

export const glideMs = (speed: number): number => Math.round(280 * speed);
export const flipMs = (speed: number): number => Math.round(300 * speed);
