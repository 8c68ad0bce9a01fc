// The text a finished game shares: the app and the game, one line about the game, and its link.
import { siteUrl } from '../net';

const APP_NAME = 'Zezeduz Adeziv';

/** `title` the game's shown name, `path` the page to link (already localised where it should be). */
export function resultShareText(title: string, line: string, path: string): string {
  return shareWithLink([`${APP_NAME} · ${title}`, line], path);
}

/** Share lines a game wrote itself, then the link to `path`, one a line. */
export function shareWithLink(lines: readonly string[], path: string): string {
  return [...lines, siteUrl(path)].join('\n');
}
