/*
 * Pins the values that the rest of the interface builds on: palette, type styles, window
 * breakpoints, tile widths, test identifiers and the basic screen frames. Pure helpers are called
 * directly with table rows, while components are rendered and their flattened styles read. The
 * platform, the device languages and the device facts are shared mutable fakes, so a test sets
 * them before rendering and the hook after each test restores an English-language Apple device.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Path } from 'react-native-svg';

import { Colors } from '../theme/Colors';
import { FullScreenLoading } from '@/components/FullScreenLoading';
import { HorizontalLine } from '@/components/HorizontalLine';
import { EyeClosed } from '@/components/Illustrations';
import { LayoutConstants } from '../theme/LayoutConstants';
import { Screen } from '@/components/Screen';
import { StatusScreen } from '@/components/StatusScreen';
import { getTestId, tId } from '@/components/testId';
import {
  BodyText1,
  BodyText1Input,
  BodyText1Medium,
  BodyText2,
  ButtonText,
  H2Text,
  TEXT_STYLES,
} from '../theme/typography';
import { isSamsungWithKeyboardBug } from '@/platform/deviceInfo/useIsSamsung';
import { windowHelperFor } from '@/components/useWindowHelper';
import { fakeDevice } from '@/platform/deviceInfo/deviceInfo.fake';
import { getLocales } from '@/platform/locales';
import { setDeviceLocales } from '@/platform/locales/locales.fake';
import { platform } from '@/platform/platform';

/**
 * Merges nested style arrays into one object in which later entries win, so the assertions see the
 * effective value.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

afterEach(() => {
  platform.setOS('ios');
  // Number formatting depends on this list; a leftover German setting would turn 1,234,567 into
  // 1.234.567 in another test.
  setDeviceLocales(['en-US']);
  fakeDevice.manufacturer = 'Apple';
  fakeDevice.systemVersion = '18.0';
});

describe('palette', () => {
  it('has its 38 colours with their exact texts', () => {
    // The partial match below names seven colours, so the count is what catches an added or
    // removed one. Hex texts are compared as strings, so letter case matters.
    expect(Object.keys(Colors)).toHaveLength(38);
    expect(Colors).toMatchObject({
      black: '#000',
      white: '#FFF',
      blue500: '#262b33',
      pink500: '#feccd7',
      fountain600: '#00959B',
      zodiac500: '#123659',
      quilloraRed500: '#FF4716',
    });
    // Two names share one value and must change together.
    expect(Colors.red600).toBe(Colors.quilloraRed600);
  });
});

describe('type styles', () => {
  // Undefined and 0 are different expectations for spacing: the social style must leave it unset,
  // while most others set it to zero explicitly.
  it.each([
    ['h1', 'TTCommons-Medium', 34, -0.7, undefined],
    ['h2', 'TTCommons-Medium', 24, -0.5, undefined],
    ['h2Input', 'TTCommons-Medium', 24, 0, undefined],
    ['h3', 'TTCommons-Regular', 18, 0, undefined],
    ['h3Medium', 'TTCommons-Medium', 18, 0, undefined],
    ['body1', 'TTCommons-Regular', 16, 0, undefined],
    ['body1Medium', 'TTCommons-Medium', 16, 0, undefined],
    ['BodyText1Input', 'TTCommons-Medium', 16, 0, undefined],
    ['body2', 'TTCommons-Medium', 14, 0, undefined],
    ['button', 'TTCommons-Medium', 14, 1.4, 'uppercase'],
    ['label', 'TTCommons-Medium', 10, 1, 'uppercase'],
    ['social', 'Roboto-Medium', 14, undefined, undefined],
  ])('%s: %s %i, spacing %p, transform %p', (key, family, size, spacing, transform) => {
    const style = flat(TEXT_STYLES[key as keyof typeof TEXT_STYLES]);
    expect(style).toMatchObject({ fontFamily: family, fontSize: size });
    expect(style.letterSpacing).toBe(spacing);
    expect(style.textTransform).toBe(transform);
    // These three must stay unset. The family name already carries the weight, and a text without
    // a colour of its own can inherit one from the text around it.
    expect(style.lineHeight).toBeUndefined();
    expect(style.fontWeight).toBeUndefined();
    expect(style.color).toBeUndefined();
  });

  it('lays out the two input styles', () => {
    expect(flat(TEXT_STYLES.h2Input)).toMatchObject({
      flex: 1,
      padding: 0,
      height: 28,
      marginTop: 4,
      marginBottom: 4,
    });
    expect(flat(TEXT_STYLES.BodyText1Input)).toMatchObject({ flex: 1, padding: 0, height: 20 });
  });
});

describe('text components', () => {
  it('formats numbers for the device languages and leaves texts alone', () => {
    // The type of the child decides: a number gets grouping separators, while the same digits as a
    // string pass through untouched.
    render(
      <>
        <BodyText1 testID="n">{1234567}</BodyText1>
        <BodyText1 testID="s">1234567</BodyText1>
      </>,
    );
    expect(screen.getByTestId('n')).toHaveTextContent('1,234,567');
    expect(screen.getByTestId('s')).toHaveTextContent('1234567');
  });

  it('formats numbers with the first device language', () => {
    // Order counts, since the first entry chooses the separators and the second is ignored.
    setDeviceLocales(['de-DE', 'en-US']);
    render(<BodyText1 testID="n">{1234567}</BodyText1>);
    expect(screen.getByTestId('n')).toHaveTextContent('1.234.567');
  });

  it('underlines only pressable text, and the caller style wins over color', () => {
    // The nested text has no press handler of its own, so it is not underlined even though its
    // parent can be pressed. The third text gets two colours, and the one in style must win.
    render(
      <>
        <BodyText1Medium testID="link" onPress={() => undefined}>
          a
        </BodyText1Medium>
        <Text onPress={() => undefined}>
          <BodyText1Medium testID="inside">b</BodyText1Medium>
        </Text>
        <H2Text testID="grey" color={Colors.zodiac500} style={{ color: Colors.grey400 }}>
          c
        </H2Text>
        <BodyText2 testID="plain">d</BodyText2>
      </>,
    );
    expect(flat(screen.getByTestId('link').props.style).textDecorationLine).toBe('underline');
    expect(flat(screen.getByTestId('inside').props.style).textDecorationLine).toBe('none');
    expect(flat(screen.getByTestId('grey').props.style).color).toBe(Colors.grey400);
    expect(flat(screen.getByTestId('plain').props.style).color).toBeUndefined();
    render(<ButtonText testID="b">Save</ButtonText>);
    expect(flat(screen.getByTestId('b').props.style).textTransform).toBe('uppercase');
  });

  it('shows a text prefix in front of an input, and nothing for an empty one', () => {
    // The prefix takes the input's colour, so both read as one piece of text.
    render(<BodyText1Input testID="handle" textPrefix="@" color={Colors.zodiac400} />);
    const prefix = screen.getByText('@');
    expect(flat(prefix.props.style)).toMatchObject({
      color: Colors.zodiac400,
      paddingHorizontal: 0,
    });
    screen.unmount();
    render(<BodyText1Input testID="handle" textPrefix="" />);
    expect(screen.queryByText('@')).toBeNull();
  });

  // Autocorrect is turned off for Samsung, in any letter case, on versions 12.1 and 13, but not on
  // 14. Another maker on 13 keeps it.
  it.each([
    ['samsung', '13', false],
    ['Samsung', '12.1', false],
    ['samsung', '14', true],
    ['Google', '13', true],
  ])('%s on OS %s: autocorrect asked on stays %p', async (maker, version, expected) => {
    fakeDevice.manufacturer = maker;
    fakeDevice.systemVersion = version;
    render(<BodyText1Input testID="in" autoCorrect />);
    // The first frame, before the maker is known, keeps the caller's setting.
    expect(screen.getByTestId('in').props.autoCorrect).toBe(true);
    // The maker arrives asynchronously, so the rows that expect false need a later render before
    // they hold.
    await waitFor(() => expect(screen.getByTestId('in').props.autoCorrect).toBe(expected));
  });

  it('recognises the keyboard-bug phones', () => {
    expect(isSamsungWithKeyboardBug('SAMSUNG', '13.0')).toBe(true);
    // Version 1 must not be taken for 12 or 13 just because it begins with the same digit.
    expect(isSamsungWithKeyboardBug('samsung', '1')).toBe(false);
  });
});

describe('device facts', () => {
  // Each limit is tested from both sides or at its edge: 330 still counts as small, 768 is already
  // a tablet and 1024 already a laptop. A laptop-wide window keeps its tablet flag, so the flags
  // are not exclusive.
  it.each([
    [330, { isSmallScreen: true, isTabletScreen: false, isLaptopScreen: false }],
    [331, { isSmallScreen: false, isTabletScreen: false, isLaptopScreen: false }],
    [767, { isSmallScreen: false, isTabletScreen: false, isLaptopScreen: false }],
    [768, { isSmallScreen: false, isTabletScreen: true, isLaptopScreen: false }],
    [1024, { isSmallScreen: false, isTabletScreen: true, isLaptopScreen: true }],
  ])('a window %i wide', (width, flags) => {
    expect(windowHelperFor(width, 800)).toMatchObject({
      ...flags,
      previewScale: 0.9,
      cardContainerHeight: 414,
    });
  });

  // A tile is the window width less 72, capped at 320: 375 gives 303, 391 gives 319, 392 reaches
  // the cap exactly and 1200 stays there.
  it.each([
    [375, 303],
    [391, 319],
    [392, 320],
    [1200, 320],
  ])('card tiles in a window %i wide are %i wide', (width, tile) => {
    expect(windowHelperFor(width, 700).cardContainerWidth).toBe(tile);
  });

  it('keeps the layout constants', () => {
    // The whole object is compared, so an added constant fails as well as a changed one.
    expect(LayoutConstants).toEqual({
      BREAKPOINT_SMALL_MOBILE_WIDTH: 330,
      BREAKPOINT_MOBILE_WIDTH: 480,
      BREAKPOINT_TABLET_WIDTH: 768,
      BREAKPOINT_LAPTOP_WIDTH: 1024,
      SITE_CARD_WIDTH: 414,
      SITE_CARD_HEIGHT: 654,
      MAX_ELEMENT_SIZE: 400,
    });
  });

  it('reduces the preferred locales to language codes, keeping repeats', () => {
    setDeviceLocales(['en-GB', 'es-MX', 'en-US']);
    // Region parts are dropped but order and duplicates stay, so a caller that needs unique
    // languages has to remove repeats itself.
    expect(getLocales()).toEqual(['en', 'es', 'en']);
  });
});

describe('test identifiers', () => {
  // Prefix and id are camel-cased separately and joined with a hyphen; an empty prefix counts as
  // none. Runs of capitals form one word (URLChanger becomes urlChanger), a digit ends a word
  // (card2go becomes card2Go), and accents are dropped while apostrophes split.
  it.each([
    ['emailInput', 'CreateAccount', 'createAccount-emailInput'],
    ['continueButton', 'MarketingPreferencesScreen', 'marketingPreferencesScreen-continueButton'],
    ['NewCard', undefined, 'newCard'],
    ['emailInput', '', 'emailInput'],
    ['Create Account', 'create-account', 'createAccount-createAccount'],
    ['URLChanger', undefined, 'urlChanger'],
    ['card2go', undefined, 'card2Go'],
    ["Café d'Or", 'ActionList', 'actionList-cafeDOr'],
  ])('tId(%p, %p) is %p on iOS', (id, prefix, expected) => {
    expect(tId(id, prefix)).toBe(expected);
  });

  it('gives no identifier without an id, and the resource-id form on Android', () => {
    // A prefix alone does not make an identifier, so an element without an id gets undefined
    // instead of a name shared with others.
    expect(getTestId('', 'CreateAccount')).toBeUndefined();
    expect(getTestId(undefined)).toBeUndefined();
    // The platform is switched in the middle of the test, so the helper has to read it at call
    // time.
    platform.setOS('android');
    expect(tId('emailInput', 'CreateAccount')).toBe(
      'app.quillora.Quillora:id/createAccount-emailInput',
    );
  });
});

describe('screen frames', () => {
  it('status screen shows its message in grey600, centred', () => {
    render(<StatusScreen description="Loading Quillora magic." />);
    const text = screen.getByText('Loading Quillora magic.');
    expect(flat(text.props.style)).toMatchObject({
      color: Colors.grey600,
      textAlign: 'center',
      fontSize: 24,
    });
    expect(flat(screen.getByTestId('statusScreen').props.style).backgroundColor).toBe(
      Colors.grey50,
    );
  });

  it('full-screen loading draws nothing unless loading', () => {
    render(<FullScreenLoading loading={false} />);
    expect(screen.queryByTestId('fullScreenLoading')).toBeNull();
    // This second render makes screen point at the new tree, so the next query does not look in
    // the empty one.
    render(<FullScreenLoading loading />);
    expect(screen.getByTestId('fullScreenLoading')).toBeTruthy();
  });

  it('screen: column padding, toolbar strip and veil', () => {
    const { rerender } = render(<Screen>{null}</Screen>);
    expect(screen.queryByTestId('fullScreenLoading')).toBeNull();
    // Updating the same tree shows that the veil and the toolbar can appear on a screen that is
    // already mounted.
    rerender(
      <Screen toolbar={<Text>Save</Text>} loading>
        <Text>body</Text>
      </Screen>,
    );
    expect(screen.getByText('Save')).toBeTruthy();
    expect(screen.getByTestId('fullScreenLoading')).toBeTruthy();
  });

  // The two kinds of default differ: an empty colour falls back to grey400, whereas a space of 0
  // is kept and only a missing one becomes 16.
  it.each([
    [{}, Colors.grey400, 16, 16],
    [{ color: '', spaceTop: 0 }, Colors.grey400, 0, 16],
    [{ color: Colors.zodiac400, spaceTop: 8, spaceBottom: 8 }, Colors.zodiac400, 8, 8],
  ])('horizontal line %j', (props, color, top, bottom) => {
    render(<HorizontalLine {...props} />);
    // The line is a bottom border, so the space above it is padding inside the box and the space
    // below it is margin outside.
    expect(flat(screen.getByTestId('horizontalLine').props.style)).toMatchObject({
      borderBottomColor: color,
      paddingBottom: top,
      marginBottom: bottom,
    });
  });

  it('the closed eye takes its colour and view box', () => {
    const { UNSAFE_getAllByProps, rerender } = render(
      <EyeClosed viewBox="0 0 52 62" color="#123456" />,
    );
    // The same prop can sit on a component and on the host element beneath it, so the test asks
    // for at least one match and not an exact number.
    expect(UNSAFE_getAllByProps({ viewBox: '0 0 52 62' }).length).toBeGreaterThan(0);
    expect(UNSAFE_getAllByProps({ fill: '#123456' }).length).toBeGreaterThan(0);
    rerender(<EyeClosed />);
    expect(UNSAFE_getAllByProps({ fill: Colors.amber400 }).length).toBeGreaterThan(0);
  });

  it('the closed eye has a lid and six lashes, each a shape with an area', () => {
    const { UNSAFE_root } = render(<EyeClosed viewBox="0 0 52 62" />);
    const paths = UNSAFE_root.findAll((n) => n.type === Path).map((n) => String(n.props.d));
    // The lid is the first path drawn and is skipped here, so the drawing order is part of what
    // this test relies on.
    const [, ...lashes] = paths;
    expect(lashes).toHaveLength(6);
    for (const d of lashes) {
      // "Mx yl dx dy dx dy dx dyz": a quadrilateral; its area by the shoelace formula.
      const [x, y, ...steps] = d.match(/-?\d+(\.\d+)?/g)!.map(Number);
      // The first pair is absolute and the remaining pairs are offsets from the previous corner,
      // so corners are accumulated: a start of 10,5 with a step of 2,3 gives 12,8.
      const points = [[x, y]];
      for (let i = 0; i < steps.length; i += 2) {
        const [px, py] = points[points.length - 1];
        points.push([px + steps[i], py + steps[i + 1]]);
      }
      // The modulo joins the last corner to the first, closing the shape. The sum is twice the
      // signed area, so a 3 by 2 rectangle gives 12 or -12 depending on direction, and a flat line
      // gives 0.
      const area = points.reduce((sum, [ax, ay], i) => {
        const [bx, by] = points[(i + 1) % points.length];
        return sum + ax * by - bx * ay;
      }, 0);
      // Halving the absolute sum gives the area, which must exceed 4; the 3 by 2 rectangle has 6
      // and would pass. The path text stands on both sides so that a failure shows which lash is
      // too thin.
      expect({ d, area: Math.abs(area) / 2 > 4 }).toEqual({ d, area: true });
    }
  });
});
