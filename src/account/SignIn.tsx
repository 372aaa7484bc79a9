/**
 * The log-in form: an e-mail address or site address with a password, or a social
 * button. A site address typed into the first field is looked up on leaving it, and
 * the account's sign-in methods show as a hint under it.
 */
import type { NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { useForm, useWatch } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { getUserPublicInfo, signInWithPassword } from '@/api';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { ExternalURLs } from '@/config/ExternalURLs';
import { inAppBrowser } from '@/platform/inAppBrowser';
import { tId } from '@/components/testId';
import { Link } from '@/components/Touchables';
import { BodyText1, BodyText2, H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';
import { useAppDispatch } from '@/redux/hooks';

import { EmailField, PasswordField } from './AccountFields';
import type { SignInPayload } from './onSignInNavigation';
import {
  PASSWORD_LABEL,
  prettyPrintProviders,
  showSignInError,
  usableReAuthProviders,
} from './signInHints';
import { SocialButtonCollection } from './SocialButtons';

/**
 * The heading, reAuthHeading and reAuthBody texts depend on whether this is a fresh log-in or a
 * return; legacyHint, hintPrefix, siteNotFound and malformedSite are answers of the site look-up.
 */
export const SignInTexts = {
  heading: 'Log in',
  reAuthHeading: 'Log in to continue using Quillora',
  reAuthBody:
    'To help keep your account secure we periodically ask you to log back in to your account.',
  emailOrUrlLabel: 'Your email / Quillora URL',
  emailOrUrlPlaceholder: 'hello@example.com',
  passwordLabel: PASSWORD_LABEL,
  passwordPlaceholder: '******',
  forgotPassword: 'Forgot password?',
  logIn: 'Log in',
  or: 'OR',
  help: 'Having trouble logging in?',
  legacyHint: 'Instagram log in unavailable, learn more',
  hintPrefix: 'Continue with',
  emailOrUrlRequired: 'Email or Quillora URL Required',
  passwordRequired: 'Password is required',
  siteNotFound: 'User not found',
  malformedSite: 'Invalid format for Quillora URL',
};

type Fields = { email: string; password: string };

export type SignInProps = {
  onSignIn: (payload: SignInPayload) => void;
  /**
   * When set, the screen speaks of logging back in, even if no providers are given.
   */
  emailOrUrl?: string;
  /**
   * Provider ids the account may sign back in with. If any usable one remains after filtering, the
   * password form is hidden and just the matching social buttons show.
   */
  reAuthProviders?: string[];
  navigation: Pick<NavigationProp<RootStackParamList>, 'navigate'>;
};

const SCREEN = 'SignIn';
/**
 * The error type given to messages of the site look-up, so that the next look-up can clear its own
 * message and leave a 'required' or 'server' error standing.
 */
const LOOKUP = 'lookup';

export function SignIn({ onSignIn, emailOrUrl, reAuthProviders, navigation }: SignInProps) {
  const dispatch = useAppDispatch();
  const { control, handleSubmit, setError, clearErrors, getFieldState, getValues } =
    useForm<Fields>({
      defaultValues: { email: '', password: '' },
    });
  // Watched, so the component renders again as the person types and the social buttons get the
  // current text as their `email`.
  const emailText = useWatch({ control, name: 'email' });
  const [hint, setHint] = useState('');
  const [hintLink, setHintLink] = useState('');
  // The first field's text at its last change, and the look-up whose reply may still apply.
  const typed = useRef('');
  const lookUp = useRef(0);
  useEffect(
    () => () => {
      // Moves the counter on at unmount, so a reply still under way no longer matches its number
      // and sets no state on a form that is gone.
      lookUp.current += 1;
    },
    [],
  );

  const providers = usableReAuthProviders(reAuthProviders);
  const hasProviders = providers.length > 0;
  // Three cases follow. With neither prop it is a plain log-in with the form and the help link;
  // with only emailOrUrl, the log-back-in wording and the form; with usable providers, that
  // wording and the social buttons alone.
  const reAuthentication = !!emailOrUrl || hasProviders;
  const formShown = !hasProviders;

  const submit = handleSubmit(async ({ email, password }) => {
    void Analytics.trackEvent({
      event: AnalyticsEvent.TAP_LOGIN,
      params: { method: 'password', mode: email.includes('@') ? 'email' : 'url' },
    });
    const result = await dispatch(signInWithPassword({ emailOrUrl: email, password }));
    if (result.success) {
      onSignIn(result.accountStatePayload);
      return;
    }
    // Puts the error under the field it concerns: 'emailOrUrl' becomes this form's `email`,
    // anything else `password`.
    showSignInError(result.error, (field, message) =>
      setError(field === 'emailOrUrl' ? 'email' : 'password', { type: 'server', message }),
    );
  });

  // Runs when the first field is left. The old hint goes first, since EmailField shows a hint in
  // place of an error and would otherwise cover one. The field is then marked as left through
  // onBlur before any waiting, so the form's own state does not depend on the network.
  const lookUpProviders = async (onBlur: () => void) => {
    setHint('');
    setHintLink('');
    // What the last look-up said about the last text goes with its hint.
    if (getFieldState('email').error?.type === LOOKUP) clearErrors('email');
    onBlur();
    const text = typed.current;
    // An address with '@' is an e-mail, and an empty field has nothing to ask about; neither
    // starts a request.
    if (!text || text.includes('@')) return;
    // Numbers this look-up. Leaving the field twice with 'mysite' gives numbers 1 and 2, and only
    // reply 2 is used, even if reply 1 comes in last. The text is compared as well, because typing
    // on changes it without starting a new look-up.
    const seq = ++lookUp.current;
    const reply = await dispatch(getUserPublicInfo(text));
    // A late reply for text that has changed since (or an older look-up) must not
    // overwrite what the field now says.
    if (seq !== lookUp.current || typed.current !== text) return;
    const list = reply.success ? reply.social_auth_identity_providers : undefined;
    if (reply.success && Array.isArray(list)) {
      // 'instagram' wins over any other method in the list: the hint then says that this log-in is
      // unavailable and links to the help article. Other lists give a plain hint with no link.
      if (list.includes('instagram')) {
        setHint(SignInTexts.legacyHint);
        setHintLink(ExternalURLs.QuilloraHelpArticles.LegacySignIn);
      } else {
        setHint(`${SignInTexts.hintPrefix} ${prettyPrintProviders(list)}`);
      }
    } else if (reply.status === 404) {
      setError('email', { type: LOOKUP, message: SignInTexts.siteNotFound });
    } else if (reply.status === 422) {
      setError('email', { type: LOOKUP, message: SignInTexts.malformedSite });
    }
  };

  const forgotPassword = () => {
    // Read at the moment of the tap. Only a text with '@' is passed on to the reset screen; a site
    // address goes as undefined.
    const text = getValues('email');
    navigation.navigate('ResetPassword', { email: text.includes('@') ? text : undefined });
  };

  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="signIn"
    >
      <H2Text color={Colors.zodiac500} style={styles.heading}>
        {reAuthentication ? SignInTexts.reAuthHeading : SignInTexts.heading}
      </H2Text>
      {reAuthentication ? (
        <BodyText1 color={Colors.grey600} style={styles.body}>
          {SignInTexts.reAuthBody}
        </BodyText1>
      ) : null}
      {formShown ? (
        <View style={styles.form}>
          <EmailField
            control={control}
            label={SignInTexts.emailOrUrlLabel}
            placeholder={SignInTexts.emailOrUrlPlaceholder}
            testID={tId('emailOrUrlInput', SCREEN)}
            requiredMessage={SignInTexts.emailOrUrlRequired}
            onChangeText={(text) => {
              // Kept in a ref, because lookUpProviders must see the newest text after its wait,
              // and the values its closure caught at render would be old by then.
              typed.current = text;
            }}
            onBlur={(blur) => void lookUpProviders(blur)}
            hint={hint ? { message: hint, link: hintLink || undefined } : undefined}
          />
          <PasswordField
            control={control}
            label={SignInTexts.passwordLabel}
            placeholder={SignInTexts.passwordPlaceholder}
            requiredMessage={SignInTexts.passwordRequired}
            onSubmitEditing={() => void submit()}
            testID={tId('passwordInput', SCREEN)}
          />
          <Link
            onPress={forgotPassword}
            style={styles.forgot}
            testID={tId('forgotPassword', SCREEN)}
          >
            <BodyText1 color={Colors.grey600} style={styles.underline}>
              {SignInTexts.forgotPassword}
            </BodyText1>
          </Link>
          <BasicButton
            label={SignInTexts.logIn}
            accessibilityLabel={SignInTexts.logIn}
            onPress={() => void submit()}
            testID={tId('logInButton', SCREEN)}
          />
          <BodyText2 color={Colors.grey600} align="center" style={styles.or}>
            {SignInTexts.or}
          </BodyText2>
        </View>
      ) : null}
      <SocialButtonCollection
        variant="signIn"
        onSignIn={onSignIn}
        signInProviders={providers}
        email={emailText}
      />
      {!reAuthentication ? (
        <Link
          onPress={() => inAppBrowser(ExternalURLs.QuilloraHelpArticles.LoginIssues)}
          style={styles.help}
          testID={tId('loginIssues', SCREEN)}
        >
          <BodyText1 color={Colors.grey600} align="center" style={styles.underline}>
            {SignInTexts.help}
          </BodyText1>
        </Link>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  heading: { marginBottom: 8 },
  body: { marginBottom: 8 },
  form: { marginTop: 16 },
  forgot: { marginTop: 8, marginBottom: 32, alignSelf: 'flex-start' },
  or: { marginVertical: 16 },
  help: { marginTop: 20, alignSelf: 'center' },
  underline: { textDecorationLine: 'underline' },
});
