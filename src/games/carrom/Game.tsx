// Carrom's entry: the board code every mode shares; the computer and one-device screen, the daily
// and the online mode load as modules of their own, so a page takes only its mode's screen (the
// page preloads it with this one); a screen whose module is in renders in the first pass.
import type { GameProps } from '../../kit/loader/types';
import { loadable, PartLoadError, useLoadable, type Loadable } from '../../kit/loader/loadable';
import { carromText as t } from './text';
import './carrom.css';

export { CarromBoardView } from './BoardView';
export { CoinIcon } from './coin';
export { laneBlocked } from './lane';
export { carromText } from './text';

type ModeProps = { slug: string; variant: string };

const screens = {
  solo: loadable<ModeProps>(() => import('./Screen').then((m) => ({ default: m.CarromScreen }))),
  daily: loadable<ModeProps>(() => import('./DailyPlay')),
  online: loadable<ModeProps>(() => import('./OnlinePlay')),
};

/** The screen module of a mode: online, daily, or the computer and one-device screen. */
export const carromMode = (variant: string | undefined): Loadable<ModeProps> =>
  variant === 'online' ? screens.online : variant === 'daily' ? screens.daily : screens.solo;

export function CarromGame({ slug, variant }: GameProps) {
  const { Part: Screen, failed } = useLoadable(carromMode(variant));
  if (failed) throw new PartLoadError();
  if (!Screen)
    return (
      <div class="cr">
        <p class="va-loading" aria-busy="true">
          {t('loading')}
        </p>
      </div>
    );
  return <Screen key={`${slug}:${variant}`} slug={slug} variant={variant} />;
}
