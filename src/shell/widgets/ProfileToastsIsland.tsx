// The profile toasts' island: their code loads and mounts once the page is idle.
import { laterLoaded } from './later';

export const TOASTS_IDLE_MS = 2000;

export default laterLoaded(() => import('./ProfileToasts').then((m) => m.ProfileToasts), TOASTS_IDLE_MS);
