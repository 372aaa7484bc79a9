/*
 * Runs the list and link screens together in a real stack, so that a link typed on one has to
 * reach the other through actual navigation. It then checks that no route param along the way set
 * off the navigator's serialisation warning.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import type { Card } from '@/redux/types';
import { renderInStack } from '@/testing/renderInStack';
import { makeTestStore } from '@/testing/testStore';

import { EditLinksCardLinkScreen } from '../links/EditLinksCardLinkScreen';
import { EditLinksCardRootScreen } from '../links/EditLinksCardRootScreen';

/**
 * The list starts empty, so "Fresh link" can appear only by being handed back.
 */
const card = {
  uuid: 'c2',
  type: 'Links',
  look: 'minimal',
  design: {},
  content: { linkOrder: [], links: {} },
} as unknown as Card;

beforeEach(() => {
  jest.spyOn(Analytics, 'trackEvent').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

it('an item edited on its own screen comes back in params the navigator can write down', async () => {
  // The spy only records, and it must be in place before the render to catch every warning.
  const warn = jest.spyOn(console, 'warn');
  renderInStack(makeTestStore().store, {
    screens: {
      EditLinksCard: EditLinksCardRootScreen as never,
      EditLinksCardLink: EditLinksCardLinkScreen as never,
    },
    initialState: { index: 0, routes: [{ name: 'EditLinksCard', params: { card } }] },
  });
  fireEvent.press(screen.getByLabelText('Add new link'));
  expect(await screen.findByText('New link')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Link text text input'), 'Fresh link');
  fireEvent.changeText(screen.getByLabelText('URL text input'), 'fresh.test');
  // The async act lets the submit and the move back settle first.
  await act(async () => fireEvent.press(screen.getByText('Add Last')));
  expect(await screen.findByText('Fresh link')).toBeTruthy();
  // Other warnings are let through, so they cannot fail this test.
  const unserialisable = warn.mock.calls.filter(([m]) => /Non-serializable/.test(String(m)));
  expect(unserialisable).toEqual([]);
});
