/*
 * Edits the title, description and link preview image of the user's site. The form starts from the
 * SEO values in the store and holds the edits locally until Save, which passes all three to setSeo
 * and moves on to PublishLoading. The image input reports its upload state to this screen, and
 * Save stays disabled while an upload runs.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsEvent } from '@/analytics';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { ExternalURLs } from '@/config/ExternalURLs';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { LabeledTextInput } from '@/components/LabeledTextInput';
import { Screen } from '@/components/Screen';
import { tId } from '@/components/testId';
import { BodyText1, H2Text } from '@/components/theme/typography';
import { withInAppKey } from '@/navigation/inAppKeys';
import type { RootStackParamList } from '@/navigation/params';
import { ImageUploadInputContainer } from '@/editors';
import { selectSiteSeo, setSeo, useAppDispatch, useAppSelector } from '@/redux';

import { track } from '../track';

export const SeoToolsTexts = {
  heading: 'SEO & link preview',
  description:
    'Control how your Quillora site looks when you share on social media and make your site more discoverable by search engines like Google.',
  title: 'Title',
  titlePlaceholder: 'Your page title',
  descriptionLabel: 'Description',
  descriptionPlaceholder: 'Your page description',
  image: 'Link preview image (OG Image)',
  save: 'Save',
};

const T = SeoToolsTexts;
const SCREEN = 'SeoTools';

/**
 * Each field may be undefined, as a site without stored SEO values gives no defaults. The text
 * inputs turn that into an empty string and the image input into null, but for display only: an
 * untouched field is still undefined when saved.
 */
type Form = { title?: string; description?: string; image?: string | null };
type Props = StackScreenProps<RootStackParamList, 'SeoTools'>;

export function SeoToolsScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const seo = useAppSelector(selectSiteSeo);
  // No field has a rule, so there is no handleSubmit and saving reads the values straight from the
  // form. The defaults are taken once, so a store change while the screen is open doesn't replace
  // the edits.
  const { control, getValues } = useForm<Form>({
    defaultValues: { title: seo?.title, description: seo?.description, image: seo?.image },
  });

  // Kept outside the form because it isn't part of what gets saved. The image input sets it
  // through onUploading, and the toolbar button reads it.
  const [uploading, setUploading] = useState(false);

  // Relies on the button being disabled during an upload. The image field changes only when the
  // input calls back, so saving earlier would send the previous image.
  const onSave = () => {
    track(AnalyticsEvent.TAP_SEO_TOOLS_SAVE);
    const { title, description, image } = getValues();
    // Dispatched before navigating, so the edits are handed over before PublishLoading opens. All
    // three fields go in one action, changed or not.
    dispatch(setSeo({ title, description, image }));
    navigation.navigate('PublishLoading', withInAppKey({ skipPublishedScreen: true }));
  };

  return (
    <Screen
      toolbar={
        <BasicButton
          label={T.save}
          accessibilityLabel={T.save}
          size="small"
          disabled={uploading}
          onPress={onSave}
          testID={tId('save', SCREEN)}
        />
      }
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <H2Text color={Colors.zodiac500}>{T.heading}</H2Text>
        <View style={styles.space}>
          <BodyText1 color={Colors.grey600}>{T.description}</BodyText1>
        </View>
        <Controller
          control={control}
          name="title"
          render={({ field }) => (
            <LabeledTextInput
              label={T.title}
              accessibilityLabel={T.title}
              placeholder={T.titlePlaceholder}
              value={field.value ?? ''}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              onHelpPress={() => inAppBrowser(ExternalURLs.QuilloraHelpArticles.SEOTools)}
              testID={tId('title', SCREEN)}
            />
          )}
        />
        <View style={styles.space} />
        <Controller
          control={control}
          name="description"
          render={({ field }) => (
            <LabeledTextInput
              label={T.descriptionLabel}
              accessibilityLabel={T.descriptionLabel}
              placeholder={T.descriptionPlaceholder}
              value={field.value ?? ''}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              testID={tId('description', SCREEN)}
            />
          )}
        />
        <View style={styles.space} />
        <Controller
          control={control}
          name="image"
          render={({ field }) => (
            <ImageUploadInputContainer
              label={T.image}
              value={field.value ?? null}
              onUploadUuid={field.onChange}
              onClear={field.onChange}
              onUploading={setUploading}
            />
          )}
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  space: { marginTop: 8, marginBottom: 24 },
});
