/*
 * Checks the JSON store on top of localStorage: what it writes, when a read falls back, and that
 * failures do not reach the caller. Ordinary cases use the environment's localStorage; the failure
 * cases swap it for a stub, a throwing getter or a spy, each undone afterwards so later tests get
 * the real one back. The pruning tests fill storage with raw keys and compare which ones remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStored, removeStored, setStored } from './store';
import { deniedStorage } from './deniedStorage';

beforeEach(() => localStorage.clear());
// Runs before the next test's clear, which therefore reaches the real storage and not a stub.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('store', () => {
  it('keeps JSON under the va: prefix', () => {
    setStored('stats:chess', { played: 2, won: 1 });
    expect(localStorage.getItem('va:stats:chess')).toBe('{"played":2,"won":1}');
    expect(getStored('stats:chess', null)).toEqual({ played: 2, won: 1 });
    setStored('stats:chess', [1]);
    expect(getStored('stats:chess', null)).toEqual([1]);
    removeStored('stats:chess');
    expect(localStorage.getItem('va:stats:chess')).toBeNull();
  });

  it('re-reads storage on every call', () => {
    setStored('k', 1);
    // Written past the store, as another tab could do. A cached value would still give 1.
    localStorage.setItem('va:k', '2');
    expect(getStored('k', 0)).toBe(2);
  });

  // The fallback is for a missing key or text that does not parse. Stored null, false and 0 are
  // valid JSON and come back as they are, so a truthiness test in getStored would break these
  // cases.
  it.each([
    ['nothing stored', null, 5],
    ['a lone brace', '{', 5],
    ['plain text', 'hello', 5],
    ['JSON null', 'null', null],
    ['JSON false', 'false', false],
    ['JSON zero', '0', 0],
  ])('with %s gives the fallback or the stored value', (_, stored, expected) => {
    if (stored !== null) localStorage.setItem('va:k', stored);
    expect(getStored('k', 5)).toBe(expected);
  });

  // JSON.stringify throws on the cycle and on the bigint, but for undefined it returns undefined
  // without throwing. That case needs its own check, or setItem would write the text `undefined`
  // over the 1.
  it('ignores values that cannot be written as JSON, keeping what was there', () => {
    setStored('k', 1);
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => setStored('k', loop)).not.toThrow();
    expect(() => setStored('k', 10n)).not.toThrow();
    expect(() => setStored('k', undefined)).not.toThrow();
    expect(getStored('k', 0)).toBe(1);
  });

  it('survives a full storage: the write is lost, the old value stays', () => {
    setStored('old', 'kept');
    // Taken before the stub goes in. Looking up localStorage inside the stub's methods would find
    // the stub itself and recurse.
    const real = localStorage;
    vi.stubGlobal('localStorage', {
      getItem: (k: string) => real.getItem(k),
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: (k: string) => real.removeItem(k),
    });
    expect(() => setStored('new', 1)).not.toThrow();
    expect(getStored('new', 5)).toBe(5);
    expect(() => setStored('old', 'replaced')).not.toThrow();
    expect(getStored('old', '')).toBe('kept');
  });

  it('survives a storage that throws on every call', () => {
    const broken = deniedStorage();
    vi.stubGlobal('localStorage', broken);
    expect(() => setStored('k', 1)).not.toThrow();
    expect(getStored('k', 5)).toBe(5);
    expect(() => removeStored('k')).not.toThrow();
  });

  it('survives a storage that cannot even be reached', () => {
    const own = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
    // Here reading the global itself throws, even under typeof, which a stubbed value cannot
    // imitate. The property must be configurable so that the finally block can redefine or delete
    // it.
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    try {
      expect(() => setStored('k', 1)).not.toThrow();
      expect(getStored('k', 5)).toBe(5);
      expect(() => removeStored('k')).not.toThrow();
    } finally {
      // unstubAllGlobals knows nothing of this property, so it is put back by hand, also when an
      // expectation fails. If there was no own property before, deleting the getter is enough.
      if (own) Object.defineProperty(globalThis, 'localStorage', own);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});

describe('pruneStoredBefore', () => {
  it('removes older days of the prefix only', async () => {
    const { pruneStoredBefore } = await import('./store');
    localStorage.clear();
    const keys = [
      'va:game:sudoku:daily:2026-12-26',
      'va:game:sudoku:daily:2026-12-27',
      'va:game:sudoku:daily:2026-12-28',
      'va:game:sudoku:daily:2026-12-29',
      'va:game:sudoku:daily:notaday',
      'va:game:sudoku:daily:2026-02-31',
      'va:game:sudoku:daily:2026-13-01',
      'va:game:sudoku:daily:2026-12-27:extra',
      'va:game:sudoku:easy',
      'va:game:killer-sudoku:daily:2026-12-01',
    ];
    for (const k of keys) localStorage.setItem(k, '1');
    pruneStoredBefore('game:sudoku:daily:', '2026-12-28');
    const left = Object.keys(localStorage).sort();
    // Only the 26th and 27th go: the limit day itself stays, and so do impossible dates, a day
    // with more text after it, and the other game's key. Both lists are sorted because the order
    // of storage keys is not guaranteed.
    expect(left).toEqual(keys.filter((k) => !k.endsWith(':2026-12-26') && !k.endsWith('daily:2026-12-27')).sort());
  });

  it('prunes nothing when the given day is not a day', async () => {
    const { pruneStoredBefore } = await import('./store');
    localStorage.clear();
    localStorage.setItem('va:game:sudoku:daily:2026-12-01', '1');
    // Days are compared as text, and `2026-12-01` sorts before both `2026-12-32` and `today`.
    // Without the check on the limit, the entry would be deleted.
    for (const day of ['2026-12-32', 'today', '']) pruneStoredBefore('game:sudoku:daily:', day);
    expect(Object.keys(localStorage)).toEqual(['va:game:sudoku:daily:2026-12-01']);
  });

  it('never throws with storage disabled', async () => {
    const { pruneStoredBefore } = await import('./store');
    const spy = vi.spyOn(Storage.prototype, 'key').mockImplementation(() => {
      throw new Error('SecurityError');
    });
    expect(() => pruneStoredBefore('game:x:daily:', '2026-12-28')).not.toThrow();
    spy.mockRestore();
  });
});
