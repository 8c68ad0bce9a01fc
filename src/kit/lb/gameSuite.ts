// Test support for a game screen's suite: a fixed hour, a clean store with a player, the fake API.
import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { installFakeApi, storePlayer, type FakeApi } from './fakeApi';

/**
 * Before each test the clock's date stands at `now`, the store holds only a player and the fake
 * API answers; after it the screen is unmounted and the date and globals are real again. The
 * handle reads and writes the running test's own fake API.
 */
export function gameScreenSuite(now: number): FakeApi {
  let api: FakeApi | null = null;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    localStorage.clear();
    storePlayer();
    api = installFakeApi();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return new Proxy({} as FakeApi, {
    get: (_t, key) => Reflect.get(api!, key),
    set: (_t, key, value) => Reflect.set(api!, key, value),
  });
}
