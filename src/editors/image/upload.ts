/**
 * Image uploads: a presigned URL from the API, then a PUT of the bytes straight to the
 * image store. Each caller names its own uploader id, whose progress the slice keeps.
 */
import { v4 as uuidv4 } from 'uuid';

import { Analytics } from '@/analytics';
import { errorText } from '@/utils';
import { ExternalURLs } from '@/config/ExternalURLs';
import { inAppBrowser } from '@/platform/inAppBrowser';
import type { AlertButton } from '@/platform/alert';
import { imagePicker, type ImagePickerResponse } from '@/platform/imagePicker';

import { platform } from '@/platform/platform';
import type { AppThunk } from '@/redux';
import { uploadFailure, uploadRequest, uploadSuccess } from './uploadSlice';

import { QuilloraAPI } from '@/api/QuilloraAPI';

import { detectImageType } from './fileType';

/**
 * The limit itself is allowed: 16000000 bytes pass and 16000001 are refused. It holds for picked
 * images by their stated size and for web images by the bytes received.
 */
export const MAX_IMAGE_UPLOAD_BYTES = 16000000;

export type UploadErrorAlert = { title: string; description: string; buttons?: AlertButton[] };

/**
 * onUploadStart means the choice was accepted, not that bytes are moving. Without onSizeError, an
 * oversize pick shows up only as a failed store entry.
 */
export type UploadCallbacks = {
  uploaderId: string;
  onUploadStart?: () => void;
  onUploadComplete: (uploadKey: string) => void;
  onError: (alert: UploadErrorAlert) => void;
  onSizeError?: () => void;
};

export const UploadTexts = {
  cameraTitle: 'Uh oh...',
  cameraDescription: 'Check if your camera is available.',
  permissionTitle: 'Couldn\u2019t access photos',
  permissionDescription: 'Check you have enabled photo and camera access in your device settings.',
  otherTitle: 'Oh no...',
  otherDescription: 'Something went wrong.\nPlease try again with a different image.',
  moreInfo: 'More info',
  cancel: 'Cancel',
  uploadTitle: 'Something went wrong',
  uploadDescription:
    'There was an issue uploading the selected image.\nPlease tap the image again or upload a new photo.\n\nError code if needed for support:\n',
};

/**
 * The description ends in a line break, so the event id lands on a line of its own, where the user
 * can copy it for support.
 */
export function uploadMessage(eventId: string): UploadErrorAlert {
  return { title: UploadTexts.uploadTitle, description: UploadTexts.uploadDescription + eventId };
}

const OCTET_STREAM = 'application/octet-stream';

type FileToUpload = {
  uri: string;
  contentType: string;
  contentLength?: number;
  name?: string;
  uploaderId: string;
  /** Bytes already in memory (a re-hosted image); else they are read from `uri`. */
  bytes?: Uint8Array;
};

/** Uploads one local file; resolves to the upload key, or to nothing after a failure. */
export const uploadFile =
  (
    file: FileToUpload,
    onUploadComplete: (uploadKey: string) => void,
    onError: (alert: UploadErrorAlert) => void,
  ): AppThunk<Promise<string | undefined>> =>
  async (dispatch) => {
    const { uri, contentType, contentLength, name, uploaderId } = file;
    // The shared end for failures in this thunk. The error is reported first because the alert
    // needs the event id, then the caller is told and the store entry is marked. It returns
    // undefined so that a branch can return its result directly.
    const fail = (error: unknown) => {
      const eventId = Analytics.captureException(error);
      onError(uploadMessage(eventId));
      dispatch(uploadFailure(uploaderId));
      return undefined;
    };

    let reply;
    try {
      reply = await QuilloraAPI.createUpload({ name, contentType, contentLength });
    } catch (error) {
      return fail(error);
    }
    // A refusal arrives as a normal reply, so it needs its own check besides the catch. Errors 'a'
    // and 'b' are reported as 'a, b', and a missing list as an empty message. No bytes have been
    // read at this point.
    if (!reply.success) return fail(new Error((reply.errors ?? []).join(', ')));
    const { url, headers, uuid } = reply;

    try {
      const bytes =
        file.bytes ??
        (await imagePicker.readBytes(platform.os === 'ios' ? uri.replace(/^file:\/\//, '') : uri));
      const put = await fetch(url, {
        method: 'PUT',
        headers: headers ?? {},
        body: bytes as unknown as BodyInit,
      });
      // fetch resolves whatever the HTTP status is, so a bad reply has to be thrown by hand to
      // reach the catch. 201 and 204 count as failures too.
      if (put.status !== 200) {
        throw new Error(`Upload failed with status: ${put.status}, ${await put.text()}`);
      }
      // The caller gets the key before the entry turns to DONE, so a view that follows the store
      // has the new key by the time its upload state ends. An exception from this callback also
      // ends in fail.
      onUploadComplete(uuid);
      dispatch(uploadSuccess(uploaderId, uri));
      return uuid;
    } catch (error) {
      return fail(error);
    }
  };

/** Turns one image-picker answer into an upload or an error. */
export const handleImagePickerResponse =
  ({
    response,
    uploaderId,
    onUploadStart,
    onUploadComplete,
    onError,
    onSizeError,
  }: UploadCallbacks & { response: ImagePickerResponse }): AppThunk<Promise<void>> =>
  async (dispatch) => {
    // The checks run in a fixed order: picker errors, size, cancel, then the upload. The branches
    // above onUploadStart never call it, so a caller that closes its sheet there must also close
    // it in onError and onSizeError.
    const { errorCode, errorMessage, didCancel, assets } = response;
    if (errorCode === 'camera_unavailable') {
      onError({ title: UploadTexts.cameraTitle, description: UploadTexts.cameraDescription });
      dispatch(uploadFailure(uploaderId));
      return;
    }
    if (errorCode === 'permission') {
      onError({
        title: UploadTexts.permissionTitle,
        description: UploadTexts.permissionDescription,
      });
      dispatch(uploadFailure(uploaderId));
      return;
    }
    // Other codes are reported to analytics, by message if there is one and else by the code; the
    // two handled above are only shown to the user.
    if (errorCode) {
      Analytics.captureException(new Error(errorMessage ?? errorCode));
      onError({
        title: UploadTexts.otherTitle,
        description: UploadTexts.otherDescription,
        buttons: [
          {
            text: UploadTexts.moreInfo,
            style: 'default',
            onPress: () => inAppBrowser(ExternalURLs.QuilloraHelpArticles.ImageUpload),
          },
          { text: UploadTexts.cancel, style: 'cancel' },
        ],
      });
      dispatch(uploadFailure(uploaderId));
      return;
    }
    const asset = assets?.[0];
    // A missing or zero fileSize skips this check, and the upload goes on with the size as the
    // picker gave it.
    if (asset?.fileSize && asset.fileSize > MAX_IMAGE_UPLOAD_BYTES) {
      onSizeError?.();
      dispatch(uploadFailure(uploaderId));
      return;
    }
    // A cancelled pick ends here with no callback and no action, so the entry of an earlier upload
    // keeps its state.
    if (didCancel || !asset) return;

    onUploadStart?.();
    if (!asset.uri) {
      // The sheet has closed already: say so rather than end in silence.
      const eventId = Analytics.captureException(new Error('Picked image without uri'));
      onError(uploadMessage(eventId));
      dispatch(uploadFailure(uploaderId));
      return;
    }
    dispatch(uploadRequest(uploaderId));
    let contentType = asset.type;
    let bytes: Uint8Array | undefined;
    // An image that has a type isn't read here. For an untyped one the bytes are kept and handed
    // to uploadFile, which saves a second read.
    if (!contentType) {
      try {
        bytes = await imagePicker.readBytes(asset.uri);
      } catch (error) {
        const eventId = Analytics.captureException(error);
        onError(uploadMessage(eventId));
        dispatch(uploadFailure(uploaderId));
        return;
      }
      // An unknown picked file still goes up, as octet-stream, whereas uploadFromUri refuses what
      // it can't recognise.
      contentType = detectImageType(bytes) ?? OCTET_STREAM;
    }
    await dispatch(
      uploadFile(
        {
          uri: asset.uri,
          contentType,
          contentLength: asset.fileSize,
          name: asset.fileName,
          uploaderId,
          bytes,
        },
        onUploadComplete,
        onError,
      ),
    );
  };

/**
 * The inner dispatch is awaited, so the promise settles once the upload has ended, not when the
 * picker closes.
 */
export const uploadFromLibrary =
  (callbacks: UploadCallbacks): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const response = await imagePicker.launchImageLibrary({ mediaType: 'photo' });
    await dispatch(handleImagePickerResponse({ response, ...callbacks }));
  };

export const uploadFromCamera =
  (callbacks: UploadCallbacks): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const response = await imagePicker.launchCamera({ mediaType: 'photo' });
    await dispatch(handleImagePickerResponse({ response, ...callbacks }));
  };

/** Reads at most `limit` bytes of a reply; more rejects. */
async function readLimited(reply: Response, limit: number): Promise<Uint8Array> {
  const header = reply.headers.get('content-length');
  // Only plain digits count as a size: '1e3' gives NaN, though Number would make it 1000. NaN >
  // limit is false, so a missing or odd header passes the next check and matters only when there
  // is no stream.
  const declared = header !== null && /^\s*\d+\s*$/.test(header) ? Number(header) : NaN;
  if (declared > limit) throw new Error(`Image larger than ${limit} bytes`);
  const reader = reply.body?.getReader();
  if (!reader) {
    // Without a body stream (React Native's fetch) the reply is read whole, so only a
    // reply that states an honest size under the cap is read at all.
    if (Number.isNaN(declared)) throw new Error('Image reply without a usable size');
    const whole = new Uint8Array(await reply.arrayBuffer());
    // The header is only a claim, so the real length is measured again.
    if (whole.length > limit) throw new Error(`Image larger than ${limit} bytes`);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.length;
    // The total is checked before the chunk is kept, so the stored chunks never add up to more
    // than the limit. Cancelling stops the rest of the download, and nothing waits for it.
    if (total > limit) {
      void reader.cancel();
      throw new Error(`Image larger than ${limit} bytes`);
    }
    chunks.push(value);
  }
  // Chunks of 3 and 5 bytes give an array of 8, filled at offsets 0 and 3.
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * Text that can't be parsed as a URL makes the constructor throw, which counts as not allowed.
 * Plain http passes only in the development variant.
 */
function allowedRemote(uri: string): boolean {
  try {
    const { protocol } = new URL(uri);
    if (protocol === 'https:') return true;
    return protocol === 'http:' && process.env.EXPO_PUBLIC_BUILD_VARIANT === 'development';
  } catch {
    return false;
  }
}

/**
 * Re-hosts the image at a web address. The address comes from an outside page, so only
 * http(s) is fetched, the body is capped at the picker's limit and only image types
 * found by their bytes go up; the copy is held in memory and never left on disk.
 */
export const uploadFromUri =
  ({
    uploaderId,
    onUploadStart,
    onUploadComplete,
    onError,
    uri,
  }: Omit<UploadCallbacks, 'onSizeError'> & { uri?: string }): AppThunk<Promise<void>> =>
  async (dispatch) => {
    onUploadStart?.();
    if (!uri) return;
    // Dispatched before the download, so the entry already shows an upload in progress while the
    // image is being fetched.
    dispatch(uploadRequest(uploaderId));
    const name = uuidv4();
    let bytes: Uint8Array;
    let contentType: string | undefined;
    try {
      // Thrown inside the try so that a refused address ends like a failed download: reported,
      // shown and marked as failed.
      if (!allowedRemote(uri)) throw new Error(`Refused image address: ${uri}`);
      const reply = await fetch(uri);
      if (!reply.ok) throw new Error(`Image download failed with status: ${reply.status}`);
      bytes = await readLimited(reply, MAX_IMAGE_UPLOAD_BYTES);
      contentType = detectImageType(bytes);
      if (!contentType) throw new Error('The downloaded file is not an image');
    } catch (error) {
      const eventId = Analytics.captureException(new Error(errorText(error)));
      onError(uploadMessage(eventId));
      dispatch(uploadFailure(uploaderId));
      return;
    }
    // The length is that of the bytes received. The web address goes along as uri and becomes the
    // entry's fileUri on success.
    await dispatch(
      uploadFile(
        { uri, contentType, contentLength: bytes.length, name, uploaderId, bytes },
        onUploadComplete,
        onError,
      ),
    );
  };
