import { describe, expect, it } from 'vitest';
import { namesWithYou, type BoardMode, type Side } from './types';

describe('namesWithYou', () => {
  it.each<[BoardMode, Side, [string, string]]>([
    ['online', 0, ['You', 'Bo']],
    ['online', 1, ['Ana', 'You']],
    ['friend', 1, ['Ana', 'Bo']],
    ['computer', 0, ['Ana', 'Bo']],
  ])('%s, own side %i', (mode, human, want) => {
    expect(namesWithYou({ mode, human, names: ['Ana', 'Bo'] }, 'You')).toEqual(want);
  });
});
