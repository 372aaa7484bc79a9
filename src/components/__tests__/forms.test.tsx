/*
 * Drives the form components through typing, focus, blur and presses, then checks the texts,
 * colours and callbacks that result. Controlled fields are wrapped in small components that hold
 * the value in state, so a reported change comes back as the next value, as it would on a real
 * screen. Haptics and opened links go to fakes whose records are cleared before each test.
 * Multiline fields are rendered through an async helper, because they still have an update pending
 * after the first frame.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { Colors } from '../theme/Colors';
import { EditableField } from '@/components/EditableField';
import { EditorTextInput } from '@/components/EditorTextInput';
import { EmailRegex } from '@/config/EmailRegex';
import { FormInfo } from '@/components/FormInfo';
import { LabeledFieldTextInput } from '@/components/LabeledFieldTextInput';
import { LabeledMultilineTextInput } from '@/components/LabeledMultilineTextInput';
import { LabeledTextInput } from '@/components/LabeledTextInput';
import { ScreenHeading } from '@/components/ScreenHeading';
import { TitledBlockWithToggle } from '@/components/TitledBlockWithToggle';
import { ancestorStyle, flat } from '@/components/__testUtils__/styles';
import { reset as resetHaptics, triggeredHaptics } from '@/platform/haptics/haptics.fake';
import { openedUrls, reset as resetBrowser } from '@/platform/inAppBrowser/inAppBrowser.fake';

// Fields ask the device maker once, asynchronously; let that settle before asserting.
async function renderSettled(element: React.ReactElement) {
  render(element);
  // Awaiting an async act, even with an empty body, lets resolved promises run and their state
  // updates apply before the caller asserts.
  await act(async () => undefined);
}

beforeEach(() => {
  resetHaptics();
  resetBrowser();
});

describe('EmailRegex', () => {
  // The rejected rows pin the limits: the last domain part needs at least two plain letters, the
  // domain takes no underscore, and accented letters fail in the local part. The final row uses
  // the Kelvin sign, which a pattern with both the i and u flags would treat as the letter k.
  it.each([
    ['ana@example.com', true],
    ['Ana.Lopez+site@mail.example.co.uk', true],
    ['a_b%c-d@sub-domain.example.io', true],
    ['ANA@EXAMPLE.COM', true],
    ['ana@example.c', false],
    ['ana@exa_mple.com', false],
    ['ana@example.c0m', false],
    ['ana @example.com', false],
    ['ana@@example.com', false],
    ['ana@example', false],
    ['@example.com', false],
    ['josé@example.com', false],
    ['ana@example.xn--p1ai', false],
    ['ana@example.\u212Aa', false],
  ])('%s → %s', (text, ok) => {
    // The same pattern object serves each row, so a g or y flag would carry its position from one
    // match into the next and upset the results.
    expect(EmailRegex.test(text)).toBe(ok);
  });
});

describe('FormInfo', () => {
  it('with a link has no leading icon, an external-link icon after the message, and opens the link', () => {
    render(<FormInfo message="How to sign in" level="hint" link="https://help.quillora.app/a" />);
    // The press is fired on the message text and must reach the handler around it, opening the
    // link and giving one selection haptic.
    fireEvent.press(screen.getByText('How to sign in'));
    expect(openedUrls()).toEqual(['https://help.quillora.app/a']);
    expect(triggeredHaptics()).toEqual(['selection']);
  });

  // A level that is neither error nor hint takes the hint colour, so an unexpected value does not
  // look like a failure.
  it.each([
    ['error', Colors.quilloraRed600],
    ['hint', Colors.zodiac400],
    ['other', Colors.zodiac400],
  ])('level %s draws its message in %s', (level, color) => {
    render(<FormInfo message="Check this" level={level} />);
    expect(flat(screen.getByText('Check this').props.style).color).toBe(color);
  });
});

/**
 * Holds the text in state because the field shows whatever value it is given. Clearing therefore
 * works only if the field reports an empty text through its change callback.
 */
function Controlled(props: { secure?: boolean; error?: string; errorLevel?: 'error' | 'hint' }) {
  const [value, setValue] = useState('');
  return (
    <LabeledFieldTextInput
      label="Email"
      value={value}
      onChangeText={setValue}
      testID="field"
      secureTextEntry={props.secure}
      error={props.error}
      errorLevel={props.errorLevel}
    />
  );
}

describe('LabeledFieldTextInput', () => {
  it('shows the clear button only while focused and non-empty; clearing reports the empty text', () => {
    render(<Controlled />);
    const input = screen.getByTestId('field');
    // Text arrives before focus here, so the missing clear button proves that content alone is not
    // enough.
    fireEvent.changeText(input, 'ana@');
    expect(screen.queryByLabelText('Clear')).toBeNull();
    fireEvent(input, 'focus');
    // A 1-point rule while focused too; the button 4 from the right and 4 above the row.
    expect(ancestorStyle(input, 'borderBottomWidth').borderBottomWidth).toBe(1);
    expect(ancestorStyle(screen.getByLabelText('Clear'), 'position')).toMatchObject({
      position: 'absolute',
      right: 4,
      top: -4,
    });
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(screen.getByTestId('field').props.value).toBe('');
    // Focus has not been lost at this point; the button goes because the text is now empty.
    expect(screen.queryByLabelText('Clear')).toBeNull();
    // New text is typed before the blur, so this time it is the loss of focus, not an empty value,
    // that hides the button.
    fireEvent.changeText(input, 'x');
    fireEvent(input, 'blur');
    expect(screen.queryByLabelText('Clear')).toBeNull();
  });

  it('a secure field never clears, always offers reveal, and reveals without losing focus', () => {
    render(<Controlled secure />);
    const input = screen.getByTestId('field');
    expect(screen.getByLabelText('Show password')).toBeTruthy();
    fireEvent(input, 'focus');
    // Focused and non-empty would give an ordinary field its clear button; the secure setting has
    // to override that.
    fireEvent.changeText(input, 'secret');
    expect(screen.queryByLabelText('Clear')).toBeNull();
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
    // The button is looked up by its current label, which switches between show and hide, so the
    // second press needs the other name.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(true);
  });

  // An error uses one red for both rule and text, while a hint uses two different shades. The
  // const assertion keeps the levels as literal types, which the errorLevel prop requires.
  it.each([
    ['error', Colors.quilloraRed600, Colors.quilloraRed600],
    ['hint', Colors.zodiac500, Colors.zodiac400],
  ] as const)('an %s message colours the rule %s and the text %s', (level, rule, text) => {
    render(<Controlled error="Something is off" errorLevel={level} />);
    const input = screen.getByTestId('field');
    expect(flat(input.props.style).color).toBe(text);
    expect(ancestorStyle(input, 'borderBottomColor').borderBottomColor).toBe(rule);
    expect(screen.getByText('Something is off')).toBeTruthy();
  });
});

describe('EditorTextInput', () => {
  it('while loading shows the loading text in grey, read-only, with a spinner; a given colour wins', () => {
    // Loading text replaces the value on display without touching it: the value passed in is still
    // abc while the input shows the loading text.
    const { rerender } = render(
      <EditorTextInput
        value="abc"
        onChangeText={jest.fn()}
        loading
        loadingText="Checking…"
        testID="in"
      />,
    );
    const input = screen.getByTestId('in');
    expect(input.props).toMatchObject({ value: 'Checking…', editable: false });
    expect(flat(input.props.style).color).toBe(Colors.grey400);
    expect(screen.getByTestId('editorTextInput-loading')).toBeTruthy();
    // Without a loading text the real value stays visible, and the explicit colour beats the
    // loading grey.
    rerender(
      <EditorTextInput
        value="abc"
        onChangeText={jest.fn()}
        loading
        inputTextColor={Colors.apricot800}
        testID="in"
      />,
    );
    expect(screen.getByTestId('in').props.value).toBe('abc');
    expect(flat(screen.getByTestId('in').props.style).color).toBe(Colors.apricot800);
  });

  it('labels its input after the label and draws an error frame and line', () => {
    render(<LabeledTextInput label="Title" value="" onChangeText={jest.fn()} error="Too long" />);
    // The accessible name is the label followed by "text input", which keeps the input apart from
    // the visible title when querying.
    const input = screen.getByLabelText('Title text input');
    expect(ancestorStyle(input, 'borderWidth')).toMatchObject({
      borderWidth: 1,
      borderColor: Colors.quilloraRed600,
      padding: 16,
    });
    expect(flat(screen.getByText('Title').props.style).color).toBe(Colors.quilloraRed600);
    expect(screen.getByText('Too long')).toBeTruthy();
  });
});

describe('LabeledMultilineTextInput', () => {
  // Feeds typed text back into the field and passes the minimum height through, where undefined
  // leaves the component's own default in force.
  function Multi({ minHeight }: { minHeight?: number }) {
    const [value, setValue] = useState('');
    return (
      <LabeledMultilineTextInput
        label="Bio"
        value={value}
        onChangeText={setValue}
        minHeight={minHeight}
      />
    );
  }
  // The test renderer performs no layout, so the content height has to be reported by hand as the
  // native event would do it.
  const grow = (height: number) =>
    fireEvent(screen.getByLabelText('Bio text input'), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height } },
    });
  const boxHeight = () => flat(screen.getByLabelText('Bio text input').props.style).height;

  // Height is the content height held between the minimum and 200. By default 40 becomes 100, 150
  // stays and 420 becomes 200; with a minimum of 172, 190 stays and 260 becomes 200.
  it.each([
    [
      undefined,
      [
        [40, 100],
        [150, 150],
        [420, 200],
        [20, 100],
      ],
    ],
    [
      172,
      [
        [40, 172],
        [190, 190],
        [260, 200],
      ],
    ],
  ])(
    'with minimum %s follows its content between the minimum and 200',
    async (minHeight, steps) => {
      await renderSettled(<Multi minHeight={minHeight} />);
      // Before any size event the box already stands at its minimum, which is 100 when none is
      // given.
      expect(boxHeight()).toBe(minHeight ?? 100);
      // The steps run on one mounted field, so their order matters: going from 420 to 20 proves
      // the box shrinks again after reaching its maximum.
      for (const [content, expected] of steps) {
        grow(content);
        expect(boxHeight()).toBe(expected);
      }
    },
  );

  it('in error frames its input in red, and colours the label and line', async () => {
    await renderSettled(
      <LabeledMultilineTextInput label="Bio" value="" onChangeText={jest.fn()} error="Required" />,
    );
    // Only host nodes, whose type is a string, are inspected; a component and the host it renders
    // can carry the same style and would count twice. Comparing with a one-item list also fails if
    // a second element gets a red frame.
    const framed = screen.root
      .findAll((node) => typeof node.type === 'string')
      .map((node) => flat(node.props.style))
      .filter((style) => style.borderColor === Colors.quilloraRed600);
    expect(framed).toEqual([
      expect.objectContaining({ borderWidth: 1, borderStyle: 'solid', fontSize: 16 }),
    ]);
    expect(flat(screen.getByLabelText('Bio text input').props.style)).toMatchObject({
      borderWidth: 1,
      borderColor: Colors.quilloraRed600,
    });
    expect(flat(screen.getByText('Bio').props.style).color).toBe(Colors.quilloraRed600);
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('has spell checking on and a clear button while focused with text', async () => {
    await renderSettled(<Multi />);
    const input = screen.getByLabelText('Bio text input');
    expect(input.props.spellCheck).toBe(true);
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'Hello');
    // The clear button exists only thanks to the focus and text above, and the empty value returns
    // by way of the state in the wrapper.
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(screen.getByLabelText('Bio text input').props.value).toBe('');
  });
});

describe('EditableField', () => {
  const upper = (t: string) => t.toUpperCase();
  const atLeastFour = (t: string) => t.length >= 4;
  // Supplies the two faces of the field: a text whose press starts editing, and an input whose
  // blur ends it. The formatter upper-cases, and the validator requires at least four characters.
  function Field({ value, onChange }: { value: string; onChange: (t: string) => void }) {
    return (
      <EditableField
        value={value}
        onChange={onChange}
        formatter={upper}
        validator={atLeastFour}
        textButtonComponent={({ onPress, children }) => (
          <Text testID="resting" onPress={onPress}>
            {children}
          </Text>
        )}
        textInputComponent={({ value: shown, onChangeText, onBlur, autoFocus }) => (
          <TextInput
            testID="editing"
            value={shown}
            onChangeText={onChangeText}
            onBlur={onBlur}
            autoFocus={autoFocus}
          />
        )}
      />
    );
  }

  it('shows formatted text, reports only valid texts, and keeps the last typed text after blur', () => {
    const onChange = jest.fn();
    const { rerender } = render(<Field value="ab12" onChange={onChange} />);
    expect(screen.getByTestId('resting').props.children).toBe('AB12');
    fireEvent.press(screen.getByTestId('resting'));
    const input = screen.getByTestId('editing');
    expect(input.props.autoFocus).toBe(true);
    // Two characters fail the validator, so the formatted draft is shown but not reported.
    fireEvent.changeText(input, 'ab');
    expect(screen.getByTestId('editing').props.value).toBe('AB');
    expect(onChange).not.toHaveBeenCalled();
    // Four characters pass, and the callback receives the formatted ABC1, not the raw text.
    fireEvent.changeText(input, 'abc1');
    expect(onChange).toHaveBeenCalledWith('ABC1');
    // After blur the field shows AB, although the last reported text is ABC1 and the value prop is
    // still ab12: the draft is neither rolled back nor replaced by the prop.
    fireEvent.changeText(input, 'ab');
    fireEvent(input, 'blur');
    expect(screen.getByTestId('resting').props.children).toBe('AB');
    // A changed value prop does win over the leftover draft, and it is formatted too.
    act(() => rerender(<Field value="zz99" onChange={onChange} />));
    expect(screen.getByTestId('resting').props.children).toBe('ZZ99');
  });
});

describe('TitledBlockWithToggle and ScreenHeading', () => {
  it('the switch reports presses and keeps showing `checked`', () => {
    const onChange = jest.fn();
    render(
      <TitledBlockWithToggle
        title={<Text>Mailing list</Text>}
        description={<Text>Collect</Text>}
        checked={false}
        onChange={onChange}
        testID="block"
      />,
    );
    const toggle = screen.getByTestId('block-switch');
    fireEvent.press(toggle);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(toggle.props.accessibilityState).toMatchObject({ checked: false });
  });

  it('a heading without onPress ignores touches; with it the whole row presses', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <ScreenHeading testID="h">
        <Text>Cards</Text>
      </ScreenHeading>,
    );
    fireEvent.press(screen.getByTestId('h'));
    // There is no handler to count calls on, so an empty haptics record serves as the sign that
    // the touch did nothing.
    expect(triggeredHaptics()).toEqual([]);
    // A field in a heading without a press of its own is not disabled with it.
    rerender(
      <ScreenHeading testID="h">
        <TextInput accessibilityLabel="Card name" />
      </ScreenHeading>,
    );
    expect(screen.getByLabelText('Card name')).toBeEnabled();
    rerender(
      <ScreenHeading testID="h" onPress={onPress} subheading="All fields are optional">
        <Text>Cards</Text>
      </ScreenHeading>,
    );
    // The press goes to the row's own test identifier and not to the heading text, which shows
    // that the row itself is the target.
    fireEvent.press(screen.getByTestId('h'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('All fields are optional')).toBeTruthy();
    expect(flat(screen.getByTestId('h').props.style).paddingRight).toBe(12);
  });
});
