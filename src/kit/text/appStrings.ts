// The English kit texts of the install, reminder and update cards, which no screen shows in the
// app; a card's module imports this file.
import { addKitStrings } from './text';

export const KIT_APP_STRINGS: Record<string, string> = {
  // Install and reminder card (not shown in the app)
  'kit.app.title': 'Daily reminder',
  'kit.app.on': 'On',
  'kit.app.off': 'Off',
  'kit.app.ask': 'Want a nudge when the new dailies are out?',
  'kit.app.remind': 'Remind me',
  'kit.app.iosFirst': 'On iPhone and iPad, add Zezeduz Adeziv to your Home Screen first, then turn on reminders.',
  'kit.app.pitch': 'Put Zezeduz Adeziv on your home screen: it opens in a tap and works offline.',
  'kit.app.install': 'Install',
  'kit.app.addHome': 'Add to Home Screen',
  'kit.app.note': 'Free, no account needed.',
  'kit.app.iosHelp': 'To add it on iPhone or iPad:',
  'kit.app.iosShare': 'Tap the Share button in the toolbar.',
  'kit.app.iosAdd': 'Choose “Add to Home Screen”.',
  'kit.app.time': 'Reminder time',
  'kit.app.failed': 'Couldn’t turn on reminders. Try again.',
  'kit.app.needInstall': 'Reminders work once the app is on your home screen.',
  'kit.app.blocked': 'Notifications are blocked. Allow them in your settings to get reminders.',
  'kit.app.paused': 'Reminders are paused.',
  'kit.app.saveFailed': 'Couldn’t save your reminder. Try again.',
  'kit.app.remindLine': 'Daily reminder at {time}',
  'kit.app.remindLineNote': 'Only on days you haven’t played yet.',

  // Android update card (not shown in the app)
  'kit.droid.title': 'Update available',
  'kit.droid.text': 'A new version of the app is ready, with the latest games and fixes.',
  'kit.droid.cta': 'Update',
  'kit.droid.close': 'Not now',
};

addKitStrings(KIT_APP_STRINGS);
