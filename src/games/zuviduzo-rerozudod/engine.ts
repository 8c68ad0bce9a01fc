// The telephone room engine as one module: the stand-in's room service and the same-device game
// both drive a room through these operations and send the views.
export * from './types';
export * from './drawingCode';
export * from './cleanText';
export * from './ideaBox';
export * from './room';
export * from './chains';
export * from './steps';
export * from './leave';
export * from './clock';
export * from './reveal';
export * from './podium';
export * from './similarity';
export * from './views';
