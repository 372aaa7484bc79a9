/*
 * Checks the parts the editors share: the frame with its buttons and inline preview, and the
 * address input. The window size is mocked and keyboard events are emitted by hand, so layout
 * changes can be set off without a device. The address tests render the input alone and record the
 * order of its callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from 'react-hook-form';
import { DeviceEventEmitter, ScrollView, useWindowDimensions } from 'react-native';

import { makeTestStore } from '@/testing/testStore';
import type { Card } from '@/redux/types';

import { EditFormContainer } from '../kit/EditFormContainer';
import { LabeledUriInput } from '../kit/LabeledUriInput';

// Jest lifts this call above the imports, so the frame gets the mocked hook too. The default is a
// narrow window, 400 wide.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 400, height: 800, scale: 1, fontScale: 1 })),
}));
const dimensions = useWindowDimensions as jest.Mock;

const card = { uuid: 'c', type: 'About', look: 'minimal', design: {}, content: {} } as Card;

/**
 * The control comes from a real useForm, which needs a component to run in.
 */
function Form({ withCard, secondary }: { withCard: boolean; secondary?: boolean }) {
  const { control } = useForm({ defaultValues: { heading: 'x' } });
  return (
    <EditFormContainer
      onSubmit={jest.fn()}
      submitButtonText="Preview"
      onSubmitSecondary={secondary ? jest.fn() : undefined}
      card={withCard ? card : undefined}
      control={control as never}
    />
  );
}

describe('editor frame', () => {
  it('offers the live preview only for a Card on a laptop-wide window', () => {
    const { wrapper } = makeTestStore();
    // The limit is tested from both sides: 1024 shows the preview and 1023 does not. In between,
    // the Card is taken away at 1024 to show that width alone is not enough.
    dimensions.mockReturnValue({ width: 1024, height: 800, scale: 1, fontScale: 1 });
    const { rerender } = render(<Form withCard />, { wrapper });
    expect(screen.getByTestId('EditFormContainer-inlinePreview')).toBeTruthy();
    rerender(<Form withCard={false} />);
    expect(screen.queryByTestId('EditFormContainer-inlinePreview')).toBeNull();
    dimensions.mockReturnValue({ width: 1023, height: 800, scale: 1, fontScale: 1 });
    rerender(<Form withCard />);
    expect(screen.queryByTestId('EditFormContainer-inlinePreview')).toBeNull();
  });

  it('labels its buttons, with defaults, in lower case for accessibility', () => {
    const { wrapper } = makeTestStore();
    // No text is given for the second button, so "cancel" is the default; "Preview" must come out
    // as "preview".
    render(<Form withCard={false} secondary />, { wrapper });
    expect(screen.getByLabelText('preview')).toBeTruthy();
    expect(screen.getByLabelText('cancel')).toBeTruthy();
  });

  it('moves the button bar into the content while the keyboard is up', () => {
    const { wrapper } = makeTestStore();
    render(<Form withCard={false} />, { wrapper });
    // Searches below the ScrollView only, so it tells where the button sits, not whether it
    // exists.
    const inScroll = () =>
      screen.UNSAFE_getByType(ScrollView).findAllByProps({
        testID: 'editFormContainer-previewButton',
      }).length > 0;
    expect(inScroll()).toBe(false);
    // act applies the state change caused by the event before the next check reads the tree.
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(inScroll()).toBe(true);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(inScroll()).toBe(false);
  });
});

describe('address field', () => {
  // The first address gains a scheme and has its space encoded as %20. The second has a malformed
  // percent escape, so no callback may run, not even onBlur.
  it.each([
    ['example.com/a b', 'https://example.com/a%20b', true],
    ['bad%zz', null, false],
  ])('on leaving %j', (typed, cleaned, passesBlur) => {
    // All three callbacks write to one list, which makes their order part of the check: the
    // cleaned text, then the parsed URL, then the blur.
    const calls: string[] = [];
    const onChangeText = jest.fn((t: string) => calls.push(`change:${t}`));
    const onFormatUri = jest.fn((u: URL) => calls.push(`format:${u.protocol}`));
    const onBlur = jest.fn(() => calls.push('blur'));
    render(
      <LabeledUriInput
        label="Website"
        value={typed}
        onChangeText={onChangeText}
        onFormatUri={onFormatUri}
        onBlur={onBlur}
      />,
    );
    fireEvent(screen.getByLabelText('Website text input'), 'blur', {});
    expect(calls).toEqual(passesBlur ? [`change:${cleaned}`, 'format:https:', 'blur'] : []);
  });
});
