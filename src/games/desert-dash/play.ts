// What a desert dash run needs beyond the ready screen, in one chunk: its inputs and steps, the
// course layer the stage draws it with, and what the screen shows over a run.
export { CourseLayer } from './courseLayer';
export { advanceDashRun, pushDashInput } from './runSteps';
export { DashHud } from './DashHud';
