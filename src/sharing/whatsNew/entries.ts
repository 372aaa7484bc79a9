/*
 * Holds the release notes as plain data, along with their types. The changelog shows the array as
 * it stands, while the modal picks entries by version. Texts are written out here, and picture
 * addresses are built once, when the module loads, from the configured asset provider. Versions
 * and feature titles double as list keys, so they have to be unique in their own lists.
 */
import { config } from '@/config';

/**
 * One card in the notes. Title and description are required; leaving out an optional field removes
 * that part of the card or falls back to the plain form.
 */
export type WhatsNewFeatureRecord = {
  /**
   * Also the card's key and part of its test id, so rewording it changes both.
   */
  title: string;
  /**
   * One string per bullet or paragraph. The bullet sign is added when drawn and does not belong in
   * the text.
   */
  description: string[];
  /**
   * Left out, the strings appear as spaced paragraphs.
   */
  descriptionStyle?: 'bullet-list';
  /** A link in the app's own scheme. */
  navigate?: string;
  /**
   * A full address, as picture returns it. Without one, the card has no picture row.
   */
  image?: string;
  /**
   * Read as the picture's accessibility label, so it has no effect on a feature without an image.
   */
  altText?: string;
};

/**
 * The version is compared as exact text with the versions the modal asks for, so '1.8' would not
 * find the entry '1.8.0'. Features appear in the order given. A new release goes at the front of
 * the array, since the changelog does no sorting of its own.
 */
export type WhatsNewEntry = { version: string; features: WhatsNewFeatureRecord[] };

// The pictures live on the running build's asset host, as the inspiration pictures do.
const assetOrigin = new URL(config.previewAssets.provider).origin;
/**
 * Taking the origin drops any path in the provider's address, so 'a.png' becomes the origin
 * followed by /app-assets/whats-new-images/a.png. The name is inserted as it is, without encoding.
 * The provider has to be an absolute address, because new URL throws on a relative one and would
 * stop this module from loading.
 */
const picture = (name: string) => `${assetOrigin}/app-assets/whats-new-images/${name}`;

/** The release notes, newest release first. */
export const whatsNewEntries: WhatsNewEntry[] = [
  {
    version: '1.9.0',
    features: [
      {
        title: 'Mailing list sign-ups',
        description: [
          'Add a sign-up form to your About, Links, Top Picks and Splash Cards',
          'Collect e-mail addresses straight into Google Sheets',
          'Or send new subscribers to your Mailchimp audience',
        ],
        descriptionStyle: 'bullet-list',
        image: picture('whats-new-mailing-list.gif'),
        altText: 'A Card with a mailing list sign-up form',
      },
      {
        title: 'Draft mode',
        description: [
          'Hide a Card from your site while you work on it, and show it again when it is ready.',
        ],
        image: picture('whats-new-draft-mode.gif'),
        altText: 'A Card being hidden from the site as a draft',
      },
      {
        title: 'More Insights',
        description: [
          'See up to 365 days of Insights',
          'Pick your own date range',
          'Export your Insights to a spreadsheet',
        ],
        descriptionStyle: 'bullet-list',
        image: picture('whats-new-insights-extended-dates.gif'),
        altText: 'Insights over a custom date range',
      },
      {
        title: 'Marketing tools',
        description: [
          'Choose how your link preview looks',
          'Help search engines find your site',
          'Build UTM campaign links',
          'Connect a Facebook pixel',
          'See how your campaigns do in Insights',
        ],
        descriptionStyle: 'bullet-list',
        image: picture('whats-new-seo-tools.gif'),
        altText: 'The marketing tools menu',
      },
    ],
  },
  {
    version: '1.8.4',
    features: [
      {
        title: 'Quick preview',
        description: [
          'Tap the expand button on any Card in your home screen to see it full size.',
          'Check your changes at a glance, without opening the editor.',
        ],
        navigate: 'quillora://home',
        image: picture('whats-new-quick-preview.png'),
        altText: 'A Card opened full size from the home screen',
      },
    ],
  },
  {
    version: '1.8.2',
    features: [
      {
        title: 'The new My site menu',
        description: [
          'Everything about your site now lives in one place on the home screen.',
          'Open My site to reach your Insights, marketing tools and site address.',
        ],
        navigate: 'quillora://home',
        image: picture('whats-new-site-menu.png'),
        altText: 'The My site menu on the home screen',
      },
      {
        title: 'Add your link to your bio',
        description: [
          'Putting your site in your social profile is now part of the Share menu.',
          'We copy your link and take you straight to your profile.',
        ],
        navigate: 'quillora://home',
      },
    ],
  },
  {
    version: '1.8.0',
    features: [
      {
        title: 'Tablet support',
        description: [
          'Quillora now makes the most of a bigger screen.',
          'Edit a Card and see its preview side by side.',
        ],
      },
    ],
  },
  {
    version: '1.7.1',
    features: [
      {
        title: 'Real-time Insights',
        description: ['Your views and clicks now show up in Insights as they happen.'],
        navigate: 'quillora://insights',
      },
      {
        title: 'QR codes',
        description: [
          'Share a QR code of your site, and see how many visitors scan it in your traffic sources.',
        ],
        navigate: 'quillora://share-qr-code',
      },
      {
        title: 'Smaller improvements',
        description: [
          'Sign in with your site address',
          'Clearer messages when an upload fails',
          'Smoother signing back in',
        ],
        descriptionStyle: 'bullet-list',
      },
    ],
  },
];
