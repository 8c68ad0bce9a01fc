// The daily pictures of three fixed days, compared in Node and in Chromium.
import { dailyPictureId } from './pictures';

export const GOLDEN_DAYS = ['2026-10-05', '2027-01-01', '2028-02-29'];

export const goldenDaily = (): string[] => GOLDEN_DAYS.map((d) => `${d} ${dailyPictureId(Date.parse(`${d}T12:00:00Z`))}`);
