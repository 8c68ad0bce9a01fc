// Carrom's entry: the offline screen for the computer and one-device modes; the daily and online
// modes load as modules of their own on first use.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { CarromScreen } from './Screen';
import { carromText as t } from './text';

export { CarromScreen } from './Screen';
export { CarromBoardView } from './BoardView';
export { CarromPlayerStrip, CoinIcon, carromBoardLabel, strikeToast } from './strip';
export { carromText } from './text';

const CarromDaily = lazy(() => import('./DailyPlay'));
const CarromOnline = lazy(() => import('./OnlinePlay'));

export function CarromGame({ slug, variant }: GameProps) {
  if (variant === 'online' || variant === 'daily') {
    const Mode = variant === 'online' ? CarromOnline : CarromDaily;
    return (
      <Suspense
        fallback={
          <div class="cr">
            <p class="va-loading" aria-busy="true">
              {t('loading')}
            </p>
          </div>
        }
      >
        <Mode slug={slug} />
      </Suspense>
    );
  }
  return <CarromScreen slug={slug} variant={variant} />;
}
