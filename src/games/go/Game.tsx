// Go: online rooms for the variant "online", else the computer or two players on one device.
// The online screen loads only in the online mode.
import { lazyModule } from '../../kit/loader/lazyModule';
import type { GameProps } from '../../kit/loader/types';
import { GoGame } from './screens/GoGame';
import './go.css';

const GoOnline = lazyModule<{ slug: string }>(() => import('./screens/GoOnline').then((m) => ({ default: m.GoOnline })));

export default function Go({ slug, variant }: GameProps) {
  return variant === 'online' ? <GoOnline slug={slug} /> : <GoGame variant={variant} />;
}
