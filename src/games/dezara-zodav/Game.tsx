// The dezara zodav module's entry: the solo screen for every variant but the online one.
import type { GameProps } from '../../kit/loader/types';
import { BumperSolo } from './Solo';

export default function BumperBrawlGame({ slug }: GameProps) {
  return <BumperSolo slug={slug} />;
}
