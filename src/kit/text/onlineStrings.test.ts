// The online screens' kit texts live apart from the page-wide table: they are found like any kit
// text once their module is loaded, and every module that names one of their keys loads it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KIT_STRINGS } from './kitStrings';
import { KIT_ONLINE_STRINGS } from './onlineStrings';
import { kitPlural, kitText } from './text';

const ONLINE_KEY = /['"`]kit\.(?:on|tour|ar|rt)\./;

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sources(path);
    return /\.(tsx?|astro)$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path] : [];
  });
}

describe('the online kit texts', () => {
  it('are found through kitText and kitPlural, and no key is in both tables', () => {
    expect(kitText('kit.on.invite')).toBe('Invite a friend');
    expect(kitPlural('kit.rt.games', 1)).toBe(KIT_ONLINE_STRINGS['kit.rt.games_one']!.replace('{n}', '1'));
    expect(Object.keys(KIT_ONLINE_STRINGS).filter((k) => k in KIT_STRINGS)).toEqual([]);
    expect(Object.keys(KIT_STRINGS).filter((k) => ONLINE_KEY.test(`'${k}`))).toEqual([]);
  });

  it('are loaded by every module that names one of their keys', () => {
    const missing = sources('src')
      .filter((f) => !f.endsWith('onlineStrings.ts'))
      .filter((f) => {
        const code = readFileSync(f, 'utf8');
        return ONLINE_KEY.test(code) && !/import '[./]*(?:kit\/)?text\/onlineStrings';|import '\.\/onlineStrings';/.test(code);
      });
    expect(missing).toEqual([]);
  });
});
