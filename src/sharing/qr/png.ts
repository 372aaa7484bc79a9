/**
 * A minimal PNG writer for the QR export: 8-bit greyscale, stored (uncompressed)
 * deflate blocks. Enough for a two-colour picture of a few hundred pixels a side, and
 * the same bytes on every platform.
 */
import type { QRMatrix } from './matrix';

/**
 * The CRC-32 remainder of each byte value, worked out once at load so that crc32 needs a single
 * lookup per byte.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG's CRC requires. Without the last >>> 0 the
 * result could be negative, since bitwise operators give signed 32-bit numbers.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i += 1) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * zlib's checksum of the uncompressed data. Taking the remainder at each step keeps both sums
 * within 16 bits, so they pack side by side: a single byte 255 makes both 256, giving 0x01000100.
 */
function adler32(bytes: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < bytes.length; i += 1) {
    a = (a + bytes[i]) % 65521;
    b = (b + a) % 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * Big-endian, as PNG stores its numbers: 300 becomes 0, 0, 1, 44.
 */
function u32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

/**
 * The length field counts the data alone, while the CRC covers type and data, which is why those
 * two are joined first. The type must be four ASCII characters.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const body = new Uint8Array(4 + data.length);
  for (let i = 0; i < 4; i += 1) body[i] = type.charCodeAt(i);
  body.set(data, 4);
  const out = new Uint8Array(12 + data.length);
  out.set(u32(data.length), 0);
  out.set(body, 4);
  out.set(u32(crc32(body)), 8 + data.length);
  return out;
}

/**
 * A stored block's length has 16 bits, so the data is cut every 65535 bytes. A 300 by 300 picture
 * makes 90300 raw bytes, split into 65535 and 24765. Empty input still gets one block, because the
 * stream must have a final one.
 */
function zlibStored(raw: Uint8Array): Uint8Array {
  const blocks = Math.max(1, Math.ceil(raw.length / 65535));
  const out = new Uint8Array(2 + raw.length + blocks * 5 + 4);
  out[0] = 0x78;
  out[1] = 0x01;
  let at = 2;
  for (let b = 0; b < blocks; b += 1) {
    const start = b * 65535;
    const len = Math.min(65535, raw.length - start);
    // Only the last block carries the final flag. Its length and the complement follow low byte
    // first, unlike the checksum that ends the stream.
    out[at] = b === blocks - 1 ? 1 : 0;
    out[at + 1] = len & 0xff;
    out[at + 2] = len >>> 8;
    out[at + 3] = ~len & 0xff;
    out[at + 4] = (~len >>> 8) & 0xff;
    out.set(raw.subarray(start, start + len), at + 5);
    at += 5 + len;
  }
  out.set(u32(adler32(raw)), at);
  return out;
}

/** The PNG bytes of a greyscale picture, one byte a pixel, row by row. */
export function encodeGreyscalePng(width: number, height: number, pixels: Uint8Array): Uint8Array {
  // PNG puts a filter byte before each row, 0 for no filter, hence width + 1.
  const raw = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width + 1)] = 0;
    raw.set(pixels.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const header = new Uint8Array([...u32(width), ...u32(height), 8, 0, 0, 0, 0]);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlibStored(raw)),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    // Missing bytes count as zero and their characters become '='; the single byte 255 gives
    // '/w=='.
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >>> 18) & 63] + B64[(n >>> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >>> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** The code drawn `side` pixels a side, black on white, as base64 PNG. */
export function matrixToPngBase64(matrix: QRMatrix, side: number): string {
  const size = Math.max(1, Math.round(side));
  const pixels = new Uint8Array(size * size);
  for (let y = 0; y < size; y += 1) {
    // Picks the module under each pixel, so no grey edges arise. With 29 modules on 100 pixels,
    // pixels 0 to 3 fall in module 0 and 4 to 6 in module 1: widths may differ by a pixel.
    const row = Math.min(matrix.size - 1, Math.floor((y * matrix.size) / size));
    for (let x = 0; x < size; x += 1) {
      const col = Math.min(matrix.size - 1, Math.floor((x * matrix.size) / size));
      pixels[y * size + x] = matrix.dark(row, col) ? 0 : 255;
    }
  }
  return toBase64(encodeGreyscalePng(size, size, pixels));
}
