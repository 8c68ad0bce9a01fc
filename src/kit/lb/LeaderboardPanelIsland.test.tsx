import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import LeaderboardPanelIsland from './LeaderboardPanelIsland';

vi.mock('./LeaderboardPanel', () => ({ LeaderboardPanel: ({ slug }: { slug: string }) => <p class="fake-panel">{slug}</p> }));

afterEach(cleanup);

/** The island inside a hidden "board" sheet, with the sheet's opener beside it. */
function inSheet() {
  // The sheet must exist before rendering, because the island looks up its sheet and reads
  // `hidden` once, in its mount effect.
  document.body.innerHTML = '<button data-sheet-open="board">Board</button><button data-sheet-open="howto">How</button><div class="va-sheet" data-sheet="board" hidden><div id="slot"></div></div>';
  const view = render(<LeaderboardPanelIsland slug="darts" variant="play" />, { container: document.getElementById('slot')! });
  return { view, sheet: document.querySelector<HTMLElement>('.va-sheet')! };
}

const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

describe('the board sheet island', () => {
  it('loads nothing while the sheet is shut, and the panel when it opens', async () => {
    const { view, sheet } = inSheet();
    await settle();
    expect(view.container.querySelector('.fake-panel')).toBeNull();
    // Only the attribute changes here, so the island's mutation observer has to notice it.
    sheet.hidden = false;
    await vi.waitFor(() => expect(view.container.querySelector('.fake-panel')?.textContent).toBe('darts'));
  });

  it('starts loading when its own opener is pressed, not another sheet’s', async () => {
    const { view } = inSheet();
    // The other opener goes first: a panel appearing here would mean the sheet names were not
    // compared.
    document.querySelector('[data-sheet-open="howto"]')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await settle();
    expect(view.container.querySelector('.fake-panel')).toBeNull();
    document.querySelector('[data-sheet-open="board"]')!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await vi.waitFor(() => expect(view.container.querySelector('.fake-panel')).not.toBeNull());
  });

  it('outside a sheet shows the panel at once', async () => {
    const view = render(<LeaderboardPanelIsland slug="darts" variant="play" />);
    await vi.waitFor(() => expect(view.container.querySelector('.fake-panel')).not.toBeNull());
  });
});
