/*
 * Renders a link input that looks up the linked page's preview image and offers it as a thumbnail.
 * When the input reports a formatted address, that address goes to the hidden parser, and the
 * input shows as loading until the parser answers with images or an error. A new search clears the
 * earlier offer; tapping the thumbnail hands its address to the caller.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { FieldLabel } from '@/components/FieldLabel';
import { IMAGE_BUTTON_ROLE } from '@/components/accessibilityRoles';
import { TouchableOpacityWithHaptic } from '@/components/Touchables';

import { LabeledUriInput } from '../kit/LabeledUriInput';

import { OgParser } from './OgParser';

export type LabeledOgUrlInputProps = {
  label: string;
  value: string;
  placeholder?: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  error?: string;
  onSelectImage: (url: string) => void;
};

/** The link field that, on leaving it, offers the linked page's preview image. */
export function LabeledOgUrlInput({
  label,
  value,
  placeholder,
  onChangeText,
  onBlur,
  error,
  onSelectImage,
}: LabeledOgUrlInputProps) {
  const [loading, setLoading] = useState(false);
  const [offer, setOffer] = useState<string | null>(null);
  // The address given to the parser; null before the first search, so no page is loaded.
  const [searched, setSearched] = useState<string | null>(null);
  // The last address searched, kept after a failure too, so leaving the field again unchanged does
  // not repeat the search. It is a ref because no output depends on it.
  const last = useRef<string | null>(null);

  return (
    <View>
      <LabeledUriInput
        label={label}
        value={value}
        placeholder={placeholder}
        onChangeText={onChangeText}
        onBlur={onBlur}
        error={error}
        loading={loading}
        loadingText="searching for image..."
        onFormatUri={(address) => {
          const href = address.href;
          if (href === last.current) return;
          if (address.protocol !== 'http:' && address.protocol !== 'https:') return;
          // Recorded only after the scheme check, so an ftp address starts no search and does not
          // replace the last one.
          last.current = href;
          setOffer(null);
          setLoading(true);
          setSearched(href);
        }}
      />
      <OgParser
        uri={searched}
        onParseOg={({ images }) => {
          setLoading(false);
          // The first image in page order wins; an empty list gives null and so no offer.
          setOffer(images[0] ?? null);
        }}
        onParseError={() => {
          setLoading(false);
          setOffer(null);
        }}
      />
      {offer ? (
        <View style={styles.offer}>
          <FieldLabel>Tap to use this image</FieldLabel>
          <TouchableOpacityWithHaptic
            onPress={() => onSelectImage(offer)}
            accessibilityRole={IMAGE_BUTTON_ROLE}
            accessibilityLabel="Tap to use this image"
            testID="ogImage"
            style={styles.thumbPress}
          >
            <Image source={{ uri: offer }} style={styles.thumb} />
          </TouchableOpacityWithHaptic>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  offer: { marginBottom: 16 },
  thumbPress: { marginTop: 8, width: 64 },
  thumb: { width: 64, height: 64 },
});
