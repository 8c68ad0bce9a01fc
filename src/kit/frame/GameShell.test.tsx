/*
 * Renders the game frame and compares its structure as one compact string, so both the nesting and
 * the order of the parts are checked at once. One case fills the bar, status, stage and hint, the
 * other gives nothing but the stage content.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { GameShell } from './GameShell';

afterEach(cleanup);

/**
 * Writes each child as its first class, or its tag name without one, and descends only into va-
 * elements. A stat thus reads va-stat(dt dd), and the content of foreign elements stays out.
 */
const outline = (el: Element): string =>
  [...el.children]
    .map((c) => {
      const cls = c.getAttribute('class')?.split(' ')[0] ?? c.tagName.toLowerCase();
      return c.children.length && cls.startsWith('va-') ? `${cls}(${outline(c)})` : cls;
    })
    .join(' ');

describe('GameShell', () => {
  it('nests frame, bar (stats, actions), status, stage and hint', () => {
    const { container } = render(
      <GameShell
        stats={[
          { label: 'Score', value: 120 },
          { label: 'Best', value: 400 },
        ]}
        actions={<button>New game</button>}
        status="Your turn"
        hint="Swipe to move"
        wide
      >
        <canvas />
      </GameShell>,
    );
    const shell = container.firstElementChild!;
    expect(shell.className).toBe('va-shell va-shell--wide');
    expect(outline(shell)).toBe(
      'va-bar(va-stats(va-stat(dt dd) va-stat(dt dd)) va-actions(button)) va-status va-stage(canvas) va-hint',
    );
    // The outline shows no texts, so the labels and values are read here, pair by pair.
    const terms = [...shell.querySelectorAll('.va-stat')].map((s) => [
      s.querySelector('dt')!.textContent,
      s.querySelector('dd')!.textContent,
    ]);
    expect(terms).toEqual([
      ['Score', '120'],
      ['Best', '400'],
    ]);
    const status = shell.querySelector('.va-status')!;
    expect(status.getAttribute('role')).toBe('status');
    expect(status.getAttribute('aria-live')).toBe('polite');
  });

  it('leaves out what is not given', () => {
    const { container } = render(
      <GameShell stats={[]}>
        <div />
      </GameShell>,
    );
    // An empty stats array counts as no stats; with no actions either, the whole bar is left out,
    // not drawn empty.
    const shell = container.firstElementChild!;
    expect(shell.className).toBe('va-shell');
    expect(outline(shell)).toBe('va-stage(div)');
  });
});
