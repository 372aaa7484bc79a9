import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';

import { TouchSlop } from '@/components/TouchSlop';
import { haptics } from '@/platform/haptics';

export type HeaderBackButtonWithHapticsProps = HeaderBackButtonProps & {
  /** False shows the image alone, without the previous screen's title. */
  labelVisible?: boolean;
};

/**
 * The header's back button. A press with `onPress` gives a selection haptic first;
 * without `onPress` a press does nothing at all, neither haptic nor navigation.
 */
export function HeaderBackButtonWithHaptics({
  onPress,
  labelVisible,
  displayMode,
  backImage,
  ...rest
}: HeaderBackButtonWithHapticsProps) {
  const press = onPress
    ? () => {
        haptics.trigger('selection');
        onPress();
      }
    : undefined;
  return (
    <HeaderBackButton
      {...rest}
      testID={rest.testID ?? 'headerBackButton'}
      displayMode={labelVisible === false ? 'minimal' : displayMode}
      // The arrow is small: a finger gets the room around it too.
      backImage={
        backImage && press ? (props) => <TouchSlop>{backImage(props)}</TouchSlop> : backImage
      }
      onPress={press}
    />
  );
}
