// Carrom's entry: the offline screen for the computer and one-device modes. The daily and online
// modes join this module as lazily loaded modules of their own.
import { GameShell } from '../../kit/frame/GameShell';
import { NotAvailable } from '../../kit/loader/GameMount';
import type { GameProps } from '../../kit/loader/types';
import { CarromScreen } from './Screen';

export { CarromScreen } from './Screen';
export { CarromBoardView } from './BoardView';
export { CarromPlayerStrip, CoinIcon, carromBoardLabel, strikeToast } from './strip';
export { carromText } from './text';

export function CarromGame({ slug, variant }: GameProps) {
  if (variant === 'online') return <NotAvailable />;
  // the daily challenge is not built yet: its page keeps the game frame
  if (variant === 'daily') {
    return (
      <GameShell>
        <NotAvailable />
      </GameShell>
    );
  }
  return <CarromScreen slug={slug} variant={variant} />;
}
