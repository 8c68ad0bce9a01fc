// Go in Chromium: a 9×9 game against the computer (its worker) to the count, the engine's golden
// keys, dead stones and searches (in JS and in WebAssembly) equal to Node's, and an online game between two devices through the
// scoring agreement.
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { englishContext, settled, storedJson, testPlayer, textOf as text } from './pageTools';
import { mountFixture } from './mount';
import { goGolden } from './fixtures/go-keys';

/**
 * Checks Go from three sides: the same engine fixture run in the page and in Node, a whole game
 * against the computer, and an online game between two separate contexts. Each test works through
 * one or two devices and closes their contexts itself. Replies come later, from a worker or from
 * the other player, so the tests poll the page's text and the board's label before they make the
 * next move. Stones are placed by pixel position, worked out from the width of the board.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * One player's side: an isolated context with its page. The errors array keeps filling while the
 * page runs, so it is checked at the end of a test.
 */
interface Device {
  ctx: BrowserContext;
  page: Page;
  errors: string[];
}

async function device(player?: { id: string; name: string }): Promise<Device> {
  const ctx = await englishContext(browser, player);
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { ctx, page, errors };
}

/**
 * The label tells the stone counts and the last move, so a test can follow the position without
 * reading the drawing.
 */
const boardLabel = (page: Page) => page.locator('svg.vgo-board').getAttribute('aria-label');

/** Clicks an intersection of a 9×9 board (a mouse on a large board plays at once). */
async function clickPoint(page: Page, point: number, n = 9): Promise<void> {
  const svg = page.locator('svg.vgo-board');
  const box = (await svg.boundingBox())!;
  // The board is n - 1 spacings wide plus 1.55 spacings of margin, 9.55 in all for 9×9.
  const unit = box.width / (n - 1 + 1.55);
  // The first line lies 0.95 spacings in. Point 40 is column 4, row 4, so it is clicked at 4.95
  // spacings both ways; on a board 955 px wide that is 495 px. The same unit serves for y, as the
  // spacing is equal in both directions.
  await svg.click({ position: { x: ((point % n) + 0.95) * unit, y: (Math.floor(point / n) + 0.95) * unit } });
}

describe('go in the browser', () => {
  it('computes the golden position keys, dead stones and searches exactly as Node does, the WebAssembly ones too', async () => {
    const d = await device();
    try {
      await d.page.goto(siteUrl('/index.html'));
      // The fixture leaves its results on window, where the next line picks them up; the index
      // page only gives it a place to run.
      await mountFixture(d.page, fileURLToPath(new URL('./fixtures/go-keys.ts', import.meta.url)));
      const inPage = await d.page.evaluate(() => (window as unknown as { __goGolden: unknown }).__goGolden);
      const node = goGolden();
      expect(inPage).toEqual(node);
      // Literal keys, because a change that shifted the results in the page and in Node alike
      // would still pass the comparison above.
      expect(node.keys.slice(0, 4)).toEqual(['9:0.0', '9:1vhn8rz.v5lvy7', '5:1l6wpi3.59mxou', '3:1tn5wfc.1rjkseo']);
      expect(node.dead[4]).toEqual([[20], [20]]);
      // Checked by itself, since two sides that both reported false would be equal too.
      expect(node.wasm).toBe(true);
      expect(node.searches[1]).toEqual(node.searches[0]);
    } finally {
      await d.ctx.close();
    }
  });

  it('plays a 9×9 game against the computer to the count, records it once and restores it', async () => {
    const d = await device();
    const { page } = d;
    try {
      const workers: string[] = [];
      // Set before the page loads, so a worker started during loading is counted as well.
      page.on('worker', (w) => workers.push(w.url()));
      await page.goto(siteUrl('/go.html'));
      await page.getByRole('button', { name: 'Easy' }).click();
      await expect.poll(() => text(page, '.vgo-line')).toContain('Your turn');

      // A touch tap marks the point, a second one places the stone.
      const svg = page.locator('svg.vgo-board');
      const box = (await svg.boundingBox())!;
      // The same 9.55 spacings as in clickPoint; 4.95 of them reach the centre, E5. This test taps
      // instead of clicking, because touch takes the two-step way of placing.
      const unit = box.width / 9.55;
      const centre = { x: 4.95 * unit, y: 4.95 * unit };
      await svg.tap({ position: centre });
      await expect.poll(() => text(page, '.va-shell, body')).toContain('Tap E5 again to place');
      await svg.tap({ position: centre });
      await expect.poll(() => boardLabel(page)).toContain('1 black and');
      // The computer's reply comes from its worker.
      await expect.poll(() => text(page, '.vgo-line'), { timeout: 15000 }).toContain('Your turn');
      // No white stone is right as well: the computer may pass, which also gives the turn back.
      expect(await boardLabel(page)).toMatch(/1 black and 1 white stones|1 black and 0 white stones/);
      expect(workers).toHaveLength(1);

      // Passing until the computer passes too: the count.
      const counting = async () => (await text(page, '.vgo-line')).includes('Counting');
      // Counts the moves in the saved game, where a pass is a move like a stone.
      const played = async () => (await storedJson<{ moves: unknown[] }>(page, 'va:game:go:computer')).moves.length;
      // The bound keeps a computer that never passes from holding the test in the loop for ever.
      for (let i = 0; i < 40 && !(await counting()); i++) {
        const before = await played();
        await page.getByRole('button', { name: 'Pass', exact: true }).click();
        // The computer has answered the pass (a stone or a pass of its own), or the count has begun.
        await expect.poll(async () => (await counting()) || (await played()) >= before + 2, { timeout: 15000 }).toBe(true);
      }
      // The loop can also end by running out of its 40 rounds; this line turns that into a
      // failure.
      expect(await text(page, '.vgo-line')).toContain('Counting');
      expect(await text(page, '.vgo-panel')).toMatch(/Black \d+(\.5)? White \d+ \+ 7\.5 = /);
      await page.getByRole('button', { name: 'Accept score' }).click();
      await expect.poll(() => text(page, '.vgo-line')).toMatch(/^(You win|The computer wins) by [\d.]+ points$/);
      const dialog = page.locator('dialog[open]');
      await dialog.waitFor();
      expect(await text(page, 'dialog[open]')).toMatch(/Black [\d.]+ – White [\d.]+ \(komi 7\.5\)\. Easy computer\./);
      // A missing record becomes null instead of a parse error, so the next line fails with a
      // readable difference.
      const stats = await page.evaluate(() => JSON.parse(localStorage.getItem('va:stats:go:easy') ?? 'null'));
      expect(stats).toMatchObject({ played: 1 });

      // Reloaded: the finished game is on the board, not counted again, and no dialog comes, however
      // long the page waits (its clock moved on past any dialog delay).
      await page.clock.install();
      await page.reload();
      await expect.poll(() => text(page, '.vgo-line')).toMatch(/^(You win|The computer wins) by/);
      await page.clock.runFor(5000);
      await settled(page);
      // A single look is enough here only because 5 s of page time have already been run through.
      expect(await page.locator('dialog[open]').count()).toBe(0);
      expect(await page.evaluate(() => JSON.parse(localStorage.getItem('va:stats:go:easy') ?? 'null'))).toMatchObject({ played: 1 });
      expect(d.errors).toEqual([]);
    } finally {
      await d.ctx.close();
    }
  });

  it('plays online between two devices through the scoring agreement', async () => {
    // Six random hex digits make both names differ from run to run; later waits search the page
    // for these names.
    const tag = randomBytes(3).toString('hex');
    const HOST = testPlayer('go-host', `Hana ${tag}`);
    const GUEST = testPlayer('go-guest', `Ravi ${tag}`);
    const host = await device(HOST);
    const guest = await device(GUEST);
    try {
      await host.page.goto(siteUrl('/go/online.html'));
      await host.page.getByRole('heading', { name: 'Play Go online' }).waitFor();
      // Fixes the colours: the rest of the test needs the host to be Black and to move first.
      await host.page.getByRole('group', { name: 'You play' }).getByRole('button', { name: 'Black', exact: true }).click();
      await host.page.getByRole('button', { name: 'Create invite' }).click();
      const link = await host.page.getByRole('textbox', { name: 'Invite link' }).inputValue();
      // The code is the last six capitals or digits of the link. With no match it is undefined,
      // and the next line fails showing the link.
      const code = /\/r\/([A-Z0-9]{6})$/.exec(link)?.[1];
      expect(code, link).toBeTruthy();
      expect(await text(host.page, '.von-eyebrow')).toContain('9×9');

      await guest.page.goto(siteUrl('/go/online.html'));
      await guest.page.getByLabel('Room code').fill(code!);
      await guest.page.getByRole('button', { name: 'Join', exact: true }).click();
      for (const d of [host, guest]) await d.page.locator('.von-game').waitFor();

      // Black plays the centre, White passes, Black passes: the count.
      await clickPoint(host.page, 40);
      await expect.poll(() => boardLabel(guest.page)).toContain('1 black and 0 white stones. Last move E5.');
      await guest.page.getByRole('button', { name: 'Pass', exact: true }).click();
      // The host passes only after the guest's pass has reached its page, since before that it
      // isn't the host's turn.
      await expect.poll(() => text(host.page, '.von-game')).toContain(`${GUEST.name} passed`);
      await host.page.getByRole('button', { name: 'Pass', exact: true }).click();
      for (const d of [host, guest]) await d.page.locator('.vgo-panel').waitFor();
      // The lone stone and the 80 empty points around it all count for Black, 81 in total; less
      // the 7.5 of komi that is a lead of 73.5.
      expect(await text(host.page, '.vgo-panel')).toContain('Black 81 White 0 + 7.5 = 7.5 Black leads by 73.5');

      // Black accepts; White marks the black group dead, which clears Black's acceptance.
      await host.page.getByRole('button', { name: 'Accept score' }).click();
      await expect.poll(() => text(host.page, '.vgo-line')).toContain(`You accepted Waiting for ${GUEST.name} to accept`);
      await expect.poll(() => text(guest.page, '.vgo-line')).toContain(`${HOST.name} accepted Accept to finish, or tap a group to change the count`);
      await clickPoint(guest.page, 40);
      await expect.poll(() => text(host.page, '.von-game')).toContain(`${GUEST.name} marked a group dead`);
      // With its only stone dead, the board belongs to nobody, and White leads by the komi alone.
      await expect.poll(() => text(host.page, '.vgo-panel')).toContain('Black 0 White 0 + 7.5 = 7.5 White leads by 7.5');
      // The host had accepted already, so a usable button shows that the acceptance was dropped.
      expect(await host.page.getByRole('button', { name: 'Accept score' }).isEnabled()).toBe(true);
      // A second click on the same group undoes the mark, which brings back the count of 81.
      await clickPoint(guest.page, 40);
      await expect.poll(() => text(host.page, '.von-game')).toContain(`${GUEST.name} marked a group alive`);

      // Both accept the same count: Black wins by 73.5.
      await guest.page.getByRole('button', { name: 'Accept score' }).click();
      await expect.poll(() => text(host.page, '.vgo-panel')).toContain(`${GUEST.name}: accepted`);
      // The button has another name now: the guest has accepted, so this press is the last one
      // needed.
      await host.page.getByRole('button', { name: 'Accept and finish' }).click();
      await expect.poll(() => text(host.page, '.von-status')).toBe('You win! By 73.5 points');
      for (const d of [host, guest]) {
        await d.page.locator('dialog[open]').waitFor();
        expect(await text(d.page, 'dialog[open]')).toContain('Black 81 – White 7.5 (komi 7.5)');
      }
      expect(host.errors).toEqual([]);
      expect(guest.errors).toEqual([]);
    } finally {
      await host.ctx.close();
      await guest.ctx.close();
    }
  });
});
