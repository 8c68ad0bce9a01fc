// The kit texts of screens that not every page shows live in tables of their own: each is found like
// any kit text once loaded, no key is in two tables, and every module that names a key loads its table.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KIT_STRINGS } from './kitStrings';
import { KIT_APP_STRINGS } from './appStrings';
import { KIT_BADGE_STRINGS } from './badgeStrings';
import { KIT_BOARD_STRINGS } from './boardStrings';
import { KIT_LB_STRINGS } from './lbStrings';
import { KIT_PROFILE_STRINGS } from './profileStrings';
import { kitPlural, kitText } from './text';

// Badge names are read through the badges' getters, so the screens that show them load the table.
const READ_THROUGH = ['src/kit/profileBadges.ts'];

const PARTS: readonly { file: string; table: Record<string, string>; key: RegExp; sample: [string, string] }[] = [
  { file: 'lbStrings', table: KIT_LB_STRINGS, key: /['"`]kit\.(?:lb|lbo)\./, sample: ['kit.lb.showTop', 'Show top {n}'] },
  { file: 'badgeStrings', table: KIT_BADGE_STRINGS, key: /['"`]kit\.(?:badge|badgeHow)\./, sample: ['kit.badge.first-game', 'First game'] },
  { file: 'profileStrings', table: KIT_PROFILE_STRINGS, key: /['"`]kit\.(?:pro|appx)\./, sample: ['kit.appx.lv', 'Lv'] },
  { file: 'boardStrings', table: KIT_BOARD_STRINGS, key: /['"`]kit\.bg\./, sample: ['kit.bg.undo', 'Undo'] },
  { file: 'appStrings', table: KIT_APP_STRINGS, key: /['"`]kit\.(?:app|droid)\./, sample: ['kit.droid.cta', 'Update'] },
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sources(path);
    return /\.(tsx?|astro)$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path] : [];
  });
}

describe('the kit text parts', () => {
  it('answer through kitText and kitPlural, and hold keys of their own group only', () => {
    for (const { table, key, sample } of PARTS) {
      expect(table[sample[0]], sample[0]).toBe(sample[1]);
      expect(kitText(sample[0], { n: '{n}' })).toBe(sample[1]);
      expect(Object.keys(table).filter((k) => !key.test(`'${k}`))).toEqual([]);
      expect(Object.keys(KIT_STRINGS).filter((k) => key.test(`'${k}`))).toEqual([]);
    }
    expect(kitPlural('kit.appx.plays', 2)).toBe(KIT_PROFILE_STRINGS['kit.appx.plays_other']!.replace('{n}', '2'));
  });

  it('are loaded by every module that names one of their keys', () => {
    const files = sources('src');
    for (const { file, key } of PARTS) {
      const load = new RegExp(`import '(?:\\.\\./)*(?:kit/)?(?:text/|\\./)${file}';`);
      const missing = files.filter((f) => {
        if (f.endsWith(`${file}.ts`) || READ_THROUGH.includes(f)) return false;
        const code = readFileSync(f, 'utf8');
        return key.test(code) && !load.test(code);
      });
      expect(missing, file).toEqual([]);
    }
  });
});
