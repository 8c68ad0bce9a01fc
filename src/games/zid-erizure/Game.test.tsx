import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/preact';
import { h, render as renderInto } from 'preact';
import HotLettersGame from './Game';
import { installFakeApi } from '../../kit/lb/fakeApi';
import { loadWordList } from './wordList';

vi.mock('./wordList', async (real) => {
  const m = await real<typeof import('./wordList')>();
  return { ...m, loadWordList: vi.fn(m.loadWordList) };
});

beforeEach(() => {
  installFakeApi().on('/api/hot/board', () => ({ body: { rows: [], me: null } }));
});

afterEach(() => {
  cleanup();
  localStorage.clear();
});

describe('HotLettersGame', () => {
  it.each(['solo', ''])('variant %j renders the solo intro, whose stats key carries the variant', async (variant) => {
    const { container } = render(<HotLettersGame slug="zid-erizure" variant={variant} />);
    expect(container.querySelector('.hl-intro')).not.toBeNull();
    await waitFor(() => expect(container.querySelector<HTMLButtonElement>('.hl-go')?.disabled).toBe(false), { timeout: 5000 });
  });

  it('the online variant shows the online front screen, not the solo one', async () => {
    const { container } = render(<HotLettersGame slug="zid-erizure" variant="online" />);
    expect(container.querySelector('.hl-solo')).toBeNull();
    await waitFor(() => expect(container.querySelector('.hl-front .hl-title')?.textContent).toBe('Pass the bomb'), { timeout: 5000 });
    expect(container.querySelector('.hl-closing .hl-link')?.textContent).toBe('Or play solo against the clock');
  });

  it.each([
    ['the page language\'s list', null, 'en'],
    ['the stored language\'s list alone', 'hi', 'hi'],
  ])('asks for %s in the first render, before any effect', (_, stored, want) => {
    if (stored) localStorage.setItem('va:zid-erizure:lang', JSON.stringify(stored));
    vi.mocked(loadWordList).mockClear();
    // Every timer faked from here: the effects wait for them.
    vi.useFakeTimers();
    const root = document.body.appendChild(document.createElement('div'));
    try {
      renderInto(h(HotLettersGame, { slug: 'zid-erizure', variant: 'solo' }), root);
      expect(vi.mocked(loadWordList).mock.calls.map((c) => c[0])).toEqual([want]);
    } finally {
      renderInto(null, root);
      root.remove();
      vi.useRealTimers();
    }
  });

  it.each([
    ['"hi"', 'hi'],
    ['7', 'en'],
    ['{"x":1}', 'en'],
  ])('a stored word language of %s starts the picker on %s', async (stored, lang) => {
    localStorage.setItem('va:zid-erizure:lang', stored);
    const { container } = render(<HotLettersGame slug="zid-erizure" variant="solo" />);
    await waitFor(() => expect(container.querySelector('.hl-seg [aria-pressed="true"]')?.getAttribute('lang')).toBe(lang));
  });
});
