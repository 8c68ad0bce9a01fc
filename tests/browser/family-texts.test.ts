// The families' texts on translated game pages: a game reads its families' words (card names, the
// trick table, the sudoku pad, tile names, theme names, the board frame's kit texts) from tables
// its page embeds, so none of them shows in English.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, phoneContext, siteUrl } from './harness';
import { TEXT as CARDS } from '../../src/families/cards/text';
import { TEXT as SESSION } from '../../src/families/session/text';
import { TEXT as LOGIC } from '../../src/families/logic/text';
import { TEXT as FACES } from '../../src/families/faces/text';
import esCards from '../../src/i18n/es/cards.json';
import hiCards from '../../src/i18n/hi/cards.json';
import esSession from '../../src/i18n/es/session.json';
import esLogic from '../../src/i18n/es/logic.json';
import ptFaces from '../../src/i18n/pt/faces.json';
import { KIT_BOARD_STRINGS } from '../../src/kit/text/boardStrings';
import ptKit from '../../src/i18n/pt/kit.json';

type Table = Readonly<Record<string, string>>;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Every visible text and accessible name in the game section, scripts left out. */
async function gameTexts(page: Page): Promise<string> {
  // The callback runs inside the page, so it can't reach this module's variables, and its result
  // must be serialisable. That is why one plain string comes back instead of nodes.
  return page.evaluate(() => {
    const root = document.getElementById('game')!;
    const out: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      // A translation table embedded in the section would otherwise count as shown text, and the
      // check for translated words could pass with nothing drawn.
      if (!n.parentElement?.closest('script, style')) out.push(n.textContent ?? '');
    }
    for (const el of Array.from(root.querySelectorAll('[aria-label], [title]'))) {
      out.push(el.getAttribute('aria-label') ?? '', el.getAttribute('title') ?? '');
    }
    // The newline keeps neighbouring texts from running together into a false match, and as a
    // non-letter it also counts as a word edge in the leak pattern.
    return out.join('\n');
  });
}

/** The placeholder-free texts of a family table whose translation differs from English. */
function words(english: Table, translated: Table): { en: string; tr: string }[] {
  // Texts of one or two characters match too easily by chance, and a translation equal to the
  // English can't tell the languages apart. A key with no translation is dropped here as well, so
  // it is not reported as a leak.
  return Object.keys(english)
    .filter((k) => !english[k]!.includes('{') && english[k]!.length > 2 && translated[k] && translated[k] !== english[k])
    .map((k) => ({ en: english[k]!, tr: translated[k]! }));
}

/**
 * Makes a text match literally: "3+2" becomes "3\+2". Only syntax characters are escaped, because
 * the u flag used below rejects a backslash before most others.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Each case's open must wait until the game has drawn its texts, since they are read right after
 * it. Each pair in tables is English first, translation second.
 */
interface Case {
  lang: string;
  path: string;
  open(page: Page): Promise<void>;
  tables: [Table, Table][];
}

const CASES: [string, Case][] = [
  [
    'tic-tac-toe: the board frame',
    {
      lang: 'pt',
      path: '/pt/tic-tac-toe.html',
      open: (page) => page.locator('.ttt-cell:not([disabled])').first().waitFor(),
      tables: [[KIT_BOARD_STRINGS, ptKit]],
    },
  ],
  [
    'spades: the trick table and card names',
    {
      lang: 'es',
      path: '/es/spades.html',
      open: (page) => page.locator('.tk-table .tk-hand [aria-label]').first().waitFor(),
      tables: [[SESSION, esSession], [CARDS, esCards]],
    },
  ],
  [
    'crazy eights: card names',
    {
      lang: 'hi',
      path: '/hi/crazy-eights.html',
      open: (page) => page.locator('.ct-felt .ct-card').first().waitFor(),
      tables: [[CARDS, hiCards]],
    },
  ],
  [
    'killer sudoku: the board and number pad',
    {
      lang: 'es',
      path: '/es/killer-sudoku/easy.html',
      open: (page) => page.locator('.sdk-board:not(.is-loading)').waitFor(),
      tables: [[LOGIC, esLogic]],
    },
  ],
  [
    'tile link: tile names',
    {
      lang: 'pt',
      path: '/pt/tile-link.html',
      // The board appears only after a choice in the picker, so this case has to click before it
      // can wait.
      open: async (page) => {
        await page.locator('.tl-picker button:not([disabled])').first().click();
        await page.locator('.tl-board').waitFor();
      },
      tables: [[FACES, ptFaces]],
    },
  ],
];

describe('family texts on translated pages', () => {
  it.each(CASES)('%s', async (_, c) => {
    const ctx = await phoneContext(browser);
    // Init scripts run before the page's own, so the language is stored by the time the game reads
    // it. It is passed as an argument because the callback can't see c.
    await ctx.addInitScript((lang) => localStorage.setItem('va:app:lang', lang), c.lang);
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl(c.path));
    await c.open(page);
    const texts = await gameTexts(page);
    for (const [english, translated] of c.tables) {
      const pairs = words(english, translated);
      // At least one translated text must be on the page; without this an empty game section would
      // pass the leak check.
      const shown = pairs.filter((p) => texts.includes(p.tr));
      expect(shown.length, `no ${c.lang} family text on ${c.path}`).toBeGreaterThan(0);
      // The English text must stand between non-letters or at an end, so "Ace" is not found in
      // "Aceite". The pattern uses \p{L} because \b knows only ASCII letters and would see a word
      // edge beside an accented one.
      const leaks = pairs.filter((p) => new RegExp(`(^|[^\\p{L}])${escape(p.en)}($|[^\\p{L}])`, 'u').test(texts)).map((p) => p.en);
      expect(leaks, `English family texts on ${c.path}`).toEqual([]);
    }
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
