/**
 * Development-only page: the preview engine inside the app, behind the preview-asset
 * gate, with one switch per Card type and per Look of the loaded catalogue.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '@/components/theme/Colors';
import { useAppSelector } from '@/redux/hooks';
import { selectLooksManifest } from '../previewAssetsSlice';
import { CardTypes } from '@/redux/types';

import { LookTemplates } from '../LookTemplates';
import { Preview, type PreviewCard } from '../Preview';
import { PreviewAssetsUpdater } from '../PreviewAssetsUpdater';

const TYPES = [...CardTypes, 'MadeWithQuillora'];
/**
 * The scale chip steps through these in order and wraps: at 0.45 the index is 2, and (2 + 1) % 3
 * is 0, so 1 comes next.
 */
const SCALES = [1, 0.9, 0.45];

/**
 * Holds no state: the parent decides `on` and handles the press. `id` becomes the testID.
 */
function Chip({
  id,
  label,
  on,
  onPress,
}: {
  id: string;
  label: string;
  on: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable testID={id} onPress={onPress} style={[styles.chip, on && styles.chipOn]}>
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Turns the loaded catalogue and four pieces of state into one card for `Preview`. The type
 * selects the Look names, these settle the current Look, and its template supplies the design and
 * content, so a refreshed catalogue comes through without resetting a choice.
 */
function PreviewBench() {
  const looks = LookTemplates.from(useAppSelector(selectLooksManifest));
  const [type, setType] = useState<string>('About');
  const [look, setLook] = useState<string>('');
  const [interactive, setInteractive] = useState(false);
  const [scale, setScale] = useState(1);
  // Several templates may share a Look name, for instance a limited-time one beside a permanent
  // one; the set gives one chip per name, in catalogue order, and keeps the React keys unique.
  const lookNames = useMemo(
    () => [...new Set(looks.forCard(type).map((t) => t.lookName))],
    [looks, type],
  );
  // The choice is not cleared when the type changes: a type lacking that Look shows its first one,
  // and going back restores the choice. With no templates at all the name is `classic`.
  const current = lookNames.includes(look) ? look : (lookNames[0] ?? 'classic');
  const card = useMemo<PreviewCard>(() => {
    // Takes the first template of that name whether or not it has an `expiry`, unlike the
    // `LookTemplates` calls that need a permanent one. With none, the card gets an empty design
    // and content.
    const template = looks.forCard(type).find((t) => t.lookName === current);
    return {
      uuid: `harness-${type}`,
      type,
      look: current,
      design: template?.design ?? {},
      content: template?.content ?? {},
    };
  }, [looks, type, current]);

  return (
    <View style={styles.root} testID="previewHarness">
      <ScrollView horizontal style={styles.row} contentContainerStyle={styles.rowContent}>
        {TYPES.map((t) => (
          <Chip
            key={t}
            id={`previewHarness-type-${t}`}
            label={t}
            on={t === type}
            onPress={() => setType(t)}
          />
        ))}
      </ScrollView>
      <ScrollView horizontal style={styles.row} contentContainerStyle={styles.rowContent}>
        {lookNames.map((l) => (
          <Chip
            key={l}
            id={`previewHarness-look-${l}`}
            label={l}
            on={l === current}
            onPress={() => setLook(l)}
          />
        ))}
        <Chip
          id="previewHarness-interactive"
          label={interactive ? 'interactive' : 'still'}
          on={interactive}
          onPress={() => setInteractive(!interactive)}
        />
        <Chip
          id="previewHarness-scale"
          label={`× ${scale}`}
          on={scale !== 1}
          onPress={() => setScale(SCALES[(SCALES.indexOf(scale) + 1) % SCALES.length])}
        />
      </ScrollView>
      <Text testID="previewHarness-current" style={styles.current}>{`${type}/${current}`}</Text>
      <View style={styles.stage}>
        <Preview card={card} interactive={interactive} scale={scale} />
      </View>
    </View>
  );
}

function PreviewHarness() {
  return (
    <PreviewAssetsUpdater holdSignedOut>
      <PreviewBench />
    </PreviewAssetsUpdater>
  );
}

/**
 * `flexGrow: 0` stops the two scroll rows from sharing the height with the stage, as a ScrollView
 * grows by default.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.grey50 },
  row: { flexGrow: 0 },
  rowContent: { gap: 6, paddingHorizontal: 8, paddingVertical: 4 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    backgroundColor: Colors.white,
  },
  chipOn: { backgroundColor: Colors.zodiac500 },
  chipText: { fontSize: 12, color: Colors.zodiac500 },
  chipTextOn: { color: Colors.white },
  current: { fontSize: 11, color: Colors.grey600, paddingHorizontal: 8 },
  stage: {
    flex: 1,
    margin: 8,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: Colors.white,
  },
});

/** This feature's development pages, by the name `?harness=` gives. */
export const harnessPages = {
  preview: PreviewHarness,
};
