import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetHandle,
  BottomSheetScrollView,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';
import { SHEET_CORNER_RADIUS, sheetSideMargin, type ActionSheetProps } from './theme/sheetLayout';
import { BodyText1, H2Text } from './theme/typography';
import { useWindowHelper } from './useWindowHelper';

// A move this far along one axis decides which of the two gestures owns it.
const AXIS_SLOP = 10;

function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
    />
  );
}

// The grip is for fingers. As the library draws it, one adjustable element with no value,
// and the sheet too, a reader would meet one control in place of the sheet's rows.
function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

// The library's white card, without the adjustable role it gives it: it holds nothing.
function Background({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.card, style]} />;
}

/**
 * The frame of every bottom sheet. It starts closed: its host expands it through
 * `sheetRef` once mounted.
 */
export function ActionSheetFrame({
  title,
  subtitle,
  children,
  sheetRef,
  onClose,
  snapPoints,
  pagesSideways = false,
  testID,
}: ActionSheetProps) {
  const { width, height } = useWindowHelper();
  const sheet = useRef<BottomSheet>(null);
  // The host expands a sheet right after mounting it, before the sheet has measured
  // itself, and the sheet ignores an expand it cannot perform yet: keep asking, one
  // frame at a time, until it starts to open.
  const wantOpen = useRef(false);
  const opening = useRef(false);
  const frame = useRef<number | null>(null);
  const latestOnClose = useRef(onClose);
  useEffect(() => {
    latestOnClose.current = onClose;
  }, [onClose]);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  useImperativeHandle(
    sheetRef,
    () => ({
      expand: () => {
        wantOpen.current = true;
        let tries = 0;
        const attempt = () => {
          frame.current = null;
          if (!wantOpen.current || opening.current || tries++ > 120) return;
          sheet.current?.expand();
          frame.current = requestAnimationFrame(attempt);
        };
        attempt();
      },
      close: () => {
        wantOpen.current = false;
        // A sheet that never began to open has nothing to animate: it is closed now.
        if (!opening.current) latestOnClose.current();
        else sheet.current?.close();
      },
    }),
    [],
  );
  const handleAnimate = useCallback((_from: number, toIndex: number) => {
    if (toIndex >= 0) opening.current = true;
  }, []);
  const handleClose = useCallback(() => {
    opening.current = false;
    latestOnClose.current();
  }, []);
  const margin = sheetSideMargin(width);
  const heading = (
    <>
      {title ? (
        <H2Text color={Colors.zodiac500} align="center" style={styles.title}>
          {title}
        </H2Text>
      ) : null}
      {subtitle ? (
        <BodyText1 color={Colors.grey600} align="center" style={styles.subtitle}>
          {subtitle}
        </BodyText1>
      ) : null}
    </>
  );
  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={snapPoints}
      enableDynamicSizing={!snapPoints}
      maxDynamicContentSize={Math.round(height * 0.9)}
      enablePanDownToClose
      {...(pagesSideways && {
        activeOffsetY: [-AXIS_SLOP, AXIS_SLOP],
        failOffsetX: [-AXIS_SLOP, AXIS_SLOP],
      })}
      onClose={handleClose}
      onAnimate={handleAnimate}
      backdropComponent={Backdrop}
      handleComponent={Handle}
      backgroundComponent={Background}
      accessible={null}
      accessibilityRole={null}
      accessibilityLabel={null}
      handleIndicatorStyle={styles.handle}
      backgroundStyle={styles.background}
      style={{ marginHorizontal: margin }}
    >
      {snapPoints ? (
        <BottomSheetView style={styles.fill} testID={testID}>
          {heading}
          {children}
        </BottomSheetView>
      ) : (
        <BottomSheetScrollView testID={testID}>
          <View>
            {heading}
            {children}
          </View>
        </BottomSheetScrollView>
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  handle: { backgroundColor: Colors.grey100 },
  card: { backgroundColor: Colors.white, borderRadius: 15 },
  background: {
    borderTopLeftRadius: SHEET_CORNER_RADIUS,
    borderTopRightRadius: SHEET_CORNER_RADIUS,
  },
  title: { marginTop: 4 },
  subtitle: { marginTop: 4 },
  fill: { flex: 1 },
});
