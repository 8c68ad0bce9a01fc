// Hide and seek's entry: the solo match against bots. Until the online game joins, the online
// page opens the same solo match (its stats and board are those of the bots page).
import type { JSX } from 'preact';
import type { GameProps } from '../../kit/loader/types';
import { HideSeekSolo } from './Solo.tsx';

export default function HideAndSeekGame({ slug, variant }: GameProps): JSX.Element {
  return <HideSeekSolo slug={slug} variant={variant === 'online' ? 'bots' : variant} />;
}
