/*
 * Holds the current mode of the customise screen and joins the colour modes to the font mode and
 * the back action. The colour hook gets setParams and enter from here, so both halves write to the
 * same route params and move the same mode. Font changes follow the same path as colours: into the
 * params at once, and into the store on submit. What the back action does depends on the mode of
 * the render that made it.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useRef, useState } from 'react';

import { Analytics, AnalyticsEvent } from '@/analytics';
import type { RootStackParamList } from '@/navigation/params';
import { useAppDispatch } from '@/redux/hooks';
import { changedFonts } from './customizationsSlice';
import type { Card, FontSetting } from '@/redux/types';

import { CustomizeMode, CustomizeTexts, deepCopyCard, withFont } from './customizeCard';
import { useColorModes, type Backup, type SetParams } from './useColorModes';

type Navigation = StackNavigationProp<RootStackParamList, 'CustomizeCard'>;

/**
 * The customise screen's modes and every move between them. The Card being changed
 * travels in the route params, so a cancel writes the backed-up Card back there.
 */
export function useCustomizeModes(navigation: Navigation, card: Card, dirty: boolean) {
  const dispatch = useAppDispatch();
  const [mode, setMode] = useState<CustomizeMode>(CustomizeMode.INITIAL);
  // Each entry into the hex modes makes a new heading, so "hex typed" starts afresh.
  const [headingKey, setHeadingKey] = useState(0);
  // Belongs to the font mode alone; the colour hook keeps its own backups.
  const backup = useRef<Backup | null>(null);

  const setParams: SetParams = (next) => navigation.setParams(next);
  // Every mode change must pass through here, or the heading key would not move on. Going from
  // RECENTS to SLIDERS raises it twice in all, from 0 to 2; COLORS, FONTS and INITIAL leave it as
  // it is.
  const enter = (next: CustomizeMode) => {
    if (next === CustomizeMode.RECENTS || next === CustomizeMode.SLIDERS) {
      setHeadingKey((k) => k + 1);
    }
    setMode(next);
  };
  const colors = useColorModes(card, dirty, setParams, enter);
  const { closeColors, recentsCancel, slidersCancel } = colors;

  const setFont = (field: string, setting: FontSetting) =>
    setParams({ card: withFont(card, field, setting), dirty: true });
  const openFonts = () => {
    Analytics.trackEvent({
      event: AnalyticsEvent.TAP_CUSTOMISE_FONT,
      params: { location: 'Preview' },
    });
    // The backup is a deep copy, so later edits to the Card's nested fonts cannot reach it.
    backup.current = { card: deepCopyCard(card), dirty };
    setParams({ title: CustomizeTexts.fonts, disabledBackButton: true });
    enter(CustomizeMode.FONTS);
  };

  const fontsSubmit = () => {
    Analytics.trackEvent({ event: AnalyticsEvent.CUSTOMISED_FONT });
    backup.current = null;
    setParams({ title: null, disabledBackButton: false });
    dispatch(changedFonts(card.uuid, card.look, card.design));
    enter(CustomizeMode.INITIAL);
  };

  // Without a backup the Card and dirty keys are left out altogether, so the params keep their
  // present values rather than being set to undefined.
  const fontsCancel = () => {
    const saved = backup.current;
    backup.current = null;
    setParams({
      ...(saved ? { card: saved.card, dirty: saved.dirty } : {}),
      title: null,
      disabledBackButton: false,
    });
    enter(CustomizeMode.INITIAL);
  };

  // Made anew on each render, so it reads the Card of the last render.
  const back = (): boolean => {
    // Each step goes up one level: from RECENTS or SLIDERS to COLORS, and from COLORS or FONTS to
    // INITIAL. Leaving SLIDERS, RECENTS or FONTS this way counts as a cancel.
    switch (mode) {
      case CustomizeMode.INITIAL:
        // The edited Card and its flag travel back in the params. merge keeps the preview's other
        // params, and pop returns to a preview already in the stack instead of adding a second
        // one.
        navigation.navigate('PreviewCard', { card, dirty }, { merge: true, pop: true });
        return true;
      case CustomizeMode.COLORS:
        closeColors();
        return true;
      case CustomizeMode.RECENTS:
        recentsCancel();
        return true;
      case CustomizeMode.SLIDERS:
        slidersCancel();
        return true;
      case CustomizeMode.FONTS:
        fontsCancel();
        return true;
      // False tells the caller that no move was made.
      default:
        return false;
    }
  };

  return { ...colors, mode, headingKey, back, setFont, openFonts, fontsSubmit, fontsCancel };
}

export type CustomizeModes = ReturnType<typeof useCustomizeModes>;
