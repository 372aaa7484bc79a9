// The navigator's titles stay blank until the translations arrive, then follow them.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { provideHeaderTitles, useHeaderTitles } from '../headerTitles';

function Title() {
  // Subscribes to the shared lookup, which is why the test never has to render again by hand.
  const t = useHeaderTitles();
  return <Text testID="title">{t('screens.add-new-card.title')}</Text>;
}

// The lookup is module state that starts blank, so the first check must come before any titles are
// provided. Each provide call stores a new function, and that changed snapshot triggers the
// redraw.
it('draws a blank title until the translations are there, then redraws on each language', () => {
  render(<Title />);
  expect(screen.getByTestId('title').props.children).toBe('');
  act(() => provideHeaderTitles(() => 'Pick a Card'));
  expect(screen.getByTestId('title').props.children).toBe('Pick a Card');
  act(() => provideHeaderTitles(() => 'Escoja una tarjeta'));
  expect(screen.getByTestId('title').props.children).toBe('Escoja una tarjeta');
});
