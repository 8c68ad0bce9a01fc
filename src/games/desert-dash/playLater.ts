// The run's own code (play.ts), loaded with the first press on the ready screen.
import { later } from '../../families/arcade/later';

export const dashPlay = later(() => import('./play'), (m) => m);

export type DashPlay = typeof import('./play');
