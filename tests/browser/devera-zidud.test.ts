// Devera zidud in Chromium at phone size: a private room joined by link and by typed code, a turn
// drawn and replayed on the others' canvases, a right guess, a reload mid-turn, reveal, podium and
// "Play again"; the canvas's pointer and key handling.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, siteUrl, standInUrl } from './harness';
import { mountFixture } from './mount';
import { englishContext, screenshots, testPlayer } from './pageTools';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'devera-zidud-');
const skip = (code: string) => fetch(standInUrl('/api/__test/doodle-skip'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ code }) });

/**
 * Gives each player a browser context of their own, so storage and identity are not shared and one
 * browser can act as several phones. Page errors and the names of loaded game chunks gather in the
 * returned lists, to be checked at the end.
 */
async function player(name: string) {
  const ctx = await englishContext(browser, testPlayer('dz', name));
  const page = await ctx.newPage();
  const errors: string[] = [];
  const games = new Set<string>();
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    // Takes the game's name from a chunk path: /_astro/game-devera-zidud.abc.js gives
    // devera-zidud. A set is used because one game may load several chunks.
    const m = /\/_astro\/game-([a-z0-9-]+)\./.exec(new URL(r.url()).pathname);
    if (m) games.add(m[1]!);
  });
  return { ctx, page, errors, games };
}

/** The canvas bitmap: a coarse grid of (r+g+b) sums, enough to compare two pictures. */
const pixels = (page: Page) =>
  page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>('.dp-canvas')!;
    const d = c.getContext('2d')!.getImageData(0, 0, 1000, 750).data;
    const out: number[] = [];
    // Every fifth pixel each way gives 200 × 150 = 30,000 samples. Each pixel takes four bytes in
    // the data, and its alpha is left out, so white sums to 765 and darker colours to less.
    for (let y = 0; y < 750; y += 5) for (let x = 0; x < 1000; x += 5) out.push(d[(y * 1000 + x) * 4]! + d[(y * 1000 + x) * 4 + 1]! + d[(y * 1000 + x) * 4 + 2]!);
    return out;
  });
/**
 * The share of samples whose sums lie more than 60 apart, which forgives small differences at soft
 * edges. A limit of 0.005 allows fewer than 150 of the 30,000 samples to differ.
 */
const differ = (a: number[], b: number[]) => a.filter((v, i) => Math.abs(v - b[i]!) > 60).length / a.length;
/**
 * White is 765, so a sum under 700 counts as ink and faint edge pixels do not.
 */
const inked = (a: number[]) => a.filter((v) => v < 700).length;

/** Drags the mouse over the canvas through points given in drawing units. */
async function stroke(page: Page, points: [number, number][]) {
  const box = (await page.locator('.dp-canvas').boundingBox())!;
  // The drawing space is 1000 by 750 whatever the size on screen, so points are scaled to the
  // canvas's box; on a canvas 400 pixels wide, x 500 lies 200 pixels in.
  const at = ([x, y]: [number, number]) => [box.x + (x / 1000) * box.width, box.y + (y / 750) * box.height] as const;
  await page.mouse.move(...at(points[0]!));
  await page.mouse.down();
  // Four mouse moves for each leg, so the canvas sees a path and not just its corners.
  for (const p of points.slice(1)) await page.mouse.move(...at(p), { steps: 4 });
  await page.mouse.up();
}

describe('devera zidud in the browser', () => {
  it('plays a private round for three phones: link, code, drawing, guess, reload, reveal, podium', async () => {
    const a = await player('Ann Dee');
    const b = await player('Bo Vale');
    const c = await player('Cy Moor');
    await a.page.goto(siteUrl('/devera-zidud'));
    await a.page.getByText('Top doodlers this week').waitFor();
    await shot(a.page, 'front');
    await a.page.getByRole('button', { name: 'Make a room' }).click();
    await a.page.locator('.dp-wait').waitFor();
    // Spaces are stripped because the code may be shown in groups, while the link needs it whole.
    const code = (await a.page.locator('.dp-code').textContent())!.replace(/\s/g, '');
    expect(code).toMatch(/^[A-Z2-9]{6}$/);
    await shot(a.page, 'waiting');

    await b.page.goto(siteUrl(`/devera-zidud?room=${code}`));
    await c.page.goto(siteUrl('/devera-zidud'));
    // Half a code must be turned down with a message, and the form must stay usable for the full
    // one below.
    await c.page.getByLabel('Room code').fill(code.slice(0, 3).toLowerCase());
    await c.page.getByRole('button', { name: 'Join' }).click();
    await c.page.getByText('Room codes are six letters and numbers.').waitFor();
    // A code typed in small letters with a space in the middle still joins the room.
    await c.page.getByLabel('Room code').fill(`${code.slice(0, 3)} ${code.slice(3)}`.toLowerCase());
    await c.page.getByRole('button', { name: 'Join' }).click();
    await a.page.getByText('3/10 players').first().waitFor();
    await b.page.getByText('Waiting for Ann Dee to start the game…').waitFor();

    await a.page.getByRole('group', { name: 'Rounds' }).getByRole('button', { name: '2' }).click();
    // Waits until the guest's page shows the new setting, which proves it was relayed before the
    // game starts.
    await b.page.locator('.dp-set-row').first().locator('[aria-pressed="true"]', { hasText: '2' }).waitFor();
    await a.page.getByRole('button', { name: 'Start game' }).click();
    await b.page.getByText('Ann Dee is choosing a word…').first().waitFor();
    const choice = a.page.locator('.dp-choice').first();
    await choice.waitFor();
    await shot(a.page, 'choose');
    await choice.click();
    // The word differs from game to game, so it is read from the drawer's page and used for the
    // guess later on.
    const word = (await a.page.locator('.dp-word-text').textContent())!;
    await b.page.getByText('Guess the word').waitFor();
    await a.page.getByRole('toolbar', { name: 'Drawing tools' }).waitFor();
    // Only the drawer gets tools; by now the guesser's page has reached the guessing stage, so a
    // missing toolbar is not just a slow one.
    expect(await b.page.getByRole('toolbar').count()).toBe(0);

    // An outline that comes back to within 10 units of its start, so the fill clicked at 250, 250
    // falls inside it.
    await stroke(a.page, [[100, 100], [400, 120], [420, 400], [120, 380], [100, 110]]);
    await a.page.getByRole('button', { name: 'Colour 4' }).click();
    // Role names match on part of the text unless exact is set, so this keeps the click on the one
    // button called just Fill.
    await a.page.getByRole('button', { name: 'Fill', exact: true }).click();
    const box = (await a.page.locator('.dp-canvas').boundingBox())!;
    await a.page.mouse.click(box.x + 0.25 * box.width, box.y + (250 / 750) * box.height);
    await a.page.getByRole('button', { name: 'Pen' }).click();
    await stroke(a.page, [[600, 500], [900, 650]]);
    const drawn = await pixels(a.page);
    expect(inked(drawn)).toBeGreaterThan(500);
    // Strokes reach the other phones over the network and are replayed there, so the pictures are
    // compared until they agree or 8 seconds have passed.
    await expect.poll(async () => differ(drawn, await pixels(b.page)), { timeout: 8000 }).toBeLessThan(0.005);
    await expect.poll(async () => differ(drawn, await pixels(c.page)), { timeout: 8000 }).toBeLessThan(0.005);
    await shot(b.page, 'guessing');

    // A guesser reloading mid-turn gets the drawing back.
    await c.page.reload();
    await c.page.getByText('Guess the word').waitFor();
    await shot(c.page, 'reloaded');
    await expect.poll(async () => differ(drawn, await pixels(c.page)), { timeout: 8000 }).toBeLessThan(0.03);
    // The drawer's own picture must not change by a single sample while someone else reloads.
    expect(differ(drawn, await pixels(a.page))).toBe(0);

    // Ctrl+Z in the chat box does not undo the drawing.
    await a.page.getByLabel('Say something…').focus();
    await a.page.keyboard.press('Control+z');
    await a.page.waitForFunction(() => document.activeElement?.classList.contains('dp-chat-input'));

    const guess = b.page.getByLabel('Type your guess…');
    // The guess is sent in capitals with extra spaces around it and must still count as right.
    await guess.fill(`  ${word.toUpperCase()} `);
    await guess.press('Enter');
    await b.page.locator('.dp-line.is-mine').waitFor();
    await b.page.getByText('You got it').waitFor();
    await a.page.getByText('Bo Vale guessed it!').waitFor();
    // After a right guess the same player gets the ordinary chat box, under another label, and the
    // guess must not be left standing in it.
    expect(await b.page.getByLabel('Say something…').inputValue()).toBe('');
    await shot(b.page, 'guessed');

    // Ends the drawing time early; the third player has not guessed, so the turn would otherwise
    // run on.
    await skip(code);
    await c.page.getByText("Time's up!").waitFor();
    await b.page.getByText('Bo Vale').first().waitFor();
    await shot(c.page, 'reveal');
    // Each pending deadline run until none is left: a private room's podium has none.
    for (let i = 0; i < 40 && ((await (await skip(code)).json()) as { skipped: boolean }).skipped; i++);
    // All three pages have to arrive at the end of the game from the server's word alone, as no
    // button is pressed between the reveal and the podium.
    await a.page.locator('.dp-podium').waitFor();
    await b.page.getByRole('heading', { name: 'Final scores' }).waitFor();
    await b.page.getByText('Waiting for Ann Dee to start the next game…').waitFor();
    await shot(a.page, 'podium');
    await a.page.getByRole('button', { name: 'Play again' }).click();
    await b.page.locator('.dp-round').waitFor();

    for (const p of [a, b, c]) {
      expect(p.errors).toEqual([]);
      // Exactly one game chunk name per player shows that the page loads no other game's code.
      expect([...p.games]).toEqual(['devera-zidud']);
    }
    for (const p of [a, b, c]) await p.ctx.close();
  }, 90_000);
});

/**
 * A stroke through many points as pen pointer events on the drawer's canvas, sent in one go: a
 * band of rows 3 units apart, back and forth, `n` points from the top at y.
 */
async function bandStroke(page: Page, y: number, n: number) {
  // The events are made inside the page because thousands of separate mouse moves from the test
  // would be far slower. The function runs there, so top and n must come in as arguments.
  await page.evaluate(
    ([top, n]) => {
      const c = document.querySelector<HTMLCanvasElement>('.dp-canvas')!;
      const r = c.getBoundingClientRect();
      const at = (i: number) => {
        // Rows hold 300 points, and odd rows run backwards so the path has no long jump: point 299
        // ends row 0 at x 937, and point 300 begins row 1 at the same x, 6 units lower. A band of
        // 4000 points has 14 rows and is 78 units tall.
        const row = Math.floor(i / 300);
        const col = row % 2 === 0 ? i % 300 : 299 - (i % 300);
        return { clientX: r.left + ((40 + col * 3) / 1000) * r.width, clientY: r.top + ((top + row * 6) / 750) * r.height };
      };
      // All events share one pointer id, so the canvas takes them as one pen. A move needs buttons
      // set to 1 to count as held down, and the lift has 0.
      const ev = (type: string, i: number) => new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 7, pointerType: 'pen', isPrimary: true, button: 0, buttons: type === 'pointerup' ? 0 : 1, ...at(i) });
      c.dispatchEvent(ev('pointerdown', 0));
      for (let i = 1; i < n; i++) c.dispatchEvent(ev('pointermove', i));
      // The lift repeats the last point, so the stroke offers n points in all: one from the press
      // and n - 1 from the moves.
      c.dispatchEvent(ev('pointerup', n - 1));
    },
    [y, n] as const,
  );
}

describe('the doodle page at its limits in the browser', () => {
  it("relays the eraser and stays equal on both phones at the stroke's and the turn's limits, with the page-full notice", async () => {
    const a = await player('Di Eraser');
    const b = await player('Ed Looker');
    await a.page.goto(siteUrl('/devera-zidud'));
    await a.page.getByRole('button', { name: 'Make a room' }).click();
    await a.page.locator('.dp-wait').waitFor();
    const code = (await a.page.locator('.dp-code').textContent())!.replace(/\s/g, '');
    await b.page.goto(siteUrl(`/devera-zidud?room=${code}`));
    await a.page.getByText('2/10 players').first().waitFor();
    await a.page.getByRole('button', { name: 'Start game' }).click();
    await a.page.locator('.dp-choice').first().click();
    await a.page.getByRole('toolbar', { name: 'Drawing tools' }).waitFor();
    await b.page.getByText('Guess the word').waitFor();
    // Takes the drawer's picture once and waits for the other phone to match it, then returns it
    // so that later steps can compare ink before and after.
    const same = async () => {
      const mine = await pixels(a.page);
      await expect.poll(async () => differ(mine, await pixels(b.page)), { timeout: 10_000 }).toBeLessThan(0.005);
      return mine;
    };
    const notice = a.page.getByText('The page is full: undo or clear to keep drawing.');

    // One stroke past 4000 points: cut there on both phones, and the server says the page is full.
    await a.page.getByRole('button', { name: 'Brush size 1' }).click();
    // Ten points past the limit, enough to show the cut without much extra work.
    await bandStroke(a.page, 40, 4010);
    await notice.waitFor();
    const cut = await same();
    expect(inked(cut)).toBeGreaterThan(500);

    // The eraser, relayed: its path is white again on both phones.
    await notice.waitFor({ state: 'hidden', timeout: 10_000 });
    await a.page.getByRole('button', { name: 'Eraser' }).click();
    await a.page.getByRole('button', { name: 'Brush size 4' }).click();
    // Crosses the first band from top to bottom, as that band lies between y 40 and y 118.
    await stroke(a.page, [[470, 20], [500, 140]]);
    const erased = await same();
    // Less ink than before shows the eraser took some away; same has already shown that the other
    // phone lost it too.
    expect(inked(erased)).toBeLessThan(inked(cut));
    await shot(b.page, 'erased');

    // Up to the turn's 24000 points: the last band is cut short alike on both phones.
    await a.page.getByRole('button', { name: 'Colour 11' }).click();
    await a.page.getByRole('button', { name: 'Brush size 1' }).click();
    // The bands start at y 150, 260, 370, 480 and 590, so with 78 units each they do not touch.
    // The first band's 4000 points and these 20,000 make 24,000, and the eraser's points push the
    // last band over the limit.
    for (let k = 1; k <= 5; k++) await bandStroke(a.page, 40 + k * 110, 4000);
    // The earlier notice was waited out before erasing, so this one can only come from the limit
    // for the turn.
    await notice.waitFor();
    const full = await same();
    await shot(a.page, 'page-full');

    // A stroke on the full page paints nothing on either phone; an undo makes room again.
    await stroke(a.page, [[100, 720], [900, 720]]);
    // The line at y 720 runs below the last band, which ends at 668, so any paint from it would
    // show up as a difference.
    expect(differ(full, await pixels(a.page))).toBe(0);
    await a.page.getByRole('button', { name: 'Undo' }).click();
    await a.page.getByRole('button', { name: 'Undo' }).click();
    const undone = await same();
    // Compares the amount of ink, so an undo that removed nothing visible would fail.
    expect(inked(undone)).toBeLessThan(inked(full));
    await stroke(a.page, [[100, 720], [900, 720]]);
    const again = await same();
    // The same line that was refused on the full page now paints, and on both phones.
    expect(inked(again)).toBeGreaterThan(inked(undone));

    for (const p of [a, b]) expect(p.errors).toEqual([]);
    for (const p of [a, b]) await p.ctx.close();
  }, 90_000);
});

describe('the doodle canvas in the browser', () => {
  // Takes the recorded ops out of the fixture and empties its list, so each call returns only what
  // was sent since the last one. A call whose result is ignored serves to clear the list.
  const ops = (page: Page) => page.evaluate(() => (window as unknown as { __fx: { ops: number[][] } }).__fx.ops.splice(0));

  it('maps and clamps pointers, spaces points, ignores the right button, a second finger and Ctrl+Z in a text box; paces the replay', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/doodle-canvas.tsx', import.meta.url)));
    const box = (await page.locator('.dp-canvas').boundingBox())!;
    const px = (x: number, y: number) => [box.x + (x / 1000) * box.width, box.y + (y / 750) * box.height] as const;

    // A tap is a dot; lifting at the same place adds nothing.
    await page.mouse.move(...px(500, 300));
    await page.mouse.down();
    await page.mouse.up();
    // A stroke opens with one op that starts with 0 and already carries the first point in its
    // last two numbers, so a tap needs no second op.
    expect(await ops(page)).toEqual([[0, 0, 0, 1, 500, 300]]);

    // 1 right and 1 down adds nothing, 2 right and 1 down adds a point; dragged out, it clamps.
    await page.mouse.move(...px(200, 200));
    await page.mouse.down();
    await page.mouse.move(...px(201, 201));
    await page.mouse.move(...px(203, 202));
    await page.mouse.move(box.x - 40, box.y + box.height + 40);
    await page.mouse.up();
    // The move to 201, 201 leaves no op, the one to 203, 202 does, and the pointer 40 pixels
    // outside the box is held to 0, 750, the lower left corner.
    expect(await ops(page)).toEqual([[0, 0, 0, 1, 200, 200], [1, 203, 202], [1, 0, 750]]);

    await page.mouse.move(...px(300, 300));
    await page.mouse.down({ button: 'right' });
    await page.mouse.move(...px(400, 400));
    await page.mouse.up({ button: 'right' });
    // The right button draws nothing for the press, the move or the release.
    expect(await ops(page)).toEqual([]);

    // Two fingers: only the first one draws.
    const cdp = await ctx.newCDPSession(page);
    const [ax, ay] = px(100, 100);
    const [bx, by] = px(800, 600);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: ax, y: ay, id: 1 }] });
    // Each touch message lists all fingers now on the screen, so the first is repeated when the
    // second lands.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: ax, y: ay, id: 1 }, { x: bx, y: by, id: 2 }] });
    // Only the second finger moves here, so any added point would have come from it.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: ax, y: ay, id: 1 }, { x: bx - 30, y: by - 30, id: 2 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // One opening op and no points after it. Its place is left out of the comparison, as only the
    // number and kind of ops matter here.
    expect((await ops(page)).map((o) => o.slice(0, 4))).toEqual([[0, 0, 0, 1]]);

    await page.locator('#chat').focus();
    await page.keyboard.press('Control+z');
    expect(await ops(page)).toEqual([]);
    await page.locator('.dp-canvas').focus();
    // With no element focused at all the shortcut must still reach the canvas, so it cannot depend
    // on the canvas having focus.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Control+Shift+Z');
    expect(await ops(page)).toEqual([[4]]);

    // Ten relayed points over five frames, a hundred over thirteen.
    await page.evaluate(() => (window as unknown as { __fx: { setDrawing(on: boolean): void } }).__fx.setDrawing(false));
    for (const [n, frames] of [[10, 5], [100, 13]] as const) {
      const count = await page.evaluate(async (n) => {
        const fx = (window as unknown as { __fx: { frames: number; emit(e: unknown): void } }).__fx;
        // Begins counting just after a frame, so a partly elapsed one does not change the result.
        await new Promise((r) => requestAnimationFrame(r));
        const start = fx.frames;
        // These n - 1 points plus the opening one at 100, 100 make n. With 10 points the last lies
        // at x 164, with 100 at x 884.
        const pts = Array.from({ length: n - 1 }, (_, i) => [100 + i * 8, 200]).flat();
        fx.emit({ k: 'ops', ops: [[0, 0, 0, 1, 100, 100, ...pts]] });
        const painted = () => {
          // Looks at the last point alone, which turns dark only once the whole stroke has been
          // replayed; ink has a red value of 26, the page 255.
          const d = document.querySelector<HTMLCanvasElement>('.dp-canvas')!.getContext('2d')!.getImageData(100 + (n - 2) * 8, 200, 1, 1).data;
          return d[0]! < 128;
        };
        // Checks on a short timer rather than on frames, so the wait is not itself tied to the
        // frames being counted.
        while (!painted()) await new Promise((r) => setTimeout(r, 5));
        return fx.frames - start;
      }, n);
      expect(count).toBe(frames);
      // Clears the canvas so that the next count starts from an empty page.
      await page.evaluate(() => (window as unknown as { __fx: { emit(e: unknown): void } }).__fx.emit({ k: 'wipe' }));
    }
    await ctx.close();
  });

  /** The canvas's red, green and blue at a point of the drawing space. */
  const rgbAt = (page: Page, x: number, y: number) =>
    page.evaluate(([x, y]) => Array.from(document.querySelector<HTMLCanvasElement>('.dp-canvas')!.getContext('2d')!.getImageData(x, y, 1, 1).data.slice(0, 3)), [x, y] as const);
  // The page colour, which the eraser must restore exactly.
  const WHITE = [255, 255, 255];
  // The pen's first colour as it reads back from the middle of a stroke, away from its soft edges.
  const INK = [26, 26, 46];

  it('erases to the page colour with eraser ops, and back to the pen on a colour; a full page paints nothing yet still sends', async () => {
    const ctx = await englishContext(browser);
    const page = await ctx.newPage();
    await page.goto(siteUrl('/index.html'));
    await mountFixture(page, fileURLToPath(new URL('./fixtures/doodle-canvas.tsx', import.meta.url)));
    const box = (await page.locator('.dp-canvas').boundingBox())!;
    const px = (x: number, y: number) => [box.x + (x / 1000) * box.width, box.y + (y / 750) * box.height] as const;
    // Twelve moves along the way give the stroke points between its ends, which the checks on
    // following ops need.
    const drag = async (from: [number, number], to: [number, number]) => {
      await page.mouse.move(...px(...from));
      await page.mouse.down();
      await page.mouse.move(...px(...to), { steps: 12 });
      await page.mouse.up();
    };
    const pressed = (name: string) => page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');

    await page.getByRole('button', { name: 'Brush size 3' }).click();
    await drag([100, 300], [900, 300]);
    expect(await rgbAt(page, 500, 300)).toEqual(INK);
    await page.getByRole('button', { name: 'Eraser' }).click();
    await page.getByRole('button', { name: 'Brush size 4' }).click();
    expect(await page.locator('.dp-canvas.is-eraser').count()).toBe(1);
    // Drops the ops of the pen stroke, so the next read holds the eraser's alone.
    await ops(page);
    await drag([300, 300], [700, 300]);
    const erased = await ops(page);
    // The second number is 1 for the eraser and 0 for the pen. The last counts brush sizes from
    // zero, so size 4 is sent as 3.
    expect(erased[0]!.slice(0, 4)).toEqual([0, 1, 0, 3]);
    expect(erased.slice(1).every((o) => o[0] === 1)).toBe(true);
    expect(await rgbAt(page, 500, 300)).toEqual(WHITE);
    // x 150 lies outside the erased stretch from 300 to 700, so the old ink must still be there.
    expect(await rgbAt(page, 150, 300)).toEqual(INK);
    // Undo brings the ink back under the eraser; a colour turns the eraser back into the pen.
    await page.getByRole('button', { name: 'Undo' }).click();
    expect(await rgbAt(page, 500, 300)).toEqual(INK);
    await page.getByRole('button', { name: 'Colour 4' }).click();
    // Both buttons are checked, because choosing a colour has to press the pen and release the
    // eraser together.
    expect([await pressed('Pen'), await pressed('Eraser')]).toEqual(['true', 'false']);

    // A page at the turn's 24000 points: a new stroke paints nothing here, yet its ops go to the hook.
    const full = Array.from({ length: 6 }, (_, k) => [0, 0, 0, 0, ...Array.from({ length: 4000 }, (_, i) => [20 + (i % 2) * 3, 20 + k]).flat()]);
    // Six strokes of 4000 points fill the page to exactly 24,000. They are packed into a tiny
    // patch near 20, 20, far from the line drawn at y 600.
    await page.evaluate((ops) => (window as unknown as { __fx: { emit(e: unknown): void } }).__fx.emit({ k: 'reset', ops }), full);
    await ops(page);
    await drag([100, 600], [900, 600]);
    const sent = await ops(page);
    // Colour 4 and brush size 4 are both counted from zero, hence 3 and 3. The ops still leave the
    // canvas although nothing is painted.
    expect(sent[0]!.slice(0, 4)).toEqual([0, 0, 3, 3]);
    expect(sent.length).toBeGreaterThan(3);
    expect(await rgbAt(page, 500, 600)).toEqual(WHITE);
    await page.getByRole('button', { name: 'Undo' }).click();
    await drag([100, 600], [900, 600]);
    // After the undo the same drag paints again. Only a change from white is checked, because the
    // stroke now uses colour 4 and not the first ink.
    expect(await rgbAt(page, 500, 600)).not.toEqual(WHITE);
    await ctx.close();
  });
});
