import { describe, expect, it } from 'vitest';
import { splitKeySentence } from '../../kit/frame/DeviceHint';
import { TEXT } from './text';
import es from '../../i18n/es/crazy-eights.json';
import pt from '../../i18n/pt/crazy-eights.json';
import hi from '../../i18n/hi/crazy-eights.json';
import id from '../../i18n/id/crazy-eights.json';

describe('the hint cut before its key sentence', () => {
  it.each([
    ['en', TEXT.hint],
    ['es', es.hint],
    ['pt', pt.hint],
    ['hi', hi.hint],
    ['id', id.hint],
  ])('%s: the taps first, the keys last', (_lang, hint) => {
    const [keys, rest] = splitKeySentence(hint, 'last');
    expect(keys).toMatch(/\bD\b.*\bP\b.*1–4/);
    expect(rest).not.toMatch(/\bD\b|1–4/);
    expect(`${rest} ${keys}`).toBe(hint);
  });

  it('leaves a single sentence whole', () => {
    expect(splitKeySentence('Tap a card.', 'last')).toEqual(['', 'Tap a card.']);
  });
});
