// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { resetTextCaches } from '../../kit/text/text';
import { kindName, roomBlurb, roomName, t } from './text';

afterEach(() => resetTextCaches());

describe('hide-and-seek texts', () => {
  it.each([
    [0, '0 hiders left'],
    [1, '1 hider left'],
    [2, '2 hiders left'],
  ])('hidersLeft with n = %i reads %s', (n, want) => {
    expect(t('hidersLeft', { n })).toBe(want);
  });

  it('names prop kinds by index and gives empty text outside the table', () => {
    expect([kindName(0), kindName(5), kindName(19)]).toEqual(['teapot', 'cooking pot', 'vase of flowers']);
    expect([kindName(-1), kindName(20), kindName(1.5)]).toEqual(['', '', '']);
  });

  it('falls back to the kitchen for a map outside the three rooms', () => {
    expect([roomName(1), roomName(2), roomName(3), roomName(-1)]).toEqual(['Living Room', 'Toy Shop', 'Kitchen', 'Kitchen']);
    expect(roomBlurb(9)).toBe(roomBlurb(0));
    expect(roomBlurb(2)).toContain('rocking horse');
  });

  it('fills the wait for a taunt from the English table', () => {
    expect(t('tauntWait', { n: 7 })).toBe('Taunt again in 7 s');
  });
});
