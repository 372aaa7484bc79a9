/*
 * Checks when the onboarding hints appear around a control, what holds them back and how they are
 * dismissed. A hint depends on the publish count, the discovery state and earlier dismissals in
 * the store, and then on a delay of 1000 ms driven here by fake timers. The later tests render the
 * bare Tooltip without a store, to follow its delay through visibility changes and alerts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alert } from '@/platform/alert';
import { pressAlertButton } from '@/platform/alert/alert.fake';

import { Tooltip } from '../tooltips/Tooltip';
import { Tooltips } from '../tooltips/Tooltips';
import { initialSite, storeWith } from '../__testUtils__/store';

// Installed before anything renders, so that the delay is scheduled on the fake clock and moves
// only through advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mount(ui: React.ReactElement, count: number | null | undefined, extra = {}) {
  // Because extra is spread last, a site passed in it would replace the one built from count.
  const bundle = storeWith({}, { site: initialSite({ publishRequestsCount: count }), ...extra });
  const view = render(ui, { wrapper: bundle.wrapper });
  return { ...bundle, ...view };
}

const control = <Text testID="control">Add</Text>;

describe('onboarding hints', () => {
  it('shows 1000 ms after becoming due and a tap on the bubble dismisses it for good', () => {
    const onClose = jest.fn();
    const { actions, store } = mount(
      <Tooltips.CardTypes onClose={onClose}>{control}</Tooltips.CardTypes>,
      0,
    );
    // The wrapped control is there from the start; only the bubble waits.
    expect(screen.getByTestId('control')).toBeTruthy();
    // 999 ms and then 1 ms more pin the threshold at exactly 1000. The advance runs inside act
    // because the timer updates component state.
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByText('Cards are like pages of a website.')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Cards are like pages of a website.')).toBeTruthy();
    expect(screen.getByText('Got it')).toBeTruthy();
    // The ID is spelled "Cardtypes", unlike the component's CardTypes. The same spelling is the
    // key in the tooltips state, so changing it would orphan stored dismissals.
    fireEvent.press(screen.getByTestId('tooltip-Cardtypes'));
    expect(onClose).toHaveBeenCalledWith('Cardtypes');
    // Filtering leaves out unrelated actions, and the one-element list proves that a single tap
    // dispatches a single dismissal.
    expect(actions.filter((a) => a.type === 'DISMISS_TOOLTIP')).toEqual([
      { type: 'DISMISS_TOOLTIP', tooltipID: 'Cardtypes' },
    ]);
    expect(store.getState().tooltips.Cardtypes).toEqual({
      tooltipID: 'Cardtypes',
      isDimissed: true,
    });
    expect(screen.queryByText('Cards are like pages of a website.')).toBeNull();
  });

  it('leaving within 1000 ms shows nothing', () => {
    const { unmount } = mount(<Tooltips.Publish>{control}</Tooltips.Publish>, 0);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Get your website online.')).toBeNull();
    unmount();
    // The delay ends with the wrapper.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Each row spoils one condition. The card-type hint is due at 0, so 1 is too many; sharing is
  // due at 3, so 4 is too many; Shake it up has its matching count of 1 but is switched off by
  // active.
  it.each([
    [
      'a count without value',
      <Tooltips.CardTypes key="a">{control}</Tooltips.CardTypes>,
      undefined,
    ],
    [
      'count 1 for the card-type hint',
      <Tooltips.CardTypes key="b">{control}</Tooltips.CardTypes>,
      1,
    ],
    [
      'an inactive Shake it up',
      <Tooltips.ShakeItUp key="c" active={false}>
        {control}
      </Tooltips.ShakeItUp>,
      1,
    ],
    ['count 4 for sharing', <Tooltips.Sharing key="d">{control}</Tooltips.Sharing>, 4],
  ])('no hint with %s', (_name, ui, count) => {
    mount(ui, count);
    // Twice the delay, so a missing bubble cannot be one that is merely late.
    act(() => jest.advanceTimersByTime(2000));
    // Searches by the label and not by a text, so one check serves whichever hint the row renders.
    expect(screen.queryByLabelText('Tooltip')).toBeNull();
  });

  it.each([
    [
      'add another Card',
      <Tooltips.AddAnotherCard key="a">{control}</Tooltips.AddAnotherCard>,
      1,
      'Nice work! Add your next Card.',
    ],
    [
      'customise',
      <Tooltips.Customize key="b">{control}</Tooltips.Customize>,
      2,
      'Customise colours and fonts to make this Look your own.',
    ],
    [
      'sharing',
      <Tooltips.Sharing key="c">{control}</Tooltips.Sharing>,
      3,
      'Get your website in front of your followers.',
    ],
    [
      'shake it up',
      <Tooltips.ShakeItUp key="d">{control}</Tooltips.ShakeItUp>,
      1,
      'See your content 16 different ways.',
    ],
  ])('the %s hint shows at its count', (_name, ui, count, text) => {
    mount(ui, count);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a discovered feature holds its hint back', () => {
    // Count 2 is what makes this hint due in the table above, so the discovery entry alone keeps
    // it away.
    mount(<Tooltips.Customize>{control}</Tooltips.Customize>, 2, {
      discovery: { customize: { featureID: 'customize', isDiscovered: true, version: '1.9.0' } },
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByLabelText('Tooltip')).toBeNull();
  });

  it('once the delay has passed, the bubble comes back at once', () => {
    const props = { content: <Text>Hint</Text>, tooltipID: 'X', onClose: jest.fn() };
    const { rerender } = render(
      <Tooltip {...props} isVisible>
        {control}
      </Tooltip>,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Hint')).toBeTruthy();
    rerender(
      <Tooltip {...props} isVisible={false}>
        {control}
      </Tooltip>,
    );
    expect(screen.queryByText('Hint')).toBeNull();
    // The same component stays mounted across the rerenders, so it can remember that its delay has
    // already run. No timer is advanced before the last check, which would fail if the delay
    // started over.
    rerender(
      <Tooltip {...props} isVisible>
        {control}
      </Tooltip>,
    );
    expect(screen.getByText('Hint')).toBeTruthy();
  });

  it('waits while an alert is up, and comes back once it is answered or dismissed', () => {
    const props = { content: <Text>Hint</Text>, tooltipID: 'X', onClose: jest.fn() };
    render(
      <Tooltip {...props} isVisible>
        {control}
      </Tooltip>,
    );
    // Raised before the delay ends, so the 1000 ms run out while the alert is up. The bubble then
    // has to appear on the answer alone, without further waiting.
    act(() => alert.alert('Sign back in', undefined, [{ text: 'Sign in' }]));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Hint')).toBeNull();
    act(() => pressAlertButton('Sign in'));
    expect(screen.getByText('Hint')).toBeTruthy();

    // This time the bubble is already showing and must be taken away. The alert names no buttons,
    // so it is answered through the default OK.
    act(() => alert.alert('Gone'));
    expect(screen.queryByText('Hint')).toBeNull();
    // With two alerts up, the hint waits for both.
    act(() => alert.alert('Still here'));
    // One of the two alerts is now answered and the other is still up. A plain open-or-closed flag
    // would bring the hint back here; it may return only after the second OK.
    act(() => pressAlertButton('OK'));
    expect(screen.queryByText('Hint')).toBeNull();
    act(() => pressAlertButton('OK'));
    expect(screen.getByText('Hint')).toBeTruthy();
  });
});
