/*
 * Runs the colour part of the customise screen: choosing a colour slot, changing its colour and
 * then submitting or cancelling. A colour change goes into the route params as a new Card value
 * and comes back through the card argument on a later render. The store hears of it only when a
 * submit dispatches the change. Moves between modes go through the caller's enter function, while
 * the title and the back button's state go through setParams.
 */
import { useRef, useState } from 'react';

import { Analytics, AnalyticsEvent } from '@/analytics';
import type { RootStackParamList } from '@/navigation/params';
import { useAppDispatch } from '@/redux/hooks';
import { addColor, changedColor } from './customizationsSlice';
import type { Card } from '@/redux/types';

import {
  currentColorOf,
  CustomizeMode,
  CustomizeTexts,
  DEFAULT_COLOR_KEY,
  withColor,
} from './customizeCard';

/** What a cancel puts back: the Card and whether it differed from its stored form. */
export type Backup = { card: Card; dirty: boolean };
export type SetParams = (next: Partial<RootStackParamList['CustomizeCard']>) => void;

/** The colour modes: the swatches, the recent colours and the sliders, each with its cancel. */
export function useColorModes(
  card: Card,
  dirty: boolean,
  setParams: SetParams,
  enter: (mode: CustomizeMode) => void,
) {
  const dispatch = useAppDispatch();
  const [slot, setSlot] = useState(DEFAULT_COLOR_KEY);
  // The recents and the sliders keep separate backups, so opening the sliders does not overwrite
  // the one taken when the slot was picked.
  const backup = useRef<Backup | null>(null);
  const slidersBackup = useRef<Backup | null>(null);
  const currentColor = currentColorOf(card, slot);

  const setColor = (color: string) =>
    setParams({ card: withColor(card, slot, color), dirty: true });
  // Reads the Card of the current render, so a colour set just before is included only once the
  // new params have come back through card.
  const commitColor = () => dispatch(changedColor(card.uuid, card.look, card.design));
  const addToRecents = () => dispatch(addColor(currentColor));

  const openColors = () => {
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_CUSTOMISE_COLOURS,
      params: { location: 'Preview' },
    });
    setParams({ title: CustomizeTexts.colours, disabledBackButton: true });
    enter(CustomizeMode.COLORS);
  };

  // The backup is taken before the slot's colour can change, so it holds the Card as it was on
  // entry.
  const pickSlot = (key: string) => {
    backup.current = { card, dirty };
    setSlot(key);
    setParams({ disabledBackButton: true });
    enter(CustomizeMode.RECENTS);
  };

  // No Card is written here, so colours already submitted stay in the params.
  const closeColors = () => {
    setParams({ title: null, disabledBackButton: false });
    enter(CustomizeMode.INITIAL);
  };

  const openSliders = () => {
    slidersBackup.current = { card, dirty };
    enter(CustomizeMode.SLIDERS);
  };

  const recentsSubmit = () => {
    Analytics.trackEvent({ event: AnalyticsEvent.CUSTOMISED_COLOUR, params: { type: 'recents' } });
    backup.current = null;
    commitColor();
    setParams({ disabledBackButton: true });
    enter(CustomizeMode.COLORS);
  };

  // The caller names the mode to go to next. The colour joins the recent ones before the Card's
  // design is committed.
  const hexSubmit = (next: CustomizeMode) => {
    Analytics.trackEvent({ event: AnalyticsEvent.CUSTOMISED_COLOUR, params: { type: 'hex' } });
    addToRecents();
    commitColor();
    setParams({ title: CustomizeTexts.colours, disabledBackButton: true });
    enter(next);
  };

  // Puts back both the Card and its dirty flag, so a Card that was unchanged on entry counts as
  // unchanged again. Without a backup only the back button's state is written.
  const recentsCancel = () => {
    const saved = backup.current;
    backup.current = null;
    setParams(
      saved
        ? { card: saved.card, dirty: saved.dirty, disabledBackButton: true }
        : { disabledBackButton: true },
    );
    enter(CustomizeMode.COLORS);
  };

  const slidersSubmit = () => {
    addToRecents();
    commitColor();
    setParams({ title: CustomizeTexts.colours, disabledBackButton: true });
    enter(CustomizeMode.COLORS);
  };

  const slidersCancel = () => {
    const saved = slidersBackup.current;
    slidersBackup.current = null;
    setParams({
      ...(saved ? { card: saved.card } : {}),
      title: CustomizeTexts.colours,
      disabledBackButton: true,
    });
    enter(CustomizeMode.COLORS);
  };

  return {
    currentColor,
    setColor,
    openColors,
    pickSlot,
    closeColors,
    openSliders,
    recentsSubmit,
    hexSubmit,
    recentsCancel,
    slidersSubmit,
    slidersCancel,
  };
}
