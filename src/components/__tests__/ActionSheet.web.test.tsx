// The browser's sheet frame arrives after its host has mounted it: what the host asks
// before then must not be lost.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { ActionSheet } from '../ActionSheet.web';
import type { ActionSheetHandle, ActionSheetProps } from '../theme/sheetLayout';

/**
 * The two sheets share this one log, so it also shows the order of their calls. The factory passed
 * to `jest.mock` is hoisted above the imports and may refer to outer variables just when their
 * names start with `mock`.
 */
const mockFrameCalls: string[] = [];
let mockArrive: () => void = () => undefined;
const mockArrival = new Promise<void>((resolve) => {
  mockArrive = resolve;
});

jest.mock('../ActionSheetFrame', () => {
  const { useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ActionSheetFrame: ({ sheetRef, testID }: ActionSheetProps) => {
      useImperativeHandle(sheetRef, () => ({
        expand: () => mockFrameCalls.push(`${testID} expand`),
        close: () => mockFrameCalls.push(`${testID} close`),
      }));
      return <View testID={testID} />;
    },
  };
});

// Jest runs no dynamic import(): the frame's code comes through require instead, once
// the test lets it arrive.
jest.mock('../lazyComponent', () => {
  const actual = jest.requireActual('../lazyComponent');
  return {
    ...actual,
    lazyComponent: (_load: unknown, options: object) =>
      actual.lazyComponent(async () => {
        // Both sheets wait on the same promise, so neither has a frame until the test calls
        // `mockArrive`. Without this wait the calls made right after `render` could reach a frame
        // directly, and nothing would have to be kept.
        await mockArrival;
        return require('../ActionSheetFrame').ActionSheetFrame;
      }, options),
  };
});

it('keeps an expand asked before its code is there, and closes at once on a close', async () => {
  const opened = createRef<ActionSheetHandle>();
  const closed = createRef<ActionSheetHandle>();
  const onClose = jest.fn();
  render(
    <>
      <ActionSheet sheetRef={opened} onClose={jest.fn()} testID="opened" />
      <ActionSheet sheetRef={closed} onClose={onClose} testID="closed" />
    </>,
  );
  opened.current?.expand();
  closed.current?.expand();
  closed.current?.close();
  // `onClose` has run although no frame exists yet, so the host itself answers a close at this
  // stage.
  expect(onClose).toHaveBeenCalledTimes(1);

  await act(async () => mockArrive());
  expect(await screen.findByTestId('opened')).toBeTruthy();
  expect(screen.getByTestId('closed')).toBeTruthy();
  // The close cancelled the expand before it: the second sheet's frame is mounted, yet gets
  // neither call.
  expect(mockFrameCalls).toEqual(['opened expand']);
  opened.current?.close();
  expect(mockFrameCalls).toEqual(['opened expand', 'opened close']);
});
