// The daily page opens on its card with the shift code, and never loads the map or, before a
// shift starts, the play code.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/preact';
import { installFakeApi } from '../../kit/lb/fakeApi';

vi.mock('../../kit/profile', () => ({ recordProfileEvent: vi.fn() }));
vi.mock('./Stage.tsx', () => import('./stageDouble.tsx'));

import { KitchenSolo } from './Solo.tsx';
import { mapPart, playCode, shiftCode } from './shiftCode.ts';

afterEach(cleanup);

describe('the daily page', () => {
  it('opens on the daily card with the shift code and never loads the map or the play code', async () => {
    localStorage.clear();
    installFakeApi();
    const { container } = render(<KitchenSolo slug="kitchen-chaos" variant="daily" />);
    await waitFor(() => expect(container.querySelector('.kc-card--daily')).not.toBeNull(), { timeout: 10_000 });
    expect(shiftCode()).not.toBeNull();
    expect([mapPart.get(), playCode(), container.querySelector('.kc-picker, .va-loading')]).toEqual([null, null, null]);
  });
});
