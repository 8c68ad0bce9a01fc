import { describe, expect, it } from 'vitest';
import { TEXT } from './text';
import { splitKeySentence } from '../../kit/frame/DeviceHint';
import es from '../../i18n/es/blackjack.json';
import pt from '../../i18n/pt/blackjack.json';
import hi from '../../i18n/hi/blackjack.json';
import id from '../../i18n/id/blackjack.json';

describe('the hint cut after its key sentence', () => {
  it.each([
    ['en', TEXT.hint],
    ['es', es.hint],
    ['pt', pt.hint],
    ['hi', hi.hint],
    ['id', id.hint],
  ])('%s: the keys first, the chips note after', (_lang, hint) => {
    const [keys, rest] = splitKeySentence(hint, 'first');
    expect(keys).toMatch(/\bH\b.*\bS\b.*\bEnter\b/);
    expect(rest).not.toMatch(/\bEnter\b/);
    expect(`${keys} ${rest}`).toBe(hint);
  });

  it('leaves a single sentence whole', () => {
    expect(splitKeySentence('Play chips only.', 'first')).toEqual(['', 'Play chips only.']);
  });
});
