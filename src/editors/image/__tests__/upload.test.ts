/*
 * Runs the upload thunks against a test store with the presign call, fetch and the picker faked,
 * then checks the callbacks fired, the requests made and the order of the actions dispatched. The
 * default setup is a run that succeeds, with a presign granted and a PUT answered 200, and the
 * other cases override the input or reply they are about. Picked images enter through a picker
 * answer and web images through a first fetch, and both go on to the same presign and PUT.
 */
import { Analytics } from '@/analytics';
import { makeTestStore } from '@/testing/testStore';
import * as pickerFake from '@/platform/imagePicker/imagePicker.fake';
import { platform } from '@/platform/platform';

import { QuilloraAPI } from '@/api/QuilloraAPI';
import {
  MAX_IMAGE_UPLOAD_BYTES,
  handleImagePickerResponse,
  uploadFromLibrary,
  uploadFromUri,
} from '../upload';

/**
 * The PNG signature and one byte more, nine in all. That is enough for detectImageType, which
 * looks at nothing past the signature, and it agrees with the fileSize of 9 used for the transfer
 * tests.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]);
const presigned = {
  success: true,
  errors: [],
  url: 'http://store.test/uploads/k1?sig=1',
  headers: { 'Content-Type': 'image/png' },
  uuid: 'k1',
};

let createUpload: jest.SpyInstance;
let fetchMock: jest.Mock;

function callbacks() {
  return {
    uploaderId: 'u1',
    onUploadStart: jest.fn(),
    onUploadComplete: jest.fn(),
    onError: jest.fn(),
    onSizeError: jest.fn(),
  };
}

/**
 * uploadFile reads the status and, when it isn't 200, the text, so a reply needs no more than
 * these two.
 */
const putReply = (status: number, text = '') => ({ status, text: async () => text });

beforeEach(() => {
  pickerFake.reset();
  platform.setOS('ios');
  createUpload = jest.spyOn(QuilloraAPI, 'createUpload').mockResolvedValue(presigned);
  fetchMock = jest.fn().mockResolvedValue(putReply(200));
  global.fetch = fetchMock as never;
  jest.spyOn(Analytics, 'captureException').mockReturnValue('evt-1');
});
afterEach(() => jest.restoreAllMocks());

describe('picked images', () => {
  // The handler measures the stated fileSize and not the bytes, so nine real bytes can stand for
  // an image at the limit: 16000000 > 16000000 is false and the upload goes ahead.
  it('uploads an image of exactly the limit, with only the presigned headers', async () => {
    const { store, types } = makeTestStore();
    const cb = callbacks();
    pickerFake.files.set('/tmp/a.png', PNG);
    const response = {
      assets: [
        {
          uri: 'file:///tmp/a.png',
          type: 'image/png',
          fileSize: MAX_IMAGE_UPLOAD_BYTES,
          fileName: 'a.png',
        },
      ],
    };
    await store.dispatch(handleImagePickerResponse({ response, ...cb }));
    expect(createUpload).toHaveBeenCalledWith({
      name: 'a.png',
      contentType: 'image/png',
      contentLength: MAX_IMAGE_UPLOAD_BYTES,
    });
    // iOS reads the path without its scheme.
    expect(pickerFake.recorder.getCalls('readBytes')[0].args).toEqual(['/tmp/a.png']);
    // The init object is compared whole, so one added header would fail the test.
    expect(fetchMock).toHaveBeenCalledWith(presigned.url, {
      method: 'PUT',
      headers: presigned.headers,
      body: PNG,
    });
    expect(cb.onUploadStart).toHaveBeenCalled();
    expect(cb.onUploadComplete).toHaveBeenCalledWith('k1');
    expect(types()).toEqual(['UPLOAD_REQUEST', 'UPLOAD_SUCCESS']);
    // State 2 is uploadingState.DONE. The fileUri still has the scheme, which is removed only for
    // reading.
    expect(store.getState().upload.u1).toEqual({
      state: 2,
      progress: 100,
      fileUri: 'file:///tmp/a.png',
    });
  });

  it('refuses one byte over the limit without any request', async () => {
    const { store, types } = makeTestStore();
    const cb = callbacks();
    const response = {
      assets: [{ uri: 'x', type: 'image/png', fileSize: MAX_IMAGE_UPLOAD_BYTES + 1 }],
    };
    await store.dispatch(handleImagePickerResponse({ response, ...cb }));
    expect(cb.onSizeError).toHaveBeenCalled();
    expect(cb.onUploadStart).not.toHaveBeenCalled();
    expect(createUpload).not.toHaveBeenCalled();
    // The size branch returns before uploadRequest, so the failure is the sole action.
    expect(types()).toEqual(['UPLOAD_FAILURE']);
  });

  it.each([
    ['camera_unavailable', 'Uh oh...', 'Check if your camera is available.'],
    [
      'permission',
      'Couldn\u2019t access photos',
      'Check you have enabled photo and camera access in your device settings.',
    ],
    ['others', 'Oh no...', 'Something went wrong.\nPlease try again with a different image.'],
  ])('picker error %s', async (errorCode, title, description) => {
    const { store, types } = makeTestStore();
    const cb = callbacks();
    // The first two codes have branches of their own and 'others' falls to the general one. All
    // three return before an upload begins, so no request precedes the failure.
    await store.dispatch(handleImagePickerResponse({ response: { errorCode }, ...cb }));
    expect(cb.onError).toHaveBeenCalledWith(expect.objectContaining({ title, description }));
    expect(types()).toEqual(['UPLOAD_FAILURE']);
  });

  it('does nothing when the pick is cancelled', async () => {
    const { store, types } = makeTestStore();
    const cb = callbacks();
    // A cancelled answer without assets passes the error and size checks and returns before
    // onUploadStart, so the store entry stays untouched.
    pickerFake.recorder.script('launchImageLibrary', { kind: 'value', value: { didCancel: true } });
    await store.dispatch(uploadFromLibrary(cb));
    expect(types()).toEqual([]);
    // The callbacks object also holds the uploaderId string, so functions are picked out before
    // their calls are counted.
    expect(
      Object.values(cb).filter(
        (f) => typeof f === 'function' && (f as jest.Mock).mock.calls.length,
      ),
    ).toEqual([]);
  });

  it('reports a picked image without an address instead of ending silently', async () => {
    const { store, types } = makeTestStore();
    const cb = callbacks();
    await store.dispatch(
      handleImagePickerResponse({ response: { assets: [{ type: 'image/png' }] }, ...cb }),
    );
    // onUploadStart runs before the uri check, so both it and onError are called; uploadRequest
    // comes later and is never reached.
    expect(cb.onUploadStart).toHaveBeenCalled();
    expect(cb.onError).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Something went wrong' }),
    );
    expect(types()).toEqual(['UPLOAD_FAILURE']);
  });

  it('types an untyped image by its bytes, and an unknown one as octet-stream', async () => {
    const { store } = makeTestStore();
    pickerFake.files.set('p', PNG);
    pickerFake.files.set('q', new Uint8Array([1, 2, 3]));
    // With no type given, the handler reads the bytes to detect one. The three bytes of 'q' match
    // no signature, so detection gives undefined and the octet-stream default applies.
    await store.dispatch(
      handleImagePickerResponse({ response: { assets: [{ uri: 'p' }] }, ...callbacks() }),
    );
    await store.dispatch(
      handleImagePickerResponse({ response: { assets: [{ uri: 'q' }] }, ...callbacks() }),
    );
    expect(createUpload.mock.calls.map((c) => c[0].contentType)).toEqual([
      'image/png',
      'application/octet-stream',
    ]);
  });
});

describe('the transfer', () => {
  const pick = { response: { assets: [{ uri: 'p', type: 'image/png', fileSize: 9 }] } };

  // Success means exactly 200. A check of the reply's ok flag would let 201 and 204 through, which
  // this case guards against.
  it.each([201, 204, 500])('counts a PUT answered %s as a failure', async (status) => {
    const { store, types } = makeTestStore();
    const cb = callbacks();
    pickerFake.files.set('p', PNG);
    fetchMock.mockResolvedValue(putReply(status, 'nope'));
    await store.dispatch(handleImagePickerResponse({ ...pick, ...cb }));
    expect(cb.onUploadComplete).not.toHaveBeenCalled();
    expect(cb.onError).toHaveBeenCalledWith({
      title: 'Something went wrong',
      description:
        'There was an issue uploading the selected image.\nPlease tap the image again or upload a new photo.\n\nError code if needed for support:\nevt-1',
    });
    expect(types()).toEqual(['UPLOAD_REQUEST', 'UPLOAD_FAILURE']);
    // The failure entry replaces the one made by the request, so progress drops from 5 to 0 and
    // there is no fileUri.
    expect(store.getState().upload.u1).toEqual({ state: 3, progress: 0 });
  });

  it('never PUTs after a refused presign', async () => {
    const { store } = makeTestStore();
    const cb = callbacks();
    createUpload.mockResolvedValue({ success: false, errors: ['a', 'b'] });
    await store.dispatch(handleImagePickerResponse({ ...pick, ...cb }));
    expect(fetchMock).not.toHaveBeenCalled();
    // The list of errors is joined for the report only; the user gets the general upload message.
    expect((Analytics.captureException as jest.Mock).mock.calls[0][0].message).toBe('a, b');
    expect(cb.onError).toHaveBeenCalled();
  });
});

describe('re-hosting a web image', () => {
  const download = (bytes: Uint8Array, status = 200) => ({
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers({ 'content-length': String(bytes.length) }),
    body: null,
    // The null body sends readLimited down its whole-reply path. Passing bytes.buffer works
    // because each array here owns its entire buffer; a subarray would hand over its neighbours'
    // bytes too.
    arrayBuffer: async () => bytes.buffer,
  });

  it('uploads a downloaded image under a fresh name', async () => {
    const { store, types } = makeTestStore();
    const cb = callbacks();
    // The first fetch is the download and the second is the PUT, so the replies are queued in that
    // order.
    fetchMock.mockResolvedValueOnce(download(PNG)).mockResolvedValueOnce(putReply(200));
    await store.dispatch(uploadFromUri({ ...cb, uri: 'https://img.test/a' }));
    // The name has the 36 characters of a uuid, and the length is counted from the downloaded
    // bytes, not taken from the header.
    expect(createUpload.mock.calls[0][0]).toEqual({
      name: expect.stringMatching(/^[0-9a-f-]{36}$/),
      contentType: 'image/png',
      contentLength: PNG.length,
    });
    expect(cb.onUploadComplete).toHaveBeenCalledWith('k1');
    expect(types()).toEqual(['UPLOAD_REQUEST', 'UPLOAD_SUCCESS']);
  });

  it.each([
    ['a non-image body', 'https://img.test/a', download(new Uint8Array([60, 104, 116]))],
    [
      'a body over the limit',
      'https://img.test/a',
      {
        ...download(PNG),
        headers: new Headers({ 'content-length': String(MAX_IMAGE_UPLOAD_BYTES + 1) }),
      },
    ],
    ['another scheme', 'file:///etc/passwd', download(PNG)],
    // A phone's fetch has no body stream: without an honest size the body would be read whole.
    [
      'a streamless reply with no size',
      'https://img.test/a',
      { ...download(PNG), headers: new Headers() },
    ],
    [
      'a streamless reply with an unreadable size',
      'https://img.test/a',
      { ...download(PNG), headers: new Headers({ 'content-length': '1e3' }) },
    ],
  ])('refuses %s', async (_case, uri, reply) => {
    const { store, types } = makeTestStore();
    const cb = callbacks();
    // For the file: address this reply is never used, since the scheme check throws before fetch.
    // The '1e3' size is refused because just plain digits count, although Number would read it as
    // 1000.
    fetchMock.mockResolvedValueOnce(reply);
    await store.dispatch(uploadFromUri({ ...cb, uri }));
    expect(createUpload).not.toHaveBeenCalled();
    expect(cb.onError).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Something went wrong' }),
    );
    // The request action is dispatched before the address is checked, so a refusal shows up as a
    // request followed by a failure.
    expect(types()).toEqual(['UPLOAD_REQUEST', 'UPLOAD_FAILURE']);
  });
});
