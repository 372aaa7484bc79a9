import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/components/Colors';
import { H2Text } from '@/components/typography';

/** Stands in for a screen still to be built: it names its route and nothing more. */
export function PlaceholderScreen() {
  const route = useRoute();
  return (
    <View style={styles.page} testID="placeholderScreen">
      <H2Text color={Colors.zodiac500} align="center" testID="placeholderScreen-route">
        {route.name}
      </H2Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    paddingTop: 100,
  },
});
