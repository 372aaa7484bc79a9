/*
 * Covers the buttons, touchables, inline links and browser opening, from the style that is drawn
 * to the effect of a press. Styles are read from the rendered tree through `flat`, which merges
 * nested style arrays, so the expectations hold however a component splits its styles. Effects are
 * read from two fakes, one logging haptics and one logging opened addresses. Both logs outlive a
 * single test, which is why they are emptied before each one and once more in the middle of a test
 * that draws twice.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { BasicButton, type BasicButtonProps } from '@/components/BasicButton';
import { CircleButton } from '@/components/CircleButton';
import { Colors } from '../theme/Colors';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { TextWithLink } from '@/components/TextWithLink';
import { Link, TouchableOpacityWithHaptic } from '@/components/Touchables';
import { BodyText1 } from '../theme/typography';
import { flat } from '@/components/__testUtils__/styles';
import { reset as resetHaptics, triggeredHaptics } from '@/platform/haptics/haptics.fake';
import { openedUrls, reset as resetBrowser } from '@/platform/inAppBrowser/inAppBrowser.fake';

beforeEach(() => {
  resetHaptics();
  resetBrowser();
});

/**
 * Draws one button and returns the parts the tests look at. The given props are spread last, so a
 * case can override any default; a changed label, though, would break the lookup of 'Publish'
 * below.
 */
function drawButton(props: Partial<BasicButtonProps>) {
  const onPress = jest.fn();
  render(<BasicButton label="Publish" testID="button" onPress={onPress} {...props} />);
  const touchable = screen.getByTestId('button');
  // The visible shape is styled on the touchable's first child, not on the touchable itself. If
  // there is no child, `flat` yields an empty object and the style expectations fail instead of
  // the lookup throwing.
  const body = flat(
    touchable.children[0] &&
      (touchable.children[0] as unknown as { props: { style: unknown } }).props.style,
  );
  const caption = flat(screen.getByText('Publish').props.style);
  return { onPress, touchable, body, caption };
}

describe('BasicButton', () => {
  // A style value of `undefined` in this table means the key must be unset, not that it is left
  // unchecked. Keys a case does not mention are not checked at all.
  it.each<[string, Partial<BasicButtonProps>, Record<string, unknown>, string]>([
    // case, props, body style expected, caption colour
    [
      'default',
      {},
      {
        backgroundColor: Colors.fountain600,
        height: 48,
        borderRadius: 28,
        maxWidth: 400,
        width: '100%',
      },
      Colors.fountain300,
    ],
    ['offline', { isConnected: false }, { backgroundColor: Colors.grey50 }, Colors.grey300],
    [
      'outline',
      { outline: true, color: Colors.zodiac500 },
      { backgroundColor: 'transparent', borderWidth: 2, borderColor: Colors.fountain600 },
      Colors.zodiac500,
    ],
    [
      'tiny outline',
      { outline: true, size: 'tiny', outlineColor: Colors.zodiac400 },
      {
        borderWidth: 1,
        borderColor: Colors.zodiac400,
        height: 24,
        minWidth: 63,
        paddingHorizontal: 8,
      },
      Colors.fountain300,
    ],
    [
      'disabled outline',
      { outline: true, disabled: true },
      { backgroundColor: Colors.grey50, borderWidth: undefined },
      Colors.grey300,
    ],
    [
      'destructive beats colour and background',
      { destructive: true, color: Colors.white, background: Colors.zodiac500 },
      { backgroundColor: Colors.apricot500 },
      Colors.apricot800,
    ],
    [
      'disabled destructive',
      { destructive: true, disabled: true },
      { backgroundColor: Colors.grey50 },
      Colors.grey300,
    ],
    [
      'custom disabled colours',
      { disabled: true, disabledColor: Colors.grey100, disabledTextColor: Colors.grey500 },
      { backgroundColor: Colors.grey100 },
      Colors.grey500,
    ],
    [
      'background',
      { background: Colors.zodiac500 },
      { backgroundColor: Colors.zodiac500 },
      Colors.fountain300,
    ],
    [
      'small hugs its caption',
      { size: 'small' },
      {
        height: 32,
        minWidth: 100,
        paddingHorizontal: 8,
        alignSelf: 'flex-start',
        width: undefined,
      },
      Colors.fountain300,
    ],
    ['medium with a width', { width: 200 }, { width: 200 }, Colors.fountain300],
    ['small with a width', { size: 'small', width: 150 }, { width: 150 }, Colors.fountain300],
  ])('%s', (_case, props, body, captionColor) => {
    const drawn = drawButton(props);
    // `toMatchObject` wants a listed key to be present even when its value is `undefined`, so
    // those keys are taken out here and checked in the loop below.
    expect(drawn.body).toMatchObject(
      Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)),
    );
    for (const [key, value] of Object.entries(body)) {
      // For instance the small button must have lost the default '100%' width, and a disabled
      // outline its border.
      if (value === undefined) expect(drawn.body[key]).toBeUndefined();
    }
    expect(drawn.caption.color).toBe(captionColor);
  });

  // An absent `isConnected` counts as connected: just an explicit false disables the button, so
  // callers that know nothing of the network can leave it out.
  it.each([
    ['isConnected false disables it', { isConnected: false }, true],
    ['disabled disables it', { disabled: true }, true],
    ['isConnected absent leaves it enabled', {}, false],
    ['isConnected true leaves it enabled', { isConnected: true }, false],
  ])('%s; a disabled button takes no press and gives no haptic', (_c, props, disabled) => {
    const { onPress, touchable } = drawButton(props);
    expect(touchable.props.accessibilityState).toMatchObject({ disabled });
    fireEvent.press(touchable);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    // A press that is ignored must not be felt either, so the haptic log stays empty along with
    // `onPress`.
    expect(triggeredHaptics()).toEqual(disabled ? [] : ['selection']);
  });

  it('keeps the caller’s letter case only on a tiny button, and widens its touch area by 12', () => {
    const tiny = drawButton({ size: 'tiny' });
    expect(tiny.caption.textTransform).toBeUndefined();
    expect(tiny.caption.fontSize).toBe(14);
    // A tiny button is 24 high, and 12 more above and below make 48, the height of a default
    // button.
    expect(tiny.touchable.props.hitSlop).toEqual({ top: 12, bottom: 12, left: 12, right: 12 });
    // Takes the tiny button down first, so that one button is mounted when the second is read.
    screen.unmount();
    const medium = drawButton({});
    expect(medium.caption.textTransform).toBe('uppercase');
    expect(medium.touchable.props.hitSlop).toBeUndefined();
  });
});

describe('touchables', () => {
  it('gives the haptic before the action, and none without an action', () => {
    // The handler writes down what the haptic log holds at the moment it runs. Had the action come
    // first, the entry would end after 'press after ' with nothing behind it.
    const order: string[] = [];
    render(
      <TouchableOpacityWithHaptic
        testID="t"
        onPress={() => order.push(`press after ${triggeredHaptics().join()}`)}
      >
        <Text>Go</Text>
      </TouchableOpacityWithHaptic>,
    );
    fireEvent.press(screen.getByTestId('t'));
    expect(order).toEqual(['press after selection']);
    screen.unmount();
    // `beforeEach` does not run within a test, so the 'selection' of the first press would still
    // be in the log and spoil the check for silence.
    resetHaptics();
    render(<TouchableOpacityWithHaptic testID="quiet" />);
    fireEvent.press(screen.getByTestId('quiet'));
    expect(triggeredHaptics()).toEqual([]);
  });

  it('gives the feedback kind a caller asks for', () => {
    render(
      <TouchableOpacityWithHaptic
        testID="t"
        feedbackType="impactMedium"
        onPress={() => undefined}
      />,
    );
    // The kind asked for replaces the default 'selection'; the two are not both given.
    fireEvent.press(screen.getByTestId('t'));
    expect(triggeredHaptics()).toEqual(['impactMedium']);
  });

  it('marks a Link as a link that opens a new window', () => {
    render(<Link testID="l" />);
    expect(screen.getByTestId('l').props).toMatchObject({
      accessibilityRole: 'link',
      accessibilityHint: 'Opens in new window',
    });
  });
});

describe('CircleButton', () => {
  it('labels itself with its caption, and a deactivated one fades its disc and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <CircleButton
        testID="c"
        label="Publish"
        onPress={onPress}
        icon={<View testID="icon" />}
        deactivated
      />,
    );
    const button = screen.getByTestId('c');
    expect(button.props.accessibilityLabel).toBe('Publish');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(triggeredHaptics()).toEqual([]);
    // Two steps up from the icon is the element that carries the disc's style. Wrapping the icon
    // in another view would make this land elsewhere.
    const disc = screen.getByTestId('icon').parent?.parent;
    // A radius of 16 is half the width of 32, which makes the disc round.
    expect(flat(disc?.props.style)).toMatchObject({
      opacity: 0.5,
      width: 32,
      borderRadius: 16,
      backgroundColor: Colors.white,
    });
    expect(flat(screen.getByText('Publish').props.style)).toMatchObject({ color: Colors.grey700 });
  });

  it('without a label shows the disc alone and has no accessibility label', () => {
    render(<CircleButton testID="c" onPress={() => undefined} />);
    expect(screen.getByTestId('c').props.accessibilityLabel).toBeUndefined();
    // The pattern matches any text of at least one character, so no caption of any kind may be
    // drawn.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe('TextWithLink', () => {
  // The expected pieces are those of a split at ' ' with one space put back after each. 'one  two'
  // splits into 'one', '' and 'two', so the empty middle piece becomes a lone space; a trailing
  // space leaves an empty last piece in the same way.
  it.each([
    ['one space', ['By signing up'], ['By ', 'signing ', 'up ']],
    ['two spaces', ['one  two'], ['one ', ' ', 'two ']],
    ['trailing space', ['agree to '], ['agree ', 'to ', ' ']],
  ])('splits at every single space (%s)', (_c, children, pieces) => {
    render(<TextWithLink TextComponent={BodyText1}>{children}</TextWithLink>);
    expect(screen.getAllByText(/.*/).map((t) => t.props.children)).toEqual(pieces);
  });

  it('draws elements unchanged between the words, with the caller’s text props', () => {
    render(
      <TextWithLink TextComponent={BodyText1} textComponentProps={{ color: Colors.grey600 }}>
        {[
          'I agree to the',
          <Link key="t" testID="terms">
            <Text>Terms</Text>
          </Link>,
          'today',
        ]}
      </TextWithLink>,
    );
    const texts = screen.getAllByText(/.*/).map((t) => t.props.children);
    // Every word gets its space, also the last before an element, which keeps 'the ' apart from
    // 'Terms'. The link's own text is not split and gets no space added.
    expect(texts).toEqual(['I ', 'agree ', 'to ', 'the ', 'Terms', 'today ']);
    expect(flat(screen.getByText('agree ').props.style).color).toBe(Colors.grey600);
  });
});

describe('inAppBrowser', () => {
  // Just the http and https addresses reach the browser. For the others nothing is logged, and the
  // call must not throw either, even for text that does not parse as an address.
  it.each([
    ['https://help.quillora.app/x', true],
    ['http://localhost:3000/page', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['quillora://auth/MIGRATION', false],
    ['not a url', false],
  ])('%s opened: %s', (url, opened) => {
    inAppBrowser(url);
    expect(openedUrls()).toEqual(opened ? [url] : []);
  });
});
