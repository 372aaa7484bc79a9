/*
 * Tests the list-like components and the action sheet through rendered styles, test ids and
 * callbacks. Most tests render one component and read flattened styles, while the sheet tests also
 * reach into the props given to `BottomSheet` and call its callbacks by hand. Recorded haptics are
 * shared between tests and are therefore cleared before each one.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { ancestorStyle, flat } from '@/components/__testUtils__/styles';
import { Account } from '@/components/Account';
import { ActionList } from '@/components/ActionList';
import { ActionSheet, sheetSideMargin, type ActionSheetHandle } from '@/components/ActionSheet';
import { Colors } from '../theme/Colors';
import { ListBadge } from '@/components/ListBadge';
import { UnorderedList } from '@/components/UnorderedList';
import { reset as resetHaptics, triggeredHaptics } from '@/platform/haptics/haptics.fake';
import { platform } from '@/platform/platform';

// Without this the exact list of haptics expected further down would include those of earlier
// tests.
beforeEach(() => resetHaptics());
afterEach(() => platform.setOS('ios'));

describe('ListBadge', () => {
  // The letter is shown in upper case, but the colours follow the character as typed: 'a' is 97,
  // 97 mod 5 = 2, and 'A' is 65, 65 mod 5 = 0, so 'about' and 'About' differ. Missing and empty
  // words both give '?', code 63, and 63 mod 5 = 3 fits their shared pair.
  it.each([
    ['about', 'A', Colors.genoa500, Colors.amber400],
    ['About', 'A', Colors.apricot500, Colors.zodiac500],
    [undefined, '?', Colors.amber500, Colors.zodiac400],
    ['', '?', Colors.amber500, Colors.zodiac400],
    ['cat', 'C', Colors.apricot200, Colors.quilloraRed600],
    ['yes', 'Y', Colors.zodiac400, Colors.apricot400],
    // The first UTF-16 unit of an emoji is a high surrogate: 0xD83D = 55357, 55357 mod 5 = 2.
    ['🚀launch', '\uD83D', Colors.genoa500, Colors.amber400],
  ])('%s shows %s on %s in %s', (word, letter, background, color) => {
    render(<ListBadge word={word} />);
    expect(screen.getByTestId('listBadge-letter').props.children).toBe(letter);
    expect(flat(screen.getByTestId('listBadge').props.style).backgroundColor).toBe(background);
    expect(flat(screen.getByTestId('listBadge-letter').props.style).color).toBe(color);
  });

  it('uses a given colour pair', () => {
    render(<ListBadge word="x" color={{ backgroundColor: Colors.white, color: Colors.black }} />);
    expect(flat(screen.getByTestId('listBadge').props.style).backgroundColor).toBe(Colors.white);
  });
});

describe('ActionList', () => {
  it('rows are menu items found by their test id; a switch row shows only the switch', () => {
    const onRow = jest.fn();
    const onToggle = jest.fn();
    render(
      <ActionList
        title="Settings"
        removeLastItemBorder
        actions={[
          { label: 'Change email', onPress: jest.fn(), value: 3, description: 'ana@example.com' },
          {
            label: 'Push notifications',
            onPress: onRow,
            onSwitchToggle: onToggle,
            value: 7,
            toggleState: true,
          },
          { label: 'Zero', value: 0, rightIcon: <Text>›</Text> },
        ]}
      />,
    );
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'menu' })).toBeTruthy();
    // The test ids come from the labels in camel case, so renaming a label also changes the id by
    // which its row is found.
    expect(screen.getAllByRole('menuitem').map((r) => r.props.testID)).toEqual([
      'actionList-changeEmail',
      'actionList-pushNotifications',
      'actionList-zero',
    ]);
    // The 3 of the plain row is drawn. The 7 is not, because that row has a switch, and neither is
    // the 0 of the last row, which has an icon on its right.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('7')).toBeNull();
    expect(screen.queryByText('0')).toBeNull();
    fireEvent.press(screen.getByTestId('actionList-pushNotificationsSwitch'));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // This has to come before the row itself is pressed: it shows that pressing the switch does
    // not also trigger the row around it.
    expect(onRow).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('actionList-pushNotifications'));
    expect(onRow).toHaveBeenCalledTimes(1);
    // One haptic for the switch and one for the row.
    expect(triggeredHaptics()).toEqual(['selection', 'selection']);
    const rules = screen.getAllByRole('menuitem').map((r) => flat(r.props.style).borderBottomWidth);
    // `removeLastItemBorder` takes the rule from the third row only; the first two keep theirs.
    expect(rules).toEqual([1, 1, undefined]);
  });

  it('with no actions draws only its container and the top rule', () => {
    render(<ActionList withTopBorder />);
    const menu = screen.toJSON() as unknown as { children: unknown; props: { style: unknown } };
    // The rendered JSON has null, not an empty array, when an element has no children.
    expect(menu.children).toBeNull();
    expect(flat(menu.props.style)).toMatchObject({
      borderTopWidth: 1,
      borderTopColor: Colors.grey100,
    });
  });
});

describe('Account and UnorderedList', () => {
  // The first row sets both flags and expects the spinner, so loading takes precedence over
  // selected. The caption is dark when the account is selected or active and grey otherwise.
  it.each([
    [{ selected: true, loading: true }, 'spinner', Colors.zodiac500],
    [{ selected: true }, 'tick', Colors.zodiac500],
    [{ active: true }, 'none', Colors.zodiac500],
    [{}, 'none', Colors.grey300],
  ])('%o shows %s and a caption in %s', (flags, indicator, color) => {
    render(<Account caption="ana" testID="row" onPress={jest.fn()} {...flags} />);
    expect(!!screen.queryByTestId('account-loading')).toBe(indicator === 'spinner');
    expect(flat(screen.getAllByText('ana')[0].props.style).color).toBe(color);
  });

  it('an active row turns grey and meets its delete action', () => {
    render(<Account caption="ana" testID="row" active />);
    expect(flat(screen.getByTestId('row').props.style)).toMatchObject({
      backgroundColor: Colors.grey20,
      marginRight: 0,
      height: 70,
    });
  });

  it('draws bullets with the item renderer and a gap under every row', () => {
    render(
      <UnorderedList
        items={['Cards', 'Insights']}
        gap={0}
        render={(t) => <Text>{`[${t}]`}</Text>}
      />,
    );
    // The brackets come only from the `render` prop, so finding them around the bullets shows that
    // bullets go through the same renderer as the items.
    expect(screen.getAllByText(/\[/).map((t) => t.props.children)).toEqual([
      '[•]',
      '[Cards]',
      '[•]',
      '[Insights]',
    ]);
    // A gap of 0 must arrive in the style as 0; treating it as unset and using some other spacing
    // would fail here.
    expect(ancestorStyle(screen.getByText('[Cards]'), 'marginBottom').marginBottom).toBe(0);
  });
});

describe('ActionSheet', () => {
  // Up to 768 there is no margin. Beyond that each side gets half of the excess: (1024 - 768) / 2
  // = 128 and (1366 - 768) / 2 = 299.
  it.each([
    [375, 0],
    [767, 0],
    [768, 0],
    [1024, 128],
    [1366, 299],
  ])('a %i-wide window gives side margins of %i', (width, margin) => {
    expect(sheetSideMargin(width)).toBe(margin);
  });

  it('hands its margins and closing callback to the sheet, and draws title and subtitle', () => {
    const onClose = jest.fn();
    const ref = createRef<ActionSheetHandle>();
    const { UNSAFE_getByType } = render(
      <ActionSheet sheetRef={ref} onClose={onClose} title="Share" subtitle="Your site">
        <Text>Copy link</Text>
      </ActionSheet>,
    );
    const sheet = UNSAFE_getByType(BottomSheet).props;
    // Index -1 is the bottom sheet's closed position, so the sheet is mounted closed and waits for
    // `expand` on the ref.
    expect(sheet).toMatchObject({
      index: -1,
      enablePanDownToClose: true,
      enableDynamicSizing: true,
    });
    // Calls the callback as the library would after closing, without running an animation.
    sheet.onClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    // 750 is the window width that React Native's Jest setup reports.
    expect(flat(sheet.style).marginHorizontal).toBe(sheetSideMargin(750));
    expect(flat(screen.getByText('Share').props.style)).toMatchObject({
      color: Colors.zodiac500,
      textAlign: 'center',
    });
    expect(flat(screen.getByText('Your site').props.style)).toMatchObject({
      color: Colors.grey600,
    });
    expect(typeof ref.current?.expand).toBe('function');
    expect(typeof ref.current?.close).toBe('function');
  });

  it('keeps expanding until the sheet starts to open; a close before that reports closed at once', () => {
    jest.useFakeTimers();
    // The spy sits on the prototype because the sheet instance is created inside `ActionSheet`,
    // out of the test's reach. It has to be in place before the render.
    const expand = jest.spyOn(BottomSheet.prototype, 'expand');
    try {
      const onClose = jest.fn();
      const ref = createRef<ActionSheetHandle>();
      const { UNSAFE_getByType } = render(
        <ActionSheet sheetRef={ref} onClose={onClose}>
          <Text>Help</Text>
        </ActionSheet>,
      );
      act(() => ref.current?.expand());
      act(() => jest.advanceTimersByTime(100));
      const asked = expand.mock.calls.length;
      // More than one call within 100 ms shows that the request is repeated while the sheet has
      // not reacted.
      expect(asked).toBeGreaterThan(1);
      // Moving from -1 to 0 is the library's report that the sheet is starting to open, which has
      // to end the repeats.
      act(() => UNSAFE_getByType(BottomSheet).props.onAnimate(-1, 0));
      act(() => jest.advanceTimersByTime(100));
      // One further call is tolerated after that report; continued repeating would exceed it.
      expect(expand.mock.calls.length).toBeLessThanOrEqual(asked + 1);
      expect(onClose).not.toHaveBeenCalled();

      // The second render attaches the same ref to a new sheet, one that has never been asked to
      // open.
      render(
        <ActionSheet sheetRef={ref} onClose={onClose}>
          <Text>Help</Text>
        </ActionSheet>,
      );
      act(() => ref.current?.close());
      // No timer is advanced after `close`, so the callback must run directly. The count was still
      // zero before, so this one call belongs to the second sheet.
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring in `finally` keeps the spy and the fake timers from reaching later tests when an
      // expectation above throws.
      expand.mockRestore();
      jest.useRealTimers();
    }
  });

  it('with snap points rests at them and leaves out empty texts', () => {
    const { UNSAFE_getByType } = render(
      <ActionSheet sheetRef={createRef()} onClose={jest.fn()} snapPoints={[450]} title="">
        <Text>Calendar</Text>
      </ActionSheet>,
    );
    // Given snap points turn dynamic sizing off, whereas the sheet without them had it on.
    expect(UNSAFE_getByType(BottomSheet).props).toMatchObject({
      snapPoints: [450],
      enableDynamicSizing: false,
    });
    expect(screen.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Calendar']);
  });
});
