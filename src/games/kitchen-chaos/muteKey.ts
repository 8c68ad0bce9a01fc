// The stored key of the kitchen's mute flag, read by the page's sound switch and by the synthesiser.
export const MUTE_KEY = 'kitchen-chaos:muted';
