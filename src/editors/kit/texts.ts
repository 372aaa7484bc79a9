export const EditorTexts = {
  preview: 'Preview',
  heading: 'Card heading',
  subheading: 'Subheading',
  body: 'Card description',
  image: 'Image',
  linkText: 'Link text',
  linkUrl: 'Link URL',
  urlPlaceholder: 'www.example.com',
};

// The Link URL field: the address is stored as typed, with the URL keyboard.
export const URL_INPUT = {
  autoCapitalize: 'none',
  keyboardType: 'url',
  autoCorrect: false,
} as const;
