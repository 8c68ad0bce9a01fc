// Key guards of the arcade screens: the canvas family's one set.
export { focusOnControl, ignoreArcadeKey, isSpaceKey, onControl } from '../canvas/keys';
