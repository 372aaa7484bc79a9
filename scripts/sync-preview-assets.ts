// Builds the preview page from its parts and copies the preview-asset fixtures, with
// their manifest, into the app as its built-in copy. The fixtures are the source:
//   npx tsx scripts/sync-preview-assets.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  FIXTURES_DIR,
  assemblePage,
  fixtureVersion,
  shippedCopies,
} from '../devserver/src/services/previewAssets';

const OUT = join(__dirname, '..', 'src', 'assets', 'preview-assets');

writeFileSync(join(FIXTURES_DIR, 'index.html'), assemblePage());
const copies = shippedCopies();
for (const [name, text] of Object.entries(copies)) writeFileSync(join(OUT, name), text);
// The app reads its built-in copy from one JSON module, which every bundler takes as is.
writeFileSync(join(OUT, 'bundle.json'), `${JSON.stringify(copies)}\n`);
console.log(`preview assets ${fixtureVersion()} -> src/assets/preview-assets/`);
