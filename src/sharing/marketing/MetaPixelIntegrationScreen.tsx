/*
 * Edits the Meta pixel id of the current user. The form starts from the id in the store, checks it
 * against pixelIdRules on submit and sends it through updateUserMetaPixel. A successful reply
 * resets navigation to Home; an unsuccessful one puts an error under the input and keeps the typed
 * text. The save button and the keyboard's done key share one submit handler.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsEvent } from '@/analytics';
import { updateUserMetaPixel } from '@/api';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { ExternalURLs } from '@/config/ExternalURLs';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { LabeledTextInput } from '@/components/LabeledTextInput';
import { Screen } from '@/components/Screen';
import { tId } from '@/components/testId';
import { BodyText1, H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { selectCurrentUser } from '@/api/session/authentication';
import { useAppDispatch, useAppSelector } from '@/redux';

import { track } from '../track';

export const MetaPixelTexts = {
  heading: 'Facebook pixel integration',
  description:
    'Setup a Facebook / Meta pixel on your Quillora site to help measure, optimize and build audiences for your Facebook ad campaigns.',
  label: 'Meta pixel ID',
  placeholder: 'xxxxxxxxxxxxxxx',
  save: 'Save',
  tooShort: 'ID too short',
  tooLong: 'ID too long',
  invalid: 'Invalid pixel ID',
  failed: 'Unable to update pixel',
};

const T = MetaPixelTexts;
const SCREEN = 'MetaPixelIntegration';

/** Length first, then characters; an empty id breaks no rule. */
export const pixelIdRules = {
  minLength: { value: 10, message: T.tooShort },
  maxLength: { value: 20, message: T.tooLong },
  pattern: { value: /^[A-Za-z0-9]+$/, message: T.invalid },
};

/**
 * Optional because a user without a saved id starts from undefined, which the input shows as an
 * empty string.
 */
type Form = { pixelId?: string };
type Props = StackScreenProps<RootStackParamList, 'MetaPixelIntegration'>;

export function MetaPixelIntegrationScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectCurrentUser);
  // Default values are read when the form is created, so a later change of the user in the store
  // doesn't overwrite what is being typed. No rule runs before the first submit.
  const { control, handleSubmit, setError, formState } = useForm<Form>({
    defaultValues: { pixelId: user?.thirdPartyUserIdentifier?.metaPixelId ?? undefined },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  // Reached only with an id that passes the rules. 'abc-1' stops at the minimum length, having 5
  // characters; 'abcdefghi-1' has 11, so it gets as far as the pattern and fails on the hyphen. A
  // saved id that the user clears passes too and goes out as an empty string.
  const onSubmit = handleSubmit(async ({ pixelId }) => {
    track(AnalyticsEvent.TAP_META_PIXEL_INTEGRATION_SAVE);
    // Never filled: the request then carries no id at all.
    const reply = await dispatch(updateUserMetaPixel(pixelId as string));
    if (reply.success) {
      // Replaces the whole stack, so going back from Home can't return to this form.
      navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
    } else {
      // Set by hand because the rules have already passed. The next edit runs them again and
      // removes this message if they still pass.
      setError('pixelId', { message: T.failed });
    }
  });

  return (
    <Screen>
      <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
        <H2Text color={Colors.zodiac500}>{T.heading}</H2Text>
        <View style={styles.space}>
          <BodyText1 color={Colors.grey600}>{T.description}</BodyText1>
        </View>
        <Controller
          control={control}
          name="pixelId"
          rules={pixelIdRules}
          render={({ field, fieldState }) => (
            <LabeledTextInput
              label={T.label}
              accessibilityLabel={T.label}
              placeholder={T.placeholder}
              value={field.value ?? ''}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="off"
              returnKeyType="done"
              onSubmitEditing={() => void onSubmit()}
              onHelpPress={() => inAppBrowser(ExternalURLs.QuilloraHelpArticles.MetaPixel)}
              testID={tId('pixelId', SCREEN)}
            />
          )}
        />
      </ScrollView>
      <BasicButton
        label={T.save}
        accessibilityLabel={T.save}
        onPress={() => void onSubmit()}
        disabled={formState.isSubmitting}
        testID={tId('save', SCREEN)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  space: { marginTop: 8, marginBottom: 24 },
});
