/*
 * Checks that the banner turns up only on a page opened from a challenge link. The real banner is
 * mocked by a paragraph that shows its slug, so the result rests on the island's own decision to
 * load it.
 */
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import ChallengeBannerIsland from './ChallengeBannerIsland';

vi.mock('./ChallengeBanner', () => ({ ChallengeBanner: ({ slug }: { slug: string }) => <p class="fake-banner">{slug}</p> }));

/**
 * Changes the address, and with it location.search, in the test DOM.
 */
const setSearch = (search: string) =>
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`http://localhost:3000/snake${search}`);

afterEach(() => {
  cleanup();
  setSearch('');
});

describe('the challenge banner island', () => {
  it('loads the banner only on a page opened from a challenge link', async () => {
    setSearch('');
    const plain = render(<ChallengeBannerIsland slug="snake" variant="classic" />);
    // Gives effects and a mistaken import time to finish before the banner's absence is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(plain.container.querySelector('.fake-banner')).toBeNull();
    plain.unmount();

    setSearch('?vs=0123456789ab&p=2026-12-28');
    const linked = render(<ChallengeBannerIsland slug="snake" variant="classic" />);
    // The banner arrives through a dynamic import, so it cannot be there right after the render.
    await vi.waitFor(() => expect(linked.container.querySelector('.fake-banner')?.textContent).toBe('snake'));
  });
});
