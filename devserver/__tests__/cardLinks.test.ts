/*
 * Checks that a click's href on a YouTube Card resolves to the same id as the address typed into
 * the Card. The channel and both videos go through pageHref and linkIdForHref, with and without a
 * scheme.
 */
import { linkId, linkIdForHref, pageHref } from '../src/services/cardLinks';

const youTube = {
  uuid: 'Y',
  type: 'YouTube',
  look: 'classic',
  design: {},
  content: {
    subscribeButtonText: 'Subscribe',
    channelURL: 'youtube.com/@jane',
    videoOrder: ['v1', 'v2'],
    videos: {
      v1: { uuid: 'v1', title: 'Glazing', url: 'https://youtu.be/one' },
      v2: { uuid: 'v2', title: 'Throwing', url: 'youtube.com/watch?v=two' },
    },
  },
};

describe("a YouTube Card's clicks", () => {
  it('count for its channel and each video the page links, under each address id', () => {
    const texts = ['youtube.com/@jane', 'https://youtu.be/one', 'youtube.com/watch?v=two'];
    const counted = texts.map((text) => linkIdForHref(youTube, pageHref(text)!));
    expect(counted).toEqual(texts.map(linkId));
  });
});
