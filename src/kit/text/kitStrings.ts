// The English kit table. Every key here has a translation in src/i18n/<lang>/kit.json.
export const KIT_STRINGS: Record<string, string> = {
  'kit.loading': 'Loading…',
  'kit.dlg.copied': 'Copied',
  'kit.dlg.share': 'Share result',
  'kit.dlg.close': 'Close',
  'kit.dlg.copyPrompt': 'Copy your result:',
  'kit.net.offline': 'You’re offline: online play needs a connection.',
  'kit.net.retry': 'Try again',
};
