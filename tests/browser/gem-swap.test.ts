// Gem swap in Chromium: the golden games as Node plays them, level 1 won by swipes and by keys,
// a refused swap, a restart counted as a loss, a reload during an animation, a cascade under
// reduced motion, and phone-size screenshots of the picker and the board.
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import GOLDEN from '../../src/games/gem-swap/golden.json';
import { startLevel } from '../../src/games/gem-swap/levels';
import { canSwap, listSwaps, resolveMove, type GemState } from '../../src/games/gem-swap/rules';
import { launch, siteUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, screenshots, storedJson, textOf } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'gem-swap-');
const SAVE = 'va:game:gem-swap:levels';

/** Swaps that win a level, each the one that scores most. */
function greedyWin(level: number): [number, number][] {
  let s = startLevel(level);
  const plan: [number, number][] = [];
  // Looks one move ahead only. The comparison is strict, so the first listed swap wins a tie and
  // the plan comes out the same on each call. `best!` relies on a board in play having at least
  // one swap.
  while (s.status === 'play') {
    let best: { a: number; b: number; next: GemState } | null = null;
    for (const [a, b] of listSwaps(s.cells)) {
      const next = resolveMove(s, a, b).state;
      if (!best || next.score > best.next.score) best = { a, b, next };
    }
    plan.push([best!.a, best!.b]);
    s = best!.next;
  }
  // A plan that runs out of moves stops the test here, before it could show up as a puzzling
  // timeout in the page.
  if (s.status !== 'won') throw new Error('the plan does not win');
  return plan;
}

async function openLevel1(page: Page): Promise<void> {
  await page.goto(siteUrl('/gem-swap.html'));
  await page.locator('.gs-play').click();
  await page.locator('.gs-board').waitFor();
}

/**
 * Cells are numbered row by row, eight to a row: the low three bits give the column and the rest
 * the row. Cell 27 is column 3, row 3, so its centre lies 3.5 cell widths from the left and top
 * edges. One width serves both axes, which needs a square board.
 */
async function center(page: Page, cell: number): Promise<{ x: number; y: number; w: number }> {
  const box = (await page.locator('.gs-board').boundingBox())!;
  const w = box.width / 8;
  return { x: box.x + ((cell & 7) + 0.5) * w, y: box.y + ((cell >> 3) + 0.5) * w, w };
}

/** Marks the page when a move starts to be played (Restart goes disabled), from now on. */
async function arm(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __gsMoved: boolean; __gsWatch?: MutationObserver };
    // The flag is cleared on each call, but the observer is installed once per page and kept. A
    // reload drops both, so `arm` has to be called again before the next `idle`.
    w.__gsMoved = false;
    if (w.__gsWatch) return;
    // An observer is used because a short move can start and finish between two looks from the
    // test; the flag remembers that the button was disabled even after it is enabled again.
    w.__gsWatch = new MutationObserver(() => {
      if (document.querySelector('.gs-root .va-actions button[disabled]')) w.__gsMoved = true;
    });
    w.__gsWatch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled'] });
  });
}

async function swipe(page: Page, from: number, to: number): Promise<void> {
  // Arming comes before the gesture. Done afterwards, it could clear the mark of a move that had
  // already started, and `idle` would wait until it timed out.
  await arm(page);
  const a = await center(page, from);
  const b = await center(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // The drag stops halfway between the two centres, on the border of the neighbouring cell. With
  // cells 40 pixels wide, a swipe from 27 to 28 moves 20 pixels to the right.
  await page.mouse.move(a.x + (b.x - a.x) * 0.5, a.y + (b.y - a.y) * 0.5, { steps: 3 });
  await page.mouse.up();
}

/** Waits until the move set off since `arm` has been played (Restart is enabled again). */
async function idle(page: Page): Promise<void> {
  // Both halves are needed: the enabled button alone would also match the moment before the move
  // begins, and the flag alone would match while it is still playing.
  await page.waitForFunction(
    () => (window as unknown as { __gsMoved: boolean }).__gsMoved && !document.querySelector('.gs-root .va-actions button[disabled]'),
  );
}

const movesShown = (page: Page) => textOf(page, '.va-stat:nth-child(2) dd');

describe('gem swap in the browser', () => {
  it('computes the golden games exactly as Node does', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/gem-golden.ts', import.meta.url)));
    expect(await page.evaluate(() => (window as unknown as { __goldenGems: unknown }).__goldenGems)).toEqual(GOLDEN);
    await ctx.close();
  });

  it('wins level 1 by swipes, then by keys', async () => {
    // The plan is worked out in Node and played blind in the page, so it wins only if the page
    // deals and refills the same gems as the rules do here.
    const plan = greedyWin(1);
    const ctx = await englishContext(browser, null, { reducedMotion: 'reduce' });
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(siteUrl('/gem-swap.html'));
    await page.locator('.gs-picker').waitFor();
    await shot(page, 'picker');
    await openLevel1(page);
    expect(await textOf(page, '.va-status')).toBe('Level 1: Score 3,000 in 20 moves.');
    await shot(page, 'board');
    for (const [a, b] of plan) {
      await swipe(page, a, b);
      await idle(page);
    }
    await page.locator('dialog[open]').waitFor();
    expect(await textOf(page, 'dialog[open] h2')).toBe('Level 1 cleared!');
    await shot(page, 'won');
    expect((await storedJson(page, 'va:gem-swap:progress')).best['1']).toMatchObject({ stars: 3 });
    expect(await storedJson(page, 'va:stats:gem-swap:levels')).toMatchObject({ played: 1, won: 1 });

    // Again with keys: the first arrow shows the cursor on cell 27, Enter picks, an arrow swaps.
    await page.locator('dialog[open] button', { hasText: 'All levels' }).click();
    await page.locator('.gs-level').first().click();
    await page.locator('.gs-board').focus();
    // The test keeps its own count of where the cursor is. The first arrow only reveals it, so the
    // count stays at 27 and does not drop to 19.
    let cursor = 27;
    await page.keyboard.press('ArrowUp');
    expect(await page.locator('.gs-sq.is-cursor').count()).toBe(1);
    for (const [a, b] of plan) {
      // Walks the rows first, then the columns. From 27 to 12 that is up to 19, up to 11, then
      // right to 12. `ArrowLeft` is the last case left, since the loop stops once the cells are
      // equal.
      while (cursor !== a) {
        const [r, c, ar, ac] = [cursor >> 3, cursor & 7, a >> 3, a & 7];
        const key = r < ar ? 'ArrowDown' : r > ar ? 'ArrowUp' : c < ac ? 'ArrowRight' : 'ArrowLeft';
        await page.keyboard.press(key);
        cursor += key === 'ArrowDown' ? 8 : key === 'ArrowUp' ? -8 : key === 'ArrowRight' ? 1 : -1;
      }
      await arm(page);
      await page.keyboard.press('Enter');
      // The two cells of a swap are neighbours, so `b` differs from `a` by 1 or 8, and `ArrowUp`
      // is what remains when the other three don't fit.
      await page.keyboard.press(b === a + 1 ? 'ArrowRight' : b === a - 1 ? 'ArrowLeft' : b === a + 8 ? 'ArrowDown' : 'ArrowUp');
      // The cursor follows the gem to its new cell, and the next walk starts from there.
      cursor = b;
      await idle(page);
    }
    await page.locator('dialog[open]').waitFor();
    // The same context is used for both games, so the totals include the win by swipes.
    expect(await storedJson(page, 'va:stats:gem-swap:levels')).toMatchObject({ played: 2, won: 2 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('costs no move for a refused swap and counts a restart after one move as a loss', async () => {
    const s = startLevel(1);
    let refused: [number, number] | null = null;
    // The column test keeps each pair within one row: 7 and 8 are consecutive numbers but lie at
    // opposite ends of different rows.
    for (let c = 0; c < 63 && !refused; c++) if ((c & 7) < 7 && !canSwap(s.cells, c, c + 1)) refused = [c, c + 1];
    const [a, b] = listSwaps(s.cells)[0]!;
    const ctx = await englishContext(browser, null, { reducedMotion: 'reduce' });
    const page = await ctx.newPage();
    await openLevel1(page);
    await swipe(page, refused![0], refused![1]);
    await page.locator('.gs-piece.is-nope').first().waitFor();
    // A refused swap also disables Restart for a moment, so the same wait works for it.
    await idle(page);
    expect(await movesShown(page)).toBe('20');
    expect((await storedJson(page, SAVE)).state.movesLeft).toBe(20);
    await swipe(page, a, b);
    await idle(page);
    expect(await movesShown(page)).toBe('19');
    await page.locator('.va-actions button', { hasText: 'Restart' }).click();
    expect(await movesShown(page)).toBe('20');
    expect(await storedJson(page, 'va:stats:gem-swap:levels')).toMatchObject({ played: 1, won: 0 });
    // A restart before any move adds nothing.
    await page.locator('.va-actions button', { hasText: 'Restart' }).click();
    expect(await storedJson(page, 'va:stats:gem-swap:levels')).toMatchObject({ played: 1, won: 0 });
    await ctx.close();
  });

  it('shows the move’s final board after a reload during its animation', async () => {
    const s = startLevel(1);
    // At least two steps are asked for so that the animation is long enough to reload in. For the
    // same reason this context does not ask for reduced motion.
    const [a, b] = listSwaps(s.cells).find(([x, y]) => resolveMove(s, x, y).steps.length >= 2)!;
    const final = resolveMove(s, a, b).state;
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await openLevel1(page);
    await swipe(page, a, b);
    // The move is playing and already stored.
    await page.locator('.gs-root .va-actions button[disabled]').waitFor();
    await expect.poll(async () => (await storedJson(page, SAVE)).state.movesLeft).toBe(19);
    // Checked right after the save is seen: Restart still being disabled shows that the move was
    // stored before its animation ended.
    expect(await page.locator('.gs-root .va-actions button[disabled]').count()).toBe(1);
    await page.reload();
    await page.locator('.gs-board').waitFor();
    const shown = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.gs-piece:not(.gs-ghost)')].map((el) => Number(el.dataset.cell)).sort((x, y) => x - y),
    );
    // Sorted, the pieces must name each cell from 0 upwards exactly once, so a gap or two pieces
    // on one cell fails.
    expect(shown).toEqual(final.cells.map((_, i) => i));
    // The round trip through JSON drops undefined fields, just as storing the state does, so the
    // two sides can be compared.
    expect((await storedJson(page, SAVE)).state).toEqual(JSON.parse(JSON.stringify(final)));
    expect(await movesShown(page)).toBe('19');
    await ctx.close();
  });

  it('ends a three-step cascade well within a second under reduced motion', async () => {
    const s = startLevel(1);
    // Counts only the `clear` steps, since a move's list holds other kinds too.
    const [a, b] = listSwaps(s.cells).find(([x, y]) => resolveMove(s, x, y).steps.filter((st) => st.kind === 'clear').length >= 3)!;
    const ctx = await englishContext(browser, null, { reducedMotion: 'reduce' });
    const page = await ctx.newPage();
    await openLevel1(page);
    // This is real time measured in Node, so it includes the mouse gesture and the polling as well
    // as the animation.
    const t0 = Date.now();
    await swipe(page, a, b);
    await idle(page);
    expect(Date.now() - t0).toBeLessThan(1000);
    await ctx.close();
  });

  it('has no serious accessibility faults on the board, its end card or its dialog', async () => {
    const axe = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
    const scan = async (page: Page) => {
      await page.addScriptTag({ path: axe });
      const r = await page.evaluate(() =>
        (window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<any> } }).axe.run(document, {
          resultTypes: ['violations'],
          rules: { 'meta-viewport': { enabled: false } },
        }),
      );
      // Each fault is turned into its rule and first element, so a failed comparison with the
      // empty list says what to look at.
      return (r.violations as any[]).filter((v) => v.impact === 'critical' || v.impact === 'serious').map((v) => `${v.id}: ${v.nodes[0].target}`);
    };
    const ctx = await englishContext(browser, null, { reducedMotion: 'reduce' });
    const page = await ctx.newPage();
    await openLevel1(page);
    expect(await scan(page)).toEqual([]);
    for (const [a, b] of greedyWin(1)) {
      await swipe(page, a, b);
      await idle(page);
    }
    await page.locator('dialog[open]').waitFor();
    expect(await scan(page)).toEqual([]);
    // Escape closes the dialog and leaves the end card, the third state to be scanned.
    await page.keyboard.press('Escape');
    await page.locator('.gs-end').waitFor();
    expect(await scan(page)).toEqual([]);
    await ctx.close();
  });
});
