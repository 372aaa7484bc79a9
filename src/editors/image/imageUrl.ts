/*
 * Builds the address an image is loaded from: the key gets a base chosen by its shape, then the
 * transform follows as a query string. Keys under static/media/ go to the preview-asset host,
 * http(s) addresses stay as they are, and other keys are put after the user image store's address.
 */
import { config } from '@/config';

export type ImageTransform = {
  auto?: string;
  cs?: string;
  q?: number;
  w?: number;
  rect?: { x: number; y: number; width: number; height: number };
};

export const DEFAULT_QUALITY = 30;
export const DEFAULT_MAX_WIDTH = 828;
export const DEFAULT_TRANSFORM: ImageTransform = {
  auto: 'format,compress',
  cs: 'tinysrgb',
  q: DEFAULT_QUALITY,
  w: DEFAULT_MAX_WIDTH,
};

// Keys that are addresses already.
export const IGNORED_PATTERNS = [/^https?:\/\//i, /^static\/media\//i];

// Everything but letters, digits and - . _ ~ is escaped.
const encode = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

export function transformParams(transform?: ImageTransform): string {
  if (!transform) return '';
  const pairs = Object.entries(transform)
    .map(([key, value]) => {
      if (value === undefined || value === null || value === '') return null;
      // A rect of x 0, y 0, width 10, height 20 becomes 0,0,10,20 and, once encoded,
      // rect=0%2C0%2C10%2C20.
      const text =
        key === 'rect' && typeof value === 'object'
          ? [value.x, value.y, value.width, value.height].join(',')
          : String(value);
      return `${encode(key)}=${encode(text)}`;
    })
    .filter((pair): pair is string => pair !== null);
  return `?${pairs.join('&')}`;
}

// A Look template's sample media is a path on the preview-asset host, which serves the Looks.
const SAMPLE_MEDIA = /^static\/media\//i;
const sampleMediaOrigin = () => new URL(config.previewAssets.provider).origin;

export function imageUrl(key: string, transform: ImageTransform = DEFAULT_TRANSFORM): string {
  // The sample-media test has to come first: IGNORED_PATTERNS matches those keys too and would
  // return them without a host.
  const base = SAMPLE_MEDIA.test(key)
    ? `${sampleMediaOrigin()}/${key}`
    : IGNORED_PATTERNS.some((pattern) => pattern.test(key))
      ? key
      : `${config.userImagesStoreUrl}${key}`;
  return base + transformParams(transform);
}
