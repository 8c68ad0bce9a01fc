// Air hockey's entry: the offline screen for the computer and one-device modes. The live online
// room joins this module as a lazily loaded mode of its own.
import { NotAvailable } from '../../kit/loader/GameMount';
import type { GameProps } from '../../kit/loader/types';
import { AirHockeyScreen } from './Screen';

export { AirHockeyScreen } from './Screen';
export { airHockeyText } from './text';

export function AirHockeyGame({ slug, variant }: GameProps) {
  if (variant === 'online') return <NotAvailable />;
  return <AirHockeyScreen slug={slug} variant={variant} />;
}
