import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { CrossIcon } from '@/components/IconSet';

/** The close image of modal headers: the cross, padded to a comfortable target. */
export function HeaderClose() {
  return (
    <View style={styles.box} testID="headerClose">
      <CrossIcon color={Colors.zodiac500} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingTop: 16, paddingBottom: 16, paddingRight: 20 },
});
