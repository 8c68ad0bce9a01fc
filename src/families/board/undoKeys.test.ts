/*
 * Pins down which key presses count as undo under the rule sets of four screens. Each table row
 * builds one keydown event and runs it through isUndoKey once per rule set, so a row shows where
 * the screens agree and where they part. A last test checks that leaving the rules out gives the
 * same answers as the frame's set.
 */
import { describe, expect, it } from 'vitest';
import { BACKGAMMON_UNDO_KEYS } from '../../games/backgammon/Game';
import { CHECKERS_UNDO_KEYS } from '../../games/checkers/screens/CheckersGame';
import { STAR_UNDO_KEYS } from '../../games/chinese-checkers/Game';
import { FRAME_UNDO_KEYS, isUndoKey } from './undoKeys';

type Mods = Partial<Pick<KeyboardEvent, 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey'>>;
const press = (key: string, mods: Mods = {}) =>
  new KeyboardEvent('keydown', { key, ctrlKey: false, metaKey: false, altKey: false, shiftKey: false, ...mods });

/**
 * Must stay in the order of the four booleans in each row, because the results are compared by
 * position.
 */
const RULES = [FRAME_UNDO_KEYS, CHECKERS_UNDO_KEYS, STAR_UNDO_KEYS, BACKGAMMON_UNDO_KEYS];

describe('isUndoKey', () => {
  // Whether each screen takes the key as undo: frame, checkers, chinese checkers, backgammon.
  it.each<[string, Mods, [boolean, boolean, boolean, boolean]]>([
    ['u', {}, [true, true, true, true]],
    ['U', { shiftKey: true }, [true, true, true, true]],
    ['z', { ctrlKey: true }, [true, true, true, true]],
    ['Z', { ctrlKey: true }, [true, true, true, true]],
    ['z', { metaKey: true }, [true, false, true, true]],
    ['z', { ctrlKey: true, shiftKey: true }, [false, true, true, true]],
    ['z', { metaKey: true, shiftKey: true }, [false, false, true, true]],
    ['z', { ctrlKey: true, altKey: true }, [true, false, true, true]],
    ['u', { altKey: true }, [false, false, true, false]],
    ['u', { ctrlKey: true }, [false, false, false, false]],
    ['u', { metaKey: true }, [false, false, false, false]],
    ['z', {}, [false, false, false, false]],
    ['y', { ctrlKey: true }, [false, false, false, false]],
    ['Enter', {}, [false, false, false, false]],
  ])('%s with %j', (key, mods, want) => {
    const e = press(key, mods);
    expect(RULES.map((r) => isUndoKey(e, r))).toEqual(want);
  });

  it("defaults to the frame's keys", () => {
    // Ctrl+Shift+Z alone tells the frame's rules from the other three sets, which accept it, so a
    // changed default would fail here.
    for (const [key, mods] of [['z', { ctrlKey: true, shiftKey: true }], ['u', { altKey: true }], ['z', { metaKey: true }]] as const) {
      expect(isUndoKey(press(key, mods))).toBe(isUndoKey(press(key, mods), FRAME_UNDO_KEYS));
    }
  });
});
