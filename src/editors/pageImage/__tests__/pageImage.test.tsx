/*
 * Tests the link field together with its hidden page parser, using a fake web view that the tests
 * drive by hand: they end loading, post messages or raise errors. Fake timers stand in for the
 * deadline and the rescan pause. The later groups test the message reader with plain strings and
 * run the page script itself against a made-up document, so its output is checked without a
 * browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { fakeWebView } from '@/platform/webView/webView.fake';

import { LabeledOgUrlInput } from '../LabeledOgUrlInput';
import { DESKTOP_USER_AGENT, ogScanScript, readOgMessage } from '../OgParser';

/**
 * Keeps the value in state because the field is controlled; the completed address can then be
 * written back into it.
 */
function Field({ onSelectImage }: { onSelectImage: (url: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <LabeledOgUrlInput
      label="Link URL"
      value={value}
      onChangeText={setValue}
      onSelectImage={onSelectImage}
    />
  );
}

const input = () => screen.getByLabelText('Link URL text input');
/**
 * The blur matters: typing alone starts no search.
 */
function leaveWith(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'blur');
}
/**
 * Reads the token out of the last injected script, so it works only after loadEnd has run, and it
 * depends on the script writing uuid followed by a quoted string.
 */
const token = () => {
  const script = fakeWebView.injections().at(-1) ?? '';
  return /uuid: "([^"]+)"/.exec(script)?.[1] ?? '';
};
const post = (body: object) => act(() => fakeWebView.message(JSON.stringify(body)));

describe('LabeledOgUrlInput', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('completes the scheme, searches as a desktop browser and offers the first image', () => {
    const select = jest.fn();
    render(<Field onSelectImage={select} />);
    leaveWith('shop.test/item');
    expect(fakeWebView.props()).toMatchObject({
      source: { uri: 'https://shop.test/item' },
      userAgent: DESKTOP_USER_AGENT,
      javaScriptEnabled: true,
      allowsFullscreenVideo: false,
      mediaPlaybackRequiresUserAction: true,
      androidLayerType: 'hardware',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
    });
    expect(
      fakeWebView.props().onShouldStartLoadWithRequest?.({ url: 'intent://x', isTopFrame: true }),
    ).toBe(false);
    expect(screen.getByDisplayValue('searching for image...')).toBeTruthy();
    // The field is locked while a search runs.
    expect(input().props.editable).toBe(false);
    act(() => fakeWebView.loadEnd());
    // A wrong type, a foreign token and a text that is not JSON must each be ignored, leaving the
    // search open.
    post({ type: 'other', uuid: token(), images: ['https://x.test/no.png'] });
    post({ type: 'quillora', uuid: 'not-mine', images: ['https://x.test/no.png'] });
    act(() => fakeWebView.message('not json'));
    expect(screen.queryByText('Tap to use this image')).toBeNull();
    post({
      type: 'quillora',
      uuid: token(),
      images: ['https://x.test/a.png', 'https://x.test/b.png'],
    });
    expect(input().props.editable).toBe(true);
    fireEvent.press(screen.getByTestId('ogImage'));
    // Two images were posted; the first is the one offered.
    expect(select).toHaveBeenCalledWith('https://x.test/a.png');
  });

  it('ends a search that never posts after 20 s, and does not repeat the same address', () => {
    render(<Field onSelectImage={jest.fn()} />);
    leaveWith('https://slow.test/');
    act(() => fakeWebView.loadEnd());
    // One millisecond short of the 20 s deadline the field is still locked; the next step of 1 ms
    // reaches it.
    act(() => jest.advanceTimersByTime(19999));
    expect(input().props.editable).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(input().props.editable).toBe(true);
    expect(fakeWebView.instances()).toHaveLength(0);
    // Leaving the field again with the same address must not load the page a second time.
    fireEvent(input(), 'blur');
    expect(fakeWebView.instances()).toHaveLength(0);
  });

  it('stops on a load error and ignores other schemes', () => {
    render(<Field onSelectImage={jest.fn()} />);
    // The ftp address is turned away before any web view is mounted.
    leaveWith('ftp://files.test/a');
    expect(fakeWebView.instances()).toHaveLength(0);
    leaveWith('https://broken.test/');
    act(() => fakeWebView.error('failed', -1));
    expect(input().props.editable).toBe(true);
    expect(screen.queryByText('Tap to use this image')).toBeNull();
  });

  it('keeps the hidden view on web addresses only', () => {
    render(<Field onSelectImage={jest.fn()} />);
    leaveWith('https://shop.test/');
    // Calls the view's navigation check directly: a further https page may load, while file and
    // intent addresses may not.
    const allow = fakeWebView.props().onShouldStartLoadWithRequest!;
    expect(allow({ url: 'https://shop.test/next', isTopFrame: true })).toBe(true);
    expect(allow({ url: 'file:///etc/passwd', isTopFrame: true })).toBe(false);
    expect(allow({ url: 'intent://x', isTopFrame: true })).toBe(false);
  });
});

describe('readOgMessage', () => {
  // The third and fourth rows mark the difference between no images field, which is not an answer,
  // and an empty one, which is.
  it.each([
    ['', null],
    ['{', null],
    ['{"type":"quillora","uuid":"t"}', null],
    ['{"type":"quillora","uuid":"t","images":[]}', []],
    ['{"type":"quillora","uuid":"t","images":["https://a"]}', ['https://a']],
  ])('%s', (data, images) => {
    expect(readOgMessage(data, 't')).toEqual(images);
  });
});

describe('the page scan', () => {
  type Meta = { getAttribute: (name: string) => string };
  // Each inner list is what one query of the page returns, so two lists describe the page at the
  // first look and after the pause.
  function runScan(pages: Meta[][]) {
    const posted: string[] = [];
    let call = 0;
    // Once the lists run out, the last one is returned again.
    const document = { querySelectorAll: () => pages[Math.min(call++, pages.length - 1)] };
    const window = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } };
    // The script's globals are passed in as parameters that hide the real ones. setTimeout is read
    // when the scan runs, so it is the fake timer's version.
    new Function('document', 'window', 'setTimeout', ogScanScript('tok'))(
      document,
      window,
      setTimeout,
    );
    return posted;
  }
  const meta = (content: string): Meta => ({ getAttribute: () => content });

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('posts https images at once, in order, leaving http ones out', () => {
    const posted = runScan([
      [meta('http://a/1.png'), meta('https://a/2.png'), meta('https://a/3.png')],
    ]);
    expect(posted.map((m) => JSON.parse(m))).toEqual([
      { type: 'quillora', uuid: 'tok', images: ['https://a/2.png', 'https://a/3.png'] },
    ]);
  });

  it('looks again after 5 s when nothing was found, and posts even an empty list', () => {
    const late = runScan([[], [meta('https://a/late.png')]]);
    // The first look found nothing, so nothing may be posted until the 5 s have passed.
    expect(late).toHaveLength(0);
    jest.advanceTimersByTime(5000);
    expect(JSON.parse(late[0]).images).toEqual(['https://a/late.png']);
    // Both looks come up empty, yet a message is still expected, since it is what ends the search
    // early.
    const none = runScan([[], []]);
    jest.advanceTimersByTime(5000);
    expect(JSON.parse(none[0]).images).toEqual([]);
  });
});
