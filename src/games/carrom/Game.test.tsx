/*
 * Checks that the carrom entry gives each mode its own screen and shows the loading line only
 * while that screen's module is still out. The screens are mocked as single paragraphs, so what is
 * tested is the choice and the loading, not the boards.
 */
import { render as paint } from 'preact';
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('./Screen', () => ({ CarromScreen: ({ variant }: { variant: string }) => <p>computer screen {variant}</p> }));
vi.mock('./DailyPlay', () => ({ default: () => <p>daily screen</p> }));
vi.mock('./OnlinePlay', () => ({ default: () => <p>online screen</p> }));

/**
 * Imported once the mocks are registered, so the lazy imports inside the entry resolve to them.
 */
const { CarromGame, carromMode } = await import('./Game');

afterEach(cleanup);

describe('the carrom entry', () => {
  it.each([
    ['computer', 'computer screen computer'],
    ['friend', 'computer screen friend'],
    ['daily', 'daily screen'],
    ['online', 'online screen'],
  ])('shows the %s page its own screen, with a loading line until its module is in', async (variant, shown) => {
    render(<CarromGame slug="carrom" variant={variant} />);
    // The loadables live as long as the module, and computer and friend share one, so a later case
    // may find its screen already in and show no loading line.
    if (!carromMode(variant).get()) expect(screen.getByText('Loading Carrom…')).toBeTruthy();
    expect((await screen.findByText(shown)).textContent).toBe(shown);
  });

  it('renders a screen whose module is in already in its first pass, with no loading line', async () => {
    await carromMode('daily').load();
    const root = document.createElement('div');
    document.body.append(root);
    // no act: only the first render has run, as at the page's first frame
    paint(<CarromGame slug="carrom" variant="daily" />, root);
    expect([root.textContent, root.querySelector('.va-loading')]).toEqual(['daily screen', null]);
    // This root was painted without the testing library, so cleanup does not know it and it is
    // unmounted by hand.
    act(() => paint(null, root));
    root.remove();
  });
});
