/*
 * Shows a centred message that covers its parent, with decorative drawings behind the text. The
 * artwork is a separate component that fills whatever parent it is put in, so it can be used
 * without the message. It is laid out absolutely and takes no part in sizing the text around it.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from './theme/Colors';
import { Bolt2, Crosses, EyeClosed, Waves2 } from './Illustrations';
import { H1Text, H2Text } from './theme/typography';

/**
 * An empty title is treated like a missing one: no heading is drawn, and its bottom margin goes
 * with it.
 */
export type StatusScreenProps = { title?: string; description: string };

/**
 * Caps how far the doodles spread on tall screens. In a frame 800 high the artwork stays 522 high
 * and is centred, leaving 139 above and below.
 */
export const STATUS_ARTWORK_MAX_HEIGHT = 522;

/** A full-screen message over the doodles, shown while the app is not ready yet. */
export function StatusScreen({ title, description }: StatusScreenProps) {
  // The artwork comes before the texts so that they paint over it. Its frame is bounded by the
  // column, not by the root.
  return (
    <View style={styles.root} testID="statusScreen">
      <View style={styles.column}>
        <StatusArtwork />
        {title ? (
          <H1Text
            color={Colors.zodiac500}
            align="center"
            style={styles.title}
            testID="statusScreen-title"
          >
            {title}
          </H1Text>
        ) : null}
        <H2Text color={Colors.grey600} align="center" testID="statusScreen-description">
          {description}
        </H2Text>
      </View>
    </View>
  );
}

/** The four doodles, placed as the status screen and the empty home page place them. */
export function StatusArtwork({ fullWidth = false }: { fullWidth?: boolean }) {
  // The frame ignores touches, so what lies beneath it stays pressable. The inner box carries the
  // height cap, and each doodle is pinned to an edge of that box.
  return (
    <View style={styles.artworkFrame} pointerEvents="none">
      <View style={[styles.artwork, fullWidth && styles.fullWidth]} testID="statusScreen-artwork">
        <View style={styles.waves}>
          <Waves2 />
        </View>
        <View style={styles.eye}>
          <EyeClosed viewBox="0 0 52 62" />
        </View>
        <View style={styles.crosses}>
          <Crosses />
        </View>
        <View style={styles.bolt}>
          <Bolt2 />
        </View>
      </View>
    </View>
  );
}

/**
 * The eye and bolt use percentages, so they shift with the artwork's size, while the waves and
 * crosses keep fixed distances from their edges.
 */
const styles = StyleSheet.create({
  root: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.grey50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    flexGrow: 1,
    maxWidth: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  title: { marginBottom: 8 },
  artworkFrame: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  artwork: { width: '100%', height: '100%', maxHeight: STATUS_ARTWORK_MAX_HEIGHT },
  fullWidth: { alignSelf: 'stretch' },
  waves: { position: 'absolute', left: 10, top: 8 },
  eye: { position: 'absolute', right: 10, top: '34%' },
  crosses: { position: 'absolute', left: 8, bottom: 120 },
  bolt: { position: 'absolute', bottom: 10, right: '25%' },
});
