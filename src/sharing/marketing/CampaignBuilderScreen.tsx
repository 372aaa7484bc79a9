/*
 * Lets the user type a campaign name, previews the tagged address of their site and hands the full
 * address to shareQuillora. The name lives in a single react-hook-form field. useWatch feeds its
 * changes to the preview below the form, while the share button goes through handleSubmit, so an
 * empty name stops there with an error under the input. Preview and share both build their address
 * with campaignUrl, which keeps the two in step apart from the protocol.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Controller, useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsEvent } from '@/analytics';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { ExternalURLs } from '@/config/ExternalURLs';
import { HorizontalLine } from '@/components/HorizontalLine';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { LabeledTextInput } from '@/components/LabeledTextInput';
import { Screen } from '@/components/Screen';
import { tId } from '@/components/testId';
import { TextWithLink } from '@/components/TextWithLink';
import { Link } from '@/components/Touchables';
import { BodyText1, H2Text, H3Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { selectCurrentUserInstagramHandle } from '@/api/session/authentication';
import { useAppSelector } from '@/redux';

import { shareQuillora } from '../shareQuillora';
import { quilloraUrl } from '@/config/siteAddress';
import { track } from '../track';

export const CampaignBuilderTexts = {
  heading: 'UTM campaign builder',
  description:
    'Share a custom UTM campaign link to measure the performance of your marketing efforts.',
  sessions: 'The number of sessions from each campaign will be available in your',
  link: 'traffic source Insights.',
  label: 'Campaign name',
  placeholder: 'Enter a campaign name',
  required: 'Campaign name is required',
  urlHeader: 'Campaign URL',
  share: 'Share',
};

const T = CampaignBuilderTexts;
const SCREEN = 'CampaignBuilder';

/**
 * The typed name becomes the UTM source and the medium is fixed: 'spring' gives utmSource 'spring'
 * and utmMedium 'campaign'. The name is passed on without trimming here, and a missing handle is
 * left for quilloraUrl to deal with.
 */
export function campaignUrl(handle: string | null | undefined, name: string, protocol = true) {
  return quilloraUrl(handle, { protocol, utmMedium: 'campaign', utmSource: name });
}

type Form = { source: string };
type Props = StackScreenProps<RootStackParamList, 'CampaignBuilder'>;

export function CampaignBuilderScreen({ navigation }: Props) {
  const handle = useAppSelector(selectCurrentUserInstagramHandle);
  // The first check comes on submit, the library's default mode. After that each change checks
  // again, so the error goes once a name is typed.
  const { control, handleSubmit } = useForm<Form>({
    defaultValues: { source: '' },
    reValidateMode: 'onChange',
  });
  // Subscribes the screen to the field so that it renders again on each change; a plain getValues
  // call would leave the preview stale.
  const name = useWatch({ control, name: 'source' });

  // Runs only when the required rule passes, and works with the value handleSubmit has checked
  // rather than the watched one.
  const onSubmit = handleSubmit(async ({ source }) => {
    // Tracked before the await, so the tap counts whatever comes of the sharing.
    track(AnalyticsEvent.TAP_SHARE_SHEET_BUTTON, { location: 'CampaignBuilder' });
    await shareQuillora(campaignUrl(handle, source));
  });

  // The preview drops the protocol, while the shared address keeps it through campaignUrl's
  // default. The Insights link uses push, which adds a screen to the stack even when one of that
  // name is already there. The share button stays enabled on an empty name, so that a tap can
  // bring up the required message.
  return (
    <Screen>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
        <H2Text color={Colors.zodiac500}>{T.heading}</H2Text>
        <View style={styles.space}>
          <BodyText1 color={Colors.grey600}>{T.description}</BodyText1>
        </View>
        <View style={[styles.row, styles.space]}>
          <TextWithLink TextComponent={BodyText1} textComponentProps={{ color: Colors.grey600 }}>
            {T.sessions}
            <Link
              onPress={() => navigation.push('InsightsDetails', { layout: 'source' })}
              testID={tId('insights', SCREEN)}
            >
              <BodyText1 color={Colors.grey600} style={styles.underline}>
                {T.link}
              </BodyText1>
            </Link>
          </TextWithLink>
        </View>
        <Controller
          control={control}
          name="source"
          rules={{ required: T.required }}
          render={({ field, fieldState }) => (
            <LabeledTextInput
              label={T.label}
              accessibilityLabel={T.label}
              placeholder={T.placeholder}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
              onHelpPress={() => inAppBrowser(ExternalURLs.QuilloraHelpArticles.CampaignBuilder)}
              testID={tId('source', SCREEN)}
            />
          )}
        />
      </ScrollView>
      <View>
        {name !== '' ? (
          <>
            <HorizontalLine />
            <H3Text color={Colors.grey600} align="center">
              {T.urlHeader}
            </H3Text>
            <BodyText1 color={Colors.grey400} align="center" testID={tId('preview', SCREEN)}>
              {campaignUrl(handle, name, false)}
            </BodyText1>
          </>
        ) : null}
        <View style={styles.space} />
        <BasicButton
          label={T.share}
          accessibilityLabel={T.share}
          onPress={() => void onSubmit()}
          testID={tId('share', SCREEN)}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  underline: { textDecorationLine: 'underline' },
  space: { marginTop: 8, marginBottom: 16 },
});
