// Air hockey's entry: the offline screen for the computer and one-device modes; the live online
// room loads as a module of its own on first use.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import { AirHockeyScreen } from './Screen';
import { airHockeyText as t } from './text';

export { AirHockeyScreen } from './Screen';
export { airHockeyText } from './text';

const AirHockeyOnline = lazy(() => import('./OnlinePlay'));

export function AirHockeyGame({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return (
      <Suspense
        fallback={
          <div class="ah">
            <p class="va-loading" aria-busy="true">
              {t('loading')}
            </p>
          </div>
        }
      >
        <AirHockeyOnline slug={slug} />
      </Suspense>
    );
  }
  return <AirHockeyScreen slug={slug} variant={variant} />;
}
