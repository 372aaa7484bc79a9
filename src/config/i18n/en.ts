/**
 * Holds the English texts that screens look up by key, and sets the shape for the other languages.
 * Its inferred type is the one the other tables are declared with, so a key added here must be
 * added to them before they compile. Values widen to plain strings, which lets those tables carry
 * different wording. Key paths are joined with dots, so a key name must not contain one itself.
 */
export const en = {
  common: {
    beta: 'Beta',
    select: 'Select',
    retry: 'Retry',
    'testing-translations': 'Translations are currently being tested on this screen',
  },
  screens: {
    'add-new-card': {
      title: 'Pick a Card',
      'error-text': "We can't seem to load the cards",
    },
  },
  cards: {
    about: {
      name: 'About',
      description:
        'Go beyond the 150 characters to describe yourself, your brand or that cool new thing you just released.',
    },
    links: {
      name: 'Links',
      description: 'Show your followers what to do or where to go with a snappy list of links.',
    },
    sell: {
      name: 'Sell',
      description: 'Sell your products and services to monetize your following.',
    },
    recommendations: {
      name: 'Top Picks',
      'title-line-1': 'Top',
      'title-line-2': 'Picks',
      description: 'Recommend your favourite things, top reads, must-dos & must haves!',
    },
    splash: {
      name: 'Splash',
      description:
        'Add a dash of fun to your Quillora website with a promotion, quote or pretty pic, plus a punchy call to action.',
    },
    youtube: {
      name: 'YouTube',
      description:
        'Promote your YouTube videos and channel to turn your followers into subscribers.',
    },
  },
};

/** Every table has the same keys as the English one. */
export type TranslationTable = typeof en;
