import { URL as NodeURL } from 'node:url';

import { md5 } from 'js-md5';

import { extractLink } from '../links';

import { URL } from '@/platform/url';

// Link ids need nothing of the analytics services, whose phone modules are tested apart.
jest.mock('@/analytics', () => ({ Analytics: { captureErrorMessage: jest.fn() } }));

// What a browser and the service make of an address: the WHATWG parser's href.
const canonical = (typed: string) => new NodeURL(/:/.test(typed) ? typed : `http://${typed}`).href;

// Addresses as people type them; each must get the click id the web app and the
// service give it, though a phone's own URL class parses some of them differently.
const TYPED = [
  'http://Example.com/shop',
  'EXAMPLE.com',
  'https://example.com:443/a/./b/../c',
  'http://Bücher.de/katalog',
  'http://ｅｘａｍｐｌｅ.com/',
  'https://xn--bcher-kva.de',
  'http://example.com/a b?q=ä#frag',
  'mailto:Ana@Example.com',
];

describe('link ids on a phone', () => {
  it('run on the phone’s own URL class, which differs from the WHATWG one', () => {
    expect(new globalThis.URL('http://Bücher.de/').href).not.toBe(canonical('http://Bücher.de/'));
  });

  it.each(TYPED)('%s gets the same address and id as on the web', (typed) => {
    const link = extractLink('Shop', typed);
    expect(link).toMatchObject({ url: canonical(typed), name: 'Shop', id: md5(canonical(typed)) });
  });

  it('checks addresses with the same parser', () => {
    expect(new URL('HTTP://Example.COM:80/x').href).toBe('http://example.com/x');
    expect(() => new URL('http://exa mple.com')).toThrow(TypeError);
  });
});
