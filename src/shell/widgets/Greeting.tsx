// The home page's greeting: hello by the hour, the player's name and their level progress.
import { useEffect, useState } from 'preact/hooks';
import { levelTitle } from '../../kit/profileLevels';
import { getPlayer, onPlayerChange } from '../../kit/player';
import { kitText } from '../../kit/text/text';
import { grouped, progressOf, useStoredProfile } from './useStoredProfile';
import { Ring } from './Ring';
import './widgets.css';
import '../../kit/text/profileStrings';

/** The stored profile, refreshed on profile and storage events. */
export const useAppProfile = useStoredProfile;

/** The kit key of the hello line for a local hour (0 to 23). */
export function helloKey(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'kit.appx.morning';
  if (hour >= 12 && hour <= 16) return 'kit.appx.afternoon';
  if (hour >= 17 && hour <= 21) return 'kit.appx.evening';
  // Reached for 22, 23 and 0 to 4, the range that crosses midnight and so fits no single
  // comparison.
  return 'kit.appx.late';
}

function usePlayerName(): string {
  // Read in the state's initializer, not in an effect, so the first render already shows the name;
  // the function form runs only on mount.
  const [name, setName] = useState(() => getPlayer().name);
  // What onPlayerChange returns becomes the effect's cleanup, so the subscription lasts from mount
  // to unmount.
  useEffect(() => onPlayerChange((p) => setName(p.name)), []);
  return name;
}

/**
 * Redraws when the profile or the name changes. The hello line takes the hour of the latest
 * render, so it doesn't turn over by itself while the page stays open.
 */
export default function AppGreeting() {
  const profile = useAppProfile();
  const name = usePlayerName();
  // `into` is the XP gained within the level and `span` the level's full length: 430 XP gives
  // level 3, 130 of 300, 43 percent, and so 170 to go.
  const { level, into, span, pct } = progressOf(profile.xp);
  // At 0 XP the level lines are replaced by an invitation to play, while the ring still shows the
  // level.
  const started = profile.xp > 0;
  return (
    <a class="va-greet" href="/me">
      <Ring pct={pct} size={64} width={6} className="va-greet-ring">
        <span role="img" aria-label={kitText('kit.pro.chip', { level })}>
          <b aria-hidden="true">{level}</b>
          <small aria-hidden="true">{kitText('kit.appx.lv')}</small>
        </span>
      </Ring>
      <span class="va-greet-text">
        <span class="va-greet-hello">{kitText(helloKey(new Date().getHours()))}</span>
        <span class="va-greet-name">{name}</span>
        {started ? (
          <>
            <span class="va-greet-level">{kitText('kit.appx.levelTitle', { level, title: levelTitle(level) })}</span>
            <span class="va-greet-bar" aria-hidden="true">
              <span style={{ width: `${pct}%` }} />
            </span>
            <span class="va-greet-next">{kitText('kit.appx.toNext', { n: grouped(span - into), level: level + 1 })}</span>
          </>
        ) : (
          <span class="va-greet-start">{kitText('kit.appx.start')}</span>
        )}
      </span>
    </a>
  );
}
