// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { NS, TEXT, t } from './text';

// The page language is cleared along with the DOM, so a language set in one test can't change the
// texts of the next.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
  document.documentElement.lang = '';
});

describe('the dezara zodav texts', () => {
  it('holds 161 entries with plural pairs', () => {
    expect(Object.keys(TEXT)).toHaveLength(161);
    // A singular without its plural partner would leave counts other than 1 without a text.
    for (const key of Object.keys(TEXT).filter((k) => k.endsWith('_one'))) expect(TEXT[key.replace(/_one$/, '_other')]).toBeDefined();
    expect(NS).toBe('dezara-zodav');
  });

  it('picks the plural form on an English page', () => {
    expect(t('carsLeft', { n: 1 })).toBe('1 car left');
    expect(t('carsLeft', { n: 3 })).toBe('3 cars left');
    expect(t('winsOf', { name: 'Pip', n: 2 })).toBe('Pip: 2 rounds');
  });
});
