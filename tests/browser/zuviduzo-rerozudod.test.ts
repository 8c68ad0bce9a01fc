// Zuviduzo rerozudod online in Chromium at phone size: a private room made by one phone, joined by
// link and by a typed code, readied and started; prompts, drawings and descriptions handed in at
// every step up to the reveal, with a reload mid-step that shows the hand-in again.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, siteUrl, standInUrl } from './harness';
import { animationsDone, englishContext, screenshots, testPlayer } from './pageTools';

/**
 * One browser serves all three tests; separation between players comes from the context that
 * `player` opens for each, not from separate browsers.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// The `?.` matters when `launch` throws: `browser` is then still undefined, and closing it would
// add a second error on top of the real one.
afterAll(async () => {
  await browser?.close();
});

const shot = screenshots(process.env.SHOTS_DIR, 'zuviduzo-rerozudod-');
/**
 * An ES module has no `require` of its own, so one is made here to find the script's path on disk,
 * which `addScriptTag` needs.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** What a room screen does wrong at phone size: a page wider than the screen, critical or serious accessibility faults. */
async function phoneFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  await animationsDone(page);
  // `scrollWidth` exceeds `clientWidth` when content overflows sideways: 412 against 390 gives
  // "page is 412px wide".
  const [wide, shown] = await page.evaluate(() => [document.documentElement.scrollWidth, document.documentElement.clientWidth]);
  if (wide! > shown!) faults.push(`page is ${wide}px wide`);
  // axe stays on `window` until the page navigates or reloads, so it is looked for at each call
  // and injected when absent.
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE });
  const found = await page.evaluate(() =>
    (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'meta-viewport': { enabled: false } },
    }),
  );
  // Lesser impacts are dropped. A fault names the rule and its first matching node, so a failed
  // `toEqual([])` prints where to look.
  for (const v of found.violations) if (v.impact === 'critical' || v.impact === 'serious') faults.push(`${v.id} [${v.nodes[0]?.target.join(' ')}]`);
  return faults;
}

/**
 * Opens a separate context per player, so three players in one browser don't share cookies or
 * storage. The listeners go on before the first navigation and keep filling `errors` and `games`,
 * which the tests read at the end.
 */
async function player(name: string) {
  const ctx = await englishContext(browser, testPlayer('zr', name));
  const page = await ctx.newPage();
  const errors: string[] = [];
  // A set, because a reload may request the same script again. A path such as
  // `/_astro/game-abc-de.x1.js` adds `abc-de`: the capture stops at the first dot.
  const games = new Set<string>();
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    const m = /\/_astro\/game-([a-z0-9-]+)\./.exec(new URL(r.url()).pathname);
    if (m) games.add(m[1]!);
  });
  return { ctx, page, errors, games, name };
}
type Player = Awaited<ReturnType<typeof player>>;

/** Inked pixels of the pad on a coarse grid. */
const padInk = (page: Page) =>
  page.evaluate(() => {
    // Reads the canvas's own 1000 by 750 buffer, whatever its size on screen. A step of 5 gives
    // 200 × 150 = 30,000 samples. Four bytes make a pixel, so x 5, y 5 is at (5 × 1000 + 5) × 4 =
    // 20,020. Only red is tested, and below 128 counts as ink; a transparent pixel reads 0 and
    // would count too, so the pad needs a light, painted background.
    const c = document.querySelector<HTMLCanvasElement>('.st-canvas')!;
    const d = c.getContext('2d')!.getImageData(0, 0, 1000, 750).data;
    let n = 0;
    for (let y = 0; y < 750; y += 5) for (let x = 0; x < 1000; x += 5) if (d[(y * 1000 + x) * 4]! < 128) n++;
    return n;
  });

/**
 * Draws one line with the mouse through points given in the pad's 1000 by 750 units. They are
 * scaled to the canvas's box on screen: on a box 360 wide, x 500 lands 180 pixels from its left
 * edge.
 */
async function stroke(page: Page, points: [number, number][]) {
  const box = (await page.locator('.st-canvas').boundingBox())!;
  const at = ([x, y]: [number, number]) => [box.x + (x / 1000) * box.width, box.y + (y / 750) * box.height] as const;
  // The pointer must be at the first point before the button goes down, or the line would start
  // wherever the mouse was last. `steps: 5` sends intermediate moves, as a dragging finger or
  // mouse would.
  await page.mouse.move(...at(points[0]!));
  await page.mouse.down();
  for (const p of points.slice(1)) await page.mouse.move(...at(p), { steps: 5 });
  await page.mouse.up();
}

/** Width and height from a PNG's header. */
const pngSize = (b: Buffer) => [b.readUInt32BE(16), b.readUInt32BE(20)];

/**
 * `first()` is needed because a Playwright locator that matches several elements makes `waitFor`
 * throw.
 */
const handedIn = (p: Player) => p.page.getByText('Handed in! Waiting for the others…').first().waitFor();

/** Types and hands in; the last hand-in of a step closes it at once, so only the others wait for the note. */
async function write(p: Player, text: string, last = false) {
  // `fill` replaces what the box holds, so a second call after "Change it" leaves nothing of the
  // first text.
  await p.page.getByRole('textbox').fill(text);
  await p.page.getByRole('button', { name: 'Done!' }).click();
  if (!last) await handedIn(p);
}

describe('zuviduzo rerozudod online', () => {
  it('plays a private room of three phones from the link to the reveal', async () => {
    const a = await player('Ann Dee');
    const b = await player('Bo Vale');
    const c = await player('Cy Moor');
    const all = [a, b, c];

    await a.page.goto(siteUrl('/zuviduzo-rerozudod'));
    await a.page.getByRole('heading', { name: 'Write it. Draw it. Watch it go wrong.' }).waitFor();
    await shot(a.page, 'front');
    await a.page.getByRole('button', { name: 'Make a room' }).click();
    await a.page.locator('.st-wait').waitFor();
    // The code is shown with a gap, as the reveal's foot confirms, so white space is stripped
    // before it goes into a link or is compared.
    const code = (await a.page.locator('.pa-code').first().textContent())!.replace(/\s/g, '');
    expect(code).toMatch(/^[A-Z0-9]{6}$/);

    await b.page.goto(siteUrl(`/zuviduzo-rerozudod?room=${code}`));
    await c.page.goto(siteUrl('/zuviduzo-rerozudod'));
    // Typed the way a person might: for ABC234 the box gets "abc-234" and must show "ABC-234".
    await c.page.getByLabel('Room code').fill(`${code.slice(0, 3)}-${code.slice(3)}`.toLowerCase());
    expect(await c.page.getByLabel('Room code').inputValue()).toBe(`${code.slice(0, 3)}-${code.slice(3)}`);
    await c.page.getByRole('button', { name: 'Join' }).click();
    // Both guests must be in before the checks below, since `count()` reads the page once and
    // doesn't wait.
    await a.page.getByText('3/10 players').waitFor();
    await a.page.getByText('0 of 3 ready').waitFor();
    await b.page.getByText('Waiting for Ann Dee to start the game…').waitFor();
    expect(await b.page.locator('.st-settings-fields button:not([disabled])').count()).toBe(4);
    await shot(a.page, 'waiting');
    expect(await phoneFaults(a.page)).toEqual([]);

    for (const p of all) await p.page.getByRole('button', { name: "I'm ready!" }).click();
    await a.page.getByText('Everyone is ready!').waitFor();
    await a.page.getByRole('button', { name: 'Start game' }).click();

    // Step 1: prompts. Cy hands in, reloads, and finds the prompt handed in.
    for (const p of all) await p.page.getByText('Step 1 of 3').waitFor();
    await shot(a.page, 'prompt');
    expect(await phoneFaults(a.page)).toEqual([]);
    // Keyed by the player object itself. The three texts must differ, or the later check that
    // nobody gets their own prompt would prove nothing.
    const prompts = new Map([[a, 'A penguin at the dentist'], [b, 'A cat riding a bike'], [c, 'A moose eating spaghetti']]);
    // Cy goes first, while two prompts are still missing, so the step cannot close during the
    // reload.
    await write(c, prompts.get(c)!);
    await c.page.reload();
    await handedIn(c);
    expect(await c.page.getByRole('textbox').inputValue()).toBe(prompts.get(c));
    expect(await c.page.getByRole('textbox').isDisabled()).toBe(true);
    await a.page.locator('.st-who-row.is-done').first().waitFor();
    // Bo hands in a first try, takes it back and hands in another; Ann's closes the step.
    await write(b, 'A first try');
    await b.page.getByRole('button', { name: 'Change it' }).click();
    // Waiting for "Done!" to return shows the box is open again before `write` fills it.
    await b.page.getByRole('button', { name: 'Done!' }).waitFor();
    await write(b, prompts.get(b)!);
    await write(a, prompts.get(a)!, true);

    // Step 2: each draws someone else's prompt. Bo hands in, reloads, and sees the drawing.
    for (const p of all) await p.page.getByText('Step 2 of 3').waitFor();
    for (const p of all) {
      const note = (await p.page.locator('.st-sticky-text').textContent())!;
      expect([...prompts.values()]).toContain(note);
      expect(note).not.toBe(prompts.get(p));
    }
    await shot(a.page, 'draw');
    expect(await phoneFaults(a.page)).toEqual([]);
    // The index moves the second point down, to y 160, 200 and 240, so the three drawings differ.
    for (const [i, p] of all.entries()) {
      await stroke(p.page, [[150, 150], [500, 160 + i * 40], [520, 500], [160, 480], [150, 160]]);
      expect(await padInk(p.page)).toBeGreaterThan(100);
    }
    // Bo hands in before the others so that step 2 is still open when the page reloads.
    await b.page.getByRole('button', { name: 'Done!' }).click();
    await handedIn(b);
    // Restored from the simplified drawing text and painted whole: nearly the same ink.
    const drawn = await padInk(b.page);
    await b.page.reload();
    await handedIn(b);
    // Polled, since the drawing may be painted some time after the note appears. With 400 inked
    // samples before the reload, more than 280 must come back; a blank or half-drawn pad fails.
    await expect.poll(() => padInk(b.page), { timeout: 8000 }).toBeGreaterThan(drawn * 0.7);
    // With the drawing handed in, the tools are gone, so it can't be changed by accident.
    expect(await b.page.getByRole('toolbar', { name: 'Drawing tools' }).count()).toBe(0);
    await shot(b.page, 'drawn');
    await a.page.getByRole('button', { name: 'Done!' }).click();
    await handedIn(a);
    // Cy's is the third drawing and closes the step, so there is no note to wait for.
    await c.page.getByRole('button', { name: 'Done!' }).click();

    // Step 3: each describes a drawing by someone else.
    for (const p of all) await p.page.getByText('Step 3 of 3').waitFor();
    for (const p of all) {
      await p.page.locator('.st-source .st-pic').waitFor();
      const caption = (await p.page.locator('.st-source figcaption').textContent())!;
      expect(caption).toMatch(/^Drawn by (Ann Dee|Bo Vale|Cy Moor)$/);
      expect(caption).not.toBe(`Drawn by ${p.name}`);
    }
    await shot(c.page, 'describe');
    expect(await phoneFaults(c.page)).toEqual([]);
    // Index 2 is Cy, the last of the three, whose description closes the step.
    for (const [i, p] of all.entries()) await write(p, `Looks like a box to ${p.name}`, i === 2);

    // The reveal: the host pages, the others see who turns the pages; two members' laughs count.
    for (const p of all) await p.page.locator('.st-reveal-page .st-foot').waitFor();
    expect(await a.page.locator('.st-foot').textContent()).toContain(`${code.slice(0, 3)} ${code.slice(3)}`);
    for (const p of all) await p.page.getByText('Chain 1 of 3').waitFor();
    expect(await a.page.getByRole('button', { name: 'Back' }).isDisabled()).toBe(true);
    expect(await a.page.locator('.st-next').textContent()).toBe('Next ›');
    await b.page.getByText('Ann Dee turns the pages…').waitFor();
    expect(await b.page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await shot(a.page, 'reveal');
    expect(await phoneFaults(a.page)).toEqual([]);
    // Bo and Cy laugh at the same entry and Ann doesn't, so the 2 on her page can only have come
    // from the other two.
    for (const p of [b, c]) await p.page.locator('.st-entry').first().getByRole('button', { name: 'Laugh' }).click();
    await expect.poll(() => a.page.locator('.st-entry').first().getByRole('button', { name: 'Laugh' }).textContent(), { timeout: 8000 }).toContain('2');

    // Bo stars an entry of someone else; it reads "Your star" and Ann sees the star counted.
    await a.page.locator('.st-next').click();
    for (const p of all) await expect.poll(() => p.page.locator('.st-entry').count()).toBe(2);
    await b.page.getByRole('button', { name: /Best!/ }).first().click();
    await b.page.getByRole('button', { name: /Your star/ }).waitFor();
    await expect.poll(() => a.page.locator('.st-starn, .st-starcount').first().textContent(), { timeout: 8000 }).toContain('1');

    // Ann pages through every chain: "Next chain" on a chain's last step, "Results" on the very last.
    for (let place = 1; place <= 8; place++) {
      const ch = Math.floor(place / 3);
      const st = place % 3;
      if (st === 0) await a.page.getByText(`Chain ${ch + 1} of 3`).waitFor();
      // The entry count is polled first because the label below is read once: it must belong to
      // the new page, not the one just left.
      await expect.poll(() => a.page.locator('.st-entry').count()).toBe(st + 1);
      const label = st < 2 ? 'Next ›' : ch < 2 ? 'Next chain ›' : 'Results ›';
      expect(await a.page.locator('.st-next').textContent()).toBe(label);
      await a.page.locator('.st-next').click();
    }
    for (const p of all) await p.page.getByRole('heading', { name: 'The results are in!' }).waitFor();
    await b.page.getByText('Waiting for Ann Dee to start the next game…').waitFor();
    await a.page.getByRole('button', { name: 'Play again' }).waitFor();
    expect(await a.page.locator('.st-podium .st-step:not(.is-none)').count()).toBe(3);
    await expect.poll(() => a.page.locator('.st-tab .pa-avatar').count(), { timeout: 8000 }).toBe(3);
    await animationsDone(a.page);
    await shot(a.page, 'results');
    expect(await phoneFaults(a.page)).toEqual([]);

    // The gallery's image: 720 wide, 1070 high for a prompt, a drawing and a one-line description.
    const owner = (await a.page.locator('.st-tab[aria-selected="true"]').textContent())!.slice(1);
    // The wait for the download starts together with the click; started afterwards, it could miss
    // the event.
    const [saved] = await Promise.all([a.page.waitForEvent('download'), a.page.getByRole('button', { name: 'Save image' }).click()]);
    expect(saved.suggestedFilename()).toBe(`zuviduzo-rerozudod-${owner.toLowerCase().replace(/ /g, '-')}.png`);
    expect(pngSize(await readFile((await saved.path())!))).toEqual([720, 1070]);
    // No file share in this browser: Share saves the image and copies the link.
    const [shared] = await Promise.all([c.page.waitForEvent('download'), c.page.getByRole('button', { name: 'Share' }).click()]);
    // Matched loosely, since Cy's selected tab isn't read here.
    expect(shared.suggestedFilename()).toMatch(/^zuviduzo-rerozudod-[a-z-]+\.png$/);
    await c.page.getByText('Image saved, link copied!').waitFor();

    for (const p of all) {
      expect(p.errors).toEqual([]);
      // Exactly one game script was requested per player: a page that pulled in another game's
      // code would fail here.
      expect([...p.games]).toEqual(['zuviduzo-rerozudod']);
    }
    for (const p of all) await p.ctx.close();
  }, 150_000);

  it('plays a quick-play room whose reveal plays by itself and whose next game starts after the podium', async () => {
    const fast = (on: boolean) =>
      fetch(standInUrl('/api/__test/telephone-fast'), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ on }) });
    const all = [await player('Qi Lark'), await player('Ro Fenn'), await player('Su Marr')];
    await fast(true);
    try {
      for (const p of all) {
        await p.page.goto(siteUrl('/zuviduzo-rerozudod'));
        await p.page.getByRole('button', { name: 'Play now' }).click();
        await p.page.locator('.st-wait').waitFor();
      }
    } finally {
      await fast(false);
    }
    const codes = await Promise.all(all.map(async (p) => (await p.page.locator('.pa-code').first().textContent())!.replace(/\s/g, '')));
    // Three equal codes collapse to a set of one, which proves quick play put all three in the
    // same room.
    expect(new Set(codes).size).toBe(1);
    // Nobody presses ready or start: the room has to begin by itself within 20 seconds.
    for (const p of all) await p.page.getByText('Step 1 of 3').waitFor({ timeout: 20_000 });
    // `last` is true for all three, so no call waits for the note; the wait for step 2 shows that
    // all prompts arrived.
    for (const [i, p] of all.entries()) await write(p, `A quick prompt ${i}`, true);
    for (const p of all) await p.page.getByText('Step 2 of 3').waitFor();
    for (const [i, p] of all.entries()) {
      await stroke(p.page, [[200, 200], [600, 260 + i * 30], [400, 500]]);
      await p.page.getByRole('button', { name: 'Done!' }).click();
    }
    for (const p of all) await p.page.getByText('Step 3 of 3').waitFor();
    for (const [i, p] of all.entries()) await write(p, `A quick guess ${i}`, true);

    // Nobody turns the pages: they turn by themselves.
    for (const p of all) await p.page.getByText('Playing by itself…').waitFor();
    expect(await all[0]!.page.getByRole('button', { name: 'Back' }).count()).toBe(0);
    await all[0]!.page.getByText('Chain 2 of 3').waitFor({ timeout: 20_000 });
    for (const p of all) await p.page.getByRole('heading', { name: 'The results are in!' }).waitFor({ timeout: 20_000 });
    await all[0]!.page.getByRole('button', { name: 'Ready for the next one' }).waitFor();
    await all[0]!.page.getByText(/Next game in \d+…/).waitFor();
    await all[0]!.page.locator('.st-board').waitFor();
    await shot(all[0]!.page, 'quick-results');
    // Back at step 1 with no click since the results: the next game started on its own.
    for (const p of all) await p.page.getByText('Step 1 of 3').waitFor({ timeout: 20_000 });
    for (const p of all) {
      expect(p.errors).toEqual([]);
      await p.ctx.close();
    }
  }, 120_000);

  it('shows the missing-room card for a bad code, and the same-device game from the address and from the card', async () => {
    const p = await player('Di Lowe');
    // Six characters long, but "!" is outside the letters and digits that the first test expects
    // in a code.
    await p.page.goto(siteUrl('/zuviduzo-rerozudod?room=NOPE!!'));
    await p.page.getByRole('heading', { name: 'No room with that code' }).waitFor();
    await p.page.getByRole('button', { name: 'Quick play' }).waitFor();
    await p.page.getByRole('button', { name: 'Back' }).click();
    await p.page.getByRole('button', { name: 'Set up a game' }).click();
    await p.page.locator('.st-app.is-local').waitFor();
    await p.page.goto(siteUrl('/zuviduzo-rerozudod?mode=local'));
    await p.page.locator('.st-app.is-local').waitFor();
    // `count()` doesn't wait, so the local game must be on screen first; a zero on a half-loaded
    // page would mean nothing.
    expect(await p.page.getByRole('button', { name: 'Make a room' }).count()).toBe(0);
    expect(p.errors).toEqual([]);
    await p.ctx.close();
  });
});
