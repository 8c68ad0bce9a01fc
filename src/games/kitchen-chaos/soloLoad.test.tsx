// The play page opens on the map without the shift code: the stage draws nothing until a kitchen
// is picked, and the map stays until the code is in, then the intro and the shift work as ever;
// the HUD and the coach follow the shift's start with the play code.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/preact';
import { installFakeApi } from '../../kit/lb/fakeApi';
import { TWISTS } from './worlds.ts';

vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));
vi.mock('./Stage.tsx', () => import('./stageDouble.tsx'));

import { KitchenSolo } from './Solo.tsx';
import { stage } from './stageDouble.tsx';
import { mapPart, playCode, shiftCode } from './shiftCode.ts';

afterEach(cleanup);

describe('the shift code on the play page', () => {
  it('is not there on the map, comes with a pick, and the intro shows once it is in', async () => {
    localStorage.clear();
    installFakeApi();
    localStorage.setItem('va:kitchen-chaos:prefs', JSON.stringify({ trained: true, twists: [...TWISTS] }));
    const { container, findByText } = render(<KitchenSolo slug="kitchen-chaos" variant="play" />);
    expect(shiftCode()).toBeNull();
    expect(stage.driver!.current!.frame(1000, 16)).toBeNull();
    // the map is a dynamic import too
    await waitFor(() => expect(container.querySelector('.kc-level[data-kitchen="first-shift"]')).not.toBeNull(), { timeout: 10_000 });
    fireEvent.click(container.querySelector('.kc-level[data-kitchen="first-shift"]')!);
    expect(container.querySelector('.kc-picker')).not.toBeNull();
    // the shift code is a dynamic import: a loaded machine takes a while
    fireEvent.click(await findByText('Start shift', {}, { timeout: 10_000 }));
    // The shift steps at once; its HUD comes with the play code.
    expect(playCode()).toBeNull();
    let f: unknown = null;
    act(() => void (f = stage.driver!.current!.frame(1250, 250)));
    expect(f).toMatchObject({ cur: expect.anything(), layout: expect.anything() });
    await waitFor(() => expect(container.querySelector('.kc-hud')).not.toBeNull(), { timeout: 10_000 });
    expect(playCode()).not.toBeNull();
    // The coach's tracker came with it: the first order shows in the coach panel the first shift offers.
    for (let t = 1500; t < 60_000 && !container.querySelector('.kc-coach'); t += 250) act(() => void stage.driver!.current!.frame(t, 250));
    expect(container.querySelector('.kc-coach')).not.toBeNull();
  });
});
