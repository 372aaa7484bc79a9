import { useEffect, useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

import { Colors } from '@/components/theme/Colors';

import { matrixPath, qrMatrix } from './matrix';
import { matrixToPngBase64 } from './png';

/** What the drawer hands its owner: the PNG export of the code as drawn. */
export type QRCodeHandle = { toDataURL(callback: (base64: string) => void): void };

export type QRCodeProps = {
  value: string;
  size: number;
  getRef?: (handle: QRCodeHandle) => void;
  testID?: string;
};

export function QRCode({ value, size, getRef, testID }: QRCodeProps) {
  const matrix = useMemo(() => qrMatrix(value), [value]);
  const path = useMemo(() => matrixPath(matrix), [matrix]);
  const handle = useMemo<QRCodeHandle>(
    () => ({ toDataURL: (callback) => callback(matrixToPngBase64(matrix, size)) }),
    [matrix, size],
  );
  // Every draw hands the owner the current handle, so its export follows size and value.
  useEffect(() => {
    getRef?.(handle);
  });
  return (
    <Svg
      width={size}
      height={size}
      viewBox={`0 0 ${matrix.size} ${matrix.size}`}
      testID={testID}
      accessibilityLabel={value}
    >
      <Rect x={0} y={0} width={matrix.size} height={matrix.size} fill={Colors.white} />
      <Path d={path} fill={Colors.black} />
    </Svg>
  );
}
