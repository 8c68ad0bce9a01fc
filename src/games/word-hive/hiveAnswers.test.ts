/*
 * Checks that loading by letter gives each hive the same answers and maximum as the full list.
 */
import { describe, expect, it } from 'vitest';
import { loadAnswers, loadedAnswers } from './hiveAnswers';
import { HIVES, hivePuzzle, puzzleFrom } from './rules';

describe("the page's answer lists", () => {
  it('give every hive the same puzzle as the whole list', async () => {
    // This must come before any load, since loaded lists stay cached in the module.
    expect(loadedAnswers(HIVES[0]!)).toBeNull();
    for (const hive of HIVES) {
      const page = puzzleFrom(await loadAnswers(hive), hive);
      const whole = hivePuzzle(hive);
      expect([hive, page.answers, page.max]).toEqual([hive, whole.answers, whole.max]);
    }
    expect(loadedAnswers(HIVES[0]!)).toEqual(await loadAnswers(HIVES[0]!));
  });
});
