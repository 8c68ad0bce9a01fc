// The stored key of the kitchen's mute choice, read by the page's sound and by its synthesiser.
export const MUTE_KEY = 'kitchen-chaos:muted';
