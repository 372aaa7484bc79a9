/** The Google, Facebook and Apple sign-in buttons, and the terms line under them. */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { errorAlert } from '@/utils';
import {
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
  type AuthMethod,
  type SignInResult,
} from '@/api';
import { Colors } from '@/components/theme/Colors';
import { ExternalURLs } from '@/config/ExternalURLs';
import { AppleLogo, FacebookLogo, GoogleLogo } from '@/components/IconSet';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { MAX_ELEMENT_SIZE } from '@/components/theme/LayoutConstants';
import { tId } from '@/components/testId';
import { TextWithLink } from '@/components/TextWithLink';
import { Button, Link } from '@/components/Touchables';
import { BodyText1, SocialText } from '@/components/theme/typography';
import type { AppDispatch } from '@/redux';
import { useAppDispatch } from '@/redux/hooks';

import type { SignInPayload } from './onSignInNavigation';

/**
 * The members must stay numeric: SocialButton turns a value back into its name for the test id,
 * and TypeScript makes that reverse look-up only for numeric members. For example,
 * socialButtonType[0] is 'GOOGLE'.
 */
export enum socialButtonType {
  GOOGLE = 0,
  FACEBOOK = 1,
  APPLE = 2,
}

/**
 * Picks the labels and the analytics event. 'signIn' and 'continue' read the same on the buttons
 * but are counted differently, as a log-in and as an account creation.
 */
export type SocialButtonVariant = 'createAccount' | 'signIn' | 'continue';

export const SocialButtonLabels: Record<SocialButtonVariant, Record<socialButtonType, string>> = {
  createAccount: {
    [socialButtonType.GOOGLE]: 'Sign up with Google',
    [socialButtonType.FACEBOOK]: 'Sign up with Facebook',
    [socialButtonType.APPLE]: 'Sign up with Apple',
  },
  signIn: {
    [socialButtonType.GOOGLE]: 'Continue with Google',
    [socialButtonType.FACEBOOK]: 'Continue with Facebook',
    [socialButtonType.APPLE]: 'Continue with Apple',
  },
  continue: {
    [socialButtonType.GOOGLE]: 'Continue with Google',
    [socialButtonType.FACEBOOK]: 'Continue with Facebook',
    [socialButtonType.APPLE]: 'Continue with Apple',
  },
};

/**
 * What a collection offers each provider's sign-in; a provider takes only the parts it uses.
 */
type SignInArgs = { legacyMigrationToken?: string; email?: string };

/**
 * One entry per provider, in the order the buttons are drawn. `providerId` is what provider lists
 * are matched against, while `method` is the name recorded in analytics. A new provider also needs
 * an enum member, its labels and a logo, and the Record types make the compiler ask for the last
 * two.
 */
const PROVIDERS: {
  type: socialButtonType;
  providerId: string;
  method: AuthMethod;
  signIn: (dispatch: AppDispatch, args: SignInArgs) => Promise<SignInResult>;
}[] = [
  {
    type: socialButtonType.GOOGLE,
    providerId: 'google.com',
    method: 'google',
    // The one provider here that is also given the typed e-mail; the other two receive just the
    // migration token.
    signIn: (dispatch, { legacyMigrationToken, email }) =>
      dispatch(signInWithGoogle({ legacyMigrationToken, email })),
  },
  {
    type: socialButtonType.FACEBOOK,
    providerId: 'facebook.com',
    method: 'facebook',
    signIn: (dispatch, { legacyMigrationToken }) =>
      dispatch(signInWithFacebook({ legacyMigrationToken })),
  },
  {
    type: socialButtonType.APPLE,
    providerId: 'apple.com',
    method: 'apple',
    signIn: (dispatch, { legacyMigrationToken }) =>
      dispatch(signInWithApple({ legacyMigrationToken })),
  },
];

/** The buttons a provider list allows, always in the order Google, Facebook, Apple. */
export function shownSocialButtons(signInProviders?: readonly string[]): socialButtonType[] {
  // A missing list and an empty one both mean no restriction, so all three show. ['apple.com',
  // 'google.com'] gives Google, then Apple, since the order comes from PROVIDERS and not from the
  // list. A list with none of the three ids gives no buttons at all, so callers must filter out a
  // list that should not count.
  return PROVIDERS.filter(
    (p) =>
      !signInProviders || signInProviders.length === 0 || signInProviders.includes(p.providerId),
  ).map((p) => p.type);
}

const LOGOS: Record<socialButtonType, ReactNode> = {
  [socialButtonType.GOOGLE]: <GoogleLogo />,
  [socialButtonType.FACEBOOK]: <FacebookLogo />,
  [socialButtonType.APPLE]: <AppleLogo />,
};

export type SocialButtonProps = {
  provider: socialButtonType;
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
};

/**
 * Draws one button and knows nothing of signing in; the press handler comes from the collection.
 */
export function SocialButton({ provider, label, accessibilityLabel, onPress }: SocialButtonProps) {
  return (
    <Button
      style={styles.button}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={tId(`${socialButtonType[provider]} button`, 'SocialButton')}
    >
      <View style={styles.logo}>{LOGOS[provider]}</View>
      <SocialText color={Colors.grey700}>{label}</SocialText>
      {/* As wide as the logo's slot, so the label sits in the middle of the row. */}
      <View style={styles.logo} />
    </Button>
  );
}

export type SocialButtonCollectionProps = {
  onSignIn: (payload: SignInPayload) => void;
  variant: SocialButtonVariant;
  /**
   * Set only when a legacy account is being moved to a new sign-in method; every provider's
   * sign-in receives it.
   */
  legacyMigrationToken?: string;
  email?: string;
  signInProviders?: readonly string[];
};

export function SocialButtonCollection({
  onSignIn,
  variant,
  legacyMigrationToken,
  email,
  signInProviders,
}: SocialButtonCollectionProps) {
  const dispatch = useAppDispatch();
  // Anything but 'signIn' is counted as creating an account, so 'continue' and 'createAccount'
  // share one event.
  const event = variant === 'signIn' ? AnalyticsEvent.TAP_LOGIN : AnalyticsEvent.TAP_CREATE_ACCOUNT;
  // Filtering PROVIDERS by the allowed types, rather than mapping the types, keeps each entry's
  // method and signIn at hand for the press handler.
  const shown = shownSocialButtons(signInProviders);
  return (
    <View style={styles.collection}>
      {PROVIDERS.filter((p) => shown.includes(p.type)).map((p) => {
        const label = SocialButtonLabels[variant][p.type];
        // Records the tap without waiting for it, then runs the provider's sign-in. Success hands
        // the account state to the caller, which does the navigating; a failure stays on this
        // screen.
        const press = async () => {
          void Analytics.trackEvent({ event, params: { method: p.method } });
          const result = await p.signIn(dispatch, { legacyMigrationToken, email });
          if (result.success) {
            onSignIn(result.accountStatePayload);
            return;
          }
          // A failure that carries no error ends quietly, with no alert.
          if (!result.error) return;
          // Only an alert text is meant for the person; anything else gets the standard alert.
          errorAlert('alert' in result.error ? { description: result.error.alert } : {});
        };
        return (
          <SocialButton
            key={p.type}
            provider={p.type}
            label={label}
            accessibilityLabel={label}
            onPress={() => void press()}
          />
        );
      })}
    </View>
  );
}

export const TermsTexts = {
  before: 'By continuing, you agree to our ',
  terms: 'User Terms',
  between: '. Our ',
  privacy: 'Privacy Policy',
  after: ' explains how we process personal data.',
};

/**
 * Widens the touch area by 14 on each side, as a link inside a line of text is too low to hit
 * easily.
 */
const LINK_SLOP = { top: 14, bottom: 14, left: 14, right: 14 };

/**
 * A link that sits among the words of the terms line and opens its page in the in-app browser, so
 * the person does not lose the form.
 */
function TermsLink({ label, url }: { label: string; url: string }) {
  return (
    <Link onPress={() => inAppBrowser(url)} hitSlop={LINK_SLOP} accessibilityLabel={label}>
      <BodyText1 color={Colors.grey600} style={styles.underline}>
        {label}
      </BodyText1>
    </Link>
  );
}

/**
 * The sentence is split into plain strings and link elements as separate children, so that it can
 * wrap between words on a narrow screen while the links stay tappable.
 */
export function TermsAndConditions() {
  return (
    <View style={styles.terms} testID="termsAndConditions">
      {/* Each word is drawn with its own blank after it, so a blank before a link is dropped. */}
      <TextWithLink TextComponent={BodyText1} textComponentProps={{ color: Colors.grey600 }}>
        {TermsTexts.before.trimEnd()}
        <TermsLink label={TermsTexts.terms} url={ExternalURLs.QuilloraTerms} />
        {TermsTexts.between.trimEnd()}
        <TermsLink label={TermsTexts.privacy} url={ExternalURLs.QuilloraPrivacy} />
        {TermsTexts.after}
      </TextWithLink>
    </View>
  );
}

/**
 * Each logo slot takes 22 plus a margin of 12 on both sides, 46 in all, at either end of the
 * button. A change to the logo's width therefore moves both ends alike and the label stays
 * centred. Buttons fill the row up to MAX_ELEMENT_SIZE and are centred beyond it.
 */
const styles = StyleSheet.create({
  collection: { width: '100%', alignItems: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
    width: '100%',
    maxWidth: MAX_ELEMENT_SIZE,
    height: 42,
    borderRadius: 28,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.grey200,
    marginVertical: 8,
  },
  logo: { marginHorizontal: 12, width: 22, alignItems: 'center' },
  terms: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});
