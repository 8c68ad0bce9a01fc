// Go: online rooms for the variant "online", else the computer or two players on one device.
import type { GameProps } from '../../kit/loader/types';
import { GoGame } from './screens/GoGame';
import { GoOnline } from './screens/GoOnline';
import './go.css';

export default function Go({ slug, variant }: GameProps) {
  return variant === 'online' ? <GoOnline slug={slug} /> : <GoGame variant={variant} />;
}
