/*
 * Draws the notes of one release: a version title followed by a card per feature. The modal and
 * the changelog both use it, and the variant affects the title alone. A feature's optional fields
 * decide whether its card has bullets, a picture or a tap action, and the picture is sized from
 * the card's measured inner width.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { BodyText1, H2Text, H3TextMedium } from '@/components/theme/typography';

import { openLink } from '../openLink';

import type { WhatsNewEntry, WhatsNewFeatureRecord } from './entries';
import { TitledCard } from '@/components/TitledCard';

export type WhatsNewVariant = 'modal' | 'changelog';

/**
 * For 1.9.0 the changelog shows a right-aligned "v1.9.0", and the modal a larger, centred "Version
 * 1.9.0".
 */
export function VersionTitle({ version, variant }: { version: string; variant: WhatsNewVariant }) {
  return variant === 'changelog' ? (
    <H3TextMedium color={Colors.grey700} align="right" style={styles.versionTitle}>
      {`v${version}`}
    </H3TextMedium>
  ) : (
    <H2Text color={Colors.grey500} align="center" style={styles.versionTitle}>
      {`Version ${version}`}
    </H2Text>
  );
}

function Description({ feature }: { feature: WhatsNewFeatureRecord }) {
  // Without this style the texts are drawn as paragraphs. Index keys suffice in both branches
  // because the texts are a fixed list that is not reordered.
  if (feature.descriptionStyle === 'bullet-list') {
    return (
      <View>
        {feature.description.map((text, i) => (
          <BodyText1 key={i} color={Colors.grey700}>{`• ${text}`}</BodyText1>
        ))}
      </View>
    );
  }
  // Spacing goes below each paragraph except the last: of two, index 0 gets the margin and index 1
  // does not, so a lone paragraph has none.
  return (
    <View>
      {feature.description.map((text, i) => (
        <BodyText1
          key={i}
          color={Colors.grey700}
          style={i < feature.description.length - 1 ? styles.paragraph : undefined}
        >
          {text}
        </BodyText1>
      ))}
    </View>
  );
}

export function WhatsNewFeature({ feature }: { feature: WhatsNewFeatureRecord }) {
  // Zero until the first layout reports a width, so the picture starts with no size. A later
  // layout, such as after a rotation, updates it.
  const [innerWidth, setInnerWidth] = useState(0);
  // Held in a constant so that its check for undefined still counts inside the press handler.
  const { navigate } = feature;
  // The picture's box is a square: an inner width of 320 gives 272 by 272. With "contain", a
  // picture of another shape fits inside it uncropped.
  const side = innerWidth * 0.85;
  return (
    <TitledCard
      title={feature.title}
      titleColor={Colors.zodiac500}
      extraTitlePadding
      onPress={navigate ? () => openLink(navigate) : undefined}
      onPressHint={navigate ? 'navigate to feature' : undefined}
      style={styles.feature}
      testID={`whatsNewFeature-${feature.title}`}
    >
      <View onLayout={(e) => setInnerWidth(e.nativeEvent.layout.width)}>
        <Description feature={feature} />
        {feature.image ? (
          <View style={styles.imageRow}>
            <Image
              source={{ uri: feature.image }}
              accessibilityLabel={feature.altText}
              resizeMode="contain"
              style={{ width: side, height: side }}
            />
          </View>
        ) : null}
      </View>
    </TitledCard>
  );
}

/**
 * Feature titles are the keys here, so they must differ within a release.
 */
export function WhatsNewFeatureList({
  versionData,
  variant,
}: {
  versionData: WhatsNewEntry;
  variant: WhatsNewVariant;
}) {
  return (
    <View>
      <VersionTitle version={versionData.version} variant={variant} />
      {versionData.features.map((feature) => (
        <WhatsNewFeature key={feature.title} feature={feature} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  versionTitle: { marginBottom: 16 },
  paragraph: { marginBottom: 8 },
  feature: { marginBottom: 16 },
  imageRow: { alignItems: 'center', marginTop: 8 },
});
