/*
 * Renders the plans of maps 0 and 1 and checks their rug, prop circles and width.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/preact';
import { HideSeekMinimap } from './Minimap.tsx';
import { layoutProps } from './world.ts';
import { roomOf } from './rooms.ts';

afterEach(cleanup);

describe('hide-and-seek minimap', () => {
  it('draws a rug only for rooms that have one, and every preview prop', () => {
    const kitchen = render(<HideSeekMinimap map={0} />).container;
    expect(kitchen.querySelector('.hs-map-rug')).toBeNull();
    // The 7 has to equal the number planOf passes to layoutProps, or the expected count could
    // belong to a different layout.
    expect(kitchen.querySelectorAll('circle')).toHaveLength(layoutProps(roomOf(0), 7).length);
    cleanup();
    const living = render(<HideSeekMinimap map={1} size={92} />).container;
    expect(living.querySelector('.hs-map-rug')).not.toBeNull();
    expect(living.querySelector('svg')!.getAttribute('width')).toBe('92');
  });
});
