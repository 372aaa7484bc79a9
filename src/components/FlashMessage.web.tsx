import { useEffect, useState } from 'react';

import { afterFirstScreen } from '@/utils/firstScreen';

import { lazyComponent } from './lazyComponent';

import { isFlashMessageKind, type FlashMessageInput } from './flashMessageKinds';

export * from './flashMessageKinds';

type Frame = typeof import('./FlashMessageFrame');

// The banner library is fetched with the first banner asked for, or once the screen
// drawn with the host has been painted and its content drawn (a banner for a lost
// network could not fetch it then), never before the first screen is drawn. Banners
// asked before the host's frame is drawn wait for it, in the order asked.
let frameDrawn: (frame: Frame) => void = () => undefined;
const drawnFrame = new Promise<Frame>((resolve) => {
  frameDrawn = resolve;
});
let asked = false;
const onFirstAsk = new Set<() => void>();

/** The frame's host, telling the banners waiting that it is drawn. */
export function drawnHost(frame: Frame) {
  return function DrawnHost() {
    // The library takes banners once its host has mounted, which is before this runs.
    useEffect(() => frameDrawn(frame), []);
    return <frame.FlashMessageHost />;
  };
}

const Host = lazyComponent<object>(async () => drawnHost(await import('./FlashMessageFrame')), {
  inline: true,
});

/**
 * Shows one banner at the top of the screen, replacing any banner already there. It
 * stays until hidden (or tapped away). An unknown kind shows nothing.
 */
export function showFlashMessage(input: FlashMessageInput): void {
  if (!isFlashMessageKind(input.type)) return;
  if (!asked) {
    asked = true;
    onFirstAsk.forEach((fetchNow) => fetchNow());
  }
  void drawnFrame.then((frame) => frame.showFlashMessage(input));
}

/** Hides the banner showing, or about to show, whatever its kind. */
export function hideFlashMessage(): void {
  // Nothing was ever asked for: there is nothing to hide.
  if (!asked) return;
  void drawnFrame.then((frame) => frame.hideFlashMessage());
}

/** The banner host: mounted once by the root component, above every screen. */
export function FlashMessageHost() {
  const [needed, setNeeded] = useState(asked);
  useEffect(() => {
    if (needed) return;
    let live = true;
    const fetchNow = () => {
      if (live) setNeeded(true);
    };
    onFirstAsk.add(fetchNow);
    // After the next paint: the screen drawn with the host is up by then.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => afterFirstScreen(fetchNow), 0);
    });
    return () => {
      live = false;
      onFirstAsk.delete(fetchNow);
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [needed]);
  return needed ? <Host /> : null;
}
