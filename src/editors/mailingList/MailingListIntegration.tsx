/*
 * Shows the mailing-list block of an editor: a switch, a choice of storage provider and the fields
 * that provider needs. The values live in the host's react-hook-form state; the exported component
 * watches the enabled flag and the provider, so a change to either redraws the matching stage.
 * Switched off, no settings are mounted; without a provider, the choice and a policy notice show;
 * with one, the destination and two texts follow. Because rules belong to the mounted controllers,
 * a submit checks just the stage on screen.
 */
import { Controller, useWatch, type Control, type FieldValues } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { Analytics } from '@/analytics';
import { AnalyticsEvent } from '@/analytics/events';
import { Colors } from '@/components/theme/Colors';
import { ExternalURLs } from '@/config/ExternalURLs';
import { FieldLabel } from '@/components/FieldLabel';
import { FormInfo } from '@/components/FormInfo';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { LabeledTextInput } from '@/components/LabeledTextInput';
import { TextWithLink } from '@/components/TextWithLink';
import { TitledBlockWithToggle } from '@/components/TitledBlockWithToggle';
import { Link } from '@/components/Touchables';
import { BodyText1, BodyText2, H3TextMedium } from '@/components/theme/typography';

import { LabeledUriInput } from '../kit/LabeledUriInput';
import { safeLinkRule } from '../kit/uri';
import { OnboardButtonList, type ServiceProvider } from '../services/OnboardButtonList';

/** Google's spreadsheet host; a setting, shared by the rule and the placeholder. */
export const GOOGLE_SHEETS_HOST = 'docs.google.com';
/**
 * The host's dots must match literally in the pattern. Escaped, docs.google.com no longer matches
 * docsXgoogle.com.
 */
const escaped = GOOGLE_SHEETS_HOST.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Unanchored on purpose: the address may stand anywhere in the text. */
export const GOOGLE_SHEETS_URL = new RegExp(`https?://${escaped}/spreadsheets/`);

export const MAILING_LIST_PROVIDERS: ServiceProvider[] = ['google_sheets', 'mailchimp'];
/**
 * Used as the maxLength of both the button text and the success message inputs.
 */
export const MAILING_LIST_MAX_LENGTH = 30;

/**
 * Every field is optional because the form may hold no mailing list yet, or one that is only
 * partly filled in.
 */
export type MailingListSettings = {
  enabled?: boolean;
  /**
   * Both an absent value and an empty string count as no provider chosen.
   */
  serviceProvider?: ServiceProvider | '';
  /**
   * One value serves both providers: a Google Sheets address or a Mailchimp audience ID. That is
   * why the text survives a change of provider.
   */
  destination?: string;
  title?: string;
  success?: string;
  /**
   * No control in this block edits the uuid; it stays in the form's values and comes out unchanged
   * on submit.
   */
  uuid?: string;
};

const REQUIRED = 'Field is required';
/**
 * Widens the touch area of the policy link by 14 on each side, since the link is a piece of
 * running text.
 */
const LINK_SLOP = { top: 14, bottom: 14, left: 14, right: 14 };
/**
 * Form values are untyped and may be undefined. Turning anything but a string into an empty one
 * keeps the inputs controlled and makes a missing provider falsy.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The mailing-list form of a Card: five fields of the host editor's form, under `mailingList`. */
export function MailingListIntegration({ control }: { control: Control<FieldValues> }) {
  // The strict comparison treats undefined as off, so a Card without a mailingList value starts
  // with the switch off.
  const enabled = useWatch({ control, name: 'mailingList.enabled' }) === true;
  const provider = text(useWatch({ control, name: 'mailingList.serviceProvider' }));

  return (
    <Controller
      control={control}
      name="mailingList.enabled"
      render={({ field }) => (
        <View style={{ marginBottom: enabled ? 16 : 4 }}>
          <TitledBlockWithToggle
            testID="mailingList"
            title={<H3TextMedium>Mailing list</H3TextMedium>}
            description={
              <BodyText1 color={Colors.grey600}>
                {enabled
                  ? 'Remove this mailing list from your Card'
                  : 'Add a mailing list form to collect emails from your visitors'}
              </BodyText1>
            }
            checked={enabled}
            onChange={() => {
              // The event carries the state being switched to, so it is 'true' while enabled is
              // still false. The promise is not awaited, so the switch does not wait for tracking.
              void Analytics.trackEvent({
                event: AnalyticsEvent.TAP_MAILING_LIST_TOGGLE,
                params: { toggle: enabled ? 'false' : 'true' },
              });
              // Only the flag is written. Switching off unmounts the settings, so their rules stop
              // applying, while react-hook-form keeps their values unless the form is set to
              // unregister fields on unmount. Switching on again then shows the earlier entries.
              field.onChange(!enabled);
            }}
          >
            {enabled ? <Settings control={control} provider={provider} /> : null}
          </TitledBlockWithToggle>
        </View>
      )}
    />
  );
}

/**
 * The provider comes from the parent's watch rather than from a second one here, so the label, the
 * selected button and the fields below change in the same render. An empty provider fails the
 * required rule just as an absent one does.
 */
function Settings({ control, provider }: { control: Control<FieldValues>; provider: string }) {
  // The destination's rules follow the provider. For Google Sheets, react-hook-form checks
  // required, then the pattern, then validate, and stops at the first failure: example.com/sheet
  // gets the pattern's message, while a text that merely contains a Sheets address behind another
  // scheme passes the pattern and is left to safeLinkRule. Mailchimp asks only for a non-empty
  // value.
  return (
    <View style={styles.settings}>
      <View style={styles.label}>
        <FieldLabel onHelpPress={() => inAppBrowser(ExternalURLs.QuilloraHelpArticles.MailingList)}>
          {provider ? 'Storage provider' : 'Add a storage provider'}
        </FieldLabel>
      </View>
      <Controller
        control={control}
        name="mailingList.serviceProvider"
        rules={{ required: 'Storage provider is required.' }}
        render={({ field, fieldState }) => (
          <>
            <OnboardButtonList
              providers={MAILING_LIST_PROVIDERS}
              value={provider as ServiceProvider | ''}
              onSelect={field.onChange}
            />
            {fieldState.error?.message ? <FormInfo message={fieldState.error.message} /> : null}
          </>
        )}
      />
      {provider ? (
        <View style={styles.fields}>
          <Controller
            // A new key per provider so the new rules apply; the text itself stays.
            key={provider}
            control={control}
            name="mailingList.destination"
            rules={{
              required: REQUIRED,
              ...(provider === 'google_sheets'
                ? {
                    validate: safeLinkRule,
                    pattern: {
                      value: GOOGLE_SHEETS_URL,
                      message: 'Field must be a Google Sheets URL',
                    },
                  }
                : {}),
            }}
            render={({ field, fieldState }) =>
              provider === 'google_sheets' ? (
                <LabeledUriInput
                  label="Google Sheets URL"
                  placeholder={`https://${GOOGLE_SHEETS_HOST}/spreadsheets/...`}
                  value={text(field.value)}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  error={fieldState.error?.message}
                />
              ) : (
                <LabeledTextInput
                  label="Mailchimp audience ID"
                  accessibilityLabel="Mailchimp audience ID"
                  placeholder="Audience ID"
                  autoCapitalize="none"
                  value={text(field.value)}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  error={fieldState.error?.message}
                />
              )
            }
          />
          <LimitedField
            control={control}
            name="mailingList.title"
            label="Button text"
            placeholder="Subscribe to my newsletter"
          />
          <LimitedField
            control={control}
            name="mailingList.success"
            label="Success message"
            placeholder="Thanks for subscribing!"
          />
        </View>
      ) : (
        <View style={styles.policy}>
          <TextWithLink TextComponent={BodyText2} textComponentProps={{ color: Colors.grey500 }}>
            {
              "Quillora's use and transfer to any other app of information received from Google APIs will adhere to "
            }
            <Link
              onPress={() => inAppBrowser(ExternalURLs.GoogleAPIServicesPolicy)}
              hitSlop={LINK_SLOP}
            >
              <BodyText2 color={Colors.grey600} style={styles.underline}>
                Google API Services User Data Policy
              </BodyText2>
            </Link>
            {', including the Limited Use requirements.'}
          </TextWithLink>
        </View>
      )}
    </View>
  );
}

/**
 * A required text input with the shared length limit. It is mounted only once a provider is
 * chosen, so an empty text does not hold up a submit before that.
 */
function LimitedField({
  control,
  name,
  label,
  placeholder,
}: {
  control: Control<FieldValues>;
  /**
   * The full path in the host's form, such as mailingList.title, not the bare field name.
   */
  name: string;
  label: string;
  placeholder: string;
}) {
  return (
    <Controller
      control={control}
      name={name}
      rules={{ required: REQUIRED }}
      render={({ field, fieldState }) => (
        <LabeledTextInput
          label={label}
          placeholder={placeholder}
          maxLength={MAILING_LIST_MAX_LENGTH}
          value={text(field.value)}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  settings: { marginTop: 16 },
  label: { marginBottom: 8 },
  fields: { marginTop: 16 },
  policy: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  underline: { textDecorationLine: 'underline' },
});
