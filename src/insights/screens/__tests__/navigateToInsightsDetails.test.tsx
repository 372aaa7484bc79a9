import { act } from '@testing-library/react-native';

import { setRootNavigationRef } from '@/navigation/navigationRef';
import { Analytics } from '@/analytics';
import { renderInStack } from '@/testing/renderInStack';
import { makeTestStore } from '@/testing/testStore';

import { validRange } from '../../model/dates';
import { navigateToInsightsDetails } from '../navigateToInsightsDetails';

beforeEach(() => jest.spyOn(Analytics, 'trackEvent').mockResolvedValue());
afterEach(() => jest.restoreAllMocks());

it('opens the details with a range the navigator can write down, read back as the same days', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const { store } = makeTestStore();
  const view = renderInStack(store, {
    screens: {},
    standIns: ['InsightsHome', 'InsightsDetails'],
    initialState: { routes: [{ name: 'InsightsHome' }] },
  });
  // The function under test is called outside any component and navigates through the root ref, so
  // the ref must be set before the call.
  setRootNavigationRef(view.ref);
  const range = {
    from: new Date('2026-12-01T00:00:00.000Z'),
    to: new Date('2026-12-08T10:00:00Z'),
  };

  await act(async () => navigateToInsightsDetails('card-1', 'click', range));

  const route = view.rootState().routes.at(-1)!;
  expect(route.name).toBe('InsightsDetails');
  // Plain data only: what JSON keeps is the whole of it.
  expect(JSON.parse(JSON.stringify(route.params))).toEqual(route.params);
  // Compares the full instants, so the 10:00 in the end date must survive too.
  expect(validRange((route.params as { dateRange: unknown }).dateRange)).toEqual(range);
  // The navigator's own checks (old call forms, unwritable params) stay quiet.
  expect(warn).not.toHaveBeenCalled();
});
