import { useEffect, useState } from 'react';

import { deviceInfo } from '@/platform/deviceInfo';

export function isSamsungWithKeyboardBug(manufacturer: string, systemVersion: string): boolean {
  return (
    manufacturer.toLowerCase() === 'samsung' &&
    (systemVersion.startsWith('12') || systemVersion.startsWith('13'))
  );
}

/**
 * True on Samsung phones running OS 12 or 13, whose keyboard misbehaves with
 * autocorrect on. False until the device maker is known.
 */
export function useIsSamsung(): boolean {
  const [isSamsung, setIsSamsung] = useState(false);
  useEffect(() => {
    let active = true;
    deviceInfo
      .getManufacturer()
      .then((maker) => {
        if (active) setIsSamsung(isSamsungWithKeyboardBug(maker, deviceInfo.getSystemVersion()));
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);
  return isSamsung;
}
