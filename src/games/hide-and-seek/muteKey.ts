// The stored key of the mute flag, read by the page's sound switch and by the synthesiser.
export const MUTE_KEY = 'hide-and-seek:muted';
