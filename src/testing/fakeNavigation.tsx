// A screen's `navigation` and `route` for tests that render one screen without a
// navigator.
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { makeTestStore } from './testStore';

/**
 * Every method records its calls; `overrides` replaces some. The screen is focused and
 * can go back; `addListener` hands back an unsubscribe function, as the real one does.
 */
export function fakeNavigation<T extends Record<string, jest.Mock>>(overrides?: T) {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    push: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    replace: jest.fn(),
    reset: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => jest.fn()),
    removeListener: jest.fn(),
    isFocused: jest.fn(() => true),
    canGoBack: jest.fn(() => true),
    getParent: jest.fn(),
    getState: jest.fn(),
    ...(overrides as T),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** The route of a screen named `name`, with its parameters. */
export function fakeRoute<P extends object | undefined>(name: string, params?: P) {
  return { key: `${name}-test`, name, params: params as P };
}

/**
 * Renders one screen with a fake navigation (or the one given) inside a test store
 * (or the wrapper given); returns the navigation to check what the screen asked of it.
 */
export function renderScreen(
  component: unknown,
  params: object,
  {
    navigation = fakeNavigation(),
    wrapper = makeTestStore().wrapper,
  }: { navigation?: FakeNavigation; wrapper?: ComponentType<{ children?: ReactNode }> } = {},
) {
  const Screen = component as ComponentType<Record<string, unknown>>;
  render(<Screen route={fakeRoute('Screen', params)} navigation={navigation} />, { wrapper });
  return navigation;
}
