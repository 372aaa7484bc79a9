/**
 * The sharing service client: asks for a picture of one Card of the published site until
 * it is ready, then downloads it into the temporary folder.
 */
import { Analytics } from '@/analytics';
import { config } from '@/config';
import { createError, sleep } from '@/utils';
import { temporaryFiles } from '@/platform/share';
import { SharingActionType, type AppThunk } from '@/redux';
import { clearLastScreenshotFilePath } from './sharingSlice';
import { selectCurrentUserInstagramHandle } from '@/api/session/authentication';
import { selectSitePublishRequestID } from '@/redux';

export type SnapshotReply = { state?: string; value?: string };

export type TakeScreenshotOptions = {
  username: string;
  publishRequestID: string;
  index: number;
  /**
   * Counts from 1; a higher start leaves fewer requests, so 19 with a limit of 20 allows two.
   */
  pollNumber?: number;
  secondsBetweenPolling?: number;
  maxAllowedPolls?: number;
};

/** The request address; handle and index travel as single path segments. */
export function snapshotUrl(username: string, index: number, publishRequestID: string): string {
  const url = new URL(config.sharingApi.host);
  // Setting pathname, search and hash replaces whatever the configured host carries there.
  url.pathname = `/${encodeURIComponent(username)}/${encodeURIComponent(String(index))}`;
  url.search = new URLSearchParams({ publish_id: publishRequestID }).toString();
  url.hash = '';
  return url.toString();
}

export async function takeScreenshot({
  username,
  publishRequestID,
  index,
  pollNumber = 1,
  secondsBetweenPolling = 5,
  maxAllowedPolls = 20,
}: TakeScreenshotOptions): Promise<SnapshotReply> {
  for (let poll = pollNumber; ; poll += 1) {
    // Checked before the request: with the defaults, 20 requests go out, each unfinished one
    // followed by a 5 s wait, and the 21st round throws after about 100 s of waiting.
    if (poll > maxAllowedPolls) throw new Error('Maximum number of allowed polls reached');
    let reply: SnapshotReply;
    try {
      const res = await fetch(snapshotUrl(username, index, publishRequestID));
      // A refusal or a failed render is final: polling on would only wait out the limit.
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      reply = (await res.json()) as SnapshotReply;
    } catch {
      // A lost connection, a refused status and a body that is not JSON all end here with one
      // message.
      throw new Error('Failed to take screenshot');
    }
    // Another state, or a null body, counts as not ready and is polled again.
    if (reply?.state === 'completed') return reply;
    await sleep(secondsBetweenPolling * 1000);
  }
}

/** A server id becomes part of a file name only when it is a plain token. */
export function screenshotFileId(id: string): string {
  if (/^[A-Za-z0-9_-]{1,128}$/.test(id)) return id;
  return sha1Hex(id);
}

export async function downloadImageFromURL(fromUrl: string, id: string): Promise<string> {
  try {
    return await temporaryFiles.download(fromUrl, `sharing-screenshot-${screenshotFileId(id)}.png`);
  } catch (error) {
    Analytics.captureException(error);
    // The cause has been reported above; the caller gets this plainer text.
    throw new Error('Unable to load image from URL');
  }
}

// Only the capture started last may write the slice: an older one finishing later
// would otherwise show or share another Card's picture.
let latestCapture = 0;

export const captureScreenshot =
  (index: number): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    // Takes this capture's number: if capture 2 starts while 1 is running, latestCapture is 2 and
    // capture 1 no longer matches it.
    const capture = (latestCapture += 1);
    dispatch(clearLastScreenshotFilePath());
    dispatch({ type: SharingActionType.SHARING_CAPTURE_SCREENSHOT_REQUEST });
    const state = getState();
    try {
      const username = selectCurrentUserInstagramHandle(state);
      // Thrown inside the try, so it ends in the FAILURE action as a failed request does.
      if (!username) throw new Error('taking screenshot requires user to be signed in');
      // Without a publish id the current time in milliseconds is used, and the same string serves
      // for the request and the file name.
      const publishRequestID = String(selectSitePublishRequestID(state) ?? Date.now());
      const reply = await takeScreenshot({ username, publishRequestID, index });
      const screenshotFilePath = await downloadImageFromURL(String(reply.value), publishRequestID);
      if (capture !== latestCapture) return;
      dispatch({ type: SharingActionType.SHARING_CAPTURE_SCREENSHOT_SUCCESS, screenshotFilePath });
    } catch (error) {
      Analytics.captureException(error);
      // An outdated capture still has its error reported, but loading and error are left for the
      // newer one to settle.
      if (capture !== latestCapture) return;
      dispatch({
        type: SharingActionType.SHARING_CAPTURE_SCREENSHOT_FAILURE,
        error: createError(error, 'Capture sharing screenshot failed'),
      });
    }
  };

// A small SHA-1, for file names only.
function sha1Hex(text: string): string {
  const bytes = Array.from(new TextEncoder().encode(text));
  const bitLength = bytes.length * 8;
  bytes.push(0x80);
  // Pads to 56 so that the 8 length bytes complete a 64-byte block: 3 bytes of text fit in one
  // block, 56 bytes need two.
  while (bytes.length % 64 !== 56) bytes.push(0);
  // Writes the length with the highest byte first. It divides instead of shifting, since
  // JavaScript shifts work on 32 bits and take their count modulo 32.
  for (let i = 7; i >= 0; i -= 1) bytes.push(Math.floor(bitLength / 2 ** (i * 8)) & 0xff);
  let h = [0x67452301, 0xefcdab89, 0x98badcfe, 0x10325476, 0xc3d2e1f0];
  const w = new Array<number>(80);
  for (let off = 0; off < bytes.length; off += 64) {
    for (let i = 0; i < 16; i += 1) {
      w[i] =
        (bytes[off + i * 4] << 24) |
        (bytes[off + i * 4 + 1] << 16) |
        (bytes[off + i * 4 + 2] << 8) |
        bytes[off + i * 4 + 3];
    }
    for (let i = 16; i < 80; i += 1) {
      const x = w[i - 3] ^ w[i - 8] ^ w[i - 14] ^ w[i - 16];
      // Rotates left by one bit; >>> brings the top bit down without copying the sign.
      w[i] = (x << 1) | (x >>> 31);
    }
    let [a, b, c, d, e] = h;
    for (let i = 0; i < 80; i += 1) {
      const [f, k] =
        i < 20
          ? [(b & c) | (~b & d), 0x5a827999]
          : i < 40
            ? [b ^ c ^ d, 0x6ed9eba1]
            : i < 60
              ? [(b & c) | (b & d) | (c & d), 0x8f1bbcdc]
              : [b ^ c ^ d, 0xca62c1d6];
      // The final | 0 brings the sum back to 32 bits, as SHA-1 adds modulo 2^32.
      const t = (((a << 5) | (a >>> 27)) + f + e + k + w[i]) | 0;
      e = d;
      d = c;
      c = (b << 30) | (b >>> 2);
      b = a;
      a = t;
    }
    h = [h[0] + a, h[1] + b, h[2] + c, h[3] + d, h[4] + e].map((v) => v | 0);
  }
  // >>> 0 makes each word unsigned, so no minus sign appears, and the padding keeps leading zeros:
  // five words of 8 digits give 40.
  return h.map((v) => (v >>> 0).toString(16).padStart(8, '0')).join('');
}
