/*
 * Checks the Preview component with a fake web view and a real store: when the page's script is
 * called, when the sketch and spinner show, what is reported and where the page may navigate. The
 * tests render through renderPreview and then play the page's side by hand, with loadEnd for a
 * finished load and message for the page's answer. The order matters, as the script goes in only
 * after a load of the local index file, and the spinner stays until a valid answer comes.
 * Injections are counted over the whole test, so a later count includes the one made at load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { openedURLs, reset as resetShare } from '@/platform/share/share.fake';
import { Analytics } from '@/analytics';
import { fakeWebView, recorder as webViews } from '@/platform/webView/webView.fake';
import { PreviewActionType } from '@/redux/actionTypes';
import { createAppStore } from '@/state/store';
import type { Card, LooksManifest } from '@/redux/types';

import { Preview, previewScript } from '../Preview';
import { PreviewAssets } from '../PreviewAssets';

/**
 * Follows from the folder PreviewAssets picks on iOS. The first page call test compares it with
 * filePath, so a moved folder fails there before the navigation test can mislead.
 */
const INDEX = 'file:///app/Library/preview-assets/index.html';

/**
 * The markup in the heading tells two uses apart: the sketch shows it without tags, the injected
 * script keeps them. The Card has its own look, which lets a test show that it wins over the look
 * prop.
 */
const card: Card = {
  uuid: 'c-1',
  type: 'About',
  look: 'minimal',
  design: { colors: { group1: '#FFFFFF' } },
  content: { heading: 'Hi <b>there</b>' },
};

/**
 * An empty list for the Card's type is enough of a catalogue for Preview to mount its web view;
 * without this dispatch it shows the error card.
 */
function storeWithLooks(looks: LooksManifest = { About: [] }) {
  const { store } = createAppStore();
  store.dispatch({
    type: PreviewActionType.UPDATED_ASSETS,
    version: 'v1',
    looks,
    customizations: { fonts: {} },
  });
  return store;
}

/**
 * The default store is built anew at each call, so no state passes from one test to the next.
 */
function renderPreview(
  props: Partial<Parameters<typeof Preview>[0]> = {},
  store = storeWithLooks(),
) {
  const view = render(
    <Provider store={store}>
      <Preview card={card} {...props} />
    </Provider>,
  );
  return {
    ...view,
    store,
    // Replaces the props rather than merging them: a prop given to the first render is dropped
    // unless it is passed again. The store stays the same, so the component is updated and not
    // mounted afresh.
    rerenderWith: (next: Partial<Parameters<typeof Preview>[0]>) =>
      view.rerender(
        <Provider store={store}>
          <Preview card={card} {...next} />
        </Provider>,
      ),
  };
}

let captured: jest.SpyInstance;
beforeEach(() => {
  fakeWebView.reset();
  // Keeps reports from leaving the test and lets them be counted.
  captured = jest.spyOn(Analytics, 'captureException').mockReturnValue('event-id');
});
afterEach(() => captured.mockRestore());

describe('before the page has drawn', () => {
  it("sketches the Card's heading on its Look's background at once, until the page answers", () => {
    renderPreview({ testID: 'tile' });
    const sketch = screen.getByTestId('tile-sketch');
    expect(sketch).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Hi there')).toBeTruthy();
    // The end of the load is not an answer: the sketch must stay until the page says it is ready,
    // or a blank page would show in between.
    act(() => fakeWebView.loadEnd());
    expect(screen.getByTestId('tile-sketch')).toBeTruthy();
    act(() => fakeWebView.message('{"type":"Ready"}'));
    expect(screen.queryByTestId('tile-sketch')).toBeNull();
    expect(screen.queryByTestId('tile-spinner')).toBeNull();
  });
});

describe('the page call', () => {
  it('is injected only once the local page has loaded, byte for byte', () => {
    renderPreview({ look: 'bold' });
    expect(PreviewAssets.filePath('index.html')).toBe(INDEX);
    expect(fakeWebView.props().source).toEqual({ uri: INDEX });
    expect(fakeWebView.injections()).toEqual([]);
    act(() => fakeWebView.loadEnd());
    // The prop says "bold" but "minimal" is sent, because the Card's own look overrides it. The
    // look still comes first among the keys, and the spaces and line breaks are compared too.
    expect(fakeWebView.injections()).toEqual([
      '\n        Quillora.preview({"look":"minimal","uuid":"c-1","type":"About","design":{"colors":{"group1":"#FFFFFF"}},"content":{"heading":"Hi <b>there</b>"}}, false); true\n      ',
    ]);
  });

  it('puts the look prop first, for a Card without its own', () => {
    const { look: _none, ...bare } = card;
    expect(previewScript(bare, 'bold', true)).toBe(
      '\n        Quillora.preview({"look":"bold","uuid":"c-1","type":"About","design":{"colors":{"group1":"#FFFFFF"}},"content":{"heading":"Hi <b>there</b>"}}, true); true\n      ',
    );
  });

  it('is injected again for a new interactive flag, showing the spinner until the answer', () => {
    const view = renderPreview();
    act(() => fakeWebView.loadEnd());
    act(() => fakeWebView.message('{"type":"Ready"}'));
    expect(screen.queryByTestId('preview-spinner')).toBeNull();
    expect(screen.getByTestId('preview-touchGuard')).toBeTruthy();
    view.rerenderWith({ interactive: true });
    // One call from the load and one from the new flag.
    expect(fakeWebView.injections()).toHaveLength(2);
    expect(fakeWebView.injections()[1]).toContain(', true); true');
    expect(screen.getByTestId('preview-spinner')).toBeTruthy();
    expect(screen.queryByTestId('preview-touchGuard')).toBeNull();
    // A single mount proves that the loaded page was called again, not replaced.
    expect(webViews.getCalls('mount')).toHaveLength(1);
  });

  it('is not injected again for the same Card read afresh, only for changed content', () => {
    const view = renderPreview();
    act(() => fakeWebView.loadEnd());
    act(() => fakeWebView.message('{"type":"Ready"}'));
    // New objects with equal content: a comparison by identity would inject again here and bring
    // the spinner back.
    view.rerenderWith({ card: { ...card, content: { ...card.content } } });
    expect(fakeWebView.injections()).toHaveLength(1);
    expect(screen.queryByTestId('preview-spinner')).toBeNull();
    view.rerenderWith({ card: { ...card, content: { heading: 'New' } } });
    expect(fakeWebView.injections()).toHaveLength(2);
    expect(fakeWebView.injections()[1]).toContain('"heading":"New"');
  });

  it('is injected again for a changed catalogue, not for the same one read afresh', () => {
    const view = renderPreview();
    act(() => fakeWebView.loadEnd());
    act(() => fakeWebView.message('{"type":"Ready"}'));
    // The version stays "v1" throughout, so only the content of the looks can cause another call.
    const update = (looks: LooksManifest) =>
      act(() => {
        view.store.dispatch({
          type: PreviewActionType.UPDATED_ASSETS,
          version: 'v1',
          looks,
          customizations: { fonts: {} },
        });
      });
    update({ About: [] });
    expect(fakeWebView.injections()).toHaveLength(1);
    expect(screen.queryByTestId('preview-spinner')).toBeNull();
    // Any difference in the catalogue counts, even a type that the shown Card does not use.
    update({ About: [], Links: [] });
    expect(fakeWebView.injections()).toHaveLength(2);
    expect(screen.getByTestId('preview-spinner')).toBeTruthy();
  });

  it('waits for a page that is not the local index file', () => {
    renderPreview();
    act(() => fakeWebView.loadEnd('https://elsewhere.example/index.html'));
    expect(fakeWebView.injections()).toEqual([]);
  });

  it('stops calling a page that has left the index file', () => {
    const view = renderPreview();
    act(() => fakeWebView.loadEnd());
    // Leaving the index file withdraws the readiness gained by the first load, so the changed flag
    // below adds nothing to the one earlier call.
    act(() => fakeWebView.loadEnd('about:blank'));
    view.rerenderWith({ interactive: true });
    expect(fakeWebView.injections()).toHaveLength(1);
  });
});

describe('the page answers', () => {
  it('"Error" ends the spinner with one crash report carrying its message', () => {
    renderPreview();
    act(() => fakeWebView.loadEnd());
    expect(screen.getByTestId('preview-spinner')).toBeTruthy();
    act(() => fakeWebView.message('{"type":"Error","message":"Unknown card type: Nope"}'));
    expect(screen.queryByTestId('preview-spinner')).toBeNull();
    expect(captured).toHaveBeenCalledTimes(1);
    expect(captured).toHaveBeenCalledWith(new Error('Unknown card type: Nope'));
  });

  // In turn: text that does not parse, an unknown type, a JSON string instead of an object, and
  // null, on which reading a type would throw. None may end the spinner or cause a report.
  it.each(['not json', '{"type":"Readyish"}', '"Ready"', 'null'])('ignores %s', (data) => {
    renderPreview();
    act(() => fakeWebView.loadEnd());
    act(() => fakeWebView.message(data));
    expect(screen.getByTestId('preview-spinner')).toBeTruthy();
    expect(captured).not.toHaveBeenCalled();
  });

  it('never shows a spinner with hideSpinner', () => {
    renderPreview({ hideSpinner: true });
    act(() => fakeWebView.loadEnd());
    expect(screen.queryByTestId('preview-spinner')).toBeNull();
  });

  it('reports load and HTTP errors in its own words', () => {
    renderPreview();
    act(() => fakeWebView.error('The file is missing', -1100));
    act(() => fakeWebView.httpError(404));
    expect(captured.mock.calls).toEqual([
      [new Error('Preview WebView error: The file is missing, code: -1100')],
      [new Error('Preview WebView received http error, status code: 404')],
    ]);
  });
});

describe('navigation', () => {
  it('keeps the page on its file and opens safe links outside', () => {
    // The list of opened addresses is not cleared in beforeEach, and the last check compares it
    // whole.
    resetShare();
    renderPreview({ interactive: true });
    // The result says whether the web view itself may load the address. False alone does not mean
    // opened outside: of the three refused here, only the https link reaches the list.
    expect(fakeWebView.navigate(INDEX)).toBe(true);
    expect(fakeWebView.navigate('https://example.com/shop')).toBe(false);
    expect(fakeWebView.navigate('javascript:alert(1)')).toBe(false);
    expect(fakeWebView.navigate('file:///etc/passwd')).toBe(false);
    expect(openedURLs()).toEqual(['https://example.com/shop']);
  });
});

describe('without Looks', () => {
  it('shows the error card, and "Retry" starts an update', () => {
    const { store } = createAppStore();
    renderPreview({}, store);
    expect(fakeWebView.instances()).toHaveLength(0);
    expect(screen.getByText("We can't seem to load your look")).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    // Read straight after the press without waiting, so the flag must be set before the update's
    // first asynchronous step.
    expect(store.getState().previewAssets.updating).toBe(true);
  });
});
