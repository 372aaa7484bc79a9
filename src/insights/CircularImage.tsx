import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/Colors';

/** A flag in a circle over a grey disc; when the image draws nothing, the disc shows. */
export function CircularImage({ uri, testID }: { uri?: string; testID?: string }) {
  return (
    <View style={styles.disc} testID={testID}>
      {uri ? (
        <Image source={{ uri }} style={styles.image} accessibilityIgnoresInvertColors />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.grey300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 21.34, height: 21.34, borderRadius: 10.67 },
});
