// The stored key of tile fall's mute choice, read by the page's sound and by its synthesiser.
export const MUTE_KEY = 'tile-fall:muted';
