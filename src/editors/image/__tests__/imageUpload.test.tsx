/*
 * Renders the sheet and the image field against a test store, with a fake picker and a mocked
 * sheet opener, and drives them by presses and dispatched upload actions. The sheet tests watch
 * the close handle and the callbacks. The field tests take the payload that the field passed to
 * the mocked show call and play the sheet's part themselves. The mocks at module level and the
 * picker fake are reset before each test, so no call counts carry over.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { makeTestStore } from '@/testing/testStore';
import * as pickerFake from '@/platform/imagePicker/imagePicker.fake';
import { uploadFailure, uploadRequest, uploadSuccess } from '../uploadSlice';

import { ImageUploadInputContainer } from '../ImageUploadInputContainer';
import { ImageUploadSheetContainer } from '../ImageUploadSheetContainer';

/**
 * The mock prefix matters: jest hoists the jest.mock call above this line, and its factory may
 * refer only to outer variables named that way. The variable is read when useSheet is called, by
 * which time it is set.
 */
const mockShowSheet = jest.fn();
// Only the sheet controls are needed here; the registry and host stay out of the way.
jest.mock('@/navigation/sheets', () => ({
  useSheet: () => ({ show: mockShowSheet, hide: jest.fn(), hideAll: jest.fn() }),
}));

/**
 * Makes fresh mocks for each test. The close mock is returned beside the props because a test has
 * to put it on the ref again after rendering.
 */
function sheetProps() {
  const close = jest.fn();
  return {
    close,
    props: {
      onUploadComplete: jest.fn(),
      setSizeError: jest.fn(),
      uploaderIdState: 'u1',
      onClear: jest.fn(),
      sheetRef: { current: { close, expand: jest.fn() } },
      onClose: jest.fn(),
    },
  };
}

let track: jest.SpyInstance;
beforeEach(() => {
  pickerFake.reset();
  mockShowSheet.mockReset();
  track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue();
});
afterEach(() => track.mockRestore());

describe('image upload sheet', () => {
  it('removes the photo without any request', () => {
    const { wrapper } = makeTestStore();
    const { props, close } = sheetProps();
    render(<ImageUploadSheetContainer {...props} />, { wrapper });
    // The frame puts its own handle on the ref; watch its close.
    props.sheetRef.current.close = close;
    expect(screen.getByText('Select image')).toBeTruthy();
    fireEvent.press(screen.getByText('Remove photo'));
    expect(props.onClear).toHaveBeenCalledWith(null);
    expect(close).toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith({ event: 'TAP_UPLOAD_IMAGE', params: { method: 'clear' } });
    expect(pickerFake.recorder.getCalls()).toEqual([]);
  });

  it('stays open after a cancelled pick, and closes with the size message on an oversize one', async () => {
    const { wrapper } = makeTestStore();
    const { props, close } = sheetProps();
    render(<ImageUploadSheetContainer {...props} />, { wrapper });
    // The frame puts its own handle on the ref; watch its close.
    props.sheetRef.current.close = close;
    fireEvent.press(screen.getByText('Choose from library'));
    await waitFor(() => expect(pickerFake.recorder.getCalls('launchImageLibrary')).toHaveLength(1));
    expect(close).not.toHaveBeenCalled();

    // 16000001 is one byte over MAX_IMAGE_UPLOAD_BYTES, so the handler takes its size branch and
    // the uri 'big' is never read.
    pickerFake.recorder.script('launchCamera', {
      kind: 'value',
      value: { assets: [{ uri: 'big', type: 'image/png', fileSize: 16000001 }] },
    });
    fireEvent.press(screen.getByText('Take a photo'));
    await waitFor(() =>
      expect(props.setSizeError).toHaveBeenCalledWith(
        'The selected image was too large, resize and try again.',
      ),
    );
    expect(close).toHaveBeenCalled();
    expect(track).toHaveBeenCalledWith({ event: 'TAP_UPLOAD_IMAGE', params: { method: 'camera' } });
  });
});

describe('image field', () => {
  it('follows its upload entry: spinner and disabled while uploading, then the new image', () => {
    const { store, wrapper } = makeTestStore();
    const onUploading = jest.fn();
    const onUploadUuid = jest.fn();
    render(
      <ImageUploadInputContainer
        label="Image"
        value={null}
        onUploadUuid={onUploadUuid}
        onUploading={onUploading}
      />,
      { wrapper },
    );
    fireEvent.press(screen.getByLabelText('Image upload'));
    expect(mockShowSheet).toHaveBeenCalledWith('IMAGE_UPLOAD', expect.any(Object));
    const payload = mockShowSheet.mock.calls[0][1];
    // The test doesn't choose the id, so it is read from the payload; an action with another id
    // would change a different store entry and leave the field as it was.
    const id = payload.uploaderIdState as string;

    act(() => {
      store.dispatch(uploadRequest(id));
    });
    expect(screen.getByTestId('ImageUploadInput-spinner')).toBeTruthy();
    expect(onUploading).toHaveBeenLastCalledWith(true);
    // A tap while the entry is uploading must not open a second sheet, so the count stays at one.
    fireEvent.press(screen.getByLabelText('Image upload'));
    expect(mockShowSheet).toHaveBeenCalledTimes(1);

    // The empty key is ignored by the field, so onUploadUuid sees only 'k9'. The key comes before
    // the success action, as it does in uploadFile.
    act(() => {
      payload.onUploadComplete('');
      payload.onUploadComplete('k9');
      store.dispatch(uploadSuccess(id, 'file:///a'));
    });
    expect(onUploadUuid.mock.calls).toEqual([['k9']]);
    expect(onUploading).toHaveBeenLastCalledWith(false);
    expect(screen.queryByTestId('ImageUploadInput-spinner')).toBeNull();
  });

  it('shows a size error until the next tap, and the image at its store address', () => {
    const { store, wrapper } = makeTestStore();
    render(<ImageUploadInputContainer label="Image" value="abc" />, { wrapper });
    // The address is what imageUrl gives for a bare key: store address, key, then the default
    // transform, with the comma of format,compress escaped as %2C.
    expect(screen.getByTestId('ImageUploadInput-image').props.source).toEqual({
      uri: 'http://localhost:3001/images/abc?auto=format%2Ccompress&cs=tinysrgb&q=30&w=828',
    });
    fireEvent.press(screen.getByLabelText('Image upload'));
    const payload = mockShowSheet.mock.calls[0][1];
    act(() => payload.setSizeError('The selected image was too large, resize and try again.'));
    expect(
      screen.getByText('The selected image was too large, resize and try again.'),
    ).toBeTruthy();
    // Keeps the handler's order for an oversize pick, where onSizeError comes first and the
    // failure action after it.
    act(() => {
      store.dispatch(uploadFailure(payload.uploaderIdState));
    });
    fireEvent.press(screen.getByLabelText('Image upload'));
    expect(
      screen.queryByText('The selected image was too large, resize and try again.'),
    ).toBeNull();
  });
});
