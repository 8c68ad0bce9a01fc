// What a desert dash run needs beyond the ready screen, in one chunk: its inputs and steps, and the
// course layer the stage draws it with.
export { CourseLayer } from './courseLayer';
export { advanceDashRun, pushDashInput } from './runSteps';
