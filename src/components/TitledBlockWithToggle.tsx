import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOf } from './textOf';
import { ToggleSwitch } from './ToggleSwitch';

export type TitledBlockWithToggleProps = {
  title: ReactNode;
  description: ReactNode;
  checked: boolean;
  onChange: () => void;
  /** Drawn after the title, on its line. */
  labelIcon?: ReactNode;
  children?: ReactNode;
  testID?: string;
};

/** A title, a description and an on/off switch that shows `checked` and only reports presses. */
export function TitledBlockWithToggle({
  title,
  description,
  checked,
  onChange,
  labelIcon,
  children,
  testID,
}: TitledBlockWithToggleProps) {
  return (
    <View testID={testID}>
      <View style={styles.titleRow}>
        {title}
        {labelIcon ? <View style={styles.labelIcon}>{labelIcon}</View> : null}
      </View>
      <View style={styles.row}>
        <View style={styles.description}>{description}</View>
        <ToggleSwitch
          value={checked}
          onPress={onChange}
          // The switch is named by its row's title.
          accessibilityLabel={textOf(title) || undefined}
          testID={testID && `${testID}-switch`}
        />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  labelIcon: { marginLeft: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  description: { width: '70%' },
});
