/*
 * Wraps a tiny editor screen in the guard and checks three promises: its statics are carried over,
 * its props arrive when there is a Card, and only the notice is drawn when there is none.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Card } from '@/redux/types';

import { handleMissingCard } from '../handleMissingCard';

type Props = { route: { params: { card?: Card } }; navigation: object };

function Editor({ route }: Props) {
  return <Text testID="editor">{route.params.card?.uuid}</Text>;
}
// A static set on the function itself, which a plain wrapper component would lose.
Editor.navigationOptions = { title: 'Edit content' };

describe('handleMissingCard', () => {
  const Guarded = handleMissingCard(Editor);

  it('keeps the statics of the screen it wraps', () => {
    expect((Guarded as unknown as typeof Editor).navigationOptions).toEqual({
      title: 'Edit content',
    });
  });

  it('renders the screen with its props when the Card is there', () => {
    const card = { uuid: 'c1' } as Card;
    render(<Guarded route={{ params: { card } }} navigation={{}} />);
    expect(screen.getByTestId('editor')).toHaveTextContent('c1');
  });

  it.each([
    ['no card', { params: {} }],
    ['no params', {}],
  ])('with %s shows only the notice', (_name, route) => {
    // The cast is needed for the row without `params`, which the type does not allow but the guard
    // must survive.
    render(<Guarded route={route as Props['route']} navigation={{}} />);
    expect(screen.getByText('Sorry, but this card is no longer here!')).toBeTruthy();
    expect(screen.queryByTestId('editor')).toBeNull();
  });
});
