/*
 * Tests the price rules, the Sell editor screen and the item screen. The price cases call the two
 * functions directly; the others render a whole screen with a fake navigation object and a test
 * store whose user may have a merchant id. Items leave the item screen through a handler
 * registered with awaitAnswer, so those tests read the result from a mock. Alerts go to a fake
 * that records them and lets a test press a button by its text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { renderScreen } from '@/testing/fakeNavigation';
import { makeTestStore } from '@/testing/testStore';
import { pressAlertButton, reset as resetAlerts, shownAlerts } from '@/platform/alert/alert.fake';
import type { RootState } from '@/redux';
import type { Card } from '@/redux/types';

import { EditSellCardItemScreen } from '../EditSellCardItemScreen';
import { EditSellCardRootScreen } from '../EditSellCardRootScreen';
import { priceFromText, validatePrice } from '../price';
import { awaitAnswer } from '@/navigation/answers';

const RANGE = 'Price must be more than $1 and less than $500';
const REQUIRED = 'This field is required';

/**
 * Has a value for each required field and no image, so it can be saved without typing anything.
 */
const mug = { uuid: 'm', heading: 'Mug', body: 'A mug', buttonTitle: 'Buy', price: 15 };
/**
 * itemOrder and items must agree on the key 'm', which is also the mug's uuid. The cast is needed
 * because this is a partial Card.
 */
const card = {
  uuid: 's1',
  type: 'Sell',
  look: 'minimal',
  design: {},
  content: { heading: 'Shop', itemOrder: ['m'], items: { m: mug } },
} as unknown as Card;

/**
 * Leaving out merchantId stores null, which the editor treats as not connected.
 */
function renderSellScreen(component: unknown, params: object, merchantId?: string) {
  // The inner makeTestStore() is built just to copy its default authentication state, so that the
  // user is the one part replaced.
  const { wrapper } = makeTestStore({
    authentication: {
      ...(makeTestStore().store.getState() as RootState).authentication,
      user: { id: 'u1', thirdPartyUserIdentifier: { paypalMerchantId: merchantId ?? null } },
    },
  } as unknown as Partial<RootState>);
  return renderScreen(component, params, { wrapper });
}

beforeEach(() => {
  resetAlerts();
  // Replaced with a resolved promise so that no real tracking runs; restoreAllMocks puts the real
  // method back after the test.
  jest.spyOn(Analytics, 'trackEvent').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('price', () => {
  // The columns are typed text, parsed value and check result. The limits 1 and 500 pass, while 0
  // and 501 are refused. Empty text reads as 0 and then fails the range check, not the required
  // check.
  it.each([
    ['15', 15, true],
    ['1', 1, true],
    ['500', 500, true],
    ['0', 0, RANGE],
    ['501', 501, RANGE],
    ['999', 999, RANGE],
    ['', 0, RANGE],
    // Only whole digits make a price: nothing is read as another number.
    ['12.', '12.', RANGE],
    ['1.5', '1.5', RANGE],
    ['12x', '12x', RANGE],
    ['.5', '.5', RANGE],
    ['-3', '-3', RANGE],
    ['abc', 'abc', RANGE],
  ])('"%s" reads as %s and checks as %s', (text, value, check) => {
    expect(priceFromText(text)).toBe(value);
    // Checks the parsed value, as the raw text would fail in every row: validatePrice refuses any
    // string, so '15' has to become 15 first.
    expect(validatePrice(priceFromText(text))).toBe(check);
  });
});

describe('Sell editor', () => {
  it('covers the item area until a payment provider is connected; Preview still works', async () => {
    const navigation = renderSellScreen(EditSellCardRootScreen, { card });
    expect(screen.getByText('Connect a payment provider before adding item listings')).toBeTruthy();
    expect(screen.getByText('All fields are required')).toBeTruthy();
    // The preview button sits outside the covered area, so a missing provider must not block it.
    fireEvent.press(screen.getByTestId('editFormContainer-previewButton'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());
    // The pushed card must still hold the mug: the notice hides items on screen but removes
    // nothing from the card.
    expect(navigation.push.mock.calls[0][1].card.content.items.m).toEqual(mug);
  });

  it('with a merchant id, lists, edits and deletes items', async () => {
    const navigation = renderSellScreen(EditSellCardRootScreen, { card }, 'M123');
    expect(screen.queryByText('Connect a payment provider before adding item listings')).toBeNull();
    fireEvent.press(screen.getByLabelText('Add new link'));
    // The hand-back travels as a string key, not as a function, which is why any string is
    // accepted here.
    expect(navigation.navigate).toHaveBeenCalledWith('EditSellCardItem', {
      handBackTo: expect.any(String),
      card,
      isNew: true,
    });
    fireEvent.press(screen.getAllByLabelText('Edit')[0]);
    // Call 0 was the add press above, so the edit press is call 1; the second index picks the
    // params after the route name.
    expect(navigation.navigate.mock.calls[1][1].item).toEqual(mug);
    fireEvent.press(screen.getAllByLabelText('Delete')[0]);
    expect(shownAlerts().at(-1)?.title).toBe('Are you sure you want to delete this item?');
    // The press changes form state outside a rendered event, so it is wrapped in act to let the
    // updates settle.
    await act(async () => pressAlertButton('Delete'));
    await waitFor(() => expect(screen.queryByText('Mug')).not.toBeOnTheScreen());
  });
});

describe('item screen', () => {
  it('requires every field, checks the range, and stores the price as a number', async () => {
    const submitHandler = jest.fn();
    // awaitAnswer registers the mock and returns what the screen needs to find it again, so a save
    // ends up in submitHandler.
    renderSellScreen(
      EditSellCardItemScreen,
      { card, isNew: true, handBackTo: awaitAnswer(submitHandler) },
      'M123',
    );
    expect(screen.getByText('New item')).toBeTruthy();
    fireEvent.press(screen.getByText('Add Last'));
    // Four messages stand for heading, description, button title and price. An untouched price
    // counts as missing, unlike one that was typed and cleared, which becomes 0.
    await waitFor(() => expect(screen.getAllByText(REQUIRED)).toHaveLength(4));
    expect(submitHandler).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Item heading text input'), 'Cap');
    fireEvent.changeText(screen.getByLabelText('Item description text input'), 'A cap');
    fireEvent.changeText(screen.getByLabelText('Button title text input'), 'Get it');
    const price = screen.getByLabelText('Price text input');
    fireEvent.changeText(price, '501');
    expect(await screen.findByText(RANGE)).toBeTruthy();
    fireEvent.changeText(price, '');
    // Clearing the field stores 0, and the input then shows that 0 instead of staying empty.
    expect(screen.getByDisplayValue('0')).toBeTruthy();
    // A decimal stays as typed and is refused; it never turns into 125 or 12.
    fireEvent.changeText(price, '12.');
    expect(screen.getByDisplayValue('12.')).toBeTruthy();
    expect(await screen.findByText(RANGE)).toBeTruthy();
    fireEvent.press(screen.getByText('Add Last'));
    // getByText fails on more than one match, so this also proves that the other three fields no
    // longer complain and that the message is not doubled.
    await waitFor(() => expect(screen.getByText(RANGE)).toBeTruthy());
    expect(submitHandler).not.toHaveBeenCalled();
    fireEvent.changeText(price, '20');
    fireEvent.press(screen.getByText('Add Last'));
    await waitFor(() => expect(submitHandler).toHaveBeenCalled());
    // The price must be the number 20, not the text '20'. addFirst is false because Add Last was
    // pressed, and toEqual lets an undefined image pass.
    expect(submitHandler.mock.calls[0][0]).toEqual({
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      heading: 'Cap',
      body: 'A cap',
      buttonTitle: 'Get it',
      price: 20,
      addFirst: false,
    });
  });

  it('shows an existing price and saves the item unchanged', async () => {
    const submitHandler = jest.fn();
    renderSellScreen(
      EditSellCardItemScreen,
      { card, item: mug, handBackTo: awaitAnswer(submitHandler) },
      'M123',
    );
    expect(screen.getByText('Existing item')).toBeTruthy();
    expect(screen.getByDisplayValue('15')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    // Saving keeps the uuid 'm', so the list can recognise the item as an existing one and not as
    // an addition.
    await waitFor(() => expect(submitHandler).toHaveBeenCalledWith(mug));
  });
});
