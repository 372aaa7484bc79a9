import { create } from 'qrcode';

/**
 * Light modules kept round the code, four as the QR standard asks, so that scanners find
 * its edges on a coloured background and in print.
 */
export const QUIET_ZONE = 4;

export type QRMatrix = {
  /** Modules per side, quiet zone included. */
  size: number;
  dark(row: number, col: number): boolean;
};

export function qrMatrix(value: string): QRMatrix {
  const { modules } = create(value || ' ', { errorCorrectionLevel: 'M' });
  const n = modules.size;
  return {
    size: n + QUIET_ZONE * 2,
    dark(row, col) {
      const r = row - QUIET_ZONE;
      const c = col - QUIET_ZONE;
      if (r < 0 || c < 0 || r >= n || c >= n) return false;
      return Boolean(modules.get(r, c));
    },
  };
}

/** One SVG path of every dark module, in module units. */
export function matrixPath(matrix: QRMatrix): string {
  const parts: string[] = [];
  for (let row = 0; row < matrix.size; row += 1) {
    let col = 0;
    while (col < matrix.size) {
      if (!matrix.dark(row, col)) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < matrix.size && matrix.dark(row, col)) col += 1;
      parts.push(`M${start} ${row}h${col - start}v1h${start - col}z`);
    }
  }
  return parts.join('');
}
