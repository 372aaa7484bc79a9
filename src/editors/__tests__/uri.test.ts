/*
 * Table tests for turning typed text into web addresses, spotting links with risky schemes, and
 * building image addresses with their transform query. The functions are called directly with
 * strings or plain objects, with no shared state.
 */
import { cleanUri, encodeUriWithProtocol, isUnsafeLink, safeLinkRule } from '../kit/uri';
import { imageUrl, transformParams, DEFAULT_TRANSFORM } from '../image/imageUrl';

describe('web-address cleaning', () => {
  // Text that already starts with something like a scheme is left alone, which is why
  // localhost:8080 gets no https. Input that cannot be encoded or decoded gives an empty string: a
  // bare %, %zz, the lone lead byte %C3, or half of a surrogate pair.
  it.each([
    ['example.com', 'https://example.com'],
    ['  example.com/a b  ', 'https://example.com/a%20b'],
    ['mailto:me@example.com', 'mailto:me@example.com'],
    ['HTTP://EXAMPLE.COM', 'HTTP://EXAMPLE.COM'],
    ['localhost:8080/path', 'localhost:8080/path'],
    ['example.com/café', 'https://example.com/caf%C3%A9'],
    ['example.com/[x]', 'https://example.com/%5Bx%5D'],
    // Escapes survive as they are, reserved ones included: tracking links stay intact.
    ['example.com/?u=a%2Fb%3Dc', 'https://example.com/?u=a%2Fb%3Dc'],
    ['example.com/a%20b', 'https://example.com/a%20b'],
    ['example.com/100%', ''],
    ['example.com/%zz', ''],
    ['example.com/%C3', ''],
    ['example.com/\uD800', ''],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (typed, expected) => {
    expect(encodeUriWithProtocol(typed)).toBe(expected);
  });

  it('cleans without adding a scheme', () => {
    expect(cleanUri(' a b ')).toBe('a%20b');
    expect(cleanUri(undefined)).toBe('');
  });

  // URL parsers ignore leading spaces and control characters, tabs inside the text, and the case
  // of a scheme, so the check has to see through all of these.
  it.each([
    ['javascript:alert(1)', true],
    [' JaVa\tScript:alert(1)', true],
    ['\u0000data:text/html,x', true],
    ['vbscript:x', true],
    ['file:///etc/passwd', true],
    ['https://example.com', false],
    ['www.example.com', false],
    ['tel:+123', false],
  ])('unsafe link %j is %s', (text, unsafe) => {
    expect(isUnsafeLink(text)).toBe(unsafe);
    // The rule returns true for a pass and the message for a failure, the form a react-hook-form
    // validator uses.
    expect(safeLinkRule(text)).toBe(unsafe ? 'Invalid URL' : true);
  });
});

describe('image addresses', () => {
  it('puts upload keys on the image store with the default query', () => {
    expect(imageUrl('abc')).toBe(
      'http://localhost:3001/images/abc?auto=format%2Ccompress&cs=tinysrgb&q=30&w=828',
    );
  });

  it.each(['https://x.test/a.png', 'HTTP://x.test/a.png'])('keeps %s as its own base', (key) => {
    expect(imageUrl(key)).toBe(`${key}?auto=format%2Ccompress&cs=tinysrgb&q=30&w=828`);
  });

  it.each(['static/media/a.png', 'Static/Media/b'])(
    'finds the sample media %s on the preview-asset host',
    (key) => {
      expect(imageUrl(key)).toBe(
        `http://localhost:1989/${key}?auto=format%2Ccompress&cs=tinysrgb&q=30&w=828`,
      );
    },
  );

  it('adds rect last and leaves out empty entries', () => {
    // The pattern is anchored at the end, so rect must come after w; its four numbers are joined
    // by commas, encoded as %2C.
    expect(
      transformParams({ ...DEFAULT_TRANSFORM, rect: { x: 0, y: 0, width: 100, height: 50 } }),
    ).toMatch(/&w=828&rect=0%2C0%2C100%2C50$/);
    expect(transformParams({ auto: undefined, q: 5 })).toBe('?q=5');
    // With no parameters there must not even be a lone question mark.
    expect(transformParams()).toBe('');
  });
});
