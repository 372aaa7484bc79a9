// A small video-address parser: provider, kind of media and video id.

export type VideoMediaType = 'video' | 'playlist' | 'share' | 'channel';

export type VideoUrlInfo = {
  provider: string;
  mediaType: VideoMediaType;
  id?: string;
  channel?: string;
};

type IdRule = (url: string) => string | undefined;

const YOUTUBE_WORDS = ['youtube', 'youtu', 'ytimg'];

function splitAddress(url: string): { host: string; rest: string } {
  const noScheme = url.trim().replace(/^(?:[a-z][a-z0-9+.-]*:)?\/\//i, '');
  const end = noScheme.search(/[/?#]/);
  const authority = end < 0 ? noScheme : noScheme.slice(0, end);
  const host = authority.replace(/^[^@]*@/, '').replace(/:\d*$/, '');
  return { host, rest: end < 0 ? '' : noScheme.slice(end) };
}

/** The provider word: the host's second label when it has a leading label, else its first. */
export function providerWord(url: string): string {
  const labels = splitAddress(url).host.split('.');
  return (labels.length >= 3 ? labels[1] : labels[0]) ?? '';
}

function queryKeys(rest: string): Set<string> {
  const start = rest.indexOf('?');
  if (start < 0) return new Set();
  const query = rest.slice(start + 1).split('#')[0] ?? '';
  return new Set(
    query
      .split('&')
      .map((pair) => pair.split('=')[0] ?? '')
      .filter(Boolean),
  );
}

/**
 * The YouTube id rule: a path marker (v/, vi/, be/, videos/, embed/, not before
 * "videoseries") or a parameter marker (v=, ci=) followed by 11 id characters;
 * failing that, a Shorts address.
 */
export const youTubeVideoId: IdRule = (url) => {
  const marked = /(?:(?:v|vi|be|videos|embed)\/(?!videoseries)|(?:v|ci)=)([A-Za-z0-9_-]{11})/i.exec(
    url,
  );
  if (marked) return marked[1];
  const shorts = /youtube.com\/shorts\/([A-Za-z0-9_-]{11})/i.exec(url);
  return shorts ? shorts[1] : undefined;
};

// One shared parser; its YouTube id rule is ours from the start.
const idRules: Record<string, IdRule> = { youtube: youTubeVideoId };

export function parseVideoUrl(url: string): VideoUrlInfo | undefined {
  const word = providerWord(url);
  const provider = YOUTUBE_WORDS.includes(word) ? 'youtube' : word;
  const { rest } = splitAddress(url);
  const channel = /\/channel\/([A-Za-z0-9_-]+)/.exec(rest) ?? /\/(?:c|user)\/([^/?#]+)/.exec(rest);
  if (channel) return { provider, mediaType: 'channel', channel: channel[1] };
  const keys = queryKeys(rest);
  const rule = idRules[provider];
  const id = rule ? rule(url) : undefined;
  if (id) return { provider, mediaType: keys.has('ci') ? 'share' : 'video', id };
  if (keys.has('list')) return { provider, mediaType: 'playlist' };
  if (keys.has('ci')) return { provider, mediaType: 'share' };
  return undefined;
}

export const INVALID_YOUTUBE_URL = 'Invalid YouTube video URL';

/** True for the address of a YouTube video, else the field's message. */
export function validateYouTubeURL(text: string): true | string {
  const info = parseVideoUrl(text);
  return info?.provider === 'youtube' && info.mediaType === 'video' ? true : INVALID_YOUTUBE_URL;
}
