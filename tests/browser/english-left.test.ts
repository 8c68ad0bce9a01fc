/// <reference types="vite/client" />
// English left on the pages of the other languages. The vocabulary is every word of the English
// pages and tables; a word found on an es/pt/hi/id page that is in it, and is neither a name nor a
// word the language shares with English (the lists below, looked at one by one), fails the test.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CATALOG, CATEGORY_TEXT } from '../../src/shell/catalog';
import { htmlFiles } from './distFiles';
import { englishOnPages, pageTexts, wordsOf, type TextLang } from './englishLeft';

const textModules = import.meta.glob<{ TEXT?: Record<string, string> }>('/src/**/text.ts', { eager: true });
/** The kit's English tables: the page-wide one and every screen's own part. */
const kitModules = import.meta.glob<Record<string, Record<string, string>>>('/src/kit/text/*Strings.ts', { eager: true });

function englishWords(): Set<string> {
  const words = new Set<string>();
  const add = (text: string) => wordsOf(text).forEach((w) => words.add(w));
  for (const mod of Object.values(kitModules)) {
    for (const [name, table] of Object.entries(mod)) if (name.startsWith('KIT_')) Object.values(table).forEach(add);
  }
  for (const mod of Object.values(textModules)) Object.values(mod.TEXT ?? {}).forEach(add);
  for (const g of CATALOG) [g.name.en, g.blurb.en, ...g.modes.flatMap((m) => [m.label.en, m.title.en])].forEach(add);
  for (const c of Object.values(CATEGORY_TEXT)) [c.title.en, c.blurb.en].forEach(add);
  for (const file of htmlFiles('dist')) {
    if (/^\/(es|pt|hi|id)(\/|\.html$)/.test(file)) continue;
    pageTexts(readFileSync(join('dist', file), 'utf8')).forEach(add);
  }
  return words;
}

/** Words of names: the brand, game names in every language, the language picker's own names. */
function nameWords(): Set<string> {
  const words = new Set<string>(wordsOf('Zezeduz Adeziv English Español Português हिन्दी Bahasa Indonesia'));
  for (const g of CATALOG) Object.values(g.name).forEach((n) => wordsOf(n).forEach((w) => words.add(w)));
  return words;
}

/**
 * Words every language keeps: key caps, devices, WebGL, XP, UTC and km, the computer players' names,
 * solitaire variants and sudoku's XY wings, and the English endings of the word game's tip.
 */
const EVERYWHERE = 'enter esc escape tab shift space backspace ctrl wasd ipad iphone webgl xp utc bea rex kit cpu klondike freecell yukon tripeaks xy xyz km gg qr boing bonk crash kapow splash ing ed er';

/** Words each language shares with English or has taken in (game terms, loanwords), looked at one by one. */
const SHARED: Record<TextLang, string> = {
  es: `app arcade arenas as aurora describe mph base birdie bogey bonus bot bots cactus chat combo combos come complete control coral debut diagonal era
    emoji emojis extra final full gammon green hardware has idea ideas ko komi legal mate material me min ms nil no normal oasis panel par
    personal pizza provisional pts putt real red regular rival robot simple solo split striker superko top total triple turbo ups uses zigzag zoom
    bar café chef chocolate col mango nori pan pasta sushi ten`,
  pt: `app arcade arenas aurora base code kos mph birdie bogey bot bots bronze capture chance chat combo combos complete cone cones continue coral
    curve defender diagonal do emoji emojis envelope era extra face final for full gammon green hardware hat house ko komi legal mate
    material me menu min mouse move ms nil no normal offline online par passant passes pizza pt pts rating ratings real regular
    rival serve solo some spare spares split sprint strike striker strikes superko top total trick turbo use zero zoom
    bandana café chef chocolate drive thru nori rush sushi time vote`,
  hi: 'ko',
  id: `an area as aurora bar boost bus cat emote laptop mint mph birdie bogey bonus bot break browser bull bumper bust car checkout death deathmatch debut diagonal double
    emoji final frame full game gammon green gremlin hardware hit house jack joker keyboard kill ko komi level magnet main master
    menu mill mode modern mouse nil normal oasis offline online oven pad panel pangram par passant penguin per pin pip plus podium
    power putt quad rating ring rival robot server set single solo spare split sprint stand strike striker sudden superko
    surrender swish target tip total treble turbo undercut up ups zigzag
    bandana burger dog hot pasta salad sushi`,
};

const ENGLISH = englishWords();
const NAMES = nameWords();

describe('English left on translated pages', () => {
  it.each(['es', 'pt', 'hi', 'id'] as const)('%s', (lang) => {
    const keep = new Set([...NAMES, ...wordsOf(EVERYWHERE), ...wordsOf(SHARED[lang])]);
    const found = englishOnPages('dist', lang, ENGLISH, keep);
    const lines = [...found].sort(([a], [b]) => a.localeCompare(b)).map(([w, where]) => `${w}  ← ${where}`);
    expect(lines).toEqual([]);
  });
});

describe('page texts', () => {
  it('takes text, shown attributes, JSON data and the embedded tables, not code or styles', () => {
    const html = `<html><head><script>const hidden = "Level up";</script><style>.a{content:"Skip"}</style>
      <script type="application/json" id="va-kit">{"kit.badge.level-5":"Level 5"}</script></head>
      <body><button aria-label="Pass (P)" class="x">Lewati</button><div data-words='{"done":"Done &amp; dusted"}'></div>
      <p title="Tip">Blitz 3+2 &#8212; ok</p><!-- Comment --></body></html>`;
    const words = new Set(pageTexts(html).flatMap(wordsOf));
    for (const w of ['level', 'pass', 'lewati', 'done', 'dusted', 'tip', 'blitz', 'ok']) expect(words, w).toContain(w);
    for (const w of ['hidden', 'up', 'skip', 'comment', 'const']) expect(words, w).not.toContain(w);
    expect(wordsOf('{name} K7QMP2 x Jägermeister’s')).toEqual(['jägermeister’s']);
  });
});
