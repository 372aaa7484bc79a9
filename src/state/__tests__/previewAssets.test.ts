/*
 * Takes the preview assets reducer through a refresh that fails and then one that succeeds, each
 * step starting from the state the last one returned, so the success must also clear the stored
 * error.
 */
import { deepFreeze } from '@/testing/fixtures';

import {
  initialState as previewInitial,
  previewAssetsReducer,
} from '@/sites/preview-engine/previewAssetsSlice';

describe('previewAssets', () => {
  it('tracks a refresh, storing the failure as text', () => {
    const updating = previewAssetsReducer(deepFreeze(previewInitial), {
      type: 'PREVIEW_ASSETS_UPDATING',
    });
    expect(updating).toMatchObject({ updating: true, error: null });
    const failed = previewAssetsReducer(updating, {
      type: 'PREVIEW_ASSETS_UPDATING_FAILED',
      error: new Error('Failed to update preview assets'),
    });
    expect(failed).toMatchObject({ updating: false, error: 'Failed to update preview assets' });
    // The reducer reads the clock itself, so a fixed time is needed to compare lastUpdatedAt
    // exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    const looks = { Links: [{ lookName: 'Classic', meta: {} }] };
    expect(
      previewAssetsReducer(failed, {
        type: 'PREVIEW_ASSETS_UPDATED',
        version: '7',
        looks,
        customizations: {},
      }),
    ).toEqual({
      updating: false,
      error: null,
      version: '7',
      lastUpdatedAt: 1234,
      looksManifest: looks,
    });
    // Sign-out keeps the slice as it is, error included.
    expect(previewAssetsReducer(failed, { type: 'AUTHENTICATION_CLEAR' } as never)).toBe(failed);
  });
});
