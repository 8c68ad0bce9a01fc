import { afterEach, describe, expect, it, vi } from 'vitest';

type G = { __vaNativeHost?: unknown; __vaWantFakeNative?: unknown; __vaFakeNative?: { calls: unknown[]; share: string } };
const g = globalThis as unknown as G;

afterEach(() => {
  delete g.__vaNativeHost;
  delete g.__vaWantFakeNative;
  delete g.__vaFakeNative;
  vi.unstubAllGlobals();
  // Needed because the tap flag and the check for a wanted fake belong to the module's loading; a
  // kept module would carry a tap into the next test.
  vi.resetModules();
});

describe('bridge', () => {
  it('installs the pretend shell when a browser test asks for it before the page loads', async () => {
    g.__vaWantFakeNative = { share: 'cancel' };
    const bridge = await import('./bridge');
    expect(g.__vaFakeNative).toBeDefined();
    expect(g.__vaFakeNative!.share).toBe('cancel');
    expect(await bridge.isNativePlatform()).toBe(true);
    await (await bridge.loadPlugin('Haptics')).impact('heavy');
    expect(g.__vaFakeNative!.calls).toContainEqual({ plugin: 'Haptics', method: 'impact', args: ['heavy'] });
  });

  it('falls back to the browser without a shell', async () => {
    const bridge = await import('./bridge');
    expect(await bridge.isNativePlatform()).toBe(false);
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { configurable: true, writable: true, value: vibrate });
    // Nothing before the page is tapped (keys alone don't let a browser vibrate), then the call.
    await (await bridge.loadPlugin('Haptics')).vibrate(40);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await (await bridge.loadPlugin('Haptics')).vibrate(40);
    expect(vibrate).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('pointerdown'));
    await (await bridge.loadPlugin('Haptics')).vibrate(40);
    expect(vibrate).toHaveBeenCalledWith(40);
    delete (navigator as unknown as { vibrate?: unknown }).vibrate;

    const share = await bridge.loadPlugin('Share');
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => Promise.reject(new DOMException('dismissed', 'AbortError')),
    });
    // The browser's AbortError becomes "Share cancelled", and the fake says "Share canceled";
    // callers can look for "cancel" in both.
    await expect(share.share({ text: 'x' })).rejects.toThrow(/cancel/i);
    delete (navigator as unknown as { share?: unknown }).share;
    await expect(share.share({ text: 'x' })).rejects.toThrow();
  });

  it('rejects a plugin the shell does not have, and uninstalls cleanly', async () => {
    const bridge = await import('./bridge');
    const fake = bridge.installFakeNative({ missing: ['StatusBar'] });
    await expect(bridge.loadPlugin('StatusBar')).rejects.toThrow();
    fake.uninstall();
    expect(g.__vaNativeHost).toBeUndefined();
    expect(await bridge.isNativePlatform()).toBe(false);
  });
});
