/*
 * Presses the wrapped back button and checks what the wrapper adds: a haptic before the press
 * handler, and the props it passes down. The haptics recorder is shared by the tests, so it is
 * emptied before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { recorder as hapticsRecorder } from '@/platform/haptics/haptics.fake';

import { HeaderBackButtonWithHaptics } from '../HeaderBackButtonWithHaptics';

// The navigation library's button, reduced to what the wrapper hands it.
jest.mock('@react-navigation/elements', () => {
  const { Pressable: MockPressable } = jest.requireActual('react-native');
  return {
    // Shows `displayMode` as the accessibility hint, which gives the test a rendered prop to read
    // it from.
    HeaderBackButton: (props: { onPress?: () => void; testID?: string; displayMode?: string }) => (
      <MockPressable
        onPress={props.onPress}
        testID={props.testID}
        accessibilityHint={props.displayMode}
      />
    ),
  };
});

beforeEach(() => hapticsRecorder.reset());

describe('HeaderBackButtonWithHaptics', () => {
  it('gives a selection haptic, then runs its press', () => {
    const calls: string[] = [];
    // Counts the haptics at the moment of the press, so "press after 1 haptic" proves the order,
    // not just that both happened.
    const onPress = () => calls.push(`press after ${hapticsRecorder.getCalls().length} haptic`);
    render(<HeaderBackButtonWithHaptics onPress={onPress} labelVisible={false} />);
    fireEvent.press(screen.getByTestId('headerBackButton'));
    expect(hapticsRecorder.getCalls().map((c) => c.args[0])).toEqual(['selection']);
    expect(calls).toEqual(['press after 1 haptic']);
    expect(screen.getByTestId('headerBackButton').props.accessibilityHint).toBe('minimal');
  });

  it('does nothing without a press: no haptic, no navigation', () => {
    render(<HeaderBackButtonWithHaptics />);
    fireEvent.press(screen.getByTestId('headerBackButton'));
    expect(hapticsRecorder.getCalls()).toEqual([]);
  });
});
