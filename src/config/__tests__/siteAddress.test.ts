/*
 * Pins down the exact text of public site addresses: scheme, host, escaped path, query and
 * fragment, in that order. Every case runs against a domain set by the test itself, so the results
 * do not depend on the running variant's own domain.
 */
import { config } from '@/config';

import { quilloraShortUrl, quilloraUrl } from '../siteAddress';

beforeEach(() => {
  jest.replaceProperty(config, 'sitesDomain', 'https://quillora.site');
});

describe('quilloraUrl', () => {
  // Empty and null handles add no path, but "/" is kept as one. Empty utm values leave out their
  // parameter, and with both empty there is no "?" either.
  it.each([
    ['jane', undefined, 'https://quillora.site/jane'],
    ['jane', { protocol: false }, 'quillora.site/jane'],
    ['jane', { protocol: false, slug: 'top-picks' }, 'quillora.site/jane#top-picks'],
    ['jane', { utmSource: 'ig' }, 'https://quillora.site/jane?utm_source=ig'],
    [
      'jane',
      { utmMedium: 'social media', utmSource: 'a&b', slug: 's' },
      'https://quillora.site/jane?utm_medium=social%20media&utm_source=a%26b#s',
    ],
    ['jane', { utmMedium: '', utmSource: '' }, 'https://quillora.site/jane'],
    ['/', { protocol: false }, 'quillora.site/'],
    ['', undefined, 'https://quillora.site'],
    [null, { protocol: false }, 'quillora.site'],
    ['a b?#', { protocol: false }, 'quillora.site/a%20b%3F%23'],
  ])('%p with %p gives %p', (handle, options, expected) => {
    expect(quilloraUrl(handle, options)).toBe(expected);
  });

  // The parsed origin is remembered together with its domain text. This domain differs from the
  // remembered one, so it is parsed again, giving scheme "http" and a host that keeps its port.
  it('keeps the scheme of the sites domain of the build', () => {
    jest.replaceProperty(config, 'sitesDomain', 'http://localhost:1990');
    expect(quilloraUrl('jane')).toBe('http://localhost:1990/jane');
    expect(quilloraShortUrl('jane')).toBe('localhost:1990/jane');
  });
});
