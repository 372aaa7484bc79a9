/*
 * Pins down which addresses count as a YouTube video, including edge cases of the pattern
 * matching.
 */
import { validateYouTubeURL } from '../videoUrl';

/**
 * Exactly 11 characters, the length the id rule looks for.
 */
const ID = 'dQw4w9WgXcQ';

describe('validateYouTubeURL', () => {
  it.each([
    `https://www.youtube.com/watch?v=${ID}`,
    `https://www.youtube.com/watch?feature=share&v=${ID}`,
    `https://www.youtube.com/watch?v=${ID}&list=PL1234567890`,
    `https://youtu.be/${ID}`,
    `youtu.be/${ID}`,
    `https://www.youtube.com/embed/${ID}`,
    `https://m.youtube.com/shorts/${ID}`,
    `https://youtube.com/shorts/${ID}?feature=share`,
    `https://www.youtube.com/watch?v=${ID}EXTRA`,
    `https://WWW.youtube.COM/WATCH?V=${ID}`,
    `https://youtu.be/${ID.toUpperCase()}`,
  ])('passes %s', (url) => {
    // The id rule takes the first 11 characters and ignores what follows, so the 'EXTRA' address
    // passes. Path and parameter markers match in either case.
    expect(validateYouTubeURL(url)).toBe(true);
  });

  it.each([
    'https://www.youtube.com/playlist?list=PL1234567890',
    'https://www.youtube.com/channel/UC1234567890abcdefghij',
    `https://www.youtube.com/c/SomeName?v=${ID}`,
    'https://www.youtube.com/user/someone',
    `https://www.youtube.com/live/${ID}`,
    'https://www.youtube.com/watch?v=dQw4w9WgXc',
    `https://vimeo.com/v/${ID}`,
    `https://www.YouTube.com/watch?v=${ID}`,
    `https://youtu.be/${ID}?ci=abc`,
    `https://www.youtube.com/embed/videoseries?list=PL1234567890`,
    'not an address',
  ])('refuses %s', (url) => {
    expect(validateYouTubeURL(url)).toBe('Invalid YouTube video URL');
  });
});
