/*
 * Renders the boundary over a child that throws on demand, to check the panel, the report and the
 * retry.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from '../AppErrorBoundary';

/**
 * Kept outside the component so a test can change it between the failed render and the retry
 * without new props.
 */
let broken = false;
function Flaky() {
  if (broken) {
    throw new TypeError("Cannot read properties of null (reading 'cards')");
  }
  return <Text>Home</Text>;
}

// React logs a caught render error to the console; the stub keeps that out of the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('shows the error panel for a render error, reports it, and goes on with Retry', () => {
  broken = true;
  const reported: unknown[] = [];
  render(
    <AppErrorBoundary reporter={{ captureException: (e) => (reported.push(e), 'id') }}>
      <Flaky />
    </AppErrorBoundary>,
  );
  expect(screen.getByTestId('appError-heading')).toHaveTextContent('Well this is awkward...');
  expect(screen.getByTestId('appError-error')).toHaveTextContent('Something went wrong');
  expect(screen.getByTestId('appError-description')).toHaveTextContent('Please try again');
  expect(reported).toEqual([expect.any(TypeError)]);
  expect(screen.queryByText('Home')).toBeNull();

  // Cleared before the press, because the retry remounts the child at once and a second throw
  // would bring the panel back.
  broken = false;
  fireEvent.press(screen.getByTestId('appError-action'));
  expect(screen.getByText('Home')).toBeTruthy();
});

it('keeps the panel up when the reporter itself throws', () => {
  broken = true;
  render(
    <AppErrorBoundary
      reporter={{
        captureException: () => {
          throw new Error('reporter down');
        },
      }}
    >
      <Flaky />
    </AppErrorBoundary>,
  );
  expect(screen.getByTestId('appError')).toBeTruthy();
});
