/**
 * The outside pages the app links to. Each address is a deployment setting: a build
 * may replace the help-centre host through EXPO_PUBLIC_HELP_CENTRE_URL.
 */
const HELP = process.env.EXPO_PUBLIC_HELP_CENTRE_URL || 'https://help.quillora.app';
/**
 * Fixed here, unlike HELP, so the terms and privacy addresses stay the same whatever the
 * help-centre setting is.
 */
const SITE = 'https://quillora.app';

export const ExternalURLs = {
  QuilloraInstagram: 'https://www.instagram.com/quillora.app/',
  QuilloraTikTok: 'https://www.tiktok.com/@quillora.app',
  QuilloraHelpCentre: `${HELP}/`,
  QuilloraFeatureRequest: 'https://feedback.quillora.app/feature-requests',
  QuilloraHelpArticles: {
    PasswordReset: `${HELP}/articles/email-address-not-working`,
    LimitedTimeLook: `${HELP}/articles/limited-time-looks`,
    ImageUpload: `${HELP}/articles/uploading-images`,
    MailingList: `${HELP}/articles/setting-up-your-mailing-list`,
    MetaPixel: `${HELP}/articles/connecting-a-meta-pixel`,
    CampaignBuilder: `${HELP}/articles/building-campaign-links`,
    SEOTools: `${HELP}/articles/optimising-your-site-for-search`,
    LegacySignIn: `${HELP}/articles/changing-how-you-sign-in`,
    LoginIssues: `${HELP}/articles/cant-sign-in`,
  },
  QuilloraTerms: `${SITE}/terms`,
  QuilloraPrivacy: `${SITE}/privacy`,
  PublishError: `${HELP}/articles/publishing-failed`,
  GoogleAPIServicesPolicy: 'https://developers.google.com/terms/api-services-user-data-policy',
} as const;

/**
 * Derived from the nested object, so a new article joins the union by itself, and removing one
 * breaks the compile wherever its name is still used.
 */
export type HelpArticle = keyof typeof ExternalURLs.QuilloraHelpArticles;
