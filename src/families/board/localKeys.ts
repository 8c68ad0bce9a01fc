// The stored keys of a board game against the computer or between friends on one device.
export function localGameKeys<M extends string, L extends string>(slug: string) {
  return {
    saveKey: (mode: M): string => `game:${slug}:${mode}`,
    PREFS_KEY: `${slug}:prefs`,
    tallyKey: (level: L): string => `${slug}:tally:${level}`,
    FRIEND_TALLY_KEY: `${slug}:friend:tally`,
  };
}
