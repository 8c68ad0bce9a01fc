// The English kit table of every page. Every key here has a translation in src/i18n/<lang>/kit.json.
// Texts of screens that not every page shows sit in tables of their own beside this one (onlineStrings,
// lbStrings, badgeStrings, profileStrings, boardStrings, appStrings), loaded with those screens.
export const KIT_STRINGS: Record<string, string> = {
  // Loading state
  'kit.loading': 'Loading…',

  // Result dialog
  'kit.dlg.copied': 'Copied',
  'kit.dlg.share': 'Share result',
  'kit.dlg.close': 'Close',
  'kit.dlg.copyPrompt': 'Copy your result:',

  // Offline strip
  'kit.net.offline': 'You’re offline: online play needs a connection.',
  'kit.net.retry': 'Try again',

  // Room and arena errors
  'kit.err.closed': 'This room has closed.',
  'kit.err.badCode': 'That room code doesn’t look right.',
  'kit.err.noRoom': 'No room with that code. It may have closed.',
  'kit.err.noLiveRoom': 'No live room with that code. It may have closed.',
  'kit.err.offline': 'Couldn’t reach the game server. Check your connection and try again.',
  'kit.err.generic': 'Something went wrong. Try again.',
  'kit.err.codeShape': 'Codes are 6 letters and numbers, like K7QMP2.',
  'kit.err.openRoom': 'Could not open a room. Try again.',

  // Time controls and clocks
  'kit.clock.label': 'Time control',
  'kit.clock.none': 'No clock',
  'kit.clock.bullet': 'Bullet',
  'kit.clock.blitz': 'Blitz',
  'kit.clock.rapid': 'Rapid',
  'kit.clock.untimed': 'Untimed',
  'kit.clock.test': 'Test 5 s',
  'kit.clock.tc': '{family} {tc}',
  'kit.clock.aria': '{time} left',

  // Dice
  'kit.die': 'Die',
  'kit.die.showing': 'Die showing {value}',

  // Player name dialog and name rules
  'kit.name.label': 'Your name',
  'kit.name.random': 'Pick a random name',
  'kit.name.sub': 'This is what other players see.',
  'kit.name.cancel': 'Cancel',
  'kit.name.save': 'Save',
  'kit.name.short': 'Use at least {n} characters.',
  'kit.name.long': 'Keep it to {n} characters.',
  'kit.name.chars': 'Use letters, numbers, spaces, dots, dashes or apostrophes.',
  'kit.name.other': 'Please pick a different name.',
  'kit.name.nextRoom': 'Your new name shows the next time you join a room.',
  'kit.name.taken': 'That name is taken.',
  'kit.name.free': 'That name is free.',
  'kit.name.checking': 'Checking…',
  'kit.name.try': 'Try:',
  'kit.name.takenYours': 'Someone else has the name {name} now. Pick another one.',
  'kit.name.takenScore': 'Someone else has that name. Pick another one and your score will post under it.',

  // Level titles
  'kit.title.rookie': 'Rookie',
  'kit.title.player': 'Player',
  'kit.title.regular': 'Regular',
  'kit.title.pro': 'Pro',
  'kit.title.ace': 'Ace',
  'kit.title.champion': 'Champion',
  'kit.title.legend': 'Legend',
};
