// Chess in Chromium: a game against the computer (its real worker) to mate, undo while it thinks,
// a friend game to mate, promotion by drag, the page's own scripts, and an online game between two
// devices whose time-out against a lone king is a draw.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, siteUrl, standInUrl } from './harness';
import { englishContext, screenshots, storedJson, testPlayer, textOf as text } from './pageTools';
import { chessRules as R, type ChessState } from '../../src/games/chess/rules';

const shot = screenshots(process.env.CHS_SHOTS, 'chess-');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // The optional call covers a failed launch: browser is then still undefined, and a throw here
  // would add a second error on top of the real one.
  await browser?.close();
});

const play = (sans: string[], fen?: string): ChessState => sans.reduce((s, san) => R.applySan(s, san), R.initialState(fen));
/**
 * Each mode has its own storage key, so the tests read the game the page has saved instead of
 * working it out from the drawn board.
 */
const saved = (page: Page, mode: string) => storedJson<{ game: ChessState; recorded: boolean }>(page, `va:game:chess:${mode}`);

/** A page whose store holds the given game of a mode before the page loads. */
async function localPage(mode: string, game: ChessState | null, extra: Record<string, unknown> = {}) {
  const ctx = await englishContext(browser);
  // With null nothing is stored, and the page begins its own new game. The extra fields are spread
  // last into the stored record, so a caller's level replaces the default medium.
  if (game) {
    await ctx.addInitScript(
      ({ key, value }) => {
        // An init script runs again on every load of the page. The flag lives in sessionStorage,
        // which survives a reload, so the seed is written once and later loads keep what the page
        // itself has saved.
        if (!sessionStorage.getItem('seeded')) {
          localStorage.setItem(key, value);
          sessionStorage.setItem('seeded', '1');
        }
      },
      { key: `va:game:chess:${mode}`, value: JSON.stringify({ v: 1, game, human: 'w', level: 'medium', flipped: false, recorded: false, ...extra }) },
    );
  }
  // Count the workers the page starts and ends.
  await ctx.addInitScript(() => {
    // The real constructor is kept before window.Worker is replaced, for the subclass below
    // extends it and still starts true workers.
    const Native = window.Worker;
    const w = window as unknown as { __workers: { made: number; ended: number; born: number[]; sent: number[]; saves: { at: number; plies: number }[] } };
    // These counters belong to one document and begin again at zero after a reload. The times all
    // come from performance.now() on this page, so they can be subtracted from each other.
    w.__workers = { made: 0, ended: 0, born: [], sent: [], saves: [] };
    const setItem = Storage.prototype.setItem;
    // The patch sits on the prototype and so sees writes to both storages, but notes only chess
    // games. It must be a plain function: this is the storage being written, and the real setItem
    // needs it. The time is taken before the write goes through.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.startsWith('va:game:chess:')) w.__workers.saves.push({ at: performance.now(), plies: JSON.parse(value).game.history.length });
      setItem.call(this, key, value);
    };
    const post = Native.prototype.postMessage as (...args: unknown[]) => void;
    Native.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      w.__workers.sent.push(performance.now());
      post.apply(this, args);
    } as typeof Native.prototype.postMessage;
    window.Worker = class extends Native {
      constructor(url: string | URL, opts?: WorkerOptions) {
        // The request's clock starts just before its worker is made: starting a worker can take a while.
        const born = performance.now();
        super(url, opts);
        // Pushed only after super() has returned, because this cannot be used before then. The
        // value itself was read earlier, so the start-up time of the worker counts as part of the
        // wait.
        w.__workers.born.push(born);
        w.__workers.made++;
      }
      terminate() {
        // Counts calls to terminate, not distinct workers: ending the same worker twice would add
        // two.
        w.__workers.ended++;
        super.terminate();
      }
    } as typeof Worker;
  });
  // The page is opened after the init scripts are registered, so they are in place for its first
  // navigation.
  const page = await ctx.newPage();
  const errors: string[] = [];
  // Uncaught errors do not fail a test by themselves. They are gathered here, and each test on
  // this device expects the list to be empty at its end.
  page.on('pageerror', (e) => errors.push(String(e)));
  return { ctx, page, errors };
}

type Counts = { made: number; ended: number; born: number[]; sent: number[]; saves: { at: number; plies: number }[] };
/**
 * evaluate sends back a copy, so the result is a snapshot. Call it again to see later counts.
 */
const workerCount = (page: Page) => page.evaluate(() => (window as unknown as { __workers: Counts }).__workers);

/** The centre of a square on the board as drawn (white at the bottom unless flipped). */
async function centre(page: Page, sq: string, flipped = false) {
  // boundingBox gives null for a board that is not visible, so callers wait for the board before
  // asking for a square.
  const box = (await page.locator('.chs-board').boundingBox())!;
  // The letter a has code 97, so files a to h become 0 to 7.
  const file = sq.charCodeAt(0) - 97;
  const rank = Number(sq[1]);
  const col = flipped ? 7 - file : file;
  const row = flipped ? rank - 1 : 8 - rank;
  // Adding 0.5 aims at the middle of the square. On a board 800 wide and high, e2 has column 4 and
  // row 6, so it lies 450 across and 650 down; on a flipped board it has column 3 and row 1, so
  // 350 across and 150 down.
  return { x: box.x + ((col + 0.5) * box.width) / 8, y: box.y + ((row + 0.5) * box.height) / 8 };
}

async function tapMove(page: Page, from: string, to: string, flipped = false) {
  // The first click picks the piece up and the second names its target. The centre is measured
  // anew for each, so a board that shifts after the first click is still hit.
  for (const sq of [from, to]) {
    const p = await centre(page, sq, flipped);
    await page.mouse.click(p.x, p.y);
  }
}

async function dragMove(page: Page, from: string, to: string) {
  const a = await centre(page, from);
  const b = await centre(page, to);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // The pointer travels through the midpoint in small steps, so the page gets a run of move events
  // between press and release, as from a real drag. Squares are taken with white at the bottom;
  // there is no flipped form.
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 4 });
  await page.mouse.move(b.x, b.y, { steps: 4 });
  await page.mouse.up();
}

describe('chess on this device', () => {
  it('plays the computer to mate from a stored near-mate start, its reply no sooner than 450 ms', async () => {
    // Black's one move is Kg8, answered at once by the worker; then Qb8 mates.
    const start = R.initialState('7k/8/5K2/8/8/8/8/1Q6 w - - 0 1');
    const game = R.applySan(start, 'Kg6');
    const { ctx, page, errors } = await localPage('computer', game);
    try {
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      const workers: string[] = [];
      page.on('worker', (w) => workers.push(new URL(w.url()).pathname));
      await page.goto(siteUrl('/chess.html'));
      await page.locator('.chs-board').waitFor();
      // The stored game already holds Kg6, so its history starts at one ply and reaches two when
      // the computer's reply is saved.
      await expect.poll(async () => (await saved(page, 'computer')).game.history.length, { timeout: 15_000 }).toBe(2);
      // Read once the reply is saved: the first save with two plies gives the moment of the reply,
      // and born[0] the moment its request began.
      const times = await workerCount(page);
      // Timers round to whole ms, so allow one.
      expect(times.saves.find((x) => x.plies === 2)!.at - times.born[0]!).toBeGreaterThanOrEqual(449);
      // The king on h8 can go only to g8, since g7 and h7 are covered by the king on g6. The reply
      // is forced, and the reported depth stays 0.
      expect(await page.locator('.chs').getAttribute('data-ai-depth')).toBe('0');
      await page.locator('.chs-board.is-live').waitFor();
      expect(await text(page, '.va-status')).toBe('Your move — you play White.');
      await tapMove(page, 'b1', 'b8');
      await expect.poll(async () => (await saved(page, 'computer')).game.history).toEqual(['Kg6', 'Kg8', 'Qb8#']);
      await page.locator('dialog[open]').waitFor({ timeout: 5000 });
      expect(await text(page, 'dialog[open] .va-dialog-title')).toBe('You win!');
      expect(await text(page, '.va-status')).toBe('You win. Checkmate.');
      // The tally is kept per level, here the medium of the seeded record. The context is new, so
      // this win is the only entry.
      expect(await storedJson(page, 'va:chess:tally:medium')).toEqual({ w: 1, d: 0, l: 0 });
      await shot(page, 'computer-mate');

      // Only chess's own code and its worker.
      const games = new Set(scripts.map((s) => /\/_astro\/game-([a-z0-9-]+)\./.exec(s)?.[1]).filter(Boolean));
      // The pattern takes the name between "game-" and the next dot, and the set folds repeats
      // into one. A script from another game would show up as a second name.
      expect([...games]).toEqual(['chess']);
      expect(scripts.some((s) => s.includes('ChessOnline'))).toBe(false);
      expect(workers).toHaveLength(1);
      expect(workers[0]).toMatch(/\/_astro\/ai\.worker-[\w-]+\.js$/);
      expect(errors).toEqual([]);
    } finally {
      // Closing in finally frees the context even when an expectation fails. Each test opens its
      // own, so no storage passes from one to the next.
      await ctx.close();
    }
  }, 60_000);

  it('ends the worker when the player undoes while the computer thinks', async () => {
    // Not the book's start, so hard searches for its full 1.2 s.
    const { ctx, page, errors } = await localPage('computer', R.initialState('rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 2'), { level: 'hard' });
    try {
      await page.goto(siteUrl('/chess.html'));
      await page.locator('.chs-board.is-live').waitFor();
      await tapMove(page, 'e2', 'e4');
      // Undo has to land during the search, so the test waits for the thinking status before it
      // presses the button.
      await expect.poll(() => text(page, '.va-status')).toContain('The computer is thinking');
      await page.getByRole('button', { name: 'Undo your last move' }).click();
      // Read without polling: by the time the click returns, the undo must already be saved. The
      // history is empty because e4 was the only move.
      expect((await saved(page, 'computer')).game.history).toEqual([]);
      expect(await workerCount(page)).toMatchObject({ made: 1, ended: 1 });
      await tapMove(page, 'd2', 'd4');
      await expect.poll(async () => (await saved(page, 'computer')).game.history.length, { timeout: 15_000 }).toBe(2);
      // The first worker was terminated by the undo, so the search after d4 needs a second one.
      expect((await workerCount(page)).made).toBe(2);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  }, 60_000);

  it('plays a friend game to mate by taps, and promotes by drag with a cancel that sends nothing', async () => {
    const { ctx, page, errors } = await localPage('friend', null);
    try {
      await page.goto(siteUrl('/chess/friend.html'));
      await page.locator('.chs-board.is-live').waitFor();
      expect(await text(page, '.va-status')).toBe('White to move.');
      // The shortest mate there is, 1. f3 e5 2. g4 Qh4#. Black's moves are tapped with white at
      // the bottom too, so this relies on the board not turning between moves.
      for (const [from, to] of [['f2', 'f3'], ['e7', 'e5'], ['g2', 'g4'], ['d8', 'h4']]) await tapMove(page, from!, to!);
      await expect.poll(async () => (await saved(page, 'friend')).game.history).toEqual(['f3', 'e5', 'g4', 'Qh4#']);
      expect(await text(page, '.va-status')).toBe('Black wins. Checkmate.');
      // The mark belongs on the king that is mated: white's, still on its first square e1.
      expect(await page.locator('.chs-sq.is-check[data-sq="e1"]').count()).toBe(1);
      await page.locator('dialog[open]').waitFor({ timeout: 5000 });
      expect(await text(page, 'dialog[open] .va-dialog-title')).toBe('Black wins');
      expect(await storedJson(page, 'va:chess:friend:tally')).toEqual({ w: 0, b: 1, d: 0 });
      await shot(page, 'friend-mate');
      await page.getByRole('button', { name: 'View board' }).click();

      // A pawn on the seventh rank: drag it, cancel the picker, then drag and take a knight.
      await page.evaluate((g) => localStorage.setItem('va:game:chess:friend', g), JSON.stringify({ v: 1, game: R.initialState('8/4P1k1/8/8/8/8/8/K7 w - - 0 1'), human: 'w', level: 'medium', flipped: false, recorded: false }));
      // The page takes up the new position when it loads. This context was made without a seed, so
      // no init script writes over the record just stored.
      await page.reload();
      await page.locator('.chs-board.is-live').waitFor();
      await dragMove(page, 'e7', 'e8');
      await page.locator('.chs-promo').waitFor();
      await shot(page, 'promotion');
      await page.getByRole('button', { name: 'Cancel promotion' }).click();
      expect(await page.locator('.chs-promo').count()).toBe(0);
      // The move stays out of the history until a piece is picked, so cancelling leaves nothing to
      // take back and the same drag can be made again.
      expect((await saved(page, 'friend')).game.history).toEqual([]);
      await dragMove(page, 'e7', 'e8');
      await page.getByRole('button', { name: 'Promote to knight' }).click();
      // The plus sign is part of the expected text: from e8 the knight attacks g7, where the black
      // king stands.
      await expect.poll(async () => (await saved(page, 'friend')).game.history).toEqual(['e8=N+']);
      expect(errors).toEqual([]);
    } finally {
      await ctx.close();
    }
  }, 60_000);
});

// ---- Online

const HOST = testPlayer('chs-host', 'Ilse');
const GUEST = testPlayer('chs-guest', 'Omar');

/** From the start to black's lone king, white to move: black offers every man and white takes it. */
const TO_LONE_KING = 'b4 c5 bxc5 d5 cxd6 b6 dxe7 h6 exd8=B Nf6 Bxb6 Rh7 Bxa7 Nd5 Bxb8 Nf4 Bxf4 Bf5 Bxh6 Be4 Bxg7 f5 Bxf8 Rh6 Bxh6 f4 Bxf4 Bxc2 Qxc2 Ra4 Qxa4+ Kf8'.split(' ');

describe('chess online', () => {
  it('draws when white runs out of time against a lone king', async () => {
    // Two contexts share no storage or cookies, so host and guest are separate devices to the
    // site.
    const host = { ctx: await englishContext(browser, HOST) } as { ctx: BrowserContext; page: Page };
    host.page = await host.ctx.newPage();
    const guest = { ctx: await englishContext(browser, GUEST) } as { ctx: BrowserContext; page: Page };
    guest.page = await guest.ctx.newPage();
    try {
      await host.page.goto(siteUrl('/chess/online.html'));
      await host.page.getByRole('heading', { name: 'Play Chess online' }).waitFor();
      // The fetch runs inside the host's page, so it goes out as that page's own same-origin
      // request and the room belongs to the host. Side 0 plays white, and 10+0 gives each side ten
      // minutes with nothing added per move.
      const code = await host.page.evaluate(async () => {
        const res = await fetch('/api/rooms', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ slug: 'chess', options: {}, side: 0, public: false, clock: '10+0', rated: false }),
        });
        return ((await res.json()) as { code: string }).code;
      });
      await host.page.goto(siteUrl(`/chess/online.html?room=${code}`));
      // The host is seen waiting in the room before the guest opens the link, which keeps the
      // order of arrival fixed.
      await host.page.locator('[data-view="waiting"]').waitFor();
      await guest.page.goto(siteUrl(`/chess/online.html?room=${code}`));
      for (const p of [host.page, guest.page]) await p.locator('.chs-board').waitFor();
      // The guest plays black: its board is turned, and its name carries "(you)".
      expect(await guest.page.locator('.chs-sq').first().getAttribute('data-sq')).toBe('h1');
      expect(await text(guest.page, '.chs-player--bottom .chs-name')).toBe(`${GUEST.name} (you)`);

      // A local copy of the game, used to turn each written move into the squares to tap. For b4
      // at index 0, moveInfos gives from b2 and to b4.
      let state = R.initialState();
      for (let i = 0; i < TO_LONE_KING.length; i++) {
        const next = R.applySan(state, TO_LONE_KING[i]!);
        const m = R.moveInfos(next)[i]!;
        const page = i % 2 === 0 ? host.page : guest.page;
        // The mover's board goes live only after the other side's move has reached it. Tapping
        // without this wait could hit a board that is still one move behind.
        await page.locator('.chs-board.is-live').waitFor();
        await tapMove(page, m.from, m.to, i % 2 === 1);
        // Only exd8=B, at index 8, comes this way. The page holds that move back until the picker
        // is answered.
        if (m.promotion) await page.getByRole('button', { name: 'Promote to bishop' }).click();
        state = next;
        if (i === 7) await shot(guest.page, 'online-midgame');
      }
      // The last move, Kf8, is made by the guest, so the host has to wait for it. White has taken
      // fifteen men and lost the pawn on c2, which leaves 16 pieces.
      await expect.poll(() => host.page.locator('.chs-piece').count()).toBe(R.piecesOf(state.fen).length);
      // The draw below depends on this: black must have nothing but the king, and it must be
      // white's turn, so that white's clock is the one running.
      expect(R.piecesOf(state.fen).filter((p) => p.color === 'b').map((p) => p.type)).toEqual(['k']);

      // White's clock runs out (the stand-in charges it all it has left): black has nothing to mate
      // with, so it is a draw.
      const spent = await fetch(standInUrl('/api/__test/room-clock'), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ code, spend: 600_000 }),
      });
      // A refused request fails here at once, instead of later as a dialog that never opens. The
      // 600,000 ms spent are the whole ten minutes of the 10+0 clock.
      expect(spent.status).toBe(200);
      // Nobody taps after the clock is spent, so both dialogs have to open from the result of the
      // room itself.
      await host.page.locator('dialog[open]').waitFor({ timeout: 10_000 });
      await guest.page.locator('dialog[open]').waitFor({ timeout: 10_000 });
      expect(await text(guest.page, 'dialog[open] .va-dialog-title')).toBe('It’s a draw');
      expect(await text(host.page, 'dialog[open] .va-dialog-title')).toBe('It’s a draw');
      await shot(guest.page, 'online-draw');
    } finally {
      await host.ctx.close();
      await guest.ctx.close();
    }
  }, 90_000);
});
