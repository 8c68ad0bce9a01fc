// Zuviduzo rerozudod on one device in Chromium at phone size: the setup's name checks, four players
// on "Full" passing the device in the shuffled seat order with reloads on a curtain and on a task,
// the reveal paged and then playing by itself, the results' three ways on, and a bad save.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, siteUrl } from './harness';
import { animationsDone, englishContext, screenshots, storedJson, testPlayer } from './pageTools';

/**
 * Plays the one-device mode through its visible controls, from the name setup through curtains and
 * tasks to the reveal and results. Each test gets a fresh context from open, so no saved game
 * leaks into the next, while the browser itself is shared. The save in localStorage links the
 * stages: reloads must resume from it, ending a game removes it, and the long test puts a copy
 * back to reach the results again. Uncaught page errors are collected along the way and must be
 * empty at the end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'zuviduzo-rerozudod-local-');
const SAVE = 'va:zuviduzo-rerozudod:local';

async function open(app = false) {
  const ctx = await englishContext(browser, testPlayer('zl', 'Lo Cal'), { app });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(siteUrl('/zuviduzo-rerozudod?mode=local'));
  await page.getByRole('heading', { name: 'Same device' }).waitFor();
  return { ctx, page, errors };
}

const wide = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);

/**
 * Points are given in the drawing's own 1000 by 750 units and scaled to the canvas on screen: on a
 * canvas 360 pixels wide, x = 500 lands 180 pixels from its left edge. Each leg is sent as four
 * mouse moves, as a dragged pointer would give.
 */
async function stroke(page: Page, points: [number, number][]) {
  const box = (await page.locator('.st-canvas').boundingBox())!;
  const at = ([x, y]: [number, number]) => [box.x + (x / 1000) * box.width, box.y + (y / 750) * box.height] as const;
  await page.mouse.move(...at(points[0]!));
  await page.mouse.down();
  for (const p of points.slice(1)) await page.mouse.move(...at(p), { steps: 4 });
  await page.mouse.up();
}

const curtainName = async (page: Page) => (await page.locator('.st-curtain h2').textContent())!.replace(/^Pass to /, '');

describe('zuviduzo rerozudod on one device', () => {
  it('plays four players on Full from the setup to the results, with reloads on a curtain and a task', async () => {
    const { ctx, page, errors } = await open();
    await page.getByText('3/10 players').waitFor();
    const field = (n: number) => page.getByRole('textbox', { name: `Player ${n}` });
    const start = () => page.getByRole('button', { name: 'Start', exact: true }).click();
    await field(1).fill('Ann');
    // The names differ only in case and still count as the same.
    await field(2).fill('ann');
    await start();
    expect(await page.getByRole('alert').textContent()).toBe('Two players have the same name.');
    await field(2).fill('B');
    expect(await page.getByRole('alert').count()).toBe(0);
    await start();
    expect(await page.getByRole('alert').textContent()).toBe('"B" can\'t be used as a name. Try another.');
    await field(2).fill('Bo');
    await page.getByRole('button', { name: 'Add a player' }).click();
    // Field 3 is left empty on purpose: its player appears as Player 3 during the game, while the
    // field itself must come back empty when the setup returns.
    await field(4).fill('Di');
    await page.getByText('4/10 players').waitFor();
    await page.getByRole('button', { name: 'Remove Player 3' }).waitFor();
    // With the clock off no turn can run out during the slow reloads, and no timer may appear on a
    // task.
    await page.getByRole('group', { name: 'Clock for each turn' }).getByRole('button', { name: 'Off' }).click();
    expect(await page.getByRole('group', { name: 'Steps in a chain' }).getByRole('button', { name: 'Full' }).getAttribute('aria-pressed')).toBe('true');
    expect(await wide(page)).toBe(false);
    await shot(page, 'setup');
    await start();

    // The seat order is the engine's shuffle; every step's curtains follow it.
    await page.locator('.st-curtain').waitFor();
    // The order is read once from the first curtain and then expected in every step. Being
    // shuffled, it can only be checked for its members, hence the sorted comparison.
    const order = await page.locator('.st-order li span:not(.pa-avatar)').allTextContents();
    expect([...order].sort()).toEqual(['Ann', 'Bo', 'Di', 'Player 3']);
    expect(await wide(page)).toBe(false);
    await shot(page, 'curtain');
    for (let step = 0; step < 4; step++) {
      for (let i = 0; i < 4; i++) {
        await page.getByText(`Step ${step + 1} of 4`).first().waitFor();
        expect(await curtainName(page)).toBe(order[i]);
        // A reload on a curtain must bring back the same player's curtain. The one for the third
        // player below happens after the curtain is lifted and must return to the open task,
        // without asking for the device to be passed again.
        if (step === 0 && i === 1) {
          await page.reload();
          expect(await curtainName(page)).toBe(order[i]);
        }
        await page.getByRole('button', { name: `I'm ${order[i]}` }).click();
        await page.getByText(`${order[i]}'s turn · Step ${step + 1} of 4`).waitFor();
        if (step === 0 && i === 2) {
          await page.reload();
          await page.getByText(`${order[i]}'s turn · Step ${step + 1} of 4`).waitFor();
          expect(await page.getByRole('timer').count()).toBe(0);
        }
        // Steps count from 0 here, so 1 and 3 are drawings, 0 is the prompt and 2 a guess. The 40
        // * i moves the middle point, to y = 200, 240, 280 or 320, so the four players' drawings
        // differ.
        if (step % 2 === 1) {
          await stroke(page, [[150, 150], [500, 200 + 40 * i], [300, 500]]);
        } else {
          await page.getByRole('textbox').fill(step === 0 ? `Prompt of ${order[i]}` : `Guess of ${order[i]}`);
        }
        if (step === 1 && i === 0) await shot(page, 'task');
        await page.getByRole('button', { name: 'Done!' }).click();
      }
    }

    // The reveal, paged by hand: no stars on one device; five laughs count five.
    await page.getByText('Chain 1 of 4').waitFor();
    expect(await page.getByRole('button', { name: 'Back' }).isDisabled()).toBe(true);
    const laugh = page.locator('.st-entry').first().getByRole('button', { name: 'Laugh' });
    // Each press adds one laugh; a second press does not take the first one back.
    for (let i = 0; i < 5; i++) await laugh.click();
    expect(await laugh.textContent()).toBe('😂5');
    expect(await page.getByRole('button', { name: /Best!/ }).count()).toBe(0);
    await shot(page, 'reveal');
    expect(await wide(page)).toBe(false);
    // Ending the game from the reveal: "Keep playing" changes nothing.
    await page.getByRole('button', { name: 'End game' }).click();
    await page.getByText('End this game?').waitFor();
    await page.getByRole('button', { name: 'Keep playing' }).click();
    await page.getByText('Chain 1 of 4').waitFor();
    // Four chains of four entries make 16 places, and each place adds one entry until the next
    // chain starts again at one. Place 5 is the second entry of chain 2: 5 % 4 + 1 = 2. Fourteen
    // presses from place 0 end on place 14, the third entry of chain 4, which leaves the last
    // entry and the closing for auto-play. The poll waits for each page before the next press.
    for (let place = 0; place < 14; place++) {
      await expect.poll(() => page.locator('.st-entry').count()).toBe((place % 4) + 1);
      await page.locator('.st-next').click();
    }
    await page.getByText('Chain 4 of 4').waitFor();
    await expect.poll(() => page.locator('.st-entry').count()).toBe(3);
    // Auto play takes the last two pages and closes the game.
    await page.getByRole('checkbox', { name: 'Auto-play' }).check();
    await expect.poll(() => page.locator('.st-entry').count(), { timeout: 15_000 }).toBe(4);
    await page.getByRole('heading', { name: 'The results are in!' }).waitFor({ timeout: 20_000 });
    // The book had scrolled down; the results start at their title.
    expect(await page.evaluate(() => scrollY)).toBe(0);
    // Three podium steps and one row below them account for all four players.
    expect(await page.locator('.st-podium .st-step:not(.is-none)').count()).toBe(3);
    expect(await page.locator('.st-rest li').count()).toBe(1);
    expect(await page.locator('.st-tab .pa-avatar').count()).toBe(4);
    expect(await page.locator('.st-board').count()).toBe(0);
    await animationsDone(page);
    await shot(page, 'results');
    expect(await wide(page)).toBe(false);
    // Copied now because New players deletes the save. Writing this copy back later reopens the
    // same results without playing 16 turns again.
    const podium = await storedJson(page, SAVE);
    expect(podium).toBeTruthy();

    // "New players" ends the game: the setup comes back with the names as typed.
    await page.getByRole('button', { name: 'New players' }).click();
    await page.getByRole('heading', { name: 'Same device' }).waitFor();
    expect(await field(1).inputValue()).toBe('Ann');
    expect(await field(3).inputValue()).toBe('');
    expect(await page.evaluate((k) => localStorage.getItem(k), SAVE)).toBeNull();

    // The stored results again: "Back to the start" goes to the front screen and ends the game.
    await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [SAVE, JSON.stringify(podium)]);
    await page.reload();
    await page.getByRole('button', { name: 'Back to the start' }).click();
    await page.getByRole('button', { name: 'Set up a game' }).waitFor();

    // Once more: "Play again" starts a game of the same players whose reveal plays by itself.
    await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [SAVE, JSON.stringify(podium)]);
    // The address has no mode this time, so the front screen opens and offers the restored game on
    // its card.
    await page.goto(siteUrl('/zuviduzo-rerozudod'));
    await page.getByRole('button', { name: 'Continue your game' }).click();
    await page.getByRole('button', { name: 'Play again' }).click();
    await page.getByText('Step 1 of 4').first().waitFor();
    const again = await storedJson<{ room: { gameNo: number; settings: { auto: boolean } } }>(page, SAVE);
    // The restored save held game 1, so Play again counts up within the same room. Auto-play was
    // ticked in the first reveal, and the new game's settings have it on.
    expect(again.room.gameNo).toBe(2);
    expect(again.room.settings.auto).toBe(true);
    await page.getByRole('button', { name: 'End game' }).click();
    await page.getByRole('button', { name: 'Yes, end it' }).click();
    await page.getByRole('heading', { name: 'Same device' }).waitFor();
    expect(await field(4).inputValue()).toBe('Di');
    expect(errors).toEqual([]);
    // Sixteen turns, two reloads, the whole reveal and three ways out need far longer than a usual
    // test timeout.
    await ctx.close();
  }, 150_000);

  it('gives a bad save way to the setup, and goes on in memory when storage refuses writes', async () => {
    const { ctx, page, errors } = await open();
    // This is valid JSON with the outer shape of a save but no playable game in it, so parsing
    // succeeds and only a check of the contents can turn it down.
    await page.evaluate((k) => localStorage.setItem(k, JSON.stringify({ room: { code: 'LOCAL', phase: 'play' }, turn: 7, holding: true })), SAVE);
    await page.reload();
    await page.getByRole('heading', { name: 'Same device' }).waitFor();
    await page.evaluate(() => {
      // Replaced on the prototype, so each later write to localStorage or sessionStorage throws.
      // It has to come after the reload, which would restore the real method, and the page must
      // not be loaded again from here on.
      Storage.prototype.setItem = () => {
        throw new Error('full');
      };
    });
    await page.getByRole('textbox', { name: 'Player 1' }).fill('Ann');
    await page.getByRole('textbox', { name: 'Player 2' }).fill('Bo');
    await page.getByRole('textbox', { name: 'Player 3' }).fill('Cy');
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    await page.locator('.st-curtain').waitFor();
    const first = await curtainName(page);
    await page.getByRole('button', { name: `I'm ${first}` }).click();
    await page.getByRole('textbox').fill('A goose on a bike');
    await page.getByRole('button', { name: 'Done!' }).click();
    await page.locator('.st-curtain').waitFor();
    // A different name on the next curtain shows that the first turn was kept in memory. The empty
    // error list below shows that no failed write escaped as an uncaught exception.
    expect(await curtainName(page)).not.toBe(first);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('leaves a game by the back button for the front screen, whose card continues it', async () => {
    // App mode is needed for the fake native bridge whose back button is pressed below.
    const { ctx, page, errors } = await open(true);
    for (const [i, name] of ['Ann', 'Bo', 'Cy'].entries()) await page.getByRole('textbox', { name: `Player ${i + 1}` }).fill(name);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    const first = await (async () => (await page.locator('.st-curtain').waitFor(), curtainName(page)))();
    await page.evaluate(() => (window as unknown as { __vaFakeNative: { pressBack(b: boolean): void } }).__vaFakeNative.pressBack(true));
    await page.getByRole('button', { name: 'Continue your game' }).click();
    // Back leaves the game without ending it, so the card must return to the curtain of the same
    // player.
    expect(await curtainName(page)).toBe(first);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
