/*
 * Checks the card tile and the flash banners by what they draw and how they answer a press. The
 * tile tests redraw with changed props to show which parts depend on which, and count calls to
 * make sure a tap reaches one handler and no other. The banner tests draw `FlashMessageHost` and
 * then call the module functions `showFlashMessage` and `hideFlashMessage`, which reach the host
 * without props. Since hiding takes time, those tests switch to fake timers and must switch back
 * before they end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { CardContainer } from '@/components/CardContainer';
import { Colors } from '../theme/Colors';
import {
  FlashMessageHost,
  hideFlashMessage,
  showFlashMessage,
  type FlashMessageKind,
} from '@/components/FlashMessage';
import { nestedPressables } from '@/testing/nestedPressables';
import { ancestorStyle, flat } from '@/components/__testUtils__/styles';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';
import { reset as resetHaptics, triggeredHaptics } from '@/platform/haptics/haptics.fake';

beforeEach(() => resetHaptics());

describe('CardContainer', () => {
  it('refuses a tile with nothing to show', () => {
    // React logs an error thrown while rendering, so the log is muted for this one expected throw
    // and restored afterwards.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // `dimmed` alone does not count as content: it changes how a picture looks but gives the tile
    // nothing to show.
    expect(() => render(<CardContainer dimmed />)).toThrow(
      'Card requires a thumbnail, or content related prop',
    );
    jest.mocked(console.error).mockRestore();
  });

  it('a dimmed tile veils its picture and shows "Hidden"; without a picture it shows neither', () => {
    const { rerender } = render(<CardContainer thumbnail={<View />} dimmed heading="About" />);
    expect(screen.getByTestId('cardContainer-veil')).toBeTruthy();
    expect(screen.getByText('Hidden')).toBeTruthy();
    expect(flat(screen.getByTestId('cardContainer-veil').props.style)).toMatchObject({
      opacity: 0.6,
      backgroundColor: Colors.white,
    });
    // The heading and `dimmed` stay and just the picture goes, so the veil and the word 'Hidden'
    // both hang on the picture.
    rerender(<CardContainer dimmed heading="About" />);
    expect(screen.queryByTestId('cardContainer-veil')).toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('draws the ribbon only with a text, transparent without a colour', () => {
    const { rerender } = render(<CardContainer thumbnail={<View />} />);
    expect(screen.queryByTestId('cardContainer-banner')).toBeNull();
    rerender(<CardContainer thumbnail={<View />} bannerText="new  new  new  new" />);
    // The colour is set on a view around the text, so the search climbs from the text to the
    // nearest ancestor with a background. If none had one, the result would be an empty object and
    // the check for 'transparent' would fail, so the band must set it outright.
    const band = ancestorStyle(screen.getByText('new  new  new  new'), 'backgroundColor');
    expect(band.backgroundColor).toBe('transparent');
    // Lets a touch on the ribbon pass through to the tile beneath it.
    expect(screen.getByTestId('cardContainer-banner').props.pointerEvents).toBe('none');
  });

  it('presses with a haptic and calls onPress with no argument; the info button needs a heading', () => {
    const onPress = jest.fn();
    const info = jest.fn();
    const { rerender } = render(
      <CardContainer
        testID="tile"
        accessibilityLabel="Select Links look"
        thumbnail={<View />}
        heading="Links"
        onPress={onPress}
        handlePressInfo={info}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Select Links look' }));
    // With no arguments given, this matches a call that itself had none, so the press event must
    // not be handed on to the caller.
    expect(onPress).toHaveBeenCalledWith();
    expect(triggeredHaptics()).toEqual(['selection']);
    fireEvent.press(screen.getByTestId('cardContainer-info'));
    expect(info).toHaveBeenCalledTimes(1);
    // Still one call, the one from before: pressing the info button does not press the tile as
    // well.
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(
      <CardContainer thumbnail={<View />} handlePressInfo={info}>
        <Text>Edit</Text>
      </CardContainer>,
    );
    // The info handler is still passed here; the heading is what is gone.
    expect(screen.queryByTestId('cardContainer-info')).toBeNull();
  });

  it('draws its buttons beside the press surface, not inside it, and each keeps its own tap', () => {
    const tile = jest.fn();
    const expand = jest.fn();
    const edit = jest.fn();
    const info = jest.fn();
    // Builds a labelled button that takes presses of its own, to be placed in the slots where a
    // tile's caller can put one.
    const button = (label: string, onPress: () => void) => (
      <TouchableOpacityWithHaptic
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
      >
        <Text>{label}</Text>
      </TouchableOpacityWithHaptic>
    );
    render(
      <CardContainer
        testID="tile"
        accessibilityLabel="Open"
        heading="About"
        handlePressInfo={info}
        quickActionsLayout
        onPress={tile}
        thumbnail={<Text>Picture</Text>}
        thumbnailOverlay={button('Expand', expand)}
      >
        {button('Edit', edit)}
      </CardContainer>,
    );
    // A pressable within another is hard for a screen reader to reach and makes nested buttons in
    // a browser, so the tile must lay its press surface next to its buttons.
    expect(nestedPressables(screen.root)).toEqual([]);
    // The tile's root still holds everything it draws.
    for (const label of ['Open', 'Expand', 'Edit', 'Info']) {
      expect(within(screen.getByTestId('tile')).getByLabelText(label)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('Expand'));
    fireEvent.press(screen.getByLabelText('Edit'));
    fireEvent.press(screen.getByLabelText('Info'));
    expect([expand, edit, info].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
    // Three presses on the inner buttons leave the tile's own count at 0. The press that follows
    // shows that its surface does work.
    expect(tile).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(tile).toHaveBeenCalledTimes(1);
  });

  it('keeps a long heading on one line and lays quick actions from the right', () => {
    render(
      <CardContainer heading="A very long heading that will not fit" quickActionsLayout>
        <Text>First</Text>
        <Text>Second</Text>
      </CardContainer>,
    );
    expect(screen.getByText('A very long heading that will not fit').props.numberOfLines).toBe(1);
    // 'row-reverse' starts from the right edge, so the first child given is the rightmost one.
    expect(ancestorStyle(screen.getByText('First'), 'flexDirection')).toMatchObject({
      flexDirection: 'row-reverse',
      justifyContent: 'space-between',
    });
  });
});

describe('flash messages', () => {
  it.each<[FlashMessageKind, string]>([
    ['warning', Colors.quilloraRed500],
    ['success', Colors.fountain600],
    ['info', Colors.zodiac500],
  ])('a %s banner is %s with two lines and corner radius 18', (type, color) => {
    render(<FlashMessageHost />);
    // The banner is asked for from outside React, so `act` is needed to have the host redrawn
    // before its style is read.
    act(() =>
      showFlashMessage({
        message: 'Network unavailable',
        description: 'Your changes might not be saved.',
        type,
      }),
    );
    const banner = flat(screen.getByTestId('flashMessage').props.style);
    expect(banner).toMatchObject({ backgroundColor: color, borderRadius: 18 });
    expect(screen.getByTestId('flashMessage-message').props.children).toBe('Network unavailable');
    expect(screen.getByTestId('flashMessage-description').props.children).toBe(
      'Your changes might not be saved.',
    );
  });

  it('shows one banner at a time, ignores unknown kinds, shows empty texts, and hides on request', () => {
    render(<FlashMessageHost />);
    act(() => showFlashMessage({ message: 'First', description: 'one', type: 'success' }));
    act(() => showFlashMessage({ message: '', description: '', type: 'info' }));
    expect(screen.getAllByTestId('flashMessage')).toHaveLength(1);
    // The second banner has replaced the first: there is one, in the colour of 'info', although
    // both its texts are empty.
    expect(flat(screen.getByTestId('flashMessage').props.style).backgroundColor).toBe(
      Colors.zodiac500,
    );
    // The cast gets a kind past the type check that is not in `FlashMessageKind`. It must neither
    // throw nor draw its text.
    act(() =>
      showFlashMessage({ message: 'Odd', description: 'kind', type: 'danger' as FlashMessageKind }),
    );
    expect(screen.queryByText('Odd')).toBeNull();
    jest.useFakeTimers();
    act(() => {
      hideFlashMessage();
      // The banner leaves the tree when its hide has run out, so the timers are run to the end
      // before looking for it.
      jest.runAllTimers();
    });
    expect(screen.queryByTestId('flashMessage')).toBeNull();
    jest.useRealTimers();
  });

  it('a banner asked for while one is hiding shows once the hide has ended', () => {
    jest.useFakeTimers();
    try {
      render(<FlashMessageHost />);
      act(() =>
        showFlashMessage({ message: 'Network unavailable', description: '', type: 'warning' }),
      );
      act(() => jest.advanceTimersByTime(1000));
      act(() => {
        hideFlashMessage();
        // Asked for in the same step as the hide, before any time has passed, so the old banner is
        // still on its way out. The new one has to wait and must not be dropped with it.
        showFlashMessage({ message: 'Back again', description: 'twice', type: 'warning' });
      });
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('flashMessage-message').props.children).toBe('Back again');
      // A hide also drops a banner still waiting.
      act(() => {
        hideFlashMessage();
        showFlashMessage({ message: 'Late', description: '', type: 'info' });
        // By now 'Late' is waiting behind the first hide. This second one clears it, so nothing
        // appears when the time has run out.
        hideFlashMessage();
      });
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('flashMessage')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that fake time does not leak into later tests.
      jest.useRealTimers();
    }
  });
});
