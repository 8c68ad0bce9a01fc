// What desert dash shows over a run under way: the gem count, the power badge with its ring, the
// zone banners and the goal toasts. It mounts when a run starts, so it loads with the run's code.
import type { RefObject } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useZoneBanner } from '../../families/arcade/useZoneBanner';
import { formatNumber } from '../../kit/format';
import { useTimeouts } from '../../kit/frame';
import { goalText, meetDashGoals, type DashGoalState } from './goals';
import { GemIcon, PowerIcon } from './icons';
import { BANNER_MS, TOAST_MS, type DashView } from './run';
import { dashText as t } from './text';
import type { DashWorld, PowerKind } from './world';

export const ZONE_KEYS = ['zoneDunes', 'zoneCanyon', 'zoneOasis', 'zoneRuins', 'zoneSalt', 'zoneNight', 'zoneStorm'] as const;
const POWER_KEYS: Readonly<Record<PowerKind, string>> = { magnet: 'powerMagnet', shield: 'powerShield', double: 'powerDouble', glider: 'powerGlider' };

export interface DashHudProps {
  view: DashView;
  playing: boolean;
  /** The live world, for the goals met. */
  world: () => DashWorld;
  /** The screen's goal state and its update (the ready card and the dialog list them too). */
  goals: RefObject<DashGoalState>;
  setGoals: (s: DashGoalState) => void;
  /** The power ring, whose share left the frame sets. */
  ring: RefObject<HTMLSpanElement>;
}

export function DashHud({ view, playing, world, goals, setGoals, ring }: DashHudProps) {
  const [toast, setToast] = useState<{ id: number; text: string } | null>(null);
  const timeouts = useTimeouts();

  // Zone banners: one for every zone number entered while playing; a new run greets with its first.
  const banner = useZoneBanner(view.status, view.zone, BANNER_MS);

  // The day's goals, met in the live run.
  useEffect(() => {
    if (view.status === 'ready' || !goals.current) return;
    const met = meetDashGoals(goals.current, world());
    if (!met.toast) return;
    goals.current = met.state;
    setGoals(met.state);
    const id = performance.now();
    setToast({ id, text: t('goalDoneToast', { goal: goalText(met.toast) }) });
    timeouts.later(() => setToast((x) => (x && x.id === id ? null : x)), TOAST_MS);
  }, [view.gems, view.zone, view.tally, view.score, view.status]);

  return (
    <>
      <p class="dd-gems" title={t('gems')}>
        <GemIcon />
        <span class="dd-gems-n" key={view.gems > 0 ? view.gems : 0}>
          {formatNumber(view.gems)}
        </span>
      </p>
      {playing && view.power && (
        <div class="dd-power" role="status" aria-label={t(POWER_KEYS[view.power])} key={`${view.power}`}>
          <span class="dd-power-ring" ref={ring} />
          <PowerIcon kind={view.power} />
          <span class="dd-power-name">{t(POWER_KEYS[view.power])}</span>
        </div>
      )}
      <div class="dd-banners" aria-live="polite">
        {banner && (
          <p class="dd-zone" key={banner.id}>
            <span class="dd-zone-name">{t(ZONE_KEYS[banner.zone % 7]!)}</span>
            {banner.zone % 7 === 0 && banner.zone >= 7 && <span class="dd-zone-lap">{t('lapFaster', { n: Math.floor(banner.zone / 7) + 1 })}</span>}
          </p>
        )}
        {toast && (
          <p class="dd-toast" key={toast.id}>
            {toast.text}
          </p>
        )}
      </div>
    </>
  );
}
