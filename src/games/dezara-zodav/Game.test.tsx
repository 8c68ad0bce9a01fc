// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import BumperBrawlGame from './Game';

// The document and localStorage are shared between cases, so both are cleared to keep a stored
// value from reaching the next one.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('the dezara zodav entry', () => {
  // 'anything' shows that a variant the entry does not know falls through to the solo screen.
  it.each(['bots', 'anything'])('opens the solo screen for variant %s, with the no-3D text where WebGL is missing', async (variant) => {
    const { container } = render(<BumperBrawlGame slug="dezara-zodav" variant={variant} />);
    // WebGL is tried once the screen has been painted.
    await waitFor(() => expect(container.querySelector('.bmp-nogl')?.textContent).toContain('Dezara Zodav needs WebGL'));
    expect(container.textContent).toContain('Knockouts');
  });
});
