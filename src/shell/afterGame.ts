// The `client:afterGame` island directive: the island hydrates once the page's game has drawn its
// first frame, so its code is neither fetched nor run on the way to that frame. A value names a
// query parameter that hydrates it at once (a challenge link's banner shows above the board before
// the board is drawn). Without a game on the page, or at the latest after LATEST_MS, it hydrates.
import type { ClientDirective } from 'astro';

/** The game loader's island, and the line it shows until the game's code is in. */
const GAME_ISLAND = 'astro-island[component-url*="/GameMount."]';
const LOADING = 'va-loading';
export const LATEST_MS = 4000;

/** The game loader's island holds something of the game's own. */
const gameDrawn = (game: Element): boolean => {
  const first = game.firstElementChild;
  return !game.hasAttribute('ssr') && first !== null && !first.classList.contains(LOADING);
};

const afterGame: ClientDirective = (load, opts) => {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    void load().then((hydrate) => hydrate());
  };
  const param = typeof opts.value === 'string' ? opts.value : '';
  const start = () => {
    const game = document.querySelector(GAME_ISLAND);
    if (!game || (param && new URLSearchParams(location.search).has(param))) return go();
    setTimeout(go, LATEST_MS);
    // After the frame that shows the game: a task queued from its animation frame runs once it is drawn.
    const later = () => requestAnimationFrame(() => setTimeout(go));
    if (gameDrawn(game)) return later();
    const watch = new MutationObserver(() => {
      if (!gameDrawn(game)) return;
      watch.disconnect();
      later();
    });
    watch.observe(game, { childList: true, attributes: true, attributeFilter: ['ssr'] });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
};

export default afterGame;
