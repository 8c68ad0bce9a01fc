// Chess: online for the `online` variant, else against the computer or (`friend`) two players on one device.
import { lazy, Suspense } from 'preact/compat';
import type { GameProps } from '../../kit/loader/types';
import ChessGame from './screens/ChessGame';

const ChessOnline = lazy(() => import('./screens/ChessOnline'));

export default function Chess({ slug, variant }: GameProps) {
  if (variant === 'online') {
    return (
      <Suspense fallback={null}>
        <ChessOnline slug={slug} />
      </Suspense>
    );
  }
  return <ChessGame variant={variant} />;
}
