// Test support for a game screen's or room hook's suite: a clean store with a player and the fake
// API before each test, the screen unmounted and the clock and globals real again after it.
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { FakeSocket } from '../online/testing/fakeSocket';
import { installFakeApi, storePlayer, type FakeApi } from './fakeApi';

/** Runs `start` before each test and undoes it after; the handle is the running test's fake API. */
export function apiSuite(start: () => void): FakeApi {
  let api: FakeApi | null = null;
  beforeEach(() => {
    start();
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

/** A screen's suite on fake timers (all, or those `config` names) with an empty store; no player or fake API. */
export function timerScreenSuite(config?: Parameters<typeof vi.useFakeTimers>[0]): void {
  beforeEach(() => {
    vi.useFakeTimers(config);
    localStorage.clear();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });
}

/** After each test: the screen unmounted, the clock real, spies and stubbed globals restored. */
export function restoreAfterEach(): void {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}

/** A screen's suite with the date (only) standing at `now`. */
export function gameScreenSuite(now: number): FakeApi {
  return apiSuite(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
}

/** A room hook's suite on fake timers, with the fake socket in place of `WebSocket` and none open yet. */
export function roomHookSuite(): FakeApi {
  const api = apiSuite(() => vi.useFakeTimers());
  beforeEach(() => {
    FakeSocket.all = [];
    vi.stubGlobal('WebSocket', FakeSocket);
  });
  return api;
}

/** Stores `v` as JSON under the store's key (`va:` and `key`). */
export const storeJson = (key: string, v: unknown): void => localStorage.setItem(`va:${key}`, JSON.stringify(v));

/** What the store holds under `key`, read as JSON; null when nothing. */
export const readJson = (key: string): any => JSON.parse(localStorage.getItem(`va:${key}`) ?? 'null');

/** Lets `ms` of (real or fake) time pass inside `act`. */
export const waitMs = (ms: number): Promise<void> => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** Presses the key of each character of `text` on the window, one after another. */
export async function typeKeys(text: string): Promise<void> {
  for (const k of text) await act(() => void fireEvent.keyDown(window, { key: k }));
}

/** Presses Enter on the window. */
export const pressEnter = (): Promise<void> => act(() => void fireEvent.keyDown(window, { key: 'Enter' }));
