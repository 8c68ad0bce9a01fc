import { describe, expect, it } from 'vitest';
import { ZOOM_TILE, zoomView } from './Board';

describe('zoomView', () => {
  it.each([
    // fitted scale, small, compact, zoom asked → scale shown, zoom offered, zoomed, rotate ask shown
    [0.38, true, false, false, 0.38, true, false, true],
    [0.38, true, false, true, ZOOM_TILE / 60, true, true, false],
    [0.6, false, false, true, ZOOM_TILE / 60, true, true, false],
    // Fitted tiles already as wide as the zoom's: no zoom, the setting is ignored.
    [0.8, false, false, true, 0.8, false, false, false],
    [1.2, false, false, true, 1.2, false, false, false],
    // Landscape with the side panel: no zoom.
    [0.4, false, true, true, 0.4, false, false, false],
  ])('fit %s small %s compact %s zoom %s', (s, small, compact, zoom, shown, canZoom, zoomed, rotate) => {
    expect(zoomView({ s, small, compact }, zoom)).toEqual({ s: shown, canZoom, zoomed, small: rotate });
  });
});
