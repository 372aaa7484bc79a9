/*
 * Covers the QR feature from the module matrix through the PNG export to the screen that shares
 * it. The export tests decode the written bytes and compare pixels with the matrix, so they do not
 * rely on the exporter to check itself. The screen tests set the platform, script the result of
 * the share dialog, press Share and read what the fake share module and the analytics spies
 * received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { inflateSync } from 'zlib';

import { Analytics } from '@/analytics';
import { tId } from '@/components/testId';
import { platform } from '@/platform/platform';
import { recorder, reset, scriptShare, sharedOptions } from '@/platform/share/share.fake';

import { qrMatrix } from '../qr/matrix';
import { matrixToPngBase64 } from '../qr/png';
import { qrCodeSide, ShareQrCodeScreen } from '../ShareQrCodeScreen';
import { renderStack } from '../__testUtils__/stack';
import { storeWith } from '../__testUtils__/store';

let events: jest.SpyInstance;
let captured: jest.SpyInstance;
beforeEach(() => {
  reset();
  // Set before each test because restoring mocks does not undo `setOS`, and one test below
  // switches to Android.
  platform.setOS('ios');
  events = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
  captured = jest.spyOn(Analytics, 'captureException').mockReturnValue('id');
});
afterEach(() => jest.restoreAllMocks());

/** Reads back the greyscale PNG the exporter writes. */
function decodePng(base64: string) {
  const bytes = Buffer.from(base64, 'base64');
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10]));
  // Fixed offsets work because the PNG header has a fixed size: 8 signature bytes, then a 25-byte
  // IHDR chunk with the width at 16 and the height at 20. The next chunk starts at 33 and must be
  // IDAT. Only that one chunk is inflated, so image data split over several would not decode.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const idatLength = bytes.readUInt32BE(33);
  expect(bytes.subarray(37, 41).toString('ascii')).toBe('IDAT');
  const raw = inflateSync(bytes.subarray(41, 41 + idatLength));
  // Every row begins with one filter byte, hence `width + 1` per row and the extra 1. At width
  // 231, pixel (2, 1) is `raw[232 + 1 + 2]`, index 235. Reading samples directly like this holds
  // only for unfiltered rows.
  const pixel = (x: number, y: number) => raw[y * (width + 1) + 1 + x];
  return { width, height, raw, pixel };
}

describe('QR export', () => {
  it('writes a PNG of the given side whose pixels are the code', () => {
    const matrix = qrMatrix('https://quillora.site/jane?utm_medium=qr');
    const side = 231;
    const png = decodePng(matrixToPngBase64(matrix, side));
    expect([png.width, png.height]).toEqual([side, side]);
    expect(png.raw.length).toBe((side + 1) * side);
    for (let row = 0; row < matrix.size; row += 1) {
      for (let col = 0; col < matrix.size; col += 1) {
        // Samples the middle of each module, away from edges where rounding decides the colour. In
        // a matrix 33 wide at side 231 a module is 7 pixels, so column 4 is read at floor(4.5 * 7)
        // = 31.
        const x = Math.floor(((col + 0.5) * side) / matrix.size);
        const y = Math.floor(((row + 0.5) * side) / matrix.size);
        expect(png.pixel(x, y)).toBe(matrix.dark(row, col) ? 0 : 255);
      }
    }
  });

  it('keeps a quiet zone of four light modules round the code, drawn and exported', () => {
    const matrix = qrMatrix('hello');
    const inZone = (i: number) => i < 4 || i >= matrix.size - 4;
    for (let row = 0; row < matrix.size; row += 1) {
      for (let col = 0; col < matrix.size; col += 1) {
        if (inZone(row) || inZone(col))
          expect([row, col, matrix.dark(row, col)]).toEqual([row, col, false]);
      }
    }
    // The finder pattern starts right inside the zone, in each of its three corners.
    const last = matrix.size - 5;
    expect([matrix.dark(4, 4), matrix.dark(4, last), matrix.dark(last, 4)]).toEqual([
      true,
      true,
      true,
    ]);
    // The finder pattern is 7 modules wide and fills 4 to 10, so 11 falls on the light separator
    // around it.
    expect(matrix.dark(4 + 7, 4 + 7)).toBe(false);

    // The shared PNG keeps the same light band: four modules' worth of pixels each side.
    const side = 330;
    const png = decodePng(matrixToPngBase64(matrix, side));
    // Rounded down so that a pixel shared with the first code module is not counted. For a
    // 29-module matrix this is floor(1320 / 29) = 45.
    const band = Math.floor((4 * side) / matrix.size);
    for (let i = 0; i < side; i += 1) {
      for (let d = 0; d < band; d += 1) {
        for (const [x, y] of [
          [d, i],
          [side - 1 - d, i],
          [i, d],
          [i, side - 1 - d],
        ]) {
          // Throws only on a mismatch, which avoids an `expect` for each of many thousands of
          // pixels and names the failing one.
          if (png.pixel(x, y) !== 255) throw new Error(`dark pixel at ${x},${y} in the quiet zone`);
        }
      }
    }
    expect(png.pixel(band + 1, band + 1)).toBe(0);
  });

  // The rows fit a side of the width less 96, held between 4 and 330: 327 gives 231, 426 gives
  // 330, 60 stops at the lower bound and 800 at the upper.
  it.each([
    [0, 4],
    [60, 4],
    [100, 4],
    [327, 231],
    [426, 330],
    [800, 330],
  ])('an area %d wide draws a code of side %d', (width, side) => {
    expect(qrCodeSide(width)).toBe(side);
  });
});

/**
 * A null handle means signed out, not a user without a handle.
 */
function renderScreen(handle: string | null = 'jane') {
  const { store } = storeWith(handle === null ? null : { instagram_handle: handle });
  return renderStack(
    store,
    { ShareQRCode: ShareQrCodeScreen as never },
    { index: 0, routes: [{ name: 'ShareQRCode' }] },
  );
}

const shareButton = () => screen.getByTestId('shareQrCodeScreen-share');

describe('ShareQrCodeScreen', () => {
  it('encodes the site address tagged as a QR visit', () => {
    renderScreen();
    expect(screen.getByTestId('qrCode').props.accessibilityLabel).toBe(
      'http://localhost:1990/jane?utm_medium=qr&utm_source=Quillora%20QR%20code',
    );
    expect(screen.getByText('Share your QR code')).toBeTruthy();
  });

  it('without a user encodes the bare domain with the same query', () => {
    renderScreen(null);
    expect(screen.getByTestId('qrCode').props.accessibilityLabel).toBe(
      'http://localhost:1990?utm_medium=qr&utm_source=Quillora%20QR%20code',
    );
  });

  it('on iOS shares a PNG data URL and records a completed share', async () => {
    renderScreen();
    scriptShare({ success: true, message: 'com.apple.message' });
    await act(async () => fireEvent.press(shareButton()));
    const [options] = sharedOptions();
    expect(options.url).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    expect(options.failOnCancel).toBe(false);
    expect(events.mock.calls.map(([r]) => r)).toEqual([
      { event: 'SHARE_QR_CODE_SUCCESS', params: { medium: 'com.apple.message' } },
    ]);
  });

  it('on Android writes qr.png to the temporary folder and shares its file address', async () => {
    platform.setOS('android');
    renderScreen();
    // Presses the code image instead of the Share button, so this also shows that tapping the code
    // starts a share.
    await act(async () => fireEvent.press(screen.getByTestId(tId('code', 'ShareQrCodeScreen')!)));
    const [write] = recorder.getCalls('writeTemporaryFile');
    expect(write.args[0]).toBe('qr.png');
    expect(sharedOptions()[0].url).toBe('file:///tmp/qr.png');
  });

  it('a dismissed dialog records nothing; a failing one is reported and Share works again', async () => {
    renderScreen();
    // Cancelling resolves with `success: false` and does not throw, so it must count neither as a
    // share nor as an error.
    scriptShare({ success: false, message: '' });
    await act(async () => fireEvent.press(shareButton()));
    expect(events).not.toHaveBeenCalled();
    const error = new Error('no dialog');
    scriptShare(error);
    await act(async () => fireEvent.press(shareButton()));
    expect(captured).toHaveBeenCalledWith(error);
    scriptShare({ success: true, message: 'm' });
    await act(async () => fireEvent.press(shareButton()));
    // The third entry proves that the button accepted a press after the failure.
    expect(sharedOptions()).toHaveLength(3);
  });

  // The stack starts with the QR screen alone and ends with Home at the bottom, so going back from
  // the details leads to Home and not to the code.
  it('the Insights link leaves Home under the Source tab of the details', () => {
    const { stack } = renderScreen();
    fireEvent.press(screen.getByTestId('shareQrCodeScreen-insights'));
    expect(stack()).toMatchObject({
      index: 1,
      routes: ['Home', 'InsightsDetails'],
      params: [undefined, { layout: 'source' }],
    });
  });
});
