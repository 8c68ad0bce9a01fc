// The window event that carries each set of profile gains; apart so listeners load no profile code.
export const PROFILE_EVENT = 'va:profile';
