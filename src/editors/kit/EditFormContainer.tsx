/*
 * Frames an editor form: the fields in a scroll area, a bar of one or two buttons, and a live
 * preview when there is a card, a form control and a laptop-wide screen. Keyboard events decide
 * where the bar goes, below the scroll area while the keyboard is hidden and at the end of the
 * scrolled content while it is shown. The form's state stays with the caller: it is read here
 * through control, and presses go back through onSubmit and onSubmitSecondary.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useWatch, type Control, type FieldValues } from 'react-hook-form';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { useHeaderClearance } from '@/components/theme/headerClearance';
import { BREAKPOINT_TABLET_WIDTH, SITE_CARD_WIDTH } from '@/components/theme/LayoutConstants';
import { tId } from '@/components/testId';
import { useWindowHelper } from '@/components/useWindowHelper';
import { Preview } from '@/sites';
import type { Card } from '@/redux/types';

/**
 * Bottom padding of the scrolled content while the bar stands outside it. It overrides the bottom
 * part of the general padding of 16, and drops to 0 when the bar moves inside.
 */
const BUTTON_BAR_SPACE = 74;

/**
 * The secondary button appears only when onSubmitSecondary is given; its text alone has no effect.
 * submitDisabled turns off both buttons.
 */
export type EditFormContainerProps = {
  children?: ReactNode;
  onSubmit: () => void;
  submitButtonText?: string;
  onSubmitSecondary?: () => void;
  submitSecondaryButtonText?: string;
  submitDisabled?: boolean;
  card?: Card;
  // The form's values are read whole; their shape is the editor's.
  control?: Control<FieldValues>;
};

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    // Without this, listeners from closed forms would pile up and keep setting state.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** The live preview beside the form: the Card with every current value as its content. */
export function InlinePreview({ card, control }: { card: Card; control: Control<FieldValues> }) {
  // useWatch re-renders its component on every change, so it sits here and not in the frame, which
  // then needn't render at each keystroke. The values replace the card's content outright: a saved
  // field that the form doesn't hold is missing from the preview.
  const values = useWatch({ control });
  return (
    <Preview card={{ ...card, content: { ...values } }} look={card.look} interactive hideSpinner />
  );
}

/** The frame of every editor form: scroll area, button bar, and the laptop-wide preview. */
export function EditFormContainer({
  children,
  onSubmit,
  submitButtonText,
  onSubmitSecondary,
  submitSecondaryButtonText,
  submitDisabled = false,
  card,
  control,
}: EditFormContainerProps) {
  const keyboardShown = useKeyboardShown();
  const { isLaptopScreen } = useWindowHelper();
  const headerClearance = useHeaderClearance();
  // The label also serves, in lower case, as the accessibility label, so the default 'Done' is
  // announced as 'done' and a changed text changes both.
  const primary = submitButtonText ?? 'Done';
  const secondary = submitSecondaryButtonText ?? 'Cancel';

  // One element for two possible places below. The places have different parents, so React mounts
  // the buttons anew whenever the keyboard shows or hides, and they must hold no state of their
  // own.
  const bar = (
    <View
      style={[
        styles.bar,
        onSubmitSecondary ? styles.barTwo : styles.barOne,
        !keyboardShown && styles.barFixed,
      ]}
    >
      {onSubmitSecondary ? (
        <BasicButton
          size="small"
          label={secondary}
          accessibilityLabel={secondary.toLowerCase()}
          onPress={onSubmitSecondary}
          disabled={submitDisabled}
          outline
          outlineColor={Colors.fountain600}
          color={Colors.fountain600}
          testID={tId('secondaryButton', 'EditFormContainer')}
        />
      ) : null}
      <BasicButton
        size="small"
        label={primary}
        accessibilityLabel={primary.toLowerCase()}
        onPress={onSubmit}
        disabled={submitDisabled}
        testID={tId('previewButton', 'EditFormContainer')}
      />
    </View>
  );

  // The top edge is left out of the safe area because headerClearance already pads it. Persisting
  // handled taps lets a button inside the scroll area react to the first press while the keyboard
  // is up, instead of that press only closing the keyboard.
  return (
    <SafeAreaView
      style={[styles.frame, { paddingTop: headerClearance }]}
      edges={['bottom', 'left', 'right']}
    >
      <View style={styles.columns}>
        <View style={styles.editor}>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[
              styles.content,
              { paddingBottom: keyboardShown ? 0 : BUTTON_BAR_SPACE },
            ]}
            keyboardShouldPersistTaps="handled"
            overScrollMode="never"
            bounces={false}
            automaticallyAdjustKeyboardInsets
          >
            {children}
            {keyboardShown ? bar : null}
          </ScrollView>
          {keyboardShown ? null : bar}
        </View>
        {card && control && isLaptopScreen ? (
          <View style={styles.previewColumn} testID="EditFormContainer-inlinePreview">
            <InlinePreview card={card} control={control} />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * The editor and preview columns share the width 3 to 2 until one reaches its maximum. On a 1000
 * point row that is 600 and 400 before the limits apply. barFixed is added only while the keyboard
 * is hidden; its elevation gives the shadow on Android.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.white },
  columns: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  editor: { flex: 3, maxWidth: BREAKPOINT_TABLET_WIDTH },
  scroll: { flex: 1 },
  content: { padding: 16 },
  previewColumn: {
    flex: 2,
    maxWidth: SITE_CARD_WIDTH,
    backgroundColor: Colors.grey100,
    borderLeftWidth: 1,
    borderLeftColor: Colors.grey200,
  },
  bar: {
    width: '100%',
    maxWidth: BREAKPOINT_TABLET_WIDTH,
    flexDirection: 'row',
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  barOne: { justifyContent: 'center' },
  barTwo: { justifyContent: 'space-between' },
  barFixed: {
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
});
