// The app bar's level chip: a ring with the level, linking to the Me screen. Absent at 0 XP.
import { kitText } from '../../kit/text/text';
import { later } from './later';
import { Ring } from './Ring';
import { grouped, progressOf, useStoredProfile } from './useStoredProfile';
import './widgets.css';
import '../../kit/text/profileStrings';

export const LEVEL_CHIP_IDLE_MS = 1500;

export function LevelChip() {
  const profile = useStoredProfile();
  if (profile.xp <= 0) return null;
  const { level, into, span, pct } = progressOf(profile.xp);
  return (
    <a class="va-chip" href="/me" title={kitText('kit.pro.chipTitle', { level, into: grouped(into), span: grouped(span) })} aria-label={kitText('kit.pro.chip', { level })}>
      <Ring pct={pct} size={30} width={3.5} className="va-chip-ring">
        <b>{level}</b>
      </Ring>
      <span class="va-chip-text">
        {kitText('kit.appx.lv')} {level}
      </span>
    </a>
  );
}

/** The island: mounts when the page is idle. */
export default later(LevelChip, LEVEL_CHIP_IDLE_MS);
