/*
 * Runs the directive against a hand-built page, with animation frames held in an array and
 * timeouts faked, so a test decides when each one fires. The body and the URL are set before
 * `start`, because the directive looks at both when it starts. A test then changes the island's
 * markup, runs frames or moves the clock, and reads from `hydrated` how many times hydration was
 * called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import afterGame, { LATEST_MS } from './afterGame';

const GAME = '<astro-island component-url="/_astro/GameMount.abc.js" ssr></astro-island>';

let frames: (() => void)[] = [];
beforeEach(() => {
  // Only the two timeout functions are faked, so promises and mutation observer callbacks still
  // run as real microtasks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frames = [];
  // `push` returns the new length, which serves as the numeric handle. Nothing runs until
  // `runFrame`.
  vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
  history.replaceState(null, '', '/');
});

/** Runs the directive; `hydrated()` says whether the island's hydration has been called. */
async function start(value = '') {
  let count = 0;
  afterGame(async () => async () => void count++, { name: 'Island', value }, document.createElement('astro-island'));
  const hydrated = async () => {
    // Moving by 0 ms fires the zero-delay timeout set inside a frame and lets the load and hydrate
    // promises settle before the count is read.
    await vi.advanceTimersByTimeAsync(0);
    return count;
  };
  return { hydrated };
}

/** The game loader hydrates (its loading line), then renders the game. */
async function gameRenders(island: Element) {
  island.innerHTML = '<div class="va-loading">Loading…</div>';
  island.removeAttribute('ssr');
  // Observer callbacks arrive as a microtask, so this wait lets the directive see the loading line
  // before it is replaced.
  await Promise.resolve();
  island.innerHTML = '<div class="mj-game"></div>';
  await Promise.resolve();
}

/**
 * `splice` empties the queue first, so a frame requested by a callback waits for the next call.
 */
const runFrame = () => frames.splice(0).forEach((f) => f());

describe('client:afterGame', () => {
  it('waits for the game to render, then for the frame that shows it', async () => {
    document.body.innerHTML = GAME;
    const { hydrated } = await start();
    const island = document.querySelector('astro-island')!;
    runFrame();
    island.innerHTML = '<div class="va-loading">Loading…</div>';
    island.removeAttribute('ssr');
    await Promise.resolve();
    runFrame();
    expect(await hydrated()).toBe(0);
    island.innerHTML = '<div class="mj-game"></div>';
    await Promise.resolve();
    expect(await hydrated()).toBe(0);
    expect(frames).toHaveLength(1);
    runFrame();
    expect(await hydrated()).toBe(1);
    // The fallback timeout is still pending after the early start, and its call must not hydrate a
    // second time.
    await vi.advanceTimersByTimeAsync(LATEST_MS);
    expect(await hydrated()).toBe(1);
  });

  it.each([
    ['no game on the page', '<main></main>', '', '/'],
    ['the named query parameter', GAME, 'vs', '/mahjong/daily?vs=ABCDEF12&p=2026-W53'],
  ])('hydrates at once with %s', async (_, html, value, url) => {
    document.body.innerHTML = html;
    history.replaceState(null, '', url);
    const { hydrated } = await start(value);
    expect(await hydrated()).toBe(1);
  });

  it('another query parameter waits for the game as before', async () => {
    document.body.innerHTML = GAME;
    history.replaceState(null, '', '/mahjong/daily?p=2026-W53');
    const { hydrated } = await start('vs');
    expect(await hydrated()).toBe(0);
    await gameRenders(document.querySelector('astro-island')!);
    runFrame();
    expect(await hydrated()).toBe(1);
  });

  it('a game already drawn waits one frame; a game that never draws, LATEST_MS', async () => {
    document.body.innerHTML = '<astro-island component-url="/_astro/GameMount.abc.js"><div class="mj-game"></div></astro-island>';
    const drawn = await start();
    expect(await drawn.hydrated()).toBe(0);
    runFrame();
    expect(await drawn.hydrated()).toBe(1);

    document.body.innerHTML = GAME;
    const stuck = await start();
    await vi.advanceTimersByTimeAsync(LATEST_MS - 1);
    expect(await stuck.hydrated()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(await stuck.hydrated()).toBe(1);
  });
});
