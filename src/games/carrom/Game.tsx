// Carrom's entry: the board code every mode shares; the computer and one-device screen, the daily
// and the online mode load as modules of their own, so a page takes only its mode's screen.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { carromText as t } from './text';
import './carrom.css';

export { CarromBoardView } from './BoardView';
export { CoinIcon } from './coin';
export { laneBlocked } from './lane';
export { carromText } from './text';

const CarromScreen = lazy(() => import('./Screen').then((m) => ({ default: m.CarromScreen })));
const CarromDaily = lazy(() => import('./DailyPlay'));
const CarromOnline = lazy(() => import('./OnlinePlay'));

export function CarromGame({ slug, variant }: GameProps) {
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
      {variant === 'online' ? <CarromOnline slug={slug} /> : variant === 'daily' ? <CarromDaily slug={slug} /> : <CarromScreen key={`${slug}:${variant}`} slug={slug} variant={variant} />}
    </Suspense>
  );
}
