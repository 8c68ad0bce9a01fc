// The stage's stand-in for the solo game's unit tests: a plain box with the stage's class and label
// around its children, and the driver the game gave it, for the tests to step frames with.
// `vi.mock('./Stage.tsx', () => import('./stageDouble.tsx'))`.
import type { ComponentChildren } from 'preact';
import type { StageDriver } from './Stage.tsx';

export const stage: { driver: { current: StageDriver | null } | null } = { driver: null };

export function KitchenStage(p: { driver: { current: StageDriver | null }; children?: ComponentChildren; label: string }) {
  stage.driver = p.driver;
  return <div class="kc-stage" aria-label={p.label}>{p.children}</div>;
}
