/*
 * Tests `lazyComponent` with loaders that succeed, fail a set number of times or fail for good.
 * `flakyLoader` supplies the counted failures, and the alert fake shows which alerts appeared and
 * presses their buttons. The tests follow a component from its first draw through failure and
 * retry to the loaded content, or to closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressAlertButton, shownAlerts } from '@/platform/alert/alert.fake';

import { lazyComponent } from '../lazyComponent';

function Loaded({ name }: { name: string }) {
  return <Text testID="loaded">{name}</Text>;
}

/** A loader that fails `failures` times, then gives `Loaded`. */
function flakyLoader(failures: number) {
  let calls = 0;
  // Being async, the function turns the throw into a rejected promise, as a failed dynamic import
  // would. With `failures` at 2, calls 1 and 2 reject and call 3 gives the component.
  const load = jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('Loading chunk failed');
    return Loaded;
  });
  return load;
}

const alertsNow = () =>
  shownAlerts().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

describe('a component fetched when first drawn', () => {
  it('draws once its code is there, and fetches it only once', async () => {
    const load = flakyLoader(0);
    const Lazy = lazyComponent(load);
    render(<Lazy name="first" />);
    expect(await screen.findByText('first')).toBeTruthy();
    render(<Lazy name="again" />);
    // `getByText` does not wait, so the second element must draw its content in its very first
    // render.
    expect(screen.getByText('again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the standard error when fetching fails; "Retry" in the alert or on the page fetches again', async () => {
    const load = flakyLoader(2);
    const Lazy = lazyComponent(load);
    // Alerts from earlier tests may still be in the list, so only those after this count are
    // compared.
    const before = shownAlerts().length;
    render(<Lazy name="screen" />);
    expect(await screen.findByTestId('lazyScreen-error')).toBeTruthy();
    expect(alertsNow().slice(before)).toEqual([
      ['Something went wrong', 'Please try again', ['Cancel', 'Retry']],
    ]);
    // The async `act` lets the second load reject and the resulting update finish before the next
    // query.
    await act(async () => pressAlertButton('Retry'));
    expect(await screen.findByTestId('lazyScreen-error')).toBeTruthy();
    pressAlertButton('Cancel');
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('screen')).toBeTruthy();
    // One load from the first draw, one from the alert's button and one from the page's button.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('an inline one draws nothing meanwhile, and closes when the alert is cancelled', async () => {
    const Lazy = lazyComponent<{ onClose: () => void }>(
      async () => {
        throw new Error('Loading chunk failed');
      },
      { inline: true },
    );
    const onClose = jest.fn();
    render(<Lazy onClose={onClose} />);
    // An empty async `act` gives the rejected load time to settle and raise its alert.
    await act(async () => undefined);
    expect(screen.queryByTestId('lazyScreen')).toBeNull();
    pressAlertButton('Cancel');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('an inline one with a placeholder keeps it until the code is there, also after a failure', async () => {
    const Lazy = lazyComponent<{ name: string }>(flakyLoader(1), {
      inline: true,
      // The placeholder receives the component's own props, so 'art' gives 'box of art' before any
      // code has arrived.
      placeholder: ({ name }) => <Text testID="placeholder">{`box of ${name}`}</Text>,
    });
    render(<Lazy name="art" />);
    expect(screen.getByText('box of art')).toBeTruthy();
    await act(async () => undefined);
    // The same text is checked again after the first load has failed: the error must not replace
    // the placeholder.
    expect(screen.getByText('box of art')).toBeTruthy();
    await act(async () => pressAlertButton('Retry'));
    expect(await screen.findByText('art')).toBeTruthy();
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });
});
