import { Image, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { Colors } from '@/components/theme/Colors';

// The service publishes its flags as SVG files, which the phones' image views cannot draw.
const isSvg = (uri: string) =>
  /^data:image\/svg\+xml/i.test(uri) || /\.svg$/i.test(uri.split(/[?#]/)[0] ?? '');

/** A flag in a circle over a grey disc; when the image draws nothing, the disc shows. */
export function CircularImage({ uri, testID }: { uri?: string; testID?: string }) {
  return (
    <View style={styles.disc} testID={testID}>
      {uri && isSvg(uri) ? (
        <View style={styles.image} testID={testID ? `${testID}-vector` : undefined}>
          <SvgUri uri={uri} width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
        </View>
      ) : uri ? (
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
  image: { width: 21.34, height: 21.34, borderRadius: 10.67, overflow: 'hidden' },
});
