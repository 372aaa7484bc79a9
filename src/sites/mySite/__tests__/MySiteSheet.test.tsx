/*
 * Renders the sheet and presses each row in turn, checking the tracked event and that the sheet
 * closes before the new screen opens. The mocked navigate and the spied close both write to one
 * shared list, which is how their order can be compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { Analytics } from '@/analytics';
import type { SheetHandle } from '@/navigation/sheets';

import { MySiteSheet } from '../MySiteSheet';

const order: string[] = [];
const mockNavigate = jest.fn((...args: unknown[]) => order.push(`navigate ${String(args[0])}`));
// Jest lifts this call above the imports, before mockNavigate has its value. The wrapper looks it
// up only when a row is pressed.
jest.mock('@/navigation/navigationRef', () => ({
  navigate: (...args: unknown[]) => mockNavigate(...args),
}));

let events: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, since the list is a constant that the mocks write to.
  order.length = 0;
  mockNavigate.mockClear();
  events = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('MySiteSheet', () => {
  it.each([
    ['Insights', 'TAP_PROFILE_INSIGHTS_BUTTON', undefined, 'InsightsHome'],
    ['Reorder Cards', 'TAP_CARD_REORDER_BUTTON', undefined, 'ReorderCards'],
    ['Marketing tools', 'TAP_MARKETING_TOOLS', { location: 'MySite' }, 'MarketingTools'],
    ['Change website URL', 'TAP_SETTINGS_URL', undefined, 'ChangeURL'],
  ])('"%s" records %s, closes the sheet, then opens %s', (label, event, params, route) => {
    const ref = createRef<SheetHandle>() as { current: SheetHandle };
    render(<MySiteSheet sheetRef={ref} onClose={jest.fn()} />);
    expect(screen.getByText('My site')).toBeTruthy();
    // The sheet fills the ref while rendering, so close can be spied on only now.
    jest.spyOn(ref.current, 'close').mockImplementation(() => order.push('close'));
    fireEvent.press(screen.getByText(label));
    expect(events.mock.calls.map(([r]) => r)).toEqual([{ event, params }]);
    expect(order).toEqual(['close', `navigate ${route}`]);
    // No params: Insights opens for the whole site.
    expect(mockNavigate).toHaveBeenCalledWith(route);
  });
});
