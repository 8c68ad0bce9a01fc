export * from './engine';
export * from './deal';
export * from './solver';
export { tileName } from './names';
export { TileArt } from './TileArt';
export { tileStrings } from './text';
