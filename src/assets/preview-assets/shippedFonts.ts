// Written by scripts/sync-preview-assets.ts: the preview page's fonts shipped in the app.
/* eslint-disable @typescript-eslint/no-require-imports */
export const SHIPPED_FONTS: Record<string, number> = {
  'fonts/bebas-neue-400-normal.woff2': require('./fonts/bebas-neue-400-normal.woff2'),
  'fonts/bebas-neue-700-normal.woff2': require('./fonts/bebas-neue-700-normal.woff2'),
  'fonts/courier-prime-400-italic.woff2': require('./fonts/courier-prime-400-italic.woff2'),
  'fonts/courier-prime-400-normal.woff2': require('./fonts/courier-prime-400-normal.woff2'),
  'fonts/courier-prime-700-normal.woff2': require('./fonts/courier-prime-700-normal.woff2'),
  'fonts/dancing-script-400-normal.woff2': require('./fonts/dancing-script-400-normal.woff2'),
  'fonts/dancing-script-700-normal.woff2': require('./fonts/dancing-script-700-normal.woff2'),
  'fonts/eb-garamond-400-italic.woff2': require('./fonts/eb-garamond-400-italic.woff2'),
  'fonts/eb-garamond-400-normal.woff2': require('./fonts/eb-garamond-400-normal.woff2'),
  'fonts/eb-garamond-700-normal.woff2': require('./fonts/eb-garamond-700-normal.woff2'),
  'fonts/inter-300-normal.woff2': require('./fonts/inter-300-normal.woff2'),
  'fonts/inter-400-italic.woff2': require('./fonts/inter-400-italic.woff2'),
  'fonts/inter-400-normal.woff2': require('./fonts/inter-400-normal.woff2'),
  'fonts/inter-600-normal.woff2': require('./fonts/inter-600-normal.woff2'),
  'fonts/inter-700-normal.woff2': require('./fonts/inter-700-normal.woff2'),
  'fonts/inter-800-normal.woff2': require('./fonts/inter-800-normal.woff2'),
  'fonts/league-spartan-300-normal.woff2': require('./fonts/league-spartan-300-normal.woff2'),
  'fonts/league-spartan-500-normal.woff2': require('./fonts/league-spartan-500-normal.woff2'),
  'fonts/league-spartan-700-normal.woff2': require('./fonts/league-spartan-700-normal.woff2'),
  'fonts/league-spartan-900-normal.woff2': require('./fonts/league-spartan-900-normal.woff2'),
};
