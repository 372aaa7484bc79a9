// Welcome, sign-in and sign-up.
export { WelcomeScreen, WelcomeTexts, shouldSignOutOnOpen } from './WelcomeScreen';
export { AuthenticationScreen, AuthScreenNames } from './AuthenticationScreen';
export { SignIn, SignInTexts } from './SignIn';
export { CreateAccount, CreateAccountTexts, CreateAccountVariantTexts } from './CreateAccount';
export {
  SocialButton,
  SocialButtonCollection,
  SocialButtonLabels,
  TermsAndConditions,
  TermsTexts,
  shownSocialButtons,
  socialButtonType,
} from './SocialButtons';
export {
  onSignInNavigation,
  signInLanding,
  type SignInNavigation,
  type SignInPayload,
} from './onSignInNavigation';
export { prettyPrintProviders, usableReAuthProviders } from './signInHints';
export { withUser, SignUpModal, SignUpModalText } from './withUser';
