// The English kit texts of the profile chip, toasts, continue row, greeting and profile screen.
// Every module whose code names one of these keys imports this file.
import { addKitStrings } from './text';

/**
 * Names in braces are slots that kitText fills by name, and a slot whose value isn't given stays
 * in the text as written, so renaming one here means renaming it at its callers. The `_one` and
 * `_other` pairs are asked for by their shared base: kitPlural('kit.appx.plays', 2) takes
 * `kit.appx.plays_other` and gives "2 plays". The amounts in the xp1 to xp4 lines are fixed words,
 * not slots, so they don't follow a change in how XP is awarded. parts.test.ts accepts only
 * `kit.pro.` and `kit.appx.` keys in this table.
 */
export const KIT_PROFILE_STRINGS: Record<string, string> = {
  // Profile chip, toasts and continue row
  'kit.pro.chip': 'Your profile: level {level}',
  'kit.pro.chipTitle': 'Level {level} · {into}/{span} XP to the next level',
  'kit.pro.levelUp': 'Level {level}! You’re now a {title}.',
  'kit.pro.newBadge': 'New badge: {name}',
  'kit.pro.continue': 'Continue playing',
  'kit.pro.profile': 'Your profile →',
  'kit.pro.justNow': 'just now',
  'kit.pro.minAgo': '{n} min ago',
  'kit.pro.hAgo': '{n} h ago',
  'kit.pro.yesterday': 'yesterday',
  'kit.pro.daysAgo': '{n} days ago',

  // Me screen and greeting
  'kit.appx.morning': 'Good morning',
  'kit.appx.afternoon': 'Good afternoon',
  'kit.appx.evening': 'Good evening',
  'kit.appx.late': 'Hello, night owl',
  'kit.appx.levelTitle': 'Level {level} · {title}',
  'kit.appx.toNext': '{n} XP to level {level}',
  'kit.appx.start': 'Play any game to earn XP, levels and badges.',
  'kit.appx.lv': 'Lv',
  'kit.appx.changeName': 'Change name',
  'kit.appx.xp': '{n} XP',
  'kit.appx.statPlayed': 'Games played',
  'kit.appx.statWins': 'Wins',
  'kit.appx.statDailies': 'Dailies won',
  'kit.appx.statStreak': 'Best streak',
  'kit.appx.statTried': 'Games tried',
  'kit.appx.statOnline': 'Online wins',
  'kit.appx.badges': 'Badges',
  'kit.appx.badgesCount': '{n} of {total}',
  'kit.appx.favourites': 'Your favourites',
  'kit.appx.plays_one': '{n} play',
  'kit.appx.plays_other': '{n} plays',
  'kit.appx.wins_one': '{n} win',
  'kit.appx.wins_other': '{n} wins',
  'kit.appx.xpHow': 'How XP works',
  'kit.appx.xp1': '10 XP for every game you finish, 15 more for a win, 20 for beating your best.',
  'kit.appx.xp2': '40 XP for a daily puzzle, plus 5 for each day of your streak (up to 10).',
  'kit.appx.xp3': '20 XP for an online game, 20 more if you win. Top 10 on a leaderboard: 30; first place: 60.',
  'kit.appx.xp4': 'Each game gives up to 150 XP a day, so play a few different ones.',
  'kit.appx.savedHere': 'Your profile is saved on this phone, like your scores and streaks. Uninstalling the app resets it.',
  'kit.appx.ratingsOffline': 'Your ratings show here when you’re online.',
};

// Runs once, when the module is first loaded, so a bare import of this module is enough to make
// its keys answer. The order matters for callers: a lookup made before the table is added finds no
// English text for these keys.
addKitStrings(KIT_PROFILE_STRINGS);
