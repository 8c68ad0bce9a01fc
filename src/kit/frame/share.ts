// The text a finished game shares: the app and the game, one line about the game, and its link.
import { siteUrl } from '../net';

const APP_NAME = 'Zezeduz Adeziv';

/** `title` the game's shown name, `path` the page to link (already localised where it should be). */
export function resultShareText(title: string, line: string, path: string): string {
  return [`${APP_NAME} · ${title}`, line, siteUrl(path)].join('\n');
}
