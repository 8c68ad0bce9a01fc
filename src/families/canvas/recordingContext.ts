// Test support for canvas drawings: a 2D context that records every call, with the fill, stroke
// and dash offset set at that moment, keeps what is assigned to it and ignores the rest.

export type DrawCall = { fn: string; args: unknown[]; fill: unknown; stroke: unknown; dash: unknown };

export function recordingContext(width = 400, height = 400): { ctx: CanvasRenderingContext2D; calls: DrawCall[] } {
  const calls: DrawCall[] = [];
  const state: Record<string, unknown> = { canvas: { width, height }, lineDashOffset: 0 };
  const ctx = new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      if (key === 'measureText') return () => ({ width: 10 });
      return (...args: unknown[]) =>
        calls.push({ fn: key, args, fill: target.fillStyle, stroke: target.strokeStyle, dash: target.lineDashOffset });
    },
    set(target, key: string, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
  return { ctx, calls };
}
